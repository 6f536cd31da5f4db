import { majorToMinorUnits, minorToMajorUnits, toFixedHalfUp } from '../money/rounding';

/** What a repair costs, in home minor units: the final price, else the estimate, else 0 (major units). */
export function repairTargetMinor(finalPrice: unknown, priceEstimate: unknown): number {
  const pick = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
  const price = pick(finalPrice) ?? pick(priceEstimate) ?? 0;
  return majorToMinorUnits(price);
}

export interface RepairBalance {
  target: number;
  /** Paid through completed sales, home minor units. */
  paidBySales: number;
  /** Deposits still waiting on the repair's own draft, home minor units. */
  deposits: number;
  /** What is left to pay ("Kalan"), never below 0. */
  remaining: number;
}

export function repairBalance(target: number, paidBySales: number, deposits = 0): RepairBalance {
  return { target, paidBySales, deposits, remaining: Math.max(0, target - paidBySales - deposits) };
}

/** A deposit may not exceed the estimate; without an estimate (none or 0) any deposit is taken. */
export function depositExceedsEstimate(
  estimateMajor: number | null | undefined,
  depositMajor: number | null | undefined,
): boolean {
  if (!estimateMajor || !depositMajor || !Number.isFinite(estimateMajor) || !Number.isFinite(depositMajor))
    return false;
  return majorToMinorUnits(depositMajor) > majorToMinorUnits(estimateMajor);
}

/** A repair counts as paid once completed sales reach a price above 0. */
export function isRepairPaidOff(target: number, paidBySales: number): boolean {
  return target > 0 && paidBySales >= target;
}

/** "6.00 TRY": a minor amount as major units with two decimals, a point and the currency code. */
export function formatMinorWithCode(amountMinor: number, currency: string): string {
  return `${toFixedHalfUp(minorToMajorUnits(amountMinor))} ${currency}`;
}
