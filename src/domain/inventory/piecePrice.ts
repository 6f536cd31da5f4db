// The price of one stock piece, as the tag, the stock list, the item detail and the till all show it.
import { majorToMinorUnits, roundComputedHalfUp } from '../money/rounding';

export interface PiecePriceFields {
  base_item_type?: string | null;
  weight?: number | null;
  sellPerUnit?: number | null;
  costPerUnit?: number | null;
  sell_price_per_gram?: number | null;
  cost_per_gram?: number | null;
}

export type PriceSide = 'sell' | 'cost';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The stored, unrounded price of one piece in major units of its currency: the piece price; for a
 * weighed piece without one, its gram price times its weight. Null when the piece has no price.
 */
function storedPiecePrice(item: PiecePriceFields, side: PriceSide): number | null {
  const unit = side === 'sell' ? item.sellPerUnit : item.costPerUnit;
  if (finite(unit) && unit !== 0) return unit;
  if (item.base_item_type === 'WEIGHTED_GOOD') {
    const gram = side === 'sell' ? item.sell_price_per_gram : item.cost_per_gram;
    if (finite(gram) && gram !== 0 && finite(item.weight) && item.weight > 0) return gram * item.weight;
  }
  return finite(unit) ? unit : null;
}

/**
 * The price of one piece in major units of its currency, rounded once to the kuruş (halves up) from the
 * hand figure of the stored price, so a repricing's 13118.624999999998 is charged as 13118.63.
 */
export function piecePrice(item: PiecePriceFields, side: PriceSide = 'sell'): number | null {
  const stored = storedPiecePrice(item, side);
  return stored === null ? null : roundComputedHalfUp(stored, 2);
}

/** The same price in whole minor units of its currency. */
export function piecePriceMinor(item: PiecePriceFields, side: PriceSide = 'sell'): number | null {
  const price = piecePrice(item, side);
  return price === null ? null : majorToMinorUnits(price);
}

/**
 * The gram price that goes with a piece price: piece ÷ weight, unrounded so that gram price × weight
 * gives the piece price back. Null without a usable weight or piece price.
 */
export function gramPriceOf(pieceAmount: unknown, weight: unknown): number | null {
  if (!finite(pieceAmount) || !finite(weight) || weight <= 0) return null;
  return pieceAmount / weight;
}

export interface SellPriceChange {
  sellPerUnit?: number;
  sell_price_per_gram?: number;
}

/**
 * A new sell price of a weighed piece with both of its prices: the piece price from a new gram price
 * (gram × weight) or the gram price from a new piece price (piece ÷ weight). Other pieces, and weighed
 * pieces without a weight, keep the change as it is.
 */
export function withBothSellPrices<T extends SellPriceChange>(
  item: Pick<PiecePriceFields, 'base_item_type' | 'weight'>,
  change: T,
): T {
  const weight = item.weight;
  if (item.base_item_type !== 'WEIGHTED_GOOD' || !finite(weight) || weight <= 0) return change;
  if (finite(change.sell_price_per_gram) && change.sellPerUnit === undefined) {
    return { ...change, sellPerUnit: change.sell_price_per_gram * weight };
  }
  if (finite(change.sellPerUnit) && change.sell_price_per_gram === undefined) {
    return { ...change, sell_price_per_gram: change.sellPerUnit / weight };
  }
  return change;
}
