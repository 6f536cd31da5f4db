// The holdings report dates each piece by its purchase's shop day and the sales report reads a plain-day
// range as the shop's whole days, in zones east and west of UTC.
import { describe, expect, it } from 'vitest';
import { insertGoldPrice, insertRate, setSettings } from '../config/helpers';
import { restoreZoneAndClockAfterEach, shopAt } from '../setup/timeZone';
import { insertSale, insertStockItem } from './fixture';
import { near, setUpReportBed } from './reportBed';

const bed = setUpReportBed();
// Every case calls shopAt with its own zone, which must not carry over into the next case.
restoreZoneAndClockAfterEach();

/**
 * Gives two neighbouring days different rates and gold prices, so that a piece put on the wrong
 * day shows up in its dollars and grams as well as in its date.
 */
function seedTwoDays() {
  setSettings(bed.db, {
    'currency.home': 'TRY',
    'currency.anchor': 'USD',
    'features.multiCurrency': 'true',
    'features.goldPricing': 'true',
  });
  insertRate(bed.db, '2026-12-31', 'USD', 'TRY', 30);
  insertRate(bed.db, '2027-01-01', 'USD', 'TRY', 40);
  insertGoldPrice(bed.db, '2026-12-31', 2000, 'TRY');
  insertGoldPrice(bed.db, '2027-01-01', 2400, 'TRY');
}

// Kiritimati is UTC+14 and Etc/GMT+12, despite its sign, is UTC-12. A purchase date without a time
// keeps its day, and so does one at exactly midnight UTC: in Etc/GMT+12 that instant is noon on 31
// December, yet the piece counts for 1 January, while two minutes later it falls to 31 December by
// the local clock.
describe('holdings by the day of purchase', () => {
  // ₺1200 without snapshots: $40 and 0,6 g at 31 December's prices, $30 and 0,5 g at 1 January's.
  it.each([
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', '2027-01-01', 30, 0.5],
    ['Europe/Istanbul', '2026-12-31T20:59:59.999Z', '2026-12-31', 40, 0.6],
    ['Pacific/Kiritimati', '2026-12-31T10:00:00.000Z', '2027-01-01', 30, 0.5],
    ['Pacific/Kiritimati', '2026-12-31', '2026-12-31', 40, 0.6],
    ['Etc/GMT+12', '2027-01-01T00:00:00.000Z', '2027-01-01', 30, 0.5],
    ['Etc/GMT+12', '2027-01-01T00:02:00.000Z', '2026-12-31', 40, 0.6],
    ['Etc/GMT+12', '2027-01-01T11:30:00.000Z', '2026-12-31', 40, 0.6],
  ])('in %s a piece bought at %s is of %s: $%s, %s g', async (zone, bought, day, dollars, grams) => {
    shopAt(zone, '2027-01-05T12:00:00.000Z');
    seedTwoDays();
    insertStockItem(bed.db, { id: 'p1', cost: 1200, purchaseDate: bought });
    // This second piece, bought in June, lies outside the range, so the count of 1 below proves
    // that the filter works.
    insertStockItem(bed.db, { id: 'p2', cost: 1200, purchaseDate: '2026-06-01T10:00:00.000Z' });
    const report = await bed.report('getInventoryHoldingsReport', { startDate: day, endDate: day });
    expect(report.filters).toEqual({ startDate: day, endDate: day });
    expect(report.summary.rangeItems).toBe(1);
    expect(report.timeSeries).toEqual([
      expect.objectContaining({
        date: day,
        itemCount: 1,
        addedValue: near({ home: 1200, anchor: dollars, gold: grams }),
      }),
    ]);
  });
});

// Local midnight is the UTC midnight less the zone's offset: 14 hours earlier in Kiritimati gives
// 10:00Z the day before, 12 hours later in Etc/GMT+12 gives 12:00Z the same day.
describe("the sales report's plain-day range", () => {
  it.each([
    ['Europe/Istanbul', '2026-12-31T21:00:00.000Z', '2027-01-01T20:59:59.999Z'],
    ['Pacific/Kiritimati', '2026-12-31T10:00:00.000Z', '2027-01-01T09:59:59.999Z'],
    ['Etc/GMT+12', '2027-01-01T12:00:00.000Z', '2027-01-02T11:59:59.999Z'],
  ])('in %s, 1 January runs from %s to %s, both included', async (zone, first, last) => {
    shopAt(zone, '2027-01-05T12:00:00.000Z');
    seedTwoDays();
    // The nearest instants outside the day, one millisecond beyond each edge.
    const before = new Date(Date.parse(first) - 1).toISOString();
    const after = new Date(Date.parse(last) + 1).toISOString();
    for (const [id, closedAt] of [
      ['before', before],
      ['first', first],
      ['last', last],
      ['after', after],
    ]) {
      insertSale(
        bed.db,
        { id, total: 100, closedAt },
        [{ type: 'SERVICE', total: 100 }],
        [{ method: 'cash', amount: 100 }],
      );
    }
    const report = await bed.report('generateReport', { startDate: '2027-01-01', endDate: '2027-01-01' });
    // Each sale is 100 hundredths, so the two inside the day add up to 2; losing one edge would
    // give 1, and letting in one neighbour 3.
    expect(report.totalRepairIncomeInHomeCurrency).toBeCloseTo(2, 9);
  });
});
