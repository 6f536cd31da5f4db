/*
 * Checks the money rules of a sale from the single line to the stored valuation. Amounts are
 * mostly whole minor units, while receivable postings, repair prices and deposits are in major
 * units, so several cases also cover the step between the two. The order of work is line total,
 * order discount, its spread over the lines, then payments that must match the total. Currency
 * conversion, repair balances, sale numbers and the anchor and gold snapshots follow.
 */
import { describe, expect, it } from 'vitest';
import {
  applyOrderDiscountSpread,
  computeLineSnapshots,
  computeLineTotal,
  computeOrderDiscount,
  depositExceedsEstimate,
  formatMinorWithCode,
  formatSaleNumber,
  lineWorthInHome,
  localDateKey,
  minorFromHome,
  minorToHome,
  paymentsCoverExactly,
  receivableInHome,
  recomputeSaleTotals,
  repairBalance,
  repairTargetMinor,
  spreadOrderDiscount,
  type SnapshotContext,
} from '../../../src/domain/sales';

describe('line totals', () => {
  it.each([
    // unit price, quantity, type, discount, total
    [333, 1.5, 'amount', 0, 500],
    [333, 1.5, 'amount', 600, 0],
    [1000, 2, 'amount', 150, 1850],
    [5, 1, 'percentage', 10, 5],
    [1000, 1, 'percentage', 150, 0],
    [1000, 1, 'percentage', -20, 1000],
    [999, 1, 'percentage', 50, 500],
    [250, 3, 'percentage', 12.5, 656],
  ])('%s x %s with %s discount %s gives %s', (price, quantity, type, discount, total) => {
    // The discounted total is what gets rounded, not the discount: 5 less 10 % is 4.5, so 5, and
    // 333 x 1.5 is 499.5, so 500. Percentages act as if held between 0 and 100, and an amount
    // above the line total leaves 0.
    expect(computeLineTotal(price, quantity, type, discount)).toBe(total);
  });
});

describe('order discount', () => {
  it.each([
    [5, 'percentage', 10, 1, 4],
    [1000, 'amount', 1500, 1000, 0],
    [1000, 'amount', -50, 0, 1000],
    [1000, 'percentage', 150, 1000, 0],
    [333, 'percentage', 50, 167, 166],
  ])('base %s, %s %s: discount %s, total %s', (base, type, amount, discount, total) => {
    // Here the discount is rounded and the total is what remains, unlike on a line: 10 % of 5 is
    // 0.5, so 1, and the total is 4. That keeps discount and total adding up to the base, as with
    // 167 + 166 = 333.
    expect(computeOrderDiscount(base, type, amount)).toEqual({ discount, total });
  });

  it('keeps the stored discount after a line change, cut at a smaller subtotal', () => {
    expect(recomputeSaleTotals([400, 300], 50)).toEqual({ subtotal: 700, discount: 50, total: 650 });
    expect(recomputeSaleTotals([30], 50)).toEqual({ subtotal: 30, discount: 30, total: 0 });
    expect(recomputeSaleTotals([], 50)).toEqual({ subtotal: 0, discount: 0, total: 0 });
  });
});

