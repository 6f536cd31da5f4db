/*
 * Runs the exchange-rate service against a temporary database and a local fake web service, so
 * both sides of a fetch can be checked: the requests that went out and the rows that came in. The
 * settings choose a pair (anchor to home), look-ups read its rows through a cache, and starting
 * the service fetches a year of history and then the latest rate. The fake service and the USD to
 * TRY settings are renewed before each test, so a test changes settings, rows or answers first and
 * starts the service afterwards. Settings rows named after the pair record that its history was
 * fetched, which is what later starts depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below already get the stub
// logger.
vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { todayLocal } from '../../src/domain/business-config';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import {
  DEFAULT_EXCHANGE_RATE_API_URL,
  ExchangeRateService,
  historyUrl,
  resolveExchangeRateApiUrl,
} from '../../src/services/exchange-rates/ExchangeRateService';
import { ServiceState } from '../../src/services/base/types';
import { getSetting, insertRate, setSettings, startFakeRateService, type FakeRateService } from './helpers';
import { setUpConfigTestBed } from './fixtures';

/**
 * The object stays the same for the whole file while its db is replaced before each test, so read
 * bed.db inside a test or helper and never keep a copy of it at this level.
 */
const bed = setUpConfigTestBed();
let api: FakeRateService;
const TODAY = todayLocal();

/**
 * Built on demand because the fake service is a new one for each test; a service kept between
 * tests would hold the address of a closed server. The time-out is in milliseconds.
 */
function service(timeout = 2000) {
  return new ExchangeRateService(bed.db, { apiUrl: api.url, timeout });
}

function pairRows(from = 'USD', to = 'TRY') {
  return bed.db
    .prepare(
      'SELECT date, rate, source FROM exchange_rates WHERE from_currency = ? AND to_currency = ? ORDER BY date',
    )
    .all(from, to) as Array<{ date: string; rate: number; source: string }>;
}

beforeEach(async () => {
  api = await startFakeRateService();
  setSettings(bed.db, { 'currency.home': 'TRY', 'currency.anchor': 'USD' });
});

afterEach(async () => {
  await api.close();
});

// The cases are in order of precedence: a given address, then the environment variable, then the
// default for the kind of run. Trailing slashes are dropped because historyUrl joins the path with
// a slash of its own.
describe('address of the web service', () => {
  it.each([
    [
      'the given address wins',
      'http://127.0.0.1:9/',
      { ORNIVALE_EXCHANGE_RATE_URL: 'http://x' },
      'http://127.0.0.1:9',
    ],
    [
      'the environment comes next',
      undefined,
      { ORNIVALE_EXCHANGE_RATE_URL: 'http://127.0.0.1:5/api/' },
      'http://127.0.0.1:5/api',
    ],
    ['tests ask no service by default', undefined, { NODE_ENV: 'test' }, null],
    [
      'a running program uses the public service',
      undefined,
      { NODE_ENV: 'production' },
      DEFAULT_EXCHANGE_RATE_API_URL,
    ],
  ])('%s', (_label, given, env, expected) => {
    expect(resolveExchangeRateApiUrl(given, env as NodeJS.ProcessEnv)).toBe(expected);
  });

  // Unencoded, the & in 'A&B' would end the from parameter early. Encoded, it arrives as A%26B and
  // the two parameters stay apart.
  it('puts codes into the address only URL-encoded', () => {
    expect(historyUrl('http://h', '2024-01-01', '2025-01-01', 'A&B', 'T?R')).toBe(
      'http://h/2024-01-01..2025-01-01?from=A%26B&to=T%3FR',
    );
  });

  it('makes no request in tests without a configured address', async () => {
    vi.stubEnv('ORNIVALE_EXCHANGE_RATE_URL', '');
    const offline = new ExchangeRateService(bed.db);
    expect(offline.getServiceConfig().apiUrl).toBeNull();
    await offline.start();
    await offline.whenStartupFetchesSettled();
    expect(offline.getState()).toBe(ServiceState.RUNNING);
    // The flag stays unwritten because no history was received, so this start does not count as
    // the pair's fetch.
    expect(getSetting(bed.db, 'historical_rates_fetched_USD_TO_TRY')).toBeUndefined();
    vi.unstubAllEnvs();
  });
});

