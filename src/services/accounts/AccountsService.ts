// Current accounts of customers, suppliers and others, and the transactions that move their balances.
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { DEFAULT_USER_ID } from '../../database/constants';
import { isFiniteNumber } from '../../domain/sales';
import type {
  CariAccount,
  CariAccountFilters,
  CariAccountInput,
  CariAccountPage,
  CariAccountSummary,
  CariAccountUpdate,
  CariTransaction,
  CariTransactionInput,
  SuccessAnswer,
} from '../../types/accounts';
import { createLogger } from '../../utils/logger';
import { newRecordId } from '../../utils/recordIds';
import { homeCurrencyOrTry } from '../settings/tradeSettings';
import { accountInvalid, CARI_MESSAGES, checkAccountAmount, UPDATABLE_ACCOUNT_FIELDS } from './accountRules';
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
} from './cariQueries';

const log = createLogger('AccountsService');

/**
 * Upper limit for one page of accounts; a request for 9999 rows gets 500.
 */
export const MAX_ACCOUNT_PAGE_SIZE = 500;

/** The owner a request names, else the shop's one user. */
const ownerOf = (userId: string | undefined) => userId || DEFAULT_USER_ID;
/**
 * UTC text in a fixed-width format, so comparing it as text in SQL orders it by time.
 */
const nowIso = () => new Date().toISOString();

/** A page number or size as a whole number of at least 1; sizes are capped. */
function wholeAtLeastOne(value: unknown, cap = Number.MAX_SAFE_INTEGER): number {
  // Fractions are cut and anything that is not a finite number becomes 1: 2.9 gives 2, while '5',
  // NaN and Infinity give 1. The next line lifts 0 and negatives to 1.
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 1;
  return Math.min(Math.max(n, 1), cap);
}

/**
 * A missing date becomes empty text, which listTransactions sorts behind the dated rows. An
 * invalid Date makes toISOString throw, so nothing is stored.
 */
function transactionDateText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value === undefined || value === null) return '';
  return String(value);
}

export interface AccountsService {
  list(filters?: CariAccountFilters, userId?: string): CariAccount[];
  /** Page and size are made whole numbers of at least 1, the size capped. */
  page(args: {
    page: unknown;
    pageSize: unknown;
    filters?: CariAccountFilters;
    userId?: string;
  }): CariAccountPage;
  get(id: string, userId?: string): CariAccount | null;
  /** `data` has passed the account record checks; the credit limit must fit a balance. */
  create(data: Omit<CariAccountInput, 'userId'>, userId?: string): CariAccount;
  /** Writes the updatable fields present; with none, nothing is written. */
  update(id: string, fields: CariAccountUpdate, userId?: string): SuccessAnswer;
  /**
   * Success is false when no account with this id belongs to the user; that is not an error.
   */
  remove(id: string, userId?: string): SuccessAnswer;
  transactions(accountId: string): CariTransaction[];
  /** Stores the transaction and moves its account's balance by its worth in the home currency. */
  post(input: CariTransactionInput): CariTransaction;
  summary(accountId: string): CariAccountSummary | null;
  /**
   * Matches the linked customer's name, not the account's own name, so accounts without a customer
   * are not found.
   */
  searchByCustomer(searchTerm: string, accountType?: string, userId?: string): CariAccount[];
}

/**
 * The database is passed as a function and asked for within each operation, so the service can be
 * built without touching the database yet.
 */
export function createAccountsService(deps: { database: DatabaseSource }): AccountsService {
  const db = deps.database;
  return {
    list: (filters, userId) => listAccounts(db(), ownerOf(userId), filters ?? {}),
    // The offset uses the already capped size: page 3 with size 20 skips 40 rows, and page 2 with
    // size 9999 skips 500.
    page(args) {
      const page = wholeAtLeastOne(args.page);
      const pageSize = wholeAtLeastOne(args.pageSize, MAX_ACCOUNT_PAGE_SIZE);
      return listAccountsPage(
        db(),
        ownerOf(args.userId),
        args.filters ?? {},
        pageSize,
        (page - 1) * pageSize,
      );
    },
    get: (id, userId) => getAccount(db(), id, ownerOf(userId)) ?? null,
    create(data, userId) {
      // Runs before anything is written. A missing limit skips the check and is stored as 0.
      if (typeof data.credit_limit === 'number') checkAccountAmount('credit_limit', data.credit_limit);
      const user = ownerOf(userId);
      const now = nowIso();
      const id = newRecordId('cari-');
      const database = db();
      insertAccount(database, {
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
      // Read back through the query the other methods use, so the answer carries customer_name
      // too; it is null here because a new account has no customer.
      return getAccount(database, id, user) as CariAccount;
    },
    update(id, fields, userId) {
      // Presence decides, not the value: a field sent as null counts as present. Fields outside
      // the list do not count, so a request holding only those ends in the next line.
      const present = UPDATABLE_ACCOUNT_FIELDS.filter((key) => Object.hasOwn(fields, key));
      if (present.length === 0) return { success: false, message: CARI_MESSAGES.noFields };
      const limit: unknown = fields.credit_limit;
      // NaN and the infinities are refused as an invalid field before the limit check, which words
      // its refusals differently. A limit that is not a number passes both checks.
      if (typeof limit === 'number' && !isFiniteNumber(limit)) {
        throw accountInvalid(CARI_MESSAGES.invalidField('credit_limit'));
      }
      if (typeof limit === 'number') checkAccountAmount('credit_limit', limit);
      return {
        success: updateAccount(db(), id, ownerOf(userId), fields as Record<string, unknown>, nowIso()),
      };
    },
    remove: (id, userId) => ({ success: deleteAccount(db(), id, ownerOf(userId)) }),
    transactions: (accountId) => listTransactions(db(), accountId),
    post(input) {
      // Money must be a usable number: NaN or an infinity would be stored into the running balance.
      if (!isFiniteNumber(input.amount)) throw accountInvalid(CARI_MESSAGES.invalidField('amount'));
      checkAccountAmount('amount', input.amount);
      // May be absent, and a rate of 0 is stored as null below, the same as no rate at all. An
      // infinite or NaN rate is refused.
      const rate = input.exchange_rate_to_home;
      if (typeof rate === 'number' && !Number.isFinite(rate)) {
        throw accountInvalid(CARI_MESSAGES.invalidField('exchange_rate_to_home'));
      }
      const now = nowIso();
      // This object is bound by name to the insert, so its keys must match the statement's
      // parameters. Its updated_at also stamps the account whose balance moves.
      const tx: CariTransaction = {
        id: newRecordId('cari-tx-'),
        user_id: ownerOf(input.userId),
        account_id: input.account_id,
        transaction_type: input.transaction_type,
        amount: input.amount,
        currency: input.currency,
        exchange_rate_to_home: rate || null,
        description: input.description || null,
        reference_number: input.reference_number || null,
        transaction_date: transactionDateText(input.transaction_date),
        created_at: now,
        updated_at: now,
      };
      const database = db();
      // Settled before the transaction opens; a problem while reading it is written to the log
      // through the callback.
      const home = homeCurrencyOrTry(database, (message, error) => log.error(message, error));
      // The transaction call only returns a function, hence the second pair of brackets. If
      // posting throws, the insert and the balance change are rolled back together.
      database.transaction(() => postTransaction(database, tx, home))();
      return getTransaction(database, tx.id) as CariTransaction;
    },
    summary: (accountId) => accountSummary(db(), accountId),
    searchByCustomer: (searchTerm, accountType, userId) =>
      searchAccountsByCustomer(db(), ownerOf(userId), searchTerm, accountType),
  };
}
