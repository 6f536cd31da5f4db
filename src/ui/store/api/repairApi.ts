// Cached queries of repairs and their customers, each over its own request function.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import type { QueryError } from '../cacheConfig';
import { toSerializable } from '../dataUtils';
import {
  repairCustomerService as service,
  type NewRepairData,
  type RepairEntry,
} from '../../pages/repairs/repairCustomerService';
import type { RepairCustomer, RepairSummary, RepairUpdates } from '../../../types/repairs';
import type { RepairStatus } from '../../../types/enums';
import { refusalMessage } from '../refusal';

/**
 * Caches repairs, the repair summary, the amounts paid and the repair customers. Each endpoint
 * sends its service call through run, which returns data or an error carrying a Turkish text of
 * that endpoint for failures without a message. Writes to a repair share repairWrites, which marks
 * the repair, the repair lists and the summary stale; customers have a tag type of their own. A
 * completed sale names the same repair tags from completedSaleReads.ts, so their types and ids
 * must stay the same in both places.
 */
export interface RepairPage {
  repairs: RepairEntry[];
  totalCount: number;
  currentPage: number;
  totalPages: number;
}

/** The failure's own message, else the endpoint's text. */
function failWith(failure: unknown, fallback: string): { error: QueryError } {
  const message = refusalMessage(failure);
  // A message made only of spaces counts as missing, so the screen does not show an empty error.
  const text = message.trim() ? message : fallback;
  // The code tells a screen which refusals it may show as worded.
  const code = (failure as { code?: unknown } | null | undefined)?.code;
  // Only a text code is passed on; for a numeric or missing one the field is left out altogether
  // instead of being set to undefined.
  return { error: { status: 'CUSTOM_ERROR', error: text, ...(typeof code === 'string' ? { code } : {}) } };
}

async function run<T>(
  request: () => Promise<T>,
  fallback: string,
  copy = true,
): Promise<{ data: T } | { error: QueryError }> {
  try {
    const data = await request();
    // Converts the answer unless the caller passes copy as false, which hands it on just as the
    // service gave it. Being inside the try, a failing conversion also ends in the endpoint's
    // error text.
    return { data: copy ? toSerializable(data) : data };
  } catch (failure) {
    return failWith(failure, fallback);
  }
}

/**
 * Null and undefined both become an empty string, and ' 0555 ' becomes '0555', so the service
 * receives plain text in each case.
 */
const trimmed = (value?: string | null) => (value ?? '').trim();
/**
 * Without an id only the list and summary tags result; createRepair uses that form because no
 * cached answer holds the new repair yet.
 */
const repairWrites = (id?: string) => [
  ...(id ? [{ type: 'Repair' as const, id }] : []),
  { type: 'Repair' as const, id: 'LIST' },
  { type: 'RepairSummary' as const, id: 'SUMMARY' },
];

