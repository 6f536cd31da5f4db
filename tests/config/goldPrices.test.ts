/*
 * Checks how a gold price becomes the price of stock: the arithmetic on its own, the service that
 * stores and looks up prices, and the channels in front of it. A day may hold one row per
 * currency, but the row written last is the day's price, and it is converted with the rate of its
 * day or the latest earlier one. Saving a price for today reprices the available gold items in one
 * transaction, while a price for another day leaves the stock alone. If that repricing fails, the
 * price stays and a mark in the settings makes the next start finish the work. Tests arrange rows
 * directly in the database and then go through the service or a channel.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { GoldPricesIpcHandler } from '../../src/ipc/gold-prices/GoldPricesIpcHandler';
import { createGoldPricesAreaService } from '../../src/services/gold-prices/GoldPricesAreaService';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import {
  GoldPriceService,
  calculateGoldItemCost,
  convertWithContext,
  repriceGoldItem,
} from '../../src/services/gold-prices/GoldPriceService';
import { ServiceState } from '../../src/services/base/types';
import { localDateDaysAgo, todayLocal } from '../../src/domain/business-config';
import {
  createTestIpc,
  insertCategory,
  insertGoldPrice,
  insertItem,
  insertRate,
  setSettings,
  programDatabase,
} from './helpers';
import { setUpConfigTestBed } from './fixtures';

const bed = setUpConfigTestBed();
let gold: GoldPriceService;
const TODAY = todayLocal();
const TOMORROW = localDateDaysAgo(-1);

/**
 * Reads the columns that a repricing writes. A null gold_price_used is how these tests tell that
 * an item was not touched.
 */
function item(id: string) {
  return bed.db
    .prepare('SELECT costPerUnit, sellPerUnit, costCurrency, gold_price_used FROM items WHERE id = ?')
    .get(id) as {
    costPerUnit: number;
    sellPerUnit: number;
    costCurrency: string;
    gold_price_used: number | null;
  };
}

// Runs after the test bed's own hook, so the service is built on the fresh database. No anchor is
// set here; tests that need conversion add one themselves.
beforeEach(() => {
  rateLimiter.reset();
  setSettings(bed.db, { 'currency.home': 'TRY' });
  gold = new GoldPriceService(bed.db);
});

describe('pure pricing rules', () => {
  // 2 g at 585 thousandths and 100 per gram is 2 × 0.585 × 100 = 117. Workmanship of 5 per gram
  // adds 10, giving 127, and the default factor of 1.3 makes 165.1.
  it('prices the worked example', () => {
    expect(
      repriceGoldItem(100, {
        weight: 2,
        milyem: 585,
        workmanshipPerGram: 5,
        ownMultiplier: null,
        categoryMultiplier: null,
      }),
    ).toEqual({
      cost: 127,
      sell: 165.1,
    });
    // The last argument is the workmanship of the whole item, 10, and not the 5 per gram that
    // repriceGoldItem takes.
    expect(calculateGoldItemCost(2, 585, 100, 10)).toBe(127);
  });

  // An own multiplier of 0 counts as not set and falls through to the category's 2.5. With neither
  // set the factor is 1.3, and an own value above 0 beats the category.
  it.each([
    [0, 2.5, 2.5],
    [null, null, 1.3],
    [3, 2.5, 3],
  ])('uses own multiplier %s, category %s: x%s', (own, category, factor) => {
    const { cost, sell } = repriceGoldItem(100, {
      weight: 1,
      milyem: 1000,
      workmanshipPerGram: null,
      ownMultiplier: own,
      categoryMultiplier: category,
    });
    expect(sell).toBeCloseTo(cost * factor, 10);
  });

  // From base to quote multiplies (10 × 30 = 300), the other way divides (300 / 30 = 10). With a
  // rate of 0 or a currency outside the pair the amount comes back unchanged and without an error,
  // so a caller has to check convertibility beforehand.
  it.each([
    [10, 'USD', 'TRY', 30, 300],
    [300, 'TRY', 'USD', 30, 10],
    [10, 'USD', 'TRY', 0, 10],
    [10, 'EUR', 'TRY', 30, 10],
  ])('converts %s %s to %s at %s', (amount, from, to, rate, expected) => {
    expect(convertWithContext(amount, from, to, { rate, baseCurrency: 'USD', quoteCurrency: 'TRY' })).toBe(
      expected,
    );
  });
});

