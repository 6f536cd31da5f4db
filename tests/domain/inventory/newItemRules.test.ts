/*
 * Exercises the rules behind adding items, singly or in a batch, as calls on plain objects. The
 * first groups settle which purchase-date rates must be present, word the Turkish refusal when one
 * is not, and build the stored record with its defaults. The later groups follow a batch row: it
 * gets a barcode, is validated, has its dependent prices recomputed after an edit, shows price
 * lines, and is re-stamped when the batch template changes. The functions return patches, messages
 * or new values that are compared whole in most places, so an extra key in a result fails the
 * test.
 */
import { describe, expect, it } from 'vitest';
import {
  attributesFromRows,
  buildItemRecord,
  findSupplierAccount,
  firstDuplicate,
  missingItemInformation,
  nextBatchBarcode,
  batchPriceLines,
  isEmptyNumberText,
  numberTextOnFocus,
  offersSuggestion,
  recomputeBatchRow,
  restampBatchRow,
  rowsFromAttributes,
  snapshotBlock,
  snapshotRequirements,
  supplierAccountFields,
  validateBatchRow,
  type SnapshotStatus,
} from '../../../src/domain/inventory';

describe('purchase-date snapshot rules', () => {
  // The anchor rate is needed when multi-currency is on, an anchor is set and it differs from the
  // home currency. The first row has USD as anchor but the feature off, so nothing is needed. Gold
  // depends on its own flag and stays required when the anchor is null.
  it.each([
    [
      'single currency, no gold',
      { multiCurrency: false, goldPricing: false, homeCurrency: 'TRY', anchorCurrency: 'USD' },
      { anchor: false, gold: false },
    ],
    [
      'anchor equal to home',
      { multiCurrency: true, goldPricing: false, homeCurrency: 'TRY', anchorCurrency: 'TRY' },
      { anchor: false, gold: false },
    ],
    [
      'no anchor set',
      { multiCurrency: true, goldPricing: true, homeCurrency: 'TRY', anchorCurrency: null },
      { anchor: false, gold: true },
    ],
    [
      'both',
      { multiCurrency: true, goldPricing: true, homeCurrency: 'TRY', anchorCurrency: 'USD' },
      { anchor: true, gold: true },
    ],
  ])('%s', (_name, features, expected) => expect(snapshotRequirements(features)).toEqual(expected));

  const both = { anchor: true, gold: true };
  // A missing purchase date is reported even when both rates are ready. A rate that is still
  // loading blocks in the same way as a missing one, so saving has to wait for the price to
  // arrive. The anchor label is built into the message, hence 'USD kuru'.
  it.each<[string, { anchor: SnapshotStatus; gold: SnapshotStatus }, boolean, string | null]>([
    ['no date', { anchor: 'ready', gold: 'ready' }, false, 'Satın alma tarihi gereklidir.'],
    ['rate missing', { anchor: 'missing', gold: 'ready' }, true, 'USD kuru sağlanmadan kayıt tamamlanamaz.'],
    [
      'gold loading',
      { anchor: 'ready', gold: 'loading' },
      true,
      'Altın fiyatı sağlanmadan kayıt tamamlanamaz.',
    ],
    ['all ready', { anchor: 'ready', gold: 'ready' }, true, null],
  ])('%s', (_name, statuses, hasPurchaseDate, message) => {
    expect(snapshotBlock({ required: both, statuses, hasPurchaseDate, anchorLabel: 'USD' }, 'kayıt')).toBe(
      message,
    );
  });

  // The anchor is idle but not required here, so its status must not block and the gold message
  // appears. The last argument names the action inside the sentence, which lets single entry and
  // batch entry share one rule.
  it('words the batch refusal for the batch', () => {
    const input = {
      required: { anchor: false, gold: true },
      statuses: { anchor: 'idle', gold: 'missing' } as const,
    };
    expect(snapshotBlock({ ...input, hasPurchaseDate: true, anchorLabel: 'Referans' }, 'toplu ekleme')).toBe(
      'Altın fiyatı sağlanmadan toplu ekleme tamamlanamaz.',
    );
  });
});

