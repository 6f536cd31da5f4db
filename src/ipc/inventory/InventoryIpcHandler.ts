import { getDatabaseFacade } from '../../database/DatabaseConnection';
import { DEFAULT_USER_ID } from '../../database/constants';
import { mapRowToItem } from '../../database/rowMappers';
import { expectedSequence, sequenceForCategory } from '../../domain/barcodes/numbering';
import {
  resolveCostSnapshots,
  toIsoUtc,
  type StockBusinessFeatures,
} from '../../domain/inventory/costSnapshotRules';
import {
  clampPaging,
  getInventoryStatusLabel,
  isFiniteNumber,
  nonEmptyText,
  proposeItemName,
  totalPagesFor,
} from '../../domain/inventory/itemRules';
import { withBothSellPrices } from '../../domain/inventory/piecePrice';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type { InventoryFilters, InventorySummary, Item, ItemPage } from '../../types/inventory';
import { createLogger } from '../../utils/logger';
import { newRecordId } from '../../utils/recordIds';
import type { OperationHandlers } from '../contracts/define';
import {
  dispatchOperation,
  registerOperationChannel,
  type OperationChannelOptions,
} from '../contracts/operationChannel';
import { extractBasicPayload, extractValidatedData, isRecord } from '../validation/validators';
import {
  INVENTORY_CHANNEL,
  type BulkPriceAnswer,
  type BulkPriceChange,
  type BulkPriceRefusal,
  type InventoryOperations,
} from './contract';
import { buildInventoryExportRow, resolveExportColumns, type ExportContext } from './exportColumns';
import {
  defaultExportShell,
  exportInventoryData,
  type ExportFormat,
  type ExportShell,
} from './inventoryExport';
import { checkItemFields } from './itemChecks';
import { applyInventoryFilters, buildItemConditions } from './itemFilters';
import {
  StockQuotes,
  type StockExchangeRateService,
  type StockGoldPriceService,
  type StockServiceLocator,
} from './stockQuotes';
import {
  barcodeExists,
  countItemsOfKind,
  insertItem,
  selectCategoryCounter,
  selectCategoryName,
  selectItemById,
  selectItemByBarcode,
  selectFilteredItemPage,
  setCategoryCounter,
  setItemStatus,
  summarizeItems,
  updateItemColumns,
} from './itemQueries';
import {
  BULK_PRICE_CHUNK_LIMIT,
  BULK_PRICE_FIELDS,
  IdValidationSchema,
  INVENTORY_MESSAGES,
  ITEM_DATE_COLUMNS,
  ITEM_UPDATE_COLUMNS,
  InventoryGetAllSchema,
  InventoryItemUpdateValidationSchema,
  InventoryItemValidationSchema,
  REQUIRED_ITEM_FIELDS,
  WEIGHT_COLUMNS,
  checkSummaryPayload,
} from './schemas';

const log = createLogger('InventoryIpcHandler');

export type { StockExchangeRateService, StockGoldPriceService, StockServiceLocator } from './stockQuotes';

export interface InventoryHandlerOptions {
  ipc?: ShellIpcMain;
  exportShell?: ExportShell;
}

type Values = Record<string, unknown>;

interface PreparedUpdate {
  id: string;
  columns: string[];
  values: Values;
}

function refusalOf(
  id: string,
  stored: Record<string, unknown> | undefined,
  error: unknown,
): BulkPriceRefusal {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    id,
    name: text(stored?.name),
    barcode: text(stored?.barcode),
    reason: error instanceof Error ? error.message : String(error),
  };
}

/** Empty text and the number 0 are stored as null for optional fields. */
function emptyToNull(value: unknown): unknown {
  return value === undefined || value === '' || value === 0 ? null : value;
}

const RULES: OperationChannelOptions = {
  log,
  // A request that is no record is refused before anything is logged.
  guard: (_payload, request) => {
    if (!isRecord(request)) throw new Error(INVENTORY_MESSAGES.invalidRequest);
  },
  unknownOperation: (type) => `${INVENTORY_MESSAGES.unknownOperation}${String(type)}`,
};

/** The stock items of the shop over "inventory-ops". */
export class InventoryIpcHandler {
  private readonly quotes: StockQuotes;
  private readonly exportShell: ExportShell;

