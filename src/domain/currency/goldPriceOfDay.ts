// Which stored gold price is a day's price, and what it is in the home and in the anchor currency.
// Repricing the stock, valuing a sale, checking a sale's date and every screen's "today's gold price" take
// this one answer, so one day never has two gold prices, whichever currency each was typed in.

export interface DatedPrice {
  /** "YYYY-MM-DD" of the stored price. */
  date: string;
  price: number;
}

/** A stored price with the time of its latest write. */
export interface StoredPrice extends DatedPrice {
  /** ISO time of the row's latest write: of two prices of one day, the one written later is the day's. */
  writtenAt: string;
  /** Row id; of two writes at the same instant the later row wins. */
  id?: number;
}

export interface DayGoldPrices {
  /** The newest home-currency price on or before the day. */
  home: StoredPrice | null;
  /** The newest anchor-currency price on or before the day (none without an anchor). */
  anchor: StoredPrice | null;
  /** Anchor-to-home rate of the anchor price's day (or the newest earlier one); null when none is known. */
  anchorRate: number | null;
  /** Anchor-to-home rate of the home price's day (or the newest earlier one); read only for the anchor view. */
  homeRate?: number | null;
}

/** Which of the two stored prices is the day's price. */
export type PriceSide = 'home' | 'anchor';

const usable = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function writtenLater(a: StoredPrice, b: StoredPrice): boolean {
  if (a.writtenAt !== b.writtenAt) return a.writtenAt > b.writtenAt;
  return (a.id ?? 0) > (b.id ?? 0);
}

/**
 * The day's price is the newest stored one: the one of the later day, and of one day the one written
 * last. An anchor price counts only with a usable rate of its day; without one it gives way to the newest
 * home price. Null when neither is usable.
 */
export function dayPriceSide(prices: DayGoldPrices): PriceSide | null {
  const home = prices.home && usable(prices.home.price) ? prices.home : null;
  const anchor =
    prices.anchor && usable(prices.anchor.price) && usable(prices.anchorRate) ? prices.anchor : null;
  if (!anchor) return home ? 'home' : null;
  if (!home) return 'anchor';
  if (anchor.date !== home.date) return anchor.date > home.date ? 'anchor' : 'home';
  return writtenLater(anchor, home) ? 'anchor' : 'home';
}

/** The day's price in the home currency: an anchor price at its day's rate. */
export function goldPriceInHome(prices: DayGoldPrices): DatedPrice | null {
  const side = dayPriceSide(prices);
  if (side === 'anchor' && prices.anchor && usable(prices.anchorRate)) {
    return { date: prices.anchor.date, price: prices.anchor.price * prices.anchorRate };
  }
  if (side === 'home' && prices.home) return { date: prices.home.date, price: prices.home.price };
  return null;
}

/**
 * The day's price in the anchor currency: a home price divided by its day's rate (`homeRate`). Null when
 * the day's price is in the home currency and no rate of its day is known.
 */
export function goldPriceInAnchor(prices: DayGoldPrices): DatedPrice | null {
  const side = dayPriceSide(prices);
  if (side === 'anchor' && prices.anchor) return { date: prices.anchor.date, price: prices.anchor.price };
  if (side === 'home' && prices.home && usable(prices.homeRate)) {
    return { date: prices.home.date, price: prices.home.price / prices.homeRate };
  }
  return null;
}

function turkishDay(date: string): string {
  const [year, month, day] = date.split('-');
  return year && month && day ? `${day}.${month}.${year}` : date;
}

/** The part of a refused gold price's message that says the rate it needs is missing. */
export const MISSING_GOLD_PRICE_RATE_TEXT = 'kuru bulunmadığından';

/**
 * Refusal of a price typed in a currency that has no rate to the home currency on or before its day: it
 * could neither reprice the stock nor value a sale, so it is not stored.
 */
export function missingGoldPriceRateMessage(currency: string, home: string, date: string): string {
  return (
    `${turkishDay(date)} tarihi için ${currency}/${home} ${MISSING_GOLD_PRICE_RATE_TEXT} altın fiyatı ` +
    `${currency} olarak kaydedilemedi. Önce o günün kurunu girin.`
  );
}
