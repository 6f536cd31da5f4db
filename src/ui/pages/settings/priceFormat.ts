// Number, date and symbol texts of the price sections.
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { formatTurkishNumber } from '../../../domain/numbers';

export function formatHistoryValue(value: number): string {
  return formatTurkishNumber(value, { minDecimals: 2, maxDecimals: 4 });
}

/** "YYYY-MM-DD" as a calendar day, never shifted by the local zone. */
function calendarDay(date: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, (m ?? 1) - 1, d ?? 1);
}

/** "dd.MM.yyyy", the Turkish way of writing a day. */
export function formatDayText(date: string): string {
  const day = calendarDay(date);
  return Number.isNaN(day.getTime()) ? date : format(day, 'dd.MM.yyyy');
}

export function formatTurkishDateTime(iso: string): string {
  const moment = new Date(iso);
  return Number.isNaN(moment.getTime()) ? iso : format(moment, 'dd.MM.yyyy HH:mm', { locale: tr });
}

/** The symbol of the English standard currency format ("$", "€"); the code when there is none. */
export function englishCurrencySymbol(code: string): string {
  try {
    const parts = new Intl.NumberFormat('en', { style: 'currency', currency: code }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? code;
  } catch {
    return code;
  }
}
