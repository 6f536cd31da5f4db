/*
 * Checks that finalising a sale takes its number, gold price and dollar rate from the calendar day
 * in the shop's time zone, not from the UTC day. Each test sets zone and clock first, stores
 * prices and rates for chosen days, swaps real quote services into the shared bed, then drafts,
 * pays and finalises one sale. Because the stored quotes differ by day, a wrong day shows up as
 * wrong grams and dollars, or as a missing price.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the services imported below already load with the
// stub as their logger.
vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { SingletonServiceBase } from '../../src/services/base/SingletonServiceBase';
import { DualAnchorValidationService } from '../../src/services/validation/DualAnchorValidationService';
import { ExchangeRateService } from '../../src/services/exchange-rates/ExchangeRateService';
import { GoldPriceService } from '../../src/services/gold-prices/GoldPriceService';
import { insertGoldPrice, insertItem, insertRate } from '../config/helpers';
import { restoreZoneAndClockAfterEach, shopAt } from '../setup/timeZone';
import { draftWith, pay, setUpTradeBed } from './bed';

// A gold and dollar shop; the services read the stored rates and prices, as in the shop.
const bed = setUpTradeBed({
  settings: {
    'business.homeCurrency': 'TRY',
    'currency.anchor': 'USD',
    'features.multiCurrency': 'true',
    'features.goldPricing': 'true',
  },
});
restoreZoneAndClockAfterEach();
afterEach(() => SingletonServiceBase.resetInstances());

/**
 * Puts database-backed services into the bed, so finalizeSale values the sale from the rows a test
 * has inserted. The exchange service gets a null apiUrl, leaving the stored rates as its source.
 */
function useStoredQuotes() {
  bed.services.exchange = ExchangeRateService.getInstance(bed.db, { apiUrl: null });
  bed.services.gold = GoldPriceService.getInstance(bed.db);
  bed.services.validation = DualAnchorValidationService.getInstance(bed.db);
}

/** Sells one gold piece for 10.850,00 TRY: 3,5 g at 3.100 and 310 USD at 35. */
async function sellRing() {
  // Both costs lie below the lowest values the sale reaches in these tests: 1 against 3.5 in gold,
  // 100 against 310 in dollars.
  insertItem(bed.db, { id: 'ring', costInGold: 1, costInAnchor: 100 });
  const { saleId } = await draftWith(bed, [
    { item_id: 'ring', base_item_type: 'WEIGHTED_GOOD', unit_price_amount: 1_085_000, name: 'Yüzük' },
  ]);
  // Pays the whole price before finalising. Amounts are in hundredths, so 1_085_000 is 10.850,00
  // TRY.
  await pay(bed, saleId, [1_085_000]);
  return bed.sales('finalizeSale', { saleId });
}

describe("a sale is valued and numbered on the shop's day", () => {
  // Kiritimati is 14 hours ahead of UTC, so 11:00Z on 31 December is 01:00 on 1 January there.
  // Etc/GMT+12 has an inverted sign and lies 12 hours behind, so 13:00Z on 1 January is 01:00 that
  // same day.
  it.each([
    // 02:07 on 1 January in Istanbul is still 31 December by UTC.
    ['Europe/Istanbul', '2026-12-31T23:07:00.000Z', '20270101-0001', 3100, 3.5, 310],
    ['Pacific/Kiritimati', '2026-12-31T11:00:00.000Z', '20270101-0001', 3100, 3.5, 310],
    ['Etc/GMT+12', '2027-01-01T13:00:00.000Z', '20270101-0001', 3100, 3.5, 310],
    // 23:30 on 31 December 12 hours behind UTC, which is already on 1 January.
    ['Etc/GMT+12', '2027-01-01T11:30:00.000Z', '20261231-0001', 2500, 4.34, 361.6667],
  ])('in %s at %s: %s at %s/g', async (zone, now, saleNumber, goldPrice, grams, dollars) => {
    shopAt(zone, now);
    insertGoldPrice(bed.db, '2026-12-31', 2500, 'TRY');
    insertGoldPrice(bed.db, '2027-01-01', 3100, 'TRY');
    insertRate(bed.db, '2026-12-31', 'USD', 'TRY', 30);
    insertRate(bed.db, '2027-01-01', 'USD', 'TRY', 35);
    useStoredQuotes();
    const { sale, items } = await sellRing();
    // The number follows the shop's day, while closed_at keeps the UTC instant, so the two can
    // show different dates for one sale.
    expect(sale).toMatchObject({
      sale_number: saleNumber,
      gold_price_per_gram_home: goldPrice,
      closed_at: now,
    });
    // On 31 December, 10.850 / 2.500 gives 4.34 g and 10.850 / 30 gives 361.66667 dollars, which
    // four-digit closeness accepts as 361.6667.
    expect(items[0].final_in_gold_grams).toBeCloseTo(grams, 4);
    expect(items[0].final_in_anchor).toBeCloseTo(dollars, 4);
  });

  // In the first two zones UTC is still on 31 December, so a lookup by UTC day would find neither
  // a price nor a rate.
  it.each([
    ['Europe/Istanbul', '2026-12-31T23:07:00.000Z'],
    ['Pacific/Kiritimati', '2026-12-31T11:00:00.000Z'],
    ['Etc/GMT+12', '2027-01-01T13:00:00.000Z'],
  ])('a new shop with only a 1 January price and rate sells on 1 January in %s at %s', async (zone, now) => {
    shopAt(zone, now);
    insertGoldPrice(bed.db, '2027-01-01', 3100, 'TRY');
    insertRate(bed.db, '2027-01-01', 'USD', 'TRY', 35);
    useStoredQuotes();
    const { sale, items } = await sellRing();
    expect(sale).toMatchObject({
      status: 'COMPLETED',
      sale_number: '20270101-0001',
      gold_price_per_gram_home: 3100,
    });
    expect(items[0]).toMatchObject({ final_in_gold_grams: 3.5, final_in_anchor: 310 });
  });

  it("refuses the stock line for the shop's day it has no price for, naming that day", async () => {
    // Only a price for 1 January, while 12 hours behind UTC the shop is still on 31 December.
    shopAt('Etc/GMT+12', '2027-01-01T11:30:00.000Z');
    insertGoldPrice(bed.db, '2027-01-01', 3100, 'TRY');
    // The rate does exist for the shop's day, so the gold price is the one quote missing and the
    // message names it alone.
    insertRate(bed.db, '2026-12-31', 'USD', 'TRY', 30);
    useStoredQuotes();
    insertItem(bed.db, { id: 'ring', costInGold: 1, costInAnchor: 100 });
    const { saleId } = await draftWith(bed, [
      { item_id: 'ring', base_item_type: 'WEIGHTED_GOOD', unit_price_amount: 1_085_000, name: 'Yüzük' },
    ]);
    // Draft and payment go through without a gold price; the refusal comes at finalizeSale.
    await pay(bed, saleId, [1_085_000]);
    expect(await bed.salesFailure('finalizeSale', { saleId })).toEqual({
      code: 'DUAL_ANCHOR_VALIDATION_FAILED',
      message: 'Dual-anchor validation failed: Yüzük: Gold price in TRY not available for date: 2026-12-31',
    });
  });
});
