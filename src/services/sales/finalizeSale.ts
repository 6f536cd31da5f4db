// Draft to completed sale. The preparation may wait on the rate and gold services; the transaction that
// follows is synchronous and works only on what it reads again, so a second finalisation of the same sale
// finds it completed and is refused.
import type Database from 'better-sqlite3';
import {
  applyOrderDiscountSpread,
  computeLineSnapshots,
  formatMinorWithCode,
  formatSaleNumber,
  isRepairPaidOff,
  lineWorthInHome,
  localDateKey,
  minorFromHome,
  paymentsCoverExactly,
  receivableAmount,
  receivableInHome,
  repairTargetMinor,
  usableRate,
  type ItemCosts,
  type SnapshotContext,
} from '../../domain/sales';
import { newRecordId } from '../../utils/recordIds';
import { findCustomerAccount, insertAccount, postTransaction } from '../accounts/cariQueries';
import { prepared } from '../../database/statementCache';
import type { Sale, SaleLine, SaleWithDetails } from '../../types/sales';
import { getRepairPrices, markRepairDelivered, paidBySales } from './repairPaymentQueries';
import { getItemBaseType, getLines, getPayments, getSale } from './saleQueries';
import { SALES_MESSAGES, salesRefusal, validationError } from './salesRefusals';

/** What the preparation found out before the transaction. */
export interface FinalizationContext {
  home: string;
  anchor: string | null;
  anchorApplies: boolean;
  anchorRate: number | null;
  goldPricePerGram: number | null;
  /** The moment of completion; the sale number takes its local date. */
  closedAt: Date;
}

const STOCK_TYPES = new Set(['PIECE_GOOD', 'WEIGHTED_GOOD']);

export const isStockLine = (line: Pick<SaleLine, 'item_id' | 'base_item_type'>) =>
  Boolean(line.item_id) && STOCK_TYPES.has(line.base_item_type);

/** The next number of the local day; inside the transaction, so a failed finalisation gives it back. */
export function allocateSaleNumber(db: Database.Database, at: Date): string {
  const key = localDateKey(at);
  const bump = prepared(
    db,
    `INSERT INTO sale_sequence (seq_date, last_number) VALUES (?, 1)
       ON CONFLICT(seq_date) DO UPDATE SET last_number = last_number + 1 RETURNING last_number`,
  );
  const taken = prepared(db, 'SELECT 1 FROM sales WHERE sale_number = ?');
  // A counter behind the stored numbers (a restored file) skips to the first free number.
  for (;;) {
    const { last_number } = bump.get(key) as { last_number: number };
    const number = formatSaleNumber(key, last_number);
    if (!taken.get(number)) return number;
  }
}

/**
 * The one rate that values a completed sale not in the home currency: its own, else the completion day's
 * rate of its currency (the anchor's is the one the day knows). The header keeps it and the receivable is
 * posted at it, so the reports and the account count the sale alike. Null for a home-currency sale
 * without a rate of its own, and when no rate is known.
 */
export function completionRate(
  sale: Pick<Sale, 'currency' | 'exchange_rate_to_home'>,
  context: FinalizationContext,
): number | null {
  if (sale.currency === context.home) return usableRate(sale.exchange_rate_to_home);
  const dayRate = sale.currency === context.anchor ? context.anchorRate : null;
  return usableRate(sale.exchange_rate_to_home, dayRate);
}

function readDraftForCompletion(db: Database.Database, saleId: string): { sale: Sale; lines: SaleLine[] } {
  const sale = getSale(db, saleId);
  if (!sale) throw salesRefusal('DRAFT_NOT_FOUND', SALES_MESSAGES.draftNotFound);
  if (sale.status !== 'DRAFT') throw salesRefusal('SALE_NOT_EDITABLE', SALES_MESSAGES.notEditable);
  const lines = getLines(db, saleId);
  if (lines.length === 0) throw validationError(SALES_MESSAGES.cartEmpty);
  return { sale, lines };
}

