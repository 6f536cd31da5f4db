// Payload checks and texts of the stock-count channel.
import { createValidationError } from '../errors';
import { PayloadLimitError, boundedFieldJson } from '../validation/sizeLimits';
import { isString, type ValidationSchema } from '../validation/validators';

export {
  IdValidationSchema,
  InventoryCountEntryDeleteSchema,
  InventoryCountEntryUpsertSchema,
  InventoryCountSessionCreateSchema,
  InventoryCountSessionStatusSchema,
  InventoryCountSessionUpdateSchema,
} from '../validation/schemas';

export const InventoryCountListEntriesSchema: ValidationSchema = [['sessionId', isString]];

export const INVENTORY_COUNT_MESSAGES = Object.freeze({
  unknownOperation: 'Unknown inventory count operation: ',
  noFields: 'No valid fields to update for inventory count session',
  session: 'Inventory count session',
  entry: 'Inventory count entry',
  create: 'Create inventory count session',
});

/**
 * Largest filters record a count session keeps, as JSON. The screen's filters are a handful of short
 * texts; the record is stored whole and sent back with every session list.
 */
export const MAX_COUNT_FILTERS_BYTES = 16 * 1024;

/** The JSON text a session stores for its filters; a larger record is refused as a validation error. */
export function countFiltersJson(filters: unknown): string {
  try {
    return boundedFieldJson(filters, 'filters', MAX_COUNT_FILTERS_BYTES);
  } catch (error) {
    if (error instanceof PayloadLimitError) throw createValidationError(error.message);
    throw error;
  }
}
