// Kills the back end at random moments while it finalises sales, restarts it and checks that every sale is
// whole: a draft, or completed with its number, lines, payments, sold stock and account postings.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';

const script = path.join(__dirname, 'fixtures', 'finalizeLoop.ts');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-crash-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** Starts the loop, lets it work for `runMs` after it is ready, then kills it without warning. */
function runAndKill(runMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, dataDir], {
      env: { ...process.env, NODE_ENV: 'test', LOG_LEVEL: 'error' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) setTimeout(() => child.kill('SIGKILL'), runMs);
    });
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve();
      else reject(new Error(`loop ended by itself (${code}): ${stderr}`));
    });
  });
}

type Row = Record<string, any>;

describe('finalisation under SIGKILL', () => {
  it('leaves only whole sales after repeated kills', async () => {
    for (let run = 0; run < 6; run += 1) await runAndKill(150 + Math.floor(Math.random() * 900));

    const db = new Database(path.join(dataDir, 'inventory.sqlite'));
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const sales = db.prepare('SELECT * FROM sales').all() as Row[];
      const completed = sales.filter((sale) => sale.status === 'COMPLETED');
      expect(completed.length).toBeGreaterThan(10);
      const numbers = completed.map((sale) => sale.sale_number);
      expect(new Set(numbers).size).toBe(numbers.length);

      const linesOf = db.prepare('SELECT * FROM sale_items WHERE sale_id = ?');
      const paymentsOf = db.prepare('SELECT * FROM sale_payments WHERE sale_id = ?');
      const itemStatus = db.prepare('SELECT status, soldAt FROM items WHERE id = ?');
      const postingsOf = db.prepare('SELECT * FROM cari_transactions WHERE reference_number = ?');
      for (const sale of sales) {
        if (sale.status === 'DRAFT') {
          expect(sale.sale_number).toBeNull();
          expect(sale.closed_at).toBeNull();
          continue;
        }
        expect(sale.status).toBe('COMPLETED');
        expect(sale.sale_number).toMatch(/^\d{8}-\d{4,}$/);
        const lines = linesOf.all(sale.id) as Row[];
        const payments = paymentsOf.all(sale.id) as Row[];
        expect(lines.length).toBeGreaterThan(0);
        expect(lines.reduce((sum, line) => sum + line.line_total_amount, 0)).toBe(sale.total_amount);
        expect(payments.reduce((sum, payment) => sum + payment.amount, 0)).toBe(sale.total_amount);
        for (const line of lines)
          expect(itemStatus.get(line.item_id)).toEqual({ status: 'sold', soldAt: sale.closed_at });
        const receivable = payments
          .filter((p) => p.method === 'receivable')
          .reduce((sum, p) => sum + p.amount, 0);
        const postings = postingsOf.all(sale.sale_number) as Row[];
        expect(postings.map((p) => p.amount)).toEqual(receivable > 0 ? [receivable / 100] : []);
      }

      // No item is sold without a completed sale, and none by two.
      const soldLines = db
        .prepare(
          `SELECT i.id, COUNT(s.id) AS sales FROM items i
             LEFT JOIN sale_items si ON si.item_id = i.id
             LEFT JOIN sales s ON s.id = si.sale_id AND s.status = 'COMPLETED'
            WHERE i.status = 'sold' GROUP BY i.id`,
        )
        .all() as Array<{ sales: number }>;
      expect(soldLines.every((row) => row.sales === 1)).toBe(true);

      const balances = db
        .prepare(
          `SELECT ca.current_balance AS balance, COALESCE(SUM(ct.amount), 0) AS posted FROM cari_accounts ca
             LEFT JOIN cari_transactions ct ON ct.account_id = ca.id GROUP BY ca.id`,
        )
        .all() as Array<{ balance: number; posted: number }>;
      for (const { balance, posted } of balances) expect(balance).toBeCloseTo(posted, 6);
      const counters = db.prepare('SELECT seq_date, last_number FROM sale_sequence').all() as Array<{
        seq_date: string;
        last_number: number;
      }>;
      for (const { seq_date, last_number } of counters) {
        expect(last_number).toBeGreaterThanOrEqual(
          completed.filter((sale) => sale.sale_number.startsWith(seq_date)).length,
        );
      }
    } finally {
      db.close();
    }
  }, 120_000);
});
