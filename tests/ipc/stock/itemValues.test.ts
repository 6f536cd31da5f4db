/*
 * Checks which field values the item and category channels refuse, with which message, and that a
 * refusal leaves the tables as they were. BAD_ITEM_VALUES drives both addItem and updateItem, so
 * the two must give the same reason for the same value. The bulk price tool has its own cases,
 * because one bad entry there must also hold back the good ones beside it. Other cases show the
 * accepted side: limits, unrounded decimals and free status texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { addCategory, itemRow, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);
const cat = (type: string, payload?: unknown) => bed.call('category-ops', type, payload);
/**
 * Builds the whole message around a reason. The item tests pass it to toThrow, which looks for it
 * as a part of the error's message, while the category tests compare the full message.
 */
const refusal = (reason: string) => `Payload validation failed: Validation failed: Field ${reason}`;
/**
 * The table name goes into the SQL text because SQLite cannot bind a name as a parameter. Callers
 * here pass fixed names.
 */
const count = (table: string) =>
  (bed.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

// Each test thus starts with one category in place, which the category count further down relies
// on.
beforeEach(() => addCategory(bed.db, 'cat'));

// Field values the shop cannot hold, each with the reason its refusal gives.
const BAD_ITEM_VALUES: Array<[string, Record<string, unknown>, string]> = [
  ['an infinite price', { sellPerUnit: Infinity }, "'sellPerUnit' must be a finite number"],
  [
    'a price of 1e20',
    { sellPerUnit: 1e20 },
    "'sellPerUnit' must lie between -1000000000000 and 1000000000000",
  ],
  ['an infinite cost', { costPerUnit: -Infinity }, "'costPerUnit' must be a finite number"],
  [
    'a weight beyond the limit',
    { weight: 1e13 },
    "'weight' must lie between -1000000000000 and 1000000000000",
  ],
  [
    'an infinite gram price',
    { sell_price_per_gram: Infinity },
    "'sell_price_per_gram' must be a finite number",
  ],
  ['an infinite gram cost', { cost_per_gram: Infinity }, "'cost_per_gram' must be a finite number"],
  ['an infinite gold price', { gold_price_used: Infinity }, "'gold_price_used' must be a finite number"],
  [
    'a huge workmanship',
    { workmanship_cost: 2 ** 60 },
    "'workmanship_cost' must lie between -1000000000000 and 1000000000000",
  ],
  ['an empty name', { name: '' }, "'name' must not be empty"],
  ['a name of blanks', { name: '   ' }, "'name' must not be empty"],
  ['a name of 201 characters', { name: 'a'.repeat(201) }, "'name' must be at most 200 characters"],
  ['an empty barcode', { barcode: '' }, "'barcode' must not be empty"],
  [
    'an unknown base type',
    { base_item_type: 'GADGET' },
    "'base_item_type' must be one of WEIGHTED_GOOD, PIECE_GOOD, SERVICE, UNREGISTERED_PRODUCT",
  ],
  ['an unknown sell currency', { sellCurrency: 'ZZZ' }, "'sellCurrency' must be a known currency code"],
  ['an unknown cost currency', { costCurrency: 'usd' }, "'costCurrency' must be a known currency code"],
];

describe('item values', () => {
  it.each(BAD_ITEM_VALUES)('addItem refuses %s and stores nothing', async (_label, fields, reason) => {
    // The case's fields are spread last, so they win over the default base type: the 'GADGET' case
    // really sends 'GADGET'.
    await expect(inv('addItem', newItem({ base_item_type: 'WEIGHTED_GOOD', ...fields }))).rejects.toThrow(
      refusal(reason),
    );
    expect(count('items')).toBe(0);
  });

  // Sends the bad field alone, so the refusal must come from that field and not from something
  // else missing in a partial update.
  it.each(BAD_ITEM_VALUES)('updateItem refuses %s and keeps the row', async (_label, fields, reason) => {
    const item = await inv('addItem', newItem({ sellPerUnit: 150 }));
    await expect(inv('updateItem', { id: item.id, itemData: fields })).rejects.toThrow(refusal(reason));
    // Both the price and the name are compared, since the table holds bad values for each.
    expect(itemRow(bed.db, item.id)).toMatchObject({ sellPerUnit: 150, name: item.name });
  });

  // The bad entry comes second, after a valid one, so the test can tell a chunk undone as a whole
  // from one that merely stopped.
  it.each([
    ['an infinite price', { sellPerUnit: Infinity }, "'sellPerUnit' must be a finite number"],
    [
      'a gram price of 1e20',
      { sell_price_per_gram: 1e20 },
      "'sell_price_per_gram' must lie between -1000000000000 and 1000000000000",
    ],
  ])('the bulk tool refuses %s and writes none of the chunk', async (_label, itemData, reason) => {
    const a = await inv('addItem', newItem({ sellPerUnit: 100 }));
    const b = await inv('addItem', newItem({ sellPerUnit: 100 }));
    // Unlike the single calls, the bulk tool does not reject: it answers with the number updated
    // and the item it refused.
    const answer = await inv('bulkUpdateItemPrices', {
      updates: [
        { id: a.id, itemData: { sellPerUnit: 120 } },
        { id: b.id, itemData },
      ],
    });
    // The run stops at the refused item and says which one and why.
    expect(answer).toMatchObject({
      updated: 0,
      refused: { id: b.id, reason: expect.stringContaining(reason) },
    });
    // The first item's new price of 120 was valid, but it must not stay once the second is
    // refused. A chunk written halfway would show 120 here.
    expect(itemRow(bed.db, a.id).sellPerUnit).toBe(100);
  });

  it('keeps the inventory value finite: an infinite price never reaches the summary', async () => {
    await inv('addItem', newItem({ sellPerUnit: 100 }));
    await expect(inv('addItem', newItem({ sellPerUnit: Infinity }))).rejects.toThrow();
    // One infinite price would make the whole sum infinite, so the refused item must be missing
    // from both the count and the value.
    expect(await inv('getInventorySummary', {})).toEqual({ totalItems: 1, totalValue: 100 });
  });

  // The accepted side of the limits above: 1e12 itself passes while 1e13 is refused, and 200
  // characters pass while 201 do not. An empty currency is taken, though an unknown code such as
  // 'ZZZ' is not.
  it('takes prices with full precision, the limits, any status text and the known or empty currencies', async () => {
    const item = await inv(
      'addItem',
      newItem({
        sellPerUnit: 1e12,
        costPerUnit: 1234.56789012,
        costCurrency: '',
        sellCurrency: 'GOLD',
        status: 'vitrinde',
        name: 'a'.repeat(200),
      }),
    );
    expect(item).toMatchObject({ sellPerUnit: 1e12, costPerUnit: 1234.56789012, status: 'vitrinde' });
    // Repricing and the bulk tool store prices as computed, with every decimal.
    await inv('bulkUpdateItemPrices', {
      updates: [{ id: item.id, itemData: { sellPerUnit: 1234.5678901234 } }],
    });
    // Compared exactly, so rounding to cents, which would give 1234.57, fails the test.
    expect(itemRow(bed.db, item.id).sellPerUnit).toBe(1234.5678901234);
    await inv('updateItem', { id: item.id, itemData: { sellPerUnit: 99.999999, costCurrency: 'EUR' } });
    expect(itemRow(bed.db, item.id)).toMatchObject({ sellPerUnit: 99.999999, costCurrency: 'EUR' });
  });
});

describe('category values', () => {
  // An infinite purity gets the range message, unlike an infinite item price, which is told that
  // it must be finite.
  it.each([
    [{ gold_milyem: 1001 }, "'gold_milyem' must be between 0 and 1000"],
    [{ gold_milyem: -5 }, "'gold_milyem' must be between 0 and 1000"],
    [{ gold_milyem: Infinity }, "'gold_milyem' must be between 0 and 1000"],
    [
      { base_item_type: 'RING' },
      "'base_item_type' must be one of WEIGHTED_GOOD, PIECE_GOOD, SERVICE, UNREGISTERED_PRODUCT",
    ],
  ])('add refuses %j', async (fields, reason) => {
    // The catch turns the rejection into a value, so that code and message are checked together.
    // If the call succeeded, its answer would land here instead and fail the match.
    const failure = await cat('addItemCategory', {
      name: 'Altın',
      base_item_type: 'WEIGHTED_GOOD',
      ...fields,
    }).catch((e) => e);
    expect(failure).toMatchObject({ code: 'VALIDATION_FAILED', message: refusal(reason) });
    // The one row is the category added before each test, so the refused one was not stored.
    expect(count('item_categories')).toBe(1);
  });

  it('update refuses a purity outside 0 to 1000 and keeps the stored one; the ends are taken', async () => {
    const added = await cat('addItemCategory', {
      name: 'Altın',
      base_item_type: 'WEIGHTED_GOOD',
      gold_milyem: 1000,
    });
    // The upper end belongs to the range: 1000 is stored, while 1001 is refused above.
    expect(added.gold_milyem).toBe(1000);
    const failure = await cat('updateItemCategory', {
      id: added.id,
      categoryData: { gold_milyem: 1200 },
    }).catch((e) => e);
    expect(failure).toMatchObject({
      code: 'VALIDATION_FAILED',
      message: refusal("'gold_milyem' must be between 0 and 1000"),
    });
    await cat('updateItemCategory', { id: added.id, categoryData: { gold_milyem: 916.6 } });
    // Read back with a separate call, so this is the stored value, and its fraction has survived.
    expect((await cat('getItemCategoryById', { id: added.id })).gold_milyem).toBe(916.6);
  });
});