function itemCostsReader(db: Database.Database) {
  const cache = new Map<string, ItemCosts | null>();
  const select = prepared(db, 'SELECT cost_in_anchor, cost_in_gold_grams FROM items WHERE id = ?');
  return (itemId: string | null): ItemCosts | null => {
    if (!itemId) return null;
    if (!cache.has(itemId)) cache.set(itemId, (select.get(itemId) as ItemCosts | undefined) ?? null);
    return cache.get(itemId) ?? null;
  };
}

function postReceivable(
  db: Database.Database,
  sale: Sale,
  saleNumber: string,
  amount: number,
  rate: number | null,
  currency: string,
  closedAt: string,
): void {
  let account = findCustomerAccount(db, sale.customer_id as string, sale.user_id);
  if (!account) {
    const customer = prepared(db, 'SELECT name FROM customers WHERE id = ? AND userId = ?').get(
      sale.customer_id,
      sale.user_id,
    ) as { name: string | null } | undefined;
    account = {
      id: newRecordId('cari-'),
      user_id: sale.user_id,
      customer_id: sale.customer_id,
      account_type: 'CUSTOMER',
      name: customer?.name || 'Müşteri',
      contact_info: null,
      current_balance: 0,
      credit_limit: 0,
      notes: null,
      created_at: closedAt,
      updated_at: closedAt,
    };
    insertAccount(db, account);
  }
  // Stored converted already: the account's currency, with the rate it was converted at for the record.
  postTransaction(
    db,
    {
      id: newRecordId('cari-tx-'),
      user_id: sale.user_id,
      account_id: account.id,
      transaction_type: 'SALE',
      amount,
      currency,
      exchange_rate_to_home: rate,
      description: `Satış ${saleNumber}`,
      reference_number: saleNumber,
      transaction_date: closedAt,
      created_at: closedAt,
      updated_at: closedAt,
    },
    currency,
  );
}

function markStockSold(db: Database.Database, lines: SaleLine[], closedAt: string): void {
  const sell = prepared(
    db,
    `UPDATE items SET status = 'sold', soldAt = ?, updatedAt = ? WHERE id = ? AND status = 'available'`,
  );
  for (const line of lines) {
    // The stored item decides: a line naming a stock piece sells it, whatever type the line was given.
    const itemType = line.item_id ? getItemBaseType(db, line.item_id) : undefined;
    if (!isStockLine({ item_id: line.item_id, base_item_type: itemType ?? line.base_item_type })) continue;
    if (sell.run(closedAt, closedAt, line.item_id).changes === 0) {
      throw salesRefusal('ITEM_UNAVAILABLE', SALES_MESSAGES.itemUnavailable(line.item_id as string));
    }
  }
}

/** Marks paid-off repairs delivered; a repair paid beyond its price by completed sales is refused. */
function settleRepairs(
  db: Database.Database,
  sale: Sale,
  lines: SaleLine[],
  context: FinalizationContext,
): void {
  const repairIds = [
    ...new Set(lines.map((line) => line.repair_id).filter((id): id is string => Boolean(id))),
  ];
  for (const repairId of repairIds) {
    const repair = getRepairPrices(db, repairId);
    if (!repair) continue;
    const target = repairTargetMinor(repair.finalPrice, repair.priceEstimate);
    const paid = paidBySales(db, repairId, context.home);
    if (paid > target) {
      const thisSale = lines
        .filter((line) => line.repair_id === repairId)
        .reduce(
          (sum, line) =>
            sum +
            lineWorthInHome(
              line.line_total_amount,
              sale.currency,
              context.home,
              line.exchange_rate_to_home,
              sale.exchange_rate_to_home,
            ),
          0,
        );
      const left = Math.max(0, target - (paid - thisSale));
      const back = minorFromHome(left, sale.currency, context, sale.exchange_rate_to_home);
      throw salesRefusal(
        'REPAIR_OVERPAYMENT',
        SALES_MESSAGES.maxPayable(formatMinorWithCode(back, sale.currency)),
      );
    }
    if (isRepairPaidOff(target, paid)) markRepairDelivered(db, repairId);
  }
}

