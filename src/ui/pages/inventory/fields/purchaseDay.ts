// The shop's day of an item's purchase date, as the forms show it and its rate and gold price are read.
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { dayOfDateStamp, isPickedDayStamp } from '../../../../domain/business-config';
import { formatItemDateTime } from '../../../format/itemDisplay';
import { formatDateTextTr } from '../../../kit/dateText';

/** "YYYY-MM-DD" of a stored or typed purchase date; "" for none or one that is no date. */
export function purchaseDayOf(value: unknown): string {
  return typeof value === 'string' || value instanceof Date ? (dayOfDateStamp(value) ?? '') : '';
}

/**
 * The typed "YYYY-MM-DD" of a purchase date that names no calendar day (9999-99-99, 2025-02-30), kept
 * for the form to say which date was wrong; null for none, a readable date or a text of no such form.
 */
export function unreadablePurchaseDay(value: unknown): string | null {
  if (typeof value !== 'string' || purchaseDayOf(value)) return null;
  const typed = value.split('T')[0];
  return /^\d{4}-\d{2}-\d{2}$/.test(typed) ? typed : null;
}

/** "01.01.2027", the review steps' form of the purchase day; null for none. */
export function purchaseDayLabel(value: unknown): string | null {
  const day = purchaseDayOf(value);
  return day ? formatDateTextTr(day) : null;
}

/**
 * The detail's text of a purchase date: a picked day as "1 Oca 2027" (its stored 00:00 UTC is no time of
 * day), a moment with its local time.
 */
export function purchaseDateText(value: string): string {
  const day = purchaseDayOf(value);
  if (!day) return '';
  return isPickedDayStamp(value)
    ? format(new Date(`${day}T12:00:00`), 'd MMM yyyy', { locale: tr })
    : formatItemDateTime(value);
}
