import { describe, expect, it } from 'vitest';
import {
  mapRowToBarcodeLabelLayout,
  mapRowToCariAccount,
  mapRowToCariTransaction,
  mapRowToCustomFieldDefinition,
  mapRowToCustomer,
  mapRowToInventoryCountEntry,
  mapRowToInventoryCountSession,
  mapRowToItem,
  mapRowToItemCategory,
  mapRowToPhysicalTagTemplate,
  mapRowToRepair,
  mapRowToSupplier,
} from '../../src/database/rowMappers';

const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('row mappers', () => {
  it.each([
    ['mapRowToItem', mapRowToItem],
    ['mapRowToCustomer', mapRowToCustomer],
    ['mapRowToRepair', mapRowToRepair],
    ['mapRowToCustomFieldDefinition', mapRowToCustomFieldDefinition],
    ['mapRowToItemCategory', mapRowToItemCategory],
    ['mapRowToCariAccount', mapRowToCariAccount],
    ['mapRowToCariTransaction', mapRowToCariTransaction],
    ['mapRowToPhysicalTagTemplate', mapRowToPhysicalTagTemplate],
    ['mapRowToBarcodeLabelLayout', mapRowToBarcodeLabelLayout],
    ['mapRowToSupplier', mapRowToSupplier],
    ['mapRowToInventoryCountSession', mapRowToInventoryCountSession],
    ['mapRowToInventoryCountEntry', mapRowToInventoryCountEntry],
  ] as const)('%s maps an absent row to nothing', (_name, mapper) => {
    expect(mapper(undefined)).toBeUndefined();
    expect(mapper(null)).toBeUndefined();
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [null, false],
  ])('repair pickedUp %s maps to %s', (stored, expected) => {
    expect(mapRowToRepair({ id: 'r', pickedUp: stored, createdAt: 'c', updatedAt: 'u' })?.pickedUp).toBe(
      expected,
    );
  });

  it('keeps extra joined columns of an item and fills empty time stamps', () => {
    const item = mapRowToItem({
      id: 'i',
      barcode: 'B',
      name: 'Yüzük',
      category_name: 'Altın',
      createdAt: '',
      updatedAt: null,
    });
    expect(item?.category_name).toBe('Altın');
    expect(item?.createdAt).toMatch(ISO);
    expect(item?.updatedAt).toMatch(ISO);
    expect(mapRowToItem({ id: 'i', createdAt: 'kept', updatedAt: 'kept too' })).toMatchObject({
      createdAt: 'kept',
      updatedAt: 'kept too',
    });
  });

  it('fills only createdAt of a customer', () => {
    expect(mapRowToCustomer({ id: 'c', createdAt: null, updatedAt: null })).toMatchObject({
      createdAt: expect.stringMatching(ISO),
      updatedAt: null,
    });
  });

  it('drops extra columns of a supplier and turns is_active into a boolean', () => {
    const supplier = mapRowToSupplier({
      id: 's',
      user_id: 'local-user',
      name: 'T',
      is_active: 0,
      item_count: 5,
    });
    expect(supplier).not.toHaveProperty('item_count');
    expect(Object.keys(supplier!)).toHaveLength(13);
    expect(supplier?.is_active).toBe(false);
  });

  it('turns custom field flags into booleans', () => {
    expect(mapRowToCustomFieldDefinition({ id: 'f', required: 0, is_active: 1 })).toMatchObject({
      required: false,
      is_active: true,
    });
  });

  it('hands a layout is_default on as a number and keeps only its ten columns', () => {
    const layout = mapRowToBarcodeLabelLayout({ id: 'l', is_default: 1, elements_json: '{}', extra: true });
    expect(layout?.is_default).toBe(1);
    expect(layout?.elements_json).toBe('{}');
    expect(Object.keys(layout!)).toHaveLength(10);
  });

  it('keeps the nine template columns with zones_json as text', () => {
    const template = mapRowToPhysicalTagTemplate({ id: 't', zones_json: '[]', extra: 1 });
    expect(Object.keys(template!)).toHaveLength(9);
    expect(template?.zones_json).toBe('[]');
  });

  it.each([
    [null, 0],
    [0, 0],
    [undefined, 0],
    [12.5, 12.5],
  ])('session counted_total_value %s maps to %s', (stored, expected) => {
    const session = mapRowToInventoryCountSession({ id: 's', counted_total_value: stored });
    expect(session?.counted_total_value).toBe(expected);
    expect(session?.notes).toBeNull();
    expect(Object.keys(session!)).toHaveLength(14);
  });

  it('maps an entry quantity of NULL to 0, keeps empty text and fills absent fields with NULL', () => {
    const entry = mapRowToInventoryCountEntry({
      id: 'e',
      session_id: 's',
      quantity: null,
      notes: '',
      extra: 1,
    });
    expect(entry?.quantity).toBe(0);
    expect(entry?.notes).toBe('');
    expect(entry?.barcode).toBeNull();
    expect(Object.keys(entry!)).toHaveLength(15);
  });

  it('spreads category and account rows unchanged', () => {
    const row = { id: 'x', anything: 1 };
    expect(mapRowToItemCategory(row)).toEqual(row);
    expect(mapRowToCariAccount(row)).toEqual(row);
    expect(mapRowToCariTransaction(row)).toEqual(row);
  });
});
