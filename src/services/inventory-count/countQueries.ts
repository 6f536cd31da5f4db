// Statements of the stock counts; every value bound, filter columns from a fixed map.
import type Database from 'better-sqlite3';
import { prepared } from '../../database/statementCache';

/**
 * Reads and writes the SQLite rows of stock count sessions and their entries, and takes expected
 * and unscanned figures from the items table. The functions build their SQL, get the statement
 * through `prepared`, run it synchronously and return raw rows, change counts or nothing. No
 * function here opens a transaction, so a caller that needs several writes to stand or fall
 * together must wrap them. The entry statements take no user id: ownership is decided only by the
 * session statements that do take one.
 */
export type Row = Record<string, unknown>;

/** Filter key of a session to the item column it narrows. */
export const COUNT_FILTER_COLUMNS = Object.freeze({
  status: 'status',
  itemType: 'base_item_type',
  category: 'item_category_id',
} as const);

/**
 * Derived from the map, so a new entry there becomes a filter of both item queries below without
 * further edits.
 */
export type CountFilterKey = keyof typeof COUNT_FILTER_COLUMNS;
export type CountFilterQuery = Partial<Record<CountFilterKey, string>>;

export function selectExpectedStats(
  db: Database.Database,
  userId: string,
  filters: CountFilterQuery,
): { count: number; total: number } {
  // An absent or empty filter is dropped and narrows nothing. Keys are taken from the map, not
  // from `filters`, so their order is fixed and unknown keys never reach the SQL.
  const keys = (Object.keys(COUNT_FILTER_COLUMNS) as CountFilterKey[]).filter((key) => filters[key]);
  // With a status and a category set this gives `userId = ? AND status = ? AND item_category_id =
  // ?`; the bound values must follow that same order.
  const where = ['userId = ?', ...keys.map((key) => `${COUNT_FILTER_COLUMNS[key]} = ?`)].join(' AND ');
  // SUM over no rows is NULL in SQL, hence the COALESCE; an aggregate without GROUP BY still
  // returns one row, so `get` has a result even when nothing matches.
  const row = prepared(
    db,
    `SELECT COUNT(*) AS count, COALESCE(SUM(sellPerUnit), 0) AS total FROM items WHERE ${where}`,
  ).get(userId, ...keys.map((key) => filters[key])) as { count: number; total: number };
  return { count: row.count, total: row.total ?? 0 };
}

export function selectSession(db: Database.Database, id: string, userId: string): Row | undefined {
  // A session of another user gives undefined, just like an id that does not exist.
  return prepared(db, 'SELECT * FROM inventory_count_sessions WHERE id = ? AND user_id = ?').get(
    id,
    userId,
  ) as Row | undefined;
}

export function selectSessions(db: Database.Database, userId: string): Row[] {
  // Running sessions come first, then drafts, then every other status; within each group the
  // newest created leads.
  return prepared(
    db,
    `SELECT * FROM inventory_count_sessions WHERE user_id = ?
     ORDER BY CASE status WHEN 'in_progress' THEN 0 WHEN 'draft' THEN 1 ELSE 2 END, created_at DESC`,
  ).all(userId) as Row[];
}

export function insertSession(db: Database.Database, values: Row): void {
  prepared(
    db,
    `INSERT INTO inventory_count_sessions (id, user_id, name, status, notes, filters_json, expected_item_count,
       expected_total_value, counted_item_count, counted_total_value, created_at, updated_at)
     VALUES (@id, @user_id, @name, 'draft', @notes, @filters_json, @expected_item_count, @expected_total_value,
       0, 0, @now, @now)`,
  ).run(values);
}

/** Columns a session update may write. */
export const SESSION_UPDATE_COLUMNS = ['name', 'notes', 'filters_json'] as const;

export type SessionColumnValues = Partial<Record<(typeof SESSION_UPDATE_COLUMNS)[number], unknown>>;

export function updateSessionColumns(
  db: Database.Database,
  id: string,
  userId: string,
  values: SessionColumnValues,
  now: string,
): number {
  // Presence decides, not truthiness: `{ notes: null }` clears the notes, while a missing key
  // leaves its column as it was. Keys outside the list are ignored.
  const columns = SESSION_UPDATE_COLUMNS.filter((column) => column in values);
  // The `updated_at` part is always there, so SET stays valid SQL even when no column was given;
  // such a call still touches the timestamp and counts as a change.
  const sets = [...columns.map((column) => `${column} = @${column}`), 'updated_at = @now'].join(', ');
  const bound: Row = { id, userId, now };
  for (const column of columns) bound[column] = values[column];
  // Returns 0 when no session has both this id and this user, otherwise the number of rows
  // updated.
  return prepared(db, `UPDATE inventory_count_sessions SET ${sets} WHERE id = @id AND user_id = @userId`).run(
    bound,
  ).changes;
}