describe('missingItemInformation', () => {
  // A form that passes all checks, so each row below breaks one thing and gets the message for
  // that alone. No purchase date is set, yet the unchanged form returns null: with neither
  // snapshot required, the date is not asked for.
  const complete = {
    baseItemType: 'PIECE_GOOD',
    categoryId: 'c1',
    barcode: 'A-YZ-0001',
    sellPerUnit: 10,
    required: { anchor: false, gold: false },
    statuses: { anchor: 'idle', gold: 'idle' } as { anchor: SnapshotStatus; gold: SnapshotStatus },
    hasPurchaseDate: false,
    anchorLabel: 'Referans',
  };
  it.each([
    ['no type', { baseItemType: '' }, 'Temel ürün tipi seçilmelidir.'],
    ['no category', { categoryId: null }, 'Ürün kategorisi seçilmelidir.'],
    ['blank barcode', { barcode: '  ' }, 'Barkod girilmelidir.'],
    ['zero price', { sellPerUnit: 0 }, 'Satış fiyatı sıfırdan büyük olmalıdır.'],
    ['nothing required', {}, null],
  ])('%s', (_name, change, message) => {
    expect(missingItemInformation({ ...complete, ...change })).toBe(message);
  });
});

describe('buildItemRecord', () => {
  // The time is handed in as text instead of being read from the clock, so the purchase date in
  // the record can be compared exactly.
  const defaults = {
    costCurrency: 'TRY',
    sellCurrency: 'USD',
    categoryName: 'Yüzük',
    now: '2026-01-01T00:00:00.000Z',
  };
  it('names an unnamed item after its category and clears empty values', () => {
    // Empty values are treated by field: weight 0 and blank texts become null, while an absent
    // cost becomes 0 and 3 in the numeric slot is kept. With no name given, the name is put
    // together from the category and the barcode.
    const record = buildItemRecord(
      {
        barcode: 'A-YZ-0001',
        sellPerUnit: 5,
        weight: 0,
        custom_text_1: '',
        custom_numeric_1: 3,
        factory_barcode: '',
      },
      defaults,
    );
    expect(record).toMatchObject({
      name: 'Yüzük - A-YZ-0001',
      costPerUnit: 0,
      costCurrency: 'TRY',
      sellCurrency: 'USD',
      weight: null,
      custom_text_1: null,
      custom_numeric_1: 3,
      factory_barcode: null,
      factory_barcode_format: null,
      barcode_origin: 'internal',
      purchaseDate: defaults.now,
      status: 'available',
    });
  });
  // The factory barcode comes without a format, so the format must be 'unknown' rather than null,
  // and the origin changes from 'internal'. The category name is null to show that a given name,
  // once trimmed, does not need it.
  it('keeps a factory barcode with an unknown format and its origin', () => {
    const record = buildItemRecord(
      { barcode: 'X', name: ' Kolye ', factory_barcode: '123' },
      { ...defaults, categoryName: null },
    );
    expect(record).toMatchObject({
      name: 'Kolye',
      factory_barcode_format: 'unknown',
      barcode_origin: 'internal_with_factory',
    });
  });
});

describe('attributes', () => {
  // ' Renk ' and 'Renk' are the same key once trimmed, so the third row replaces the value of the
  // first. The row with the blank key is dropped together with its value.
  it('keeps trimmed pairs, skips blank keys and lets a later key win', () => {
    expect(
      attributesFromRows([
        { key: ' Renk ', value: ' Kırmızı ' },
        { key: '', value: 'x' },
        { key: 'Renk', value: 'Mavi' },
      ]),
    ).toEqual({ Renk: 'Mavi' });
  });
  // Empty text and unreadable text give different answers: no rows for the first, null for the
  // second. A caller can thus tell an item without attributes from one whose attributes cannot be
  // edited as pairs. A JSON array parses but holds no named pairs, so it counts as unreadable, and
  // the number 1 comes back as the text '1'.
  it.each([
    ['{"a":1}', [{ key: 'a', value: '1' }]],
    ['', []],
    ['not json', null],
    ['[1]', null],
  ])('reads %j', (json, rows) => expect(rowsFromAttributes(json)).toEqual(rows));
});

