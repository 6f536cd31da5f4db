/*
 * Checks the arithmetic on amounts that hold a home figure and optional anchor and gold figures. A
 * side figure may be absent, null or a number, and the tests keep these apart, since an absent
 * view stays out of sums while null beside real money means a value is lacking. That lack is
 * recorded in an incomplete mark, which sums set and later differences, averages and percentages
 * carry on. Reading a single view and choosing which views to offer rest on the same distinction.
 */
import { describe, expect, it } from 'vitest';
import {
  divideMultiCurrency,
  diffMultiCurrency,
  getAvailableViews,
  getViewValue,
  percentChangeMultiCurrency,
  ratioValues,
  sumMultiCurrency,
  valueInView,
  type AmountView,
} from '../../../src/domain/reports/viewAmounts';
import type { MultiCurrencyAmount } from '../../../src/domain/reports/amounts';

describe('day-over-day comparison', () => {
  // The columns are current, previous, difference and percentage change. A difference has only the
  // views its inputs carry, whereas a change has anchor and gold in every row, null where there is
  // nothing to compare.
  it.each([
    [{ home: 150 }, { home: 100 }, { home: 50 }, { home: 50, anchor: null, gold: null }],
    [{ home: 10 }, { home: 0 }, { home: 10 }, { home: 0, anchor: null, gold: null }],
    // Money without a value in the view: neither a difference nor a change there.
    [
      { home: 10, anchor: null },
      { home: 5 },
      { home: 5, anchor: null },
      { home: 100, anchor: null, gold: null, incomplete: { anchor: true } },
    ],
    // Against a previous 0 the change is 0, as in home.
    [
      { home: 10, anchor: 4, gold: 2 },
      { home: 8, anchor: 5, gold: 0 },
      { home: 2, anchor: -1, gold: 2 },
      { home: 25, anchor: -20, gold: 0 },
    ],
    // A day of no sales is 0 in every view, whatever its figure carries.
    [
      { home: 7340, anchor: 235, gold: 3.35 },
      { home: 0, anchor: null, gold: null },
      { home: 7340, anchor: 235, gold: 3.35 },
      { home: 0, anchor: 0, gold: 0 },
    ],
    [
      { home: 0, anchor: null, gold: null },
      { home: 3000, anchor: 100, gold: null },
      { home: -3000, anchor: -100, gold: null },
      { home: -100, anchor: -100, gold: null, incomplete: { gold: true } },
    ],
    [
      { home: 120, anchor: 120 },
      { home: 100, anchor: 100 },
      { home: 20, anchor: 20 },
      { home: 20, anchor: 20, gold: null },
    ],
  ])('%o against %o', (current, previous, difference, change) => {
    // The strict comparison matters: toEqual would let a key holding undefined pass for an absent
    // one.
    expect(diffMultiCurrency(current, previous)).toStrictEqual(difference);
    // The change is the difference over the previous figure: (10 - 8) / 8 is 25 % in home and (4 -
    // 5) / 5 is -20 % in anchor. The incomplete mark appears where a figure with money holds null
    // in that view; a view that is simply absent gives null without a mark.
    expect(percentChangeMultiCurrency(current, previous)).toStrictEqual(change);
  });

  it('treats a missing previous day as zero sales', () => {
    expect(diffMultiCurrency({ home: 40 }, undefined)).toStrictEqual({ home: 40 });
    expect(percentChangeMultiCurrency({ home: 40 }, undefined).home).toBe(0);
  });
});

describe('the value of a view', () => {
  it.each<[MultiCurrencyAmount | undefined, AmountView, number | null]>([
    [undefined, 'anchor', 0],
    [{ home: 100, anchor: null }, 'anchor', null],
    [{ home: 100, anchor: null }, 'home', 100],
    [{ home: 250, gold: 1.5 }, 'gold', 1.5],
    [{ home: 250, anchor: 7 }, 'gold', null],
    [{ home: 250, anchor: 7 }, 'anchor', 7],
    [{ home: 0, anchor: null, gold: null }, 'anchor', 0],
    [{ home: 0 }, 'gold', 0],
    [{ home: 5, anchor: Number.NaN }, 'anchor', null],
  ])('%o in %s', (amount, view, value) => {
    // No amount at all and a home figure of 0 both read as 0 in a side view. An amount with money
    // but no finite value there gives null, so a caller can tell "nothing sold" from "not known".
    expect(valueInView(amount, view)).toBe(value);
  });

  it('reads only finite values of known views', () => {
    // This reader takes any view name and does not look at the home figure. A stored 0 is a value
    // and comes back as 0, not as null.
    expect(getViewValue({ home: 1, anchor: Number.NaN }, 'anchor')).toBeNull();
    expect(getViewValue({ home: 1 }, 'silver')).toBeNull();
    expect(getViewValue({ home: 1, gold: 0 }, 'gold')).toBe(0);
  });
});

