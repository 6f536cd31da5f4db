// SQL of repair jobs.
import type Database from 'better-sqlite3';
import { mapRowToRepair } from '../../database/rowMappers';
import { prepared } from '../../database/statementCache';
import { updateAllowedColumns } from '../../database/updateColumns';
import type { Repair, RepairListEntry, RepairSummary } from '../../types/repairs';
import { REPAIR_UPDATE_FIELDS } from './repairRules';

const asRepair = (row: unknown) => (mapRowToRepair(row as Record<string, unknown>) ?? null) as Repair | null;

/**
 * pickedUp arrives as a number because SQLite has no boolean type and better-sqlite3 refuses to
 * bind a JavaScript boolean; the caller converts it first.
 */
export function insertRepair(
  db: Database.Database,
  repair: Omit<Repair, 'pickedUp'> & { pickedUp: number },
): void {
  prepared(
    db,
    `INSERT INTO repairs (id, userId, customerId, itemType, description, priceEstimate, finalPrice, status, createdAt,
       updatedAt, pickedUp, pickupTimestamp)
     VALUES (@id, @userId, @customerId, @itemType, @description, @priceEstimate, @finalPrice, @status, @createdAt,
       @updatedAt, @pickedUp, @pickupTimestamp)`,
  ).run(repair);
}

export function getRepair(db: Database.Database, id: string, userId: string): Repair | null {
  return asRepair(prepared(db, 'SELECT * FROM repairs WHERE id = ? AND userId = ?').get(id, userId));
}

/**
 * Builds one condition list and uses it for two queries, the full count and the requested page.
 * Pages count from 1: pageNumber 3 with pageSize 20 skips (3 - 1) * 20 = 40 rows, and page 1 skips
 * none.
 */
export function listRepairs(
  db: Database.Database,
  args: { userId: string; statusFilter: string; searchTerm: string; pageSize: number; pageNumber: number },
): { rows: RepairListEntry[]; total: number } {
  const where = ['r.userId = ?'];
  const values: unknown[] = [args.userId];
  if (args.statusFilter !== 'all') {
    where.push('r.status = ?');
    values.push(args.statusFilter);
  }
  if (typeof args.searchTerm === 'string' && args.searchTerm.trim() !== '') {
    // The parentheses are needed because AND binds tighter than OR: without them a match on
    // itemType or description would bypass the user and status conditions.
    where.push('(c.name LIKE ? OR r.itemType LIKE ? OR r.description LIKE ?)');
    const pattern = `%${args.searchTerm}%`;
    values.push(pattern, pattern, pattern);
  }
  // Shared by count and page, so the total describes the same set the rows are cut from. The inner
  // join supplies the name for search and display, and it drops a repair whose customer row does
  // not exist from both.
  const from = `FROM repairs r JOIN customers c ON c.id = r.customerId WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...values) as { n: number }).n;
  const rows = db
    .prepare(`SELECT r.*, c.name AS customerName ${from} ORDER BY r.createdAt DESC LIMIT ? OFFSET ?`)
    .all(...values, args.pageSize, (args.pageNumber - 1) * args.pageSize) as unknown[];
  return { rows: rows.map((row) => asRepair(row) as RepairListEntry), total };
}

/** Writes the allowed fields present in `updates`; answers whether a row changed. */
export function updateRepairFields(
  db: Database.Database,
  id: string,
  userId: string,
  updates: Record<string, unknown>,
  updatedAt: string,
): boolean {
  // pickedUp and pickupTimestamp are not in REPAIR_UPDATE_FIELDS; here they are written by
  // insertRepair and markPickedUp. A column that should become editable has to be added to that
  // list.
  return updateAllowedColumns(db, {
    table: 'repairs',
    allowed: REPAIR_UPDATE_FIELDS,
    fields: updates,
    stamp: ['updatedAt', updatedAt],
    where: [
      ['id', id],
      ['userId', userId],
    ],
  });
}

/**
 * Status, flag, time and price change in a single statement, so a delivered repair is never stored
 * half updated. The current status is not checked: a second call overwrites the pickup time and
 * price, and a null finalPrice clears the stored one. An unknown id changes nothing and raises no
 * error.
 */
export function markPickedUp(
  db: Database.Database,
  args: { id: string; userId: string; finalPrice: number | null; at: string },
): void {
  prepared(
    db,
    `UPDATE repairs SET status = 'Teslim Edildi', pickedUp = 1, pickupTimestamp = ?, finalPrice = ?, updatedAt = ?
      WHERE id = ? AND userId = ?`,
  ).run(args.at, args.finalPrice, args.at, args.id, args.userId);
}

/**
 * Both ends are inclusive. The bounds are compared as text, which follows time order only while
 * they and the stored timestamps share one ISO format and time zone. A null pickupTimestamp
 * matches no range.
 */
export function pickedUpBetween(
  db: Database.Database,
  userId: string,
  startIso: string,
  endIso: string,
): Repair[] {
  return (
    prepared(
      db,
      `SELECT * FROM repairs WHERE userId = ? AND status = 'Teslim Edildi' AND pickupTimestamp >= ? AND pickupTimestamp <= ?
        ORDER BY pickupTimestamp DESC`,
    ).all(userId, startIso, endIso) as unknown[]
  ).map((row) => asRepair(row) as Repair);
}

export function repairsOfCustomer(db: Database.Database, customerId: string, userId: string): Repair[] {
  return (
    prepared(db, 'SELECT * FROM repairs WHERE customerId = ? AND userId = ? ORDER BY createdAt DESC').all(
      customerId,
      userId,
    ) as unknown[]
  ).map((row) => asRepair(row) as Repair);
}

/**
 * Computes all figures in one pass. A comparison yields 1 or 0, so its SUM is a count; over no
 * rows SUM and AVG give NULL, which COALESCE turns into 0. An aggregate without GROUP BY returns
 * exactly one row, so a user without repairs gets zeros. 'Tamamlandı' repairs count as active too,
 * until delivered. The average is in days: pickups after 1 and 2 days give 1.5, and undelivered
 * repairs yield NULL, which AVG skips.
 */
export function summaryOf(db: Database.Database, userId: string): RepairSummary {
  const row = prepared(
    db,
    `SELECT
       COALESCE(SUM(status <> 'Teslim Edildi'), 0) AS activeRepairsCount,
       COALESCE(SUM(status = 'Beklemede'), 0) AS pendingCount,
       COALESCE(SUM(status = 'İşlemde'), 0) AS inProgressCount,
       COALESCE(SUM(status = 'Tamamlandı'), 0) AS doneCount,
       COALESCE(SUM(CASE WHEN status = 'Teslim Edildi' AND finalPrice IS NOT NULL THEN finalPrice END), 0) AS totalRevenue,
       COALESCE(AVG(CASE WHEN status = 'Teslim Edildi' AND pickupTimestamp IS NOT NULL AND pickupTimestamp <> ''
         THEN julianday(pickupTimestamp) - julianday(createdAt) END), 0) AS averageRepairTime
     FROM repairs WHERE userId = ?`,
  ).get(userId) as RepairSummary;
  return row;
}
