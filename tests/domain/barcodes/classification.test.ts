/*
 * Checks how a scanned code is cleaned, told apart as the shop's own or a factory code, and given
 * a format. classifyBarcode joins these steps: internal codes come out as datamatrix, others with
 * their detected format.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyBarcode,
  cleanBarcodeInput,
  detectFactoryBarcodeFormat,
  isInternalBarcode,
} from '../../../src/domain/barcodes/classification';

describe('isInternalBarcode', () => {
  // Four to eight digits must end the code, and an optional prefix has one to five ASCII letters
  // or digits. Only the prefix may be lower case.
  it.each([
    ['AB-0001', true],
    ['ABCDE-AB-00000001', true],
    ['abc-AB-0001', true],
    ['X1-ADET-000003', true],
    ['ab-0001', false],
    ['AB-123', false],
    ['AB-123456789', false],
    ['ABCDEF-AB-0001', false],
    ['-AB-0001', false],
    ['P-X-AB-0001', false],
    ['ğ1-AB-0001', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%s is internal: %s', (value, expected) => {
    expect(isInternalBarcode(value)).toBe(expected);
  });
});

describe('detectFactoryBarcodeFormat', () => {
  // For digits alone the length decides: 13, 12, 8 and 6 have their own formats, while 7 and 14
  // fall through to code-39.
  it.each([
    ['8690000000001', 'ean-13'],
    ['012345678905', 'upc-a'],
    ['96385074', 'ean-8'],
    ['123456', 'upc-e'],
    ['1234567', 'code-39'],
    ['12345678901234', 'code-39'],
    ['ABC-12 $%+./', 'code-39'],
    ['12345', 'code-128'],
    ['123456789012345678901', 'code-128'],
    ['abcd', 'code-128'],
    ['123', 'unknown'],
    ['ğüşi1234', 'unknown'],
  ])('%s is %s', (code, format) => {
    expect(detectFactoryBarcodeFormat(code)).toBe(format);
  });
});

describe('classifyBarcode', () => {
  it('strips zero-width characters anywhere and trims blanks', () => {
    // The zero-width characters must go before trimming, since the last one would otherwise shield
    // the blank in front of it.
    expect(cleanBarcodeInput('\uFEFF AB-\u200B0001 \u200D')).toBe('AB-0001');
    expect(cleanBarcodeInput(undefined)).toBe('');
    expect(classifyBarcode('AB-\u200B0001')).toEqual({
      normalized: 'AB-0001',
      format: 'datamatrix',
      type: 'internal',
      isInternal: true,
    });
  });

  it('classifies an empty result as an unknown factory code', () => {
    expect(classifyBarcode('\u200B \u200C  ')).toEqual({
      normalized: '',
      format: 'unknown',
      type: 'factory',
      isInternal: false,
    });
  });

  it('gives a factory code its detected format', () => {
    expect(classifyBarcode(' 8690000000001 ')).toEqual({
      normalized: '8690000000001',
      format: 'ean-13',
      type: 'factory',
      isInternal: false,
    });
  });
});
