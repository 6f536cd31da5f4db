// Payload checks and messages of the stock channel.
import { MAX_ITEM_IDS } from '../../domain/inventory/itemRules';
import { INVENTORY_REFUSALS, inventoryValidationError } from '../../services/inventory/inventoryRefusals';
import { checkListLimit } from '../validation/sizeLimits';
import {
  extractValidatedData,
  isArray,
  isObject,
  isString,
  validatePayload,
  type ValidationSchema,
} from '../validation/validators';

export {
  IdValidationSchema,
  InventoryExportSchema,
  InventoryGetAllSchema,
  InventoryItemUpdateValidationSchema,
  InventoryItemValidationSchema,
} from '../validation/schemas';

/** A refused request, raised as the stock rules raise theirs. */
export const inventoryRefusal = inventoryValidationError;

export const INVENTORY_MESSAGES = Object.freeze({
  ...INVENTORY_REFUSALS,
  unknownOperation: 'Unknown inventory operation: ',
  invalidRequest: 'Invalid inventory request: expected an object with a type',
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

export const BarcodeSchema: ValidationSchema = [['barcode', isString]];

export const ItemNameSchema: ValidationSchema = [
  ['item_category_id', isString],
  ['base_item_type', isString],
];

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
  if (!result.success) throw inventoryRefusal(`${INVENTORY_MESSAGES.validationPrefix}${result.error}`);
  return result.data;
}

const ItemIdsSchema: ValidationSchema = [['ids', isArray]];

/** The ids of a read by ids: a list of at most `MAX_ITEM_IDS` texts, its length checked before its entries. */
export function readItemIds(payload: unknown): string[] {
  const { ids } = extractValidatedData<{ ids: unknown[] }>(payload, ItemIdsSchema);
  checkListLimit(ids, 'ids', MAX_ITEM_IDS);
  // A hole of a sparse list reads as undefined, so it is refused like any entry that is no text.
  for (let i = 0; i < ids.length; i += 1) {
    if (!isString(ids[i])) {
      throw inventoryRefusal(
        `${INVENTORY_MESSAGES.validationPrefix}Validation failed: Field 'ids' has invalid type or value`,
      );
    }
  }
  return ids as string[];
}