export function updateSessionStatusRow(
  db: Database.Database,
  id: string,
  userId: string,
  status: string,
  now: string,
): void {
  // The CASE branches read the row as it was before the update. `started_at` is set on the first
  // move to 'in_progress' and then kept, so resuming does not reset it; `completed_at` is
  // rewritten at each completion and survives a later move to another status.
  prepared(
    db,
    `UPDATE inventory_count_sessions SET status = @status, updated_at = @now,
       started_at = CASE WHEN @status = 'in_progress' AND (started_at IS NULL OR started_at = '') THEN @now ELSE started_at END,
       completed_at = CASE WHEN @status = 'completed' THEN @now ELSE completed_at END
     WHERE id = @id AND user_id = @userId`,
  ).run({ id, userId, status, now });
}

export function deleteSessionRow(db: Database.Database, id: string, userId: string): number {
  return prepared(db, 'DELETE FROM inventory_count_sessions WHERE id = ? AND user_id = ?').run(id, userId)
    .changes;
}

export function selectItemPriceAndBarcode(
  db: Database.Database,
  itemId: string,
): { sellPerUnit: number | null; barcode: string | null } | undefined {
  // Looks up by item id alone, whatever its user or status. Undefined means there is no such item;
  // null fields mean the item exists without a price or barcode.
  return prepared(db, 'SELECT sellPerUnit, barcode FROM items WHERE id = ?').get(itemId) as
    { sellPerUnit: number | null; barcode: string | null } | undefined;
}

export function selectEntryByItem(db: Database.Database, sessionId: string, itemId: string): Row | undefined {
  return prepared(
    db,
    'SELECT * FROM inventory_count_entries WHERE session_id = ? AND item_id = ? LIMIT 1',
  ).get(sessionId, itemId) as Row | undefined;
}

export function selectLooseEntryByBarcode(
  db: Database.Database,
  sessionId: string,
  barcode: string,
): Row | undefined {
  // Only entries without an item qualify. An entry tied to an item is not returned here even if
  // its barcode matches; `selectEntryByItem` finds that one.
  return prepared(
    db,
    'SELECT * FROM inventory_count_entries WHERE session_id = ? AND item_id IS NULL AND barcode = ? LIMIT 1',
  ).get(sessionId, barcode) as Row | undefined;
}

/** An entry's own columns and, as `item_status`, the current status of its item (null without one). */
const ENTRY_WITH_ITEM = `SELECT e.*, i.status AS item_status FROM inventory_count_entries e
  LEFT JOIN items i ON i.id = e.item_id`;

export function selectEntry(db: Database.Database, id: string): Row | undefined {
  return prepared(db, `${ENTRY_WITH_ITEM} WHERE e.id = ?`).get(id) as Row | undefined;
}

export function updateEntryRow(db: Database.Database, values: Row): void {
  // A null `item_id` or `barcode` keeps the stored one, so a loose entry can gain an item but an
  // update cannot detach it. The other columns are overwritten as given: null `notes` erases the
  // old notes.
  prepared(
    db,
    `UPDATE inventory_count_entries SET item_id = COALESCE(@item_id, item_id), barcode = COALESCE(@barcode, barcode),
       status = @status, quantity = @quantity, counted_weight = @counted_weight, counted_value = @counted_value,
       expected_value = @expected_value, variance_value = @variance_value, counted_at = @now,
       counted_by = @counted_by, notes = @notes, updated_at = @now
     WHERE id = @id`,
  ).run(values);
}

export function insertEntryRow(db: Database.Database, values: Row): void {
  prepared(
    db,
    `INSERT INTO inventory_count_entries (id, session_id, item_id, barcode, status, quantity, counted_weight,
       counted_value, expected_value, variance_value, counted_at, counted_by, notes, created_at, updated_at)
     VALUES (@id, @session_id, @item_id, @barcode, @status, @quantity, @counted_weight, @counted_value,
       @expected_value, @variance_value, @now, @counted_by, @notes, @now, @now)`,
  ).run(values);
}

