// SQL of current accounts and their transactions; every balance change goes through postTransaction.
import type Database from 'better-sqlite3';
import { transactionAmountInHome } from '../../domain/accounts/homeAmounts';
import { CariTransactionBalanceDirection, type CariTransactionType } from '../../types/enums';
import { prepared } from '../../database/statementCache';
import { updateAllowedColumns } from '../../database/updateColumns';
import type {
  CariAccount,
  CariAccountFilters,
  CariAccountSummary,
  CariTransaction,
} from '../../types/accounts';
import { accountInvalid, CARI_MESSAGES, checkAccountAmount, UPDATABLE_ACCOUNT_FIELDS } from './accountRules';

/**
 * The left join keeps accounts that have no customer, such as those made through the service's
 * create; their customer_name is null.
 */
const ACCOUNT_WITH_CUSTOMER = `SELECT ca.*, c.name AS customer_name FROM cari_accounts ca
  LEFT JOIN customers c ON c.id = ca.customer_id`;

/**
 * Builds the WHERE text and its values side by side, shared by the full list, the count and the
 * page, so the three agree on which accounts match. Each placeholder must be pushed in the same
 * order as its value: a search plus an account type gives four placeholders and four values, the
 * user first.
 */
function accountConditions(
  userId: string,
  filters: CariAccountFilters,
): { where: string; values: unknown[] } {
  const where = ['ca.user_id = ?'];
  const values: unknown[] = [userId];
  if (filters.search) {
    // One term is bound twice, for name and notes. Null notes do not hide an account whose name
    // matches. The characters % and _ in the term act as wildcards.
    where.push('(ca.name LIKE ? OR ca.notes LIKE ?)');
    values.push(`%${filters.search}%`, `%${filters.search}%`);
  }
  // Both an empty type and the word 'all' mean no restriction.
  if (filters.accountType && filters.accountType !== 'all') {
    where.push('ca.account_type = ?');
    values.push(filters.accountType);
  }
  const balance = {
    positive: 'ca.current_balance > 0',
    negative: 'ca.current_balance < 0',
    zero: 'ca.current_balance = 0',
  };
  // The filter only selects one of the fixed SQL texts and is never put into the statement itself.
  // A missing balance type adds no condition.
  const balanceCondition = balance[filters.balanceType as keyof typeof balance];
  if (balanceCondition) where.push(balanceCondition);
  return { where: where.join(' AND '), values };
}

export function listAccounts(
  db: Database.Database,
  userId: string,
  filters: CariAccountFilters = {},
): CariAccount[] {
  const { where, values } = accountConditions(userId, filters);
  return db
    .prepare(`${ACCOUNT_WITH_CUSTOMER} WHERE ${where} ORDER BY ca.name ASC`)
    .all(...values) as CariAccount[];
}

