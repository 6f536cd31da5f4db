/*
 * Checks how one sold line's home figures get anchor and gold counterparts, under three policies
 * that differ in what they do when a stored value is missing. The sales report may fall back on
 * the day rate, the daily report takes stored values alone, and the till derives a missing cost
 * from revenue and profit. The tests share one home figure set, one empty and one full set of
 * stored columns and one day, and spread small changes over them. Service income, which has a
 * single figure, is checked last.
 */
import { describe, expect, it } from 'vitest';
import {
  salesLineViews,
  serviceIncomeViews,
  storedLineViews,
  tillLineViews,
  type LineSnapshotColumns,
} from '../../../src/domain/reports';

const views = { anchor: true, gold: true };
const home = { revenue: 300, cost: 120, profit: 180 };
const empty: LineSnapshotColumns = {
  final_in_anchor: null,
  profit_in_anchor: null,
  cost_in_anchor_snapshot: null,
  final_in_gold_grams: null,
  profit_in_gold_grams: null,
  cost_in_gold_snapshot: null,
};
/**
 * The anchor profit is 7 although 12 - 4 is 8, so a result of 7 can only come from the stored
 * column and not from a subtraction.
 */
const stored: LineSnapshotColumns = {
  final_in_anchor: 12,
  profit_in_anchor: 7,
  cost_in_anchor_snapshot: 4,
  final_in_gold_grams: 0.15,
  profit_in_gold_grams: 0.09,
  cost_in_gold_snapshot: 0.06,
};
/**
 * The rate of 30 differs from the 25 that the stored revenue implies (300 / 12), so the meta rate
 * shows which of the two was used.
 */
const day = { date: '2024-05-01', rate: 30, goldPrice: 2000 };

describe('sales report line views', () => {
  it('takes every stored value, source "snapshot", meta rate home revenue / stored revenue', () => {
    // The meta rate is worked back from the line: 300 / 12 = 25 for the anchor and 300 / 0.15 =
    // 2000 for gold.
    const valued = salesLineViews(stored, home, views, day);
    expect(valued.revenue).toEqual({ home: 300, anchor: 12, gold: 0.15 });
    expect(valued.cost).toEqual({ home: 120, anchor: 4, gold: 0.06 });
    expect(valued.profit).toEqual({ home: 180, anchor: 7, gold: 0.09 });
    expect(valued.meta).toEqual({
      anchor: { rate: 25, source: 'snapshot', date: '2024-05-01' },
      gold: { price: 2000, source: 'snapshot', date: '2024-05-01' },
    });
  });

  it('converts at the day rate without snapshots, the cost as revenue minus profit, source "fallback"', () => {
    const valued = salesLineViews(empty, home, views, day);
    // 300 / 30 = 10 for revenue and 180 / 30 = 6 for profit; the cost is then 10 - 6 = 4. Gold
    // goes by the price: 300 / 2000 = 0.15.
    expect(valued.revenue.anchor).toBe(10);
    expect(valued.profit.anchor).toBe(6);
    expect(valued.cost.anchor).toBe(4);
    expect(valued.revenue.gold).toBe(0.15);
    expect(valued.meta?.anchor).toEqual({ rate: 30, source: 'fallback', date: '2024-05-01' });
  });

  it('has null figures and no meta on a day without rate or price', () => {
    const valued = salesLineViews(empty, home, views, { date: '2024-05-01', rate: null, goldPrice: null });
    expect(valued.revenue).toEqual({ home: 300, anchor: null, gold: null });
    expect(valued.cost).toEqual({ home: 120, anchor: null, gold: null });
    expect(valued.meta).toBeUndefined();
  });

  it('gives the day rate as meta rate for a stored anchor revenue of 0', () => {
    // A stored 0 counts as a stored value, so the source stays "snapshot", but 300 / 0 gives no
    // usable rate and the day's 30 stands in.
    const zero = { ...empty, final_in_anchor: 0 };
    expect(salesLineViews(zero, home, views, day).meta?.anchor).toEqual({
      rate: 30,
      source: 'snapshot',
      date: '2024-05-01',
    });
  });

  it('keeps a stored cost before the difference and the difference before the day rate', () => {
    // The three sources of a cost give three different numbers here: the stored 9, the difference
    // 11 - 5 = 6, and 120 / 30 = 4 at the day rate. Each expectation therefore names its source.
    const partial = { ...empty, final_in_anchor: 11, profit_in_anchor: 5 };
    expect(salesLineViews(partial, home, views, day).cost.anchor).toBe(6);
    expect(salesLineViews({ ...partial, cost_in_anchor_snapshot: 9 }, home, views, day).cost.anchor).toBe(9);
  });

  it('converts nothing in place of the profit and cost a valued line lacks, as the day reports do', () => {
    // A repair's service line: its value stored when sold, no cost and so no profit.
    const service = { ...empty, final_in_anchor: 15.625, final_in_gold_grams: 0.25 };
    // With revenue stored, the missing profit stays null; converting it at the day rate would show
    // 500 / 30, about 16.67, beside a revenue valued at 500 / 15.625 = 32.
    const valued = salesLineViews(service, { revenue: 500, cost: 0, profit: 500 }, views, day);
    expect(valued.revenue).toEqual({ home: 500, anchor: 15.625, gold: 0.25 });
    expect(valued.profit).toEqual({ home: 500, anchor: null, gold: null });
    expect(valued.cost).toEqual({ home: 0, anchor: null, gold: null });
    expect(valued.profit).toEqual(
      storedLineViews(service, { revenue: 500, cost: 0, profit: 500 }, views).profit,
    );
  });

  it('leaves the anchor and gold values out while the views are off', () => {
    const valued = salesLineViews(stored, home, { anchor: false, gold: false }, day);
    expect(valued.revenue).toEqual({ home: 300, anchor: null, gold: null });
    expect(valued.meta).toBeUndefined();
  });
});

describe('daily and till line views', () => {
  const partial = { ...empty, final_in_anchor: 11, profit_in_anchor: 5 };

  it('the daily report takes stored values only', () => {
    // The cost stays null even though 11 - 5 could be worked out from the same columns; that step
    // belongs to the till and sales report.
    expect(storedLineViews(partial, home, views).cost).toEqual({ home: 120, anchor: null, gold: null });
    expect(storedLineViews(empty, home, views).revenue).toEqual({ home: 300, anchor: null, gold: null });
  });

  it('the till takes a missing cost as revenue minus profit, a stored cost first', () => {
    expect(tillLineViews(partial, home, views).cost.anchor).toBe(6);
    expect(tillLineViews({ ...partial, cost_in_anchor_snapshot: 2 }, home, views).cost.anchor).toBe(2);
    // The till call takes no day, so without stored revenue and profit there is nothing to derive
    // a cost from.
    expect(tillLineViews(empty, home, views).cost).toEqual({ home: 120, anchor: null, gold: null });
  });
});

describe('service income', () => {
  it('takes the stored final value, else the day rate', () => {
    // Each view is settled on its own: the anchor has a stored value, while the missing gold value
    // comes from the day price, 90 / 2000 = 0.045.
    expect(serviceIncomeViews({ final_in_anchor: 3, final_in_gold_grams: null }, 90, views, day)).toEqual({
      home: 90,
      anchor: 3,
      gold: 0.045,
    });
    // A gold price of 0 counts as no price and gives null, not the Infinity that a division by it
    // would give.
    expect(serviceIncomeViews(empty, 90, views, { rate: null, goldPrice: 0 })).toEqual({
      home: 90,
      anchor: null,
      gold: null,
    });
  });
});
