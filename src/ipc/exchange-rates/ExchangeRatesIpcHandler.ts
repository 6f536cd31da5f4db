import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { SettingsStore, historyFetchedKey } from '../../database/settings';
import {
  DEFAULT_BUSINESS_CONFIGURATION,
  FUTURE_PRICE_DATE_MESSAGE,
  isPositiveFinite,
  isRateOrPriceInRange,
  priceDateProblem,
  rateOrPriceRangeMessage,
  todayLocal,
} from '../../domain/business-config';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { ExchangeRateService } from '../../services/ExchangeRateService';
import { dispatchOperation, registerOperationChannel } from '../contracts/operationChannel';
import type { OperationHandlers } from '../contracts/define';
import type { DatePayload, ExchangeRateOperations, HistoryPayload, ManualRatePayload } from './contract';
import { INVALID_RATE_DATE_MESSAGE, INVALID_RATE_MESSAGE, PAYLOAD_REQUIRED } from './schemas';

const log = createLogger('ExchangeRatesIpcHandler');
const CHANNEL = 'exchange-rate-ops';

/** Where the channel finds the service; none while exchange rates are switched off. */
export interface ExchangeRateServiceLocator {
  getExchangeRateService(): ExchangeRateService | null | undefined;
}

interface Pair {
  home: string;
  anchor: string | null;
  single: boolean;
}

/** The home currency of a shop that stored none: the business configuration's default. */
export const EXCHANGE_RATE_CHANNEL_HOME_FALLBACK = DEFAULT_BUSINESS_CONFIGURATION.homeCurrency;

/** `exchange-rate-ops`: rates for a date, the current rate, ranges, counts, manual entry and refetching. */
export class ExchangeRatesIpcHandler {
  private exchangeRateService: ExchangeRateService | null = null;
  private readonly operations: OperationHandlers<ExchangeRateOperations> = {
    'get-exchange-rate': (payload: DatePayload) => this.getExchangeRate(payload),
    'get-current-exchange-rate': () => this.getCurrentExchangeRate(),
    'update-exchange-rate-manually': (payload: ManualRatePayload) => this.updateExchangeRateManually(payload),
    'reset-and-refetch-historical-rates': () => this.resetAndRefetchHistoricalRates(),
    'get-exchange-rates-count': () => this.getExchangeRatesCount(),
    'get-exchange-rate-history': (payload: HistoryPayload) => this.getExchangeRateHistory(payload),
  };

  constructor(
    private readonly database: DatabaseSource,
    private readonly serviceManager: ExchangeRateServiceLocator | null = null,
    ipc: ShellIpcMain = ipcMain,
  ) {
    this.resolveService();
    registerOperationChannel(ipc, CHANNEL, this.operations, this.dispatchOptions);
  }
  private get db(): Database.Database {
    return this.database();
  }

  private readonly dispatchOptions = {
    unknownOperation: (type: unknown) => `Unknown exchange-rate operation: ${String(type)}`,
    payloadRequired: PAYLOAD_REQUIRED,
    log,
  };

  handle(request: unknown): Promise<unknown> {
    return dispatchOperation(CHANNEL, this.operations, request, this.dispatchOptions);
  }

  private readPair(): Pair {
    const settings = new SettingsStore(this.db);
    const home =
      settings.read('currency.home') ||
      settings.read('business.homeCurrency') ||
      EXCHANGE_RATE_CHANNEL_HOME_FALLBACK;
    const anchor = settings.read('currency.anchor') || settings.read('business.anchorCurrency') || null;
    return { home, anchor, single: !anchor || anchor === home };
  }

  private resolveService(): ExchangeRateService | null {
    if (!this.exchangeRateService && this.serviceManager) {
      const found = this.serviceManager.getExchangeRateService();
      if (found) this.exchangeRateService = found;
    }
    return this.exchangeRateService;
  }

  /** The service ready for a fetch or a range read; none while exchange rates are switched off. */
  private async ensureService(): Promise<ExchangeRateService | null> {
    const service = this.resolveService();
    if (!service) {
      log.debug('ExchangeRateService unavailable - multi-currency likely disabled');
      return null;
    }
    if (!service.isInitialized() && !service.isRunning()) await service.initialize();
    return service;
  }

