// Batch rows: their prices as fields are typed, and what a row needs before it is saved. Pure.
import { isInternalBarcode } from '../barcodes/classification';
import { round2, type PricingMode } from './pricingRules';

export interface BatchRowValues {
  barcode: string;
  base_item_type: string;
  weight?: number | null;
  costPerUnit?: number | null;
  sellPerUnit?: number | null;
  cost_per_gram?: number | null;
  sell_price_per_gram?: number | null;
  milyem_used?: number | null;
  workmanship_cost?: number | null;
  used_multiplier?: number | null;
  gold_price_used?: number | null;
  [column: string]: unknown;
}

export interface BatchFieldDefinition {
  field_column_name: string;
  label: string;
  data_type_hint: string;
  required?: boolean | number | null;
}

export const WEIGHT_COLUMNS: readonly string[] = ['weight', 'cost_per_gram', 'sell_price_per_gram'];

const above0 = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value > 0;

export function validateBatchRow(
  row: BatchRowValues,
  fields: readonly BatchFieldDefinition[],
  mode: PricingMode = 'perUnit',
): { isValid: boolean; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  if (!row.barcode) errors.barcode = 'Barkod gerekli';
  else if (!isInternalBarcode(row.barcode)) errors.barcode = 'Geçersiz barkod';
  const weighted = row.base_item_type === 'WEIGHTED_GOOD';
  if (weighted) {
    if (!above0(row.weight)) errors.weight = 'Ağırlık > 0 olmalı';
    if (mode === 'perGram' && !above0(row.sell_price_per_gram)) {
      errors.sell_price_per_gram = 'Gram satış fiyatı > 0 olmalı';
    }
    if (mode === 'perUnit' && !above0(row.sellPerUnit)) errors.sellPerUnit = 'Birim satış fiyatı > 0 olmalı';
  } else if (!above0(row.sellPerUnit)) errors.sellPerUnit = 'Satış fiyatı > 0 olmalı';
  for (const field of fields) {
    if (weighted && WEIGHT_COLUMNS.includes(field.field_column_name)) continue;
    const value = row[field.field_column_name];
    if (field.required && (value === undefined || value === null || value === '')) {
      errors[field.field_column_name] = `${field.label} gerekli`;
    }
  }
  return { isValid: Object.keys(errors).length === 0, errors };
}

export interface GoldRowSettings {
  goldPrice: number;
  batchMilyem: number;
  categoryMultiplier?: number | null;
}

/** The prices of a weighted row after one of its fields was typed. */
export function recomputeBatchRow(
  row: BatchRowValues,
  field: string,
  mode: PricingMode,
  gold: GoldRowSettings | null,
  goldDynamic: boolean,
): Partial<BatchRowValues> {
  if (row.base_item_type !== 'WEIGHTED_GOOD') return {};
  const w = typeof row.weight === 'number' && Number.isFinite(row.weight) ? row.weight : 0;
  if (goldDynamic) {
    if (field !== 'weight' || !gold) return {};
    const milyem = row.milyem_used ?? gold.batchMilyem;
    const workmanship = row.workmanship_cost ?? 0;
    const multiplier =
      row.used_multiplier ?? (above0(gold.categoryMultiplier) ? gold.categoryMultiplier! : 1.3);
    const total = (w * gold.goldPrice * milyem) / 1000 + w * workmanship;
    const sellPerUnit = round2(total * multiplier);
    return {
      costPerUnit: round2(total),
      sellPerUnit,
      cost_per_gram: w === 0 ? 0 : round2(total / w),
      sell_price_per_gram: w === 0 ? 0 : round2(sellPerUnit / w),
      gold_price_used: gold.goldPrice,
    };
  }
  const drives =
    field === 'weight' ||
    (mode === 'perGram' && (field === 'sell_price_per_gram' || field === 'cost_per_gram')) ||
    (mode === 'perUnit' && (field === 'sellPerUnit' || field === 'costPerUnit'));
  if (!drives) return {};
  if (mode === 'perGram') {
    return {
      sellPerUnit: round2(w * (row.sell_price_per_gram ?? 0)),
      costPerUnit: round2(w * (row.cost_per_gram ?? 0)),
    };
  }
  const perGram = (unit: number | null | undefined) => (w > 0 && above0(unit) ? round2(unit! / w) : null);
  return { sell_price_per_gram: perGram(row.sellPerUnit), cost_per_gram: perGram(row.costPerUnit) };
}

