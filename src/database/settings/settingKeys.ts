// Every fixed key of the settings table: its value type, how its stored text is read and what a missing
// row means. Values are stored as text; the fallbacks that differ between readers live at those readers.
import { switchIsOn } from '../../domain/business-config';

/** How the generic setter checks a value before it is stored. */
export type SettingRule = 'text' | 'switch' | 'currency' | 'optionalCurrency' | 'setupOnly';

export interface SettingKeySpec<T> {
  rule: SettingRule;
  parse(stored: string | null): T;
  fallback: T;
}

const asText = (stored: string | null): string | null => stored;
/** An empty text stands for "none", as the screens store a cleared choice. */
const asChoice = (stored: string | null): string | null => stored || null;

const text: SettingKeySpec<string | null> = { rule: 'text', parse: asText, fallback: null };
const flag: SettingKeySpec<boolean> = { rule: 'switch', parse: switchIsOn, fallback: false };
const currency: SettingKeySpec<string | null> = { rule: 'currency', parse: asChoice, fallback: null };
const optionalCurrency: SettingKeySpec<string | null> = {
  rule: 'optionalCurrency',
  parse: asChoice,
  fallback: null,
};
const setupFlag: SettingKeySpec<boolean> = { rule: 'setupOnly', parse: switchIsOn, fallback: false };
const setupText: SettingKeySpec<string | null> = { rule: 'setupOnly', parse: asText, fallback: null };

// The key names match the domain's key lists (BUSINESS_SETTING_KEYS, FEATURE_SETTING_KEYS, CURRENCY_SETTING_KEYS).
export const SETTING_KEYS = Object.freeze({
  'business.type': text,
  'business.homeCurrency': currency,
  'business.anchorCurrency': optionalCurrency,
  'features.multiCurrency': flag,
  'features.goldPricing': flag,
  'features.exchangeRates': flag,
  'currency.home': currency,
  'currency.anchor': optionalCurrency,
  'currency.defaultCost': text,
  'currency.defaultSell': text,
  'currency.primaryTransaction': text,
  'setup.completed': setupFlag,
  'setup.completedAt': setupText,
  'setup.dev_bypass': flag,
  selectedLabelTemplate: text,
  enabledPaymentMethods: text,
  defaultPaymentMethod: text,
  'backup.auto.enabled': flag,
  'backup.auto.schedule.time': text,
  'backup.auto.retention.daily': text,
  'backup.auto.retention.weekly': text,
  'backup.auto.compression.enabled': flag,
  'backup.auto.encryption.enabled': flag,
  // Set with a stored price of today and cleared by the repricing that follows it: set at start means
  // that repricing never finished.
  'goldPrices.repricingDue': flag,
} as const);

export type SettingKey = keyof typeof SETTING_KEYS;
export type SettingValue<K extends SettingKey> =
  (typeof SETTING_KEYS)[K] extends SettingKeySpec<infer T> ? T : never;

export function isKnownSettingKey(key: string): key is SettingKey {
  return Object.hasOwn(SETTING_KEYS, key);
}

/** The flag that a rate history from one currency to another was fetched. */
export function historyFetchedKey(from: string, to: string): string {
  return `historical_rates_fetched_${from}_TO_${to}`;
}
