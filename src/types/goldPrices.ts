// A day's gold price per gram as the gold-price channels answer it, and what a screen sends them.

export interface GoldPrice {
  id: number;
  price: number;
  currency: string;
  date: string;
  /** The day's price as it was typed, when that was in another currency and this one is converted from it. */
  typedIn?: { price: number; currency: string };
}

export interface GoldPriceUpdate {
  /** Today when left out. */
  date?: string;
  price: number;
  /** The home currency when left out. */
  currency?: string;
}

export interface GoldPriceHistoryQuery {
  days?: number;
  currency?: string;
  startDate?: string;
  endDate?: string;
}

export interface GoldPriceDateQuery {
  date: string;
  currency?: string;
}

export interface GoldPriceRangeQuery {
  startDate: string;
  endDate: string;
  currency?: string;
}