  readonly operations: OperationHandlers<InventoryOperations> = {
    getAllItems: (payload) => this.getAllItems(payload),
    addItem: (payload) => this.addItem(payload),
    getItemById: (payload) => this.getItemById(payload),
    findByBarcode: (payload) => this.findByBarcode(payload),
    findByBarcodeAnyStatus: (payload) => this.findByBarcode(payload),
    checkBarcodeExists: (payload) => {
      const { barcode } = extractValidatedData<{ barcode: string }>(payload, BARCODE_SCHEMA);
      return barcodeExists(this.db, barcode);
    },
    updateItem: (payload) => this.updateItem(payload),
    bulkUpdateItemPrices: (payload) => this.bulkUpdateItemPrices(payload),
    archiveItem: (payload) => this.changeStatus(payload, 'archived'),
    unarchiveItem: (payload) => this.changeStatus(payload, 'available'),
    generateItemName: (payload) => this.generateItemName(payload),
    getInventorySummary: (payload) => this.getInventorySummary(payload),
    exportCsv: (payload) => this.exportInventory('csv', payload),
    exportExcel: (payload) => this.exportInventory('excel', payload),
  };

  constructor(serviceManager: StockServiceLocator | null = null, options: InventoryHandlerOptions = {}) {
    this.exportShell = options.exportShell ?? defaultExportShell;
    this.quotes = new StockQuotes(serviceManager);
    registerOperationChannel(options.ipc ?? ipcMain, INVENTORY_CHANNEL, this.operations, RULES);
  }

  /** Run by the application once the channels are registered: starts the rate services it quotes from. */
  start(): void {
    void this.initializeServices();
  }

  /** One request, as the channel takes it; the benchmarks drive the handler this way. */
  dispatch(request: unknown): Promise<unknown> {
    return dispatchOperation(INVENTORY_CHANNEL, this.operations, request, RULES);
  }

  private get db() {
    return getDatabaseFacade();
  }

  // --- services and business features, kept in StockQuotes -------------------------------------

  initializeServices(): Promise<void> {
    return this.quotes.initializeServices();
  }

  resolveGoldPriceService(): StockGoldPriceService | null {
    return this.quotes.resolveGoldPriceService();
  }

  resolveExchangeRateService(): StockExchangeRateService | null {
    return this.quotes.resolveExchangeRateService();
  }

  getGoldPriceSnapshot(date: string, homeCurrency: string): Promise<number | null> {
    return this.quotes.getGoldPriceSnapshot(date, homeCurrency);
  }

  getHomeCurrency(): string {
    return this.quotes.getHomeCurrency();
  }

  getBusinessFeatures(): StockBusinessFeatures {
    return this.quotes.getBusinessFeatures();
  }

  // --- items --------------------------------------------------------------------------------------

  private async addItem(payload: unknown): Promise<Item> {
    const data = extractValidatedData<Values>(payload, InventoryItemValidationSchema);
    checkItemFields(data);
    const id = newRecordId();
    const createdAt = new Date().toISOString();
    const userId = nonEmptyText(data.userId) ?? DEFAULT_USER_ID;
    const features = this.getBusinessFeatures();
    const purchaseTime = nonEmptyText(data.purchaseDate) ? toIsoUtc(data.purchaseDate as string) : createdAt;
    const { anchorRate, goldPrice } = await this.quotes.purchaseDateQuotes(features, purchaseTime);
    const snapshots = resolveCostSnapshots(
      features,
      {
        amount: data.costPerUnit,
        currency: data.costCurrency,
        explicitRate: data.costExchangeRateToHome,
        anchorRate,
        goldPrice,
      },
      'add',
    );

    const values: Values = {};
    for (const [name, value] of Object.entries(data)) {
      values[name] = (REQUIRED_ITEM_FIELDS as readonly string[]).includes(name) ? value : emptyToNull(value);
    }
    const factoryBarcode = typeof data.factory_barcode === 'string' ? data.factory_barcode.trim() : '';
    Object.assign(values, {
      id,
      userId,
      createdAt,
      updatedAt: createdAt,
      factory_barcode: factoryBarcode || null,
      factory_barcode_format: factoryBarcode ? (data.factory_barcode_format ?? 'unknown') : null,
      barcode_origin: data.barcode_origin ?? (factoryBarcode ? 'internal_with_factory' : 'internal'),
      costExchangeRateToHome: emptyToNull(snapshots.resolvedRate),
      cost_in_anchor: snapshots.costInAnchor,
      cost_in_gold_grams: snapshots.costInGoldGrams,
    });
    if (data.base_item_type !== 'WEIGHTED_GOOD') for (const column of WEIGHT_COLUMNS) values[column] = null;

    return this.db.transaction(() => {
      this.advanceCategoryCounter(String(data.barcode), String(data.item_category_id), userId);
      insertItem(this.db, values);
      return mapRowToItem(selectItemById(this.db, id)) as unknown as Item;
    })();
  }