describe('supplier accounts', () => {
  // The customer has the same name apart from letter case and stands first, so a search by name
  // alone would return 'c1'. The account type has to be checked as well.
  const accounts = [
    { id: 'c1', name: 'ALTIN A.Ş.', account_type: 'CUSTOMER' },
    { id: 's1', name: 'altın a.ş.', account_type: 'SUPPLIER' },
  ];
  it('finds the supplier account in any letter case', () => {
    expect(findSupplierAccount(accounts, 'Altın A.Ş.')?.id).toBe('s1');
    expect(findSupplierAccount(accounts, 'Başka')).toBeNull();
  });
  // Contact parts that are absent or blank leave no stray separator, and a supplier without
  // contact details gives undefined instead of an empty text.
  it.each([
    [{ name: 'A' }, undefined],
    [{ name: 'A', phone: '555', email: 'a@b.c', contact_person: '' }, '555 | a@b.c'],
  ])('contact info of %j', (supplier, contact) => {
    expect(supplierAccountFields(supplier).contact_info).toBe(contact);
  });
});

describe('batch rows', () => {
  // A free barcode is returned as answered. A taken one moves past the highest number with the
  // same prefix, not to the next gap: 0002 is taken, the highest A-YZ number is 0005, so the
  // result is 0006. B-YZ-0009 has another prefix and does not count.
  it.each([
    ['free', 'A-YZ-0003', ['A-YZ-0001'], 'A-YZ-0003'],
    ['taken', 'A-YZ-0002', ['A-YZ-0002', 'A-YZ-0005', 'B-YZ-0009'], 'A-YZ-0006'],
  ])('numbers a %s answer', (_name, answered, existing, expected) => {
    expect(nextBatchBarcode(answered, existing)).toBe(expected);
  });
  it('finds the first repeated barcode', () => {
    // The answer is the repeated barcode itself rather than its position, so it can be named in a
    // message.
    expect(firstDuplicate(['a', 'b', 'a'])).toBe('a');
    expect(firstDuplicate(['a', 'b'])).toBeNull();
  });

  // Both fields are required but differ in what counts as filled. For the boolean one, false is an
  // answer, so a plain truthiness check would wrongly refuse it; for the text one, '' is missing.
  const fields = [
    { field_column_name: 'custom_text_1', label: 'Taş', data_type_hint: 'text', required: true },
    { field_column_name: 'custom_numeric_1', label: 'Bayrak', data_type_hint: 'boolean', required: true },
  ];
  // Each row breaks one rule, and the whole error object is compared, so a second error would fail
  // the test. The piece goods carry no weight and get no weight error, which shows that the weight
  // rule belongs to weighted goods.
  it.each([
    [
      'no barcode',
      {
        barcode: '',
        base_item_type: 'PIECE_GOOD',
        sellPerUnit: 5,
        custom_text_1: 'x',
        custom_numeric_1: false,
      },
      { barcode: 'Barkod gerekli' },
    ],
    [
      'weighted without weight',
      {
        barcode: 'AB-0001',
        base_item_type: 'WEIGHTED_GOOD',
        weight: 0,
        sellPerUnit: 5,
        custom_text_1: 'x',
        custom_numeric_1: false,
      },
      { weight: 'Ağırlık > 0 olmalı' },
    ],
    [
      'required text empty, false flag present',
      {
        barcode: 'AB-0001',
        base_item_type: 'PIECE_GOOD',
        sellPerUnit: 5,
        custom_text_1: '',
        custom_numeric_1: false,
      },
      { custom_text_1: 'Taş gerekli' },
    ],
    [
      'no sell price',
      {
        barcode: 'AB-0001',
        base_item_type: 'PIECE_GOOD',
        sellPerUnit: null,
        custom_text_1: 'x',
        custom_numeric_1: false,
      },
      { sellPerUnit: 'Satış fiyatı > 0 olmalı' },
    ],
  ])('%s', (_name, row, errors) => {
    expect(validateBatchRow(row, fields).errors).toEqual(errors);
  });

  // The result is a patch with just the dependent fields. In gram mode 2.5 × 100 gives 250 and 2.5
  // × 64.5 gives 161.25. Without weight a gram price cannot be derived, so it is cleared to null.
  // For the gold row, 100 × 585 / 1000 is 58.5 a gram, plus 5 workmanship is 63.5; times 2 grams
  // the cost is 127, and times 1.3 the sell price is 165.1. Editing the name touches no price,
  // hence the empty patch.
  it.each([
    [
      'gram mode',
      { weight: 2.5, sell_price_per_gram: 100, cost_per_gram: 64.5 },
      'sell_price_per_gram',
      'perGram',
      false,
      { sellPerUnit: 250, costPerUnit: 161.25 },
    ],
    [
      'unit mode without weight',
      { weight: 0, sellPerUnit: 100 },
      'sellPerUnit',
      'perUnit',
      false,
      { sell_price_per_gram: null, cost_per_gram: null },
    ],
    [
      'gold row',
      { weight: 2, milyem_used: 585, workmanship_cost: 5, used_multiplier: 1.3 },
      'weight',
      'perGram',
      true,
      {
        costPerUnit: 127,
        sellPerUnit: 165.1,
        cost_per_gram: 63.5,
        sell_price_per_gram: 82.55,
        gold_price_used: 100,
      },
    ],
    ['gold row other field', { weight: 2 }, 'name', 'perGram', true, {}],
  ] as const)('%s', (_name, values, field, mode, goldDynamic, expected) => {
    const row = { barcode: 'AB-0001', base_item_type: 'WEIGHTED_GOOD', ...values };
    expect(recomputeBatchRow(row, field, mode, { goldPrice: 100, batchMilyem: 585 }, goldDynamic)).toEqual(
      expected,
    );
  });
});

