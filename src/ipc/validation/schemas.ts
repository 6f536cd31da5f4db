/*
 * Holds the shape rules for request payloads. A schema is a list of pairs, each naming a field and
 * the test its value must pass, and `validatePayload` runs a payload against such a list. Tests
 * can be nested: the inventory filters are checked by a test that applies a whole schema to one
 * field. The constants are evaluated from top to bottom, so shared tests must stand before the
 * schemas that use them, and the inventory item schema before the update schema derived from it.
 */
import {
  isBoolean,
  isNumber,
  isObject,
  isOneOf,
  isOptional,
  isString,
  isStringOrDate,
  validatePayload,
  type ValidationSchema,
  type ValueTest,
} from './validators';
import {
  INVENTORY_COUNT_ENTRY_STATUSES as COUNT_ENTRY_STATUSES,
  INVENTORY_COUNT_SESSION_STATUSES as COUNT_SESSION_STATUSES,
} from '../../types/inventoryCount';
import { SUPPLIER_TEXT_FIELDS } from '../../types/accounts';

/**
 * `as const` keeps the exact literals for use as types. The item schemas test against this list,
 * so a value added here is accepted on create and update alike.
 */
export const BARCODE_ORIGINS = ['internal', 'factory', 'internal_with_factory'] as const;
export const FACTORY_BARCODE_FORMATS = [
  'ean-13',
  'ean-8',
  'upc-a',
  'upc-e',
  'code-128',
  'code-39',
  'datamatrix',
  'qr',
  'unknown',
] as const;
/**
 * Used by both category schemas, for create and for update.
 */
export const PRICING_MODELS = ['MULTIPLIER', 'GOLD_DYNAMIC', 'MANUAL'] as const;

const optString = isOptional(isString);
const optNumber = isOptional(isNumber);

/** Text, or a value that counts as false. */
const isTextOrFalsy: ValueTest = (value) => isString(value) || !value;

/**
 * Only undefined counts as absent; null goes on to `isNumber`. A range of { min: 5 } passes
 * because its `max` is undefined.
 */
const isOptionalNumberField: ValueTest = (value) => value === undefined || isNumber(value);

/**
 * The cast checks nothing, and reading a property of null or undefined throws, so callers test
 * `isObject` first.
 */
