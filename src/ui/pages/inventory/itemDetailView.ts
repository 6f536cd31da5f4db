// What the item detail shows: valuation of the cost at purchase and today, the home equivalent of
// the sell price, the summary rows, and the changes a save sends.
import { attributesFromRows, piecePrice, round2, type AttributeRow } from '../../../domain/inventory';
import { classifyBarcode } from '../../../domain/barcodes/classification';
import { factoryBarcodeOrigin } from '../../../domain/barcodes/factoryOrigin';
import type { StockItem } from '../../types/records';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export interface ValuationContext {
  home: string;
  anchor: string | null;
  multiCurrency: boolean;
  goldPricing: boolean;
  currentRate: number | null;
  currentGoldPrice: number | null;
}

export interface CostValuation {
  homeCost: number | null;
  anchorAtPurchase: number | null;
  anchorToday: number | null;
  goldAtPurchase: number | null;
  goldToday: number | null;
}

export function costValuation(item: StockItem, context: ValuationContext): CostValuation {
  const cost = item.costPerUnit;
  const currency = item.costCurrency || context.home;
  let homeCost: number | null = null;
  if (finite(cost) && cost > 0) {
    if (currency === context.home) homeCost = cost;
    else if (finite(item.costExchangeRateToHome) && item.costExchangeRateToHome > 0) {
      homeCost = cost * item.costExchangeRateToHome;
    }
  }
  const anchorOn = context.multiCurrency && !!context.anchor && context.anchor !== context.home;
  return {
    homeCost,
    anchorAtPurchase: finite(item.cost_in_anchor) ? item.cost_in_anchor : null,
    anchorToday:
      anchorOn && homeCost !== null && (context.currentRate ?? 0) > 0
        ? homeCost / context.currentRate!
        : null,
    goldAtPurchase: finite(item.cost_in_gold_grams) ? item.cost_in_gold_grams : null,
    goldToday:
      context.goldPricing && homeCost !== null && (context.currentGoldPrice ?? 0) > 0
        ? homeCost / context.currentGoldPrice!
        : null,
  };
}

/** A gold price answer as a price per gram in `currency`; one in any other currency is no price. */
export function goldPriceIn(
  answer: { price?: unknown; currency?: unknown } | null | undefined,
  currency: string,
): number | null {
  if (!answer || answer.currency !== currency) return null;
  return finite(answer.price) && answer.price > 0 ? answer.price : null;
}

/** The rate of a sold item is the one stored at its sale; otherwise today's, or 0. */
export function rateUsed(item: StockItem, currentRate: number | null): number {
  if (item.status === 'sold' && finite(item.sellExchangeRateToHome)) return item.sellExchangeRateToHome;
  return currentRate ?? 0;
}

export function homeEquivalent(item: StockItem, home: string, anchor: string | null, rate: number): number {
  const sell = piecePrice(item) ?? 0;
  const currency = item.sellCurrency || home;
  if (currency === home) return sell;
  if (anchor && currency === anchor && rate > 0) return sell * rate;
  return 0;
}

/** Gram and unit prices of an edited weighted good, as its mode keeps them in step. */
export function syncEditPrices(copy: StockItem, mode: 'perGram' | 'perUnit'): Partial<StockItem> {
  const w = finite(copy.weight) ? copy.weight : Number(copy.weight) || 0;
  const n = (value: unknown) => (finite(value) ? value : 0);
  if (mode === 'perGram') {
    return w > 0
      ? {
          sellPerUnit: round2(w * n(copy.sell_price_per_gram)),
          costPerUnit: round2(w * n(copy.cost_per_gram)),
        }
      : { sellPerUnit: 0, costPerUnit: 0 };
  }
  if (w <= 0) return { sell_price_per_gram: 0, cost_per_gram: 0 };
  const perGram = (unit: unknown) => (n(unit) > 0 ? round2(n(unit) / w) : 0);
  return { sell_price_per_gram: perGram(copy.sellPerUnit), cost_per_gram: perGram(copy.costPerUnit) };
}

/** The changes an edit saves: attributes from the rows, barcode fields settled, keys dropped. */
export function editChanges(
  item: StockItem,
  copy: StockItem,
  rows: readonly AttributeRow[],
): Partial<StockItem> {
  const changes: Record<string, unknown> = {
    ...copy,
    attributes_json: JSON.stringify(attributesFromRows(rows)),
  };
  const factory =
    typeof changes.factory_barcode === 'string' && changes.factory_barcode ? changes.factory_barcode : null;
  changes.factory_barcode = factory;
  changes.factory_barcode_format = factory
    ? changes.factory_barcode_format || classifyBarcode(factory).format
    : null;
  changes.barcode_origin = factoryBarcodeOrigin({
    hasCode: factory !== null,
    given: changes.barcode_origin,
    withoutCode: 'keepFactory',
  });
  if (!changes.item_category_id && item.item_category_id) changes.item_category_id = item.item_category_id;
  delete changes.id;
  delete changes.createdAt;
  delete changes.updatedAt;
  return changes as Partial<StockItem>;
}
