// Cost snapshots of a stock item at its purchase date, and when they refuse a save. Pure.
import { dayOfDateStamp, todayLocal } from '../business-config/dates';
import { computeCostSnapshots } from '../currency/conversions';
import { isFiniteNumber } from './itemRules';

export interface StockBusinessFeatures {
  homeCurrency: string;
  anchorCurrency: string | null;
  multiCurrency: boolean;
  goldPricing: boolean;
}

export interface SnapshotInput {
  /** Cost amount; anything but a finite number counts as 0. */
  amount: unknown;
  /** Cost currency; empty means the home currency. */
  currency: unknown;
  /** Rate typed for the cost; only a finite number counts. */
  explicitRate: unknown;
  /** Home units per anchor unit at the purchase date, when looked up. */
  anchorRate: number | null;
  /** Price of a gram of pure gold in the home currency at the purchase date, when looked up. */
  goldPrice: number | null;
}

export interface SnapshotOutcome {
  /** The rate to store as `costExchangeRateToHome`; null when none resolves. */
  resolvedRate: number | null;
  costInAnchor: number | null;
  costInGoldGrams: number | null;
}

export type SnapshotRefusalCode =
  | 'SNAPSHOT_ANCHOR_CONVERSION_FAILED'
  | 'SNAPSHOT_ANCHOR_MISSING'
  | 'SNAPSHOT_GOLD_CONVERSION_FAILED'
  | 'SNAPSHOT_GOLD_MISSING';

/** A refused save; `code` travels with the message to the screens. */
export class SnapshotRefusal extends Error {
  constructor(
    message: string,
    readonly code: SnapshotRefusalCode,
  ) {
    super(message);
  }
}

export const SNAPSHOT_MESSAGES = Object.freeze({
  anchorConversionOnAdd:
    'Maliyet tutarı ana para birimine dönüştürülemedi. Satın alma tarihine ait döviz kuru eksik.',
  anchorConversionOnUpdate:
    'Maliyet tutarı ana para birimine dönüştürülemedi. Satın alma tarihi için döviz kuru eksik.',
  anchorMissing: (anchor: string) =>
    `Satın alma tarihi için ${anchor} kuru bulunamadı. Lütfen ilgili kuru ekleyin.`,
  goldConversion:
    'Maliyet tutarı altın değerine dönüştürülemedi. Lütfen döviz kuru bilgilerini kontrol edin.',
  goldMissing: 'Satın alma tarihi için altın fiyatı bulunamadı. Lütfen altın fiyatını ekleyin.',
});

export function isAnchorViewActive(features: StockBusinessFeatures): boolean {
  return features.multiCurrency && !!features.anchorCurrency;
}

/** Snapshots of one cost, or the refusal that stops the save. */
export function resolveCostSnapshots(
  features: StockBusinessFeatures,
  input: SnapshotInput,
  mode: 'add' | 'update',
): SnapshotOutcome {
  const amount = isFiniteNumber(input.amount) ? input.amount : 0;
  const currency =
    typeof input.currency === 'string' && input.currency ? input.currency : features.homeCurrency;
  const explicitRate = isFiniteNumber(input.explicitRate) ? input.explicitRate : null;
  const anchor = features.anchorCurrency;
  const anchorRate = input.anchorRate;

  let resolvedRate: number | null = null;
  if (explicitRate !== null && explicitRate > 0) resolvedRate = explicitRate;
  else if (anchor && currency === anchor && anchorRate !== null && anchorRate > 0) resolvedRate = anchorRate;

  const snapshots = computeCostSnapshots({
    amount,
    currency,
    context: { homeCurrency: features.homeCurrency, anchorCurrency: anchor },
    exchangeRateToHome: resolvedRate,
    anchorRate,
    goldPricePerGram: input.goldPrice,
  });

  if (amount > 0) {
    const anchorView = isAnchorViewActive(features);
    if (anchorView && snapshots.costInHome === undefined) {
      const message =
        mode === 'add' ? SNAPSHOT_MESSAGES.anchorConversionOnAdd : SNAPSHOT_MESSAGES.anchorConversionOnUpdate;
      throw new SnapshotRefusal(message, 'SNAPSHOT_ANCHOR_CONVERSION_FAILED');
    }
    if (anchorView && snapshots.costInAnchor === undefined) {
      throw new SnapshotRefusal(SNAPSHOT_MESSAGES.anchorMissing(anchor as string), 'SNAPSHOT_ANCHOR_MISSING');
    }
    if (features.goldPricing && snapshots.costInHome === undefined) {
      throw new SnapshotRefusal(SNAPSHOT_MESSAGES.goldConversion, 'SNAPSHOT_GOLD_CONVERSION_FAILED');
    }
    if (features.goldPricing && snapshots.costInGoldGrams === undefined) {
      throw new SnapshotRefusal(SNAPSHOT_MESSAGES.goldMissing, 'SNAPSHOT_GOLD_MISSING');
    }
  }
  return {
    resolvedRate,
    costInAnchor: snapshots.costInAnchor ?? null,
    costInGoldGrams: snapshots.costInGoldGrams ?? null,
  };
}

/**
 * The day whose rate and gold price a purchase takes: the shop's day of the purchase time, or the day a
 * date field picked (stored as 00:00 UTC of it). An unreadable time gives today.
 */
export function purchaseDayOf(purchaseTime: string, now: Date = new Date()): string {
  return dayOfDateStamp(purchaseTime) ?? todayLocal(now);
}

/** ISO-8601 UTC form of a date text; an unreadable date throws the platform's invalid-date error. */
export function toIsoUtc(value: string): string {
  return new Date(value).toISOString();
}
