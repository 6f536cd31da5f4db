// The bulk price tool's pure rules: what an item's cost was and is worth, each item's new price,
// and the summary of the chosen changes.
import { roundComputedHalfUp } from '../money/rounding';

export interface ValuedItem {
  id: string;
  barcode?: string | null;
  name?: string | null;
  base_item_type?: string | null;
  item_category_id?: string | null;
  weight?: number | null;
  costPerUnit?: number | null;
  costCurrency?: string | null;
  /**
   * Home units per one unit of the cost currency, so a cost is multiplied by it. It is read only
   * when the cost currency differs from the home currency.
   */
  costExchangeRateToHome?: number | null;
  cost_per_gram?: number | null;
  sellPerUnit?: number | null;
  sellCurrency?: string | null;
  sell_price_per_gram?: number | null;
  /**
   * Covers the whole piece even for a weighted item, as `cost_in_gold_grams` does; the valuation
   * divides both by the weight.
   */
  cost_in_anchor?: number | null;
  cost_in_gold_grams?: number | null;
  attributes_json?: string | null;
}

export interface PricedCategory {
  id: string;
  name: string;
  pricing_model?: string | null;
  suggested_multiplier?: number | null;
}

/**
 * Amounts are per gram for a weighted item and per unit for others. Null means the amount could
 * not be worked out, which is not the same as 0.
 */
export interface ValuationAmounts {
  home: number | null;
  anchor: number | null;
  gold: number | null;
}

/**
 * `purchase` takes anchor and gold from the amounts stored on the item, `current` divides the home
 * cost by the present rate and gold price. The home amount is the same in both.
 */
export interface ItemValuation {
  purchase: ValuationAmounts;
  current: ValuationAmounts;
  warnings: string[];
}

/**
 * The summary drops repeated warnings by comparing their exact text, so these stay free of item
 * names and numbers; otherwise each item would add its own line.
 */
export const MISSING_COST_RATE_WARNING =
  'Kur bilgisi eksik olduğu için maliyet ev para birimine çevrilemedi.';
export const MISSING_GOLD_PRICE_WARNING = 'Güncel altın fiyatı alınamadı.';
export const MISSING_COST_WARNING = 'Maliyet verisi eksik olduğu için önerilen fiyat hesaplanamadı.';
export const GOLD_DYNAMIC_WARNING =
  'Altın dinamik fiyatlandırmalı ürünler altın kuru güncellemeleriyle otomatik güncellenir.';
export const missingAnchorRateWarning = (anchorLabel: string) => `Güncel ${anchorLabel} kuru alınamadı.`;

const WEIGHTED = 'WEIGHTED_GOOD';
/**
 * Guards divisors and factors: 0, negatives, NaN, Infinity and numeric strings all fail.
 */
const isAbove0 = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;
/**
 * Unlike `isAbove0`, this keeps 0 and negative numbers, so a stored snapshot of 0 stays 0.
 */
const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * With `perGram`, 300 for 10 g gives 30, and a missing or zero weight gives null instead of
 * Infinity. Without it the value comes back as it is and the weight is ignored.
 */
export function toPerGramValue(
  value: number | null | undefined,
  weight: number | null | undefined,
  perGram: boolean,
): number | null {
  if (value === null || value === undefined) return null;
  if (!perGram) return value;
  return isAbove0(weight) ? value / weight : null;
}

export interface ValuationContext {
  homeCurrency: string;
  /** None while the anchor view is off. */
  anchorCurrency: string | null;
  /** The anchor currency as the screens name it, for the warning. */
  anchorLabel: string;
  /**
   * Home units per anchor unit, so a home cost is divided by it. Null adds a warning while an
   * anchor currency is set.
   */
  currentRate: number | null;
  currentGoldPrice: number | null;
  goldPricing: boolean;
}

/**
 * Brings the cost to one gram or one unit, converts it to the home currency, then derives the
 * current amounts from that. A weighted item bought for 300 at 10 g costs 30 per gram; a stored
 * rate of 32 makes it 960 at home, and a current rate of 40 makes that 24 in the anchor currency.
 */
