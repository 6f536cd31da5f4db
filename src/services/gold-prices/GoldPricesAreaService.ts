// The gold prices as the price channels read and store them, through the gold price service while
// gold pricing is on; a price stored for today reprices the gold-priced stock.
import type { DatabaseSource } from '../../database/DatabaseHandle';
import {
  REPRICING_FAILED_AFTER_SAVE,
  todayLocal,
  unconvertibleCurrencyMessage,
} from '../../domain/business-config';
import { missingGoldPriceRateMessage } from '../../domain/currency/goldPriceOfDay';
import { messageOf } from '../../utils/errorMessage';
import { createOperationFailedError, createValidationError } from '../../utils/errors/factories';
import { createLogger } from '../../utils/logger';
import type { GoldPrice } from '../../types/goldPrices';
import type { GoldPriceRow, GoldPriceService } from './GoldPriceService';
import { PRICE_SERVICES_HOME_CURRENCY_FALLBACK, homeCurrencyOrEur } from '../settings/shopCurrencies';
import { initializedOrNull, keptOnceFound } from '../lifecycle/optionalServices';

const log = createLogger('GoldPricesAreaService');

/** The home currency these channels assume when none is stored (the settings screens assume TRY). */
export const GOLD_PRICE_HOME_CURRENCY_FALLBACK = PRICE_SERVICES_HOME_CURRENCY_FALLBACK;

/** Which prices a history asks for: the last days, or the days between two dates. */
export type GoldPriceSpan = { days: number } | { startDate: string; endDate: string };

export interface GoldPricesAreaService {
  /** The stored home currency, else the fallback. */
  homeCurrency(): string;
  /** Today's gold price in the currency asked (converted at its day's rate); with none, in the home currency. */
  current(currency?: string): Promise<GoldPrice | null>;
  /**
   * Stores a checked price as the day's price; refuses a currency the stock cannot be repriced in, an
   * anchor price of a day without a rate, and a failed repricing.
   */
  store(date: string, price: number, currency: string): Promise<void>;
  /** The day's price of a date in the currency asked; with none, in the home currency. */
  priceOn(date: string, currency?: string): Promise<GoldPrice | null>;
  /** One price per day: in the currency asked, else as it was typed. */
  history(span: GoldPriceSpan, currency?: string): Promise<GoldPrice[]>;
  range(startDate: string, endDate: string, currency?: string): Promise<GoldPrice[]>;
}

export interface GoldPricesAreaDependencies {
  database: DatabaseSource;
  /** The gold price service; none while gold pricing is switched off. */
  prices?: () => GoldPriceService | null | undefined;
}

function toGoldPrice(row: GoldPriceRow): GoldPrice {
  return { id: row.id ?? 0, price: row.price_per_gram, currency: row.currency, date: row.date };
}

export function createGoldPricesAreaService(deps: GoldPricesAreaDependencies): GoldPricesAreaService {
  // Looked up at the first request that needs it and kept once found, as the channel always did.
  const resolveService = keptOnceFound<GoldPriceService>(() => deps.prices?.());

  const ensureService = (): Promise<GoldPriceService | null> =>
    initializedOrNull(resolveService(), 'GoldPriceService unavailable - gold pricing likely disabled', log);

  const tableExists = (): boolean =>
    !!deps
      .database()
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get('gold_prices');

  /** The service for a read, or none when there is no table or no service; its failures are `operation` failures. */
  const readingService = async (operation: string, none: string): Promise<GoldPriceService | null> => {
    if (!tableExists()) {
      log.warn(`gold_prices table does not exist, returning ${none}`);
      return null;
    }
    try {
      return await ensureService();
    } catch (error) {
      throw createOperationFailedError(operation, messageOf(error));
    }
  };

  const failingAs = async <T>(operation: string, work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      throw createOperationFailedError(operation, messageOf(error));
    }
  };

  const pricesOf = async (
    operation: string,
    read: (service: GoldPriceService) => Promise<GoldPriceRow[]>,
  ): Promise<GoldPrice[]> => {
    const service = await readingService(operation, 'empty array');
    if (!service) return [];
    return (await failingAs(operation, () => read(service))).map(toGoldPrice);
  };

  return {
    homeCurrency: () => homeCurrencyOrEur(deps.database, log),

    async current(currency) {
      if (!tableExists()) {
        log.warn('gold_prices table does not exist, returning null');
        return null;
      }
      const service = await ensureService();
      if (!service) return null;
      const quote = await service.getCurrentGoldPrice(currency);
      if (!quote) return null;
      const answer = { id: 1, price: quote.price, currency: quote.currency, date: new Date().toISOString() };
      return quote.typedIn ? { ...answer, typedIn: quote.typedIn } : answer;
    },

    async store(date, price, currency) {
      const operation = 'Update gold price';
      if (!tableExists()) {
        throw createOperationFailedError(
          operation,
          'gold_prices table does not exist - database migration may be needed',
        );
      }
      let service: GoldPriceService | null;
      try {
        service = await ensureService();
      } catch (error) {
        throw createOperationFailedError(operation, messageOf(error));
      }
      if (!service) throw createOperationFailedError(operation, 'Gold pricing feature is disabled');
      // Any other currency would be taken as a home-currency price when the stock is repriced.
      const home = service.getHomeCurrency();
      const anchor = service.getAnchorCurrency();
      if (currency !== home && currency !== anchor) {
        throw createValidationError(unconvertibleCurrencyMessage(currency, home));
      }
      // Stored, it would be the day's price, yet neither the stock nor a sale could be valued from it.
      if (!service.hasRateToHome(date, currency)) {
        throw createValidationError(missingGoldPriceRateMessage(currency, home, date));
      }
      let repricingError: unknown;
      try {
        ({ repricingError } = service.storeGoldPrice(date, price, currency, date === todayLocal()));
      } catch (error) {
        throw createOperationFailedError(operation, messageOf(error));
      }
      if (repricingError !== undefined) {
        // The price is kept; the answer says the repricing after it failed.
        throw createOperationFailedError(
          operation,
          `${REPRICING_FAILED_AFTER_SAVE}: ${messageOf(repricingError)}`,
        );
      }
    },

    async priceOn(date, currency) {
      const operation = 'Get gold price for date';
      const service = await readingService(operation, 'null');
      if (!service) return null;
      const quote = await failingAs(operation, () => service.getGoldPriceForDate(date, currency));
      return quote ? { id: 1, price: quote.price, currency: quote.currency, date } : null;
    },

    history(span, currency) {
      return pricesOf('Get gold price history', (service) =>
        'days' in span
          ? service.getGoldPriceHistory(span.days, currency)
          : service.getGoldPricesBetween(span.startDate, span.endDate, currency),
      );
    },

    range(startDate, endDate, currency) {
      return pricesOf('Get gold prices in range', (service) =>
        service.getGoldPricesBetween(startDate, endDate, currency),
      );
    },
  };
}
