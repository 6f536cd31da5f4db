// Cached exchange rates over "exchange-rate-ops": current rate, rate of a date, ranges and manual entry.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { todayLocal } from '../../../domain/business-config';
import { RATE_LIMIT_CODE, isRateLimitRefusal } from '../../../domain/requests';
import { createRendererLogger } from '../../lib/rendererLogger';
import { callExchangeRateOps, exchangeRateService } from '../../pages/settings/exchangeRateService';
import type { CurrentExchangeRate } from '../../types/records';
import type { QueryError } from '../cacheConfig';
import { refusalMessage } from '../refusal';
import { goldPricesApi } from './goldPricesApi';
import { invalidateRepricedReads } from './repricedReads';

/**
 * Caches exchange rates for the screens and offers two plain async functions, for the count and
 * for the refetch, that work outside the cache. Each endpoint's queryFn calls exchangeRateService
 * and turns a throw into a CUSTOM_ERROR through errorOf, so a failure reaches a screen as a query
 * error. A manual rate is written into the cached answers before the back end replies and is
 * undone if the request fails. Once it succeeds, the gold prices and piece prices that depend on
 * the rate are read again too.
 */
const log = createRendererLogger('ExchangeRateApi');

export interface RateHistoryRow {
  /**
   * Also serves as the id of the row's cache tag, so it has to be written in the same form as the
   * date given to getRateForDate and updateRateManually for tags of one day to match.
   */
  date: string;
  rate: number;
}

export interface ManualRateAnswer {
  success: boolean;
  date?: string;
  rate?: number;
  error?: string;
}

/** Number of stored rates of the shop's pair; 0 when it cannot be read. */
export async function getExchangeRatesCount(): Promise<number> {
  try {
    const answer = await callExchangeRateOps('get-exchange-rates-count');
    // An answer that is not a number also gives 0, so a caller cannot tell an unreadable answer
    // from a shop without rates.
    return typeof answer === 'number' ? answer : 0;
  } catch (failure) {
    log.error('Failed to get exchange rates count:', failure);
    return 0;
  }
}

/** Asks the back end to fetch a year of history and today's rate again. */
export async function resetAndRefetchHistoricalRates(): Promise<{ success: boolean; message?: string }> {
  try {
    const answer = (await callExchangeRateOps('reset-and-refetch-historical-rates')) as {
      success?: boolean;
      message?: string;
      error?: string;
    };
    // Only a literal true counts as success: a null answer or one without the field gives false.
    // The message wins over the error text when both are present.
    return { success: answer?.success === true, message: answer?.message ?? answer?.error };
  } catch (failure) {
    log.error('Failed to refetch historical rates:', failure);
    return { success: false, message: refusalMessage(failure, String(failure)) };
  }
}

export const exchangeRateTools = { getExchangeRatesCount, resetAndRefetchHistoricalRates };

function errorOf(failure: unknown): { error: QueryError } {
  const error: QueryError = {
    status: 'CUSTOM_ERROR',
    error: refusalMessage(failure, String(failure)),
  };
  // The code is set only for a refusal of the rate limit; on other failures the field stays
  // absent, so a screen can tell the two apart by it.
  if (isRateLimitRefusal(failure)) error.code = RATE_LIMIT_CODE;
  return { error };
}

type ConfigurationCache = { anchorCurrency?: string } | undefined;

/** The parts of the client store this API reads (the store itself imports this API). */
interface ConfigurationCacheState {
  /**
   * Every level is optional because the configuration may not have been requested yet when a rate
   * is written; a missing level then reads as undefined instead of throwing.
   */
  businessConfigurationApi?: { queries?: Record<string, unknown> };
  appSettings?: { currency?: { homeCurrency?: string } };
}

function cachedAnchorCurrency(state: ConfigurationCacheState): string | undefined {
  const entries = (state.businessConfigurationApi?.queries ?? {}) as Record<
    string,
    { endpointName?: string; data?: unknown } | undefined
  >;
  // The map is keyed by serialized query arguments, so the entry is found by its endpoint name.
  // The first match decides the result, even while its data is still undefined.
  for (const entry of Object.values(entries)) {
    if (entry?.endpointName === 'getBusinessConfiguration')
      return (entry.data as ConfigurationCache)?.anchorCurrency;
  }
  return undefined;
}

/**
 * A stored or corrected rate converts a gold price kept in the anchor currency, and today's reprices
 * the stock: the converted gold prices and every piece price on the screens are read again.
 */
function afterRateWrite(dispatch: Dispatch<UnknownAction>): void {
  // A tag without an id matches every GoldPrice tag, so the current price, the histories and the
  // prices of single days all go stale at once.
  dispatch(goldPricesApi.util.invalidateTags(['GoldPrice']));
  invalidateRepricedReads(dispatch);
}

