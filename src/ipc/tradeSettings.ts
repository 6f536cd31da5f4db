// The one reader of the settings that the trade channels (sales, repairs) use. Keys read here:
// currency.home, currency.anchor, business.anchorCurrency, currency.defaultCost, currency.defaultSell,
// features.multiCurrency, features.goldPricing, features.exchangeRates.
import type Database from 'better-sqlite3';
import { prepared } from './statementCache';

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
  const row = prepared(db, 'SELECT value FROM app_settings WHERE key = ?').get(key) as
    { value: string | null } | undefined;
  return row ? row.value : undefined;
}

export function readHomeCurrency(db: Database.Database): string {
  return readSetting(db, 'currency.home') || FALLBACK_CURRENCY;
}

/** `currency.anchor`, else `business.anchorCurrency`, else none. */
export function readAnchorCurrency(db: Database.Database): string | null {
  return readSetting(db, 'currency.anchor') || readSetting(db, 'business.anchorCurrency') || null;
}

export function readFeatures(db: Database.Database): TradeFeatures {
  const on = (key: string) => readSetting(db, key) === 'true';
  return {
    multiCurrency: on('features.multiCurrency'),
    goldPricing: on('features.goldPricing'),
    exchangeRates: on('features.exchangeRates'),
  };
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
