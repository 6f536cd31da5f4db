import type Database from 'better-sqlite3';
import { localDateDaysAgo, todayLocal } from '../../domain/business-config';
import {
  dayPriceSide,
  goldPriceInAnchor,
  goldPriceInHome,
  type DayGoldPrices,
} from '../../domain/currency/goldPriceOfDay';
import { gramPriceOf } from '../../domain/inventory/piecePrice';
import { SettingsStore } from '../../database/settings';
import { prepared } from '../../database/statementCache';
import { SingletonServiceBase } from '../base/SingletonServiceBase';
import {
  liveDatabase,
  type RateWriteFollower,
  type RateWriteOutcome,
} from '../exchange-rates/ExchangeRateService';
import { readAnchorCurrency, homeCurrencyOrEur } from '../settings/shopCurrencies';

export interface GoldPriceQuote {
  price: number;
  currency: string;
  /** The stored price this one is converted from, when the day's price was typed in the anchor currency. */
  typedIn?: { price: number; currency: string };
}

export interface ExchangeRateContext {
  rate: number;
  baseCurrency: string;
  quoteCurrency: string;
}

export interface GoldPriceRow {
  id: number;
  date: string;
  price_per_gram: number;
  currency: string;
  created_at: string;
  updated_at: string;
}

export interface GoldPriceServiceOptions extends Record<string, unknown> {
  defaultPricePerGram?: number;
  enableAutoRecalculation?: boolean;
}

export const GOLD_MILYEM_OPTIONS: ReadonlyArray<{ value: number; label: string }> = Object.freeze([
  { value: 333, label: '333 (8 ayar)' },
  { value: 585, label: '585 (14 ayar)' },
  { value: 750, label: '750 (18 ayar)' },
  { value: 916, label: '916 (22 ayar)' },
  { value: 958, label: '958 (23 ayar)' },
  { value: 999, label: '999 (24 ayar - Saf Altın)' },
]);

export const DEFAULT_GOLD_MULTIPLIER = 1.3;

/** Cost of a gold piece: fine gold at the given price plus the workmanship amount (not per gram). */
export function calculateGoldItemCost(
  weight: number,
  milyem: number,
  goldPricePerGram: number,
  workmanship: number = 0,
): number {
  return goldPricePerGram * (milyem / 1000) * weight + (workmanship || 0);
}

export interface RepricingInput {
  weight: number;
  milyem: number;
  workmanshipPerGram: number | null;
  ownMultiplier: number | null;
  categoryMultiplier: number | null;
}

/** Cost and sell price of one gold-priced item at a home-currency price per gram; nothing is rounded. */
export function repriceGoldItem(priceHome: number, item: RepricingInput): { cost: number; sell: number } {
  const material = priceHome * (item.milyem / 1000) * item.weight;
  const cost = material + (item.workmanshipPerGram || 0) * item.weight;
  const multiplier = item.ownMultiplier || item.categoryMultiplier || DEFAULT_GOLD_MULTIPLIER;
  return { cost, sell: cost * multiplier };
}

/** Amount in `toCurrency`; pairs the context does not cover and unusable rates leave it unchanged. */
export function convertWithContext(
  amount: number,
  fromCurrency: string,
  toCurrency: string,
  context: ExchangeRateContext,
): number {
  if (fromCurrency === toCurrency) return amount;
  if (!(context.rate > 0)) return amount;
  if (fromCurrency === context.baseCurrency && toCurrency === context.quoteCurrency)
    return amount * context.rate;
  if (fromCurrency === context.quoteCurrency && toCurrency === context.baseCurrency)
    return amount / context.rate;
  return amount;
}

const REPRICED_COLUMNS =
  'i.id, i.base_item_type, i.weight, i.milyem_used, i.workmanship_cost, i.used_multiplier, c.suggested_multiplier';

/** Set while a stored price of today has not yet repriced the stock. */
const REPRICING_DUE_KEY = 'goldPrices.repricingDue';

/** Available items of gold-priced categories that have a weight and a purity. */
const REPRICED_ITEMS = `FROM items i JOIN item_categories c ON c.id = i.item_category_id
  WHERE c.pricing_model = 'GOLD_DYNAMIC' AND i.status = 'available'
    AND i.weight IS NOT NULL AND i.weight <> '' AND i.milyem_used IS NOT NULL AND i.milyem_used <> ''`;

/** A day's stored home and anchor rows with what the day's price is chosen from. */
interface DayReading {
  home: string;
  anchor: string | null;
  homeRow: GoldPriceRow | null;
  anchorRow: GoldPriceRow | null;
  prices: DayGoldPrices;
}

