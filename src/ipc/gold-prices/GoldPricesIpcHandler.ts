import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { SettingsStore } from '../../database/settings';
import {
  FUTURE_PRICE_DATE_MESSAGE,
  REPRICING_FAILED_AFTER_SAVE,
  isRateOrPriceInRange,
  priceDateProblem,
  rateOrPriceRangeMessage,
  todayLocal,
  unconvertibleCurrencyMessage,
} from '../../domain/business-config';
import { ipcMain } from '../../shell';
import type { IpcMainInvokeEvent, ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import { createOperationFailedError, createValidationError, withErrorHandler } from '../errors';
import type { GoldPriceRow, GoldPriceService } from '../../services/GoldPriceService';
import { withRateLimit } from '../middleware/rateLimiter';
import type { GoldPrice } from './contract';
import {
  CURRENCY_CODE_PATTERN,
  GOLD_PRICE_MESSAGES,
  isNonEmptyText,
  isPositiveInteger,
  isValidPrice,
  type GoldPriceHistoryRequest,
  type GoldPriceUpdateRequest,
} from './schemas';

const log = createLogger('GoldPricesIpcHandler');

/** The home currency these channels assume when none is stored (the settings screens assume TRY). */
export const GOLD_PRICE_HOME_CURRENCY_FALLBACK = 'EUR';

export type { GoldPrice };

/** Where the channels find the service; none while gold pricing is switched off. */
export interface GoldPriceServiceLocator {
  getGoldPriceService(): GoldPriceService | null | undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function toGoldPrice(row: GoldPriceRow): GoldPrice {
  return { id: row.id ?? 0, price: row.price_per_gram, currency: row.currency, date: row.date };
}

/** The five `gold-prices:*` channels; a price stored for today reprices the gold-priced stock. */
export class GoldPricesIpcHandler {
  private goldPriceService: GoldPriceService | null = null;

  constructor(
    private readonly database: DatabaseSource,
    private readonly serviceManager: GoldPriceServiceLocator | null = null,
    private readonly ipc: ShellIpcMain = ipcMain,
  ) {
    this.resolveGoldPriceService();
    this.setupHandlers();
  }
  private get db(): Database.Database {
    return this.database();
  }

  private setupHandlers(): void {
    this.ipc.handle(
      'gold-prices:get-current',
      withErrorHandler('gold-prices:get-current', (_e, currency: unknown) =>
        this.getCurrent(currency as string | undefined),
      ),
    );
    this.ipc.handle(
      'gold-prices:update',
      withRateLimit('gold-prices:update')(
        withErrorHandler('gold-prices:update', (_e: IpcMainInvokeEvent, arg: unknown) =>
          this.update(arg as GoldPriceUpdateRequest),
        ),
      ),
    );
    this.ipc.handle(
      'gold-prices:get-for-date',
      withErrorHandler('gold-prices:get-for-date', (_e, arg: unknown) =>
        this.getForDate(arg as { date?: unknown; currency?: string }),
      ),
    );
    this.ipc.handle(
      'gold-prices:get-history',
      withErrorHandler('gold-prices:get-history', (_e, arg: unknown) =>
        this.getHistory(arg as GoldPriceHistoryRequest | undefined),
      ),
    );
    this.ipc.handle(
      'gold-prices:get-range',
      withErrorHandler('gold-prices:get-range', (_e, arg: unknown) =>
        this.getRange(arg as GoldPriceHistoryRequest),
      ),
    );
  }

  getHomeCurrency(): string {
    try {
      const home = new SettingsStore(this.db).read('currency.home');
      if (home) return home;
      log.warn(
        `Home currency not found in app settings, using system default ${GOLD_PRICE_HOME_CURRENCY_FALLBACK}`,
      );
    } catch (error) {
      log.error('Failed to fetch home currency from app settings:', error);
    }
    return GOLD_PRICE_HOME_CURRENCY_FALLBACK;
  }

  resolveGoldPriceService(): GoldPriceService | null {
    if (!this.goldPriceService && this.serviceManager) {
      const found = this.serviceManager.getGoldPriceService();
      if (found) this.goldPriceService = found;
    }
    return this.goldPriceService;
  }

  async ensureGoldPriceService(): Promise<GoldPriceService | null> {
    const service = this.resolveGoldPriceService();
    if (!service) {
      log.debug('GoldPriceService unavailable - gold pricing likely disabled');
      return null;
    }
    if (!service.isInitialized() && !service.isRunning()) await service.initialize();
    return service;
  }

  private tableExists(): boolean {
    return !!this.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get('gold_prices');
  }

  async getCurrent(currency?: string): Promise<GoldPrice | null> {
    if (!this.tableExists()) {
      log.warn('gold_prices table does not exist, returning null');
      return null;
    }
    const service = await this.ensureGoldPriceService();
    if (!service) return null;
    const quote = await service.getCurrentGoldPrice(typeof currency === 'string' ? currency : undefined);
    if (!quote) return null;
    return { id: 1, price: quote.price, currency: quote.currency, date: new Date().toISOString() };
  }

  async update(arg: GoldPriceUpdateRequest): Promise<{ success: true }> {
    const request = (arg && typeof arg === 'object' ? arg : {}) as GoldPriceUpdateRequest;
    log.debug('gold-prices:update received:', {
      arg,
      types: { date: typeof request.date, price: typeof request.price, currency: typeof request.currency },
    });
    const given = request.currency;
    const currency = (isNonEmptyText(given) ? given : this.getHomeCurrency()).toUpperCase();
    let date = request.date;
    if (
      !date &&
      request.price !== undefined &&
      request.price !== null &&
      request.price !== '' &&
      request.price !== 0
    ) {
      date = todayLocal();
      log.debug("Backward compatibility: using today's date", date);
    }
    if (!isValidPrice(request.price)) throw createValidationError(GOLD_PRICE_MESSAGES.invalidPrice);
    if (!isRateOrPriceInRange(request.price)) throw createValidationError(rateOrPriceRangeMessage('price'));
    // A malformed or later date would sort as the newest price and reprice the stock at it.
    const dateProblem = priceDateProblem(date);
    if (dateProblem === 'format') throw createValidationError(GOLD_PRICE_MESSAGES.invalidDate);
    if (dateProblem === 'future') throw createValidationError(FUTURE_PRICE_DATE_MESSAGE);
    if (!CURRENCY_CODE_PATTERN.test(currency))
      throw createValidationError(GOLD_PRICE_MESSAGES.invalidCurrency);
    const price = request.price;

    if (!this.tableExists()) {
      throw createOperationFailedError(
        'Update gold price',
        'gold_prices table does not exist - database migration may be needed',
      );
    }
    let service: GoldPriceService | null;
    try {
      service = await this.ensureGoldPriceService();
    } catch (error) {
      throw createOperationFailedError('Update gold price', messageOf(error));
    }
    if (!service) throw createOperationFailedError('Update gold price', 'Gold pricing feature is disabled');
    // Any other currency would be taken as a home-currency price when the stock is repriced.
    const home = service.getHomeCurrency();
    const anchor = service.getAnchorCurrency();
    if (currency !== home && currency !== anchor) {
      throw createValidationError(unconvertibleCurrencyMessage(currency, home));
    }

    let repricingError: unknown;
    try {
      ({ repricingError } = service.storeGoldPrice(date as string, price, currency, date === todayLocal()));
    } catch (error) {
      throw createOperationFailedError('Update gold price', messageOf(error));
    }
    if (repricingError !== undefined) {
      // The price is kept; the answer says the repricing after it failed.
      throw createOperationFailedError(
        'Update gold price',
        `${REPRICING_FAILED_AFTER_SAVE}: ${messageOf(repricingError)}`,
      );
    }
    return { success: true };
  }

  async getForDate(arg: { date?: unknown; currency?: string }): Promise<GoldPrice | null> {
    const date = arg && typeof arg === 'object' ? arg.date : undefined;
    if (!isNonEmptyText(date)) throw createValidationError(GOLD_PRICE_MESSAGES.dateRequired);
    if (!this.tableExists()) {
      log.warn('gold_prices table does not exist, returning null');
      return null;
    }
    try {
      const service = await this.ensureGoldPriceService();
      if (!service) return null;
      const quote = await service.getGoldPriceForDate(
        date,
        isNonEmptyText(arg.currency) ? arg.currency : undefined,
      );
      return quote ? { id: 1, price: quote.price, currency: quote.currency, date } : null;
    } catch (error) {
      throw createOperationFailedError('Get gold price for date', messageOf(error));
    }
  }

  async getHistory(arg?: GoldPriceHistoryRequest): Promise<GoldPrice[]> {
    const request = (arg && typeof arg === 'object' ? arg : {}) as GoldPriceHistoryRequest;
    const isRange = typeof request.startDate === 'string' && typeof request.endDate === 'string';
    const days = request.days === undefined || request.days === null ? 30 : request.days;
    if (!isRange && !isPositiveInteger(days)) throw createValidationError(GOLD_PRICE_MESSAGES.invalidDays);
    if (!this.tableExists()) {
      log.warn('gold_prices table does not exist, returning empty array');
      return [];
    }
    try {
      const service = await this.ensureGoldPriceService();
      if (!service) return [];
      const currency = isNonEmptyText(request.currency) ? request.currency : undefined;
      const rows = isRange
        ? await service.getGoldPricesBetween(request.startDate as string, request.endDate as string, currency)
        : await service.getGoldPriceHistory(days as number, currency);
      return rows.map(toGoldPrice);
    } catch (error) {
      throw createOperationFailedError('Get gold price history', messageOf(error));
    }
  }

  async getRange(arg: GoldPriceHistoryRequest): Promise<GoldPrice[]> {
    const request = (arg && typeof arg === 'object' ? arg : {}) as GoldPriceHistoryRequest;
    if (!isNonEmptyText(request.startDate))
      throw createValidationError(GOLD_PRICE_MESSAGES.startDateRequired);
    if (!isNonEmptyText(request.endDate)) throw createValidationError(GOLD_PRICE_MESSAGES.endDateRequired);
    if (!this.tableExists()) {
      log.warn('gold_prices table does not exist, returning empty array');
      return [];
    }
    try {
      const service = await this.ensureGoldPriceService();
      if (!service) return [];
      const currency = isNonEmptyText(request.currency) ? request.currency : undefined;
      return (await service.getGoldPricesBetween(request.startDate, request.endDate, currency)).map(
        toGoldPrice,
      );
    } catch (error) {
      throw createOperationFailedError('Get gold prices in range', messageOf(error));
    }
  }
}
