/*
 * Decides whether a sale on one date, or each day of a range, has the exchange rate, gold price
 * and stored item costs that the enabled business features call for. The configuration comes from
 * the caller or, failing that, from the settings rows, and its two feature flags choose which
 * checks run. Rates and prices are asked of the two lookup services, while item costs are read
 * straight from the items table. The same flags choose which of those services are initialised,
 * started and stopped along with this one. A lookup that throws becomes an invalid result in the
 * transaction check, but reaches the caller from the range check.
 */
import type Database from 'better-sqlite3';
import { SettingsStore } from '../../database/settings';
import {
  BUSINESS_CONFIGURATION_KEYS,
  businessConfigurationFromRows,
  createDefaultBusinessConfiguration,
  eachUtcDay,
  type BusinessConfiguration,
  type BusinessFeatures,
} from '../../domain/business-config';
import { SingletonServiceBase } from '../base/SingletonServiceBase';
import { ExchangeRateService, liveDatabase } from '../exchange-rates/ExchangeRateService';
import { GoldPriceService } from '../gold-prices/GoldPriceService';

export interface TransactionRequirements {
  transactionDate: string;
  sellingCurrency: string;
  itemId?: string;
  businessConfig?: BusinessConfiguration;
  [extra: string]: unknown;
}

/**
 * A feature that is switched off reports its flag in `details` as true, so true means "nothing is
 * lacking here", not that a rate or price was found.
 */
export interface TransactionValidationResult {
  isValid: boolean;
  errors: string[];
  details: {
    hasExchangeRate: boolean;
    hasGoldPrice: boolean;
    canConvertItemCost: boolean;
    transactionDate: string;
  };
}

export interface DateRangeValidationSummary {
  missingExchangeRates: string[];
  missingGoldPrices: string[];
  totalDays: number;
  validDays: number;
  businessFeatures: BusinessFeatures;
}

interface ItemCostRow {
  costPerUnit: number | null;
  costCurrency: string | null;
  costExchangeRateToHome: number | null;
  cost_in_anchor: number | string | null;
  cost_in_gold_grams: number | string | null;
}

/**
 * Zero is not blank: a stored cost of 0 counts as a snapshot, while null and an empty text do not.
 */
function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Whether the currency can be valued under the configuration (synchronous, pure). */
export function canConvertCurrencyFor(currency: string, config: BusinessConfiguration): boolean {
  // The home currency is accepted before any flag is looked at. With home EUR, anchor USD and both
  // features on, EUR, USD and GOLD pass and GBP fails; with `multiCurrency` off only EUR passes,
  // and GOLD fails even if `goldPricing` is on.
  if (currency === config.homeCurrency) return true;
  if (!config.features.multiCurrency) return false;
  if (config.anchorCurrency && currency === config.anchorCurrency) return true;
  if (config.features.goldPricing && currency === 'GOLD') return true;
  return false;
}

/** Checks that a sale date has the rate, the gold price and the cost snapshots the enabled features need. */
export class DualAnchorValidationService extends SingletonServiceBase {
  readonly defaultConfig: Readonly<BusinessConfiguration> = Object.freeze(
    createDefaultBusinessConfiguration(),
  );
  private readonly db: Database.Database | null;
  private readonly goldPriceService: GoldPriceService;
  private readonly exchangeRateService: ExchangeRateService;

  constructor(db: Database.Database | null, options: Record<string, unknown> = {}) {
    super('DualAnchorValidationService', options);
    this.db = db;
    this.goldPriceService = GoldPriceService.getInstance(db, options);
    this.exchangeRateService = ExchangeRateService.getInstance(db, options);
  }

  /**
   * `Object.freeze` on the default is shallow, so its `features` object could still be changed.
   * Copying both levels keeps a caller's edits out of the shared default.
   */
  private freshDefault(): BusinessConfiguration {
    return { ...this.defaultConfig, features: { ...this.defaultConfig.features } };
  }

  /**
   * Asks for the settings on each call and keeps no copy in this service. A failed read is logged
   * and answered with a fresh default, so callers go on validating under default features instead
   * of getting an exception.
   */
  getBusinessConfiguration(): BusinessConfiguration {
    try {
      const db = liveDatabase(this.db);
      return businessConfigurationFromRows(new SettingsStore(db).rows(BUSINESS_CONFIGURATION_KEYS));
    } catch (error) {
      this.logger.error('Error getting business configuration:', error);
      return this.freshDefault();
    }
  }

