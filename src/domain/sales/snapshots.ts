/*
 * Values one finished sale line in the anchor currency and in grams of gold, with its cost and
 * profit in both. The line total and the cost are first brought to home minor units, then divided
 * by 100 and by the anchor rate or gold price. Null stands for "not known" and is passed along:
 * without an anchor rate, a gold price or a cost, the figures that rest on it are null, not 0.
 * Results in anchor units and grams are left unrounded.
 */
import { roundComputedHalfUp } from '../money/rounding';
import { minorToHome, usableRate, type CurrencyPair } from './minorConversions';

export interface SnapshotContext extends CurrencyPair {
  /** Home units per anchor unit when the anchor applies; null otherwise. */
  anchorRate: number | null;
  /** Home units per gram of gold; null when unknown or gold pricing is off. */
  goldPricePerGram: number | null;
  /** Whether the business values sales in an anchor currency other than home. */
  anchorApplies: boolean;
}

/**
 * The line total is in minor units of the sale's currency, the unit cost in minor units of
 * `cost_currency`.
 */
export interface SnapshotLine {
  line_total_amount: number;
  quantity: number;
  exchange_rate_to_home: number | null;
  cost_per_unit_amount: number | null;
  cost_currency: string | null;
  cost_exchange_rate_to_home: number | null;
}

export interface ItemCosts {
  cost_in_anchor: number | null;
  cost_in_gold_grams: number | null;
}

export interface LineSnapshots {
  final_in_anchor: number | null;
  final_in_gold_grams: number | null;
  cost_in_anchor_snapshot: number | null;
  cost_in_gold_snapshot: number | null;
  profit_in_anchor: number | null;
  profit_in_gold_grams: number | null;
}

/**
 * From home minor units to anchor major units: 34000 at a rate of 34 is 340 / 34 = 10.
 * `usableRate` turns away 0, so the division never meets a zero rate.
 */
function toAnchor(homeMinor: number | null, context: SnapshotContext): number | null {
  if (homeMinor === null || !context.anchorApplies || !usableRate(context.anchorRate)) return null;
  return homeMinor / 100 / (context.anchorRate as number);
}

/**
 * Same path as the anchor value: 500000 minor at 2500 per gram is 5000 / 2500 = 2 grams.
 */
function toGold(homeMinor: number | null, context: SnapshotContext): number | null {
  if (homeMinor === null || !usableRate(context.goldPricePerGram)) return null;
  return homeMinor / 100 / (context.goldPricePerGram as number);
}

/** The line's cost in home minor units, when it can be known. */
export function homeCostOf(line: SnapshotLine, quantity: number, context: SnapshotContext): number | null {
  // A cost of 0 passes as a known cost; null means nobody recorded one.
  if (typeof line.cost_per_unit_amount !== 'number' || !Number.isFinite(line.cost_per_unit_amount))
    return null;
  // Rounded once here in the cost's own currency, and again after a conversion.
  const costTotal = roundComputedHalfUp(line.cost_per_unit_amount * quantity);
  // A cost without a currency is read as home money.
  if (!line.cost_currency || line.cost_currency === context.home) return costTotal;
  // The line's own rate goes before the anchor rate: 1000 at 32.5 gives 32500.
  const ownRate = usableRate(line.cost_exchange_rate_to_home);
  if (ownRate !== null) return roundComputedHalfUp(costTotal * ownRate);
  // The anchor rate describes one currency, so it may convert a cost in that currency and no
  // other.
  if (context.anchorApplies && usableRate(context.anchorRate) && line.cost_currency === context.anchor) {
    return roundComputedHalfUp(costTotal * (context.anchorRate as number));
  }
  // Returning the bare total here would pass foreign units off as home money.
  return null;
}

const difference = (a: number | null, b: number | null) => (a === null || b === null ? null : a - b);
const known = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Anchor and gold values of a finished line (with its prorated total), its costs and its profits. */
export function computeLineSnapshots(
  line: SnapshotLine,
  saleCurrency: string,
  saleRate: number | null,
  item: ItemCosts | null,
  context: SnapshotContext,
): LineSnapshots {
  // Touches the cost side alone, since the line total already covers its quantity. Zero, negative
  // and NaN quantities count as 1.
  const quantity = line.quantity > 0 ? line.quantity : 1;
  const rate = known(line.exchange_rate_to_home) ? line.exchange_rate_to_home : saleRate;
  const homeValue = minorToHome(line.line_total_amount, saleCurrency, context, rate);
  const homeCost = homeCostOf(line, quantity, context);

  const final_in_anchor = toAnchor(homeValue, context);
  const final_in_gold_grams = toGold(homeValue, context);
  // A per-unit anchor cost stored on the item wins over one derived from the line's cost. It needs
  // no rate, so the cost can be known while the final value, and with it the profit, is null.
  const cost_in_anchor_snapshot = context.anchorApplies
    ? known(item?.cost_in_anchor)
      ? (item.cost_in_anchor as number) * quantity
      : toAnchor(homeCost, context)
    : null;
  const cost_in_gold_snapshot = usableRate(context.goldPricePerGram)
    ? known(item?.cost_in_gold_grams)
      ? (item.cost_in_gold_grams as number) * quantity
      : toGold(homeCost, context)
    : null;
  // Profit is value less cost, so 10 against 7 gives 3, and a loss comes out negative.
  return {
    final_in_anchor,
    final_in_gold_grams,
    cost_in_anchor_snapshot,
    cost_in_gold_snapshot,
    profit_in_anchor: difference(final_in_anchor, cost_in_anchor_snapshot),
    profit_in_gold_grams: difference(final_in_gold_grams, cost_in_gold_snapshot),
  };
}
