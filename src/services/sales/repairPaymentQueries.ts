// What sales have paid for a repair: completed lines carrying its id, and deposits on its own draft.
import type Database from 'better-sqlite3';
import { lineWorthInHome } from '../../domain/sales';
import { prepared } from '../../database/statementCache';
import { repairNote } from './saleQueries';

export interface RepairPrices {
  id: string;
  finalPrice: number | null;
  priceEstimate: number | null;
  status: string;
}

interface PaidLineRow {
  line_total_amount: number;
  line_rate: number | null;
  currency: string;
  sale_rate: number | null;
}

export function getRepairPrices(db: Database.Database, repairId: string): RepairPrices | undefined {
  return prepared(db, 'SELECT id, finalPrice, priceEstimate, status FROM repairs WHERE id = ?').get(
    repairId,
  ) as RepairPrices | undefined;
}

function sumInHome(rows: PaidLineRow[], home: string): number {
  return rows.reduce(
    (sum, row) =>
      sum + lineWorthInHome(row.line_total_amount, row.currency, home, row.line_rate, row.sale_rate),
    0,
  );
}

interface PayingLineRow extends PaidLineRow {
  sale_id: string;
}

/** The lines of completed sales that carry the repair's id: the one mark of a sale that paid for it. */
function payingLines(db: Database.Database, repairId: string): PayingLineRow[] {
  return prepared(
    db,
    `SELECT si.sale_id, si.line_total_amount, si.exchange_rate_to_home AS line_rate, s.currency,
            s.exchange_rate_to_home AS sale_rate
       FROM sale_items si JOIN sales s ON s.id = si.sale_id
      WHERE si.repair_id = ? AND s.status = 'COMPLETED'`,
  ).all(repairId) as PayingLineRow[];
}

/** Home minor units paid for the repair by lines of completed sales. */
export function paidBySales(db: Database.Database, repairId: string, home: string): number {
  return sumInHome(payingLines(db, repairId), home);
}

/** Home minor units already on one sale for the repair (its lines, whatever the sale's status). */
export function chargedOnSale(db: Database.Database, saleId: string, repairId: string, home: string): number {
  const rows = prepared(
    db,
    `SELECT si.line_total_amount, si.exchange_rate_to_home AS line_rate, s.currency, s.exchange_rate_to_home AS sale_rate
       FROM sale_items si JOIN sales s ON s.id = si.sale_id
      WHERE si.sale_id = ? AND si.repair_id = ?`,
  ).all(saleId, repairId) as PaidLineRow[];
  return sumInHome(rows, home);
}

export interface RepairDraftDeposits {
  saleId: string | null;
  /** Home minor units of the payments waiting on the repair's draft. */
  amount: number;
}

/** The repair's own open draft (the newest) and the deposits booked on it. */
export function depositsOnRepairDraft(
  db: Database.Database,
  repairId: string,
  home: string,
): RepairDraftDeposits {
  const draft = prepared(
    db,
    `SELECT id, currency, exchange_rate_to_home FROM sales WHERE status = 'DRAFT' AND notes = ?
      ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  ).get(repairNote(repairId)) as
    { id: string; currency: string; exchange_rate_to_home: number | null } | undefined;
  if (!draft) return { saleId: null, amount: 0 };
  const row = prepared(
    db,
    'SELECT COALESCE(SUM(amount), 0) AS paid FROM sale_payments WHERE sale_id = ?',
  ).get(draft.id) as {
    paid: number;
  };
  return {
    saleId: draft.id,
    amount: lineWorthInHome(row.paid, draft.currency, home, null, draft.exchange_rate_to_home),
  };
}

export interface RepairPayments {
  /** Home minor units paid by completed sales: the till's repair lines and the repair's own completed draft. */
  bySales: number;
  /** How many completed sales paid part of the repair. */
  payingSales: number;
  /** The repair's open draft and the deposits waiting on it. */
  draft: RepairDraftDeposits;
}

/** Everything paid for a repair so far, wherever it was taken. */
export function repairPayments(db: Database.Database, repairId: string, home: string): RepairPayments {
  const lines = payingLines(db, repairId);
  return {
    bySales: sumInHome(lines, home),
    payingSales: new Set(lines.map((line) => line.sale_id)).size,
    draft: depositsOnRepairDraft(db, repairId, home),
  };
}

export function markRepairDelivered(db: Database.Database, repairId: string): void {
  prepared(
    db,
    `UPDATE repairs SET status = 'Teslim Edildi', pickedUp = 1, pickupTimestamp = datetime('now')
      WHERE id = ? AND status <> 'Teslim Edildi'`,
  ).run(repairId);
}

/** The deposits of several repairs at once, by repair id (one read for a whole page). */
export function depositsOnRepairDrafts(
  db: Database.Database,
  repairIds: readonly string[],
  home: string,
): Map<string, RepairDraftDeposits> {
  const found = new Map<string, RepairDraftDeposits>();
  if (repairIds.length === 0) return found;
  const marks = repairIds.map(() => '?').join(', ');
  const rows = db
    .prepare(
      `SELECT s.id, s.notes, s.currency, s.exchange_rate_to_home, s.created_at,
              COALESCE((SELECT SUM(p.amount) FROM sale_payments p WHERE p.sale_id = s.id), 0) AS paid
         FROM sales s WHERE s.status = 'DRAFT' AND s.notes IN (${marks})
        ORDER BY s.created_at ASC, s.rowid ASC`,
    )
    .all(...repairIds.map(repairNote)) as Array<{
    id: string;
    notes: string;
    currency: string;
    exchange_rate_to_home: number | null;
    paid: number;
  }>;
  // Ordered oldest first, so the newest draft of a repair is the one kept.
  for (const row of rows) {
    found.set(row.notes.slice('REPAIR:'.length), {
      saleId: row.id,
      amount: lineWorthInHome(row.paid, row.currency, home, null, row.exchange_rate_to_home),
    });
  }
  return found;
}
