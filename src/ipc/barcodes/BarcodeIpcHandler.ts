import { getDatabaseFacade } from '../../database/DatabaseConnection';
import { DEFAULT_USER_ID } from '../../database/constants';
import { mapRowToBarcodeLabelLayout, mapRowToPhysicalTagTemplate } from '../../database/rowMappers';
import {
  DEFAULT_SEQUENCE_LENGTH,
  MAX_SEQUENCE_LENGTH,
  MIN_SEQUENCE_LENGTH,
  expectedSequence,
  isValidStorePrefix,
} from '../../domain/barcodes/numbering';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type {
  BarcodeGenerationRule,
  BarcodeLabelLayout,
  FinalBarcodePair,
  GlobalBarcodeSettings,
  PhysicalTagTemplate,
  ProvisionalBarcode,
} from '../../types/barcodes';
import { createLogger } from '../../utils/logger';
import { newRecordId } from '../../utils/recordIds';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { createValidationError } from '../errors';
import type { OwnedRowValues } from '../../database/updateColumns';
import { checkListLimit } from '../validation/sizeLimits';
import { isRecord } from '../validation/validators';
import {
  BARCODE_CONFIG_CHANNEL,
  BARCODE_SETTINGS_CHANNEL,
  PHYSICAL_TAG_TEMPLATES_CHANNEL,
  type BarcodeConfigOperations,
  type BarcodeSettingsOperations,
  type PhysicalTagTemplateOperations,
} from './contract';
import {
  deleteLayout,
  deleteRule,
  insertLayout,
  insertRule,
  markDefaultLayout,
  selectLayout,
  selectLayouts,
  selectRule,
  selectRules,
  selectTemplates,
  updateRow,
} from './layoutQueries';
import {
  ProvisionalTrackers,
  drawFinalNumber,
  firstFreeNumber,
  readNumberingCategory,
  readNumberingSettings,
} from './numbering';
import {
  BARCODE_MESSAGES,
  LAYOUT_FIELDS,
  MAX_PROVISIONAL_BARCODES,
  RULE_COLUMNS,
  layoutValue,
} from './schemas';

type Payload = Record<string, unknown>;

function ownerOf(payload: unknown): string {
  const userId = isRecord(payload) ? (payload as Payload).userId : undefined;
  return typeof userId === 'string' && userId ? userId : DEFAULT_USER_ID;
}

function asRecord(value: unknown): Payload {
  return isRecord(value) ? (value as Payload) : {};
}

/** Operations that refuse a request without payload. */
const NEEDS_PAYLOAD = new Set([
  'saveGlobalBarcodeSettings',
  'generateNextPrefixedBarcodeNumber',
  'getProvisionalPrefixedBarcodeNumber',
  'generateFinalBarcodesFromProvisional',
  'saveBarcodeGenerationRule',
  'deleteBarcodeGenerationRule',
  'getNextBarcodeSequenceValue',
  'saveUserBarcodeLabelLayout',
  'deleteUserBarcodeLabelLayout',
  'setDefaultUserContentLayout',
]);

const log = createLogger('BarcodeIpcHandler');

/** The rules of one of the three channels: its own refusal of an unknown type, the shared payload check. */
function rulesOf(unknownMessage: string): OperationChannelOptions {
  return {
    log,
    unknownOperation: (type) => createValidationError(`${unknownMessage}${String(type)}`),
    checkPayload: (type, payload) => {
      if ((payload === undefined || payload === null) && NEEDS_PAYLOAD.has(type)) {
        throw createValidationError(`${BARCODE_MESSAGES.payloadRequired}${type}`);
      }
    },
  };
}

/** Barcode settings and numbering, generation rules, label layouts and tag templates. */
export class BarcodeIpcHandler {
  /** Next provisional numbers per user and category; lost at quit on purpose. */
  readonly trackers = new ProvisionalTrackers();

  readonly settingsOperations: OperationHandlers<BarcodeSettingsOperations> = {
    getGlobalBarcodeSettings: (payload) => this.getSettings(payload),
    saveGlobalBarcodeSettings: (payload) => this.saveSettings(asRecord(payload)),
    generateNextPrefixedBarcodeNumber: (payload) => this.generateNext(asRecord(payload)),
    getProvisionalPrefixedBarcodeNumber: (payload) => this.provisional(asRecord(payload)),
    generateFinalBarcodesFromProvisional: (payload) => this.finalFromProvisional(asRecord(payload)),
    clearProvisionalTrackers: (payload) => this.clearTrackers(payload),
  };

