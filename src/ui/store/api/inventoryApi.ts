// Cached stock items over the inventory request functions. A change invalidates the item's own tag,
// the list and the summary, so every screen that shows them refetches.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { DEFAULT_CACHE_CONFIG, runQuery, type QueryError } from '../cacheConfig';
import { toSerializable } from '../dataUtils';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  _addItem,
  archiveItem,
  findItemByBarcode,
  getAllItems,
  getInventorySummary,
  getItemById,
  getItemsByIds,
  markItemAsSold,
  unarchiveItem,
  updateItem,
  type InventorySummary,
  type SaleOptions,
} from '../../pages/inventory/inventoryService';
import type { InventoryFilters, ActiveRangeFilter } from '../slices/inventorySlice';
import type { StockItem } from '../../types/records';

/**
 * Puts the inventory request functions behind one cached API: pages of items, single items, chosen
 * items, barcode lookup, the stock summary, and the writes that change them. Endpoints run their
 * request through runQuery, which answers with data or an error, and some also pass toSerializable
 * to convert the answer. Reads tag their entries with the ids of the items they hold, and lists
 * add a shared list tag. Writes name those tags, and that is what makes the affected screens read
 * again.
 */
const logger = createRendererLogger('InventoryApi');

export interface GetItemsArgs {
  /**
   * Counted from 1; an omitted page means the first one, and an omitted pageSize means 20.
   */
  page?: number;
  pageSize?: number;
  filters?: Partial<InventoryFilters> | Record<string, unknown>;
  activeRangeFilter?: ActiveRangeFilter;
}

export interface CachedItemPage {
  items: StockItem[];
  pagination: { currentPage: number; totalPages: number; totalItems: number; pageSize: number };
}

/**
 * Carried by each cached page whatever items it holds. A new item has no id tag in any page yet,
 * so only this shared tag can bring it in.
 */
const LIST_TAG = { type: 'Item' as const, id: 'LIST' };

/** Archive and restore: the item leaves or joins the listed pages, so every list is fetched again. */
function statusChange(change: (id: string) => Promise<void>) {
  // Builds the part that archiveItem and unarchiveItem share, so both take a bare item id and
  // refresh the same tags.
  return {
    queryFn: (id: string) =>
      runQuery(async () => {
        await change(id);
        // The change itself resolves to nothing, while RTK Query expects a defined data value on
        // success; the empty object supplies it.
        return {} as Record<string, never>;
      }),
    invalidatesTags: (_result: unknown, _error: unknown, id: string) => [
      { type: 'Item' as const, id },
      LIST_TAG,
      'InventorySummary' as const,
    ],
  };
}

