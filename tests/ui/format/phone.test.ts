/*
 * Checks four views of a phone number: the bare national digits, a yes or no for Turkish mobiles,
 * the spaced form for display, and the international form with a plus. The inputs mix prefixes,
 * spaces, unfinished numbers and plain text. Unusable input gives '' or false and does not throw,
 * so the functions can run while someone is still typing.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPhoneNumberForDisplay,
  isValidTurkishMobileNumber,
  normalizePhoneNumber,
  normalizePhoneToInternational,
} from '../../../src/ui/format/phone';

describe('normalizePhoneNumber', () => {
  // A bare 90 is dropped as country code just when a full number follows: '90532' could be the
  // start of a local number and stays. The plus in '+90532' settles it, leaving 532. A local
  // number is cut to ten digits.
  it.each([
    ['+90 532 123 45 67', '5321234567'],
    ['0532 123 45 67', '5321234567'],
    ['532 123 45 67', '5321234567'],
    ['0090 532 123 45 67', '905321234567'],
    ['905321234567', '5321234567'],
    ['90532', '90532'],
    ['+90532', '532'],
    ['0212 555 12 12', '2125551212'],
    ['90212', '90212'],
    ['53212345678', '5321234567'],
    ['', ''],
    ['0', ''],
    ['abc', ''],
  ])('%p gives %p', (input, expected) => {
    expect(normalizePhoneNumber(input)).toBe(expected);
  });

  it.each([null, undefined, 5321234567])('answers "" for the non-text %p', (input) => {
    expect(normalizePhoneNumber(input)).toBe('');
  });
});

describe('isValidTurkishMobileNumber', () => {
  // Length and a leading 5 are not enough, since the operator prefix counts too: 501 and 591 pass,
  // 522 and 590 do not.
  it.each([
    ['0532 123 45 67', true],
    ['5321234567', true],
    ['+90 532 123 45 67', true],
    ['0090 532 123 45 67', false],
    ['0 090 532 123 45 67', false],
    ['05011234567', true],
    ['05911234567', true],
    ['0522 123 45 67', false],
    ['0590 123 45 67', false],
    ['532 123 45 6', false],
    ['', false],
  ])('%p is %p', (input, expected) => {
    expect(isValidTurkishMobileNumber(input)).toBe(expected);
  });
});

describe('formatPhoneNumberForDisplay', () => {
  // Digits are grouped 3-3-2-2 as far as they go, so 53212345 shows as '532 123 45'. Leading zeros
  // go first: 0044207 becomes 44207 and then '442 07'.
  it.each([
    ['05321234567', '532 123 45 67'],
    ['5321', '532 1'],
    ['532', '532'],
    ['532123', '532 123'],
    ['53212345', '532 123 45'],
    ['00905321234567', '532 123 45 67'],
    ['905321234567', '532 123 45 67'],
    ['0044207', '442 07'],
    ['532123456789', '532 123 45 67'],
    ['', ''],
    ['-', ''],
  ])('%p shows as %p', (input, expected) => {
    expect(formatPhoneNumberForDisplay(input)).toBe(expected);
  });
});

describe('normalizePhoneToInternational', () => {
  // Digits spelled as English words are read too, so FIVE THREE TWO is 532. Without a plus the
  // number is taken as Turkish and gets +90, unless it already starts with 90. A plus keeps the
  // given country code, even when it stands after the first digits.
  it.each([
    ['0532 123 45 67', '+905321234567'],
    ['FIVE THREE TWO', '+90532'],
    ['44 +20', '+4420'],
    ['+44 20 7946 0958', '+442079460958'],
    ['90 532 123 45 67', '+905321234567'],
    ['532 123 45 67', '+905321234567'],
    ['  ', ''],
    ['+', ''],
    ['call me', ''],
  ])('%p gives %p', (input, expected) => {
    expect(normalizePhoneToInternational(input)).toBe(expected);
  });
});
