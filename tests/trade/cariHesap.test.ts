/*
 * Sends account and transaction requests to the 'cari-hesap-ops' channel and checks both the
 * answers and the rows they leave in a test database. `cari` carries each request, `account` and
 * `post` build the rows a case needs, and `balance` reads the stored column straight from the
 * table, so a wrong balance cannot hide behind an answer. Cases compare whole lists and row
 * counts, so they rely on starting without the accounts of the case before. Amounts here are in
 * whole currency units with decimals, as the channel takes them.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the stub is in place before the bed loads any
// module that logs.
vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { count, insertCustomer, setUpTradeBed } from './bed';

const bed = setUpTradeBed();
/**
 * The payload is optional so that a case can send a request with none at all and see it refused.
 */
const cari = (type: string, payload?: unknown) => bed.call('cari-hesap-ops', type, payload);

/**
 * `extra` is spread last, so a case can add fields or replace the two defaults, including fields
 * the channel is expected to drop.
 */
async function account(name = 'Demir Kuyum', type = 'SUPPLIER', extra: Record<string, unknown> = {}) {
  return cari('createCariAccount', { account_type: type, name, ...extra });
}

/**
 * Sends no exchange rate, so it suits amounts in TRY; a foreign amount needs the full request with
 * its rate.
 */
async function post(accountId: string, transaction_type: string, amount: number, currency = 'TRY') {
  return cari('createCariTransaction', { account_id: accountId, transaction_type, amount, currency });
}

/**
 * Both ends belong to the range: 1e12 is accepted further down, while 1e12 + 1 is refused.
 */
const BEYOND_LIMITS = (field: string) =>
  `Payload validation failed: Validation failed: Field '${field}' must lie between -1000000000000 and 1000000000000`;

/**
 * Expects the account to exist; for an unknown id the query gives undefined and the property
 * access throws.
 */
const balance = (id: string) =>
  (
    bed.db.prepare('SELECT current_balance FROM cari_accounts WHERE id = ?').get(id) as {
      current_balance: number;
    }
  ).current_balance;