describe('order-discount spread', () => {
  it.each([
    // lines in insertion order, discount, shares
    [[600, 300, 100], 100, [60, 30, 10]],
    [[333, 334, 333], 100, [33, 33, 34]],
    [[0, 500, 0, 500], 100, [0, 50, 0, 50]],
    [[1, 1, 1, 1], 2, [1, 1, 0, 0]],
    [[4, 4, 4, 1], 11, [4, 3, 3, 1]],
    [[250, 250], 500, [250, 250]],
    [[250, 250], 900, [250, 250]],
    [[0, 0], 50, [0, 0]],
  ])('%j less %s gives shares %j', (lines, discount, shares) => {
    // The shares must add up to the discount in whole units. For 333, 334 and 333 the exact shares
    // are 33.3, 33.4 and 33.3, and the unit left over lands on the last line. For 4, 4, 4 and 1
    // less 11, the last line can give no more than its 1, and the odd unit lands on the first.
    const result = spreadOrderDiscount(lines, discount);
    expect(result).toEqual(shares);
    const spread = applyOrderDiscountSpread(lines, discount);
    const base = lines.reduce((a, b) => a + b, 0);
    // A discount above the subtotal counts only up to it: 900 on 500 leaves 0.
    expect(spread.reduce((a, b) => a + b, 0)).toBe(base - Math.min(discount, base));
    spread.forEach((total) => expect(total).toBeGreaterThanOrEqual(0));
  });

  it('adds up on many random carts', () => {
    let seed = 7;
    // A multiplicative generator with a fixed seed makes the same carts on every run, so a failure
    // can be repeated. The products stay far below 2^53 and are therefore exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let run = 0; run < 500; run += 1) {
      // One to eight lines, each a product of 0 to 4 and 0 to 699, so lines of 0 turn up often.
      const lines = Array.from(
        { length: 1 + Math.floor(random() * 8) },
        () => Math.floor(random() * 5) * Math.floor(random() * 700),
      );
      const base = lines.reduce((a, b) => a + b, 0);
      // The + 1 lets the discount reach the whole base. It cannot exceed it, so the sum below
      // needs no cap.
      const discount = Math.floor(random() * (base + 1));
      const spread = applyOrderDiscountSpread(lines, discount);
      expect(spread.reduce((a, b) => a + b, 0)).toBe(base - discount);
      spread.forEach((total, i) => {
        expect(total).toBeGreaterThanOrEqual(0);
        expect(total).toBeLessThanOrEqual(lines[i]);
        if (lines[i] === 0) expect(total).toBe(0);
      });
    }
  });
});

describe('payments and receivables', () => {
  it.each([
    [900, [900], 0, true],
    [900, [600, 300], 0, true],
    [900, [899], 0, false],
    [900, [901], 0, false],
    [0, [], 0, true],
  ])('total %s against %j', (total, amounts, change, ok) => {
    // The match is exact in both directions: 899 and 901 are both refused for 900. A total of 0 is
    // covered by no payments at all.
    expect(
      paymentsCoverExactly(
        total,
        amounts.map((amount) => ({ method: 'cash', amount })),
        change,
      ),
    ).toBe(ok);
  });

  it.each([
    // minor, sale currency, stored rate, day rate, posting
    [250, 'TRY', null, null, { amount: 2.5, currency: 'TRY', rate: null }],
    [1000, 'USD', 32.5, null, { amount: 325, currency: 'TRY', rate: 32.5 }],
    [333, 'USD', null, 30.15, { amount: 100.4, currency: 'TRY', rate: 30.15 }],
    [1000, 'USD', 0, 31, { amount: 310, currency: 'TRY', rate: 31 }],
    [1000, 'USD', null, null, null],
  ])('receivable %s %s at %s (day %s)', (minor, currency, rate, dayRate, posting) => {
    // The posting is in major units with two decimals: 3.33 x 30.15 = 100.3995 becomes 100.4. A
    // stored rate of 0 counts as missing, so the day rate of 31 is used. Without either rate the
    // result is null, not a posting at a made-up rate.
    expect(receivableInHome(minor, currency, 'TRY', rate, dayRate)).toEqual(posting);
  });
});

describe('currency conversions of minor units', () => {
  const pair = { home: 'TRY', anchor: 'USD' };
  it.each([
    [400, 'USD', 2.5, 1000],
    [333, 'USD', 1.5, 500],
    [400, 'USD', 0, 400],
    [400, 'USD', null, 400],
    [400, 'TRY', 2.5, 400],
  ])('%s %s at %s is %s home', (amount, currency, rate, home) => {
    // 333 x 1.5 = 499.5 goes up to 500. With a rate of 0 or null the amount comes back
    // unconverted, so a caller that must not mix currencies has to check the rate itself.
    expect(minorToHome(amount, currency, pair, rate)).toBe(home);
  });

  it.each([
    [1000, 'USD', 2.5, 400],
    [1001, 'USD', 2, 501],
    [600, 'TRY', 2, 600],
    [600, 'USD', null, 600],
  ])('%s home to %s at %s is %s', (amount, currency, rate, back) => {
    // The way back divides and rounds to whole units: 1001 / 2 = 500.5 becomes 501.
    expect(minorFromHome(amount, currency, pair, rate)).toBe(back);
  });

  it('values a repair line by the line rate, else the sale rate', () => {
    expect(lineWorthInHome(400, 'USD', 'TRY', 2.5, 3)).toBe(1000);
    expect(lineWorthInHome(400, 'USD', 'TRY', null, 3)).toBe(1200);
    // A line rate of 0 is no rate, and with no sale rate either the 400 is taken as it stands.
    expect(lineWorthInHome(400, 'USD', 'TRY', 0, null)).toBe(400);
  });
});

