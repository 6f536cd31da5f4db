/*
 * Checks the money arithmetic behind prices: conversion between two currencies, a suggested sell
 * price, and the link between multiplier and margin. The logger is replaced by a mock, because a
 * conversion that cannot be done returns the amount unchanged and shows the problem just through a
 * warning. The module under test is therefore loaded after the mock is ready.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const warn = vi.fn();
vi.mock('../../../src/ui/lib/rendererLogger', () => ({
  createRendererLogger: () => ({ debug: vi.fn(), info: vi.fn(), warn, error: vi.fn() }),
}));

/**
 * vi.mock is hoisted, but `warn` gets its value in normal order. A static import would load the
 * module first and could run the mocked factory before `warn` exists.
 */
const {
  convertCurrencyAmount,
  formatItemPrice,
  isPositiveFiniteNumber,
  marginPercentToMultiplier,
  multiplierToMarginPercent,
  suggestSellPrice,
} = await import('../../../src/ui/format/currencyUtils');

/**
 * The rate is the price of one base unit in the quote currency, so 40 means 40 TRY for 1 USD.
 */
const context = { baseCurrency: 'USD', quoteCurrency: 'TRY' };

describe('convertCurrencyAmount', () => {
  // `warn` is shared by the whole file, and without clearing it a warning from an earlier row
  // would break the check for none.
  beforeEach(() => warn.mockClear());

  // Base to quote multiplies (10 * 40 = 400) and quote to base divides (10 / 40 = 0.25). A rate of
  // 0 leaves the amount alone instead of dividing by it.
  it.each([
    [10, 'USD', 'TRY', 40, 400],
    [10, 'TRY', 'USD', 40, 0.25],
    [10, 'TRY', 'USD', 0, 10],
    [10, 'TRY', 'TRY', 40, 10],
  ])('%d %s to %s at %d gives %d', (amount, from, to, rate, expected) => {
    expect(convertCurrencyAmount(amount, from, to, rate, context)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['no context', undefined],
    ['a pair outside the context', { baseCurrency: 'EUR', quoteCurrency: 'GBP' }],
    ['a context of one currency', { baseCurrency: 'USD', quoteCurrency: 'USD' }],
  ])('returns the amount unchanged and warns for %s', (_label, ctx) => {
    expect(convertCurrencyAmount(10, 'USD', 'TRY', 40, ctx)).toBe(10);
    expect(warn).toHaveBeenCalledWith('Unsupported currency conversion without context', {
      amount: 10,
      fromCurrency: 'USD',
      toCurrency: 'TRY',
    });
  });
});

describe('suggestSellPrice', () => {
  // The price is cost times multiplier, rounded to cents: 33.333 * 1.5 = 49.9995 gives 50. A
  // result of 0 means no suggestion. Currencies block it just when both are given and differ, so a
  // missing one counts as a match.
  it.each([
    ['multiplier default 2.8', 100, { pricing_model: 'MULTIPLIER' }, undefined, undefined, 280],
    [
      'multiplier 0 counts as none',
      100,
      { pricing_model: 'MULTIPLIER', suggested_multiplier: 0 },
      'TRY',
      'TRY',
      280,
    ],
    [
      'own multiplier, rounded',
      33.333,
      { pricing_model: 'MULTIPLIER', suggested_multiplier: 1.5 },
      'TRY',
      'TRY',
      50,
    ],
    ['differing currencies', 100, { pricing_model: 'MULTIPLIER' }, 'USD', 'TRY', 0],
    ['one currency missing', 100, { pricing_model: 'MULTIPLIER' }, 'USD', undefined, 280],
    [
      'gold-priced category',
      100,
      { pricing_model: 'GOLD_DYNAMIC', suggested_multiplier: 2 },
      undefined,
      undefined,
      0,
    ],
    ['manual category', 100, { pricing_model: 'MANUAL' }, undefined, undefined, 0],
    ['zero cost', 0, { pricing_model: 'MULTIPLIER' }, undefined, undefined, 0],
    ['negative cost', -5, { pricing_model: 'MULTIPLIER' }, undefined, undefined, 0],
    ['missing cost', undefined, { pricing_model: 'MULTIPLIER' }, undefined, undefined, 0],
  ])('%s', (_label, cost, category, costCurrency, sellCurrency, expected) => {
    expect(suggestSellPrice(cost as number | undefined, category, costCurrency, sellCurrency)).toBe(expected);
  });
});

describe('margin conversions', () => {
  // The margin is (multiplier - 1) * 100 with one decimal: 1.3333 gives 33.3, and 1.00049 gives
  // 0.049, which rounds to 0.
  it.each([
    [2.8, 180],
    [1.25, 25],
    [1.3333, 33.3],
    [1.00049, 0],
  ])('multiplier %d is a margin of %d %%', (multiplier, percent) => {
    expect(multiplierToMarginPercent(multiplier)).toBe(percent);
  });

  // The way back keeps two decimals, so a round trip can lose precision: 1.3333 becomes 33.3 %,
  // and that returns as 1.33.
  it.each([
    [180, 2.8],
    [33.333, 1.33],
    [0.5, 1.01],
  ])('margin %d %% is a multiplier of %d', (percent, multiplier) => {
    expect(marginPercentToMultiplier(percent)).toBe(multiplier);
  });
});

describe('isPositiveFiniteNumber and formatItemPrice', () => {
  it.each([
    [1, true],
    [0.01, true],
    [0, false],
    [-1, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
    ['5', false],
  ])('%p is %p', (value, expected) => {
    expect(isPositiveFiniteNumber(value)).toBe(expected);
  });

  it('formats the cost or the sell price in its own currency', () => {
    const item = { costPerUnit: 10, costCurrency: 'USD', sellPerUnit: 1234.5, sellCurrency: 'TRY' };
    expect(formatItemPrice(item, 'cost')).toBe('$10.00');
    expect(formatItemPrice(item, 'sell')).toBe('₺1.234,50');
  });
});
