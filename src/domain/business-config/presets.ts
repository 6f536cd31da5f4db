/*
 * Holds the fixed switch sets of the business types and the default settings, all frozen because
 * every importer shares the same objects. Code that needs to change a default takes a fresh copy
 * from one of the create functions. The list of types backs the run-time check that must pass
 * before an unknown text is used to look up a preset.
 */
import type {
  BusinessConfiguration,
  BusinessFeatures,
  BusinessType,
  BusinessTypePreset,
  CurrencySettings,
} from './types';

export const BUSINESS_TYPES: readonly BusinessType[] = Object.freeze([
  'simple',
  'local-gold-jeweler',
  'multi-currency',
  'full-jewelry',
]);

/**
 * Object.freeze is shallow, so the features are copied and frozen separately from the preset
 * around them.
 */
function preset(businessType: BusinessType, features: BusinessFeatures): BusinessTypePreset {
  return Object.freeze({ businessType, features: Object.freeze({ ...features }) });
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

export const DEFAULT_CURRENCY_SETTINGS: Readonly<CurrencySettings> = Object.freeze({
  defaultCostCurrency: 'TRY',
  defaultSellCurrency: 'TRY',
  homeCurrency: 'TRY',
  primaryTransactionCurrency: 'TRY',
});

/** A configuration of its own, safe to change, equal to the default. */
export function createDefaultBusinessConfiguration(): BusinessConfiguration {
  // The nested features need their own copy: spreading only the outer object would leave the
  // frozen defaults inside, and setting a switch on them would throw.
  return { ...DEFAULT_BUSINESS_CONFIGURATION, features: { ...DEFAULT_BUSINESS_CONFIGURATION.features } };
}

export function createDefaultCurrencySettings(): CurrencySettings {
  // One level of copying is enough, as every value is text.
  return { ...DEFAULT_CURRENCY_SETTINGS };
}

export function isBusinessType(value: unknown): value is BusinessType {
  return typeof value === 'string' && (BUSINESS_TYPES as readonly string[]).includes(value);
}
