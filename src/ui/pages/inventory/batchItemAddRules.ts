// The batch add's shapes and the pure steps between them: a new row, the record a row is saved as,
// the totals of the review and which price columns the table shows.
import { formatTurkishNumber } from '../../../domain/numbers';
import {
  DEFAULT_MILYEM,
  fallbackItemName,
  WEIGHT_COLUMNS,
  type BatchRowValues,
  type PricingMode,
} from '../../../domain/inventory';
import type { ItemCategory } from '../../types/records';
import type { CustomFieldDefinition } from './customFieldApi';
import { refusalMessage } from '../../store/refusal';
import { formatDayTr } from '../../kit/dateText';

/**
 * Holds the data shapes of the batch add and the functions that carry a row from creation to
 * saving. `initialSettings` gives the shared purchase data, `batchRowTemplate` turns it into a new
 * row's starting values, and `batchItemRecord` later joins the edited row with the settings into
 * one item record. The totals and column helpers serve the display between those points. No state
 * is kept here, so the caller owns the rows and settings and passes them in each time.
 */
export interface BatchRow extends BatchRowValues {
  id: string;
  item_category_id: string;
  name: string;
  isValid: boolean;
  errors: Record<string, string>;
  touched: boolean;
}

/**
 * Leaves out what belongs to one particular row: its id, barcode and validation state. These have
 * to be added before the template is a full `BatchRow`.
 */
export type BatchRowTemplate = Omit<BatchRow, 'id' | 'barcode' | 'isValid' | 'errors' | 'touched'>;

export interface PurchaseSettings {
  supplierId: string;
  supplierReference: string;
  purchaseNotes: string;
  purchaseDate: string;
  costCurrency: string;
  sellCurrency: string;
  anchorRate: number | null;
  goldPrice: number | null;
  milyem: number;
  workmanshipCost: number;
  showWorkmanship: boolean;
  createDebtTransaction: boolean;
  debtTransactionNotes: string;
}

/**
 * A function rather than a constant, so each call takes the current moment as purchase date and
 * returns an object of its own that can be changed freely.
 */
export function initialSettings(): PurchaseSettings {
  return {
    supplierId: '',
    supplierReference: '',
    purchaseNotes: '',
    purchaseDate: new Date().toISOString(),
    costCurrency: 'TRY',
    sellCurrency: 'TRY',
    anchorRate: null,
    goldPrice: null,
    milyem: DEFAULT_MILYEM,
    workmanshipCost: 0,
    showWorkmanship: false,
    createDebtTransaction: false,
    debtTransactionNotes: '',
  };
}

export const STEP_LABELS = [
  'Ürün Yapılandırması',
  'Satın Alma ve Fiyatlama',
  'Ürün Girişi',
  'Önizleme ve Onay',
];

/**
 * The time alone would repeat for rows made within the same millisecond, so a random part is
 * added. `slice(2, 9)` drops the leading "0." and keeps up to seven base-36 characters.
 */
export const newRowId = () => `row-${Date.now()}-${Math.random().toString(36).slice(2, 9)}`;
/**
 * Makes a value fit for adding up: anything but a finite number, such as null, NaN or the text
 * "5", counts as 0.
 */
export const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function failureText(failure: unknown): string {
  return refusalMessage(failure, String(failure));
}

export function formatBatchCustomValue(definition: CustomFieldDefinition, value: unknown): string {
  // Only truly empty values become a dash. 0 and false pass through, so an unticked boolean stored
  // as 0 reads "Hayır" and a number 0 is formatted as a number.
  if (value === undefined || value === null || value === '') return '-';
  if (definition.data_type_hint === 'boolean') return value ? 'Evet' : 'Hayır';
  if (definition.data_type_hint === 'date') return formatDayTr(String(value));
  if (definition.data_type_hint === 'number')
    return formatTurkishNumber(n(Number(value)), { minDecimals: 2 });
  return String(value);
}

export interface BatchTemplateInput {
  baseItemType: string;
  categoryId: string;
  category: ItemCategory | undefined;
  goldDynamic: boolean;
  settings: PurchaseSettings;
  batchGoldPrice: number | null;
  activeFields: readonly CustomFieldDefinition[];
}

/** A new row's values before its barcode: the batch's gold settings and empty custom values. */
export function batchRowTemplate(input: BatchTemplateInput): BatchRowTemplate {
  // Gold values are copied from the settings at this moment. Changing the settings later does not
  // alter rows already made from an earlier template.
  const { goldDynamic, settings } = input;
  // Prices and weight start as null, not 0, which keeps "not entered" apart from a real zero. The
  // gold fields are null outside gold pricing, and the multiplier falls back to 1.3 when the
  // category suggests none.
  const row: Record<string, unknown> = {
    base_item_type: input.baseItemType,
    item_category_id: input.categoryId,
    name: '',
    costPerUnit: null,
    sellPerUnit: null,
    weight: null,
    cost_per_gram: null,
    sell_price_per_gram: null,
    milyem_used: goldDynamic ? settings.milyem : null,
    workmanship_cost: goldDynamic && settings.showWorkmanship ? settings.workmanshipCost : null,
    gold_price_used: goldDynamic ? input.batchGoldPrice : null,
    used_multiplier: goldDynamic ? (input.category?.suggested_multiplier ?? 1.3) : null,
  };
  for (const field of input.activeFields) {
    // Only `custom_` columns get a starting value here. Other active fields are skipped, so a
    // built-in column such as `weight` keeps the null set above.
    if (!field.field_column_name.startsWith('custom_')) continue;
    // The empty value follows the field's type: 0 for a boolean, null for a number and an empty
    // text for the rest, dates included.
    row[field.field_column_name] =
      field.data_type_hint === 'boolean' ? 0 : field.data_type_hint === 'number' ? null : '';
  }
  return row as BatchRowTemplate;
}

