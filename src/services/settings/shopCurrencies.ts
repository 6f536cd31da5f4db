// The shop's home and anchor currencies as the rate and gold price services read them.
import type Database from 'better-sqlite3';
import { SettingsStore } from '../../database/settings';
import type { ServiceLogger } from '../base/types';

/** The home currency the price services assume when none is stored (the settings screens assume TRY). */
export const PRICE_SERVICES_HOME_CURRENCY_FALLBACK = 'EUR';

/** The stored home currency, else `fallback` (each reader keeps the default its callers assume). */
export function homeCurrencyIn(
  settings: SettingsStore,
  logger: ServiceLogger,
  fallback: string = PRICE_SERVICES_HOME_CURRENCY_FALLBACK,
): string {
  try {
    const home = settings.read('currency.home');
    if (home) return home;
    logger.warn(`Home currency not found in app settings, using system default ${fallback}`);
  } catch (error) {
    logger.error('Failed to fetch home currency from app settings:', error);
  }
  return fallback;
}

/** The stored home currency, else EUR, the price services' default, also when the store cannot be opened. */
export function homeCurrencyOrEur(db: () => Database.Database, logger: ServiceLogger): string {
  try {
    return homeCurrencyIn(new SettingsStore(db()), logger);
  } catch (error) {
    // The store could not be opened on this connection.
    logger.error('Failed to fetch home currency from app settings:', error);
    return PRICE_SERVICES_HOME_CURRENCY_FALLBACK;
  }
}

/** The anchor currency, the older business key standing in for the current one; null when neither is set. */
export function readAnchorCurrency(db: () => Database.Database, logger: ServiceLogger): string | null {
  try {
    const settings = new SettingsStore(db());
    return settings.read('currency.anchor') || settings.read('business.anchorCurrency') || null;
  } catch (error) {
    logger.error('Failed to fetch anchor currency from app settings:', error);
    return null;
  }
}