  readonly configOperations: OperationHandlers<BarcodeConfigOperations> = {
    getBarcodeGenerationRules: (payload) => this.getRules(payload),
    saveBarcodeGenerationRule: (payload) => this.saveRule(asRecord(payload)),
    deleteBarcodeGenerationRule: (payload) => ({
      success: deleteRule(this.db, String(payload.ruleId), ownerOf(payload)),
    }),
    getNextBarcodeSequenceValue: (payload) => this.nextRuleValue(asRecord(payload)),
    getUserBarcodeLabelLayouts: (payload) => this.getLayouts(payload),
    saveUserBarcodeLabelLayout: (payload) => this.saveLayout(asRecord(payload)),
    deleteUserBarcodeLabelLayout: (payload) => ({
      success: deleteLayout(this.db, String(payload.layoutId), ownerOf(payload)),
    }),
    setDefaultUserContentLayout: (payload) => {
      markDefaultLayout(this.db, String(payload.layoutId), ownerOf(payload));
      return { success: true };
    },
  };

  readonly templateOperations: OperationHandlers<PhysicalTagTemplateOperations> = {
    getPhysicalTagTemplates: () =>
      selectTemplates(this.db).map((row) => mapRowToPhysicalTagTemplate(row)) as PhysicalTagTemplate[],
  };

  constructor(ipc: ShellIpcMain = ipcMain) {
    registerOperationChannel(
      ipc,
      BARCODE_SETTINGS_CHANNEL,
      this.settingsOperations,
      rulesOf(BARCODE_MESSAGES.unknownSettingsOperation),
    );
    registerOperationChannel(
      ipc,
      BARCODE_CONFIG_CHANNEL,
      this.configOperations,
      rulesOf(BARCODE_MESSAGES.unknownConfigOperation),
    );
    registerOperationChannel(
      ipc,
      PHYSICAL_TAG_TEMPLATES_CHANNEL,
      this.templateOperations,
      rulesOf(BARCODE_MESSAGES.unknownTemplateOperation),
    );
  }

  private get db() {
    return getDatabaseFacade();
  }

  private getSettings(payload: unknown): GlobalBarcodeSettings {
    const userId = ownerOf(payload);
    const row = this.db
      .prepare('SELECT store_prefix, sequential_number_length FROM global_barcode_settings WHERE user_id = ?')
      .get(userId) as GlobalBarcodeSettings | undefined;
    if (!row)
      return { user_id: userId, store_prefix: null, sequential_number_length: DEFAULT_SEQUENCE_LENGTH };
    return { store_prefix: row.store_prefix, sequential_number_length: row.sequential_number_length };
  }

  private saveSettings(payload: Payload): { success: true } {
    const settings = asRecord(payload.settings);
    const prefix = settings.store_prefix;
    if (!isValidStorePrefix(prefix)) throw createValidationError(BARCODE_MESSAGES.invalidPrefix);
    const length = settings.sequential_number_length;
    // Only a whole number in range is stored: the column feeds the padding of every number.
    if (
      typeof length !== 'number' ||
      !Number.isInteger(length) ||
      length < MIN_SEQUENCE_LENGTH ||
      length > MAX_SEQUENCE_LENGTH
    ) {
      throw createValidationError(BARCODE_MESSAGES.invalidLength);
    }
    this.db
      .prepare(
        'INSERT OR REPLACE INTO global_barcode_settings (user_id, store_prefix, sequential_number_length) VALUES (?, ?, ?)',
      )
      .run(ownerOf(payload), prefix ? String(prefix) : null, length);
    return { success: true };
  }

  private generateNext(payload: Payload): string {
    const userId = ownerOf(payload);
    return this.db.transaction(() => drawFinalNumber(this.db, userId, payload.itemCategoryId))();
  }

  private provisional(payload: Payload): ProvisionalBarcode {
    const userId = ownerOf(payload);
    const settings = readNumberingSettings(this.db, userId);
    const category = readNumberingCategory(this.db, userId, payload.itemCategoryId);
    const categoryId = String(payload.itemCategoryId);
    const start = this.trackers.get(userId, categoryId) ?? expectedSequence(category.counter);
    const { barcode, sequence } = firstFreeNumber(this.db, settings, category.code, start);
    this.trackers.set(userId, categoryId, sequence + 1);
    return { barcode, categoryCode: category.code, sequentialNumber: sequence };
  }

