// The first-run wizard's completion: everything the record sets up is written in one transaction,
// refused whole when set-up was already completed; then the services are rebuilt and the backup
// schedule applied. Also the status the screens start from and the saved progress of each step.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { SettingsStore } from '../../database/settings';
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';
import { createLogger } from '../../utils/logger';
import type {
  SetupCompletionRequest,
  SetupStatus,
  SetupWizardData,
  WizardBackupSettings,
  WizardCategory,
  WizardCustomField,
  WizardPaymentMethods,
  WizardPosBank,
} from '../../types/setupWizard';
import type { AutoBackupSettingsTarget } from '../lifecycle/ServiceManager';
import { readSetupCompletion } from './setupCompletion';
import { OWNER_ID, SETUP_MESSAGES } from './wizardRecord';
import {
  assignCustomFieldColumns,
  buildInitialRateSnapshot,
  checkSequentialLength,
  normalizeStorePrefix,
  type InitialRateSnapshot,
} from './wizardRules';

/**
 * Runs the one-time completion of set-up and answers how far it got. `complete` hands the request
 * to `applyRecord` inside a database transaction, where the save helpers each turn one section of
 * the checked record into settings or table rows, so a throw in any of them undoes them all. Only
 * after the commit are the services rebuilt and then the backup settings stored and passed to the
 * running backup service; failures there are logged and leave the completion standing. `status`
 * shares its reading with the guard against a second completion, while `saveProgress` writes to a
 * separate table which that reading does not consult.
 */
const log = createLogger('SetupWizardService');

/** What the completion uses of the service manager. */
export interface SetupServiceManager {
  reconfigureServices(): Promise<void>;
  getAutoBackupService?(): AutoBackupSettingsTarget | null | undefined;
}

/** The checked record of a completion request and its JSON text as it is stored. */
export interface CheckedWizardRecord {
  /**
   * The save helpers work from `data`, while `json` goes into the status row as it is, so both
   * must describe the same record.
   */
  data: SetupWizardData;
  json: string;
}

export interface SetupWizardService {
  /**
   * Applies the record, checked by `check` inside the transaction once set-up is known not to be
   * completed; answers the new set-up's id. A second completion is refused as a conflict.
   */
  complete(
    request: SetupCompletionRequest,
    check: (request: unknown) => CheckedWizardRecord,
  ): Promise<string>;
  status(): SetupStatus;
  saveProgress(stepNumber: number, json: string | null, isValid: boolean): void;
}

export interface SetupWizardServiceDependencies {
  database: DatabaseSource;
  /** The service manager; none in a run without one. */
  services?: () => SetupServiceManager | null | undefined;
}

/** The refusal of a second completion, logged as a refusal rather than a failure. */
export class SetupAlreadyCompletedError extends AppError {
  /**
   * The error type is the general validation one, so a caller that must tell this refusal from a
   * bad record has to test for the class.
   */
  constructor() {
    super(SETUP_MESSAGES.alreadyCompleted, AppErrorType.VALIDATION_ERROR);
  }
}

/**
 * One byte gives two hex digits, so the byte count is rounded up and the surplus cut: 5 digits
 * take 3 bytes, which give 6 digits, of which 5 are kept.
 */
function hexDigits(count: number): string {
  return randomBytes(Math.ceil(count / 2))
    .toString('hex')
    .slice(0, count);
}

/**
 * A single random number can give fewer characters than asked for, since `slice(2)` drops the
 * leading "0." and the rest varies in length. The loop therefore appends until there are enough
 * and then cuts to `count`.
 */
function base36Chars(count: number): string {
  let text = '';
  while (text.length < count) text += Math.random().toString(36).slice(2);
  return text.slice(0, count);
}

function systemTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/**
 * The caller must have checked that the section is present, as the `!` only quiets the type
 * checker. All settings here share one time stamp.
 */
function saveBusinessConfiguration(db: Database.Database, data: SetupWizardData): void {
  const config = data.businessConfiguration!;
  const now = new Date().toISOString();
  const settings = new SettingsStore(db);
  // Only the boolean `true` turns a feature on; the text "true", 1 or a missing value are all
  // stored as 'false'. The trade settings reader compares with exactly 'true', so these two words
  // must stay as they are.
  const flag = (on: unknown) => (on === true ? 'true' : 'false');
  settings.set('business.type', config.businessType ?? null, now);
  settings.set('business.homeCurrency', config.homeCurrency ?? null, now);
  settings.set('business.anchorCurrency', config.anchorCurrency || '', now);
  settings.set('features.multiCurrency', flag(config.features.multiCurrency), now);
  settings.set('features.goldPricing', flag(config.features.goldPricing), now);
  settings.set('features.exchangeRates', flag(config.features.exchangeRates), now);
  // The anchor is kept under two keys because readers look at `currency.anchor` first and turn to
  // `business.anchorCurrency` when it gives nothing. Changing one without the other would let them
  // disagree.
  settings.set('currency.anchor', config.anchorCurrency || '', now);
}

