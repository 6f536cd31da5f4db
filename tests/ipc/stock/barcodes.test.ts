/*
 * Drives the barcode settings, numbering, generation-rule, layout and tag-template operations
 * through `bed.call` and checks the answers, often against the bed's database as well. Category
 * numbering ties the first half together: a counter stored with the category supplies final
 * numbers, while in-memory trackers start from that counter and hand out provisional numbers
 * without moving it. Refusals are checked by text, and for settings and channel errors by code
 * too. Tests reuse ids such as 'adet', so they depend on the bed starting without an earlier
 * test's rows.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the seeder and the bed load with the stub in place
// of the real logger.
vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { DatabaseSeeder } from '../../../src/database/DatabaseSeeder';
import { addCategory, counterOf, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const settings = (type: string, payload?: unknown) => bed.call('barcode-settings-ops', type, payload);
const config = (type: string, payload?: unknown) => bed.call('barcode-config-ops', type, payload);

/**
 * Writes the row by SQL instead of through addItem, so no category counter moves as a side effect.
 * The row names no category, which lets the skipping test show that a held number counts wherever
 * it sits. The id is built from the barcode, so held rows stay distinct as long as their barcodes
 * differ.
 */
function holdBarcode(barcode: string) {
  bed.db
    .prepare(
      `INSERT INTO items (id, barcode, name, createdAt, updatedAt, base_item_type) VALUES (?, ?, 'x', 'n', 'n', 'PIECE_GOOD')`,
    )
    .run(`held-${barcode}`, barcode);
}

describe('barcode settings', () => {
  it('answers the defaults without a row and the stored row after a save', async () => {
    // The default answer carries a user_id, while the stored row read further down comes back with
    // the two settings alone. toEqual pins both shapes.
    await expect(settings('getGlobalBarcodeSettings')).resolves.toEqual({
      user_id: 'local-user',
      store_prefix: null,
      sequential_number_length: 4,
    });
    await expect(
      settings('saveGlobalBarcodeSettings', {
        settings: { store_prefix: 'x1', sequential_number_length: 6 },
      }),
    ).resolves.toEqual({ success: true });
    // The lower-case prefix comes back as it was typed; saving does not change its case.
    await expect(settings('getGlobalBarcodeSettings', {})).resolves.toEqual({
      store_prefix: 'x1',
      sequential_number_length: 6,
    });
    // An empty prefix reads back as null, so "no prefix" has one form, the same one the defaults
    // use.
    await settings('saveGlobalBarcodeSettings', {
      settings: { store_prefix: '', sequential_number_length: 4 },
    });
    await expect(settings('getGlobalBarcodeSettings', {})).resolves.toMatchObject({ store_prefix: null });
  });

  // The cases sit just outside the limits: a prefix of 6 characters against 5, a hyphen that is
  // not alphanumeric, and lengths 3 and 9 around the range 4 to 8. The last two lie within the
  // range by value, but '6' is text and 5.5 is not whole.
  it.each([
    [
      { store_prefix: 'ABCDEF', sequential_number_length: 4 },
      'Mağaza ön eki en fazla 5 alfanümerik karakter olmalıdır.',
    ],
    [
      { store_prefix: 'A-B', sequential_number_length: 4 },
      'Mağaza ön eki en fazla 5 alfanümerik karakter olmalıdır.',
    ],
    [
      { store_prefix: 'AB', sequential_number_length: 3 },
      'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır.',
    ],
    [
      { store_prefix: 'AB', sequential_number_length: 9 },
      'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır.',
    ],
    [
      { store_prefix: 'AB', sequential_number_length: '6' },
      'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır.',
    ],
    [
      { store_prefix: 'AB', sequential_number_length: 5.5 },
      'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır.',
    ],
  ])('refuses %j and keeps the stored row', async (given, message) => {
    // A valid row goes in first, so the read at the end would reveal a refused save that had
    // overwritten any part of it.
    await settings('saveGlobalBarcodeSettings', {
      settings: { store_prefix: 'OK', sequential_number_length: 5 },
    });
    // Turning the rejection into a value allows both message and code to be checked. If the save
    // succeeded, its answer would have no message and the next line would fail.
    const failure = await settings('saveGlobalBarcodeSettings', { settings: given }).catch((e) => e);
    expect(failure.message).toBe(message);
    expect(failure.code).toBe('VALIDATION_FAILED');
    await expect(settings('getGlobalBarcodeSettings', {})).resolves.toEqual({
      store_prefix: 'OK',
      sequential_number_length: 5,
    });
  });
});