/** Steps inside the one transaction: spread, payment check, snapshots, number, postings, stock, repairs. */
export function completeSale(
  db: Database.Database,
  saleId: string,
  context: FinalizationContext,
): SaleWithDetails {
  return db
    .transaction((): SaleWithDetails => {
      const { sale, lines } = readDraftForCompletion(db, saleId);
      const payments = getPayments(db, saleId);
      const baseSubtotal = lines.reduce((sum, line) => sum + line.line_total_amount, 0);
      const discount = sale.discount_total_amount ?? 0;
      const total = baseSubtotal - discount;
      if (!paymentsCoverExactly(total, payments, sale.change_given_amount)) {
        throw salesRefusal('PAYMENT_MISMATCH', SALES_MESSAGES.paymentMismatch);
      }

      const rate = completionRate(sale, context);
      // A home-currency sale keeps its header as it was; another currency records the rate it is valued at.
      const headerRate = sale.currency !== context.home && rate !== null ? rate : sale.exchange_rate_to_home;
      const receivable = receivableAmount(payments);
      let posting: ReturnType<typeof receivableInHome> = null;
      if (receivable > 0) {
        if (!sale.customer_id) throw validationError(SALES_MESSAGES.receivableNeedsCustomer);
        posting = receivableInHome(receivable, sale.currency, context.home, rate);
        if (!posting) throw validationError(SALES_MESSAGES.receivableNeedsRate(context.home));
      }

      const closedAt = context.closedAt.toISOString();
      const spreadTotals = applyOrderDiscountSpread(
        lines.map((line) => line.line_total_amount),
        discount,
      );
      const snapshotContext: SnapshotContext = {
        home: context.home,
        anchor: context.anchor,
        anchorApplies: context.anchorApplies,
        anchorRate: context.anchorApplies ? context.anchorRate : null,
        goldPricePerGram: context.goldPricePerGram,
      };
      const costsOf = itemCostsReader(db);
      const writeLine = prepared(
        db,
        `UPDATE sale_items SET line_total_amount = @line_total_amount, final_in_anchor = @final_in_anchor,
         final_in_gold_grams = @final_in_gold_grams, cost_in_anchor_snapshot = @cost_in_anchor_snapshot,
         cost_in_gold_snapshot = @cost_in_gold_snapshot, profit_in_anchor = @profit_in_anchor,
         profit_in_gold_grams = @profit_in_gold_grams WHERE id = @id`,
      );
      const finished = lines.map((line, index) => {
        const prorated = { ...line, line_total_amount: spreadTotals[index] };
        const snapshots = computeLineSnapshots(
          prorated,
          sale.currency,
          headerRate,
          costsOf(line.item_id),
          snapshotContext,
        );
        writeLine.run({ id: line.id, line_total_amount: prorated.line_total_amount, ...snapshots });
        return { ...prorated, ...snapshots };
      });

      const saleNumber = allocateSaleNumber(db, context.closedAt);
      prepared(
        db,
        `UPDATE sales SET sale_number = ?, status = 'COMPLETED', subtotal_amount = ?, discount_total_amount = ?,
         total_amount = ?, closed_at = ?, updated_at = ?, gold_price_per_gram_home = ?, anchor_currency = ?,
         exchange_rate_to_home = ?
       WHERE id = ? AND status = 'DRAFT'`,
      ).run(
        saleNumber,
        baseSubtotal,
        discount,
        total,
        closedAt,
        closedAt,
        context.goldPricePerGram,
        context.anchorApplies ? context.anchor : null,
        headerRate,
        saleId,
      );

      if (posting)
        postReceivable(db, sale, saleNumber, posting.amount, posting.rate, posting.currency, closedAt);
      markStockSold(db, finished, closedAt);
      settleRepairs(db, { ...sale, exchange_rate_to_home: headerRate }, finished, context);

      return {
        sale: getSale(db, saleId) as Sale,
        items: getLines(db, saleId),
        payments: getPayments(db, saleId),
      };
    })
    .immediate();
}

/** The early read of the preparation, before any service is asked. */
export function readDraftBeforeServices(
  db: Database.Database,
  saleId: string,
): { sale: Sale; lines: SaleLine[] } {
  return readDraftForCompletion(db, saleId);
}
