/*
 * Takes draft sales through `finalizeSale` and checks what the completed sale leaves in every
 * table it touches: line totals, sale number, stock, customer accounts, value snapshots and
 * repairs. `sell` prepares a draft with lines, discount and payments, and the case then finalises
 * it, often after changing the database in between. Most refusals are followed by a look at the
 * stored rows, since a refused sale must stay an unchanged draft. Sale amounts are in hundredths
 * of the currency, while accounts, repair prices and gold prices use whole units, so 1000 here is
 * 10 there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { todayLocal } from '../../src/domain/business-config';
import { localDateKey } from '../../src/domain/sales';
import { DualAnchorValidationService } from '../../src/services/validation/DualAnchorValidationService';
import { ExchangeRateService } from '../../src/services/exchange-rates/ExchangeRateService';
import { GoldPriceService } from '../../src/services/gold-prices/GoldPriceService';
import { SingletonServiceBase } from '../../src/services/base/SingletonServiceBase';
import { SalesIpcHandler } from '../../src/ipc/sales/SalesIpcHandler';
import { createSalesService } from '../../src/services/sales/SalesService';
import { insertGoldPrice, insertItem, insertRate, setSettings, programDatabase } from '../config/helpers';
import { count, draftWith, insertCustomer, insertRepair, itemStatus, pay, setUpTradeBed } from './bed';

/**
 * One bed serves all the cases below; they reach its database, its handlers and the replaceable
 * `services` through it.
 */
const bed = setUpTradeBed();
/**
 * The expected sale numbers begin with the key of the local day, so it is built by the program's
 * own function and not cut from a UTC timestamp.
 */
const TODAY_KEY = localDateKey(new Date());
const TODAY = todayLocal();

// These services are singletons that hold the database they were first given; without the reset a
// later case would get an instance tied to an earlier one.
afterEach(() => SingletonServiceBase.resetInstances());

/**
 * Ordered by rowid, so the totals come back in the order the lines were added and can be compared
 * with the input list.
 */
const lineTotals = (saleId: string) =>
  (
    bed.db
      .prepare('SELECT line_total_amount AS t FROM sale_items WHERE sale_id = ? ORDER BY rowid')
      .all(saleId) as Array<{ t: number }>
  ).map((r) => r.t);
const saleOf = (saleId: string) =>
  bed.db.prepare('SELECT * FROM sales WHERE id = ?').get(saleId) as Record<string, any>;
/**
 * The type has to be the one the item itself has, because `addLine` refuses a line whose type
 * differs from its item's.
 */
const stockLine = (itemId: string, price = 1000) => ({
  item_id: itemId,
  base_item_type: 'WEIGHTED_GOOD',
  unit_price_amount: price,
  name: `Ürün ${itemId}`,
});

/**
 * Despite its name it completes nothing: it returns the id of a draft that is ready to be
 * finalised. Payments are given as amounts or as pairs of method and amount, and nothing here
 * checks that they match the total, so a case can underpay on purpose.
 */
async function sell(
  lines: Array<number | Record<string, unknown>>,
  payments: Array<number | [string, number]>,
  discount = 0,
  sale = {},
) {
  const { saleId } = await draftWith(bed, lines, sale);
  // A discount of 0 sends no request at all, so such a draft has never had a discount applied.
  if (discount)
    await bed.sales('applyOrderDiscount', { saleId, discount_type: 'amount', discount_amount: discount });
  // Payments follow the currency of the sale when the case names one.
  await pay(bed, saleId, payments, (sale as { currency?: string }).currency);
  return saleId;
}

