import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { DatabaseConnection } from '../../database/DatabaseConnection';
import { SettingsStore, historyFetchedKey } from '../../database/settings';
import { isRateOrPriceInRange, localDateOf, oneYearEarlier, todayLocal } from '../../domain/business-config';
import { SingletonServiceBase } from '../base/SingletonServiceBase';
import { readAnchorCurrency, homeCurrencyOrEur } from '../settings/shopCurrencies';

/** Address of the public exchange-rate web service used when no other is configured. */
export const DEFAULT_EXCHANGE_RATE_API_URL = 'https://api.frankfurter.app';
export const EXCHANGE_RATE_TIMEOUT_MS = 10_000;

export type ExchangeRateSource =
  `historical_fetch_${string}_TO_${string}` | `fetched_${string}_TO_${string}` | 'manual' | 'setup_wizard';

export interface ExchangeRateServiceConfig extends Record<string, unknown> {
  /** Base address of the web service; null means no service is asked at all. */
  apiUrl?: string | null;
  timeout?: number;
}

export interface CurrencyPair {
  from: string;
  to: string;
}

export interface RatePoint {
  date: string;
  rate: number;
}

interface ResolvedConfig {
  apiUrl: string | null;
  timeout: number;
}

/**
 * The configured address: the constructor's, else ORNIVALE_EXCHANGE_RATE_URL, else the public default.
 * Tests never reach the network unless they name a service.
 */
export function resolveExchangeRateApiUrl(
  given: string | null | undefined,
  env: NodeJS.ProcessEnv = process.env,
): string | null {
  if (given !== undefined) return given === null ? null : given.replace(/\/+$/, '');
  const fromEnv = env.ORNIVALE_EXCHANGE_RATE_URL?.trim();
  if (fromEnv) return fromEnv.replace(/\/+$/, '');
  if (env.NODE_ENV === 'test') return null;
  return DEFAULT_EXCHANGE_RATE_API_URL;
}

export function historyUrl(
  apiUrl: string,
  startDate: string,
  endDate: string,
  from: string,
  to: string,
): string {
  const query = new URLSearchParams({ from, to });
  return `${apiUrl}/${encodeURIComponent(startDate)}..${encodeURIComponent(endDate)}?${query.toString()}`;
}

export function latestUrl(apiUrl: string, from: string, to: string): string {
  const query = new URLSearchParams({ from, to });
  return `${apiUrl}/latest?${query.toString()}`;
}

/**
 * The handle a service was given, or the store's current one once a restore has closed it: services live
 * across a reopened connection, their handles do not.
 */
export function liveDatabase(given: Database.Database | null): Database.Database {
  if (!given) throw new Error('Database instance is required');
  if (given.open) return given;
  return DatabaseConnection.getInstance().getDatabase();
}

/** What a write of rates ended with: its own result and the repricing of the stock that followed it. */
export interface RateWriteOutcome<T> {
  result: T;
  /** Items repriced because today's gold price follows the rates. */
  updated: number;
  /** A failed repricing after the rates were stored (they stay, and the repricing is due). */
  repricingError?: unknown;
}

/** What every write of rates runs through: the gold prices converted with the rates follow them. */
export interface RateWriteFollower {
  writeRates<T>(write: () => T): RateWriteOutcome<T>;
}

/** Operation name and error code each fetch records its failure under. */
const HISTORY_FETCH = ['fetchAndStoreHistoricalRatesIfNeeded', 'HISTORICAL_RATES_FETCH_ERROR'] as const;
const LATEST_FETCH = ['fetchAndStoreLatestRateIfNeeded', 'LATEST_RATE_FETCH_ERROR'] as const;

function historyFlagKey(pair: CurrencyPair): string {
  return historyFetchedKey(pair.from, pair.to);
}

/** Keeps the shop's anchor-to-home rate series and answers the rate that holds for a date. */
export class ExchangeRateService extends SingletonServiceBase<ExchangeRateServiceConfig> {
  private readonly db: Database.Database | null;
  private readonly rateCache = new Map<string, number>();
  private readonly serviceConfig: ResolvedConfig;
  private startupFetches: Promise<void> | null = null;
  private rateWriteFollower: () => RateWriteFollower | null | undefined = () => null;

