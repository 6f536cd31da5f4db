import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import {
  SETTING_KEY_REQUIRED,
  SettingRefusedError,
  SettingsStore,
  checkedSettingValue,
} from '../../database/settings';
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
} from '../../domain/business-config';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type {
  BusinessConfigurationUpdate as ClientBusinessConfigurationUpdate,
  CurrencySettingsAnswer,
  ReconfigurationAnswer,
  SettingAnswer,
} from './contract';
import type { ReconfigurableServices, SettingsApplication } from './serviceLocator';

const log = createLogger('AppSettingsIpcHandler');

export const UNKNOWN_ERROR_MESSAGE = 'Unknown error occurred';
/** What a screen sees when a checked write still fails in the database; the cause goes to the log. */
export const SETTING_WRITE_FAILED = 'Setting could not be saved';
const NO_APPLICATION_MESSAGE = 'Application core not available for service reconfiguration';
const NO_SERVICE_MANAGER_MESSAGE = 'ServiceManager not available for reconfiguration';

export type { CurrencySettingsAnswer, ReconfigurationAnswer, SettingAnswer };

/** An update as it arrives: the switches are checked here, so they may be anything. */
export type BusinessConfigurationUpdate = Omit<ClientBusinessConfigurationUpdate, 'features'> & {
  features?: Partial<Record<BusinessFeatureName, unknown>>;
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : UNKNOWN_ERROR_MESSAGE;
}

function hasReconfigure(value: unknown): value is ReconfigurableServices {
  return !!value && typeof (value as ReconfigurableServices).reconfigureServices === 'function';
}

/** The twelve `app-settings:*` channels over the business configuration and the currency settings. */
export class AppSettingsIpcHandler {
  constructor(
    private readonly database: DatabaseSource,
    private readonly appCore: SettingsApplication | null = null,
    private readonly ipc: ShellIpcMain = ipcMain,
  ) {
    this.registerHandlers();
  }
  private get db(): Database.Database {
    return this.database();
  }

  private get settings(): SettingsStore {
    return new SettingsStore(this.db);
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
    const rows = this.settings.rows(CURRENCY_KEYS);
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
      // The codes are stored as given, but only as text: a number would be written as "12345.0".
      for (const [field] of CURRENCY_SETTING_KEYS) {
        const value = (settings as Record<string, unknown>)[field];
        const allowed =
          value === undefined || typeof value === 'string' || (field === 'anchorCurrency' && value === null);
        if (!allowed) throw new Error(`Currency setting '${field}' must be text`);
      }
      const store = this.settings;
      store.transaction(() => {
        for (const [field, key] of CURRENCY_SETTING_KEYS) {
          const value = (settings as Record<string, unknown>)[field];
          if (value === undefined) continue;
          const text = field === 'anchorCurrency' && value === null ? '' : value;
          log.debug(`Saving ${key}:`, text);
          store.set(key, text as string | null);
        }
      });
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
      this.settings.removeMany(CURRENCY_KEYS);
      log.info('Currency settings reset to defaults');
      return { success: true, settings: createDefaultCurrencySettings() };
    } catch (error) {
      log.error('Error resetting currency settings:', error);
      return { success: false, settings: createDefaultCurrencySettings(), message: messageOf(error) };
    }
  }

  getSetting(arg: { key?: unknown }): SettingAnswer {
    const key = arg?.key;
    try {
      log.debug(`Getting setting: ${key}`);
      if (typeof key !== 'string' || key.trim() === '')
        return { success: false, message: SETTING_KEY_REQUIRED };
      const value = this.settings.get(key);
      if (value === undefined) return { success: false, message: `Setting '${key}' not found` };
      return { success: true, value };
    } catch (error) {
      log.error(`Error getting setting '${key}':`, error);
      return { success: false, message: messageOf(error) };
    }
  }

  setSetting(arg: { key?: unknown; value?: unknown }): SettingAnswer {
    const key = arg?.key;
    const value = arg?.value;
    try {
      log.debug(`Setting setting: ${String(key)} = ${String(value)}`);
      // A write from the screens is checked against its key's rule; the wizard's own keys are refused.
      const checked = checkedSettingValue(key, value);
      this.settings.set(checked.key, checked.value, new Date().toISOString());
      log.info(`Setting '${checked.key}' updated successfully`);
      return { success: true, value: value as SettingAnswer['value'] };
    } catch (error) {
      if (error instanceof SettingRefusedError) {
        log.warn(`Setting '${String(key)}' refused: ${error.message}`);
        return { success: false, message: error.message };
      }
      log.error(`Error setting setting '${String(key)}':`, error);
      return { success: false, message: SETTING_WRITE_FAILED };
    }
  }

  private readBusinessConfiguration(): BusinessConfiguration {
    log.debug('Getting business configuration from database');
    const rows = this.settings.rows(BUSINESS_CONFIGURATION_KEYS);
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
      const store = this.settings;
      store.transaction(() => {
        if (source.businessType !== undefined)
          store.set(BUSINESS_SETTING_KEYS.businessType, source.businessType, now);
        if (source.homeCurrency !== undefined) {
          const home = checkedSettingValue(BUSINESS_SETTING_KEYS.homeCurrency, source.homeCurrency);
          store.set(home.key, home.value, now);
        }
        if (source.anchorCurrency !== undefined) {
          const anchor = checkedSettingValue(
            BUSINESS_SETTING_KEYS.anchorCurrency,
            source.anchorCurrency || '',
          );
          store.set(anchor.key, anchor.value ?? '', now);
        }
        if (source.features) {
          for (const name of FEATURE_NAMES) {
            const value = source.features[name];
            if (value === undefined) continue;
            if (value === null) throw new Error(`Feature '${name}' has no value`);
            const feature = checkedSettingValue(FEATURE_SETTING_KEYS[name], value);
            store.set(feature.key, feature.value, now);
          }
        }
      });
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
      const rows = this.settings.rows(keys);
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
      const stored = this.settings.get(`features.${name}`);
      const enabled = stored !== undefined ? switchIsOn(stored) : fallback;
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
      this.settings.removeMany(BUSINESS_CONFIGURATION_KEYS);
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
