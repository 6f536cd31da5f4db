import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { addCategory, itemRow, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);

beforeEach(() => addCategory(bed.db, 'cat'));

describe('inventory-ops bulkUpdateItemPrices', () => {
  it('writes every price of a chunk; a weighted good keeps its piece price', async () => {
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
    expect(itemRow(bed.db, gram.id)).toMatchObject({ sell_price_per_gram: 2100, sellPerUnit: 20000 });
  });

  it('a refused item leaves its whole chunk unwritten', async () => {
    const a = await inv('addItem', newItem({ sellPerUnit: 100 }));
    await expect(
      inv('bulkUpdateItemPrices', {
        updates: [
          { id: a.id, itemData: { sellPerUnit: 1 } },
          { id: 'ghost', itemData: { sellPerUnit: 2 } },
        ],
      }),
    ).rejects.toThrow('Item not found');
    expect(itemRow(bed.db, a.id).sellPerUnit).toBe(100);
  });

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
