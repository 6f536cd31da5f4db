// The day's gold price as the shop meets it through the channels: typed in lira or in dollars, with the
// rate corrected in between, the stock and every sale carry the same price.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The whole logger module is replaced by the stub, loaded on demand because this call runs before
// the static imports.
vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { buildAreaServices } from '../../src/core/areaServices';
import { localDateDaysAgo, todayLocal } from '../../src/domain/business-config';
import { ExchangeRatesIpcHandler } from '../../src/ipc/exchange-rates/ExchangeRatesIpcHandler';
import { GoldPricesIpcHandler } from '../../src/ipc/gold-prices/GoldPricesIpcHandler';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import type { IpcServiceLocator } from '../../src/ipc/registerIpcHandlers';
import { SalesIpcHandler } from '../../src/ipc/sales/SalesIpcHandler';
import { ExchangeRateService } from '../../src/services/exchange-rates/ExchangeRateService';
import { GoldPriceService } from '../../src/services/gold-prices/GoldPriceService';
import {
  insertCategory,
  insertItem,
  insertRate,
  programDatabase,
  setSettings,
  startFakeRateService,
} from '../config/helpers';
import { setUpConfigTestBed } from '../config/fixtures';

const bed = setUpConfigTestBed();
let gold: GoldPriceService;
let rates: ExchangeRateService;
let today: string;

// Only Date is faked. Real timers keep running, so promises and the local rate service used
// further down are not held up by a stopped clock.
beforeEach(() => {
  // Noon UTC: the shop's day and the UTC day are one in every zone from 12 hours behind to 12 ahead.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-03-10T12:00:00.000Z'));
  // Must follow the setting of the clock, or it would be the real day and the prices saved for it
  // would not be the day's.
  today = todayLocal();
  // The tests send many requests through limited channels, and the limiter is shared by the whole
  // module, so its counts start afresh for each test.
  rateLimiter.reset();
  setSettings(bed.db, {
    'currency.home': 'TRY',
    'currency.anchor': 'USD',
    'features.goldPricing': 'true',
    'features.multiCurrency': 'true',
    'features.exchangeRates': 'true',
  });
  gold = new GoldPriceService(bed.db);
  // With no address for a rate service, the rates in most tests are just those saved through the
  // channel.
  rates = new ExchangeRateService(bed.db, { apiUrl: null });
  // Ties rate writes to the gold service, so that a changed rate can reprice the stock. The test
  // with the fetched rate makes the same link for its own service.
  rates.followRateWritesWith(() => gold);
  // Offers the services these areas ask for and answers undefined for the rest; the cast hides
  // that it is not a complete locator.
  const locator = (): IpcServiceLocator =>
    ({
      getExchangeRateService: () => rates,
      getGoldPriceService: () => gold,
      getDualAnchorValidationService: () => undefined,
      getAutoBackupService: () => undefined,
      getAutoUpdaterService: () => undefined,
      reconfigureServices: async () => undefined,
    }) as unknown as IpcServiceLocator;
  // Built as the program builds them, so the wiring between the areas is the program's.
  const areas = buildAreaServices({ database: programDatabase, locator });
  // The handlers register their channels on bed.ipc when constructed, so the instances need not be
  // kept.
  new GoldPricesIpcHandler(areas.goldPrices, bed.ipc);
  new ExchangeRatesIpcHandler(areas.exchangeRates, bed.ipc);
  new SalesIpcHandler(areas.sales, bed.ipc);
  insertCategory(bed.db, 'gold', 'GOLD_DYNAMIC');
  // With weight 2 and milyem 1000 the ring costs twice the price per gram, so 2400 gives a cost of
  // 4800. The cost expectations below rest on this.
  insertItem(bed.db, { id: 'ring', categoryId: 'gold', weight: 2, milyem: 1000 });
});

afterEach(() => {
  vi.useRealTimers();
});

const saveGold = (price: number, currency: string) =>
  bed.ipc.invoke('gold-prices:update', { date: today, price, currency });
/**
 * The default date is read at each call, after beforeEach has set today. Passing another date
 * corrects the rate of that day instead.
 */
