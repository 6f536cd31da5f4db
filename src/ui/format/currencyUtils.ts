/*
 * Money helpers that convert an amount within one currency pair, format an item's price, propose a
 * sell price and translate between multiplier and margin. They keep no state and can be called in
 * any order. Input they cannot handle gives back a number, the amount itself or 0. Conversion
 * leaves its result unrounded, while the pricing helpers round theirs.
 */
import { piecePrice, type PiecePriceFields } from '../../domain/inventory/piecePrice';
import { roundComputedHalfUp } from '../../domain/money/rounding';
import { createRendererLogger } from '../lib/rendererLogger';
import { DEFAULT_SELL_MULTIPLIER } from '../config/constants';
import { formatCurrency } from './currency';

const logger = createRendererLogger('currencyUtils');

export interface RateContext {
  baseCurrency: string;
  quoteCurrency: string;
}

/**
 * Converts between the two currencies of a rate context, where one unit of the base is worth
 * `rate` units of the quote; any other pair comes back unchanged, with a warning.
 */
export function convertCurrencyAmount(
  amount: number,
  fromCurrency: string,
  toCurrency: string,
  rate: number,
  context?: RateContext | null,
): number {
  if (fromCurrency === toCurrency) return amount;
  if (
    context &&
    context.baseCurrency &&
    context.quoteCurrency &&
    context.baseCurrency !== context.quoteCurrency
  ) {
    // With base USD, quote TRY and a rate of 40, 10 USD becomes 400 TRY here, and the branch below
    // turns 400 TRY back into 10 USD.
    if (fromCurrency === context.baseCurrency && toCurrency === context.quoteCurrency) return amount * rate;
    if (fromCurrency === context.quoteCurrency && toCurrency === context.baseCurrency) {
      // Dividing by a zero rate would give Infinity or NaN, so the amount passes through, in this
      // case without the warning below.
      return rate === 0 ? amount : amount / rate;
    }
  }
  logger.warn('Unsupported currency conversion without context', { amount, fromCurrency, toCurrency });
  return amount;
}

export interface PricedItem extends PiecePriceFields {
  costCurrency?: string | null;
  sellCurrency?: string | null;
}

export function formatItemPrice(item: PricedItem, kind: 'cost' | 'sell'): string {
  return formatCurrency(piecePrice(item, kind), kind === 'cost' ? item.costCurrency : item.sellCurrency);
}

export interface PricingCategory {
  pricing_model?: string | null;
  suggested_multiplier?: number | null;
}

/** The proposed sell price of a cost in its category, or 0 when the category cannot price it. */
export function suggestSellPrice(
  cost: number | null | undefined,
  category: PricingCategory | null | undefined,
  costCurrency?: string | null,
  sellCurrency?: string | null,
): number {
  const model = category?.pricing_model;
  if (model === 'GOLD_DYNAMIC') return 0;
  if (typeof cost !== 'number' || !Number.isFinite(cost) || cost <= 0) return 0;
  // The multiplier carries no exchange rate, so two different currencies yield 0. When either code
  // is absent the test is skipped and the price is computed.
  if (costCurrency && sellCurrency && costCurrency !== sellCurrency) return 0;
  if (model !== 'MULTIPLIER') return 0;
  const own = category?.suggested_multiplier;
  const multiplier =
    typeof own === 'number' && Number.isFinite(own) && own !== 0 ? own : DEFAULT_SELL_MULTIPLIER;
  return roundComputedHalfUp(cost * multiplier, 2);
}

export function multiplierToMarginPercent(multiplier: number): number {
  return roundComputedHalfUp((multiplier - 1) * 100, 1);
}

/**
 * Undoes multiplierToMarginPercent up to rounding: 33.3 gives 1.333, kept as 1.33, which converts
 * back to 33.
 */
export function marginPercentToMultiplier(marginPercent: number): number {
  return roundComputedHalfUp(marginPercent / 100 + 1, 2);
}

export function isPositiveFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
