/** How much mock data a development seeding run makes. */
export interface SeedConfiguration {
  itemCount: number;
  customerCount: number;
  transactionCount: number;
  repairCount: number;
  supplierCount: number;
  cariAccountCount: number;
  goldPriceDays: number;
  exchangeRateDays: number;
}

export type SeedField = keyof SeedConfiguration;

export const SEED_VARIABLES: Readonly<Record<SeedField, string>> = {
  itemCount: 'DEV_SEED_ITEM_COUNT',
  customerCount: 'DEV_SEED_CUSTOMER_COUNT',
  transactionCount: 'DEV_SEED_TRANSACTION_COUNT',
  repairCount: 'DEV_SEED_REPAIR_COUNT',
  supplierCount: 'DEV_SEED_SUPPLIER_COUNT',
  cariAccountCount: 'DEV_SEED_CARI_ACCOUNT_COUNT',
  goldPriceDays: 'DEV_SEED_GOLD_PRICE_DAYS',
  exchangeRateDays: 'DEV_SEED_EXCHANGE_RATE_DAYS',
};

export const DEFAULT_SEED_LIMITS: Readonly<SeedConfiguration> = {
  itemCount: 300,
  customerCount: 80,
  transactionCount: 150,
  repairCount: 40,
  supplierCount: 15,
  cariAccountCount: 25,
  goldPriceDays: 60,
  exchangeRateDays: 60,
};

export const ABSOLUTE_SEED_LIMITS: Readonly<SeedConfiguration> = {
  itemCount: 2000,
  customerCount: 500,
  transactionCount: 1000,
  repairCount: 200,
  supplierCount: 100,
  cariAccountCount: 200,
  goldPriceDays: 365,
  exchangeRateDays: 365,
};

export const SEED_FIELDS: readonly SeedField[] = [
  'itemCount',
  'customerCount',
  'transactionCount',
  'repairCount',
  'supplierCount',
  'cariAccountCount',
  'goldPriceDays',
  'exchangeRateDays',
];

/**
 * The variable's leading decimal integer (a sign allowed), the default when unset, empty or
 * not starting with a number, and never above the cap. Values of 0 and below stay as they are.
 */
export function clampSeedValue(raw: string | undefined, defaultValue: number, cap: number): number {
  if (raw === undefined || raw === '') return defaultValue;
  const parsed = Number.parseInt(raw, 10);
  const value = Number.isNaN(parsed) ? defaultValue : parsed;
  return Math.min(value, cap);
}

/** Threshold of AUTO_SEED_THRESHOLD: none when unset or empty, 10 in place of 0 or of a non-number. */
export function parseAutoSeedThreshold(raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const parsed = Number.parseInt(raw, 10);
  return Number.isNaN(parsed) || parsed === 0 ? 10 : parsed;
}
