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
// Columns: currency, gram price, purity, multiplier, weight, labour a gram, hand figure, shown text.
const GOLD_CASES = [
  ['TRY', 3450, 916, 1.3, 2.3, 7.3, 9470.83, '9.470,83'],
  ['TRY', 4012.8, 375, 1.15, 5, 12.5, 8724.48, '8.724,48'],
  ['TRY', 3450, 750, 1.15, 5, 0, 14878.13, '14.878,13'],
  ['TRY', 3450, 750, 1.45, 12.25, 7.3, 46090.14, '46.090,14'],
  ['EUR', 68.4, 750, 1.15, 5, 0, 294.98, '294,98'],
  ['EUR', 85.5, 916, 2.5, 5, 0, 978.98, '978,98'],
] as const;

describe('a gold piece priced by the wizard or the batch grid charges its hand figure', () => {
  it.each(GOLD_CASES)(
    'in %s at %d a gram, purity %d, x%d, %d g, labour %d: %d',
    (currency, gram, milyem, multiplier, weight, labour, hand, shown) => {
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