  protected async doInitialize(): Promise<void> {
    this.logger.debug('Initializing business-aware validation service...');
    const { features } = this.getBusinessConfiguration();
    // The services are awaited in turn, so a rejection from the rate service leaves the gold
    // service uninitialised and fails this step.
    if (features.multiCurrency) await this.exchangeRateService.initialize();
    if (features.goldPricing) await this.goldPriceService.initialize();
    this.logger.debug('Validation service initialized with features:', features);
  }

  protected async doStart(): Promise<void> {
    this.logger.info('Starting business-aware validation service...');
    const { features } = this.getBusinessConfiguration();
    if (features.multiCurrency) await this.exchangeRateService.start();
    if (features.goldPricing) await this.goldPriceService.start();
    this.logger.info('Validation service started with features:', features);
  }

  protected async doStop(): Promise<void> {
    this.logger.info('Stopping business-aware validation service...');
    const { features } = this.getBusinessConfiguration();
    if (features.multiCurrency) await this.exchangeRateService.stop();
    if (features.goldPricing) await this.goldPriceService.stop();
    this.logger.info('Validation service stopped');
  }

  async validateTransactionRequirements(
    requirements: TransactionRequirements,
  ): Promise<TransactionValidationResult> {
    // The flags start false and turn true only once settled, so the catch below can still report
    // what was established before an exception.
    const details = {
      hasExchangeRate: false,
      hasGoldPrice: false,
      canConvertItemCost: false,
      transactionDate: requirements.transactionDate,
    };
    const errors: string[] = [];
    try {
      const config = requirements.businessConfig ?? this.getBusinessConfiguration();
      const { features } = config;
      const date = requirements.transactionDate;
      this.logger.debug('Validating transaction requirements', { features, transactionDate: date });

      // With both features off the answer comes before any lookup; neither the item nor the
      // selling currency is examined.
      if (!features.multiCurrency && !features.goldPricing) {
        this.logger.debug('Simple business mode - no validation required');
        return {
          isValid: true,
          errors: [],
          details: { ...details, hasExchangeRate: true, hasGoldPrice: true, canConvertItemCost: true },
        };
      }

      if (features.multiCurrency) {
        const rate = await this.exchangeRateService.getRateForDate(date);
        // Written as `!(rate > 0)` so that NaN is refused along with zero and negatives; `rate <=
        // 0` would let NaN through.
        if (rate === null || rate === undefined || !(rate > 0)) {
          errors.push(`Exchange rate not available for date: ${date}`);
        } else {
          details.hasExchangeRate = true;
        }
      } else {
        details.hasExchangeRate = true;
      }

      if (features.goldPricing) {
        // The price is needed in the home currency, whatever currency the sale is made in.
        const quote = await this.goldPriceService.getGoldPriceForDate(date, config.homeCurrency);
        if (!quote || !(quote.price > 0)) {
          errors.push(`Gold price in ${config.homeCurrency} not available for date: ${date}`);
        } else {
          details.hasGoldPrice = true;
        }
      } else {
        details.hasGoldPrice = true;
      }

      // Runs even when the rate or price was missing, so one call gathers all the failures. The
      // error is general; the particular cause goes only to the debug log.
      details.canConvertItemCost = await this.validateItemCostConversion(requirements.itemId, config);
      if (!details.canConvertItemCost)
        errors.push('Item cost cannot be converted for configured business features');

      if (!this.canConvertCurrency(requirements.sellingCurrency, config)) {
        errors.push(
          `Selling currency ${requirements.sellingCurrency} cannot be converted for current business configuration`,
        );
      }

      const isValid = errors.length === 0;
      if (isValid) this.logger.info('Business validation passed for transaction date:', date);
      else this.logger.warn('Business validation failed:', { date, errors, features });
      return { isValid, errors, details };
    } catch (error) {
      this.logger.error('Error during business validation:', error);
      const message = error instanceof Error ? error.message : String(error);
      // Messages gathered earlier are replaced by the exception's. If the gold lookup throws after
      // a rate was found, `hasExchangeRate` stays true and `hasGoldPrice` false.
      return {
        isValid: false,
        errors: [`Validation error: ${message}`],
        details: { ...details, canConvertItemCost: false },
      };
    }
  }

