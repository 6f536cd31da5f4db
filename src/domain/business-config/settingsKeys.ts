// Where the configuration lives in the settings table; every value there is text.
import type { BusinessConfiguration, BusinessFeatureName, CurrencySettings } from './types';
import { createDefaultBusinessConfiguration, createDefaultCurrencySettings } from './presets';

export const BUSINESS_SETTING_KEYS = Object.freeze({
  businessType: 'business.type',
  homeCurrency: 'business.homeCurrency',
  anchorCurrency: 'business.anchorCurrency',
});

export const FEATURE_SETTING_KEYS: Readonly<Record<BusinessFeatureName, string>> = Object.freeze({
  multiCurrency: 'features.multiCurrency',
  goldPricing: 'features.goldPricing',
  exchangeRates: 'features.exchangeRates',
});

export const FEATURE_NAMES: readonly BusinessFeatureName[] = Object.freeze([
  'multiCurrency',
  'goldPricing',
  'exchangeRates',
]);

/** The six keys of the business configuration, in reading order. */
export const BUSINESS_CONFIGURATION_KEYS: readonly string[] = Object.freeze([
  BUSINESS_SETTING_KEYS.businessType,
  BUSINESS_SETTING_KEYS.homeCurrency,
  BUSINESS_SETTING_KEYS.anchorCurrency,
  FEATURE_SETTING_KEYS.multiCurrency,
  FEATURE_SETTING_KEYS.goldPricing,
  FEATURE_SETTING_KEYS.exchangeRates,
]);

/** Field to key, in the order the update writes them. */
export const CURRENCY_SETTING_KEYS: ReadonlyArray<readonly [keyof CurrencySettings, string]> = Object.freeze([
  ['defaultCostCurrency', 'currency.defaultCost'],
  ['defaultSellCurrency', 'currency.defaultSell'],
  ['homeCurrency', 'currency.home'],
  ['primaryTransactionCurrency', 'currency.primaryTransaction'],
  ['anchorCurrency', 'currency.anchor'],
] as const);

export const CURRENCY_KEYS: readonly string[] = Object.freeze(CURRENCY_SETTING_KEYS.map(([, key]) => key));

/** A switch is on only for the exact text "true". */
export function switchIsOn(value: unknown): boolean {
  return value === 'true';
}

export interface SettingRow {
  key: string;
  value: string | null;
}

/** Builds the configuration from rows; keys without a row keep their defaults. */
export function businessConfigurationFromRows(rows: readonly SettingRow[]): BusinessConfiguration {
  const config = createDefaultBusinessConfiguration();
  for (const { key, value } of rows) {
    if (key === BUSINESS_SETTING_KEYS.businessType) config.businessType = value as string;
    else if (key === BUSINESS_SETTING_KEYS.homeCurrency) config.homeCurrency = value as string;
    else if (key === BUSINESS_SETTING_KEYS.anchorCurrency) {
      if (value) config.anchorCurrency = value;
    } else {
      const feature = FEATURE_NAMES.find((name) => FEATURE_SETTING_KEYS[name] === key);
      if (feature) config.features[feature] = switchIsOn(value);
    }
  }
  return config;
}

/** Builds the currency settings from rows: stored texts as they are, an empty anchor as none. */
export function currencySettingsFromRows(rows: readonly SettingRow[]): CurrencySettings {
  const settings = createDefaultCurrencySettings();
  for (const { key, value } of rows) {
    const entry = CURRENCY_SETTING_KEYS.find(([, k]) => k === key);
    if (!entry) continue;
    const [field] = entry;
    if (field === 'anchorCurrency') {
      if (value) settings.anchorCurrency = value;
    } else {
      settings[field] = value as string;
    }
  }
  return settings;
}
