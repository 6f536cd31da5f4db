// Stock items over "inventory-ops": list pages, look-ups, changes, the summary and the export.
// Barcodes are cleaned on the way out, dates normalised on the way in.
import {
  ClientErrorCode,
  createIpcOperationClient,
  getCurrentUserId,
  throwOnFailure,
  toOptionalIsoTimestamp,
  toIsoTimestamp,
  toSerializable,
} from '../../store/ipcClient';
import { appSettingsService } from '../../store/api/appSettingsApi';
import { createRendererLogger } from '../../lib/rendererLogger';
import { cleanBarcode, classifyBarcode } from '../labels/barcodeClassification';
import { factoryBarcodeOrigin, type OriginWithoutCode } from '../../../domain/barcodes/factoryOrigin';
import { MAX_ITEM_IDS } from '../../../domain/inventory/itemRules';
import { getCurrentExchangeRate } from '../settings/exchangeRateService';
import type { StockItem } from '../../types/records';
import type {
  BulkPriceAnswer,
  InventoryExportResult,
  InventoryFilters,
  InventorySummary,
  Item,
  NewItemInput,
} from '../../../types/inventory';

export { cleanBarcode, cleanBarcodeInput } from '../labels/barcodeClassification';

const callInventoryOps = createIpcOperationClient('inventory-ops');
const logger = createRendererLogger('InventoryService');

export type ListRangeFilter = 'date' | 'price' | null;

/** Filters as the list, summary and export operations take them. */
export type InventoryFilterPayload = InventoryFilters;

export interface ItemPage {
  items: StockItem[];
  totalItems: number;
  currentPage: number;
  totalPages: number;
}

export type { InventorySummary };

/** The export envelope, read field by field: any of its fields may be missing from an answer. */
export type ExportAnswer = Partial<{
  success: boolean;
  filePath: string;
  recordCount: number;
  cancelled: boolean;
  error: string;
}> &
  Partial<InventoryExportResult>;

export type ExportFormat = 'csv' | 'excel';

export interface SaleOptions {
  sellPerUnit?: number;
  sellCurrency?: string;
}

function ms(started: number): string {
  return `${(performance.now() - started).toFixed(2)}ms`;
}

/** Dates of an item as ISO text; the two time stamps always hold a time. */
export function mapItemDates(item: Item | StockItem | null | undefined): StockItem | null {
  if (!item || typeof item !== 'object') return null;
  const mapped: StockItem = {
    ...item,
    createdAt: toIsoTimestamp(item.createdAt),
    updatedAt: toIsoTimestamp(item.updatedAt),
  };
  const purchaseDate = toOptionalIsoTimestamp(item.purchaseDate);
  const soldAt = toOptionalIsoTimestamp(item.soldAt);
  if (purchaseDate === undefined) delete mapped.purchaseDate;
  else mapped.purchaseDate = purchaseDate;
  if (soldAt === undefined) delete mapped.soldAt;
  else mapped.soldAt = soldAt;
  return mapped;
}

function requireSuccess(answer: unknown, message: string): void {
  if (typeof answer !== 'object' || answer === null || (answer as { success?: unknown }).success !== true) {
    throw new Error(message);
  }
}

/** The three factory-barcode fields that follow from a factory barcode (or its absence). */
function factoryFields(
  factory: unknown,
  givenFormat: unknown,
  givenOrigin: unknown,
  withoutCode: OriginWithoutCode,
): Record<string, unknown> {
  const cleaned = typeof factory === 'string' && factory.trim() !== '' ? classifyBarcode(factory) : null;
  const code = cleaned && cleaned.normalized !== '' ? cleaned.normalized : null;
  return {
    factory_barcode: code,
    factory_barcode_format: code ? ((givenFormat as string | null | undefined) ?? cleaned!.format) : null,
    barcode_origin: factoryBarcodeOrigin({ hasCode: code !== null, given: givenOrigin, withoutCode }),
  };
}

export async function getAllItems(
  pageSize = 10,
  pageNumber = 1,
  filters?: InventoryFilterPayload,
  activeRangeFilter?: ListRangeFilter,
): Promise<ItemPage> {
  return throwOnFailure.handle(
    async () => {
      const started = performance.now();
      if (pageSize < 1) throw new Error(`Invalid pageSize: ${pageSize}. Must be >= 1`);
      if (pageNumber < 1) throw new Error(`Invalid pageNumber: ${pageNumber}. Must be >= 1`);
      if (pageSize < pageNumber && pageSize < 100) {
        logger.warn(
          `Suspicious pagination: pageSize=${pageSize}, pageNumber=${pageNumber}. Usually pageSize should be >= pageNumber.`,
        );
      }
      logger.debug('getAllItems called', { pageSize, pageNumber, filters, activeRangeFilter });
      const userId = await getCurrentUserId();
      const requested = performance.now();
      const answer = await callInventoryOps('getAllItems', {
        pageSize,
        pageNumber,
        filters,
        activeRangeFilter,
        userId,
      });
      logger.debug('IPC getAllItems returned', { duration: ms(requested) });
      const mapping = performance.now();
      const items = (Array.isArray(answer?.items) ? answer.items : [])
        .map(mapItemDates)
        .filter((item): item is StockItem => item !== null);
      logger.debug('Final mapped items', {
        count: items.length,
        mappingDuration: ms(mapping),
        totalDuration: ms(started),
      });
      return {
        items,
        totalItems: answer?.totalItems as number,
        currentPage: answer?.currentPage as number,
        totalPages: answer?.totalPages as number,
      };
    },
    'inventoryService.getAllItems',
    ClientErrorCode.DATABASE_ERROR,
  );
}

