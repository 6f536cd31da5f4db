// Cached stock-item pages. The store and the inventory selectors read its `getItems` cache.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { createIpcOperationClient, getCurrentUserId } from '../ipcClient';
import { DEFAULT_CACHE_CONFIG, runQuery, type QueryError } from '../cacheConfig';
import { toSerializable } from '../dataUtils';
import type { InventoryFilters, ActiveRangeFilter } from '../slices/inventorySlice';
import type { ItemPage } from '../../../ipc/inventory/contract';
import type { StockItem } from '../../types/records';

const callInventoryOps = createIpcOperationClient('inventory-ops');

export interface GetItemsArgs {
  page?: number;
  pageSize?: number;
  filters?: Partial<InventoryFilters> | Record<string, unknown>;
  activeRangeFilter?: ActiveRangeFilter;
}

export interface CachedItemPage {
  items: StockItem[];
  pagination: { currentPage: number; totalPages: number; totalItems: number; pageSize: number };
}

export const inventoryApi = createApi({
  reducerPath: 'inventoryApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['Item'],
  ...DEFAULT_CACHE_CONFIG,
  endpoints: (builder) => ({
    getItems: builder.query<CachedItemPage, GetItemsArgs>({
      queryFn: ({ page = 1, pageSize = 20, filters, activeRangeFilter }) =>
        runQuery(async () => {
          const userId = await getCurrentUserId();
          const answer: Partial<ItemPage> | null = await callInventoryOps('getAllItems', {
            pageNumber: page,
            pageSize,
            filters,
            activeRangeFilter,
            userId,
          });
          return {
            items: (answer?.items ?? [])
              .filter((item) => item !== null)
              .map((item): StockItem => ({ ...item })),
            pagination: {
              currentPage: answer?.currentPage ?? page,
              totalPages: answer?.totalPages ?? 1,
              totalItems: answer?.totalItems ?? 0,
              pageSize,
            },
          };
        }, toSerializable),
      providesTags: (result) => [
        ...(result?.items ?? []).map((item) => ({ type: 'Item' as const, id: item.id })),
        { type: 'Item' as const, id: 'LIST' },
      ],
      keepUnusedDataFor: 300,
    }),
  }),
});

export const { useGetItemsQuery, useLazyGetItemsQuery } = inventoryApi;