describe('order discount spread and payment check', () => {
  // Each line bears its share of the discount rounded to a whole hundredth, and the last line
  // absorbs the difference. For 333, 334, 333 less 100 the first two shares are 33 and 33, so the
  // last gives up 34 and ends at 299. With four lines of 1 less 2, each share of 0.5 rounds up to
  // 1, and the discount is used up after two lines. A line of 0 stays at 0.
  it.each([
    [[600, 300, 100], 100, [540, 270, 90]],
    [[333, 334, 333], 100, [300, 301, 299]],
    [[0, 500, 500], 99, [0, 450, 451]],
    [[1, 1, 1, 1], 2, [0, 0, 1, 1]],
  ])('lines %j less %s become %j and add up to the total', async (lines, discount, spread) => {
    const base = lines.reduce((a, b) => a + b, 0);
    const saleId = await sell(lines, [base - discount], discount);
    const { sale, items } = await bed.sales('finalizeSale', { saleId });
    expect(sale).toMatchObject({
      status: 'COMPLETED',
      subtotal_amount: base,
      discount_total_amount: discount,
      total_amount: base - discount,
    });
    expect(items.map((line) => line.line_total_amount)).toEqual(spread);
    // Rounding must neither lose nor create a hundredth: the lines have to add up to exactly what
    // was paid.
    expect(spread.reduce((a, b) => a + b, 0)).toBe(sale.total_amount);
  });

  // One hundredth too little and one too much: an overpayment is refused just like a shortfall.
  it.each([899, 901])(
    'payments of %s against 900 are refused and leave the draft as it was',
    async (paid) => {
      const saleId = await sell([600, 300, 100], [paid], 100);
      expect(await bed.salesFailure('finalizeSale', { saleId })).toEqual({
        code: 'PAYMENT_MISMATCH',
        message: 'Payments do not equal total',
      });
      // The lines still show their full prices, so no part of the discount spread survives the
      // refusal.
      expect(lineTotals(saleId)).toEqual([600, 300, 100]);
      expect(saleOf(saleId)).toMatchObject({ status: 'DRAFT', sale_number: null, closed_at: null });
      // The counter row does not exist either, which shows that the refused sale took no number.
      expect(count(bed.db, 'sale_sequence')).toBe(0);
    },
  );

  it('refuses an empty cart and an unknown sale', async () => {
    const { saleId } = await draftWith(bed, []);
    expect(await bed.salesFailure('finalizeSale', { saleId })).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'Cart is empty',
    });
    expect(await bed.salesFailure('finalizeSale', { saleId: 'ghost' })).toEqual({
      code: 'DRAFT_NOT_FOUND',
      message: 'Draft sale not found',
    });
  });
});