export function computeItemValuation(item: ValuedItem, context: ValuationContext): ItemValuation {
  const weighted = item.base_item_type === WEIGHTED;
  const weight = weighted ? (item.weight ?? null) : null;
  const costCurrency = item.costCurrency || context.homeCurrency;
  let unitCost: number | null = null;
  if (weighted) {
    // A stored cost per gram wins; the division by weight is only the fallback.
    if (isAbove0(item.cost_per_gram)) unitCost = item.cost_per_gram;
    else if (isAbove0(item.costPerUnit) && isAbove0(weight)) unitCost = item.costPerUnit / weight;
  } else if (isAbove0(item.costPerUnit)) {
    unitCost = item.costPerUnit;
  }
  let homeCost: number | null = null;
  if (unitCost !== null) {
    // A home-currency cost ignores any stored rate. A foreign cost without a positive rate stays
    // null, and so do the current anchor and gold amounts, while the purchase snapshots are still
    // reported.
    if (costCurrency === context.homeCurrency) homeCost = unitCost;
    else if (isAbove0(item.costExchangeRateToHome)) homeCost = unitCost * item.costExchangeRateToHome;
  }
  const warnings: string[] = [];
  if (homeCost === null && costCurrency !== context.homeCurrency) warnings.push(MISSING_COST_RATE_WARNING);

  const purchase: ValuationAmounts = { home: homeCost, anchor: null, gold: null };
  const current: ValuationAmounts = { home: homeCost, anchor: null, gold: null };
  if (context.anchorCurrency) {
    purchase.anchor = toPerGramValue(finiteOrNull(item.cost_in_anchor), weight, weighted);
    current.anchor =
      homeCost !== null && isAbove0(context.currentRate) ? homeCost / context.currentRate : null;
    if (context.currentRate === null) warnings.push(missingAnchorRateWarning(context.anchorLabel));
  }
  if (context.goldPricing) {
    purchase.gold = toPerGramValue(finiteOrNull(item.cost_in_gold_grams), weight, weighted);
    current.gold =
      homeCost !== null && isAbove0(context.currentGoldPrice) ? homeCost / context.currentGoldPrice : null;
    if (context.currentGoldPrice === null) warnings.push(MISSING_GOLD_PRICE_WARNING);
  }
  return { purchase, current, warnings };
}

export type BulkUpdateType = 'suggested' | 'percentage';
export type MarginFilter = 'all' | 'below' | 'above';

export interface BulkPricePreviewRow {
  id: string;
  barcode: string | null;
  name: string;
  categoryName: string;
  isWeighted: boolean;
  pricingModel: string | null;
  locked: boolean;
  currentPrice: number;
  unitCost: number;
  sellCurrency: string;
  suggestedPrice: number;
  newPrice: number;
  changePercent: number;
  purchaseCost: ValuationAmounts;
  currentValuation: ValuationAmounts;
  warnings: string[];
  selected: boolean;
}

/**
 * Sell price divided by cost, used where a category has no multiplier of its own to aim at.
 */
export const DEFAULT_MARGIN_TARGET = 1.5;
/**
 * Both limits are percent distances from the target ratio. With a target of 1.5, "below" means a
 * ratio under 1.35 and "above" one over 1.8.
 */
export const MARGIN_LOWER_LIMIT = -10;
export const MARGIN_UPPER_LIMIT = 20;

export interface PreviewOptions extends ValuationContext {
  categories: readonly PricedCategory[];
  categoryFilter: string;
  marginFilter: MarginFilter;
  updateType: BulkUpdateType;
  /** Empty counts as 0. */
  percentage: number | '';
  /**
   * Turns on the margin filter and the suggestions. When false, the percentage applies whatever
   * `updateType` says, and the suggested price is 0.
   */
  simpleMode: boolean;
  selectedIds: ReadonlySet<string>;
  suggest: (cost: number, category: PricedCategory, costCurrency: string, sellCurrency: string) => number;
}

