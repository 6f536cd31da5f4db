// Exact totals of the stock list, kept per filter. Counting a broad text filter reads every matching
// index entry, so a write does not throw the totals away: this connection logs the rows it writes
// (temporary triggers, before and after), and each kept total moves by what those rows did to its
// filter. The counter the database's triggers raise tells whether every write since was one of
// them; a write by another connection, or more rows than the log holds, drops the totals instead.
import type Database from 'better-sqlite3';
import { ITEM_WRITE_COUNTER_TABLE } from '../../database/schema/itemWriteCounterSchema';
import { ITEM_FILTER_COLUMNS, type ItemQueryShape } from './itemFilters';

/** Filters kept at once; the oldest goes first. */
const MAX_KEPT_FILTERS = 64;

/** Rows the log holds between two reads; a larger write is counted afresh (testing it costs more). */
export const MAX_LOGGED_ITEM_WRITES = 500;

const LOG = 'temp.item_count_changes';

interface KeptTotal {
  total: number;
  /** The same filter over the items table, which the logged rows are tested against. */
  plain: ItemQueryShape;
  /** Matching written rows as they are now and as they were when the total was last right. */
  now: Database.Statement | null;
  before: Database.Statement | null;
}

interface ChangeLog {
  /** Rows logged once per row written, as the counter counts them. */
  counted: Database.Statement;
  clear: Database.Statement;
}

interface KeptCounts {
  generation: number | null;
  counts: Map<string, KeptTotal>;
  readGeneration: Database.Statement | null;
  log: ChangeLog | null;
}

// Kept on the connection itself: a reopened file (restore) is a new connection and starts empty.
const KEPT = Symbol('itemCounts');

const OLD_VALUES = ITEM_FILTER_COLUMNS.map((column) => `old.${column}`).join(', ');
const LOGGED_COLUMNS = ITEM_FILTER_COLUMNS.join(', ');
/** Past the limit nothing more is logged, so the log no longer accounts for every write. */
const ROOM = `(SELECT coalesce(max(seq), 0) FROM ${LOG}) < ${MAX_LOGGED_ITEM_WRITES}`;

/**
 * The log of this connection's item writes: per row, its key and its filter columns before the
 * write (`existed` 0 for a row that was not there). The temporary schema lives and goes with the
 * connection, and a rolled-back write takes its log rows with it.
 */