function saveCurrencySettings(db: Database.Database, data: SetupWizardData): void {
  const settings = data.currencySettings!;
  // The first filled-in value wins: with no home currency in this section and TRY in the business
  // section, TRY is stored. USD is used only when the record names none in any of the three
  // places.
  const home =
    settings.homeCurrency ||
    data.businessConfiguration?.homeCurrency ||
    data.homeCurrency?.selectedCurrency ||
    'USD';
  const store = new SettingsStore(db);
  store.set('currency.home', home);
  store.set('currency.defaultCost', settings.defaultCostCurrency ?? null);
  store.set('currency.defaultSell', settings.defaultSellCurrency ?? null);
  // Without a primary transaction currency of its own, the shop trades in the home currency worked
  // out above, not in the raw field of the section.
  store.set('currency.primaryTransaction', settings.primaryTransactionCurrency || home);
  store.set('currency.anchor', data.businessConfiguration?.anchorCurrency || '');
}

/**
 * Either half of the snapshot may be absent and is then skipped. The rate runs from anchor to
 * home, so with anchor USD and home TRY a value of 32.5 is stored as 32.5 TRY for one USD. When
 * the day already has a row for the pair, its rate, source and update time are replaced and
 * `created_at` stays; gold prices follow the same rule by day and currency.
 */
function saveCurrentRates(db: Database.Database, snapshot: InitialRateSnapshot): void {
  const now = new Date().toISOString();
  if (snapshot.exchangeRate) {
    const { value, fromCurrency, toCurrency } = snapshot.exchangeRate;
    db.prepare(
      `INSERT INTO exchange_rates (date, from_currency, to_currency, rate, source, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'setup_wizard', ?, ?)
       ON CONFLICT(date, from_currency, to_currency)
       DO UPDATE SET rate = excluded.rate, source = excluded.source, updated_at = excluded.updated_at`,
    ).run(snapshot.date, fromCurrency, toCurrency, value, now, now);
  }
  if (snapshot.goldPrice) {
    const { value, currency } = snapshot.goldPrice;
    db.prepare(
      `INSERT INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(date, currency) DO UPDATE SET price_per_gram = excluded.price_per_gram, updated_at = excluded.updated_at`,
    ).run(snapshot.date, value, currency, now, now);
  }
}

/**
 * Field definitions go and barcode rules are detached before the categories are deleted, so
 * neither is left pointing at a category that no longer exists. The rules themselves survive,
 * without a category.
 */
function resetCategoryStateForUser(db: Database.Database, userId: string): void {
  const now = new Date().toISOString();
  db.prepare('DELETE FROM custom_field_definitions WHERE user_id = ?').run(userId);
  db.prepare(
    `UPDATE barcode_generation_rules SET applies_to_item_category_id = NULL, updated_at = ?
     WHERE user_id = ? AND applies_to_item_category_id IS NOT NULL`,
  ).run(now, userId);
  db.prepare('DELETE FROM item_categories WHERE user_id = ?').run(userId);
}

/**
 * Replaces the owner's categories rather than adding to them, and an empty list still clears them.
 * The reset also deletes custom field definitions, so this must run before `saveCustomFields`.
 */
