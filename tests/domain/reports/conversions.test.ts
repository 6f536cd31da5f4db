/*
 * Checks the report conversions into home currency and from home into anchor or gold. They treat
 * an unusable rate in opposite ways: towards home the amount is kept as if the rate were 1, away
 * from home the result is null.
 */
import { describe, expect, it } from 'vitest';
import {
  convertHomeToAnchorValue,
  convertHomeToGoldValue,
  convertMinorToHomeCurrency,
  convertToHomeCurrency,
} from '../../../src/domain/reports';

describe('report conversions', () => {
  it.each([
    ['home currency is unchanged', 10, 'TRY', 30, 10],
    ['foreign at its rate', 10, 'USD', 30, 300],
    ['a missing rate leaves it as if home', 10, 'USD', null, 10],
    ['a zero rate leaves it as if home', 10, 'USD', 0, 10],
    ['a negative rate leaves it as if home', 10, 'USD', -2, 10],
  ])('to home: %s', (_name, amount, currency, rate, expected) => {
    expect(convertToHomeCurrency(amount, currency, rate, 'TRY')).toBe(expected);
  });

  // Minor units are divided by 100 before the rate applies: 1050 at 32.5 is 10.5 * 32.5 = 341.25.
  it.each([
    ['minor units of home', 12345, 'TRY', 30, 123.45],
    ['minor units of a foreign currency', 1050, 'USD', 32.5, 341.25],
    ['a missing rate counts as 1', 1050, 'USD', null, 10.5],
  ])('minor to home: %s', (_name, amount, currency, rate, expected) => {
    expect(convertMinorToHomeCurrency(amount, currency, rate, 'TRY')).toBeCloseTo(expected, 10);
  });

  // The rate is a divisor, so zero or less must give null; a view that is off does too.
  it.each([
    [300, 30, true, 10],
    [300, 30, false, null],
    [300, null, true, null],
    [300, 0, true, null],
    [300, -1, true, null],
  ])('home %d at rate %s, view %s, to anchor gives %s', (home, rate, on, expected) => {
    expect(convertHomeToAnchorValue(home, rate, on)).toBe(expected);
    expect(convertHomeToGoldValue(home, rate, on)).toBe(expected);
  });

  it('does not round', () => {
    expect(convertHomeToAnchorValue(100, 3, true)).toBe(100 / 3);
  });
});
