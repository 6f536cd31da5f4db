// Cached gold prices over the gold-price request functions. Reads answer null or an empty list on failure.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { RATE_LIMIT_CODE, isRateLimitRefusal } from '../../../domain/requests';
import { invokeChannel } from '../../lib/desktopBridge';
import { ClientErrorCode } from '../errorHandling';
import { describeFailure, type QueryError } from '../cacheConfig';
import {
  getCurrentGoldPrice,
  getGoldPriceForDate,
  getGoldPriceHistory,
  type GoldPrice,
  type GoldPriceHistoryArgs,
} from '../../pages/labels/goldPriceService';
import { refusalMessage } from '../refusal';

export type { GoldPrice, GoldPriceHistoryArgs };

async function orFallback<T>(request: () => Promise<T>, fallback: T): Promise<{ data: T }> {
  try {
    return { data: (await request()) ?? fallback };
  } catch {
    return { data: fallback };
  }
}

export const goldPricesApi = createApi({
  reducerPath: 'goldPricesApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['GoldPrice'],
  endpoints: (builder) => ({
    getCurrentGoldPrice: builder.query<GoldPrice | null, string | void>({
      queryFn: (currency) => orFallback(() => getCurrentGoldPrice(currency || undefined), null),
      providesTags: [
        { type: 'GoldPrice', id: 'current' },
        { type: 'GoldPrice', id: 'LIST' },
      ],
    }),
    getGoldPriceHistory: builder.query<GoldPrice[], GoldPriceHistoryArgs | void>({
      queryFn: (args) => orFallback(() => getGoldPriceHistory(args ?? {}), []),
      providesTags: (result) => [
        ...(result ?? []).map((row) => ({ type: 'GoldPrice' as const, id: row.id })),
        { type: 'GoldPrice', id: 'LIST' },
      ],
    }),
    getGoldPriceForDate: builder.query<GoldPrice | null, { date: string; currency?: string }>({
      queryFn: (args) => orFallback(() => getGoldPriceForDate(args.date, args.currency), null),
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