  /** Moves the counter on only when the barcode carries the category's next expected number. */
  private advanceCategoryCounter(barcode: string, categoryId: string, userId: string): void {
    if (!barcode || !categoryId) return;
    const category = selectCategoryCounter(this.db, categoryId, userId);
    if (!category?.barcode_category_code) return;
    const sequence = sequenceForCategory(barcode, category.barcode_category_code);
    const expected = expectedSequence(category.next_barcode_sequential_id);
    if (sequence === expected) setCategoryCounter(this.db, categoryId, userId, expected + 1);
  }

  private getItemById(payload: unknown): Item | null {
    const { id } = extractValidatedData<{ id: string }>(payload, IdValidationSchema);
    return (mapRowToItem(selectItemById(this.db, id)) ?? null) as Item | null;
  }

  private findByBarcode(payload: unknown): Item | null {
    const { barcode } = extractValidatedData<{ barcode: string }>(payload, BARCODE_SCHEMA);
    return (mapRowToItem(selectItemByBarcode(this.db, barcode)) ?? null) as Item | null;
  }

  private async updateItem(payload: unknown): Promise<{ success: true }> {
    const { id, itemData } = extractBasicPayload<{ id: unknown; itemData: unknown }>(payload, [
      'id',
      'itemData',
    ]);
    const prepared = await this.prepareItemUpdate(String(id), itemData);
    updateItemColumns(this.db, prepared.id, prepared.columns, prepared.values);
    return { success: true };
  }

  /**
   * New prices for many items: each chunk is checked and priced first, then written in one
   * transaction, so a refused item leaves its whole chunk unwritten.
   */
  private async bulkUpdateItemPrices(payload: unknown): Promise<BulkPriceAnswer> {
    const { updates } = extractBasicPayload<{ updates: unknown }>(payload, ['updates']);
    if (!Array.isArray(updates) || updates.length > BULK_PRICE_CHUNK_LIMIT) {
      throw new Error(INVENTORY_MESSAGES.bulkPriceChunk);
    }
    const prepared: PreparedUpdate[] = [];
    for (const entry of updates) {
      const { id, itemData } = extractBasicPayload<{ id: unknown; itemData: unknown }>(entry, [
        'id',
        'itemData',
      ]);
      const fields = typeof itemData === 'object' && itemData !== null ? Object.keys(itemData) : [];
      if (fields.length === 0 || fields.some((field) => !BULK_PRICE_FIELDS.has(field))) {
        throw new Error(INVENTORY_MESSAGES.bulkPriceFields);
      }
      const stored = selectItemById(this.db, String(id));
      // A weighed piece's gram price and piece price move together.
      const change = stored ? withBothSellPrices(stored, itemData as BulkPriceChange) : itemData;
      try {
        prepared.push(await this.prepareItemUpdate(String(id), change));
      } catch (error) {
        // Nothing of this chunk is written; the answer names the item that stopped it.
        return { success: true, updated: 0, refused: refusalOf(String(id), stored, error) };
      }
    }
    this.db.transaction(() => {
      for (const update of prepared) updateItemColumns(this.db, update.id, update.columns, update.values);
    })();
    return { success: true, updated: prepared.length };
  }

  private async prepareItemUpdate(id: string, itemData: unknown): Promise<PreparedUpdate> {
    const update = extractValidatedData<Values>(itemData, InventoryItemUpdateValidationSchema);
    checkItemFields(update);
    const stored = selectItemById(this.db, id);
    if (!stored) throw new Error(INVENTORY_MESSAGES.itemNotFound);

    const named = ITEM_UPDATE_COLUMNS.filter((column) => update[column] !== undefined);
    const values: Values = {};
    for (const column of named) values[column] = update[column];
    if (named.includes('base_item_type') && update.base_item_type !== 'WEIGHTED_GOOD') {
      for (const column of WEIGHT_COLUMNS) values[column] = null;
    }
    for (const column of ITEM_DATE_COLUMNS) {
      const value = values[column];
      if (typeof value === 'string' && value !== '') values[column] = toIsoUtc(value);
    }

    const features = this.getBusinessFeatures();
    const purchaseTime =
      nonEmptyText(values.purchaseDate) ??
      (nonEmptyText(stored.purchaseDate)
        ? toIsoUtc(stored.purchaseDate as string)
        : new Date().toISOString());
    const { anchorRate, goldPrice } = await this.quotes.purchaseDateQuotes(features, purchaseTime);
    const explicitRate = named.includes('costExchangeRateToHome')
      ? update.costExchangeRateToHome
      : stored.costExchangeRateToHome;
    const snapshots = resolveCostSnapshots(
      features,
      {
        amount: isFiniteNumber(update.costPerUnit) ? update.costPerUnit : stored.costPerUnit,
        currency: nonEmptyText(update.costCurrency) ?? nonEmptyText(stored.costCurrency),
        explicitRate,
        anchorRate,
        goldPrice,
      },
      'update',
    );
    // A named rate is replaced by the resolved one; with none resolved the stored rate stays.
    if (named.includes('costExchangeRateToHome')) {
      values.costExchangeRateToHome = snapshots.resolvedRate ?? stored.costExchangeRateToHome ?? null;
    }
    values.cost_in_anchor = snapshots.costInAnchor;
    values.cost_in_gold_grams = features.goldPricing ? snapshots.costInGoldGrams : null;
    values.updatedAt = new Date().toISOString();

    const columns = [...new Set([...Object.keys(values)])].filter(
      (column) =>
        ITEM_UPDATE_COLUMNS.includes(column) ||
        (WEIGHT_COLUMNS as readonly string[]).includes(column) ||
        column === 'cost_in_anchor' ||
        column === 'cost_in_gold_grams' ||
        column === 'updatedAt',
    );
    return { id, columns, values };
  }

