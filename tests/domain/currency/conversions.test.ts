/*
 * Pins how an amount is turned into the home currency, the anchor currency and grams of gold. The
 * three single conversions are tested first, then the combined one, which converts to home first
 * and derives the other two views from that result. Input that cannot be converted gives
 * undefined, never 0, so a missing value stays distinct from a real zero.
 */
import { describe, expect, it } from 'vitest';
import {
  computeCostSnapshots,
  convertAmountToHomeCurrency,
  convertHomeToAnchorCurrency,
  convertHomeToGoldGrams,
  type ConversionContext,
} from '../../../src/domain/currency';

/**
 * Has no anchor, so a foreign amount under this context can be converted only with its own rate.
 */
const tryOnly: ConversionContext = { homeCurrency: 'TRY' };
/**
 * One USD is 30 TRY; most expected figures below rest on this rate.
 */
const usdAnchor: ConversionContext = { homeCurrency: 'TRY', anchorCurrency: 'USD', anchorRate: 30 };

describe('convertAmountToHomeCurrency', () => {
  // A home amount needs no rate. A foreign one takes its own rate if that is usable (100 x 32 =
  // 3200), else the anchor rate, and that just when its currency is the anchor currency (100 x 30
  // = 3000). Rates of 0 or below count as absent. Rounding sends halves upwards, so -12.5 becomes
  // -12, and 1050 x 32.45 = 34072.5 becomes 34073.
  it.each([
    ['home amount, no rate', { amount: 12.5, currency: 'TRY', context: tryOnly }, 12.5],
    [
      'home amount rounded',
      { amount: 12.5, currency: 'TRY', context: tryOnly, rounding: 'round' as const },
      13,
    ],
    [
      'negative half rounds up',
      { amount: -12.5, currency: 'TRY', context: tryOnly, rounding: 'round' as const },
      -12,
    ],
    [
      'unknown mode leaves it',
      { amount: 12.5, currency: 'TRY', context: tryOnly, rounding: 'ceil' as never },
      12.5,
    ],
    [
      'rate 0 and no anchor',
      { amount: 100, currency: 'USD', context: tryOnly, exchangeRateToHome: 0 },
      undefined,
    ],
    [
      'anchor rate of the anchor currency',
      { amount: 100, currency: 'USD', context: usdAnchor, exchangeRateToHome: 0 },
      3000,
    ],
    [
      'own rate wins over the anchor rate',
      { amount: 100, currency: 'USD', context: usdAnchor, exchangeRateToHome: 32 },
      3200,
    ],
    [
      'anchor rate does not serve another currency',
      { amount: 100, currency: 'EUR', context: usdAnchor },
      undefined,
    ],
    [
      'unusable anchor rate',
      { amount: 100, currency: 'USD', context: { ...usdAnchor, anchorRate: -1 } },
      undefined,
    ],
    ['zero converts to zero', { amount: 0, currency: 'USD', context: usdAnchor }, 0],
    ['null amount', { amount: null, currency: 'TRY', context: tryOnly }, undefined],
    ['NaN amount', { amount: Number.NaN, currency: 'TRY', context: tryOnly }, undefined],
    ['infinite amount', { amount: Infinity, currency: 'TRY', context: tryOnly }, undefined],
    [
      'minor units rounded',
      {
        amount: 1050,
        currency: 'USD',
        context: usdAnchor,
        exchangeRateToHome: 32.45,
        rounding: 'round' as const,
      },
      34073,
    ],
  ])('%s', (_label, args, expected) => {
    expect(convertAmountToHomeCurrency(args)).toBe(expected);
  });
});

describe('convertHomeToAnchorCurrency', () => {
  // A rate that is null, zero or negative gives undefined, so no infinite or sign-flipped amount
  // can come out. An amount of 0 is valid and stays 0.
  it.each([
    [{ amountInHome: 3000, anchorRate: 30 }, 100],
    [{ amountInHome: 3000, anchorRate: -30 }, undefined],
    [{ amountInHome: 3000, anchorRate: 0 }, undefined],
    [{ amountInHome: 3000, anchorRate: null }, undefined],
    [{ amountInHome: null, anchorRate: 30 }, undefined],
    [{ amountInHome: Number.NaN, anchorRate: 30 }, undefined],
    [{ amountInHome: 1000, anchorRate: 3, rounding: 'round' as const }, 333],
    [{ amountInHome: 0, anchorRate: 3 }, 0],
  ])('%j gives %s', (args, expected) => {
    expect(convertHomeToAnchorCurrency(args)).toBe(expected);
  });
});

