/*
 * Checks the comparison of today's sales with yesterday's: first which two calendar days are
 * compared, then the differences and percentage changes. The days depend on the process time zone
 * and the clock, which each case sets and the hook restores. In the figures, a day without sales
 * counts as 0 in every view, while money without a known value leaves that view's result null.
 */
import { describe, expect, it } from 'vitest';
import type { MultiCurrencyAmount } from '../../../src/domain/reports/amounts';
import { comparedDays, dayOverDay } from '../../../src/domain/reports/dayOverDay';
import { restoreZoneAndClockAfterEach, shopAt, SHOP_DAY_MOMENTS } from '../../setup/timeZone';

describe("the days compared: the shop's day and the calendar day before it", () => {
  restoreZoneAndClockAfterEach();

  // In the Berlin case the moment is 00:30 on 31 March. Going back 24 hours lands at 23:30 on 29
  // March, so yesterday has to come from the calendar date.
  it.each([
    ...SHOP_DAY_MOMENTS,
    // A 23-hour day: 24 hours before 00:30 would fall two calendar days back.
    {
      zone: 'Europe/Berlin',
      label: '00:30 after the clocks went forward',
      now: '2025-03-30T22:30:00.000Z',
      today: '2025-03-31',
      yesterday: '2025-03-30',
    },
    {
      zone: 'Europe/Istanbul',
      label: 'the first of March in a leap year',
      now: '2024-03-01T09:00:00.000Z',
      today: '2024-03-01',
      yesterday: '2024-02-29',
    },
  ])('at $label in $zone: $today and $yesterday', ({ zone, now, today, yesterday }) => {
    shopAt(zone, now);
    expect(comparedDays()).toEqual({ today, yesterday });
    // Passing the moment must give the same days as reading the clock.
    expect(comparedDays(new Date(now))).toEqual({ today, yesterday });
  });
});

describe("today's sales against yesterday's", () => {
  // The change is the difference over yesterday's figure: 2000 / 8000 is 25 percent, and gold from
  // 4 to 3 is -25. With nothing sold yesterday there is no base, so the change is 0 instead of
  // Infinity. A view missing from both days is left out of the difference but is null in the
  // change.
  it.each<[string, MultiCurrencyAmount, MultiCurrencyAmount | undefined, object, object]>([
    [
      'every view known',
      { home: 10_000, anchor: 300, gold: 3 },
      { home: 8000, anchor: 250, gold: 4 },
      { home: 2000, anchor: 50, gold: -1 },
      { home: 25, anchor: 20, gold: -25 },
    ],
    [
      'no figure for yesterday: it sold nothing, 0 in every view',
      { home: 7340, anchor: 235, gold: 3.35 },
      undefined,
      { home: 7340, anchor: 235, gold: 3.35 },
      { home: 0, anchor: 0, gold: 0 },
    ],
    [
      'a yesterday of no sales whose views carry null',
      { home: 7340, anchor: 235, gold: 3.35 },
      { home: 0, anchor: null, gold: null },
      { home: 7340, anchor: 235, gold: 3.35 },
      { home: 0, anchor: 0, gold: 0 },
    ],
    [
      'a today of no sales against money',
      { home: 0, anchor: null, gold: null },
      { home: 3000, anchor: 100, gold: 1 },
      { home: -3000, anchor: -100, gold: -1 },
      { home: -100, anchor: -100, gold: -100 },
    ],
    [
      // The view is on but neither day has a value in it: the difference there is unknown, not left out.
      'money without an anchor value on both days',
      { home: 10, anchor: null },
      { home: 4, anchor: null },
      { home: 6, anchor: null },
      { home: 150, anchor: null, gold: null, incomplete: { anchor: true } },
    ],
    [
      'a sum that lacks parts keeps its mark, and has no change',
      { home: 10, gold: 2, incomplete: { gold: true } },
      { home: 5, gold: 1 },
      { home: 5, gold: 1, incomplete: { gold: true } },
      { home: 100, anchor: null, gold: null, incomplete: { gold: true } },
    ],
    ['home only', { home: 50 }, { home: 40 }, { home: 10 }, { home: 25, anchor: null, gold: null }],
  ])('%s', (_case, today, yesterday, difference, change) => {
    // toStrictEqual also fails on a key that is present but undefined, so a view that is left out
    // must really be absent.
    expect(dayOverDay(today, yesterday)).toStrictEqual({
      salesDifference: difference,
      percentageChange: change,
    });
  });
});
