/*
 * Turns stored item values into Turkish display text: a date with its time, a factory barcode
 * format and a barcode origin. The label functions each pass their own table and fallback text to
 * one shared lookup, so an unknown value still yields something readable. Nothing here keeps
 * changing state.
 */
import { format, isValid } from 'date-fns';
import { tr } from 'date-fns/locale';

/** A date in Turkish with the short month name and two-digit hour and minute ("5 Mar 2025 14:30"). */
export function formatDateTimeTr(value: Date | string | number | null | undefined): string {
  // Null has to be caught before the Date constructor, which would read it as 0 and show the epoch
  // in 1970.
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  // date-fns throws a RangeError when asked to format an invalid date, so unparseable text ends
  // here as an empty result.
  if (!isValid(date)) return '';
  return format(date, 'd MMM yyyy HH:mm', { locale: tr });
}

const FACTORY_FORMAT_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'ean-13': 'EAN-13',
  'ean-8': 'EAN-8',
  'upc-a': 'UPC-A',
  'upc-e': 'UPC-E',
  'code-128': 'Code 128',
  'code-39': 'Code 39',
  datamatrix: 'DataMatrix',
  qr: 'QR',
});

function lookup(table: Readonly<Record<string, string>>, key: unknown, fallback: string): string {
  // The own-key test keeps a value such as 'constructor' from reaching a member inherited from
  // Object.prototype. Matching is case-sensitive: 'ean-13' is found, 'EAN-13' gets the fallback.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : fallback;
}

export function factoryBarcodeFormatLabel(formatValue: unknown): string {
  return lookup(FACTORY_FORMAT_LABELS, formatValue, 'Bilinmiyor');
}

const ORIGIN_LABELS = Object.freeze({
  internal_with_factory: 'Dahili + fabrika barkodu',
  factory: 'Fabrika barkodu',
});

const ORIGIN_CHOICE_LABELS = Object.freeze({
  internal_with_factory: 'Dahili ve fabrika barkodu kullanılacak',
  factory: 'Yalnızca fabrika barkodu',
});

export function barcodeOriginLabel(origin: unknown): string {
  return lookup(ORIGIN_LABELS, origin, 'Dahili barkod');
}

export function barcodeOriginChoiceLabel(origin: unknown): string {
  return lookup(ORIGIN_CHOICE_LABELS, origin, 'Yalnızca sistem barkodu');
}

/** "" for null or absent, else the value. */
export function emptyIfNullish<T>(value: T | null | undefined): T | '' {
  return value === null || value === undefined ? '' : value;
}

// Names under which some screens know these helpers.
export const formatItemDateTime = formatDateTimeTr;
export const getFactoryBarcodeFormatLabel = factoryBarcodeFormatLabel;
export const getBarcodeOriginLabel = barcodeOriginLabel;