// With no anchor, or an anchor equal to home, there is nothing to convert: the rate is 1 and
// neither stored rows nor the web service are needed.
describe('dormant pair', () => {
  it.each([
    ['no anchor', { 'currency.anchor': '' }],
    ['an anchor equal to home', { 'currency.anchor': 'TRY' }],
  ])('answers rate 1 and asks nothing with %s', async (_label, settings) => {
    setSettings(bed.db, settings);
    const rates = service();
    await rates.start();
    expect(await rates.getRateForDate('2025-03-01')).toBe(1);
    expect(await rates.getCurrentRate()).toEqual({ rate: 1, date: TODAY });
    // A range is answered with its two end dates alone, not with one entry for each of the nine
    // days.
    expect(await rates.getRatesBetween('2025-03-01', '2025-03-09')).toEqual([
      { date: '2025-03-01', rate: 1 },
      { date: '2025-03-09', rate: 1 },
    ]);
    expect(api.requests).toEqual([]);
  });
});

describe('look-ups', () => {
  // The 9th has no row, so the first look-up falls back to 36.1 of the 7th and remembers it under
  // the 9th. The row for the 8th is inserted behind the service's back, so the remembered 36.1
  // stands until the cache is cleared; then 36.5 is found.
  it('falls back to the latest earlier date and keeps that answer until rates are stored', async () => {
    insertRate(bed.db, '2025-03-07', 'USD', 'TRY', 36.1);
    const rates = service();
    expect(await rates.getRateForDate('2025-03-09')).toBe(36.1);
    insertRate(bed.db, '2025-03-08', 'USD', 'TRY', 36.5);
    expect(await rates.getRateForDate('2025-03-09')).toBe(36.1);
    rates.clearRateCache();
    expect(await rates.getRateForDate('2025-03-09')).toBe(36.5);
  });

  // A missing rate is not remembered. If null were cached, the row inserted for 31 December would
  // stay invisible to the second look-up.
  it('answers none before the first row and asks the table again next time', async () => {
    const rates = service();
    expect(await rates.getRateForDate('2025-01-01')).toBeNull();
    insertRate(bed.db, '2024-12-31', 'USD', 'TRY', 35);
    expect(await rates.getRateForDate('2025-01-01')).toBe(35);
  });

  // The two fallbacks differ: the older key is read for the anchor but not for home. So
  // business.homeCurrency is ignored here although it says TRY, and home becomes EUR.
  it('reads the pair from the settings: EUR without currency.home, the older anchor key', () => {
    setSettings(bed.db, {
      'currency.home': '',
      'business.homeCurrency': 'TRY',
      'currency.anchor': '',
      'business.anchorCurrency': 'USD',
    });
    const rates = service();
    expect(rates.getHomeCurrency()).toBe('EUR');
    expect(rates.getAnchorCurrency()).toBe('USD');
    expect(rates.getCurrencyPair()).toEqual({ from: 'USD', to: 'EUR' });
  });

  it('follows the reopened connection after a restore closed its handle', async () => {
    const rates = service();
    insertRate(bed.db, '2025-03-01', 'USD', 'TRY', 36);
    // The service was built with the handle that this closes, so it must ask for the current
    // connection at each look-up instead of using the one it was given.
    DatabaseConnection.getInstance().reinitialize();
    expect(await rates.getRateForDate('2025-03-02')).toBe(36);
  });

  // Rows go in out of date order, and the EUR row is newer than both USD rows. An answer by
  // insertion order, or one that forgot the pair, would give 1 or 9 instead of 2.
  it('answers the newest row as the current rate and ranges in date order', async () => {
    insertRate(bed.db, '2025-03-02', 'USD', 'TRY', 2);
    insertRate(bed.db, '2025-03-01', 'USD', 'TRY', 1);
    insertRate(bed.db, '2025-03-03', 'EUR', 'TRY', 9);
    const rates = service();
    expect(await rates.getCurrentRate()).toEqual({ rate: 2, date: '2025-03-02' });
    expect(await rates.getRatesBetween('2025-03-01', '2025-03-05')).toEqual([
      { date: '2025-03-01', rate: 1 },
      { date: '2025-03-02', rate: 2 },
    ]);
  });
});

