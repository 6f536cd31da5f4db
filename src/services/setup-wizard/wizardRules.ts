// Small pure rules of the wizard's completion.
import { isRateOrPriceInRange, shopDayOfStamp, todayLocal } from '../../domain/business-config';
import type { SetupWizardData, WizardCustomField } from '../../types/setupWizard';
import { SECTION_STEPS, SETUP_MESSAGES, SUMMARY_STEP } from './wizardRecord';

export interface CurrencyPairText {
  fromCurrency: string;
  toCurrency: string;
}

/** "USD/TRY", "usd-try" and the like: the first two runs of letters, upper-cased. */
export function parseExchangeRatePair(text: unknown): CurrencyPairText | null {
  if (typeof text !== 'string' || !text) return null;
  const cleaned = text.replace(/[^A-Za-z]/g, ' ').trim();
  if (!cleaned) return null;
  const parts = cleaned.split(/\s+/).map((part) => part.toUpperCase());
  if (parts.length < 2) return null;
  return { fromCurrency: parts[0], toCurrency: parts[1] };
}

export interface InitialRateSnapshot {
  date: string;
  exchangeRate?: { value: number; fromCurrency: string; toCurrency: string };
  goldPrice?: { value: number; currency: string };
}

export interface SnapshotWarnings {
  warn(message: string): void;
}

export function effectiveHomeCurrency(data: SetupWizardData): string | undefined {
  return (
    data.currencySettings?.homeCurrency ||
    data.businessConfiguration?.homeCurrency ||
    data.homeCurrency?.selectedCurrency ||
    undefined
  );
}

/** The first rate and gold price typed in the wizard; only values within the stored range are kept. */
export function buildInitialRateSnapshot(
  data: SetupWizardData,
  warnings: SnapshotWarnings,
  now: Date = new Date(),
): InitialRateSnapshot | null {
  const home = effectiveHomeCurrency(data);
  if (!home) {
    warnings.warn('Home currency unavailable; skipping initial rate snapshot persistence');
    return null;
  }
  const rateData = data.businessConfiguration?._rateData;
  const legacy = data.currentRates;
  const rate = typeof rateData?.exchangeRate === 'number' ? rateData.exchangeRate : legacy?.exchangeRate;
  const gold =
    typeof rateData?.goldPricePerGram === 'number' ? rateData.goldPricePerGram : legacy?.goldPricePerGram;
  const stamp = rateData?.lastUpdated || legacy?.lastUpdated;
  // Rates and gold prices are dated by the shop's day of the moment they were typed.
  const date = stamp ? shopDayOfStamp(String(stamp), now) : todayLocal(now);
  const anchor =
    data.businessConfiguration?.anchorCurrency ||
    parseExchangeRatePair(legacy?.exchangeRatePair)?.fromCurrency;

  const snapshot: InitialRateSnapshot = { date };
  if (isRateOrPriceInRange(rate)) {
    if (anchor) snapshot.exchangeRate = { value: rate, fromCurrency: anchor, toCurrency: home };
    else warnings.warn('Exchange rate provided without anchor currency; skipping exchange rate persistence');
  }
  if (isRateOrPriceInRange(gold)) snapshot.goldPrice = { value: gold, currency: home };
  if (!snapshot.exchangeRate && !snapshot.goldPrice) return null;
  return snapshot;
}

/** Trimmed, upper-cased prefix (none when empty); refuses what a barcode cannot carry. */
export function normalizeStorePrefix(prefix: unknown): string | null {
  const text = typeof prefix === 'string' ? prefix.trim().toUpperCase() : '';
  if (!text) return null;
  if (!/^[A-Z0-9]{1,4}$/.test(text)) throw new Error(SETUP_MESSAGES.invalidPrefix);
  return text;
}

export function checkSequentialLength(length: unknown): number {
  if (typeof length !== 'number' || !Number.isInteger(length) || length < 4 || length > 8) {
    throw new Error(SETUP_MESSAGES.invalidSequenceLength);
  }
  return length;
}

/** Text and select fields take the next text column, number and boolean the next numeric one. */
export function assignCustomFieldColumns(fields: readonly WizardCustomField[]): string[] {
  let text = 0;
  let numeric = 0;
  return fields.map((field) => {
    if (field.type === 'number' || field.type === 'boolean') return `custom_numeric_${++numeric}`;
    return `custom_text_${++text}`;
  });
}

/** Step numbers of the sections a stored record holds, and the summary step once completed. */
export function completedStepsOf(data: SetupWizardData | undefined, isCompleted: boolean): number[] {
  const steps = new Set<number>();
  if (data) for (const [section, step] of SECTION_STEPS) if (data[section] !== undefined) steps.add(step);
  if (isCompleted) steps.add(SUMMARY_STEP);
  return [...steps].sort((a, b) => a - b);
}
