// The settings the stock channel reads, through the settings store.
import { getDatabaseFacade } from '../../database/DatabaseConnection';
import { SettingsStore } from '../../database/settings';

export const STOCK_SETTING_KEYS = Object.freeze({
  homeCurrency: 'currency.home',
  anchorCurrency: 'currency.anchor',
  businessAnchorCurrency: 'business.anchorCurrency',
  multiCurrency: 'features.multiCurrency',
  goldPricing: 'features.goldPricing',
});

/** The stored text of each key that has a row; keys without one are absent. */
export function readAppSettings(keys: readonly string[]): Map<string, string | null> {
  const rows = new SettingsStore(getDatabaseFacade()).rows(keys);
  return new Map(rows.map((row) => [row.key, row.value]));
}

export function readAppSetting(key: string): string | null | undefined {
  return readAppSettings([key]).get(key);
}
