/*
 * Reprices gold pieces in a temporary shop and checks that the stock list, the till line and the
 * tag all agree with a figure worked out by hand. Each case fills the database with settings,
 * rates and one piece, lets GoldPriceService write the selling price, then reads the piece back
 * through the inventory channel. The stored price must stay unrounded; rounding to the kuruş is
 * expected only where the price is read. A second group sends a raised price through the bulk
 * update and expects the same agreement.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { todayLocal } from '../../../src/domain/business-config';
import { piecePrice } from '../../../src/domain/inventory';
import { formatItemValue } from '../../../src/domain/labels/itemValues';
import { GoldPriceService } from '../../../src/services/gold-prices/GoldPriceService';
import { formatItemPrice } from '../../../src/ui/format/currencyUtils';
import { buildItemLine } from '../../../src/ui/pages/pos/posRules';
import { insertCategory, insertGoldPrice, insertItem, insertRate, setSettings } from '../../config/helpers';
import { addCategory, itemRow, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);

/** The piece as the stock list, the till's scan and the tag read it back. */
async function readBack(barcode: string, home: string) {
  const listed = (await inv('getAllItems', {})).items.find(
    (item: { barcode: string }) => item.barcode === barcode,
  );
  const scanned = await inv('findByBarcode', { barcode });
  // The rate of 1 serves the case priced in USD too: repricing has already stored that price in
  // the home currency.
  const cart = buildItemLine(
    scanned,
    home,
    { anchorCurrency: 'USD', homeCurrency: home, exchangeRate: 1 },
    null,
  );
  return {
    list: piecePrice(listed),
    listText: formatItemPrice(listed, 'sell'),
    tag: formatItemValue('sellPerUnit', scanned, {}, [home]),
    gramTag: formatItemValue('sell_price_per_gram', scanned, {}, [home]),
    till: cart?.unit_price_amount,
  };
}

// Each price worked by hand ends on exactly half a kuruş; the repricing's float product lands below it.
describe('a repriced gold piece is listed, tagged and charged at its hand figure', () => {
  beforeEach(() => insertCategory(bed.db, 'gold', 'GOLD_DYNAMIC', 2.5));

  // The first case by hand: 3450 × 0,585 × 1,3 is 2623,725 a gram, times 5 g is 13118,625, which
  // rounds up to 13118,63. In the second the labour joins before the multiplier: (2018,25 + 12,5)
  // × 2,5 × 5 is 25384,375.
  it.each([
    {
      name: '5 g of 585 at x1.3 from 3450 TRY',
      home: 'TRY',
      price: { amount: 3450, currency: 'TRY' },
      item: { weight: 5, milyem: 585, ownMultiplier: 1.3 },
      hand: 13118.63,
      shown: '13.118,63',
      gram: '2623.73',
    },
    {
      name: "5 g of 585 with 12,5 labour a gram at the category's x2.5",
      home: 'TRY',
      price: { amount: 3450, currency: 'TRY' },
      item: { weight: 5, milyem: 585, workmanship: 12.5 },
      hand: 25384.38,
      shown: '25.384,38',
    },
    {
      name: '2,3 g of 750 at x1.3',
      home: 'TRY',
      price: { amount: 3450, currency: 'TRY' },
      item: { weight: 2.3, milyem: 750, ownMultiplier: 1.3 },
      hand: 7736.63,
      shown: '7.736,63',
    },
    {
      name: 'a EUR shop: 5 g of 750 at x1.15 from 68,4 EUR',
      home: 'EUR',
      price: { amount: 68.4, currency: 'EUR' },
      item: { weight: 5, milyem: 750, ownMultiplier: 1.15 },
      hand: 294.98,
      shown: '294,98',
    },
    {
      name: 'a USD price of 91,2 at 36,25 TRY: 5 g of 750 at x1.15',
      home: 'TRY',
      anchorRate: 36.25,
      price: { amount: 91.2, currency: 'USD' },
      item: { weight: 5, milyem: 750, ownMultiplier: 1.15 },
      hand: 14257.13,
      shown: '14.257,13',
    },
  ])('$name', async ({ home, anchorRate, price, item, hand, shown, gram }) => {
    setSettings(bed.db, { 'currency.home': home });
    if (anchorRate) {
      setSettings(bed.db, { 'currency.anchor': 'USD' });
      insertRate(bed.db, todayLocal(), 'USD', home, anchorRate);
    }
    insertGoldPrice(bed.db, todayLocal(), price.amount, price.currency);
    insertItem(bed.db, { id: 'p1', categoryId: 'gold', ...item });
    // Settings, rate, gold price and piece must all be in the database before this call, since the
    // price is worked out from them.
    await new GoldPriceService(bed.db).recalculateGoldItems();

    // The stored price keeps its full precision: the exact half, not a rounded kuruş.
    const row = itemRow(bed.db, 'p1');
    expect(row.sellCurrency).toBe(home);
    // Nine digits allow a float error below 0.0000000005, far less than the half kuruş that
    // rounding would add.
    expect(row.sellPerUnit).toBeCloseTo(hand - 0.005, 9);

    const read = await readBack('BC-p1', home);
    expect(read.list).toBe(hand);
    expect(read.listText).toContain(shown);
    expect(read.tag).toContain(hand.toFixed(2));
    // The till counts in hundredths, so 13118.63 is 1311863; rounding here only removes the float
    // error of the product.
    expect(read.till).toBe(Math.round(hand * 100));
    if (gram) expect(read.gramTag).toContain(gram);
  });
});

describe('a price the bulk tool raised is charged at its hand figure', () => {
  it('233,70 raised by 15 % is 268,76 in the list, on the tag and at the till', async () => {
    // newItem files its piece under 'cat', so the category has to exist first.
    addCategory(bed.db, 'cat');
    const piece = await inv('addItem', newItem({ sellPerUnit: 233.7 }));
    // The tool sends the raised price unrounded.
    const raised = 233.7 * (1 + 15 / 100);
    await inv('bulkUpdateItemPrices', { updates: [{ id: piece.id, itemData: { sellPerUnit: raised } }] });
    // In decimal arithmetic 233.7 × 1.15 is 268.755. toBe demands the very number that was sent,
    // so the update must not round it.
    expect(itemRow(bed.db, piece.id).sellPerUnit).toBe(raised);
    const read = await readBack(piece.barcode, 'TRY');
    expect(read).toMatchObject({ list: 268.76, tag: '268.76 ₺', till: 26876 });
    expect(read.listText).toContain('268,76');
  });
});