describe('numbers, stock and refusals', () => {
  it('numbers the local day from 0001 and a failed finalisation uses no number', async () => {
    insertItem(bed.db, { id: 'sold-elsewhere', status: 'sold' });
    insertItem(bed.db, { id: 'ring' });
    // All three drafts exist before any is finalised, and the failing one runs between the two
    // good ones. Had it used up a number, the second sale would get 0003 instead of 0002.
    const first = await sell([stockLine('ring')], [1000]);
    const failing = await sell([stockLine('sold-elsewhere')], [1000]);
    const second = await sell([250], [250]);
    expect((await bed.sales('finalizeSale', { saleId: first })).sale.sale_number).toBe(`${TODAY_KEY}-0001`);
    expect(await bed.salesFailure('finalizeSale', { saleId: failing })).toEqual({
      code: 'ITEM_UNAVAILABLE',
      message: 'Item unavailable: sold-elsewhere',
    });
    expect(saleOf(failing)).toMatchObject({ status: 'DRAFT', sale_number: null });
    expect((await bed.sales('finalizeSale', { saleId: second })).sale.sale_number).toBe(`${TODAY_KEY}-0002`);
    expect(itemStatus(bed.db, 'ring')).toBe('sold');
    const item = bed.db.prepare('SELECT soldAt, updatedAt FROM items WHERE id = ?').get('ring') as {
      soldAt: string;
    };
    // Item and sale carry the very same timestamp, so a sold piece can be matched to the moment
    // its sale closed.
    expect(item.soldAt).toBe(saleOf(first).closed_at);
  });

  it('never sells one piece twice, in one sale or in two', async () => {
    insertItem(bed.db, { id: 'ring' });
    // The payment covers both lines, so the refusal can only come from the stock check. The ring
    // must be available again afterwards, even though its first line could have been sold.
    const twice = await sell([stockLine('ring'), stockLine('ring')], [2000]);
    expect((await bed.salesFailure('finalizeSale', { saleId: twice })).code).toBe('ITEM_UNAVAILABLE');
    expect(itemStatus(bed.db, 'ring')).toBe('available');
    // A draft reserves nothing: both drafts may hold the ring, and the one finalised first gets
    // it.
    const a = await sell([stockLine('ring')], [1000]);
    const b = await sell([stockLine('ring')], [1000]);
    await bed.sales('finalizeSale', { saleId: a });
    expect((await bed.salesFailure('finalizeSale', { saleId: b })).code).toBe('ITEM_UNAVAILABLE');
  });

  it('leaves stock alone for service and ad-hoc lines', async () => {
    insertItem(bed.db, { id: 'ring' });
    // Neither line names an item, so there is nothing to take from stock.
    const saleId = await sell(
      [
        { base_item_type: 'SERVICE', unit_price_amount: 100 },
        { base_item_type: 'UNREGISTERED_PRODUCT', unit_price_amount: 50 },
      ],
      [150],
    );
    await bed.sales('finalizeSale', { saleId });
    expect(itemStatus(bed.db, 'ring')).toBe('available');
  });

  it('sells the piece a line names: the line takes the item type and another type is refused', async () => {
    insertItem(bed.db, { id: 'ring' });
    const { saleId } = await draftWith(bed, []);
    // The item is a WEIGHTED_GOOD, so each of these contradicts it, including the two types that
    // would otherwise leave stock alone.
    for (const type of ['SERVICE', 'UNREGISTERED_PRODUCT', 'PIECE_GOOD']) {
      expect(
        await bed.salesFailure('addLine', {
          saleId,
          line: { item_id: 'ring', base_item_type: type, unit_price_amount: 100 },
        }),
      ).toEqual({
        code: 'VALIDATION_ERROR',
        message: 'Invalid base_item_type: the item is WEIGHTED_GOOD; a line for it must have that type',
      });
    }
    expect(count(bed.db, 'sale_items')).toBe(0);
    // With no type sent, the line takes it from the item.
    const { line } = await bed.sales('addLine', {
      saleId,
      line: { item_id: 'ring', unit_price_amount: 100 },
    });
    expect(line.base_item_type).toBe('WEIGHTED_GOOD');
    await pay(bed, saleId, [100]);
    await bed.sales('finalizeSale', { saleId });
    expect(itemStatus(bed.db, 'ring')).toBe('sold');
  });

  it('sells a piece named by a stored line of another type', async () => {
    insertItem(bed.db, { id: 'ring' });
    // Written by SQL because `addLine` would refuse this combination. The update needs no
    // condition, as this is the only line in the table.
    const saleId = await sell([100], [100]);
    // A draft written before lines took their item's type.
    bed.db.prepare("UPDATE sale_items SET item_id = 'ring', base_item_type = 'SERVICE'").run();
    await bed.sales('finalizeSale', { saleId });
    // What decides is the item named on the line, not its type; otherwise a SERVICE line would
    // hand over the ring and leave it in stock.
    expect(itemStatus(bed.db, 'ring')).toBe('sold');
  });

  it('a double click, a retry or two callers give one completed sale and one clear refusal', async () => {
    const saleId = await sell([500], [300, 200]);
    // Both requests are sent before either is awaited, as two quick clicks would do.
    const results = await Promise.allSettled([
      bed.sales('finalizeSale', { saleId }),
      bed.sales('finalizeSale', { saleId }),
    ]);
    // Sorted because the test does not care which of the two wins, only that exactly one does.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refusal = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
    expect(refusal.reason).toEqual({ code: 'SALE_NOT_EDITABLE', message: 'Sale not editable' });
    expect(await bed.salesFailure('finalizeSale', { saleId })).toEqual({
      code: 'SALE_NOT_EDITABLE',
      message: 'Sale not editable',
    });
    // Only one number was given out, and the two payments were not doubled by the losing request.
    expect(count(bed.db, 'sales', 'sale_number IS NOT NULL')).toBe(1);
    expect(count(bed.db, 'sale_payments', 'sale_id = ?', saleId)).toBe(2);
  });

  it('a retry after a failed finalisation completes with each payment once; re-adding them is refused', async () => {
    // An archived piece cannot be sold, which makes the first attempt fail after the payments are
    // already stored.
    insertItem(bed.db, { id: 'ring', status: 'archived' });
    const saleId = await sell(
      [stockLine('ring')],
      [
        ['card', 600],
        ['cash', 400],
      ],
    );
    expect((await bed.salesFailure('finalizeSale', { saleId })).code).toBe('ITEM_UNAVAILABLE');
    bed.db.prepare("UPDATE items SET status = 'available' WHERE id = 'ring'").run();
    // The refused attempt left its payments on the draft, so paying again brings them to 2000
    // against a total of 1000. A caller that retries must send only the finalisation.
    await pay(bed, saleId, [
      ['card', 600],
      ['cash', 400],
    ]);
    expect((await bed.salesFailure('finalizeSale', { saleId })).code).toBe('PAYMENT_MISMATCH');
    const extra = bed.db
      .prepare('SELECT id FROM sale_payments WHERE sale_id = ? ORDER BY rowid')
      .all(saleId) as Array<{ id: string }>;
    // In rowid order the first two payments are the original ones, so the slice removes just those
    // that were added again.
    for (const { id } of extra.slice(2)) await bed.sales('removePayment', { saleId, paymentId: id });
    const { payments } = await bed.sales('finalizeSale', { saleId });
    expect(payments.map((p) => [p.method, p.amount])).toEqual([
      ['card', 600],
      ['cash', 400],
    ]);
  });
});

