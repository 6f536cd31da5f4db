// Day bounds of the inventory date filter. A chosen day means that calendar day in UTC, whatever the
// machine's time zone, so the stored bounds and the pill name the same day.

/** 00:00:00.000 UTC of a "YYYY-MM-DD" day. */
export function utcDayStart(day: string): Date {
  return new Date(`${day}T00:00:00.000Z`);
}

/** 23:59:59.999 UTC of a "YYYY-MM-DD" day. */
export function utcDayEnd(day: string): Date {
  return new Date(`${day}T23:59:59.999Z`);
}

/** The UTC calendar day of a bound, written the Turkish way ("02.03.2025"). */
export function utcDayText(value: Date | string): string {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '...';
  return date.toLocaleDateString('tr-TR', { timeZone: 'UTC' });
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
