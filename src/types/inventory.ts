// Stock records as they cross between the back end and the screens: columns keep their stored names.

export type BarcodeOrigin = 'internal' | 'factory' | 'internal_with_factory';

export type FactoryBarcodeFormat =
  'ean-13' | 'ean-8' | 'upc-a' | 'upc-e' | 'code-128' | 'code-39' | 'datamatrix' | 'qr' | 'unknown';

/** One physical piece of stock, one row of `items`. */
export interface Item {
  id: string;
  userId: string | null;
  barcode: string;
  name: string;
  factory_barcode: string | null;
  factory_barcode_format: FactoryBarcodeFormat | null;
  barcode_origin: BarcodeOrigin;
  item_category_id: string | null;
  costPerUnit: number | null;
  costCurrency: string | null;
  costExchangeRateToHome: number | null;
  sellPerUnit: number | null;
  sellCurrency: string | null;
  purchaseDate: string | null;
  /** Usually "available", "sold" or "archived"; the channel stores the text it is given. */
  status: string | null;
  soldAt: string | null;
  sellExchangeRateToHome: number | null;
  createdAt: string;
  updatedAt: string;
  base_item_type: string;
  weight: number | null;
  cost_per_gram: number | null;
  sell_price_per_gram: number | null;
  custom_text_1: string | null;
  custom_text_2: string | null;
  custom_text_3: string | null;
  custom_numeric_1: number | null;
  custom_numeric_2: number | null;
  custom_numeric_3: number | null;
  custom_date_1: string | null;
  attributes_json: string | null;
  supplier_id: string | null;
  supplier_reference: string | null;
  purchase_notes: string | null;
  used_multiplier: number | null;
  gold_price_used: number | null;
  milyem_used: number | null;
  workmanship_cost: number | null;
  cost_in_gold_grams: number | null;
  cost_in_anchor: number | null;
  /** Only on list and barcode look-ups: the category's name, null without a category. */
  categoryName?: string | null;
}

/** Fields of a new item; the required ones first. Optional fields may be absent or null. */
export interface NewItemInput {
  name: string;
  barcode: string;
  item_category_id: string;
  costPerUnit: number;
  costCurrency: string;
  sellPerUnit: number;
  sellCurrency: string;
  status: string;
  base_item_type: string;
  factory_barcode?: string | null;
  factory_barcode_format?: FactoryBarcodeFormat | null;
  barcode_origin?: BarcodeOrigin | null;
  userId?: string | null;
  purchaseDate?: string | null;
  soldAt?: string | null;
  costExchangeRateToHome?: number | null;
  sellExchangeRateToHome?: number | null;
  weight?: number | null;
  cost_per_gram?: number | null;
  sell_price_per_gram?: number | null;
  custom_text_1?: string | null;
  custom_text_2?: string | null;
  custom_text_3?: string | null;
  custom_numeric_1?: number | null;
  custom_numeric_2?: number | null;
  custom_numeric_3?: number | null;
  custom_date_1?: string | null;
  attributes_json?: string | null;
  used_multiplier?: number | null;
  supplier_id?: string | null;
  supplier_reference?: string | null;
  purchase_notes?: string | null;
  gold_price_used?: number | null;
  milyem_used?: number | null;
  workmanship_cost?: number | null;
}

/** A partial update: a field given with a value (null included) is written, an absent one is kept. */
export type ItemUpdateInput = { [K in keyof NewItemInput]?: NewItemInput[K] | null };

export interface InventoryDateRange {
  /** Date text; compared with the creation time. */
  start?: string | null;
  end?: string | null;
}

export interface InventoryPriceRange {
  min?: number | null;
  max?: number | null;
}

/** The filter record of the list, summary and export. "all" or an empty value means no condition. */
export interface InventoryFilters {
  status?: string | null;
  itemType?: string | null;
  category?: string | null;
  /** Matched inside the barcode, the factory barcode or the name. */
  barcode?: string | null;
  /** Matched inside the name, barcodes, custom texts, purchase notes and supplier reference. */
  searchText?: string | null;
  dateRange?: InventoryDateRange | null;
  priceRange?: InventoryPriceRange | null;
}

