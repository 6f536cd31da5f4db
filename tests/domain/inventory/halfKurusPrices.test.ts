import { describe, expect, it } from 'vitest';
import {
  goldDynamicPrice,
  piecePrice,
  piecePriceMinor,
  recomputeBatchRow,
  syncWeightedPrices,
} from '../../../src/domain/inventory';
import { formatCurrency } from '../../../src/ui/format/currency';

const W = 'WEIGHTED_GOOD';

// Gold pieces whose price worked by hand ends on exactly half a kuruş; in binary floating point the
// product lands just below the half.
const GOLD_CASES = [
  {
    currency: 'TRY',
    gram: 3450,
    milyem: 916,
    multiplier: 1.3,
    weight: 2.3,
    labour: 7.3,
    hand: 9470.83,
    shown: '9.470,83',
  },
  {
    currency: 'TRY',
    gram: 4012.8,
    milyem: 375,
    multiplier: 1.15,
    weight: 5,
    labour: 12.5,
    hand: 8724.48,
    shown: '8.724,48',
  },
  {
    currency: 'TRY',
    gram: 3450,
    milyem: 750,
    multiplier: 1.15,
    weight: 5,
    labour: 0,
    hand: 14878.13,
    shown: '14.878,13',
  },
  {
    currency: 'TRY',
    gram: 3450,
    milyem: 750,
    multiplier: 1.45,
    weight: 12.25,
    labour: 7.3,
    hand: 46090.14,
    shown: '46.090,14',
  },
  {
    currency: 'EUR',
    gram: 68.4,
    milyem: 750,
    multiplier: 1.15,
    weight: 5,
    labour: 0,
    hand: 294.98,
    shown: '294,98',
  },
  {
    currency: 'EUR',
    gram: 85.5,
    milyem: 916,
    multiplier: 2.5,
    weight: 5,
    labour: 0,
    hand: 978.98,
    shown: '978,98',
  },
] as const;

describe('a gold piece priced by the wizard or the batch grid charges its hand figure', () => {
  it.each(GOLD_CASES)(
    '$weight g at $milyem, x$multiplier, $gram $currency/g: $hand',
    ({ currency, gram, milyem, multiplier, weight, labour, hand, shown }) => {
      // The wizard's gold panel stores its figures unrounded; the tag, the list and the till round them.
      const wizard = goldDynamicPrice({
        weight,
        pricePerGram: gram,
        milyem,
        workmanshipPerGram: labour,
        multiplier,
      });
      const piece = { base_item_type: W, weight, sellPerUnit: wizard.sellPrice };
      expect(piecePrice(piece)).toBe(hand);
      expect(piecePriceMinor(piece)).toBe(Math.round(hand * 100));
      expect(formatCurrency(wizard.sellPrice, currency)).toContain(shown);

      // The batch grid stores the price rounded to the kuruş.
      const row = recomputeBatchRow(
        { barcode: 'B1', base_item_type: W, weight, milyem_used: milyem, workmanship_cost: labour },
        'weight',
        'perGram',
        { goldPrice: gram, batchMilyem: milyem, categoryMultiplier: multiplier },
        true,
      );
      expect(row.sellPerUnit).toBe(hand);
    },
  );
});

describe('a piece price from a gram price rounds its hand figure', () => {
  it.each([
    [1.5, 192.69, 289.04],
    [1.5, 1062.55, 1593.83],
    [1.5, 706.05, 1059.08],
  ])('%d g at %d a gram is %d', (weight, gramPrice, hand) => {
    const prices = { weight, sell_price_per_gram: gramPrice, cost_per_gram: gramPrice };
    expect(syncWeightedPrices(prices, 'perGram')).toEqual({ sellPerUnit: hand, costPerUnit: hand });
    // A weighed piece stored without a piece price is charged from its gram price the same way.
    expect(piecePrice({ base_item_type: W, weight, sellPerUnit: 0, sell_price_per_gram: gramPrice })).toBe(
      hand,
    );
  });
});
