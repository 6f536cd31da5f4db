// Cached queries of the till: the draft on show, its changes, and the undelivered repairs list.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { runQuery, type QueryError } from '../cacheConfig';
import { createIpcOperationClient } from '../ipcClient';
import type { SalesOperations } from '../../../ipc/sales/contract';
import type { GetRepairsPayload } from '../../../types/sales';
import { invalidateRepairReadsOf } from './completedSaleReads';

/**
 * Looks an operation up in the contract, so payload and result types below follow any change made
 * there.
 */
type Op<K extends keyof SalesOperations> = SalesOperations[K];

const callSalesOps = createIpcOperationClient('sales-ops');

/** The undelivered-repairs request as sent: a blank search and empty paging are left out. */
export function repairsPayload(args?: GetRepairsPayload | null): GetRepairsPayload {
  // With no arguments the request is an empty object, never null.
  if (!args) return {};
  // The three fields are taken out first, so the copy below can't carry a blank or null value;
  // other filters pass unchanged.
  const { searchTerm, page, pageSize, ...rest } = args;
  const payload: GetRepairsPayload = { ...rest };
  const term = typeof searchTerm === 'string' ? searchTerm.trim() : '';
  if (term) payload.searchTerm = term;
  // Compared with null and undefined, not by truthiness, so a 0 is still sent: a search of two
  // spaces, page 0 and a null page size become just page 0.
  if (page !== null && page !== undefined) payload.page = page;
  if (pageSize !== null && pageSize !== undefined) payload.pageSize = pageSize;
  return payload;
}

/** A change to one draft: it invalidates that draft alone. */
const saleTag = (_result: unknown, _error: unknown, arg: { saleId: string }) => [
  { type: 'Sale' as const, id: arg.saleId },
];

/**
 * There is no shared base query, so each endpoint brings its own query function. "Sale" tags one
 * sale by id, "SaleList" the lists of sales, and "Repair" with the id "LIST" the undelivered
 * repairs.
 */