describe('final numbers', () => {
  it('counts up, then takes the prefix and length', async () => {
    addCategory(bed.db, 'adet', { code: 'ADET' });
    await expect(settings('generateNextPrefixedBarcodeNumber', { itemCategoryId: 'adet' })).resolves.toBe(
      'ADET-0001',
    );
    await expect(settings('generateNextPrefixedBarcodeNumber', { itemCategoryId: 'adet' })).resolves.toBe(
      'ADET-0002',
    );
    await settings('saveGlobalBarcodeSettings', {
      settings: { store_prefix: 'X1', sequential_number_length: 6 },
    });
    // Changing prefix and length does not restart the count: the third number is 3, padded to six
    // digits and led by the store prefix.
    await expect(settings('generateNextPrefixedBarcodeNumber', { itemCategoryId: 'adet' })).resolves.toBe(
      'X1-ADET-000003',
    );
    // The counter holds the next number to give out, not the last one given, so after 1, 2 and 3
    // it stands at 4.
    expect(counterOf(bed.db, 'adet')).toBe(4);
  });

  // Starting at 1, the numbers 0001 and 0002 are found held and 0003 is free. The counter then
  // jumps to 4, past the skipped numbers, so they are not tried again on the next call.
  it('skips numbers items already hold, of any category', async () => {
    addCategory(bed.db, 'adet', { code: 'ADET', counter: 1 });
    holdBarcode('ADET-0001');
    holdBarcode('ADET-0002');
    await expect(settings('generateNextPrefixedBarcodeNumber', { itemCategoryId: 'adet' })).resolves.toBe(
      'ADET-0003',
    );
    expect(counterOf(bed.db, 'adet')).toBe(4);
  });

  // The configured length is a minimum width. A five-digit number at length 4 must keep all its
  // digits, because cutting it would repeat a shorter number.
  it('writes a counter of 10000 whole at length 4', async () => {
    addCategory(bed.db, 'adet', { code: 'ADET', counter: 10000 });
    await expect(settings('generateNextPrefixedBarcodeNumber', { itemCategoryId: 'adet' })).resolves.toBe(
      'ADET-10000',
    );
  });

  // The cases go from no id, to an id without a category, to a category without a code, to a code
  // of the wrong form: 'adet5' is lower case and five characters long. Final and provisional
  // numbering must refuse with the same text.
  it.each([
    [{}, 'Kategori ID gerekli.'],
    [{ itemCategoryId: 'yok' }, 'Kategori bulunamadı.'],
    [{ itemCategoryId: 'nocode' }, 'Bu kategori için barkod kategori kodu tanımlanmamış.'],
    [{ itemCategoryId: 'badcode' }, 'Kategori kodu 2-4 büyük harf/rakam olmalıdır.'],
  ])('refuses %j', async (payload, message) => {
    // Both categories are added for every case, also those that don't use them. Their names differ
    // because a name can be used once per base type.
    addCategory(bed.db, 'nocode', { code: null, name: 'a' });
    addCategory(bed.db, 'badcode', { code: 'adet5', name: 'b' });
    await expect(settings('generateNextPrefixedBarcodeNumber', payload)).rejects.toThrow(message);
    await expect(settings('getProvisionalPrefixedBarcodeNumber', payload)).rejects.toThrow(message);
  });

  // The calls are wrapped in functions because the table is built while tests are being collected;
  // unwrapped, they would run before the test body and its setup.
  it.each([
    [() => settings('generateNextPrefixedBarcodeNumber', { itemCategoryId: 'yok' }), 'Kategori bulunamadı.'],
    [() => settings('getProvisionalPrefixedBarcodeNumber', {}), 'Kategori ID gerekli.'],
    [
      () =>
        settings('generateFinalBarcodesFromProvisional', {
          provisionalBarcodes: [{ barcode: 'X', itemCategoryId: 'yok' }],
        }),
      'Kategori bulunamadı.',
    ],
    [
      () => config('getNextBarcodeSequenceValue', { ruleId: 'yok' }),
      'Barcode rule not found or access denied.',
    ],
  ])('answers the numbering refusal %# as a plain error with its text alone', async (send, message) => {
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Spreading an Error copies its own enumerable properties, which leaves out message and stack.
    // An added `code` would show up here and break the match, so this pins that numbering refusals
    // carry no code, unlike the settings refusals above.
    expect({ ...(failure as object), name: (failure as Error).name }).toEqual({ name: 'Error' });
    expect((failure as Error).message).toBe(message);
  });
});

