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
import {
  amountRefusal,
  MAJOR_AMOUNT_RULES,
  MINOR_AMOUNT_RULES,
  type AmountRule,
} from '../../domain/money/amountLimits';
import { newRecordId } from '../../utils/recordIds';
import type { Sale, SaleLine, SaleLineInput } from '../../types/sales';
import { chargedOnSale, depositsOnRepairDraft, getRepairPrices, paidBySales } from './repairPaymentQueries';
import { repairNote } from './saleQueries';
import { blankLineRecord } from './saleRecords';
import { SALES_MESSAGES, salesRefusal, validationError } from './salesRefusals';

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

const MINOR = MINOR_AMOUNT_RULES.unsigned;
// Negative discounts are clamped by the money rules, so only their size is bounded here.
const MINOR_SIGNED = MINOR_AMOUNT_RULES.signed;
const MAJOR = MAJOR_AMOUNT_RULES.unsigned;
const MAJOR_SIGNED = MAJOR_AMOUNT_RULES.signed;

/** Refuses a value beyond what a sale can hold, with the older refusal's words first and the field. */
export function refuseBeyondLimits(label: string, field: string, value: unknown, rule: AmountRule): void {
  const reason = amountRefusal(field, value, rule);
  if (reason) throw validationError(SALES_MESSAGES.outOfRange(label, reason));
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
  refuseBeyondLimits(SALES_MESSAGES.invalidUnitPrice, 'unit_price_amount', unit_price_amount, MINOR);
  refuseBeyondLimits(SALES_MESSAGES.invalidQuantity, 'quantity', quantity, MAJOR);
  refuseBeyondLimits(
    SALES_MESSAGES.invalidDiscount,
    'discount_amount',
    discount_amount,
    isAmount ? MINOR_SIGNED : MAJOR_SIGNED,
  );
  // A negative amount discount would raise the price.
  const discount = isAmount ? Math.max(0, discount_amount) : discount_amount;
  return { ...fields, discount_amount: discount };
}

/** The line total; refused when price times quantity goes beyond what a sale can hold. */
export function lineTotalOf(fields: MoneyFields): number {
  const total = computeLineTotal(
    fields.unit_price_amount,
    fields.quantity,
    fields.discount_type,
    fields.discount_amount,
  );
  refuseBeyondLimits(SALES_MESSAGES.invalidLineTotal, 'line_total_amount', total, MINOR);
  return total;
}

/** An optional weight or cost of a line: stored as received (null when empty), but only within limits. */
function boundedOrNull(label: string, field: string, value: unknown, rule: AmountRule): number | null {
  const stored = orNull(value ?? null);
  if (stored === null) return null;
  refuseBeyondLimits(label, field, stored, rule);
  return stored as number;
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

/**
 * The line's base type: a line for a stock item takes the item's own type, so that completing the sale
 * sells the piece; a different type sent with it is refused.
 */
export function lineBaseType(input: SaleLineInput, itemType: string | undefined): string {
  if (itemType === undefined) return input.base_item_type || 'UNREGISTERED_PRODUCT';
  if (input.base_item_type && input.base_item_type !== itemType) {
    throw validationError(SALES_MESSAGES.itemTypeMismatch(itemType));
  }
  return itemType;
}

/** The line to insert from what the screen sent, in the sale's currency. */
export function buildLine(
  sale: Sale,
  input: SaleLineInput,
  now: string,
  itemType: string | undefined,
): SaleLine {
  const base_item_type = lineBaseType(input, itemType);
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
    weight_grams: boundedOrNull(SALES_MESSAGES.invalidWeight, 'weight_grams', input.weight_grams, MAJOR),
    exchange_rate_to_home: isFiniteNumber(input.exchange_rate_to_home)
      ? input.exchange_rate_to_home
      : (sale.exchange_rate_to_home ?? null),
    line_total_amount: lineTotalOf(money),
    cost_per_unit_amount: boundedOrNull(
      SALES_MESSAGES.invalidCost,
      'cost_per_unit_amount',
      input.cost_per_unit_amount,
      MINOR,
    ),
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
  if (!repair) throw salesRefusal('REPAIR_NOT_FOUND', SALES_MESSAGES.repairNotFound);
  const target = repairTargetMinor(repair.finalPrice, repair.priceEstimate);
  const paid = paidBySales(db, repairId, home);
  const deposits = sale.notes === repairNote(repairId) ? 0 : depositsOnRepairDraft(db, repairId, home).amount;
  const onThisSale = chargedOnSale(db, sale.id, repairId, home) - (args.replacing ?? 0);
  const remaining = target - paid - deposits - onThisSale;
  const rate = usableRate(args.lineRate, sale.exchange_rate_to_home);
  const lineInHome = lineWorthInHome(args.lineTotal, sale.currency, home, rate, null);
  if (lineInHome > remaining) {
    const back = minorFromHome(Math.max(0, remaining), sale.currency, { home, anchor: args.anchor }, rate);
    throw salesRefusal(
      'REPAIR_OVERPAYMENT',
      SALES_MESSAGES.maxPayable(formatMinorWithCode(back, sale.currency)),
    );
  }
}
