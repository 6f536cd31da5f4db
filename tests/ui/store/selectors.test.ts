// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../../../src/ui/store/store';
import { inventoryApi } from '../../../src/ui/store/api/inventoryApi';
import { setFilters, setSelectedItemId } from '../../../src/ui/store/slices/inventorySlice';
import {
  selectInventoryFilters,
  selectSelectedItem,
  selectUpdateBadge,
} from '../../../src/ui/store/selectors';
import { markAvailable } from '../../../src/ui/store/slices/autoUpdaterSlice';

// A new store reads its inventory filters from local storage, so a leftover record would change
// the starting state.
beforeEach(() => localStorage.clear());

describe('selectInventoryFilters', () => {
  it('gives null without a date range and a date for a start only', () => {
    const store = createAppStore();
    expect(selectInventoryFilters(store.getState()).dateRange).toBeNull();
    store.dispatch(setFilters({ filters: { dateRange: { start: '2024-03-01T00:00:00.000Z' } } }));
    const range = selectInventoryFilters(store.getState()).dateRange!;
    expect(range.start).toEqual(new Date('2024-03-01T00:00:00.000Z'));
    // toEqual treats an undefined member like a missing one; the in check proves that no end key
    // exists.
    expect('end' in range).toBe(false);
    // Same state, same object. A selector that built a new range on each call would make
    // subscribed components render again without a change.
    expect(selectInventoryFilters(store.getState())).toBe(selectInventoryFilters(store.getState()));
  });
});

describe('selectSelectedItem', () => {
  it('finds an item held only in another cached page, and null once no page holds it', async () => {
    const store = createAppStore();
    const args = { page: 3, pageSize: 20, filters: { status: 'sold' } };
    // Fills the cache entry for page 3 directly, so no bridge is needed. The selector has to
    // search the cached pages, since the arguments differ from the store's starting view.
    await store.dispatch(
      inventoryApi.util.upsertQueryData('getItems', args, {
        items: [{ id: 'far', name: 'Yüzük' }],
        pagination: { currentPage: 3, totalPages: 3, totalItems: 41, pageSize: 20 },
      }),
    );
    store.dispatch(setSelectedItemId('far'));
    expect(selectSelectedItem(store.getState())).toEqual({ id: 'far', name: 'Yüzük' });
    // Drops the cached pages while the selected id stays 'far'; the id without a page to find it
    // in gives null.
    store.dispatch(inventoryApi.util.resetApiState());
    expect(selectSelectedItem(store.getState())).toBeNull();
    store.dispatch(setSelectedItemId(null));
    expect(selectSelectedItem(store.getState())).toBeNull();
  });
});

describe('selectUpdateBadge', () => {
  it('holds while an update is waiting', () => {
    const store = createAppStore();
    expect(selectUpdateBadge(store.getState())).toBe(false);
    // Only the version is given; a waiting update alone raises the badge.
    store.dispatch(markAvailable({ version: '2.0.0' }));
    expect(selectUpdateBadge(store.getState())).toBe(true);
  });
});
