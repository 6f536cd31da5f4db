// A stored POS bank text to its bank's code. Payments store the code; rows an earlier till wrote hold the
// bank's name, so a name is read as its bank's code and one bank groups once.
import type Database from 'better-sqlite3';
import { prepared } from '../../database/statementCache';

/** Maps a stored text to the code of the user's bank with that code or name; unknown texts stay as they are. */
export function posBankCodeReader(db: Database.Database, userId: string): (stored: string) => string {
  const rows = prepared(db, 'SELECT name, code FROM pos_banks WHERE user_id = ?').all(userId) as Array<{
    name: string;
    code: string;
  }>;
  const codes = new Map<string, string>();
  for (const { name, code } of rows) if (!codes.has(name)) codes.set(name, code);
  // A code wins over another bank's name that happens to read the same.
  for (const { code } of rows) codes.set(code, code);
  return (stored) => codes.get(stored) ?? stored;
}
