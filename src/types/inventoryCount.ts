// Stock-count records as the channel answers them (the columns of the two count tables) and the
// requests that make and change them.

export const INVENTORY_COUNT_SESSION_STATUSES = ['draft', 'in_progress', 'completed'] as const;
export const INVENTORY_COUNT_ENTRY_STATUSES = ['found', 'missing', 'unexpected'] as const;

export type InventoryCountSessionStatus = (typeof INVENTORY_COUNT_SESSION_STATUSES)[number];
export type InventoryCountEntryStatus = (typeof INVENTORY_COUNT_ENTRY_STATUSES)[number];

/** Only `status`, `itemType` and `category` narrow the expected figures; other keys are kept as sent. */
export interface InventoryCountFilters {
  status?: string;
  itemType?: string;
  category?: string;
  [key: string]: unknown;
}

export interface InventoryCountSessionRow {
  id: string;
  user_id: string;
  name: string;
  status: string;
  notes: string | null;
  filters_json: string | null;
  expected_item_count: number;
  expected_total_value: number;
  counted_item_count: number;
  counted_total_value: number;
  started_at: string | null;
  completed_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface InventoryCountEntryRow {
  id: string;
  session_id: string;
  item_id: string | null;
  barcode: string | null;
  status: string;
  quantity: number;
  counted_weight: number | null;
  counted_value: number | null;
  expected_value: number | null;
  variance_value: number | null;
  counted_at: string;
  counted_by: string | null;
  notes: string | null;
  created_at: string;
  updated_at: string;
  /** The current status of the entry's item; null for an entry without one. */
  item_status: string | null;
}

export interface InventoryCountSummaryFigures {
  totalEntries: number;
  foundCount: number;
  missingCount: number;
  unexpectedCount: number;
  countedValue: number;
  expectedValue: number;
  varianceValue: number;
}

export interface InventoryCountSessionDetailRows {
  session: InventoryCountSessionRow;
  entries: InventoryCountEntryRow[];
  summary: InventoryCountSummaryFigures;
}

/** The user a request acts for; absent means the shop's one local user. */
export interface CountOwner {
  userId?: string;
}

export interface CreateCountSessionPayload extends CountOwner {
  name: string;
  notes?: string | null;
  filters?: InventoryCountFilters | null;
  expectedItemCount?: number | null;
  expectedTotalValue?: number | null;
}

export interface CountSessionUpdates {
  name?: string | null;
  notes?: string | null;
  filters?: InventoryCountFilters | null;
}

export interface UpsertCountEntryPayload extends CountOwner {
  sessionId: string;
  itemId?: string | null;
  barcode?: string | null;
  status: InventoryCountEntryStatus;
  quantity?: number | null;
  countedWeight?: number | null;
  countedValue?: number | null;
  expectedValue?: number | null;
  varianceValue?: number | null;
  countedBy?: string | null;
  notes?: string | null;
}

/** An item the session's filters cover that no entry names yet. */
export interface UnscannedCountItem {
  id: string;
  name: string;
  barcode: string | null;
}

export interface UnscannedCountItems {
  items: UnscannedCountItem[];
  total: number;
}

export interface CountRecordRemoved {
  success: true;
}
