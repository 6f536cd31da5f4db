import { describe, expect, it } from 'vitest';
import { majorToMinorUnits, minorToMajorUnits, roundHalfUp } from '../../../src/domain/money/rounding';

describe('roundHalfUp', () => {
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
    expect(roundHalfUp(value)).toBe(value);
  });

  it('never answers negative zero', () => {
    expect(Object.is(roundHalfUp(-0.2), 0)).toBe(true);
    expect(Object.is(roundHalfUp(-0.001, 2), 0)).toBe(true);
  });
});

describe('minor and major units', () => {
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
