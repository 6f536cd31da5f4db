import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { utcDateOf } from '../../domain/sales';
import { ipcMain } from '../../shell';
import type { DualAnchorValidationService } from '../../services/DualAnchorValidationService';
import type { ExchangeRateService } from '../../services/ExchangeRateService';
import type { GoldPriceService } from '../../services/GoldPriceService';
import type { ShellIpcMain } from '../../shell/contract';
import { messageOf } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import {
  readAnchorCurrency,
  readFeatures,
  readHomeCurrency,
  type SettingsFailureReport,
} from '../../services/tradeSettings';
import type { OperationHandlers } from '../contracts/define';
import {
  dispatchOperation,
  registerOperationChannel,
  type OperationChannelOptions,
} from '../contracts/operationChannel';
import { SALES_IPC_CHANNEL, type SalesOperations } from './contract';
import * as drafts from '../../services/sales/draftOperations';
import {
  completeSale,
  isStockLine,
  readDraftBeforeServices,
  type FinalizationContext,
} from '../../services/sales/finalizeSale';
import { getLines, getPayments, getSale, purgeDraftsBefore } from '../../services/sales/saleQueries';
import { listRepairSales, listSalesPage, undeliveredRepairsPage } from '../../services/sales/saleListQueries';
import { SALES_MESSAGES, SalesError } from '../../services/sales/salesRefusals';
import { checkPayload } from './schemas';

const log = createLogger('SalesIpcHandler');
const STALE_DRAFT_AGE_MS = 14 * 24 * 60 * 60 * 1000;

type Payload<K extends keyof SalesOperations> = SalesOperations[K]['payload'];

type RateService = Pick<ExchangeRateService, 'getRateForDate'>;
type GoldService = Pick<GoldPriceService, 'getGoldPriceForDate'>;
type ValidationService = Pick<
  DualAnchorValidationService,
  'initialize' | 'start' | 'isInitialized' | 'isRunning' | 'validateTransactionRequirements'
>;

/** What the channel asks of the service manager; services exist only while their feature is on. */
export interface SalesServiceLocator {
  getExchangeRateService(): RateService | null | undefined;
  getGoldPriceService(): GoldService | null | undefined;
  getDualAnchorValidationService(): ValidationService | null | undefined;
}

const nowIso = () => new Date().toISOString();
const reportSettings: SettingsFailureReport = (message, error) =>
  log.error(message, error instanceof Error ? error.message : error);
function getSaleById(database: Database.Database, payload: Payload<'getSaleById'>) {
  const sale = getSale(database, payload.id);
  if (!sale) return { sale: null, items: [], payments: [] };
  return { sale, items: getLines(database, sale.id), payments: getPayments(database, sale.id) };
}

const listSales = (database: Database.Database, payload: Payload<'listSales'>) =>
  listSalesPage(database, payload ?? {});
const getRepairSales = (database: Database.Database, payload: Payload<'getRepairSales'>) => ({
  repairSales: listRepairSales(database, payload?.customer_id),
});
const getRepairs = (database: Database.Database, payload: Payload<'getRepairs'>) => {
  return undeliveredRepairsPage(database, payload ?? {}, readHomeCurrency(database, reportSettings));
};

/** Every refusal reaches the screen as a plain `{ code, message }` object, not an error. */
const RULES: OperationChannelOptions = {
  log,
  unknownOperation: (type) => new SalesError('UNKNOWN_OP', SALES_MESSAGES.unknownOperation(type)),
  checkPayload,
  failure: (error) => {
    const code = (error as { code?: unknown })?.code;
    throw { code: typeof code === 'string' ? code : 'INTERNAL_ERROR', message: messageOf(error) };
  },
};

/** `sales-ops`: draft sales, their finalisation and the sale and repair-balance reads. */
export class SalesIpcHandler {
  private exchangeRateService: RateService | null = null;
  private goldPriceService: GoldService | null = null;
  private dualAnchorValidationService: ValidationService | null = null;

  readonly operations: OperationHandlers<SalesOperations> = {
    createDraftSale: (payload) => drafts.createDraftSale(this.draftContext(), payload),
    addLine: (payload) => drafts.addLine(this.draftContext(), payload),
    addPayment: (payload) => drafts.addPayment(this.draftContext(), payload),
    updateLine: (payload) => drafts.updateLine(this.draftContext(), payload),
    removeLine: (payload) => drafts.removeLine(this.draftContext(), payload),
    removePayment: (payload) => drafts.removePayment(this.draftContext(), payload),
    finalizeSale: (payload) => this.finalizeSale(payload),
    applyOrderDiscount: (payload) => drafts.applyOrderDiscount(this.draftContext(), payload),
    setSaleNotes: (payload) => drafts.setSaleNotes(this.draftContext(), payload),
    setCustomer: (payload) => drafts.setCustomer(this.draftContext(), payload),
    getSaleById: (payload) => getSaleById(this.db, payload),
    listSales: (payload) => listSales(this.db, payload),
    getRepairSales: (payload) => getRepairSales(this.db, payload),
    getRepairs: (payload) => getRepairs(this.db, payload),
  };

