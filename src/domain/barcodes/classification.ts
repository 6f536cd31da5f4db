// What a typed or scanned code is: one of the shop's own numbers or a maker's barcode. Pure.
import type { FactoryBarcodeFormat } from '../../types/inventory';

export interface BarcodeClassification {
  normalized: string;
  format: FactoryBarcodeFormat;
  type: 'internal' | 'factory';
  isInternal: boolean;
}

// Zero-width space, non-joiner, joiner and the byte-order mark: scanners and pasted text carry them.
const INVISIBLE = /\u200B|\u200C|\u200D|\uFEFF/g;

/**
 * Unlike the sequence of the numbering code, which may outgrow its padding, a running part of nine
 * or more digits does not match here.
 */
const SEQUENCE = /^[0-9]{4,8}$/;
const CATEGORY_CODE = /^[A-Z0-9]{2,4}$/;
const STORE_PREFIX = /^[A-Za-z0-9]{1,5}$/;

export function cleanBarcodeInput(value?: string | null): string {
  if (!value) return '';
  return String(value).replace(INVISIBLE, '').trim();
}

/**
 * Splits on hyphens and reads from the end, so an optional store prefix does not shift the other
 * parts: AB-0007 gives code AB and sequence 0007, MAG-AB-0007 adds the prefix MAG.
 */
export function isInternalBarcode(value: unknown): boolean {
  if (typeof value !== 'string' || value.length === 0) return false;
  const parts = value.split('-');
  if (parts.length < 2 || parts.length > 3) return false;
  const sequence = parts[parts.length - 1];
  const code = parts[parts.length - 2];
  if (!SEQUENCE.test(sequence) || !CATEGORY_CODE.test(code)) return false;
  return parts.length === 2 || STORE_PREFIX.test(parts[0]);
}

/**
 * The first match wins, so the digit-only lengths must stay above the wider patterns: 12345678 is
 * ean-8, while seven digits fall through to code-39 and lowercase text to code-128.
 */
const FORMAT_RULES: ReadonlyArray<readonly [RegExp, FactoryBarcodeFormat]> = [
  [/^[0-9]{13}$/, 'ean-13'],
  [/^[0-9]{12}$/, 'upc-a'],
  [/^[0-9]{8}$/, 'ean-8'],
  [/^[0-9]{6}$/, 'upc-e'],
  [/^[A-Z0-9 \-$%+./]{6,20}$/, 'code-39'],
  [/^[\x20-\x7E]{4,64}$/, 'code-128'],
];

export function detectFactoryBarcodeFormat(code: string): FactoryBarcodeFormat {
  for (const [pattern, format] of FORMAT_RULES) if (pattern.test(code)) return format;
  return 'unknown';
}

export function classifyBarcode(value?: string | null): BarcodeClassification {
  const normalized = cleanBarcodeInput(value);
  if (normalized === '') return { normalized, format: 'unknown', type: 'factory', isInternal: false };
  // Tested before the factory formats, because AB-0007 would also match the code-39 pattern.
  if (isInternalBarcode(normalized)) {
    return { normalized, format: 'datamatrix', type: 'internal', isInternal: true };
  }
  return { normalized, format: detectFactoryBarcodeFormat(normalized), type: 'factory', isInternal: false };
}
