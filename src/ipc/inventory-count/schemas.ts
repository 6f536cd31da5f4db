// Payload checks and texts of the stock-count channel.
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