export const salesApi = createApi({
  reducerPath: 'salesApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['Sale', 'SaleList', 'Repair'],
  endpoints: (builder) => ({
    createDraftSale: builder.mutation<Op<'createDraftSale'>['result'], Op<'createDraftSale'>['payload']>({
      // A new draft has no cached entry yet, so only the lists need fetching again.
      queryFn: (arg) => runQuery(() => callSalesOps('createDraftSale', arg)),
      invalidatesTags: ['SaleList'],
    }),
    addLine: builder.mutation<Op<'addLine'>['result'], Op<'addLine'>['payload']>({
      // The payload must carry the saleId, since the tag is built from it. A returned error
      // invalidates tags as well, so a refused change also reloads the draft on show.
      queryFn: (arg) => runQuery(() => callSalesOps('addLine', arg)),
      invalidatesTags: saleTag,
    }),
    addPayment: builder.mutation<Op<'addPayment'>['result'], Op<'addPayment'>['payload']>({
      queryFn: (arg) => runQuery(() => callSalesOps('addPayment', arg)),
      invalidatesTags: saleTag,
    }),
    updateLine: builder.mutation<Op<'updateLine'>['result'], Op<'updateLine'>['payload']>({
      queryFn: (arg) => runQuery(() => callSalesOps('updateLine', arg)),
      invalidatesTags: saleTag,
    }),
    removeLine: builder.mutation<Op<'removeLine'>['result'], Op<'removeLine'>['payload']>({
      queryFn: (arg) => runQuery(() => callSalesOps('removeLine', arg)),
      invalidatesTags: saleTag,
    }),
    removePayment: builder.mutation<Op<'removePayment'>['result'], Op<'removePayment'>['payload']>({
      queryFn: (arg) => runQuery(() => callSalesOps('removePayment', arg)),
      invalidatesTags: saleTag,
    }),
    returnOverpayment: builder.mutation<
      Op<'returnOverpayment'>['result'],
      Op<'returnOverpayment'>['payload']
    >({
      // Like the other payment changes it leaves the cached draft untouched; the new amounts
      // arrive when the invalidated draft is fetched again.
      queryFn: (arg) => runQuery(() => callSalesOps('returnOverpayment', arg)),
      invalidatesTags: saleTag,
    }),
    finalizeSale: builder.mutation<Op<'finalizeSale'>['result'], Op<'finalizeSale'>['payload']>({
      queryFn: (arg) => runQuery(() => callSalesOps('finalizeSale', arg)),
      // The repairs it paid for live in the repair screens' own cache.
      async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
        // This promise rejects when finalizing fails. Catching it to null avoids an unhandled
        // rejection and skips the step below, so the repair screens are touched only after a
        // success.
        const done = await queryFulfilled.catch(() => null);
        // The items come from the answer, not from the cached draft, and show which repairs the
        // sale held.
        if (done) invalidateRepairReadsOf(dispatch, done.data.items);
      },
      invalidatesTags: ['SaleList', { type: 'Repair', id: 'LIST' }],
    }),
    getSaleById: builder.query<Op<'getSaleById'>['result'], string>({
      // The cache key is the bare id, wrapped into a payload only for the call.
      queryFn: (id) => runQuery(() => callSalesOps('getSaleById', { id })),
      // Must match the tag the draft changes invalidate, or an added line or payment would not
      // show. It rests on the argument, so a failed read is tagged too and can be retried by a
      // later change.
      providesTags: (_result, _error, id) => [{ type: 'Sale', id }],
    }),
    listSales: builder.query<Op<'listSales'>['result'], Op<'listSales'>['payload'] | void>({
      // The list may be asked for without arguments; the operation then gets an empty object.
      queryFn: (arg) => runQuery(() => callSalesOps('listSales', arg ?? {})),
      providesTags: ['SaleList'],
    }),
    applyOrderDiscount: builder.mutation<
      Op<'applyOrderDiscount'>['result'],
      Op<'applyOrderDiscount'>['payload']
    >({
      // A discount changes the draft's totals, which the client doesn't work out here; the reload
      // brings them.
      queryFn: (arg) => runQuery(() => callSalesOps('applyOrderDiscount', arg)),
      invalidatesTags: saleTag,
    }),
    setSaleNotes: builder.mutation<Op<'setSaleNotes'>['result'], Op<'setSaleNotes'>['payload']>({
      queryFn: (arg) => runQuery(() => callSalesOps('setSaleNotes', arg)),
      invalidatesTags: saleTag,
    }),
    setCustomer: builder.mutation<Op<'setCustomer'>['result'], Op<'setCustomer'>['payload']>({
      queryFn: (arg) => runQuery(() => callSalesOps('setCustomer', arg)),
      invalidatesTags: saleTag,
    }),
    getRepairSales: builder.query<Op<'getRepairSales'>['result'], Op<'getRepairSales'>['payload'] | void>({
      // Shares the tag of the sales list, so creating a draft or finalizing a sale refreshes both.
      queryFn: (arg) => runQuery(() => callSalesOps('getRepairSales', arg ?? {})),
      providesTags: ['SaleList'],
    }),
    getRepairs: builder.query<Op<'getRepairs'>['result'], GetRepairsPayload | void>({
      // The cache key is the argument as given, while the cleaned payload is what gets sent. Two
      // searches that differ only in outer spaces thus keep separate entries for the same request.
      queryFn: (arg) => runQuery(() => callSalesOps('getRepairs', repairsPayload(arg ?? undefined))),
      providesTags: [{ type: 'Repair', id: 'LIST' }],
    }),
  }),
});

/**
 * The lazy hooks fetch only when their trigger is called, not when the screen mounts.
 */
export const {
  useCreateDraftSaleMutation,
  useAddLineMutation,
  useAddPaymentMutation,
  useUpdateLineMutation,
  useRemoveLineMutation,
  useRemovePaymentMutation,
  useReturnOverpaymentMutation,
  useFinalizeSaleMutation,
  useGetSaleByIdQuery,
  useApplyOrderDiscountMutation,
  useSetCustomerMutation,
  useLazyGetRepairsQuery,
  useLazyGetSaleByIdQuery,
} = salesApi;
