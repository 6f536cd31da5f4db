/*
 * Follows the cost of an item from its stock row onto the sale line and from there into the profit
 * shown by two reports. The first test looks at the drafted lines alone, while the other two also
 * pay and finalize the sale and then read the daily and the sales report. For those, startReports
 * must run first, because it puts the rate, the gold price and the services on the bed that both
 * the sale and the reports draw on. Items and reports hold whole units, and sale lines hold minor
 * units.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { todayLocal } from '../../src/domain/business-config';
import { ReportsIpcHandler } from '../../src/ipc/reports/ReportsIpcHandler';
import { createReportsService } from '../../src/services/reports/ReportsService';
import { DualAnchorValidationService } from '../../src/services/validation/DualAnchorValidationService';
import { ExchangeRateService } from '../../src/services/exchange-rates/ExchangeRateService';
import { GoldPriceService } from '../../src/services/gold-prices/GoldPriceService';
import { SingletonServiceBase } from '../../src/services/base/SingletonServiceBase';
import { insertGoldPrice, insertItem, insertRate, setSettings, programDatabase } from '../config/helpers';
import { draftWith, pay, setUpTradeBed } from './bed';

const bed = setUpTradeBed();
// Drops the shared service instances after each test, so that a later getInstance does not hand
// back one built for an earlier test.
afterEach(() => SingletonServiceBase.resetInstances());

/** What the till sends for a stock piece: its price, never its cost. */
const tillLine = (itemId: string, price: number) => ({
  item_id: itemId,
  base_item_type: 'WEIGHTED_GOOD',
  unit_price_amount: price,
  name: `Ürün ${itemId}`,
});

describe('a sold line carries the cost of its item', () => {
  it('fills cost, cost currency and cost rate of a stocked line sent without them', async () => {
    // The cost ends on half a kuruş once converted: 1234.565 is 123456.5 in minor units, and the
    // line must store 123457.
    insertItem(bed.db, {
      id: 'ring',
      costPerUnit: 1234.565,
      costCurrency: 'USD',
      costExchangeRateToHome: 30,
    });
    // A cost of 0 counts as no cost: the line for this item keeps null in all three cost fields.
    insertItem(bed.db, { id: 'pin', costPerUnit: 0 });
    const { lines } = await draftWith(bed, [
      tillLine('ring', 5000),
      { ...tillLine('ring', 5000), cost_per_unit_amount: 777, cost_currency: 'TRY' },
      tillLine('pin', 100),
      { base_item_type: 'SERVICE', unit_price_amount: 300 },
    ]);
    // The second line shows that a cost sent with the line is kept as one set: it stays 777 TRY
    // with a null rate and does not borrow the item's rate of 30.
    expect(
      lines.map((line) => [line.cost_per_unit_amount, line.cost_currency, line.cost_exchange_rate_to_home]),
    ).toEqual([
      [123457, 'USD', 30],
      [777, 'TRY', null],
      [null, null, null],
      [null, null, null],
    ]);
  });

  it('makes the daily and sales reports show price minus cost in home, anchor and gold', async () => {
    const report = startReports(40, 2000);
    // The item's costs agree with the rates above: 1000 / 40 = 25 dollars and 1000 / 2000 = 0.5
    // gram. The price of 400000 is 4000 lira, so 100 dollars and 2 grams, which leaves a profit of
    // 3000, 75 and 1.5.
    insertItem(bed.db, { id: 'ring', costPerUnit: 1000, costInAnchor: 25, costInGold: 0.5 });

    const { saleId } = await draftWith(bed, [tillLine('ring', 400000)]);
    await pay(bed, saleId, [400000]);
    await bed.sales('finalizeSale', { saleId });

    for (const [revenue, cost, profit] of await threeViews(report)) {
      expect(revenue).toMatchObject({ home: 4000, anchor: 100, gold: 2 });
      expect(cost).toMatchObject({ home: 1000, anchor: 25, gold: 0.5 });
      expect(profit).toMatchObject({ home: 3000, anchor: 75, gold: 1.5 });
    }
  });

  it('gives a registered service line its cost, so its profit agrees in home, anchor and gold', async () => {
    const report = startReports(35.5, 3000);
    // The anchor and gold costs are rounded to four decimals: 100 / 35.5 is 2.8169 and 100 / 3000
    // is 0.0333.
    insertItem(bed.db, { id: 'resize', costPerUnit: 100, costInAnchor: 2.8169, costInGold: 0.0333 });
    // Turns the inserted row into a service without weight, so the sale refers to a registered
    // item that is not a stock piece.
    bed.db
      .prepare(
        `UPDATE items SET base_item_type = 'SERVICE', weight = NULL, name = 'Yüzük Ölçü Ayarı' WHERE id = ?`,
      )
      .run('resize');

    const { saleId, lines } = await draftWith(bed, [
      { item_id: 'resize', base_item_type: 'SERVICE', unit_price_amount: 33250, name: 'Yüzük Ölçü Ayarı' },
    ]);
    expect(lines[0]).toMatchObject({ cost_per_unit_amount: 10000, cost_currency: 'TRY' });
    await pay(bed, saleId, [33250]);
    await bed.sales('finalizeSale', { saleId });

    for (const [revenue, cost, profit] of await threeViews(report)) {
      expect(revenue.home).toBeCloseTo(332.5, 9);
      expect(cost.home).toBeCloseTo(100, 9);
      expect(profit.home).toBeCloseTo(232.5, 9);
      expect(cost.anchor).toBeCloseTo(2.8169, 9);
      expect(cost.gold).toBeCloseTo(0.0333, 9);
      // One profit: the anchor and gold profits are the home profit at the day's rate and gold price.
      expect(profit.anchor).toBeCloseTo(232.5 / 35.5, 3);
      expect(profit.gold).toBeCloseTo(232.5 / 3000, 3);
    }
  });
});

