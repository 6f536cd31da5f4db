/*
 * Sends requests through the report channel and checks what reaches the caller and what reaches
 * the log: refused and failing requests, fallbacks when settings, price services or snapshots are
 * lacking, and windows holding many sales. The logger module is swapped for a capture before the
 * report code loads, so `log()` shows the lines that code wrote. The capture is shared by the
 * whole file while the database is fresh for each test, so tests that look at log lines clear it
 * first.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so its factory can run before an ordinary constant here
 * exists; `vi.hoisted` lifts this holder along with it.
 */
const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../services/logCapture').makeLogCapture>,
}));
vi.mock('../../src/utils/logger', async (original) => {
  const { makeLogCapture } = await import('../services/logCapture');
  capture.current = makeLogCapture();
  // The module's other exports stay real; only the logger factory is replaced.
  return { ...(await original<object>()), createLogger: capture.current.createLogger };
});

import { REPORT_HOME_CURRENCY_FALLBACK } from '../../src/domain/reports';
import { AppError } from '../../src/utils/errors/AppError';
import { ReportsIpcHandler } from '../../src/ipc/reports/ReportsIpcHandler';
import { createReportsService } from '../../src/services/reports/ReportsService';
import { GoldPriceService } from '../../src/services/gold-prices/GoldPriceService';
import { createTestIpc, setSettings, programDatabase } from '../config/helpers';
import { insertSale, localIso, seedShop } from './fixture';
import { setUpReportBed } from './reportBed';

/**
 * Read at call time, because `current` is null until the mocked logger module is first loaded.
 */
const log = () => capture.current!;
const errors = () =>
  log().lines.filter((line) => line.level === 'error' && line.context === 'ReportsIpcHandler');

describe('report-ops dispatch', () => {
  const bed = setUpReportBed();

  it.each([
    ['no request', undefined],
    ['no type', {}],
    ['a blank type', { type: '   ' }],
    ['a type that is not text', { type: 7 }],
  ])('refuses %s without a log line', async (_name, request) => {
    log().clear();
    expect((await bed.failure(request)).message).toBe('Report operation type is required');
    expect(errors()).toEqual([]);
  });

  it('dispatches a type with surrounding blanks as the trimmed type', async () => {
    const report = await bed.ipc.invoke('report-ops', { type: '  getInventoryReport \n' });
    expect(report.totals).toEqual({ items: 0, value: { home: 0 } });
  });

  // The last column is the type named in the log line. A payload of false or '' counts as missing,
  // while {} gets past that check and is refused for its date. Text that is no date gets as far as
  // the date conversion, whose own 'Invalid time value' comes back unchanged.
  it.each([
    [{ type: 'nope' }, 'Unknown report operation: nope', 'nope'],
    [{ type: 'generateReport' }, 'Payload required for generateReport', 'generateReport'],
    [{ type: 'getDailyReport', payload: false }, 'Payload required for getDailyReport', 'getDailyReport'],
    [
      { type: 'getCashRegisterReport', payload: '' },
      'Payload required for getCashRegisterReport',
      'getCashRegisterReport',
    ],
    [{ type: 'getDailyReport', payload: { date: '' } }, 'date is required', 'getDailyReport'],
    [{ type: 'getCashRegisterReport', payload: {} }, 'date is required', 'getCashRegisterReport'],
    [
      { type: 'generateReport', payload: { startDate: '2024-05-01' } },
      'startDate and endDate are required',
      'generateReport',
    ],
    [
      { type: 'generateReport', payload: { startDate: 'soon', endDate: 'later' } },
      'Invalid time value',
      'generateReport',
    ],
    [
      { type: 'getCashRegisterReport', payload: { date: '2024-xx-01' } },
      'Invalid time value',
      'getCashRegisterReport',
    ],
    [{ type: 'getDailyReport', payload: { date: 'yesterday' } }, 'Invalid time value', 'getDailyReport'],
  ])('fails %j with %j and logs it', async (request, message, type) => {
    log().clear();
    expect((await bed.failure(request)).message).toBe(message);
    expect(errors()).toEqual([
      expect.objectContaining({ message: `Error in IPC report-ops (${type}):`, data: message }),
    ]);
  });

  it.each([
    [{ type: 'getDailyReport', payload: { date: '' } }, 'Error'],
    [{ type: 'generateReport', payload: { startDate: '2024-05-01' } }, 'Error'],
    [{ type: 'getDailyReport', payload: { date: 'yesterday' } }, 'RangeError'],
  ])('fails %j as a plain %s with no code or details', async (request, kind) => {
    const error = await bed.failure(request);
    expect(error).not.toBeInstanceOf(AppError);
    expect(error.constructor.name).toBe(kind);
    // An Error's message and stack are not enumerable, so a code or details field attached to it
    // would be the first key to show up here.
    expect(Object.keys(error)).toEqual([]);
  });

  it('has no rate limit', async () => {
    const answers = await Promise.all(
      Array.from({ length: 250 }, () => bed.ipc.invoke('report-ops', { type: 'getCustomerReport' })),
    );
    expect(answers.every((answer) => answer.totalCustomers === 0)).toBe(true);
  });
});

