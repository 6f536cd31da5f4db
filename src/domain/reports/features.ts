// The business features as the reports read them for every request.
import type { ReportViews } from './amounts';

/**
 * The home currency of the reports when none is stored. The exchange-rate and gold-price services
 * fall back to EUR on their own; a report keeps to TRY.
 */
export const REPORT_HOME_CURRENCY_FALLBACK = 'TRY';

export const REPORT_FEATURE_KEYS = Object.freeze({
  multiCurrency: 'features.multiCurrency',
  goldPricing: 'features.goldPricing',
  anchor: 'currency.anchor',
  legacyAnchor: 'business.anchorCurrency',
});

export interface BusinessFeatures {
  homeCurrency: string;
  anchorCurrency: string | null;
  multiCurrency: boolean;
  goldPricing: boolean;
}

/** From the stored rows of the four keys; a switch is on only for the exact text "true". */
export function businessFeaturesOf(
  homeCurrency: string,
  rows: ReadonlyArray<{ key: string; value: string | null }>,
): BusinessFeatures {
  const value = (key: string) => rows.find((row) => row.key === key)?.value ?? null;
  const anchor = value(REPORT_FEATURE_KEYS.anchor) || value(REPORT_FEATURE_KEYS.legacyAnchor) || null;
  return {
    homeCurrency,
    anchorCurrency: anchor && anchor !== homeCurrency ? anchor : null,
    multiCurrency: value(REPORT_FEATURE_KEYS.multiCurrency) === 'true',
    goldPricing: value(REPORT_FEATURE_KEYS.goldPricing) === 'true',
  };
}

export function reportViewsOf(features: BusinessFeatures): ReportViews {
  return { anchor: features.multiCurrency && features.anchorCurrency !== null, gold: features.goldPricing };
}
