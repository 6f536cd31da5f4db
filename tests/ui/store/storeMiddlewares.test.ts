/*
 * Checks filter changes against two stores under a fake clock. The store from `createAppStore`
 * must show each change as soon as it is dispatched, while a second one, built here from the same
 * `rootReducer` with the debounce appended, must hold changes back for 300 ms. The last group
 * counts calls on the shared `warn` mock to find where the large-payload warning starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory reads `warn` when a logger is created, so the store modules are loaded by
 * `await import` below, after this constant is set. Static imports would run before it.
 */
const warn = vi.fn();
vi.mock('../../../src/ui/lib/rendererLogger', () => ({
  createRendererLogger: () => ({ debug: vi.fn(), info: vi.fn(), warn, error: vi.fn() }),
}));

const { configureStore } = await import('@reduxjs/toolkit');
const { createAppStore, rootReducer } = await import('../../../src/ui/store/store');
const { createFilterDebounceMiddleware } = await import('../../../src/ui/store/additionalMiddlewares');
const { setFilters: setSupplierFilters, clearFilters: clearSupplierFilters } =
  await import('../../../src/ui/store/slices/suppliersSlice');
const { setFilters: setRepairFilters } = await import('../../../src/ui/store/slices/repairsSlice');

beforeEach(() => {
  vi.useFakeTimers();
  // One mock serves the whole file, so its calls are dropped before each test to keep the warning
  // counts apart.
  warn.mockClear();
});
afterEach(() => vi.useRealTimers());

/** A store with the debounce in its chain, for the middleware on its own. */
const debouncedStore = () =>
  configureStore({
    reducer: rootReducer,
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).concat(createFilterDebounceMiddleware()),
  });

describe('the app store writes filter changes at once', () => {
  it('keeps both of two quick supplier choices and a clear right after typing', () => {
    const store = createAppStore();
    store.dispatch(setSupplierFilters({ q: 'alt' }));
    expect(store.getState().suppliers.filters).toEqual({ q: 'alt' });
    store.dispatch(setSupplierFilters({ isActive: true } as never));
    expect(store.getState().suppliers.filters).toMatchObject({ q: 'alt', isActive: true });
    store.dispatch(setSupplierFilters({ q: 'altın' }));
    store.dispatch(clearSupplierFilters());
    // Lets any write still waiting on a timer land, so a late 'altın' would show up after the
    // clear.
    vi.advanceTimersByTime(1000);
    expect(store.getState().suppliers.filters).toEqual({});
  });

  it('writes a repairs search and status as they come', () => {
    const store = createAppStore();
    store.dispatch(setRepairFilters({ searchTerm: 'kolye' } as never));
    store.dispatch(setRepairFilters({ statusFilter: 'Beklemede' } as never));
    expect(store.getState().repairs.filters).toMatchObject({
      searchTerm: 'kolye',
      statusFilter: 'Beklemede',
    });
  });
});

describe('filter debounce middleware', () => {
  it('keeps only the later of two supplier filter changes, 300 ms after it', () => {
    const store = debouncedStore();
    // The middleware keeps the action back instead of passing it on, so the caller gets nothing in
    // return.
    expect(store.dispatch(setSupplierFilters({ q: 'a' }))).toBeUndefined();
    vi.advanceTimersByTime(100);
    store.dispatch(setSupplierFilters({ q: 'ab' }));
    // The second change came at 100 ms, so this stops at 399 ms: past 300, when the first would
    // have been written, and one short of 400, when 'ab' is due.
    vi.advanceTimersByTime(299);
    expect(store.getState().suppliers.filters).toEqual({});
    vi.advanceTimersByTime(1);
    expect(store.getState().suppliers.filters).toEqual({ q: 'ab' });
  });

  it('holds repairs and supplier changes apart, each on its own timer', () => {
    const store = debouncedStore();
    store.dispatch(setRepairFilters({ status: 'open' } as never));
    vi.advanceTimersByTime(100);
    store.dispatch(setSupplierFilters({ q: 'x' }));
    // Now at 300 ms: the repairs change from 0 is due, the supplier change from 100 is not until
    // 400. A shared timer would have dropped or delayed the first.
    vi.advanceTimersByTime(200);
    expect(store.getState().repairs.filters).toMatchObject({
      status: 'open',
    });
    expect(store.getState().suppliers.filters).toEqual({});
    vi.advanceTimersByTime(100);
    expect(store.getState().suppliers.filters).toEqual({ q: 'x' });
  });
});

describe('large payload warning', () => {
  // JSON of a string is its text plus two quotes.
  it.each([
    ['no payload', undefined, 0],
    ['exactly 10240 characters', 'x'.repeat(10238), 0],
    ['one character more', 'x'.repeat(10239), 1],
  ])('%s', (_name, payload, warnings) => {
    const store = createAppStore();
    // The key is left out altogether when there is no payload. Otherwise 10238 characters plus
    // quotes make 10240, which passes, and 10239 make 10241, which warns.
    store.dispatch({ type: 'probe/big', ...(payload === undefined ? {} : { payload }) });
    const large = warn.mock.calls.filter(([message]) => String(message).startsWith('Large action payload'));
    expect(large).toHaveLength(warnings);
    if (warnings) expect(large[0][0]).toBe('Large action payload detected: probe/big (10KB)');
  });
});