  private finalFromProvisional(payload: Payload): FinalBarcodePair[] {
    const list = payload.provisionalBarcodes;
    if (!Array.isArray(list)) throw createValidationError(BARCODE_MESSAGES.provisionalListRequired);
    checkListLimit(list, 'provisionalBarcodes', MAX_PROVISIONAL_BARCODES);
    const userId = ownerOf(payload);
    const pairs = this.db.transaction(() =>
      list.map((entry) => {
        const { barcode, itemCategoryId } = asRecord(entry);
        return {
          provisionalBarcode: barcode as string,
          finalBarcode: drawFinalNumber(this.db, userId, itemCategoryId),
        };
      }),
    )();
    for (const entry of list) this.trackers.clearCategory(userId, String(asRecord(entry).itemCategoryId));
    return pairs;
  }

  private clearTrackers(payload: unknown): { success: true } {
    if (payload === undefined || payload === null) this.trackers.clearAll();
    else {
      const { itemCategoryId } = asRecord(payload);
      if (itemCategoryId) this.trackers.clearCategory(ownerOf(payload), String(itemCategoryId));
      else this.trackers.clearUser(ownerOf(payload));
    }
    return { success: true };
  }

  private getRules(payload: unknown): BarcodeGenerationRule[] {
    return selectRules(this.db, ownerOf(payload)) as unknown as BarcodeGenerationRule[];
  }

  private saveRule(payload: Payload): BarcodeGenerationRule {
    if (!isRecord(payload.ruleData)) throw createValidationError(BARCODE_MESSAGES.ruleDataRequired);
    const data = payload.ruleData as Payload;
    const userId = ownerOf(payload);
    const now = new Date().toISOString();
    let id: string;
    if (data.id) {
      id = String(data.id);
      const columns = RULE_COLUMNS.filter((column) => Object.hasOwn(data, column));
      if (columns.length === 0) throw createValidationError(BARCODE_MESSAGES.noFields);
      updateRow(this.db, 'barcode_generation_rules', columns, {
        ...data,
        id,
        user_id: userId,
        updated_at: now,
      });
    } else {
      id = newRecordId('bgr-');
      insertRule(this.db, {
        id,
        user_id: userId,
        name: data.name,
        applies_to_item_category_id: data.applies_to_item_category_id,
        applies_to_base_item_type: data.applies_to_base_item_type,
        prefix: data.prefix,
        suffix: null,
        sequence_length: 4,
        next_sequence_number: 1,
        is_default_for_base_type: data.is_default_for_base_type ? 1 : 0,
        is_global_default: data.is_global_default ? 1 : 0,
        created_at: now,
        updated_at: now,
      });
    }
    return selectRule(this.db, id, userId) as unknown as BarcodeGenerationRule;
  }

  private nextRuleValue(payload: Payload): number {
    const userId = ownerOf(payload);
    const id = String(payload.ruleId);
    return this.db.transaction(() => {
      const rule = selectRule(this.db, id, userId);
      if (!rule) throw new Error(BARCODE_MESSAGES.ruleNotFound);
      const value = Number(rule.next_sequence_number);
      this.db
        .prepare('UPDATE barcode_generation_rules SET next_sequence_number = ? WHERE id = ? AND user_id = ?')
        .run(value + 1, id, userId);
      return value;
    })();
  }

  private getLayouts(payload: unknown): BarcodeLabelLayout[] {
    return selectLayouts(this.db, ownerOf(payload)).map((row) =>
      mapRowToBarcodeLabelLayout(row),
    ) as BarcodeLabelLayout[];
  }

  private saveLayout(payload: Payload): BarcodeLabelLayout | null {
    const data = asRecord(payload.layoutData);
    const userId = ownerOf(payload);
    const now = new Date().toISOString();
    let id: string;
    if (data.id) {
      id = String(data.id);
      const fields = LAYOUT_FIELDS.filter((field) => Object.hasOwn(data, field));
      if (fields.length === 0) throw createValidationError(BARCODE_MESSAGES.noFields);
      const values: OwnedRowValues = { id, user_id: userId, updated_at: now };
      for (const field of fields) values[field] = layoutValue(field, data[field]);
      updateRow(this.db, 'barcode_label_layouts', fields, values);
    } else {
      id = newRecordId('bll-');
      const values: Payload = { id, user_id: userId, created_at: now, updated_at: now };
      for (const field of LAYOUT_FIELDS) values[field] = layoutValue(field, data[field]);
      if (!data.elements_json) values.elements_json = '{}';
      insertLayout(this.db, values);
    }
    return (mapRowToBarcodeLabelLayout(selectLayout(this.db, id, userId)) ??
      null) as BarcodeLabelLayout | null;
  }
}
