// Client records of the data layer, as the back end answers them after the client's mapping.
import type { ItemCategory } from '../../types/inventory';

export type { ItemCategory };

/**
 * The id and both timestamps cannot be passed in. Every other field is optional except the name
 * and base item type, which the second half makes required again.
 */
export type ItemCategoryInput = Partial<Omit<ItemCategory, 'id' | 'created_at' | 'updated_at'>> & {
  name: string;
  base_item_type: string;
};

/** One stock piece as the inventory channel answers it (snake_case and camelCase columns side by side). */
export interface StockItem {
  id: string;
  userId?: string | null;
  /**
   * An optional field may be absent, and one that also allows null may be present but empty.
   * Readers need to handle both, for example with `barcode ?? ''`.
   */
  name?: string;
  barcode?: string | null;
  factory_barcode?: string | null;
  factory_barcode_format?: string | null;
  barcode_origin?: string | null;
  item_category_id?: string | null;
  categoryName?: string | null;
  costPerUnit?: number | null;
  costCurrency?: string | null;
  costExchangeRateToHome?: number | null;
  sellPerUnit?: number | null;
  sellCurrency?: string | null;
  sellExchangeRateToHome?: number | null;
  purchaseDate?: string | null;
  soldAt?: string | null;
  status?: string | null;
  base_item_type?: string;
  weight?: number | null;
  cost_per_gram?: number | null;
  sell_price_per_gram?: number | null;
  /**
   * Carried as text, so a reader has to parse it before use and allow for null.
   */
  attributes_json?: string | null;
  cost_in_gold_grams?: number | null;
  cost_in_anchor?: number | null;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Columns not listed above still come through, typed unknown, so they must be narrowed before
   * use. It also means that a misspelt field name read from a record is not a compile error.
   */
  [key: string]: unknown;
}

export interface PosBank {
  id: string;
  name: string;
  code: string;
  is_active: boolean;
  sort_order: number;
  user_id?: string;
  created_at: string;
  updated_at: string;
  [key: string]: unknown;
}

export interface PosBankOption {
  value: string;
  label: string;
}

/**
 * The expected and counted figures stand side by side as separate numbers, so progress can be read
 * from the session without adding up its entries.
 */
export interface InventoryCountSession {
  id: string;
  userId: string;
  name: string;
  status: string;
  notes: string | null;
  filters: Record<string, unknown> | null;
  expectedItemCount: number;
  expectedTotalValue: number;
  countedItemCount: number;
  countedTotalValue: number;
  /**
   * Null is allowed for the start and the completion, unlike createdAt and updatedAt, so check
   * both before making a date of them.
   */
  startedAt: string | null;
  completedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface InventoryCountEntry {
  id: string;
  sessionId: string;
  /**
   * An entry can exist without an item, so check for null before looking one up.
   */
  itemId: string | null;
  barcode: string | null;
  status: string;
  quantity: number;
  countedWeight: number | null;
  /**
   * Null means no value, which differs from a value of 0; sums and comparisons need to keep the
   * two apart.
   */
  countedValue: number | null;
  expectedValue: number | null;
  varianceValue: number | null;
  countedBy: string | null;
  notes: string | null;
  countedAt: string;
  createdAt: string;
  updatedAt: string;
  /** The current status of the entry's item; null without one. */
  itemStatus: string | null;
}

export interface InventoryCountSummary {
  totalEntries: number;
  foundCount: number;
  missingCount: number;
  unexpectedCount: number;
  countedValue: number;
  expectedValue: number;
  varianceValue: number;
}

/**
 * The record names its own currency pair, so a rate can be matched to its direction without
 * knowing the request behind it.
 */
export interface CurrentExchangeRate {
  rate: number;
  updatedAt: string;
  fromCurrency: string;
  toCurrency: string;
}
