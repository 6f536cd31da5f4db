// Exact totals of the stock list, kept per filter while the items stay as they were. Counting a broad
// text filter reads every matching row; the kept total is dropped as soon as any row of `items` is
// written (the counter the database's triggers raise), by whatever code or connection wrote it.
import type Database from 'better-sqlite3';
import { ITEM_WRITE_COUNTER_TABLE } from '../../database/schema/itemWriteCounterSchema';
import type { ItemQueryShape } from './itemFilters';

/** Filters kept at once; the oldest goes first. */
const MAX_KEPT_FILTERS = 64;

interface KeptCounts {
  generation: number | null;
  counts: Map<string, number>;
  readGeneration: Database.Statement | null;
}

// Kept on the connection itself: a reopened file (restore) is a new connection and starts empty.
const KEPT = Symbol('itemCounts');

function keptOn(db: Database.Database): KeptCounts {
  const holder = db as unknown as Record<symbol, KeptCounts | undefined>;
  let kept = holder[KEPT];
  if (!kept) {
    let readGeneration: Database.Statement | null = null;
    try {
      readGeneration = db.prepare(`SELECT generation FROM ${ITEM_WRITE_COUNTER_TABLE} WHERE id = 1`).pluck();
    } catch {
      // A file without the counter keeps nothing.
    }
    kept = { generation: null, counts: new Map(), readGeneration };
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

/**
 * The total of `shape`, from `count` or from the last count of the same filter when no item was
 * written since. Inside an open transaction nothing is kept or reused: its writes may yet roll back.
 */
export function keptItemCount(db: Database.Database, shape: ItemQueryShape, count: () => number): number {
  if (db.inTransaction) return count();
  const kept = keptOn(db);
  const before = generationOf(kept);
  if (before === null) return count();
  if (kept.generation !== before) {
    kept.counts.clear();
    kept.generation = before;
  }
  const key = filterKey(shape);
  const known = kept.counts.get(key);
  if (known !== undefined) {
    // Most recently used last, so the oldest is the one dropped.
    kept.counts.delete(key);
    kept.counts.set(key, known);
    return known;
  }
  const total = count();
  // Another connection may have written between the two reads; then the total is not kept.
  if (generationOf(kept) !== before) return total;
  kept.counts.set(key, total);
  if (kept.counts.size > MAX_KEPT_FILTERS) {
    const oldest = kept.counts.keys().next().value;
    if (oldest !== undefined) kept.counts.delete(oldest);
  }
  return total;
}