/** One row per listed item, in the items' order. */
export function buildBulkPricePreview(
  items: readonly ValuedItem[],
  options: PreviewOptions,
): BulkPricePreviewRow[] {
  const byId = new Map(options.categories.map((category) => [category.id, category]));
  const rows: BulkPricePreviewRow[] = [];
  for (const item of items) {
    const weighted = item.base_item_type === WEIGHTED;
    const marginCost = (weighted ? item.cost_per_gram : item.costPerUnit) ?? 0;
    const marginPrice = (weighted ? item.sell_price_per_gram : item.sellPerUnit) ?? 0;
    const category = item.item_category_id ? byId.get(item.item_category_id) : undefined;
    // An item without a cost or a known category gets no row. This also keeps 0 out of the margin
    // division below.
    if (!marginCost || !category) continue;
    if (options.categoryFilter !== 'all' && options.categoryFilter !== category.id) continue;
    if (options.simpleMode && options.marginFilter !== 'all') {
      const target =
        category.pricing_model === 'MULTIPLIER' && category.suggested_multiplier
          ? category.suggested_multiplier
          : DEFAULT_MARGIN_TARGET;
      // A price of 120 on a cost of 100 is a ratio of 1.2; against a target of 1.5 that is -20 %,
      // so the item passes the "below" filter.
      const deviation = ((marginPrice / marginCost - target) / target) * 100;
      // The negated comparison also drops a NaN deviation, which `>=` would let through.
      if (options.marginFilter === 'below' && !(deviation < MARGIN_LOWER_LIMIT)) continue;
      if (options.marginFilter === 'above' && !(deviation > MARGIN_UPPER_LIMIT)) continue;
    }
    // A locked row is still listed, but it keeps its current price and can't be selected, even
    // when its id is in `selectedIds`.
    const locked = category.pricing_model === 'GOLD_DYNAMIC';
    const currentPrice = (weighted ? item.sell_price_per_gram : item.sellPerUnit) ?? 0;
    const unitCost = (weighted ? item.cost_per_gram : item.costPerUnit) ?? 0;
    const sellCurrency = item.sellCurrency || options.homeCurrency;
    const suggestedPrice = options.simpleMode
      ? options.suggest(unitCost, category, item.costCurrency || options.homeCurrency, sellCurrency)
      : 0;
    let newPrice: number;
    if (locked) newPrice = currentPrice;
    else if (options.updateType === 'percentage' || !options.simpleMode) {
      // 200 with 25 becomes 250, and -100 brings any finite price to 0. The result is not rounded
      // here.
      newPrice = currentPrice * (1 + (options.percentage === '' ? 0 : options.percentage) / 100);
    } else newPrice = suggestedPrice;
    const valuation = computeItemValuation(item, options);
    const warnings = [...valuation.warnings];
    if (!isAbove0(unitCost)) warnings.push(MISSING_COST_WARNING);
    if (locked) warnings.push(GOLD_DYNAMIC_WARNING);
    rows.push({
      id: item.id,
      barcode: item.barcode ?? null,
      name: item.name ?? '',
      categoryName: category.name,
      isWeighted: weighted,
      pricingModel: category.pricing_model ?? null,
      locked,
      currentPrice,
      unitCost,
      sellCurrency,
      suggestedPrice,
      newPrice,
      changePercent: currentPrice === 0 ? 0 : ((newPrice - currentPrice) / currentPrice) * 100,
      purchaseCost: valuation.purchase,
      currentValuation: valuation.current,
      warnings,
      selected: !locked && options.selectedIds.has(item.id),
    });
  }
  return rows;
}

export interface BulkPriceCurrencyRow {
  currency: string;
  itemCount: number;
  currentTotal: number;
  newTotal: number;
  delta: number;
  deltaPercent: number;
}

export interface BulkPriceChangeSummary {
  totalItems: number;
  currencyRows: BulkPriceCurrencyRow[];
  minChangePercent: number;
  maxChangePercent: number;
  averageChangePercent: number;
  missingSnapshots: { anchor: number; gold: number };
  warnings: string[];
  weightedCount: number;
}

/**
 * `selected` is not among these fields: every row passed in counts, so the caller must pass only
 * the chosen ones.
 */
export type SummarizedRow = Pick<
  BulkPricePreviewRow,
  'sellCurrency' | 'currentPrice' | 'newPrice' | 'changePercent' | 'warnings' | 'purchaseCost' | 'isWeighted'
>;

const finiteOr0 = (value: number) => (Number.isFinite(value) ? value : 0);
const round2 = (value: number) => roundComputedHalfUp(value, 2);

/**
 * Groups the rows by sell currency, because amounts in different currencies can't be added. The
 * change percentages and counters run over all rows together.
 */