function createChangeLog(db: Database.Database): ChangeLog {
  // The items' own column types, so that the filters compare the copies as they compare the items.
  const types = new Map(
    (db.pragma('table_info(items)') as { name: string; type: string }[]).map((c) => [c.name, c.type]),
  );
  const copies = ITEM_FILTER_COLUMNS.map((column) => `${column} ${types.get(column) ?? ''}`);
  db.exec(`CREATE TEMP TABLE IF NOT EXISTS item_count_changes (
    seq INTEGER PRIMARY KEY,
    item_id TEXT NOT NULL,
    counted INTEGER NOT NULL,
    existed INTEGER NOT NULL,
    ${copies.join(',\n    ')}
  )`);
  db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS item_count_changes_insert AFTER INSERT ON main.items
    WHEN ${ROOM} BEGIN
      INSERT INTO item_count_changes (item_id, counted, existed) VALUES (new.id, 1, 0);
    END`);
  db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS item_count_changes_update AFTER UPDATE ON main.items
    WHEN ${ROOM} BEGIN
      INSERT INTO item_count_changes (item_id, counted, existed, ${LOGGED_COLUMNS})
        VALUES (old.id, 1, 1, ${OLD_VALUES});
      INSERT INTO item_count_changes (item_id, counted, existed) SELECT new.id, 0, 0 WHERE new.id IS NOT old.id;
    END`);
  db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS item_count_changes_delete AFTER DELETE ON main.items
    WHEN ${ROOM} BEGIN
      INSERT INTO item_count_changes (item_id, counted, existed, ${LOGGED_COLUMNS})
        VALUES (old.id, 1, 1, ${OLD_VALUES});
    END`);
  return {
    counted: db.prepare(`SELECT count(*) FROM ${LOG} WHERE counted = 1`).pluck(),
    clear: db.prepare(`DELETE FROM ${LOG}`),
  };
}

function keptOn(db: Database.Database): KeptCounts {
  const holder = db as unknown as Record<symbol, KeptCounts | undefined>;
  let kept = holder[KEPT];
  if (!kept) {
    let readGeneration: Database.Statement | null = null;
    let log: ChangeLog | null = null;
    try {
      readGeneration = db.prepare(`SELECT generation FROM ${ITEM_WRITE_COUNTER_TABLE} WHERE id = 1`).pluck();
      log = createChangeLog(db);
    } catch {
      // A file without the counter keeps nothing; one without the log recounts after every write.
    }
    kept = { generation: null, counts: new Map(), readGeneration, log };
    holder[KEPT] = kept;
  }
  return kept;
}

function generationOf(kept: KeptCounts): number | null {
  const value = kept.readGeneration?.get();
  return typeof value === 'number' || typeof value === 'bigint' ? Number(value) : null;
}

/** The same conditions with the same values give the same key, whatever order the values came in. */
export function filterKey(shape: ItemQueryShape): string {
  const values = Object.keys(shape.params)
    .sort()
    .map((name) => [name, shape.params[name]]);
  return JSON.stringify([shape.from, shape.where, values]);
}

function countOf(statement: Database.Statement, params: Record<string, unknown>): number {
  return Number(statement.get(params));
}

/**
 * Moves every kept total by what the logged rows did to its filter: those that match now, less
 * those whose state before their first logged write matched. False when the log does not account
 * for every write since the totals were right.
 */
function applyLoggedWrites(
  db: Database.Database,
  kept: KeptCounts,
  log: ChangeLog,
  written: number,
): boolean {
  if (Number(log.counted.get()) !== written) return false;
  for (const entry of kept.counts.values()) {
    const { where, params } = entry.plain;
    entry.now ??= db
      .prepare(
        // CROSS JOIN keeps the written keys first, so the items are looked up by key, never scanned.
        `SELECT count(*) FROM (SELECT DISTINCT item_id FROM ${LOG}) w
          CROSS JOIN main.items i ON i.id = w.item_id WHERE ${where}`,
      )
      .pluck();
    entry.before ??= db
      .prepare(
        `SELECT count(*) FROM ${LOG} i
          WHERE i.existed = 1 AND i.seq IN (SELECT min(seq) FROM ${LOG} GROUP BY item_id) AND ${where}`,
      )
      .pluck();
    entry.total += countOf(entry.now, params) - countOf(entry.before, params);
  }
  return true;
}

/** A filter the logged rows cannot be tested against (a column the log lacks) drops them all. */
function movedByLog(db: Database.Database, kept: KeptCounts, log: ChangeLog, written: number): boolean {
  try {
    return applyLoggedWrites(db, kept, log, written);
  } catch {
    return false;
  }
}

/** Brings the kept totals to `generation`, in one read of the file so that nothing moves meanwhile. */
function catchUp(db: Database.Database, kept: KeptCounts): number | null {
  const seen = generationOf(kept);
  if (seen === null || seen === kept.generation) return seen;
  return db.transaction(() => {
    const generation = generationOf(kept);
    if (generation === null || generation === kept.generation) return generation;
    const { log } = kept;
    const moved =
      log !== null &&
      kept.generation !== null &&
      kept.counts.size > 0 &&
      movedByLog(db, kept, log, generation - kept.generation);
    if (!moved) kept.counts.clear();
    log?.clear.run();
    kept.generation = generation;
    return generation;
  })();
}

/** One filter's kept total: `shape` names it, `plain` is the same filter read from the items table. */
export interface CountedFilter {
  shape: ItemQueryShape;
  plain: ItemQueryShape;
}

/**
 * The total of the filter, from `count` or from its kept total brought up to date. Inside an open
 * transaction nothing is kept or reused: its writes may yet roll back.
 */
export function keptItemCount(db: Database.Database, filter: CountedFilter, count: () => number): number {
  if (db.inTransaction) return count();
  const kept = keptOn(db);
  const before = catchUp(db, kept);
  if (before === null) return count();
  const key = filterKey(filter.shape);
  const known = kept.counts.get(key);
  if (known !== undefined) {
    // Most recently used last, so the oldest is the one dropped.
    kept.counts.delete(key);
    kept.counts.set(key, known);
    return known.total;
  }
  const total = count();
  // Another connection may have written between the two reads; then the total is not kept.
  if (generationOf(kept) !== before) return total;
  kept.counts.set(key, { total, plain: filter.plain, now: null, before: null });
  if (kept.counts.size > MAX_KEPT_FILTERS) {
    const oldest = kept.counts.keys().next().value;
    if (oldest !== undefined) kept.counts.delete(oldest);
  }
  return total;
}
