// What a current-account transaction is worth in the home currency: the one value its balance moves by
// and the one the transaction list shows beside a foreign amount.
import { roundComputedHalfUp } from '../money/rounding';
import { usableRate } from '../sales/minorConversions';

/**
 * Home major units of a transaction: its amount as it stands in the home currency (a till receivable is
 * stored converted already), else amount x rate to the cent, halves up. Null for another currency
 * without a usable rate: booking it at 1 would count dollars as lira.
 */
export function transactionAmountInHome(
  amount: number,
  currency: string | null | undefined,
  homeCurrency: string,
  rate: unknown,
): number | null {
  if (!currency || currency === homeCurrency) return amount;
  const usable = usableRate(rate);
  return usable === null ? null : roundComputedHalfUp(amount * usable, 2);
}
