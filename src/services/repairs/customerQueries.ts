// SQL of customers; this channel is their only writer.
import type Database from 'better-sqlite3';
import { mapRowToCustomer } from '../../database/rowMappers';
import { prepared } from '../../database/statementCache';
import type { Customer, RepairCustomer } from '../../types/repairs';

const asCustomer = (row: unknown) =>
  (mapRowToCustomer(row as Record<string, unknown>) ?? null) as Customer | null;

export function insertCustomer(db: Database.Database, customer: Customer): void {
  // Binds by name: the customer object must carry all six @ names as properties, and a missing one
  // makes better-sqlite3 throw before anything is written.
  prepared(
    db,
    `INSERT INTO customers (id, userId, name, phone, createdAt, updatedAt)
     VALUES (@id, @userId, @name, @phone, @createdAt, @updatedAt)`,
  ).run(customer);
}

export function getCustomer(db: Database.Database, id: string, userId: string): Customer | null {
  return asCustomer(prepared(db, 'SELECT * FROM customers WHERE id = ? AND userId = ?').get(id, userId));
}

/** The customer stored first with exactly this phone. */
export function findByPhone(db: Database.Database, phone: string, userId: string): Customer | null {
  return asCustomer(
    prepared(db, 'SELECT * FROM customers WHERE userId = ? AND phone = ? ORDER BY rowid LIMIT 1').get(
      userId,
      phone,
    ),
  );
}

/**
 * Conditions and values are pushed in pairs, so the nth placeholder belongs to the nth value. Name
 * "Ali" without a phone gives `c.name LIKE ?` with "%Ali%", a match anywhere in the name.
 * Undefined or empty text adds no condition, so with neither argument the callers return all
 * customers of the user.
 */
function nameAndPhoneFilter(name: string | undefined, phone: string | undefined, alias: string) {
  const where: string[] = [];
  const values: string[] = [];
  if (name) {
    where.push(`${alias}.name LIKE ?`);
    values.push(`%${name}%`);
  }
  if (phone) {
    where.push(`${alias}.phone LIKE ?`);
    values.push(`%${phone}%`);
  }
  return { where, values };
}

export function searchCustomers(
  db: Database.Database,
  userId: string,
  name?: string,
  phone?: string,
): Customer[] {
  const filter = nameAndPhoneFilter(name, phone, 'c');
  const where = ['c.userId = ?', ...filter.where].join(' AND ');
  // userId is bound first because its condition leads the WHERE; the filter values follow in the
  // order they were built.
  return (
    db.prepare(`SELECT c.* FROM customers c WHERE ${where}`).all(userId, ...filter.values) as unknown[]
  ).map((row) => asCustomer(row) as Customer);
}

export function customersWithRepairCounts(
  db: Database.Database,
  userId: string,
  name?: string,
  phone?: string,
): RepairCustomer[] {
  const filter = nameAndPhoneFilter(name, phone, 'c');
  const where = ['c.userId = ?', ...filter.where].join(' AND ');
  // The count is a subquery, so a customer without repairs stays in the list with 0. Its
  // placeholder stands in the select list, ahead of the WHERE, which is why userId is passed twice
  // before the filter values.
  const rows = db
    .prepare(
      `SELECT c.*, (SELECT COUNT(*) FROM repairs r WHERE r.customerId = c.id AND r.userId = ?) AS repairCount
         FROM customers c WHERE ${where} ORDER BY c.name ASC`,
    )
    .all(userId, userId, ...filter.values) as unknown[];
  return rows.map((row) => asCustomer(row) as RepairCustomer);
}
