// Checks and record building for draft lines; every check runs before the first write.
import type Database from 'better-sqlite3';
import {
  computeLineTotal,
  formatMinorWithCode,
  isFiniteNumber,
  lineWorthInHome,
  minorFromHome,
  repairTargetMinor,
  usableRate,
} from '../../domain/sales';
import { newRecordId } from '../../utils/recordIds';
import type { Sale, SaleLine, SaleLineInput } from './contract';
import { chargedOnSale, depositsOnRepairDraft, getRepairPrices, paidBySales } from './repairPaymentQueries';
import { repairNote } from './saleQueries';
import { blankLineRecord } from './saleRecords';
import { SALES_MESSAGES, SalesError, validationError } from './schemas';

export interface MoneyFields {
  quantity: number;
  unit_price_amount: number;
  discount_type: string;
  discount_amount: number;
}

/** An optional descriptive value: empty, zero, missing or not a finite number is stored as null. */
function orNull<T>(value: T): T | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return value || null;
}

/** Money fields of a line, refused when a number that was sent cannot be used. */
export function checkedMoneyFields(fields: MoneyFields, baseItemType: string): MoneyFields {
  const { quantity, unit_price_amount, discount_amount } = fields;
  if (!isFiniteNumber(unit_price_amount) || unit_price_amount < 0 || !Number.isInteger(unit_price_amount)) {
    throw validationError(SALES_MESSAGES.invalidUnitPrice);
  }
  if (!isFiniteNumber(quantity) || quantity < 0) throw validationError(SALES_MESSAGES.invalidQuantity);
  if (baseItemType === 'PIECE_GOOD' && !Number.isInteger(quantity)) {
    throw validationError(SALES_MESSAGES.pieceQuantity);
  }
  if (!isFiniteNumber(discount_amount)) throw validationError(SALES_MESSAGES.invalidDiscount);
  const isAmount = fields.discount_type === 'amount';
  if (isAmount && !Number.isInteger(discount_amount)) throw validationError(SALES_MESSAGES.invalidDiscount);
  // A negative amount discount would raise the price.
  const discount = isAmount ? Math.max(0, discount_amount) : discount_amount;
  return { ...fields, discount_amount: discount };
}

export function lineTotalOf(fields: MoneyFields): number {
  return computeLineTotal(
    fields.unit_price_amount,
    fields.quantity,
    fields.discount_type,
    fields.discount_amount,
  );
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

/** The line to insert from what the screen sent, in the sale's currency. */
export function buildLine(sale: Sale, input: SaleLineInput, now: string): SaleLine {
  const base_item_type = input.base_item_type || 'UNREGISTERED_PRODUCT';
  const money = checkedMoneyFields(
    {
      quantity: numberOr(input.quantity, 1),
      unit_price_amount: numberOr(input.unit_price_amount, 0),
      discount_type: input.discount_type || 'amount',
      discount_amount: numberOr(input.discount_amount, 0),
    },
    base_item_type,
  );
  return {
    ...blankLineRecord({
      id: newRecordId(),
      sale_id: sale.id,
      base_item_type,
      name: input.name || 'Satış Kalemi',
      currency: sale.currency,
      created_at: now,
    }),
    ...money,
    item_id: orNull(input.item_id ?? null),
    item_category_id: orNull(input.item_category_id ?? null),
    barcode: orNull(input.barcode ?? null),
    weight_grams: orNull(input.weight_grams ?? null),
    exchange_rate_to_home: isFiniteNumber(input.exchange_rate_to_home)
      ? input.exchange_rate_to_home
      : (sale.exchange_rate_to_home ?? null),
    line_total_amount: lineTotalOf(money),
    cost_per_unit_amount: orNull(input.cost_per_unit_amount ?? null),
    cost_currency: orNull(input.cost_currency ?? null),
    cost_exchange_rate_to_home: orNull(input.cost_exchange_rate_to_home ?? null),
    original_sale_item_id: orNull(input.original_sale_item_id ?? null),
    repair_id: orNull(input.repair_id ?? null),
    consignment_owner_id: orNull(input.consignment_owner_id ?? null),
    commission_percent: orNull(input.commission_percent ?? null),
  };
}

export interface RepairCeilingArgs {
  sale: Sale;
  repairId: string;
  lineTotal: number;
  lineRate: number | null;
  home: string;
  anchor: string | null;
  /** Home minor units of this sale's own lines for the repair that the new total replaces. */
  replacing?: number;
}

/**
 * Refuses a repair line above what is left of the repair's price: what completed sales paid, the deposits
 * waiting on the repair's own draft (when this is another sale) and the repair's lines already on this sale.
 */
export function checkRepairCeiling(db: Database.Database, args: RepairCeilingArgs): void {
  const { sale, repairId, home } = args;
  const repair = getRepairPrices(db, repairId);
  if (!repair) throw new SalesError('REPAIR_NOT_FOUND', SALES_MESSAGES.repairNotFound);
  const target = repairTargetMinor(repair.finalPrice, repair.priceEstimate);
  const paid = paidBySales(db, repairId, home);
  const deposits = sale.notes === repairNote(repairId) ? 0 : depositsOnRepairDraft(db, repairId, home).amount;
  const onThisSale = chargedOnSale(db, sale.id, repairId, home) - (args.replacing ?? 0);
  const remaining = target - paid - deposits - onThisSale;
  const rate = usableRate(args.lineRate, sale.exchange_rate_to_home);
  const lineInHome = lineWorthInHome(args.lineTotal, sale.currency, home, rate, null);
  if (lineInHome > remaining) {
    const back = minorFromHome(Math.max(0, remaining), sale.currency, { home, anchor: args.anchor }, rate);
    throw new SalesError(
      'REPAIR_OVERPAYMENT',
      SALES_MESSAGES.maxPayable(formatMinorWithCode(back, sale.currency)),
    );
  }
}
