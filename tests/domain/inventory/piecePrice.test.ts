/*
 * Pins down how one price per piece is settled for items that may carry a piece price, a gram
 * price or both. The stored piece price leads; for weighted goods the gram price times the weight
 * steps in when there is none. The till reads the same result in minor units. The remaining
 * helpers go the other way, deriving a gram price and completing a change that brings just one of
 * the two.
 */
import { describe, expect, it } from 'vitest';
import { gramPriceOf, piecePrice, piecePriceMinor, withBothSellPrices } from '../../../src/domain/inventory';

const W = 'WEIGHTED_GOOD';

describe('piecePrice', () => {
  // In the first row 10.37 × 789.56 would give 8187.74, six kuruş below the agreed 8187.80. 1.005
  // is stored slightly under its written value in binary, so naive rounding would yield 1.00.
  // 950.125 must be multiplied before rounding: 2 × 950.13 would be 1900.26.
  it.each([
    // A weighed piece whose gram price was rounded when it was typed: the piece price holds.
    [
      'weighed piece, rounded gram price',
      { base_item_type: W, weight: 10.37, sellPerUnit: 8187.8, sell_price_per_gram: 789.56 },
      'sell',
      8187.8,
    ],
    [
      'unrounded repricing result',
      { base_item_type: W, weight: 2.1, sellPerUnit: 7802.7349999 },
      'sell',
      7802.73,
    ],
    ['half a kuruş goes up', { sellPerUnit: 1.005 }, 'sell', 1.01],
    [
      'weighed piece without piece price',
      { base_item_type: W, weight: 2, sellPerUnit: 0, sell_price_per_gram: 950.125 },
      'sell',
      1900.25,
    ],
    [
      'plain piece ignores gram price',
      { base_item_type: 'PIECE_GOOD', weight: 2, sellPerUnit: 0, sell_price_per_gram: 9 },
      'sell',
      0,
    ],
    [
      'weighed piece without weight',
      { base_item_type: W, weight: null, sellPerUnit: null, sell_price_per_gram: 9 },
      'sell',
      null,
    ],
    ['no price at all', {}, 'sell', null],
    ['not a number', { sellPerUnit: Number.NaN }, 'sell', null],
    [
      'cost side',
      { base_item_type: W, weight: 4, costPerUnit: 0, cost_per_gram: 2.5, sellPerUnit: 99 },
      'cost',
      10,
    ],
  ] as const)('%s', (_name, item, side, expected) => {
    expect(piecePrice(item, side)).toBe(expected);
  });

  it('gives the till the same price in minor units', () => {
    expect(
      piecePriceMinor({ base_item_type: W, weight: 10.37, sellPerUnit: 8187.8, sell_price_per_gram: 789.56 }),
    ).toBe(818780);
    expect(piecePriceMinor({})).toBeNull();
  });
});

describe('gramPriceOf', () => {
  it.each([
    [7802.7349999, 2.1, 7802.7349999 / 2.1],
    [9000, 10, 900],
    [9000, 0, null],
    [9000, null, null],
    [Number.NaN, 2, null],
  ])('%s over %s grams', (piece, weight, expected) => {
    expect(gramPriceOf(piece, weight)).toBe(expected);
  });

  // The gram price has to stay unrounded. Cut to 3715.59, it would give 7802.739 and round to
  // 7802.74, one kuruş too much. The side is left out here, and the sell side is used.
  it('gives the piece price back when multiplied by the weight', () => {
    const gram = gramPriceOf(7802.7349999, 2.1) as number;
    expect(piecePrice({ base_item_type: W, weight: 2.1, sell_price_per_gram: gram })).toBe(7802.73);
  });
});

describe('withBothSellPrices', () => {
  // When both prices are sent, neither is recomputed, even though 2 × 1 is not 5. A plain piece or
  // a weight of 0 returns the change untouched, which also avoids a division by zero.
  it.each([
    [
      'a gram price gives the piece price',
      { base_item_type: W, weight: 10 },
      { sell_price_per_gram: 950 },
      { sell_price_per_gram: 950, sellPerUnit: 9500 },
    ],
    [
      'a piece price gives the gram price',
      { base_item_type: W, weight: 2.1 },
      { sellPerUnit: 7802.73 },
      { sellPerUnit: 7802.73, sell_price_per_gram: 7802.73 / 2.1 },
    ],
    [
      'both given stay as sent',
      { base_item_type: W, weight: 2 },
      { sellPerUnit: 5, sell_price_per_gram: 1 },
      { sellPerUnit: 5, sell_price_per_gram: 1 },
    ],
    [
      'a plain piece keeps its change',
      { base_item_type: 'PIECE_GOOD', weight: 2 },
      { sellPerUnit: 5 },
      { sellPerUnit: 5 },
    ],
    [
      'no weight keeps the change',
      { base_item_type: W, weight: 0 },
      { sell_price_per_gram: 5 },
      { sell_price_per_gram: 5 },
    ],
  ])('%s', (_name, item, change, expected) => {
    expect(withBothSellPrices(item, change)).toEqual(expected);
  });
});