describe('receivables', () => {
  // Both helpers read the whole table, so a stray account or posting fails a case as surely as a
  // wrong one.
  const accounts = () => bed.db.prepare('SELECT * FROM cari_accounts').all() as Array<Record<string, any>>;
  const transactions = () =>
    bed.db.prepare('SELECT * FROM cari_transactions').all() as Array<Record<string, any>>;

  it('opens a customer account and posts the sale to it', async () => {
    insertCustomer(bed.db, 'c1', 'Ayşe Kaya');
    // Only the receivable part reaches the account: 250 hundredths are posted as 2.5 TRY, and the
    // 750 in cash leave no trace there.
    const saleId = await sell(
      [1000],
      [
        ['cash', 750],
        ['receivable', 250],
      ],
      0,
      { customerId: 'c1' },
    );
    const { sale } = await bed.sales('finalizeSale', { saleId });
    expect(accounts()).toEqual([
      expect.objectContaining({
        customer_id: 'c1',
        account_type: 'CUSTOMER',
        name: 'Ayşe Kaya',
        current_balance: 2.5,
        created_at: sale.closed_at,
      }),
    ]);
    expect(transactions()).toEqual([
      expect.objectContaining({
        transaction_type: 'SALE',
        amount: 2.5,
        currency: 'TRY',
        description: `Satış ${sale.sale_number}`,
        reference_number: sale.sale_number,
        transaction_date: sale.closed_at,
      }),
    ]);
    // A second sale posts to the same account.
    const next = await sell([400], [['receivable', 400]], 0, { customerId: 'c1' });
    await bed.sales('finalizeSale', { saleId: next });
    expect(accounts()).toHaveLength(1);
    // 2.5 from the first sale and 4 from the second. The account is found through the customer, so
    // no second one is opened.
    expect(accounts()[0].current_balance).toBeCloseTo(6.5, 10);
  });

  it('names an account of an unknown customer "Müşteri"', async () => {
    const saleId = await sell([100], [['receivable', 100]], 0, { customerId: 'not-a-row' });
    // The new account will point at a customer that has no row, so foreign key enforcement is
    // switched off, and only after the draft is ready.
    bed.db.pragma('foreign_keys = OFF');
    await bed.sales('finalizeSale', { saleId });
    expect(accounts()[0].name).toBe('Müşteri');
  });

  it('refuses a receivable without a customer and stores nothing', async () => {
    insertItem(bed.db, { id: 'ring' });
    // The payments add up to the total, so the missing customer is the only ground for refusal.
    const saleId = await sell(
      [stockLine('ring')],
      [
        ['cash', 500],
        ['receivable', 500],
      ],
    );
    expect(await bed.salesFailure('finalizeSale', { saleId })).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'Receivable payment requires a customer',
    });
    expect(saleOf(saleId).status).toBe('DRAFT');
    expect(itemStatus(bed.db, 'ring')).toBe('available');
    expect(accounts()).toHaveLength(0);
  });

  // The receivable is 10.00 USD. A rate stored on the sale gives 10 × 32.5 = 325; without one the
  // day rate gives 10 × 30 = 300; with neither, the sale is refused, since an account in TRY
  // cannot take an amount of unknown value.
  it.each([
    // sale rate, day rate known, posted amount in TRY or a refusal
    [32.5, false, 325],
    [null, true, 300],
    [null, false, null],
  ])('posts a USD receivable in TRY at the sale rate %s (day rate %s)', async (saleRate, dayRate, posted) => {
    setSettings(bed.db, { 'currency.anchor': 'USD', 'features.multiCurrency': 'true' });
    if (dayRate) bed.services.exchange = { getRateForDate: async () => 30 };
    insertCustomer(bed.db, 'c1');
    const saleId = await sell([1000], [['receivable', 1000]], 0, { currency: 'USD', customerId: 'c1' });
    // Set directly on the stored draft, so the case does not depend on how a sale normally gets
    // its rate.
    if (saleRate)
      bed.db.prepare('UPDATE sales SET exchange_rate_to_home = ? WHERE id = ?').run(saleRate, saleId);
    if (posted === null) {
      expect(await bed.salesFailure('finalizeSale', { saleId })).toEqual({
        code: 'VALIDATION_ERROR',
        message: 'Receivable cannot be posted in TRY without an exchange rate',
      });
      // The refusal must come before anything is posted to the account.
      expect(transactions()).toHaveLength(0);
      return;
    }
    await bed.sales('finalizeSale', { saleId });
    expect(transactions()[0]).toMatchObject({ amount: posted, currency: 'TRY' });
    expect(accounts()[0].current_balance).toBe(posted);
  });
});

