/*
 * Pins down what the IPC validation lets through: the single value tests, the payload checks built
 * on them, and schemas for stock, categories, counts, suppliers and account transactions. A schema
 * is a list of pairs, field name and test; validatePayload runs a payload through it and answers
 * with either the known fields or one message naming the bad ones. The extract functions return
 * the data directly and throw on failure. The cases share no changing state, so their order
 * doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import {
  CariTransactionValidationSchema,
  IdValidationSchema,
  InventoryCountEntryUpsertSchema,
  InventoryCountSessionStatusSchema,
  InventoryExportSchema,
  InventoryGetAllSchema,
  InventoryItemUpdateValidationSchema,
  InventoryItemValidationSchema,
  ItemCategoryValidationSchema,
  SupplierValidationSchema,
  extractBasicPayload,
  extractValidatedData,
  isDate,
  isNumber,
  isObject,
  isOptional,
  isString,
  validateBasicPayload,
  validatePayload,
  type ValidationSchema,
} from '../../../src/ipc/validation';

const priced: ValidationSchema = [
  ['price', isNumber],
  ['note', isOptional(isString)],
];

const newItem = {
  name: 'Bilezik',
  barcode: '2000001',
  item_category_id: 'cat-1',
  costPerUnit: 1000,
  costCurrency: 'TRY',
  sellPerUnit: 1500,
  sellCurrency: 'TRY',
  status: 'available',
  base_item_type: 'WEIGHTED_GOOD',
};

describe('value tests', () => {
  // NaN is refused but the infinities pass, so the number test alone doesn't bound a value. A date
  // has to be a valid Date object: ISO text fails, and the epoch passes although its time is 0.
  it.each([
    [isNumber, Number.NaN, false],
    [isNumber, Infinity, true],
    [isNumber, -Infinity, true],
    [isNumber, '12.5', false],
    [isString, '', true],
    [isDate, new Date('nope'), false],
    [isDate, new Date(0), true],
    [isDate, '2025-01-01', false],
    [isObject, [], false],
    [isObject, null, false],
    [isObject, {}, true],
  ])('%o of %o is %s', (test, value, expected) => {
    expect(test(value)).toBe(expected);
  });
});

describe('validatePayload', () => {
  // Each row is spread into arguments, so the list [1, 2] needs a second pair of brackets to
  // arrive as one payload.
  it.each([[[1, 2]], ['text'], [null], [undefined], [5]])('refuses a payload of %j', (payload) => {
    expect(validatePayload(payload, priced)).toEqual({
      success: false,
      error: 'Payload must be a valid object',
    });
  });

  it('carries an optional null as null and an absent optional field without value', () => {
    const withNull = validatePayload({ price: 1, note: null }, priced);
    expect(withNull).toEqual({ success: true, data: { price: 1, note: null } });
    const absent = validatePayload({ price: 1 }, priced);
    expect(absent.success).toBe(true);
    // toEqual treats an undefined field as absent, so only hasOwn can tell that the key is there.
    expect(Object.hasOwn(absent.data!, 'note')).toBe(true);
    expect(absent.data!.note).toBeUndefined();
  });

  it('refuses a required field sent as null', () => {
    expect(validatePayload({ price: null }, priced)).toEqual({
      success: false,
      error: "Validation failed: Field 'price' has invalid type or value",
    });
  });

  it('reports every bad field in schema order in one message', () => {
    // The payload names note first, yet the message starts with price. The text '12.5' isn't
    // converted to a number.
    const result = validatePayload({ note: 5, price: '12.5' }, priced);
    expect(result.error).toBe(
      "Validation failed: Field 'price' has invalid type or value, Field 'note' has invalid type or value",
    );
  });

  it('copies a passing nested record whole and drops unknown fields', () => {
    // Only the top level is filtered: `extra` survives inside dateRange, while `hack` is dropped.
    const filters = { status: 'available', dateRange: { start: '2025-01-01', end: null, extra: 1 } };
    const data = extractValidatedData({ filters, hack: 'x' }, InventoryGetAllSchema);
    expect(data.filters).toEqual(filters);
    expect(Object.hasOwn(data, 'hack')).toBe(false);
  });
});

describe('extract operations', () => {
  it('prefixes the failure message', () => {
    const { name: _omitted, ...withoutName } = newItem;
    // Two prefixes stack up: the inner one is validatePayload's own message, the outer one is
    // added on throwing.
    expect(() => extractValidatedData(withoutName, InventoryItemValidationSchema)).toThrow(
      "Payload validation failed: Validation failed: Field 'name' has invalid type or value",
    );
  });

  it('extractBasicPayload keeps every field and only checks presence', () => {
    const payload = { id: 'a', itemData: null, extra: 1 };
    // toBe asks for the same object, not a copy. itemData passes as null because only a missing
    // value counts.
    expect(extractBasicPayload(payload, ['id', 'itemData'])).toBe(payload);
    expect(() => extractBasicPayload({ id: 'a' }, ['id', 'itemData'])).toThrow(
      "Payload validation failed: Validation failed: Required field 'itemData' is missing",
    );
  });

  it('validateBasicPayload reports each missing name and refuses non-records', () => {
    // A key that holds undefined counts as missing.
    expect(validateBasicPayload({ id: undefined }, ['id', 'name'])).toEqual({
      success: false,
      error: "Validation failed: Required field 'id' is missing, Required field 'name' is missing",
    });
    // A plain object inherits toString, so this refusal holds only if the check looks at the
    // record's own fields.
    expect(validateBasicPayload({}, ['toString']).success).toBe(false);
    expect(validateBasicPayload('x')).toEqual({ success: false, error: 'Payload must be a valid object' });
    expect(validateBasicPayload({ a: 1 })).toEqual({ success: true, data: { a: 1 } });
  });
});

describe('nested tests of the list and export schemas', () => {
  // A date range may be text or a list, and its ends pass when falsy (0 or ''), but 5 is refused.
  // A price bound is stricter, as null fails too. For `filters` itself, text, a number and null
  // pass while a list doesn't.
  it.each([
    [{ filters: { dateRange: '2025-01' } }, true],
    [{ filters: { dateRange: { start: 0, end: '' } } }, true],
    [{ filters: { dateRange: { start: 5 } } }, false],
    [{ filters: { dateRange: ['a'] } }, true],
    [{ filters: { priceRange: { min: null } } }, false],
    [{ filters: { priceRange: { min: 1, max: Infinity } } }, true],
    [{ filters: { priceRange: { max: '10' } } }, false],
    [{ filters: { priceRange: 'cheap' } }, true],
    [{ filters: 'all' }, true],
    [{ filters: 3 }, true],
    [{ filters: [] }, false],
    [{ filters: { status: 5 } }, false],
    [{ filters: null }, true],
  ])('%j passes: %s', (payload, passes) => {
    expect(validatePayload(payload, InventoryGetAllSchema).success).toBe(passes);
    // Both schemas have to give the same answer for each row, so changing the filters of one means
    // changing the other.
    expect(validatePayload(payload, InventoryExportSchema).success).toBe(passes);
  });
});

describe('closed value sets and schema shapes', () => {
  // The closed sets compare letter for letter: 'MULTIPLIER' passes and 'multiplier' doesn't.
  // Values aren't converted either: the text 'true' is refused as a flag, the number 20250101 as a
  // date and 7 as an id.
  it.each([
    [
      ItemCategoryValidationSchema,
      { name: 'Altın', base_item_type: 'WEIGHTED_GOOD', pricing_model: 'multiplier' },
      false,
    ],
    [
      ItemCategoryValidationSchema,
      { name: 'Altın', base_item_type: 'WEIGHTED_GOOD', pricing_model: 'MULTIPLIER' },
      true,
    ],
    [InventoryCountSessionStatusSchema, { sessionId: 's', status: 'in_progress' }, true],
    [InventoryCountSessionStatusSchema, { sessionId: 's', status: 'done' }, false],
    [InventoryCountEntryUpsertSchema, { sessionId: 's', status: 'unexpected' }, true],
    [InventoryCountEntryUpsertSchema, { sessionId: 's', status: 'Found' }, false],
    [
      InventoryItemValidationSchema,
      { ...newItem, barcode_origin: 'internal_with_factory', factory_barcode_format: 'ean-13' },
      true,
    ],
    [InventoryItemValidationSchema, { ...newItem, factory_barcode_format: 'EAN-13' }, false],
    [SupplierValidationSchema, { name: 'Tedarikçi', is_active: 'true' }, false],
    [
      CariTransactionValidationSchema,
      { account_id: 'a', transaction_type: 'SALE', amount: 5, currency: 'TRY', transaction_date: new Date() },
      true,
    ],
    [
      CariTransactionValidationSchema,
      { account_id: 'a', transaction_type: 'SALE', amount: 5, currency: 'TRY', transaction_date: 20250101 },
      false,
    ],
    [IdValidationSchema, { id: 7 }, false],
  ])('%#: passes %s', (schema, payload, passes) => {
    expect(validatePayload(payload, schema).success).toBe(passes);
  });

  it("the update checks the new item's fields, each one optional but still of its type", () => {
    // The names are compared with their order, which also decides the order of the error messages.
    expect(InventoryItemUpdateValidationSchema.map(([name]) => name)).toEqual(
      InventoryItemValidationSchema.map(([name]) => name),
    );
    const { name: _name, ...nameless } = newItem;
    expect(validatePayload(nameless, InventoryItemValidationSchema).success).toBe(false);
    expect(validatePayload(nameless, InventoryItemUpdateValidationSchema).success).toBe(true);
    expect(validatePayload({}, InventoryItemUpdateValidationSchema).success).toBe(true);
    expect(validatePayload({ weight: '3,2' }, InventoryItemUpdateValidationSchema).success).toBe(false);
    const update = validatePayload({ weight: 3.2 }, InventoryItemUpdateValidationSchema);
    expect(update.success).toBe(true);
    // Being optional lifts only the need to send the field; a value that is sent must still belong
    // to the closed set.
    expect(validatePayload({ barcode_origin: 'other' }, InventoryItemUpdateValidationSchema).success).toBe(
      false,
    );
  });
});
