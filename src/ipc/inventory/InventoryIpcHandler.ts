/*
 * Answers stock item requests by checking each payload and passing it to the inventory service.
 * The table of operations is a field that the constructor registers on the channel together with
 * RULES, which settle logging, the refusal of malformed requests and the form of a failure.
 * `dispatch` runs the same table under the same rules without the channel. Creating the handler
 * does not start the service; `start` is a separate call. Bulk prices are handed over as a
 * generator, so their entries are checked while the service consumes them.
 */
import type { BulkPriceEntry, InventoryService } from '../../services/inventory/InventoryService';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type { BulkPriceChange, InventoryExportPayload } from '../../types/inventory';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import {
  dispatchOperation,
  registerOperationChannel,
  type OperationChannelOptions,
} from '../contracts/operationChannel';
import { createErrorResponse } from '../errors/envelopes';
import { operationLine } from '../errors/failureLogs';
import { extractBasicPayload, extractValidatedData, isRecord } from '../validation/validators';
import { INVENTORY_CHANNEL, type InventoryOperations } from './contract';
import {
  BULK_PRICE_CHUNK_LIMIT,
  BULK_PRICE_FIELDS,
  BarcodeSchema,
  IdValidationSchema,
  INVENTORY_MESSAGES,
  InventoryExportSchema,
  InventoryGetAllSchema,
  InventoryItemUpdateValidationSchema,
  InventoryItemValidationSchema,
  ItemNameSchema,
  checkSummaryPayload,
  inventoryRefusal,
  readItemIds,
} from './schemas';

const log = createLogger('InventoryIpcHandler');

type Values = Record<string, unknown>;

/**
 * Typed as a set of `unknown` so that an unchecked request type can be looked up without a cast.
 */
const EXPORTS: ReadonlySet<unknown> = new Set(['exportCsv', 'exportExcel']);

const RULES: OperationChannelOptions = {
  failureLog: operationLine(log),
  // A request that is no record is refused before anything is logged.
  guard: (_payload, request) => {
    if (!isRecord(request)) throw inventoryRefusal(INVENTORY_MESSAGES.invalidRequest);
  },
  unknownOperation: (type) => inventoryRefusal(`${INVENTORY_MESSAGES.unknownOperation}${String(type)}`),
  // The exports answer their failures; every other operation rejects with the error.
  failure: (error, type) => {
    if (EXPORTS.has(type)) return createErrorResponse(error);
    // The same error object is thrown on, so a `code` it carries is not dropped here.
    throw error;
  },
};

/**
 * Shared by updateItem and the bulk update, so both hold item values to the same schema.
 */
const readUpdate = (itemData: unknown) =>
  extractValidatedData<Values>(itemData, InventoryItemUpdateValidationSchema);
/**
 * Takes the filters as sent, not from the checked data. Call it after a schema check of the
 * payload, since a null payload would throw here.
 */
const filtersOf = (payload: unknown) => (payload as { filters?: unknown }).filters;

/** The entries of a bulk price chunk, each checked as the loop reaches it. */
function* bulkEntries(updates: readonly unknown[]): Generator<BulkPriceEntry> {
  // Nothing is checked until the consumer asks for an entry. If the third is bad, the error rises
  // inside the service's loop after two were handed out, so a loop that writes as it reads must
  // sit inside the transaction to keep the chunk all-or-nothing.
  for (const entry of updates) {
    const { id, itemData } = extractBasicPayload<{ id: unknown; itemData: unknown }>(entry, [
      'id',
      'itemData',
    ]);
    // A null or non-object change yields no field names and is refused by the next test.
    const fields = typeof itemData === 'object' && itemData !== null ? Object.keys(itemData) : [];
    // One foreign field refuses the entry: { sellPerUnit: 5, name: 'x' } fails because of `name`.
    // An empty change fails too.
    if (fields.length === 0 || fields.some((field) => !BULK_PRICE_FIELDS.has(field))) {
      throw inventoryRefusal(INVENTORY_MESSAGES.bulkPriceFields);
    }
    // Only field names have been checked so far; the values are left to the readUpdate function
    // given to the service. An id of 42 becomes '42'.
    yield { id: String(id), change: itemData as BulkPriceChange };
  }
}

