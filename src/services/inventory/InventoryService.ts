// The shop's stock items: the list, look-ups, creation, updates, bulk prices and the export.
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { DEFAULT_USER_ID } from '../../database/constants';
import { mapRowToItem } from '../../database/rowMappers';
import { clampPaging, nonEmptyText, proposeItemName, totalPagesFor } from '../../domain/inventory/itemRules';
import { withBothSellPrices } from '../../domain/inventory/piecePrice';
import type {
  BulkPriceAnswer,
  BulkPriceChange,
  BulkPriceRefusal,
  InventoryExportResult,
  InventoryFilters,
  InventorySummary,
  Item,
  ItemPage,
} from '../../types/inventory';
import { createLogger } from '../../utils/logger';
import {
  defaultExportShell,
  exportInventoryData,
  type ExportFormat,
  type ExportRequest,
  type ExportShell,
} from './inventoryExport';
import { buildItemConditions } from './itemFilters';
import {
  barcodeExists,
  countItemsOfKind,
  insertItem,
  selectCategoryName,
  selectFilteredItemPage,
  selectItemByBarcode,
  selectItemById,
  selectItemsByIds,
  setItemStatus,
  summarizeItems,
  updateItemColumns,
} from './itemQueries';
import {
  advanceCategoryCounter,
  newItemRow,
  prepareItemUpdate,
  type PreparedUpdate,
  type Values,
} from './itemWrites';
import { StockQuotes, type StockServiceLocator } from './stockQuotes';

const log = createLogger('InventoryService');

/** One page of the list, as the channel checked it. */
export interface ItemListRequest {
  pageSize?: unknown;
  pageNumber?: unknown;
  userId?: unknown;
  filters: unknown;
  activeRangeFilter?: string | null;
}

/** One entry of a bulk price chunk, its shape checked. */
export interface BulkPriceEntry {
  id: string;
  change: BulkPriceChange;
}

/** The channel's check of an item update's fields: the checked fields, or it throws the refusal. */
export type ItemUpdateReader = (itemData: unknown) => Values;

export interface InventoryService {
  /** Start-up: initializes and starts the rate services the stock quotes from. */
  start(): Promise<void>;
  listItems(request: ItemListRequest): ItemPage;
  /** `data` holds the checked fields of a new item. */
  addItem(data: Values): Promise<Item>;
  getItemById(id: string): Item | null;
  /** The items of those ids that exist, each once, newest first as the list orders them. */
  getItemsByIds(ids: readonly string[]): Item[];
  /** By the shop's barcode or else the factory barcode, whatever the item's status. */
  findByBarcode(barcode: string): Item | null;
  barcodeExists(barcode: string): boolean;
  /** `update` holds the checked fields of the update. */
  updateItem(id: string, update: Values): Promise<void>;
  /**
   * New prices for many items: each entry is checked and priced first, then all are written in one
   * transaction, so a refused item leaves the whole chunk unwritten. Entries are read in order; one that
   * fails its shape check fails the request.
   */
  bulkUpdatePrices(entries: Iterable<BulkPriceEntry>, readUpdate: ItemUpdateReader): Promise<BulkPriceAnswer>;
  setStatus(id: string, status: 'archived' | 'available'): void;
  proposeName(categoryId: string, baseItemType: string): string;
  summarize(userId: string | undefined, filters: unknown): InventorySummary;
  exportItems(format: ExportFormat, request: ExportRequest): Promise<InventoryExportResult>;
}

export interface InventoryServiceDeps {
  database: DatabaseSource;
  /** The rate and gold-price services, present while their feature is on. */
  locator: () => StockServiceLocator | null | undefined;
  /** The save dialog of the export; tests give their own. */
  exportShell?: ExportShell;
}

function refusalOf(id: string, stored: Values | undefined, error: unknown): BulkPriceRefusal {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    id,
    name: text(stored?.name),
    barcode: text(stored?.barcode),
    reason: error instanceof Error ? error.message : String(error),
  };
}

