// The stock export's columns and the row of one item.
import { roundComputedHalfUp } from '../../domain/money/rounding';
import { getInventoryStatusLabel, isFiniteNumber } from '../../domain/inventory/itemRules';
import type { ExportColumn } from '../../domain/export/cellText';
import { getBaseItemTypeDisplayName } from '../../types/enums';

/**
 * Defines the columns of the stock export and turns one item into the row that fills them. The
 * headers are resolved once per export, the rows are built item by item, and the two meet only
 * through the column keys, so a key in the list needs a property of the same name in the row.
 * Purchase-time figures come from what the item stores, while the "today" figures are worked out
 * from the rates in the context. A figure that cannot be worked out becomes an empty cell, not a
 * zero.
 */
export const REFERENCE_ANCHOR_LABEL = 'Referans';

/**
 * The freeze covers the array only; the column objects inside stay mutable, which is why
 * `resolveExportColumns` hands out copies.
 */
export const INVENTORY_EXPORT_COLUMNS: readonly ExportColumn[] = Object.freeze([
  { key: 'barcode', header: 'Barkod' },
  { key: 'factoryBarcode', header: 'Fabrika Barkodu' },
  { key: 'name', header: 'Ürün Adı' },
  { key: 'categoryName', header: 'Kategori' },
  { key: 'statusLabel', header: 'Durum' },
  { key: 'itemTypeLabel', header: 'Ürün Tipi' },
  { key: 'sellPerUnit', header: 'Satış Fiyatı', type: 'number' },
  { key: 'sellCurrency', header: 'Satış Para Birimi' },
  { key: 'costPerUnit', header: 'Maliyet', type: 'number' },
  { key: 'costCurrency', header: 'Maliyet Para Birimi' },
  { key: 'costInAnchor', header: `${REFERENCE_ANCHOR_LABEL} Değeri (Alış)`, type: 'number' },
  { key: 'currentAnchorValue', header: `${REFERENCE_ANCHOR_LABEL} Değeri (Bugün)`, type: 'number' },
  { key: 'costInGoldGrams', header: 'Altın Gramı (Alış)', type: 'number' },
  { key: 'currentGoldGrams', header: 'Altın Gramı (Bugün)', type: 'number' },
  { key: 'weight', header: 'Ağırlık (gr)', type: 'number' },
  { key: 'costPerGram', header: 'Gram Başına Maliyet', type: 'number' },
  { key: 'sellPricePerGram', header: 'Gram Başına Satış', type: 'number' },
  { key: 'purchaseDate', header: 'Satın Alma Tarihi', type: 'date' },
  { key: 'soldAt', header: 'Satış Tarihi', type: 'date' },
  { key: 'createdAt', header: 'Oluşturma Tarihi', type: 'date' },
  { key: 'updatedAt', header: 'Güncelleme Tarihi', type: 'date' },
  { key: 'supplierReference', header: 'Tedarikçi Referansı' },
  { key: 'purchaseNotes', header: 'Satın Alma Notları' },
  { key: 'customText1', header: 'Özel Alan 1' },
  { key: 'customText2', header: 'Özel Alan 2' },
  { key: 'customText3', header: 'Özel Alan 3' },
] as ExportColumn[]);

/** Headers 11 and 12 name the effective anchor currency, else "Referans". */
export function resolveExportColumns(anchorCurrency: string | null): ExportColumn[] {
  const label = anchorCurrency || REFERENCE_ANCHOR_LABEL;
  // Matches by key, so columns can be reordered freely. An anchor of USD turns the two headers
  // into "USD Değeri (Alış)" and "USD Değeri (Bugün)"; list order is kept.
  return INVENTORY_EXPORT_COLUMNS.map((column) => {
    if (column.key === 'costInAnchor') return { ...column, header: `${label} Değeri (Alış)` };
    if (column.key === 'currentAnchorValue') return { ...column, header: `${label} Değeri (Bugün)` };
    return { ...column };
  });
}

/**
 * Fetched once for a whole export, so every row is valued at the same rates.
 */
