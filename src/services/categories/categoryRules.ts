// Refusal texts, column lists and field rules of the item categories.
import { baseItemTypeRefusal, milyemRefusal } from '../../domain/inventory/itemFieldRules';
import { createValidationError } from '../../utils/errors/factories';

/** The only columns an update may name. */
export const CATEGORY_UPDATE_COLUMNS = [
  'name',
  'description',
  'barcode_category_code',
  'pricing_model',
  'suggested_multiplier',
  'gold_milyem',
] as const;

export const CATEGORY_INSERT_COLUMNS = [
  'id',
  'name',
  'base_item_type',
  'user_id',
  'description',
  'created_at',
  'updated_at',
  'barcode_category_code',
  'next_barcode_sequential_id',
  'pricing_model',
  'suggested_multiplier',
  'gold_milyem',
] as const;

export const CATEGORY_RULE_MESSAGES = Object.freeze({
  noFields: 'No valid fields to update',
  resource: 'Item category',
  create: 'Create item category',
  update: 'Update item category',
  remove: 'Delete item category',
  notRetrieved: 'Failed to retrieve created category',
  notMapped: 'Failed to map created category data',
});

/** Empty text and 0 mean "not given" on add. */
export function orNull(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === 0 ? null : value;
}

/** Refuses a purity outside 0 to 1000 milyem and, on add, a base type the shop does not know. */
export function checkCategoryFields(data: Record<string, unknown>, adding: boolean): void {
  const refusal =
    (adding ? baseItemTypeRefusal("Field 'base_item_type'", data.base_item_type) : null) ??
    (data.gold_milyem === undefined || data.gold_milyem === null
      ? null
      : milyemRefusal("Field 'gold_milyem'", data.gold_milyem));
  if (refusal) throw createValidationError(`Payload validation failed: Validation failed: ${refusal}`);
}
