// Payload checks and texts of the stock-count channel.
import { amountRefusal, MAJOR_AMOUNT_RULES } from '../../domain/money/amountLimits';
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
export { INVENTORY_COUNT_MESSAGES } from '../../services/inventory-count/countRefusals';

export const InventoryCountListEntriesSchema: ValidationSchema = [['sessionId', isString]];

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

/** Numbers of an entry in major units (grams for the weight); a weight is never below 0. */
const ENTRY_AMOUNT_RULES = [
  ['quantity', MAJOR_AMOUNT_RULES.signed],
  ['countedWeight', MAJOR_AMOUNT_RULES.unsigned],
  ['countedValue', MAJOR_AMOUNT_RULES.signed],
  ['expectedValue', MAJOR_AMOUNT_RULES.signed],
  ['varianceValue', MAJOR_AMOUNT_RULES.signed],
] as const;

const SESSION_AMOUNT_RULES = [
  ['expectedItemCount', MAJOR_AMOUNT_RULES.signed],
  ['expectedTotalValue', MAJOR_AMOUNT_RULES.signed],
] as const;

function checkAmounts(
  data: Record<string, unknown>,
  rules: ReadonlyArray<readonly [string, (typeof MAJOR_AMOUNT_RULES)['signed']]>,
): void {
  for (const [field, rule] of rules) {
    const value = data[field];
    if (value === undefined || value === null) continue;
    const reason = amountRefusal(`Field '${field}'`, value, rule);
    if (reason) throw createValidationError(`Payload validation failed: Validation failed: ${reason}`);
  }
}

/** Refuses an entry's number that the session's sums cannot hold, or a negative weight. */
export function checkEntryAmounts(data: Record<string, unknown>): void {
  checkAmounts(data, ENTRY_AMOUNT_RULES);
}

export function checkSessionAmounts(data: Record<string, unknown>): void {
  checkAmounts(data, SESSION_AMOUNT_RULES);
}
