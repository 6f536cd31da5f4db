// SQL of the POS bank list.
import type Database from 'better-sqlite3';
import { prepared } from '../../database/statementCache';
import type { PosBankRow } from '../../types/posBanks';

/**
 * Banks that share a sort_order, such as the 0 given when none was sent, fall back to name order.
 */
export function listBanks(db: Database.Database, userId: string): PosBankRow[] {
  return prepared(db, 'SELECT * FROM pos_banks WHERE user_id = ? ORDER BY sort_order ASC, name ASC').all(
    userId,
  ) as PosBankRow[];
}

export function deleteBanksOf(db: Database.Database, userId: string): void {
  prepared(db, 'DELETE FROM pos_banks WHERE user_id = ?').run(userId);
}

/**
 * A plain INSERT, so a broken constraint throws; `replace` relies on that to report the single
 * bank.
 */
export function insertBank(db: Database.Database, bank: PosBankRow): void {
  prepared(
    db,
    `INSERT INTO pos_banks (id, name, code, is_active, sort_order, user_id, created_at, updated_at)
     VALUES (@id, @name, @code, @is_active, @sort_order, @user_id, @created_at, @updated_at)`,
  ).run(bank);
}
