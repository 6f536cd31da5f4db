/**
 * Shapes shared by the presets, the helpers and the settings rows; a preset supplies the switches,
 * and a configuration adds the currencies to them.
 */
export type BusinessType = 'simple' | 'local-gold-jeweler' | 'multi-currency' | 'full-jewelry';

export interface BusinessFeatures {
  multiCurrency: boolean;
  goldPricing: boolean;
  exchangeRates: boolean;
}

export type BusinessFeatureName = keyof BusinessFeatures;

export interface BusinessConfiguration {
  /**
   * Also plain text, because a stored type is taken over unchecked.
   */
  businessType: BusinessType | string;
  homeCurrency: string;
  anchorCurrency?: string;
  features: BusinessFeatures;
}

export interface BusinessTypePreset {
  businessType: BusinessType;
  features: BusinessFeatures;
}

export interface ConfigurationValidation {
  isValid: boolean;
  errors: string[];
}

/** The shop's currency settings, kept under the `currency.*` keys. */
export interface CurrencySettings {
  defaultCostCurrency: string;
  defaultSellCurrency: string;
  homeCurrency: string;
  primaryTransactionCurrency: string;
  anchorCurrency?: string;
}
