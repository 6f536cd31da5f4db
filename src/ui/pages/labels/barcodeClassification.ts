// Telling the shop's own numbers from makers' barcodes, for scans and typed codes alike.

export type BarcodeFormat =
  'datamatrix' | 'ean-13' | 'upc-a' | 'ean-8' | 'upc-e' | 'code-39' | 'code-128' | 'unknown';

export interface BarcodeClassification {
  normalized: string;
  format: BarcodeFormat;
  type: 'internal' | 'factory';
  isInternal: boolean;
}

// Scanners and pasted text bring zero-width characters and byte-order marks along.
const ZERO_WIDTH = /[\u200B-\u200D\uFEFF]/g;

export function cleanBarcode(code: string): string {
  return String(code ?? '')
    .replace(ZERO_WIDTH, '')
    .trim();
}

export const cleanBarcodeInput = cleanBarcode;

const INTERNAL_TWO_PARTS = /^[A-Z0-9]{2,4}-\d{4,8}$/;
const INTERNAL_THREE_PARTS = /^[A-Za-z0-9]{1,5}-[A-Z0-9]{2,4}-\d{4,8}$/;
const CODE_39 = /^[A-Z0-9 \-$%+./]{6,20}$/;
const CODE_128 = /^[\x20-\x7E]{4,64}$/;

export function classifyBarcode(code: string): BarcodeClassification {
  const normalized = cleanBarcode(code);
  if (!normalized) return { normalized, format: 'unknown', type: 'factory', isInternal: false };
  if (INTERNAL_TWO_PARTS.test(normalized) || INTERNAL_THREE_PARTS.test(normalized)) {
    return { normalized, format: 'datamatrix', type: 'internal', isInternal: true };
  }
  let format: BarcodeFormat = 'unknown';
  if (/^\d{13}$/.test(normalized)) format = 'ean-13';
  else if (/^\d{12}$/.test(normalized)) format = 'upc-a';
  else if (/^\d{8}$/.test(normalized)) format = 'ean-8';
  else if (/^\d{6}$/.test(normalized)) format = 'upc-e';
  else if (CODE_39.test(normalized)) format = 'code-39';
  else if (CODE_128.test(normalized)) format = 'code-128';
  return { normalized, format, type: 'factory', isInternal: false };
}
