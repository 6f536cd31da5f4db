/*
 * Builds the set of barcode operations on top of the statements in layoutQueries and the number
 * drawing in numbering. Previews and final numbers take different paths: a preview moves an
 * in-memory tracker, while a final draw runs in a database transaction. Once final numbers are
 * committed for previewed ones, the trackers of their categories are dropped, so the next preview
 * starts from the stored counter again. Saves of rules and layouts share one pattern: an id means
 * a partial update limited to a fixed column list, no id means an insert, and the row is then read
 * back.
 */
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { mapRowToBarcodeLabelLayout, mapRowToPhysicalTagTemplate } from '../../database/rowMappers';
import type { OwnedRowValues } from '../../database/updateColumns';
import {
  DEFAULT_SEQUENCE_LENGTH,
  MAX_SEQUENCE_LENGTH,
  MIN_SEQUENCE_LENGTH,
  expectedSequence,
  isValidStorePrefix,
} from '../../domain/barcodes/numbering';
import type {
  BarcodeGenerationRule,
  BarcodeGenerationRuleInput,
  BarcodeLabelLayout,
  BarcodeLabelLayoutInput,
  FinalBarcodePair,
  GlobalBarcodeSettings,
  PhysicalTagTemplate,
  ProvisionalBarcode,
  ProvisionalBarcodeRequest,
} from '../../types/barcodes';
import { AppErrorType } from '../../utils/errors/AppErrorType';
import { createValidationError } from '../../utils/errors/factories';
import { newRecordId } from '../../utils/recordIds';
import {
  BARCODE_RULE_MESSAGES,
  LAYOUT_FIELDS,
  RULE_COLUMNS,
  layoutValue,
  numberingRefusal,
} from './barcodeRules';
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

/**
 * Loose view of incoming data. The values are unchecked, so each one is validated or converted
 * where it is used.
 */
type Values = Record<string, unknown>;

/** Barcode settings and numbering, generation rules, label layouts and tag templates. */
export interface BarcodeService {
  /** Next provisional numbers per user and category; lost at quit on purpose. */
  readonly trackers: ProvisionalTrackers;
  getSettings(userId: string): GlobalBarcodeSettings;
  /** Refuses a prefix or a number length the numbering cannot use. */
  saveSettings(settings: unknown, userId: string): { success: true };
  /** Draws the category's next final number and moves its counter past it. */
  drawNext(categoryId: unknown, userId: string): string;
  /** A number to show before the item is saved: the counter stays, the tracker moves on. */
  provisional(categoryId: unknown, userId: string): ProvisionalBarcode;
  /** Final numbers for shown ones, in one transaction; their categories' trackers are cleared. */
  finalFromProvisional(list: readonly ProvisionalBarcodeRequest[], userId: string): FinalBarcodePair[];
  /** Without a scope every tracker goes; with one, the user's, or one category's of the user. */
  clearProvisional(scope?: { userId: string; itemCategoryId?: unknown }): { success: true };
  /**
   * Ordered by name. Rows come back as stored, without a mapper, so the flags a new rule is given
   * read as 0 or 1.
   */
  listRules(userId: string): BarcodeGenerationRule[];
  /** Updates the named columns of the rule with an id, or adds a new rule. */
  saveRule(data: BarcodeGenerationRuleInput, userId: string): BarcodeGenerationRule;
  deleteRule(ruleId: string, userId: string): { success: boolean };
  /** The rule's next value, moving its counter on. */
  nextRuleValue(ruleId: string, userId: string): number;
  listLayouts(userId: string): BarcodeLabelLayout[];
  /** Updates the named fields of the layout with an id, or adds a new layout. */
  saveLayout(data: BarcodeLabelLayoutInput, userId: string): BarcodeLabelLayout | null;
  deleteLayout(layoutId: string, userId: string): { success: boolean };
  setDefaultLayout(layoutId: string, userId: string): { success: true };
  /**
   * Takes no user id, because the query behind it has no owner filter and each user gets the same
   * list.
   */
  listTemplates(): PhysicalTagTemplate[];
}

/**
 * Turns null, arrays and primitives into an empty record. Reading a field then gives undefined,
 * which the checks that follow can refuse, where a direct read on null would throw a TypeError.
 */
function asRecord(value: unknown): Values {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Values) : {};
}

