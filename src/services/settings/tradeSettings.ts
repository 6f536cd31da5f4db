// The trade channels' (sales, repairs) view of the settings store. Keys read here:
// currency.home, currency.anchor, business.anchorCurrency, currency.defaultCost, currency.defaultSell,
// features.multiCurrency, features.goldPricing, features.exchangeRates.
import type Database from 'better-sqlite3';
import { SettingsStore } from '../../database/settings';

export interface TradeFeatures {
  multiCurrency: boolean;
  goldPricing: boolean;
  exchangeRates: boolean;
}

export interface RepairCurrencySettings {
  defaultCostCurrency: string;
  defaultSellCurrency: string;
  anchorCurrency: string | null;
}

const FALLBACK_CURRENCY = 'TRY';

/** The stored text of a setting; undefined when the key has no row. */
export function readSetting(db: Database.Database, key: string): string | null | undefined {
  return new SettingsStore(db).get(key);
}

/** Where a failed read is reported; the reader then answers its fallback. */
export type SettingsFailureReport = (message: string, error: unknown) => void;

const HOME_FAILED = 'Failed to fetch home currency, falling back to TRY';
const ANCHOR_FAILED = 'Failed to fetch anchor currency from app settings';

/** `currency.home`; TRY when it is empty or cannot be read. */
export function homeCurrencyOrTry(db: Database.Database, report?: SettingsFailureReport): string {
  try {
    return readSetting(db, 'currency.home') || FALLBACK_CURRENCY;
  } catch (error) {
    report?.(HOME_FAILED, error);
    return FALLBACK_CURRENCY;
  }
}

/** `currency.anchor`, else `business.anchorCurrency`, else none (also when it cannot be read). */
export function readAnchorCurrency(db: Database.Database, report?: SettingsFailureReport): string | null {
  try {
    return readSetting(db, 'currency.anchor') || readSetting(db, 'business.anchorCurrency') || null;
  } catch (error) {
    report?.(ANCHOR_FAILED, error);
    return null;
  }
}

/** The three business switches, each on only for the text "true"; all off when they cannot be read. */
export function readFeatures(db: Database.Database, report?: SettingsFailureReport): TradeFeatures {
  try {
    const on = (key: string) => readSetting(db, key) === 'true';
    return {
      multiCurrency: on('features.multiCurrency'),
      goldPricing: on('features.goldPricing'),
      exchangeRates: on('features.exchangeRates'),
    };
  } catch (error) {
    report?.('Failed to read business features, treating them as off', error);
    return { multiCurrency: false, goldPricing: false, exchangeRates: false };
  }
}

/** The repair channel's view: default cost and sell currency (TRY when unset) and the anchor. */
export function readRepairCurrencySettings(
  db: Database.Database,
): RepairCurrencySettings & { complete: boolean } {
  const cost = readSetting(db, 'currency.defaultCost');
  const sell = readSetting(db, 'currency.defaultSell');
  const anchorKey = readSetting(db, 'currency.anchor');
  const anchor = anchorKey !== undefined ? anchorKey : readSetting(db, 'business.anchorCurrency');
  return {
    defaultCostCurrency: cost || FALLBACK_CURRENCY,
    defaultSellCurrency: sell || FALLBACK_CURRENCY,
    anchorCurrency: anchor || null,
    complete: Boolean(cost) && Boolean(sell),
  };
}
