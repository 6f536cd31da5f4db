// Repricing 50,000 available gold-priced pieces (of 100,000) for a new price of today, and the sale-date
// check of a 20-line sale under the full jewellery configuration.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { SettingsStore } from '../src/database/settings';
import { figure, median, quietly } from './stats';

/**
 * Builds a throwaway SQLite file in the temp folder, then times two paths through the real
 * services on it. The price path goes through the IPC handler, which stores a price and reprices
 * the stock; the sale path calls the validation service directly, line by line. Both share the one
 * seeded database, and the repricing runs come first, so the sale is checked against stock that
 * already carries gold prices. Results go out through figure, and the folder is removed even when
 * a step throws.
 */
const ITEM_COUNT = 100_000;
const GOLD_AVAILABLE = 50_000;
const REPRICING_RUNS = 5;
const SALE_LINES = 20;
const SALE_RUNS = 200;

export default async function run(): Promise<void> {
  // Set ahead of the dynamic imports, so modules that read the level while loading find it. A
  // level already given from outside is kept.
  process.env.LOG_LEVEL ??= 'error';
  const { DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { GoldPriceService } = await import('../src/services/gold-prices/GoldPriceService');
  const { ExchangeRateService } = await import('../src/services/exchange-rates/ExchangeRateService');
  const { DualAnchorValidationService } =
    await import('../src/services/validation/DualAnchorValidationService');
  const { SingletonServiceBase } = await import('../src/services/base/SingletonServiceBase');
  const { GoldPricesIpcHandler } = await import('../src/ipc/gold-prices/GoldPricesIpcHandler');
  const { createGoldPricesAreaService } = await import('../src/services/gold-prices/GoldPricesAreaService');
  const { IpcMainImpl } = await import('../src/shell/ipcMain');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-bench-gold-'));
  try {
    // The data folder has to be configured between the reset and the first getInstance, or the
    // connection would not open in the temp folder.
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });
    const db = quietly(() => DatabaseConnection.getInstance().getDatabase());
    const today = new Date().toISOString().slice(0, 10);

    const settings = new SettingsStore(db);
    for (const [key, value] of Object.entries({
      'business.type': 'full-jewelry',
      'business.homeCurrency': 'TRY',
      'business.anchorCurrency': 'USD',
      'currency.home': 'TRY',
      'currency.anchor': 'USD',
      'features.multiCurrency': 'true',
      'features.goldPricing': 'true',
      'features.exchangeRates': 'true',
    })) {
      settings.set(key, value);
    }

    const seedStart = performance.now();
    // One transaction around all the inserts spares a commit for each of the 100,000 rows.
    // db.transaction only wraps the function; the call at the end of the block runs it.
    db.transaction(() => {
      const category = db.prepare(
        `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at, barcode_category_code,
           pricing_model, suggested_multiplier) VALUES (?, ?, 'WEIGHTED_GOOD', 'local-user', 'x', 'x', ?, ?, ?)`,
      );
      category.run('bench-gold', 'Altın', 'BG01', 'GOLD_DYNAMIC', 1.4);
      category.run('bench-mult', 'Gümüş', 'BM01', 'MULTIPLIER', 2);
      const item = db.prepare(
        `INSERT INTO items (id, userId, barcode, name, item_category_id, costPerUnit, costCurrency, costExchangeRateToHome,
           sellPerUnit, sellCurrency, status, createdAt, updatedAt, base_item_type, weight, milyem_used, workmanship_cost,
           cost_in_anchor, cost_in_gold_grams)
         VALUES (?, 'local-user', ?, ?, ?, 100, 'TRY', 1, 150, 'TRY', ?, 'x', 'x', 'WEIGHTED_GOOD', ?, 585, 12, 3, 0.05)`,
      );
      for (let i = 0; i < ITEM_COUNT; i += 1) {
        // The first 50,000 rows are gold-priced and available. Of the rest, one in four is
        // gold-priced too, and since those indexes are even they are all archived: 12,500 gold
        // pieces that the repriced count below leaves out.
        const gold = i < GOLD_AVAILABLE || i % 4 === 0;
        const status = i < GOLD_AVAILABLE ? 'available' : i % 2 ? 'sold' : 'archived';
        item.run(
          `item-${i}`,
          `B${i}`,
          `Parça ${i}`,
          gold ? 'bench-gold' : 'bench-mult',
          status,
          1 + (i % 20) / 2,
        );
      }
    })();
    const rate = db.prepare(
      `INSERT INTO exchange_rates (date, from_currency, to_currency, rate, source) VALUES (?, 'USD', 'TRY', ?, 'manual')`,
    );
    // One rate a day for 365 days back, from 30.00 today to 33.64 at d = 364. The dates are UTC
    // days, cut the same way as today above.
    for (let d = 0; d < 365; d += 1) {
      rate.run(new Date(Date.now() - d * 86_400_000).toISOString().slice(0, 10), 30 + d / 100);
    }
    figure(
      `seeded ${ITEM_COUNT} items (${GOLD_AVAILABLE} available gold-priced) in ${(performance.now() - seedStart).toFixed(0)} ms`,
    );

    // Comes before the getInstance calls, so that the services are built on this run's database.
    SingletonServiceBase.resetInstances();
    const gold = GoldPriceService.getInstance(db);
    ExchangeRateService.getInstance(db, { apiUrl: null });
    await gold.initialize();
    const handler = new GoldPricesIpcHandler(
      createGoldPricesAreaService({
        database: () => DatabaseConnection.getInstance().getDatabase(),
        prices: () => gold,
      }),
      new IpcMainImpl(),
    );

    const repricing: number[] = [];
    for (let run = 0; run < REPRICING_RUNS; run += 1) {
      const started = performance.now();
      // The price differs in each run, 2900 up to 2904, so no run asks for a price that an earlier
      // one already stored.
      await handler.update({ date: today, price: 2900 + run, currency: 'TRY' });
      repricing.push(performance.now() - started);
    }
    // Counts the available rows carrying the last run's price, 2904, which shows that the timed
    // calls really rewrote the stock. The seed leaves gold_price_used unset, so a match can only
    // come from repricing.
    const repriced = db
      .prepare("SELECT COUNT(*) AS n FROM items WHERE gold_price_used = ? AND status = 'available'")
      .get(2900 + REPRICING_RUNS - 1) as { n: number };
    figure(
      `gold-prices:update for today (store + repricing of ${repriced.n} items): median ${median(repricing).toFixed(1)} ms, ` +
        `min ${Math.min(...repricing).toFixed(1)} ms over ${REPRICING_RUNS} runs`,
    );

    const validation = DualAnchorValidationService.getInstance(db);
    // Steps of 7 give item-0 to item-133, all within the available gold-priced range. As 7 and 20
    // share no factor, the 20 lines also have 20 different weights, from 1 to 10.5.
    const lines = Array.from({ length: SALE_LINES }, (_, i) => `item-${i * 7}`);
    // Stores a new price outside the clock, so the first sale below is checked right after a price
    // change.
    await gold.updateGoldPrice(today, 2950, 'TRY');
    const validateSale = async () => {
      for (const itemId of lines) {
        const result = await validation.validateTransactionRequirements({
          transactionDate: today,
          sellingCurrency: 'TRY',
          itemId,
        });
        // A rejected line stops the bench, so the times cover only sales whose 20 lines all
        // passed.
        if (!result.isValid) throw new Error(`Unexpected invalid line: ${result.errors.join(', ')}`);
      }
    };
    // The first sale is timed apart and kept out of the warm samples, so its one-off cost does not
    // shift the median.
    const coldStart = performance.now();
    await validateSale();
    const cold = performance.now() - coldStart;
    const warm: number[] = [];
    for (let run = 0; run < SALE_RUNS; run += 1) {
      const started = performance.now();
      await validateSale();
      warm.push(performance.now() - started);
    }
    // The p95 is read from a sorted copy at index floor(200 * 0.95) = 190, the 191st smallest of
    // the 200 samples.
    figure(
      `sale-date validation of a ${SALE_LINES}-line sale: first ${cold.toFixed(2)} ms, ` +
        `then median ${median(warm).toFixed(2)} ms (p95 ${[...warm].sort((a, b) => a - b)[Math.floor(SALE_RUNS * 0.95)].toFixed(2)} ms) over ${SALE_RUNS} sales`,
    );
  } finally {
    // The connection goes before the folder, because Windows refuses to delete a file that is
    // still open.
    SingletonServiceBase.resetInstances();
    DatabaseConnection.resetInstance();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