describe('provisional numbers', () => {
  // With the counter at 5, three draws give 5, 6 and 7 while the stored counter stays at 5.
  // Turning them into final numbers takes 5, 6 and 7 again, since nothing else used them, and
  // moves the counter to 8.
  it('count up in memory only, and turn into the same final numbers', async () => {
    addCategory(bed.db, 'adet', { code: 'ADET', counter: 5 });
    const drawn = [];
    for (let i = 0; i < 3; i++)
      drawn.push(await settings('getProvisionalPrefixedBarcodeNumber', { itemCategoryId: 'adet' }));
    expect(drawn).toEqual([
      { barcode: 'ADET-0005', categoryCode: 'ADET', sequentialNumber: 5 },
      { barcode: 'ADET-0006', categoryCode: 'ADET', sequentialNumber: 6 },
      { barcode: 'ADET-0007', categoryCode: 'ADET', sequentialNumber: 7 },
    ]);
    expect(counterOf(bed.db, 'adet')).toBe(5);
    // Finals are numbered afresh from the stored counter and paired with the provisional text they
    // replace, so a caller can map one to the other.
    const finals = await settings('generateFinalBarcodesFromProvisional', {
      provisionalBarcodes: drawn.map((d) => ({ barcode: d.barcode, itemCategoryId: 'adet' })),
    });
    expect(finals).toEqual(drawn.map((d) => ({ provisionalBarcode: d.barcode, finalBarcode: d.barcode })));
    expect(counterOf(bed.db, 'adet')).toBe(8);
    // Conversion also drops the trackers; a leftover one would go on counting from its own
    // in-memory position.
    expect(bed.barcodes.trackers.size).toBe(0);
  });

  // Clearing by category resets 'adet' to 5 while 'agrl' goes on to 2. Clearing by user then takes
  // 'agrl' back to 1, and a call without payload empties whatever trackers remain.
  it('start again from the stored counter once cleared; clearing scopes by payload', async () => {
    addCategory(bed.db, 'adet', { code: 'ADET', counter: 5 });
    addCategory(bed.db, 'agrl', { code: 'AGRL', counter: 1, name: 'b' });
    const next = (id: string) =>
      settings('getProvisionalPrefixedBarcodeNumber', { itemCategoryId: id }).then((d) => d.barcode);
    await next('adet');
    await next('agrl');
    await settings('clearProvisionalTrackers', { itemCategoryId: 'adet' });
    await expect(next('adet')).resolves.toBe('ADET-0005');
    await expect(next('agrl')).resolves.toBe('AGRL-0002');
    await settings('clearProvisionalTrackers', { userId: 'local-user' });
    await expect(next('agrl')).resolves.toBe('AGRL-0001');
    await expect(settings('clearProvisionalTrackers')).resolves.toEqual({ success: true });
    expect(bed.barcodes.trackers.size).toBe(0);
  });

  it('a saved provisional number moves the counter, so the next one follows it', async () => {
    addCategory(bed.db, 'cat', { code: 'ADET', counter: 1 });
    const { barcode } = await settings('getProvisionalPrefixedBarcodeNumber', { itemCategoryId: 'cat' });
    await bed.call('inventory-ops', 'addItem', newItem({ barcode }));
    // Without this step the tracker's own count would give 0002 anyway. Clearing it makes the next
    // draw start from the database, so 0002 shows that saving the item had an effect there.
    await settings('clearProvisionalTrackers', { itemCategoryId: 'cat' });
    await expect(
      settings('getProvisionalPrefixedBarcodeNumber', { itemCategoryId: 'cat' }),
    ).resolves.toMatchObject({
      barcode: 'ADET-0002',
    });
  });

  // The first entry is valid and could be numbered alone, but the unknown category in the second
  // fails the batch. The counter still reads 5, so a batch takes all its numbers or none.
  it('moves no counter when one entry of a batch fails', async () => {
    addCategory(bed.db, 'adet', { code: 'ADET', counter: 5 });
    await expect(
      settings('generateFinalBarcodesFromProvisional', {
        provisionalBarcodes: [
          { barcode: 'ADET-0005', itemCategoryId: 'adet' },
          { barcode: 'X-0001', itemCategoryId: 'yok' },
        ],
      }),
    ).rejects.toThrow('Kategori bulunamadı.');
    expect(counterOf(bed.db, 'adet')).toBe(5);
    await expect(settings('generateFinalBarcodesFromProvisional', {})).rejects.toThrow(
      'Provisional barcodes array is required',
    );
  });
});

