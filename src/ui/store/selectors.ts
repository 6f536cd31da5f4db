// Selectors over the client store that several screens share.
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from './store';
import { inventoryApi, type CachedItemPage, type GetItemsArgs } from './api/inventoryApi';
import type { InventoryFilters } from './slices/inventorySlice';
import type { StockItem } from '../types/records';
import { businessConfigurationApi } from './api/businessConfigurationApi';
import { DEFAULT_BUSINESS_CONFIGURATION } from '../config/businessConfiguration';
import { getEnabledCurrencies, type BusinessConfiguration } from '../../domain/business-config';

export const selectCurrencySettings = (state: RootState) => state.appSettings.currency;
export const selectHomeCurrency = (state: RootState) => state.appSettings.currency.homeCurrency;
export const selectUpdaterState = (state: RootState) => state.autoUpdater;

/** An update is waiting: announced or already downloaded. */
export const selectUpdateBadge = (state: RootState): boolean => {
  // A download without a known update shows no badge, and neither does the 'error' state unless
  // the update has already been downloaded.
  const { flowState, availableUpdate, updateDownloaded } = state.autoUpdater;
  return (
    updateDownloaded ||
    flowState === 'downloaded' ||
    ((flowState === 'available' || flowState === 'downloading') && availableUpdate !== null)
  );
};

/**
 * The stored filters with the range's ends as Date objects, for screens that work with dates.
 */
export interface InventoryFiltersView extends Omit<InventoryFilters, 'dateRange'> {
  dateRange: { start?: Date; end?: Date } | null;
}

const selectRawInventoryFilters = (state: RootState) => state.inventory.filters;

/**
 * Memoised on the stored filters object: the Dates built here are new objects, so without this
 * each read would look like a change to the components using it.
 */
export const selectInventoryFilters = createSelector(
  [selectRawInventoryFilters],
  (filters): InventoryFiltersView => {
    const { dateRange, ...rest } = filters;
    if (!dateRange) return { ...rest, dateRange: null } as InventoryFiltersView;
    // An open range stays open: with only a start stored, the view has `start` and no `end` key.
    const view: { start?: Date; end?: Date } = {};
    if (dateRange.start) view.start = new Date(dateRange.start);
    if (dateRange.end) view.end = new Date(dateRange.end);
    return { ...rest, dateRange: view } as InventoryFiltersView;
  },
);

/** The argument of the list's first page for the stored filters, as the inventory list asks for it. */
export const selectInventoryQueryArgs = createSelector(
  [selectRawInventoryFilters, (state: RootState) => state.inventory.activeRangeFilter],
  (filters, activeRangeFilter): GetItemsArgs => ({ page: 1, pageSize: 50, filters, activeRangeFilter }),
);

/**
 * One shared array for the "nothing cached" case. A fresh `[]` on each read would have a new
 * identity and cause needless renders, so it must not be mutated.
 */
const EMPTY_ITEMS: StockItem[] = [];

/** Items of the cached first page for the current filters; the cached list itself, so its identity is stable. */
export const selectInventoryItems = (state: RootState): StockItem[] =>
  inventoryApi.endpoints.getItems.select(selectInventoryQueryArgs(state))(state).data?.items ?? EMPTY_ITEMS;

export const selectActiveRangeFilter = (state: RootState) => state.inventory.activeRangeFilter;

/**
 * Looks in the current first page, then through the other cached pages, so a selected item can
 * still be found after the filters change. It gives null when no cached page holds it. Since the
 * whole query cache is an input, this runs again whenever that cache changes.
 */
export const selectSelectedItem = createSelector(
  [
    (state: RootState) => state.inventory.selectedItemId,
    selectInventoryItems,
    (state: RootState) => state.inventoryApi.queries,
  ],
  (selectedId, items, queries): StockItem | null => {
    if (!selectedId) return null;
    const direct = items.find((item) => item.id === selectedId);
    if (direct) return direct;
    for (const [key, entry] of Object.entries(queries)) {
      // RTK Query's default cache keys are the endpoint name followed by its arguments in
      // brackets. The opening bracket in the prefix keeps out endpoints whose names merely begin
      // with getItems.
      if (!key.startsWith('getItems(')) continue;
      const list = (entry?.data as CachedItemPage | undefined)?.items;
      // An entry still waiting for its first answer has no data yet and is skipped.
      if (!Array.isArray(list)) continue;
      const found = list.find((item) => item.id === selectedId);
      if (found) return found;
    }
    return null;
  },
);

/**
 * Built once at module level because `select()` makes a new selector on each call; calling it
 * inside another selector would throw its memoisation away.
 */
const selectCachedBusinessConfiguration =
  businessConfigurationApi.endpoints.getBusinessConfiguration.select();

/** The cached business configuration, or the default one while nothing is cached. */
export const selectBusinessConfiguration = createSelector(
  [selectCachedBusinessConfiguration],
  (entry): BusinessConfiguration =>
    (entry.data as BusinessConfiguration | undefined) ??
    (DEFAULT_BUSINESS_CONFIGURATION as unknown as BusinessConfiguration),
);
export const selectBusinessFeatures = createSelector(
  [selectBusinessConfiguration],
  (config) => config.features,
);
export const selectAnchorCurrency = createSelector(
  [selectBusinessConfiguration],
  (config) => config.anchorCurrency,
);
/**
 * Missing features count as switched off, so the answer is a real boolean in either case.
 */
export const selectMultiCurrencyEnabled = createSelector([selectBusinessFeatures], (features) =>
  Boolean(features?.multiCurrency),
);
export const selectExchangeRatesEnabled = createSelector([selectBusinessFeatures], (features) =>
  Boolean(features?.exchangeRates),
);
/**
 * Recomputed only when the configuration object changes, so the result keeps its identity between
 * unrelated store updates.
 */
export const selectEnabledCurrencies = createSelector([selectBusinessConfiguration], (config) =>
  getEnabledCurrencies(config),
);
