// Cached stock counts over the stock-count request functions; every session change refetches the
// list and that session's detail through the session's tag.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { createRendererLogger } from '../../lib/rendererLogger';
import { inventoryCountService, type UnscannedItems } from '../../pages/inventory/inventoryCountService';
import type { InventoryCountEntry, InventoryCountSession, InventoryCountSummary } from '../../types/records';
import { DEFAULT_CACHE_CONFIG, describeFailure } from '../cacheConfig';
import { toSerializable } from '../dataUtils';

/**
 * Caches stock-count sessions, their details with entries and summary, and the items not yet
 * counted. Each endpoint hands its service call to attempt, which answers with plain data or with
 * an error whose status names the kind of operation that failed. Cached reads are tied together by
 * three tag types, for a session, the session list and an entry. A write names the session it
 * touched, so that session's detail, and the list if it holds the session, are fetched again.
 */
const logger = createRendererLogger('InventoryCountApi');

export type InventoryCountErrorStatus = 'FETCH_ERROR' | 'CREATE_ERROR' | 'UPDATE_ERROR' | 'DELETE_ERROR';

export interface InventoryCountError {
  /**
   * Set by the endpoint that made the call, not taken from the failure: it tells which kind of
   * operation went wrong, while the reason is in the error text.
   */
  status: InventoryCountErrorStatus;
  error: string;
}

export interface InventoryCountSessionDetail {
  session: InventoryCountSession;
  entries: InventoryCountEntry[];
  /**
   * Arrives with the session and its entries in one answer, so a refetch of the detail renews all
   * three together.
   */
  summary: InventoryCountSummary;
}

export interface CreateCountSessionInput {
  name: string;
  notes?: string;
  filters?: Record<string, unknown>;
  expectedItemCount?: number;
  expectedTotalValue?: number;
}

export interface CountEntryInput {
  sessionId: string;
  itemId?: string;
  barcode?: string;
  status: 'found' | 'missing' | 'unexpected';
  quantity?: number;
  countedWeight?: number;
  countedValue?: number;
  expectedValue?: number;
  varianceValue?: number;
  countedBy?: string;
  notes?: string;
}

/** Runs one service call; a failure is logged and answered as the endpoint's failure value. */
async function attempt<T>(
  status: InventoryCountErrorStatus,
  what: string,
  context: unknown,
  run: () => Promise<T>,
): Promise<{ data: T } | { error: InventoryCountError }> {
  try {
    // The conversion stands inside the try as well, so an answer that cannot be converted is
    // reported like a failed call.
    return { data: toSerializable(await run()) };
  } catch (failure) {
    // The context goes to the log only; the screen receives just the status and the described
    // failure.
    logger.error(what, { context, failure });
    return { error: { status, error: describeFailure(failure) } };
  }
}

const SESSION = 'InventoryCountSession' as const;
/**
 * A tag type of its own, not an id under the session type, so naming one session does not by
 * itself name the list.
 */
const LIST = 'InventoryCountSessionList' as const;
const ENTRY = 'InventoryCountEntry' as const;

