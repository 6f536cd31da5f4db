// Cached suppliers over "supplier-ops", each answer reshaped into the screens' supplier view record.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import {
  supplierService,
  type Supplier,
  type SupplierFilters,
  type SupplierInput,
} from '../../pages/suppliers/supplierService';
import type { QueryError } from '../cacheConfig';
import { toSerializable } from '../dataUtils';
import { refusalMessage } from '../refusal';

/** A supplier as the screens show it: its stored record with its status and whether it has an account. */
export interface SupplierView extends Supplier {
  status: 'active' | 'inactive' | string;
  hasCariAccount: boolean;
}

export interface SupplierViewPage {
  suppliers: SupplierView[];
  totalItems: number;
  currentPage: number;
  totalPages: number;
}

type StoredSupplier = Supplier & { status?: string; hasCariAccount?: boolean };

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

function failure(error: unknown, fallback: string): { error: QueryError } {
  return { error: { status: 'CUSTOM_ERROR', error: refusalMessage(error, fallback) } };
}

async function run<T>(
  fallback: string,
  request: () => Promise<T>,
): Promise<{ data: T } | { error: QueryError }> {
  try {
    return { data: toSerializable(await request()) };
  } catch (error) {
    return failure(error, fallback);
  }
}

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
      queryFn: ({ pageSize = 20, page = 1, filters = {} } = {}) =>
        run('Failed to fetch suppliers', async () => {
          const answer = await supplierService.getSuppliersPaginated(pageSize, page, filters);
          return { ...answer, suppliers: answer.suppliers.map(toSupplierView) };
        }),
      providesTags: (result) => [
        ...(result?.suppliers ?? []).map((s) => ({ type: 'Supplier' as const, id: s.id })),
        { type: 'SupplierList', id: 'LIST' },
      ],
    }),
    getAllSuppliers: builder.query<SupplierView[], void>({
      queryFn: () =>
        run('Failed to fetch all suppliers', async () =>
          (await supplierService.getAllSuppliers()).map(toSupplierView),
        ),
      providesTags: [{ type: 'SupplierList', id: 'ALL' }],
    }),
    getSupplierById: builder.query<SupplierView, string>({
      queryFn: async (id) => {
        try {
          const found = await supplierService.getSupplierById(id);
          if (!found)
            return { error: { status: 'NOT_FOUND', error: 'Supplier not found' } as unknown as QueryError };
          return { data: toSerializable(toSupplierView(found)) };
        } catch (error) {
          return failure(error, 'Failed to fetch supplier');
        }
      },
      providesTags: (_result, _error, id) => [{ type: 'Supplier', id }],
    }),
    createSupplier: builder.mutation<SupplierView, { supplierData: SupplierInput }>({
      queryFn: ({ supplierData }) =>
        run('Failed to create supplier', async () =>
          toSupplierView(await supplierService.createSupplier(supplierData)),
        ),
      invalidatesTags: LISTS,
    }),
    updateSupplier: builder.mutation<
      Record<string, never>,
      { id: string; supplierData: Partial<SupplierInput> }
    >({
      queryFn: ({ id, supplierData }) =>
        run(
          'Failed to update supplier',
          async () => (await supplierService.updateSupplier(id, supplierData), {}),
        ),
      invalidatesTags: (_result, _error, { id }) => [{ type: 'Supplier', id }, ...LISTS],
    }),
    deleteSupplier: builder.mutation<Record<string, never>, string>({
      queryFn: (id) =>
        run('Failed to delete supplier', async () => (await supplierService.deleteSupplier(id), {})),
      invalidatesTags: (_result, _error, id) => [{ type: 'Supplier', id }, ...LISTS],
    }),
    searchSuppliers: builder.query<SupplierView[], { searchTerm: string }>({
      queryFn: ({ searchTerm }) =>
        run('Failed to search suppliers', async () =>
          searchTerm.trim() === ''
            ? []
            : (await supplierService.searchSuppliers(searchTerm)).map(toSupplierView),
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