// '__proto__' and 'constructor' are names that every plain object inherits, so an operation lookup
// by bare property would find something for them. They must be answered as unknown, like any
// misspelt name.
describe('channel frame', () => {
  it.each([
    ['barcode-settings-ops', 'saveGlobalBarcodeSettings', 'Payload required for saveGlobalBarcodeSettings'],
    ['barcode-settings-ops', 'dropSettings', 'Unknown barcode-settings operation: dropSettings'],
    ['barcode-settings-ops', '__proto__', 'Unknown barcode-settings operation: __proto__'],
    ['barcode-config-ops', 'saveUserBarcodeLabelLayout', 'Payload required for saveUserBarcodeLabelLayout'],
    ['barcode-config-ops', 'constructor', 'Unknown barcode-config operation: constructor'],
    ['physical-tag-templates-ops', 'x', 'Unknown physical-tag-templates operation: x'],
  ])('%s refuses %s', async (channel, type, message) => {
    const failure = await bed.call(channel, type).catch((e) => e);
    expect(failure.message).toBe(message);
    expect(failure.code).toBe('VALIDATION_FAILED');
  });
});

describe('generation rules', () => {
  it('inserts with defaults, updates named columns only, deletes and counts', async () => {
    const rule = await config('saveBarcodeGenerationRule', {
      ruleData: { name: 'Kural', prefix: 'K', is_global_default: true, suffix: 'ignored' },
    });
    // The insert does not take the suffix: 'ignored' was sent and null is stored, while the update
    // below does set it. The boolean flag comes back as 1.
    expect(rule).toMatchObject({
      name: 'Kural',
      prefix: 'K',
      suffix: null,
      sequence_length: 4,
      next_sequence_number: 1,
      is_global_default: 1,
      is_default_for_base_type: 0,
    });
    expect(rule.id).toMatch(/^bgr-\d+-[0-9a-f]{6}$/);
    // Keys outside the known columns are dropped, so user_id keeps its owner and the key holding
    // SQL text never alters the name.
    const updated = await config('saveBarcodeGenerationRule', {
      ruleData: { id: rule.id, suffix: 'S', user_id: 'someone', 'name = 1 --': 'x' },
    });
    expect(updated).toMatchObject({ suffix: 'S', user_id: 'local-user', name: 'Kural' });
    // An update whose fields are all dropped is refused, not reported as a success that changed
    // nothing.
    await expect(
      config('saveBarcodeGenerationRule', { ruleData: { id: rule.id, other: 1 } }),
    ).rejects.toThrow('No valid fields to update');
    // The call answers the value before the increment, so a new rule starting at 1 yields 1, then
    // 2.
    await expect(config('getNextBarcodeSequenceValue', { ruleId: rule.id })).resolves.toBe(1);
    await expect(config('getNextBarcodeSequenceValue', { ruleId: rule.id })).resolves.toBe(2);
    await expect(config('getNextBarcodeSequenceValue', { ruleId: 'yok' })).rejects.toThrow(
      'Barcode rule not found or access denied.',
    );
    await expect(config('getBarcodeGenerationRules')).resolves.toHaveLength(1);
    await expect(config('deleteBarcodeGenerationRule', { ruleId: rule.id })).resolves.toEqual({
      success: true,
    });
    // Deleting a rule that is already gone answers success false and does not throw.
    await expect(config('deleteBarcodeGenerationRule', { ruleId: rule.id })).resolves.toEqual({
      success: false,
    });
    await expect(config('saveBarcodeGenerationRule', { ruleData: 'x' })).rejects.toThrow(
      'ruleData is required and must be an object',
    );
  });
});

