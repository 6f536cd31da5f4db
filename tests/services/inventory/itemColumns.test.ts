/*
 * Keeps the item update in step with its check: one new value for each checked field goes through
 * the IPC call and is read back from the stored row. The values must name the same fields as the
 * validation schema, so a field added there without a value here fails the test. Columns the
 * program keeps itself are sent along with forged values and must come out unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { InventoryItemUpdateValidationSchema } from '../../../src/ipc/inventory/schemas';
import { addCategory, itemRow, newItem, setUpStockBed } from '../../ipc/stock/stockBed';

const bed = setUpStockBed();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);

beforeEach(() => {
  addCategory(bed.db, 'cat');
  // The update moves the item into this category and points it at the supplier added below, so
  // both rows exist before the test runs.
  addCategory(bed.db, 'other', { type: 'WEIGHTED_GOOD' });
  bed.db
    .prepare(
      "INSERT INTO suppliers (id, user_id, name, created_at, updated_at) VALUES ('sup', 'local-user', 'Tedarikçi', 'then', 'then')",
    )
    .run();
});

/** A new value, valid for the shop and stored as sent, for every field the update check lets through. */
const CHANGED: Record<string, unknown> = {
  name: 'Yeni ad',
  barcode: 'NEW-000001',
  factory_barcode: '8690000000001',
  factory_barcode_format: 'ean-13',
  barcode_origin: 'internal_with_factory',
  item_category_id: 'other',
  costPerUnit: 111.25,
  costCurrency: 'USD',
  sellPerUnit: 222.5,
  sellCurrency: 'EUR',
  status: 'reserved',
  base_item_type: 'WEIGHTED_GOOD',
  userId: 'local-user',
  purchaseDate: '2025-01-02T00:00:00.000Z',
  soldAt: '2025-01-03T00:00:00.000Z',
  costExchangeRateToHome: 30.5,
  sellExchangeRateToHome: 31.5,
  weight: 2.5,
  cost_per_gram: 100,
  sell_price_per_gram: 200,
  custom_text_1: 'a',
  custom_text_2: 'b',
  custom_text_3: 'c',
  custom_numeric_1: 1,
  custom_numeric_2: 2,
  custom_numeric_3: 3,
  custom_date_1: '2025-02-03T00:00:00.000Z',
  attributes_json: '{"taş":"yakut"}',
  used_multiplier: 1.5,
  supplier_id: 'sup',
  supplier_reference: 'REF-9',
  purchase_notes: 'not',
  gold_price_used: 3000,
  milyem_used: 585,
  workmanship_cost: 50,
};

describe('an item update', () => {
  it('writes every field the update check lets through, and none of the columns the program keeps', async () => {
    const item = await inv('addItem', newItem());
    const before = itemRow(bed.db, item.id);
    const checked = InventoryItemUpdateValidationSchema.map(([name]) => name);
    // Both sides are sorted, so order does not matter, but a name missing on either side fails.
    expect(Object.keys(CHANGED).sort()).toEqual([...checked].sort());

    await inv('updateItem', {
      id: item.id,
      itemData: {
        ...CHANGED,
        id: 'forged',
        createdAt: '2000-01-01T00:00:00.000Z',
        cost_in_gold_grams: 99,
        cost_in_anchor: 99,
      },
    });
    const after = itemRow(bed.db, item.id);
    expect(after).toMatchObject(CHANGED);
    // Compared with the row as it was before the update, because these values were set when the
    // item was added and are not written down in the test.
    expect(after).toMatchObject({
      id: item.id,
      createdAt: before.createdAt,
      cost_in_gold_grams: before.cost_in_gold_grams,
      cost_in_anchor: before.cost_in_anchor,
    });
  });
});
