/*
 * Keeps a user's list of card-terminal banks. A replace turns each input into a full row, deletes
 * what the user had and inserts the new rows inside one transaction. A bank that fails to insert
 * is collected and the loop goes on, while a failed delete or commit rolls everything back and is
 * thrown to the caller.
 */
import type { DatabaseSource } from '../../database/DatabaseHandle';
import type { PosBankInput, PosBankRow, SavePosBanksResult } from '../../types/posBanks';
import { messageOf } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { newRecordId } from '../../utils/recordIds';
import { deleteBanksOf, insertBank, listBanks } from './posBankQueries';

const log = createLogger('PosBanksService');

export const POS_BANK_LOG_MESSAGES = {
  bankFailed: 'Error saving individual POS bank:',
  transactionFailed: 'Error in savePosBanks transaction:',
} as const;

/** The banks of the shop's card terminals, replaced as a whole list. */
export interface PosBanksService {
  list(userId: string): PosBankRow[];
  /** Replaces the owner's banks; a bank that cannot be stored is answered in `errors`. */
  replace(banks: readonly PosBankInput[], userId: string): SavePosBanksResult;
}

/**
 * Only undefined and null become an empty string; 0 and false are kept as '0' and 'false'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const orNow = (value: unknown, now: string) => (typeof value === 'string' && value ? value : now);

/** The row to store for one bank of the list. */
export function bankRow(bank: PosBankInput, userId: string, now: string): PosBankRow {
  // A bank sent as `{ name: 'A', code: 'ab', is_active: 'yes' }` is stored with code 'AB',
  // is_active 0, sort_order 0, a new id and both times set to `now`.
  return {
    id: typeof bank.id === 'string' && bank.id ? bank.id : newRecordId('posbank-'),
    name: text(bank.name),
    code: text(bank.code).toUpperCase(),
    is_active: bank.is_active === true || bank.is_active === 1 ? 1 : 0,
    sort_order: typeof bank.sort_order === 'number' && Number.isFinite(bank.sort_order) ? bank.sort_order : 0,
    user_id: typeof bank.user_id === 'string' && bank.user_id ? bank.user_id : userId,
    created_at: orNow(bank.created_at, now),
    updated_at: orNow(bank.updated_at, now),
  };
}

export function createPosBanksService(deps: { database: DatabaseSource }): PosBanksService {
  const db = () => deps.database();

  return {
    list(userId) {
      return listBanks(db(), userId);
    },

    replace(banks, userId) {
      const database = db();
      const now = new Date().toISOString();
      const errors: NonNullable<SavePosBanksResult['errors']> = [];
      try {
        // `transaction` only wraps the function; the `()` at the end runs it.
        database.transaction(() => {
          deleteBanksOf(database, userId);
          for (const bank of banks) {
            // One bad bank (a repeated code) is left out; the others are stored.
            try {
              // The row is built inside the inner try, so a value that cannot be converted costs
              // one bank, not the list.
              insertBank(database, bankRow(bank ?? {}, userId, now));
            } catch (error) {
              const message = messageOf(error);
              log.warn(POS_BANK_LOG_MESSAGES.bankFailed, message);
              errors.push({ bank, error: message });
            }
          }
        })();
      } catch (error) {
        log.error(POS_BANK_LOG_MESSAGES.transactionFailed, error instanceof Error ? error.message : error);
        throw error;
      }
      // `success: false` still means a committed list: of three banks with one refused, two are
      // stored.
      return errors.length > 0 ? { success: false, errors } : { success: true };
    },
  };
}
