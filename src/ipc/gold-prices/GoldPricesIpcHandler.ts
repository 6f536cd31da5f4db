/*
 * Checks gold price requests from the screens and passes them to the area service, which reads and
 * stores the prices. Each channel is wrapped in `withErrorHandler`, which logs a failure and
 * throws it on, and then calls one public method. Those methods take their argument as untyped
 * input, whatever their signatures say, and refuse bad values with validation errors before the
 * service reads or stores a price.
 */
import {
  FUTURE_PRICE_DATE_MESSAGE,
  isRateOrPriceInRange,
  priceDateProblem,
  rateOrPriceRangeMessage,
  todayLocal,
} from '../../domain/business-config';
import type { GoldPricesAreaService } from '../../services/gold-prices/GoldPricesAreaService';
import { ipcMain } from '../../shell';
import type { IpcMainInvokeEvent, ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import { createValidationError, withErrorHandler } from '../errors';
import { withRateLimit } from '../middleware/rateLimiter';
import type { GoldPrice } from '../../types/goldPrices';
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

export { GOLD_PRICE_HOME_CURRENCY_FALLBACK } from '../../services/gold-prices/GoldPricesAreaService';

export type { GoldPrice };

/** The five `gold-prices:*` channels; a price stored for today reprices the gold-priced stock. */
export class GoldPricesIpcHandler {
  constructor(
    private readonly service: GoldPricesAreaService,
    private readonly ipc: ShellIpcMain = ipcMain,
  ) {
    // The service and ipc parameters are already assigned as fields here, so the handlers can be
    // registered at once.
    this.setupHandlers();
  }

  /**
   * The casts in these handlers check nothing at run time; the methods they call do the checking.
   */
  private setupHandlers(): void {
    this.ipc.handle(
      'gold-prices:get-current',
      withErrorHandler('gold-prices:get-current', (_e, currency: unknown) =>
        this.getCurrent(currency as string | undefined),
      ),
    );
    // The rate limit is the outer wrapper, so a call it turns away never reaches
    // `withErrorHandler` or the update itself.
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

  getCurrent(currency?: string): Promise<GoldPrice | null> {
    return this.service.current(typeof currency === 'string' ? currency : undefined);
  }

  async update(arg: GoldPriceUpdateRequest): Promise<{ success: true }> {
    // Null or a bare value becomes an empty request, so the field reads below cannot fail with a
    // TypeError.
    const request = (arg && typeof arg === 'object' ? arg : {}) as GoldPriceUpdateRequest;
    // The types are logged beside the values to tell a price sent as text from one sent as a
    // number.
    log.debug('gold-prices:update received:', {
      arg,
      types: { date: typeof request.date, price: typeof request.price, currency: typeof request.currency },
    });
    const given = request.currency;
    // Upper-casing comes before the pattern test below, so "usd" is tested and stored as "USD".
    const currency = (isNonEmptyText(given) ? given : this.service.homeCurrency()).toUpperCase();
    let date = request.date;
    // A request with a price but no date is taken as today's: `{ price: 2500 }` gets today's date,
    // while `{ price: 0 }` gets none. An empty date counts as missing too.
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
    // Price problems are reported before date problems, so a request wrong in both gets the price
    // message.
    if (!isValidPrice(request.price)) throw createValidationError(GOLD_PRICE_MESSAGES.invalidPrice);
    if (!isRateOrPriceInRange(request.price)) throw createValidationError(rateOrPriceRangeMessage('price'));
    // A malformed or later date would sort as the newest price and reprice the stock at it.
    const dateProblem = priceDateProblem(date);
    if (dateProblem === 'format') throw createValidationError(GOLD_PRICE_MESSAGES.invalidDate);
    if (dateProblem === 'future') throw createValidationError(FUTURE_PRICE_DATE_MESSAGE);
    if (!CURRENCY_CODE_PATTERN.test(currency))
      throw createValidationError(GOLD_PRICE_MESSAGES.invalidCurrency);
    // Success is answered only once the store call has finished; if it fails, the request fails
    // with that error.
    await this.service.store(date as string, request.price, currency);
    return { success: true };
  }

  async getForDate(arg: { date?: unknown; currency?: string }): Promise<GoldPrice | null> {
    const date = arg && typeof arg === 'object' ? arg.date : undefined;
    if (!isNonEmptyText(date)) throw createValidationError(GOLD_PRICE_MESSAGES.dateRequired);
    // Reading `arg.currency` cannot fail here, since a non-empty date was found only if `arg` is
    // an object.
    return this.service.priceOn(date, isNonEmptyText(arg.currency) ? arg.currency : undefined);
  }

  async getHistory(arg?: GoldPriceHistoryRequest): Promise<GoldPrice[]> {
    const request = (arg && typeof arg === 'object' ? arg : {}) as GoldPriceHistoryRequest;
    // Both ends must be texts to count as a range. With only one of them, that end is ignored and
    // the request falls back to `days`.
    const isRange = typeof request.startDate === 'string' && typeof request.endDate === 'string';
    // Only a missing or null value becomes 30; a 0 is kept and goes on to the check below.
    const days = request.days === undefined || request.days === null ? 30 : request.days;
    // `days` is not looked at for a range, so `{ days: -5 }` beside both ends does not cause a
    // refusal.
    if (!isRange && !isPositiveInteger(days)) throw createValidationError(GOLD_PRICE_MESSAGES.invalidDays);
    const span = isRange
      ? { startDate: request.startDate as string, endDate: request.endDate as string }
      : { days: days as number };
    return this.service.history(span, isNonEmptyText(request.currency) ? request.currency : undefined);
  }

  async getRange(arg: GoldPriceHistoryRequest): Promise<GoldPrice[]> {
    const request = (arg && typeof arg === 'object' ? arg : {}) as GoldPriceHistoryRequest;
    // Unlike `getHistory`, there is no fallback to a number of days: both ends are required, and
    // the start is reported first when both are missing.
    if (!isNonEmptyText(request.startDate))
      throw createValidationError(GOLD_PRICE_MESSAGES.startDateRequired);
    if (!isNonEmptyText(request.endDate)) throw createValidationError(GOLD_PRICE_MESSAGES.endDateRequired);
    const currency = isNonEmptyText(request.currency) ? request.currency : undefined;
    return this.service.range(request.startDate, request.endDate, currency);
  }
}
