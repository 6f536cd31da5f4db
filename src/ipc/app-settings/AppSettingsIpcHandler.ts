import type Database from 'better-sqlite3';
import { DatabaseConnection } from '../../database/DatabaseConnection';
import {
  BUSINESS_CONFIGURATION_KEYS,
  BUSINESS_SETTING_KEYS,
  CURRENCY_KEYS,
  CURRENCY_SETTING_KEYS,
  FEATURE_NAMES,
  FEATURE_SETTING_KEYS,
  businessConfigurationFromRows,
  createDefaultBusinessConfiguration,
  createDefaultCurrencySettings,
  currencySettingsFromRows,
  getEnabledCurrencies,
  switchIsOn,
  type BusinessConfiguration,
  type BusinessFeatureName,
  type BusinessFeatures,
  type CurrencySettings,
  type SettingRow,
} from '../../domain/business-config';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { ReconfigurableServices, SettingsApplication } from './serviceLocator';

const log = createLogger('AppSettingsIpcHandler');

export const UNKNOWN_ERROR_MESSAGE = 'Unknown error occurred';
const NO_APPLICATION_MESSAGE = 'Application core not available for service reconfiguration';
const NO_SERVICE_MANAGER_MESSAGE = 'ServiceManager not available for reconfiguration';

export interface CurrencySettingsAnswer {
  success: boolean;
  settings: CurrencySettings;
  message?: string;
}

export interface SettingAnswer {
  success: boolean;
  value?: string | null;
  message?: string;
}

export interface ReconfigurationAnswer {
  success: boolean;
  message: string;
}

export type BusinessConfigurationUpdate = Partial<
  Omit<BusinessConfiguration, 'features' | 'anchorCurrency'>
