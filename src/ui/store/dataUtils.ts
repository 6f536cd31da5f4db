// Date, text and copy helpers that make answers safe for the client store.
import { localDateOf, storedMoment, todayLocal } from '../../domain/business-config';

type DateLike = Date | string | number | null | undefined;

function parseDate(value: DateLike): Date | null {
  if (value === null || value === undefined || value === '') return null;
  return storedMoment(value);
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** ISO date-time text of the value; the fallback (now, by default) when it is empty or unreadable. */
export function normalizeTimestamp(value: DateLike, fallback?: string): string {
  const date = parseDate(value);
  if (date) return date.toISOString();
  return fallback ?? nowIso();
}

/** ISO date-time text of the value, or undefined when it is empty or unreadable. */
export function normalizeOptionalTimestamp(value: DateLike): string | undefined {
  return parseDate(value)?.toISOString();
}

export const toIsoTimestamp = normalizeTimestamp;
export const toOptionalIsoTimestamp = normalizeOptionalTimestamp;
export const toOptionalIsoDateTime = normalizeOptionalTimestamp;

/** A text holding "T" passes as it is; anything else becomes the ISO text of its instant (throws when unreadable). */
export function toIsoDateTime(value: Date | string | number): string {
  if (typeof value === 'string' && value.includes('T')) return value;
  const date = value instanceof Date ? value : new Date(value);
  return date.toISOString();
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** "YYYY-MM-DD" for a date input; "" for anything empty or unreadable. */
export function toDateInputValue(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === false) return '';
  if (typeof value === 'string') {
    if (value.includes('T')) return value.slice(0, value.indexOf('T'));
    if (value.toLowerCase().includes('invalid')) return '';
    if (DATE_ONLY.test(value)) return value;
    const parsed = new Date(value);
    return Number.isNaN(parsed.getTime()) ? '' : parsed.toISOString().slice(0, 10);
  }
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value.toISOString().slice(0, 10);
  return '';
}

/** The shop's day now as "YYYY-MM-DD": the day a price, a rate or a sale is dated by. */
export const todayIsoDate = todayLocal;

export function createTempId(): string {
  return `temp-${Date.now()}`;
}

export function toMonthKey(value: Date | string): string {
  const date = value instanceof Date ? value : new Date(value);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

export function toWeekStartKey(value: Date | string): string {
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  date.setDate(date.getDate() - date.getDay());
  return localDateOf(date);
}

export function emptyIfNullish<T>(value: T | null | undefined): T | '' {
  return value === null || value === undefined ? '' : value;
}

function copyValue(value: unknown, path: Set<object>): unknown {
  if (value === null || value === undefined) return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value !== 'object') return value;
  if (path.has(value)) return '[Circular]';
  path.add(value);
  try {
    if (Array.isArray(value)) return value.map((element) => copyValue(element, path));
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = copyValue((value as Record<string, unknown>)[key], path);
    return out;
  } finally {
    path.delete(value);
  }
}

/** A plain copy fit for the store: dates as ISO text, cycles cut as "[Circular]". */
export function toSerializable<T>(value: T): T {
  return copyValue(value, new Set()) as T;
}