function storedPrice(row: GoldPriceRow) {
  return { date: row.date, price: row.price_per_gram, writtenAt: row.updated_at, id: row.id };
}

interface RepricingRow {
  id: string;
  base_item_type: string | null;
  weight: number;
  milyem_used: number;
  workmanship_cost: number | null;
  used_multiplier: number | null;
  suggested_multiplier: number | null;
}

/** Owns the typed gold prices per date and currency and reprices the gold-priced stock. */
export class GoldPriceService
  extends SingletonServiceBase<GoldPriceServiceOptions>
  implements RateWriteFollower
{
  private readonly db: Database.Database | null;
  private readonly options: Required<
    Pick<GoldPriceServiceOptions, 'defaultPricePerGram' | 'enableAutoRecalculation'>
  >;
  private readonly priceCache = new Map<string, GoldPriceQuote>();

  constructor(db: Database.Database | null, options: GoldPriceServiceOptions = {}) {
    super('GoldPriceService', options);
    this.db = db;
    this.options = {
      defaultPricePerGram: options.defaultPricePerGram ?? 0,
      enableAutoRecalculation: options.enableAutoRecalculation ?? false,
    };
  }

  protected async doInitialize(): Promise<void> {
    this.logger.debug('Initializing gold price service...');
    if (!this.db) throw new Error('Database instance is required');
  }

  protected async doStart(): Promise<void> {
    this.logger.info('Starting gold price service...');
    // Rates or prices may have been written while the service was stopped.
    this.priceCache.clear();
    try {
      this.repriceIfDue();
    } catch (error) {
      // The service still serves prices; the mark stays, so the next start tries again.
      this.logger.warn('The repricing left unfinished could not be run:', error);
    }
  }

  protected async doStop(): Promise<void> {
    this.logger.info('Stopping gold price service...');
  }

  private database(): Database.Database {
    return liveDatabase(this.db);
  }

  private cacheKey(date: string, currency?: string): string {
    return `${date}::${currency || 'any'}`;
  }

  /** Today's gold price in the currency asked; with none, in the home currency. */
  async getCurrentGoldPrice(currency?: string): Promise<GoldPriceQuote | null> {
    return this.safeExecute(
      () => this.readCurrentQuote(currency),
      'getCurrentGoldPrice',
      'GET_CURRENT_GOLD_PRICE_ERROR',
    );
  }

  /** The day's price of today: a price dated later is not yet in force. */
  private readCurrentQuote(currency?: string): GoldPriceQuote | null {
    const day = this.readDay(todayLocal(), currency);
    const quote = this.quoteOf(day, currency);
    if (quote) {
      const { anchor, home, prices } = day;
      const typedIn =
        anchor && prices.anchor && quote.currency === home && dayPriceSide(prices) === 'anchor'
          ? { price: prices.anchor.price, currency: anchor }
          : undefined;
      const answer = typedIn ? { ...quote, typedIn } : quote;
      this.logger.debug('Current gold price found', answer);
      return answer;
    }
    const home = this.getHomeCurrency();
    if (this.options.defaultPricePerGram > 0 && (!currency || currency === home)) {
      return { price: this.options.defaultPricePerGram, currency: home };
    }
    return null;
  }

  /** The day's price of a date in the currency asked (with none, the home currency); cached per date and currency. */
  async getGoldPriceForDate(date: string, currency?: string): Promise<GoldPriceQuote | null> {
    return this.safeExecute(
      () => {
        const key = this.cacheKey(date, currency);
        const cached = this.priceCache.get(key);
        if (cached) return cached;
        const quote = this.readPriceOn(date, currency);
        if (!quote) return null;
        this.priceCache.set(key, quote);
        this.logger.debug(`Gold price for ${date}`, quote);
        return quote;
      },
      'getGoldPriceForDate',
      'GET_GOLD_PRICE_FOR_DATE_ERROR',
    );
  }

  async updateGoldPrice(date: string, price: number, currency?: string): Promise<void> {
    this.writePrice(date, price, currency || this.getHomeCurrency());
  }

  /**
   * Stores a price and, when asked, reprices the stock from it in the same transaction, so that no crash
   * leaves the one without the other. A failed repricing is undone alone and handed back; the price stays.
   */
  storeGoldPrice(
    date: string,
    price: number,
    currency: string | undefined,
    reprice: boolean,
  ): { updated: number; repricingError?: unknown } {
    const code = currency || this.getHomeCurrency();
    const db = this.database();
    let updated = 0;
    let repricingError: unknown;
    db.transaction(() => {
      this.writePrice(date, price, code);
      if (!reprice) return;
      ({ updated, repricingError } = this.repriceMarked());
    })();
    return repricingError === undefined ? { updated } : { updated, repricingError };
  }

  /**
   * Runs a write of exchange rates and forgets every price converted with the old ones. When the write
   * changes today's home-currency price (today's price is held in the anchor currency), the stock is
   * repriced in the same transaction, as after a new price; a failed repricing is handed back, the rates
   * and the repricing-due mark stay.
   */
  writeRates<T>(write: () => T): RateWriteOutcome<T> {
    const db = this.database();
    const today = todayLocal();
    let outcome: RateWriteOutcome<T> | undefined;
    db.transaction(() => {
      const before = this.readHomePriceOn(today);
      const result = write();
      this.priceCache.clear();
      const after = this.readHomePriceOn(today);
      outcome = { result, updated: 0 };
      if (after && after.price !== before?.price) {
        this.logger.info(`Today's gold price follows the new rate: ${after.price} ${after.currency}/g`);
        Object.assign(outcome, this.repriceMarked());
      }
    })();
    return outcome as RateWriteOutcome<T>;
  }

  /** Reprices with the repricing-due mark stored first, inside the caller's transaction. */
  private repriceMarked(): { updated: number; repricingError?: unknown } {
    // Stored with the change: a repricing cut short by a crash is run at the next start.
    new SettingsStore(this.database()).set(REPRICING_DUE_KEY, 'true');
    try {
      // Nested, so it runs in a savepoint of its own; a failed one keeps the mark.
      return { updated: this.repriceStock().updated };
    } catch (repricingError) {
      return { updated: 0, repricingError };
    }
  }

  private writePrice(date: string, price: number, code: string): void {
    const now = this.writeStamp(date);
    this.database()
      .prepare(
        `INSERT INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(date, currency) DO UPDATE SET price_per_gram = excluded.price_per_gram, updated_at = excluded.updated_at`,
      )
      .run(date, price, code, now, now);
    // A price of one currency changes the day's price in every currency.
    this.priceCache.clear();
  }

  /**
   * The time of a new write of the day: now, or just after the day's latest write when that is not
   * earlier (two saves in one millisecond, a clock set back), so the price saved last stays the day's.
   */
  private writeStamp(date: string): string {
    const now = Date.now();
    const latest = prepared(
      this.database(),
      'SELECT MAX(updated_at) AS at FROM gold_prices WHERE date = ?',
    ).get(date) as { at: string | null };
    const latestTime = latest.at ? Date.parse(latest.at) : Number.NaN;
    return new Date(Number.isFinite(latestTime) && latestTime >= now ? latestTime + 1 : now).toISOString();
  }

  async deleteGoldPrice(date: string, currency?: string): Promise<void> {
    const db = this.database();
    if (currency) db.prepare('DELETE FROM gold_prices WHERE date = ? AND currency = ?').run(date, currency);
    else db.prepare('DELETE FROM gold_prices WHERE date = ?').run(date);
    this.priceCache.clear();
  }

  /**
   * One row per day from the cut-off on (later dates included), newest first: the day's price in the
   * currency asked, or as it was typed when none is asked.
   */
  async getGoldPriceHistory(days: number, currency?: string): Promise<GoldPriceRow[]> {
    const dates = prepared(
      this.database(),
      'SELECT DISTINCT date FROM gold_prices WHERE date >= ? ORDER BY date DESC',
    ).all(localDateDaysAgo(days)) as Array<{ date: string }>;
    return this.dayRows(dates, currency);
  }

  /** One row per day from startDate to endDate inclusive, oldest first, as the history gives them. */
  async getGoldPricesBetween(startDate: string, endDate: string, currency?: string): Promise<GoldPriceRow[]> {
    const dates = prepared(
      this.database(),
      'SELECT DISTINCT date FROM gold_prices WHERE date >= ? AND date <= ? ORDER BY date ASC',
    ).all(startDate, endDate) as Array<{ date: string }>;
    return this.dayRows(dates, currency);
  }

  /** Every stored row, each currency of a day apart, newest first. */
  async getAllGoldPrices(currency?: string): Promise<GoldPriceRow[]> {
    const db = this.database();
    return (
      currency
        ? db
            .prepare('SELECT * FROM gold_prices WHERE currency = ? ORDER BY date DESC, currency ASC')
            .all(currency)
        : db.prepare('SELECT * FROM gold_prices ORDER BY date DESC, currency ASC').all()
    ) as GoldPriceRow[];
  }

  /** The price of each day that has one of its own; a day whose stored prices cannot count is left out. */
  private dayRows(dates: ReadonlyArray<{ date: string }>, currency?: string): GoldPriceRow[] {
    const rows: GoldPriceRow[] = [];
    for (const { date } of dates) {
      const day = this.readDay(date, currency);
      const side = dayPriceSide(day.prices);
      const stored = side === 'anchor' ? day.anchorRow : side === 'home' ? day.homeRow : null;
      if (!stored || stored.date !== date) continue;
      if (!currency) {
        rows.push(stored);
        continue;
      }
      const quote = this.quoteOf(day, currency);
      if (quote) rows.push({ ...stored, price_per_gram: quote.price, currency: quote.currency });
    }
    return rows;
  }

  getHomeCurrency(): string {
    return homeCurrencyOrEur(() => this.database(), this.logger);
  }

  getAnchorCurrency(): string | null {
    return readAnchorCurrency(() => this.database(), this.logger);
  }

  getCurrencyPair(): { baseCurrency: string; quoteCurrency: string } {
    const home = this.getHomeCurrency();
    const anchor = this.getAnchorCurrency();
    if (!anchor || anchor === home) return { baseCurrency: home, quoteCurrency: home };
    return { baseCurrency: anchor, quoteCurrency: home };
  }

  async getCurrentExchangeRate(): Promise<ExchangeRateContext> {
    return this.readExchangeRateContext();
  }

  private readExchangeRateContext(): ExchangeRateContext {
    const pair = this.getCurrencyPair();
    try {
      const db = this.database();
      const today = todayLocal();
      type Row =
        { rate: number | null; from_currency: string | null; to_currency: string | null } | undefined;
      const row =
        (db
          .prepare(
            `SELECT rate, from_currency, to_currency FROM exchange_rates
             WHERE from_currency = ? AND to_currency = ? AND date <= ? ORDER BY date DESC LIMIT 1`,
          )
          .get(pair.baseCurrency, pair.quoteCurrency, today) as Row) ??
        (db
          .prepare(
            'SELECT rate, from_currency, to_currency FROM exchange_rates WHERE date <= ? ORDER BY date DESC LIMIT 1',
          )
          .get(today) as Row);
      if (row) {
        return {
          rate: row.rate || 1,
          baseCurrency: row.from_currency || pair.baseCurrency,
          quoteCurrency: row.to_currency || pair.quoteCurrency,
        };
      }
    } catch (error) {
      this.logger.warn('Could not get exchange rate, using 1.0:', error);
    }
    return { rate: 1, ...pair };
  }

  convertCurrency(
    amount: number,
    fromCurrency: string,
    toCurrency: string,
    context: ExchangeRateContext,
  ): number {
    return convertWithContext(amount, fromCurrency, toCurrency, context);
  }

  async recalculateGoldItems(): Promise<{ updated: number }> {
    return this.repriceStock();
  }

  /**
   * The home-currency gold price of a day, as the stock, the sales and the sale-date check all take it:
   * the day's price (the newest stored, of one day the one written last), at its day's rate when it was
   * typed in the anchor currency.
   */
  async getHomeGoldPriceForDate(date: string): Promise<GoldPriceQuote | null> {
    return this.safeExecute(
      () => this.readHomePriceOn(date),
      'getHomeGoldPriceForDate',
      'GET_GOLD_PRICE_FOR_DATE_ERROR',
    );
  }

  /** Whether a price in `currency` for `date` can be valued in the home currency (the anchor needs a rate). */
  hasRateToHome(date: string, currency: string): boolean {
    const home = this.getHomeCurrency();
    if (currency === home) return true;
    const anchor = this.getAnchorCurrency();
    return currency === anchor && this.anchorRateOn(anchor, home, date) !== null;
  }

  private readHomePriceOn(date: string): GoldPriceQuote | null {
    return this.readPriceOn(date, undefined);
  }

  /** The day's price in `currency` (none: the home currency); null in a currency it cannot be given in. */
  private readPriceOn(date: string, currency: string | undefined): GoldPriceQuote | null {
    return this.quoteOf(this.readDay(date, currency), currency);
  }

  private quoteOf(day: DayReading, currency: string | undefined): GoldPriceQuote | null {
    if (!currency || currency === day.home) {
      const chosen = goldPriceInHome(day.prices);
      return chosen ? { price: chosen.price, currency: day.home } : null;
    }
    if (currency !== day.anchor) return null;
    const chosen = goldPriceInAnchor(day.prices);
    return chosen ? { price: chosen.price, currency } : null;
  }

  /** The stored prices and rates a day's price is chosen from; the home price's rate only for the anchor. */
  private readDay(date: string, currency: string | undefined): DayReading {
    const db = this.database();
    const home = this.getHomeCurrency();
    const anchorCode = this.getAnchorCurrency();
    const anchor = anchorCode && anchorCode !== home ? anchorCode : null;
    const newest = prepared(
      db,
      `SELECT * FROM gold_prices WHERE currency = ? AND date <= ? AND price_per_gram > 0
       ORDER BY date DESC LIMIT 1`,
    );
    const homeRow = (newest.get(home, date) as GoldPriceRow | undefined) ?? null;
    const anchorRow = anchor ? ((newest.get(anchor, date) as GoldPriceRow | undefined) ?? null) : null;
    const prices: DayGoldPrices = {
      home: homeRow && storedPrice(homeRow),
      anchor: anchorRow && storedPrice(anchorRow),
      anchorRate: anchor && anchorRow ? this.anchorRateOn(anchor, home, anchorRow.date) : null,
    };
    if (anchor && homeRow && currency === anchor) {
      prices.homeRate = this.anchorRateOn(anchor, home, homeRow.date);
    }
    return { home, anchor, homeRow, anchorRow, prices };
  }

  /** The anchor-to-home rate of a day, or of the newest earlier day; null when none is usable. */
  private anchorRateOn(anchor: string, home: string, date: string): number | null {
    const row = prepared(
      this.database(),
      `SELECT rate FROM exchange_rates WHERE from_currency = ? AND to_currency = ? AND date <= ? AND rate > 0
       ORDER BY date DESC, updated_at DESC LIMIT 1`,
    ).get(anchor, home, date) as { rate: number } | undefined;
    return row ? row.rate : null;
  }

  /** The home-currency price the stock is priced at today. */
  private currentHomePrice(): { priceHome: number; home: string } {
    const quote = this.readHomePriceOn(todayLocal());
    if (!quote) throw new Error('No gold price available for recalculation');
    return { priceHome: quote.price, home: quote.currency };
  }

  private repriceStock(): { updated: number } {
    const { priceHome, home } = this.currentHomePrice();
    this.logger.info(`Repricing gold items at ${priceHome} ${home}/g`);

    const db = this.database();
    const rows = db.prepare(`SELECT ${REPRICED_COLUMNS} ${REPRICED_ITEMS}`).all() as RepricingRow[];
    const stamp = new Date().toISOString();
    const update = db.prepare(
      `UPDATE items SET gold_price_used = ?, costPerUnit = ?, costCurrency = ?, sellPerUnit = ?, sellCurrency = ?,
         cost_per_gram = COALESCE(?, cost_per_gram), sell_price_per_gram = COALESCE(?, sell_price_per_gram),
         updatedAt = ? WHERE id = ?`,
    );
    db.transaction(() => {
      for (const row of rows) {
        const { cost, sell } = repriceGoldItem(priceHome, {
          weight: row.weight,
          milyem: row.milyem_used,
          workmanshipPerGram: row.workmanship_cost,
          ownMultiplier: row.used_multiplier,
          categoryMultiplier: row.suggested_multiplier,
        });
        // A weighed piece's gram prices follow its piece prices; the till and the tag read both.
        const weighed = row.base_item_type === 'WEIGHTED_GOOD';
        update.run(
          priceHome,
          cost,
          home,
          sell,
          home,
          weighed ? gramPriceOf(cost, row.weight) : null,
          weighed ? gramPriceOf(sell, row.weight) : null,
          stamp,
          row.id,
        );
      }
      new SettingsStore(db).remove(REPRICING_DUE_KEY);
    })();
    return { updated: rows.length };
  }

  /**
   * Reprices when a stored price of today was not followed by its repricing (a crash or a failed
   * repricing). A plain restart changes no price. Answers the number of items rewritten.
   */
  repriceIfDue(): number {
    const db = this.database();
    if (!new SettingsStore(db).read(REPRICING_DUE_KEY)) return 0;
    this.logger.warn('A repricing of the gold-priced stock was left unfinished; repricing');
    return this.repriceStock().updated;
  }
}
