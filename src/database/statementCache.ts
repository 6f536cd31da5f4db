import type Database from 'better-sqlite3';

// Statements belong to the handle that prepared them; a reopened file gets a fresh set.
const byHandle = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/** The prepared form of `sql` on this handle, made once. */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let cache = byHandle.get(db);
  if (!cache) {
    cache = new Map();
    byHandle.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

/**
 * All rows of `statement` as records keyed by column name. Reading rows as arrays and naming them here
 * is much cheaper than the driver's own records when tens of thousands of wide rows come back.
 */
export function allRecords<T>(statement: Database.Statement, ...values: unknown[]): T[] {
  const names = statement.columns().map((column) => column.name);
  const rows = statement.raw(true).all(...values) as unknown[][];
  statement.raw(false);
  return rows.map((row) => {
    const record: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i += 1) record[names[i]] = row[i];
    return record as T;
  });
}