/** The stock items of the shop over "inventory-ops". */
export class InventoryIpcHandler {
  /**
   * The functions read `this.service` only when called, so the table can be built before the
   * constructor body runs.
   */
  readonly operations: OperationHandlers<InventoryOperations> = {
    getAllItems: (payload) => {
      const request = extractValidatedData<Values>(payload, InventoryGetAllSchema);
      // `filters` follows the spread, so the filters as sent replace any in the checked request;
      // `activeRangeFilter` names the range that applies.
      return this.service.listItems({
        ...request,
        activeRangeFilter: request.activeRangeFilter as string | null,
        filters: filtersOf(payload),
      });
    },
    addItem: (payload) => this.service.addItem(extractValidatedData(payload, InventoryItemValidationSchema)),
    getItemById: (payload) => this.service.getItemById(extractValidatedData(payload, IdValidationSchema).id),
    getItemsByIds: (payload) => this.service.getItemsByIds(readItemIds(payload)),
    findByBarcode: (payload) =>
      this.service.findByBarcode(extractValidatedData(payload, BarcodeSchema).barcode),
    findByBarcodeAnyStatus: (payload) =>
      this.service.findByBarcode(extractValidatedData(payload, BarcodeSchema).barcode),
    checkBarcodeExists: (payload) =>
      this.service.barcodeExists(extractValidatedData(payload, BarcodeSchema).barcode),
    updateItem: async (payload) => {
      const { id, itemData } = extractBasicPayload<{ id: unknown; itemData: unknown }>(payload, [
        'id',
        'itemData',
      ]);
      // Awaited so that a failed update rejects the request before success is answered.
      await this.service.updateItem(String(id), readUpdate(itemData));
      return { success: true };
    },
    bulkUpdateItemPrices: (payload) => {
      const { updates } = extractBasicPayload<{ updates: unknown }>(payload, ['updates']);
      // The length is tested before any entry is read: 1000 updates pass and 1001 are refused. An
      // empty list goes through to the service.
      if (!Array.isArray(updates) || updates.length > BULK_PRICE_CHUNK_LIMIT) {
        throw inventoryRefusal(INVENTORY_MESSAGES.bulkPriceChunk);
      }
      // The generator can be walked only once, so the service cannot make a second pass over it.
      return this.service.bulkUpdatePrices(bulkEntries(updates), readUpdate);
    },
    archiveItem: (payload) => this.changeStatus(payload, 'archived'),
    unarchiveItem: (payload) => this.changeStatus(payload, 'available'),
    generateItemName: (payload) => {
      const data = extractValidatedData(payload, ItemNameSchema);
      return this.service.proposeName(data.item_category_id, data.base_item_type);
    },
    getInventorySummary: (payload) => {
      // Both fields may be absent, so the service has to accept an undefined user and undefined
      // filters.
      const request = checkSummaryPayload(payload);
      return this.service.summarize(request.userId, request.filters);
    },
    exportCsv: (payload) => this.service.exportItems('csv', this.exportRequest(payload)),
    exportExcel: (payload) => this.service.exportItems('excel', this.exportRequest(payload)),
  };

  constructor(
    private readonly service: InventoryService,
    ipc: ShellIpcMain = ipcMain,
  ) {
    // Field initialisers have run by now, so the table is complete when it is registered.
    registerOperationChannel(ipc, INVENTORY_CHANNEL, this.operations, RULES);
  }

  /** Run by the application once the channels are registered: starts the rate services it quotes from. */
  start(): void {
    // The result is dropped, so the caller carries on without waiting for the start to finish.
    void this.service.start();
  }

  /** One request, as the channel takes it; the benchmarks drive the handler this way. */
  dispatch(request: unknown): Promise<unknown> {
    // With the same RULES, a failed export gives an error envelope here too, and other failures
    // reject.
    return dispatchOperation(INVENTORY_CHANNEL, this.operations, request, RULES);
  }

  private changeStatus(payload: unknown, status: 'archived' | 'available'): { success: true } {
    // Archiving and unarchiving differ only in the status written. A throw from setStatus skips
    // the success answer.
    this.service.setStatus(extractValidatedData(payload, IdValidationSchema).id, status);
    return { success: true };
  }

  private exportRequest(payload: unknown) {
    // The schema check must stay ahead of filtersOf, which reads the payload without testing it.
    const request = extractValidatedData<InventoryExportPayload>(payload, InventoryExportSchema);
    return { ...request, filters: filtersOf(payload) };
  }
}