> & {
  anchorCurrency?: string | null;
  features?: Partial<Record<BusinessFeatureName, unknown>>;
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : UNKNOWN_ERROR_MESSAGE;
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

function hasReconfigure(value: unknown): value is ReconfigurableServices {
  return !!value && typeof (value as ReconfigurableServices).reconfigureServices === 'function';
}

/** The twelve `app-settings:*` channels over the business configuration and the currency settings. */
export class AppSettingsIpcHandler {
  constructor(
    private readonly appCore: SettingsApplication | null = null,
    private readonly ipc: ShellIpcMain = ipcMain,
  ) {
    this.registerHandlers();
  }

  private get db(): Database.Database {
    return DatabaseConnection.getInstance().getDatabase();
  }

  private registerHandlers(): void {
    const channels: Record<string, (arg: any) => unknown> = {
      'app-settings:get-currency-settings': () => this.getCurrencySettings(),
      'app-settings:update-currency-settings': (arg) => this.updateCurrencySettings(arg),
      'app-settings:reset-currency-settings': () => this.resetCurrencySettings(),
      'app-settings:get': (arg) => this.getSetting(arg),
      'app-settings:set': (arg) => this.setSetting(arg),
      'app-settings:getBusinessConfiguration': () => this.getBusinessConfiguration(),
      'app-settings:updateBusinessConfiguration': (arg) => this.updateBusinessConfiguration(arg),
      'app-settings:getBusinessFeatures': () => this.getBusinessFeatures(),
      'app-settings:isFeatureEnabled': (arg) => this.isFeatureEnabled(arg),
      'app-settings:getEnabledCurrencies': () => this.getEnabledCurrencies(),
      'app-settings:resetBusinessConfiguration': () => this.resetBusinessConfiguration(),
      'app-settings:notifyServiceConfigurationChange': () => this.notifyServiceConfigurationChange(),
    };
    for (const [channel, handler] of Object.entries(channels)) {
      this.ipc.handle(channel, (_event, arg) => handler(arg));
    }
    log.info('App settings IPC handlers registered');
  }

  private readCurrencySettings(): CurrencySettings {
    log.debug('Getting currency settings from database');
    const rows = this.db
      .prepare(`SELECT key, value FROM app_settings WHERE key IN (${placeholders(CURRENCY_KEYS.length)})`)
      .all(...CURRENCY_KEYS) as SettingRow[];
    const settings = currencySettingsFromRows(rows);
    log.debug('Currency settings retrieved:', settings);
    log.debug('Database rows found:', rows);
    return settings;
  }

  getCurrencySettings(): CurrencySettingsAnswer {
    try {
      return { success: true, settings: this.readCurrencySettings() };
    } catch (error) {
      log.error('Error getting currency settings:', error);
      return { success: false, settings: createDefaultCurrencySettings(), message: messageOf(error) };
    }
  }

  updateCurrencySettings(arg: { settings?: Partial<CurrencySettings> & { anchorCurrency?: string | null } }) {
    try {
      const settings = arg?.settings;
      log.debug('Updating currency settings:', settings);
      if (!settings || typeof settings !== 'object') throw new Error('Currency settings are required');
      const db = this.db;
      const write = db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)');
      db.transaction(() => {
        for (const [field, key] of CURRENCY_SETTING_KEYS) {
          const value = (settings as Record<string, unknown>)[field];
          if (value === undefined) continue;
          const text = field === 'anchorCurrency' && value === null ? '' : value;
          log.debug(`Saving ${key}:`, text);
          write.run(key, text);
        }
      })();
      const answer = this.getCurrencySettings();
      if (!answer.success) throw new Error('Failed to retrieve updated settings');
      log.info('Currency settings updated successfully');
      return answer;
    } catch (error) {
      log.error('Error updating currency settings:', error);
      return { success: false, settings: createDefaultCurrencySettings(), message: messageOf(error) };
    }
  }

  resetCurrencySettings(): CurrencySettingsAnswer {
    try {
      log.debug('Resetting currency settings to defaults');
      this.db
        .prepare(`DELETE FROM app_settings WHERE key IN (${placeholders(CURRENCY_KEYS.length)})`)
        .run(...CURRENCY_KEYS);
      log.info('Currency settings reset to defaults');
      return { success: true, settings: createDefaultCurrencySettings() };
    } catch (error) {
      log.error('Error resetting currency settings:', error);
      return { success: false, settings: createDefaultCurrencySettings(), message: messageOf(error) };
    }
  }

  getSetting(arg: { key?: string }): SettingAnswer {
    const key = arg?.key;
    try {
      log.debug(`Getting setting: ${key}`);
      const row = this.db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as
        { value: string | null } | undefined;
      if (!row) return { success: false, message: `Setting '${key}' not found` };
      return { success: true, value: row.value };
    } catch (error) {
      log.error(`Error getting setting '${key}':`, error);
      return { success: false, message: messageOf(error) };
    }
  }

  setSetting(arg: { key?: string; value?: string | null }): SettingAnswer {
    const key = arg?.key;
    const value = arg?.value;
    try {
      log.debug(`Setting setting: ${key} = ${value}`);
      const now = new Date().toISOString();
      this.db
        .prepare(
          'INSERT OR REPLACE INTO app_settings (key, value, created_at, updated_at) VALUES (?, ?, ?, ?)',
        )
        .run(key, value ?? null, now, now);
      log.info(`Setting '${key}' updated successfully`);
      return { success: true, value };
    } catch (error) {
      log.error(`Error setting setting '${key}':`, error);
      return { success: false, message: messageOf(error) };
    }
  }

  private readBusinessConfiguration(): BusinessConfiguration {
    log.debug('Getting business configuration from database');
    const rows = this.db
      .prepare(
        `SELECT key, value FROM app_settings WHERE key IN (${placeholders(BUSINESS_CONFIGURATION_KEYS.length)})`,
      )
      .all(...BUSINESS_CONFIGURATION_KEYS) as SettingRow[];
    const config = businessConfigurationFromRows(rows);
    log.debug('Business configuration retrieved:', config);
    return config;
  }

  getBusinessConfiguration(): BusinessConfiguration {
    try {
      return this.readBusinessConfiguration();
    } catch (error) {
      log.error('Error getting business configuration:', error);
      return createDefaultBusinessConfiguration();
    }
  }

  async updateBusinessConfiguration(update: BusinessConfigurationUpdate): Promise<void> {
    try {
      log.debug('Updating business configuration:', update);
      const source = update ?? {};
      const now = new Date().toISOString();
      const db = this.db;
      const write = db.prepare(
        'INSERT OR REPLACE INTO app_settings (key, value, created_at, updated_at) VALUES (?, ?, ?, ?)',
      );
      db.transaction(() => {
        if (source.businessType !== undefined)
          write.run(BUSINESS_SETTING_KEYS.businessType, source.businessType, now, now);
        if (source.homeCurrency !== undefined)
          write.run(BUSINESS_SETTING_KEYS.homeCurrency, source.homeCurrency, now, now);
        if (source.anchorCurrency !== undefined) {
          write.run(BUSINESS_SETTING_KEYS.anchorCurrency, source.anchorCurrency || '', now, now);
        }
        if (source.features) {
          for (const name of FEATURE_NAMES) {
            const value = source.features[name];
            if (value === undefined) continue;
            if (value === null) throw new Error(`Feature '${name}' has no value`);
            write.run(FEATURE_SETTING_KEYS[name], String(value), now, now);
          }
        }
      })();
      log.info('Business configuration updated successfully');
      if (source.features) {
        log.info('Business features changed - triggering automatic service reconfiguration');
        await this.notifyServiceConfigurationChange();
      }
    } catch (error) {
      log.error('Error updating business configuration:', error);
      throw error;
    }
  }

  getBusinessFeatures(): BusinessFeatures {
    try {
      log.debug('Getting business features from database');
      const keys = FEATURE_NAMES.map((name) => FEATURE_SETTING_KEYS[name]);
      const rows = this.db
        .prepare(`SELECT key, value FROM app_settings WHERE key IN (${placeholders(keys.length)})`)
        .all(...keys) as SettingRow[];
      const features: BusinessFeatures = { multiCurrency: false, goldPricing: false, exchangeRates: false };
      for (const row of rows) {
        const name = FEATURE_NAMES.find((n) => FEATURE_SETTING_KEYS[n] === row.key);
        if (name) features[name] = switchIsOn(row.value);
      }
      log.debug('Business features retrieved:', features);
      return features;
    } catch (error) {
      log.error('Error getting business features:', error);
      return { multiCurrency: false, goldPricing: false, exchangeRates: false };
    }
  }

  isFeatureEnabled(name: string): boolean | undefined {
    const fallback = (FEATURE_NAMES as readonly string[]).includes(name) ? false : undefined;
    try {
      log.debug(`Checking if feature '${name}' is enabled`);
      const row = this.db.prepare('SELECT value FROM app_settings WHERE key = ?').get(`features.${name}`) as
        { value: string | null } | undefined;
      const enabled = row ? switchIsOn(row.value) : fallback;
      log.debug(`Feature '${name}' is ${enabled ? 'enabled' : 'disabled'}`);
      return enabled;
    } catch (error) {
      log.error(`Error checking feature '${name}':`, error);
      return fallback;
    }
  }

  getEnabledCurrencies(): string[] {
    try {
      log.debug('Getting enabled currencies based on business configuration');
      const currencies = getEnabledCurrencies(this.readBusinessConfiguration());
      log.debug('Enabled currencies:', currencies);
      return currencies;
    } catch (error) {
      log.error('Error getting enabled currencies:', error);
      return ['TRY'];
    }
  }

  resetBusinessConfiguration(): void {
    try {
      log.debug('Resetting business configuration to defaults');
      this.db
        .prepare(
          `DELETE FROM app_settings WHERE key IN (${placeholders(BUSINESS_CONFIGURATION_KEYS.length)})`,
        )
        .run(...BUSINESS_CONFIGURATION_KEYS);
      log.info('Business configuration reset to defaults');
    } catch (error) {
      log.error('Error resetting business configuration:', error);
      throw error;
    }
  }

  async notifyServiceConfigurationChange(): Promise<ReconfigurationAnswer> {
    log.info('Business configuration changed - reconfiguring services...');
    if (!this.appCore) {
      log.warn(NO_APPLICATION_MESSAGE);
      return { success: false, message: NO_APPLICATION_MESSAGE };
    }
    try {
      const serviceManager = this.appCore.getServiceManager();
      if (!hasReconfigure(serviceManager)) {
        log.error(NO_SERVICE_MANAGER_MESSAGE);
        return { success: false, message: NO_SERVICE_MANAGER_MESSAGE };
      }
      await serviceManager.reconfigureServices();
      log.info('Service reconfiguration completed successfully');
      return {
        success: true,
        message: 'Services reconfigured successfully based on business configuration changes',
      };
    } catch (error) {
      log.error('Error during service reconfiguration:', error);
      return {
        success: false,
        message: error instanceof Error ? error.message : 'Unknown error during service reconfiguration',
      };
    }
  }
}
