// The stored exchange-rate series as the rate channel reads and writes it: the shop's pair from the
// settings, the rate of a day, manual entries and reloads through the rate service while it runs.
import { randomBytes } from 'node:crypto';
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
import { messageOf } from '../../utils/errorMessage';
import { createOperationFailedError, createValidationError } from '../../utils/errors/factories';
import { createLogger } from '../../utils/logger';
import type {
  CurrentExchangeRateAnswer,
  ManualRateAnswer,
  RatePoint,
  ReloadAnswer,
} from '../../types/exchangeRates';
import type { ExchangeRateService, RateWriteFollower } from './ExchangeRateService';
import { initializedOrNull, keptOnceFound } from '../lifecycle/optionalServices';

const log = createLogger('ExchangeRatesAreaService');

/** The home currency of a shop that stored none: the business configuration's default. */
export const EXCHANGE_RATE_CHANNEL_HOME_FALLBACK = DEFAULT_BUSINESS_CONFIGURATION.homeCurrency;

export const INVALID_RATE_MESSAGE = 'Invalid rate value - must be a positive number';
export const INVALID_RATE_DATE_MESSAGE = 'Invalid date value - must be a string in YYYY-MM-DD format';
export const REPRICING_FAILED_AFTER_RATE = 'Exchange rate was saved, but repricing gold items failed';

export interface ExchangeRatesAreaService {
  /** The rate of the day or the last one before it; 1 for a shop with one currency. */
  rateOn(date: string): number | null;
  currentRate(): CurrentExchangeRateAnswer | null;
  /** Stores a manual rate after checking it; a shop with one currency stores nothing. */
  saveManualRate(date: string, rate: unknown): ManualRateAnswer;
  /** Forgets that the history was fetched and fetches it again with today's rate. */
  refetchHistory(): Promise<ReloadAnswer>;
  rateCount(): number;
  /** The stored rates between the two days; two points of 1 when there is no pair or no rate service. */
  history(startDate: string, endDate: string): Promise<RatePoint[]>;
}

export interface ExchangeRatesAreaDependencies {
  database: DatabaseSource;
  /** The rate service; none while exchange rates are switched off. */
  rates?: () => ExchangeRateService | null | undefined;
  /** The gold price service, which follows every stored rate; none while gold pricing is switched off. */
  gold?: () => RateWriteFollower | null | undefined;
}

interface Pair {
  home: string;
  anchor: string | null;
  single: boolean;
}

export function createExchangeRatesAreaService(
  deps: ExchangeRatesAreaDependencies,
): ExchangeRatesAreaService {
  const db = () => deps.database();

  const readPair = (): Pair => {
    const settings = new SettingsStore(db());
    const home =
      settings.read('currency.home') ||
      settings.read('business.homeCurrency') ||
      EXCHANGE_RATE_CHANNEL_HOME_FALLBACK;
    const anchor = settings.read('currency.anchor') || settings.read('business.anchorCurrency') || null;
    return { home, anchor, single: !anchor || anchor === home };
  };

  // Looked up at the first request that needs it and kept once found, as the channel always did.
  const resolveService = keptOnceFound<ExchangeRateService>(() => deps.rates?.());
  const resolveGold = keptOnceFound<RateWriteFollower>(() => deps.gold?.());

  /**
   * Stores rates so that the gold price converted with them follows, repricing the stock when it moved;
   * answers the failure of that repricing (the rates stay stored).
   */
  const storeRates = (write: () => void): unknown => {
    const gold = resolveGold();
    if (!gold) {
      write();
      return undefined;
    }
    return gold.writeRates(write).repricingError;
  };

  /** The service ready for a fetch or a range read; none while exchange rates are switched off. */
  const ensureService = (): Promise<ExchangeRateService | null> =>
    initializedOrNull(
      resolveService(),
      'ExchangeRateService unavailable - multi-currency likely disabled',
      log,
    );

  const newestRow = <T>(columns: string, pair: Pair, date: string): T | undefined =>
    db()
      .prepare(
        `SELECT ${columns} FROM exchange_rates WHERE from_currency = ? AND to_currency = ? AND date <= ?
         ORDER BY date DESC LIMIT 1`,
      )
      .get(pair.anchor, pair.home, date) as T | undefined;

  return {
    rateOn(date) {
      const pair = readPair();
      if (pair.single) return 1;
      return newestRow<{ rate: number }>('rate', pair, date)?.rate ?? null;
    },

    currentRate() {
      const pair = readPair();
      if (pair.single) {
        return {
          rate: 1,
          updatedAt: new Date().toISOString(),
          fromCurrency: pair.home,
          toCurrency: pair.home,
        };
      }
      const row = newestRow<{ rate: number; updated_at: string }>('rate, updated_at', pair, todayLocal());
      if (!row) return null;
      return { rate: row.rate, updatedAt: row.updated_at, fromCurrency: pair.anchor, toCurrency: pair.home };
    },

    saveManualRate(date, rate) {
      const pair = readPair();
      if (pair.single) return { success: true, date, rate: 1 };
      // Only a usable rate may enter the series that every sale and report is valued by.
      if (!isPositiveFinite(rate)) throw createValidationError(INVALID_RATE_MESSAGE);
      if (!isRateOrPriceInRange(rate)) throw createValidationError(rateOrPriceRangeMessage('rate'));
      // A malformed or later date would sort as the newest rate and value every sale until then.
      const dateProblem = priceDateProblem(date);
      if (dateProblem === 'format') throw createValidationError(INVALID_RATE_DATE_MESSAGE);
      if (dateProblem === 'future') throw createValidationError(FUTURE_PRICE_DATE_MESSAGE);
      const now = new Date().toISOString();
      const repricingError = storeRates(() => {
        db()
          .prepare(
            `INSERT OR REPLACE INTO exchange_rates (id, date, from_currency, to_currency, rate, source, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, 'manual', ?, ?)`,
          )
          .run(randomBytes(16).toString('hex'), date, pair.anchor, pair.home, rate, now, now);
      });
      const service = resolveService();
      if (service) {
        service.clearRateCache();
        service.cacheRate(date, pair.anchor as string, pair.home, rate);
      }
      if (repricingError !== undefined) {
        throw createOperationFailedError(
          'Update exchange rate',
          `${REPRICING_FAILED_AFTER_RATE}: ${messageOf(repricingError)}`,
        );
      }
      return { success: true, date, rate };
    },

    async refetchHistory() {
      const pair = readPair();
      if (pair.single)
        return { success: true, message: 'No anchor currency configured; nothing to refetch.' };
      const service = await ensureService();
      if (!service)
        return { success: false, message: 'Exchange rates feature disabled; nothing to refetch.' };
      new SettingsStore(db()).remove(historyFetchedKey(pair.anchor as string, pair.home));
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
    },

    rateCount() {
      const pair = readPair();
      if (pair.single) return 0;
      const row = db()
        .prepare('SELECT COUNT(*) AS count FROM exchange_rates WHERE from_currency = ? AND to_currency = ?')
        .get(pair.anchor, pair.home) as { count: number };
      return row.count;
    },

    async history(startDate, endDate) {
      const pair = readPair();
      const onePoints = [
        { date: startDate, rate: 1 },
        { date: endDate, rate: 1 },
      ];
      if (pair.single) return onePoints;
      const service = await ensureService();
      if (!service) return onePoints;
      return service.getRatesBetween(startDate, endDate);
    },
  };
}
