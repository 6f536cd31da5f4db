import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { MAX_POS_BANKS } from '../../domain/sales';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { newRecordId } from '../../utils/recordIds';
import {
  POS_BANKS_IPC_CHANNEL,
  type PosBankInput,
  type PosBankRow,
  type PosBanksOperations,
  type SavePosBanksResult,
} from './contract';
import { deleteBanksOf, insertBank, listBanks } from './posBankQueries';
import { checkListLimit } from '../validation/sizeLimits';
import { POS_BANK_MESSAGES } from './schemas';

const log = createLogger('PosBanksIpcHandler');
const DEFAULT_USER = 'local-user';

type Payload<K extends keyof PosBanksOperations> = PosBanksOperations[K]['payload'];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const orNow = (value: unknown, now: string) => (typeof value === 'string' && value ? value : now);

/** The row to store for one bank of the list. */
export function bankRow(bank: PosBankInput, userId: string, now: string): PosBankRow {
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

function getAllPosBanks(db: Database.Database, payload: Payload<'getAllPosBanks'>): PosBankRow[] {
  return listBanks(db, payload.userId || DEFAULT_USER);
}

function savePosBanks(db: Database.Database, payload: Payload<'savePosBanks'>): SavePosBanksResult {
  if (!Array.isArray(payload.banks)) throw new Error(POS_BANK_MESSAGES.banksNotArray);
  checkListLimit(payload.banks, 'banks', MAX_POS_BANKS);
  const userId = payload.userId || DEFAULT_USER;
  const database = db;
  const now = new Date().toISOString();
  const errors: NonNullable<SavePosBanksResult['errors']> = [];
  try {
    database.transaction(() => {
      deleteBanksOf(database, userId);
      for (const bank of payload.banks) {
        // One bad bank (a repeated code) is left out; the others are stored.
        try {
          insertBank(database, bankRow(bank ?? {}, userId, now));
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          log.warn(POS_BANK_MESSAGES.bankFailed, message);
          errors.push({ bank, error: message });
        }
      }
    })();
  } catch (error) {
    log.error(POS_BANK_MESSAGES.transactionFailed, error instanceof Error ? error.message : error);
    throw error;
  }
  return errors.length > 0 ? { success: false, errors } : { success: true };
}

const RULES: OperationChannelOptions = {
  log,
  unknownOperation: POS_BANK_MESSAGES.unknownOperation,
  payloadRequired: 'all',
};

/** `pos-banks-ops`: lists the banks and replaces the whole list. */
export class PosBanksIpcHandler {
  readonly operations: OperationHandlers<PosBanksOperations> = {
    getAllPosBanks: (payload) => getAllPosBanks(this.db, payload),
    savePosBanks: (payload) => savePosBanks(this.db, payload),
  };

  constructor(
    private readonly database: DatabaseSource,
    ipc: ShellIpcMain = ipcMain,
  ) {
    registerOperationChannel(ipc, POS_BANKS_IPC_CHANNEL, this.operations, RULES);
  }
  private get db(): Database.Database {
    return this.database();
  }
}
