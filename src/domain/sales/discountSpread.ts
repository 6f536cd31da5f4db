import { roundComputedHalfUp } from '../money/rounding';

/**
 * Spreads an order discount over line totals (given in the order the lines were added) and answers each
 * line's share, index by index. Only lines above 0 take part, largest first, ties in insertion order;
 * each but the last gets its proportional share rounded halves up, the last takes the remainder. No share
 * exceeds its line: a remainder too large for the last line goes back to the earlier lines in the same
 * order, so the shares always add up to the discount (itself cut at the sum of the lines).
 */
export function spreadOrderDiscount(lineTotals: readonly number[], discount: number): number[] {
  const shares = lineTotals.map(() => 0);
  const base = lineTotals.reduce((sum, total) => sum + Math.max(0, total), 0);
  const toSpread = Math.min(Math.max(0, discount), base);
  if (toSpread <= 0 || base <= 0) return shares;

  const order = lineTotals
    .map((total, index) => ({ total, index }))
    .filter((line) => line.total > 0)
    .sort((a, b) => b.total - a.total || a.index - b.index);

  let left = toSpread;
  order.forEach((line, position) => {
    const isLast = position === order.length - 1;
    const wanted = isLast ? left : roundComputedHalfUp((toSpread * line.total) / base);
    const share = Math.min(wanted, line.total, left);
    shares[line.index] = share;
    left -= share;
  });
  for (const line of order) {
    if (left <= 0) break;
    const room = line.total - shares[line.index];
    const extra = Math.min(room, left);
    shares[line.index] += extra;
    left -= extra;
  }
  return shares;
}

/** The line totals after the spread. */
export function applyOrderDiscountSpread(lineTotals: readonly number[], discount: number): number[] {
  const shares = spreadOrderDiscount(lineTotals, discount);
  return lineTotals.map((total, index) => total - shares[index]);
}
