import type Database from 'better-sqlite3';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function assertIdentifier(name: string): void {
  // Names here are fixed in code; refuse anything else rather than build SQL from it.
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL identifier: ${name}`);
}

/** Column names of a table, in table order. */
export function tableColumns(db: Database.Database, table: string): string[] {
  assertIdentifier(table);
  const rows = db.pragma(`table_info(${table})`) as Array<{ name: string }>;
  return rows.map((row) => row.name);
}

/**
 * Adds a column an older file lacks. `afterAdd` runs only when the column was just added,
 * so back-filling never touches values written later.
 */
export function ensureColumnExists(
  db: Database.Database,
  table: string,
  column: string,
  definition: string,
  afterAdd?: string,
): void {
  assertIdentifier(column);
  if (tableColumns(db, table).includes(column)) return;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  if (afterAdd) db.exec(afterAdd);
}
