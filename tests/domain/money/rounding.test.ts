/*
 * Pins down two rounding rules and the conversions between major and minor units. Both rules send
 * an exact half towards positive infinity, but they differ in what counts as a half: roundHalfUp
 * takes the number's decimal digits as written, while roundComputedHalfUp also accepts a product
 * that binary arithmetic left a hair off the half. Stored or typed figures suit the first, worked
 * figures the second.
 */
import { describe, expect, it } from 'vitest';
import {
  majorToMinorUnits,
  minorToMajorUnits,
  roundComputedHalfUp,
  roundHalfUp,
} from '../../../src/domain/money/rounding';

describe('roundHalfUp', () => {
  // A tie goes up, not away from zero, so 2.5 gives 3 but -2.5 gives -2. 0.49999999999999994 must
  // stay 0, although adding 0.5 and flooring would give 1. 1.005 gives 1.01 even though its binary
  // value lies slightly below the half.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [12.5, 0, 13],
    [-12.5, 0, -12],
    [2.4999, 0, 2],
    [0.49999999999999994, 0, 0],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [1.004, 2, 1],
    [-1.005, 2, -1],
    [2.675, 2, 2.68],
    [123.4567, 3, 123.457],
    [1e21, 2, 1e21],
  ])('rounds %d to %i places as %d', (value, places, expected) => {
    expect(roundHalfUp(value, places)).toBe(expected);
  });

  it.each([Number.NaN, Infinity, -Infinity])('returns %d unchanged', (value) => {
    // toBe compares with Object.is, so NaN matches itself here and a negative zero would not pass
    // for 0.
    expect(roundHalfUp(value)).toBe(value);
  });

  it('never answers negative zero', () => {
    expect(Object.is(roundHalfUp(-0.2), 0)).toBe(true);
    expect(Object.is(roundHalfUp(-0.001, 2), 0)).toBe(true);
  });
});

describe('roundComputedHalfUp', () => {
  // Each figure is worked in binary floating point; by hand it ends on exactly half the last place.
  it.each([
    ['1.005 as typed', 1.005, 2, 1.01],
    ['2.675 as typed', 2.675, 2, 2.68],
    ['3450 x 0.585 x 5 x 1.3', 3450 * (585 / 1000) * 5 * 1.3, 2, 13118.63],
    ['1.5 x 192.69', 1.5 * 192.69, 2, 289.04],
    ['233.7 x 1.15', 233.7 * 1.15, 2, 268.76],
    ['1.2345 - 1, in percent', (1.2345 - 1) * 100, 1, 23.5],
    ['4.35 x 100 x 0.5, whole', 4.35 * 100 * 0.5, 0, 218],
    ['a negative tie goes up', -(1.5 * 192.69), 2, -289.03],
  ])('%s rounds as the hand does', (_name, value, places, expected) => {
    expect(roundComputedHalfUp(value, places)).toBe(expected);
  });

  // The allowance for binary error has to stay far smaller than these gaps: 7802.7349999 is only
  // 0.0000001 short of the half and must still round down to 7802.73.
  it.each([
    // Real digits short of the half stay below it.
    [7802.7349999, 2, 7802.73],
    [13118.62499, 2, 13118.62],
    [0.004999999, 2, 0],
    [2.4999, 0, 2],
    [1e21, 2, 1e21],
  ])('keeps %d below its half at %i places', (value, places, expected) => {
    expect(roundComputedHalfUp(value, places)).toBe(expected);
  });

  it('returns what is not finite unchanged and never answers negative zero', () => {
    for (const value of [Number.NaN, Infinity, -Infinity]) expect(roundComputedHalfUp(value, 2)).toBe(value);
    expect(Object.is(roundComputedHalfUp(-0.001, 2), 0)).toBe(true);
  });

  it('differs from the plain rule only on a computed figure: roundHalfUp reads it as written', () => {
    // By hand this is 13118.625, which rounds to 13118.63. The computed value prints as
    // 13118.624999999998, so the plain rule sees digits below the half and answers 13118.62.
    const computed = 3450 * (585 / 1000) * 5 * 1.3;
    expect(String(computed)).toBe('13118.624999999998');
    expect(roundHalfUp(computed, 2)).toBe(13118.62);
    expect(roundHalfUp(13118.625, 2)).toBe(13118.63);
  });
});

describe('minor and major units', () => {
  // Halves of a minor unit go up here too: -3.455 is -345.5 minor units and becomes -345, while
  // 0.1 + 0.2 sheds its binary remainder and gives 30.
  it.each([
    [12.34, 1234],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [19.999, 2000],
    [-3.455, -345],
  ])('%d major is %i minor', (major, minor) => {
    expect(majorToMinorUnits(major)).toBe(minor);
  });

  it.each([
    [1234, 12.34],
    [5, 0.05],
    [-101, -1.01],
  ])('%i minor is %d major', (minor, major) => {
    expect(minorToMajorUnits(minor)).toBe(major);
  });
});
