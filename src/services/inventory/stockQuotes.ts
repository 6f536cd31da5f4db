// The rates, gold prices and business features the stock rules read around the items.
import {
  isAnchorViewActive,
  purchaseDayOf,
  type StockBusinessFeatures,
} from '../../domain/inventory/costSnapshotRules';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { isFiniteNumber, nonEmptyText } from '../../domain/inventory/itemRules';
import type { ExchangeRateService } from '../exchange-rates/ExchangeRateService';
import type { GoldPriceService } from '../gold-prices/GoldPriceService';
import { createLogger } from '../../utils/logger';
import { messageOf } from '../../utils/errorMessage';
import { STOCK_SETTING_KEYS, readAppSettings } from './appSettingsAccess';
import type { ExportContext } from './exportColumns';
import { keptOnceFound } from '../lifecycle/optionalServices';

const log = createLogger('stockQuotes');

/** What the stock rules use of the gold-price service. */
export type StockGoldPriceService = Pick<
  GoldPriceService,
  'initialize' | 'start' | 'getGoldPriceForDate' | 'getCurrentGoldPrice'
>;

/** What the stock rules use of the exchange-rate service. */
export type StockExchangeRateService = Pick<
  ExchangeRateService,
  'initialize' | 'start' | 'getRateForDate' | 'getCurrentRate'
>;

/**
 * Just the two getters this class needs. Either may answer null or undefined, which the methods
 * below treat as a missing service and not as an error.
 */
export interface StockServiceLocator {
  getGoldPriceService(): StockGoldPriceService | null | undefined;
  getExchangeRateService(): StockExchangeRateService | null | undefined;
}

/** Resolves the rate services late (they may be created after the stock service) and reads the features. */
export class StockQuotes {
  /**
   * Both fields hold functions and not services, so the lookup happens at the moment of use and a
   * service created after this object can still be found.
   */
  private readonly goldPriceService: () => StockGoldPriceService | null;
  private readonly exchangeRateService: () => StockExchangeRateService | null;

  constructor(
    private readonly database: DatabaseSource,
    locator: () => StockServiceLocator | null | undefined,
  ) {
    // The locator is called inside the closure as well, so it may still answer null while this
    // object is being built.
    this.goldPriceService = keptOnceFound(() => locator()?.getGoldPriceService());
    this.exchangeRateService = keptOnceFound(() => locator()?.getExchangeRateService());
  }

  /**
   * The gold service is brought up first and the exchange-rate service after it, inside one try.
   * An error in the first therefore ends the method before the second is reached; it is logged and
   * not passed to the caller.
   */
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
    return this.goldPriceService();
  }

  resolveExchangeRateService(): StockExchangeRateService | null {
    return this.exchangeRateService();
  }

  /**
   * Answers null for a missing service, a failed lookup and an unusable price alike, so saving an
   * item does not fail for want of a gold price.
   */
  async getGoldPriceSnapshot(date: string, homeCurrency: string): Promise<number | null> {
    const service = this.resolveGoldPriceService();
    if (!service) {
      log.debug('Gold price service not available for the snapshot');
      return null;
    }
    try {
      // Runs before each lookup, because an item may be saved before the service was otherwise
      // brought up; `initialize` therefore has to tolerate repeated calls.
      await service.initialize();
      const quote = await service.getGoldPriceForDate(date, homeCurrency);
      // A price of 0 or below counts as no quote, so it does not reach the cost rules as if it
      // were a real price.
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

  /**
   * Follows the same rule as the gold lookup: a missing service, an error or a value that is not a
   * finite number all come back as null.
   */
  async getAnchorRate(date: string): Promise<number | null> {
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

  /**
   * An empty setting falls back on TRY just as a missing one does, because of the `||`; a failing
   * read ends there too, so callers get a currency in each case.
   */
  getHomeCurrency(): string {
    try {
      return (
        readAppSettings(this.database, [STOCK_SETTING_KEYS.homeCurrency]).get(
          STOCK_SETTING_KEYS.homeCurrency,
        ) || 'TRY'
      );
    } catch (error) {
      log.error('Failed to fetch home currency from app_settings:', messageOf(error));
      return 'TRY';
    }
  }

  getBusinessFeatures(): StockBusinessFeatures {
    const homeCurrency = this.getHomeCurrency();
    // This read is not caught here, unlike the one for the home currency, so an error in it
    // reaches the caller.
    const settings = readAppSettings(this.database, [
      STOCK_SETTING_KEYS.multiCurrency,
      STOCK_SETTING_KEYS.goldPricing,
      STOCK_SETTING_KEYS.anchorCurrency,
      STOCK_SETTING_KEYS.businessAnchorCurrency,
    ]);
    // The first key wins when it holds text; the business key is consulted only when the first is
    // missing or empty.
    const anchor =
      nonEmptyText(settings.get(STOCK_SETTING_KEYS.anchorCurrency)) ??
      nonEmptyText(settings.get(STOCK_SETTING_KEYS.businessAnchorCurrency));
    // An anchor equal to the home currency is dropped, as there would be nothing to convert: home
    // TRY with anchor TRY gives null, with anchor USD gives USD. The switches need the exact text
    // "true", so "TRUE" or "1" reads as off.
    return {
      homeCurrency,
      anchorCurrency: anchor && anchor !== homeCurrency ? anchor : null,
      multiCurrency: settings.get(STOCK_SETTING_KEYS.multiCurrency) === 'true',
      goldPricing: settings.get(STOCK_SETTING_KEYS.goldPricing) === 'true',
    };
  }

  /** Anchor rate and gold price of a purchase time's shop day, each looked up only when needed. */
  async purchaseDateQuotes(features: StockBusinessFeatures, purchaseTime: string) {
    const rateDate = purchaseDayOf(purchaseTime);
    // A lookup that is skipped and one that fails both give null, so the caller cannot tell them
    // apart from the result.
    const anchorRate = isAnchorViewActive(features) ? await this.getAnchorRate(rateDate) : null;
    const goldPrice = features.goldPricing
      ? await this.getGoldPriceSnapshot(rateDate, features.homeCurrency)
      : null;
    return { anchorRate, goldPrice };
  }

  /**
   * Takes the current rate and gold price, where `purchaseDateQuotes` takes those of a given day.
   * A quote that cannot be had stays null and the export goes on.
   */
  async exportContext(): Promise<ExportContext> {
    const features = this.getBusinessFeatures();
    // With multi-currency off the anchor is dropped from the context altogether, which also skips
    // the rate lookup below.
    const anchorCurrency = features.multiCurrency ? features.anchorCurrency : null;
    let anchorRate: number | null = null;
    if (anchorCurrency) {
      try {
        const service = this.resolveExchangeRateService();
        // Without a service both optional calls give undefined, and the rate ends up null without
        // an exception.
        await service?.initialize();
        const current = await service?.getCurrentRate();
        anchorRate = current && isFiniteNumber(current.rate) ? current.rate : null;
      } catch (error) {
        log.debug('Current anchor rate unavailable for export', messageOf(error));
      }
    }
    let goldPrice: number | null = null;
    if (features.goldPricing) {
      // A try of its own, so trouble with the exchange rate does not cost the export its gold
      // price.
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
}
