// Pricing of a new or edited item: suggested prices, unit and gram prices kept in step, and the
// gold-dynamic price. Pure.
import { roundComputedHalfUp, toFixedHalfUp } from '../money/rounding';

export interface RateContext {
  baseCurrency: string;
  quoteCurrency: string;
}

export interface Suggestion {
  suggestedPrice: number;
  convertedCost: number;
  conversionApplied: boolean;
  isValid: boolean;
}

export type PricingMode = 'perUnit' | 'perGram';

export const DEFAULT_MULTIPLIER = 2.8;
export const DEFAULT_GOLD_MULTIPLIER = 1.3;
export const DEFAULT_MILYEM = 585;

/** Two decimals of a computed price, as the screen shows them and the hand works them. */
export function round2(value: number): number {
  return roundComputedHalfUp(value, 2);
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** A number typed into a field: empty or unreadable text counts as 0. */
export function readAmount(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  if (typeof text !== 'string' || text.trim() === '') return 0;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}

/** Base to quote multiplies by the rate, quote to base divides; any other pair stays as it is. */
export function convertWithContext(
  amount: number,
  from: string,
  to: string,
  rate: number,
  context?: RateContext | null,
): number {
  if (from === to) return amount;
  if (
    context &&
    context.baseCurrency &&
    context.quoteCurrency &&
    context.baseCurrency !== context.quoteCurrency
  ) {
    if (from === context.baseCurrency && to === context.quoteCurrency) return amount * rate;
    if (from === context.quoteCurrency && to === context.baseCurrency)
      return rate === 0 ? amount : amount / rate;
  }
  return amount;
}

const INVALID: Suggestion = Object.freeze({
  suggestedPrice: 0,
  convertedCost: 0,
  conversionApplied: false,
  isValid: false,
});

export function calculateSuggestedPrice(
  cost: number | null | undefined,
  costCurrency: string,
  sellCurrency: string,
  multiplier: number | null | undefined,
  rate: number | null | undefined,
  context?: RateContext | null,
): Suggestion {
  if (!positive(cost) || !positive(multiplier)) return { ...INVALID };
  if (costCurrency === sellCurrency) {
    return {
      suggestedPrice: round2(cost * multiplier),
      convertedCost: cost,
      conversionApplied: false,
      isValid: true,
    };
  }
  if (!positive(rate)) return { ...INVALID };
  const convertedCost = round2(convertWithContext(cost, costCurrency, sellCurrency, rate, context));
  const suggestedPrice = round2(convertedCost * multiplier);
  return {
    suggestedPrice,
    convertedCost,
    conversionApplied: true,
    isValid: Number.isFinite(suggestedPrice) && suggestedPrice > 0,
  };
}

const two = (value: number) => toFixedHalfUp(value);

export function formatPriceCalculation(
  cost: number,
  costCurrency: string,
  convertedCost: number,
  sellCurrency: string,
  marginPercent: number,
  suggestedPrice: number,
  rate: number,
  context?: RateContext | null,
): string {
  const tail = ` + %${marginPercent} kar = ${two(suggestedPrice)} ${sellCurrency}`;
  if (costCurrency === sellCurrency) return `${two(cost)} ${costCurrency}${tail}`;
  const inverse = context && context.quoteCurrency === costCurrency && context.baseCurrency === sellCurrency;
  const shown = inverse ? (rate === 0 ? 0 : 1 / rate) : rate;
  return `${two(cost)} ${costCurrency} → ${two(convertedCost)} ${sellCurrency} (kur: ${shown.toFixed(4)})${tail}`;
}

export interface WeightedPrices {
  weight?: number | null;
  costPerUnit?: number | null;
  sellPerUnit?: number | null;
  cost_per_gram?: number | null;
  sell_price_per_gram?: number | null;
}

/** The prices that follow from the typed ones in a mode: unit prices from gram prices or back. */
export function syncWeightedPrices(prices: WeightedPrices, mode: PricingMode): WeightedPrices {
  const weight = prices.weight ?? 0;
  if (!positive(weight)) return {};
  if (mode === 'perGram') {
    return {
      sellPerUnit: round2(weight * (prices.sell_price_per_gram ?? 0)),
      costPerUnit: round2(weight * (prices.cost_per_gram ?? 0)),
    };
  }
  const perGram = (unit: number | null | undefined) => (positive(unit) ? round2(unit / weight) : 0);
  return { sell_price_per_gram: perGram(prices.sellPerUnit), cost_per_gram: perGram(prices.costPerUnit) };
}

export interface GoldPriceInput {
  weight: number;
  pricePerGram: number;
  milyem: number;
  workmanshipPerGram: number;
  multiplier: number;
}

export interface GoldPriceResult {
  goldCost: number;
  workmanshipTotal: number;
  totalCost: number;
  sellPrice: number;
}

/** Weight × gram price × purity, plus workmanship per gram, times the multiplier; not rounded. */
export function goldDynamicPrice(input: GoldPriceInput): GoldPriceResult {
  const { weight, pricePerGram, milyem, workmanshipPerGram, multiplier } = input;
  const goldCost = weight > 0 && pricePerGram !== 0 ? (weight * pricePerGram * milyem) / 1000 : 0;
  const workmanshipTotal = workmanshipPerGram * weight;
  const totalCost = goldCost + workmanshipTotal;
  return { goldCost, workmanshipTotal, totalCost, sellPrice: totalCost * multiplier };
}

/** The multiplier of a category, or the fallback when it has none usable. */
export function categoryMultiplier(own: number | null | undefined, fallback: number): number {
  return positive(own) ? own : fallback;
}
