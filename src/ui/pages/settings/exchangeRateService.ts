// Exchange rates over "exchange-rate-ops". Every function falls back to a value and never fails.
import { ClientErrorCode, createIpcOperationClient, fallbackOnFailure, nowIso } from '../../store/ipcClient';
import { localDateOf } from '../../../domain/business-config';
import type { CurrentExchangeRate } from '../../types/records';

/** The one client of "exchange-rate-ops" on the screens' side. */
export const callExchangeRateOps = createIpcOperationClient('exchange-rate-ops');

/**
 * Text is passed on unchanged and unchecked, so callers must already hold the day in the form the
 * channel expects.
 */
function dateText(date: Date | string): string {
  // Rates are dated by the shop's day.
  return typeof date === 'string' ? date : localDateOf(date);
}

/**
 * Returns 0 both when no rate is stored and when the request fails. Callers must treat 0 as "no
 * rate" and never multiply or divide by it as if it were one.
 */
export async function getExchangeRateForDate(date: Date | string): Promise<number> {
  return fallbackOnFailure.handle(
    async () => {
      const answer = await callExchangeRateOps('get-exchange-rate', { date: dateText(date) });
      // Undefined needs its own case because Number(undefined) is NaN, not 0.
      return answer === null || answer === undefined ? 0 : Number(answer);
    },
    'exchangeRateService.getExchangeRateForDate',
    0,
    ClientErrorCode.EXCHANGE_RATE_ERROR,
  );
}

export async function getExchangeRateHistory<T = unknown>(startDate: string, endDate: string): Promise<T[]> {
  return fallbackOnFailure.handle(
    async () => {
      const answer = (await callExchangeRateOps('get-exchange-rate-history', {
        startDate,
        endDate,
      })) as T[] | null;
      // A null answer becomes an empty list, the same value a failure gives, so callers can always
      // iterate.
      return answer ?? [];
    },
    'exchangeRateService.getExchangeRateHistory',
    [],
    ClientErrorCode.EXCHANGE_RATE_ERROR,
  );
}

/** The current rate of the shop's pair; null when none is stored or it cannot be read (never 1 in its place). */
export async function getCurrentExchangeRate(): Promise<CurrentExchangeRate | null> {
  return fallbackOnFailure.handle(
    async () => {
      const answer = (await callExchangeRateOps('get-current-exchange-rate')) as Record<
        string,
        unknown
      > | null;
      const rate = answer ? Number(answer.rate) : Number.NaN;
      // Number(null) would be 0 and a missing rate NaN; both end as null here, as do zero and
      // negative rates. A rate sent as text passes: "32.5" becomes 32.5.
      if (!answer || answer.rate === null || !Number.isFinite(rate) || rate <= 0) return null;
      // Only the rate is required. A missing time is replaced by the present moment, so updatedAt
      // does not prove when the rate was stored, and missing currency codes become empty text.
      return {
        rate,
        updatedAt: (answer.updatedAt as string | undefined) ?? nowIso(),
        fromCurrency: (answer.fromCurrency as string | undefined) ?? '',
        toCurrency: (answer.toCurrency as string | undefined) ?? '',
      };
    },
    'exchangeRateService.getCurrentExchangeRate',
    null,
    ClientErrorCode.EXCHANGE_RATE_ERROR,
  );
}

/**
 * A failed save does not throw: it resolves to null, so the caller has to test the result before
 * reporting success.
 */
export async function updateExchangeRateManually<T = unknown>(
  date: Date | string,
  rate: number,
): Promise<T | null> {
  return fallbackOnFailure.handle<T | null>(
    async () =>
      callExchangeRateOps('update-exchange-rate-manually', { date: dateText(date), rate }) as Promise<T>,
    'exchangeRateService.updateExchangeRateManually',
    null,
    ClientErrorCode.EXCHANGE_RATE_ERROR,
  );
}

export const exchangeRateService = {
  getExchangeRateForDate,
  getExchangeRateHistory,
  getCurrentExchangeRate,
  updateExchangeRateManually,
};