describe('layouts and templates', () => {
  // Templates go in before the layout because a layout row must point at an existing template.
  function seed() {
    const seeder = new DatabaseSeeder(bed.db);
    seeder.seedPhysicalTagTemplates();
    seeder.seedDefaultBarcodeLabelLayout();
  }

  // Call seed() first, since the template id here has to exist. `extra` is spread last, so a test
  // can override any of the base fields.
  async function layout(name: string, extra: Record<string, unknown> = {}) {
    return config('saveUserBarcodeLabelLayout', {
      layoutData: {
        name,
        physical_tag_template_id: 'rect_40x30_P40x30',
        page_width_mm: 40,
        page_height_mm: 30,
        ...extra,
      },
    });
  }

  it('inserts with its own id and "{}" content, and lists by binary name order', async () => {
    seed();
    // Removes the seeded default layout, so the listing below holds just the three names added
    // here.
    bed.db.prepare('DELETE FROM barcode_label_layouts').run();
    const zeta = await layout('Zeta');
    expect(zeta).toMatchObject({ elements_json: '{}', is_default: 0, user_id: 'local-user' });
    expect(zeta.id).toMatch(/^bll-\d+-[0-9a-f]{6}$/);
    await layout('alfa');
    await layout('Çizgi');
    const names = (await config('getUserBarcodeLabelLayouts')).map((l: { name: string }) => l.name);
    // Binary order compares character codes: 'Z' comes before lower-case 'a', and 'Ç' after both
    // because it lies outside ASCII. An alphabetical sort would put 'alfa' first.
    expect(names).toEqual(['Zeta', 'alfa', 'Çizgi']);
  });

  it('updates only the given fields and answers null for an unknown id', async () => {
    seed();
    const a = await layout('A', { elements_json: '{"zones":{}}' });
    const flagged = await config('saveUserBarcodeLabelLayout', {
      layoutData: { id: a.id, is_default: true },
    });
    expect(flagged).toMatchObject({
      is_default: 1,
      name: 'A',
      elements_json: '{"zones":{}}',
      page_width_mm: 40,
    });
    // An id in the payload means update, never insert: an unknown one answers null and creates no
    // row.
    await expect(
      config('saveUserBarcodeLabelLayout', { layoutData: { id: 'yok', name: 'x' } }),
    ).resolves.toBeNull();
    // The id only selects the row, so sending it alone counts as no change and is refused.
    await expect(config('saveUserBarcodeLabelLayout', { layoutData: { id: a.id } })).rejects.toThrow(
      'No valid fields to update',
    );
  });

  // 'A' starts as a default, so moving the flag to 'B' has to clear it there too. The filter
  // covers the whole list and would show any second row still marked.
  it('marks one default and deletes', async () => {
    seed();
    const a = await layout('A', { is_default: 1 });
    const b = await layout('B');
    await expect(config('setDefaultUserContentLayout', { layoutId: b.id })).resolves.toEqual({
      success: true,
    });
    const flags = (await config('getUserBarcodeLabelLayouts')).map(
      (l: { id: string; is_default: number }) => [l.id, l.is_default],
    );
    expect(flags.filter(([, flag]: [string, number]) => flag === 1)).toEqual([[b.id, 1]]);
    await expect(config('deleteUserBarcodeLabelLayout', { layoutId: a.id })).resolves.toEqual({
      success: true,
    });
    await expect(config('deleteUserBarcodeLabelLayout', { layoutId: a.id })).resolves.toEqual({
      success: false,
    });
  });

  // This refusal comes from the database's foreign key and reaches the caller with SQLite's own
  // text.
  it('refuses a layout on an unknown template', async () => {
    await expect(
      config('saveUserBarcodeLabelLayout', { layoutData: { name: 'x', physical_tag_template_id: 'nope' } }),
    ).rejects.toThrow(/FOREIGN KEY constraint failed/);
  });

  it('lists the templates whatever the payload', async () => {
    seed();
    const plain = await bed.call('physical-tag-templates-ops', 'getPhysicalTagTemplates');
    const withPayload = await bed.call('physical-tag-templates-ops', 'getPhysicalTagTemplates', {
      userId: 'x',
    });
    expect(plain).toEqual(withPayload);
    expect(plain.map((t: { id: string }) => t.id)).toContain('rect_40x30_P40x30');
  });
});