function saveCategories(db: Database.Database, categories: WizardCategory[]): void {
  resetCategoryStateForUser(db, OWNER_ID);
  const now = new Date().toISOString();
  const insert = db.prepare(
    `INSERT INTO item_categories (id, name, base_item_type, user_id, description, created_at, updated_at,
       barcode_category_code, pricing_model, suggested_multiplier, gold_milyem)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Several rows can be made within one millisecond, so a generated id needs its random part as
  // well as the time. A multiplier or milyem of 0 is stored as null because of `||`, whereas `??`
  // keeps every value except null and undefined.
  for (const category of categories) {
    insert.run(
      category.id || `cat-${Date.now()}-${hexDigits(6)}`,
      category.name ?? null,
      category.baseItemType ?? null,
      OWNER_ID,
      category.description || null,
      now,
      now,
      category.barcodeCategoryCode ?? null,
      category.pricingModel ?? null,
      category.suggestedMultiplier || null,
      category.goldMilyem || null,
    );
  }
}

/**
 * Both values are checked before the write, and a refusal by either throws and rolls back the
 * whole completion. A prefix of " ab1 " is stored as "AB1", one of five characters is refused, and
 * the length must be a whole number from 4 to 8.
 */
function saveBarcodeSettings(db: Database.Database, data: SetupWizardData): void {
  const settings = data.barcodeSettings!;
  const prefix = normalizeStorePrefix(settings.storePrefix);
  const length = checkSequentialLength(settings.sequentialLength);
  db.prepare(
    'INSERT OR REPLACE INTO global_barcode_settings (user_id, store_prefix, sequential_number_length) VALUES (?, ?, ?)',
  ).run(OWNER_ID, prefix, length);
}

function saveLabelTemplate(db: Database.Database, template: Record<string, unknown>): void {
  new SettingsStore(db).set('selectedLabelTemplate', JSON.stringify(template));
}

/**
 * The list replaces the owner's banks, so an empty one removes them all. A bank without a sort
 * order gets 0.
 */
function savePosBanks(db: Database.Database, banks: WizardPosBank[]): void {
  db.prepare('DELETE FROM pos_banks WHERE user_id = ?').run(OWNER_ID);
  const insert = db.prepare(
    `INSERT INTO pos_banks (id, name, code, is_active, sort_order, user_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, datetime('now'), datetime('now'))`,
  );
  for (const bank of banks) {
    insert.run(
      bank.id || `bank_${Date.now()}_${base36Chars(9)}`,
      bank.bankName ?? null,
      bank.bankCode ?? null,
      bank.isActive ? 1 : 0,
      bank.sortOrder ?? 0,
      OWNER_ID,
    );
  }
}

/**
 * The enabled methods are stored as JSON text but the default method as plain text, so the two
 * settings have to be read back differently.
 */
function savePaymentMethods(db: Database.Database, methods: WizardPaymentMethods): void {
  const settings = new SettingsStore(db);
  settings.set('enabledPaymentMethods', JSON.stringify(methods.enabledMethods));
  settings.set('defaultPaymentMethod', methods.defaultMethod ?? null);
}

function saveCustomFields(db: Database.Database, fields: WizardCustomField[]): void {
  // `columns` runs parallel to `fields`, one entry for each index. Numbering counts over the whole
  // list, not per category: text, number, select gives custom_text_1, custom_numeric_1,
  // custom_text_2. Reordering the fields therefore changes which column each one uses.
  const columns = assignCustomFieldColumns(fields);
  const now = new Date().toISOString();
  const insert = db.prepare(
    `INSERT INTO custom_field_definitions (id, item_category_id, field_column_name, label, data_type_hint,
       is_active, sort_order, required, options_json, user_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in the list becomes the sort order. Missing options are turned into SQL null
  // explicitly, since `JSON.stringify(undefined)` gives undefined rather than text.
  fields.forEach((field, index) => {
    insert.run(
      field.id || `field-${Date.now()}-${hexDigits(6)}`,
      field.categoryId ?? null,
      columns[index],
      field.name ?? '',
      field.type,
      index,
      field.isRequired ? 1 : 0,
      field.options === undefined ? null : JSON.stringify(field.options),
      OWNER_ID,
      now,
      now,
    );
  });
}

/**
 * The `setup.completed` flag alone is enough for `readSetupCompletion` to report completion, even
 * if the stored record cannot be read. When the request carries no time, the current one stamps
 * the settings rows, but `setup.completedAt` itself stays null.
 */
function markSetupCompleted(db: Database.Database, completedAt: string | undefined): void {
  const time = completedAt || new Date().toISOString();
  const settings = new SettingsStore(db);
  settings.set('setup.completed', 'true', time);
  settings.set('setup.completedAt', completedAt ?? null, time);
}

export function createSetupWizardService(deps: SetupWizardServiceDependencies): SetupWizardService {
  // The manager is looked up at each use instead of being captured once, and a missing getter or
  // an undefined answer both become null.
  const services = () => deps.services?.() ?? null;

  /** The same reading as the status answer: a completion is refused exactly when the status says completed. */
  const isSetupCompleted = (db: Database.Database): boolean => readSetupCompletion(db, log).isCompleted;

  // Must be called inside a transaction, as it relies on a throw to undo the sections already
  // written.
  const applyRecord = (
    db: Database.Database,
    request: SetupCompletionRequest,
    check: (request: unknown) => CheckedWizardRecord,
  ): { setupId: string; wizardData: SetupWizardData } => {
    // A later completion would replace categories, banks and fields made since the first one.
    if (isSetupCompleted(db)) throw new SetupAlreadyCompletedError();
    const id = `setup-${Date.now()}`;
    // Checked whole before anything is written; the stored text is bounded, so the status stays sendable.
    const { data, json } = check(request);
    if (data.businessConfiguration) saveBusinessConfiguration(db, data);
    if (data.currencySettings) saveCurrencySettings(db, data);
    // Null when the record names no home currency or holds no usable rate or price; the completion
    // then carries on without a rate row.
    const snapshot = buildInitialRateSnapshot(data, { warn: (message) => log.warn(message) });
    if (snapshot) saveCurrentRates(db, snapshot);
    if (data.categories) saveCategories(db, data.categories);
    if (data.barcodeSettings) saveBarcodeSettings(db, data);
    if (data.labelTemplate) saveLabelTemplate(db, data.labelTemplate);
    if (data.posBanks) savePosBanks(db, data.posBanks);
    if (data.paymentMethods) savePaymentMethods(db, data.paymentMethods);
    // Comes after the categories, whose reset would otherwise delete the definitions inserted
    // here. An empty list is skipped, so unlike categories and banks it clears nothing.
    const fields = data.customFields?.fields;
    if (Array.isArray(fields) && fields.length > 0) saveCustomFields(db, fields);
    db.prepare(
      `INSERT OR REPLACE INTO setup_wizard_status (setup_id, is_completed, completed_at, wizard_data, version)
       VALUES (?, 1, ?, ?, ?)`,
    ).run(id, request.completedAt ?? null, json, request.version ?? null);
    // Written in the same transaction as the status row, so the flag and the record are committed
    // or undone together.
    markSetupCompleted(db, request.completedAt);
    return { setupId: id, wizardData: data };
  };

  // Never rejects: set-up is already committed at this point, so a failed rebuild must not make
  // the completion look failed. A missing manager is thrown so that it takes the same logged path.
  async function reconfigureServicesAfterSetup(): Promise<void> {
    try {
      const manager = services();
      if (!manager) throw new Error('ServiceManager not available');
      await manager.reconfigureServices();
    } catch (error) {
      log.warn('Failed to reconfigure services after setup completion', error);
    }
  }

  async function applyBackupSettings(settings: WizardBackupSettings): Promise<void> {
    try {
      const now = new Date().toISOString();
      // Stored before the running service is told. The retention defaults of 7 and 4 apply only to
      // null or undefined, so an explicit 0 is kept.
      new SettingsStore(deps.database()).setMany(
        [
          ['backup.auto.enabled', settings.autoEnabled ? 'true' : 'false'],
          ['backup.auto.schedule.time', settings.time || '02:00'],
          ['backup.auto.retention.daily', String(settings.retentionDaily ?? 7)],
          ['backup.auto.retention.weekly', String(settings.retentionWeekly ?? 4)],
          ['backup.auto.compression.enabled', 'true'],
          ['backup.auto.encryption.enabled', settings.encryptEnabled ? 'true' : 'false'],
        ],
        now,
      );
    } catch (error) {
      log.error('Failed to apply backup settings from setup wizard:', error);
      // Stops here so that the running service does not take on settings that were not stored.
      return;
    }
    try {
      const service = services()?.getAutoBackupService?.();
      // Without a backup service that can be updated there is nothing to apply live, and the
      // stored settings remain.
      if (!service || typeof service.updateConfiguration !== 'function') return;
      // The record has no size limit or compression level, so those two are carried over from the
      // service's current configuration.
      const current = service.config ?? {};
      await service.updateConfiguration({
        enabled: settings.autoEnabled === true,
        schedule: { time: settings.time || '02:00', timezone: systemTimeZone() },
        retention: {
          daily: settings.retentionDaily ?? 7,
          weekly: settings.retentionWeekly ?? 4,
          maxTotalSize: current.retention?.maxTotalSize,
        },
        compression: { enabled: true, level: current.compression?.level },
        encryption: { enabled: settings.encryptEnabled === true },
      });
    } catch (error) {
      log.warn('Could not live-apply backup settings; will take effect next launch', error);
    }
  }

  return {
    async complete(request, check) {
      const db = deps.database();
      // A better-sqlite3 transaction function is synchronous, so `check` and the save helpers
      // cannot await anything. If it throws, the promise rejects and neither the rebuild nor the
      // backup step runs.
      const { setupId, wizardData } = db.transaction(() => applyRecord(db, request, check))();
      await reconfigureServicesAfterSetup();
      // Waits for the rebuild so that the backup service is looked up afterwards, not before the
      // services were reconfigured.
      if (wizardData.backupSettings) await applyBackupSettings(wizardData.backupSettings);
      return setupId;
    },

    status() {
      return readSetupCompletion(deps.database(), log);
    },

    // `json` may be null for a step without data. Saving a step, even a valid one, does not mark
    // set-up as completed.
    saveProgress(stepNumber, json, isValid) {
      deps
        .database()
        .prepare(
          `INSERT OR REPLACE INTO setup_wizard_progress (step_number, step_data, is_valid, updated_at)
           VALUES (?, ?, ?, datetime('now'))`,
        )
        .run(stepNumber, json, isValid ? 1 : 0);
    },
  };
}
