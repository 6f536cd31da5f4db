// Cached suppliers over "supplier-ops", each answer reshaped into the screens' supplier view record.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import type { Supplier, SupplierFilters, SupplierInput, SupplierPage } from '../../../types/accounts';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { QueryError } from '../cacheConfig';
import { normalizeTimestamp, toSerializable } from '../dataUtils';
import { createIpcOperationClient, getCurrentUserId } from '../ipcClient';
import { refusalMessage, requireSuccess } from '../refusal';

export type { Supplier, SupplierFilters, SupplierInput, SupplierPage };

const callSupplierOps = createIpcOperationClient('supplier-ops');
const log = createRendererLogger('SupplierApi');

/** A supplier as the screens show it: its stored record with its status and whether it has an account. */
export interface SupplierView extends Supplier {
  /**
   * The union with string accepts any text, so code reading it must allow for other values; only
   * "inactive" counts as not active.
   */
  status: 'active' | 'inactive' | string;
  hasCariAccount: boolean;
}

export interface SupplierViewPage {
  suppliers: SupplierView[];
  totalItems: number;
  currentPage: number;
  totalPages: number;
}

/**
 * Fields a stored row may carry although the Supplier type doesn't promise them.
 */
type StoredSupplier = Supplier & { status?: string; hasCariAccount?: boolean };

/**
 * Makes status and is_active agree. A stored status wins and the flag is rewritten from it: status
 * "inactive" with is_active true gives false. With neither present the supplier counts as active.
 */
export function toSupplierView(record: Supplier): SupplierView {
  const stored = record as StoredSupplier;
  const status = stored.status ?? (record.is_active === false ? 'inactive' : 'active');
  return {
    ...record,
    status,
    is_active: status !== 'inactive',
    hasCariAccount: stored.hasCariAccount ?? false,
  };
}

/** A stored row with its times as ISO text; anything but a record is dropped. */
export function mapSupplier(row: Supplier | null | undefined): Supplier | null {
  if (row === null || row === undefined || typeof row !== 'object') return null;
  // Both times end up as text even when empty or unreadable, since the helper then falls back to
  // the current time.
  return {
    ...row,
    created_at: normalizeTimestamp(row.created_at),
    updated_at: normalizeTimestamp(row.updated_at),
  };
}

/**
 * Anything but an array gives an empty list. The null filter must stand before the last step,
 * which reads fields of the record and would throw on null.
 */
function supplierViews(answer: Supplier[] | null | undefined): SupplierView[] {
  return (Array.isArray(answer) ? answer : [])
    .map(mapSupplier)
    .filter((s): s is Supplier => s !== null)
    .map(toSupplierView);
}

function failure(error: unknown, fallback: string): { error: QueryError } {
  return { error: { status: 'CUSTOM_ERROR', error: refusalMessage(error, fallback) } };
}

/**
 * Shared by all endpoints but the one by id. The plain copy is made inside the try, so a failure
 * while copying is logged and returned like a failed call.
 */
async function run<T>(
  fallback: string,
  request: () => Promise<T>,
): Promise<{ data: T } | { error: QueryError }> {
  try {
    return { data: toSerializable(await request()) };
  } catch (error) {
    log.error(fallback, error);
    return failure(error, fallback);
  }
}

/**
 * The paged list and the full list carry separate ids; each change to a supplier invalidates both.
 */
const LISTS = [
  { type: 'SupplierList' as const, id: 'LIST' },
  { type: 'SupplierList' as const, id: 'ALL' },
];

