// SQL of draft and completed sales: rows of sales, sale_items and sale_payments.
import type Database from 'better-sqlite3';
import { namedPlaceholders } from '../../database/bind';
import { prepared } from '../../database/statementCache';
import type { Sale, SaleLine, SalePayment } from '../../types/sales';

/**
 * The columns insertLine writes. The satisfies clause rejects a name that SaleLine lacks, but a
 * SaleLine field left out of this list raises no compile error and is simply not written, so a new
 * column has to be added here too.
 */
export const SALE_LINE_COLUMNS = [
  'id',
  'sale_id',
  'item_id',
  'item_category_id',
  'base_item_type',
  'name',
  'barcode',
  'quantity',
  'weight_grams',
  'unit_price_amount',
  'currency',
  'exchange_rate_to_home',
  'discount_amount',
  'discount_type',
  'line_total_amount',
  'cost_per_unit_amount',
  'cost_currency',
  'cost_exchange_rate_to_home',
  'final_in_anchor',
  'profit_in_anchor',
  'final_in_gold_grams',
  'profit_in_gold_grams',
  'cost_in_anchor_snapshot',
  'cost_in_gold_snapshot',
  'original_sale_item_id',
  'repair_id',
  'consignment_owner_id',
  'commission_percent',
  'created_at',
  'updated_at',
] as const satisfies ReadonlyArray<keyof SaleLine>;

/**
 * Columns and placeholders come from the same list, so the two halves of the statement cannot
 * drift apart.
 */
const INSERT_LINE = `INSERT INTO sale_items (${SALE_LINE_COLUMNS.join(', ')})
  VALUES (${namedPlaceholders(SALE_LINE_COLUMNS)})`;

/**
 * Returns a sale of any status; a caller that may only touch drafts has to check the status
 * itself.
 */
export function getSale(db: Database.Database, id: string): Sale | undefined {
  return prepared(db, 'SELECT * FROM sales WHERE id = ?').get(id) as Sale | undefined;
}

/** Lines in the order they were added. */
export function getLines(db: Database.Database, saleId: string): SaleLine[] {
  return prepared(db, 'SELECT * FROM sale_items WHERE sale_id = ? ORDER BY rowid').all(saleId) as SaleLine[];
}

/**
 * Both ids must match, so a line id that belongs to another sale gives undefined, just like an
 * unknown one.
 */
export function getLine(db: Database.Database, saleId: string, lineId: string): SaleLine | undefined {
  return prepared(db, 'SELECT * FROM sale_items WHERE id = ? AND sale_id = ?').get(lineId, saleId) as
    SaleLine | undefined;
}

/** The stored base type of a stock item, or undefined when no item has that id. */
export function getItemBaseType(db: Database.Database, itemId: string): string | undefined {
  const row = prepared(db, 'SELECT base_item_type FROM items WHERE id = ?').get(itemId) as
    { base_item_type: string } | undefined;
  return row?.base_item_type;
}

/**
 * Payments come in insertion order through rowid, without relying on created_at, which two
 * payments may share.
 */
export function getPayments(db: Database.Database, saleId: string): SalePayment[] {
  return prepared(db, 'SELECT * FROM sale_payments WHERE sale_id = ? ORDER BY rowid').all(
    saleId,
  ) as SalePayment[];
}

/**
 * The named parameters are read from the record's own properties, and the driver throws when one
 * is absent. Empty columns must therefore be present as null, as draftSaleRecord provides them.
 */
export function insertSale(db: Database.Database, sale: Sale): void {
  prepared(
    db,
    `INSERT INTO sales (id, user_id, customer_id, status, sale_number, currency, anchor_currency, exchange_rate_to_home,
       gold_price_per_gram_home, subtotal_amount, discount_total_amount, total_amount, change_given_amount, notes,
       created_at, closed_at, updated_at)
     VALUES (@id, @user_id, @customer_id, @status, @sale_number, @currency, @anchor_currency, @exchange_rate_to_home,
       @gold_price_per_gram_home, @subtotal_amount, @discount_total_amount, @total_amount, @change_given_amount, @notes,
       @created_at, @closed_at, @updated_at)`,
  ).run(sale);
}

/**
 * The line needs a property for each name in SALE_LINE_COLUMNS, with null where there is no value;
 * blankLineRecord gives a complete starting row.
 */
export function insertLine(db: Database.Database, line: SaleLine): void {
  prepared(db, INSERT_LINE).run(line);
}

/**
 * Stores the figures as given and computes nothing: line_total_amount must already fit the
 * quantity, price and discount. The totals on the sale row stay as they were until writeSaleTotals
 * runs.
 */
