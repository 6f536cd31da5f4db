// Inventory selection and filters. The filters are the one piece of client state that outlives a
// reload: the slice writes them to local storage itself.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { createRendererLogger } from '../../lib/rendererLogger';

const logger = createRendererLogger('InventorySlice');

export const INVENTORY_FILTERS_STORAGE_KEY = 'inventoryFilters';

export interface StoredDateRange {
  start?: string;
  end?: string;
}

export interface PriceRange {
  min?: number | null;
  max?: number | null;
  [key: string]: unknown;
}

export interface InventoryFilters {
  status: string;
  itemType: string;
  category: string;
  dateRange: StoredDateRange | null;
  priceRange: PriceRange | null;
  barcode: string | null;
  [key: string]: unknown;
}

/** Filters as screens pass them: the date range may carry dates. */
export interface InventoryFiltersInput extends Partial<Omit<InventoryFilters, 'dateRange'>> {
  dateRange?: { start?: Date | string | null; end?: Date | string | null } | null;
}

export type ActiveRangeFilter = 'date' | 'price' | null;

/**
 * Only the filters are written to local storage; the selection, the active range filter and the
 * initialized flag start afresh with every new store.
 */
export interface InventoryState {
  selectedItemId: string | null;
  filters: InventoryFilters;
  activeRangeFilter: ActiveRangeFilter;
  filtersInitialized: boolean;
}

/**
 * Builds a new object on each call, so a reset never reuses one that the state already holds.
 */
export function defaultInventoryFilters(): InventoryFilters {
  return {
    status: 'all',
    itemType: 'all',
    category: 'all',
    dateRange: null,
    priceRange: null,
    barcode: null,
  };
}

/**
 * Merely touching the localStorage global can throw where the browser denies storage. Missing and
 * forbidden storage both become null, so callers skip the read or write through optional chaining.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function loadPersistedFilters(): InventoryFilters {
  try {
    const text = storage()?.getItem(INVENTORY_FILTERS_STORAGE_KEY);
    // Nothing stored yet is a normal first start, so it gives the defaults without a warning.
    if (text === null || text === undefined) return defaultInventoryFilters();
    const parsed: unknown = JSON.parse(text);
    // Anything but a record (a damaged "null" or number) would break every filter reader.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      // Caught just below, so a damaged value takes the same path as unreadable JSON: a warning,
      // then the defaults.
      throw new TypeError('Stored inventory filters are not a record');
    }
    return parsed as InventoryFilters;
  } catch (error) {
    logger.warn('Failed to load persisted filters:', error);
    return defaultInventoryFilters();
  }
}

/**
 * A failed write, for instance over a full quota, is logged and goes no further: the filters in
 * the store still change, and only the stored copy stays behind.
 */
function persistFilters(filters: InventoryFilters): void {
  try {
    storage()?.setItem(INVENTORY_FILTERS_STORAGE_KEY, JSON.stringify(filters));
  } catch (error) {
    logger.warn('Failed to persist filters:', error);
  }
}

/**
 * Null, undefined, empty and unreadable values all give undefined. The NaN test must come before
 * toISOString, which throws a RangeError on an invalid date. For example, '2024-03-05' is read as
 * midnight UTC and gives '2024-03-05T00:00:00.000Z'.
 */
function isoOf(value: Date | string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/**
 * Turns dates into ISO text, so that the state stays serializable and survives JSON unchanged. An
 * end that cannot be read is left out, so a range with neither end usable becomes an empty object,
 * not null.
 */
function storedDateRange(range: InventoryFiltersInput['dateRange']): StoredDateRange | null {
  if (!range) return null;
  const stored: StoredDateRange = {};
  const start = isoOf(range.start);
  const end = isoOf(range.end);
  if (start !== undefined) stored.start = start;
  if (end !== undefined) stored.end = end;
  return stored;
}

export function createInitialInventoryState(): InventoryState {
  return {
    selectedItemId: null,
    filters: loadPersistedFilters(),
    activeRangeFilter: null,
    filtersInitialized: false,
  };
}

const inventorySlice = createSlice({
  name: 'inventory',
  initialState: createInitialInventoryState,
  reducers: {
    setSelectedItemId(state, action: PayloadAction<string | null>) {
      state.selectedItemId = action.payload;
    },
    setFilters(
      state,
      action: PayloadAction<{ filters: InventoryFiltersInput; activeRangeFilter?: ActiveRangeFilter }>,
    ) {
      const { dateRange, ...rest } = action.payload.filters;
      const next: Partial<InventoryFilters> = { ...rest } as Partial<InventoryFilters>;
      // The key test tells an omitted date range, which keeps the present one, from an explicit
      // null or undefined, which clears it.
      if ('dateRange' in action.payload.filters) next.dateRange = storedDateRange(dateRange);
      // A merge, not a replacement: passing only { status: 'sold' } leaves the category, barcode
      // and ranges as they were.
      state.filters = { ...state.filters, ...next };
      if ('activeRangeFilter' in action.payload)
        state.activeRangeFilter = action.payload.activeRangeFilter ?? null;
      // Saved after the merge, so storage receives the complete set and not just the changed keys.
      persistFilters(state.filters);
    },
    setActiveRangeFilter(state, action: PayloadAction<ActiveRangeFilter>) {
      state.activeRangeFilter = action.payload;
    },
    // Stores the defaults over the old filters instead of removing the key, so the next load finds
    // a full record. The selected item is kept.
    clearFilters(state) {
      state.filters = defaultInventoryFilters();
      state.activeRangeFilter = null;
      persistFilters(state.filters);
    },
    setFiltersInitialized(state, action: PayloadAction<boolean>) {
      state.filtersInitialized = action.payload;
    },
  },
});

export const { setSelectedItemId, setFilters, setActiveRangeFilter, clearFilters, setFiltersInitialized } =
  inventorySlice.actions;
export default inventorySlice.reducer;
