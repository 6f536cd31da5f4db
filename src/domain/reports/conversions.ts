// Report conversions; nothing is rounded. A rate is home units per unit of the other currency.

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/** A rate or price worth dividing or multiplying by: a number above 0. */
export function isPositiveRate(value: unknown): value is number {
  return isNumber(value) && value > 0;
}

/** Unchanged in the home currency or without a usable rate (taken as already home); else amount x rate. */
export function convertToHomeCurrency(
  amount: number,
  fromCurrency: string,
  rate: number | null | undefined,
  homeCurrency: string,
): number {
  if (fromCurrency === homeCurrency) return amount;
  if (!isPositiveRate(rate)) return amount;
  return amount * rate;
}

/** Minor units to home major units; a missing rate counts as 1. */
export function convertMinorToHomeCurrency(
  amount: number,
  fromCurrency: string,
  rate: number | null | undefined,
  homeCurrency: string,
): number {
  return convertToHomeCurrency(amount / 100, fromCurrency, isNumber(rate) ? rate : 1, homeCurrency);
}

export function convertHomeToAnchorValue(
  homeAmount: number,
  anchorRate: number | null | undefined,
  anchorViewOn: boolean,
): number | null {
  if (!anchorViewOn || !isPositiveRate(anchorRate)) return null;
  return homeAmount / anchorRate;
}

export function convertHomeToGoldValue(
  homeAmount: number,
  goldPricePerGram: number | null | undefined,
  goldViewOn: boolean,
): number | null {
  if (!goldViewOn || !isPositiveRate(goldPricePerGram)) return null;
  return homeAmount / goldPricePerGram;
}

/** A stored snapshot value, when the column holds a number. */
export function storedNumber(value: unknown): number | null {
  return isNumber(value) ? value : null;
}
