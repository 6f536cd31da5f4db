// Payload checks and request refusals of the category channel.
export {
  IdValidationSchema,
  ItemCategoryUpdateValidationSchema,
  ItemCategoryValidationSchema,
} from '../validation/schemas';

export const CATEGORY_MESSAGES = Object.freeze({
  unknownOperation: 'Unknown category operation: ',
});
