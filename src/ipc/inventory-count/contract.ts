// "inventory-count-ops": stock-count sessions and their entries. Failures reject with `AppError`
// values (validation, not found, operation failed) or plain payload errors.
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';
import type {
  InventoryCountEntryRow,
  InventoryCountEntryStatus,
  InventoryCountFilters,
  InventoryCountSessionDetailRows,
  InventoryCountSessionRow,
  InventoryCountSessionStatus,
} from '../../types/inventoryCount';

export type * from '../../types/inventoryCount';

export const INVENTORY_COUNT_CHANNEL = 'inventory-count-ops';

interface Owner {
  userId?: string;
}

export interface CreateCountSessionPayload extends Owner {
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

export interface UpsertCountEntryPayload extends Owner {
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

/** At most this many unscanned items are listed; `total` counts them all. */
export const MAX_UNSCANNED_LISTED = 500;

export interface InventoryCountOperations {
  listSessions: { payload: Owner | undefined; result: InventoryCountSessionRow[] };
  getSession: { payload: { id: string } & Owner; result: InventoryCountSessionDetailRows };
  createSession: { payload: CreateCountSessionPayload; result: InventoryCountSessionRow };
  updateSession: {
    payload: { id: string; updates: CountSessionUpdates } & Owner;
    result: InventoryCountSessionRow;
  };
  deleteSession: { payload: { id: string } & Owner; result: { success: true } };
  updateSessionStatus: {
    payload: { sessionId: string; status: InventoryCountSessionStatus } & Owner;
    result: InventoryCountSessionRow;
  };
  upsertEntry: { payload: UpsertCountEntryPayload; result: InventoryCountEntryRow };
  deleteEntry: { payload: { sessionId: string; entryId: string } & Owner; result: { success: true } };
  listEntries: { payload: { sessionId: string } & Owner; result: InventoryCountEntryRow[] };
  /** The items the session's stored filters cover now and no entry names; `limit` up to the cap. */
  listUnscannedItems: {
    payload: { sessionId: string; limit?: number } & Owner;
    result: { items: UnscannedCountItem[]; total: number };
  };
}

export type InventoryCountOperation = keyof InventoryCountOperations;

export const INVENTORY_COUNT_OPERATIONS = namesOf<InventoryCountOperations>({
  listSessions: true,
  getSession: true,
  createSession: true,
  updateSession: true,
  deleteSession: true,
  updateSessionStatus: true,
  upsertEntry: true,
  deleteEntry: true,
  listEntries: true,
  listUnscannedItems: true,
});

export interface InventoryCountChannels {
  'inventory-count-ops': OpsChannelSpec<InventoryCountOperations>;
}

export const inventoryCountContract = areaContract<InventoryCountChannels>()({
  channels: { 'inventory-count-ops': true },
  shortcuts: { inventoryCount: { ops: 'inventory-count-ops' } },
  operations: { 'inventory-count-ops': INVENTORY_COUNT_OPERATIONS },
});
