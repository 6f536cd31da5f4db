// How a sale line and a payment are valued in home currency, and how they are classed.
import { roundComputedHalfUp } from '../money/rounding';
import { convertMinorToHomeCurrency, storedNumber } from './conversions';

export interface SaleHeader {
  currency: string;
  exchange_rate_to_home: number | null;
}

export interface ValuedLineFields {
  quantity: number | null;
  line_total_amount: number;
  cost_per_unit_amount: number | null;
  cost_currency: string | null;
  cost_exchange_rate_to_home: number | null;
}

export interface HomeLineValues {
  revenue: number;
  cost: number;
  profit: number;
}

/** Revenue at the sale's rate (not the line's), cost at the line's cost rate or else the sale's. */
export function valueLineInHome(line: ValuedLineFields, sale: SaleHeader, home: string): HomeLineValues {
  const saleRate = storedNumber(sale.exchange_rate_to_home);
  const revenue = convertMinorToHomeCurrency(line.line_total_amount, sale.currency, saleRate, home);
  let cost = 0;
  const unitCost = storedNumber(line.cost_per_unit_amount);
  if (unitCost !== null) {
    const quantity = typeof line.quantity === 'number' && line.quantity > 0 ? line.quantity : 1;
    const costRate = storedNumber(line.cost_exchange_rate_to_home) ?? saleRate;
    cost = convertMinorToHomeCurrency(
      roundComputedHalfUp(unitCost * quantity),
      line.cost_currency || sale.currency,
      costRate,
      home,
    );
  }
  return { revenue, cost, profit: revenue - cost };
}

export type RevenueClass = 'inventoried' | 'service' | 'unregistered';

export function revenueClassOf(baseItemType: string | null | undefined): RevenueClass {
  if (baseItemType === 'SERVICE') return 'service';
  if (baseItemType === 'UNREGISTERED_PRODUCT') return 'unregistered';
  return 'inventoried';
}

/** The daily report's classes: payments on account have their own. */
export type DailyPaymentClass = 'cash' | 'card' | 'bankTransfer' | 'check' | 'receivable' | 'other';
/** The till's classes: payments on account fall under `other`. */
export type TillPaymentClass = Exclude<DailyPaymentClass, 'receivable'>;

export const DAILY_PAYMENT_CLASSES: readonly DailyPaymentClass[] = Object.freeze([
  'cash',
  'card',
  'bankTransfer',
  'check',
  'receivable',
  'other',
]);
export const TILL_PAYMENT_CLASSES: readonly TillPaymentClass[] = Object.freeze([
  'cash',
  'card',
  'bankTransfer',
  'check',
  'other',
]);

export function dailyPaymentClassOf(method: string | null | undefined): DailyPaymentClass {
  switch (method) {
    case 'cash':
    case 'card':
    case 'check':
    case 'receivable':
      return method;
    case 'bank_transfer':
      return 'bankTransfer';
    default:
      return 'other';
  }
}

export function tillPaymentClassOf(method: string | null | undefined): TillPaymentClass {
  const found = dailyPaymentClassOf(method);
  return found === 'receivable' ? 'other' : found;
}

/** An amount of a sale (a payment, a line total) in home major units, at the sale's currency and rate. */
export function saleAmountInHome(amount: number, sale: SaleHeader, home: string): number {
  return convertMinorToHomeCurrency(amount, sale.currency, storedNumber(sale.exchange_rate_to_home), home);
}
