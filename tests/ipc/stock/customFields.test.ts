/*
 * Drives the custom field definition channel through a shared stock bed and judges it by its
 * answers. Most tests save definitions in one call and read them back through one of the two list
 * operations, so saving and reading are checked against each other. Failures take two forms: a bad
 * definition is listed in the errors of an answer that still resolves, while a bad payload or an
 * unknown operation rejects. Expectations of exact lists need a database that holds no definitions
 * from an earlier test.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the stub is in place before the bed loads anything
// that logs.
vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const cf = (type: string, payload?: unknown) => bed.call('custom-field-defs-ops', type, payload);

const stone = {
  item_category_id: 'c1',
  field_column_name: 'custom_text_1',
  label: 'Taş',
  data_type_hint: 'text',
};

describe('custom-field-defs-ops', () => {
  it('stores the valid definitions and answers the failing ones by label', async () => {
    // The second definition has no label and fails on the column constraint. The first is stored
    // all the same, so success: false does not mean that nothing was written.
    const answer = await cf('saveCustomFieldDefinitions', {
      definitions: [
        { ...stone, is_active: true, required: 1 },
        { item_category_id: 'c1', field_column_name: 'custom_numeric_1', data_type_hint: 'number' },
      ],
    });
    expect(answer).toEqual({
      success: false,
      errors: [
        { definitionLabel: undefined, error: 'NOT NULL constraint failed: custom_field_definitions.label' },
      ],
    });
    const [stored] = await cf('getCustomFieldDefinitionsByItemCategory', { item_category_id: 'c1' });
    // A required flag sent as 1 reads back as true, and the position and user that were not sent
    // are filled in.
    expect(stored).toMatchObject({
      label: 'Taş',
      is_active: true,
      required: true,
      sort_order: 0,
      user_id: 'local-user',
    });
  });

  // The last name starts with a valid column, so matching a prefix would not be enough.
  // `__proto__` exists on plain objects and would slip through a bare property look-up.
  it.each(['custom_text_9', 'name', 'barcode', '__proto__', 'custom_text_1; DROP TABLE items'])(
    'refuses the column %s and stores nothing for it',
    async (column) => {
      const answer = await cf('saveCustomFieldDefinitions', {
        definitions: [{ ...stone, field_column_name: column }],
      });
      expect(answer).toEqual({
        success: false,
        errors: [{ definitionLabel: 'Taş', error: `Invalid custom field column: ${column}` }],
      });
      await expect(cf('getAllCustomFieldDefinitionsForUser', {})).resolves.toEqual([]);
    },
  );

  it('replaces a definition saved again with its id, keeping a sent creation time', async () => {
    await cf('saveCustomFieldDefinitions', {
      definitions: [{ ...stone, id: 'd1', created_at: '2024-01-01T00:00:00.000Z' }],
    });
    const [first] = await cf('getAllCustomFieldDefinitionsForUser', {});
    // Without the pause both saves could fall in the same millisecond, and the later updated_at
    // would not compare as greater.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await cf('saveCustomFieldDefinitions', {
      definitions: [{ ...stone, id: 'd1', label: 'Taş türü', created_at: first.created_at }],
    });
    const [kept] = await cf('getAllCustomFieldDefinitionsForUser', {});
    expect(kept).toMatchObject({
      id: 'd1',
      label: 'Taş türü',
      created_at: '2024-01-01T00:00:00.000Z',
      is_active: false,
    });
    expect(kept.updated_at > first.updated_at).toBe(true);
    // A save without created_at stamps a new creation time even for a known id, so a caller that
    // wants the old one must send it back.
    await cf('saveCustomFieldDefinitions', { definitions: [{ ...stone, id: 'd1' }] });
    const [renewed] = await cf('getAllCustomFieldDefinitionsForUser', {});
    expect(renewed.created_at > '2024-01-01T00:00:00.000Z').toBe(true);
  });

  it('orders by category, then position', async () => {
    // The definitions are sent in the order c2-0, c1-2, c1-1, so insertion order alone cannot give
    // the expected result.
    await cf('saveCustomFieldDefinitions', {
      definitions: [
        { ...stone, item_category_id: 'c2', sort_order: 0, label: 'c2-0' },
        { ...stone, field_column_name: 'custom_text_2', sort_order: 2, label: 'c1-2' },
        { ...stone, sort_order: 1, label: 'c1-1' },
      ],
    });
    const all = await cf('getAllCustomFieldDefinitionsForUser', {});
    expect(all.map((d: { label: string }) => d.label)).toEqual(['c1-1', 'c1-2', 'c2-0']);
    await expect(
      cf('getCustomFieldDefinitionsByItemCategory', { item_category_id: 'none' }),
    ).resolves.toEqual([]);
  });

  it('answers success for an empty list', async () => {
    await expect(cf('saveCustomFieldDefinitions', { definitions: [] })).resolves.toEqual({ success: true });
  });

  it.each([
    [
      'getAllCustomFieldDefinitionsForUser',
      undefined,
      'Payload required for getAllCustomFieldDefinitionsForUser',
    ],
    ['saveCustomFieldDefinitions', undefined, 'Payload required for saveCustomFieldDefinitions'],
    ['saveCustomFieldDefinitions', { definitions: 'x' }, 'Invalid payload: definitions must be an array.'],
    ['deleteCustomFieldDefinition', {}, 'Unknown custom-field-defs operation: deleteCustomFieldDefinition'],
    ['constructor', {}, 'Unknown custom-field-defs operation: constructor'],
  ])('refuses %s with %j', async (type, payload, message) => {
    await expect(cf(type, payload)).rejects.toThrow(message);
  });
});