describe('GoldPriceService', () => {
  // Reading without prices is a normal case and answers null; repricing without one rejects, so
  // the stock is never valued at nothing.
  it('answers null without rows and refuses to reprice', async () => {
    insertCategory(bed.db, 'gold', 'GOLD_DYNAMIC');
    insertItem(bed.db, { id: 'a', categoryId: 'gold' });
    expect(await gold.getCurrentGoldPrice()).toBeNull();
    expect(await gold.getGoldPriceForDate('2025-03-01', 'TRY')).toBeNull();
    await expect(gold.recalculateGoldItems()).rejects.toThrow('No gold price available for recalculation');
    expect(item('a').gold_price_used).toBeNull();
  });

  it('looks up the price of a date and forgets old answers when a price is stored', async () => {
    insertGoldPrice(bed.db, '2025-03-01', 2000, 'TRY');
    insertGoldPrice(bed.db, '2025-03-05', 2100, 'TRY');
    expect(await gold.getGoldPriceForDate('2025-03-03', 'TRY')).toEqual({ price: 2000, currency: 'TRY' });
    expect(await gold.getGoldPriceForDate('2025-03-05', 'TRY')).toEqual({ price: 2100, currency: 'TRY' });
    expect(await gold.getGoldPriceForDate('2025-02-28', 'TRY')).toBeNull();
    // This answer, 2000 from the 1st, is now remembered for the 4th. Storing a price for the 3rd
    // has to drop it, or the look-up below would still say 2000 instead of 2150.
    expect(await gold.getGoldPriceForDate('2025-03-04', 'TRY')).toEqual({ price: 2000, currency: 'TRY' });
    await gold.updateGoldPrice('2025-03-03', 2150, 'TRY');
    expect(await gold.getGoldPriceForDate('2025-03-04', 'TRY')).toEqual({ price: 2150, currency: 'TRY' });
  });

  it('takes the price written last of the newest day, in the currency asked, and no other currency', async () => {
    setSettings(bed.db, { 'currency.anchor': 'USD' });
    insertRate(bed.db, '2025-03-05', 'USD', 'TRY', 30);
    // The time stamps are passed in by hand because they decide which row of a day was written
    // last. On a conflict created_at keeps its old value and updated_at moves, so a correction
    // counts as a new writing.
    const write = bed.db.prepare(
      `INSERT INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(date, currency) DO UPDATE SET price_per_gram = excluded.price_per_gram, updated_at = excluded.updated_at`,
    );
    write.run('2025-03-05', 80, 'USD', '2025-03-05T09:00:00.000Z', '2025-03-05T09:00:00.000Z');
    write.run('2025-03-05', 3000, 'TRY', '2025-03-05T10:00:00.000Z', '2025-03-05T10:00:00.000Z');
    // A price of a currency that has no way to the home currency is nobody's price.
    write.run('2025-03-06', 2900, 'EUR', '2025-03-06T10:00:00.000Z', '2025-03-06T10:00:00.000Z');
    expect(await gold.getCurrentGoldPrice()).toEqual({ price: 3000, currency: 'TRY' });
    // The lira row was written an hour after the dollar row, so it is the day's price in both
    // currencies: 3000 / 30 = 100, not the 80 stored in dollars.
    expect(await gold.getCurrentGoldPrice('USD')).toEqual({ price: 100, currency: 'USD' });
    // The euro row has the newest date, yet it neither wins the look-up above nor answers when
    // asked for by name.
    expect(await gold.getCurrentGoldPrice('EUR')).toBeNull();
    // Correcting the dollar row at 11:00 makes it the last written, although it was created first.
    // The lira answer becomes 81 × 30 = 2430.
    write.run('2025-03-05', 81, 'USD', '2025-03-05T09:00:00.000Z', '2025-03-05T11:00:00.000Z');
    // Typed in dollars, the day's price answers in lira with the price as typed beside it.
    expect(await gold.getCurrentGoldPrice()).toEqual({
      price: 2430,
      currency: 'TRY',
      typedIn: { price: 81, currency: 'USD' },
    });
    expect(await gold.getCurrentGoldPrice('USD')).toEqual({ price: 81, currency: 'USD' });
  });

  // The whole row is compared, so a delete followed by an insert, which could change id and
  // created_at, would fail here.
  it('replaces a stored price in place, keeping id and created_at', async () => {
    insertGoldPrice(bed.db, '2025-03-01', 2000, 'TRY');
    const before = bed.db.prepare('SELECT id, created_at FROM gold_prices').get();
    await gold.updateGoldPrice('2025-03-01', 2050, 'TRY');
    const rows = bed.db.prepare('SELECT id, created_at, price_per_gram FROM gold_prices').all();
    expect(rows).toEqual([{ ...(before as object), price_per_gram: 2050 }]);
  });

  // The second call falls in the same day but another currency, so it adds a row instead of
  // replacing the first: a day and a currency together identify a row.
  it('stores in currency.home, else EUR', async () => {
    await gold.updateGoldPrice('2025-03-01', 1);
    setSettings(bed.db, { 'currency.home': '' });
    await gold.updateGoldPrice('2025-03-01', 2);
    expect(bed.db.prepare('SELECT currency FROM gold_prices ORDER BY currency').all()).toEqual([
      { currency: 'EUR' },
      { currency: 'TRY' },
    ]);
  });

  it('records a failed look-up and answers null', async () => {
    // Dropping the table makes the query itself fail. The caller still gets null, the same as for
    // a day without a price, so the difference shows only in the state and the last error.
    bed.db.exec('DROP TABLE gold_prices');
    expect(await gold.getGoldPriceForDate('2025-03-01', 'TRY')).toBeNull();
    expect(gold.getState()).toBe(ServiceState.ERROR);
    expect(gold.getLastError()).toMatchObject({ code: 'GET_GOLD_PRICE_FOR_DATE_ERROR' });
  });

  // The day exactly 30 days back is included and the one before it is not. Nothing limits the list
  // at the other end, and the newest day comes first.
  it('lists history from the cut-off on, later dates included', async () => {
    // The cut-off is a day of the shop, not of UTC.
    const daysAgo = localDateDaysAgo;
    insertGoldPrice(bed.db, daysAgo(31), 1, 'TRY');
    insertGoldPrice(bed.db, daysAgo(30), 2, 'TRY');
    insertGoldPrice(bed.db, TODAY, 3, 'TRY');
    insertGoldPrice(bed.db, '2999-01-01', 4, 'TRY');
    expect((await gold.getGoldPriceHistory(30)).map((r) => r.price_per_gram)).toEqual([4, 3, 2]);
  });

  describe('repricing', () => {
    // Each item differs from a plain gold item in one respect, so a wrong count points to the rule
    // that broke. 'own0' and 'zero' are the two that qualify.
    beforeEach(() => {
      insertCategory(bed.db, 'gold', 'GOLD_DYNAMIC', 2.5);
      insertCategory(bed.db, 'mult', 'MULTIPLIER', 2);
      insertItem(bed.db, {
        id: 'own0',
        categoryId: 'gold',
        ownMultiplier: 0,
        weight: 2,
        milyem: 585,
        workmanship: 5,
      });
      insertItem(bed.db, { id: 'sold', categoryId: 'gold', status: 'sold' });
      insertItem(bed.db, { id: 'other', categoryId: 'mult' });
      insertItem(bed.db, { id: 'noweight', categoryId: 'gold', weight: null });
      insertItem(bed.db, { id: 'nomilyem', categoryId: 'gold', milyem: null });
      // A weight of 0 is a known weight, not a missing one, so this item is repriced and ends at
      // 0.
      insertItem(bed.db, { id: 'zero', categoryId: 'gold', weight: 0 });
      insertItem(bed.db, { id: 'nocat', categoryId: null });
      // Empty texts count as missing, like NULL.
      insertItem(bed.db, { id: 'blankweight', categoryId: 'gold' });
      insertItem(bed.db, { id: 'blankmilyem', categoryId: 'gold' });
      // Written with SQL of its own, because these two need text in columns that otherwise hold
      // numbers or NULL.
      bed.db.prepare("UPDATE items SET weight = '' WHERE id = 'blankweight'").run();
      bed.db.prepare("UPDATE items SET milyem_used = '' WHERE id = 'blankmilyem'").run();
    });

    it('reprices every available gold-priced item with weight and purity, and nothing else', async () => {
      insertGoldPrice(bed.db, '2025-03-01', 100, 'TRY');
      expect(await gold.recalculateGoldItems()).toEqual({ updated: 2 });
      // The cost is the 127 of the worked example. The own multiplier of 0 gives way to the
      // category's 2.5, so the selling price is 127 × 2.5 = 317.5.
      expect(item('own0')).toEqual({
        costPerUnit: 127,
        sellPerUnit: 317.5,
        costCurrency: 'TRY',
        gold_price_used: 100,
      });
      expect(item('zero')).toMatchObject({ costPerUnit: 0, sellPerUnit: 0 });
      for (const id of ['sold', 'other', 'noweight', 'nomilyem', 'blankweight', 'blankmilyem', 'nocat'])
        expect(item(id).gold_price_used).toBeNull();
    });

    // Both cases give 100 × 30 = 3000. In the second the 40 is dated after the price, so the rate
    // of the day before the price applies.
    it.each([
      ['a newest USD-to-TRY rate of 30', [['2025-03-01', 30]], 3000],
      [
        'a rate of the day before',
        [
          ['2025-02-28', 30],
          ['2025-03-02', 40],
        ],
        3000,
      ],
    ])('converts a USD price with %s', async (_label, rows, priceHome) => {
      setSettings(bed.db, { 'currency.anchor': 'USD' });
      for (const [date, rate] of rows as Array<[string, number]>)
        insertRate(bed.db, date, 'USD', 'TRY', rate);
      insertGoldPrice(bed.db, '2025-03-01', 100, 'USD');
      await gold.recalculateGoldItems();
      expect(item('own0').gold_price_used).toBe(priceHome);
    });

    // Taking 100 dollars as 100 lira would value the stock far too low. Without a usable rate the
    // price counts as missing and the repricing rejects before it touches an item.
    it.each([
      ['no exchange-rate row', []],
      ['a rate of 0', [['2025-03-01', 0]]],
    ])('never takes a USD price unconverted: %s', async (_label, rows) => {
      setSettings(bed.db, { 'currency.anchor': 'USD' });
      for (const [date, rate] of rows as Array<[string, number]>)
        insertRate(bed.db, date, 'USD', 'TRY', rate);
      insertGoldPrice(bed.db, '2025-03-01', 100, 'USD');
      await expect(gold.recalculateGoldItems()).rejects.toThrow('No gold price available for recalculation');
      expect(item('own0').gold_price_used).toBeNull();
    });

    // On the 1st the dollar row wins by being later: 3 × 30 = 90, not the 100 typed in lira. On
    // the 2nd it is 3 × 40 = 120. The stock and both look-ups by date have to agree on these
    // figures, or a sale would be reckoned with another gold price than the item it sells.
    it('values the stock and a sale date at the one price of a day with a TRY and a USD price', async () => {
      setSettings(bed.db, { 'currency.anchor': 'USD' });
      insertRate(bed.db, '2025-03-01', 'USD', 'TRY', 30);
      insertGoldPrice(bed.db, '2025-03-01', 100, 'TRY');
      // Written last (the same time, a later row), so it is the day's price.
      insertGoldPrice(bed.db, '2025-03-01', 3, 'USD');
      await gold.recalculateGoldItems();
      expect(item('own0').gold_price_used).toBe(90);
      expect(await gold.getGoldPriceForDate('2025-03-01', 'TRY')).toEqual({ price: 90, currency: 'TRY' });
      expect(await gold.getHomeGoldPriceForDate('2025-03-01')).toEqual({ price: 90, currency: 'TRY' });
      // A later day with only a USD price: that price at its day's rate, for both.
      insertRate(bed.db, '2025-03-02', 'USD', 'TRY', 40);
      insertGoldPrice(bed.db, '2025-03-02', 3, 'USD');
      await gold.recalculateGoldItems();
      expect(item('own0').gold_price_used).toBe(120);
      expect(await gold.getGoldPriceForDate('2025-03-02', 'TRY')).toEqual({ price: 120, currency: 'TRY' });
      // The newer price and rate must not reach back: the 1st still answers 90.
      expect(await gold.getGoldPriceForDate('2025-03-01', 'TRY')).toEqual({ price: 90, currency: 'TRY' });
    });

    it('undoes every write when one fails', async () => {
      insertGoldPrice(bed.db, '2025-03-01', 100, 'TRY');
      // The trigger lets one single item fail. Whatever was written to the others by then has to
      // be rolled back, so 'own0' must look untouched.
      bed.db.exec(
        `CREATE TRIGGER fail_zero BEFORE UPDATE ON items WHEN OLD.id = 'zero' BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      await expect(gold.recalculateGoldItems()).rejects.toThrow('disk full');
      expect(item('own0').gold_price_used).toBeNull();
    });
  });
});

describe('gold-prices channels', () => {
  let service: GoldPriceService | undefined;

  beforeEach(() => {
    // The handler reads this variable through a function at each request.
    service = gold;
    new GoldPricesIpcHandler(
      createGoldPricesAreaService({ database: programDatabase, prices: () => service }),
      bed.ipc,
    );
    insertCategory(bed.db, 'gold', 'GOLD_DYNAMIC');
    // One gram of 1000 thousandths costs exactly the price per gram, so costPerUnit can be
    // compared with the price directly.
    insertItem(bed.db, { id: 'g', categoryId: 'gold', weight: 1, milyem: 1000 });
  });

  // Date and currency are both left out and are filled in as today and home. The price being
  // today's is what triggers the repricing.
  it('stores a bare price for today in the home currency and reprices the stock', async () => {
    expect(await bed.ipc.invoke('gold-prices:update', { price: 2150 })).toEqual({ success: true });
    expect(bed.db.prepare('SELECT date, currency, price_per_gram FROM gold_prices').all()).toEqual([
      { date: TODAY, currency: 'TRY', price_per_gram: 2150 },
    ]);
    expect(item('g').costPerUnit).toBe(2150);
  });

  // The price of a past day is stored for look-ups by date, but the stock keeps its values.
  it('upper-cases the currency and reprices nothing for another date', async () => {
    await bed.ipc.invoke('gold-prices:update', { date: '2025-03-01', price: 2000, currency: 'try' });
    expect(bed.db.prepare('SELECT currency FROM gold_prices').get()).toEqual({ currency: 'TRY' });
    expect(item('g').gold_price_used).toBeNull();
  });

  // The argument must be an object: a bare number or a bare date fails with the same message as a
  // wrong price. Text such as '2150' is not converted, and the code lets the caller tell bad input
  // from a failed operation.
  it.each([
    [{ price: 0 }, 'Invalid price value - must be a positive number'],
    [{ price: -1, date: '2025-03-01' }, 'Invalid price value - must be a positive number'],
    [{ price: '2150', date: '2025-03-01' }, 'Invalid price value - must be a positive number'],
    [{ date: '2025-03-01' }, 'Invalid price value - must be a positive number'],
    [{ price: Number.POSITIVE_INFINITY }, 'Invalid price value - must be a positive number'],
    [2150, 'Invalid price value - must be a positive number'],
    ['2025-03-01', 'Invalid price value - must be a positive number'],
    [
      { price: 10, date: '2025-03-01', currency: 'US' },
      'Invalid currency value - must be a valid ISO code or GOLD',
    ],
  ])('refuses %j', async (arg, message) => {
    await expect(bed.ipc.invoke('gold-prices:update', arg)).rejects.toMatchObject({
      message,
      code: 'VALIDATION_FAILED',
    });
    expect(bed.db.prepare('SELECT COUNT(*) AS n FROM gold_prices').get()).toEqual({ n: 0 });
  });

  // No anchor is set here, so no currency but TRY has a way to the home currency. The refusal
  // comes before the write, because a stored price that cannot be converted would be of no use for
  // the stock.
  it.each(['GOLD', 'EUR'])('refuses a price in %s, which cannot be converted to TRY', async (currency) => {
    await expect(bed.ipc.invoke('gold-prices:update', { price: 1, currency })).rejects.toThrow(
      `Invalid currency value - ${currency} cannot be converted to the home currency TRY`,
    );
    expect(bed.db.prepare('SELECT COUNT(*) FROM gold_prices').pluck().get()).toBe(0);
    expect(item('g').gold_price_used).toBeNull();
  });

  // 70 × 30 = 2100 is the answer, and typedIn keeps the 70 dollars so that the figure the user
  // entered is not lost in the conversion.
  it('answers the current price in lira with the dollar price it was typed as', async () => {
    setSettings(bed.db, { 'currency.anchor': 'USD' });
    insertRate(bed.db, TODAY, 'USD', 'TRY', 30);
    await bed.ipc.invoke('gold-prices:update', { price: 70, currency: 'USD' });
    expect(await bed.ipc.invoke('gold-prices:get-current', 'TRY')).toMatchObject({
      price: 2100,
      currency: 'TRY',
      typedIn: { price: 70, currency: 'USD' },
    });
  });

  // The rate is two days older than the price and still serves, by the same rule of the latest
  // earlier day that the look-ups follow.
  it('accepts a price in the anchor currency with a rate of its day or an earlier one', async () => {
    setSettings(bed.db, { 'currency.anchor': 'USD' });
    insertRate(bed.db, '2025-02-27', 'USD', 'TRY', 30);
    await expect(
      bed.ipc.invoke('gold-prices:update', { price: 70, date: '2025-03-01', currency: 'USD' }),
    ).resolves.toEqual({ success: true });
  });

  // A later rate does not help, because conversion looks only at the price's own day and back, and
  // a rate of 0 is no rate. The lira price already stored for that day must survive the refusal.
  it.each([
    ['no rate at all', []],
    ['only a later rate', [['2025-03-02', 30]]],
    ['only a rate of 0', [['2025-03-01', 0]]],
  ])('stores no anchor price with %s, in words that say so', async (_label, rows) => {
    setSettings(bed.db, { 'currency.anchor': 'USD' });
    for (const [date, rate] of rows as Array<[string, number]>) insertRate(bed.db, date, 'USD', 'TRY', rate);
    insertGoldPrice(bed.db, '2025-03-01', 2500, 'TRY');
    await expect(
      bed.ipc.invoke('gold-prices:update', { price: 70, date: '2025-03-01', currency: 'USD' }),
    ).rejects.toMatchObject({
      code: 'VALIDATION_FAILED',
      message:
        '01.03.2025 tarihi için USD/TRY kuru bulunmadığından altın fiyatı USD olarak kaydedilemedi. Önce o günün kurunu girin.',
    });
    expect(bed.db.prepare('SELECT currency FROM gold_prices').all()).toEqual([{ currency: 'TRY' }]);
  });

  // The price and the repricing are undone separately: the item writes roll back together, so 'g'
  // looks untouched, while the price stays. The message has to say both, or the user would take
  // the price for lost and type it again.
  it('keeps the stored price when the repricing after it fails, undoes every item and says so', async () => {
    insertItem(bed.db, { id: 'h', categoryId: 'gold', weight: 1, milyem: 1000 });
    bed.db.exec(
      `CREATE TRIGGER fail_h BEFORE UPDATE ON items WHEN OLD.id = 'h' BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    await expect(bed.ipc.invoke('gold-prices:update', { price: 2150 })).rejects.toMatchObject({
      code: 'OPERATION_FAILED',
      message: 'Update gold price failed: Gold price was saved, but repricing gold items failed: disk full',
    });
    expect(bed.db.prepare('SELECT price_per_gram FROM gold_prices').get()).toEqual({ price_per_gram: 2150 });
    expect(item('g').gold_price_used).toBeNull();
  });

  const BAD_DATE = 'Invalid date value - must be a string in YYYY-MM-DD format';
  const LATER_DATE = 'Invalid date value - must not be later than today';
  // The prices held against this limit are finite and above 0, so they pass the first check and
  // need this second one.
  const OUT_OF_RANGE = 'Invalid price value - must be between 0.000001 and 1000000000';
  it.each([
    ['text that is no date', { price: 10, date: 'not-a-date' }, BAD_DATE],
    ['a day that does not exist', { price: 10, date: '2025-02-30' }, BAD_DATE],
    ['10,000 characters', { price: 10, date: '2'.repeat(10_000) }, BAD_DATE],
    ['the last day of 9999', { price: 10, date: '9999-12-31' }, LATER_DATE],
    ['tomorrow', { price: 10, date: TOMORROW }, LATER_DATE],
    ['a price of 1e308', { price: 1e308 }, OUT_OF_RANGE],
    ['a price of 5e-324', { price: 5e-324 }, OUT_OF_RANGE],
  ])('stores no price from %s', async (_label, arg, message) => {
    await expect(bed.ipc.invoke('gold-prices:update', arg)).rejects.toMatchObject({
      message,
      code: 'VALIDATION_FAILED',
    });
    expect(bed.db.prepare('SELECT COUNT(*) AS n FROM gold_prices').get()).toEqual({ n: 0 });
    expect(item('g').gold_price_used).toBeNull();
  });

  // The rows of the year 9999 are inserted directly, since the channel refuses later dates. The
  // dollar price of today gives 70 × 30 = 2100; had the far-off rate been used, the result would
  // be 70, and with the far-off price it would be 4.
  it('takes the newest price on or before today as current, also for repricing', async () => {
    insertGoldPrice(bed.db, '2025-03-01', 2000, 'TRY');
    insertGoldPrice(bed.db, '9999-12-31', 4, 'TRY');
    expect(await bed.ipc.invoke('gold-prices:get-current')).toMatchObject({ price: 2000, currency: 'TRY' });
    setSettings(bed.db, { 'currency.anchor': 'USD' });
    insertRate(bed.db, '2025-03-01', 'USD', 'TRY', 30);
    insertRate(bed.db, '9999-12-31', 'USD', 'TRY', 1);
    await bed.ipc.invoke('gold-prices:update', { price: 70, currency: 'USD' });
    expect(item('g').gold_price_used).toBe(2100);
  });
  // Here the area service gets no prices function at all. Reads answer as if nothing were stored,
  // while an update must fail loudly because its price would otherwise vanish unnoticed.
  it('answers empty reads and refuses updates while gold pricing is off', async () => {
    service = undefined;
    const off = createTestIpc();
    new GoldPricesIpcHandler(createGoldPricesAreaService({ database: programDatabase }), off);
    expect(await off.invoke('gold-prices:get-current')).toBeNull();
    expect(await off.invoke('gold-prices:get-history')).toEqual([]);
    await expect(off.invoke('gold-prices:update', { price: 1 })).rejects.toThrow(
      'Update gold price failed: Gold pricing feature is disabled',
    );
  });

  it('answers the date asked and the time of the answer', async () => {
    insertGoldPrice(bed.db, '2025-03-01', 2000, 'TRY');
    // The price comes from the 1st, but the date in the answer is the one asked for, so a caller
    // cannot read from it how old the price is.
    expect(await bed.ipc.invoke('gold-prices:get-for-date', { date: '2025-03-04', currency: 'TRY' })).toEqual(
      {
        id: 1,
        price: 2000,
        currency: 'TRY',
        date: '2025-03-04',
      },
    );
    const current = await bed.ipc.invoke('gold-prices:get-current', 'TRY');
    // The time of the answer, in UTC as every stored time.
    expect(Math.abs(Date.parse(current.date) - Date.now())).toBeLessThan(60_000);
    expect(current.date).toMatch(/Z$/);
    // get-current takes a bare text as its currency, but this channel wants an object and refuses
    // a bare date.
    await expect(bed.ipc.invoke('gold-prices:get-for-date', '2025-03-04')).rejects.toThrow(
      'Date parameter is required and must be a string',
    );
  });

  it.each([
    [{ days: 0 }, 'Days parameter must be a positive integer'],
    [{ days: '30' }, 'Days parameter must be a positive integer'],
  ])('refuses history %j', async (arg, message) => {
    await expect(bed.ipc.invoke('gold-prices:get-history', arg)).rejects.toThrow(message);
  });

  // With both dates given, days is not looked at, so -1 passes although it would be refused on its
  // own. A range comes oldest first, the reverse of the history by days.
  it('answers a range without checking days, oldest first', async () => {
    insertGoldPrice(bed.db, '2025-03-02', 2, 'TRY');
    insertGoldPrice(bed.db, '2025-03-01', 1, 'TRY');
    const range = await bed.ipc.invoke('gold-prices:get-history', {
      startDate: '2025-03-01',
      endDate: '2025-03-02',
      days: -1,
    });
    expect(range.map((r: { price: number }) => r.price)).toEqual([1, 2]);
    await expect(bed.ipc.invoke('gold-prices:get-range', { startDate: '2025-03-01' })).rejects.toThrow(
      'endDate parameter is required and must be a string',
    );
  });

  it('refuses the 21st update of a window within a minute', async () => {
    // The prices run from 1 to 20, since 0 would be refused for another reason. The past date
    // keeps repricing out of the loop.
    for (let i = 0; i < 20; i += 1)
      await bed.ipc.invoke('gold-prices:update', { date: '2025-03-01', price: i + 1 });
    const refused = await bed.ipc
      .invoke('gold-prices:update', { date: '2025-03-01', price: 5 })
      .catch((error: unknown) => error);
    // A plain failure carrying the text alone.
    expect(refused).toBeInstanceOf(Error);
    expect((refused as Error).message).toBe('Rate limit exceeded. Please wait and try again.');
    // The error has no enumerable keys and so no code, unlike the refusals for bad input. It is
    // also a rejection, where the exchange-rate channel answers its limit with a plain object.
    expect(Object.keys(refused as object)).toEqual([]);
  });
});

// A day can hold a lira row and a dollar row at once. These tests hold each way of reading a price
// to the same choice between them.
describe('one gold price per day, whichever currency it is typed in', () => {
  const YESTERDAY = localDateDaysAgo(1);

  beforeEach(() => {
    new GoldPricesIpcHandler(
      createGoldPricesAreaService({ database: programDatabase, prices: () => gold }),
      bed.ipc,
    );
    setSettings(bed.db, { 'currency.anchor': 'USD' });
    // The only rate is today's. Tests that need to convert an earlier day's price add that day's
    // rate themselves.
    insertRate(bed.db, TODAY, 'USD', 'TRY', 34.5);
    insertCategory(bed.db, 'gold', 'GOLD_DYNAMIC');
    insertItem(bed.db, { id: 'g', categoryId: 'gold', weight: 1, milyem: 1000 });
  });

  // Saves for today, so each call also reprices the stock.
  const save = (price: number, currency: string) =>
    bed.ipc.invoke('gold-prices:update', { date: TODAY, price, currency });

  // 100 dollars at 34.5 are 3450 lira; 3600 lira are about 104.35 dollars and 3500 about 101.45.
  // In the third case the first lira row is written over, and that must make it the latest again
  // although the dollar row was created after it.
  it.each([
    [
      'TRY, then USD',
      [
        [2500, 'TRY'],
        [100, 'USD'],
      ],
      3450,
      100,
      'USD',
    ],
    [
      'USD, then TRY',
      [
        [100, 'USD'],
        [3600, 'TRY'],
      ],
      3600,
      3600 / 34.5,
      'TRY',
    ],
    [
      'TRY, USD, then TRY again',
      [
        [2500, 'TRY'],
        [100, 'USD'],
        [3500, 'TRY'],
      ],
      3500,
      3500 / 34.5,
      'TRY',
    ],
  ] as const)(
    "%s: the price saved last is the day's everywhere",
    async (_label, saves, inTry, inUsd, typedIn) => {
      // The saves run one after another, because their order decides which price counts.
      for (const [price, currency] of saves) await save(price, currency);
      expect(item('g').costPerUnit).toBeCloseTo(inTry, 9);
      expect(item('g').gold_price_used).toBeCloseTo(inTry, 9);
      // Leaving the currency out has to give the same answer as asking for the home currency.
      for (const asked of [undefined, 'TRY']) {
        expect(await bed.ipc.invoke('gold-prices:get-current', asked)).toMatchObject({
          price: expect.closeTo(inTry, 9),
          currency: 'TRY',
        });
      }
      expect(await bed.ipc.invoke('gold-prices:get-current', 'USD')).toMatchObject({
        price: expect.closeTo(inUsd, 9),
        currency: 'USD',
      });
      expect(await bed.ipc.invoke('gold-prices:get-for-date', { date: TODAY })).toMatchObject({
        price: expect.closeTo(inTry, 9),
        currency: 'TRY',
      });
      // One history row for the day: as it was typed, or in the currency asked.
      const typed = typedIn === 'USD' ? inUsd : inTry;
      expect(await bed.ipc.invoke('gold-prices:get-history')).toEqual([
        expect.objectContaining({ date: TODAY, price: expect.closeTo(typed, 9), currency: typedIn }),
      ]);
      // When a currency is asked for, the day's one row is converted. The other currency's stored
      // row must neither appear as a second entry nor be taken in its place.
      for (const [currency, price] of [
        ['TRY', inTry],
        ['USD', inUsd],
      ] as const) {
        expect(await bed.ipc.invoke('gold-prices:get-history', { currency })).toEqual([
          expect.objectContaining({ date: TODAY, price: expect.closeTo(price, 9), currency }),
        ]);
      }
    },
  );

  it('lists each day once, leaving out a day that cannot be given in the currency asked', async () => {
    insertGoldPrice(bed.db, YESTERDAY, 2400, 'TRY');
    await save(2500, 'TRY');
    await save(100, 'USD');
    // Without a currency each day comes as it was typed, so one list may mix dollars and lira; the
    // helper keeps the currency beside the price to make that visible.
    const history = (currency?: string) =>
      bed.ipc
        .invoke('gold-prices:get-history', currency ? { currency } : {})
        .then((rows: Array<{ date: string; price: number; currency: string }>) =>
          rows.map((row) => [row.date, row.price, row.currency]),
        );
    expect(await history()).toEqual([
      [TODAY, 100, 'USD'],
      [YESTERDAY, 2400, 'TRY'],
    ]);
    // Today's 100 dollars become 3450. Yesterday needs no rate, because it was already typed in
    // lira.
    expect(await history('TRY')).toEqual([
      [TODAY, 3450, 'TRY'],
      [YESTERDAY, 2400, 'TRY'],
    ]);
    // No rate on or before yesterday: its lira price has no dollar figure.
    expect(await history('USD')).toEqual([[TODAY, 100, 'USD']]);
    const range = await bed.ipc.invoke('gold-prices:get-range', {
      startDate: YESTERDAY,
      endDate: TODAY,
      currency: 'TRY',
    });
    // The range counts upwards from yesterday, so the order is the reverse of the history above.
    expect(range.map((row: { price: number }) => row.price)).toEqual([2400, 3450]);
  });

  // Yesterday's price goes with yesterday's rate: 2400 / 30 = 80. Today's rate of 34.5 would give
  // about 69.57, which was the value of gold on neither day.
  it("answers yesterday's price for a day without a price of its own, in either currency", async () => {
    insertRate(bed.db, YESTERDAY, 'USD', 'TRY', 30);
    insertGoldPrice(bed.db, YESTERDAY, 2400, 'TRY');
    expect(await bed.ipc.invoke('gold-prices:get-current', 'USD')).toMatchObject({ price: 80 });
    expect(await bed.ipc.invoke('gold-prices:get-current')).toMatchObject({ price: 2400 });
  });
});

describe('price and stock after a crash or a failed repricing', () => {
  // The child process starts here, so that its relative script path and the loader named in its
  // arguments are found wherever the tests were started from.
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const stock = () =>
    bed.db.prepare('SELECT id, gold_price_used FROM items ORDER BY id').all() as Array<{
      id: string;
      gold_price_used: number | null;
    }>;

  beforeEach(() => {
    insertCategory(bed.db, 'gold', 'GOLD_DYNAMIC');
    insertItem(bed.db, { id: 'first', categoryId: 'gold', weight: 1, milyem: 1000 });
    insertItem(bed.db, { id: 'second', categoryId: 'gold', weight: 1, milyem: 1000 });
  });

  it('keeps price and stock together when the process is killed in the middle of a repricing', async () => {
    // A real process is needed because SIGKILL cannot be caught and leaves no time for a rollback
    // in code. The child works on this test's own data directory, so its leftovers can be read
    // through bed.db.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'tests/config/processes/killDuringRepricing.ts', bed.dataDir],
      { cwd: root, stdio: 'ignore', env: { ...process.env, LOG_LEVEL: 'error' } },
    );
    const signal = await new Promise<NodeJS.Signals | null>((resolve) =>
      child.once('exit', (_code, how) => resolve(how)),
    );
    // A normal exit gives null here. The check makes sure the child really was killed and did not
    // finish or fail early, which would make the rows below meaningless.
    expect(signal).toBe('SIGKILL');
    // Neither the price nor an item was changed: the kill undid them together, so no stored price
    // is left waiting for its repricing.
    expect(bed.db.prepare('SELECT COUNT(*) FROM gold_prices').pluck().get()).toBe(0);
    expect(stock()).toEqual([
      { id: 'first', gold_price_used: null },
      { id: 'second', gold_price_used: null },
    ]);
  }, 30000);

  // Registered on this test's own registry, since the handlers of the other blocks belong to
  // registries that were replaced.
  beforeEach(() => {
    new GoldPricesIpcHandler(
      createGoldPricesAreaService({ database: programDatabase, prices: () => gold }),
      bed.ipc,
    );
  });
  // Reads the mark straight from the settings. pluck answers the bare value, and undefined when
  // there is no such row.
  const repricingDue = () =>
    bed.db.prepare("SELECT value FROM app_settings WHERE key = 'goldPrices.repricingDue'").pluck().get();

  it('reprices at start while a repricing of a stored price is marked as due', async () => {
    // What a failed repricing leaves: the price of today and the mark, stored together.
    bed.db.exec(
      "CREATE TRIGGER refuse_second BEFORE UPDATE ON items WHEN NEW.id = 'second' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(bed.ipc.invoke('gold-prices:update', { date: TODAY, price: 2150 })).rejects.toThrow(
      'disk full',
    );
    // Both items are unchanged although only 'second' was refused, so what remains to be done is
    // the whole repricing and not a part of it.
    expect(stock().map((row) => row.gold_price_used)).toEqual([null, null]);
    expect(repricingDue()).toBe('true');
    // With the trigger in place the repricing at start would hit the same refusal.
    bed.db.exec('DROP TRIGGER refuse_second');
    await gold.start();
    expect(stock()).toEqual([
      { id: 'first', gold_price_used: 2150 },
      { id: 'second', gold_price_used: 2150 },
    ]);
    expect(item('second').costPerUnit).toBe(2150);
    // The mark must go once the repricing succeeded, or each later start would overwrite prices
    // set by hand.
    expect(repricingDue()).toBeUndefined();
  });

  // The first item is made to look as if it was never repriced, with a null gold_price_used and a
  // price typed by hand. A start that judged by the item instead of the mark would overwrite the
  // 19000.
  it('changes no price at a plain restart, also when an item was priced by hand', async () => {
    await bed.ipc.invoke('gold-prices:update', { date: TODAY, price: 2150 });
    expect(repricingDue()).toBeUndefined();
    bed.db
      .prepare(
        "UPDATE items SET sellPerUnit = 19000, gold_price_used = NULL, updatedAt = 'kept' WHERE id = 'first'",
      )
      .run();
    // The return value is the number of items repriced, 0 when no mark is set.
    expect(gold.repriceIfDue()).toBe(0);
    await gold.start();
    expect(item('first').sellPerUnit).toBe(19000);
    // The odd text in updatedAt would be lost to a write that set the time, even if the prices
    // came out the same.
    expect(bed.db.prepare("SELECT updatedAt FROM items WHERE id = 'first'").pluck().get()).toBe('kept');
  });
});
