/*
 * Pins the rules behind a form that edits a category and its custom fields. A fixed set of slots
 * is built from the stored definitions, edited and reordered as plain data, and then reduced to
 * the definitions worth saving. The category tests cover code cleaning, refusal of incomplete
 * forms, and which pricing fields are sent.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSlotList,
  categoryFormProblem,
  categoryPayload,
  definitionsToSave,
  moveSlot,
  normalizeCategoryCode,
  readFieldOptions,
  type WizardCategoryForm,
} from '../../src/domain/inventory';

/**
 * Fixed, because the id of a placeholder slot contains this time in milliseconds and is compared
 * exactly below.
 */
const now = new Date('2026-01-02T03:04:05.000Z');

describe('slot list', () => {
  it('a category without definitions shows seven blank, inactive slots; saving sends nothing', () => {
    const slots = buildSlotList('c1', [], now);
    expect(slots).toHaveLength(7);
    expect(slots.every((s) => !s.is_active && s.label === '' && s.id.startsWith('new-temp-'))).toBe(true);
    expect(slots[0]).toMatchObject({
      id: `new-temp-custom_text_1-c1-${now.getTime()}`,
      data_type_hint: 'text',
      options_json: '[]',
    });
    expect(slots[3]).toMatchObject({
      field_column_name: 'custom_numeric_1',
      data_type_hint: 'number',
      options_json: null,
    });
    // A slot without a label is not saved, so an untouched list yields nothing.
    expect(definitionsToSave(slots, 'c1', 'local-user', now)).toEqual([]);
  });

  it('uses active stored definitions only, in their order', () => {
    const slots = buildSlotList(
      'c1',
      [
        {
          id: 'd1',
          item_category_id: 'c1',
          field_column_name: 'custom_date_1',
          label: 'Garanti',
          is_active: true,
          sort_order: 0,
        },
        {
          id: 'd2',
          item_category_id: 'c1',
          field_column_name: 'custom_text_1',
          label: 'Eski',
          is_active: false,
          sort_order: 0,
        },
      ],
      now,
    );
    // Equal orders keep the slot order: the date slot stays behind the first text slot.
    expect(slots.map((s) => s.field_column_name).slice(0, 2)).toEqual(['custom_text_1', 'custom_date_1']);
    expect(slots[1]).toMatchObject({ id: 'd1', label: 'Garanti' });
    // The inactive definition is ignored, so its slot is a blank one and the old label does not
    // return.
    expect(slots.find((s) => s.field_column_name === 'custom_text_1')?.label).toBe('');
  });

  it('saves the labelled slots numbered from 0 in the new order, placeholders without id', () => {
    let slots = buildSlotList('c1', [], now);
    slots = slots.map((s, i) =>
      i === 0
        ? {
            ...s,
            label: 'Ayar',
            is_active: true,
            data_type_hint: 'select',
            options_json: '["14", " ", "22"]',
          }
        : i === 3
          ? { ...s, label: 'Taş', is_active: true }
          : s,
    );
    // The numeric slot moves from index 3 to index 2, behind two blank text slots. Those are
    // dropped before numbering, so it is saved with order 1, not 2.
    slots = moveSlot(slots, 3, -1);
    const sent = definitionsToSave(slots, 'c1', 'local-user', now);
    expect(sent.map((d) => [d.label, d.sort_order, d.id])).toEqual([
      ['Ayar', 0, ''],
      ['Taş', 1, ''],
    ]);
    // The blank option is dropped and the rest is written again as compact JSON. The numeric field
    // carries no options at all.
    expect(sent[0].options_json).toBe('["14","22"]');
    expect(sent[1].options_json).toBeNull();
  });

  // Entries that are not strings are skipped, and text that is no JSON array gives an empty list
  // instead of throwing.
  it.each([
    ['["a", 1, "b"]', ['a', 'b']],
    ['{}', []],
    ['not json', []],
    [null, []],
  ])('reads options %s', (text, options) => {
    expect(readFieldOptions(text)).toEqual(options);
  });
});

/**
 * The defaults pass validation as they stand, so a refusal below comes from the one field a case
 * overrides.
 */
const form = (over: Partial<WizardCategoryForm> = {}): WizardCategoryForm => ({
  name: 'Yüzük',
  description: '',
  base_item_type: 'WEIGHTED_GOOD',
  barcode_category_code: '',
  pricing_model: 'MULTIPLIER',
  suggested_multiplier: 2.8,
  gold_milyem: null,
  ...over,
});

describe('category form', () => {
  // Letters outside A to Z are dropped rather than replaced: ç-1 keeps just the 1.
  it.each([
    ['yz-k1', 'YZK1'],
    ['saat', 'SAAT'],
    ['ç-1', '1'],
  ])('code %s becomes %s', (typed, code) => {
    expect(normalizeCategoryCode(typed)).toBe(code);
  });

  // A name of blanks counts as empty, and the gold-dynamic case fails because the default purity
  // is null.
  it.each([
    [form({ name: '  ' }), 'Kategori adı zorunludur'],
    [form({ pricing_model: 'GOLD_DYNAMIC' }), 'Altın dinamik fiyatlandırma için milyem değeri zorunludur'],
    [form(), null],
  ])('refuses %#', (f, problem) => {
    expect(categoryFormProblem(f)).toBe(problem);
  });

  // The form holds both 2.8 and 585 in each case. The payload clears what the model does not use:
  // the purity for MULTIPLIER, both for MANUAL, neither for GOLD_DYNAMIC. The blank code is sent
  // as null.
  it.each([
    ['MULTIPLIER', { suggested_multiplier: 2.8, gold_milyem: null }],
    ['MANUAL', { suggested_multiplier: null, gold_milyem: null }],
    ['GOLD_DYNAMIC', { suggested_multiplier: 2.8, gold_milyem: 585 }],
  ])('%s sends its own pricing fields', (model, fields) => {
    expect(
      categoryPayload(form({ pricing_model: model, gold_milyem: 585, barcode_category_code: ' ' })),
    ).toMatchObject({
      ...fields,
      barcode_category_code: null,
      pricing_model: model,
    });
  });
});
