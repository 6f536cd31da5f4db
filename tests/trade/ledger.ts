// The whole-sale rules a database must hold after any run: used after crashes and after seeding.
import type Database from 'better-sqlite3';
import { expect } from 'vitest';

type Row = Record<string, any>;

/** Checks every sale and posting; answers the number of completed sales. */
export function expectWholeLedger(db: Database.Database): number {
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  const sales = db.prepare('SELECT * FROM sales').all() as Row[];
  const completed = sales.filter((sale) => sale.status === 'COMPLETED');
  const numbers = completed.map((sale) => sale.sale_number);
  // A repeated sale number collapses in the set and makes it smaller than the list.
  expect(new Set(numbers).size).toBe(numbers.length);

  const linesOf = db.prepare('SELECT * FROM sale_items WHERE sale_id = ?');
  const paymentsOf = db.prepare('SELECT * FROM sale_payments WHERE sale_id = ?');
  const itemOf = db.prepare('SELECT status, soldAt FROM items WHERE id = ?');
  const postingsOf = db.prepare('SELECT amount FROM cari_transactions WHERE reference_number = ?');
  for (const sale of sales) {
    // A draft has neither number nor closing time, and the money rules below do not apply to it
    // yet. Any status other than DRAFT or COMPLETED fails the check after this block.
    if (sale.status === 'DRAFT') {
      expect(sale.sale_number).toBeNull();
      expect(sale.closed_at).toBeNull();
      continue;
    }
    expect(sale.status).toBe('COMPLETED');
    // Eight digits, a dash and at least four more, as in 20240105-0001; the counter may grow wider
    // after 9999.
    expect(sale.sale_number).toMatch(/^\d{8}-\d{4,}$/);
    const lines = linesOf.all(sale.id) as Row[];
    const payments = paymentsOf.all(sale.id) as Row[];
    expect(lines.length).toBeGreaterThan(0);
    expect(sale.total_amount).toBe(sale.subtotal_amount - sale.discount_total_amount);
    // The lines add up to the total and not to the subtotal, so an order discount must be spread
    // over them: with 1500 less 62, the line totals sum to 1438.
    expect(lines.reduce((sum, line) => sum + line.line_total_amount, 0)).toBe(sale.total_amount);
    expect(payments.reduce((sum, payment) => sum + payment.amount, 0)).toBe(sale.total_amount);
    for (const line of lines) {
      // Services are left out, because a service item is not used up by a sale. Goods must carry
      // the very closing time of their sale.
      if (line.item_id && ['PIECE_GOOD', 'WEIGHTED_GOOD'].includes(line.base_item_type)) {
        expect(itemOf.get(line.item_id)).toEqual({ status: 'sold', soldAt: sale.closed_at });
      }
    }
    const receivable = payments
      .filter((p) => p.method === 'receivable')
      .reduce((sum, p) => sum + p.amount, 0);
    const postings = (postingsOf.all(sale.sale_number) as Row[]).map((p) => p.amount);
    // All receivable payments of a sale make one posting in whole units: 1000 and 500 give [15].
    // No rate is applied, so this expects receivables in the home currency.
    expect(postings).toEqual(receivable > 0 ? [receivable / 100] : []);
  }

  // No stock line sold by two completed sales.
  const doubles = db
    .prepare(
      `SELECT si.item_id FROM sale_items si JOIN sales s ON s.id = si.sale_id
        WHERE s.status = 'COMPLETED' AND si.item_id IS NOT NULL AND si.base_item_type IN ('PIECE_GOOD', 'WEIGHTED_GOOD')
        GROUP BY si.item_id HAVING COUNT(*) > 1`,
    )
    .all();
  expect(doubles).toEqual([]);

  // The join drops accounts without a SALE posting, and the sum leaves out postings of other
  // types, so the accounts compared must hold sale postings alone. The sums are floating point,
  // hence the tolerance.
  const balances = db
    .prepare(
      `SELECT ca.current_balance AS balance, COALESCE(SUM(ct.amount), 0) AS posted FROM cari_accounts ca
         JOIN cari_transactions ct ON ct.account_id = ca.id WHERE ct.transaction_type = 'SALE' GROUP BY ca.id`,
    )
    .all() as Array<{ balance: number; posted: number }>;
  for (const { balance, posted } of balances) expect(balance).toBeCloseTo(posted, 6);

  const counters = db.prepare('SELECT seq_date, last_number FROM sale_sequence').all() as Array<{
    seq_date: string;
    last_number: number;
  }>;
  for (const { seq_date, last_number } of counters) {
    // The counter may run ahead of the completed sales but not behind them: 5 with four sales
    // passes, 3 with four fails.
    expect(last_number).toBeGreaterThanOrEqual(
      completed.filter((sale) => sale.sale_number.startsWith(seq_date)).length,
    );
  }
  return completed.length;
}
