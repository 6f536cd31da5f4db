/*
 * Pins which stored gold price counts when one exists in the home currency, in the anchor currency
 * or in both. The two readers, one for each currency, are run on the same stored prices, so each
 * case shows that they settle on the same source. The chosen price is then converted if needed,
 * and the answer carries the day it was stored for.
 */
import { describe, expect, it } from 'vitest';
import {
  goldPriceInAnchor,
  goldPriceInHome,
  missingGoldPriceRateMessage,
  type StoredPrice,
} from '../../../src/domain/currency';

/**
 * Unless told otherwise a price is written at 09:00 UTC of its own day with id 1, so tests about
 * days need not mention the time.
 */
const at = (date: string, price: number, writtenAt = `${date}T09:00:00.000Z`, id = 1): StoredPrice => ({
  date,
  price,
  writtenAt,
  id,
});

/**
 * The first three prices share a day and differ in writing time. The anchor price at noon lies
 * between the two home prices, so it can serve as the later or the earlier one.
 */
const TRY_2500_MORNING = at('2025-03-01', 2500, '2025-03-01T08:00:00.000Z', 1);
const USD_100_NOON = at('2025-03-01', 100, '2025-03-01T12:00:00.000Z', 2);
const TRY_3600_EVENING = at('2025-03-01', 3600, '2025-03-01T18:00:00.000Z', 1);
const USD_3_NEXT_DAY = at('2025-03-02', 3);

function expectPrice(answer: { price: number } | null, expected: number | null) {
  // A missing answer is checked apart, since toBeCloseTo compares numbers.
  if (expected === null) expect(answer).toBeNull();
  else expect(answer?.price).toBeCloseTo(expected, 10);
}

describe('the gold price of a day', () => {
  // The columns are home price, anchor price, rate, expected home value and expected anchor value.
  // The newer day wins, then the later writing time, then the higher id. Noon beats morning, so
  // the home value is 100 x 34.5 = 3450. An anchor price without a usable rate is passed over,
  // even for the answer in its own currency.
  it.each([
    [
      'a home price typed before an anchor price of its day: the anchor one',
      TRY_2500_MORNING,
      USD_100_NOON,
      34.5,
      3450,
      100,
    ],
    [
      'an anchor price typed before a home price of its day: the home one',
      TRY_3600_EVENING,
      USD_100_NOON,
      34.5,
      3600,
      3600 / 34.5,
    ],
    [
      'two writes of one instant: the later row',
      at('2025-03-01', 2500, '2025-03-01T08:00:00.000Z', 1),
      at('2025-03-01', 100, '2025-03-01T08:00:00.000Z', 7),
      30,
      3000,
      100,
    ],
    ['a newer day in the anchor currency, at its day rate', TRY_2500_MORNING, USD_3_NEXT_DAY, 40, 120, 3],
    [
      'a newer day in the home currency over an older anchor price',
      at('2025-03-03', 110),
      USD_3_NEXT_DAY,
      40,
      110,
      110 / 40,
    ],
    [
      'a later anchor price without a rate gives way to the home price',
      TRY_2500_MORNING,
      USD_100_NOON,
      null,
      2500,
      null,
    ],
    [
      'a later anchor price at a rate of 0 gives way to the home price',
      TRY_2500_MORNING,
      USD_100_NOON,
      0,
      2500,
      null,
    ],
    ['an anchor price alone', null, USD_100_NOON, 30, 3000, 100],
    ['an anchor price alone without a rate', null, USD_100_NOON, null, null, null],
    ['a home price alone', TRY_2500_MORNING, null, 25, 2500, 100],
    ['a home price of 0 is none', at('2025-03-01', 0), null, 30, null, null],
    ['nothing', null, null, 30, null, null],
  ])('%s', (_case, home, anchor, rate, inHome, inAnchor) => {
    // The rate stands for both days' rates here: the anchor price's and the home price's.
    const prices = { home, anchor, anchorRate: rate, homeRate: rate };
    expectPrice(goldPriceInHome(prices), inHome);
    expectPrice(goldPriceInAnchor(prices), inAnchor);
  });

  it('dates the answer by the stored price it came from', () => {
    expect(goldPriceInHome({ home: TRY_2500_MORNING, anchor: USD_3_NEXT_DAY, anchorRate: 40 })).toEqual({
      date: '2025-03-02',
      price: 120,
    });
    // The newer home price is divided by the rate of its own day: 110 / 44 = 2.5. The other rate,
    // 40, would give 2.75.
    expect(
      goldPriceInAnchor({
        home: at('2025-03-03', 110),
        anchor: USD_3_NEXT_DAY,
        anchorRate: 40,
        homeRate: 44,
      }),
    ).toEqual({ date: '2025-03-03', price: 2.5 });
  });

  it('names the currency, the pair and the day in the refusal of a price without a rate', () => {
    expect(missingGoldPriceRateMessage('USD', 'TRY', '2025-03-01')).toBe(
      '01.03.2025 tarihi için USD/TRY kuru bulunmadığından altın fiyatı USD olarak kaydedilemedi. Önce o günün kurunu girin.',
    );
  });
});