export interface ExportContext {
  /**
   * Also the currency assumed for a cost that names none.
   */
  homeCurrency: string;
  /** The anchor currency when multi-currency is on and one other than home is set. */
  anchorCurrency: string | null;
  /**
   * Gates only today's gold column; grams stored at purchase are exported either way.
   */
  goldPricing: boolean;
  /** Today's home units per anchor unit. */
  anchorRate: number | null;
  /** Today's price of a gram of gold in the home currency. */
  goldPrice: number | null;
}

/**
 * Blanks null and undefined only. A plain `||` would also wipe a genuine 0, such as a zero price.
 */
const orEmpty = (value: unknown): unknown => (value === null || value === undefined ? '' : value);
const places4 = (value: number) => roundComputedHalfUp(value, 4);

/** The cost in the home currency for the "today" columns: only the item's own stored rate counts. */
function costInHome(item: Record<string, unknown>, homeCurrency: string): number | null {
  const amount = item.costPerUnit;
  // A zero or negative cost counts as no cost, which leaves both "today" columns empty.
  if (!isFiniteNumber(amount) || amount <= 0) return null;
  const currency =
    typeof item.costCurrency === 'string' && item.costCurrency ? item.costCurrency : homeCurrency;
  // A home-currency cost is taken as it is, whatever rate the item stores.
  if (currency === homeCurrency) return amount;
  const rate = item.costExchangeRateToHome;
  // A cost of 100 with a stored rate of 32.5 gives 3250. Without a positive rate the result is
  // null, so the foreign amount is never passed off as home currency.
  return isFiniteNumber(rate) && rate > 0 ? amount * rate : null;
}

export function buildInventoryExportRow(
  item: Record<string, unknown>,
  context: ExportContext,
): Record<string, unknown> {
  // Worked out once and shared by both "today" columns; null empties them both.
  const home = costInHome(item, context.homeCurrency);
  // The rate is home units per anchor unit, so the cost is divided by it: 3250 at a rate of 40
  // gives 81.25. Requiring a rate above zero also rules out dividing by zero.
  const anchorToday =
    context.anchorCurrency && home !== null && context.anchorRate !== null && context.anchorRate > 0
      ? places4(home / context.anchorRate)
      : '';
  // Same division by the gram price: 3250 at 2500 per gram gives 1.3 grams, the gold that cost
  // would buy today.
  const goldToday =
    context.goldPricing && home !== null && context.goldPrice !== null && context.goldPrice > 0
      ? places4(home / context.goldPrice)
      : '';
  // The item mixes camelCase and snake_case names, so each source property must be spelled as the
  // item has it; a misspelt one passes the type check and just empties its cell. The stored anchor
  // cost goes out unrounded, the stored gold grams at four decimals.
  return {
    barcode: orEmpty(item.barcode),
    factoryBarcode: orEmpty(item.factory_barcode),
    name: orEmpty(item.name),
    categoryName: orEmpty(item.categoryName),
    statusLabel: getInventoryStatusLabel(item.status),
    itemTypeLabel: getBaseItemTypeDisplayName(String(item.base_item_type ?? '')),
    sellPerUnit: orEmpty(item.sellPerUnit),
    sellCurrency: orEmpty(item.sellCurrency),
    costPerUnit: orEmpty(item.costPerUnit),
    costCurrency: orEmpty(item.costCurrency),
    costInAnchor: isFiniteNumber(item.cost_in_anchor) ? item.cost_in_anchor : '',
    currentAnchorValue: anchorToday,
    costInGoldGrams: isFiniteNumber(item.cost_in_gold_grams) ? places4(item.cost_in_gold_grams) : '',
    currentGoldGrams: goldToday,
    weight: orEmpty(item.weight),
    costPerGram: orEmpty(item.cost_per_gram),
    sellPricePerGram: orEmpty(item.sell_price_per_gram),
    purchaseDate: orEmpty(item.purchaseDate),
    soldAt: orEmpty(item.soldAt),
    createdAt: item.createdAt,
    updatedAt: item.updatedAt,
    supplierReference: orEmpty(item.supplier_reference),
    purchaseNotes: orEmpty(item.purchase_notes),
    customText1: orEmpty(item.custom_text_1),
    customText2: orEmpty(item.custom_text_2),
    customText3: orEmpty(item.custom_text_3),
  };
}
