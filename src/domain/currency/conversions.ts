/*
 * Converts an amount into the home currency and from there into the anchor currency and grams of
 * gold. The home value is the hub: the snapshot function computes it first and derives the other
 * two from it. A missing amount or rate yields undefined instead of zero or an error, and an
 * unknown home value therefore leaves all three costs undefined.
 */
import { roundComputedHalfUp } from '../money/rounding';

export interface ConversionContext {
  homeCurrency: string;
  anchorCurrency?: string | null;
  /** Units of the home currency for one unit of the anchor currency. */
  anchorRate?: number | null;
}

/** "none" leaves values as they are; "round" goes to whole numbers, halves up. */
export type RoundingMode = 'none' | 'round';

export interface CostSnapshotRounding {
  home?: RoundingMode;
  anchor?: RoundingMode;
  goldPrecision?: number;
}

export interface CostSnapshots {
  costInHome: number | undefined;
  costInAnchor: number | undefined;
  costInGoldGrams: number | undefined;
}

type MaybeNumber = number | null | undefined;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Zero and negative rates count as missing, which also keeps the divisions below from dividing by
 * zero.
 */
function isUsableRate(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

function applyRounding(value: number, mode: string | undefined): number {
  return mode === 'round' ? roundComputedHalfUp(value) : value;
}

export function convertAmountToHomeCurrency(args: {
  amount: MaybeNumber;
  currency: string;
  context: ConversionContext;
  exchangeRateToHome?: MaybeNumber;
  rounding?: RoundingMode;
}): number | undefined {
  const { amount, currency, context, exchangeRateToHome, rounding = 'none' } = args;
  if (!isFiniteNumber(amount)) return undefined;
  // An amount already in the home currency needs no rate, and any rate passed with it is ignored.
  if (currency === context.homeCurrency) return applyRounding(amount, rounding);

  let rate: number | undefined;
  // The explicit rate wins; the anchor rate is a fallback only for amounts in the anchor currency
  // itself. A third currency without its own rate stays unconverted.
  if (isUsableRate(exchangeRateToHome)) {
    rate = exchangeRateToHome;
  } else if (
    context.anchorCurrency &&
    context.anchorCurrency === currency &&
    isUsableRate(context.anchorRate)
  ) {
    rate = context.anchorRate;
  }
  if (rate === undefined) return undefined;
  return applyRounding(amount * rate, rounding);
}

export function convertHomeToAnchorCurrency(args: {
  amountInHome: MaybeNumber;
  anchorRate: MaybeNumber;
  rounding?: RoundingMode;
}): number | undefined {
  const { amountInHome, anchorRate, rounding = 'none' } = args;
  if (!isFiniteNumber(amountInHome)) return undefined;
  if (!isUsableRate(anchorRate)) return undefined;
  return applyRounding(amountInHome / anchorRate, rounding);
}

const DEFAULT_GOLD_PRECISION = 4;

/** Rounds to `precision` places, a tie going away from zero, judged on the exact stored value. */
function roundToPlacesExact(value: number, precision: number): number {
  // The clamp matters because toFixed throws outside 0 to 100 places; a fractional or NaN
  // precision falls back to 4.
  const places = Number.isInteger(precision) ? Math.min(Math.max(precision, 0), 100) : DEFAULT_GOLD_PRECISION;
  // toFixed works on the exact binary value and breaks ties away from zero.
  const rounded = Number(value.toFixed(places));
  // Turns negative zero into plain zero: -0.00001 at 4 places would otherwise give -0.
  return rounded === 0 ? 0 : rounded;
}

export function convertHomeToGoldGrams(args: {
  amountInHome: MaybeNumber;
  goldPricePerGram: MaybeNumber;
  precision?: number;
}): number | undefined {
  const { amountInHome, goldPricePerGram, precision = DEFAULT_GOLD_PRECISION } = args;
  if (!isFiniteNumber(amountInHome)) return undefined;
  if (!isUsableRate(goldPricePerGram)) return undefined;
  return roundToPlacesExact(amountInHome / goldPricePerGram, precision);
}

/**
 * With 100 units of the anchor currency, an anchor rate of 40 and gold at 3000, home is 4000,
 * anchor 100 and gold 1.3333 grams.
 */
export function computeCostSnapshots(args: {
  amount: MaybeNumber;
  currency: string;
  context: ConversionContext;
  exchangeRateToHome?: MaybeNumber;
  anchorRate?: MaybeNumber;
  goldPricePerGram?: MaybeNumber;
  rounding?: CostSnapshotRounding;
}): CostSnapshots {
  const { amount, currency, context, exchangeRateToHome, goldPricePerGram, rounding } = args;
  // Only null and undefined fall back to the context's rate; an explicit 0 stays and leaves the
  // anchor cost undefined.
  const anchorRate =
    args.anchorRate !== undefined && args.anchorRate !== null ? args.anchorRate : context.anchorRate;

  const costInHome = convertAmountToHomeCurrency({
    amount,
    currency,
    context: { ...context, anchorRate },
    exchangeRateToHome,
    rounding: rounding?.home,
  });
  // Starts from the home cost after its rounding, so a rounded home value carries into the anchor
  // and gold figures. An explicit rate may also differ from the anchor rate: 100 anchor units at
  // 41 make 4100 home, which at 40 comes back as 102.5.
  const costInAnchor = convertHomeToAnchorCurrency({
    amountInHome: costInHome,
    anchorRate,
    rounding: rounding?.anchor,
  });
  const costInGoldGrams = convertHomeToGoldGrams({
    amountInHome: costInHome,
    goldPricePerGram,
    precision: rounding?.goldPrecision ?? DEFAULT_GOLD_PRECISION,
  });
  return { costInHome, costInAnchor, costInGoldGrams };
}
