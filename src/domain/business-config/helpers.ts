/*
 * Builds a business configuration from a preset and answers questions about one: whether it is
 * usable, which currencies it works with and whether a switch is on. Creation does not run the
 * validation, so a multi-currency preset made without an anchor currency is returned and only
 * reported as invalid when checked. The functions keep no state and leave their arguments
 * unchanged.
 */
import { BUSINESS_TYPE_PRESETS, isBusinessType } from './presets';
import type {
  BusinessConfiguration,
  BusinessFeatureName,
  BusinessType,
  ConfigurationValidation,
} from './types';

type ConfigLike = Pick<BusinessConfiguration, 'features'> & Partial<Omit<BusinessConfiguration, 'features'>>;

/** Checks only what the settings need to be usable; the switches are not compared with the preset. */
export function validate(config: ConfigLike): ConfigurationValidation {
  const errors: string[] = [];
  if (!config.businessType) errors.push('Business type is required');
  if (!config.homeCurrency) errors.push('Home currency is required');
  if (config.features.multiCurrency && !config.anchorCurrency) {
    errors.push('Anchor currency is required when multi-currency is enabled');
  }
  // Independent of the anchor check, so one call can report several problems together.
  if (config.features.exchangeRates && !config.features.multiCurrency) {
    errors.push('Exchange rates require multi-currency to be enabled');
  }
  return { isValid: errors.length === 0, errors };
}

/** Home first, then the anchor (multi-currency only), then gold grams; duplicates are kept. */
export function getEnabledCurrencies(config: ConfigLike): string[] {
  const currencies: string[] = [];
  // Only undefined is left out; an empty home currency is still listed, although validation
  // rejects it.
  if (config.homeCurrency !== undefined) currencies.push(config.homeCurrency);
  if (config.features.multiCurrency && config.anchorCurrency) currencies.push(config.anchorCurrency);
  if (config.features.goldPricing) currencies.push('GOLD');
  return currencies;
}

export function createFromPreset(
  businessType: BusinessType,
  homeCurrency: string,
  anchorCurrency?: string,
): BusinessConfiguration {
  // Checked at run time as well, since a type read from stored text may not be one of the presets.
  if (!isBusinessType(businessType)) throw new Error(`Unknown business type: ${String(businessType)}`);
  const preset = BUSINESS_TYPE_PRESETS[businessType];
  const config: BusinessConfiguration = {
    businessType: preset.businessType,
    homeCurrency,
    features: { ...preset.features },
  };
  // An anchor passed for a preset without multi-currency is dropped silently.
  if (preset.features.multiCurrency && anchorCurrency !== undefined) config.anchorCurrency = anchorCurrency;
  return config;
}

export function isFeatureEnabled(
  config: ConfigLike,
  feature: BusinessFeatureName | string,
): boolean | undefined {
  // The own-property check keeps inherited names such as "toString" from being returned; undefined
  // means an unknown switch, false a known one that is off.
  if (!Object.prototype.hasOwnProperty.call(config.features, feature)) return undefined;
  return config.features[feature as BusinessFeatureName];
}

export const BusinessConfigurationHelpers = Object.freeze({
  validate,
  getEnabledCurrencies,
  createFromPreset,
  isFeatureEnabled,
});