export function createBarcodeService(deps: { database: DatabaseSource }): BarcodeService {
  // The handle is fetched on each call and not kept for the life of the service. Methods that run
  // several statements fetch it once into a local, so the transaction and its statements share one
  // connection.
  const db = () => deps.database();
  // Lives in this closure, so each service instance has its own trackers; two instances would
  // preview numbers independently of each other.
  const trackers = new ProvisionalTrackers();

  return {
    trackers,

    getSettings(userId) {
      const row = db()
        .prepare(
          'SELECT store_prefix, sequential_number_length FROM global_barcode_settings WHERE user_id = ?',
        )
        .get(userId) as GlobalBarcodeSettings | undefined;
      // A user who has saved nothing yet gets defaults built here, and no row is written for them.
      if (!row)
        return { user_id: userId, store_prefix: null, sequential_number_length: DEFAULT_SEQUENCE_LENGTH };
      return { store_prefix: row.store_prefix, sequential_number_length: row.sequential_number_length };
    },

    saveSettings(given, userId) {
      const settings = asRecord(given);
      const prefix = settings.store_prefix;
      if (!isValidStorePrefix(prefix)) throw createValidationError(BARCODE_RULE_MESSAGES.invalidPrefix);
      const length = settings.sequential_number_length;
      // Only a whole number in range is stored: the column feeds the padding of every number.
      if (
        typeof length !== 'number' ||
        !Number.isInteger(length) ||
        length < MIN_SEQUENCE_LENGTH ||
        length > MAX_SEQUENCE_LENGTH
      ) {
        // Numeric strings such as "6", fractions such as 4.5 and NaN end here too, since nothing
        // is coerced before the test.
        throw createValidationError(BARCODE_RULE_MESSAGES.invalidLength);
      }
      db()
        .prepare(
          'INSERT OR REPLACE INTO global_barcode_settings (user_id, store_prefix, sequential_number_length) VALUES (?, ?, ?)',
        )
        .run(userId, prefix ? String(prefix) : null, length);
      return { success: true };
    },

    drawNext(categoryId, userId) {
      const database = db();
      // transaction() only wraps the function; the trailing call runs it. If the draw throws, what
      // it wrote is rolled back, so a failed draw uses up no number.
      return database.transaction(() => drawFinalNumber(database, userId, categoryId))();
    },

    provisional(categoryId, userId) {
      const database = db();
      const settings = readNumberingSettings(database, userId);
      const category = readNumberingCategory(database, userId, categoryId);
      // Trackers are keyed by text, so category 7 and "7" share one. The clearing calls below
      // convert the id the same way and must keep doing so to hit the same entry.
      const key = String(categoryId);
      // A tracker holds the next number to try, which keeps a second preview from repeating the
      // first. The stored counter only sets the start when this user and category have no tracker.
      const start = trackers.get(userId, key) ?? expectedSequence(category.counter);
      const { barcode, sequence } = firstFreeNumber(database, settings, category.code, start);
      // Continues after the number actually found, not after the start. If the start is 7 and the
      // first free number is 9, the answer is 9 and the next preview starts at 10.
      trackers.set(userId, key, sequence + 1);
      return { barcode, categoryCode: category.code, sequentialNumber: sequence };
    },

    finalFromProvisional(list, userId) {
      const database = db();
      const pairs = database.transaction(() =>
        list.map((entry) => {
          // The shown barcode is only handed back so the caller can match the pair; the final
          // number depends on the category alone. Two entries of one category each make their own
          // draw, in list order.
          const { barcode, itemCategoryId } = asRecord(entry);
          return {
            provisionalBarcode: barcode as string,
            finalBarcode: drawFinalNumber(database, userId, itemCategoryId),
          };
        }),
      )();
      // Must stay after the transaction. If any draw throws, no pair is committed, this loop is
      // not reached and the trackers keep their place.
      for (const entry of list) trackers.clearCategory(userId, String(asRecord(entry).itemCategoryId));
      return pairs;
    },

    clearProvisional(scope) {
      // A scope whose category is missing, null or 0 falls through to the last branch and clears
      // all trackers of that user.
      if (!scope) trackers.clearAll();
      else if (scope.itemCategoryId) trackers.clearCategory(scope.userId, String(scope.itemCategoryId));
      else trackers.clearUser(scope.userId);
      return { success: true };
    },

    listRules(userId) {
      return selectRules(db(), userId) as unknown as BarcodeGenerationRule[];
    },

    saveRule(data, userId) {
      const database = db();
      const given = data as Values;
      const now = new Date().toISOString();
      let id: string;
      if (given.id) {
        id = String(given.id);
        // Unknown keys are dropped and absent columns keep their stored values. Given an id, a
        // name and an unlisted key, only name is updated.
        const columns = RULE_COLUMNS.filter((column) => Object.hasOwn(given, column));
        if (columns.length === 0) throw createValidationError(BARCODE_RULE_MESSAGES.noFields);
        // The id, owner and time come after the spread, so a user_id or updated_at inside the
        // given data cannot replace them.
        updateRow(database, 'barcode_generation_rules', columns, {
          ...given,
          id,
          user_id: userId,
          updated_at: now,
        });
      } else {
        id = newRecordId('bgr-');
        // Suffix, sequence length and counter start from fixed values whatever the caller sent.
        // With the counter at 1, the first nextRuleValue call returns 1 and stores 2.
        insertRule(database, {
          id,
          user_id: userId,
          name: given.name,
          applies_to_item_category_id: given.applies_to_item_category_id,
          applies_to_base_item_type: given.applies_to_base_item_type,
          prefix: given.prefix,
          suffix: null,
          sequence_length: 4,
          next_sequence_number: 1,
          is_default_for_base_type: given.is_default_for_base_type ? 1 : 0,
          is_global_default: given.is_global_default ? 1 : 0,
          created_at: now,
          updated_at: now,
        });
      }
      return selectRule(database, id, userId) as unknown as BarcodeGenerationRule;
    },

    deleteRule(ruleId, userId) {
      return { success: deleteRule(db(), ruleId, userId) };
    },

    nextRuleValue(ruleId, userId) {
      const database = db();
      // Reading and advancing the counter form one transaction, so the value returned and the
      // value stored belong together.
      return database.transaction(() => {
        const rule = selectRule(database, ruleId, userId);
        // Another user's rule looks the same as a missing one here, because the lookup also
        // filters on the owner.
        if (!rule) throw numberingRefusal(BARCODE_RULE_MESSAGES.ruleNotFound, AppErrorType.NOT_FOUND);
        const value = Number(rule.next_sequence_number);
        database
          .prepare(
            'UPDATE barcode_generation_rules SET next_sequence_number = ? WHERE id = ? AND user_id = ?',
          )
          .run(value + 1, ruleId, userId);
        return value;
      })();
    },

    listLayouts(userId) {
      return selectLayouts(db(), userId).map((row) =>
        mapRowToBarcodeLabelLayout(row),
      ) as BarcodeLabelLayout[];
    },

    saveLayout(data, userId) {
      const database = db();
      const given = asRecord(data);
      const now = new Date().toISOString();
      let id: string;
      if (given.id) {
        id = String(given.id);
        const fields = LAYOUT_FIELDS.filter((field) => Object.hasOwn(given, field));
        if (fields.length === 0) throw createValidationError(BARCODE_RULE_MESSAGES.noFields);
        const values: OwnedRowValues = { id, user_id: userId, updated_at: now };
        // Each value is converted before binding: true for is_default becomes 1, a page width of
        // "50" becomes 50 and "abc" becomes 0.
        for (const field of fields) values[field] = layoutValue(field, given[field]);
        updateRow(database, 'barcode_label_layouts', fields, values);
      } else {
        id = newRecordId('bll-');
        const values: Values = { id, user_id: userId, created_at: now, updated_at: now };
        // Unlike the update, this walks the whole field list, so a field the caller left out still
        // gets its converted fallback.
        for (const field of LAYOUT_FIELDS) values[field] = layoutValue(field, given[field]);
        // Has to follow the loop, which would otherwise overwrite it. A new layout without
        // elements thus starts with an empty JSON object.
        if (!given.elements_json) values.elements_json = '{}';
        insertLayout(database, values);
      }
      // Reads the row back so the caller sees what was stored, in mapped form; an undefined result
      // becomes null.
      return (mapRowToBarcodeLabelLayout(selectLayout(database, id, userId)) ??
        null) as BarcodeLabelLayout | null;
    },

    deleteLayout(layoutId, userId) {
      return { success: deleteLayout(db(), layoutId, userId) };
    },

    setDefaultLayout(layoutId, userId) {
      markDefaultLayout(db(), layoutId, userId);
      return { success: true };
    },

    listTemplates() {
      return selectTemplates(db()).map((row) => mapRowToPhysicalTagTemplate(row)) as PhysicalTagTemplate[];
    },
  };
}
