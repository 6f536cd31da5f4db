// Business dates are "YYYY-MM-DD" text in UTC; text order is date order.

/** The UTC calendar date of a moment. */
export function utcDateOf(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

export function todayUtc(now: Date = new Date()): string {
  return utcDateOf(now);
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
