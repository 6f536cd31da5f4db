import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { isFiniteNumber } from '../../domain/sales';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { readHomeCurrency } from '../../services/tradeSettings';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { newRecordId } from '../../utils/recordIds';
import { extractBasicPayload, extractValidatedData, IdValidationSchema } from '../validation';
import {
  CARI_HESAP_IPC_CHANNEL,
  type CariAccount,
  type CariHesapOperations,
  type CariTransaction,
} from './contract';
import {
  accountSummary,
  deleteAccount,
  getAccount,
  getTransaction,
  insertAccount,
  listAccounts,
  listAccountsPage,
  listTransactions,
  postTransaction,
  searchAccountsByCustomer,
  updateAccount,
} from '../../services/accounts/cariQueries';
import { CARI_MESSAGES, checkAccountAmount } from '../../services/accounts/accountRules';
import { CARI_PAYLOAD_REQUIRED, CariAccountCreateSchema } from './schemas';

const log = createLogger('CariHesapIpcHandler');
const DEFAULT_USER = 'local-user';

type Payload<K extends keyof CariHesapOperations> = CariHesapOperations[K]['payload'];

const nowIso = () => new Date().toISOString();
const userOf = (payload: { userId?: string } | undefined) => payload?.userId || DEFAULT_USER;

function transactionDateText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value === undefined || value === null) return '';
  return String(value);
}

function getAllCariAccounts(db: Database.Database, payload: Payload<'getAllCariAccounts'>): CariAccount[] {
  return listAccounts(db, userOf(payload), payload?.filters ?? {});
}

const MAX_PAGE_SIZE = 500;

/** A page number or size as a whole number of at least 1; sizes are capped. */
function wholeAtLeastOne(value: unknown, cap = Number.MAX_SAFE_INTEGER): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 1;
  return Math.min(Math.max(n, 1), cap);
}

function getCariAccountsPage(db: Database.Database, payload: Payload<'getCariAccountsPage'>) {
  const page = wholeAtLeastOne(payload?.page);
  const pageSize = wholeAtLeastOne(payload?.pageSize, MAX_PAGE_SIZE);
  return listAccountsPage(db, userOf(payload), payload?.filters ?? {}, pageSize, (page - 1) * pageSize);
}

function getCariAccountById(
  db: Database.Database,
  payload: Payload<'getCariAccountById'>,
): CariAccount | null {
  const { id } = extractValidatedData<{ id: string }>(payload, IdValidationSchema);
  return getAccount(db, id, userOf(payload)) ?? null;
}

function createCariAccount(db: Database.Database, payload: Payload<'createCariAccount'>): CariAccount {
  const { userId, ...fields } = (payload ?? {}) as Payload<'createCariAccount'>;
  const data = extractValidatedData<Payload<'createCariAccount'>>(fields, CariAccountCreateSchema);
  if (typeof data.credit_limit === 'number') checkAccountAmount('credit_limit', data.credit_limit);
  const user = userId || DEFAULT_USER;
  const now = nowIso();
  const id = newRecordId('cari-');
  insertAccount(db, {
    id,
    user_id: user,
    customer_id: null,
    account_type: data.account_type,
    name: data.name,
    contact_info: data.contact_info || null,
    current_balance: 0,
    credit_limit: data.credit_limit ?? 0,
    notes: data.notes || null,
    created_at: now,
    updated_at: now,
  });
  return getAccount(db, id, user) as CariAccount;
}

function updateCariAccount(db: Database.Database, payload: Payload<'updateCariAccount'>) {
  const { id, accountData } = extractBasicPayload<Payload<'updateCariAccount'>>(payload, [
    'id',
    'accountData',
  ]);
  const fields = (accountData ?? {}) as Record<string, unknown>;
  const present = ['name', 'contact_info', 'credit_limit', 'notes'].filter((key) =>
    Object.hasOwn(fields, key),
  );
  if (present.length === 0) return { success: false, message: CARI_MESSAGES.noFields };
  if (
    Object.hasOwn(fields, 'credit_limit') &&
    typeof fields.credit_limit === 'number' &&
    !isFiniteNumber(fields.credit_limit)
  ) {
    throw new Error(CARI_MESSAGES.invalidField('credit_limit'));
  }
  if (typeof fields.credit_limit === 'number') checkAccountAmount('credit_limit', fields.credit_limit);
  return { success: updateAccount(db, id, userOf(payload), fields, nowIso()) };
}

