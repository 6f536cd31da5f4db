// The year's sales report against the store's own sums (see yearFixture.ts): however the report reads
// and values its lines, its totals must be these sums.
import { describe, expect, it, vi } from 'vitest';
import { insertRate, setSettings } from '../config/helpers';
import { insertSale } from './fixture';
import { setUpReportBed } from './reportBed';
import { expectYearTotals, seedYear, SUMS, type Sums } from './yearFixture';

describe("the year's sales report", () => {
  const bed = setUpReportBed();

  it('totals, in every view, what the store sums over the same lines', async () => {
    const range = seedYear(bed.db);
    const sums = bed.db.prepare(SUMS).get(range.start, range.end) as Sums;
    // The fixture has every case in it.
    expect(sums.lines).toBeGreaterThan(10_000);
    expect(sums.services).toBeGreaterThan(100);
    expect(sums.cost).toBeGreaterThan(0);
    expect(sums.anchorGaps).toBeGreaterThan(0);
    expect(sums.goldGaps).toBeGreaterThan(0);

    const report = await bed.report('generateReport', { startDate: range.start, endDate: range.end });
    expectYearTotals(report, sums);
  });

  it('leaves out, whole, a sale closed while it looks up the prices of the days it read', async () => {
    setSettings(bed.db, {
      'currency.home': 'TRY',
      'currency.anchor': 'USD',
      'features.multiCurrency': 'true',
      'features.goldPricing': 'true',
    });
    insertRate(bed.db, '2024-03-01', 'USD', 'TRY', 32);
    const at = (hour: number) => new Date(2024, 2, 1, hour).toISOString();
    const sale = (id: string, hour: number, total: number) =>
      insertSale(bed.db, { id, total, closedAt: at(hour) }, [{ type: 'SERVICE', total }], []);
    sale('early', 10, 5000);
    sale('noon', 12, 1000);
    const exchange = bed.services.exchange!;
    const lookUp = exchange.getRatesForDates.bind(exchange);
    vi.spyOn(exchange, 'getRatesForDates').mockImplementation(async (dates) => {
      sale('late', 11, 7000);
      return lookUp(dates);
    });
    const report = await bed.report('generateReport', { startDate: at(0), endDate: at(23) });
    // It closed between the two the report read, in the same run of sales.
    expect(report.soldItems.map((item) => item.id)).toEqual(['early-0', 'noon-1']);
    // No gold price is stored at all: gold is unknown, not lacking parts.
    expect(report.totals.sales).toEqual({ home: 60, anchor: 60 / 32, gold: null });
  });
});
