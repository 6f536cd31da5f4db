// The till on a file of 100,000 items and a year of sales: finalising a 20-line sale with a split payment
// and a receivable, the repairs and sales list pages, and 1,000 finalisations in a row.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { figure, median, reportLatency, quietly } from './stats';

/**
 * Fills a temporary shop database and drives the sales handler directly in this process, without a
 * page or socket. Three workloads run in turn on the same database: finalising large sales, paging
 * through lists, and a long row of small sales. Both sale workloads get their drafts from
 * `draftOf`, which moves one shared cursor through the available items, so no item is sold twice.
 * The order matters, since each later workload runs on the sales that the earlier ones added.
 */
const SALE_RUNS = 200;
const PAGE_RUNS = 200;
/**
 * Keep this a multiple of 100, because the samples are grouped by hundreds at the end: 1,050 would
 * still give ten groups and leave the last 50 samples out.
 */
const ROW_RUNS = 1000;

export default async function run(): Promise<void> {
  // Set ahead of the dynamic imports, so modules that read the level while loading already see it.
  // A level given from outside wins.
  process.env.LOG_LEVEL ??= 'error';
  const { DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { DatabaseSeeder } = await import('../src/database/DatabaseSeeder');
  const { seedMockData } = await import('../src/database/dev/MockDataSeeder');
  const { SalesIpcHandler } = await import('../src/ipc/sales/SalesIpcHandler');
  const { createSalesService } = await import('../src/services/sales/SalesService');
  const { SettingsStore } = await import('../src/database/settings/SettingsStore');
  const { ExchangeRateService } = await import('../src/services/exchange-rates/ExchangeRateService');
  const { GoldPriceService } = await import('../src/services/gold-prices/GoldPriceService');
  const { DualAnchorValidationService } =
    await import('../src/services/validation/DualAnchorValidationService');
  const { IpcMainImpl } = await import('../src/shell/ipcMain');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-bench-trade-'));
  try {
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });
    const db = quietly(() => DatabaseConnection.getInstance().getDatabase());
    quietly(() => new DatabaseSeeder(db).seedAll());
    // A two-currency gold shop, the case whose sales check rates, gold prices and cost snapshots.
    new SettingsStore(db).setMany([
      ['currency.home', 'TRY'],
      ['business.homeCurrency', 'TRY'],
      ['currency.anchor', 'USD'],
      ['business.anchorCurrency', 'USD'],
      ['features.multiCurrency', 'true'],
      ['features.goldPricing', 'true'],
      ['features.exchangeRates', 'true'],
    ]);
    const seedStart = performance.now();
    // 365 days of 30 sales ask for 10,950 sales; the figure below prints the number counted in the
    // table instead. Rates and gold prices are asked for over 400 days, a longer span than the
    // sales.
    const counts = {
      itemCount: 100_000,
      customerCount: 500,
      supplierCount: 20,
      saleDays: 365,
      salesPerDay: 30,
      repairJobs: 3000,
      goldPriceDays: 400,
      exchangeRateDays: 400,
    };
    seedMockData(db, counts, { randomSeed: 7 });
    const salesCount = (db.prepare('SELECT COUNT(*) AS n FROM sales').get() as { n: number }).n;
    figure(
      `seeded 100,000 items and ${salesCount} sales in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );

    // The services the program hands the sales channel, prepared as it prepares them (no network).
    const rates = ExchangeRateService.getInstance(db, { apiUrl: null });
    const gold = GoldPriceService.getInstance(db, { apiUrl: null });
    const validation = DualAnchorValidationService.getInstance(db, { apiUrl: null });
    await validation.initialize();
    // Each getter hands back the same object every time, so the handler works with the validation
    // service that was initialised above.
    const locator = {
      getExchangeRateService: () => rates,
      getGoldPriceService: () => gold,
      getDualAnchorValidationService: () => validation,
    };
    const handler = new SalesIpcHandler(
      createSalesService({
        database: () => DatabaseConnection.getInstance().getDatabase(),
        locator: () => locator,
      }),
      new IpcMainImpl(),
    );
    const sales = (type: string, payload?: unknown) => handler.handle({ type, payload }) as Promise<any>;
    // Read once, before any sale is made, and in a fixed order. The two sale workloads take 200 ×
    // 20 + 1,000 × 3 = 7,000 items from this list, so it must hold at least that many.
    const available = db
      .prepare(
        `SELECT id, base_item_type FROM items WHERE status = 'available' AND base_item_type IN ('PIECE_GOOD', 'WEIGHTED_GOOD') ORDER BY rowid`,
      )
      .all() as Array<{ id: string; base_item_type: string }>;
    const customers = db.prepare('SELECT id FROM customers').all() as Array<{ id: string }>;
    let nextItem = 0;

    // Builds a sale that is ready to finalise and returns its id, leaving `finalizeSale` to the
    // caller so that it can be timed apart.
    async function draftOf(lineCount: number, withReceivable: boolean): Promise<string> {
      // The cursor also picks the customer, before this sale's items move it on. With 500
      // customers and 20 lines a sale the picks are 0, 20, 40 and so on, repeating after 25 sales.
      const customerId = customers[nextItem % customers.length].id;
      const { sale } = await sales('createDraftSale', { customerId });
      let total = 0;
      for (let i = 0; i < lineCount; i += 1) {
        const item = available[nextItem++];
        // Prices cycle through seven values from 10,000 to 17,404, so 20 lines come to 270,338.
        const price = 10_000 + (i % 7) * 1_234;
        total += price;
        await sales('addLine', {
          saleId: sale.id,
          line: {
            item_id: item.id,
            base_item_type: item.base_item_type,
            unit_price_amount: price,
            name: item.id,
          },
        });
      }
      await sales('applyOrderDiscount', { saleId: sale.id, discount_type: 'amount', discount_amount: 999 });
      // Mirrors the discount applied just above; the two amounts must change together or the
      // payments no longer add up to the sale. For 20 lines, 269,339 is due: 67,334 on receivable,
      // 101,002 by card and 101,003 in cash.
      const due = total - 999;
      const owed = withReceivable ? Math.floor(due / 4) : 0;
      const card = Math.floor((due - owed) / 2);
      await sales('addPayment', {
        saleId: sale.id,
        method: 'card',
        amount: card,
        currency: 'TRY',
        pos_bank: 'Akbank',
      });
      await sales('addPayment', {
        saleId: sale.id,
        method: 'cash',
        amount: due - owed - card,
        currency: 'TRY',
      });
      // Without a receivable the owed part is 0, and no empty payment is recorded.
      if (owed)
        await sales('addPayment', { saleId: sale.id, method: 'receivable', amount: owed, currency: 'TRY' });
      return sale.id;
    }

    const finalizeTimes: number[] = [];
    for (let run = 0; run < SALE_RUNS; run += 1) {
      // The draft is made before the clock starts, so the sample holds the finalisation alone.
      const saleId = await draftOf(20, true);
      const start = performance.now();
      await sales('finalizeSale', { saleId });
      finalizeTimes.push(performance.now() - start);
    }
    reportLatency(
      'finalizeSale, 20 lines, split payment with receivable (goal median < 10 ms)',
      finalizeTimes,
    );

    const repairPages: number[] = [];
    const salePages: number[] = [];
    for (let run = 0; run < PAGE_RUNS; run += 1) {
      let start = performance.now();
      // Every fourth request searches, which falls on pages 1, 5, 9, 13 and 17; the rest list
      // without a term.
      await sales('getRepairs', {
        page: 1 + (run % 20),
        pageSize: 25,
        searchTerm: run % 4 === 0 ? 'yüzük' : undefined,
      });
      repairPages.push(performance.now() - start);
      start = performance.now();
      // Odd runs filter by status and so always ask for even pages, while even runs list all
      // statuses on odd pages.
      await sales('listSales', {
        page: 1 + (run % 50),
        pageSize: 20,
        status: run % 2 ? 'COMPLETED' : undefined,
      });
      salePages.push(performance.now() - start);
    }
    reportLatency('getRepairs page of 25 (goal < 20 ms)', repairPages);
    reportLatency('listSales page of 20 (goal < 20 ms)', salePages);

    const perSale: number[] = [];
    for (let run = 0; run < ROW_RUNS; run += 1) {
      // Here the clock covers the draft as well, unlike the first workload. Every third sale,
      // starting with the first, carries a receivable.
      const start = performance.now();
      const saleId = await draftOf(3, run % 3 === 0);
      await sales('finalizeSale', { saleId });
      perSale.push(performance.now() - start);
    }
    // One median per hundred sales, so a single slow sale hardly shows, while a steady slowdown as
    // the file grows raises the last/first ratio above 1.
    const hundreds = Array.from({ length: ROW_RUNS / 100 }, (_, i) =>
      median(perSale.slice(i * 100, i * 100 + 100)),
    );
    figure(
      `1,000 sales in a row (draft, 3 lines, payments, finalisation): first 100 median ${hundreds[0].toFixed(3)} ms, ` +
        `last 100 median ${hundreds[hundreds.length - 1].toFixed(3)} ms, ratio last/first ` +
        `${(hundreds[hundreds.length - 1] / hundreds[0]).toFixed(2)} (each hundred: ${hundreds.map((m) => m.toFixed(2)).join(', ')})`,
    );
  } finally {
    // The connection is let go before the folder holding its database file is deleted.
    DatabaseConnection.resetInstance();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
