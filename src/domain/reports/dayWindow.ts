// Report windows as ISO-8601 UTC text, the form `closed_at` is stored in, so they compare as text.

export interface ClosingWindow {
  start: string;
  end: string;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function localDay(year: number, month: number, day: number): ClosingWindow {
  // toISOString throws a RangeError for a day that gives no valid time.
  return {
    start: new Date(year, month - 1, day, 0, 0, 0, 0).toISOString(),
    end: new Date(year, month - 1, day, 23, 59, 59, 999).toISOString(),
  };
}

/**
 * The local calendar day named "YYYY-MM-DD" from its first to its last millisecond; out-of-range parts
 * roll over. Parts that are not numbers give an invalid date.
 */
export function localDayWindowOfParts(date: string): ClosingWindow {
  const [year, month, day] = date.split('-').map((part) => (part.trim() === '' ? NaN : Number(part)));
  return localDay(year, month, day);
}

/** A plain day is that local day; a text with a time of day is an instant, and its local day is taken. */
export function localDayWindowOf(date: string): ClosingWindow {
  if (DATE_ONLY.test(date)) return localDayWindowOfParts(date);
  const instant = new Date(date);
  return localDay(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
}

/** A bound of a requested range as ISO-8601 UTC text; throws a RangeError when it does not parse. */
export function isoBound(value: string): string {
  return new Date(value).toISOString();
}

/**
 * The window of a requested range: a plain day as a bound stands for the whole local day (from its first
 * millisecond for the start, to its last for the end), a time for that instant. Throws a RangeError when a
 * bound does not parse or a plain day is no calendar day (2025-02-30 would roll over into March).
 */
export function rangeWindowOf(start: string, end: string): ClosingWindow {
  return { start: boundOf(start, 'start'), end: boundOf(end, 'end') };
}

function boundOf(value: string, side: keyof ClosingWindow): string {
  if (!DATE_ONLY.test(value)) return isoBound(value);
  const window = localDayWindowOfParts(value);
  if (localDayOfIso(window.start) !== value) throw new RangeError(`Invalid day: ${value}`);
  return window[side];
}

/** The UTC calendar day of any date text, or null when it does not parse. */
export function utcDayOfDateText(text: string | null | undefined): string | null {
  if (!text) return null;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? null : time.toISOString().slice(0, 10);
}

/** The shop's day "YYYY-MM-DD" of a stored ISO time: the day its rate and gold price belong to. */
export function localDayOfIso(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return null;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

// A closing time as `toISOString` writes it, with a real time of day.
const STORED_TIME = /^\d{4}-\d{2}-\d{2}T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;

interface SteadyDay extends ClosingWindow {
  day: string;
  /** The UTC dates of the two bounds: a time between them on another date is not a real one. */
  dates: [string, string];
}

/**
 * `localDayOfIso` for a long run of closing times in order, as a year's report reads them: each day's
 * bounds are worked out once, and a stored time between them is told by its text. A day whose clock
 * changes (its two bounds differ in offset) is worked out time by time.
 */
export function localDayReader(): (iso: string | null | undefined) => string | null {
  let last: SteadyDay | null = null;
  return (iso) => {
    if (last !== null && typeof iso === 'string' && iso >= last.start && iso <= last.end) {
      const date = iso.slice(0, 10);
      if ((date === last.dates[0] || date === last.dates[1]) && STORED_TIME.test(iso)) return last.day;
    }
    const day = localDayOfIso(iso);
    last = day === null ? null : steadyDay(day);
    return day;
  };
}

function steadyDay(day: string): SteadyDay | null {
  const { start, end } = localDayWindowOfParts(day);
  if (!STORED_TIME.test(start) || !STORED_TIME.test(end)) return null;
  if (new Date(start).getTimezoneOffset() !== new Date(end).getTimezoneOffset()) return null;
  if (localDayOfIso(start) !== day || localDayOfIso(end) !== day) return null;
  return { start, end, day, dates: [start.slice(0, 10), end.slice(0, 10)] };
}

/** Local clock time "HH:MM" (24-hour) of an ISO time. */
export function localClockTime(iso: string): string {
  const time = new Date(iso);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}
