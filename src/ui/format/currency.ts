import { roundComputedHalfUp } from '../../domain/money/rounding';
import { formatTurkishNumber } from '../../domain/numbers';
import { DEFAULT_BUSINESS_CONFIGURATION } from '../config/businessConfiguration';

/** Number-format locale of each currency that has one; every other currency uses "en-US". */
export const CURRENCY_LOCALES: Readonly<Record<string, string>> = Object.freeze({
  TRY: 'tr-TR',
  USD: 'en-US',
  EUR: 'de-DE',
  GBP: 'en-GB',
  CHF: 'de-CH',
  CAD: 'en-CA',
  AUD: 'en-AU',
});

const FALLBACK_LOCALE = 'en-US';
/** Fixed when the module loads; it does not follow the configured home currency. */
const DEFAULT_CURRENCY = DEFAULT_BUSINESS_CONFIGURATION.homeCurrency;
const GOLD = 'GOLD';

const formatters = new Map<string, Intl.NumberFormat | null>();
let isoCodes: Set<string> | null | undefined;

/** ISO 4217 codes known to the platform, or null when it cannot list them. */
function knownCurrencyCodes(): Set<string> | null {
  if (isoCodes === undefined) {
    try {
      const list = (Intl as unknown as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf?.(
        'currency',
      );
      isoCodes = list && list.length > 0 ? new Set(list) : null;
    } catch {
      isoCodes = null;
    }
  }
  return isoCodes;
}

function formatterFor(code: string): Intl.NumberFormat | null {
  const cached = formatters.get(code);
  if (cached !== undefined) return cached;
  let formatter: Intl.NumberFormat | null = null;
  const known = knownCurrencyCodes();
  if (!known || known.has(code)) {
    try {
      formatter = new Intl.NumberFormat(CURRENCY_LOCALES[code] ?? FALLBACK_LOCALE, {
        style: 'currency',
        currency: code,
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
    } catch {
      formatter = null;
    }
  }
  formatters.set(code, formatter);
  return formatter;
}

/** Two decimals with a decimal comma, no grouping. */
function plainTwoDecimals(amount: number): string {
  return formatTurkishNumber(amount, { minDecimals: 2, grouping: false });
}

/** An amount in major units as display text. */
export function formatCurrency(amount: unknown, currency?: string | null): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0,00';
  if (currency === GOLD) return `${plainTwoDecimals(amount)} g`;
  const code = (currency || DEFAULT_CURRENCY).toUpperCase();
  const formatter = formatterFor(code);
  if (!formatter) return `${plainTwoDecimals(amount)} ${currency || DEFAULT_CURRENCY}`;
  return formatter.format(roundComputedHalfUp(amount, 2));
}

/** An amount in minor units (hundredths); a value that is not a finite number counts as 0. */
export function formatMinorCurrency(amountMinor: unknown, currency?: string | null): string {
  const minor = typeof amountMinor === 'number' && Number.isFinite(amountMinor) ? amountMinor : 0;
  return formatCurrency(minor / 100, currency);
}

/** Gold grams with two decimals and " g". */
export function formatGoldGrams(grams: unknown): string {
  return formatCurrency(grams, GOLD);
}
