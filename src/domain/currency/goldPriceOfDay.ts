// Which gold price values a day in the home currency. Repricing the stock, valuing a sale and checking a
// sale's date all take this one answer, so one day never has two gold prices.

export interface DatedPrice {
  /** "YYYY-MM-DD" of the stored price. */
  date: string;
  price: number;
}

export interface DayGoldPrices {
  /** The newest home-currency price on or before the day. */
  home: DatedPrice | null;
  /** The newest anchor-currency price on or before the day (none without an anchor). */
  anchor: DatedPrice | null;
  /** Anchor-to-home rate of the anchor price's day (or the newest earlier one); null when none is known. */
  anchorRate: number | null;
}

const usable = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The home-currency gold price of a day: the newest stored price, the home-currency one when its day has
 * one, else the anchor price converted at its day's rate; an anchor price that cannot be converted gives
 * way to the newest home price. Null when there is none.
 */
export function goldPriceInHome(prices: DayGoldPrices): DatedPrice | null {
  const home = prices.home && usable(prices.home.price) ? prices.home : null;
  const anchor = prices.anchor && usable(prices.anchor.price) ? prices.anchor : null;
  if (anchor && usable(prices.anchorRate) && (!home || anchor.date > home.date)) {
    return { date: anchor.date, price: anchor.price * prices.anchorRate };
  }
  return home;
}
