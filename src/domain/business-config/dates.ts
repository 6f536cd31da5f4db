// Business dates are "YYYY-MM-DD" text; text order is date order. Rates, gold prices, sales and
// purchases are dated by the shop's local day; time stamps stay stored in UTC.

/** The UTC calendar date of a moment. */
export function utcDateOf(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

/** The calendar date of a moment in the process's time zone: the shop's day. */
export function localDateOf(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The shop's day now: rates and gold prices are typed for it and "today" means it. */
export function todayLocal(now: Date = new Date()): string {
  return localDateOf(now);
}

/**
 * The shop's day a stamp dates a rate or price by: a plain "YYYY-MM-DD" is that day, an ISO time the
 * shop's day of its moment, never after today (a clock running a little ahead must not date tomorrow).
 * An unreadable stamp gives today.
 */
export function shopDayOfStamp(stamp: string, now: Date = new Date()): string {
  const today = todayLocal(now);
  if (/^\d{4}-\d{2}-\d{2}$/.test(stamp)) return stamp;
  const moment = new Date(stamp);
  if (Number.isNaN(moment.getTime())) return today;
  const day = localDateOf(moment);
  return day > today ? today : day;
}

const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_LEAD = /^(\d{4}-\d{2}-\d{2})(?:$|T| )/;
// SQLite's CURRENT_TIMESTAMP and datetime('now') text: a UTC time without a zone mark.
const SQLITE_UTC_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;
const DAY_MS = 86_400_000;

/** The moment a stored time names, SQLite's zone-less UTC text included; null when it names none. */
export function storedMoment(value: string | number | Date): Date | null {
  const text =
    typeof value === 'string' && SQLITE_UTC_TIME.test(value) ? `${value.replace(' ', 'T')}Z` : value;
  const moment = text instanceof Date ? text : new Date(text);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

// The platform reads a day past its month's end (2025-02-30T10:00Z) as one in the next month: no date.
function momentOf(value: string | Date): Date | null {
  if (typeof value === 'string') {
    const lead = DAY_LEAD.exec(value)?.[1];
    if (lead !== undefined && !isBusinessDate(lead)) return null;
  }
  return storedMoment(value);
}

/**
 * Whether a stored date names a day rather than a moment: a plain "YYYY-MM-DD", or a time of exactly
 * 00:00 UTC, the form the date fields store a picked day in.
 */
export function isPickedDayStamp(value: string | Date | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (typeof value === 'string' && PLAIN_DAY.test(value)) return isBusinessDate(value);
  const moment = momentOf(value);
  return moment !== null && moment.getTime() % DAY_MS === 0;
}

/**
 * The shop's day a stored date names: a picked day is that day (see `isPickedDayStamp`), any other time
 * the shop's day of its moment. Null for nothing or a text that is no date.
 */
export function dayOfDateStamp(value: string | Date | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string' && PLAIN_DAY.test(value)) return isBusinessDate(value) ? value : null;
  const moment = momentOf(value);
  if (moment === null) return null;
  return moment.getTime() % DAY_MS === 0 ? utcDateOf(moment) : localDateOf(moment);
}

/** The shop's day `days` calendar days before now. */
export function localDateDaysAgo(days: number, now: Date = new Date()): string {
  const earlier = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12);
  return localDateOf(earlier);
}

/** The UTC date `days` days before now. */
export function utcDateDaysAgo(days: number, now: Date = new Date()): string {
  return utcDateOf(new Date(now.getTime() - days * 86_400_000));
}

/** Same moment one calendar year earlier; 29 February falls on 1 March. */
export function oneYearEarlier(now: Date): Date {
  const earlier = new Date(now.getTime());
  earlier.setUTCFullYear(now.getUTCFullYear() - 1);
  return earlier;
}

/** Every calendar day from start to end, both included; none when start is after end. */
export function eachUtcDay(startDate: string, endDate: string): string[] {
  const days: string[] = [];
  const start = Date.parse(`${startDate}T00:00:00.000Z`);
  const end = Date.parse(`${endDate}T00:00:00.000Z`);
  if (Number.isNaN(start) || Number.isNaN(end)) return days;
  for (let t = start; t <= end; t += 86_400_000) days.push(utcDateOf(new Date(t)));
  return days;
}

/** A real calendar day written "YYYY-MM-DD" (2025-02-30 is not one). */
export function isBusinessDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const time = Date.parse(`${value}T00:00:00.000Z`);
  return !Number.isNaN(time) && utcDateOf(new Date(time)) === value;
}

/** Finite and above zero: the only rates and prices worth storing. */
export function isPositiveFinite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Lead of the failure text of a gold-price store whose repricing failed afterwards: the price itself was kept. */
export const REPRICING_FAILED_AFTER_SAVE = 'Gold price was saved, but repricing gold items failed';
