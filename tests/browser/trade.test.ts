// The till's channels through the real bridge of the built back end: a sale from two pages at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { OperationName, OperationsOf, OpsChannelName } from '../../src/ipc/contracts';
import type { SaleWithDetails } from '../../src/types/sales';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';

/**
 * Lets a channel held in a variable be called; the cast vanishes at run time, so the request
 * itself is unchanged.
 */
type LooseInvoke = (channel: string, ...args: unknown[]) => Promise<unknown>;
/**
 * Looks up one operation of a channel in the contract and infers its payload and result together.
 * A channel and type that do not belong together fail to compile.
 */
type Operation<C extends OpsChannelName, T extends OperationName<C>> = OperationsOf<C>[T] extends {
  payload: infer P;
  result: infer R;
}
  ? { payload: P; result: R }
  : never;

let app: StartedBackend;
let browser: Browser;
let first: Page;
let second: Page;

// Typed by the contract; inside the page the request goes out as the screens send it.
const ops = <C extends OpsChannelName, T extends OperationName<C>>(
  page: Page,
  channel: C,
  type: T,
  payload?: Operation<C, T>['payload'],
) =>
  page.evaluate(
    ([c, t, p]) => (window.desktopBridge.invoke as LooseInvoke)(c as string, { type: t, payload: p }),
    [channel, type, payload] as const,
  ) as Promise<Operation<C, T>['result']>;

beforeAll(async () => {
  app = await startBackend();
  browser = await launchBrowser();
  // Two pages on one back end, so their requests meet in the same process and the same database.
  first = await openApp(browser, app);
  second = await openApp(browser, app);
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
});

describe('sales through the bridge', () => {
  it('finalising one draft from two pages at once gives one number and one refusal', async () => {
    const { sale } = await ops(first, 'sales-ops', 'createDraftSale', {});
    // Amounts are in hundredths: 12_345 is 123,45 TRY. The card's 10_000 and the cash of 2_345,
    // entered from the other page, cover it exactly, so payment is no reason for a refusal.
    await ops(first, 'sales-ops', 'addLine', {
      saleId: sale.id,
      line: { name: 'Hızlı Satış', unit_price_amount: 12_345 },
    });
    await ops(first, 'sales-ops', 'addPayment', {
      saleId: sale.id,
      method: 'card',
      amount: 10_000,
      currency: 'TRY',
      pos_bank: 'Akbank',
    });
    await ops(second, 'sales-ops', 'addPayment', {
      saleId: sale.id,
      method: 'cash',
      amount: 2_345,
      currency: 'TRY',
    });

    const finalize = (page: Page) =>
      page.evaluate(async (saleId) => {
        // The refusal is caught inside the page and returned as data. Left to leave evaluate as a
        // rejection, it would arrive as Playwright's own error and its code could not be compared.
        try {
          const done = (await window.desktopBridge.invoke('sales-ops', {
            type: 'finalizeSale',
            payload: { saleId },
          })) as SaleWithDetails;
          return { number: done.sale.sale_number as string };
        } catch (failure) {
          return { failure };
        }
      }, sale.id);
    // Both requests are started before either is awaited. Which page wins is open, so the checks
    // sort the answers by their shape and not by position.
    const answers = await Promise.all([finalize(first), finalize(second)]);
    const numbers = answers.filter((a) => 'number' in a);
    expect(numbers).toHaveLength(1);
    // Eight digits and then 0001, the first number in this new shop.
    expect(numbers[0].number).toMatch(/^\d{8}-0001$/);
    expect(answers.find((a) => 'failure' in a)).toEqual({
      failure: { code: 'SALE_NOT_EDITABLE', message: 'Sale not editable' },
    });
    const listed = await ops(second, 'sales-ops', 'listSales', { status: 'COMPLETED' });
    // One completed sale, so the refused request left no second one behind.
    expect(listed.pagination.totalItems).toBe(1);
  });

  it('posts a receivable to a new customer account', async () => {
    const customer = await ops(first, 'repair-customer-ops', 'createCustomer', {
      name: 'Elif Doğan',
      phone: '+905321112233',
    });
    // The customer is tied to the draft here; the receivable below is posted to that customer's
    // account.
    const { sale } = await ops(first, 'sales-ops', 'createDraftSale', { customerId: customer.id });
    await ops(first, 'sales-ops', 'addLine', { saleId: sale.id, line: { unit_price_amount: 50_000 } });
    await ops(first, 'sales-ops', 'addPayment', {
      saleId: sale.id,
      method: 'receivable',
      amount: 20_000,
      currency: 'TRY',
    });
    // 20_000 on account and 30_000 in cash make up the 50_000 of the line.
    await ops(first, 'sales-ops', 'addPayment', {
      saleId: sale.id,
      method: 'cash',
      amount: 30_000,
      currency: 'TRY',
    });
    await ops(first, 'sales-ops', 'finalizeSale', { saleId: sale.id });
    const accounts = await ops(second, 'cari-hesap-ops', 'getAllCariAccounts', {
      filters: { accountType: 'CUSTOMER' },
    });
    // The balance is in whole lira: 20_000 / 100 = 200, without the cash part. The list has
    // exactly one account, as the sale of the first test named no customer.
    expect(accounts).toEqual([
      expect.objectContaining({ name: 'Elif Doğan', current_balance: 200, customer_name: 'Elif Doğan' }),
    ]);
  });
});