export function summarizeBulkPriceChanges(
  rows: readonly SummarizedRow[],
  options: { anchorEnabled: boolean; goldEnabled: boolean },
): BulkPriceChangeSummary {
  const summary: BulkPriceChangeSummary = {
    totalItems: rows.length,
    currencyRows: [],
    minChangePercent: 0,
    maxChangePercent: 0,
    averageChangePercent: 0,
    missingSnapshots: { anchor: 0, gold: 0 },
    warnings: [],
    weightedCount: 0,
  };
  if (rows.length === 0) return summary;
  const byCurrency = new Map<string, { current: number; next: number; changes: number; count: number }>();
  let min = Infinity;
  let max = -Infinity;
  let sum = 0;
  for (const row of rows) {
    const acc = byCurrency.get(row.sellCurrency) ?? { current: 0, next: 0, changes: 0, count: 0 };
    // Prices are added as the row carries them, per gram for a weighted row. A non-finite one adds
    // 0, so it can't turn the whole total into NaN.
    acc.current += finiteOr0(row.currentPrice);
    acc.next += finiteOr0(row.newPrice);
    acc.changes += finiteOr0(row.changePercent);
    acc.count += 1;
    byCurrency.set(row.sellCurrency, acc);
    for (const warning of row.warnings) {
      if (warning && !summary.warnings.includes(warning)) summary.warnings.push(warning);
    }
    if (Number.isFinite(row.changePercent)) {
      min = Math.min(min, row.changePercent);
      max = Math.max(max, row.changePercent);
      sum += row.changePercent;
    }
    const missing = (value: number | null) => typeof value !== 'number' || Number.isNaN(value);
    if (options.anchorEnabled && missing(row.purchaseCost.anchor)) summary.missingSnapshots.anchor += 1;
    if (options.goldEnabled && missing(row.purchaseCost.gold)) summary.missingSnapshots.gold += 1;
    if (row.isWeighted) summary.weightedCount += 1;
  }
  summary.currencyRows = [...byCurrency.entries()]
    .map(([currency, acc]) => {
      const delta = acc.next - acc.current;
      let deltaPercent = round2(acc.changes / acc.count);
      // Opposite changes can cancel out in the mean, so a 0 falls back to the change of the
      // totals. 100 to 110 and 200 to 180 average 0 %, but the total moves by -10 on 300, giving
      // -3.33.
      if (deltaPercent === 0) deltaPercent = acc.current === 0 ? 0 : round2((delta / acc.current) * 100);
      return {
        currency,
        itemCount: acc.count,
        currentTotal: round2(acc.current),
        newTotal: round2(acc.next),
        delta: round2(delta),
        deltaPercent,
      };
    })
    .sort((a, b) => a.currency.localeCompare(b.currency));
  // Still Infinity when no row had a finite change; both limits then stay 0.
  if (min !== Infinity) {
    summary.minChangePercent = round2(min);
    summary.maxChangePercent = round2(max);
  }
  // Divides by all rows, so one with a non-finite change counts as 0 %.
  summary.averageChangePercent = finiteOr0(round2(sum / rows.length));
  return summary;
}

/** One decimal, a point, "+" only above 0, then "%"; a number that is not finite counts as 0. */
export function formatSignedPercent(value: number): string {
  const n = Number.isFinite(value) ? value : 0;
  const text = n.toFixed(1);
  // `toFixed` writes -0.04 as "-0.0"; the sign is removed so it reads "0.0%".
  return `${n > 0 ? '+' : ''}${text === '-0.0' ? '0.0' : text}%`;
}

/** "+" for 0 or more, "-" below 0, then the absolute amount as the given formatter writes it. */
export function formatSignedAmount(
  amount: number,
  currency: string,
  format: (amount: number, currency: string) => string,
): string {
  // The formatter gets the absolute amount, so its own minus sign can't appear beside this one.
  return `${amount >= 0 ? '+' : '-'}${format(Math.abs(amount), currency)}`;
}

export interface BulkRunStop {
  /** The item that stopped the run, when the back end named one. */
  item?: { name: string | null; barcode: string | null } | null;
  /**
   * When empty, the message leaves out the colon as well.
   */
  reason: string;
  /** Items written before the stop, and items in the run. */
  written: number;
  total: number;
}

/** What the tool says when a run stops: which item stopped it and what was and was not written. */
export function bulkRunStopMessage(stop: BulkRunStop): string {
  const item = stop.item
    ? `"${stop.item.name || 'Adsız ürün'}" (${stop.item.barcode ? `barkod ${stop.item.barcode}` : 'barkod yok'}) ürününde `
    : '';
  const reason = stop.reason ? `: ${stop.reason}` : '';
  // The item that stopped the run counts as not updated: 4 written of 10 leaves 6. The floor of 0
  // prevents a negative count.
  const left = Math.max(0, stop.total - stop.written);
  return `Toplu güncelleme ${item}durdu${reason}. ${stop.written} ürünün fiyatı güncellendi, ${left} ürünün fiyatı güncellenmedi.`;
}
