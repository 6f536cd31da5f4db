/*
 * Follows report amounts through their buckets: one is created for a set of views, parts are added
 * to it in place, and amountOfBucket reads the figure out. The views decide whether anchor and
 * gold take part, so the same views normally go to all three steps. An unknown value is null,
 * never 0, and a sum that lacks some part's value carries an incomplete mark. Buckets can
 * themselves be added to others, and that mark must survive.
 */
import { describe, expect, it } from 'vitest';
import {
  addBucket,
  addToAmountBucket,
  amountOfBucket,
  buildMultiCurrencyAmount,
  createAmountBucket,
  type ReportViews,
} from '../../../src/domain/reports';

const both: ReportViews = { anchor: true, gold: true };
const none: ReportViews = { anchor: false, gold: false };

describe('amount buckets', () => {
  it('sums only the known anchor and gold values and stays null while none was known', () => {
    const bucket = createAmountBucket(both);
    addToAmountBucket(bucket, both, 100, null, null);
    // No mark yet: a null figure already says that nothing is known.
    expect(amountOfBucket(bucket, both)).toEqual({ home: 100, anchor: null, gold: null });
    addToAmountBucket(bucket, both, 50, 2, null);
    addToAmountBucket(bucket, both, 25, 0.5, 0.25);
    // The first part had neither value: the sums lack it and say so.
    expect(amountOfBucket(bucket, both)).toEqual({
      home: 175,
      anchor: 2.5,
      gold: 0.25,
      incomplete: { anchor: true, gold: true },
    });
  });

  it('has no anchor or gold field at all while the views are off', () => {
    const bucket = createAmountBucket(none);
    addToAmountBucket(bucket, none, 10, 3, 4);
    // With the views off, the 3 and 4 passed in are dropped, not stored.
    expect(bucket).toEqual({ home: 10 });
    expect(amountOfBucket(bucket, none)).toEqual({ home: 10 });
    // Reading with a view the bucket was not created for gives null there, not 0.
    expect(amountOfBucket(bucket, { anchor: true, gold: false })).toEqual({ home: 10, anchor: null });
  });
});

describe('building a figure', () => {
  const anchorMeta = { rate: 30, source: 'fallback' as const, date: '2024-05-01' };
  const goldMeta = { price: 2000, source: 'snapshot' as const, date: '2024-05-01' };

  it.each([
    ['both views on', both, { anchor: anchorMeta, gold: goldMeta }, { anchor: anchorMeta, gold: goldMeta }],
    [
      'gold view off drops its entry',
      { anchor: true, gold: false },
      { anchor: anchorMeta, gold: goldMeta },
      { anchor: anchorMeta },
    ],
    ['nothing copied, no meta field', { anchor: false, gold: true }, { anchor: anchorMeta }, undefined],
  ])('%s', (_name, views, meta, expected) => {
    const amount = buildMultiCurrencyAmount(60, 2, 0.03, views, meta);
    expect(amount.meta).toEqual(expected);
    // Reading amount.meta gives undefined both for a missing field and for one set to undefined,
    // so the key itself is checked.
    expect('meta' in amount).toBe(expected !== undefined);
  });

  it('turns an absent value into null for a view that is on', () => {
    expect(buildMultiCurrencyAmount(5, undefined, undefined, both)).toEqual({
      home: 5,
      anchor: null,
      gold: null,
    });
  });
});

describe('buckets of buckets', () => {
  it('keeps the mark of a part that lacked a value, and marks no null figure', () => {
    const day = createAmountBucket(both);
    addToAmountBucket(day, both, 100, null, 1);
    // The day's anchor is null, so adding it leaves the running anchor null but must be
    // remembered. When the next part brings 2, the sum becomes 2 and is marked incomplete. Gold
    // was known in both parts, so 1 + 0.5 has no mark.
    const running = createAmountBucket(both);
    addBucket(running, both, day);
    expect(amountOfBucket(running, both)).toEqual({ home: 100, anchor: null, gold: 1 });
    addBucket(running, both, { home: 50, anchor: 2, gold: 0.5 });
    expect(amountOfBucket(running, both)).toEqual({
      home: 150,
      anchor: 2,
      gold: 1.5,
      incomplete: { anchor: true },
    });
  });
});
