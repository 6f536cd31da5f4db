// The till's repair list at 10,000 repairs: half still open, a quarter handed back with their line on their
// own draft, a quarter paid by completed sales; each page sums what completed sales paid.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { reportLatency, quietly } from './stats';

/**
 * Fills a temporary database with customers, repairs and the sales tied to them, then times the
 * repair list through the sales IPC handler. The repair's index decides everything about it:
 * customer, item type, status, and whether a draft sale, a completed sale or none points to it.
 * The timed requests walk through the first 40 pages, some with a search term. The folder is
 * removed at the end, also after a failure.
 */
const REPAIRS = 10_000;
const RUNS = 300;
const STATUSES = ['Beklemede', 'İşlemde', 'Tamamlandı', 'Tamamlandı'];

export default async function run(): Promise<void> {
  process.env.LOG_LEVEL ??= 'error';
  const { DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { DatabaseSeeder } = await import('../src/database/DatabaseSeeder');
  const { SalesIpcHandler } = await import('../src/ipc/sales/SalesIpcHandler');
  const { createSalesService } = await import('../src/services/sales/SalesService');
  const { IpcMainImpl } = await import('../src/shell/ipcMain');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-bench-repairs-'));
  try {
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });
    const db = quietly(() => DatabaseConnection.getInstance().getDatabase());
    quietly(() => new DatabaseSeeder(db).seedAll());
    const customer = db.prepare(
      "INSERT INTO customers (id, userId, name, phone, createdAt, updatedAt) VALUES (?, 'local-user', ?, ?, 'x', 'x')",
    );
    const repair = db.prepare(
      `INSERT INTO repairs (id, userId, customerId, itemType, description, priceEstimate, finalPrice, status, createdAt, updatedAt, pickedUp)
       VALUES (?, 'local-user', ?, ?, 'Taş düşmüş', 500, ?, ?, ?, ?, ?)`,
    );
    const sale = db.prepare(
      `INSERT INTO sales (id, user_id, customer_id, status, sale_number, currency, subtotal_amount, discount_total_amount, total_amount, notes, created_at, updated_at)
       VALUES (?, 'local-user', ?, ?, ?, 'TRY', 50000, 0, 50000, ?, 'x', 'x')`,
    );
    const line = db.prepare(
      `INSERT INTO sale_items (id, sale_id, base_item_type, name, unit_price_amount, currency, line_total_amount, repair_id, created_at, updated_at)
       VALUES (?, ?, 'SERVICE', 'Tamirat', 50000, 'TRY', 50000, ?, 'x', 'x')`,
    );
    // Customers go in before the repairs, and each repair before its sale and line, so every id a
    // row refers to already exists.
    db.transaction(() => {
      for (let c = 0; c < 1000; c += 1)
        customer.run(`c${c}`, `Müşteri ${c}`, `+90532${String(c).padStart(7, '0')}`);
      for (let r = 0; r < REPAIRS; r += 1) {
        const id = `r${r}`;
        // Repairs are one hour apart from 1 January 2025 UTC, so no two share a creation time; r =
        // 24 falls on 2 January at midnight.
        const created = new Date(Date.UTC(2025, 0, 1) + r * 3_600_000).toISOString();
        // Kinds 0 and 1 stay open as 'Beklemede' and 'İşlemde', while 2 and 3 are handed over with
        // a final price. Each kind has 2,500 repairs.
        const kind = r % 4;
        const delivered = kind >= 2;
        repair.run(
          id,
          `c${r % 1000}`,
          r % 3 ? 'Yüzük' : 'Kolye',
          delivered ? 500 : null,
          delivered ? 'Teslim Edildi' : STATUSES[r % 4],
          created,
          created,
          delivered ? 1 : 0,
        );
        // Kind 2 gets a draft sale that names the repair in its notes and has no sale number, so
        // its line must not count as paid.
        if (kind === 2) {
          sale.run(`d${r}`, `c${r % 1000}`, 'DRAFT', null, `REPAIR:${id}`);
          line.run(`l${r}`, `d${r}`, id);
        } else if (kind === 3 || r % 8 === 1) {
          sale.run(`s${r}`, `c${r % 1000}`, 'COMPLETED', `N-${r}`, null);
          line.run(`l${r}`, `s${r}`, id);
        }
      }
    })();

    const handler = new SalesIpcHandler(
      createSalesService({ database: () => DatabaseConnection.getInstance().getDatabase() }),
      new IpcMainImpl(),
    );
    const pages: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      // Pages run from 1 to 40 and start over. Every fourth request searches, and as 40 is a
      // multiple of 4, the searches land only on pages 1, 5, 9 and so on up to 37. There is no
      // warm-up call, so the first request is among the samples.
      await handler.handle({
        type: 'getRepairs',
        payload: { page: 1 + (run % 40), pageSize: 25, searchTerm: run % 4 === 0 ? 'kolye' : undefined },
      });
      pages.push(performance.now() - start);
    }
    reportLatency('getRepairs page of 25 with total_paid at 10,000 repairs (goal < 20 ms)', pages);
  } finally {
    // The connection is reset first, so the database file is no longer open when its folder is
    // deleted.
    DatabaseConnection.resetInstance();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
