// Day bounds of the inventory date filter. A chosen day is the shop's day (its local day): an item
// added at 01:00 in Istanbul is in today's filter, and the fields and the pill name the day chosen.
import { localDateOf } from '../../../domain/business-config';
import { localDayWindowOfParts } from '../../../domain/reports/dayWindow';
import { formatDateTextTr } from '../../kit/dateText';

/** The first millisecond of a "YYYY-MM-DD" day of the shop. */
export function shopDayStart(day: string): Date {
  return new Date(localDayWindowOfParts(day).start);
}

/** The last millisecond of a "YYYY-MM-DD" day of the shop. */
export function shopDayEnd(day: string): Date {
  return new Date(localDayWindowOfParts(day).end);
}

function boundDate(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The shop's day of a bound as the date fields hold it ("YYYY-MM-DD"); "" for none. */
export function shopDayOfBound(value: Date | string | null | undefined): string {
  const date = boundDate(value);
  return date ? localDateOf(date) : '';
}

/** The shop's day of a bound, written the Turkish way ("02.03.2025"). */
export function shopDayText(value: Date | string): string {
  const day = shopDayOfBound(value);
  return day ? formatDateTextTr(day) : '...';
}

type DateBound = Date | string | null | undefined;

/** The same changes with date bounds as ISO text, fit for an action of the store. */
export function withIsoDates<T extends { dateRange?: { start?: DateBound; end?: DateBound } | null }>(
  changes: T,
): T {
  if (!changes.dateRange) return changes;
  const range: { start?: string; end?: string } = {};
  for (const bound of ['start', 'end'] as const) {
    const value = changes.dateRange[bound];
    if (value instanceof Date) range[bound] = value.toISOString();
    else if (typeof value === 'string' && value !== '') range[bound] = value;
  }
  return { ...changes, dateRange: range };
}
