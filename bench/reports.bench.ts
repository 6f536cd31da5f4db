// The report channel on a year of a busy shop's sales (200 a day) and 100,000 items, with the anchor and gold views on
// and a year of rates and gold prices: the year's sales report (in this process, and as the screen waits
// for it: from the page's call in headless Chromium to the whole answer read back in the page), the daily
// and cash-register reports of one day, holdings with its time series, and the stock value and customer
// reports.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { IpcMainInvokeEvent } from '../src/shell/contract';
import { openBridgePage } from './bridgePage';
import { benchSalesDocument } from './salesDocument';
import { figure, median, reportLatency, quietly } from './stats';

const YEAR_RUNS = 15;
const DAY_RUNS = 200;
const STOCK_RUNS = 15;

export default async function run(): Promise<void> {
  process.env.LOG_LEVEL ??= 'error';
  const { DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { DatabaseSeeder } = await import('../src/database/DatabaseSeeder');
  const { seedMockData } = await import('../src/database/dev/MockDataSeeder');
  const { ReportsIpcHandler } = await import('../src/ipc/reports/ReportsIpcHandler');
  const { createReportsService } = await import('../src/services/reports/ReportsService');
  const { ExchangeRateService } = await import('../src/services/exchange-rates/ExchangeRateService');
  const { GoldPriceService } = await import('../src/services/gold-prices/GoldPriceService');
  const { IpcMainImpl } = await import('../src/shell/ipcMain');
  const { encodeServerFrames, ServerFrameReader } = await import('../src/shell/wire/serverFrames');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-bench-reports-'));
  try {
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });
    const db = quietly(() => DatabaseConnection.getInstance().getDatabase());
    quietly(() => new DatabaseSeeder(db).seedAll());
    const setting = db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)');
    for (const [key, value] of [
      ['currency.home', 'TRY'],
      ['currency.anchor', 'USD'],
      ['features.multiCurrency', 'true'],
      ['features.goldPricing', 'true'],
    ]) {
      setting.run(key, value);
    }
    const now = new Date();
    const seedStart = performance.now();
    const seedCounts = {
      itemCount: 100_000,
      customerCount: 500,
      supplierCount: 20,
      saleDays: 365,
      salesPerDay: 200,
      repairJobs: 0,
    };
    seedMockData(db, seedCounts, { randomSeed: 11, now });
    const rate = db.prepare(
      `INSERT OR IGNORE INTO exchange_rates (date, from_currency, to_currency, rate, source, created_at, updated_at)
       VALUES (?, 'USD', 'TRY', ?, 'bench', ?, ?)`,
    );
    const gold = db.prepare(
      `INSERT OR IGNORE INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, ?, 'TRY', ?, ?)`,
    );
    db.transaction(() => {
      for (let day = 0; day <= 400; day += 1) {
        const date = new Date(now.getTime() - day * 86_400_000).toISOString().slice(0, 10);
        rate.run(date, 30 + (day % 17) / 10, date, date);
        gold.run(date, 2400 + (day % 23), date, date);
      }
    })();
    // A shop's file at rest: the seeding's log written back into the file.
    db.pragma('wal_checkpoint(TRUNCATE)');
    const counts = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM sales) AS sales, (SELECT COUNT(*) FROM sale_items) AS lines,
           (SELECT COUNT(*) FROM sale_payments) AS payments, (SELECT COUNT(*) FROM items) AS items`,
      )
      .get() as { sales: number; lines: number; payments: number; items: number };
    figure(
      `reports: seeded ${counts.items} items, ${counts.sales} sales, ${counts.lines} lines, ${counts.payments} payments in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );

    const exchange = new ExchangeRateService(db);
    const goldService = new GoldPriceService(db);
    const prices = { getExchangeRateService: () => exchange, getGoldPriceService: () => goldService };
    const handler = new ReportsIpcHandler(
      createReportsService({ database: () => db, locator: () => prices }),
      new IpcMainImpl(),
    );
    const report = (type: string, payload?: unknown) => handler.handle({ type, payload }) as Promise<any>;

    async function timed(runs: number, request: () => Promise<unknown>): Promise<number[]> {
      await request();
      const samples: number[] = [];
      for (let n = 0; n < runs; n += 1) {
        const start = performance.now();
        await request();
        samples.push(performance.now() - start);
      }
      return samples;
    }

    const yearStart = new Date(now.getTime() - 365 * 86_400_000).toISOString();
    const year = { startDate: yearStart, endDate: now.toISOString() };
    // No answer is kept while the next ones are timed: the program holds none of them either, and a
    // year's answer held in the heap makes every collection of the rest slower.
    const yearLines = (await report('generateReport', year)).soldItems.length;
    const yearSamples = await timed(YEAR_RUNS, () => report('generateReport', year));
    reportLatency(`generateReport, whole year (${yearLines} lines)`, yearSamples);
    // The yardstick: one aggregate of the store over the same lines.
    const sum = db.prepare(
      `SELECT SUM(si.line_total_amount) FROM sales s JOIN sale_items si ON si.sale_id = s.id
        WHERE s.user_id = 'local-user' AND s.status = 'COMPLETED' AND s.closed_at >= ? AND s.closed_at <= ?`,
    );
    const sumSamples = await timed(YEAR_RUNS, async () =>
      sum.get(new Date(year.startDate).toISOString(), new Date(year.endDate).toISOString()),
    );
    reportLatency('one SQL SUM over the same lines', sumSamples);
    const pageSamples = await pageWait(
      (event) => handler.handle({ type: 'generateReport', payload: year }, event),
      YEAR_RUNS,
    );
    reportLatency(
      "generateReport, whole year, from the page's call to the whole answer in the page",
      pageSamples,
    );
    figure(
      `page's wait / SUM, whole year: ${(median(pageSamples) / median(sumSamples)).toFixed(1)}x (goal < 10x); the handler alone / SUM: ${(median(yearSamples) / median(sumSamples)).toFixed(1)}x`,
    );
    // The same answer as the bridge sends it whole and the page reads it back.
    const message = { kind: 'answer', id: 1, ok: true, value: await report('generateReport', year) };
    let frames: string[] = [];
    const encodeSamples = await timed(3, async () => {
      frames = encodeServerFrames(message);
    });
    const decodeSamples = await timed(3, async () => {
      const reader = new ServerFrameReader();
      for (const frame of frames) reader.read(frame);
    });
    const chars = frames.reduce((total, frame) => total + frame.length, 0);
    figure(
      `year report over the bridge (${frames.length} frames, ${(chars / 1048576).toFixed(0)} Mi characters): encode median ${median(encodeSamples).toFixed(0)} ms, decode median ${median(decodeSamples).toFixed(0)} ms`,
    );
    // A full day: yesterday in local time.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const date = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    const daily = await report('getDailyReport', { date });
    reportLatency(
      `getDailyReport, one day (${daily.counts.transactionCount} sales; goal < 20 ms)`,
      await timed(DAY_RUNS, () => report('getDailyReport', { date })),
    );
    reportLatency(
      'getCashRegisterReport, one day (goal < 20 ms)',
      await timed(DAY_RUNS, () => report('getCashRegisterReport', { date })),
    );
    const holdings = await report('getInventoryHoldingsReport', {});
    reportLatency(
      `getInventoryHoldingsReport with time series (${holdings.summary.totalItems} items, ${holdings.timeSeries.length} days; goal < 500 ms)`,
      await timed(STOCK_RUNS, () => report('getInventoryHoldingsReport', {})),
    );
    reportLatency('getInventoryReport', await timed(STOCK_RUNS, () => report('getInventoryReport')));
    reportLatency(
      'getCustomerReport, limit 50',
      await timed(STOCK_RUNS, () => report('getCustomerReport', { limit: 50 })),
    );
    await benchSalesDocument(dataDir, (request) => handler.handle(request), year);
  } finally {
    DatabaseConnection.resetInstance();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The screen's wait for one answer: the page calls through the real bridge and socket, and the time runs
 * until the page holds the whole answer. One call first warms the page up.
 */
async function pageWait(
  request: (event: IpcMainInvokeEvent) => Promise<unknown>,
  runs: number,
): Promise<number[]> {
  const { page, close } = await openBridgePage((event) => request(event as IpcMainInvokeEvent));
  try {
    // No named helpers in here: the page has no `__name` that the compiled benchmark would call.
    return await page.evaluate(async (count) => {
      const call = window.desktopBridge.menu.getShortcuts as unknown as () => Promise<{
        soldItems: unknown[];
      }>;
      const times: number[] = [];
      for (let run = -1; run < count; run++) {
        const start = performance.now();
        const answer = await call();
        if (answer.soldItems.length === 0) throw new Error('The year report came back without lines');
        if (run >= 0) times.push(performance.now() - start);
      }
      return times;
    }, runs);
  } finally {
    await close();
  }
}
