import { format, isValid } from 'date-fns';
import { tr } from 'date-fns/locale';

export const TURKISH_MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

export const TURKISH_WEEKDAYS_FROM_MONDAY = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as a local date, or null when it is not a real calendar day. */
export function parseDateText(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = DATE_TEXT.exec(value);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(year, month, day);
  if (!isValid(date) || date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** The local calendar day of a date as "YYYY-MM-DD". */
export function toDateText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

/** 05.03.2025 for 2025-03-05; empty for anything that is not a valid date text. */
export function formatDateTextTr(value: unknown): string {
  const date = parseDateText(value);
  return date ? format(date, 'dd.MM.yyyy', { locale: tr }) : '';
}

/** 05.03.2025 for a date text, or for the local day of a date-time; empty for anything else. */
export function formatDayTr(value: unknown): string {
  const day = parseDateText(value);
  if (day) return format(day, 'dd.MM.yyyy', { locale: tr });
  if (typeof value !== 'string' || value === '' || DATE_TEXT.test(value)) return '';
  const instant = new Date(value);
  return isValid(instant) ? format(instant, 'dd.MM.yyyy', { locale: tr }) : '';
}

export interface MonthGrid {
  /** Blank cells before the 1st, weeks starting on Monday. */
  leadingBlanks: number;
  days: string[];
}

export function monthGrid(year: number, month: number): MonthGrid {
  const first = new Date(year, month, 1);
  const leadingBlanks = (first.getDay() + 6) % 7;
  const count = new Date(year, month + 1, 0).getDate();
  const days: string[] = [];
  for (let day = 1; day <= count; day += 1) days.push(toDateText(new Date(year, month, day)));
  return { leadingBlanks, days };
}

export function isOutsideRange(day: string, min?: string, max?: string): boolean {
  return (
    (typeof min === 'string' && min !== '' && day < min) ||
    (typeof max === 'string' && max !== '' && day > max)
  );
}

export const CALENDAR_WIDTH = 320;
export const CALENDAR_ASSUMED_HEIGHT = 380;
const CALENDAR_GAP = 4;
const EDGE_MARGIN = 20;

export interface FieldRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Window coordinates of the calendar's top-left corner for a field. */
export function placeCalendar(
  field: FieldRect,
  viewport: { width: number; height: number },
): { left: number; top: number } {
  let left = field.left;
  if (left + CALENDAR_WIDTH > viewport.width - EDGE_MARGIN) left = field.right - CALENDAR_WIDTH;
  let top = field.bottom + CALENDAR_GAP;
  if (top + CALENDAR_ASSUMED_HEIGHT > viewport.height - EDGE_MARGIN) {
    top = field.top - CALENDAR_GAP - CALENDAR_ASSUMED_HEIGHT;
  }
  return { left, top };
}
