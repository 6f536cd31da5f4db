// Statements of the stock items. Values are bound; column names come from the fixed lists.
import type { DatabaseHandle } from '../../database/DatabaseHandle';
import { bindNamed, namedPlaceholders } from '../../database/bind';
import { storedValue, updateAllowedColumns } from '../../database/updateColumns';
import { ITEM_TEXT_INDEX } from '../../database/schema/catalogueSchema';
import { ITEM_SEARCH_GROUP_SPAN } from '../../database/schema/itemSearchSchema';
import { keptItemCount } from './itemCountCache';
import type { InventoryFilters } from '../../types/inventory';
import {
  buildItemConditions,
  exactTextSearch,
  type ExactTextSearch,
  type FilterRange,
  type ItemQueryShape,
} from './itemFilters';
import { ITEM_COLUMNS } from './itemColumns';

export type ItemRow = Record<string, unknown>;

const WITH_CATEGORY = `SELECT i.*, c.name AS categoryName FROM items i
  LEFT JOIN item_categories c ON c.id = i.item_category_id`;

export function selectItemById(db: DatabaseHandle, id: string): ItemRow | undefined {
  return db.prepare('SELECT * FROM items WHERE id = ?').get(id) as ItemRow | undefined;
}

/** The items of those ids with their category names, newest first as the list orders them. */
export function selectItemsByIds(db: DatabaseHandle, ids: readonly string[]): ItemRow[] {
  return db
    .prepare(
      `${WITH_CATEGORY} WHERE i.id IN (SELECT value FROM json_each(?)) ORDER BY i.createdAt DESC, i.rowid DESC`,
    )
    .all(JSON.stringify(ids)) as ItemRow[];
}

export function selectItemByBarcode(db: DatabaseHandle, barcode: string): ItemRow | undefined {
  // Two index look-ups instead of an OR over two columns.
  return (db.prepare(`${WITH_CATEGORY} WHERE i.barcode = ? LIMIT 1`).get(barcode) ??
    db.prepare(`${WITH_CATEGORY} WHERE i.factory_barcode = ? LIMIT 1`).get(barcode)) as ItemRow | undefined;
}

export function barcodeExists(db: DatabaseHandle, barcode: string): boolean {
  return !!(
    db.prepare('SELECT 1 FROM items WHERE barcode = ? LIMIT 1').get(barcode) ??
    db.prepare('SELECT 1 FROM items WHERE factory_barcode = ? LIMIT 1').get(barcode)
  );
}

export function insertItem(db: DatabaseHandle, values: ItemRow): void {
  db.prepare(
    `INSERT INTO items (${ITEM_COLUMNS.join(', ')}) VALUES (${namedPlaceholders(ITEM_COLUMNS)})`,
  ).run(bindNamed(ITEM_COLUMNS, values));
}

/** `columns` must come from the item column list. */
export function updateItemColumns(
  db: DatabaseHandle,
  id: string,
  columns: readonly string[],
  values: ItemRow,
): void {
  updateAllowedColumns(db, {
    table: 'items',
    allowed: columns.filter((column) => column !== 'updatedAt'),
    fields: values,
    stamp: ['updatedAt', String(values.updatedAt)],
    where: [['id', id]],
    encode: storedValue,
  });
}

export function setItemStatus(db: DatabaseHandle, id: string, status: string): void {
  db.prepare('UPDATE items SET status = ?, updatedAt = ? WHERE id = ?').run(
    status,
    new Date().toISOString(),
    id,
  );
}

export interface CategoryCounter {
  barcode_category_code: string | null;
  next_barcode_sequential_id: number | null;
}

export function selectCategoryCounter(
  db: DatabaseHandle,
  categoryId: string,
  userId: string,
): CategoryCounter | undefined {
  return db
    .prepare(
      'SELECT barcode_category_code, next_barcode_sequential_id FROM item_categories WHERE id = ? AND user_id = ?',
    )
    .get(categoryId, userId) as CategoryCounter | undefined;
}

export function setCategoryCounter(
  db: DatabaseHandle,
  categoryId: string,
  userId: string,
  next: number,
): void {
  db.prepare('UPDATE item_categories SET next_barcode_sequential_id = ? WHERE id = ? AND user_id = ?').run(
    next,
    categoryId,
    userId,
  );
}

export function selectCategoryName(db: DatabaseHandle, categoryId: string): string | undefined {
  return (
    db.prepare('SELECT name FROM item_categories WHERE id = ?').get(categoryId) as
      { name: string } | undefined
  )?.name;
}

export function countItemsOfKind(db: DatabaseHandle, categoryId: string, baseItemType: string): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM items WHERE item_category_id = ? AND base_item_type = ?')
      .get(categoryId, baseItemType) as { n: number }
  ).n;
}

/**
 * One page, newest first. The page's keys are found on the filter's index first, then only those
 * rows are read whole, so deep pages do not read the rows they skip.
 */
export function selectItemPage(
  db: DatabaseHandle,
  shape: ItemQueryShape,
  limit: number,
  offset: number,
): ItemRow[] {
  return db
    .prepare(
      `SELECT i.*, c.name AS categoryName
         FROM (SELECT ${shape.key} AS k FROM ${shape.from} WHERE ${shape.where}
                ORDER BY ${shape.createdAt} DESC LIMIT @limit OFFSET @offset) AS page
         JOIN items i ON ${shape.keyJoin} = page.k
         LEFT JOIN item_categories c ON c.id = i.item_category_id
        ORDER BY i.createdAt DESC`,
    )
    .all({ ...shape.params, limit, offset }) as ItemRow[];
}

