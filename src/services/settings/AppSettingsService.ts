// The business configuration, its switches, the currency settings and single keys, read and written
// through the settings store; and the reconfiguration of the services after a change of switches.
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { SettingRefusedError, SettingsStore, checkedSettingValue } from '../../database/settings';
import {
  BUSINESS_CONFIGURATION_KEYS,
  BUSINESS_SETTING_KEYS,
  CURRENCY_KEYS,
  CURRENCY_SETTING_KEYS,
  FEATURE_NAMES,
  FEATURE_SETTING_KEYS,
  businessConfigurationFromRows,
  currencySettingsFromRows,
  getEnabledCurrencies,
  switchIsOn,
  type BusinessConfiguration,
  type BusinessFeatureName,
  type BusinessFeatures,
  type CurrencySettings,
} from '../../domain/business-config';
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';
import { createValidationError } from '../../utils/errors/factories';
import { createLogger } from '../../utils/logger';
import type { BusinessConfigurationUpdate as ClientBusinessConfigurationUpdate } from '../../types/appSettings';
import type { ServiceManager } from '../lifecycle/ServiceManager';

const log = createLogger('AppSettingsService');

export { SETTING_KEY_REQUIRED } from '../../database/settings';

/** What a screen sees when a checked write still fails in the database; the cause goes to the log. */
export const SETTING_WRITE_FAILED = 'Setting could not be saved';
export const NO_APPLICATION_MESSAGE = 'Application core not available for service reconfiguration';
export const NO_SERVICE_MANAGER_MESSAGE = 'ServiceManager not available for reconfiguration';

export type ReconfigurableServices = Pick<ServiceManager, 'reconfigureServices'>;

/** A stored value as the generic getter answers it. */
export type StoredSetting = string | null;

/** A currency change as it arrives: its fields are checked here. */
export type CurrencySettingsInput = Partial<CurrencySettings> & { anchorCurrency?: string | null };

/** An update as it arrives: the switches are checked here, so they may be anything. */
export type BusinessConfigurationUpdate = Omit<ClientBusinessConfigurationUpdate, 'features'> & {
  features?: Partial<Record<BusinessFeatureName, unknown>>;
};

export interface AppSettingsService {
  currencySettings(): CurrencySettings;
  /** Writes the given codes in one transaction; refuses a missing change or a code that is not text. */
  updateCurrencySettings(settings: unknown): void;
  resetCurrencySettings(): void;
  /** The stored value, or undefined when the key has none. */
  setting(key: string): StoredSetting | undefined;
  /** Writes a screen's value after its key's rule; a refusal or a failed write is an `AppError`. */
  saveSetting(key: unknown, value: unknown): void;
  businessConfiguration(): BusinessConfiguration;
  /** Writes the given parts in one transaction; answers whether switches were among them. */
  updateBusinessConfiguration(update: BusinessConfigurationUpdate | null | undefined): {
    featuresChanged: boolean;
  };
  businessFeatures(): BusinessFeatures;
  /** The switch's stored state; a known switch never stored is off, an unknown name undefined. */
  isFeatureEnabled(name: string): boolean | undefined;
  enabledCurrencies(): string[];
  resetBusinessConfiguration(): void;
  /** Rebuilds the optional services after a change; refuses with an `AppError` when none can. */
  reconfigureServices(): Promise<void>;
}

export interface AppSettingsServiceDependencies {
  database: DatabaseSource;
  /** The service manager; absent when there is no application to reconfigure. */
  services?: () => Partial<ReconfigurableServices> | null | undefined;
}

function hasReconfigure(value: unknown): value is ReconfigurableServices {
  return !!value && typeof (value as ReconfigurableServices).reconfigureServices === 'function';
}

