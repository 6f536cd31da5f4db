// The shop's own barcode numbers: [prefix-]CODE-NNNN. Pure.

export const DEFAULT_SEQUENCE_LENGTH = 4;
export const MIN_SEQUENCE_LENGTH = 4;
export const MAX_SEQUENCE_LENGTH = 8;

const CATEGORY_CODE = /^[A-Z0-9]{2,4}$/;
const STORE_PREFIX = /^[A-Za-z0-9]{1,5}$/;

export function isValidCategoryCode(code: unknown): code is string {
  return typeof code === 'string' && CATEGORY_CODE.test(code);
}

/** An empty prefix means none and is valid. */
export function isValidStorePrefix(prefix: unknown): boolean {
  if (prefix === null || prefix === undefined || prefix === '') return true;
  return typeof prefix === 'string' && STORE_PREFIX.test(prefix);
}

/** Padding never cuts: a running number longer than the length is written whole. */
export function formatBarcodeNumber(
  prefix: string | null | undefined,
  categoryCode: string,
  sequence: number,
  length: number = DEFAULT_SEQUENCE_LENGTH,
): string {
  const running = String(sequence).padStart(length, '0');
  return prefix ? `${prefix}-${categoryCode}-${running}` : `${categoryCode}-${running}`;
}

/** A stored counter of null or 0 means the first number. */
export function expectedSequence(counter: number | null | undefined): number {
  return typeof counter === 'number' && counter > 0 ? counter : 1;
}

/**
 * The running number of a barcode in the category's internal form: the code, a hyphen and digits at
 * the end, with nothing or a hyphen before the code (AB-0007 and MAG-AB-0007 match AB, XAB-0007 not).
 */
export function sequenceForCategory(barcode: string, categoryCode: string): number | null {
  const suffix = `${categoryCode}-`;
  const at = barcode.lastIndexOf(suffix);
  if (at < 0) return null;
  if (at > 0 && barcode[at - 1] !== '-') return null;
  const digits = barcode.slice(at + suffix.length);
  if (!/^[0-9]+$/.test(digits)) return null;
  return Number(digits);
}
