// Report date-range presets, all bounds in UTC; weeks run Monday to Sunday.
import { DateRangePreset } from '../enums';

export interface DateRangeBounds {
  startDate: Date;
  endDate: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function utcDay(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month, day));
}

function endOfUtcDay(date: Date): Date {
  return new Date(date.getTime() + DAY_MS - 1);
}

function dayRange(start: Date, lastDay: Date): DateRangeBounds {
  return { startDate: start, endDate: endOfUtcDay(lastDay) };
}

/** The bounds of a preset as of now; any argument after the preset is ignored. */
export function getDateRangeForPreset(preset: DateRangePreset | string): DateRangeBounds {
  return dateRangeForPresetAt(preset, new Date());
}

/** The bounds of a preset as of the given moment. */
export function dateRangeForPresetAt(preset: DateRangePreset | string, now: Date): DateRangeBounds {
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth();
  const d = now.getUTCDate();
  const today = utcDay(y, m, d);
  const mondayOffset = (now.getUTCDay() === 0 ? 7 : now.getUTCDay()) - 1;
  const quarterStart = Math.floor(m / 3) * 3;

  switch (preset) {
    case DateRangePreset.YESTERDAY: {
      const yesterday = utcDay(y, m, d - 1);
      return dayRange(yesterday, yesterday);
    }
    case DateRangePreset.THIS_WEEK: {
      const monday = utcDay(y, m, d - mondayOffset);
      return dayRange(monday, utcDay(y, m, d - mondayOffset + 6));
    }
    case DateRangePreset.LAST_WEEK: {
      const monday = utcDay(y, m, d - mondayOffset - 7);
      return dayRange(monday, utcDay(y, m, d - mondayOffset - 1));
    }
    case DateRangePreset.THIS_MONTH:
      return dayRange(utcDay(y, m, 1), utcDay(y, m + 1, 0));
    case DateRangePreset.LAST_MONTH:
      return dayRange(utcDay(y, m - 1, 1), utcDay(y, m, 0));
    case DateRangePreset.THIS_QUARTER:
      return dayRange(utcDay(y, quarterStart, 1), utcDay(y, quarterStart + 3, 0));
    case DateRangePreset.LAST_QUARTER:
      return dayRange(utcDay(y, quarterStart - 3, 1), utcDay(y, quarterStart, 0));
    case DateRangePreset.THIS_YEAR:
      return dayRange(utcDay(y, 0, 1), utcDay(y, 11, 31));
    case DateRangePreset.LAST_YEAR:
      return dayRange(utcDay(y - 1, 0, 1), utcDay(y - 1, 11, 31));
    default:
      return dayRange(today, today);
  }
}