export async function getItemById(id: string): Promise<StockItem | null> {
  return throwOnFailure.handle(
    async () => mapItemDates(await callInventoryOps('getItemById', { id })),
    `inventoryService.getItemById(${id})`,
    ClientErrorCode.ITEM_NOT_FOUND,
  );
}

const newestFirst = (a: Item, b: Item) => {
  const [left, right] = [String(a.createdAt ?? ''), String(b.createdAt ?? '')];
  return left < right ? 1 : left > right ? -1 : 0;
};

/**
 * The items of those ids, each once, newest first as the stock list orders them. More ids than one
 * request takes are read in parts, put back in that order by the stored creation time the list sorts on.
 */
export async function getItemsByIds(ids: readonly string[]): Promise<StockItem[]> {
  return throwOnFailure.handle(
    async () => {
      const unique = [...new Set(ids)];
      const parts: string[][] = [];
      for (let start = 0; start < unique.length; start += MAX_ITEM_IDS) {
        parts.push(unique.slice(start, start + MAX_ITEM_IDS));
      }
      const answers = await Promise.all(
        parts.map((part) => callInventoryOps('getItemsByIds', { ids: part })),
      );
      const items = answers.length === 1 ? answers[0] : answers.flat().sort(newestFirst);
      return items.map(mapItemDates).filter((item): item is StockItem => item !== null);
    },
    'inventoryService.getItemsByIds',
    ClientErrorCode.DATABASE_ERROR,
  );
}

/** Adds one item with the currency defaults filled in; failures pass on unchanged. */
export async function _addItem(item: Partial<StockItem>): Promise<StockItem | null> {
  try {
    logger.debug('_addItem called with:', item);
    const { settings } = await appSettingsService.getCurrencySettings();
    const userId = await getCurrentUserId();
    logger.debug('getUserId returned:', userId);
    // The form may still lack a required field; the back end refuses it with its own message.
    const payload = {
      ...item,
      costCurrency: item.costCurrency || settings.defaultCostCurrency,
      sellCurrency: item.sellCurrency || settings.defaultSellCurrency,
      barcode: cleanBarcode(String(item.barcode ?? '')),
      purchaseDate: item.purchaseDate || new Date().toISOString(),
      userId,
      status: item.status || 'available',
    } as NewItemInput;
    if (typeof item.factory_barcode === 'string' && item.factory_barcode !== '') {
      Object.assign(
        payload,
        factoryFields(item.factory_barcode, item.factory_barcode_format, item.barcode_origin, 'keepGiven'),
      );
    }
    logger.debug('Final payload being sent to IPC:', payload);
    const saved = await callInventoryOps('addItem', payload);
    logger.debug('IPC returned:', saved);
    const mapped = mapItemDates(saved);
    logger.debug('Final mapped item:', mapped);
    return mapped;
  } catch (error) {
    logger.error('Item could not be added via IPC:', error);
    throw error;
  }
}

export async function updateItem(id: string, changes: Partial<StockItem>): Promise<void> {
  return throwOnFailure.handle(
    async () => {
      const itemData: Record<string, unknown> = { ...changes };
      if (typeof changes.barcode === 'string' && changes.barcode !== '') {
        itemData.barcode = cleanBarcode(changes.barcode);
      }
      if (Object.prototype.hasOwnProperty.call(changes, 'factory_barcode')) {
        // A cleared factory barcode takes its format with it and makes the origin internal.
        Object.assign(
          itemData,
          factoryFields(
            changes.factory_barcode,
            changes.factory_barcode_format,
            changes.barcode_origin,
            'internal',
          ),
        );
      }
      for (const key of ['purchaseDate', 'soldAt'] as const) {
        if (key in itemData) itemData[key] = toOptionalIsoTimestamp(itemData[key] as string);
      }
      requireSuccess(await callInventoryOps('updateItem', { id, itemData }), 'Update operation failed');
    },
    `inventoryService.updateItem(${id})`,
    ClientErrorCode.DATABASE_ERROR,
  );
}

