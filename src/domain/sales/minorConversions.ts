import { convertAmountToHomeCurrency, convertHomeToAnchorCurrency } from '../currency/conversions';
import { roundComputedHalfUp } from '../money/rounding';

export interface CurrencyPair {
  home: string;
  anchor: string | null;
}

/** A rate worth using: a finite number above 0. */
export function usableRate(...candidates: unknown[]): number | null {
  for (const rate of candidates) {
    if (typeof rate === 'number' && Number.isFinite(rate) && rate > 0) return rate;
  }
  return null;
}

/** Minor units of `currency` to home minor units at `rate` (halves up); unchanged without a usable rate. */
export function minorToHome(
  amount: number,
  currency: string,
  pair: CurrencyPair,
  rate: number | null | undefined,
): number {
  if (!Number.isFinite(amount) || currency === pair.home) return amount;
  const converted = convertAmountToHomeCurrency({
    amount,
    currency,
    context: { homeCurrency: pair.home, anchorCurrency: pair.anchor, anchorRate: rate ?? null },
    exchangeRateToHome: rate ?? null,
    rounding: 'round',
  });
  return converted ?? amount;
}

/** Home minor units to minor units of `currency` at `rate` (halves up); unchanged without a usable rate. */
export function minorFromHome(
  amount: number,
  currency: string,
  pair: CurrencyPair,
  rate: number | null | undefined,
): number {
  if (!Number.isFinite(amount) || currency === pair.home) return amount;
  const converted = convertHomeToAnchorCurrency({
    amountInHome: amount,
    anchorRate: rate,
    rounding: 'round',
  });
  return converted ?? amount;
}

/** A repair line's worth in home minor units, for reading what a completed sale paid. */
export function lineWorthInHome(
  lineTotal: number,
  saleCurrency: string,
  home: string,
  lineRate: unknown,
  saleRate: unknown,
): number {
  if (saleCurrency === home) return roundComputedHalfUp(lineTotal);
  const rate = usableRate(lineRate, saleRate);
  return rate === null ? lineTotal : roundComputedHalfUp(lineTotal * rate);
}
