/*
 * Checks the limits a money amount must keep, in minor and in major units, with and without a
 * sign. amountProblem names the first broken rule as a code or answers null. isAmountWithinLimits
 * must agree with it on every row, and amountRefusal turns the same verdict into a sentence that
 * starts with the field's name.
 */
import { describe, expect, it } from 'vitest';
import {
  amountProblem,
  amountRefusal,
  isAmountWithinLimits,
  MAJOR_AMOUNT_RULES,
  MAX_MAJOR_AMOUNT,
  MAX_MINOR_AMOUNT,
  MINOR_AMOUNT_RULES,
  type AmountRule,
} from '../../../src/domain/money/amountLimits';

const minor = MINOR_AMOUNT_RULES.unsigned;
const minorSigned = MINOR_AMOUNT_RULES.signed;
const major = MAJOR_AMOUNT_RULES.unsigned;
const majorSigned = MAJOR_AMOUNT_RULES.signed;

describe('amountProblem', () => {
  // Infinity is reported as not finite rather than too large, and the text '12' is refused, not
  // converted. Only the minor rules refuse fractions. Both limits are inclusive: the limit itself
  // passes and the next step beyond it fails.
  it.each<[unknown, AmountRule, ReturnType<typeof amountProblem>]>([
    [0, minor, null],
    [MAX_MINOR_AMOUNT, minor, null],
    [MAX_MINOR_AMOUNT + 1, minor, 'too-large'],
    [-MAX_MINOR_AMOUNT, minorSigned, null],
    [-MAX_MINOR_AMOUNT - 1, minorSigned, 'too-large'],
    [2 ** 53 + 1, minor, 'too-large'],
    [1e20, minor, 'too-large'],
    [1e308, minor, 'too-large'],
    [12.5, minor, 'fractional'],
    [-1, minor, 'negative'],
    [-1, minorSigned, null],
    [Infinity, minor, 'not-finite'],
    [-Infinity, majorSigned, 'not-finite'],
    [Number.NaN, major, 'not-a-number'],
    ['12', major, 'not-a-number'],
    [null, major, 'not-a-number'],
    // Major units keep every decimal: repriced prices are stored with full precision.
    [1234.5678912345, major, null],
    [MAX_MAJOR_AMOUNT, major, null],
    [MAX_MAJOR_AMOUNT + 0.5, major, 'too-large'],
    [-0.001, major, 'negative'],
    [-MAX_MAJOR_AMOUNT, majorSigned, null],
  ])('%o under %j is %s', (value, rule, problem) => {
    expect(amountProblem(value, rule)).toBe(problem);
    expect(isAmountWithinLimits(value, rule)).toBe(problem === null);
  });

  it('keeps a sum of ninety amounts at the limit exact in minor units', () => {
    // The minor limit is 100000000000000, so ninety amounts reach 9e15, just under the largest
    // safe integer of about 9.007e15. A ninety-first would pass it, so raising the limit breaks
    // exact sums.
    const sum = Array.from({ length: 90 }, () => MAX_MINOR_AMOUNT).reduce((a, b) => a + b, 0);
    expect(Number.isSafeInteger(sum)).toBe(true);
  });
});

describe('amountRefusal', () => {
  // An unsigned rule words its limit as "at most", a signed one as a range. Only minor rules name
  // the unit.
  it.each<[unknown, AmountRule, string | null]>([
    [5, minor, null],
    [Infinity, major, 'price must be a finite number'],
    [Number.NaN, major, 'price must be a number'],
    [-1, major, 'price must not be negative'],
    [0.5, minor, 'price must be a whole number of minor units'],
    [1e15, minor, 'price must be at most 100000000000000 minor units'],
    [1e13, major, 'price must be at most 1000000000000'],
    [-1e15, minorSigned, 'price must lie between -100000000000000 and 100000000000000 minor units'],
    [1e13, majorSigned, 'price must lie between -1000000000000 and 1000000000000'],
  ])('%o under %j: %s', (value, rule, text) => {
    expect(amountRefusal('price', value, rule)).toBe(text);
  });
});
