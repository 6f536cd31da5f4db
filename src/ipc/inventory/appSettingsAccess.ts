// The only place the stock channel reads `app_settings`; the settings store replaces this module.
import { getDatabaseFacade } from '../../database/DatabaseConnection';

export const STOCK_SETTING_KEYS = Object.freeze({
  homeCurrency: 'currency.home',
  anchorCurrency: 'currency.anchor',
  businessAnchorCurrency: 'business.anchorCurrency',
  multiCurrency: 'features.multiCurrency',
  goldPricing: 'features.goldPricing',
});

/** The stored text of each key that has a row; keys without one are absent. */
export function readAppSettings(keys: readonly string[]): Map<string, string | null> {
  const db = getDatabaseFacade();
  const marks = keys.map(() => '?').join(', ');
  const rows = db
    .prepare(`SELECT key, value FROM app_settings WHERE key IN (${marks})`)
    .all(...keys) as Array<{
    key: string;
    value: string | null;
  }>;
  return new Map(rows.map((row) => [row.key, row.value]));
}

export function readAppSetting(key: string): string | null | undefined {
  return readAppSettings([key]).get(key);
}
