// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../src/ui/store/store';
import { categoriesApi } from '../../../src/ui/store/api/categoriesApi';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';

// Stand-ins for the custom-field reads that live beside the categories, so their tags can be watched.
const fieldReads = { list: 0, byCategory: 0 };
/**
 * Injecting into categoriesApi puts the probes in the same cache slice, so tags invalidated by the
 * category mutations reach them too.
 */
const probeApi = categoriesApi.injectEndpoints({
  endpoints: (builder) => ({
    probeFieldList: builder.query<number, void>({
      // Counts its own runs without touching the bridge. Nothing is reset by the store, so
      // beforeEach sets the counters back to zero.
      queryFn: () => ({ data: ++fieldReads.list }),
      providesTags: [{ type: 'CustomField', id: 'LIST' }],
    }),
    probeFieldsOfCategory: builder.query<number, string>({
      queryFn: () => ({ data: ++fieldReads.byCategory }),
      // The tag carries the query's argument, so the probe for "c1" runs again when that
      // category's tag, or the whole tag type, is invalidated.
      providesTags: (_r, _e, id) => [{ type: 'CustomFieldByCategory', id }],
    }),
  }),
});

type Request = { type: string; payload: Record<string, unknown> };
let bridge: FakeBridge;
/**
 * The one category the fake back end holds; null means that it has been deleted.
 */
let stored: Record<string, unknown> | null;

beforeEach(() => {
  localStorage.clear();
  fieldReads.list = 0;
  fieldReads.byCategory = 0;
  stored = { id: 'c1', name: 'Yüzük', created_at: '2024-01-01 10:00:00' };
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The handler reads the stored record at the time of each request. Writes are merely confirmed
  // and change nothing, so a test must alter the record itself before it sends the mutation.
  bridge = installFakeBridge({
    'category-ops': ({ type }: Request) => {
      if (type === 'getAllItemCategories') return stored ? [stored] : [];
      if (type === 'getItemCategoryById') return stored;
      return { success: true };
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  removeFakeBridge();
});

/**
 * Counts the requests of one type, as all category operations share a single channel.
 */
const reads = (type: string) =>
  bridge.calls('category-ops').filter(([request]) => (request as Request).type === type).length;

/**
 * Opens one subscription for each read and waits for the first answers, which brings every counter
 * to 1. The subscriptions are left open on purpose: RTK Query refetches invalidated entries at
 * once while they still have a subscriber.
 */
async function subscribeAll(store: ReturnType<typeof createAppStore>) {
  const subscriptions = [
    store.dispatch(categoriesApi.endpoints.getCategories.initiate()),
    store.dispatch(categoriesApi.endpoints.getCategoryById.initiate('c1')),
    store.dispatch(probeApi.endpoints.probeFieldList.initiate()),
    store.dispatch(probeApi.endpoints.probeFieldsOfCategory.initiate('c1')),
  ];
  await Promise.all(subscriptions);
  return subscriptions;
}

/**
 * Refetches run on after the mutation has resolved, so the tests give them a short real delay
 * before counting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('categoriesApi', () => {
  it('deleteCategory refreshes the list, the category, its fields by category and the field list', async () => {
    const store = createAppStore();
    await subscribeAll(store);
    // Emptied before the mutation is sent, so that the refetches it causes find the category gone.
    stored = null;
    const answer = await store.dispatch(categoriesApi.endpoints.deleteCategory.initiate('c1'));
    expect(answer).toEqual({ data: {} });
    await settle();
    // Each 2 is the first read plus one refetch. A 1 would mean a missing tag.
    expect([reads('getAllItemCategories'), reads('getItemCategoryById')]).toEqual([2, 2]);
    expect(fieldReads).toEqual({ list: 2, byCategory: 2 });
    expect(categoriesApi.endpoints.getCategories.select()(store.getState()).data).toEqual([]);
  });

  it('updateCategory answers the stored record read back, and leaves the field list alone', async () => {
    const store = createAppStore();
    await subscribeAll(store);
    // Takes the place of the write. The mutation must answer with this record, including an
    // updated_at the request never contained.
    stored = { ...stored, name: 'Kolye', updated_at: '2024-02-02 08:00:00' };
    const answer = await store.dispatch(
      categoriesApi.endpoints.updateCategory.initiate({ id: 'c1', data: { name: 'Kolye' } }),
    );
    // The stored time has no zone and is read as UTC, so "2024-02-02 08:00:00" becomes 08:00 with
    // a Z.
    expect(answer.data).toMatchObject({ id: 'c1', name: 'Kolye', updated_at: '2024-02-02T08:00:00.000Z' });
    const sent = bridge.calls('category-ops').find(([r]) => (r as Request).type === 'updateItemCategory');
    expect((sent![0] as Request).payload).toEqual({
      id: 'c1',
      categoryData: { name: 'Kolye' },
      userId: 'local-user',
    });
    await settle();
    // An update reruns the fields of the category, while the field list stays at its first read.
    expect(fieldReads).toEqual({ list: 1, byCategory: 2 });
  });

  // In the first row the update is confirmed but reading the record back yields null. In the
  // second the update itself is answered with success false. Each must end in its own error text.
  it.each([
    [
      'the category is gone after the update',
      ({ type }: Request) => (type === 'updateItemCategory' ? { success: true } : null),
      'Error: Category not found after update',
    ],
    ['the handler does not confirm', () => ({ success: false }), 'BusinessError: Update operation failed'],
  ])('updateCategory fails as an error record when %s', async (_case, handler, text) => {
    bridge.handle('category-ops', handler);
    const store = createAppStore();
    const result = await store.dispatch(
      categoriesApi.endpoints.updateCategory.initiate({ id: 'c1', data: { name: 'x' } }),
    );
    // The error is a plain record whose text joins the error's name and message, which keeps it
    // serializable in the store.
    expect(result.error).toEqual({ status: 'CUSTOM_ERROR', error: text });
  });

  it('reads a failed list as a "CUSTOM_ERROR" record with the BusinessError text', async () => {
    bridge.handle('category-ops', () => {
      throw new Error('db down');
    });
    const store = createAppStore();
    const result = await store.dispatch(categoriesApi.endpoints.getCategories.initiate());
    expect(result.error).toEqual({ status: 'CUSTOM_ERROR', error: 'BusinessError: db down' });
  });
});
