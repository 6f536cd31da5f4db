import { describe, expect, it } from 'vitest';
import { transactionAmountInHome } from '../../../src/domain/accounts';
import { convertAmountToHomeCurrency, convertHomeToAnchorCurrency } from '../../../src/domain/currency';
import { valueLineInHome } from '../../../src/domain/reports';
import {
  computeLineSnapshots,
  computeLineTotal,
  computeOrderDiscount,
  lineWorthInHome,
  majorToMinorUnits,
  minorFromHome,
  minorToHome,
  receivableInHome,
  type SnapshotContext,
} from '../../../src/domain/sales';

// Money figures that, worked by hand, end on exactly half a kuruş (or half a cent), while the same sum in
// binary floating point lands just below the half (50 x 1.15 is 57.49999999999999): each goes up, as the
// hand does. Minor units are hundredths of the line's currency; rates are home units per dollar.
const pair = { home: 'TRY', anchor: 'USD' };

describe('the half-kuruş table', () => {
  it.each<[string, () => number, number]>([
    // Lines: unit price in minor units times a fractional quantity, then the line discount.
    ['50 x 1,15', () => computeLineTotal(50, 1.15, 'amount', 0), 58],
    ['30 x 2,05', () => computeLineTotal(30, 2.05, 'amount', 0), 62],
    ['50 x 4,35', () => computeLineTotal(50, 4.35, 'amount', 0), 218],
    ['50 x 1,15 less 8', () => computeLineTotal(50, 1.15, 'amount', 8), 50],
    ['50 x 1,15 less 10 %', () => computeLineTotal(50, 1.15, 'percentage', 10), 52],
    // Order discounts.
    ['4,1 % of 1500', () => computeOrderDiscount(1500, 'percentage', 4.1).discount, 62],
    // Conversions between the sale's currency and home, minor units.
    ['30 cents at 32,05 to home', () => minorToHome(30, 'USD', pair, 32.05), 962],
    ['20,15 TRY at 32,24 to dollars', () => minorFromHome(2015, 'USD', pair, 32.24), 63],
    ['a repair line of 30 cents at 32,05', () => lineWorthInHome(30, 'USD', 'TRY', 32.05, null), 962],
    ['a repair line at the sale rate', () => lineWorthInHome(30, 'USD', 'TRY', null, 32.05), 962],
    [
      'convertAmountToHomeCurrency, rounded',
      () =>
        convertAmountToHomeCurrency({
          amount: 30,
          currency: 'USD',
          context: { homeCurrency: 'TRY', anchorCurrency: 'USD', anchorRate: 32.05 },
          rounding: 'round',
        }) as number,
      962,
    ],
    [
      'convertHomeToAnchorCurrency, rounded',
      () =>
        convertHomeToAnchorCurrency({ amountInHome: 2015, anchorRate: 32.24, rounding: 'round' }) as number,
      63,
    ],
    ['0,625 dollars in cents', () => majorToMinorUnits(20.15 / 32.24), 63],
    // Postings to a current account, home major units.
    [
      'a receivable of 30 cents at 32,05',
      () => receivableInHome(30, 'USD', 'TRY', 32.05)?.amount as number,
      9.62,
    ],
    [
      'a 0,30 dollar transaction at 32,05',
      () => transactionAmountInHome(0.3, 'USD', 'TRY', 32.05) as number,
      9.62,
    ],
    [
      'a 1,50 dollar transaction at 30,15',
      () => transactionAmountInHome(1.5, 'USD', 'TRY', 30.15) as number,
      45.23,
    ],
  ])('%s', (_name, figure, hand) => {
    expect(figure()).toBe(hand);
  });

  it('values a line cost of 50 x 1,15 at 58 in the snapshots and the reports', () => {
    const context: SnapshotContext = {
      ...pair,
      anchorRate: 40,
      goldPricePerGram: null,
      anchorApplies: true,
    };
    const line = {
      line_total_amount: 58,
      quantity: 1.15,
      exchange_rate_to_home: null,
      cost_per_unit_amount: 50,
      cost_currency: 'TRY',
      cost_exchange_rate_to_home: null,
    };
    expect(computeLineSnapshots(line, 'TRY', null, null, context).cost_in_anchor_snapshot).toBe(0.58 / 40);
    // In dollars at 32,05: the cost total 58 cents is 1858,9 kuruş, so 1859.
    const dollars = { ...line, cost_currency: 'USD', cost_exchange_rate_to_home: 32.05 };
    expect(computeLineSnapshots(dollars, 'TRY', null, null, context).cost_in_anchor_snapshot).toBe(
      18.59 / 40,
    );
    expect(valueLineInHome(line, { currency: 'TRY', exchange_rate_to_home: null }, 'TRY').cost).toBe(0.58);
  });
});
