// "inventory-count-ops": stock-count sessions and their entries. Failures reject with `AppError`
// values (validation, not found, operation failed) or plain payload errors. The records it carries are
// in `types/inventoryCount`.
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';
import type {
  CountOwner,
  CountRecordRemoved,
  CountSessionUpdates,
  CreateCountSessionPayload,
  InventoryCountEntryRow,
  InventoryCountSessionDetailRows,
  InventoryCountSessionRow,
  InventoryCountSessionStatus,
  UnscannedCountItems,
  UpsertCountEntryPayload,
} from '../../types/inventoryCount';

export const INVENTORY_COUNT_CHANNEL = 'inventory-count-ops';

/** At most this many unscanned items are listed; `total` counts them all. */
export const MAX_UNSCANNED_LISTED = 500;

export interface InventoryCountOperations {
  listSessions: { payload: CountOwner | undefined; result: InventoryCountSessionRow[] };
  getSession: { payload: { id: string } & CountOwner; result: InventoryCountSessionDetailRows };
  createSession: { payload: CreateCountSessionPayload; result: InventoryCountSessionRow };
  updateSession: {
    payload: { id: string; updates: CountSessionUpdates } & CountOwner;
    result: InventoryCountSessionRow;
  };
  deleteSession: { payload: { id: string } & CountOwner; result: CountRecordRemoved };
  updateSessionStatus: {
    payload: { sessionId: string; status: InventoryCountSessionStatus } & CountOwner;
    result: InventoryCountSessionRow;
  };
  upsertEntry: { payload: UpsertCountEntryPayload; result: InventoryCountEntryRow };
  deleteEntry: { payload: { sessionId: string; entryId: string } & CountOwner; result: CountRecordRemoved };
  listEntries: { payload: { sessionId: string } & CountOwner; result: InventoryCountEntryRow[] };
  /** The items the session's stored filters cover now and no entry names; `limit` up to the cap. */
  listUnscannedItems: {
    payload: { sessionId: string; limit?: number } & CountOwner;
    result: UnscannedCountItems;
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
