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
