/*
 * Covers the price arithmetic used while an item is priced. A cost is converted if needed and
 * multiplied into a suggestion, and the same figures are then spelled out as one line of text.
 * Weighted goods keep unit and gram prices in step, and gold goods are priced from weight, purity
 * and workmanship. Amounts typed by the user are read into numbers that this arithmetic can take.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateSuggestedPrice,
  formatPriceCalculation,
  goldDynamicPrice,
  readAmount,
  syncWeightedPrices,
} from '../../../src/domain/inventory';

/**
 * The rate is counted as quote currency for one unit of base, so 32.5 means 32.5 TRY for 1 USD.
 * The direction of a conversion follows from this pair.
 */
const USD_TRY = { baseCurrency: 'USD', quoteCurrency: 'TRY' };

describe('calculateSuggestedPrice', () => {
  // From base to quote the cost is multiplied: 10 × 32.5 is 325, times 2.8 is 910. From quote to
  // base it is divided: 910 / 32.5 is 28, times 2.8 is 78.4. A rate of 0 does no harm while both
  // currencies are the same, but makes the result invalid when they differ. Invalid results carry
  // zeros, so isValid must be read before the price is used.
  it.each([
    [
      'same currency',
      100,
      'TRY',
      'TRY',
      2.8,
      0,
      null,
      { suggestedPrice: 280, convertedCost: 100, conversionApplied: false, isValid: true },
    ],
    [
      'base to quote',
      10,
      'USD',
      'TRY',
      2.8,
      32.5,
      USD_TRY,
      { suggestedPrice: 910, convertedCost: 325, conversionApplied: true, isValid: true },
    ],
    [
      'quote to base',
      910,
      'TRY',
      'USD',
      2.8,
      32.5,
      USD_TRY,
      { suggestedPrice: 78.4, convertedCost: 28, conversionApplied: true, isValid: true },
    ],
    [
      'no cost',
      0,
      'TRY',
      'TRY',
      2.8,
      1,
      null,
      { suggestedPrice: 0, convertedCost: 0, conversionApplied: false, isValid: false },
    ],
    [
      'no multiplier',
      10,
      'TRY',
      'TRY',
      0,
      1,
      null,
      { suggestedPrice: 0, convertedCost: 0, conversionApplied: false, isValid: false },
    ],
    [
      'other currency without rate',
      10,
      'USD',
      'TRY',
      2.8,
      0,
      USD_TRY,
      { suggestedPrice: 0, convertedCost: 0, conversionApplied: false, isValid: false },
    ],
    [
      'no context keeps the cost',
      10,
      'USD',
      'TRY',
      2,
      32.5,
      null,
      { suggestedPrice: 20, convertedCost: 10, conversionApplied: true, isValid: true },
    ],
  ] as const)('%s', (_name, cost, from, to, multiplier, rate, context, expected) => {
    expect(calculateSuggestedPrice(cost, from, to, multiplier, rate, context)).toEqual(expected);
  });
});

describe('formatPriceCalculation', () => {
  // The profit is a percentage on top of the cost, so 180 matches a multiplier of 2.8. When
  // converting towards the base currency the text shows the inverse rate, 1 / 32.5, written with
  // four places as 0.0308.
  it.each([
    [
      'converted',
      [10, 'USD', 325, 'TRY', 180, 910, 32.5, USD_TRY],
      '10.00 USD → 325.00 TRY (kur: 32.5000) + %180 kar = 910.00 TRY',
    ],
    [
      'inverse rate',
      [910, 'TRY', 28, 'USD', 180, 78.4, 32.5, USD_TRY],
      '910.00 TRY → 28.00 USD (kur: 0.0308) + %180 kar = 78.40 USD',
    ],
    ['same currency', [100, 'TRY', 100, 'TRY', 180, 280, 1, null], '100.00 TRY + %180 kar = 280.00 TRY'],
  ] as const)('%s', (_name, args, text) => {
    // The table is declared 'as const', which makes its rows readonly tuples of mixed shape; the
    // cast turns a row back into the parameter list.
    expect(formatPriceCalculation(...(args as unknown as Parameters<typeof formatPriceCalculation>))).toBe(
      text,
    );
  });
});

describe('syncWeightedPrices', () => {
  // The mode names the side that was typed, and the patch holds the other side. An absent price
  // counts as 0, not as unknown, and 10 / 3 is rounded to 3.33. Without weight the patch is empty,
  // so existing prices are left alone.
  it.each([
    [
      'gram prices make unit prices',
      { weight: 12.5, sell_price_per_gram: 100, cost_per_gram: 80 },
      'perGram',
      { sellPerUnit: 1250, costPerUnit: 1000 },
    ],
    [
      'unit prices make gram prices',
      { weight: 12.5, sellPerUnit: 1250, costPerUnit: 1000 },
      'perUnit',
      { sell_price_per_gram: 100, cost_per_gram: 80 },
    ],
    [
      'absent gram price counts 0',
      { weight: 2, sell_price_per_gram: 10 },
      'perGram',
      { sellPerUnit: 20, costPerUnit: 0 },
    ],
    [
      'absent unit price gives 0',
      { weight: 3, sellPerUnit: 10 },
      'perUnit',
      { sell_price_per_gram: 3.33, cost_per_gram: 0 },
    ],
    ['no weight changes nothing', { weight: 0, sell_price_per_gram: 100 }, 'perGram', {}],
  ] as const)('%s', (_name, prices, mode, expected) => {
    expect(syncWeightedPrices(prices, mode)).toEqual(expected);
  });
});

describe('goldDynamicPrice', () => {
  // Gold cost is 2 × 500 × 585 / 1000, which is 585; workmanship adds 2 × 10, and 605 × 1.3 is
  // 786.5. With no gold price the workmanship is still charged, giving 26.
  it.each([
    [
      'with workmanship',
      { weight: 2, pricePerGram: 500, milyem: 585, workmanshipPerGram: 10, multiplier: 1.3 },
      { goldCost: 585, workmanshipTotal: 20, totalCost: 605, sellPrice: 786.5 },
    ],
    [
      'no gold price',
      { weight: 2, pricePerGram: 0, milyem: 585, workmanshipPerGram: 10, multiplier: 1.3 },
      { goldCost: 0, workmanshipTotal: 20, totalCost: 20, sellPrice: 26 },
    ],
    [
      'no weight',
      { weight: 0, pricePerGram: 500, milyem: 585, workmanshipPerGram: 0, multiplier: 1.3 },
      { goldCost: 0, workmanshipTotal: 0, totalCost: 0, sellPrice: 0 },
    ],
  ])('%s', (_name, input, expected) => {
    const result = goldDynamicPrice(input);
    // Floating-point products can miss the decimal value by a tiny amount, so the figures are
    // compared to nine places.
    for (const [key, value] of Object.entries(expected)) {
      expect(result[key as keyof typeof result]).toBeCloseTo(value, 9);
    }
  });
});

describe('readAmount', () => {
  // A comma is accepted as the decimal sign, and unreadable text becomes 0 instead of NaN, which
  // would spread through later sums.
  it.each([
    ['', 0],
    ['abc', 0],
    ['12.5', 12.5],
    ['12,5', 12.5],
    [7, 7],
  ])('%j reads as %d', (text, value) => expect(readAmount(text)).toBe(value));
});
