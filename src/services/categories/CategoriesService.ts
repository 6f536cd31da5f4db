/*
 * Checks, stores and reads item categories for one owner, and turns database failures into the
 * application's own errors. Writes pass the field rules first, then go to the query functions,
 * which do the SQL; reads pass their rows through a mapper. A new category is read back after the
 * insert, so the caller gets what the database holds, while update and remove answer only success.
 * The service keeps no state of its own and asks for the database handle on each call.
 */
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { mapRowToItemCategory } from '../../database/rowMappers';
import type { ItemCategory } from '../../types/inventory';
import { messageOf } from '../../utils/errorMessage';
import {
  createNotFoundError,
  createOperationFailedError,
  createValidationError,
} from '../../utils/errors/factories';
import { newRecordId } from '../../utils/recordIds';
import {
  deleteCategoryWithDefinitions,
  insertCategory,
  selectCategories,
  selectCategory,
  updateCategory,
} from './categoryQueries';
import {
  CATEGORY_RULE_MESSAGES,
  CATEGORY_UPDATE_COLUMNS,
  checkCategoryFields,
  orNull,
} from './categoryRules';

type Fields = Record<string, unknown>;

/** The shop's item categories; every operation is scoped to its owner. */
export interface CategoriesService {
  list(userId: string): ItemCategory[];
  get(id: string, userId: string): ItemCategory | null;
  /** Adds a category from checked fields and answers it as stored. */
  add(data: Fields, userId: string): ItemCategory;
  /** Changes the updatable fields given; refuses when none is given or the category is not there. */
  update(id: string, changes: Fields, userId: string): { success: true };
  /** Removes the category with its custom-field definitions. */
  remove(id: string, userId: string): { success: true };
}

/** A "not found" failure travels unchanged; any other becomes the operation's failure. */
function asOperationFailure(operation: string, error: unknown): Error {
  // The test is on the message text, so rewording a not-found message changes which errors pass
  // through here.
  if (error instanceof Error && /not found/i.test(error.message)) return error;
  return createOperationFailedError(operation, messageOf(error));
}

export function createCategoriesService(deps: { database: DatabaseSource }): CategoriesService {
  // Resolved per operation and not once at creation, so the service follows whatever handle the
  // source currently answers.
  const db = () => deps.database();

  return {
    list(userId) {
      return selectCategories(db(), userId)
        .map((row) => mapRowToItemCategory(row))
        .filter((category): category is ItemCategory => !!category);
    },

    get(id, userId) {
      return mapRowToItemCategory(selectCategory(db(), id, userId)) ?? null;
    },

    add(data, userId) {
      // Runs before the try, so a refused field reaches the caller as a validation error and not
      // as a failed create.
      checkCategoryFields(data, true);
      const database = db();
      const id = newRecordId();
      const now = new Date().toISOString();
      try {
        // Empty text and 0 are stored as null for the multiplier and the purity, while a counter
        // of null, empty text or 0 becomes 1, so numbering starts there. The pricing model gets
        // its default only when it is null or undefined.
        insertCategory(database, {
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
        throw createOperationFailedError(CATEGORY_RULE_MESSAGES.create, messageOf(error));
      }
      const row = selectCategory(database, id, userId);
      if (!row) {
        throw createOperationFailedError(CATEGORY_RULE_MESSAGES.create, CATEGORY_RULE_MESSAGES.notRetrieved);
      }
      const category = mapRowToItemCategory(row);
      if (!category) {
        throw createOperationFailedError(CATEGORY_RULE_MESSAGES.create, CATEGORY_RULE_MESSAGES.notMapped);
      }
      return category;
    },

    update(id, changes, userId) {
      checkCategoryFields(changes, false);
      // Starts from the fixed column list, so unknown keys never reach the SQL. Null counts as
      // given, undefined does not: { name: 'Rings', description: undefined, base_item_type: 'x' }
      // yields only name, and base_item_type alone is refused as no valid field.
      const columns = CATEGORY_UPDATE_COLUMNS.filter((column) => changes[column] !== undefined);
      if (columns.length === 0) throw createValidationError(CATEGORY_RULE_MESSAGES.noFields);
      let changed: boolean;
      try {
        // The id, owner and time stamp come after the spread, so keys of the same name in the
        // changes cannot redirect the update to another row.
        changed = updateCategory(db(), columns, {
          ...changes,
          id,
          user_id: userId,
          updated_at: new Date().toISOString(),
        });
      } catch (error) {
        throw asOperationFailure(CATEGORY_RULE_MESSAGES.update, error);
      }
      if (!changed) throw createNotFoundError(CATEGORY_RULE_MESSAGES.resource, id);
      return { success: true };
    },

    remove(id, userId) {
      const database = db();
      try {
        // Both deletes commit or roll back together, so no category disappears while its field
        // definitions stay. Throwing inside the callback is what triggers the rollback; the
        // trailing call runs the transaction.
        database.transaction(() => {
          if (!deleteCategoryWithDefinitions(database, id, userId)) {
            throw createNotFoundError(CATEGORY_RULE_MESSAGES.resource, id);
          }
        })();
      } catch (error) {
        throw asOperationFailure(CATEGORY_RULE_MESSAGES.remove, error);
      }
      return { success: true };
    },
  };
}
