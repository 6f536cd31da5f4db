// The six read-only reports in the home, anchor and gold views. Each report reads the settings once,
// into its context, and looks each day's rate and gold price up through the two price services.
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { SettingsStore } from '../../database/settings';
import {
  REPORT_FEATURE_KEYS,
  REPORT_HOME_CURRENCY_FALLBACK,
  businessFeaturesOf,
  reportViewsOf,
  type BusinessFeatures,
} from '../../domain/reports';
import type {
  CashRegisterReport,
  CustomerReport,
  CustomerReportPayload,
  DailyReport,
  DayReportPayload,
  HoldingsReportPayload,
  InventoryHoldingsReport,
  InventoryReport,
  SalesReport,
  SalesReportPayload,
} from '../../types/reports';
import { createLogger } from '../../utils/logger';
import type { ExchangeRateService } from '../exchange-rates/ExchangeRateService';
import type { GoldPriceService } from '../gold-prices/GoldPriceService';
import { getCashRegisterReport } from './cashRegisterReport';
import { getCustomerReport } from './customerReport';
import { getDailyReport } from './dailyReport';
import { getInventoryHoldingsReport } from './holdingsReport';
import { getInventoryReport } from './inventoryReport';
import type { GoldPriceRecord, PriceLookups, RateRecord, ReportContext } from './reportContext';
import { generateSalesReport, type SalesReportOptions } from './salesReport';
import { homeCurrencyIn } from '../settings/shopCurrencies';
import { initializedOrNull, keptOnceFound } from '../lifecycle/optionalServices';

const log = createLogger('ReportsService');

export interface ReportsService {
  generateReport(payload: SalesReportPayload, options?: SalesReportOptions): Promise<SalesReport>;
  getDailyReport(payload: DayReportPayload): Promise<DailyReport>;
  getInventoryReport(): Promise<InventoryReport>;
  getInventoryHoldingsReport(payload: HoldingsReportPayload | undefined): Promise<InventoryHoldingsReport>;
  getCustomerReport(payload: CustomerReportPayload | undefined): Promise<CustomerReport>;
  getCashRegisterReport(payload: DayReportPayload): Promise<CashRegisterReport>;
}

/** Where the reports find the two price services; either may be absent while its feature is off. */
export interface ReportServiceLocator {
  getExchangeRateService(): ExchangeRateService | null | undefined;
  getGoldPriceService(): GoldPriceService | null | undefined;
}

export interface ReportsServiceDeps {
  database: DatabaseSource;
  /** The price services' locator; without one every converted figure stays null. */
  locator?: () => ReportServiceLocator | null | undefined;
}

/** The price lookups of the reports; a service is asked for until it appears, then kept. */
function priceLookups(locator: () => ReportServiceLocator | null | undefined): PriceLookups {
  // The locator is called inside the arrow, not here, so a price service may be registered after
  // the reports service is created. A locator that returns null counts as a service not found yet.
  const exchange = keptOnceFound<ExchangeRateService>(() => locator()?.getExchangeRateService());
  const gold = keptOnceFound<GoldPriceService>(() => locator()?.getGoldPriceService());
  // Every price lookup below awaits this or its gold counterpart before touching a service, and
  // takes null to mean the feature is unavailable. A missing service therefore leads to empty
  // conversions instead of a failed report.
  const ensureExchange = () =>
    initializedOrNull(exchange(), 'ExchangeRateService unavailable - multi-currency feature disabled', log);
  const ensureGold = () =>
    initializedOrNull(gold(), 'GoldPriceService unavailable - gold pricing feature disabled', log);
  return {
    ensureExchangeRateService: ensureExchange,
    ensureGoldPriceService: ensureGold,
    async getRateForDate(date: string): Promise<number | null> {
      const service = await ensureExchange();
      return service ? service.getRateForDate(date) : null;
    },
    // Without a service the map still holds an entry for each date asked for: two dates give two
    // null entries. Callers can read by date and get null, the same answer getRateForDate gives,
    // rather than undefined.
    async getRatesForDates(dates: string[]): Promise<Map<string, number | null>> {
      const service = await ensureExchange();
      return service ? service.getRatesForDates(dates) : new Map(dates.map((date) => [date, null]));
    },
    async getCurrentExchangeRateRecord(): Promise<RateRecord | null> {
      const service = await ensureExchange();
      return service ? service.getCurrentRate() : null;
    },
    // Gold prices are asked for per currency, unlike the exchange rate lookups, so the caller has
    // to name the currency it wants the price in.
    async getGoldPriceForDate(date: string, currency: string): Promise<GoldPriceRecord | null> {
      const service = await ensureGold();
      return service ? service.getGoldPriceForDate(date, currency) : null;
    },
    async getCurrentGoldPrice(currency: string): Promise<GoldPriceRecord | null> {
      const service = await ensureGold();
      return service ? service.getCurrentGoldPrice(currency) : null;
    },
  };
}

const homeCurrency = (settings: SettingsStore) =>
  homeCurrencyIn(settings, log, REPORT_HOME_CURRENCY_FALLBACK);

/**
 * The home currency is resolved first because the feature rules take it as input. The switches are
 * then fetched together from the values of REPORT_FEATURE_KEYS, so a key added there is read here
 * without further change.
 */
function businessFeatures(settings: SettingsStore): BusinessFeatures {
  const home = homeCurrency(settings);
  return businessFeaturesOf(home, settings.rows(Object.values(REPORT_FEATURE_KEYS)));
}

/**
 * The price lookups are created once and shared by all six reports, so a price service found by
 * one report serves the later ones. Everything else a report depends on is rebuilt by begin at
 * each call, which lets a changed setting take effect in the next report without recreating the
 * service.
 */
export function createReportsService(deps: ReportsServiceDeps): ReportsService {
  const prices = priceLookups(deps.locator ?? (() => null));
  // The store's current handle, read per report: a restore that reopens the file gives a new one.
  const begin = (): ReportContext => {
    // The same handle serves the settings read and the report's own queries, so both look at one
    // database even if the source later hands out another.
    const db = deps.database();
    const features = businessFeatures(new SettingsStore(db));
    // views and home are derived from the same features object, so the currency used for amounts
    // and the choice of views cannot come from different states of the settings.
    return { db, features, views: reportViewsOf(features), home: features.homeCurrency, prices };
  };
  return {
    // begin runs inside the async function, so an error while opening the database or reading
    // settings reaches the caller as a rejected promise, not as a synchronous throw. Keep the call
    // there when adding a report.
    generateReport: async (payload, options) => generateSalesReport(begin(), payload, options),
    getDailyReport: async (payload) => getDailyReport(begin(), payload),
    getInventoryReport: async () => getInventoryReport(begin()),
    // A missing payload becomes an empty object, so this report and the customer report can be
    // requested without arguments. The two day reports pass theirs on unchanged, as they need a
    // date.
    getInventoryHoldingsReport: async (payload) => getInventoryHoldingsReport(begin(), payload ?? {}),
    getCustomerReport: async (payload) => getCustomerReport(begin(), payload ?? {}),
    getCashRegisterReport: async (payload) => getCashRegisterReport(begin(), payload),
  };
}
