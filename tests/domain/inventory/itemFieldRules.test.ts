/*
 * Feeds values of unknown type to the single-field item rules and compares the answer of each. A
 * rule takes the field name and the value, and returns null to accept it or a sentence that starts
 * with the field name to refuse it. One table covers the rules because they share this signature.
 * The rules keep no state, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import {
  barcodeRefusal,
  baseItemTypeRefusal,
  currencyCodeRefusal,
  itemNameRefusal,
  MAX_ITEM_NAME_LENGTH,
  milyemRefusal,
} from '../../../src/domain/inventory/itemFieldRules';

describe('item field rules', () => {
  // The explicit tuple type lets text, numbers and Infinity share the value column. The limits are
  // inclusive: a name of exactly MAX_ITEM_NAME_LENGTH passes and one more letter is refused, just
  // as purity 1000 passes and 1001 does not. Type and currency codes are matched by exact case.
  it.each<[string, (field: string, value: unknown) => string | null, unknown, string | null]>([
    ['a name', itemNameRefusal, 'Bilezik', null],
    ['a name at the limit', itemNameRefusal, 'a'.repeat(MAX_ITEM_NAME_LENGTH), null],
    [
      'a long name',
      itemNameRefusal,
      'a'.repeat(MAX_ITEM_NAME_LENGTH + 1),
      'f must be at most 200 characters',
    ],
    ['an empty name', itemNameRefusal, '', 'f must not be empty'],
    ['a name of blanks', itemNameRefusal, '   ', 'f must not be empty'],
    ['a number name', itemNameRefusal, 5, 'f must be text'],
    ['a barcode', barcodeRefusal, 'MAG-AB-0001', null],
    ['an empty barcode', barcodeRefusal, ' ', 'f must not be empty'],
    ['a known type', baseItemTypeRefusal, 'PIECE_GOOD', null],
    ['every known type', baseItemTypeRefusal, 'UNREGISTERED_PRODUCT', null],
    [
      'an unknown type',
      baseItemTypeRefusal,
      'piece_good',
      'f must be one of WEIGHTED_GOOD, PIECE_GOOD, SERVICE, UNREGISTERED_PRODUCT',
    ],
    ['an ISO code', currencyCodeRefusal, 'EUR', null],
    ['gold', currencyCodeRefusal, 'GOLD', null],
    ['no code (the home currency)', currencyCodeRefusal, '', null],
    ['an unknown code', currencyCodeRefusal, 'ZZZ', 'f must be a known currency code'],
    ['a lower-case code', currencyCodeRefusal, 'usd', 'f must be a known currency code'],
    ['22 carat', milyemRefusal, 916.6, null],
    ['pure gold', milyemRefusal, 1000, null],
    ['no purity', milyemRefusal, 0, null],
    ['above pure', milyemRefusal, 1001, 'f must be between 0 and 1000'],
    ['negative purity', milyemRefusal, -1, 'f must be between 0 and 1000'],
    ['infinite purity', milyemRefusal, Infinity, 'f must be between 0 and 1000'],
  ])('%s', (_label, rule, value, refusal) => {
    // The field is passed as 'f', which is why the expected sentences begin with that letter.
    expect(rule('f', value)).toBe(refusal);
  });
});
