// The stock channel: operation names with their payloads and answers, which are in `types/inventory`.
// Types only; the screens import it.
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';
import type {
  BarcodePayload,
  BulkPriceAnswer,
  BulkPriceChange,
  GetAllItemsPayload,
  InventoryExportPayload,
  InventoryExportResult,
  InventorySummary,
  InventorySummaryPayload,
  Item,
  ItemIdPayload,
  ItemIdsPayload,
  ItemPage,
  ItemUpdateInput,
  NewItemInput,
} from '../../types/inventory';

export const INVENTORY_CHANNEL = 'inventory-ops';

/**
 * Failures reject with a plain error whose message is shown as is; the snapshot refusals of add and
 * update also carry `code` (see `SnapshotRefusalCode`). The two exports answer envelopes instead.
 */
export interface InventoryOperations {
  getAllItems: { payload: GetAllItemsPayload; result: ItemPage };
  addItem: { payload: NewItemInput; result: Item };
  getItemById: { payload: ItemIdPayload; result: Item | null };
  /** At most `MAX_ITEM_IDS` (domain/inventory/itemRules) ids; the items found, newest first as the list. */
  getItemsByIds: { payload: ItemIdsPayload; result: Item[] };
  findByBarcode: { payload: BarcodePayload; result: Item | null };
  findByBarcodeAnyStatus: { payload: BarcodePayload; result: Item | null };
  checkBarcodeExists: { payload: BarcodePayload; result: boolean };
  updateItem: { payload: { id: string; itemData: ItemUpdateInput }; result: { success: true } };
  /** One chunk of new prices, written in one transaction or not at all. */
  bulkUpdateItemPrices: {
    payload: { updates: Array<{ id: string; itemData: BulkPriceChange }> };
    result: BulkPriceAnswer;
  };
  archiveItem: { payload: ItemIdPayload; result: { success: true } };
  unarchiveItem: { payload: ItemIdPayload; result: { success: true } };
  generateItemName: { payload: { item_category_id: string; base_item_type: string }; result: string };
  getInventorySummary: { payload: InventorySummaryPayload; result: InventorySummary };
  exportCsv: { payload: InventoryExportPayload; result: InventoryExportResult };
  exportExcel: { payload: InventoryExportPayload; result: InventoryExportResult };
}

export const INVENTORY_OPERATIONS = namesOf<InventoryOperations>({
  getAllItems: true,
  addItem: true,
  getItemById: true,
  getItemsByIds: true,
  findByBarcode: true,
  findByBarcodeAnyStatus: true,
  checkBarcodeExists: true,
  updateItem: true,
  bulkUpdateItemPrices: true,
  archiveItem: true,
  unarchiveItem: true,
  generateItemName: true,
  getInventorySummary: true,
  exportCsv: true,
  exportExcel: true,
});

export interface InventoryChannels {
  'inventory-ops': OpsChannelSpec<InventoryOperations>;
}

export const inventoryContract = areaContract<InventoryChannels>()({
  channels: { 'inventory-ops': true },
  shortcuts: { inventory: { ops: 'inventory-ops' } },
  operations: { 'inventory-ops': INVENTORY_OPERATIONS },
});

export type { SnapshotRefusalCode } from '../../domain/inventory/costSnapshotRules';
