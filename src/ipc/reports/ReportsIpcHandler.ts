import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { SettingsStore } from '../../database/settings';
import {
  REPORT_FEATURE_KEYS,
  REPORT_HOME_CURRENCY_FALLBACK,
  businessFeaturesOf,
  reportViewsOf,
  type BusinessFeatures,
} from '../../domain/reports';
import type { ExchangeRateService } from '../../services/ExchangeRateService';
import type { GoldPriceService } from '../../services/GoldPriceService';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { dispatchOperation } from '../contracts/operationChannel';
import { getCashRegisterReport } from './cashRegisterReport';
import type { ReportOperations } from './contract';
import { getCustomerReport } from './customerReport';
import { getDailyReport } from './dailyReport';
import { getInventoryHoldingsReport } from './holdingsReport';
import { getInventoryReport } from './inventoryReport';
import type { GoldPriceRecord, PriceLookups, RateRecord, ReportContext } from './reportContext';
import { generateSalesReport } from './salesReport';
import { PAYLOAD_REQUIRED, REPORT_TYPE_REQUIRED, unknownReportOperation } from './schemas';

const log = createLogger('ReportsIpcHandler');
const CHANNEL = 'report-ops';

/** Where the reports find the two price services; either may be absent while its feature is off. */
export interface ReportServiceLocator {
  getExchangeRateService(): ExchangeRateService | null | undefined;
  getGoldPriceService(): GoldPriceService | null | undefined;
}

interface LifecycleService {
  isInitialized(): boolean;
  isRunning(): boolean;
  initialize(): Promise<void>;
}

/** `report-ops`: six read-only reports in the home, anchor and gold views. No rate limit. */
export class ReportsIpcHandler implements PriceLookups {
  private exchangeRateService: ExchangeRateService | null = null;
  private goldPriceService: GoldPriceService | null = null;

  private readonly operations: OperationHandlers<ReportOperations, unknown> = {
    generateReport: async (payload) => generateSalesReport(this.begin(), payload),
    getDailyReport: async (payload) => getDailyReport(this.begin(), payload),
    getInventoryReport: async () => getInventoryReport(this.begin()),
    getInventoryHoldingsReport: async (payload) => getInventoryHoldingsReport(this.begin(), payload ?? {}),
    getCustomerReport: async (payload) => getCustomerReport(this.begin(), payload ?? {}),
    getCashRegisterReport: async (payload) => getCashRegisterReport(this.begin(), payload),
  };

  private readonly dispatchOptions = {
    unknownOperation: unknownReportOperation,
    payloadRequired: PAYLOAD_REQUIRED,
    log,
  };

  constructor(
    private readonly database: DatabaseSource,
    private readonly serviceManager: ReportServiceLocator | null = null,
    ipc: ShellIpcMain = ipcMain,
  ) {
    this.resolveExchangeRateService();
    this.resolveGoldPriceService();
    ipc.handle(CHANNEL, (_event: unknown, request: unknown) => this.handle(request));
  }

  /** The store's current handle; a restore that reopens the file gives a new one. */
  private get db(): Database.Database {
    return this.database();
  }

  handle(request: unknown): Promise<unknown> {
    const { type, payload } = (request ?? {}) as { type?: unknown; payload?: unknown };
    const trimmed = typeof type === 'string' ? type.trim() : '';
    // Refused before the logging dispatch, so it writes no log line.
    if (!trimmed) return Promise.reject(new Error(REPORT_TYPE_REQUIRED));
    // A payload that is false in any way counts as missing where one is required.
    const sent = PAYLOAD_REQUIRED.has(trimmed) && !payload ? undefined : payload;
    return dispatchOperation(
      CHANNEL,
      this.operations,
      { type: trimmed, payload: sent },
      this.dispatchOptions,
    );
  }

  private begin(): ReportContext {
    const features = this.getBusinessFeatures();
    return {
      db: this.db,
      features,
      views: reportViewsOf(features),
      home: features.homeCurrency,
      prices: this,
    };
  }

  getHomeCurrency(): string {
    try {
      const stored = new SettingsStore(this.db).text('currency.home');
      if (stored) return stored;
      log.warn(
        `Home currency not found in app settings, using system default ${REPORT_HOME_CURRENCY_FALLBACK}`,
      );
    } catch (error) {
      log.error('Failed to fetch home currency from app_settings:', error);
    }
    return REPORT_HOME_CURRENCY_FALLBACK;
  }

  getBusinessFeatures(): BusinessFeatures {
    const home = this.getHomeCurrency();
    return businessFeaturesOf(home, new SettingsStore(this.db).rows(Object.values(REPORT_FEATURE_KEYS)));
  }

  private resolveExchangeRateService(): ExchangeRateService | null {
    if (!this.exchangeRateService)
      this.exchangeRateService = this.serviceManager?.getExchangeRateService() ?? null;
    return this.exchangeRateService;
  }

  private resolveGoldPriceService(): GoldPriceService | null {
    if (!this.goldPriceService) this.goldPriceService = this.serviceManager?.getGoldPriceService() ?? null;
    return this.goldPriceService;
  }

  private async ensure<S extends LifecycleService>(service: S | null, absent: string): Promise<S | null> {
    if (!service) {
      log.debug(absent);
      return null;
    }
    if (!service.isInitialized() && !service.isRunning()) await service.initialize();
    return service;
  }

  ensureExchangeRateService(): Promise<ExchangeRateService | null> {
    return this.ensure(
      this.resolveExchangeRateService(),
      'ExchangeRateService unavailable - multi-currency feature disabled',
    );
  }

  ensureGoldPriceService(): Promise<GoldPriceService | null> {
    return this.ensure(
      this.resolveGoldPriceService(),
      'GoldPriceService unavailable - gold pricing feature disabled',
    );
  }

  async getRateForDate(date: string): Promise<number | null> {
    const service = await this.ensureExchangeRateService();
    return service ? service.getRateForDate(date) : null;
  }

  async getRatesForDates(dates: string[]): Promise<Map<string, number | null>> {
    const service = await this.ensureExchangeRateService();
    return service ? service.getRatesForDates(dates) : new Map(dates.map((date) => [date, null]));
  }

  async getCurrentExchangeRateRecord(): Promise<RateRecord | null> {
    const service = await this.ensureExchangeRateService();
    return service ? service.getCurrentRate() : null;
  }

  async getGoldPriceForDate(date: string, currency: string): Promise<GoldPriceRecord | null> {
    const service = await this.ensureGoldPriceService();
    return service ? service.getGoldPriceForDate(date, currency) : null;
  }

  async getCurrentGoldPrice(currency: string): Promise<GoldPriceRecord | null> {
    const service = await this.ensureGoldPriceService();
    return service ? service.getCurrentGoldPrice(currency) : null;
  }
}