export interface PriceLine {
  prefix: 'Toplam: ' | 'Gram: ';
  amount: number;
}

/** The total or per-gram line under each price cell; null where the cell has none. */
export function batchPriceLines(
  row: BatchRowValues,
  mode: PricingMode,
  goldDynamic: boolean,
  hasGoldPrice: boolean,
): { cost: PriceLine | null; sell: PriceLine | null } {
  if (row.base_item_type !== 'WEIGHTED_GOOD') return { cost: null, sell: null };
  const w = above0(row.weight) ? row.weight! : 0;
  const gram = (amount: number | null | undefined): PriceLine => ({ prefix: 'Gram: ', amount: amount ?? 0 });
  const total = (amount: number | null | undefined): PriceLine => ({
    prefix: 'Toplam: ',
    amount: amount ?? 0,
  });
  if (goldDynamic) {
    if (w === 0) return { cost: null, sell: null };
    return {
      cost: hasGoldPrice ? gram((row.costPerUnit ?? 0) / w) : null,
      sell: gram((row.sellPerUnit ?? 0) / w),
    };
  }
  if (w === 0) return { cost: null, sell: null };
  if (mode === 'perGram') {
    return {
      cost: above0(row.cost_per_gram) ? total(row.costPerUnit) : null,
      sell: above0(row.sell_price_per_gram) ? total(row.sellPerUnit) : null,
    };
  }
  return {
    cost: above0(row.costPerUnit) ? gram(row.cost_per_gram) : null,
    sell: above0(row.sellPerUnit) ? gram(row.sell_price_per_gram) : null,
  };
}

/** A suggestion is offered as a link only for multiplier categories, and only when it would change the field. */
export function offersSuggestion(
  pricingModel: string | null | undefined,
  suggestion: number,
  fieldValue: unknown,
): boolean {
  return pricingModel === 'MULTIPLIER' && suggestion > 0 && fieldValue !== suggestion;
}

export const RESTAMP_KEPT_PRICES = [
  'costPerUnit',
  'sellPerUnit',
  'weight',
  'cost_per_gram',
  'sell_price_per_gram',
] as const;

export interface RestampableRow extends BatchRowValues {
  id: string;
  name: string;
}

/**
 * A row rebuilt on the current batch settings: it keeps its key, number and name, and a weighted row its
 * weight and prices; everything else comes from the template and the row must be checked again. In the
 * same category (`sameCategory`) every row keeps its prices and its custom values.
 */
export function restampBatchRow<T extends RestampableRow>(
  row: T,
  template: Record<string, unknown>,
  sameCategory = false,
): T {
  const next: Record<string, unknown> = { ...template, id: row.id, barcode: row.barcode, name: row.name };
  for (const field of RESTAMP_KEPT_PRICES) {
    next[field] = row.base_item_type === 'WEIGHTED_GOOD' || sameCategory ? (row[field] ?? null) : null;
  }
  if (sameCategory) {
    for (const column of Object.keys(template)) {
      if (column.startsWith('custom_') && column in row) next[column] = row[column];
    }
  }
  return { ...next, isValid: false, errors: {}, touched: false } as unknown as T;
}

/** Text of a number field once focused: a shown 0 is cleared so typing replaces it. */
export function numberTextOnFocus(text: string): string {
  return text.trim() !== '' && Number(text) === 0 ? '' : text;
}

/** Text that, when the field is left, stands for no value. */
export function isEmptyNumberText(text: string): boolean {
  const t = text.trim();
  return t === '' || t === '-' || t === '.';
}
