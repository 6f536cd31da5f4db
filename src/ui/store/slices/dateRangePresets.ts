// Report date-range presets: whole days of the shop (its local days), from the first millisecond of the
// first to the last of the last; weeks run Monday to Sunday.
import { DateRangePreset } from '../enums';

export interface DateRangeBounds {
  startDate: Date;
  endDate: Date;
}

// Out-of-range parts roll over (day 0 is the last day of the month before).
function startOfDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day, 0, 0, 0, 0);
}

function endOfDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day, 23, 59, 59, 999);
}

function dayRange(start: [number, number, number], last: [number, number, number]): DateRangeBounds {
  return { startDate: startOfDay(...start), endDate: endOfDay(...last) };
}

/** The bounds of a preset as of now; any argument after the preset is ignored. */
export function getDateRangeForPreset(preset: DateRangePreset | string): DateRangeBounds {
  return dateRangeForPresetAt(preset, new Date());
}

/** The bounds of a preset as of the given moment, in the shop's days. */
export function dateRangeForPresetAt(preset: DateRangePreset | string, now: Date): DateRangeBounds {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const mondayOffset = (now.getDay() === 0 ? 7 : now.getDay()) - 1;
  const quarterStart = Math.floor(m / 3) * 3;

  switch (preset) {
    case DateRangePreset.YESTERDAY:
      return dayRange([y, m, d - 1], [y, m, d - 1]);
    case DateRangePreset.THIS_WEEK:
      return dayRange([y, m, d - mondayOffset], [y, m, d - mondayOffset + 6]);
    case DateRangePreset.LAST_WEEK:
      return dayRange([y, m, d - mondayOffset - 7], [y, m, d - mondayOffset - 1]);
    case DateRangePreset.THIS_MONTH:
      return dayRange([y, m, 1], [y, m + 1, 0]);
    case DateRangePreset.LAST_MONTH:
      return dayRange([y, m - 1, 1], [y, m, 0]);
    case DateRangePreset.THIS_QUARTER:
      return dayRange([y, quarterStart, 1], [y, quarterStart + 3, 0]);
    case DateRangePreset.LAST_QUARTER:
      return dayRange([y, quarterStart - 3, 1], [y, quarterStart, 0]);
    case DateRangePreset.THIS_YEAR:
      return dayRange([y, 0, 1], [y, 11, 31]);
    case DateRangePreset.LAST_YEAR:
      return dayRange([y - 1, 0, 1], [y - 1, 11, 31]);
    default:
      return dayRange([y, m, d], [y, m, d]);
  }
}