describe('snapshots and business features', () => {
  it('leaves anchor and gold values empty for a simple shop', async () => {
    // An anchor currency alone is not enough: with both features off, the snapshots stay null even
    // though the setting has a value.
    setSettings(bed.db, { 'currency.anchor': 'USD' });
    const saleId = await sell([1000], [1000]);
    const { sale, items } = await bed.sales('finalizeSale', { saleId });
    expect(sale).toMatchObject({
      anchor_currency: null,
      gold_price_per_gram_home: null,
      exchange_rate_to_home: null,
    });
    expect(items[0]).toMatchObject({
      final_in_anchor: null,
      final_in_gold_grams: null,
      profit_in_anchor: null,
    });
  });

  it('values lines at the day rate and gold price and records the price on the sale', async () => {
    setSettings(bed.db, {
      'currency.anchor': 'USD',
      'features.multiCurrency': 'true',
      'features.goldPricing': 'true',
    });
    bed.services.exchange = { getRateForDate: async () => 40 };
    bed.services.gold = { getGoldPriceForDate: async () => ({ price: 2000, currency: 'TRY' }) };
    // 400000 hundredths are 4000 TRY: divided by 40 that is 100 USD, and by 2000 per gram it is 2
    // g. The cost of 1000 TRY gives 25 USD and 0.5 g, which leaves a profit of 75 USD and 1.5 g.
    const saleId = await sell(
      [{ unit_price_amount: 400000, cost_per_unit_amount: 100000, cost_currency: 'TRY' }],
      [400000],
    );
    const { sale, items } = await bed.sales('finalizeSale', { saleId });
    expect(sale).toMatchObject({ anchor_currency: 'USD', gold_price_per_gram_home: 2000 });
    expect(items[0]).toMatchObject({
      final_in_anchor: 100,
      final_in_gold_grams: 2,
      cost_in_anchor_snapshot: 25,
      cost_in_gold_snapshot: 0.5,
      profit_in_anchor: 75,
      profit_in_gold_grams: 1.5,
    });
  });

  it('with gold pricing and no price, refuses stock lines but completes services with empty gold values', async () => {
    // Gold pricing is on but no price is stored yet; the first half of the case depends on that
    // gap.
    setSettings(bed.db, { 'business.homeCurrency': 'TRY', 'features.goldPricing': 'true' });
    ExchangeRateService.getInstance(bed.db, { apiUrl: null });
    bed.services.validation = DualAnchorValidationService.getInstance(bed.db);
    bed.services.gold = GoldPriceService.getInstance(bed.db);
    insertItem(bed.db, { id: 'ring', costInGold: 1 });
    const stock = await sell([stockLine('ring')], [1000]);
    // The line's name is put before the reason, so the till can tell which piece is affected.
    expect(await bed.salesFailure('finalizeSale', { saleId: stock })).toEqual({
      code: 'DUAL_ANCHOR_VALIDATION_FAILED',
      message: `Dual-anchor validation failed: Ürün ring: Gold price in TRY not available for date: ${TODAY}`,
    });
    // A service line is not checked for a gold price, so the sale completes and its gold values
    // stay null instead of becoming 0.
    const service = await sell([{ base_item_type: 'SERVICE', unit_price_amount: 300 }], [300]);
    const { items } = await bed.sales('finalizeSale', { saleId: service });
    expect(items[0]).toMatchObject({ final_in_gold_grams: null, cost_in_gold_snapshot: null });
    insertGoldPrice(bed.db, TODAY, 2500, 'TRY');
    insertRate(bed.db, TODAY, 'USD', 'TRY', 30);
    // Without this reset, `getInstance` would hand back the services created before the price and
    // the rate were stored.
    SingletonServiceBase.resetInstances();
    ExchangeRateService.getInstance(bed.db, { apiUrl: null });
    bed.services.gold = GoldPriceService.getInstance(bed.db);
    bed.services.validation = DualAnchorValidationService.getInstance(bed.db);
    // The handler keeps the services it found; a fresh one sees the price.
    const fresh = await sell([stockLine('ring')], [1000]);
    bed.salesHandler = undefined as never;
    // The locator is read for services when they are needed and the result is kept, so a handler
    // built now starts from the new instances.
    const handler = new SalesIpcHandler(
      createSalesService({
        database: programDatabase,
        locator: () => ({
          getExchangeRateService: () => undefined,
          getGoldPriceService: () => bed.services.gold,
          getDualAnchorValidationService: () => bed.services.validation,
        }),
      }),
      { handle: () => undefined } as never,
    );
    const done = (await handler.handle({ type: 'finalizeSale', payload: { saleId: fresh } })) as {
      items: Array<Record<string, number>>;
    };
    // The line of 1000 is 10 TRY, and 10 / 2500 is 0.004 g. The cost of 1 g comes from the item's
    // own `costInGold`, not from the price of the day.
    expect(done.items[0]).toMatchObject({ final_in_gold_grams: 0.004, cost_in_gold_snapshot: 1 });
  });
});

