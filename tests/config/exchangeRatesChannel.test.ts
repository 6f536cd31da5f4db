/*
 * Sends requests through the single exchange-rate channel and checks its answers together with the
 * rows they leave in the database. A request carries a type and a payload; the handler passes it
 * to the area service, which reads the database itself or asks the rate service, if there is one.
 * The rate service gets no web address except in the reload test, which starts a fake one. The
 * request limiter is shared by the whole process, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { localDateDaysAgo } from '../../src/domain/business-config';
import { ExchangeRatesIpcHandler } from '../../src/ipc/exchange-rates/ExchangeRatesIpcHandler';
import { createExchangeRatesAreaService } from '../../src/services/exchange-rates/ExchangeRatesAreaService';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import { ExchangeRateService } from '../../src/services/exchange-rates/ExchangeRateService';
import {
  createTestIpc,
  getSetting,
  insertRate,
  setSettings,
  startFakeRateService,
  programDatabase,
} from './helpers';
import { setUpConfigTestBed } from './fixtures';

const bed = setUpConfigTestBed();
let rates: ExchangeRateService | undefined;
// The shop's tomorrow: a rate may be stored for any day up to the shop's today.
const TOMORROW = localDateDaysAgo(-1);

/**
 * The registry is replaced first, so a test may call this again after the hook did without
 * registering the channel twice. The area service gets a function, not the service itself, and so
 * sees whatever rates holds at the time of the request.
 */
function build(withService: boolean) {
  bed.ipc = createTestIpc();
  rates = withService ? new ExchangeRateService(bed.db, { apiUrl: null }) : undefined;
  new ExchangeRatesIpcHandler(
    createExchangeRatesAreaService({ database: programDatabase, rates: () => rates }),
    bed.ipc,
  );
}

/**
 * The sender stands outside the request because the limiter counts per sender. Tests that don't
 * care share sender 1.
 */
const op = (type: string, payload?: unknown, sender = 1) =>
  bed.ipc.invoke('exchange-rate-ops', { type, payload }, sender);

beforeEach(() => {
  // Without the reset, requests of earlier tests would count towards the limit of 20 and later
  // tests would be refused.
  rateLimiter.reset();
  setSettings(bed.db, { 'currency.home': 'TRY', 'currency.anchor': 'USD' });
  build(true);
});

describe('single-currency mode', () => {
  it.each([{ 'currency.anchor': '' }, { 'currency.anchor': 'TRY' }])(
    'answers fixed values with %j',
    async (settings) => {
      setSettings(bed.db, settings);
      expect(await op('get-exchange-rate', { date: '2025-03-01' })).toBe(1);
      expect(await op('get-exchange-rates-count')).toBe(0);
      // The entry is accepted but not stored: the answer says 1 rather than the 30 sent, and the
      // row count at the end stays 0.
      expect(await op('update-exchange-rate-manually', { date: '2025-03-01', rate: 30 })).toEqual({
        success: true,
        date: '2025-03-01',
        rate: 1,
      });
      // Nothing to refetch counts as success here, while a missing service answers the same
      // request with success false.
      expect(await op('reset-and-refetch-historical-rates')).toEqual({
        success: true,
        message: 'No anchor currency configured; nothing to refetch.',
      });
      const current = await op('get-current-exchange-rate');
      expect(current).toMatchObject({ rate: 1, fromCurrency: 'TRY', toCurrency: 'TRY' });
      expect(bed.db.prepare('SELECT COUNT(*) AS n FROM exchange_rates').get()).toEqual({ n: 0 });
    },
  );
});

