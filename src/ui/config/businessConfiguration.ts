// The screens' copy of the business-configuration presets, default and helpers; the back end keeps
// an identical copy, and a change to one must be made to the other.

export type BusinessType = 'simple' | 'local-gold-jeweler' | 'multi-currency' | 'full-jewelry';

export interface BusinessFeatures {
  multiCurrency: boolean;
  goldPricing: boolean;
  exchangeRates: boolean;
}

export type BusinessFeatureName = keyof BusinessFeatures;

export interface BusinessConfiguration {
  businessType: BusinessType | string;
  homeCurrency: string;
  anchorCurrency?: string;
  features: BusinessFeatures;
}

export interface BusinessTypePreset {
  businessType: BusinessType;
  features: BusinessFeatures;
}

export interface BusinessConfigurationValidation {
  isValid: boolean;
  errors: string[];
}

function preset(businessType: BusinessType, features: BusinessFeatures): BusinessTypePreset {
  return Object.freeze({ businessType, features: Object.freeze(features) }) as BusinessTypePreset;
}

export const BUSINESS_TYPE_PRESETS: Readonly<Record<BusinessType, BusinessTypePreset>> = Object.freeze({
  simple: preset('simple', { multiCurrency: false, goldPricing: false, exchangeRates: false }),
  'local-gold-jeweler': preset('local-gold-jeweler', {
    multiCurrency: false,
    goldPricing: true,
    exchangeRates: false,
  }),
  'multi-currency': preset('multi-currency', {
    multiCurrency: true,
    goldPricing: false,
    exchangeRates: true,
  }),
  'full-jewelry': preset('full-jewelry', { multiCurrency: true, goldPricing: true, exchangeRates: true }),
});

export const DEFAULT_BUSINESS_CONFIGURATION: Readonly<BusinessConfiguration> = Object.freeze({
  businessType: 'simple',
  homeCurrency: 'TRY',
  features: Object.freeze({ multiCurrency: false, goldPricing: false, exchangeRates: false }),
});

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export const BusinessConfigurationHelpers = Object.freeze({
  validate(config: BusinessConfiguration): BusinessConfigurationValidation {
    const errors: string[] = [];
    if (isBlank(config.businessType)) errors.push('Business type is required');
    if (isBlank(config.homeCurrency)) errors.push('Home currency is required');
    if (config.features?.multiCurrency && isBlank(config.anchorCurrency)) {
      errors.push('Anchor currency is required when multi-currency is enabled');
    }
    if (config.features?.exchangeRates && !config.features?.multiCurrency) {
      errors.push('Exchange rates require multi-currency to be enabled');
    }
    return { isValid: errors.length === 0, errors };
  },

  getEnabledCurrencies(config: BusinessConfiguration): string[] {
    const currencies = [config.homeCurrency];
    if (config.features?.multiCurrency && !isBlank(config.anchorCurrency)) {
      currencies.push(config.anchorCurrency as string);
    }
    if (config.features?.goldPricing) currencies.push('GOLD');
    return currencies;
  },

  createFromPreset(
    businessType: BusinessType,
    homeCurrency: string,
    anchorCurrency?: string,
  ): BusinessConfiguration {
    if (!Object.prototype.hasOwnProperty.call(BUSINESS_TYPE_PRESETS, businessType)) {
      throw new Error(`Unknown business type: ${String(businessType)}`);
    }
    const chosen = BUSINESS_TYPE_PRESETS[businessType];
    const config: BusinessConfiguration = {
      businessType: chosen.businessType,
      homeCurrency,
      features: { ...chosen.features },
    };
    if (chosen.features.multiCurrency && anchorCurrency !== undefined) config.anchorCurrency = anchorCurrency;
    return config;
  },

  isFeatureEnabled(
    config: BusinessConfiguration,
    feature: BusinessFeatureName | string,
  ): boolean | undefined {
    const features = config.features as unknown as Record<string, boolean | undefined>;
    return Object.prototype.hasOwnProperty.call(features, feature) ? features[feature] : undefined;
  },
});