/** One chunk of new prices; the back end writes all of them in one transaction or none. */
export async function bulkUpdateItemPrices(
  updates: Array<{
    id: string;
    itemData: { sellPerUnit?: number; sell_price_per_gram?: number; attributes_json?: string };
  }>,
): Promise<BulkPriceAnswer> {
  return throwOnFailure.handle(
    async () => {
      const answer = await callInventoryOps('bulkUpdateItemPrices', { updates });
      requireSuccess(answer, 'Bulk price update failed');
      return answer;
    },
    'inventoryService.bulkUpdateItemPrices',
    ClientErrorCode.DATABASE_ERROR,
  );
}

export async function archiveItem(id: string): Promise<void> {
  return throwOnFailure.handle(
    async () => requireSuccess(await callInventoryOps('archiveItem', { id }), 'Archive operation failed'),
    `inventoryService.archiveItem(${id})`,
    ClientErrorCode.DATABASE_ERROR,
  );
}

export async function unarchiveItem(id: string): Promise<void> {
  return throwOnFailure.handle(
    async () => requireSuccess(await callInventoryOps('unarchiveItem', { id }), 'Unarchive operation failed'),
    `inventoryService.unarchiveItem(${id})`,
    ClientErrorCode.DATABASE_ERROR,
  );
}

/** The stock item of any status whose barcode or factory barcode equals the code, or null. */
export async function findItemByBarcode(code: string): Promise<StockItem | null> {
  const barcode = cleanBarcode(code);
  try {
    const item = await callInventoryOps('findByBarcode', { barcode });
    if (!item || typeof item !== 'object') return null;
    if (item.barcode !== barcode && item.factory_barcode !== barcode) return null;
    return toSerializable(mapItemDates(item));
  } catch (error) {
    logger.error(`Item with barcode ${code} could not be found via IPC:`, error);
    throw error;
  }
}

export async function markItemAsSold(itemId: string, saleOptions: SaleOptions = {}): Promise<void> {
  try {
    const { settings } = await appSettingsService.getCurrencySettings();
    const item = await getItemById(itemId);
    const sellCurrency = saleOptions.sellCurrency ?? item?.sellCurrency ?? undefined;
    const changes: Partial<StockItem> = {
      status: 'sold',
      soldAt: new Date().toISOString(),
      sellPerUnit: saleOptions.sellPerUnit,
      sellCurrency: saleOptions.sellCurrency,
    };
    if (settings.anchorCurrency && settings.anchorCurrency === sellCurrency) {
      const current = await getCurrentExchangeRate();
      if (current && current.rate > 0) changes.sellExchangeRateToHome = current.rate;
    } else if (sellCurrency && sellCurrency !== settings.homeCurrency) {
      logger.warn('Unsupported sell currency for exchange tracking', {
        sellCurrency,
        homeCurrency: settings.homeCurrency,
        anchorCurrency: settings.anchorCurrency,
      });
    }
    await updateItem(itemId, changes);
  } catch (error) {
    logger.error(`Error marking item ${itemId} as sold or creating transaction:`, error);
    throw error;
  }
}

export async function getInventorySummary(filters?: InventoryFilterPayload): Promise<InventorySummary> {
  return throwOnFailure.handle(
    async () => {
      const userId = await getCurrentUserId();
      return callInventoryOps('getInventorySummary', { filters, userId });
    },
    'inventoryService.getInventorySummary',
    ClientErrorCode.DATABASE_ERROR,
  );
}

/** Asks the back end to export the filtered stock; it shows the save chooser and writes the file. */
export async function exportInventory(
  format: ExportFormat,
  filters?: InventoryFilterPayload,
  activeRangeFilter?: ListRangeFilter,
): Promise<ExportAnswer> {
  return throwOnFailure.handle(
    async () => {
      const userId = await getCurrentUserId();
      const payload: Record<string, unknown> = { filters, userId };
      if (activeRangeFilter !== undefined && activeRangeFilter !== null) {
        payload.activeRangeFilter = activeRangeFilter;
      }
      return callInventoryOps(format === 'csv' ? 'exportCsv' : 'exportExcel', payload);
    },
    `inventoryService.exportInventory.${format}`,
    ClientErrorCode.DATABASE_ERROR,
  );
}

export const exportItemsToCsv = (filters?: InventoryFilterPayload, activeRangeFilter?: ListRangeFilter) =>
  exportInventory('csv', filters, activeRangeFilter);

export const exportItemsToExcel = (filters?: InventoryFilterPayload, activeRangeFilter?: ListRangeFilter) =>
  exportInventory('excel', filters, activeRangeFilter);

export const inventoryService = {
  getAllItems,
  getItemById,
  getItemsByIds,
  _addItem,
  updateItem,
  bulkUpdateItemPrices,
  archiveItem,
  unarchiveItem,
  findItemByBarcode,
  markItemAsSold,
  getInventorySummary,
  exportInventory,
  exportItemsToCsv,
  exportItemsToExcel,
};