describe('offered views, sums and averages', () => {
  it.each<[MultiCurrencyAmount[], boolean, boolean, AmountView[]]>([
    [
      [
        { home: 1, anchor: null },
        { home: 2, gold: 0.5 },
      ],
      true,
      true,
      ['home', 'gold'],
    ],
    [[{ home: 1, anchor: 3 }], false, true, ['home']],
    [[{ home: 1, anchor: 3, gold: 1 }], true, true, ['home', 'anchor', 'gold']],
    [[], true, true, ['home']],
  ])('%o with anchor %s and gold %s', (amounts, anchorEnabled, goldEnabled, views) => {
    // A side view needs both its switch and at least one amount with a value in it. An anchor of
    // null does not count, one gold value among several amounts is enough, and home is offered
    // even for an empty list.
    expect(getAvailableViews(amounts, { anchorEnabled, goldEnabled })).toStrictEqual(views);
  });

  it('sums known side values in the views the amounts carry, marking the ones that lack parts', () => {
    // The known anchor part of 10 is kept although the second amount has 2 in home and no anchor
    // value, and the mark says the 10 is not the whole. Gold stays out because none of the amounts
    // has that key; the undefined entry adds nothing.
    expect(sumMultiCurrency([{ home: 1, anchor: 10 }, { home: 2, anchor: null }, undefined])).toStrictEqual({
      home: 3,
      anchor: 10,
      incomplete: { anchor: true },
    });
    expect(sumMultiCurrency([{ home: 0, anchor: null, gold: null }])).toStrictEqual({
      home: 0,
      anchor: null,
      gold: null,
    });
    expect(sumMultiCurrency([])).toStrictEqual({ home: 0 });
  });

  it.each([
    [{ home: 9, anchor: 3, gold: null }, 3, { home: 3, anchor: 1, gold: null }],
    [{ home: 9, anchor: 3 }, 3, { home: 3, anchor: 1 }],
    [{ home: 9, anchor: 3 }, 0, { home: 0 }],
  ])('divides %o by %d', (amount, count, expected) => {
    // Null stays null and an absent view stays absent. A count of 0 gives a plain home 0 and drops
    // the side views, so no Infinity or NaN gets out.
    expect(divideMultiCurrency(amount, count)).toStrictEqual(expected);
  });
});

describe('sums that lack parts', () => {
  const lacking = { anchor: true, gold: true } as const;
  // The mark means that 10 and 0.5 cover only part of the 300 in home.
  const partial: MultiCurrencyAmount = { home: 300, anchor: 10, gold: 0.5, incomplete: lacking };
  const whole: MultiCurrencyAmount = { home: 100, anchor: 5, gold: 0.25 };

  it('carries the mark through differences, sums and averages, and leaves no change', () => {
    expect(diffMultiCurrency(whole, partial)).toEqual({
      home: -200,
      anchor: -5,
      gold: -0.25,
      incomplete: lacking,
    });
    // Home still compares, (100 - 300) / 300 = -66.667 %. In anchor the same sum would give -50 %,
    // but against a partial 10 that figure would mislead, so it is null.
    expect(percentChangeMultiCurrency(whole, partial)).toEqual({
      home: expect.closeTo(-66.667, 3),
      anchor: null,
      gold: null,
      incomplete: lacking,
    });
    expect(percentChangeMultiCurrency(whole, whole)).toEqual({ home: 0, anchor: 0, gold: 0 });
    expect(sumMultiCurrency([whole, partial])).toEqual({
      home: 400,
      anchor: 15,
      gold: 0.75,
      incomplete: lacking,
    });
    // An empty figure (home 0, no value) lacks nothing; one with money and no value does.
    expect(sumMultiCurrency([whole, { home: 0, anchor: null, gold: null }])).toEqual({
      home: 100,
      anchor: 5,
      gold: 0.25,
    });
    expect(divideMultiCurrency(partial, 2)).toEqual({
      home: 150,
      anchor: 5,
      gold: 0.25,
      incomplete: lacking,
    });
  });

  it.each<[string, Array<MultiCurrencyAmount | undefined>, AmountView, number[] | null]>([
    ['whole figures', [whole, { home: 400, anchor: 20, gold: 1 }], 'anchor', [5, 20]],
    ['a part that lacks parts', [whole, partial], 'gold', null],
    ['the home view of it', [whole, partial], 'home', [100, 300]],
    ['a home value against an anchor one', [{ home: 50, anchor: null }, whole], 'anchor', null],
    [
      'two home values in the anchor view',
      [
        { home: 50, anchor: null },
        { home: 100, anchor: null },
      ],
      'anchor',
      null,
    ],
    ['an empty figure', [{ home: 0, gold: null }, whole], 'gold', [0, 0.25]],
  ])('divides %s', (_case, amounts, view, expected) => {
    // The figures of a ratio must all come from one view. If a single part is missing or marked
    // incomplete there, the whole result is null and does not fall back on home values, which
    // would mix currencies. Home ignores the mark, and an empty figure takes part as 0.
    expect(ratioValues(amounts, view)).toEqual(expected);
  });
});