  constructor(db: Database.Database | null, config: ExchangeRateServiceConfig = {}) {
    super('ExchangeRateService', config);
    this.db = db;
    this.serviceConfig = {
      apiUrl: resolveExchangeRateApiUrl(config.apiUrl),
      timeout:
        typeof config.timeout === 'number' && config.timeout > 0 ? config.timeout : EXCHANGE_RATE_TIMEOUT_MS,
    };
  }

  /** Every later store of rates runs through the follower `find` answers at that moment (none: plainly). */
  followRateWritesWith(find: () => RateWriteFollower | null | undefined): void {
    this.rateWriteFollower = find;
  }

  /** Runs a store of rates through the follower; a failed repricing after it is logged, the rates stay. */
  private storeRates<T>(write: () => T): T {
    const follower = this.rateWriteFollower();
    if (!follower) return write();
    const { result, repricingError } = follower.writeRates(write);
    if (repricingError !== undefined) {
      this.logger.error(
        'Rates stored, but repricing the gold-priced stock after them failed:',
        repricingError,
      );
    }
    return result;
  }

  getServiceConfig(): Readonly<ResolvedConfig> {
    return this.serviceConfig;
  }

  protected async doInitialize(): Promise<void> {
    this.logger.debug('Initializing exchange rate service...');
    if (!this.db) throw new Error('Database instance is required');
  }

