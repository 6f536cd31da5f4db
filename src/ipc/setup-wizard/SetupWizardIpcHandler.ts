import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { SettingsStore } from '../../database/settings';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type { AutoBackupSettingsTarget } from '../../services/ServiceManager';
import { createLogger } from '../../utils/logger';
import type { CompletionAnswer } from './contract';
import {
  OWNER_ID,
  SETUP_MESSAGES,
  type SetupCompletionRequest,
  type SetupProgressRequest,
  type SetupStatus,
  type SetupWizardData,
  type WizardBackupSettings,
  type WizardCategory,
  type WizardCustomField,
  type WizardPaymentMethods,
  type WizardPosBank,
} from './schemas';
import { readSetupCompletion } from './setupCompletion';
import { checkCompletionFields, checkProgressRequest, checkWizardRecord } from './wizardRecordSchema';
import {
  assignCustomFieldColumns,
  buildInitialRateSnapshot,
  checkSequentialLength,
  normalizeStorePrefix,
  parseExchangeRatePair,
  type InitialRateSnapshot,
} from './wizardRules';

const log = createLogger('SetupWizardIpcHandler');

/** What the completion uses of the service manager. */
export interface SetupServiceManager {
  reconfigureServices(): Promise<void>;
  getAutoBackupService?(): AutoBackupSettingsTarget | null | undefined;
}

export type { CompletionAnswer };

class SetupAlreadyCompletedError extends Error {}

function hexDigits(count: number): string {
  return randomBytes(Math.ceil(count / 2))
    .toString('hex')
    .slice(0, count);
}

function base36Chars(count: number): string {
  let text = '';
  while (text.length < count) text += Math.random().toString(36).slice(2);
  return text.slice(0, count);
}

function systemTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** The first-run wizard's three channels: completion, status and progress. */
export class SetupWizardIpcHandler {
  /** Registries that already carry the channels; a second handler object registers nothing. */
  private static readonly registeredOn = new WeakSet<ShellIpcMain>();

  constructor(
    private readonly database: DatabaseSource,
    private readonly serviceManager: SetupServiceManager | null = null,
    private readonly ipc: ShellIpcMain = ipcMain,
  ) {
    this.setupHandlers();
  }
  private get db(): Database.Database {
    return this.database();
  }

  static get handlersRegistered(): boolean {
    return SetupWizardIpcHandler.registeredOn.has(ipcMain);
  }

  setupHandlers(): void {
    if (SetupWizardIpcHandler.registeredOn.has(this.ipc)) return;
    this.ipc.handle('setup-wizard:complete', (_event, request) =>
      this.completeSetupWizard(request as SetupCompletionRequest),
    );
    this.ipc.handle('setup-wizard:get-status', () => this.getSetupStatus());
    this.ipc.handle('setup-wizard:save-progress', (_event, request) =>
      this.saveSetupProgress(request as SetupProgressRequest),
    );
    SetupWizardIpcHandler.registeredOn.add(this.ipc);
  }

  async completeSetupWizard(request: SetupCompletionRequest): Promise<CompletionAnswer> {
    let setupId: string;
    let wizardData: SetupWizardData;
    try {
      const db = this.db;
      ({ setupId, wizardData } = db.transaction(() => {
        // A later completion would replace categories, banks and fields made since the first one.
        if (this.isSetupCompleted(db)) throw new SetupAlreadyCompletedError(SETUP_MESSAGES.alreadyCompleted);
        const id = `setup-${Date.now()}`;
        checkCompletionFields(request);
        // Checked whole before anything is written; the stored text is bounded, so the status stays sendable.
        const { data, json } = checkWizardRecord(request.wizardData);
        if (data.businessConfiguration) this.saveBusinessConfiguration(db, data);
        if (data.currencySettings) this.saveCurrencySettings(db, data);
        const snapshot = this.buildInitialRateSnapshot(data);
        if (snapshot) this.saveCurrentRates(db, snapshot);
        if (data.categories) this.saveCategories(db, data.categories);
        if (data.barcodeSettings) this.saveBarcodeSettings(db, data);
        if (data.labelTemplate) this.saveLabelTemplate(db, data.labelTemplate);
        if (data.posBanks) this.savePosBanks(db, data.posBanks);
        if (data.paymentMethods) this.savePaymentMethods(db, data.paymentMethods);
        const fields = data.customFields?.fields;
        if (Array.isArray(fields) && fields.length > 0) this.saveCustomFields(db, fields);
        db.prepare(
          `INSERT OR REPLACE INTO setup_wizard_status (setup_id, is_completed, completed_at, wizard_data, version)
           VALUES (?, 1, ?, ?, ?)`,
        ).run(id, request.completedAt ?? null, json, request.version ?? null);
        this.markSetupCompleted(db, request.completedAt);
        return { setupId: id, wizardData: data };
      })());
    } catch (error) {
      if (error instanceof SetupAlreadyCompletedError) {
        log.warn('Setup wizard completion refused: setup was already completed');
      } else {
        log.error('Setup wizard completion failed:', error);
      }
      const message = error instanceof Error && error.message ? error.message : SETUP_MESSAGES.unknownError;
      return { success: false, error: message };
    }

    await this.reconfigureServicesAfterSetup();
    if (wizardData.backupSettings) await this.applyBackupSettings(wizardData.backupSettings);
    return { success: true, setupId };
  }

  /** The same reading as the status answer: a completion is refused exactly when the status says completed. */
  private isSetupCompleted(db: Database.Database): boolean {
    return readSetupCompletion(db, log).isCompleted;
  }

  getSetupStatus(): SetupStatus {
    try {
      return readSetupCompletion(this.db, log);
    } catch (error) {
      log.error('Failed to get setup status:', error);
      return { isCompleted: false, completedSteps: [] };
    }
  }