describe('convertHomeToGoldGrams', () => {
  // Four decimals are kept unless a precision is given: 1 / 3 is 0.3333, or 0.33 at two. Exact
  // halves move away from zero, so -0.125 becomes -0.13, whereas whole-unit rounding of a currency
  // amount turns -12.5 into -12.
  it.each([
    [{ amountInHome: 1, goldPricePerGram: 3 }, 0.3333],
    [{ amountInHome: 1, goldPricePerGram: 3, precision: 2 }, 0.33],
    [{ amountInHome: 1000, goldPricePerGram: 2500 }, 0.4],
    [{ amountInHome: 2, goldPricePerGram: 3 }, 0.6667],
    [{ amountInHome: -2, goldPricePerGram: 3 }, -0.6667],
    // Ties are judged on the stored value: 2.00005 is stored just below the tie, 1.00005 just above.
    [{ amountInHome: 2.00005, goldPricePerGram: 1 }, 2],
    [{ amountInHome: 1.00005, goldPricePerGram: 1 }, 1.0001],
    [{ amountInHome: 1.0005, goldPricePerGram: 1, precision: 3 }, 1],
    [{ amountInHome: 0.125, goldPricePerGram: 1, precision: 2 }, 0.13],
    [{ amountInHome: -0.125, goldPricePerGram: 1, precision: 2 }, -0.13],
    [{ amountInHome: 100, goldPricePerGram: 0 }, undefined],
    [{ amountInHome: 100, goldPricePerGram: -5 }, undefined],
    [{ amountInHome: null, goldPricePerGram: 5 }, undefined],
    [{ amountInHome: 0, goldPricePerGram: 5 }, 0],
  ])('%j gives %s', (args, expected) => {
    expect(convertHomeToGoldGrams(args)).toBe(expected);
  });
});

describe('computeCostSnapshots', () => {
  // The context names the anchor but holds no rate, so the rate passed beside it serves both ways:
  // 100 x 30 = 3000 to home and 3000 / 30 = 100 back. Gold is 3000 / 2500 = 1.2 grams.
  it('derives all three views from the home value', () => {
    expect(
      computeCostSnapshots({
        amount: 100,
        currency: 'USD',
        context: { homeCurrency: 'TRY', anchorCurrency: 'USD' },
        anchorRate: 30,
        goldPricePerGram: 2500,
      }),
    ).toEqual({ costInHome: 3000, costInAnchor: 100, costInGoldGrams: 1.2 });
  });

  // The gold price is usable and the context has a rate, but that rate is for USD and the cost is
  // in EUR. Without a home value the other two views have nothing to start from.
  it('gives no value in any field without a usable rate for a foreign currency', () => {
    expect(
      computeCostSnapshots({ amount: 100, currency: 'EUR', context: usdAnchor, goldPricePerGram: 2500 }),
    ).toEqual({ costInHome: undefined, costInAnchor: undefined, costInGoldGrams: undefined });
  });

  it('leaves only the gold view empty without a gold price', () => {
    expect(computeCostSnapshots({ amount: 3000, currency: 'TRY', context: usdAnchor })).toEqual({
      costInHome: 3000,
      costInAnchor: 100,
      costInGoldGrams: undefined,
    });
  });

  // With the explicit rate 3200 / 32 is 100; the context rate of 30 would give about 106.67. A
  // null rate counts as not given, so 3000 / 30 is used.
  it('an explicit anchor rate replaces the context rate; null falls back to it', () => {
    expect(
      computeCostSnapshots({ amount: 3200, currency: 'TRY', context: usdAnchor, anchorRate: 32 })
        .costInAnchor,
    ).toBe(100);
    expect(
      computeCostSnapshots({ amount: 3000, currency: 'TRY', context: usdAnchor, anchorRate: null })
        .costInAnchor,
    ).toBe(100);
  });

  // The home value is rounded before the others are derived: 1000.5 becomes 1001, and 1001 / 3
  // gives 334 and 333.67. Starting from the unrounded 1000.5, the gold view would be 333.5.
  it('applies the rounding of each view', () => {
    expect(
      computeCostSnapshots({
        amount: 1000.5,
        currency: 'TRY',
        context: { homeCurrency: 'TRY', anchorRate: 3 },
        goldPricePerGram: 3,
        rounding: { home: 'round', anchor: 'round', goldPrecision: 2 },
      }),
    ).toEqual({ costInHome: 1001, costInAnchor: 334, costInGoldGrams: 333.67 });
  });

  // Multiplying and then dividing by 33.7 can leave a tiny floating point difference, hence the
  // comparison to ten decimals.
  it('a cost entered in the anchor currency without its own rate returns through the same rate', () => {
    const snapshots = computeCostSnapshots({
      amount: 123.45,
      currency: 'USD',
      context: { ...usdAnchor, anchorRate: 33.7 },
    });
    expect(snapshots.costInAnchor).toBeCloseTo(123.45, 10);
  });
});