const saveRate = (rate: number, date = today) =>
  bed.ipc.invoke('exchange-rate-ops', { type: 'update-exchange-rate-manually', payload: { date, rate } });
const sales = (type: string, payload?: unknown) => bed.ipc.invoke('sales-ops', { type, payload });

/** Completes a sale of one service line and answers the gold price per gram it was valued at. */
async function saleGoldPrice(): Promise<number | null> {
  // The steps have to run in this order, as each needs the sale id from the draft. The payment of
  // 30000 matches the one line exactly, so the sale is fully paid when it is finalised.
  const { sale } = await sales('createDraftSale', {});
  await sales('addLine', {
    saleId: sale.id,
    line: { base_item_type: 'SERVICE', name: 'Temizlik', unit_price_amount: 30000 },
  });
  await sales('addPayment', { saleId: sale.id, method: 'cash', amount: 30000, currency: 'TRY' });
  const done = await sales('finalizeSale', { saleId: sale.id });
  // Read straight from the table so that the answer of the channel can be compared with what was
  // stored. The sale holds no gold, yet it still carries the day's price.
  const stored = bed.db.prepare('SELECT gold_price_per_gram_home FROM sales WHERE id = ?').get(sale.id) as {
    gold_price_per_gram_home: number | null;
  };
  expect(done.sale.gold_price_per_gram_home).toBe(stored.gold_price_per_gram_home);
  return stored.gold_price_per_gram_home;
}

const ring = () =>
  bed.db.prepare("SELECT gold_price_used, costPerUnit FROM items WHERE id = 'ring'").get() as {
    gold_price_used: number | null;
    costPerUnit: number | null;
  };
/**
 * Gives undefined when there is no such row, which the tests take to mean that no repricing is
 * outstanding.
 */
const repricingDue = () =>
  bed.db.prepare("SELECT value FROM app_settings WHERE key = 'goldPrices.repricingDue'").get();

describe('a day priced in lira and in dollars', () => {
  // At a rate of 34.5, 100 dollars make 3450 lira, so the first row ends at 3450. In the second
  // row the typed 3600 lira replaces that same 3450.
  it.each([
    [
      'lira, then dollars',
      [
        [2500, 'TRY'],
        [100, 'USD'],
      ],
      3450,
    ],
    [
      'dollars, then lira',
      [
        [100, 'USD'],
        [3600, 'TRY'],
      ],
      3600,
    ],
  ] as const)('%s: the sale carries the price saved last', async (_label, saves, dayPrice) => {
    await saveRate(34.5);
    // Saved one after the other, never in parallel, because the last save decides the price.
    for (const [price, currency] of saves) await saveGold(price, currency);
    expect(await saleGoldPrice()).toBeCloseTo(dayPrice, 9);
    expect(ring()).toEqual({
      gold_price_used: expect.closeTo(dayPrice, 9),
      costPerUnit: expect.closeTo(2 * dayPrice, 9),
    });
    expect(await bed.ipc.invoke('gold-prices:get-current')).toMatchObject({
      price: expect.closeTo(dayPrice, 9),
      currency: 'TRY',
    });
  });

  it("refuses a dollar price while no rate is known, and keeps the lira price as the day's", async () => {
    await saveGold(2500, 'TRY');
    // No rate has been saved in this test, so the dollar price cannot be converted. The refusal
    // must leave nothing behind: both the sale and the ring stay at 2500.
    await expect(saveGold(100, 'USD')).rejects.toThrow('USD/TRY kuru bulunmadığından');
    expect(await saleGoldPrice()).toBe(2500);
    expect(ring().gold_price_used).toBe(2500);
  });
});

