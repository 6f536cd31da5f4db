// The year's sales report against the store's own sums (see yearFixture.ts): however the report reads
// and values its lines, its totals must be these sums.
import { describe, expect, it, vi } from 'vitest';
import { EarlyListFrames, ServerFrameReader } from '../../src/shell/wire/serverFrames';
import { insertRate, setSettings } from '../config/helpers';
import { insertSale } from './fixture';
import { setUpReportBed } from './reportBed';
import { expectYearTotals, seedYear, SUMS, type Sums } from './yearFixture';

describe("the year's sales report", () => {
  const bed = setUpReportBed();

  it('totals, in every view, what the store sums over the same lines', async () => {
    const range = seedYear(bed.db);
    // The sums and the report get the same start and end, so both cover one set of lines.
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

  it('gives a page the same report, its sold lines sent ahead of the rest in parts', async () => {
    const range = seedYear(bed.db);
    const request = { type: 'generateReport', payload: { startDate: range.start, endDate: range.end } };
    const here = await bed.report('generateReport', request.payload);
    const frames = new EarlyListFrames(1, 50_000);
    const sent: string[] = [];
    const handler = bed.ipc.getHandler('report-ops')!;
    const event = {
      sender: { id: 1 },
      // Each part the handler sends early becomes frames at once and is kept in order, ahead of
      // the closing frames that end() adds below.
      sendListEarly: (key: string, items: unknown[]) => sent.push(...frames.items(key, items)),
    };
    const value = await handler(event, request);
    // Counted before end() adds its frames, so the check further down speaks only of those that
    // went through sendListEarly.
    const early = sent.length;
    sent.push(...frames.end(value)!);
    const reader = new ServerFrameReader();
    const read = sent.map((frame) => reader.read(frame));
    expect(early).toBeGreaterThan(10);
    // Just the last frame may be marked done: with 12 frames the expected list is eleven times
    // false, then true.
    expect(read.map((frame) => frame.done)).toEqual(sent.map((_, index) => index === sent.length - 1));
    const page = read.at(-1) as { done: true; message: { value: unknown } };
    expect(page.message.value).toEqual(here);
  });

  it('leaves out, whole, a sale closed while it looks up the prices of the days it read', async () => {
    setSettings(bed.db, {
      'currency.home': 'TRY',
      'currency.anchor': 'USD',
      'features.multiCurrency': 'true',
      'features.goldPricing': 'true',
    });
    insertRate(bed.db, '2024-03-01', 'USD', 'TRY', 32);
    // Date counts months from 0, so 2 is March. The hour is local time, and toISOString turns it
    // into UTC.
    const at = (hour: number) => new Date(2024, 2, 1, hour).toISOString();
    const sale = (id: string, hour: number, total: number) =>
      insertSale(bed.db, { id, total, closedAt: at(hour) }, [{ type: 'SERVICE', total }], []);
    sale('early', 10, 5000);
    sale('noon', 12, 1000);
    const exchange = bed.services.exchange!;
    // Bound before the spy takes its place, so the mock can still reach the real lookup instead of
    // calling itself.
    const lookUp = exchange.getRatesForDates.bind(exchange);
    vi.spyOn(exchange, 'getRatesForDates').mockImplementation(async (dates) => {
      // Stored at the moment the report asks for its rates. At 11:00 it falls between the other
      // two sales, so a later read over the same span of time would pick it up.
      sale('late', 11, 7000);
      return lookUp(dates);
    });
    // The early and noon sales hold 5000 + 1000 = 6000, which the report gives as 60 in home
    // currency, and at 32 TRY for one USD as 60 / 32 = 1.875 in anchor. With the late 7000 home
    // would come to 130.
    const report = await bed.report('generateReport', { startDate: at(0), endDate: at(23) });
    // It closed between the two the report read, in the same run of sales.
    expect(report.soldItems.map((item) => item.id)).toEqual(['early-0', 'noon-1']);
    // No gold price is stored at all: gold is unknown, not lacking parts.
    expect(report.totals.sales).toEqual({ home: 60, anchor: 60 / 32, gold: null });
  });
});
