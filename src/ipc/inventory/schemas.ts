// Payload checks, fixed column lists and messages of the stock channel.
import { isObject, isString, validatePayload, type ValidationSchema } from '../validation/validators';

export {
  IdValidationSchema,
  InventoryExportSchema,
  InventoryGetAllSchema,
  InventoryItemUpdateValidationSchema,
  InventoryItemValidationSchema,
} from '../validation/schemas';
import { InventoryItemUpdateValidationSchema } from '../validation/schemas';

/** Every column of `items`, the insert's column list. */
export const ITEM_COLUMNS = [
  'id',
  'userId',
  'barcode',
  'name',
  'factory_barcode',
  'factory_barcode_format',
  'barcode_origin',
  'item_category_id',
  'costPerUnit',
  'costCurrency',
  'costExchangeRateToHome',
  'sellPerUnit',
  'sellCurrency',
  'purchaseDate',
  'status',
  'soldAt',
  'sellExchangeRateToHome',
  'createdAt',
  'updatedAt',
  'base_item_type',
  'weight',
  'cost_per_gram',
  'sell_price_per_gram',
  'custom_text_1',
  'custom_text_2',
  'custom_text_3',
  'custom_numeric_1',
  'custom_numeric_2',
  'custom_numeric_3',
  'custom_date_1',
  'attributes_json',
  'supplier_id',
  'supplier_reference',
  'purchase_notes',
  'used_multiplier',
  'gold_price_used',
  'milyem_used',
  'workmanship_cost',
  'cost_in_gold_grams',
  'cost_in_anchor',
] as const;

/** The columns an update may name: exactly the fields of the update schema. */
export const ITEM_UPDATE_COLUMNS: readonly string[] = Object.freeze(
  InventoryItemUpdateValidationSchema.map(([name]) => name).filter((name) =>
    (ITEM_COLUMNS as readonly string[]).includes(name),
  ),
);

export const WEIGHT_COLUMNS = ['weight', 'cost_per_gram', 'sell_price_per_gram'] as const;

export const ITEM_DATE_COLUMNS = ['purchaseDate', 'soldAt', 'custom_date_1'] as const;

/** Fields that are stored as given on add, without the empty-to-null rule. */
export const REQUIRED_ITEM_FIELDS = [
  'name',
  'barcode',
  'item_category_id',
  'costPerUnit',
  'costCurrency',
  'sellPerUnit',
  'sellCurrency',
  'status',
  'base_item_type',
] as const;

export const INVENTORY_MESSAGES = Object.freeze({
  unknownOperation: 'Unknown inventory operation: ',
  invalidRequest: 'Invalid inventory request: expected an object with a type',
  itemNotFound: 'Item not found',
  validationPrefix: 'Payload validation failed: ',
  noRecords: 'Dışa aktarılacak kayıt bulunamadı',
  notChosen: 'Invalid path: Path was not chosen in the save dialog',
  bulkPriceChunk: 'Bulk price update needs a list of at most 1000 updates',
  bulkPriceFields: 'Bulk price update may only change sellPerUnit, sell_price_per_gram and attributes_json',
});

/** Items one bulk price request may carry; the tool sends smaller chunks. */
export const BULK_PRICE_CHUNK_LIMIT = 1000;

/** The only fields a bulk price update may write. */
export const BULK_PRICE_FIELDS: ReadonlySet<string> = new Set([
  'sellPerUnit',
  'sell_price_per_gram',
  'attributes_json',
]);

const filtersObjectOrAbsent = (value: unknown) => value === undefined || isObject(value);
const textOrAbsent = (value: unknown) => value === undefined || isString(value);

export const InventorySummarySchema: ValidationSchema = [
  ['filters', filtersObjectOrAbsent],
  ['userId', textOrAbsent],
];

/** The summary's own check: an object whose filters are absent or an object and user absent or text. */
export function checkSummaryPayload(payload: unknown): {
  filters?: Record<string, unknown>;
  userId?: string;
} {
  const result = validatePayload<{ filters?: Record<string, unknown>; userId?: string }>(
    payload,
    InventorySummarySchema,
  );
  if (!result.success) throw new Error(`${INVENTORY_MESSAGES.validationPrefix}${result.error}`);
  return result.data;
}