export interface GetAllItemsPayload {
  /** Whole number 1..1000, default 10. */
  pageSize?: number | null;
  /** First page 1, default 1. */
  pageNumber?: number | null;
  filters?: InventoryFilters | null;
  activeRangeFilter?: string | null;
  userId?: string | null;
}

export interface ItemPage {
  items: Item[];
  totalItems: number;
  currentPage: number;
  totalPages: number;
}

export interface InventorySummaryPayload {
  filters?: InventoryFilters;
  userId?: string;
}

export interface InventorySummary {
  totalItems: number;
  totalValue: number;
}

export interface InventoryExportPayload {
  filters?: InventoryFilters | null;
  activeRangeFilter?: string | null;
  userId?: string | null;
}

/** Export answers never reject. */
export type InventoryExportResult =
  | { success: true; filePath: string; recordCount: number }
  | { success: false; cancelled: true }
  | { success: false; error: string };

export type PricingModelValue = 'MULTIPLIER' | 'GOLD_DYNAMIC' | 'MANUAL';

/** One row of `item_categories`. */
export interface ItemCategory {
  id: string;
  name: string;
  base_item_type: string;
  user_id: string;
  description: string | null;
  created_at: string;
  updated_at: string;
  barcode_category_code: string | null;
  next_barcode_sequential_id: number | null;
  pricing_model: PricingModelValue;
  suggested_multiplier: number | null;
  gold_milyem: number | null;
}

export interface NewItemCategoryInput {
  name: string;
  base_item_type: string;
  description?: string | null;
  barcode_category_code?: string | null;
  next_barcode_sequential_id?: number | null;
  pricing_model?: PricingModelValue | null;
  suggested_multiplier?: number | null;
  gold_milyem?: number | null;
  userId?: string;
}

/** Fields an update may change; the base type and the counter stay. */
export interface ItemCategoryUpdateInput {
  name?: string | null;
  description?: string | null;
  barcode_category_code?: string | null;
  pricing_model?: PricingModelValue | null;
  suggested_multiplier?: number | null;
  gold_milyem?: number | null;
}

export type CustomFieldDataType = 'text' | 'number' | 'date' | 'boolean' | 'select';

/** The seven generic item columns a definition can label. */
export type CustomFieldSlot =
  | 'custom_text_1'
  | 'custom_text_2'
  | 'custom_text_3'
  | 'custom_numeric_1'
  | 'custom_numeric_2'
  | 'custom_numeric_3'
  | 'custom_date_1';

/** One row of `custom_field_definitions`, flags as booleans. */
export interface CustomFieldDefinition {
  id: string;
  field_column_name: CustomFieldSlot;
  label: string;
  data_type_hint: CustomFieldDataType | string;
  is_active: boolean;
  sort_order: number;
  required: boolean;
  options_json: string | null;
  user_id: string;
  item_category_id: string | null;
  created_at: string;
  updated_at: string;
}

/** A definition to save: a known id replaces the stored row, no id inserts one. */
export interface CustomFieldDefinitionInput {
  id?: string | null;
  field_column_name?: string | null;
  label?: string | null;
  data_type_hint?: string | null;
  is_active?: boolean | number | null;
  sort_order?: number | null;
  required?: boolean | number | null;
  options_json?: string | null;
  item_category_id?: string | null;
  created_at?: string | null;
}

export interface CustomFieldSaveError {
  /** Absent when the definition had no label. */
  definitionLabel?: string | null;
  error: string;
}

export type CustomFieldSaveResult = { success: true } | { success: false; errors: CustomFieldSaveError[] };

export interface BarcodePayload {
  barcode: string;
}

/** What a bulk price change writes: the sell price of a piece or of a gram, and the attributes. */
export interface BulkPriceChange {
  sellPerUnit?: number;
  sell_price_per_gram?: number;
  attributes_json?: string;
}

/** The item that stopped a chunk of new prices, and why. */
export interface BulkPriceRefusal {
  id: string;
  name: string | null;
  barcode: string | null;
  reason: string;
}

/** A chunk's outcome: every item written (`updated`), or none and the item that refused (`refused`). */
export interface BulkPriceAnswer {
  success: true;
  updated: number;
  refused?: BulkPriceRefusal;
}

export interface ItemIdPayload {
  id: string;
}

/** Items named by their ids, such as the rows ticked in the stock list across its pages. */
export interface ItemIdsPayload {
  ids: string[];
}