export const inventoryCountApi = createApi({
  reducerPath: 'inventoryCountApi',
  baseQuery: fakeBaseQuery<InventoryCountError>(),
  tagTypes: [SESSION, LIST, ENTRY],
  ...DEFAULT_CACHE_CONFIG,
  endpoints: (builder) => ({
    getSessions: builder.query<InventoryCountSession[], void>({
      queryFn: () =>
        attempt('FETCH_ERROR', 'Failed to fetch inventory count sessions', undefined, () =>
          inventoryCountService.listSessions(),
        ),
      // The list carries the tag of each session it holds, so a change to one listed session
      // refetches it even when the write does not name the list tag.
      providesTags: (result) => [...(result ?? []).map((s) => ({ type: SESSION, id: s.id })), LIST],
    }),
    getSessionDetail: builder.query<InventoryCountSessionDetail, string>({
      queryFn: (id) =>
        attempt('FETCH_ERROR', 'Failed to fetch inventory count session detail', { id }, () =>
          inventoryCountService.getSessionDetail(id),
        ),
      // The session tag comes from the argument, so it is there after a failed read too, and the
      // next change to that session makes a detail still in use try again.
      providesTags: (result, _error, id) => [
        { type: SESSION, id },
        ...(result?.entries ?? []).map((entry) => ({ type: ENTRY, id: entry.id })),
      ],
    }),
    // Read fresh at each completion: the stock may have changed since the last scan.
    getUnscannedItems: builder.query<UnscannedItems, string>({
      // Carries no tags, so scans do not refresh it. Its lifetime of 0 seconds drops the answer
      // once nothing uses it, and the next request goes to the service.
      queryFn: (sessionId) =>
        attempt('FETCH_ERROR', 'Failed to fetch the items not counted', { sessionId }, () =>
          inventoryCountService.listUnscannedItems(sessionId),
        ),
      keepUnusedDataFor: 0,
    }),
    createSession: builder.mutation<InventoryCountSession, CreateCountSessionInput>({
      // A new session is not in any cached answer yet, so its creation can only be announced
      // through the list tag.
      queryFn: (input) =>
        attempt('CREATE_ERROR', 'Failed to create inventory count session', input, () =>
          inventoryCountService.createSession({ ...input }),
        ),
      invalidatesTags: [LIST],
    }),
    updateSession: builder.mutation<
      InventoryCountSession,
      {
        id: string;
        /**
         * Notes and filters accept null as well as being left out, and both forms are handed to
         * the service as they are; the name can be left out but not set to null.
         */
        updates: { name?: string; notes?: string | null; filters?: Record<string, unknown> | null };
      }
    >({
      queryFn: ({ id, updates }) =>
        attempt('UPDATE_ERROR', 'Failed to update inventory count session', { id, updates }, () =>
          inventoryCountService.updateSession(id, updates),
        ),
      // The list tag is not needed here: a session list that shows this session already carries
      // its tag.
      invalidatesTags: (_result, _error, { id }) => [{ type: SESSION, id }],
    }),
    updateSessionStatus: builder.mutation<InventoryCountSession, { id: string; status: string }>({
      queryFn: ({ id, status }) =>
        attempt('UPDATE_ERROR', 'Failed to update inventory count session status', { id, status }, () =>
          inventoryCountService.updateSessionStatus(id, status),
        ),
      invalidatesTags: (_result, _error, { id }) => [{ type: SESSION, id }, LIST],
    }),
    deleteSession: builder.mutation<{ success: true }, string>({
      queryFn: (id) =>
        attempt('DELETE_ERROR', 'Failed to delete inventory count session', { id }, async () => {
          // The service's answer is not used. Reaching the next line means the call did not throw,
          // and that is what the fixed success value reports.
          await inventoryCountService.deleteSession(id);
          return { success: true as const };
        }),
      // A detail still on screen for this id is requested again after the deletion, so a screen
      // should leave it first; a cached detail that nothing uses is simply removed.
      invalidatesTags: (_result, _error, id) => [{ type: SESSION, id }, LIST],
    }),
    upsertEntry: builder.mutation<InventoryCountEntry, CountEntryInput>({
      queryFn: (input) =>
        attempt('UPDATE_ERROR', 'Failed to upsert inventory count entry', input, () =>
          inventoryCountService.upsertEntry({ ...input }),
        ),
      // Named by session instead of by entry, since a first scan creates an entry that no cached
      // detail has a tag for. The session tag makes the detail fetch its entries and summary
      // again.
      invalidatesTags: (_result, _error, input) => [{ type: SESSION, id: input.sessionId }, LIST],
    }),
    deleteEntry: builder.mutation<{ success: true }, { sessionId: string; entryId: string }>({
      queryFn: ({ sessionId, entryId }) =>
        attempt(
          'DELETE_ERROR',
          'Failed to delete inventory count entry',
          { sessionId, entryId },
          async () => {
            await inventoryCountService.deleteEntry(sessionId, entryId);
            return { success: true as const };
          },
        ),
      // A detail that holds the entry matches both tags but is refetched just once. The session
      // tag also reaches the session list, which carries it for each session shown.
      invalidatesTags: (_result, _error, { sessionId, entryId }) => [
        { type: SESSION, id: sessionId },
        { type: ENTRY, id: entryId },
      ],
    }),
  }),
});

export const {
  useGetSessionsQuery,
  useGetSessionDetailQuery,
  useLazyGetUnscannedItemsQuery,
  useCreateSessionMutation,
  useUpdateSessionMutation,
  useUpdateSessionStatusMutation,
  useDeleteSessionMutation,
  useUpsertEntryMutation,
  useDeleteEntryMutation,
} = inventoryCountApi;
