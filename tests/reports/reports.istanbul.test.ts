/*
 * Runs the shared report suite with the shop in Istanbul, then adds cases where the UTC date and
 * the shop's date differ. The zone is set up at file level, so it covers the shared suite and the
 * cases below alike. Each case writes sales straight into the bed's database, asks for a report
 * through the bed and checks which day the sale was counted, dated and valued by.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertGoldPrice, insertRate, setSettings } from '../config/helpers';
import { insertSale } from './fixture';
import { inTimeZone, setUpReportBed } from './reportBed';
import { reportSuite } from './reportSuite';

inTimeZone('Europe/Istanbul', { beforeAll, afterAll });
reportSuite();

describe('days in UTC+3', () => {
  const bed = setUpReportBed();

  it('the day 2024-05-01 runs from 2024-04-30T21:00:00.000Z to 2024-05-01T20:59:59.999Z, both included', async () => {
    const closings = [
      ['before', '2024-04-30T20:59:59.999Z'],
      ['first', '2024-04-30T21:00:00.000Z'],
      ['last', '2024-05-01T20:59:59.999Z'],
      ['after', '2024-05-01T21:00:00.000Z'],
    ];
    for (const [id, closedAt] of closings) {
      insertSale(
        bed.db,
        { id, total: 100, closedAt },
        [{ type: 'SERVICE', total: 100 }],
        [{ method: 'cash', amount: 100 }],
      );
    }
    const daily = await bed.report('getDailyReport', { date: '2024-05-01' });
    const till = await bed.report('getCashRegisterReport', { date: '2024-05-01' });
    // The four sales sit one millisecond either side of the day's two edges. The count shows that
    // two got in, and the ids and times below show that they are the inner two: 21:00Z plus three
    // hours is 00:00, and 20:59:59.999Z is 23:59.
    expect(daily.counts.transactionCount).toBe(2);
    expect(till.dayActivities.map((activity) => [activity.id, activity.time])).toEqual([
      ['first-cash', '00:00'],
      ['last-cash', '23:59'],
    ]);
  });

  it("dates the rate note of a payment at 00:30 by the shop's day, whose rate it shows", async () => {
    setSettings(bed.db, {
      'currency.home': 'TRY',
      'currency.anchor': 'USD',
      'features.multiCurrency': 'true',
      'features.goldPricing': 'true',
    });
    // The rate and the gold price exist for 1 May only, so a lookup by the UTC date, 30 April,
    // would find neither on that day nor before it.
    insertRate(bed.db, '2024-05-01', 'USD', 'TRY', 32);
    insertGoldPrice(bed.db, '2024-05-01', 2000, 'TRY');
    // 00:30 in Istanbul is 21:30 of the day before in UTC.
    insertSale(
      bed.db,
      { id: 'night', total: 6400, closedAt: '2024-04-30T21:30:00.000Z' },
      [{ type: 'SERVICE', total: 6400 }],
      [{ method: 'cash', amount: 6400 }],
    );
    const till = await bed.report('getCashRegisterReport', { date: '2024-05-01' });
    expect(till.dayActivities).toHaveLength(1);
    expect(till.dayActivities[0]!.time).toBe('00:30');
    expect(till.dayActivities[0]!.amounts.meta).toEqual({
      anchor: { rate: 32, source: 'derived', date: '2024-05-01' },
      gold: { price: 2000, source: 'derived', date: '2024-05-01' },
    });
  });

  it("values a sales-report line of 00:30 without snapshots at its shop's day rate and price", async () => {
    setSettings(bed.db, {
      'currency.home': 'TRY',
      'currency.anchor': 'USD',
      'features.multiCurrency': 'true',
      'features.goldPricing': 'true',
    });
    // Both days get their own rate and price, so the converted figures tell which day was used.
    insertRate(bed.db, '2024-04-30', 'USD', 'TRY', 30);
    insertGoldPrice(bed.db, '2024-04-30', 1600, 'TRY');
    insertRate(bed.db, '2024-05-01', 'USD', 'TRY', 32);
    insertGoldPrice(bed.db, '2024-05-01', 2000, 'TRY');
    insertSale(
      bed.db,
      { id: 'night', total: 640_000, closedAt: '2024-04-30T21:30:00.000Z' },
      [{ type: 'SERVICE', total: 640_000 }],
      [{ method: 'cash', amount: 640_000 }],
    );
    const report = await bed.report('generateReport', {
      startDate: '2024-04-30T21:00:00.000Z',
      endDate: '2024-05-01T20:59:59.999Z',
    });
    // Amounts are stored in hundredths: 640,000 is ₺6400, which makes 6400 / 32 = $200 and 6400 /
    // 2000 = 3.2 g. With 30 April's figures it would be about $213.33 and 4 g.
    expect(report.soldItems.map((item: { amounts: unknown }) => item.amounts)).toEqual([
      {
        home: 6400,
        anchor: 200,
        gold: 3.2,
        meta: {
          anchor: { rate: 32, source: 'fallback', date: '2024-05-01' },
          gold: { price: 2000, source: 'fallback', date: '2024-05-01' },
        },
      },
    ]);
  });
});
