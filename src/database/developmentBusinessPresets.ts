// Features of each business type, as the business configuration presets define them.
export interface BusinessFeatures {
  multiCurrency: boolean;
  goldPricing: boolean;
  exchangeRates: boolean;
}

/**
 * Each key repeats its entry's businessType, so the two change together. The key type is plain
 * string, so the compiler accepts a name outside these four, and the lookup then gives undefined.
 * Readonly is checked at compile time only; nothing is frozen.
 */
export const DEVELOPMENT_BUSINESS_PRESETS: Readonly<
  Record<string, { businessType: string; features: BusinessFeatures }>
> = {
  simple: {
    businessType: 'simple',
    features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
  },
  'local-gold-jeweler': {
    businessType: 'local-gold-jeweler',
    features: { multiCurrency: false, goldPricing: true, exchangeRates: false },
  },
  'multi-currency': {
    businessType: 'multi-currency',
    features: { multiCurrency: true, goldPricing: false, exchangeRates: true },
  },
  'full-jewelry': {
    businessType: 'full-jewelry',
    features: { multiCurrency: true, goldPricing: true, exchangeRates: true },
  },
};