export const repairApi = createApi({
  reducerPath: 'repairApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['Repair', 'RepairCustomer', 'RepairSummary'],
  endpoints: (builder) => ({
    getRepairs: builder.query<
      RepairPage,
      { pageSize?: number; page?: number; statusFilter?: string; searchTerm?: string } | void
    >({
      // The empty object at the end covers a call without arguments, which could not be
      // destructured otherwise. The defaults replace only undefined, so a null sent by a screen
      // would go through as it is.
      queryFn: ({ pageSize = 10, page = 1, statusFilter = 'all', searchTerm = '' } = {}) =>
        run(async () => {
          const { repairs, totalCount } = await service.getAllRepairs(
            pageSize,
            page,
            statusFilter,
            searchTerm,
          );
          // With 41 repairs and a pageSize of 10, 4.1 is rounded up to 5 pages. With no repairs
          // the division gives 0, which is falsy, so the result is 1 and the pager still has a
          // page to show.
          return {
            repairs,
            totalCount,
            currentPage: page,
            totalPages: Math.ceil(totalCount / pageSize) || 1,
          };
        }, 'Tamirat öğeleri alınırken bir hata oluştu.'),
      // Repairs on the page are tagged one by one, and the list tag covers those that are not on
      // it yet, such as a new one.
      providesTags: (result) => [
        ...(result?.repairs ?? []).map((repair) => ({ type: 'Repair' as const, id: repair.id })),
        { type: 'Repair' as const, id: 'LIST' },
      ],
    }),
    getRepairSummary: builder.query<RepairSummary, void>({
      queryFn: () => run(() => service.getRepairSummary(), 'Tamirat özeti alınırken bir hata oluştu.', false),
      providesTags: [{ type: 'RepairSummary', id: 'SUMMARY' }],
    }),
    createRepair: builder.mutation<string, { repairData: NewRepairData; customerId: string }>({
      queryFn: ({ repairData, customerId }) =>
        run(() => service.createRepair(repairData, customerId), 'Tamirat eklenirken bir hata oluştu.'),
      invalidatesTags: () => repairWrites(),
    }),
    updateRepair: builder.mutation<Record<string, never>, { repairId: string; updates: RepairUpdates }>({
      queryFn: ({ repairId, updates }) =>
        run(async () => {
          await service.updateRepairDetails(repairId, updates);
          // The service's answer is not needed; the screens see the change through the refetch
          // that the tags cause.
          return {};
        }, 'Tamirat güncellenirken bir hata oluştu.'),
      invalidatesTags: (_r, _e, { repairId }) => repairWrites(repairId),
    }),
    updateRepairStatus: builder.mutation<
      Record<string, never>,
      { repairId: string; status: RepairStatus | string }
    >({
      queryFn: ({ repairId, status }) =>
        run(async () => {
          await service.updateRepairStatus(repairId, status);
          return {};
        }, 'Tamirat durumu güncellenirken bir hata oluştu.'),
      invalidatesTags: (_r, _e, { repairId }) => repairWrites(repairId),
    }),
    markRepairPickedUp: builder.mutation<
      { newDraftSaleId: string | null },
      { repairId: string; finalPrice?: number | null }
    >({
      queryFn: ({ repairId, finalPrice }) =>
        run(async () => {
          const { newDraftSaleId } = await service.markRepairAsPickedUp(repairId, finalPrice);
          // An undefined id becomes null, so the field is present on each success and a screen has
          // one value to test for when no draft sale id came back.
          return { newDraftSaleId: newDraftSaleId ?? null };
        }, 'Tamirat teslim edilirken bir hata oluştu.'),
      invalidatesTags: (_r, _e, { repairId }) => repairWrites(repairId),
    }),
    getRepairPaid: builder.query<number, string>({
      queryFn: (repairId) =>
        run(() => service.getRepairPaid(repairId), 'Tamiratın ödemeleri alınırken bir hata oluştu.', false),
      // Shares the repair's tag, so a completed sale that pays for this repair makes the amount be
      // read again, although no endpoint here recorded the payment.
      providesTags: (_r, _e, id) => [{ type: 'Repair', id }],
    }),
    getRepairCustomers: builder.query<RepairCustomer[], { name?: string; phone?: string } | void>({
      // The argument may be missing, and both fields then become empty strings. Trimming happens
      // after the cache key is made, so 'ring' and 'ring ' are two entries that send the same
      // request.
      queryFn: (arg) =>
        run(
          () => service.getAllRepairCustomers(trimmed(arg?.name), trimmed(arg?.phone)),
          'Müşteriler yüklenirken hata oluştu.',
        ),
      providesTags: [{ type: 'RepairCustomer', id: 'LIST' }],
    }),
    getRepairById: builder.query<RepairEntry, string>({
      queryFn: async (id) => {
        const answer = await run(
          () => service.getRepairById(id),
          'Tamirat bilgileri alınırken bir hata oluştu.',
        );
        // An error or a found repair goes on unchanged. What remains is a call that succeeded
        // without finding anything, which the next line turns into an error.
        if ('error' in answer || answer.data) return answer as { data: RepairEntry } | { error: QueryError };
        // Makes a missing repair an error, so a screen that has data can rely on a repair being
        // there. The cast is needed because NOT_FOUND is not one of the statuses QueryError
        // declares.
        return { error: { status: 'NOT_FOUND', error: 'Tamirat bulunamadı.' } as unknown as QueryError };
      },
      providesTags: (_r, _e, id) => [{ type: 'Repair', id }],
    }),
    findCustomerByPhone: builder.query<RepairCustomer | null, string>({
      queryFn: (phone) => run(() => service.findCustomerByPhone(phone), 'Müşteri aranırken bir hata oluştu.'),
      // With no customer found there is no id to tag, and null stays an ordinary answer, not an
      // error.
      providesTags: (result) => (result ? [{ type: 'RepairCustomer', id: result.id }] : []),
    }),
    createCustomer: builder.mutation<string, { name: string; phone: string }>({
      queryFn: (fields) => run(() => service.createCustomer(fields), 'Müşteri eklenirken bir hata oluştu.'),
      invalidatesTags: [{ type: 'RepairCustomer', id: 'LIST' }],
    }),
    searchCustomers: builder.query<RepairCustomer[], { name?: string; phone?: string }>({
      // Each row gets a repairCount of 0, written after the spread and so replacing any value from
      // the service. It is set here and not counted, so do not read it as the customer's number of
      // repairs.
      queryFn: ({ name, phone }) =>
        run(
          async () =>
            (await service.searchCustomers(trimmed(name), trimmed(phone))).map((c) => ({
              ...c,
              repairCount: 0,
            })),
          'Müşteriler aranırken bir hata oluştu.',
        ),
      // The list tag lets a newly created customer turn up in searches already on screen, since
      // createCustomer names only that tag.
      providesTags: (result) => [
        ...(result ?? []).map((customer) => ({ type: 'RepairCustomer' as const, id: customer.id })),
        { type: 'RepairCustomer' as const, id: 'LIST' },
      ],
    }),
    getCustomerById: builder.query<RepairCustomer | null, string>({
      // Unlike getRepairById, a missing customer comes back as null data, so a screen has to check
      // for it.
      queryFn: (id) => run(() => service.getCustomerById(id), 'Müşteri bilgileri alınırken bir hata oluştu.'),
      providesTags: (_r, _e, id) => [{ type: 'RepairCustomer', id }],
    }),
    getRepairsByCustomerId: builder.query<RepairEntry[], string>({
      queryFn: (id) =>
        run(() => service.getRepairsByCustomerId(id), 'Müşteri tamiratları alınırken bir hata oluştu.'),
      // createRepair does not name the customer in its tags, so the list tag makes each customer's
      // repairs in use load again. It also covers a customer whose list was empty and has no
      // repair ids to match.
      providesTags: (result) => [
        ...(result ?? []).map((repair) => ({ type: 'Repair' as const, id: repair.id })),
        { type: 'Repair' as const, id: 'LIST' },
      ],
    }),
  }),
});

export const {
  useGetRepairsQuery,
  useCreateRepairMutation,
  useUpdateRepairMutation,
  useUpdateRepairStatusMutation,
  useMarkRepairPickedUpMutation,
  useGetRepairPaidQuery,
  useGetRepairCustomersQuery,
  useLazyFindCustomerByPhoneQuery,
  useCreateCustomerMutation,
  useSearchCustomersQuery,
  useGetCustomerByIdQuery,
  useGetRepairsByCustomerIdQuery,
} = repairApi;
