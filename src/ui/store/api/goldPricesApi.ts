// Cached gold prices over the "gold-prices:*" channels. Reading never fails toward the screens (null or
// an empty list stands for "no price"); saving a price fails with the channel's refusal.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { RATE_LIMIT_CODE, isRateLimitRefusal } from '../../../domain/requests';
import type { GoldPrice, GoldPriceHistoryQuery } from '../../../types/goldPrices';
import { invokeChannel } from '../../lib/desktopBridge';
import { createRendererLogger } from '../../lib/rendererLogger';
import { ClientErrorCode } from '../errorHandling';
import { describeFailure, type QueryError } from '../cacheConfig';
import { refusalMessage } from '../refusal';
import { invalidateRepricedReads } from './repricedReads';

export type { GoldPrice };
export type GoldPriceHistoryArgs = GoldPriceHistoryQuery;

const log = createRendererLogger('GoldPricesApi');

/** The history a screen gets when it names no range: the last 30 days. */
const DEFAULT_HISTORY_DAYS = 30;

async function orFallback<T>(
  what: string,
  request: () => Promise<T | null>,
  fallback: T,
): Promise<{ data: T }> {
  try {
    return { data: (await request()) ?? fallback };
  } catch (failure) {
    log.error(`${what} failed`, failure);
    return { data: fallback };
  }
}

export const goldPricesApi = createApi({
  reducerPath: 'goldPricesApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['GoldPrice'],
  endpoints: (builder) => ({
    getCurrentGoldPrice: builder.query<GoldPrice | null, string | void>({
      queryFn: (currency) =>
        orFallback(
          'Reading the current gold price',
          () =>
            currency
              ? invokeChannel('gold-prices:get-current', currency)
              : invokeChannel('gold-prices:get-current'),
          null,
        ),
      providesTags: [
        { type: 'GoldPrice', id: 'current' },
        { type: 'GoldPrice', id: 'LIST' },
      ],
    }),
    getGoldPriceHistory: builder.query<GoldPrice[], GoldPriceHistoryArgs | void>({
      queryFn: async (args) => {
        const { data } = await orFallback(
          'Reading the gold price history',
          () => invokeChannel('gold-prices:get-history', { days: DEFAULT_HISTORY_DAYS, ...(args ?? {}) }),
          [] as GoldPrice[],
        );
        return { data: Array.isArray(data) ? data : [] };
      },
      providesTags: (result) => [
        ...(result ?? []).map((row) => ({ type: 'GoldPrice' as const, id: row.id })),
        { type: 'GoldPrice', id: 'LIST' },
      ],
    }),
    getGoldPriceForDate: builder.query<GoldPrice | null, { date: string; currency?: string }>({
      queryFn: (args) =>
        orFallback(
          'Reading the gold price of a day',
          () => invokeChannel('gold-prices:get-for-date', { date: args.date, currency: args.currency }),
          null,
        ),
      providesTags: (_result, _error, { date }) => [
        { type: 'GoldPrice', id: date },
        { type: 'GoldPrice', id: 'LIST' },
      ],
    }),
    updateGoldPrice: builder.mutation<unknown, { date: string; price: number; currency: string }>({
      queryFn: async (args) => {
        try {
          return { data: (await invokeChannel('gold-prices:update', args)) ?? null };
        } catch (failure) {
          // The back end's own message reaches the screen; the code marks it as a gold-price failure,
          // or as a refusal of the rate limit, which the screen words on its own.
          const message = refusalMessage(failure, describeFailure(failure));
          const code = isRateLimitRefusal(failure) ? RATE_LIMIT_CODE : ClientErrorCode.GOLD_PRICE_ERROR;
          return { error: { status: 'CUSTOM_ERROR', error: message, code } };
        }
      },
      // A stored price of today reprices the stock: every screen showing a piece price reads it again.
      async onQueryStarted(_args, { dispatch, queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch {
          return;
        }
        invalidateRepricedReads(dispatch);
      },
      invalidatesTags: (_result, _error, { date }) => [
        { type: 'GoldPrice', id: 'current' },
        { type: 'GoldPrice', id: 'LIST' },
        { type: 'GoldPrice', id: date },
      ],
    }),
  }),
});

export const {
  useGetCurrentGoldPriceQuery,
  useGetGoldPriceHistoryQuery,
  useGetGoldPriceForDateQuery,
  useLazyGetGoldPriceForDateQuery,
  useUpdateGoldPriceMutation,
} = goldPricesApi;