export function createAppSettingsService(deps: AppSettingsServiceDependencies): AppSettingsService {
  const store = () => new SettingsStore(deps.database());

  const businessConfiguration = (): BusinessConfiguration => {
    const config = businessConfigurationFromRows(store().rows(BUSINESS_CONFIGURATION_KEYS));
    log.debug('Business configuration retrieved:', config);
    return config;
  };

  return {
    currencySettings() {
      const rows = store().rows(CURRENCY_KEYS);
      const settings = currencySettingsFromRows(rows);
      log.debug('Currency settings retrieved:', settings);
      return settings;
    },

    updateCurrencySettings(settings) {
      if (!settings || typeof settings !== 'object')
        throw createValidationError('Currency settings are required');
      const fields = settings as Record<string, unknown>;
      // The codes are stored as given, but only as text: a number would be written as "12345.0".
      for (const [field] of CURRENCY_SETTING_KEYS) {
        const value = fields[field];
        const allowed =
          value === undefined || typeof value === 'string' || (field === 'anchorCurrency' && value === null);
        if (!allowed) throw createValidationError(`Currency setting '${field}' must be text`);
      }
      const settingsStore = store();
      settingsStore.transaction(() => {
        for (const [field, key] of CURRENCY_SETTING_KEYS) {
          const value = fields[field];
          if (value === undefined) continue;
          const text = field === 'anchorCurrency' && value === null ? '' : value;
          settingsStore.set(key, text as string | null);
        }
      });
    },

    resetCurrencySettings() {
      store().removeMany(CURRENCY_KEYS);
    },

    setting(key) {
      return store().get(key);
    },

    saveSetting(key, value) {
      let checked: { key: string; value: StoredSetting };
      try {
        // A write from the screens is checked against its key's rule; the wizard's own keys are refused.
        checked = checkedSettingValue(key, value);
      } catch (error) {
        if (error instanceof SettingRefusedError) throw createValidationError(error.message);
        throw error;
      }
      try {
        store().set(checked.key, checked.value, new Date().toISOString());
      } catch (error) {
        log.error(`Error setting setting '${checked.key}':`, error);
        throw new AppError(SETTING_WRITE_FAILED, AppErrorType.DATABASE_ERROR);
      }
    },

    businessConfiguration,

    updateBusinessConfiguration(update) {
      const source = update ?? {};
      const now = new Date().toISOString();
      const settingsStore = store();
      settingsStore.transaction(() => {
        if (source.businessType !== undefined)
          settingsStore.set(BUSINESS_SETTING_KEYS.businessType, source.businessType, now);
        if (source.homeCurrency !== undefined) {
          const home = checkedSettingValue(BUSINESS_SETTING_KEYS.homeCurrency, source.homeCurrency);
          settingsStore.set(home.key, home.value, now);
        }
        if (source.anchorCurrency !== undefined) {
          const anchor = checkedSettingValue(
            BUSINESS_SETTING_KEYS.anchorCurrency,
            source.anchorCurrency || '',
          );
          settingsStore.set(anchor.key, anchor.value ?? '', now);
        }
        if (source.features) {
          for (const name of FEATURE_NAMES) {
            const value = source.features[name];
            if (value === undefined) continue;
            if (value === null) throw new Error(`Feature '${name}' has no value`);
            const feature = checkedSettingValue(FEATURE_SETTING_KEYS[name], value);
            settingsStore.set(feature.key, feature.value, now);
          }
        }
      });
      return { featuresChanged: !!source.features };
    },

    businessFeatures() {
      const keys = FEATURE_NAMES.map((name) => FEATURE_SETTING_KEYS[name]);
      const features: BusinessFeatures = { multiCurrency: false, goldPricing: false, exchangeRates: false };
      for (const row of store().rows(keys)) {
        const name = FEATURE_NAMES.find((n) => FEATURE_SETTING_KEYS[n] === row.key);
        if (name) features[name] = switchIsOn(row.value);
      }
      return features;
    },

    isFeatureEnabled(name) {
      const stored = store().get(`features.${name}`);
      if (stored !== undefined) return switchIsOn(stored);
      return (FEATURE_NAMES as readonly string[]).includes(name) ? false : undefined;
    },

    enabledCurrencies() {
      return getEnabledCurrencies(businessConfiguration());
    },

    resetBusinessConfiguration() {
      store().removeMany(BUSINESS_CONFIGURATION_KEYS);
    },

    async reconfigureServices() {
      if (!deps.services) throw new AppError(NO_APPLICATION_MESSAGE, AppErrorType.OPERATION_FAILED);
      const manager = deps.services();
      if (!hasReconfigure(manager))
        throw new AppError(NO_SERVICE_MANAGER_MESSAGE, AppErrorType.OPERATION_FAILED);
      await manager.reconfigureServices();
    },
  };
}