export function deleteEntryRow(db: Database.Database, sessionId: string, entryId: string): number {
  // Matching the session as well means an entry id from another session deletes nothing and
  // returns 0.
  return prepared(db, 'DELETE FROM inventory_count_entries WHERE id = ? AND session_id = ?').run(
    entryId,
    sessionId,
  ).changes;
}

export function selectEntries(db: Database.Database, sessionId: string): Row[] {
  // An update rewrites `counted_at`, so a recounted entry moves back to the top.
  return prepared(
    db,
    `${ENTRY_WITH_ITEM} WHERE e.session_id = ? ORDER BY e.counted_at DESC, e.created_at DESC`,
  ).all(sessionId) as Row[];
}

/**
 * Items the filters cover now that no entry of the session names, by item or (for an entry recorded
 * without one) by barcode: the first `limit` by name, and how many there are in all.
 */
export function selectUnscannedItems(
  db: Database.Database,
  args: { sessionId: string; userId: string; filters: CountFilterQuery; limit: number },
): { items: Array<{ id: string; name: string; barcode: string | null }>; total: number } {
  const keys = (Object.keys(COUNT_FILTER_COLUMNS) as CountFilterKey[]).filter((key) => args.filters[key]);
  // An entry tied to a different item does not hide this one, even with the same barcode. An item
  // whose barcode is null can only be matched through `item_id`, since NULL equals nothing in SQL.
  const where = [
    'i.userId = ?',
    ...keys.map((key) => `i.${COUNT_FILTER_COLUMNS[key]} = ?`),
    `NOT EXISTS (SELECT 1 FROM inventory_count_entries e WHERE e.session_id = ?
       AND (e.item_id = i.id OR (e.item_id IS NULL AND e.barcode = i.barcode)))`,
  ].join(' AND ');
  // Follows the placeholders of `where`: user, filters, then the session inside NOT EXISTS. The
  // page query adds its limit last.
  const values = [args.userId, ...keys.map((key) => args.filters[key]), args.sessionId];
  // Counted separately because LIMIT cuts the list: with 120 unscanned items and a limit of 50,
  // `items` holds 50 and `total` is 120.
  const total = (
    prepared(db, `SELECT COUNT(*) AS n FROM items i WHERE ${where}`).get(...values) as { n: number }
  ).n;
  // The id settles ties between equal names and barcodes, so the cut at the limit falls in the
  // same place each time.
  const items = prepared(
    db,
    `SELECT i.id, i.name, i.barcode FROM items i WHERE ${where} ORDER BY i.name, i.barcode, i.id LIMIT ?`,
  ).all(...values, args.limit) as Array<{ id: string; name: string; barcode: string | null }>;
  return { items, total };
}

export function selectSummary(db: Database.Database, sessionId: string): Row {
  // `totalEntries` counts rows while the three status counts add up quantities: found entries of 3
  // and 1 plus a missing one of 2 give 3 entries, 4 found and 2 missing. An entry of another
  // status still counts in `totalEntries` and in the value sums. A session without entries yields
  // zeros.
  return prepared(
    db,
    `SELECT COUNT(*) AS totalEntries,
       COALESCE(SUM(CASE WHEN status = 'found' THEN quantity ELSE 0 END), 0) AS foundCount,
       COALESCE(SUM(CASE WHEN status = 'missing' THEN quantity ELSE 0 END), 0) AS missingCount,
       COALESCE(SUM(CASE WHEN status = 'unexpected' THEN quantity ELSE 0 END), 0) AS unexpectedCount,
       COALESCE(SUM(counted_value), 0) AS countedValue,
       COALESCE(SUM(expected_value), 0) AS expectedValue,
       COALESCE(SUM(variance_value), 0) AS varianceValue
     FROM inventory_count_entries WHERE session_id = ?`,
  ).get(sessionId) as Row;
}

export function writeCountedFigures(
  db: Database.Database,
  sessionId: string,
  count: number,
  total: number,
  now: string,
): void {
  // The session row keeps a copy of these figures, which does not follow its entries by itself; it
  // has to be written again after they change.
  prepared(
    db,
    'UPDATE inventory_count_sessions SET counted_item_count = ?, counted_total_value = ?, updated_at = ? WHERE id = ?',
  ).run(count, total, now, sessionId);
}
