// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../src/ui/store/store';
import { reportsApi } from '../../../src/ui/store/api/reportsApi';
import { todayLocal } from '../../../src/domain/business-config';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';
import { restoreZoneAndClockAfterEach, shopAt, SHOP_DAY_MOMENTS } from '../../setup/timeZone';

/**
 * Takes the place of the browser's own Request type within this module.
 */
type Request = { type: string; payload?: Record<string, unknown> };
let bridge: FakeBridge;
/**
 * Read when a request arrives, so a test may change it between two queries. An Error makes the
 * channel throw instead of answer.
 */
let salesAnswer: Record<string, unknown> | Error;

/**
 * Months count from 1 here. The wall-clock time is taken in the zone the test runs in and turned
 * into a UTC stamp, so the expected days hold in whatever zone that is.
 */
const localTime = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).toISOString();

/**
 * The name doubles as the id, and without a sale date the field is undefined.
 */
function soldItem(name: string, sellingPrice: number, saleDate?: string) {
  return { id: name, name, barcode: null, sellingPrice, sellingCurrency: 'TRY', saleDate };
}

// Console errors are silenced because several tests provoke failures. The answer goes back to an
// empty report, since the variable is shared by the tests.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  salesAnswer = { totalSalesInHomeCurrency: 0, totalProfitInHomeCurrency: 0, soldItems: [] };
  bridge = installFakeBridge({
    'report-ops': ({ type }: Request) => {
      // The queries of the first group must draw on the sales report; a request of another type
      // fails at once. The second group replaces this handler with its own.
      if (type !== 'generateReport') throw new Error(`unexpected ${type}`);
      if (salesAnswer instanceof Error) throw salesAnswer;
      return salesAnswer;
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  removeFakeBridge();
});
restoreZoneAndClockAfterEach();

/**
 * The requests to the report channel in the order sent; calls for the currency settings are not
 * among them.
 */
const sent = () => bridge.calls('report-ops').map(([request]) => request as Request);

/**
 * A new store for each run means an empty cache. With a shared one, repeating a query with the
 * same arguments would give back the kept answer instead of asking the channel again.
 */
async function run<T>(thunk: T) {
  const store = createAppStore();
  return store.dispatch(thunk as never) as unknown as Promise<{ data?: unknown; error?: unknown }>;
}

describe('queries drawn from the sales report', () => {
  it('getDashboardMetrics reads today as both ends, and counts sold items and repair income entries', async () => {
    salesAnswer = {
      totalSalesInHomeCurrency: 1500,
      totalProfitInHomeCurrency: 400,
      soldItems: [soldItem('Yüzük', 1000, '2026-01-05T10:00:00.000Z'), soldItem('Küpe', 500)],
      repairIncome: [{ id: 'r1' }],
    };
    // Two sold items and one repair income entry make three activities; the missing sale date of
    // the second item does not keep it out of the count.
    const answer = await run(reportsApi.endpoints.getDashboardMetrics.initiate());
    expect(answer.data).toEqual({
      todaySales: 1500,
      todayProfit: 400,
      activitiesCount: 3,
      pendingRepairs: 0,
    });
    // The day comes from the shop's local calendar, while the time part of the stamp is fixed
    // text, so both ends are equal.
    const today = todayLocal();
    expect(sent()).toEqual([
      {
        type: 'generateReport',
        payload: {
          startDate: `${today}T00:00:00.000Z`,
          endDate: `${today}T00:00:00.000Z`,
          userId: 'local-user',
        },
      },
    ]);
  });

  it('getCategoryPerformance keeps the asked category, and an answer without the list gives none', async () => {
    salesAnswer = {
      soldItems: [],
      categoryPerformance: [
        { categoryId: 'c1', sales: 10 },
        { categoryId: 'c2', sales: 20 },
      ],
    };
    const range = { startDate: '2026-01-01', endDate: '2026-01-31' };
    // The channel answers with both categories whatever it is asked, so the one that is left was
    // picked out of the answer.
    const one = await run(
      reportsApi.endpoints.getCategoryPerformance.initiate({ ...range, categoryId: 'c2' }),
    );
    expect(one.data).toEqual([{ categoryId: 'c2', sales: 20 }]);
    const all = await run(reportsApi.endpoints.getCategoryPerformance.initiate(range));
    expect(all.data).toHaveLength(2);
    // Same range as the query before; the new answer is seen because run starts with an empty
    // cache.
    salesAnswer = { soldItems: [] };
    const none = await run(reportsApi.endpoints.getCategoryPerformance.initiate(range));
    expect(none.data).toEqual([]);
  });

  // Without sales the totals are absent from the answer and must read as 0, and the margin must be
  // 0 instead of the result of 0 / 0. With sales it is 50 / 200 = 25 percent.
  it.each([
    ['no sales', { soldItems: [] }, { totalProfitTry: 0, totalProfitUsd: 0, profitMargin: 0 }],
    [
      'sales and a profit in USD',
      { totalSalesInHomeCurrency: 200, totalProfitInHomeCurrency: 50, totalProfitInUsd: 1.5, soldItems: [] },
      { totalProfitTry: 50, totalProfitUsd: 1.5, profitMargin: 25 },
    ],
  ])('getProfitAnalysis over %s', async (_name, answer, figures) => {
    salesAnswer = answer;
    const result = await run(
      reportsApi.endpoints.getProfitAnalysis.initiate({ startDate: '2026-01-01', endDate: '2026-01-02' }),
    );
    expect(result.data).toEqual({ ...figures, topProfitableItems: [] });
  });

  it('getProfitAnalysis lists the first ten sold items in the report order with no profit figures', async () => {
    salesAnswer = {
      totalSalesInHomeCurrency: 1,
      soldItems: Array.from({ length: 12 }, (_, index) =>
        soldItem(`Ürün ${index + 1}`, 1, localTime(2026, 1, 1)),
      ),
    };
    const result = await run(
      reportsApi.endpoints.getProfitAnalysis.initiate({ startDate: '2026-01-01', endDate: '2026-01-02' }),
    );
    const items = (result.data as { topProfitableItems: Array<{ itemName: string }> }).topProfitableItems;
    // Twelve items go in and ten come out. The profit and the margin of an entry are 0 because a
    // sold item carries no profit here.
    expect(items).toHaveLength(10);
    expect(items[0]).toEqual({ itemName: 'Ürün 1', profit: 0, margin: 0 });
    expect(items[9].itemName).toBe('Ürün 10');
  });

  // The dates are given out of order, so the expected rows also prove the sorting. The half-hour
  // steps around midnight show that a sale belongs to its local month or day, not to the UTC one.
  it.each([
    [
      'monthly',
      [localTime(2026, 2, 1, 0, 30), localTime(2026, 1, 31, 23, 30), localTime(2026, 1, 31, 9, 0)],
      [
        { date: '2026-01', sales: 500, profit: 0, transactionCount: 2 },
        { date: '2026-02', sales: 100, profit: 0, transactionCount: 1 },
      ],
    ],
    [
      'daily',
      // Sales just before and just after the shop's midnight fall on the shop's days.
      [localTime(2026, 3, 4, 23, 50), localTime(2026, 3, 2, 0, 10), localTime(2026, 3, 4, 0, 5)],
      [
        { date: '2026-03-02', sales: 200, profit: 0, transactionCount: 1 },
        { date: '2026-03-04', sales: 400, profit: 0, transactionCount: 2 },
      ],
    ],
  ])('getSalesTrends %s buckets the sold items, earliest first', async (granularity, dates, expected) => {
    // Prices are 100, 200 and 300 by position. For the monthly case the second and third fall in
    // January, giving 500, and the first gives February 100; for the daily case the first and
    // third make 400 on 4 March.
    salesAnswer = {
      soldItems: dates.map((date, index) => soldItem(`s${index}`, (index + 1) * 100, date)),
    };
    const result = await run(
      reportsApi.endpoints.getSalesTrends.initiate({
        startDate: '2026-01-01',
        endDate: '2026-03-31',
        granularity: granularity as 'daily' | 'monthly',
      }),
    );
    expect(result.data).toEqual(expected);
  });

  it("getSalesTrends weekly keys a sale by its week's Sunday on the shop's calendar", async () => {
    // Wednesday 7 January at noon is in the week of Sunday the 4th; 00:30 on Sunday the 11th starts a week.
    salesAnswer = {
      soldItems: [
        soldItem('a', 50, localTime(2026, 1, 7, 12)),
        soldItem('b', 70, localTime(2026, 1, 11, 0, 30)),
      ],
    };
    const result = await run(
      reportsApi.endpoints.getSalesTrends.initiate({
        startDate: '2026-01-01',
        endDate: '2026-01-31',
        granularity: 'weekly',
      }),
    );
    // East of UTC by more than half an hour, 00:30 on Sunday the 11th is still Saturday the 10th
    // in UTC; counting weeks in UTC would put the 70 under the 4th and leave one row of 120.
    expect(result.data).toEqual([
      { date: '2026-01-04', sales: 50, profit: 0, transactionCount: 1 },
      { date: '2026-01-11', sales: 70, profit: 0, transactionCount: 1 },
    ]);
  });

  // The cases hold functions, so a query is created inside its own test and not while the table is
  // built.
  it.each([
    ['getDashboardMetrics', () => reportsApi.endpoints.getDashboardMetrics.initiate()],
    [
      'getCategoryPerformance',
      () =>
        reportsApi.endpoints.getCategoryPerformance.initiate({
          startDate: '2026-01-01',
          endDate: '2026-01-02',
        }),
    ],
    [
      'getProfitAnalysis',
      () =>
        reportsApi.endpoints.getProfitAnalysis.initiate({ startDate: '2026-01-01', endDate: '2026-01-02' }),
    ],
    [
      'getSalesTrends',
      () =>
        reportsApi.endpoints.getSalesTrends.initiate({
          startDate: '2026-01-01',
          endDate: '2026-01-02',
          granularity: 'daily',
        }),
    ],
  ])('%s fails with the sales report sentence, not the channel message', async (_name, thunk) => {
    // The channel's wording must not reach the user: the four queries replace it with one fixed
    // sentence.
    salesAnswer = new Error('database is locked');
    const result = await run(thunk());
    expect(result.error).toEqual({ status: 'CUSTOM_ERROR', error: 'Rapor oluşturulurken bir hata oluştu.' });
  });

  it('invalidating "CategoryPerformance" reloads the category figures and leaves the profit analysis kept', async () => {
    salesAnswer = { soldItems: [], categoryPerformance: [{ categoryId: 'c1' }] };
    // One store for both queries, because invalidating a tag acts on the cache of the store it is
    // dispatched to.
    const store = createAppStore();
    const range = { startDate: '2026-01-01', endDate: '2026-01-02' };
    // The subscriptions stay open on purpose: a cache entry is loaded again on invalidation only
    // while something is subscribed to it.
    const subscriptions = [
      store.dispatch(reportsApi.endpoints.getCategoryPerformance.initiate(range)),
      store.dispatch(reportsApi.endpoints.getProfitAnalysis.initiate(range)),
    ];
    await Promise.all(subscriptions);
    // Both queries draw on the same report, yet each sends its own request.
    expect(sent()).toHaveLength(2);
    store.dispatch(reportsApi.util.invalidateTags(['CategoryPerformance']));
    // The reload is started by the dispatch but not awaited by it, so the test gives it a moment
    // to reach the channel.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // One request more, not two: the category figures were loaded again and the profit analysis
    // was not.
    expect(sent()).toHaveLength(3);
    // Released last, once the counts have been checked.
    subscriptions.forEach((subscription) => subscription.unsubscribe());
  });
});

describe('direct report queries', () => {
  it.each(SHOP_DAY_MOMENTS)(
    "the daily tab asks for the shop's day and the one before at $label in $zone",
    async ({ zone, now, today, yesterday }) => {
      // The zone and the clock have to be in place before the query works out its days.
      shopAt(zone, now);
      // The asked date is echoed in the answer, so the result shows which of the two days became
      // the report.
      bridge.handle('report-ops', ({ payload }: Request) => ({
        date: payload?.date,
        totals: { sales: { home: 0 } },
      }));
      bridge.handle('app-settings:get-currency-settings', () => ({
        success: true,
        settings: { homeCurrency: 'TRY' },
      }));
      const daily = await run(reportsApi.endpoints.getDailyReport.initiate());
      expect(daily.data).toMatchObject({ report: { date: today } });
      // Today is asked for first, and yesterday serves just for the comparison. The days are plain
      // calendar dates without a time.
      expect(sent()).toEqual([
        { type: 'getDailyReport', payload: { date: today } },
        { type: 'getDailyReport', payload: { date: yesterday } },
      ]);
    },
  );

  it('two subscribers of one day share one cash-register request; a new day is a new request', async () => {
    bridge.handle('report-ops', () => ({ date: '2026-01-05', totals: {} }));
    bridge.handle('app-settings:get-currency-settings', () => ({
      success: true,
      settings: { homeCurrency: 'TRY' },
    }));
    // One store for the three queries, since the sharing under test happens in its cache.
    const store = createAppStore();
    const first = store.dispatch(reportsApi.endpoints.getCashRegisterReport.initiate({ date: '2026-01-05' }));
    // Sent while the first is still on its way, so it has to join that request instead of finding
    // a finished answer.
    const second = store.dispatch(
      reportsApi.endpoints.getCashRegisterReport.initiate({ date: '2026-01-05' }),
    );
    const [answer] = await Promise.all([first, second]);
    expect(answer.data).toMatchObject({ date: '2026-01-05', currency: 'TRY' });
    // Another date makes another cache entry, which is why this one reaches the channel.
    await store.dispatch(reportsApi.endpoints.getCashRegisterReport.initiate({ date: '2026-01-06' }));
    expect(sent()).toEqual([
      { type: 'getCashRegisterReport', payload: { date: '2026-01-05' } },
      { type: 'getCashRegisterReport', payload: { date: '2026-01-06' } },
    ]);
  });

  it('a direct query fails with the back end message, and a daily report against an empty yesterday', async () => {
    // Today has sales without a gold figure, and another day has no sales at all, which gives the
    // comparison a missing sum on one side.
    bridge.handle('report-ops', ({ type, payload }: Request) => {
      if (type === 'getCashRegisterReport') throw new Error('date is required');
      const today = todayLocal();
      return payload?.date === today
        ? { totals: { sales: { home: 300, anchor: 120, gold: null } } }
        : { totals: {} };
    });
    // The cast lets the query go out without a date. In contrast to the queries drawn from the
    // sales report, the back end's own message reaches the caller here.
    const cash = await run(reportsApi.endpoints.getCashRegisterReport.initiate({} as { date: string }));
    expect(cash.error).toEqual({ status: 'CUSTOM_ERROR', error: 'date is required' });
    // This test sets no answer for the currency settings; the daily report must still come
    // through, with EUR as its currency.
    const daily = await run(reportsApi.endpoints.getDailyReport.initiate());
    // The difference is 300 - 0 = 300, but a percentage over a base of 0 is given as 0 and not as
    // infinity. Gold is null in both, and the percentage also marks it as incomplete.
    expect(daily.data).toMatchObject({
      currency: 'EUR',
      yesterdayComparison: {
        // An empty yesterday is 0 in every view; today's money without a gram value has no gold figure.
        salesDifference: { home: 300, anchor: 120, gold: null },
        percentageChange: { home: 0, anchor: 0, gold: null, incomplete: { gold: true } },
      },
    });
  });
});