  private changeStatus(payload: unknown, status: 'archived' | 'available'): { success: true } {
    const { id } = extractValidatedData<{ id: string }>(payload, IdValidationSchema);
    setItemStatus(this.db, id, status);
    return { success: true };
  }

  private generateItemName(payload: unknown): string {
    const data = extractValidatedData<{ item_category_id: string; base_item_type: string }>(
      payload,
      NAME_SCHEMA,
    );
    const categoryName = selectCategoryName(this.db, data.item_category_id);
    return proposeItemName(
      categoryName,
      data.base_item_type,
      countItemsOfKind(this.db, data.item_category_id, data.base_item_type),
    );
  }

  // --- list and summary ---------------------------------------------------------------------------

  applyInventoryFilters(
    conditions: string[],
    params: Values,
    filters: InventoryFilters | null | undefined,
    range: string | null | undefined,
  ): void {
    applyInventoryFilters(conditions, params, filters, range);
  }

  private getAllItems(payload: unknown): ItemPage {
    const started = performance.now();
    const request = extractValidatedData<Values>(payload, InventoryGetAllSchema);
    const { pageSize, pageNumber } = clampPaging(request.pageSize, request.pageNumber);
    const userId = nonEmptyText(request.userId) ?? DEFAULT_USER_ID;
    const filters = (payload as { filters?: unknown }).filters;
    const pageStart = performance.now();
    const offset = (pageNumber - 1) * pageSize;
    const {
      rows,
      total: totalItems,
      shape,
    } = selectFilteredItemPage(
      this.db,
      userId,
      filters && typeof filters === 'object' ? (filters as InventoryFilters) : null,
      request.activeRangeFilter as string | null,
      pageSize,
      offset,
    );
    const done = performance.now();
    log.debug('Query performance:', {
      filters,
      where: shape.where,
      params: shape.params,
      pageMs: (done - pageStart).toFixed(2),
      totalMs: (done - started).toFixed(2),
    });
    const items = rows.map((row) => mapRowToItem(row)).filter((item) => !!item) as unknown as Item[];
    return { items, totalItems, currentPage: pageNumber, totalPages: totalPagesFor(totalItems, pageSize) };
  }

  private getInventorySummary(payload: unknown): InventorySummary {
    const request = checkSummaryPayload(payload);
    const shape = buildItemConditions(
      request.userId || DEFAULT_USER_ID,
      (request.filters ?? null) as InventoryFilters | null,
      null,
      { needsItems: true },
    );
    const { n, total } = summarizeItems(this.db, shape);
    return { totalItems: n ?? 0, totalValue: total ?? 0 };
  }

  // --- export -------------------------------------------------------------------------------------

  resolveExportColumns(anchorCurrency: string | null) {
    return resolveExportColumns(anchorCurrency);
  }

  buildInventoryExportRow(item: Values, context: ExportContext): Values {
    return buildInventoryExportRow(item, context);
  }

  getInventoryStatusLabel(status: unknown): string {
    return getInventoryStatusLabel(status);
  }

  private exportInventory(format: ExportFormat, payload: unknown) {
    return exportInventoryData(format, payload, {
      context: () => this.quotes.exportContext(),
      shell: this.exportShell,
    });
  }
}

const BARCODE_SCHEMA = [['barcode', (value: unknown) => typeof value === 'string']] as const;
const NAME_SCHEMA = [
  ['item_category_id', (value: unknown) => typeof value === 'string'],
  ['base_item_type', (value: unknown) => typeof value === 'string'],
] as const;