describe('batch row display and re-stamping', () => {
  const weighted = { barcode: 'A-YZ-0001', base_item_type: 'WEIGHTED_GOOD' };
  // The line shows the price the user is not typing: totals in perGram mode, gram prices in
  // perUnit mode. Gold rows show gram prices even in perGram mode, derived from the totals: 127 /
  // 2 is 63.5 and 165.1 / 2 is 82.55. When the gold price is absent the cost line disappears but
  // the sell line stays. Weight 0 leaves no line at all.
  it.each([
    [
      'perGram totals',
      { weight: 2.5, cost_per_gram: 64.5, sell_price_per_gram: 100, costPerUnit: 161.25, sellPerUnit: 250 },
      'perGram',
      false,
      true,
      { cost: { prefix: 'Toplam: ', amount: 161.25 }, sell: { prefix: 'Toplam: ', amount: 250 } },
    ],
    [
      'perGram without cost',
      { weight: 2, sell_price_per_gram: 10, sellPerUnit: 20 },
      'perGram',
      false,
      true,
      { cost: null, sell: { prefix: 'Toplam: ', amount: 20 } },
    ],
    [
      'perUnit gram lines',
      { weight: 2, costPerUnit: 100, sellPerUnit: 150, cost_per_gram: 50, sell_price_per_gram: 75 },
      'perUnit',
      false,
      true,
      { cost: { prefix: 'Gram: ', amount: 50 }, sell: { prefix: 'Gram: ', amount: 75 } },
    ],
    [
      'no weight',
      { weight: 0, costPerUnit: 100, sellPerUnit: 150 },
      'perUnit',
      false,
      true,
      { cost: null, sell: null },
    ],
    [
      'gold with price',
      { weight: 2, costPerUnit: 127, sellPerUnit: 165.1 },
      'perGram',
      true,
      true,
      { cost: { prefix: 'Gram: ', amount: 63.5 }, sell: { prefix: 'Gram: ', amount: 82.55 } },
    ],
    [
      'gold without price',
      { weight: 2, costPerUnit: 127, sellPerUnit: 165.1 },
      'perGram',
      true,
      false,
      { cost: null, sell: { prefix: 'Gram: ', amount: 82.55 } },
    ],
  ] as const)('price lines: %s', (_name, values, mode, gold, hasPrice, expected) => {
    expect(batchPriceLines({ ...weighted, ...values }, mode, gold, hasPrice)).toEqual(expected);
  });
  // Weight and both prices are filled in, so the item type alone must suppress the lines.
  it('gives no price lines to rows that are not weighted', () => {
    expect(
      batchPriceLines(
        { barcode: 'x', base_item_type: 'UNIQUE', costPerUnit: 5, sellPerUnit: 9, weight: 1 },
        'perUnit',
        false,
        true,
      ),
    ).toEqual({ cost: null, sell: null });
  });

  // The link appears when the model is MULTIPLIER, the suggestion is above zero and the field does
  // not already hold it. A value of 28 against a suggestion of 28 leaves nothing to take over.
  it.each([
    ['MULTIPLIER', 28, null, true],
    ['MULTIPLIER', 28, 28, false],
    ['MULTIPLIER', 0, null, false],
    ['FIXED', 28, null, false],
    [null, 28, 10, false],
  ])('suggestion link for %s, suggestion %s, value %s', (model, suggestion, value, expected) => {
    expect(offersSuggestion(model, suggestion, value)).toBe(expected);
  });

  const template = {
    base_item_type: 'WEIGHTED_GOOD',
    item_category_id: 'c2',
    name: '',
    costPerUnit: null,
    sellPerUnit: null,
    weight: null,
    cost_per_gram: null,
    sell_price_per_gram: null,
    milyem_used: 916,
    workmanship_cost: 5,
    gold_price_used: 2000,
    used_multiplier: 1.5,
    custom_text_1: '',
  };
  // The template is for weighted goods, so what survives depends on the previous type of the row.
  // A weighted row keeps its weight and prices; a row of another type has them set to null,
  // because they were entered under different pricing.
  it.each([
    [
      'weighted row keeps weight and prices',
      'WEIGHTED_GOOD',
      { costPerUnit: 10, sellPerUnit: 20, weight: 2, cost_per_gram: 5, sell_price_per_gram: 10 },
    ],
    [
      'other row loses its prices',
      'UNIQUE',
      { costPerUnit: null, sellPerUnit: null, weight: null, cost_per_gram: null, sell_price_per_gram: null },
    ],
  ])('restamp: %s', (_name, previousType, prices) => {
    // The row is marked valid, touched and carrying an error on purpose, so that the reset of
    // these three fields can be seen.
    const row = {
      id: 'row-1',
      barcode: 'A-YZ-0001',
      name: 'Yüzük',
      base_item_type: previousType,
      item_category_id: 'c1',
      costPerUnit: 10,
      sellPerUnit: 20,
      weight: 2,
      cost_per_gram: 5,
      sell_price_per_gram: 10,
      milyem_used: 585,
      custom_text_1: 'Taş',
      isValid: true,
      errors: { x: 'y' },
      touched: true,
    };
    // The order of the spreads gives the expected priority: template first, then the prices, then
    // the row's own id, barcode and name. Milyem 585 therefore becomes 916 and 'Taş' is cleared,
    // because custom values belong to the old category. Validation starts over, since the old
    // verdict was reached for other settings.
    expect(restampBatchRow(row, template)).toEqual({
      ...template,
      ...prices,
      id: 'row-1',
      barcode: 'A-YZ-0001',
      name: 'Yüzük',
      isValid: false,
      errors: {},
      touched: false,
    });
  });

  // The third argument says that the category did not change. Prices and custom text then stay
  // even though the type moves from piece to weighted, while batch settings such as milyem still
  // come from the template, here 800 over 585.
  it('restamp in the same category keeps every price and custom value', () => {
    const row = {
      id: 'row-1',
      barcode: 'A-YZ-0001',
      name: 'Saat',
      base_item_type: 'PIECE_GOOD',
      costPerUnit: 10,
      sellPerUnit: 20,
      milyem_used: 585,
      custom_text_1: 'Taş',
      isValid: true,
      errors: {},
      touched: true,
    };
    expect(restampBatchRow(row, { ...template, milyem_used: 800 }, true)).toMatchObject({
      costPerUnit: 10,
      sellPerUnit: 20,
      custom_text_1: 'Taş',
      milyem_used: 800,
    });
  });

  // A text that amounts to zero is emptied on focus, so typed digits do not land beside an old 0.
  // The test goes by value, not by the first character: '0.5' also starts with 0 but is kept.
  it.each([
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    ['12', '12'],
    ['0.5', '0.5'],
  ])('focused text of %j is %j', (text, expected) => {
    expect(numberTextOnFocus(text)).toBe(expected);
  });
  // Text without any digit, such as a lone '-' or '.', counts as empty when the field is left. '0'
  // is a real entry, and '3.' still holds a number although it is half typed.
  it.each([
    ['', true],
    ['-', true],
    ['.', true],
    [' ', true],
    ['0', false],
    ['3.', false],
  ])('left text %j is empty: %s', (text, expected) => {
    expect(isEmptyNumberText(text)).toBe(expected);
  });
});
