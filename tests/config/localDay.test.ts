/*
 * Checks that gold prices and exchange rates are dated by the shop's local day and not by the UTC
 * day. The clock is frozen at a moment when the two differ, and before each test both IPC handlers
 * are built on a fresh registry over the test bed's database. Requests then go through the
 * channels, and the stored rows or the answers show which day was used.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { priceDateProblem, todayLocal } from '../../src/domain/business-config';
import { ExchangeRatesIpcHandler } from '../../src/ipc/exchange-rates/ExchangeRatesIpcHandler';
import { GoldPricesIpcHandler } from '../../src/ipc/gold-prices/GoldPricesIpcHandler';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import { ExchangeRateService } from '../../src/services/exchange-rates/ExchangeRateService';
import { GoldPriceService } from '../../src/services/gold-prices/GoldPriceService';
import { createExchangeRatesAreaService } from '../../src/services/exchange-rates/ExchangeRatesAreaService';
import { createGoldPricesAreaService } from '../../src/services/gold-prices/GoldPricesAreaService';
import { createTestIpc, insertCategory, insertItem, setSettings, programDatabase } from './helpers';
import { setUpConfigTestBed } from './fixtures';

// 00:30 in Istanbul on 5 March is still 4 March by the UTC day.
const HALF_PAST_MIDNIGHT = new Date('2025-03-05T00:30:00+03:00');
const bed = setUpConfigTestBed();
const zoneBefore = process.env.TZ;

beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
  // Only Date is faked; timers stay real, so awaited work that depends on them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(HALF_PAST_MIDNIGHT);
});

afterAll(() => {
  vi.useRealTimers();
  // Assigning undefined to process.env would store the text 'undefined', so a variable that was
  // not set has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

beforeEach(() => {
  // The limiter is one shared module object, so calls counted in one test would otherwise carry
  // over to the next.
  rateLimiter.reset();
  setSettings(bed.db, { 'currency.home': 'TRY', 'currency.anchor': 'USD' });
  bed.ipc = createTestIpc();
  const gold = new GoldPriceService(bed.db);
  new GoldPricesIpcHandler(
    createGoldPricesAreaService({ database: programDatabase, prices: () => gold }),
    bed.ipc,
  );
  const rates = new ExchangeRateService(bed.db, { apiUrl: null });
  new ExchangeRatesIpcHandler(
    createExchangeRatesAreaService({ database: programDatabase, rates: () => rates }),
    bed.ipc,
  );
});

describe("the shop's day for rates and prices", () => {
  // By the UTC day, 4 March, the first date would already count as future, so the null expected
  // for it proves the local day is used.
  it.each([
    ['2025-03-05', null],
    ['2025-03-04', null],
    ['2025-03-06', 'future'],
  ])('at 00:30 Istanbul time %s is %s', (date, problem) => {
    expect(todayLocal()).toBe('2025-03-05');
    expect(priceDateProblem(date)).toBe(problem);
  });

  it('stores a gold price saved with "Bugün" and reprices the stock from it', async () => {
    insertCategory(bed.db, 'gold', 'GOLD_DYNAMIC');
    // One gram at 1000 milyem makes the item react directly to the gram price.
    insertItem(bed.db, { id: 'g', categoryId: 'gold', weight: 1, milyem: 1000 });
    await expect(bed.ipc.invoke('gold-prices:update', { date: '2025-03-05', price: 3600 })).resolves.toEqual({
      success: true,
    });
    // Checked before the second update, which saves 3610 for the same day.
    expect(bed.db.prepare("SELECT gold_price_used FROM items WHERE id = 'g'").pluck().get()).toBe(3600);
    // A bare price is dated by the same day, so it replaces that day's price.
    await bed.ipc.invoke('gold-prices:update', { price: 3610 });
    expect(bed.db.prepare('SELECT date, price_per_gram FROM gold_prices').all()).toEqual([
      { date: '2025-03-05', price_per_gram: 3610 },
    ]);
  });

  it('stores an exchange rate saved with "Bugün" and answers it as the current rate', async () => {
    const op = (type: string, payload?: unknown) => bed.ipc.invoke('exchange-rate-ops', { type, payload }, 1);
    await expect(
      op('update-exchange-rate-manually', { date: '2025-03-05', rate: 36.5 }),
    ).resolves.toMatchObject({
      success: true,
    });
    // Reading the rate back shows that saving and looking up agree on what today is.
    expect(await op('get-current-exchange-rate')).toMatchObject({ rate: 36.5 });
    await expect(op('update-exchange-rate-manually', { date: '2025-03-06', rate: 36.5 })).rejects.toThrow(
      'Invalid date value - must not be later than today',
    );
  });
});