  async validateItemCostConversion(
    itemId: string | undefined,
    config: BusinessConfiguration,
  ): Promise<boolean> {
    try {
      // No item id passes, whereas an id without a row fails further down.
      if (!itemId) {
        this.logger.debug('No item ID provided, skipping item cost validation');
        return true;
      }
      const { features } = config;
      if (!features.multiCurrency && !features.goldPricing) return true;
      const item = liveDatabase(this.db)
        .prepare(
          'SELECT costPerUnit, costCurrency, costExchangeRateToHome, cost_in_anchor, cost_in_gold_grams FROM items WHERE id = ?',
        )
        .get(itemId) as ItemCostRow | undefined;
      if (!item) {
        this.logger.debug(`Item ${itemId} not found`);
        return false;
      }
      const costCurrency = item.costCurrency ?? '';
      if (!this.canConvertCurrency(costCurrency, config)) {
        this.logger.debug(`Item ${itemId} cost currency ${costCurrency} cannot be converted`);
        return false;
      }
      // Uses the rate stored on the item, not one looked up for the sale date. With home EUR, a
      // USD cost with rate 0.92 passes and one with null or 0 fails; a EUR cost needs no rate.
      if (
        features.multiCurrency &&
        costCurrency !== config.homeCurrency &&
        !(item.costExchangeRateToHome !== null && item.costExchangeRateToHome > 0)
      ) {
        this.logger.debug(`Item ${itemId} has no usable cost exchange rate to home`);
        return false;
      }
      // An anchor equal to the home currency needs no snapshot of its own.
      if (
        features.multiCurrency &&
        config.anchorCurrency &&
        config.anchorCurrency !== config.homeCurrency &&
        isBlank(item.cost_in_anchor)
      ) {
        this.logger.debug(`Item ${itemId} has no cost snapshot in the anchor currency`);
        return false;
      }
      if (features.goldPricing && isBlank(item.cost_in_gold_grams)) {
        this.logger.debug(`Item ${itemId} has no cost snapshot in gold grams`);
        return false;
      }
      return true;
    } catch (error) {
      this.logger.error('Error validating item cost conversion:', error);
      // Answering false here keeps a database failure from reaching the transaction check's catch;
      // it shows up there as an unconvertible item cost, beside the other errors.
      return false;
    }
  }

  /**
   * Adds only a debug line to `canConvertCurrencyFor`; refusals are not logged while
   * `multiCurrency` is off.
   */
  canConvertCurrency(currency: string, config: BusinessConfiguration): boolean {
    const can = canConvertCurrencyFor(currency, config);
    if (!can && currency !== config.homeCurrency && config.features.multiCurrency) {
      this.logger.debug(`Currency ${currency} is not supported`, {
        homeCurrency: config.homeCurrency,
        anchorCurrency: config.anchorCurrency,
        features: config.features,
      });
    }
    return can;
  }

  /**
   * Looks at rates and prices only, not at items or selling currencies, one day after another.
   */
  async validateDateRange(
    startDate: string,
    endDate: string,
    businessConfig?: BusinessConfiguration,
  ): Promise<DateRangeValidationSummary> {
    const config = businessConfig ?? this.getBusinessConfiguration();
    const summary: DateRangeValidationSummary = {
      missingExchangeRates: [],
      missingGoldPrices: [],
      totalDays: 0,
      validDays: 0,
      businessFeatures: { ...config.features },
    };
    for (const day of eachUtcDay(startDate, endDate)) {
      summary.totalDays += 1;
      // One flag per day, so a day lacking both is listed twice but lowers `validDays` once. Over
      // three days, if the first lacks both and the second only gold, the lists hold 1 and 2 days
      // and `validDays` is 1.
      let missing = false;
      if (config.features.multiCurrency) {
        const rate = await this.exchangeRateService.getRateForDate(day);
        if (rate === null || !(rate > 0)) {
          summary.missingExchangeRates.push(day);
          missing = true;
        }
      }
      if (config.features.goldPricing) {
        const quote = await this.goldPriceService.getGoldPriceForDate(day, config.homeCurrency);
        if (!quote || !(quote.price > 0)) {
          summary.missingGoldPrices.push(day);
          missing = true;
        }
      }
      if (!missing) summary.validDays += 1;
    }
    this.logger.debug('Date range validation summary', summary);
    return summary;
  }
}