export function countItems(db: DatabaseHandle, shape: ItemQueryShape): number {
  return (
    db.prepare(`SELECT COUNT(*) AS n FROM ${shape.countFrom} WHERE ${shape.where}`).get(shape.params) as {
      n: number;
    }
  ).n;
}

/** Conditions the narrow text index holds: the owner, the status and the barcode text. */
const IN_TEXT_INDEX = new Set(['userId', 'status', 'barcodeText']);

function readsTextIndexAlone(plain: ItemQueryShape): boolean {
  const values = Object.keys(plain.params);
  return values.includes('barcodeText') && values.every((name) => IN_TEXT_INDEX.has(name));
}

/**
 * How many items a text index matches among the owner's items (of one status, when given): the sum
 * over the owner's groups of the matches in the group's key range, read on the index alone.
 */
function countExactText(db: DatabaseHandle, search: ExactTextSearch): number {
  const span = ITEM_SEARCH_GROUP_SPAN;
  const { table } = search;
  return db
    .prepare(
      `SELECT coalesce(sum((SELECT count(*) FROM ${table} WHERE ${table} MATCH @match
                              AND rowid BETWEEN g.code * ${span} AND g.code * ${span} + ${span - 1})), 0)
         FROM items_search_groups g
        WHERE g.userId = @userId AND (@status IS NULL OR g.status = @status)`,
    )
    .pluck()
    .get({ match: search.match, userId: search.userId, status: search.status }) as number;
}

/**
 * The filter's total, counted where it reads least: a barcode text with at most a status on the text
 * indexes, which match exactly as LIKE does; one they cannot take (a single character, LIKE's own
 * wildcards) on the narrow text index; anything else on the shape's own source.
 */
function countMatching(
  db: DatabaseHandle,
  exact: ExactTextSearch | null,
  indexed: ItemQueryShape,
  plain: ItemQueryShape,
): number {
  if (exact !== null) return countExactText(db, exact);
  if (!readsTextIndexAlone(plain)) return countItems(db, indexed);
  return db
    .prepare(`SELECT COUNT(*) FROM items i INDEXED BY ${ITEM_TEXT_INDEX} WHERE ${plain.where}`)
    .pluck()
    .get(plain.params) as number;
}

/**
 * One page of the filtered items and the filter's exact total, counted once per filter and kept
 * up to date through the writes (see itemCountCache). A text filter the index serves reads and orders
 * all its matches to find a page; when they are a large share of the stock, walking the items newest
 * first and testing each reaches the page sooner, so the page takes the path that reads fewer rows.
 * A page past the last one is not looked for.
 */
export function selectFilteredItemPage(
  db: DatabaseHandle,
  userId: string,
  filters: InventoryFilters | null,
  range: FilterRange,
  limit: number,
  offset: number,
): { rows: ItemRow[]; total: number; shape: ItemQueryShape } {
  const indexed = buildItemConditions(userId, filters, range);
  const plain = indexed.usesTextIndex
    ? buildItemConditions(userId, filters, range, { useTextIndex: false })
    : indexed;
  const everything = buildItemConditions(userId, null, null);
  const stock = () =>
    keptItemCount(db, { shape: everything, plain: everything }, () => countItems(db, everything));
  const exact = exactTextSearch(userId, filters, range);
  const total = keptItemCount(db, { shape: indexed, plain }, () => countMatching(db, exact, indexed, plain));
  // Rows the walk reads before the page ends, against the matches the index path reads.
  const walk = indexed.usesTextIndex && offset < total && (offset + limit) * stock() < total * total;
  const shape = walk ? plain : indexed;
  const rows = offset < total ? selectItemPage(db, shape, limit, offset) : [];
  return { rows, total, shape };
}

/** `shape` must join the items table (it reads the sale price). */
export function summarizeItems(
  db: DatabaseHandle,
  shape: ItemQueryShape,
): { n: number; total: number | null } {
  return db
    .prepare(`SELECT COUNT(*) AS n, SUM(i.sellPerUnit) AS total FROM ${shape.from} WHERE ${shape.where}`)
    .get(shape.params) as { n: number; total: number | null };
}

/** Row ids of every matching item, newest first: the export reads the rows by chunks of these. */
export function selectMatchingRowIds(db: DatabaseHandle, shape: ItemQueryShape): number[] {
  return db
    .prepare(`SELECT i.rowid FROM ${shape.from} WHERE ${shape.where} ORDER BY i.createdAt DESC`)
    .pluck()
    .all(shape.params) as number[];
}

/** The items of those row ids with their category names, in the order of the ids. */
export function selectItemsByRowIds(db: DatabaseHandle, rowIds: readonly number[]): ItemRow[] {
  const rows = db
    .prepare(
      `SELECT i.rowid AS __rid, i.*, c.name AS categoryName FROM items i
         LEFT JOIN item_categories c ON c.id = i.item_category_id
        WHERE i.rowid IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(rowIds)) as ItemRow[];
  const byId = new Map(rows.map((row) => [row.__rid as number, row]));
  return rowIds.flatMap((rid) => {
    const row = byId.get(rid);
    if (!row) return [];
    delete row.__rid;
    return [row];
  });
}