export function updateLineMoney(
  db: Database.Database,
  line: Pick<
    SaleLine,
    | 'id'
    | 'quantity'
    | 'unit_price_amount'
    | 'discount_type'
    | 'discount_amount'
    | 'line_total_amount'
    | 'updated_at'
  >,
): void {
  prepared(
    db,
    `UPDATE sale_items SET quantity = @quantity, unit_price_amount = @unit_price_amount, discount_type = @discount_type,
       discount_amount = @discount_amount, line_total_amount = @line_total_amount, updated_at = @updated_at
     WHERE id = @id`,
  ).run(line);
}

/**
 * A line id from another sale deletes nothing and raises no error. The sale's stored totals are
 * not touched here.
 */
export function deleteLine(db: Database.Database, saleId: string, lineId: string): void {
  prepared(db, 'DELETE FROM sale_items WHERE id = ? AND sale_id = ?').run(lineId, saleId);
}

export function insertPayment(db: Database.Database, payment: SalePayment): void {
  prepared(
    db,
    `INSERT INTO sale_payments (id, sale_id, method, pos_bank, amount, currency, created_at)
     VALUES (@id, @sale_id, @method, @pos_bank, @amount, @currency, @created_at)`,
  ).run(payment);
}

/**
 * Like deleteLine, it needs both ids to match and is silent when no row does.
 */
export function deletePayment(db: Database.Database, saleId: string, paymentId: string): void {
  prepared(db, 'DELETE FROM sale_payments WHERE id = ? AND sale_id = ?').run(paymentId, saleId);
}

/**
 * Changes the amount only; method, bank, currency and creation time keep their values. No check of
 * the amount happens here.
 */
export function writePaymentAmount(
  db: Database.Database,
  saleId: string,
  paymentId: string,
  amount: number,
): void {
  prepared(db, 'UPDATE sale_payments SET amount = ? WHERE id = ? AND sale_id = ?').run(
    amount,
    paymentId,
    saleId,
  );
}

/**
 * Gives the stored totals one by one, leaving the summing to the caller; a sale without lines
 * gives an empty array.
 */
export function lineTotalsOf(db: Database.Database, saleId: string): number[] {
  return (
    prepared(db, 'SELECT line_total_amount AS total FROM sale_items WHERE sale_id = ? ORDER BY rowid').all(
      saleId,
    ) as Array<{
      total: number;
    }>
  ).map((row) => row.total);
}

/**
 * One statement sets all three sums and the update time, so a reader cannot meet a new subtotal
 * beside an old total.
 */
export function writeSaleTotals(
  db: Database.Database,
  saleId: string,
  totals: { subtotal: number; discount: number; total: number },
  updatedAt: string,
): void {
  prepared(
    db,
    `UPDATE sales SET subtotal_amount = ?, discount_total_amount = ?, total_amount = ?, updated_at = ? WHERE id = ?`,
  ).run(totals.subtotal, totals.discount, totals.total, updatedAt, saleId);
}

/**
 * Replaces the whole text, and null clears it. The notes also hold the repairNote mark:
 * overwriting it on a repair's draft would hide its deposits from depositsOnRepairDraft and expose
 * the draft to purgeDraftsBefore.
 */
export function writeSaleNotes(
  db: Database.Database,
  saleId: string,
  notes: string | null,
  updatedAt: string,
): void {
  prepared(db, 'UPDATE sales SET notes = ?, updated_at = ? WHERE id = ?').run(notes, updatedAt, saleId);
}

/**
 * A null customerId detaches the customer from the sale.
 */
export function writeSaleCustomer(
  db: Database.Database,
  saleId: string,
  customerId: string | null,
  updatedAt: string,
): void {
  prepared(db, 'UPDATE sales SET customer_id = ?, updated_at = ? WHERE id = ?').run(
    customerId,
    updatedAt,
    saleId,
  );
}

/** Deletes point-of-sale drafts created before the cut-off; a repair's draft holds its deposit and stays. */
export function purgeDraftsBefore(db: Database.Database, cutoffIso: string): number {
  // NOT LIKE on a null yields null, not true, so without the IS NULL test drafts with no notes
  // would never be deleted. created_at is compared with the cut-off as text, so both need the same
  // time format. The result counts deleted sales rows, not rows removed through foreign keys.
  return prepared(
    db,
    `DELETE FROM sales WHERE status = 'DRAFT' AND created_at < ? AND (notes IS NULL OR notes NOT LIKE 'REPAIR:%')`,
  ).run(cutoffIso).changes;
}

/** The notes that mark a repair's own draft. */
export const repairNote = (repairId: string) => `REPAIR:${repairId}`;
