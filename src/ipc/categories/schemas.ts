// Payload checks and the fixed column lists of the category channel.
export {
  IdValidationSchema,
  ItemCategoryUpdateValidationSchema,
  ItemCategoryValidationSchema,
} from '../validation/schemas';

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

export const CATEGORY_MESSAGES = Object.freeze({
  unknownOperation: 'Unknown category operation: ',
  noFields: 'No valid fields to update',
  resource: 'Item category',
  create: 'Create item category',
  update: 'Update item category',
  remove: 'Delete item category',
  notRetrieved: 'Failed to retrieve created category',
  notMapped: 'Failed to map created category data',
});
