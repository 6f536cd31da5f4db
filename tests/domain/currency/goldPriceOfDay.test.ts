import { describe, expect, it } from 'vitest';
import { goldPriceInHome } from '../../../src/domain/currency';

const TRY_100 = { date: '2025-03-01', price: 100 };
const USD_3 = { date: '2025-03-01', price: 3 };
const USD_3_LATER = { date: '2025-03-02', price: 3 };

describe('goldPriceInHome', () => {
  it.each([
    ['a home price and an anchor price of one day: the home price', TRY_100, USD_3, 30, TRY_100],
    ['a newer anchor price at its day rate', TRY_100, USD_3_LATER, 40, { date: '2025-03-02', price: 120 }],
    ['a newer anchor price without a rate: the home price', TRY_100, USD_3_LATER, null, TRY_100],
    ['a newer anchor price at a rate of 0: the home price', TRY_100, USD_3_LATER, 0, TRY_100],
    ['an anchor price alone', null, USD_3, 30, { date: '2025-03-01', price: 90 }],
    ['an anchor price alone without a rate', null, USD_3, null, null],
    [
      'a newer home price over an older anchor price',
      { date: '2025-03-03', price: 110 },
      USD_3_LATER,
      40,
      { date: '2025-03-03', price: 110 },
    ],
    ['nothing', null, null, 30, null],
    ['a home price of 0 is none', { date: '2025-03-01', price: 0 }, null, null, null],
  ])('%s', (_name, home, anchor, anchorRate, expected) => {
    expect(goldPriceInHome({ home, anchor, anchorRate })).toEqual(expected);
  });
});
