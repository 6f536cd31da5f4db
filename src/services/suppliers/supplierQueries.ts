// SQL of suppliers; a supplier's current account is a SUPPLIER account of the same name (ASCII case ignored).
import type Database from 'better-sqlite3';
import { mapRowToSupplier } from '../../database/rowMappers';
import { prepared } from '../../database/statementCache';
import { updateAllowedColumns } from '../../database/updateColumns';
import { SUPPLIER_COLUMNS, SUPPLIER_FIELDS, type Supplier, type SupplierFilters } from '../../types/accounts';

/**
 * A mapper result of undefined becomes null, so getSupplier answers null when nothing is found.
 */
const asSupplier = (row: unknown) => mapRowToSupplier(row as Record<string, unknown>) ?? null;
/**
 * The cast only drops null from the type. Nothing is filtered, so the list has one entry per row,
 * in the query's order.
 */
const asSuppliers = (rows: unknown[]) => rows.map((row) => asSupplier(row) as Supplier);

/**
 * Refers to the outer alias `s`, so it fits only queries that select from `suppliers s`. It is a
 * single expression, which lets supplierPage put NOT in front of it.
 */
const HAS_ACCOUNT = `EXISTS (SELECT 1 FROM cari_accounts ca WHERE ca.user_id = s.user_id
  AND ca.account_type = 'SUPPLIER' AND lower(ca.name) = lower(s.name))`;

export function allSuppliers(db: Database.Database, userId: string): Supplier[] {
  return asSuppliers(prepared(db, 'SELECT * FROM suppliers WHERE user_id = ? ORDER BY name ASC').all(userId));
}

export function supplierPage(
  db: Database.Database,
  args: { userId: string; pageSize: number; pageNumber: number; filters: SupplierFilters },
): { suppliers: Supplier[]; total: number } {
  // Conditions and values grow together: the values must be pushed in the order in which their `?`
  // appear in the joined text.
  const where = ['s.user_id = ?'];
  const values: unknown[] = [args.userId];
  const { search, status, hasCariAccount } = args.filters;
  if (search) {
    where.push('(s.name LIKE ? OR s.contact_person LIKE ? OR s.email LIKE ? OR s.phone LIKE ?)');
    // The one term is bound four times, once for each LIKE above.
    values.push(...Array(4).fill(`%${search}%`));
  }
  // A non-empty status other than 'all' and 'active' selects the inactive suppliers.
  if (status && status !== 'all') where.push(status === 'active' ? 's.is_active = 1' : 's.is_active = 0');
  // False is a real choice here (suppliers without an account), so only undefined and null mean no
  // filter.
  if (hasCariAccount !== undefined && hasCariAccount !== null) {
    where.push(hasCariAccount ? HAS_ACCOUNT : `NOT ${HAS_ACCOUNT}`);
  }
  const from = `FROM suppliers s WHERE ${where.join(' AND ')}`;
  // Counts with the same conditions as the page but without LIMIT, so the total covers all pages.
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...values) as { n: number }).n;
  // Page numbers start at 1: page 3 with a size of 20 skips (3 - 1) * 20 = 40 rows. The two paging
  // values are bound last because their placeholders end the statement.
  const rows = db
    .prepare(`SELECT s.* ${from} ORDER BY s.name ASC LIMIT ? OFFSET ?`)
    .all(...values, args.pageSize, (args.pageNumber - 1) * args.pageSize);
  return { suppliers: asSuppliers(rows), total };
}

export function getSupplier(db: Database.Database, id: string, userId: string): Supplier | null {
  return asSupplier(prepared(db, 'SELECT * FROM suppliers WHERE id = ? AND user_id = ?').get(id, userId));
}

const INSERT_SUPPLIER = `INSERT INTO suppliers (${SUPPLIER_COLUMNS.join(', ')})
  VALUES (${SUPPLIER_COLUMNS.map((column) => `@${column}`).join(', ')})`;

export function insertSupplier(db: Database.Database, row: Record<string, unknown>): void {
  prepared(db, INSERT_SUPPLIER).run(row);
}

export function updateSupplierFields(
  db: Database.Database,
  id: string,
  userId: string,
  fields: Record<string, unknown>,
  updatedAt: string,
): boolean {
  return updateAllowedColumns(db, {
    table: 'suppliers',
    allowed: SUPPLIER_FIELDS,
    fields,
    stamp: ['updated_at', updatedAt],
    where: [
      ['id', id],
      ['user_id', userId],
    ],
    // SQLite has no boolean type and better-sqlite3 refuses to bind one, so is_active is stored as
    // 1 or 0. For other columns undefined becomes NULL, while 0 and an empty text are kept.
    encode: (column, value) => (column === 'is_active' ? (value ? 1 : 0) : (value ?? null)),
  });
}

/**
 * False means that no row has this id for this user; another user's supplier is left alone.
 */
export function deleteSupplierRow(db: Database.Database, id: string, userId: string): boolean {
  return prepared(db, 'DELETE FROM suppliers WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

/**
 * The term may stand anywhere in the name; an empty term gives `%%`, which matches any name that
 * is not NULL.
 */
export function suppliersNamed(db: Database.Database, userId: string, term: string): Supplier[] {
  return asSuppliers(
    prepared(db, 'SELECT * FROM suppliers WHERE user_id = ? AND name LIKE ? ORDER BY name ASC').all(
      userId,
      `%${term}%`,
    ),
  );
}