export const exchangeRateApi = createApi({
  reducerPath: 'exchangeRateApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['ExchangeRate'],
  refetchOnMountOrArgChange: 600,
  refetchOnFocus: true,
  refetchOnReconnect: true,
  endpoints: (builder) => ({
    getCurrentRate: builder.query<CurrentExchangeRate | null, void>({
      // The service may answer null for "no rate"; that is passed on as data, not as an error, and
      // screens have to handle it.
      queryFn: async () => {
        try {
          return { data: await exchangeRateService.getCurrentExchangeRate() };
        } catch (failure) {
          return errorOf(failure);
        }
      },
      providesTags: [{ type: 'ExchangeRate', id: 'CURRENT' }, 'ExchangeRate'],
      keepUnusedDataFor: 1800,
    }),
    getRateHistory: builder.query<RateHistoryRow[], { startDate: string; endDate: string }>({
      queryFn: async ({ startDate, endDate }) => {
        try {
          const rows = await exchangeRateService.getExchangeRateHistory<RateHistoryRow>(startDate, endDate);
          // An answer that is not a list becomes an empty list, so providesTags and the screens
          // can map over it.
          return { data: Array.isArray(rows) ? rows : [] };
        } catch (failure) {
          return errorOf(failure);
        }
      },
      providesTags: (result) => [
        ...(Array.isArray(result)
          ? result.map((row) => ({ type: 'ExchangeRate' as const, id: row.date }))
          : []),
        { type: 'ExchangeRate', id: 'LIST' },
      ],
      keepUnusedDataFor: 600,
    }),
    getRateForDate: builder.query<number, { date: string }>({
      queryFn: async ({ date }) => {
        try {
          return { data: await exchangeRateService.getExchangeRateForDate(date) };
        } catch (failure) {
          return errorOf(failure);
        }
      },
      // The plain type tag is matched only by an invalidation without an id, while the dated one
      // also answers to an invalidation of that single day.
      providesTags: (_result, _error, { date }) => [{ type: 'ExchangeRate', id: date }, 'ExchangeRate'],
      keepUnusedDataFor: 86400,
    }),
    updateRateManually: builder.mutation<ManualRateAnswer, { date: string; rate: number }>({
      queryFn: async ({ date, rate }) => {
        try {
          const answer = await exchangeRateService.updateExchangeRateManually<ManualRateAnswer>(date, rate);
          // A refusal of the rate limit answers as an envelope on this channel.
          if (answer && isRateLimitRefusal(answer)) {
            // Returned directly instead of thrown, so the envelope's own text and the rate-limit
            // code both reach the screen.
            return { error: { status: 'CUSTOM_ERROR', error: String(answer.error), code: RATE_LIMIT_CODE } };
          }
          // No answer and an explicit success of false both count as failures; an answer that
          // lacks the success field passes. The throw lands in the catch below, which shapes it
          // like the other errors.
          if (!answer || answer.success === false) throw new Error('Failed to update exchange rate');
          return { data: answer };
        } catch (failure) {
          return errorOf(failure);
        }
      },
      // Runs as soon as the mutation starts, so the new rate shows while the request is still
      // under way. The patches gathered here are what the catch below needs to put the old values
      // back.
      async onQueryStarted({ date, rate }, { dispatch, getState, queryFulfilled }) {
        const patches: Array<{ undo(): void }> = [];
        // The current rate is touched only when the corrected day is today. A correction of an
        // earlier day must not appear as the current rate, so it changes just that day's entry
        // further down.
        if (date === todayLocal()) {
          const state = getState() as ConfigurationCacheState;
          const anchor = cachedAnchorCurrency(state);
          const home = state.appSettings?.currency?.homeCurrency;
          const now = new Date().toISOString();
          // Reads the cached entry from the state without subscribing to it or starting a request;
          // it decides between patching that entry and filling a new one.
          const current = exchangeRateApi.endpoints.getCurrentRate.select()(state as never);
          if (current.data) {
            patches.push(
              dispatch(
                exchangeRateApi.util.updateQueryData('getCurrentRate', undefined, (draft) => {
                  if (!draft) return;
                  draft.rate = rate;
                  draft.updatedAt = now;
                  // Currencies already in the entry are kept; the cached anchor and home currency
                  // only fill blanks, and an empty string stands in when neither is known.
                  draft.fromCurrency = draft.fromCurrency || anchor || '';
                  draft.toCurrency = draft.toCurrency || home || '';
                }),
              ),
            );
          } else {
            // No cached entry yet: fill one; the invalidation after the request replaces it either way.
            void dispatch(
              exchangeRateApi.util.upsertQueryData('getCurrentRate', undefined, {
                rate,
                updatedAt: now,
                fromCurrency: anchor ?? '',
                toCurrency: home ?? '',
              }),
            );
          }
        }
        // The recipe returns the new number instead of editing a draft, since a plain number
        // cannot be changed in place: a cached 32.5 corrected to 33 becomes 33. If that date has
        // no cached entry, the patch does nothing.
        patches.push(dispatch(exchangeRateApi.util.updateQueryData('getRateForDate', { date }, () => rate)));
        try {
          await queryFulfilled;
        } catch {
          // Puts back what the patches replaced. The return then skips the repricing reads, which
          // are wanted only for a rate that was stored.
          for (const patch of patches) patch.undo?.();
          return;
        }
        afterRateWrite(dispatch);
      },
      // The plain type tag marks every rate query stale, histories included. RTK Query also
      // invalidates after a mutation that answers with an error, so the screens return to the
      // stored rates in that case too.
      invalidatesTags: (_result, _error, { date }) => [{ type: 'ExchangeRate', id: date }, 'ExchangeRate'],
    }),
    refreshRates: builder.mutation<{ currentRate: CurrentExchangeRate | null; lastUpdated: string }, void>({
      queryFn: async () => {
        try {
          const currentRate = await exchangeRateService.getCurrentExchangeRate();
          // lastUpdated is the client's time of this read, not the time of the rate itself. The
          // invalidation that follows makes the rate queries in use read again.
          return { data: { currentRate, lastUpdated: new Date().toISOString() } };
        } catch (failure) {
          return errorOf(failure);
        }
      },
      invalidatesTags: [{ type: 'ExchangeRate', id: 'LIST' }, 'ExchangeRate'],
    }),
  }),
});

/**
 * RTK Query builds the hook names from the endpoint names, so renaming getRateForDate, for
 * example, changes both its plain and its lazy hook.
 */
export const {
  useGetCurrentRateQuery,
  useGetRateForDateQuery,
  useGetRateHistoryQuery,
  useUpdateRateManuallyMutation,
  useLazyGetRateForDateQuery,
} = exchangeRateApi;
