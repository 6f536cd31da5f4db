// Small stock rules shared by the channel and the screens. Pure.
import { getBaseItemTypeDisplayName } from '../../types/enums';

const STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  available: 'Mevcut',
  sold: 'Satıldı',
  archived: 'Arşivlendi',
});

/** The Turkish word for a status; an unknown status is shown as stored. */
export function getInventoryStatusLabel(status: unknown): string {
  const text = status === null || status === undefined ? '' : String(status);
  return Object.hasOwn(STATUS_LABELS, text) ? STATUS_LABELS[text] : text;
}

export const DEFAULT_CATEGORY_NAME = 'Kategori';

/** "Yüzük Ağırlığa Göre Ürün 13": category, type name and the next count. */
export function proposeItemName(
  categoryName: string | null | undefined,
  baseItemType: string,
  existingCount: number,
): string {
  const category = categoryName || DEFAULT_CATEGORY_NAME;
  return `${category} ${getBaseItemTypeDisplayName(baseItemType)} ${existingCount + 1}`;
}

export const MAX_PAGE_SIZE = 1000;
export const DEFAULT_PAGE_SIZE = 10;
/** Ids one read of items by id may name, as many as a page holds; a caller with more reads in parts. */
export const MAX_ITEM_IDS = MAX_PAGE_SIZE;

/** A whole number of at least 1 (and at most `max`); anything unusable gives the default. */
function wholeAtLeastOne(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(1, Math.floor(value)));
}

export function clampPaging(
  pageSize: unknown,
  pageNumber: unknown,
): { pageSize: number; pageNumber: number } {
  return {
    pageSize: wholeAtLeastOne(pageSize, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
    pageNumber: wholeAtLeastOne(pageNumber, 1),
  };
}

export function totalPagesFor(totalItems: number, pageSize: number): number {
  return totalItems > 0 ? Math.ceil(totalItems / pageSize) : 1;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The text when it is a non-empty text, else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