describe('reads', () => {
  it('answers the latest earlier day, or none before every row', async () => {
    insertRate(bed.db, '2025-03-07', 'USD', 'TRY', 36);
    expect(await op('get-exchange-rate', { date: '2025-03-09' })).toBe(36);
    expect(await op('get-exchange-rate', { date: '2025-03-01' })).toBeNull();
    expect(await op('get-exchange-rates-count')).toBe(1);
  });

  // The channel falls back to business.homeCurrency, a key the rate service does not read for
  // home. The updatedAt in the answer is the row's own time stamp, not its date and not the time
  // of the request.
  it('uses business.homeCurrency, then TRY, when currency.home is missing', async () => {
    setSettings(bed.db, { 'currency.home': '', 'business.homeCurrency': 'EUR' });
    insertRate(bed.db, '2025-03-07', 'USD', 'EUR', 0.9);
    expect(await op('get-current-exchange-rate')).toEqual({
      rate: 0.9,
      updatedAt: '2025-01-01T00:00:00.000Z',
      fromCurrency: 'USD',
      toCurrency: 'EUR',
    });
  });

  // Without an anchor the answer would be fixed values, so this shows that the dates are checked
  // before that shortcut is taken.
  it('asks for both dates of a history before anything else', async () => {
    setSettings(bed.db, { 'currency.anchor': '' });
    await expect(op('get-exchange-rate-history', { startDate: '2025-03-01' })).rejects.toThrow(
      'startDate and endDate are required',
    );
  });

  it('answers two points of rate 1 without the service', async () => {
    // This replaces the handler built by the hook with one whose rate service is undefined.
    build(false);
    expect(await op('get-exchange-rate-history', { startDate: '2025-03-01', endDate: '2025-03-07' })).toEqual(
      [
        { date: '2025-03-01', rate: 1 },
        { date: '2025-03-07', rate: 1 },
      ],
    );
    expect(await op('reset-and-refetch-historical-rates')).toEqual({
      success: false,
      message: 'Exchange rates feature disabled; nothing to refetch.',
    });
  });
});

describe('manual entry', () => {
  it('replaces a fetched row and is what the service answers at once, also for later dates', async () => {
    insertRate(bed.db, '2025-03-06', 'USD', 'TRY', 35, 'fetched_USD_TO_TRY');
    // This look-up makes the service remember 35 for the 8th. The entry for the 7th must clear
    // that memory, or the next look-up would still answer 35 instead of 37.25.
    expect(await rates!.getRateForDate('2025-03-08')).toBe(35);
    await op('update-exchange-rate-manually', { date: '2025-03-07', rate: 37.25 });
    expect(await rates!.getRateForDate('2025-03-08')).toBe(37.25);
    // The same day is entered again, so the fetched row must be overwritten, source included, and
    // not joined by a second one.
    await op('update-exchange-rate-manually', { date: '2025-03-06', rate: 36 });
    const rows = bed.db.prepare("SELECT rate, source FROM exchange_rates WHERE date = '2025-03-06'").all();
    expect(rows).toEqual([{ rate: 36, source: 'manual' }]);
  });

  // Text is refused even when it reads as a number; nothing is converted on the way in. NaN and
  // infinity are numbers to typeof, so they need a check of their own.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY, '36'])(
    'refuses a rate of %s and stores nothing',
    async (rate) => {
      await expect(op('update-exchange-rate-manually', { date: '2025-03-07', rate })).rejects.toThrow(
        'Invalid rate value - must be a positive number',
      );
      expect(bed.db.prepare('SELECT COUNT(*) AS n FROM exchange_rates').get()).toEqual({ n: 0 });
    },
  );

  // '2025-02-30' and '9999-99-99' have the right shape but are no calendar days, so a check of the
  // pattern alone would let them through. The 30th of February must not roll over into March
  // either.
  it.each(['2025-3-7', '2025-02-30', '07.03.2025', '9999-99-99', '', null])(
    'refuses a rate dated %j and stores nothing',
    async (date) => {
      await expect(op('update-exchange-rate-manually', { date, rate: 36 })).rejects.toThrow(
        'Invalid date value - must be a string in YYYY-MM-DD format',
      );
      expect(bed.db.prepare('SELECT COUNT(*) AS n FROM exchange_rates').get()).toEqual({ n: 0 });
    },
  );

  // These payloads pass the checks for form and sign: the dates exist, and 1e308 and 5e-324 are
  // finite and positive. A second check on the range stops them.
  it.each([
    [{ date: '9999-12-31', rate: 36 }, 'Invalid date value - must not be later than today'],
    [{ date: TOMORROW, rate: 36 }, 'Invalid date value - must not be later than today'],
    [{ date: '2025-03-07', rate: 1e308 }, 'Invalid rate value - must be between 0.000001 and 1000000000'],
    [{ date: '2025-03-07', rate: 5e-324 }, 'Invalid rate value - must be between 0.000001 and 1000000000'],
  ])('refuses %j and stores nothing', async (payload, message) => {
    await expect(op('update-exchange-rate-manually', payload)).rejects.toThrow(message);
    expect(bed.db.prepare('SELECT COUNT(*) AS n FROM exchange_rates').get()).toEqual({ n: 0 });
  });

  it('answers the newest rate on or before today as current', async () => {
    insertRate(bed.db, '2025-03-07', 'USD', 'TRY', 36);
    // Inserted directly, because the channel refuses dates after today. The channel and the rate
    // service both have to pass over this row.
    insertRate(bed.db, '9999-12-31', 'USD', 'TRY', 4);
    expect(await op('get-current-exchange-rate')).toMatchObject({ rate: 36 });
    expect(await rates!.getCurrentRate()).toEqual({ rate: 36, date: '2025-03-07' });
  });

  // Pasted into the statement as text, the quotes would end the literal and the OR part would
  // match, so the USD row would be counted. Bound as a value, the code matches no row and the
  // count is 0. The update then stores a row of its own under that odd code, which makes two.
  it('binds codes that look like SQL as plain values', async () => {
    setSettings(bed.db, { 'currency.anchor': "USD' OR '1'='1" });
    insertRate(bed.db, '2025-03-07', 'USD', 'TRY', 36);
    expect(await op('get-exchange-rates-count')).toBe(0);
    await op('update-exchange-rate-manually', { date: '2025-03-07', rate: 2 });
    expect(bed.db.prepare('SELECT COUNT(*) AS n FROM exchange_rates').get()).toEqual({ n: 2 });
  });
});