  saveSetupProgress(request: SetupProgressRequest): void {
    try {
      const { stepNumber, json } = checkProgressRequest(request);
      this.db
        .prepare(
          `INSERT OR REPLACE INTO setup_wizard_progress (step_number, step_data, is_valid, updated_at)
           VALUES (?, ?, ?, datetime('now'))`,
        )
        .run(stepNumber, json, request.isValid === true ? 1 : 0);
    } catch (error) {
      log.error(`Failed to save setup progress for step ${request?.stepNumber}`, error);
    }
  }

  private saveBusinessConfiguration(db: Database.Database, data: SetupWizardData): void {
    const config = data.businessConfiguration!;
    const now = new Date().toISOString();
    const settings = new SettingsStore(db);
    const flag = (on: unknown) => (on === true ? 'true' : 'false');
    settings.set('business.type', config.businessType ?? null, now);
    settings.set('business.homeCurrency', config.homeCurrency ?? null, now);
    settings.set('business.anchorCurrency', config.anchorCurrency || '', now);
    settings.set('features.multiCurrency', flag(config.features.multiCurrency), now);
    settings.set('features.goldPricing', flag(config.features.goldPricing), now);
    settings.set('features.exchangeRates', flag(config.features.exchangeRates), now);
    settings.set('currency.anchor', config.anchorCurrency || '', now);
  }

  private saveCurrencySettings(db: Database.Database, data: SetupWizardData): void {
    const settings = data.currencySettings!;
    const home =
      settings.homeCurrency ||
      data.businessConfiguration?.homeCurrency ||
      data.homeCurrency?.selectedCurrency ||
      'USD';
    const store = new SettingsStore(db);
    store.set('currency.home', home);
    store.set('currency.defaultCost', settings.defaultCostCurrency ?? null);
    store.set('currency.defaultSell', settings.defaultSellCurrency ?? null);
    store.set('currency.primaryTransaction', settings.primaryTransactionCurrency || home);
    store.set('currency.anchor', data.businessConfiguration?.anchorCurrency || '');
  }

  private buildInitialRateSnapshot(data: SetupWizardData): InitialRateSnapshot | null {
    return buildInitialRateSnapshot(data, { warn: (message) => log.warn(message) });
  }

  parseExchangeRatePair(text: unknown) {
    return parseExchangeRatePair(text);
  }

  private saveCurrentRates(db: Database.Database, snapshot: InitialRateSnapshot): void {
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

  private resetCategoryStateForUser(db: Database.Database, userId: string): void {
    const now = new Date().toISOString();
    db.prepare('DELETE FROM custom_field_definitions WHERE user_id = ?').run(userId);
    db.prepare(
      `UPDATE barcode_generation_rules SET applies_to_item_category_id = NULL, updated_at = ?
       WHERE user_id = ? AND applies_to_item_category_id IS NOT NULL`,
    ).run(now, userId);
    db.prepare('DELETE FROM item_categories WHERE user_id = ?').run(userId);
  }

  private saveCategories(db: Database.Database, categories: WizardCategory[]): void {
    this.resetCategoryStateForUser(db, OWNER_ID);
    const now = new Date().toISOString();
    const insert = db.prepare(
      `INSERT INTO item_categories (id, name, base_item_type, user_id, description, created_at, updated_at,
         barcode_category_code, pricing_model, suggested_multiplier, gold_milyem)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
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

  private saveBarcodeSettings(db: Database.Database, data: SetupWizardData): void {
    const settings = data.barcodeSettings!;
    const prefix = normalizeStorePrefix(settings.storePrefix);
    const length = checkSequentialLength(settings.sequentialLength);
    db.prepare(
      'INSERT OR REPLACE INTO global_barcode_settings (user_id, store_prefix, sequential_number_length) VALUES (?, ?, ?)',
    ).run(OWNER_ID, prefix, length);
  }

  private saveLabelTemplate(db: Database.Database, template: Record<string, unknown>): void {
    new SettingsStore(db).set('selectedLabelTemplate', JSON.stringify(template));
  }

  private savePosBanks(db: Database.Database, banks: WizardPosBank[]): void {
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

  private savePaymentMethods(db: Database.Database, methods: WizardPaymentMethods): void {
    const settings = new SettingsStore(db);
    settings.set('enabledPaymentMethods', JSON.stringify(methods.enabledMethods));
    settings.set('defaultPaymentMethod', methods.defaultMethod ?? null);
  }

  private saveCustomFields(db: Database.Database, fields: WizardCustomField[]): void {
    const columns = assignCustomFieldColumns(fields);
    const now = new Date().toISOString();
    const insert = db.prepare(
      `INSERT INTO custom_field_definitions (id, item_category_id, field_column_name, label, data_type_hint,
         is_active, sort_order, required, options_json, user_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
    );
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

  private markSetupCompleted(db: Database.Database, completedAt: string | undefined): void {
    const time = completedAt || new Date().toISOString();
    const settings = new SettingsStore(db);
    settings.set('setup.completed', 'true', time);
    settings.set('setup.completedAt', completedAt ?? null, time);
  }

  private async reconfigureServicesAfterSetup(): Promise<void> {
    try {
      if (!this.serviceManager) throw new Error('ServiceManager not available');
      await this.serviceManager.reconfigureServices();
    } catch (error) {
      log.warn('Failed to reconfigure services after setup completion', error);
    }
  }

  private async applyBackupSettings(settings: WizardBackupSettings): Promise<void> {
    try {
      const now = new Date().toISOString();
      new SettingsStore(this.db).setMany(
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
      return;
    }
    try {
      const service = this.serviceManager?.getAutoBackupService?.();
      if (!service || typeof service.updateConfiguration !== 'function') return;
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
}