describe('report-ops fallbacks and services', () => {
  const bed = setUpReportBed();

  // The two defaults differ on the same empty settings: the report falls back to TRY while the
  // gold service answers EUR, so the report cannot simply take over the service's answer.
  it('reports in TRY with a warning when no home currency is stored, where the price services assume EUR', async () => {
    log().clear();
    const report = await bed.report('generateReport', {
      startDate: '2024-01-01T00:00:00Z',
      endDate: '2024-12-31T00:00:00Z',
    });
    expect(REPORT_HOME_CURRENCY_FALLBACK).toBe('TRY');
    expect(report.totals.homeCurrency).toBe('TRY');
    expect(new GoldPriceService(bed.db).getHomeCurrency()).toBe('EUR');
    expect(log().messages('warn')).toContain(
      'Home currency not found in app settings, using system default TRY',
    );
  });

  it('without price services still uses stored snapshots and leaves converted figures null', async () => {
    seedShop(bed.db);
    const prices = { getExchangeRateService: () => null, getGoldPriceService: () => null };
    const handler = new ReportsIpcHandler(
      createReportsService({ database: programDatabase, locator: () => prices }),
      createTestIpc(),
    );
    const daily = (await handler.handle({ type: 'getDailyReport', payload: { date: '2024-05-01' } })) as any;
    // 100 and 1.5 are the stored values of the one line with snapshots, worth 3000 of the 8300.
    // The other lines add nothing to the two views, which is what `incomplete` marks. The cash
    // payment below has no stored value to fall back on, so its views are null.
    expect(daily.totals.sales).toEqual({
      home: expect.closeTo(8300, 9),
      anchor: 100,
      gold: 1.5,
      incomplete: { anchor: true, gold: true },
    });
    expect(daily.payments.cash).toEqual({ home: 1500, anchor: null, gold: null });
  });

  it('initialises a service that is not yet running and picks up one that appears later', async () => {
    seedShop(bed.db);
    const services = { gold: null as GoldPriceService | null };
    const prices = { getExchangeRateService: () => null, getGoldPriceService: () => services.gold };
    const handler = new ReportsIpcHandler(
      createReportsService({ database: programDatabase, locator: () => prices }),
      createTestIpc(),
    );
    const request = { type: 'getCashRegisterReport', payload: { date: '2024-05-01' } };
    expect(((await handler.handle(request)) as any).cashRegisterStatus.cash.gold).toBeNull();
    // The handler stays the same and only the holder changes, so the service has to be looked up
    // again for each request. The cash of 1500 at a gold price of 2000 gives 0.75, and the report
    // itself starts the service.
    services.gold = new GoldPriceService(bed.db);
    expect(services.gold.isInitialized()).toBe(false);
    expect(((await handler.handle(request)) as any).cashRegisterStatus.cash.gold).toBe(0.75);
    expect(services.gold.isInitialized()).toBe(true);
  });

  it('logs one warning per view when the day lines lack snapshots', async () => {
    seedShop(bed.db);
    log().clear();
    await bed.report('getDailyReport', { date: '2024-05-01' });
    const warnings = log().lines.filter((line) => line.level === 'warn');
    // The array is compared whole, so a warning per line would fail: three of the day's four lines
    // lack snapshots, yet there is one entry for the anchor view and one for gold.
    expect(warnings).toEqual([
      expect.objectContaining({
        message: 'Daily report anchor view requires fallback conversions',
        data: {
          missingLineSnapshots: 3,
          missingProfitSnapshots: 3,
          missingCostSnapshots: 0,
          date: '2024-05-01',
        },
      }),
      expect.objectContaining({ message: 'Daily report gold view requires fallback conversions' }),
    ]);
  });
});

describe('many sales in one window', () => {
  const bed = setUpReportBed();

  it('reads the currency settings once for a report over many sale days', async () => {
    seedShop(bed.db);
    bed.db.transaction(() => {
      // Days 3 to 28 add 26 sales, each on a day of its own, so a lookup repeated per sale day
      // would show in the call count below.
      for (let day = 3; day <= 28; day += 1)
        insertSale(
          bed.db,
          { id: `D${day}`, total: 100, closedAt: localIso(day, 12) },
          [{ type: 'SERVICE', total: 100 }],
          [],
        );
    })();
    // Spied on only after seeding, so the count covers the report alone.
    const pairs = vi.spyOn(bed.services.exchange!, 'getCurrencyPair');
    const report = await bed.report('generateReport', {
      startDate: localIso(1, 0),
      endDate: localIso(29, 0),
    });
    expect(report.soldItems.length).toBeGreaterThan(26);
    expect(pairs).toHaveBeenCalledTimes(1);
  });

  it('reads lines and payments of more sales than one statement may bind values', async () => {
    setSettings(bed.db, { 'currency.home': 'TRY' });
    // Just over 32766, SQLite's default limit of bound values in one statement, so a single IN
    // list with a value for each sale id would fail.
    const sales = 33_000;
    bed.db.transaction(() => {
      for (let n = 0; n < sales; n += 1) {
        // The milliseconds wrap at 1000, which keeps the closing times within one second of 1 May,
        // with 33 sales sharing each millisecond. A total of 100 is 1.00 in home currency, so the
        // expected sums equal the number of sales.
        insertSale(
          bed.db,
          { id: `S${n}`, total: 100, closedAt: localIso(1, 9, 0, 0, n % 1000) },
          [{ type: 'SERVICE', total: 100 }],
          [{ method: 'cash', amount: 100 }],
        );
      }
    })();
    const day = { date: '2024-05-01' };
    const till = await bed.report('getCashRegisterReport', day);
    expect(till.summary.transactionCount).toBe(sales);
    expect(till.cashRegisterStatus.cash.home).toBeCloseTo(sales, 6);
    expect((await bed.report('getDailyReport', day)).counts.payments.cash).toBe(sales);
    const range = { startDate: localIso(1, 0), endDate: localIso(2, 0) };
    expect((await bed.report('generateReport', range)).totalRepairIncomeInHomeCurrency).toBeCloseTo(sales, 6);
  });
});