  getExchangeRate(payload: DatePayload): number | null {
    const pair = this.readPair();
    if (pair.single) return 1;
    const row = this.db
      .prepare(
        `SELECT rate FROM exchange_rates WHERE from_currency = ? AND to_currency = ? AND date <= ?
         ORDER BY date DESC LIMIT 1`,
      )
      .get(pair.anchor, pair.home, payload.date) as { rate: number } | undefined;
    return row ? row.rate : null;
  }

  getCurrentExchangeRate() {
    const pair = this.readPair();
    if (pair.single) {
      return { rate: 1, updatedAt: new Date().toISOString(), fromCurrency: pair.home, toCurrency: pair.home };
    }
    const row = this.db
      .prepare(
        `SELECT rate, updated_at FROM exchange_rates WHERE from_currency = ? AND to_currency = ? AND date <= ?
         ORDER BY date DESC LIMIT 1`,
      )
      .get(pair.anchor, pair.home, todayLocal()) as { rate: number; updated_at: string } | undefined;
    if (!row) return null;
    return { rate: row.rate, updatedAt: row.updated_at, fromCurrency: pair.anchor, toCurrency: pair.home };
  }

  updateExchangeRateManually(payload: ManualRatePayload) {
    const pair = this.readPair();
    if (pair.single) return { success: true, date: payload.date, rate: 1 };
    // Only a usable rate may enter the series that every sale and report is valued by.
    if (!isPositiveFinite(payload.rate)) throw new Error(INVALID_RATE_MESSAGE);
    if (!isRateOrPriceInRange(payload.rate)) throw new Error(rateOrPriceRangeMessage('rate'));
    // A malformed or later date would sort as the newest rate and value every sale until then.
    const dateProblem = priceDateProblem(payload.date);
    if (dateProblem === 'format') throw new Error(INVALID_RATE_DATE_MESSAGE);
    if (dateProblem === 'future') throw new Error(FUTURE_PRICE_DATE_MESSAGE);
    const now = new Date().toISOString();
    this.db
      .prepare(
        `INSERT OR REPLACE INTO exchange_rates (id, date, from_currency, to_currency, rate, source, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'manual', ?, ?)`,
      )
      .run(randomBytes(16).toString('hex'), payload.date, pair.anchor, pair.home, payload.rate, now, now);
    const service = this.resolveService();
    if (service) {
      service.clearRateCache();
      service.cacheRate(payload.date, pair.anchor as string, pair.home, payload.rate);
    }
    return { success: true, date: payload.date, rate: payload.rate };
  }

  async resetAndRefetchHistoricalRates(): Promise<{ success: boolean; message: string }> {
    const pair = this.readPair();
    if (pair.single) return { success: true, message: 'No anchor currency configured; nothing to refetch.' };
    const service = await this.ensureService();
    if (!service) return { success: false, message: 'Exchange rates feature disabled; nothing to refetch.' };
    new SettingsStore(this.db).remove(historyFetchedKey(pair.anchor as string, pair.home));
    // The fetches record their failures on the service rather than throwing; a new record means
    // this reload failed and must not be reported as done.
    const failureBefore = service.getLastError();
    await service.fetchAndStoreHistoricalRatesIfNeeded();
    await service.fetchAndStoreLatestRateIfNeeded();
    const failure = service.getLastError();
    if (failure && failure !== failureBefore) {
      const reason = failure.originalError?.message ?? failure.message;
      return { success: false, message: `Historical rates could not be re-fetched: ${reason}` };
    }
    return { success: true, message: 'Historical rates re-fetched successfully' };
  }

  getExchangeRatesCount(): number {
    const pair = this.readPair();
    if (pair.single) return 0;
    const row = this.db
      .prepare('SELECT COUNT(*) AS count FROM exchange_rates WHERE from_currency = ? AND to_currency = ?')
      .get(pair.anchor, pair.home) as { count: number };
    return row.count;
  }

  async getExchangeRateHistory(payload: HistoryPayload) {
    const { startDate, endDate } = payload;
    if (!startDate || !endDate) throw new Error('startDate and endDate are required');
    const pair = this.readPair();
    const onePoints = [
      { date: startDate, rate: 1 },
      { date: endDate, rate: 1 },
    ];
    if (pair.single) return onePoints;
    const service = await this.ensureService();
    if (!service) return onePoints;
    return service.getRatesBetween(startDate, endDate);
  }
}