describe('repair balances', () => {
  it.each([
    [10.1, 5, 1010],
    [null, 12.5, 1250],
    [null, null, 0],
    [0, 7.25, 725],
  ])('final %s, estimate %s: %s minor', (final, estimate, target) => {
    // A final price of 0 counts as not set, so the estimate of 7.25 applies and gives 725.
    expect(repairTargetMinor(final, estimate)).toBe(target);
  });

  it('counts deposits on the repair draft as paid', () => {
    expect(repairBalance(1000, 400, 200)).toEqual({
      target: 1000,
      paidBySales: 400,
      deposits: 200,
      remaining: 400,
    });
    // 900 + 200 is 100 more than the target; the remainder stops at 0 instead of going negative.
    expect(repairBalance(1000, 900, 200).remaining).toBe(0);
    expect(formatMinorWithCode(600, 'TRY')).toBe('6.00 TRY');
  });

  it.each([
    [100, 100.01, true],
    [100, 100, false],
    [0.1, 0.3 - 0.2, false],
    [null, 500, false],
    [0, 500, false],
    [100, null, false],
  ])('estimate %s, deposit %s: above the estimate %s', (estimate, deposit, above) => {
    // A missing or zero estimate sets no limit. 0.3 - 0.2 is 0.09999999999999998 in binary and
    // must not count as above 0.1.
    expect(depositExceedsEstimate(estimate, deposit)).toBe(above);
  });
});

describe('sale numbers', () => {
  it('use the local date and a counter of at least four digits', () => {
    // Months count from 0, so this is 5 January. One minute before midnight, a key built from the
    // UTC date would give the 6th in zones behind UTC.
    expect(localDateKey(new Date(2026, 0, 5, 23, 59))).toBe('20260105');
    expect(formatSaleNumber('20260105', 1)).toBe('20260105-0001');
    // Four digits is a minimum: a longer counter is kept whole, not cut.
    expect(formatSaleNumber('20260105', 12345)).toBe('20260105-12345');
  });
});

describe('line snapshots', () => {
  const context: SnapshotContext = {
    home: 'TRY',
    anchor: 'USD',
    anchorApplies: true,
    anchorRate: 40,
    goldPricePerGram: 2000,
  };
  // In major units the line is 8000 TRY for both pieces together, while the cost of 1000 TRY is
  // for one piece.
  const line = {
    line_total_amount: 800000,
    quantity: 2,
    exchange_rate_to_home: null,
    cost_per_unit_amount: 100000,
    cost_currency: 'TRY',
    cost_exchange_rate_to_home: null,
  };

  it('values the line and its cost in anchor and gold', () => {
    // Revenue is 8000 / 40 = 200 and 8000 / 2000 = 4 grams. The cost is 2 x 1000 = 2000, so 50 and
    // 1 gram, and each profit is the difference.
    expect(computeLineSnapshots(line, 'TRY', null, null, context)).toEqual({
      final_in_anchor: 200,
      final_in_gold_grams: 4,
      cost_in_anchor_snapshot: 50,
      cost_in_gold_snapshot: 1,
      profit_in_anchor: 150,
      profit_in_gold_grams: 3,
    });
  });

  it('takes the item costs when recorded and leaves unknowns empty', () => {
    // The item's recorded anchor cost is per piece, so 30 x 2 = 60 replaces the 50 worked out from
    // the TRY cost, and the profit is 200 - 60 = 140.
    const snapshots = computeLineSnapshots(
      line,
      'TRY',
      null,
      { cost_in_anchor: 30, cost_in_gold_grams: null },
      {
        ...context,
        goldPricePerGram: null,
      },
    );
    expect(snapshots).toMatchObject({
      cost_in_anchor_snapshot: 60,
      final_in_gold_grams: null,
      cost_in_gold_snapshot: null,
      profit_in_anchor: 140,
    });
    // The context still holds a rate of 40, but with anchorApplies false it must not be used.
    const off = computeLineSnapshots(line, 'TRY', null, null, {
      ...context,
      anchorApplies: false,
      goldPricePerGram: null,
    });
    expect(Object.values(off).every((value) => value === null)).toBe(true);
  });
});
