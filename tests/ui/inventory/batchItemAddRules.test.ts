/*
 * Checks the rules for adding items in batches: which price columns a table shows, what a fresh
 * row starts with, and how a filled-in row becomes an item record. They are called as plain
 * functions, with no rendering and no back end. A shared category builder, field list and sample
 * row feed the cases, which spread their changes over a base input instead of altering it, so no
 * case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  batchItemRecord,
  batchPriceColumns,
  batchRowTemplate,
  initialSettings,
  type BatchRecordInput,
  type BatchRow,
} from '../../../src/ui/pages/inventory/batchItemAddRules';
import type { ItemCategory } from '../../../src/ui/types/records';

/**
 * Only the pricing model and the multiplier matter to the cases. The default multiplier of 2
 * differs from the 1.4 in the sample row, so a result tells which of the two was used.
 */
const category = (pricing_model: ItemCategory['pricing_model'], suggested_multiplier = 2): ItemCategory => ({
  id: 'cat-1',
  name: 'Yüzük',
  base_item_type: 'WEIGHTED_GOOD',
  pricing_model,
  suggested_multiplier,
  user_id: 'default',
  description: null,
  barcode_category_code: null,
  next_barcode_sequential_id: null,
  gold_milyem: null,
  created_at: '',
  updated_at: '',
});
/**
 * One custom field of each data type, plus `weight`, a regular column that can stand in the same
 * list.
 */
const fields = [
  { field_column_name: 'custom_text_1', label: 'Renk', data_type_hint: 'text' },
  { field_column_name: 'custom_bool_1', label: 'Taşlı', data_type_hint: 'boolean' },
  { field_column_name: 'custom_num_1', label: 'Ayar', data_type_hint: 'number' },
  { field_column_name: 'weight', label: 'Ağırlık', data_type_hint: 'number' },
];
const row: BatchRow = {
  id: 'row-1',
  barcode: '2000000000015',
  base_item_type: 'WEIGHTED_GOOD',
  item_category_id: 'cat-1',
  name: '',
  weight: 2,
  costPerUnit: 100,
  sellPerUnit: 250,
  cost_per_gram: 50,
  sell_price_per_gram: 125,
  milyem_used: 585,
  workmanship_cost: 3,
  gold_price_used: null,
  used_multiplier: 1.4,
  custom_text_1: 'sarı',
  isValid: true,
  errors: {},
  touched: true,
};

describe('batch price columns', () => {
  // Per-gram pricing needs three things at once: a weighted good, no gold-dynamic pricing and the
  // per-gram mode. The second row has weight and mode but is gold-dynamic, so it stays on
  // `costPerUnit`; the fourth fails on the mode alone.
  it.each([
    [false, false, 'perGram', 'Maliyet', 'costPerUnit'],
    [true, true, 'perGram', 'Maliyet', 'costPerUnit'],
    [false, true, 'perGram', 'Gram Alış Fiyatı', 'cost_per_gram'],
    [false, true, 'perUnit', 'Birim Maliyet', 'costPerUnit'],
  ] as const)('gold %s, weighted %s, %s: %s on %s', (goldDynamic, weighted, mode, label, field) => {
    const columns = batchPriceColumns(goldDynamic, weighted, mode);
    expect(columns.labels[0]).toBe(label);
    expect(columns.fields[0]).toBe(field);
  });
});

describe('batch row template', () => {
  it('takes the gold settings only for gold-dynamic categories, and empties each custom value by type', () => {
    const settings = { ...initialSettings(), milyem: 916, showWorkmanship: true, workmanshipCost: 4 };
    const input = {
      baseItemType: 'WEIGHTED_GOOD',
      categoryId: 'cat-1',
      category: category('GOLD_DYNAMIC', 1.5),
      settings,
      batchGoldPrice: 3000,
      activeFields: fields,
    };
    // Empty values follow the data type: text starts as an empty string, a boolean as 0 and a
    // number as null.
    expect(batchRowTemplate({ ...input, goldDynamic: true })).toMatchObject({
      milyem_used: 916,
      workmanship_cost: 4,
      gold_price_used: 3000,
      used_multiplier: 1.5,
      custom_text_1: '',
      custom_bool_1: 0,
      custom_num_1: null,
    });
    // The category and settings still hold gold values such as 916 and 3000, yet all four columns
    // become null. The `goldDynamic` flag decides, not the category's pricing model.
    expect(batchRowTemplate({ ...input, goldDynamic: false })).toMatchObject({
      milyem_used: null,
      workmanship_cost: null,
      gold_price_used: null,
      used_multiplier: null,
    });
  });
});

describe('batch item record', () => {
  // A weighted good without gold pricing. An anchor rate of 32 is set although none is required,
  // so the cases can show when it is used and when it is ignored.
  const base: BatchRecordInput = {
    category: category('MULTIPLIER'),
    goldDynamic: false,
    weighted: true,
    settings: { ...initialSettings(), supplierReference: '  R-1 ', purchaseNotes: '   ', anchorRate: 32 },
    costCurrency: 'USD',
    sellCurrency: 'TRY',
    purchaseDate: '2026-03-01T00:00:00.000Z',
    batchGoldPrice: 3000,
    anchorRequired: false,
    activeFields: fields,
  };

  // The empty name becomes category name plus barcode. Purchase texts are trimmed, and one that
  // holds only spaces turns into null. The category's multiplier 2 replaces the row's 1.4, and the
  // row's 585 is dropped because the item is not gold-dynamic.
  it('names an unnamed row, trims the purchase texts and takes the category multiplier', () => {
    expect(batchItemRecord(row, base)).toMatchObject({
      name: 'Yüzük - 2000000000015',
      supplier_id: null,
      supplier_reference: 'R-1',
      purchase_notes: null,
      used_multiplier: 2,
      weight: 2,
      cost_per_gram: 50,
      gold_price_used: null,
      milyem_used: null,
      custom_text_1: 'sarı',
    });
  });

  // In the gold case the row has no gold price of its own, so the batch price 3000 fills in, while
  // its 585, 3 and 1.4 are kept. Here the row's multiplier wins over the category's 2, the reverse
  // of the case above.
  it.each([
    ['a piece good drops its weight columns', { weighted: false }, { weight: null, cost_per_gram: null }],
    [
      'a gold row falls back to the batch gold price',
      { goldDynamic: true, category: category('GOLD_DYNAMIC') },
      { gold_price_used: 3000, milyem_used: 585, workmanship_cost: 3, used_multiplier: 1.4 },
    ],
    ['the anchor rate only where it is required', { anchorRequired: true }, { costExchangeRateToHome: 32 }],
  ])('%s', (_name, change, expected) => {
    expect(batchItemRecord(row, { ...base, ...change })).toMatchObject(expected);
  });

  it('leaves the rate out where none is required', () => {
    // The key itself has to be absent, although the settings hold a rate of 32.
    expect(batchItemRecord(row, base)).not.toHaveProperty('costExchangeRateToHome');
  });
});
