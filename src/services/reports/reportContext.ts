// What every report request starts from: the store, the business features and views, and the price
// lookups of the reports service, with per-request caches by day.
import type Database from 'better-sqlite3';
import type { BusinessFeatures, ReportViews } from '../../domain/reports';

export interface RateRecord {
  rate: number;
  date: string;
}

export interface GoldPriceRecord {
  price: number;
  currency: string;
}

/** The price lookups; each answers null when its service is absent. */
export interface PriceLookups {
  ensureExchangeRateService(): Promise<unknown>;
  ensureGoldPriceService(): Promise<unknown>;
  getRateForDate(date: string): Promise<number | null>;
  /** The rates of many dates, the settings read once for them all. */
  getRatesForDates(dates: string[]): Promise<Map<string, number | null>>;
  getCurrentExchangeRateRecord(): Promise<RateRecord | null>;
  getGoldPriceForDate(date: string, currency: string): Promise<GoldPriceRecord | null>;
  getCurrentGoldPrice(currency: string): Promise<GoldPriceRecord | null>;
}

export interface ReportContext {
  db: Database.Database;
  features: BusinessFeatures;
  views: ReportViews;
  home: string;
  prices: PriceLookups;
}

/** Ensures the services of the views that are on, as the dated reports do first. */
export async function ensureViewServices(ctx: ReportContext): Promise<void> {
  if (ctx.views.anchor) await ctx.prices.ensureExchangeRateService();
  if (ctx.views.gold) await ctx.prices.ensureGoldPriceService();
}

/** The rate of a day while the anchor view is on. */
export async function rateOfDay(ctx: ReportContext, date: string): Promise<number | null> {
  return ctx.views.anchor ? ctx.prices.getRateForDate(date) : null;
}

/** The home-currency gold price of a day while the gold view is on. */
export async function goldPriceOfDay(ctx: ReportContext, date: string): Promise<number | null> {
  if (!ctx.views.gold) return null;
  return (await ctx.prices.getGoldPriceForDate(date, ctx.home))?.price ?? null;
}

/** Today's rate and home-currency gold price, each only while its view is on. */
export async function currentPrices(
  ctx: ReportContext,
): Promise<{ rate: number | null; goldPrice: number | null }> {
  const rate = ctx.views.anchor ? ((await ctx.prices.getCurrentExchangeRateRecord())?.rate ?? null) : null;
  const goldPrice = ctx.views.gold ? ((await ctx.prices.getCurrentGoldPrice(ctx.home))?.price ?? null) : null;
  return { rate, goldPrice };
}

/** Each day is looked up once per request, a day that yielded nothing included. */
export class DayPriceCache {
  private readonly rates = new Map<string, number | null>();
  private readonly goldPrices = new Map<string, number | null>();

  constructor(private readonly ctx: ReportContext) {}

  async rate(day: string | null): Promise<number | null> {
    if (!this.ctx.views.anchor || !day) return null;
    if (!this.rates.has(day)) this.rates.set(day, await rateOfDay(this.ctx, day));
    return this.rates.get(day) ?? null;
  }

  /** Looks every given day up first, so a long walk over lines can read the prices without waiting. */
  async prefetch(days: Iterable<string | null>): Promise<void> {
    const unique = [...new Set(days)].filter((day): day is string => !!day);
    const unknownRates = unique.filter((day) => !this.rates.has(day));
    if (this.ctx.views.anchor && unknownRates.length > 0) {
      const found = await this.ctx.prices.getRatesForDates(unknownRates);
      for (const day of unknownRates) this.rates.set(day, found.get(day) ?? null);
    }
    for (const day of unique) await this.goldPrice(day);
  }

  /** The rate of a day already looked up. */
  knownRate(day: string | null): number | null {
    return day ? (this.rates.get(day) ?? null) : null;
  }

  /** The gold price of a day already looked up. */
  knownGoldPrice(day: string | null): number | null {
    return day ? (this.goldPrices.get(day) ?? null) : null;
  }

  async goldPrice(day: string | null): Promise<number | null> {
    if (!this.ctx.views.gold || !day) return null;
    if (!this.goldPrices.has(day)) this.goldPrices.set(day, await goldPriceOfDay(this.ctx, day));
    return this.goldPrices.get(day) ?? null;
  }
}