describe('dispatch and limits', () => {
  // A known type without its payload and an unknown type fail with different messages, each naming
  // the type.
  it.each([
    [{ type: 'get-exchange-rate' }, 'Payload required for get-exchange-rate'],
    [{ type: 'drop-table', payload: {} }, 'Unknown exchange-rate operation: drop-table'],
  ])('fails %j', async (request, message) => {
    await expect(bed.ipc.invoke('exchange-rate-ops', request)).rejects.toThrow(message);
  });

  it('refetches after removing the history flag of the pair', async () => {
    setSettings(bed.db, { historical_rates_fetched_USD_TO_TRY: 'true' });
    // The spy still calls the real method. Having no web address, that method writes no new flag,
    // so the flag's absence below shows that the reload removed it.
    const history = vi.spyOn(rates!, 'fetchAndStoreHistoricalRatesIfNeeded');
    expect(await op('reset-and-refetch-historical-rates')).toEqual({
      success: true,
      message: 'Historical rates re-fetched successfully',
    });
    expect(history).toHaveBeenCalled();
    expect(getSetting(bed.db, 'historical_rates_fetched_USD_TO_TRY')).toBeUndefined();
  });

  it.each([
    ['the web service fails', { status: 503 }, false],
    ['the web service answers', { body: { rates: { '2025-01-02': { TRY: 35 } } } }, true],
  ])('reports a reload as done only when it was: %s', async (_label, answer, done) => {
    const api = await startFakeRateService();
    try {
      // The handler registered by the hook has a service without an address, so this test needs a
      // fresh registry and its own pair of service and handler.
      bed.ipc = createTestIpc();
      rates = new ExchangeRateService(bed.db, { apiUrl: api.url, timeout: 2000 });
      new ExchangeRatesIpcHandler(
        createExchangeRatesAreaService({ database: programDatabase, rates: () => rates }),
        bed.ipc,
      );
      // The latest rate succeeds in both cases, so the reported outcome depends on the history
      // alone.
      api.respond((path) => (path.startsWith('/latest') ? { body: { rates: { TRY: 36 } } } : answer));
      const reply = (await op('reset-and-refetch-historical-rates')) as { success: boolean; message: string };
      expect(reply.success).toBe(done);
      expect(reply.message).toMatch(
        done ? /^Historical rates re-fetched successfully$/ : /could not be re-fetched/,
      );
      // A second, working reload after a failed one is reported as done.
      api.respond((path) =>
        path.startsWith('/latest') ? { body: { rates: { TRY: 36 } } } : { body: { rates: {} } },
      );
      // A failure remembered from the first reload must not colour the second. An empty rates
      // object is enough for success.
      expect(await op('reset-and-refetch-historical-rates')).toMatchObject({ success: true });
    } finally {
      await api.close();
    }
  });

  it('answers the 21st request of a window within a minute with a refusal', async () => {
    // Indexes 0 to 19 make 20 permitted requests, and the next one is over the limit. The refusal
    // comes as an ordinary answer, not as a rejection, and sender 2 still has its own allowance.
    for (let i = 0; i < 20; i += 1) await op('get-exchange-rates-count');
    expect(await op('get-exchange-rates-count')).toStrictEqual({
      success: false,
      error: 'Rate limit exceeded. Please wait and try again.',
    });
    expect(await op('get-exchange-rates-count', undefined, 2)).toBe(0);
  });
});