describe('accounts', () => {
  it('creates with balance 0, dropping a sent balance and customer', async () => {
    // The customer really exists, so the null `customer_id` below shows that the sent link was
    // dropped, not that it failed to resolve.
    insertCustomer(bed.db, 'c1');
    const created = await account('Ayşe', 'CUSTOMER', {
      current_balance: 500,
      customer_id: 'c1',
      credit_limit: 1000,
    });
    expect(created).toMatchObject({
      name: 'Ayşe',
      current_balance: 0,
      customer_id: null,
      credit_limit: 1000,
      customer_name: null,
    });
    expect(created.id).toMatch(/^cari-\d+-[0-9a-f]{1,6}$/);
  });

  // Infinity fails the type check and never gets as far as the range check, whereas 1e13 is finite
  // and is refused by the range. Hence the two different messages for one field.
  it.each([
    [
      { account_type: 'OTHER' },
      "Payload validation failed: Validation failed: Field 'name' has invalid type or value",
    ],
    [
      { account_type: 'OTHER', name: 'X', credit_limit: Number.POSITIVE_INFINITY },
      "Payload validation failed: Validation failed: Field 'credit_limit' has invalid type or value",
    ],
    [{ account_type: 'OTHER', name: 'X', credit_limit: 1e13 }, BEYOND_LIMITS('credit_limit')],
  ])('refuses %j', async (payload, message) => {
    await expect(cari('createCariAccount', payload)).rejects.toThrow(message);
  });

  it('refuses a credit limit beyond the limits on update and keeps the stored one', async () => {
    // Starts at the upper limit itself, which shows that the bound is inclusive before a value
    // beyond the lower one is tried.
    const { id } = await account('Ayşe', 'CUSTOMER', { credit_limit: 1e12 });
    await expect(cari('updateCariAccount', { id, accountData: { credit_limit: -1e13 } })).rejects.toThrow(
      BEYOND_LIMITS('credit_limit'),
    );
    expect((await cari('getCariAccountById', { id })).credit_limit).toBe(1e12);
  });

  it('updates only the four fields, reports no fields and missing rows, deletes with transactions', async () => {
    const { id } = await account();
    // The account type is set at creation and cannot be changed by an update, so a request holding
    // nothing else counts as having no fields.
    expect(await cari('updateCariAccount', { id, accountData: { account_type: 'OTHER' } })).toEqual({
      success: false,
      message: 'No fields to update',
    });
    // An undefined field sent beside a real one does not fail the update, and the stored
    // `contact_info` stays null.
    expect(
      await cari('updateCariAccount', { id, accountData: { notes: 'vadeli', contact_info: undefined } }),
    ).toEqual({ success: true });
    expect(await cari('getCariAccountById', { id })).toMatchObject({
      notes: 'vadeli',
      contact_info: null,
      account_type: 'SUPPLIER',
    });
    // An id with no row answers false without a message, which tells it apart from the request
    // that had no fields.
    expect(await cari('updateCariAccount', { id: 'nope', accountData: { name: 'x' } })).toEqual({
      success: false,
    });
    await expect(cari('updateCariAccount')).rejects.toThrow('Payload required for updateCariAccount');
    // Gives the account a transaction, so the count of 0 after the deletion proves that
    // transactions go with their account and do not block it.
    await post(id, 'PURCHASE', 10);
    expect(await cari('deleteCariAccount', { id })).toEqual({ success: true });
    expect(count(bed.db, 'cari_transactions')).toBe(0);
    // Deleting again is answered with false, not thrown, so a repeated request does no harm.
    expect(await cari('deleteCariAccount', { id })).toEqual({ success: false });
    expect(await cari('getCariAccountById', { id })).toBeNull();
  });

  it('lists by name with search, type and balance filters', async () => {
    // Created out of name order, so the sorted result cannot come from insertion order by chance.
    const a = await account('Beta', 'SUPPLIER', { notes: 'altın toptancı' });
    const b = await account('Alfa', 'CUSTOMER');
    await account('Gama', 'OTHER');
    // The purchase takes Beta to -100 and the sale takes Alfa to 50, while Gama stays at 0: one
    // account for each balance filter.
    await post(a.id, 'PURCHASE', 100);
    await post(b.id, 'SALE', 50);
    const names = async (filters: unknown) =>
      ((await cari('getAllCariAccounts', { filters })) as Array<{ name: string }>).map((r) => r.name);
    expect(await names({})).toEqual(['Alfa', 'Beta', 'Gama']);
    // The match comes from inside the notes, 'altın toptancı'; the name Beta does not contain the
    // term.
    expect(await names({ search: 'toptan' })).toEqual(['Beta']);
    expect(await names({ accountType: 'CUSTOMER' })).toEqual(['Alfa']);
    expect(await names({ balanceType: 'negative' })).toEqual(['Beta']);
    expect(await names({ balanceType: 'positive' })).toEqual(['Alfa']);
    expect(await names({ balanceType: 'zero' })).toEqual(['Gama']);
    // An unknown balance type filters nothing instead of failing or returning an empty list.
    expect(await names({ balanceType: 'weird' })).toHaveLength(3);
  });

  it('pages the same filtered list in name order and counts all of it', async () => {
    for (const name of ['Delta', 'Alfa', 'Charlie', 'Bravo', 'Echo']) await account(name, 'CUSTOMER');
    await account('Zulu', 'SUPPLIER');
    const page = (payload: unknown) =>
      cari('getCariAccountsPage', payload) as Promise<{
        accounts: Array<{ name: string }>;
        totalItems: number;
      }>;
    // The five customers sort as Alfa, Bravo, Charlie, Delta, Echo, so the second page of two
    // holds the third and fourth. The total is 5, not 2, because it counts the filtered list
    // before paging and leaves the supplier Zulu out.
    const second = await page({ filters: { accountType: 'CUSTOMER' }, page: 2, pageSize: 2 });
    expect(second.accounts.map((a) => a.name)).toEqual(['Charlie', 'Delta']);
    expect(second.totalItems).toBe(5);
    // Six accounts fill three pages of two; a page past the end is empty, not an error.
    expect((await page({ filters: {}, page: 4, pageSize: 2 })).accounts).toEqual([]);
    // A page number or size that is no whole number of at least 1 reads as 1.
    const odd = await page({ page: -3, pageSize: 'ten' });
    expect(odd.accounts.map((a) => a.name)).toEqual(['Alfa']);
    expect(odd.totalItems).toBe(6);
  });
});

