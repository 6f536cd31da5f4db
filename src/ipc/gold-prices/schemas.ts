// Request checks of the "gold-prices:*" channels; each failure carries the channel's own text.

export const CURRENCY_CODE_PATTERN = /^[A-Z]{3,5}$/;

/**
 * The freeze is shallow, which is enough here because every value is a string.
 */
export const GOLD_PRICE_MESSAGES = Object.freeze({
  invalidPrice: 'Invalid price value - must be a positive number',
  invalidDate: 'Invalid date value - must be a string in YYYY-MM-DD format',
  invalidCurrency: 'Invalid currency value - must be a valid ISO code or GOLD',
  dateRequired: 'Date parameter is required and must be a string',
  invalidDays: 'Days parameter must be a positive integer',
  startDateRequired: 'startDate parameter is required and must be a string',
  endDateRequired: 'endDate parameter is required and must be a string',
});

/**
 * The fields stay `unknown` because a request arrives unchecked; narrow each with a guard such as
 * isValidPrice before using it.
 */
export interface GoldPriceUpdateRequest {
  date?: unknown;
  price?: unknown;
  currency?: unknown;
}

export interface GoldPriceHistoryRequest {
  days?: unknown;
  currency?: string;
  startDate?: unknown;
  endDate?: unknown;
}

/**
 * No trimming is done, so a single space passes while '' and non-strings are refused.
 */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A price worth storing: a finite number above zero. */
export function isValidPrice(value: unknown): value is number {
  // The type test comes first so that the text "12.5" is refused instead of converted. NaN and
  // Infinity fail isFinite, and 0 fails the last test.
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * 30 passes; 0, -7, 1.5 and the text "30" do not. There is no upper bound.
 */
export function isPositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}
