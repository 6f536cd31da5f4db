import { getDatabaseFacade } from '../../database/DatabaseConnection';
import { DEFAULT_USER_ID } from '../../database/constants';
import { mapRowToItem } from '../../database/rowMappers';
import { expectedSequence, sequenceForCategory } from '../../domain/barcodes/numbering';
import {
  isAnchorViewActive,
  rateDateOf,
  resolveCostSnapshots,
  toIsoUtc,
  type StockBusinessFeatures,
} from '../../domain/inventory/costSnapshotRules';
import {
  clampPaging,
  getInventoryStatusLabel,
  proposeItemName,
  totalPagesFor,
} from '../../domain/inventory/itemRules';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type { InventoryFilters, InventorySummary, Item, ItemPage } from '../../types/inventory';
import { createLogger } from '../../utils/logger';
import {
  findOperation,
  isOperationRequest,
  messageOf,
  newRecordId,
  type OperationTable,
} from '../operationTable';
import { extractBasicPayload, extractValidatedData } from '../validation/validators';
import { STOCK_SETTING_KEYS, readAppSettings } from './appSettingsAccess';
import { INVENTORY_CHANNEL, type InventoryOperations } from './contract';
import { buildInventoryExportRow, resolveExportColumns, type ExportContext } from './exportColumns';
import {
  defaultExportShell,
  exportInventoryData,
  type ExportFormat,
  type ExportShell,
} from './inventoryExport';
import { applyInventoryFilters, buildItemConditions } from './itemFilters';
import {
  barcodeExists,
  countItems,
  countItemsOfKind,
  insertItem,
  selectCategoryCounter,
  selectCategoryName,
  selectItemById,
  selectItemByBarcode,
  selectItemPage,
  setCategoryCounter,
  setItemStatus,
  summarizeItems,
  updateItemColumns,
} from './itemQueries';
import {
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

/** What the channel uses of the gold-price service. */
export interface StockGoldPriceService {
  initialize(): Promise<void>;
  start(): Promise<void>;
  getGoldPriceForDate(date: string, currency?: string): Promise<{ price: number } | null>;
  getCurrentGoldPrice(currency?: string): Promise<{ price: number } | null>;
}

/** What the channel uses of the exchange-rate service. */
export interface StockExchangeRateService {
  initialize(): Promise<void>;
  start(): Promise<void>;
  getRateForDate(date: string): Promise<number | null>;
  getCurrentRate(): Promise<{ rate: number } | null>;
}

export interface StockServiceLocator {
  getGoldPriceService(): unknown;
  getExchangeRateService(): unknown;
}

export interface InventoryHandlerOptions {
  ipc?: ShellIpcMain;
  exportShell?: ExportShell;
}

type Values = Record<string, unknown>;

/** Empty text and the number 0 are stored as null for optional fields. */
function emptyToNull(value: unknown): unknown {
  return value === undefined || value === '' || value === 0 ? null : value;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The stock items of the shop over "inventory-ops". */
export class InventoryIpcHandler {
  private goldPriceService: StockGoldPriceService | null = null;
  private exchangeRateService: StockExchangeRateService | null = null;
  private readonly exportShell: ExportShell;

  readonly operations: OperationTable<InventoryOperations> = {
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
    archiveItem: (payload) => this.changeStatus(payload, 'archived'),
    unarchiveItem: (payload) => this.changeStatus(payload, 'available'),
    generateItemName: (payload) => this.generateItemName(payload),
    getInventorySummary: (payload) => this.getInventorySummary(payload),
    exportCsv: (payload) => this.exportInventory('csv', payload),
    exportExcel: (payload) => this.exportInventory('excel', payload),
  };

  constructor(
    private readonly serviceManager: StockServiceLocator | null = null,
    options: InventoryHandlerOptions = {},
  ) {
    this.exportShell = options.exportShell ?? defaultExportShell;
    this.resolveGoldPriceService();
    this.resolveExchangeRateService();
    void this.initializeServices();
    (options.ipc ?? ipcMain).handle(INVENTORY_CHANNEL, (_event, request: unknown) => this.dispatch(request));
  }

  private get db() {
    return getDatabaseFacade();
  }

  async dispatch(request: unknown): Promise<unknown> {
    if (!isOperationRequest(request)) throw new Error(INVENTORY_MESSAGES.invalidRequest);
    const { type, payload } = request;
    try {
      const operation = findOperation(this.operations, type);
      if (!operation) throw new Error(`${INVENTORY_MESSAGES.unknownOperation}${String(type)}`);
      return await operation(payload);
    } catch (error) {
      log.error(`Error in IPC ${INVENTORY_CHANNEL} (${String(type)}):`, messageOf(error));
      throw error;
    }
  }

  // --- services ---------------------------------------------------------------------------------

  async initializeServices(): Promise<void> {
    try {
      const gold = this.resolveGoldPriceService();
      if (gold) {
        await gold.initialize();
        await gold.start();
      } else log.debug('Gold price service not available through ServiceManager');
      const rates = this.resolveExchangeRateService();
      if (rates) {
        await rates.initialize();
        await rates.start();
      } else log.debug('Exchange rate service not available through ServiceManager');
    } catch (error) {
      log.error('Failed to initialize inventory services:', messageOf(error));
    }
  }

  resolveGoldPriceService(): StockGoldPriceService | null {
    if (!this.goldPriceService && this.serviceManager) {
      this.goldPriceService = (this.serviceManager.getGoldPriceService() as StockGoldPriceService) ?? null;
    }
    return this.goldPriceService;
  }

  resolveExchangeRateService(): StockExchangeRateService | null {
    if (!this.exchangeRateService && this.serviceManager) {
      this.exchangeRateService =
        (this.serviceManager.getExchangeRateService() as StockExchangeRateService) ?? null;
    }
    return this.exchangeRateService;
  }

  async getGoldPriceSnapshot(date: string, homeCurrency: string): Promise<number | null> {
    const service = this.resolveGoldPriceService();
    if (!service) {
      log.debug('Gold price service not available for the snapshot');
      return null;
    }
    try {
      await service.initialize();
      const quote = await service.getGoldPriceForDate(date, homeCurrency);
      if (!quote || !isFiniteNumber(quote.price) || quote.price <= 0) {
        log.debug('Gold price snapshot missing or invalid', { date, homeCurrency });
        return null;
      }
      return quote.price;
    } catch (error) {
      log.debug('Failed to fetch gold price snapshot:', messageOf(error));
      return null;
    }
  }

  private async getAnchorRate(date: string): Promise<number | null> {
    const service = this.resolveExchangeRateService();
    if (!service) {
      log.debug('Exchange rate service not available for the anchor rate');
      return null;
    }
    try {
      const rate = await service.getRateForDate(date);
      return isFiniteNumber(rate) ? rate : null;
    } catch (error) {
      log.debug('Failed to fetch anchor rate:', messageOf(error));
      return null;
    }
  }

  // --- business features --------------------------------------------------------------------------

  getHomeCurrency(): string {
    try {
      return readAppSettings([STOCK_SETTING_KEYS.homeCurrency]).get(STOCK_SETTING_KEYS.homeCurrency) || 'TRY';
    } catch (error) {
      log.error('Failed to fetch home currency from app_settings:', messageOf(error));
      return 'TRY';
    }
  }

  getBusinessFeatures(): StockBusinessFeatures {
    const homeCurrency = this.getHomeCurrency();
    const settings = readAppSettings([
      STOCK_SETTING_KEYS.multiCurrency,
      STOCK_SETTING_KEYS.goldPricing,
      STOCK_SETTING_KEYS.anchorCurrency,
      STOCK_SETTING_KEYS.businessAnchorCurrency,
    ]);
    const anchor =
      nonEmpty(settings.get(STOCK_SETTING_KEYS.anchorCurrency)) ??
      nonEmpty(settings.get(STOCK_SETTING_KEYS.businessAnchorCurrency));
    return {
      homeCurrency,
      anchorCurrency: anchor && anchor !== homeCurrency ? anchor : null,
      multiCurrency: settings.get(STOCK_SETTING_KEYS.multiCurrency) === 'true',
      goldPricing: settings.get(STOCK_SETTING_KEYS.goldPricing) === 'true',
    };
  }

  /** Anchor rate and gold price of a purchase time's UTC date, each looked up only when needed. */
  private async purchaseDateQuotes(features: StockBusinessFeatures, purchaseTime: string) {
    const rateDate = rateDateOf(purchaseTime);
    const anchorRate = isAnchorViewActive(features) ? await this.getAnchorRate(rateDate) : null;
    const goldPrice = features.goldPricing
      ? await this.getGoldPriceSnapshot(rateDate, features.homeCurrency)
      : null;
    return { anchorRate, goldPrice };
  }

  // --- items --------------------------------------------------------------------------------------

  private async addItem(payload: unknown): Promise<Item> {
    const data = extractValidatedData<Values>(payload, InventoryItemValidationSchema);
    const id = newRecordId();
    const createdAt = new Date().toISOString();
    const userId = nonEmpty(data.userId) ?? DEFAULT_USER_ID;
    const features = this.getBusinessFeatures();
    const purchaseTime = nonEmpty(data.purchaseDate) ? toIsoUtc(data.purchaseDate as string) : createdAt;
    const { anchorRate, goldPrice } = await this.purchaseDateQuotes(features, purchaseTime);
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
    const update = extractValidatedData<Values>(itemData, InventoryItemUpdateValidationSchema);
    const stored = selectItemById(this.db, String(id));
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
      nonEmpty(values.purchaseDate) ??
      (nonEmpty(stored.purchaseDate) ? toIsoUtc(stored.purchaseDate as string) : new Date().toISOString());
    const { anchorRate, goldPrice } = await this.purchaseDateQuotes(features, purchaseTime);
    const explicitRate = named.includes('costExchangeRateToHome')
      ? update.costExchangeRateToHome
      : stored.costExchangeRateToHome;
    const snapshots = resolveCostSnapshots(
      features,
      {
        amount: isFiniteNumber(update.costPerUnit) ? update.costPerUnit : stored.costPerUnit,
        currency: nonEmpty(update.costCurrency) ?? nonEmpty(stored.costCurrency),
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
    updateItemColumns(this.db, String(id), columns, values);
    return { success: true };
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
    const userId = nonEmpty(request.userId) ?? DEFAULT_USER_ID;
    const filters = (payload as { filters?: unknown }).filters;
    const shape = buildItemConditions(
      userId,
      filters && typeof filters === 'object' ? (filters as InventoryFilters) : null,
      request.activeRangeFilter as string | null,
    );
    const pageStart = performance.now();
    const rows = selectItemPage(this.db, shape, pageSize, (pageNumber - 1) * pageSize);
    const countStart = performance.now();
    const totalItems = countItems(this.db, shape);
    const done = performance.now();
    log.debug('Query performance:', {
      filters,
      where: shape.where,
      params: shape.params,
      pageMs: (countStart - pageStart).toFixed(2),
      countMs: (done - countStart).toFixed(2),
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

  private async exportContext(): Promise<ExportContext> {
    const features = this.getBusinessFeatures();
    const anchorCurrency = features.multiCurrency ? features.anchorCurrency : null;
    let anchorRate: number | null = null;
    if (anchorCurrency) {
      try {
        const service = this.resolveExchangeRateService();
        await service?.initialize();
        const current = await service?.getCurrentRate();
        anchorRate = current && isFiniteNumber(current.rate) ? current.rate : null;
      } catch (error) {
        log.debug('Current anchor rate unavailable for export', messageOf(error));
      }
    }
    let goldPrice: number | null = null;
    if (features.goldPricing) {
      try {
        const service = this.resolveGoldPriceService();
        await service?.initialize();
        const quote = await service?.getCurrentGoldPrice(features.homeCurrency);
        goldPrice = quote && isFiniteNumber(quote.price) ? quote.price : null;
      } catch (error) {
        log.debug('Current gold price unavailable for export', messageOf(error));
      }
    }
    return {
      homeCurrency: features.homeCurrency,
      anchorCurrency,
      goldPricing: features.goldPricing,
      anchorRate,
      goldPrice,
    };
  }

  private exportInventory(format: ExportFormat, payload: unknown) {
    return exportInventoryData(format, payload, {
      context: () => this.exportContext(),
      shell: this.exportShell,
    });
  }
}

const BARCODE_SCHEMA = [['barcode', (value: unknown) => typeof value === 'string']] as const;
const NAME_SCHEMA = [
  ['item_category_id', (value: unknown) => typeof value === 'string'],
  ['base_item_type', (value: unknown) => typeof value === 'string'],
] as const;
