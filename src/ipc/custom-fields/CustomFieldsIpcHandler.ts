import { getDatabaseFacade } from '../../database/DatabaseConnection';
import { DEFAULT_USER_ID } from '../../database/constants';
import { bindNamed, namedPlaceholders } from '../../database/bind';
import { mapRowToCustomFieldDefinition } from '../../database/rowMappers';
import { isCustomFieldSlot } from '../../domain/inventory/customFieldSlots';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type {
  CustomFieldDefinition,
  CustomFieldDefinitionInput,
  CustomFieldSaveError,
  CustomFieldSaveResult,
} from '../../types/inventory';
import { messageOf } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { newRecordId } from '../../utils/recordIds';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { checkListLimit } from '../validation/sizeLimits';
import { isRecord } from '../validation/validators';
import { CUSTOM_FIELDS_CHANNEL, type CustomFieldOperations } from './contract';
import { CUSTOM_FIELD_MESSAGES, DEFINITION_COLUMNS, MAX_CUSTOM_FIELD_DEFINITIONS } from './schemas';

const log = createLogger('CustomFieldsIpcHandler');

interface Owned {
  userId?: unknown;
}

function ownerOf(payload: Owned): string {
  return typeof payload.userId === 'string' && payload.userId ? payload.userId : DEFAULT_USER_ID;
}

function toDefinitions(rows: unknown[]): CustomFieldDefinition[] {
  return rows
    .map((row) => mapRowToCustomFieldDefinition(row as Record<string, unknown>))
    .filter((definition) => !!definition) as unknown as CustomFieldDefinition[];
}

const RULES: OperationChannelOptions = {
  log,
  unknownOperation: (type) => `${CUSTOM_FIELD_MESSAGES.unknownOperation}${String(type)}`,
  payloadRequired: 'all',
};

/** The labels of the seven generic item columns per category, over "custom-field-defs-ops". */
export class CustomFieldsIpcHandler {
  readonly operations: OperationHandlers<CustomFieldOperations> = {
    getCustomFieldDefinitionsByItemCategory: (payload) => this.byCategory(payload),
    getAllCustomFieldDefinitionsForUser: (payload) => this.allForUser(payload),
    saveCustomFieldDefinitions: (payload) => this.save(payload),
  };

  constructor(ipc: ShellIpcMain = ipcMain) {
    registerOperationChannel(ipc, CUSTOM_FIELDS_CHANNEL, this.operations, RULES);
  }

  private get db() {
    return getDatabaseFacade();
  }

  private byCategory(payload: { item_category_id: string | null } & Owned): CustomFieldDefinition[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM custom_field_definitions WHERE user_id = ? AND item_category_id IS ?
         ORDER BY sort_order ASC`,
      )
      .all(ownerOf(payload), payload.item_category_id ?? null);
    return toDefinitions(rows);
  }

  private allForUser(payload: Owned): CustomFieldDefinition[] {
    const rows = this.db
      .prepare(
        'SELECT * FROM custom_field_definitions WHERE user_id = ? ORDER BY item_category_id ASC, sort_order ASC',
      )
      .all(ownerOf(payload));
    return toDefinitions(rows);
  }

  private save(payload: { definitions: unknown } & Owned): CustomFieldSaveResult {
    if (!Array.isArray(payload.definitions)) throw new Error(CUSTOM_FIELD_MESSAGES.notAList);
    checkListLimit(payload.definitions, 'definitions', MAX_CUSTOM_FIELD_DEFINITIONS);
    const definitions = payload.definitions as CustomFieldDefinitionInput[];
    const userId = ownerOf(payload);
    const errors: CustomFieldSaveError[] = [];
    const write = this.db.prepare(
      `INSERT OR REPLACE INTO custom_field_definitions (${DEFINITION_COLUMNS.join(', ')})
       VALUES (${namedPlaceholders(DEFINITION_COLUMNS)})`,
    );
    this.db.transaction(() => {
      for (const definition of definitions) {
        const given = (isRecord(definition) ? definition : {}) as CustomFieldDefinitionInput;
        try {
          // Only the seven generic slots may ever be named as an item column.
          const column = given.field_column_name;
          if (column !== undefined && column !== null && !isCustomFieldSlot(column)) {
            throw new Error(`${CUSTOM_FIELD_MESSAGES.unknownColumn}${String(column)}`);
          }
          const now = new Date().toISOString();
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
    return errors.length === 0 ? { success: true } : { success: false, errors };
  }
}
