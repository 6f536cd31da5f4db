/*
 * Serves the item categories over one operation channel by handing each request to
 * CategoriesService. The constructor builds the operation map and registers it, and dispatch then
 * selects a function by type. Each function takes the owner from the payload with `ownerOf` and
 * passes it as the last argument, apart from the id or fields, which go through a validation
 * schema first.
 */
import type { CategoriesService } from '../../services/categories/CategoriesService';
import { ownerOf } from '../../services/base/recordOwner';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { createValidationError } from '../errors';
import { errorHandlerLine } from '../errors/failureLogs';
import { extractValidatedData, isRecord } from '../validation/validators';
import { CATEGORY_CHANNEL, type CategoryOperations } from './contract';
import {
  CATEGORY_MESSAGES,
  IdValidationSchema,
  ItemCategoryUpdateValidationSchema,
  ItemCategoryValidationSchema,
} from './schemas';

type Fields = Record<string, unknown>;

/**
 * No `payloadRequired` is set, so a missing payload reaches the functions, and refusing it is left
 * to the schema checks.
 */
const RULES: OperationChannelOptions = {
  failureLog: errorHandlerLine,
  // Returns an error object, which dispatch throws as it is; a bare text would be wrapped in a
  // plain Error. A request of type `x` gives "Unknown category operation: x".
  unknownOperation: (type) => createValidationError(`${CATEGORY_MESSAGES.unknownOperation}${String(type)}`),
};

const idOf = (payload: unknown) => extractValidatedData<{ id: string }>(payload, IdValidationSchema).id;

/** The new category's fields, checked without the owner the payload may carry. */
function newCategoryFields(payload: unknown): Fields {
  // Works on a copy because `addItemCategory` calls `ownerOf` on the same payload afterwards;
  // deleting `userId` from the original would lose the owner. A value that is not a record goes to
  // the schema unchanged.
  const rest = isRecord(payload) ? { ...(payload as Fields) } : payload;
  if (isRecord(rest)) delete (rest as Fields).userId;
  return extractValidatedData<Fields>(rest, ItemCategoryValidationSchema);
}

/** The item categories of the shop over "category-ops". */
export class CategoriesIpcHandler {
  readonly operations: OperationHandlers<CategoryOperations>;

  constructor(service: CategoriesService, ipc: ShellIpcMain = ipcMain) {
    this.operations = {
      getAllItemCategories: (payload) => service.list(ownerOf(payload)),
      getItemCategoryById: (payload) => service.get(idOf(payload), ownerOf(payload)),
      addItemCategory: (payload) => service.add(newCategoryFields(payload), ownerOf(payload)),
      updateItemCategory: (payload) => {
        // Must come first: a payload that `idOf` refuses then never reaches the cast below, where
        // reading `categoryData` of undefined would throw a TypeError.
        const id = idOf(payload);
        const changes = extractValidatedData<Fields>(
          (payload as { categoryData?: unknown }).categoryData,
          ItemCategoryUpdateValidationSchema,
        );
        return service.update(id, changes, ownerOf(payload));
      },
      deleteItemCategory: (payload) => service.remove(idOf(payload), ownerOf(payload)),
    };
    registerOperationChannel(ipc, CATEGORY_CHANNEL, this.operations, RULES);
  }
}