  constructor(
    private readonly database: DatabaseSource,
    private readonly serviceManager: SalesServiceLocator | null = null,
    ipc: ShellIpcMain = ipcMain,
  ) {
    this.resolveExchangeRateService();
    this.resolveGoldPriceService();
    this.resolveDualAnchorValidationService();
    registerOperationChannel(ipc, SALES_IPC_CHANNEL, this.operations, RULES);
  }
  private get db(): Database.Database {
    return this.database();
  }

  /** Run by the application once the channels are registered, before the shop's data is seeded. */
  start(): void {
    this.purgeStaleDrafts();
  }

  private draftContext(): drafts.DraftContext {
    return { db: this.db, now: nowIso, report: reportSettings };
  }

  handle(request: unknown): Promise<unknown> {
    return dispatchOperation(SALES_IPC_CHANNEL, this.operations, request, RULES);
  }

  /** Deletes point-of-sale drafts older than 14 days; repair drafts hold deposits and stay. */
  purgeStaleDrafts(now = Date.now()): void {
    try {
      const removed = purgeDraftsBefore(this.db, new Date(now - STALE_DRAFT_AGE_MS).toISOString());
      if (removed > 0) log.info(`Purged ${removed} stale draft sales`);
    } catch (error) {
      log.error('Failed to purge old drafts:', error instanceof Error ? error.message : error);
    }
  }

  resolveExchangeRateService(): RateService | null {
    if (!this.exchangeRateService && this.serviceManager) {
      this.exchangeRateService = this.serviceManager.getExchangeRateService() ?? null;
    }
    return this.exchangeRateService;
  }

  resolveGoldPriceService(): GoldService | null {
    if (!this.goldPriceService && this.serviceManager) {
      this.goldPriceService = this.serviceManager.getGoldPriceService() ?? null;
    }
    return this.goldPriceService;
  }

  resolveDualAnchorValidationService(): ValidationService | null {
    if (!this.dualAnchorValidationService && this.serviceManager) {
      this.dualAnchorValidationService = this.serviceManager.getDualAnchorValidationService() ?? null;
    }
    return this.dualAnchorValidationService;
  }

  private async ensureDualAnchorValidationService(): Promise<ValidationService | null> {
    const service = this.resolveDualAnchorValidationService();
    if (!service) {
      log.debug('DualAnchorValidationService unavailable; validation skipped');
      return null;
    }
    try {
      // Asked on every finalisation; a running service is left as it is.
      if (!service.isRunning()) {
        if (!service.isInitialized()) await service.initialize();
        await service.start();
      }
      return service;
    } catch (error) {
      log.warn('Failed to start DualAnchorValidationService', error instanceof Error ? error.message : error);
      return null;
    }
  }

  private async dayAnchorRate(date: string): Promise<number | null> {
    try {
      const service = this.resolveExchangeRateService();
      return service ? await service.getRateForDate(date) : null;
    } catch (error) {
      log.debug('Anchor rate unavailable for finalisation', error instanceof Error ? error.message : error);
      return null;
    }
  }

  private async dayGoldPrice(date: string, home: string): Promise<number | null> {
    try {
      const service = this.resolveGoldPriceService();
      const quote = service ? await service.getGoldPriceForDate(date, home) : null;
      return quote && quote.price > 0 ? quote.price : null;
    } catch (error) {
      log.debug('Gold price unavailable for finalisation', error instanceof Error ? error.message : error);
      return null;
    }
  }

  private async validateStockLines(saleId: string, date: string): Promise<void> {
    const { sale, lines } = readDraftBeforeServices(this.db, saleId);
    const service = await this.ensureDualAnchorValidationService();
    if (!service) return;
    const contributions: string[] = [];
    for (const line of lines) {
      if (!isStockLine(line)) continue;
      const answer = await service.validateTransactionRequirements({
        transactionDate: date,
        sellingCurrency: sale.currency,
        costCurrency: line.cost_currency || sale.currency,
        itemId: line.item_id as string,
      });
      if (!answer.isValid) contributions.push(`${line.name || 'Satış kalemi'}: ${answer.errors.join(', ')}`);
    }
    if (contributions.length > 0) {
      throw new SalesError(
        'DUAL_ANCHOR_VALIDATION_FAILED',
        SALES_MESSAGES.dualAnchor(contributions.join('; ')),
      );
    }
  }

  async finalizeSale(payload: Payload<'finalizeSale'>) {
    const started = new Date();
    const date = utcDateOf(started);
    const database = this.db;
    const home = readHomeCurrency(database, reportSettings);
    const anchor = readAnchorCurrency(database, reportSettings);
    const features = readFeatures(database, reportSettings);
    const foreignAnchor = Boolean(anchor) && anchor !== home;
    readDraftBeforeServices(database, payload.saleId);
    const anchorRate =
      (features.multiCurrency || features.exchangeRates) && foreignAnchor
        ? await this.dayAnchorRate(date)
        : null;
    const goldPricePerGram = features.goldPricing ? await this.dayGoldPrice(date, home) : null;
    if ((features.multiCurrency && foreignAnchor) || features.goldPricing) {
      await this.validateStockLines(payload.saleId, date);
    }
    const context: FinalizationContext = {
      home,
      anchor,
      anchorApplies: features.multiCurrency && foreignAnchor,
      anchorRate,
      goldPricePerGram,
      closedAt: new Date(),
    };
    return completeSale(this.db, payload.saleId, context);
  }
}