describe('fetching at start', () => {
  // Only 35.5 is a usable rate: zero, a negative number, text and a day without TRY are skipped
  // one by one without failing the batch. The latest rate is stored under today, not under the
  // date in the answer.
  it("stores a year of history once per pair, then today's rate", async () => {
    api.respond((path) =>
      path.startsWith('/latest')
        ? { body: { date: '2025-01-01', rates: { TRY: 36.9 } } }
        : {
            body: {
              rates: {
                '2025-01-02': { TRY: 35.5 },
                '2025-01-03': { TRY: 0 },
                '2025-01-04': { TRY: -2 },
                '2025-01-05': { TRY: '36' },
                '2025-01-06': {},
              },
            },
          },
    );
    const rates = service();
    await rates.start();
    expect(api.requests).toHaveLength(2);
    expect(api.requests[0]).toMatch(/^\/\d{4}-\d\d-\d\d\.\.\d{4}-\d\d-\d\d\?from=USD&to=TRY$/);
    expect(api.requests[1]).toBe('/latest?from=USD&to=TRY');
    expect(pairRows()).toEqual([
      { date: '2025-01-02', rate: 35.5, source: 'historical_fetch_USD_TO_TRY' },
      { date: TODAY, rate: 36.9, source: 'fetched_USD_TO_TRY' },
    ]);
    expect(getSetting(bed.db, 'historical_rates_fetched_USD_TO_TRY')).toBe('true');
    expect(rates.getState()).toBe(ServiceState.RUNNING);

    // The second start asks for nothing: the flag stands for the history, and today's row makes
    // the latest rate unnecessary.
    await rates.stop();
    await rates.start();
    expect(api.requests).toHaveLength(2);
  });

  // Today's manual row suppresses the request for the latest rate altogether. The history is still
  // fetched, but 35.5 must not replace the wizard's 33 for the same day.
  it('keeps a manual rate of today and a wizard row against the history', async () => {
    insertRate(bed.db, TODAY, 'USD', 'TRY', 40, 'manual');
    insertRate(bed.db, '2025-01-02', 'USD', 'TRY', 33, 'setup_wizard');
    api.respond(() => ({ body: { rates: { '2025-01-02': { TRY: 35.5 } } } }));
    await service().start();
    expect(api.requests.filter((p) => p.startsWith('/latest'))).toEqual([]);
    expect(pairRows().map((r) => [r.rate, r.source])).toEqual([
      [33, 'setup_wizard'],
      [40, 'manual'],
    ]);
  });

  // The flag carries the pair in its name, so the one set for USD does not stop the fetch for EUR.
  it('fetches the new pair after the anchor changes and keeps the old rows', async () => {
    insertRate(bed.db, '2025-01-02', 'USD', 'TRY', 35);
    setSettings(bed.db, { historical_rates_fetched_USD_TO_TRY: 'true', 'currency.anchor': 'EUR' });
    api.respond((path) =>
      path.startsWith('/latest')
        ? { body: { rates: {} } }
        : { body: { rates: { '2025-01-02': { TRY: 38 } } } },
    );
    await service().start();
    expect(api.requests[0]).toContain('from=EUR&to=TRY');
    expect(pairRows('EUR')).toHaveLength(1);
    expect(pairRows('USD')).toHaveLength(1);
  });

  // An empty rates object is a valid answer with nothing in it, so the history counts as fetched.
  // Without the rates key the answer is not usable, and leaving the flag out lets a later start
  // try again.
  it.each([
    ['an empty rates object writes the flag', { rates: {} }, 'true'],
    ['an answer without rates writes no flag', { base: 'USD' }, undefined],
  ])('%s', async (_label, body, flag) => {
    api.respond((path) => (path.startsWith('/latest') ? { body: { rates: {} } } : { body }));
    await service().start();
    expect(pairRows()).toEqual([]);
    expect(getSetting(bed.db, 'historical_rates_fetched_USD_TO_TRY')).toBe(flag);
  });

  it.each([0, -1, '37', null])('never stores a latest rate of %j', async (rate) => {
    setSettings(bed.db, { historical_rates_fetched_USD_TO_TRY: 'true' });
    api.respond(() => ({ body: { date: TODAY, rates: { TRY: rate } } }));
    await service().start();
    expect(pairRows()).toEqual([]);
  });

  // A null day makes the batch fail, unlike an empty object, which is skipped. The valid 35 before
  // it must then be rolled back and the flag left unwritten. The failed history does not stop the
  // latest request, whose error comes second and is therefore the last one.
  it('records a failed fetch, rolls the batch back and still ends running', async () => {
    api.respond((path) =>
      path.startsWith('/latest')
        ? { status: 503 }
        : { body: { rates: { '2025-01-02': { TRY: 35 }, '2025-01-03': null } } },
    );
    const rates = service();
    await rates.start();
    expect(api.requests).toHaveLength(2);
    expect(pairRows()).toEqual([]);
    expect(getSetting(bed.db, 'historical_rates_fetched_USD_TO_TRY')).toBeUndefined();
    expect(rates.getState()).toBe(ServiceState.RUNNING);
    expect(rates.getLastError()).toMatchObject({
      code: 'LATEST_RATE_FETCH_ERROR',
      message: 'Failed to execute fetchAndStoreLatestRateIfNeeded',
    });
  });

  it('aborts a request at its time-out and does not hold the start longer', async () => {
    api.respond(() => 'hang');
    const rates = service(150);
    await rates.start();
    expect(rates.getState()).toBe(ServiceState.RUNNING);
    await rates.whenStartupFetchesSettled();
    expect(api.requests).toHaveLength(2);
    // The server notices a closed connection slightly later than the client gives up, so the count
    // is polled.
    await vi.waitFor(() => expect(api.aborted()).toBe(2));
    expect(rates.getLastError()?.code).toBe('LATEST_RATE_FETCH_ERROR');
  });

  it.each([
    ['stays running', false, ServiceState.RUNNING],
    ['leaves a stop in between a stop', true, ServiceState.STOPPED],
  ])('keeps a fetch failure that comes after the start as the last error and %s', async (_l, stop, state) => {
    // With the history marked as fetched, the latest rate is the one request left, so a single
    // time-out decides the outcome.
    setSettings(bed.db, { historical_rates_fetched_USD_TO_TRY: 'true' });
    api.respond(() => 'hang');
    const rates = service(100);
    // The request times out only after the start's own bound has passed.
    await rates.start();
    expect(rates.getState()).toBe(ServiceState.RUNNING);
    expect(rates.getLastError()).toBeUndefined();
    // A failure that arrives after the stop is still recorded but must not move the state away
    // from STOPPED.
    if (stop) await rates.stop();
    await rates.whenStartupFetchesSettled();
    expect(rates.getState()).toBe(state);
    expect(rates.getLastError()).toMatchObject({
      code: 'LATEST_RATE_FETCH_ERROR',
      message: 'Failed to execute fetchAndStoreLatestRateIfNeeded',
    });
  });

  // A missing database rejects, unlike a failed fetch, which leaves the service running.
  it('fails to initialise without a database', async () => {
    await expect(new ExchangeRateService(null, { apiUrl: api.url }).initialize()).rejects.toThrow(
      'Database instance is required',
    );
  });
});