function deleteCariAccount(db: Database.Database, payload: Payload<'deleteCariAccount'>) {
  const { id } = extractValidatedData<{ id: string }>(payload, IdValidationSchema);
  return { success: deleteAccount(db, id, userOf(payload)) };
}

function getCariTransactions(
  db: Database.Database,
  payload: Payload<'getCariTransactions'>,
): CariTransaction[] {
  const { accountId } = extractBasicPayload<Payload<'getCariTransactions'>>(payload, ['accountId']);
  return listTransactions(db, accountId);
}

function createCariTransaction(
  db: Database.Database,
  payload: Payload<'createCariTransaction'>,
): CariTransaction {
  // Money must be a usable number: NaN or an infinity would be stored into the running balance.
  if (!isFiniteNumber(payload.amount)) throw new Error(CARI_MESSAGES.invalidField('amount'));
  checkAccountAmount('amount', payload.amount);
  const rate = payload.exchange_rate_to_home;
  if (typeof rate === 'number' && !Number.isFinite(rate)) {
    throw new Error(CARI_MESSAGES.invalidField('exchange_rate_to_home'));
  }
  const now = nowIso();
  const tx: CariTransaction = {
    id: newRecordId('cari-tx-'),
    user_id: userOf(payload),
    account_id: payload.account_id,
    transaction_type: payload.transaction_type,
    amount: payload.amount,
    currency: payload.currency,
    exchange_rate_to_home: rate || null,
    description: payload.description || null,
    reference_number: payload.reference_number || null,
    transaction_date: transactionDateText(payload.transaction_date),
    created_at: now,
    updated_at: now,
  };
  const database = db;
  const home = readHomeCurrency(database, (message, error) => log.error(message, error));
  database.transaction(() => postTransaction(database, tx, home))();
  return getTransaction(database, tx.id) as CariTransaction;
}

function getCariAccountSummary(db: Database.Database, payload: Payload<'getCariAccountSummary'>) {
  const { accountId } = extractBasicPayload<Payload<'getCariAccountSummary'>>(payload, ['accountId']);
  return accountSummary(db, accountId);
}

function searchCariAccounts(db: Database.Database, payload: Payload<'searchCariAccounts'>): CariAccount[] {
  const { searchTerm, accountType } = extractBasicPayload<Payload<'searchCariAccounts'>>(payload, [
    'searchTerm',
  ]);
  return searchAccountsByCustomer(db, userOf(payload), searchTerm, accountType);
}

const RULES: OperationChannelOptions = {
  log,
  unknownOperation: CARI_MESSAGES.unknownOperation,
  payloadRequired: CARI_PAYLOAD_REQUIRED,
};

/** `cari-hesap-ops`: current accounts of customers, suppliers and others, and their transactions. */
export class CariHesapIpcHandler {
  readonly operations: OperationHandlers<CariHesapOperations> = {
    getAllCariAccounts: (payload) => getAllCariAccounts(this.db, payload),
    getCariAccountsPage: (payload) => getCariAccountsPage(this.db, payload),
    getCariAccountById: (payload) => getCariAccountById(this.db, payload),
    createCariAccount: (payload) => createCariAccount(this.db, payload),
    updateCariAccount: (payload) => updateCariAccount(this.db, payload),
    deleteCariAccount: (payload) => deleteCariAccount(this.db, payload),
    getCariTransactions: (payload) => getCariTransactions(this.db, payload),
    createCariTransaction: (payload) => createCariTransaction(this.db, payload),
    getCariAccountSummary: (payload) => getCariAccountSummary(this.db, payload),
    searchCariAccounts: (payload) => searchCariAccounts(this.db, payload),
  };

  constructor(
    private readonly database: DatabaseSource,
    ipc: ShellIpcMain = ipcMain,
  ) {
    registerOperationChannel(ipc, CARI_HESAP_IPC_CHANNEL, this.operations, RULES);
  }
  private get db(): Database.Database {
    return this.database();
  }
}
