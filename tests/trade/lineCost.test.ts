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
    insertItem(bed.db, {
      id: 'ring',
      costPerUnit: 1234.565,
      costCurrency: 'USD',
      costExchangeRateToHome: 30,
    });
    insertItem(bed.db, { id: 'pin', costPerUnit: 0 });
    const { lines } = await draftWith(bed, [
      tillLine('ring', 5000),
      { ...tillLine('ring', 5000), cost_per_unit_amount: 777, cost_currency: 'TRY' },
      tillLine('pin', 100),
      { base_item_type: 'SERVICE', unit_price_amount: 300 },
    ]);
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
    setSettings(bed.db, {
      'business.homeCurrency': 'TRY',
      'business.anchorCurrency': 'USD',
      'currency.anchor': 'USD',
      'features.multiCurrency': 'true',
      'features.goldPricing': 'true',
    });
    insertRate(bed.db, '2024-01-01', 'USD', 'TRY', 40);
    insertGoldPrice(bed.db, '2024-01-01', 2000, 'TRY');
    insertItem(bed.db, { id: 'ring', costPerUnit: 1000, costInAnchor: 25, costInGold: 0.5 });
    const exchange = ExchangeRateService.getInstance(bed.db, { apiUrl: null });
    bed.services.exchange = exchange;
    const gold = GoldPriceService.getInstance(bed.db);
    bed.services.gold = gold;
    bed.services.validation = DualAnchorValidationService.getInstance(bed.db);
    const prices = { getExchangeRateService: () => exchange, getGoldPriceService: () => gold };
    new ReportsIpcHandler(
      createReportsService({ database: programDatabase, locator: () => prices }),
      bed.ipc,
    );

    const { saleId } = await draftWith(bed, [tillLine('ring', 400000)]);
    await pay(bed, saleId, [400000]);
    await bed.sales('finalizeSale', { saleId });

    const report = (type: string, payload: unknown) => bed.call('report-ops', type, payload);
    const daily = await report('getDailyReport', { date: todayLocal() });
    const sales = await report('generateReport', {
      startDate: '2000-01-01T00:00:00.000Z',
      endDate: '2999-12-31T23:59:59.999Z',
    });
    const views = [
      ['daily', daily.totals.sales, daily.totals.cost, daily.totals.profit],
      ['sales report', sales.totals.sales, sales.totals.costOfGoods, sales.totals.profit],
    ] as const;
    for (const [, revenue, cost, profit] of views) {
      expect(revenue).toMatchObject({ home: 4000, anchor: 100, gold: 2 });
      expect(cost).toMatchObject({ home: 1000, anchor: 25, gold: 0.5 });
      expect(profit).toMatchObject({ home: 3000, anchor: 75, gold: 1.5 });
    }
  });
});
