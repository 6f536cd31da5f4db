// Repair money as rows of the repair's own draft sale (notes "REPAIR:<id>"), kept to the draft invariants:
// one currency per sale, totals equal to the sum of the lines.
import type Database from 'better-sqlite3';
import { majorToMinorUnits, recomputeSaleTotals } from '../../domain/sales';
import { newRecordId } from '../../utils/recordIds';
import type { Sale } from '../../types/sales';
import {
  insertLine,
  insertPayment,
  insertSale,
  lineTotalsOf,
  repairNote,
  writeSaleTotals,
} from '../sales/saleQueries';
import { blankLineRecord, draftSaleRecord } from '../sales/saleRecords';
import { prepared } from '../../database/statementCache';

type SaleRef = Pick<Sale, 'id' | 'status' | 'currency' | 'discount_total_amount'>;

export function findRepairDraft(
  db: Database.Database,
  repairId: string,
  userId: string,
): SaleRef | undefined {
  return prepared(
    db,
    `SELECT id, status, currency, discount_total_amount FROM sales
      WHERE user_id = ? AND notes = ? AND status = 'DRAFT' ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  ).get(userId, repairNote(repairId)) as SaleRef | undefined;
}

export function insertRepairDraft(
  db: Database.Database,
  args: {
    repairId: string;
    userId: string;
    customerId: string | null;
    currency: string;
    anchor: string | null;
    at: string;
  },
): SaleRef {
  const sale = draftSaleRecord({
    id: newRecordId(),
    user_id: args.userId,
    customer_id: args.customerId,
    currency: args.currency,
    anchor_currency: args.anchor,
    notes: repairNote(args.repairId),
    created_at: args.at,
  });

  insertSale(db, sale);
  return sale;
}

export function bookDeposit(
  db: Database.Database,
  sale: SaleRef,
  args: { amountMajor: number; method: string; posBank: string | null; at: string },
): void {
  insertPayment(db, {
    id: newRecordId(),
    sale_id: sale.id,
    method: args.method,
    pos_bank: args.posBank,
    amount: majorToMinorUnits(args.amountMajor),
    currency: sale.currency,
    created_at: args.at,
  });
}

/**
 * The repair's one service line on its draft: added at the first pickup, repriced at a later one, so a
 * repair is never charged twice on the same sale. The amount is what is left of the price after what
 * completed sales already paid.
 */
export function bookServiceLine(
  db: Database.Database,
  sale: SaleRef,
  args: { repairId: string; itemType: string; amountMinor: number; at: string },
): void {
  const amount = args.amountMinor;
  const existing = prepared(
    db,
    'SELECT id FROM sale_items WHERE sale_id = ? AND repair_id = ? ORDER BY rowid LIMIT 1',
  ).get(sale.id, args.repairId) as { id: string } | undefined;
  if (existing) {
    prepared(
      db,
      `UPDATE sale_items SET unit_price_amount = ?, line_total_amount = ?, quantity = 1, discount_amount = 0,
         discount_type = 'amount', updated_at = ? WHERE id = ?`,
    ).run(amount, amount, args.at, existing.id);
  } else {
    insertLine(db, {
      ...blankLineRecord({
        id: newRecordId(),
        sale_id: sale.id,
        base_item_type: 'SERVICE',
        name: `Tamirat - ${args.itemType}`,
        currency: sale.currency,
        created_at: args.at,
      }),
      unit_price_amount: amount,
      line_total_amount: amount,
      repair_id: args.repairId,
    });
  }
  const totals = recomputeSaleTotals(lineTotalsOf(db, sale.id), sale.discount_total_amount);
  writeSaleTotals(db, sale.id, totals, args.at);
}
