import { getDatabaseFacade } from '../../database/DatabaseConnection';
import { DEFAULT_USER_ID } from '../../database/constants';
import { mapRowToItemCategory } from '../../database/rowMappers';
import { baseItemTypeRefusal, milyemRefusal } from '../../domain/inventory/itemFieldRules';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type { ItemCategory } from '../../types/inventory';
import { messageOf } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { newRecordId } from '../../utils/recordIds';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { createNotFoundError, createOperationFailedError, createValidationError } from '../errors';
import { extractValidatedData, isRecord } from '../validation/validators';
import { CATEGORY_CHANNEL, type CategoryOperations } from './contract';
import {
  deleteCategoryWithDefinitions,
  insertCategory,
  selectCategories,
  selectCategory,
  updateCategory,
} from './categoryQueries';
import {
  CATEGORY_MESSAGES,
  CATEGORY_UPDATE_COLUMNS,
  IdValidationSchema,
  ItemCategoryUpdateValidationSchema,
  ItemCategoryValidationSchema,
} from './schemas';

function ownerOf(payload: unknown): string {
  const userId = isRecord(payload) ? (payload as { userId?: unknown }).userId : undefined;
  return typeof userId === 'string' && userId ? userId : DEFAULT_USER_ID;
}

/** Empty text and 0 mean "not given" on add. */
function orNull(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === 0 ? null : value;
}

/** A "not found" failure travels unchanged; any other becomes the operation's failure. */
function asOperationFailure(operation: string, error: unknown): Error {
  if (error instanceof Error && /not found/i.test(error.message)) return error;
  return createOperationFailedError(operation, messageOf(error));
}

/** Refuses a purity outside 0 to 1000 milyem and, on add, a base type the shop does not know. */
function checkCategoryFields(data: Record<string, unknown>, adding: boolean): void {
  const refusal =
    (adding ? baseItemTypeRefusal("Field 'base_item_type'", data.base_item_type) : null) ??
    (data.gold_milyem === undefined || data.gold_milyem === null
      ? null
      : milyemRefusal("Field 'gold_milyem'", data.gold_milyem));
  if (refusal) throw createValidationError(`Payload validation failed: Validation failed: ${refusal}`);
}

const log = createLogger('CategoriesIpcHandler');

const RULES: OperationChannelOptions = {
  log,
  unknownOperation: (type) => createValidationError(`${CATEGORY_MESSAGES.unknownOperation}${String(type)}`),
};

/** The item categories of the shop over "category-ops". */
export class CategoriesIpcHandler {
  readonly operations: OperationHandlers<CategoryOperations> = {
    getAllItemCategories: (payload) => this.getAll(payload),
    getItemCategoryById: (payload) => this.getById(payload),
    addItemCategory: (payload) => this.add(payload),
    updateItemCategory: (payload) => this.update(payload),
    deleteItemCategory: (payload) => this.remove(payload),
  };

  constructor(ipc: ShellIpcMain = ipcMain) {
    registerOperationChannel(ipc, CATEGORY_CHANNEL, this.operations, RULES);
  }

  private get db() {
    return getDatabaseFacade();
  }

  private getAll(payload: unknown): ItemCategory[] {
    return selectCategories(this.db, ownerOf(payload))
      .map((row) => mapRowToItemCategory(row))
      .filter((category): category is ItemCategory => !!category);
  }

  private getById(payload: unknown): ItemCategory | null {
    const { id } = extractValidatedData<{ id: string }>(payload, IdValidationSchema);
    return mapRowToItemCategory(selectCategory(this.db, id, ownerOf(payload))) ?? null;
  }

  private add(payload: unknown): ItemCategory {
    const userId = ownerOf(payload);
    const rest = isRecord(payload) ? { ...(payload as Record<string, unknown>) } : payload;
    if (isRecord(rest)) delete (rest as Record<string, unknown>).userId;
    const data = extractValidatedData<Record<string, unknown>>(rest, ItemCategoryValidationSchema);
    checkCategoryFields(data, true);
    const id = newRecordId();
    const now = new Date().toISOString();
    try {
      insertCategory(this.db, {
        id,
        name: data.name,
        base_item_type: data.base_item_type,
        user_id: userId,
        description: data.description || null,
        created_at: now,
        updated_at: now,
        barcode_category_code: data.barcode_category_code || null,
        next_barcode_sequential_id: orNull(data.next_barcode_sequential_id) ?? 1,
        pricing_model: data.pricing_model ?? 'MULTIPLIER',
        suggested_multiplier: orNull(data.suggested_multiplier),
        gold_milyem: orNull(data.gold_milyem),
      });
    } catch (error) {
      throw createOperationFailedError(CATEGORY_MESSAGES.create, messageOf(error));
    }
    const row = selectCategory(this.db, id, userId);
    if (!row) throw createOperationFailedError(CATEGORY_MESSAGES.create, CATEGORY_MESSAGES.notRetrieved);
    const category = mapRowToItemCategory(row);
    if (!category) throw createOperationFailedError(CATEGORY_MESSAGES.create, CATEGORY_MESSAGES.notMapped);
    return category;
  }

  private update(payload: unknown): { success: true } {
    const { id } = extractValidatedData<{ id: string }>(payload, IdValidationSchema);
    const changes = extractValidatedData<Record<string, unknown>>(
      (payload as { categoryData?: unknown }).categoryData,
      ItemCategoryUpdateValidationSchema,
    );
    checkCategoryFields(changes, false);
    const columns = CATEGORY_UPDATE_COLUMNS.filter((column) => changes[column] !== undefined);
    if (columns.length === 0) throw createValidationError(CATEGORY_MESSAGES.noFields);
    let changed: boolean;
    try {
      changed = updateCategory(this.db, columns, {
        ...changes,
        id,
        user_id: ownerOf(payload),
        updated_at: new Date().toISOString(),
      });
    } catch (error) {
      throw asOperationFailure(CATEGORY_MESSAGES.update, error);
    }
    if (!changed) throw createNotFoundError(CATEGORY_MESSAGES.resource, id);
    return { success: true };
  }

  private remove(payload: unknown): { success: true } {
    const { id } = extractValidatedData<{ id: string }>(payload, IdValidationSchema);
    const userId = ownerOf(payload);
    try {
      this.db.transaction(() => {
        if (!deleteCategoryWithDefinitions(this.db, id, userId)) {
          throw createNotFoundError(CATEGORY_MESSAGES.resource, id);
        }
      })();
    } catch (error) {
      throw asOperationFailure(CATEGORY_MESSAGES.remove, error);
    }
    return { success: true };
  }
}
