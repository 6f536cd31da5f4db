// What the text and code fields of a stock item, a category and a count may hold. Pure.
import { isCurrency, BaseItemType } from '../../types/enums';

/** Longest item name: a label prints about 40 characters; 200 leaves room for any real description. */
export const MAX_ITEM_NAME_LENGTH = 200;

/** Gold purity in milyem (thousandths): pure gold is 1000. */
export const MAX_MILYEM = 1000;

const BASE_ITEM_TYPES: readonly string[] = Object.values(BaseItemType);

export function isBaseItemType(value: unknown): value is BaseItemType {
  return typeof value === 'string' && BASE_ITEM_TYPES.includes(value);
}

/** Text that is empty once blanks are trimmed (a name or barcode of spaces names nothing). */
function isBlank(value: string): boolean {
  return value.trim() === '';
}

/** Why an item name cannot be stored, or null. */
export function itemNameRefusal(field: string, value: unknown): string | null {
  if (typeof value !== 'string') return `${field} must be text`;
  if (isBlank(value)) return `${field} must not be empty`;
  if (value.length > MAX_ITEM_NAME_LENGTH)
    return `${field} must be at most ${MAX_ITEM_NAME_LENGTH} characters`;
  return null;
}

/** Why a barcode cannot be stored, or null. */
export function barcodeRefusal(field: string, value: unknown): string | null {
  if (typeof value !== 'string') return `${field} must be text`;
  return isBlank(value) ? `${field} must not be empty` : null;
}

export function baseItemTypeRefusal(field: string, value: unknown): string | null {
  return isBaseItemType(value) ? null : `${field} must be one of ${BASE_ITEM_TYPES.join(', ')}`;
}

/** A currency code of the configuration (ISO codes and GOLD); empty text means "the home currency". */
export function currencyCodeRefusal(field: string, value: unknown): string | null {
  if (value === '' || isCurrency(value)) return null;
  return `${field} must be a known currency code`;
}

/** A purity from 0 to 1000 milyem; fractions are allowed (916.6 for 22 carat). */
export function milyemRefusal(field: string, value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_MILYEM) {
    return `${field} must be between 0 and ${MAX_MILYEM}`;
  }
  return null;
}
