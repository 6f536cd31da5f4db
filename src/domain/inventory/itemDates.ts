// The date fields of an item: which texts may be stored, and the words of a refusal.
import { isBusinessDate } from '../business-config/dates';

/** The item's date fields as the forms name them. */
export const ITEM_DATE_LABELS = Object.freeze({
  purchaseDate: 'Satın alma tarihi',
  soldAt: 'Satış tarihi',
  custom_date_1: 'Özel tarih alanı',
});

export type ItemDateField = keyof typeof ITEM_DATE_LABELS;

const DAY_LEAD = /^(\d{4}-\d{2}-\d{2})(?:$|T)/;

/**
 * A date text an item may store: one that reads as a moment, whose "YYYY-MM-DD" day, where it starts
 * with one, is a real calendar day (the platform would read 2025-02-30 as 2 March).
 */
export function isReadableItemDate(value: string): boolean {
  const day = DAY_LEAD.exec(value)?.[1];
  if (day !== undefined && !isBusinessDate(day)) return false;
  return !Number.isNaN(Date.parse(value));
}

/** Whether the refused write was a new item or the changes to a stored one. */
export type ItemWrite = 'add' | 'update';

export function itemDateRefusal(field: ItemDateField, value: string, write: ItemWrite): string {
  const outcome = write === 'add' ? 'Ürün kaydedilmedi.' : 'Değişiklikler kaydedilmedi.';
  return `${ITEM_DATE_LABELS[field]} geçersiz: ${value}. ${outcome}`;
}

/** The refusal of the first date field of `data` that holds a text no item may store; null when none. */
export function firstItemDateRefusal(data: Record<string, unknown>, write: ItemWrite): string | null {
  for (const field of Object.keys(ITEM_DATE_LABELS) as ItemDateField[]) {
    const value = data[field];
    if (typeof value === 'string' && value !== '' && !isReadableItemDate(value)) {
      return itemDateRefusal(field, value, write);
    }
  }
  return null;
}
