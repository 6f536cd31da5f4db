/*
 * Pins the barcode number rules through tables of inputs and results. One side puts a number
 * together from an optional prefix, a category code and a padded sequence; the other reads the
 * sequence back for a given category, and the remaining tables cover the next number and the
 * accepted codes and prefixes.
 */
import { describe, expect, it } from 'vitest';
import {
  expectedSequence,
  formatBarcodeNumber,
  isValidCategoryCode,
  isValidStorePrefix,
  sequenceForCategory,
} from '../../../src/domain/barcodes/numbering';

describe('barcode numbers', () => {
  // The length is a minimum width: 12 at length 4 becomes 0012, while 10000 keeps its five digits.
  // An empty prefix acts like null and leaves no leading hyphen.
  it.each([
    [null, 'ADET', 1, 4, 'ADET-0001'],
    ['X1', 'ADET', 3, 6, 'X1-ADET-000003'],
    ['', 'AB', 12, 4, 'AB-0012'],
    [null, 'ADET', 10000, 4, 'ADET-10000'],
  ])('prefix %s, code %s, number %i, length %i gives %s', (prefix, code, n, length, text) => {
    expect(formatBarcodeNumber(prefix, code, n, length)).toBe(text);
  });

  // The code has to be a whole segment between hyphens, so MAG-AB-0007 gives 7 but XAB-0007 gives
  // null. A tail that is empty or holds a non-digit also gives null.
  it.each([
    ['AB-0007', 'AB', 7],
    ['MAG-AB-0007', 'AB', 7],
    ['XAB-0007', 'AB', null],
    ['AB-00x7', 'AB', null],
    ['AB-', 'AB', null],
    ['CD-0007', 'AB', null],
  ])('%s carries the number of %s: %s', (barcode, code, n) => {
    expect(sequenceForCategory(barcode, code)).toBe(n);
  });

  it.each([
    [null, 1],
    [0, 1],
    [5, 5],
  ])('a counter of %s expects %i', (counter, n) => {
    expect(expectedSequence(counter)).toBe(n);
  });

  it.each([
    ['AB', true],
    ['AB12', true],
    ['A', false],
    ['ABCDE', false],
    ['ab', false],
    [null, false],
  ])('category code %s valid: %s', (code, valid) => {
    expect(isValidCategoryCode(code)).toBe(valid);
  });

  it.each([
    ['', true],
    [null, true],
    ['abc12', true],
    ['ABCDEF', false],
    ['A-B', false],
    ['Ğ', false],
  ])('store prefix %s valid: %s', (prefix, valid) => {
    expect(isValidStorePrefix(prefix)).toBe(valid);
  });
});