export const supplierApi = createApi({
  reducerPath: 'supplierApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['Supplier', 'SupplierList', 'CariAccount'],
  endpoints: (builder) => ({
    getSuppliers: builder.query<
      SupplierViewPage,
      { pageSize?: number; page?: number; filters?: SupplierFilters } | void
    >({
      // The empty default lets the query run without arguments, giving page 1 with 20 rows and no
      // filters.
      queryFn: ({ pageSize = 20, page = 1, filters = {} } = {}) =>
        run('Failed to fetch suppliers', async () => {
          // Looked up inside the request, so a failure here also becomes an error record.
          const userId = await getCurrentUserId();
          const answer = await callSupplierOps('getSuppliersPaginated', {
            pageSize,
            pageNumber: page,
            userId,
            filters,
          });
          // An empty answer becomes an empty page instead of an error: asked for page 3, it gives
          // no suppliers, totals of 0 and current page 3.
          return {
            suppliers: supplierViews(answer?.suppliers),
            totalItems: answer?.totalItems ?? 0,
            currentPage: answer?.currentPage ?? page,
            totalPages: answer?.totalPages ?? 0,
          };
        }),
      // Tagged by each supplier shown and by the list. The list tag remains when the result is
      // empty or failed, so a later change still refreshes it.
      providesTags: (result) => [
        ...(result?.suppliers ?? []).map((s) => ({ type: 'Supplier' as const, id: s.id })),
        { type: 'SupplierList', id: 'LIST' },
      ],
    }),
    getAllSuppliers: builder.query<SupplierView[], void>({
      queryFn: () =>
        run('Failed to fetch all suppliers', async () =>
          supplierViews(await callSupplierOps('getAllSuppliers', { userId: await getCurrentUserId() })),
        ),
      providesTags: [{ type: 'SupplierList', id: 'ALL' }],
    }),
    getSupplierById: builder.query<SupplierView, string>({
      // Written out rather than passed through the shared runner, because a missing supplier needs
      // its own status.
      queryFn: async (id) => {
        try {
          const found = mapSupplier(await callSupplierOps('getSupplierById', { id }));
          // The cast is needed because the error type allows only "CUSTOM_ERROR". Returned, not
          // thrown, so it isn't logged as a failure.
          if (!found)
            return { error: { status: 'NOT_FOUND', error: 'Supplier not found' } as unknown as QueryError };
          return { data: toSerializable(toSupplierView(found)) };
        } catch (error) {
          log.error(`Failed to fetch supplier with ID ${id}`, error);
          return failure(error, 'Failed to fetch supplier');
        }
      },
      providesTags: (_result, _error, id) => [{ type: 'Supplier', id }],
    }),
    createSupplier: builder.mutation<SupplierView, { supplierData: SupplierInput }>({
      queryFn: ({ supplierData }) =>
        run('Failed to create supplier', async () => {
          const userId = await getCurrentUserId();
          // The user id is spread in last, so it replaces one in the supplier data.
          const created = mapSupplier(await callSupplierOps('createSupplier', { ...supplierData, userId }));
          // Thrown for an answer that isn't a record; the runner turns it into the error record.
          if (!created) throw new Error('Failed to create supplier');
          return toSupplierView(created);
        }),
      invalidatesTags: LISTS,
    }),
    updateSupplier: builder.mutation<
      Record<string, never>,
      { id: string; supplierData: Partial<SupplierInput> }
    >({
      queryFn: ({ id, supplierData }) =>
        run('Failed to update supplier', async () => {
          // The answer is checked before the empty result is returned. The changed record isn't
          // passed back; screens get it when the tags below trigger a refetch.
          requireSuccess(
            await callSupplierOps('updateSupplier', { id, supplierData }),
            'Failed to update supplier',
          );
          return {};
        }),
      // The lists are included because the change may bring the supplier into a filtered page that
      // didn't show it before.
      invalidatesTags: (_result, _error, { id }) => [{ type: 'Supplier', id }, ...LISTS],
    }),
    deleteSupplier: builder.mutation<Record<string, never>, string>({
      queryFn: (id) =>
        run('Failed to delete supplier', async () => {
          requireSuccess(await callSupplierOps('deleteSupplier', { id }), 'Failed to delete supplier');
          return {};
        }),
      // The id's own tag also reloads an open detail of the deleted supplier.
      invalidatesTags: (_result, _error, id) => [{ type: 'Supplier', id }, ...LISTS],
    }),
    searchSuppliers: builder.query<SupplierView[], { searchTerm: string }>({
      // A blank term answers with an empty list without looking up the user or calling the
      // operation; any other term is sent untrimmed. Results are dropped once unused and carry no
      // tags, so supplier changes don't refresh a search on show.
      queryFn: ({ searchTerm }) =>
        run('Failed to search suppliers', async () =>
          searchTerm.trim() === ''
            ? []
            : supplierViews(
                await callSupplierOps('searchSuppliers', { userId: await getCurrentUserId(), searchTerm }),
              ),
        ),
      keepUnusedDataFor: 0,
    }),
  }),
});

export const {
  useGetSuppliersQuery,
  useGetAllSuppliersQuery,
  useCreateSupplierMutation,
  useUpdateSupplierMutation,
  useDeleteSupplierMutation,
} = supplierApi;