/** One page of the accounts `listAccounts` gives, in the same order, with the number of all of them. */
export function listAccountsPage(
  db: Database.Database,
  userId: string,
  filters: CariAccountFilters,
  limit: number,
  offset: number,
): { accounts: CariAccount[]; totalItems: number } {
  const { where, values } = accountConditions(userId, filters);
  // The customer join can be left out because the conditions name only columns of ca.
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM cari_accounts ca WHERE ${where}`).get(...values) as {
    n: number;
  };
  // The id settles the order among equal names; without it, two accounts of the same name could
  // swap places between queries, and one be shown twice and the other skipped. Limit and offset
  // are bound last, after the filter values.
  const accounts = db
    .prepare(`${ACCOUNT_WITH_CUSTOMER} WHERE ${where} ORDER BY ca.name ASC, ca.id ASC LIMIT ? OFFSET ?`)
    .all(...values, limit, offset) as CariAccount[];
  return { accounts, totalItems: n };
}

/**
 * An account of another user gives undefined, just like an id that does not exist.
 */
export function getAccount(db: Database.Database, id: string, userId: string): CariAccount | undefined {
  return prepared(db, `${ACCOUNT_WITH_CUSTOMER} WHERE ca.id = ? AND ca.user_id = ?`).get(id, userId) as
    CariAccount | undefined;
}

/**
 * Parameters are bound by name, so the object must carry every key listed, with null for empty
 * values; a missing key makes the driver throw.
 */
export function insertAccount(db: Database.Database, account: Omit<CariAccount, 'customer_name'>): void {
  prepared(
    db,
    `INSERT INTO cari_accounts (id, user_id, customer_id, account_type, name, contact_info, current_balance,
       credit_limit, notes, created_at, updated_at)
     VALUES (@id, @user_id, @customer_id, @account_type, @name, @contact_info, @current_balance, @credit_limit,
       @notes, @created_at, @updated_at)`,
  ).run(account);
}

/** Writes the allowed fields present in `fields`; answers whether a row changed. */
export function updateAccount(
  db: Database.Database,
  id: string,
  userId: string,
  fields: Record<string, unknown>,
  updatedAt: string,
): boolean {
  // Id and owner must both match. The time stamp is passed apart from the fields, as updated_at is
  // not among the updatable ones.
  return updateAllowedColumns(db, {
    table: 'cari_accounts',
    allowed: UPDATABLE_ACCOUNT_FIELDS,
    fields,
    stamp: ['updated_at', updatedAt],
    where: [
      ['id', id],
      ['user_id', userId],
    ],
  });
}

export function deleteAccount(db: Database.Database, id: string, userId: string): boolean {
  return prepared(db, 'DELETE FROM cari_accounts WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

/** Newest first; transactions without a date last. */
export function listTransactions(db: Database.Database, accountId: string): CariTransaction[] {
  // The comparison gives 0 for dated rows and 1 for empty dates, which puts the dated ones first.
  // Rows with the same date follow their creation time, newest first.
  return prepared(
    db,
    `SELECT * FROM cari_transactions WHERE account_id = ?
      ORDER BY (transaction_date = '') ASC, transaction_date DESC, created_at DESC`,
  ).all(accountId) as CariTransaction[];
}

export function getTransaction(db: Database.Database, id: string): CariTransaction | undefined {
  return prepared(db, 'SELECT * FROM cari_transactions WHERE id = ?').get(id) as CariTransaction | undefined;
}

/** How a transaction moves its account's balance; types outside the list leave it. */
export function balanceChangeOf(type: string, amount: number): number {
  // The own-property check keeps names such as 'constructor' from finding an inherited member,
  // which would turn the product into NaN. With a direction of -1, an amount of 250 gives -250; an
  // unlisted type gives no change.
  const direction = Object.hasOwn(CariTransactionBalanceDirection, type)
    ? CariTransactionBalanceDirection[type as CariTransactionType]
    : 0;
  return direction * amount;
}

/**
 * Inserts the transaction and moves the balance by its worth in `homeCurrency`, the account's one
 * currency; the caller runs both inside one transaction. A foreign amount without a rate is refused.
 */
export function postTransaction(db: Database.Database, tx: CariTransaction, homeCurrency: string): void {
  // Conversion and both refusals come before the first write, so a refused posting has changed
  // nothing even before the caller's rollback.
  const inHome = transactionAmountInHome(tx.amount, tx.currency, homeCurrency, tx.exchange_rate_to_home);
  if (inHome === null) throw accountInvalid(CARI_MESSAGES.noRate);
  const change = balanceChangeOf(tx.transaction_type, inHome);
  // The service has checked the amount in its own currency; this checks the converted, signed
  // value, which can be far larger and is what the balance receives.
  checkAccountAmount('amount', change);
  prepared(
    db,
    `INSERT INTO cari_transactions (id, user_id, account_id, transaction_type, amount, currency, exchange_rate_to_home,
       description, reference_number, transaction_date, created_at, updated_at)
     VALUES (@id, @user_id, @account_id, @transaction_type, @amount, @currency, @exchange_rate_to_home, @description,
       @reference_number, @transaction_date, @created_at, @updated_at)`,
  ).run(tx);
  // The sum is made inside SQL from the stored balance, so no earlier read of the balance can be
  // out of date.
  prepared(
    db,
    'UPDATE cari_accounts SET current_balance = current_balance + ?, updated_at = ? WHERE id = ?',
  ).run(change, tx.updated_at, tx.account_id);
}

export function accountSummary(db: Database.Database, accountId: string): CariAccountSummary | null {
  const account = prepared(
    db,
    'SELECT id, name, account_type, current_balance, credit_limit FROM cari_accounts WHERE id = ?',
  ).get(accountId) as Omit<CariAccountSummary, 'last_transaction_date' | 'overdue_amount'> | undefined;
  // An unknown account ends here with null, before the transactions are queried.
  if (!account) return null;
  // An aggregate without grouping returns one row even for an account without transactions, so
  // reading last.last below cannot fail; the date is then null. Empty dates sort lowest, so a
  // dated row wins over them.
  const last = prepared(
    db,
    'SELECT MAX(transaction_date) AS last FROM cari_transactions WHERE account_id = ?',
  ).get(accountId) as { last: string | null };
  return { ...account, last_transaction_date: last.last ?? null, overdue_amount: 0 };
}

export function searchAccountsByCustomer(
  db: Database.Database,
  userId: string,
  searchTerm: string,
  accountType?: string,
): CariAccount[] {
  // These conditions reach into the customer table, so the query uses an inner join and drops
  // accounts without a customer. An empty term becomes '%%' and matches each customer that has a
  // name.
  const where = ['ca.user_id = ?', 'c.name LIKE ?'];
  const values: unknown[] = [userId, `%${searchTerm}%`];
  if (accountType) {
    where.push('ca.account_type = ?');
    values.push(accountType);
  }
  return db
    .prepare(
      `SELECT ca.*, c.name AS customer_name FROM cari_accounts ca JOIN customers c ON c.id = ca.customer_id
        WHERE ${where.join(' AND ')} ORDER BY ca.name ASC`,
    )
    .all(...values) as CariAccount[];
}

/**
 * When a customer has several accounts, the one with the lowest rowid is taken, so repeated calls
 * settle on the same account. No customer table is joined, so customer_name is absent from the
 * result.
 */
export function findCustomerAccount(
  db: Database.Database,
  customerId: string,
  userId: string,
): CariAccount | undefined {
  return prepared(
    db,
    'SELECT * FROM cari_accounts WHERE customer_id = ? AND user_id = ? ORDER BY rowid LIMIT 1',
  ).get(customerId, userId) as CariAccount | undefined;
}
