// Cached stock counts over the stock-count request functions.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { createRendererLogger } from '../../lib/rendererLogger';
import { listSessions, getSessionDetail } from '../../pages/inventory/inventoryCountService';
import type { InventoryCountEntry, InventoryCountSession, InventoryCountSummary } from '../../types/records';
import { DEFAULT_CACHE_CONFIG, runQuery, type QueryError } from '../cacheConfig';
import { toSerializable } from '../dataUtils';

const logger = createRendererLogger('InventoryCountApi');

async function logged<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logger.error(`${what} failed:`, error);
    throw error;
  }
}

export const inventoryCountApi = createApi({
  reducerPath: 'inventoryCountApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['InventoryCountSession', 'InventoryCountEntry'],
  ...DEFAULT_CACHE_CONFIG,
  endpoints: (builder) => ({
    listSessions: builder.query<InventoryCountSession[], void>({
      queryFn: () => runQuery(() => logged('listSessions', listSessions), toSerializable),
      providesTags: (result) => [
        { type: 'InventoryCountSession', id: 'LIST' },
        ...(result ?? []).map((s) => ({ type: 'InventoryCountSession' as const, id: s.id })),
      ],
    }),
    getSession: builder.query<
      { session: InventoryCountSession; entries: InventoryCountEntry[]; summary: InventoryCountSummary },
      string
    >({
      queryFn: (id) => runQuery(() => logged('getSession', () => getSessionDetail(id)), toSerializable),
      providesTags: (_result, _error, id) => [
        { type: 'InventoryCountSession', id },
        { type: 'InventoryCountEntry', id },
      ],
    }),
  }),
});

export const { useListSessionsQuery, useGetSessionQuery } = inventoryCountApi;