/** Anchor USD at `rate` TRY and gold at `goldPrice` TRY a gram, with the reports channel on the bed. */
function startReports(rate: number, goldPrice: number) {
  setSettings(bed.db, {
    'business.homeCurrency': 'TRY',
    'business.anchorCurrency': 'USD',
    'currency.anchor': 'USD',
    'features.multiCurrency': 'true',
    'features.goldPricing': 'true',
  });
  // Rate and gold price are dated well before the sale, so a sale made today relies on the latest
  // earlier entry being used.
  insertRate(bed.db, '2024-01-01', 'USD', 'TRY', rate);
  insertGoldPrice(bed.db, '2024-01-01', goldPrice, 'TRY');
  // With a null apiUrl the service has no address to fetch rates from, which leaves it the row
  // inserted above.
  const exchange = ExchangeRateService.getInstance(bed.db, { apiUrl: null });
  bed.services.exchange = exchange;
  const gold = GoldPriceService.getInstance(bed.db);
  bed.services.gold = gold;
  bed.services.validation = DualAnchorValidationService.getInstance(bed.db);
  // The reports get the same two instances as the bed, so a sale and its reports read the same
  // rate and gold price.
  const prices = { getExchangeRateService: () => exchange, getGoldPriceService: () => gold };
  new ReportsIpcHandler(createReportsService({ database: programDatabase, locator: () => prices }), bed.ipc);
  return (type: string, payload: unknown) => bed.call('report-ops', type, payload);
}

/**
 * One figure in lira, in dollars and in grams of gold, each in whole units.
 */
type Views = { home: number; anchor: number; gold: number };

/** Revenue, cost and profit of the daily report and of the sales report over every day. */
async function threeViews(report: ReturnType<typeof startReports>): Promise<Array<[Views, Views, Views]>> {
  const daily = await report('getDailyReport', { date: todayLocal() });
  // The range is wide enough to take in the test's one sale, so both reports must give the same
  // figures.
  const sales = await report('generateReport', {
    startDate: '2000-01-01T00:00:00.000Z',
    endDate: '2999-12-31T23:59:59.999Z',
  });
  // The order of revenue, cost and profit matches the destructuring in the tests; the sales report
  // calls its cost costOfGoods.
  return [
    [daily.totals.sales, daily.totals.cost, daily.totals.profit],
    [sales.totals.sales, sales.totals.costOfGoods, sales.totals.profit],
  ];
}