describe('the validation service', () => {
  // The details play no part in the outcome here; the errors alone make up the message.
  const NO_DETAILS = {
    hasExchangeRate: false,
    hasGoldPrice: false,
    canConvertItemCost: false,
    transactionDate: '',
  };

  it('is started once and skipped when it cannot start', async () => {
    setSettings(bed.db, { 'features.goldPricing': 'true' });
    const calls: string[] = [];
    let running = false;
    bed.services.validation = {
      isInitialized: () => running,
      isRunning: () => running,
      initialize: async () => void calls.push('initialize'),
      start: async () => {
        calls.push('start');
        running = true;
      },
      validateTransactionRequirements: async () => ({
        isValid: false,
        errors: ['no price'],
        details: NO_DETAILS,
      }),
    };
    insertItem(bed.db, { id: 'a' });
    insertItem(bed.db, { id: 'b' });
    // Two refused sales in a row, but the service is initialised and started only for the first.
    for (const id of ['a', 'b']) {
      const saleId = await sell([stockLine(id)], [1000]);
      expect((await bed.salesFailure('finalizeSale', { saleId })).message).toBe(
        `Dual-anchor validation failed: Ürün ${id}: no price`,
      );
    }
    expect(calls).toEqual(['initialize', 'start']);

    // The service found is kept when the manager no longer offers one.
    bed.services.validation = undefined;
    // The earlier refusal left piece 'a' available, so it can be put on another draft.
    const kept = await sell([stockLine('a')], [1000]);
    expect((await bed.salesFailure('finalizeSale', { saleId: kept })).message).toBe(
      'Dual-anchor validation failed: Ürün a: no price',
    );
    expect(calls).toEqual(['initialize', 'start']);
    // This service cannot start, and it would refuse every sale if it were asked. A completed sale
    // therefore proves that validation was skipped.
    const broken = {
      isInitialized: () => false,
      isRunning: () => false,
      initialize: async () => {
        throw new Error('cannot start');
      },
      start: async () => undefined,
      validateTransactionRequirements: async () => ({
        isValid: false,
        errors: ['never asked'],
        details: NO_DETAILS,
      }),
    };
    // A new handler is needed because the one on the bed holds on to the service it has already
    // found.
    const handler = new SalesIpcHandler(
      createSalesService({
        database: programDatabase,
        locator: () => ({
          getExchangeRateService: () => undefined,
          getGoldPriceService: () => undefined,
          getDualAnchorValidationService: () => broken,
        }),
      }),
      { handle: () => undefined } as never,
    );
    const saleId = await sell([stockLine('b')], [1000]);
    const done = (await handler.handle({ type: 'finalizeSale', payload: { saleId } })) as {
      sale: { status: string };
    };
    // A validation service that fails to start does not stop the shop from selling.
    expect(done.sale.status).toBe('COMPLETED');
  });

  it('a failure that is no refusal reaches the till as an internal error with its message, selling nothing', async () => {
    setSettings(bed.db, { 'features.goldPricing': 'true' });
    bed.services.validation = {
      isInitialized: () => true,
      isRunning: () => true,
      initialize: async () => undefined,
      start: async () => undefined,
      // The service is running and fails during the check itself. Unlike a failed start, this
      // stops the sale.
      validateTransactionRequirements: async () => {
        throw new Error('rates table locked');
      },
    };
    insertItem(bed.db, { id: 'a' });
    const saleId = await sell([stockLine('a')], [1000]);
    // An ordinary error carries no refusal code, so it gets the general one and its own message is
    // passed on.
    expect(await bed.salesFailure('finalizeSale', { saleId })).toEqual({
      code: 'INTERNAL_ERROR',
      message: 'rates table locked',
    });
    // The check fails before anything is sold, so both the draft and the piece are as they were.
    expect(saleOf(saleId).status).toBe('DRAFT');
    expect(itemStatus(bed.db, 'a')).toBe('available');
  });
});

