/*
 * Checks the bulk price update of inventory-ops by adding items, sending a chunk of changes and
 * reading the rows back. A chunk is written whole or not at all. An item that cannot be priced
 * gives a normal answer naming it under `refused`, while a malformed request rejects the call. For
 * weighed pieces, the price per gram and the price per piece must stay in step whichever one is
 * sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { setSettings } from '../../config/helpers';
import { addCategory, itemRow, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);

// Items from newItem belong to 'cat' by default, so the category has to exist before a test adds
// one.
beforeEach(() => addCategory(bed.db, 'cat'));

describe('inventory-ops bulkUpdateItemPrices', () => {
  // Only the gram price is sent for the 10 gram piece, and its piece price follows: 2100 × 10 =
  // 21000. The attributes text is accepted along with a price.
  it("writes every price of a chunk; a weighed piece's piece price follows its gram price", async () => {
    const piece = await inv('addItem', newItem({ sellPerUnit: 100 }));
    const gram = await inv(
      'addItem',
      newItem({
        base_item_type: 'WEIGHTED_GOOD',
        weight: 10,
        cost_per_gram: 50,
        sell_price_per_gram: 2000,
        sellPerUnit: 20000,
      }),
    );
    const attributes = JSON.stringify({ priceUpdateMethod: 'percentage' });
    expect(
      await inv('bulkUpdateItemPrices', {
        updates: [
          { id: piece.id, itemData: { sellPerUnit: 110, attributes_json: attributes } },
          { id: gram.id, itemData: { sell_price_per_gram: 2100 } },
        ],
      }),
    ).toEqual({ success: true, updated: 2 });
    expect(itemRow(bed.db, piece.id)).toMatchObject({ sellPerUnit: 110, attributes_json: attributes });
    expect(itemRow(bed.db, gram.id)).toMatchObject({ sell_price_per_gram: 2100, sellPerUnit: 21000 });
  });

  // The reverse direction: a piece price of 9000 over 10 grams gives 900 per gram, replacing the
  // earlier 950.
  it("keeps a weighed piece's gram price in step when its piece price is sent", async () => {
    const gram = await inv(
      'addItem',
      newItem({ base_item_type: 'WEIGHTED_GOOD', weight: 10, cost_per_gram: 50, sell_price_per_gram: 950 }),
    );
    await inv('bulkUpdateItemPrices', { updates: [{ id: gram.id, itemData: { sellPerUnit: 9000 } }] });
    expect(itemRow(bed.db, gram.id)).toMatchObject({ sell_price_per_gram: 900, sellPerUnit: 9000 });
  });

  // The first entry is valid, yet its price stays at 100 because the second fails. `success` is
  // still true, so a caller must look at `refused` or `updated` to learn that nothing was written.
  // Name and barcode are null because 'ghost' has no row to take them from.
  it('a refused item leaves its whole chunk unwritten and the answer names it', async () => {
    const a = await inv('addItem', newItem({ sellPerUnit: 100 }));
    expect(
      await inv('bulkUpdateItemPrices', {
        updates: [
          { id: a.id, itemData: { sellPerUnit: 1 } },
          { id: 'ghost', itemData: { sellPerUnit: 2 } },
        ],
      }),
    ).toEqual({
      success: true,
      updated: 0,
      refused: { id: 'ghost', name: null, barcode: null, reason: 'Item not found' },
    });
    expect(itemRow(bed.db, a.id).sellPerUnit).toBe(100);
  });

  // An entry changing costPerUnit rejects the whole call when it stands alone, as the last table
  // shows. Here 'ghost' comes first and stops the reading, so the later malformed entry is not
  // reached.
  it.each([
    [
      'a refusal before a malformed entry',
      [
        { id: 'ghost', itemData: { sellPerUnit: 2 } },
        { id: 'x', itemData: { costPerUnit: 1 } },
      ],
      { id: 'ghost', name: null, barcode: null, reason: 'Item not found' },
    ],
    [
      'a price that is no number',
      [{ id: 'ghost', itemData: { sellPerUnit: 'çok' } }],
      {
        id: 'ghost',
        name: null,
        barcode: null,
        reason: "Payload validation failed: Validation failed: Field 'sellPerUnit' has invalid type or value",
      },
    ],
  ])('answers %s as the refused item, entries read in order', async (_case, updates, refused) => {
    const a = await inv('addItem', newItem({ sellPerUnit: 100 }));
    // A valid entry always leads the chunk, so the unchanged price of 100 shows that its write did
    // not survive the refusal.
    const answer = await inv('bulkUpdateItemPrices', {
      updates: [{ id: a.id, itemData: { sellPerUnit: 1 } }, ...updates],
    });
    expect(answer).toEqual({ success: true, updated: 0, refused });
    expect(itemRow(bed.db, a.id).sellPerUnit).toBe(100);
  });

  it('names an item refused for want of a gold price of its purchase date', async () => {
    const priced = await inv('addItem', newItem({ costPerUnit: 1000, purchaseDate: '2024-05-10' }));
    // Gold pricing is switched on after the item is stored, so the refusal belongs to the bulk
    // update and not to addItem.
    setSettings(bed.db, { 'currency.home': 'TRY', 'features.goldPricing': 'true' });
    const answer = await inv('bulkUpdateItemPrices', {
      updates: [{ id: priced.id, itemData: { sellPerUnit: 1500 } }],
    });
    expect(answer).toMatchObject({
      updated: 0,
      refused: { id: priced.id, name: priced.name, barcode: priced.barcode },
    });
    // The wording is left open; the test requires only that some reason is given.
    expect(answer.refused.reason).not.toBe('');
    expect(itemRow(bed.db, priced.id).sellPerUnit).toBe(priced.sellPerUnit);
  });

  // These requests are wrong in shape, so the call rejects without naming an item. An empty change
  // set is treated like a forbidden field, and 1001 entries are one past the limit.
  it.each([
    [
      'a field outside the price fields',
      { updates: [{ id: 'x', itemData: { costPerUnit: 1 } }] },
      /may only change/,
    ],
    ['no changes', { updates: [{ id: 'x', itemData: {} }] }, /may only change/],
    ['not a list', { updates: 'all' }, /at most 1000/],
    [
      'too many',
      { updates: Array.from({ length: 1001 }, () => ({ id: 'x', itemData: { sellPerUnit: 1 } })) },
      /at most 1000/,
    ],
  ])('refuses %s', async (_name, payload, message) => {
    await expect(inv('bulkUpdateItemPrices', payload)).rejects.toThrow(message);
  });
});