function field(record: unknown, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

// Anything other than a record passes; a record needs text (or nothing) at both ends.
const dateRangeTest: ValueTest = isOptional(
  (value) => !isObject(value) || (isTextOrFalsy(field(value, 'start')) && isTextOrFalsy(field(value, 'end'))),
);

// Anything other than a record passes; a record's bounds are absent or numbers (null fails).
const priceRangeTest: ValueTest = isOptional(
  (value) =>
    !isObject(value) ||
    (isOptionalNumberField(field(value, 'min')) && isOptionalNumberField(field(value, 'max'))),
);

export const IdValidationSchema: ValidationSchema = [['id', isString]];

export const UserIdValidationSchema: ValidationSchema = [['userId', optString]];

export const PaginationValidationSchema: ValidationSchema = [
  ['pageSize', optNumber],
  ['pageNumber', optNumber],
];

export const SearchValidationSchema: ValidationSchema = [
  ['searchTerm', optString],
  ['name', optString],
  ['phone', optString],
];

export const DateRangeValidationSchema: ValidationSchema = [
  ['startDate', optString],
  ['endDate', optString],
];

/**
 * Status, item type and category are tested as text only, not against a list of known values.
 */
export const InventoryFiltersValidationSchema: ValidationSchema = [
  ['status', optString],
  ['itemType', optString],
  ['category', optString],
  ['barcode', optString],
  ['dateRange', dateRangeTest],
  ['priceRange', priceRangeTest],
];

// A value that is no object at all passes; a list fails; a record must pass the filters schema.
const filtersTest: ValueTest = isOptional((value) => {
  // A text such as 'all' therefore passes without reaching the schema.
  if (typeof value !== 'object') return true;
  // `typeof` gives 'object' for a list too, so lists need this test of their own.
  if (Array.isArray(value)) return false;
  // Only the verdict is kept: which filter failed is not passed on to the outer check.
  return validatePayload(value, InventoryFiltersValidationSchema).success;
});

export const InventoryGetAllSchema: ValidationSchema = [
  ['pageSize', optNumber],
  ['pageNumber', optNumber],
  ['filters', filtersTest],
  ['activeRangeFilter', optString],
  ['userId', optString],
];

/**
 * The listing's fields without the paging ones, using the same filter test, so a filter record
 * accepted there is accepted here.
 */
export const InventoryExportSchema: ValidationSchema = [
  ['filters', filtersTest],
  ['activeRangeFilter', optString],
  ['userId', optString],
];

/**
 * `filters` need only be an object here; its fields are not compared with the inventory filters
 * schema.
 */
export const InventoryCountSessionCreateSchema: ValidationSchema = [
  ['name', isString],
  ['notes', optString],
  ['filters', isOptional(isObject)],
  ['expectedItemCount', optNumber],
  ['expectedTotalValue', optNumber],
  ['userId', optString],
];

/**
 * The expected count and value have tests only in the create schema above.
 */
export const InventoryCountSessionUpdateSchema: ValidationSchema = [
  ['name', optString],
  ['notes', optString],
  ['filters', isOptional(isObject)],
];

/**
 * The allowed statuses come from the inventory count types, so a status added there is accepted
 * here without a change.
 */
export const InventoryCountSessionStatusSchema: ValidationSchema = [
  ['sessionId', isString],
  ['status', isOneOf(COUNT_SESSION_STATUSES)],
];

/**
 * A session and a known status are the only required parts. `itemId` and `barcode` are each
 * optional, and since a schema tests fields one by one, it cannot demand that at least one is
 * given.
 */
export const InventoryCountEntryUpsertSchema: ValidationSchema = [
  ['sessionId', isString],
  ['itemId', optString],
  ['barcode', optString],
  ['status', isOneOf(COUNT_ENTRY_STATUSES)],
  ['quantity', optNumber],
  ['countedWeight', optNumber],
  ['countedValue', optNumber],
  ['expectedValue', optNumber],
  ['varianceValue', optNumber],
  ['countedBy', optString],
  ['notes', optString],
];

export const InventoryCountEntryDeleteSchema: ValidationSchema = [
  ['sessionId', isString],
  ['entryId', isString],
];

/**
 * Cost and sell price each require their currency, while the exchange rates are optional. The
 * update schema is mapped from this list, so adding, renaming or retyping a field here changes
 * what updates accept as well.
 */
export const InventoryItemValidationSchema: ValidationSchema = [
  ['name', isString],
  ['barcode', isString],
  ['factory_barcode', optString],
  ['factory_barcode_format', isOptional(isOneOf(FACTORY_BARCODE_FORMATS))],
  ['barcode_origin', isOptional(isOneOf(BARCODE_ORIGINS))],
  ['item_category_id', isString],
  ['costPerUnit', isNumber],
  ['costCurrency', isString],
  ['sellPerUnit', isNumber],
  ['sellCurrency', isString],
  ['status', isString],
  ['base_item_type', isString],
  ['userId', optString],
  ['purchaseDate', optString],
  ['soldAt', optString],
  ['costExchangeRateToHome', optNumber],
  ['sellExchangeRateToHome', optNumber],
  ['weight', optNumber],
  ['cost_per_gram', optNumber],
  ['sell_price_per_gram', optNumber],
  ['custom_text_1', optString],
  ['custom_text_2', optString],
  ['custom_text_3', optString],
  ['custom_numeric_1', optNumber],
  ['custom_numeric_2', optNumber],
  ['custom_numeric_3', optNumber],
  ['custom_date_1', optString],
  ['attributes_json', optString],
  ['used_multiplier', optNumber],
  ['supplier_id', optString],
  ['supplier_reference', optString],
  ['purchase_notes', optString],
  ['gold_price_used', optNumber],
  ['milyem_used', optNumber],
  ['workmanship_cost', optNumber],
];

// The same fields with the same tests, every one optional (optional twice is still optional).
export const InventoryItemUpdateValidationSchema: ValidationSchema = InventoryItemValidationSchema.map(
  ([name, test]) => [name, isOptional(test)] as const,
);

export const CustomerValidationSchema: ValidationSchema = [
  ['name', isString],
  ['phone', isString],
  ['userId', optString],
];

/**
 * `status` may be any text here, unlike the count statuses, which are held to a list.
 */
export const RepairValidationSchema: ValidationSchema = [
  ['itemType', isString],
  ['description', isString],
  ['status', isString],
  ['priceEstimate', optNumber],
  ['finalPrice', optNumber],
];

/**
 * The field names come from the accounts types, so a text field added there is tested here as
 * optional. `name` becomes ['name', isString]; the others are paired with `optString`. The
 * declared tuple type is needed because TypeScript would otherwise infer an array of mixed values,
 * not pairs.
 */
export const SupplierValidationSchema: ValidationSchema = [
  ...SUPPLIER_TEXT_FIELDS.map((field): [string, ValueTest] => [
    field,
    field === 'name' ? isString : optString,
  ]),
  ['is_active', isOptional(isBoolean)],
];

export const CariAccountValidationSchema: ValidationSchema = [
  ['account_type', isString],
  ['name', isString],
  ['contact_info', optString],
  ['credit_limit', optNumber],
  ['notes', optString],
];

/**
 * An amount must come with its currency; the rate to the home currency may be left out. The date
 * may be text or a Date.
 */
export const CariTransactionValidationSchema: ValidationSchema = [
  ['account_id', isString],
  ['transaction_type', isString],
  ['amount', isNumber],
  ['currency', isString],
  ['exchange_rate_to_home', optNumber],
  ['description', optString],
  ['reference_number', optString],
  ['transaction_date', isOptional(isStringOrDate)],
];

export const ItemCategoryValidationSchema: ValidationSchema = [
  ['name', isString],
  ['base_item_type', isString],
  ['description', optString],
  ['barcode_category_code', optString],
  ['next_barcode_sequential_id', optNumber],
  ['pricing_model', isOptional(isOneOf(PRICING_MODELS))],
  ['suggested_multiplier', optNumber],
  ['gold_milyem', optNumber],
];

/**
 * Written out by hand, not mapped from the create schema, so a new field that updates may carry
 * must be added to both. `base_item_type` and `next_barcode_sequential_id` have entries only in
 * the create schema.
 */
export const ItemCategoryUpdateValidationSchema: ValidationSchema = [
  ['name', optString],
  ['description', optString],
  ['barcode_category_code', optString],
  ['pricing_model', isOptional(isOneOf(PRICING_MODELS))],
  ['suggested_multiplier', optNumber],
  ['gold_milyem', optNumber],
];