export const inventoryApi = createApi({
  reducerPath: 'inventoryApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['Item', 'InventorySummary', 'Transaction', 'CariAccount', 'AccountSummary'],
  ...DEFAULT_CACHE_CONFIG,
  endpoints: (builder) => ({
    getItems: builder.query<CachedItemPage, GetItemsArgs>({
      queryFn: async ({ page = 1, pageSize = 20, filters, activeRangeFilter }) => {
        const started = performance.now();
        logger.debug('getItems query started:', { page, pageSize, filters, activeRangeFilter });
        const result = await runQuery(async () => {
          const answer = await getAllItems(
            pageSize,
            page,
            filters as Record<string, unknown> | undefined,
            activeRangeFilter,
          );
          // Gaps in the answer are filled so the pager has numbers to work with: the requested
          // page, one page in total and no items. The pageSize is the requested one, not one
          // reported by the back end.
          return {
            items: answer.items ?? [],
            pagination: {
              currentPage: answer.currentPage ?? page,
              totalPages: answer.totalPages ?? 1,
              totalItems: answer.totalItems ?? 0,
              pageSize,
            },
          };
        }, toSerializable);
        // runQuery hands a failure back as a value instead of throwing, so it has to be looked for
        // here to be logged.
        if ('error' in result) logger.error('getItems query failed:', result.error);
        else {
          logger.debug('getItems query completed:', {
            duration: `${(performance.now() - started).toFixed(2)}ms`,
            itemCount: result.data.items.length,
            total: result.data.pagination.totalItems,
          });
        }
        return result;
      },
      // A page holding items 5 and 9 carries the tags 5, 9 and LIST, so a change to item 9
      // refetches it while a page without that item is left alone. After a failed read only LIST
      // remains, and a later list change tries again.
      providesTags: (result) => [
        ...(result?.items ?? []).map((item) => ({ type: 'Item' as const, id: item.id })),
        LIST_TAG,
      ],
      keepUnusedDataFor: 300,
    }),
    getItemById: builder.query<StockItem | null, string>({
      queryFn: (id) => runQuery(() => getItemById(id)),
      // Tagged from the argument, not the result, so the tag exists even when the item was not
      // found or the read failed.
      providesTags: (_result, _error, id) => [{ type: 'Item', id }],
    }),
    /** Items chosen by id, wherever they stand in the list: the rows ticked across pages and filters. */
    getItemsByIds: builder.query<StockItem[], readonly string[]>({
      // The ids form the cache key in the order given: the same ids in another order make a second
      // entry and a second request.
      queryFn: (ids) => runQuery(() => getItemsByIds(ids), toSerializable),
      providesTags: (result) => [
        ...(result ?? []).map((item) => ({ type: 'Item' as const, id: item.id })),
        LIST_TAG,
      ],
    }),
    findItemByBarcode: builder.query<StockItem | null, string>({
      queryFn: (barcode) => runQuery(() => findItemByBarcode(barcode), toSerializable),
      // Only a found item has an id to tag; a miss carries no tag, so invalidations do not touch
      // it.
      providesTags: (result) => (result ? [{ type: 'Item', id: result.id }] : []),
    }),
    createItem: builder.mutation<StockItem | null, { item: Partial<StockItem> }>({
      queryFn: ({ item }) => runQuery(() => _addItem(item), toSerializable),
      invalidatesTags: [LIST_TAG, 'InventorySummary'],
    }),
    updateItem: builder.mutation<StockItem, { id: string; data: Partial<StockItem> }>({
      queryFn: ({ id, data }) =>
        runQuery(async () => {
          // The write has to finish before the read, so that the mutation answers with the item as
          // stored, not with the partial data sent in.
          await updateItem(id, data);
          const reloaded = await getItemById(id);
          // By this point the update has already been accepted; the error only says that the item
          // could not be read back.
          if (!reloaded) throw new Error('Item not found after update');
          return reloaded;
        }, toSerializable),
      // The id tag reaches each cached query that holds the item: its detail, the pages and
      // selections listing it, and a barcode lookup that found it.
      invalidatesTags: (_result, _error, { id }) => [{ type: 'Item', id }, 'InventorySummary'],
    }),
    archiveItem: builder.mutation<Record<string, never>, string>(statusChange(archiveItem)),
    unarchiveItem: builder.mutation<Record<string, never>, string>(statusChange(unarchiveItem)),
    getInventorySummary: builder.query<InventorySummary, Record<string, unknown> | void>({
      queryFn: (filters) => runQuery(() => getInventorySummary(filters || undefined)),
      providesTags: ['InventorySummary'],
      keepUnusedDataFor: 600,
    }),
    markItemAsSoldEnhanced: builder.mutation<
      Record<string, never>,
      { itemId: string; saleOptions?: SaleOptions }
    >({
      queryFn: ({ itemId, saleOptions }) =>
        runQuery(async () => {
          await markItemAsSold(itemId, saleOptions);
          return {};
        }),
      // Unlike updateItem, a sale also names the list tag, so pages that do not show the item are
      // read again as well.
      invalidatesTags: (_result, _error, { itemId }) => [
        { type: 'Item', id: itemId },
        LIST_TAG,
        'InventorySummary',
        { type: 'Transaction', id: 'LIST' },
        { type: 'CariAccount', id: 'LIST' },
        { type: 'AccountSummary', id: 'LIST' },
      ],
    }),
  }),
});

export const {
  useGetItemsQuery,
  useLazyGetItemsQuery,
  useGetItemByIdQuery,
  useGetItemsByIdsQuery,
  useCreateItemMutation,
  useUpdateItemMutation,
  useArchiveItemMutation,
  useUnarchiveItemMutation,
  useLazyFindItemByBarcodeQuery,
} = inventoryApi;
