// The fixed column lists of `items`: every statement names its columns from these, never from a request.

/** Every column of `items`, the insert's column list. */
export const ITEM_COLUMNS = [
  'id',
  'userId',
  'barcode',
  'name',
  'factory_barcode',
  'factory_barcode_format',
  'barcode_origin',
  'item_category_id',
  'costPerUnit',
  'costCurrency',
  'costExchangeRateToHome',
  'sellPerUnit',
  'sellCurrency',
  'purchaseDate',
  'status',
  'soldAt',
  'sellExchangeRateToHome',
  'createdAt',
  'updatedAt',
  'base_item_type',
  'weight',
  'cost_per_gram',
  'sell_price_per_gram',
  'custom_text_1',
  'custom_text_2',
  'custom_text_3',
  'custom_numeric_1',
  'custom_numeric_2',
  'custom_numeric_3',
  'custom_date_1',
  'attributes_json',
  'supplier_id',
  'supplier_reference',
  'purchase_notes',
  'used_multiplier',
  'gold_price_used',
  'milyem_used',
  'workmanship_cost',
  'cost_in_gold_grams',
  'cost_in_anchor',
] as const;

/** Columns the program writes itself: the key, the time stamps and the cost snapshots. */
const SYSTEM_COLUMNS: readonly string[] = [
  'id',
  'createdAt',
  'updatedAt',
  'cost_in_gold_grams',
  'cost_in_anchor',
];

/** The columns an update may name: the fields an item update carries. */
export const ITEM_UPDATE_COLUMNS: readonly string[] = Object.freeze(
  ITEM_COLUMNS.filter((column) => !SYSTEM_COLUMNS.includes(column)),
);

export const WEIGHT_COLUMNS = ['weight', 'cost_per_gram', 'sell_price_per_gram'] as const;

export const ITEM_DATE_COLUMNS = ['purchaseDate', 'soldAt', 'custom_date_1'] as const;

/** Fields that are stored as given on add, without the empty-to-null rule. */
export const REQUIRED_ITEM_FIELDS = [
  'name',
  'barcode',
  'item_category_id',
  'costPerUnit',
  'costCurrency',
  'sellPerUnit',
  'sellCurrency',
  'status',
  'base_item_type',
] as const;