describe('repairs paid at the point of sale', () => {
  it('marks a repair delivered once completed sales reach its price', async () => {
    insertCustomer(bed.db, 'c1');
    // Repair prices are in whole units, so 10 corresponds to 1000 in sale amounts.
    insertRepair(bed.db, { id: 'r1', customerId: 'c1', finalPrice: 10 });
    insertRepair(bed.db, { id: 'r2', customerId: 'c1', finalPrice: 10 });
    for (const id of ['r1', 'r2']) {
      // A first part payment of 400 for each repair; it completes its sale but does not reach the
      // price.
      const earlier = await sell(
        [{ base_item_type: 'SERVICE', unit_price_amount: 400, repair_id: id }],
        [400],
      );
      await bed.sales('finalizeSale', { saleId: earlier });
    }
    // 400 + 600 reaches 1000 exactly, while 400 + 599 stops one hundredth short, so only r1 is
    // delivered.
    const full = await sell([{ base_item_type: 'SERVICE', unit_price_amount: 600, repair_id: 'r1' }], [600]);
    const short = await sell([{ base_item_type: 'SERVICE', unit_price_amount: 599, repair_id: 'r2' }], [599]);
    await bed.sales('finalizeSale', { saleId: full });
    await bed.sales('finalizeSale', { saleId: short });
    const status = (id: string) =>
      bed.db.prepare('SELECT status, pickedUp, pickupTimestamp FROM repairs WHERE id = ?').get(id) as Record<
        string,
        any
      >;
    expect(status('r1')).toMatchObject({ status: 'Teslim Edildi', pickedUp: 1 });
    // The pickup time is stored as date and time parted by a space, without fraction or time zone.
    expect(status('r1').pickupTimestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(status('r2')).toMatchObject({ status: 'Beklemede', pickedUp: 0 });
  });

  it('lets only one of two drafts holding the same balance complete', async () => {
    insertCustomer(bed.db, 'c1');
    // There is no final price here, so the estimate serves as the limit on what can be paid.
    insertRepair(bed.db, { id: 'r1', customerId: 'c1', priceEstimate: 10 });
    // Both drafts may claim the full balance, because only completed sales count as paid. The
    // limit has to be tested again when each is finalised; checking it only when the line is added
    // would let the repair be paid twice.
    const a = await sell([{ base_item_type: 'SERVICE', unit_price_amount: 1000, repair_id: 'r1' }], [1000]);
    const b = await sell([{ base_item_type: 'SERVICE', unit_price_amount: 1000, repair_id: 'r1' }], [1000]);
    await bed.sales('finalizeSale', { saleId: a });
    // The first sale paid all 1000, which leaves 0.00 for the second.
    expect(await bed.salesFailure('finalizeSale', { saleId: b })).toEqual({
      code: 'REPAIR_OVERPAYMENT',
      message: 'Maksimum ödenebilir tutar: 0.00 TRY',
    });
  });

  it('a deposit, then the pickup, then the payment of the rest: one sale, counted once', async () => {
    insertCustomer(bed.db, 'c1');
    setSettings(bed.db, { 'currency.defaultSell': 'TRY' });
    // The deposit of 2 TRY is taken with the repair and opens a draft sale, where it appears as
    // 200 hundredths.
    const repair = await bed.call('repair-customer-ops', 'createRepair', {
      repairData: { itemType: 'Bilezik', description: '', priceEstimate: 10, status: 'Beklemede' },
      customerId: 'c1',
      amount_paid: 2,
      payment_method: 'card',
      pos_bank: 'GARANTI',
    });
    let listed = (await bed.sales('getRepairs', {})).repairs[0];
    expect(listed).toMatchObject({ total_paid: 200, deposit_paid: 200 });
    // The pickup sets the final price to 12, above the estimate of 10, and the total of the
    // existing draft follows it to 1200.
    await bed.call('repair-customer-ops', 'markRepairAsPickedUp', { repairId: repair.id, finalPrice: 12 });
    const draftId = listed.draft_sale_id as string;
    expect(saleOf(draftId)).toMatchObject({ total_amount: 1200 });
    // Only the rest is paid: the deposit of 200 is already on the draft, and 200 + 1000 meets the
    // total.
    await pay(bed, draftId, [1000]);
    const { sale, payments } = await bed.sales('finalizeSale', { saleId: draftId });
    expect(sale.status).toBe('COMPLETED');
    expect(payments.map((p) => p.amount)).toEqual([200, 1000]);
    listed = (await bed.sales('getRepairs', {})).repairs[0];
    // A repair that is picked up and fully paid is no longer offered to the till.
    expect(listed).toBeUndefined();
    // The deposit and the rest belong to one sale, so the day's figures do not count the repair
    // twice.
    expect(count(bed.db, 'sales', "status = 'COMPLETED'")).toBe(1);
  });
});
