// What a rate or gold price and its date must be before they may value the stock, a sale or a report.
import { isBusinessDate, todayLocal } from './dates';

/**
 * Smallest rate or price kept. The weakest pairs in use (a rial or a dong against a major currency) sit
 * near 1e-5; anything smaller is a slip or a hostile value that would blow every conversion up.
 */
export const MIN_RATE_OR_PRICE = 1e-6;

/**
 * Largest rate or price kept. A gram of gold costs below 1e8 even in the weakest currencies; 1e9 leaves
 * room for years of inflation while keeping the sums over a whole stock far from overflow.
 */
export const MAX_RATE_OR_PRICE = 1e9;

export function isRateOrPriceInRange(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= MIN_RATE_OR_PRICE &&
    value <= MAX_RATE_OR_PRICE
  );
}

/** Refusal of a positive value outside the range, for `kind` "price" or "rate". */
export function rateOrPriceRangeMessage(kind: 'price' | 'rate'): string {
  return `Invalid ${kind} value - must be between ${MIN_RATE_OR_PRICE} and ${MAX_RATE_OR_PRICE}`;
}

export const FUTURE_PRICE_DATE_MESSAGE = 'Invalid date value - must not be later than today';

/** The part of a refused gold price's message that says its currency has no way to the home currency. */
export const UNCONVERTIBLE_CURRENCY_TEXT = 'cannot be converted to the home currency';

export function unconvertibleCurrencyMessage(currency: string, home: string): string {
  return `Invalid currency value - ${currency} ${UNCONVERTIBLE_CURRENCY_TEXT} ${home}`;
}

export type PriceDateProblem = 'format' | 'future';

/**
 * Why a date may not carry a stored rate or price: it is no real "YYYY-MM-DD" day, or it lies after
 * the shop's today (local day), where it would pass for the current value of every day until then.
 */
export function priceDateProblem(value: unknown, now: Date = new Date()): PriceDateProblem | null {
  if (!isBusinessDate(value)) return 'format';
  return value > todayLocal(now) ? 'future' : null;
}

/** How far a stamp may run ahead of this clock: the screen that took it may be on a clock a little ahead. */
export const STAMP_CLOCK_SKEW_MS = 5 * 60_000;

const ISO_TIME = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * Why a stamp may not date a first rate or price. A plain day is a day, checked against the shop's
 * today; an ISO time is a moment, checked against now (a small skew allowed), never a UTC day against
 * a local one.
 */
export function stampProblem(value: unknown, now: Date = new Date()): PriceDateProblem | null {
  if (typeof value !== 'string') return 'format';
  const time = ISO_TIME.exec(value);
  if (!time) return priceDateProblem(value, now);
  const moment = Date.parse(value);
  // Date.parse rolls 30 February over to March: the day part must be a real day itself.
  if (Number.isNaN(moment) || !isBusinessDate(time[1])) return 'format';
  return moment > now.getTime() + STAMP_CLOCK_SKEW_MS ? 'future' : null;
}
