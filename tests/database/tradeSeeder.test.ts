/*
 * Seeds a temporary database and reads the trade tables back with plain SQL. The single test makes
 * three mock data runs on one database, first without trade counts, then with them, then with
 * fewer items and no repairs, so each run starts from the rows the earlier ones left and their
 * order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { DatabaseSeeder } from '../../src/database/DatabaseSeeder';
import { seedMockData } from '../../src/database/dev/MockDataSeeder';
import { expectWholeLedger } from '../trade/ledger';
import { openTempConnection, silenceConsole } from './helpers';

// Vitest hoists this call above the imports, so the seeders load with the stub logger even though
// their imports are written first.
vi.mock('../../src/utils/logger', () => import('./loggerStub'));

beforeEach(() => silenceConsole());
afterEach(() => {
  DatabaseConnection.resetInstance();
  vi.restoreAllMocks();
});

describe('trade history in the mock data', () => {
  it('adds whole sales, banks, receivables and repairs only when asked', () => {
    const db = openTempConnection().connection.getDatabase();
    new DatabaseSeeder(db).seedAll();
    seedMockData(db, { itemCount: 50, customerCount: 5 });
    expect((db.prepare('SELECT COUNT(*) AS n FROM sales').get() as { n: number }).n).toBe(0);

    const counts = { itemCount: 400, customerCount: 10, saleDays: 20, salesPerDay: 8, repairJobs: 30 };
    seedMockData(db, counts);
    // 20 days of 8 sales make 160, the lowest count accepted here.
    expect(expectWholeLedger(db)).toBeGreaterThanOrEqual(160);
    expect((db.prepare('SELECT COUNT(*) AS n FROM pos_banks').get() as { n: number }).n).toBe(10);
    expect(
      (
        db.prepare("SELECT COUNT(*) AS n FROM cari_transactions WHERE transaction_type = 'SALE'").get() as {
          n: number;
        }
      ).n,
    ).toBeGreaterThan(0);
    // Delivered repairs were paid by exactly their price on one completed sale.
    const repairsPaid = db
      .prepare(
        `SELECT r.finalPrice * 100 AS price, SUM(si.line_total_amount) AS paid FROM repairs r
           JOIN sale_items si ON si.repair_id = r.id JOIN sales s ON s.id = si.sale_id AND s.status = 'COMPLETED'
          GROUP BY r.id`,
      )
      .all() as Array<{ price: number; paid: number }>;
    // The loop below would pass without checking anything if the join returned no rows.
    expect(repairsPaid.length).toBeGreaterThan(0);
    // The query multiplies finalPrice by 100 to match the unit of line_total_amount, so a price of
    // 250 must equal a paid sum of 25000.
    for (const { price, paid } of repairsPaid) expect(paid).toBe(price);

    // A second run continues the day counters instead of colliding.
    const again = { ...counts, itemCount: 100, repairJobs: 0 };
    seedMockData(db, again);
    expectWholeLedger(db);
  });
});
