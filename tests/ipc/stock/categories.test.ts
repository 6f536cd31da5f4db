/*
 * Runs the category-ops operations through the bed and checks what is stored, listed, updated and
 * removed. Bad payloads and missing categories carry their own error codes, while database
 * constraint failures are wrapped as operation failures with a prefix naming the action. The
 * deletion test also goes through the inventory and custom-field channels, because removing a
 * category affects rows that refer to it.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { AppError } from '../../../src/ipc/errors';
import { addCategory, itemRow, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const cat = (type: string, payload?: unknown) => bed.call('category-ops', type, payload);

describe('category-ops', () => {
  // An empty description and a multiplier of 0 are both stored as null, so neither can be told
  // apart later from a value that was not given. Fields the operation does not know are dropped
  // without an error.
  it('adds with defaults and answers the stored category', async () => {
    const added = await cat('addItemCategory', {
      name: 'Yüzük',
      base_item_type: 'WEIGHTED_GOOD',
      description: '',
      suggested_multiplier: 0,
      extra: 'dropped',
    });
    expect(added).toMatchObject({
      name: 'Yüzük',
      user_id: 'local-user',
      description: null,
      barcode_category_code: null,
      next_barcode_sequential_id: 1,
      pricing_model: 'MULTIPLIER',
      suggested_multiplier: null,
      gold_milyem: null,
    });
    expect(added).not.toHaveProperty('extra');
    expect(added.id).toMatch(/^\d+-[0-9a-f]{6}$/);
  });

  // Uniqueness covers the name together with the base type. The database raises the clash, and the
  // caller sees it wrapped in an AppError that keeps SQLite's text after the prefix.
  it('refuses a second name of the same type, but not of another type', async () => {
    await cat('addItemCategory', { name: 'Yüzük', base_item_type: 'WEIGHTED_GOOD' });
    const failure = await cat('addItemCategory', { name: 'Yüzük', base_item_type: 'WEIGHTED_GOOD' }).catch(
      (e) => e,
    );
    expect(failure).toBeInstanceOf(AppError);
    expect(failure.code).toBe('OPERATION_FAILED');
    expect(failure.message).toMatch(/^Create item category failed: UNIQUE constraint failed/);
    await expect(
      cat('addItemCategory', { name: 'Yüzük', base_item_type: 'PIECE_GOOD' }),
    ).resolves.toBeTruthy();
  });

  // A unique constraint in SQLite treats nulls as distinct, so 'A' and 'B' can both lack a code,
  // while 'KOD' can be used once.
  it('lets categories without a code coexist, but not two with one code', async () => {
    await cat('addItemCategory', { name: 'A', base_item_type: 'PIECE_GOOD' });
    await cat('addItemCategory', { name: 'B', base_item_type: 'PIECE_GOOD' });
    await cat('addItemCategory', { name: 'C', base_item_type: 'PIECE_GOOD', barcode_category_code: 'KOD' });
    await expect(
      cat('addItemCategory', { name: 'D', base_item_type: 'PIECE_GOOD', barcode_category_code: 'KOD' }),
    ).rejects.toThrow(/Create item category failed/);
  });

  it('lists by base type, then name', async () => {
    for (const [name, type] of [
      ['Zincir', 'WEIGHTED_GOOD'],
      ['Bilezik', 'WEIGHTED_GOOD'],
      ['Saat', 'PIECE_GOOD'],
    ]) {
      await cat('addItemCategory', { name, base_item_type: type, userId: 'local-user' });
    }
    const list = await cat('getAllItemCategories');
    // 'PIECE_GOOD' sorts before 'WEIGHTED_GOOD', which puts 'Saat' first although it was added
    // last; names order the rest within their type.
    expect(list.map((c: { name: string }) => c.name)).toEqual(['Saat', 'Bilezik', 'Zincir']);
    await expect(cat('getAllItemCategories', { userId: 'other' })).resolves.toEqual([]);
  });

  // A field left out keeps its value, while one sent as null is cleared. Renaming leaves the code
  // and multiplier alone, and the second update empties just the description.
  it('updates only the named fields, a named null included', async () => {
    const added = await cat('addItemCategory', {
      name: 'Eski',
      base_item_type: 'PIECE_GOOD',
      description: 'not',
      barcode_category_code: 'ESK',
      suggested_multiplier: 2,
    });
    await expect(
      cat('updateItemCategory', { id: added.id, categoryData: { name: 'Yeni' } }),
    ).resolves.toEqual({
      success: true,
    });
    await cat('updateItemCategory', { id: added.id, categoryData: { description: null } });
    const stored = await cat('getItemCategoryById', { id: added.id });
    expect(stored).toMatchObject({
      name: 'Yeni',
      description: null,
      barcode_category_code: 'ESK',
      pricing_model: 'MULTIPLIER',
      suggested_multiplier: 2,
    });
    // A category of another user is answered as null, the same as one that does not exist, and
    // raises no error.
    await expect(cat('getItemCategoryById', { id: added.id, userId: 'other' })).resolves.toBeNull();
  });

  // The counter and the base type cannot be changed this way, so a payload with only those counts
  // as empty. No category 'x' exists in these cases, yet the answer concerns the fields: they are
  // checked before the row is looked up.
  it.each([
    [{ id: 'x', categoryData: {} }, 'No valid fields to update', 'VALIDATION_FAILED'],
    [
      { id: 'x', categoryData: { next_barcode_sequential_id: 9, base_item_type: 'SERVICE' } },
      'No valid fields to update',
      'VALIDATION_FAILED',
    ],
    [
      { id: 'yok', categoryData: { name: 'a' } },
      "Item category with id 'yok' not found",
      'RESOURCE_NOT_FOUND',
    ],
  ])('refuses the update %j', async (payload, message, code) => {
    const failure = await cat('updateItemCategory', payload).catch((e) => e);
    expect(failure.message).toBe(message);
    expect(failure.code).toBe(code);
  });

  // Null passes the field check here and is stopped by the column's NOT NULL rule, so it surfaces
  // as an operation failure, unlike the description, which may be null.
  it('refuses pricing model null as an operation failure and leaves the row', async () => {
    const added = await cat('addItemCategory', { name: 'A', base_item_type: 'PIECE_GOOD' });
    await expect(
      cat('updateItemCategory', { id: added.id, categoryData: { pricing_model: null } }),
    ).rejects.toThrow(/^Update item category failed: NOT NULL constraint failed/);
  });

  // Deleting does not fail because items use the category. Their link is set to null and they
  // remain in the listing without a category name, whereas the field definitions, which belong to
  // the category, are removed with it.
  it('deletes a used category: its items stay without one, its field definitions go', async () => {
    addCategory(bed.db, 'cat', { name: 'Kolye' });
    const item = await bed.call('inventory-ops', 'addItem', newItem());
    await bed.call('custom-field-defs-ops', 'saveCustomFieldDefinitions', {
      definitions: [
        { item_category_id: 'cat', field_column_name: 'custom_text_1', label: 'Taş', data_type_hint: 'text' },
      ],
    });
    await expect(cat('deleteItemCategory', { id: 'cat' })).resolves.toEqual({ success: true });
    expect(itemRow(bed.db, item.id).item_category_id).toBeNull();
    const listed = await bed.call('inventory-ops', 'getAllItems', {});
    expect(listed.items[0].categoryName).toBeNull();
    await expect(
      bed.call('custom-field-defs-ops', 'getAllCustomFieldDefinitionsForUser', {}),
    ).resolves.toEqual([]);
    // A second delete throws, unlike the barcode rule and layout deletes, which answer success
    // false.
    await expect(cat('deleteItemCategory', { id: 'cat' })).rejects.toThrow(
      "Item category with id 'cat' not found",
    );
  });

  // The last two names exist on every plain object, so they check that inherited properties are
  // not taken for operations.
  it.each(['removeCategory', '__proto__', 'constructor'])('refuses the operation %s', async (type) => {
    const failure = await cat(type, {}).catch((e) => e);
    expect(failure.message).toBe(`Unknown category operation: ${type}`);
    expect(failure.code).toBe('VALIDATION_FAILED');
  });

  // The id must be text; a number is refused by the payload check and is not converted.
  it('refuses an id that is not text', async () => {
    await expect(cat('getItemCategoryById', { id: 5 })).rejects.toThrow(
      "Payload validation failed: Validation failed: Field 'id' has invalid type or value",
    );
  });
});