  protected async doStart(): Promise<void> {
    this.logger.info('Starting exchange rate service...');
    const pair = this.getCurrencyPair();
    if (pair.from === pair.to) {
      this.logger.info(
        `Currency conversion not needed (${pair.from} → ${pair.to}), exchange rate service running in dormant mode`,
      );
      return;
    }
    // A failed fetch is kept as the last error but leaves the state alone: the start ends running however
    // late the failure comes, and a stop in between stays a stop.
    const fetches = (async () => {
      await this.safeExecuteVoid(() => this.fetchHistory(), ...HISTORY_FETCH, true);
      await this.safeExecuteVoid(() => this.fetchLatest(), ...LATEST_FETCH, true);
    })();
    this.startupFetches = fetches;
    // Each request aborts at its own time-out; the start itself waits no longer than one of them.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.serviceConfig.timeout);
      timer.unref?.();
    });
    await Promise.race([fetches, bound]).finally(() => clearTimeout(timer));
  }

  protected async doStop(): Promise<void> {
    this.logger.info('Stopping exchange rate service...');
  }

  /** Resolves once the fetches begun by the last start have ended (for callers that must wait). */
  async whenStartupFetchesSettled(): Promise<void> {
    await this.startupFetches;
  }

  private database(): Database.Database {
    return liveDatabase(this.db);
  }

  getHomeCurrency(): string {
    return homeCurrencyOrEur(() => this.database(), this.logger);
  }

  getAnchorCurrency(): string | null {
    return readAnchorCurrency(() => this.database(), this.logger);
  }

  getCurrencyPair(): CurrencyPair {
    const home = this.getHomeCurrency();
    const anchor = this.getAnchorCurrency();
    if (!anchor || anchor === home) return { from: home, to: home };
    return { from: anchor, to: home };
  }

  getCacheKey(date: string, from: string, to: string): string {
    return `${date}::${from}->${to}`;
  }

  /** Empties the look-up cache; every store of rates calls it. */
  clearRateCache(): void {
    this.rateCache.clear();
  }

  /** Remembers the rate of a date for the pair (used right after a rate was entered by hand). */
  cacheRate(date: string, from: string, to: string, rate: number): void {
    this.rateCache.set(this.getCacheKey(date, from, to), rate);
  }

  async getRateForDate(date: string): Promise<number | null> {
    try {
      return this.rateOfPair(date, this.getCurrencyPair());
    } catch (error) {
      this.logger.error(`Error getting exchange rate for date ${date}:`, error);
      return null;
    }
  }

  /** The rates of many dates, the currency pair read from the settings once for all of them. */
  async getRatesForDates(dates: Iterable<string>): Promise<Map<string, number | null>> {
    const rates = new Map<string, number | null>();
    let pair: CurrencyPair | null = null;
    for (const date of dates) {
      try {
        pair ??= this.getCurrencyPair();
        rates.set(date, this.rateOfPair(date, pair));
      } catch (error) {
        this.logger.error(`Error getting exchange rate for date ${date}:`, error);
        rates.set(date, null);
      }
    }
    return rates;
  }

  private rateOfPair(date: string, { from, to }: CurrencyPair): number | null {
    if (from === to) {
      this.logger.debug(`Same currency (${from}→${to}), returning rate 1.0 for ${date}`);
      return 1;
    }
    const key = this.getCacheKey(date, from, to);
    const cached = this.rateCache.get(key);
    if (cached !== undefined) return cached;
    const db = this.database();
    const exact = db
      .prepare(
        `SELECT rate FROM exchange_rates WHERE date = ? AND from_currency = ? AND to_currency = ?
         ORDER BY updated_at DESC LIMIT 1`,
      )
      .get(date, from, to) as { rate: number } | undefined;
    if (exact) {
      this.logger.debug(`Found exchange rate for ${date}: ${exact.rate} (${from}→${to})`);
      this.rateCache.set(key, exact.rate);
      return exact.rate;
    }
    const earlier = db
      .prepare(
        `SELECT rate FROM exchange_rates WHERE date <= ? AND from_currency = ? AND to_currency = ?
         ORDER BY date DESC, updated_at DESC LIMIT 1`,
      )
      .get(date, from, to) as { rate: number } | undefined;
    if (earlier) {
      this.logger.debug(`Using fallback exchange rate for ${date}: ${earlier.rate} (${from}→${to})`);
      this.rateCache.set(key, earlier.rate);
      return earlier.rate;
    }
    this.logger.debug(`No exchange rate found for date: ${date} (${from}→${to})`);
    return null;
  }

  async getCurrentRate(): Promise<RatePoint | null> {
    try {
      const { from, to } = this.getCurrencyPair();
      if (from === to) {
        const today = todayLocal();
        this.logger.debug(`Same currency (${from}→${to}), returning rate 1.0 for ${today}`);
        return { rate: 1, date: today };
      }
      const row = this.database()
        .prepare(
          `SELECT rate, date FROM exchange_rates WHERE from_currency = ? AND to_currency = ? AND date <= ?
           ORDER BY date DESC, updated_at DESC LIMIT 1`,
        )
        .get(from, to, todayLocal()) as RatePoint | undefined;
      if (!row) {
        this.logger.debug(`No current exchange rate found for ${from}→${to}`);
        return null;
      }
      this.logger.debug(`Found current exchange rate: ${row.rate} (${from}→${to}) for ${row.date}`);
      return { rate: row.rate, date: row.date };
    } catch (error) {
      this.logger.error('Error getting current exchange rate:', error);
      return null;
    }
  }

  async getRatesBetween(startDate: string, endDate: string): Promise<RatePoint[]> {
    const { from, to } = this.getCurrencyPair();
    if (from === to) {
      return [
        { date: startDate, rate: 1 },
        { date: endDate, rate: 1 },
      ];
    }
    return this.database()
      .prepare(
        `SELECT date, rate FROM exchange_rates
         WHERE from_currency = ? AND to_currency = ? AND date >= ? AND date <= ?
         ORDER BY date ASC`,
      )
      .all(from, to, startDate, endDate) as RatePoint[];
  }

  async fetchAndStoreHistoricalRatesIfNeeded(): Promise<void> {
    await this.safeExecuteVoid(() => this.fetchHistory(), ...HISTORY_FETCH);
  }

  async fetchAndStoreLatestRateIfNeeded(): Promise<void> {
    await this.safeExecuteVoid(() => this.fetchLatest(), ...LATEST_FETCH);
  }

  private async fetchHistory(): Promise<void> {
    const db = this.database();
    const pair = this.getCurrencyPair();
    const { from, to } = pair;
    if (from === to) {
      this.logger.info(`Same currency (${from}→${to}), no historical rates needed`);
      new SettingsStore(db).set(historyFlagKey(pair), 'true');
      return;
    }
    if (new SettingsStore(db).text(historyFlagKey(pair)) === 'true') {
      this.logger.debug(`Historical ${from}→${to} rates already fetched, skipping...`);
      return;
    }
    const apiUrl = this.serviceConfig.apiUrl;
    if (!apiUrl) {
      this.logger.info('No exchange-rate web service configured; historical rates not fetched');
      return;
    }
    const now = new Date();
    const startDate = localDateOf(oneYearEarlier(now));
    const endDate = localDateOf(now);
    this.logger.info(`Fetching historical exchange rates for ${from}→${to}...`);
    const answer = (await this.requestJson(historyUrl(apiUrl, startDate, endDate, from, to))) as {
      rates?: Record<string, Record<string, unknown> | null>;
    } | null;
    const rates = answer?.rates;
    if (!rates) {
      this.logger.warn('No historical rates found in API response');
      return;
    }
    const stamp = new Date().toISOString();
    const source: ExchangeRateSource = `historical_fetch_${from}_TO_${to}`;
    const insert = db.prepare(
      `INSERT OR IGNORE INTO exchange_rates (id, date, from_currency, to_currency, rate, source, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const count = this.storeRates(() =>
      db.transaction(() => {
        let stored = 0;
        for (const [date, entry] of Object.entries(rates)) {
          // A null entry makes the whole answer unusable: the batch rolls back and the flag stays unset.
          if (entry === null) throw new Error(`Rates entry for ${date} is null`);
          const rate = entry?.[to];
          if (!isRateOrPriceInRange(rate)) continue;
          insert.run(newRowId(), date, from, to, rate, source, stamp, stamp);
          stored += 1;
        }
        return stored;
      })(),
    );
    this.rateCache.clear();
    new SettingsStore(db).set(historyFlagKey(pair), 'true');
    this.logger.info(`Successfully fetched and stored ${count} historical exchange rates for ${from}→${to}`);
  }

  private async fetchLatest(): Promise<void> {
    const db = this.database();
    const today = todayLocal();
    const { from, to } = this.getCurrencyPair();
    if (from === to) {
      this.logger.info(`Same currency (${from}→${to}), no current rate needed`);
      return;
    }
    const existing = db
      .prepare(
        'SELECT 1 FROM exchange_rates WHERE date = ? AND from_currency = ? AND to_currency = ? LIMIT 1',
      )
      .get(today, from, to);
    if (existing) {
      this.logger.debug('Exchange rate for today already exists, skipping...');
      return;
    }
    const apiUrl = this.serviceConfig.apiUrl;
    if (!apiUrl) {
      this.logger.info('No exchange-rate web service configured; latest rate not fetched');
      return;
    }
    this.logger.info(`Fetching latest exchange rate for ${from}→${to}...`);
    const answer = (await this.requestJson(latestUrl(apiUrl, from, to))) as {
      rates?: Record<string, unknown>;
      date?: unknown;
    } | null;
    const rate = answer?.rates?.[to];
    if (!isRateOrPriceInRange(rate)) {
      this.logger.warn(`No ${to} rate found in latest API response`);
      return;
    }
    const stamp = new Date().toISOString();
    const source: ExchangeRateSource = `fetched_${from}_TO_${to}`;
    this.storeRates(() =>
      db
        .prepare(
          `INSERT OR REPLACE INTO exchange_rates (id, date, from_currency, to_currency, rate, source, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(newRowId(), today, from, to, rate, source, stamp, stamp),
    );
    this.rateCache.clear();
    this.logger.info(
      `Successfully stored latest exchange rate: ${rate} ${to}/${from} for ${today} (API date was: ${String(answer?.date)})`,
    );
  }

  /** One GET, aborted (not merely abandoned) when the time-out passes. */
  private async requestJson(url: string): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.serviceConfig.timeout);
    try {
      const response = await fetch(url, { method: 'GET', signal: controller.signal });
      if (!response.ok) throw new Error(`Exchange-rate service answered HTTP ${response.status}`);
      return await response.json();
    } catch (error) {
      if (controller.signal.aborted) {
        throw new Error(`Exchange-rate request timed out after ${this.serviceConfig.timeout} ms`, {
          cause: error,
        });
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

export function newRowId(): string {
  return randomBytes(16).toString('hex');
}