export interface BatchRecordInput {
  category: ItemCategory | undefined;
  goldDynamic: boolean;
  weighted: boolean;
  settings: PurchaseSettings;
  costCurrency: string;
  sellCurrency: string;
  purchaseDate: string;
  batchGoldPrice: number | null;
  anchorRequired: boolean;
  activeFields: readonly CustomFieldDefinition[];
}

/** The item a row is saved as. */
export function batchItemRecord(row: BatchRow, input: BatchRecordInput): Record<string, unknown> {
  const { category, goldDynamic, weighted, settings } = input;
  // Weight and per-gram prices are dropped for goods not sold by weight, and gold values outside
  // gold pricing, even if the row still holds some. Missing unit prices become 0, and blank
  // supplier texts become null after trimming. A MULTIPLIER category supplies its own suggested
  // multiplier in place of the row's; a gold row without its own gold price takes the batch's.
  const record: Record<string, unknown> = {
    userId: '',
    barcode: row.barcode,
    name: fallbackItemName(row.name, category?.name, row.barcode),
    item_category_id: row.item_category_id,
    costPerUnit: row.costPerUnit ?? 0,
    costCurrency: input.costCurrency,
    sellPerUnit: row.sellPerUnit ?? 0,
    sellCurrency: input.sellCurrency,
    purchaseDate: input.purchaseDate,
    status: 'available',
    base_item_type: row.base_item_type,
    weight: weighted ? row.weight : null,
    cost_per_gram: weighted ? row.cost_per_gram : null,
    sell_price_per_gram: weighted ? row.sell_price_per_gram : null,
    supplier_id: settings.supplierId || null,
    supplier_reference: settings.supplierReference.trim() || null,
    purchase_notes: settings.purchaseNotes.trim() || null,
    used_multiplier:
      category?.pricing_model === 'MULTIPLIER' ? category.suggested_multiplier : row.used_multiplier,
    gold_price_used: goldDynamic ? (row.gold_price_used ?? input.batchGoldPrice) : null,
    milyem_used: goldDynamic ? row.milyem_used : null,
    workmanship_cost: goldDynamic ? row.workmanship_cost : null,
    attributes_json: '{}',
  };
  // The key is added only when a rate is both required and known; otherwise the record has no such
  // property at all, rather than a null one.
  if (input.anchorRequired && settings.anchorRate !== null)
    record.costExchangeRateToHome = settings.anchorRate;
  // Runs last, so an active field's row value replaces a same-named key set above. The weight
  // columns are skipped because they were already settled by `weighted`; copying them here would
  // bring back values that were just nulled.
  for (const field of input.activeFields) {
    if (!WEIGHT_COLUMNS.includes(field.field_column_name))
      record[field.field_column_name] = row[field.field_column_name];
  }
  return record;
}

/**
 * Adds plain numbers without regard to currency, so the sums mean something only when all rows
 * share one. Blank values count as 0: sell prices of 100, null and 50 give 150, and no rows give
 * three zeros.
 */
export function batchTotals(rows: readonly BatchRow[]): { sell: number; cost: number; weight: number } {
  return rows.reduce(
    (sum, row) => ({
      sell: sum.sell + n(row.sellPerUnit),
      cost: sum.cost + n(row.costPerUnit),
      weight: sum.weight + n(row.weight),
    }),
    { sell: 0, cost: 0, weight: 0 },
  );
}

export type BatchPriceField = 'costPerUnit' | 'sellPerUnit' | 'cost_per_gram' | 'sell_price_per_gram';

/** The cost and sell columns of the table: per gram only for weighted rows priced by the gram. */
export function batchPriceColumns(
  goldDynamic: boolean,
  weighted: boolean,
  mode: PricingMode,
): { labels: readonly [string, string]; fields: readonly [BatchPriceField, BatchPriceField] } {
  // The labels and the fields are chosen by separate conditions that have to stay in step, or a
  // heading would stand over the wrong value. A weighted, non-gold batch in `perGram` mode gets
  // the gram headings with `cost_per_gram` and `sell_price_per_gram`; the same batch in `perUnit`
  // mode gets unit headings with `costPerUnit` and `sellPerUnit`.
  const labels =
    goldDynamic || !weighted
      ? (['Maliyet', 'Satış Fiyatı'] as const)
      : mode === 'perGram'
        ? (['Gram Alış Fiyatı', 'Gram Satış Fiyatı'] as const)
        : (['Birim Maliyet', 'Birim Satış Fiyatı'] as const);
  // Gold pricing takes the per-unit columns whatever the mode is, even for weighted rows.
  const fields =
    goldDynamic || !weighted || mode === 'perUnit'
      ? (['costPerUnit', 'sellPerUnit'] as const)
      : (['cost_per_gram', 'sell_price_per_gram'] as const);
  return { labels, fields };
}