describe('transactions', () => {
  it('moves the balance by type, a foreign amount at its rate in the home currency', async () => {
    const { id } = await account();
    // Each row is type, amount, currency, rate and the running balance afterwards. Sales, payments
    // made and supplier credits raise it; purchases, payments received and refunds lower it; an
    // adjustment keeps its own sign. The 0.5 EUR at 40 is 20 TRY and takes 130 down to 110. GIFT
    // is an unknown type: it is stored but moves nothing.
    const steps: Array<[string, number, string, number | undefined, number]> = [
      ['PURCHASE', 100, 'TRY', undefined, -100],
      ['PAYMENT_MADE', 40, 'TRY', undefined, -60],
      ['ADJUSTMENT', -10, 'TRY', undefined, -70],
      ['SALE', 200, 'TRY', undefined, 130],
      ['PAYMENT_RECEIVED', 0.5, 'EUR', 40, 110],
      ['SUPPLIER_CREDIT', 5, 'TRY', undefined, 115],
      ['CUSTOMER_REFUND', 15, 'TRY', undefined, 100],
      ['GIFT', 999, 'TRY', undefined, 100],
    ];
    for (const [type, amount, currency, rate, expected] of steps) {
      await cari('createCariTransaction', {
        account_id: id,
        transaction_type: type,
        amount,
        currency,
        exchange_rate_to_home: rate,
      });
      // Checked after every step, so a wrong sign shows up at its own type and cannot be cancelled
      // by a later one.
      expect(balance(id)).toBeCloseTo(expected, 10);
    }
    const rows = await cari('getCariTransactions', { accountId: id });
    expect(rows).toHaveLength(8);
  });

  it('books 12,50 USD at 30,5 as 381,25 and keeps the amount and rate it was given', async () => {
    const { id } = await account('Ayşe', 'CUSTOMER');
    const tx = await cari('createCariTransaction', {
      account_id: id,
      transaction_type: 'SALE',
      amount: 12.5,
      currency: 'USD',
      exchange_rate_to_home: 30.5,
    });
    expect(tx).toMatchObject({ amount: 12.5, currency: 'USD', exchange_rate_to_home: 30.5 });
    expect(balance(id)).toBe(381.25);
    // A till receivable is stored in the home currency with the rate it was converted at: taken as it is.
    await cari('createCariTransaction', {
      account_id: id,
      transaction_type: 'SALE',
      amount: 700,
      currency: 'TRY',
      exchange_rate_to_home: 35,
    });
    expect(balance(id)).toBe(1081.25);
    // 10 × 30.1234 is 301.234, which is booked as 301.23, so 1081.25 becomes 780.02. Without
    // rounding to two decimals the balance would carry the extra 0.004.
    await cari('createCariTransaction', {
      account_id: id,
      transaction_type: 'PAYMENT_RECEIVED',
      amount: 10,
      currency: 'USD',
      exchange_rate_to_home: 30.1234,
    });
    expect(balance(id)).toBe(780.02);
  });

  it.each([
    ['no rate', undefined],
    ['a rate of 0', 0],
    ['a negative rate', -30],
  ])('refuses a foreign amount with %s and books nothing', async (_name, rate) => {
    const { id } = await account();
    await expect(
      cari('createCariTransaction', {
        account_id: id,
        transaction_type: 'PURCHASE',
        amount: 10,
        currency: 'USD',
        exchange_rate_to_home: rate,
      }),
    ).rejects.toThrow('Bu para birimi için kur bulunamadı; önce kuru girin.');
    // The row and the balance are checked separately, because storing one without the other would
    // leave the account disagreeing with its transactions.
    expect(count(bed.db, 'cari_transactions')).toBe(0);
    expect(balance(id)).toBe(0);
  });

  it('stores the fields as the rules say and orders newest first, undated last', async () => {
    const { id } = await account();
    // A home currency amount needs no rate, so a rate of 0 is accepted here and stored as null,
    // while the same 0 is refused for USD. The Date object is stored as ISO text.
    const tx = await cari('createCariTransaction', {
      account_id: id,
      transaction_type: 'PURCHASE',
      amount: 10,
      currency: 'TRY',
      exchange_rate_to_home: 0,
      description: '',
      transaction_date: new Date('2026-02-01T10:00:00.000Z'),
    });
    expect(tx).toMatchObject({
      exchange_rate_to_home: null,
      description: null,
      transaction_date: '2026-02-01T10:00:00.000Z',
    });
    expect(tx.id).toMatch(/^cari-tx-\d+-[0-9a-f]{1,6}$/);
    await cari('createCariTransaction', {
      account_id: id,
      transaction_type: 'PURCHASE',
      amount: 1,
      currency: 'TRY',
    });
    await cari('createCariTransaction', {
      account_id: id,
      transaction_type: 'PURCHASE',
      amount: 2,
      currency: 'TRY',
      transaction_date: '2026-03-01',
    });
    const dates = (
      (await cari('getCariTransactions', { accountId: id })) as Array<{ transaction_date: string }>
    ).map((r) => r.transaction_date);
    // The stored dates have mixed forms but still compare correctly as text: '2026-03-01' beats
    // '2026-02-01T10:00:00.000Z' at the month digits.
    expect(dates).toEqual(['2026-03-01', '2026-02-01T10:00:00.000Z', '']);
  });

  it.each([
    [{ transaction_type: 'SALE', amount: 10, currency: 'TRY', account_id: 'missing' }, 'FOREIGN KEY'],
    [
      { transaction_type: 'SALE', amount: Number.NaN, currency: 'TRY' },
      "Field 'amount' has invalid type or value",
    ],
    [
      { transaction_type: 'SALE', amount: Number.POSITIVE_INFINITY, currency: 'TRY' },
      "Field 'amount' has invalid type or value",
    ],
    [{ transaction_type: 'SALE', amount: 10 }, 'NOT NULL'],
    [{ transaction_type: 'SALE', amount: 1e308, currency: 'TRY' }, BEYOND_LIMITS('amount')],
    [{ transaction_type: 'PURCHASE', amount: 1e12 + 1, currency: 'TRY' }, BEYOND_LIMITS('amount')],
    [{ transaction_type: 'ADJUSTMENT', amount: -1e13, currency: 'TRY' }, BEYOND_LIMITS('amount')],
  ])('refuses %j and leaves nothing', async (payload, message) => {
    const { id } = await account();
    // The payload is spread after `account_id`, so the first case can replace it with an unknown
    // account. A string given to `toThrow` need only occur in the message, which is why a fragment
    // such as 'NOT NULL' is enough for refusals that come from the database.
    await expect(cari('createCariTransaction', { account_id: id, ...payload })).rejects.toThrow(message);
    expect(count(bed.db, 'cari_transactions')).toBe(0);
    expect(balance(id)).toBe(0);
  });

  it('keeps the balance finite: two of the largest doubles are refused, the limits themselves are taken', async () => {
    const { id } = await account();
    // 1e308 is a valid double, but two of them add up to Infinity, which no later posting could
    // bring back to a number. The amount limit stops this before any sum is made.
    for (let i = 0; i < 2; i += 1) {
      await expect(post(id, 'SALE', 1e308)).rejects.toThrow(BEYOND_LIMITS('amount'));
    }
    expect(balance(id)).toBe(0);
    // Both limits are accepted and cancel exactly; the GIFT after them would show as 0.125 if an
    // unknown type touched the balance.
    await post(id, 'SALE', 1e12);
    await post(id, 'ADJUSTMENT', -1e12);
    await post(id, 'GIFT', 0.125);
    expect(balance(id)).toBe(0);
  });

  it('summarises and searches linked customers only', async () => {
    const { id } = await account('Ali Tedarik');
    expect(await cari('getCariAccountSummary', { accountId: id })).toMatchObject({
      last_transaction_date: null,
      overdue_amount: 0,
    });
    expect(await cari('getCariAccountSummary', { accountId: 'nope' })).toBeNull();
    // The account's name contains 'Ali', yet nothing is found, because this account has no linked
    // customer for the search to match.
    expect(await cari('searchCariAccounts', { searchTerm: 'Ali' })).toEqual([]);
    await expect(cari('getCariTransactions')).rejects.toThrow('Payload required for getCariTransactions');
    await expect(cari('closeAccount', {})).rejects.toThrow('Unknown cari-hesap operation: closeAccount');
  });
});
