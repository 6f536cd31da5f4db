// The settings the stock rules read, through the settings store.
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { SettingsStore } from '../../database/settings';

export const STOCK_SETTING_KEYS = Object.freeze({
  homeCurrency: 'currency.home',
  anchorCurrency: 'currency.anchor',
  businessAnchorCurrency: 'business.anchorCurrency',
  multiCurrency: 'features.multiCurrency',
  goldPricing: 'features.goldPricing',
});

/** The stored text of each key that has a row; keys without one are absent. */
export function readAppSettings(
  database: DatabaseSource,
  keys: readonly string[],
): Map<string, string | null> {
  const rows = new SettingsStore(database()).rows(keys);
  return new Map(rows.map((row) => [row.key, row.value]));
}