describe('a corrected rate', () => {
  it("reaches the next sale and reprices the stock when the day's price is in dollars", async () => {
    // 80 dollars at 30 give 2400 and a ring cost of 4800; at 35 they give 2800 and 5600. The gold
    // price is not saved again in between, so the change comes from the rate alone.
    await saveRate(30);
    await saveGold(80, 'USD');
    expect(await saleGoldPrice()).toBe(2400);
    expect(ring()).toEqual({ gold_price_used: 2400, costPerUnit: 4800 });
    await saveRate(35);
    expect(await saleGoldPrice()).toBe(2800);
    expect(ring()).toEqual({ gold_price_used: 2800, costPerUnit: 5600 });
    expect(await bed.ipc.invoke('gold-prices:get-current', 'TRY')).toMatchObject({ price: 2800 });
    expect(repricingDue()).toBeUndefined();
  });

  // The price and the day are given as functions because the table is built before beforeEach has
  // set today and the services.
  it.each([
    ["the day's price is in lira", () => saveGold(2500, 'TRY'), () => today, 2500],
    ["a rate under today's is corrected", () => saveGold(80, 'USD'), () => localDateDaysAgo(3), 2400],
  ])('changes no price when %s', async (_label, priceTheDay, correctedDay, price) => {
    // Puts a rate on the earlier day first, so that the later save for it is a correction. Today
    // has its own rate of 30, which is why 80 dollars stay at 2400 in the second row.
    await saveRate(29, localDateDaysAgo(3));
    await saveRate(30);
    await priceTheDay();
    // Priced by hand after the repricing: a repricing would overwrite it.
    bed.db.prepare("UPDATE items SET sellPerUnit = 19000 WHERE id = 'ring'").run();
    await saveRate(36, correctedDay());
    expect(await saleGoldPrice()).toBe(price);
    expect(bed.db.prepare("SELECT sellPerUnit FROM items WHERE id = 'ring'").get()).toEqual({
      sellPerUnit: 19000,
    });
  });

  it('keeps the corrected rate and marks the repricing due when the repricing fails', async () => {
    await saveRate(30);
    await saveGold(80, 'USD');
    // The trigger aborts every update of the ring with the text "disk full". Writing the rate does
    // not touch that row, so the rate can be saved while the repricing fails.
    bed.db.exec(
      "CREATE TRIGGER refuse_ring BEFORE UPDATE ON items WHEN OLD.id = 'ring' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(saveRate(35)).rejects.toThrow(
      'Update exchange rate failed: Exchange rate was saved, but repricing gold items failed: disk full',
    );
    expect(
      await bed.ipc.invoke('exchange-rate-ops', { type: 'get-exchange-rate', payload: { date: today } }),
    ).toBe(35);
    // The stock is left behind at the old price, 80 times 30, while the rate is already 35. The
    // mark checked next records that this gap still has to be closed.
    expect(ring().gold_price_used).toBe(2400);
    expect(repricingDue()).toEqual({ value: 'true' });
    // The sale already takes the corrected price; the next start reprices the stock.
    expect(await saleGoldPrice()).toBe(2800);
    // The trigger has to go before start runs, or the outstanding repricing would fail again.
    // Afterwards the ring stands at 80 times 35, which is 2800.
    bed.db.exec('DROP TRIGGER refuse_ring');
    await gold.start();
    expect(ring().gold_price_used).toBe(2800);
  });

  it('fetched from the rate service, reprices the stock as a typed one does', async () => {
    const api = await startFakeRateService();
    try {
      // Written directly to the table and dated yesterday, so today has no rate of its own yet.
      // The price of 2400 is therefore 80 dollars at yesterday's 30.
      insertRate(bed.db, localDateDaysAgo(1), 'USD', 'TRY', 30);
      setSettings(bed.db, { historical_rates_fetched_USD_TO_TRY: 'true' });
      await saveGold(80, 'USD');
      expect(await saleGoldPrice()).toBe(2400);
      api.respond(() => ({ body: { date: today, rates: { TRY: 35 } } }));
      // A second service is needed because the one from beforeEach has no address to fetch from.
      // It works on the same database and needs its own link to the gold service.
      const fetching = new ExchangeRateService(bed.db, { apiUrl: api.url });
      fetching.followRateWritesWith(() => gold);
      await fetching.fetchAndStoreLatestRateIfNeeded();
      expect(ring().gold_price_used).toBe(2800);
      expect(await saleGoldPrice()).toBe(2800);
    } finally {
      // In a finally block so that the local server is closed even when an expectation fails.
      await api.close();
    }
  });
});
