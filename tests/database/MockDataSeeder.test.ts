/*
 * Checks the generated sample data for exact counts, barcode numbering, costs in other currencies
 * and clearing. Tests write the currency and feature settings before seeding, because the
 * generator takes its home currency, anchor and gold pricing from the stored rows. Item numbering
 * builds on the categories and their counters, so a second run has to continue where the first one
 * stopped. Both the seedMockData function and the MockDataSeeder class are used, and the class can
 * also remove the data again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { DatabaseSeeder } from '../../src/database/DatabaseSeeder';
import { MockDataSeeder, seedMockData } from '../../src/database/dev/MockDataSeeder';
import { openTempConnection, silenceConsole } from './helpers';

vi.mock('../../src/utils/logger', () => import('./loggerStub'));

beforeEach(() => silenceConsole());
afterEach(() => {
  DatabaseConnection.resetInstance();
  vi.restoreAllMocks();
});

/**
 * SQLite cannot bind a table name as a parameter, so the name is put into the text; callers here
 * pass fixed names.
 */
const count = (db: ReturnType<DatabaseConnection['getDatabase']>, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('mock data', () => {
  it('makes exactly the requested counts with unique barcodes and advances the category numbering', () => {
    const db = openTempConnection().connection.getDatabase();
    new DatabaseSeeder(db).seedAll();
    const result = seedMockData(db, { itemCount: 500, customerCount: 10, repairCount: 5, supplierCount: 3 });

    // Kinds that are not requested are not made: goldPriceDays is missing from the options, so
    // goldPrices is 0.
    expect(result).toMatchObject({ items: 500, customers: 10, repairs: 5, suppliers: 3, goldPrices: 0 });
    expect(count(db, 'items')).toBe(500);
    expect((db.prepare('SELECT COUNT(DISTINCT barcode) AS n FROM items').get() as { n: number }).n).toBe(500);
    const next = db.prepare('SELECT SUM(next_barcode_sequential_id) AS n FROM item_categories').get() as {
      n: number;
    };
    // The three categories each start at 1, so their sum is 3 before the run. Every item advances
    // one counter by one, which gives 503 however the items are spread.
    expect(next.n).toBe(3 + 500);

    // A second run continues the numbering instead of colliding.
    seedMockData(db, { itemCount: 30 });
    expect(count(db, 'items')).toBe(530);
  });

  it('gives items on a two-currency gold shop their cost in the anchor and in gold grams of the day', () => {
    const db = openTempConnection().connection.getDatabase();
    new DatabaseSeeder(db).seedAll();
    const write = db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)');
    write.run('currency.home', 'TRY');
    write.run('currency.anchor', 'USD');
    write.run('features.goldPricing', 'true');
    // 400 days of prices and rates have to reach back over the purchase dates, since each cost is
    // converted at the values of its own day.
    seedMockData(db, { itemCount: 200, goldPriceDays: 400, exchangeRateDays: 400 });
    const rows = db
      .prepare(
        `SELECT i.costPerUnit AS cost, i.cost_in_anchor AS anchor, i.cost_in_gold_grams AS grams,
                r.rate, g.price_per_gram AS gold
           FROM items i
           JOIN exchange_rates r ON r.date = i.purchaseDate AND r.from_currency = 'USD' AND r.to_currency = 'TRY'
           JOIN gold_prices g ON g.date = i.purchaseDate AND g.currency = 'TRY'`,
      )
      .all() as Array<{ cost: number; anchor: number; grams: number; rate: number; gold: number }>;
    // The inner joins drop an item whose purchase date has no rate or no gold price, so getting
    // all 200 rows back shows that each date was covered exactly once.
    expect(rows).toHaveLength(200);
    for (const row of rows) {
      // The stored values are rounded, so they are compared within a tolerance: 0.005 for the
      // anchor amount and 0.0005 for the grams.
      expect(row.anchor).toBeCloseTo(row.cost / row.rate, 2);
      expect(row.grams).toBeCloseTo(row.cost / row.gold, 3);
    }
  });

  it('seeds gold prices and rates only as the stored configuration says', async () => {
    const db = openTempConnection().connection.getDatabase();
    const write = db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)');
    write.run('currency.home', 'TRY');
    write.run('currency.anchor', 'USD');
    // The stored switch outweighs the option: goldPriceDays asks for 10 days below, yet no gold
    // price is written. The rates are still made because home and anchor currency differ.
    write.run('features.goldPricing', 'false');
    const seeder = new MockDataSeeder(db);
    await seeder.seedMockData({
      itemCount: 5,
      customerCount: 2,
      transactionCount: 4,
      repairCount: 1,
      supplierCount: 1,
      cariAccountCount: 2,
      goldPriceDays: 10,
      exchangeRateDays: 7,
    });
    expect(count(db, 'gold_prices')).toBe(0);
    expect(count(db, 'exchange_rates')).toBe(7);
    expect(count(db, 'cari_transactions')).toBe(4);
    expect(db.prepare('SELECT DISTINCT costCurrency AS c FROM items').all()).toEqual([{ c: 'TRY' }]);

    seeder.clearAllData();
    for (const table of ['items', 'customers', 'repairs', 'suppliers', 'cari_accounts', 'exchange_rates']) {
      expect(count(db, table)).toBe(0);
    }
    // Clearing removes the generated records but keeps the three settings written above, so the
    // configured currencies survive.
    expect(count(db, 'app_settings')).toBe(3);
  });
});
