/*
 * Checks how a sale line becomes revenue, cost and profit in home currency, and how line types and
 * payment methods map to report classes. Amounts come in as minor units and leave as major units.
 * Revenue uses the sale's currency and rate, while the cost may bring its own, and profit is the
 * difference between the two.
 */
import { describe, expect, it } from 'vitest';
import {
  dailyPaymentClassOf,
  revenueClassOf,
  saleAmountInHome,
  tillPaymentClassOf,
  valueLineInHome,
} from '../../../src/domain/reports';

/**
 * The base line is worth 100 in major units and has no cost, so each case states only what it
 * changes.
 */
const line = (fields: Partial<Parameters<typeof valueLineInHome>[0]> = {}) => ({
  quantity: 1,
  line_total_amount: 10000,
  cost_per_unit_amount: null,
  cost_currency: null,
  cost_exchange_rate_to_home: null,
  ...fields,
});

describe('valuing a sale line in home currency', () => {
  // A cost without a currency takes the sale's: 6000 minor units are 60, at 30 they make 1800.
  // With its own rate, 2 * 1000 minor units are 20 EUR, at 35 they make 700, and the profit is
  // negative. A quantity of 0.5 gives 1250.5 minor units, which round up to 1251, or 12.51.
  it.each([
    ['home sale without cost', line(), { currency: 'TRY', exchange_rate_to_home: null }, [100, 0, 100]],
    [
      'foreign sale at the sale rate, cost in its currency',
      line({ cost_per_unit_amount: 6000 }),
      { currency: 'USD', exchange_rate_to_home: 30 },
      [3000, 1800, 1200],
    ],
    [
      'cost at its own rate, quantity 2',
      line({ quantity: 2, cost_per_unit_amount: 1000, cost_currency: 'EUR', cost_exchange_rate_to_home: 35 }),
      { currency: 'TRY', exchange_rate_to_home: null },
      [100, 700, -600],
    ],
    [
      'quantity 0 counts as 1; the unit cost times quantity rounds halves up',
      line({ quantity: 0, cost_per_unit_amount: 2501 }),
      { currency: 'TRY', exchange_rate_to_home: null },
      [100, 25.01, 74.99],
    ],
    [
      'fractional quantity rounds halves up',
      line({ quantity: 0.5, cost_per_unit_amount: 2501 }),
      { currency: 'TRY', exchange_rate_to_home: null },
      [100, 12.51, 87.49],
    ],
    [
      'foreign sale without rate counts unconverted',
      line({ cost_per_unit_amount: 5000, cost_currency: 'USD' }),
      { currency: 'USD', exchange_rate_to_home: 0 },
      [100, 50, 50],
    ],
  ])('%s', (_name, fields, sale, [revenue, cost, profit]) => {
    const valued = valueLineInHome(fields, sale, 'TRY');
    // The values are floating-point results, so they are compared to ten decimals and not exactly.
    expect(valued.revenue).toBeCloseTo(revenue, 10);
    expect(valued.cost).toBeCloseTo(cost, 10);
    expect(valued.profit).toBeCloseTo(profit, 10);
  });

  it('values a payment at its sale currency and rate', () => {
    expect(saleAmountInHome(2500, { currency: 'USD', exchange_rate_to_home: 32 }, 'TRY')).toBe(800);
  });
});

describe('classes', () => {
  // Anything but the two named types, even null, counts as inventoried.
  it.each([
    ['SERVICE', 'service'],
    ['UNREGISTERED_PRODUCT', 'unregistered'],
    ['WEIGHTED_GOOD', 'inventoried'],
    ['PIECE_GOOD', 'inventoried'],
    [null, 'inventoried'],
  ])('line of type %s is %s revenue', (type, expected) => {
    expect(revenueClassOf(type)).toBe(expected);
  });

  // The till has no class of its own for receivables and puts them under other, while the daily
  // report keeps them apart. An unknown method such as gift is other in both.
  it.each([
    ['cash', 'cash', 'cash'],
    ['card', 'card', 'card'],
    ['bank_transfer', 'bankTransfer', 'bankTransfer'],
    ['check', 'check', 'check'],
    ['receivable', 'receivable', 'other'],
    ['other', 'other', 'other'],
    ['gift', 'other', 'other'],
  ])('payment %s: daily %s, till %s', (method, daily, till) => {
    expect(dailyPaymentClassOf(method)).toBe(daily);
    expect(tillPaymentClassOf(method)).toBe(till);
  });
});
