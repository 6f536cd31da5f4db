/*
 * Covers reading and writing numbers in Turkish notation, where a point groups thousands and a
 * comma starts the decimals. Parsing answers a tagged result instead of a bare number, so a caller
 * can tell a finished value from an empty field, a half-typed one, an unreadable one and one with
 * two possible meanings. Formatting rounds, groups and pads, and its output with decimals must
 * parse back to the same value.
 */
import { describe, expect, it } from 'vitest';
import { formatTurkishNumber, parseTurkishNumber } from '../../../src/domain/numbers';

describe('parseTurkishNumber', () => {
  it.each([
    ['2.150,75', 2150.75],
    ['2150,75', 2150.75],
    ['1.234.567,5', 1234567.5],
    ['1.234.567', 1234567],
    ['0,5', 0.5],
    [',5', 0.5],
    ['-12,25', -12.25],
    ['  38,25 ', 38.25],
    ['2150', 2150],
    // One point that cannot group thousands is the decimal point, as in the fields' placeholders.
    ['2150.75', 2150.75],
    ['31.5000', 31.5],
    ['2150.00', 2150],
    ['2.5', 2.5],
    ['0.500', 0.5],
    ['.5', 0.5],
  ])('reads %j as %d', (text, value) => {
    expect(parseTurkishNumber(text)).toEqual({ kind: 'number', value });
  });

  // A single point followed by exactly three digits fits both readings, so both values are handed
  // back and neither is chosen. A leading zero or a second point settles it: 0.500 reads as 0.5
  // and 1.234.567 as a whole number.
  it.each([
    ['2.150', 2150, 2.15],
    ['34.500', 34500, 34.5],
    ['-1.239', -1239, -1.239],
  ])('refuses %j, which could be %d or %d', (text, asThousands, asDecimal) => {
    expect(parseTurkishNumber(text)).toEqual({ kind: 'ambiguous', asThousands, asDecimal });
  });

  // Groups after the first need exactly three digits, and a group cannot follow a lone zero. Four
  // hundred nines are well formed, but overflow a double to Infinity and are refused as well.
  it.each([
    'abc',
    '12a',
    '2,150,75',
    '2.15,75',
    '21.50,75',
    '0.150,75',
    '1.2345,6',
    '2150,75.5',
    '1.234.5',
    '1e3',
    '--5',
    '5-',
    '2 150',
    'Infinity',
    '9'.repeat(400),
  ])('refuses %j as unreadable', (text) => {
    expect(parseTurkishNumber(text)).toEqual({ kind: 'unreadable' });
  });

  // These texts become numbers with more typing, so they are kept apart from the unreadable ones.
  it.each(['-', ',', '.', '12,', '12.', '1.234,', '1.234.', '-,'])(
    'takes %j as a number on its way',
    (text) => {
      expect(parseTurkishNumber(text)).toEqual({ kind: 'incomplete' });
    },
  );

  it.each(['', '   '])('takes %j as empty', (text) => {
    expect(parseTurkishNumber(text)).toEqual({ kind: 'empty' });
  });
});

describe('formatTurkishNumber', () => {
  // Without maxDecimals the minimum is also the maximum, so 1234567.891 is cut to two places. A
  // value that rounds to zero loses its minus sign, and one that is not finite is written as zero.
  it.each([
    [2150.75, { minDecimals: 2 }, '2.150,75'],
    [34.5, { minDecimals: 4 }, '34,5000'],
    [1234567.891, { minDecimals: 2 }, '1.234.567,89'],
    [2150.5, { minDecimals: 2, maxDecimals: 4 }, '2.150,50'],
    [38.12345, { minDecimals: 2, maxDecimals: 4 }, '38,1235'],
    [1.005, { minDecimals: 2 }, '1,01'],
    [-2150.75, { minDecimals: 2 }, '-2.150,75'],
    [-0.001, { minDecimals: 2 }, '0,00'],
    [2150.75, { minDecimals: 2, grouping: false }, '2150,75'],
    [999, {}, '999'],
    [1000, {}, '1.000'],
    [Number.NaN, { minDecimals: 2 }, '0,00'],
    [Infinity, {}, '0'],
  ])('writes %d with %j as %j', (value, options, text) => {
    expect(formatTurkishNumber(value, options)).toBe(text);
  });

  it.each([2150.75, 0.5, 1234567.25, -38.2512])('reads back what it writes of %d', (value) => {
    // Two decimals at least mean the text has a comma, so its grouping points cannot be taken as
    // ambiguous.
    expect(parseTurkishNumber(formatTurkishNumber(value, { minDecimals: 2, maxDecimals: 4 }))).toEqual({
      kind: 'number',
      value,
    });
  });
});
