import { roundComputedHalfUp } from '../money/rounding';
import { clampPercent } from './amounts';

/** Discount types of lines and orders; anything that is not "amount" counts as a percentage. */
export type DiscountKind = 'amount' | 'percentage' | string;

/**
 * Total of one line in minor units: unit price x quantity (halves up), less the line discount. An amount
 * discount never takes the total below 0; a percentage is clamped to 0..100.
 */
export function computeLineTotal(
  unitPriceMinor: number,
  quantity: number,
  discountType: DiscountKind,
  discountAmount: number,
): number {
  const base = roundComputedHalfUp(unitPriceMinor * quantity);
  if (discountType === 'amount') return Math.max(0, base - discountAmount);
  const percent = clampPercent(discountAmount);
  return roundComputedHalfUp(base - (base * percent) / 100);
}

export interface OrderDiscount {
  discount: number;
  total: number;
}

/** The order discount on a base subtotal: an amount clamped to 0..base, or a percentage of the base. */
export function computeOrderDiscount(
  baseMinor: number,
  discountType: DiscountKind,
  discountAmount: number,
): OrderDiscount {
  const discount =
    discountType === 'amount'
      ? Math.min(Math.max(0, discountAmount), Math.max(0, baseMinor))
      : roundComputedHalfUp((baseMinor * clampPercent(discountAmount)) / 100);
  return { discount, total: baseMinor - discount };
}

export interface SaleTotals {
  subtotal: number;
  discount: number;
  total: number;
}

/**
 * Totals after a line change: the subtotal is the sum of the lines; the stored order discount stays but is
 * cut at the new subtotal, so removing lines never leaves a negative total.
 */
export function recomputeSaleTotals(lineTotals: readonly number[], storedDiscount: number): SaleTotals {
  const subtotal = lineTotals.reduce((sum, total) => sum + total, 0);
  const discount = Math.min(Math.max(0, storedDiscount || 0), Math.max(0, subtotal));
  return { subtotal, discount, total: subtotal - discount };
}
