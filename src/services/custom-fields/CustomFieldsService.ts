/*
 * Stores and reads the definitions that label an item's generic columns, per owner and category.
 * Reads turn rows into definitions through a mapper and drop those it cannot map. Saving writes a
 * whole batch in one transaction, but handles failures one definition at a time and reports them
 * in the result. The service holds no state besides the database source, which it asks anew on
 * each call.
 */
import { bindNamed, namedPlaceholders } from '../../database/bind';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { mapRowToCustomFieldDefinition } from '../../database/rowMappers';
import { isCustomFieldSlot } from '../../domain/inventory/customFieldSlots';
import type {
  CustomFieldDefinition,
  CustomFieldDefinitionInput,
  CustomFieldSaveError,
  CustomFieldSaveResult,
} from '../../types/inventory';
import { messageOf } from '../../utils/errorMessage';
import { createValidationError } from '../../utils/errors/factories';
import { newRecordId } from '../../utils/recordIds';

export const CUSTOM_FIELD_RULE_MESSAGES = Object.freeze({
  unknownColumn: 'Invalid custom field column: ',
});

/**
 * Used for the column list, the placeholders and the bound values of the insert, so the three stay
 * in step. A column added here also needs a value in save.
 */
export const DEFINITION_COLUMNS = [
  'id',
  'item_category_id',
  'field_column_name',
  'label',
  'data_type_hint',
  'is_active',
  'sort_order',
  'required',
  'options_json',
  'user_id',
  'created_at',
  'updated_at',
] as const;

/** The labels of the seven generic item columns, per category and owner. */
export interface CustomFieldsService {
  /**
   * A null category asks for the definitions that belong to no category, not for all of them.
   */
  byCategory(categoryId: string | null, userId: string): CustomFieldDefinition[];
  allForUser(userId: string): CustomFieldDefinition[];
  /** Stores each definition it can; the ones it cannot are answered in `errors`. */
  save(definitions: readonly unknown[], userId: string): CustomFieldSaveResult;
}

function toDefinitions(rows: unknown[]): CustomFieldDefinition[] {
  return rows
    .map((row) => mapRowToCustomFieldDefinition(row as Record<string, unknown>))
    .filter((definition) => !!definition) as unknown as CustomFieldDefinition[];
}

/**
 * Arrays are excluded because typeof reports them as objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function createCustomFieldsService(deps: { database: DatabaseSource }): CustomFieldsService {
  const db = () => deps.database();

  return {
    byCategory(categoryId, userId) {
      // IS and not = in the query, because in SQL a comparison with = NULL matches no row; for a
      // non-null id both behave alike.
      const rows = db()
        .prepare(
          `SELECT * FROM custom_field_definitions WHERE user_id = ? AND item_category_id IS ?
           ORDER BY sort_order ASC`,
        )
        .all(userId, categoryId);
      return toDefinitions(rows);
    },

    allForUser(userId) {
      // SQLite sorts NULL first in ascending order, so definitions without a category lead the
      // list.
      const rows = db()
        .prepare(
          'SELECT * FROM custom_field_definitions WHERE user_id = ? ORDER BY item_category_id ASC, sort_order ASC',
        )
        .all(userId);
      return toDefinitions(rows);
    },

    save(definitions, userId) {
      const database = db();
      const errors: CustomFieldSaveError[] = [];
      const write = database.prepare(
        `INSERT OR REPLACE INTO custom_field_definitions (${DEFINITION_COLUMNS.join(', ')})
         VALUES (${namedPlaceholders(DEFINITION_COLUMNS)})`,
      );
      // Errors are caught inside the loop and never reach the transaction, so it commits whatever
      // succeeded. With three definitions of which the second names an unknown column, the first
      // and third are stored and one error is answered.
      database.transaction(() => {
        for (const definition of definitions) {
          // An entry that is not a plain record is read as an empty object, so a null in the list
          // cannot throw here, outside the try, and roll back the whole batch.
          const given = (isRecord(definition) ? definition : {}) as CustomFieldDefinitionInput;
          try {
            // Only the seven generic slots may ever be named as an item column.
            const column = given.field_column_name;
            // A missing column name passes this check; only a name that is given must be one of
            // the slots.
            if (column !== undefined && column !== null && !isCustomFieldSlot(column)) {
              throw createValidationError(`${CUSTOM_FIELD_RULE_MESSAGES.unknownColumn}${String(column)}`);
            }
            const now = new Date().toISOString();
            // OR REPLACE swaps the whole row with the same id, so omitted fields are not kept:
            // without is_active the definition is stored as 0, and without created_at it gets a
            // new creation time. The owner is taken from the argument, not from the definition.
            // Flags become 1 or 0 because SQLite has no boolean type.
            write.run(
              bindNamed(DEFINITION_COLUMNS, {
                id: given.id || newRecordId(),
                item_category_id: given.item_category_id,
                field_column_name: column,
                label: given.label,
                data_type_hint: given.data_type_hint,
                is_active: given.is_active ? 1 : 0,
                sort_order: given.sort_order ?? 0,
                required: given.required ? 1 : 0,
                options_json: given.options_json || null,
                user_id: userId,
                created_at: given.created_at || now,
                updated_at: now,
              }),
            );
          } catch (error) {
            errors.push({ definitionLabel: given.label ?? undefined, error: messageOf(error) });
          }
        }
      })();
      // False means at least one definition failed, not that nothing was stored. An empty list
      // succeeds.
      return errors.length === 0 ? { success: true } : { success: false, errors };
    },
  };
}