const asItem = (row: Values | undefined) => (mapRowToItem(row) ?? null) as Item | null;

export function createInventoryService(deps: InventoryServiceDeps): InventoryService {
  const { database } = deps;
  const quotes = new StockQuotes(database, deps.locator);
  const exportShell = deps.exportShell ?? defaultExportShell;

  return {
    start: () => quotes.initializeServices(),

    listItems(request) {
      const started = performance.now();
      const { pageSize, pageNumber } = clampPaging(request.pageSize, request.pageNumber);
      const userId = nonEmptyText(request.userId) ?? DEFAULT_USER_ID;
      const { filters } = request;
      const offset = (pageNumber - 1) * pageSize;
      const { rows, total, shape } = selectFilteredItemPage(
        database(),
        userId,
        filters && typeof filters === 'object' ? (filters as InventoryFilters) : null,
        request.activeRangeFilter,
        pageSize,
        offset,
      );
      log.debug('Query performance:', {
        filters,
        where: shape.where,
        params: shape.params,
        totalMs: (performance.now() - started).toFixed(2),
      });
      const items = rows.map((row) => mapRowToItem(row)).filter((item) => !!item) as unknown as Item[];
      return {
        items,
        totalItems: total,
        currentPage: pageNumber,
        totalPages: totalPagesFor(total, pageSize),
      };
    },

    async addItem(data) {
      const values = await newItemRow(data, quotes);
      const db = database();
      return db.transaction(() => {
        advanceCategoryCounter(
          db,
          String(data.barcode),
          String(data.item_category_id),
          String(values.userId),
        );
        insertItem(db, values);
        return asItem(selectItemById(db, String(values.id))) as Item;
      })();
    },

    getItemById: (id) => asItem(selectItemById(database(), id)),
    getItemsByIds: (ids) =>
      selectItemsByIds(database(), ids)
        .map(asItem)
        .filter((item): item is Item => item !== null),
    findByBarcode: (barcode) => asItem(selectItemByBarcode(database(), barcode)),
    barcodeExists: (barcode) => barcodeExists(database(), barcode),

    async updateItem(id, update) {
      const prepared = await prepareItemUpdate(database(), quotes, id, update);
      updateItemColumns(database(), prepared.id, prepared.columns, prepared.values);
    },

    async bulkUpdatePrices(entries, readUpdate) {
      const prepared: PreparedUpdate[] = [];
      for (const { id, change } of entries) {
        const stored = selectItemById(database(), id);
        // A weighed piece's gram price and piece price move together.
        const both = stored ? withBothSellPrices(stored, change) : change;
        try {
          prepared.push(await prepareItemUpdate(database(), quotes, id, readUpdate(both)));
        } catch (error) {
          // Nothing of this chunk is written; the answer names the item that stopped it.
          return { success: true, updated: 0, refused: refusalOf(id, stored, error) };
        }
      }
      const db = database();
      db.transaction(() => {
        for (const update of prepared) updateItemColumns(db, update.id, update.columns, update.values);
      })();
      return { success: true, updated: prepared.length };
    },

    setStatus: (id, status) => setItemStatus(database(), id, status),

    proposeName(categoryId, baseItemType) {
      const db = database();
      return proposeItemName(
        selectCategoryName(db, categoryId),
        baseItemType,
        countItemsOfKind(db, categoryId, baseItemType),
      );
    },

    summarize(userId, filters) {
      const shape = buildItemConditions(
        userId || DEFAULT_USER_ID,
        (filters ?? null) as InventoryFilters | null,
        null,
        { needsItems: true },
      );
      const { n, total } = summarizeItems(database(), shape);
      return { totalItems: n ?? 0, totalValue: total ?? 0 };
    },

    exportItems: (format, request) =>
      exportInventoryData(format, request, {
        database,
        context: () => quotes.exportContext(),
        shell: exportShell,
      }),
  };
}
