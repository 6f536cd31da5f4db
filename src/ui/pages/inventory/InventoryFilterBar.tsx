// The inventory filter bar: search, status, type and category, the two ranges, and the active pills.
// It edits the store's filters, which the list and the export read.
import { memo, useCallback, useMemo, useState } from 'react';
import { ChevronDown, Search } from 'lucide-react';
import { Button } from '../../kit/Button';
import { Select } from '../../kit/Select';
import { SearchPlaceholders } from '../../kit/SearchPlaceholders';
import { ButtonVariant, ComponentSize } from '../../kit/enums';
import { cx } from '../../kit/classNames';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { useCategories } from '../../hooks/useCategories';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { createRendererLogger } from '../../lib/rendererLogger';
import { selectActiveRangeFilter, selectInventoryFilters } from '../../store/selectors';
import {
  setFilters,
  type ActiveRangeFilter,
  type InventoryFiltersInput,
} from '../../store/slices/inventorySlice';
import { DEFAULT_BUSINESS_CONFIGURATION } from '../../config/businessConfiguration';
import {
  ITEM_TYPE_FILTER_OPTIONS,
  STATUS_FILTER_OPTIONS,
  type FilterOption,
} from '../../shell/inventory/filterOptions';
import { AdvancedFilters, type DateRangeView, type PriceRangeView } from './AdvancedFilters';
import { activeFilterPills } from './activeFilterPills';
import { FilterPills } from './FilterPills';
import { useDebouncedFilters } from './useDebouncedFilters';
import { shopDayEnd, shopDayStart, withIsoDates } from './filterDates';

/**
 * Lets the user edit a local copy of the inventory filters and sends the changes to the store.
 * Dropdown choices are committed at once, while the search text and the range bounds go through
 * the debounce hook. The apply buttons also name the range that is active, which decides which
 * range may show a pill. Every dispatch made here passes through `toInput`, so dates enter the
 * store as text. The values derived from the local copy then drive the clear button, the pills and
 * the advanced panel.
 */
const logger = createRendererLogger('InventoryFilterBar');

const TEXT_FIELDS = ['barcode'] as const;
export const FILTER_DEBOUNCE_MS = 150;
const SEARCH_PLACEHOLDER = SearchPlaceholders.generatePlaceholder('ürün', ['barkod', 'ad']);

/** The filter record as the bar edits it. */
export interface BarFilters extends Record<string, unknown> {
  status: string;
  itemType: string;
  category: string;
  /**
   * Null stands for no search. The input shows null as an empty text and turns an empty text back
   * into null, because `isActive` compares with null and would take an empty string for a set
   * filter.
   */
  barcode: string | null;
  dateRange: DateRangeView | null;
  priceRange: PriceRangeView | null;
}

/** Dates become ISO text before they go into an action, so the store stays plain data. */
function toInput(changes: Partial<BarFilters>): InventoryFiltersInput {
  return withIsoDates(changes) as InventoryFiltersInput;
}

/**
 * Tells a usable bound from a missing one. Zero passes, while undefined, NaN and Infinity do not,
 * so a plain truth test cannot replace it: that would lose a minimum of 0.
 */
function hasNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export const InventoryFilterBar = memo(function InventoryFilterBar() {
  const dispatch = useAppDispatch();
  // The cast through `unknown` switches off the compiler's check, so a field added to or renamed
  // in the store's filters must be changed in `BarFilters` by hand.
  const storeFilters = useAppSelector(selectInventoryFilters) as unknown as BarFilters;
  const activeRange = useAppSelector(selectActiveRangeFilter);
  const { categories, isLoading: categoriesLoading } = useCategories();
  const { features } = useBusinessConfiguration();
  const { homeCurrency } = useCurrencySettings();
  const currency = homeCurrency || DEFAULT_BUSINESS_CONFIGURATION.homeCurrency;
  const multiCurrency = Boolean(features?.multiCurrency);
  const [advancedOpen, setAdvancedOpen] = useState(false);

  // Sends filter changes without the `activeRangeFilter` key, unlike `commitWithRange`, which
  // always names a range or null. It is memoized because the debounce hook and the change handler
  // below both receive it.
  const commit = useCallback(
    (changes: Partial<BarFilters>) => {
      dispatch(setFilters({ filters: toInput(changes) }));
    },
    [dispatch],
  );
  const commitWithRange = useCallback(
    (changes: Partial<BarFilters>, range: ActiveRangeFilter) => {
      dispatch(setFilters({ filters: toInput(changes), activeRangeFilter: range }));
    },
    [dispatch],
  );

  // `localFilters` is what the controls display, so typing shows at once even though the store
  // hears of it later. Code below reads this copy rather than `storeFilters`.
  const { localFilters, handleFilterChange, forceCommit } = useDebouncedFilters<BarFilters>(
    storeFilters,
    commit,
    TEXT_FIELDS,
    FILTER_DEBOUNCE_MS,
  );

  const categoryOptions = useMemo<FilterOption[]>(() => {
    const type = localFilters.itemType;
    // With a type chosen, just the categories of that base type are offered; 'all' or an empty
    // type offers the whole list.
    const offered = type && type !== 'all' ? categories.filter((c) => c.base_item_type === type) : categories;
    return [
      { value: 'all', label: 'Tüm Kategoriler' },
      ...offered.map((category) => ({ value: category.id, label: category.name })),
    ];
  }, [categories, localFilters.itemType]);

  const handleComplexFilterChange = useCallback(
    (field: keyof BarFilters & string, value: unknown) => {
      const started = performance.now();
      logger.debug('handleComplexFilterChange started:', { field, value });
      // A new type resets the category in the same action, since the chosen category may not exist
      // under that type. Picking the type that is already set skips this branch and leaves the
      // category alone.
      if (field === 'itemType' && value !== localFilters.itemType) {
        logger.debug('Resetting category due to itemType change');
        commit({ itemType: value as string, category: 'all' });
      } else if (field === 'status' || field === 'category' || field === 'itemType') {
        logger.debug(`Immediate update for dropdown field: ${field}`);
        // Sends the whole local copy with one field replaced, so edits still waiting for the
        // debounce go along. If "123" has been typed and not yet sent, choosing a status commits
        // the barcode "123" with it.
        commit({ ...localFilters, [field]: value });
      } else {
        logger.debug(`Debounced update for field: ${field}`);
        handleFilterChange(field, value as never);
      }
      logger.debug('handleComplexFilterChange completed:', {
        duration: `${(performance.now() - started).toFixed(2)}ms`,
      });
    },
    [commit, handleFilterChange, localFilters],
  );

  // Null becomes an empty object here, so the code below can read and copy the bounds without
  // testing for null.
  const dateRange = (localFilters.dateRange ?? {}) as DateRangeView;
  const priceRange = (localFilters.priceRange ?? {}) as PriceRangeView;
  const hasDate = Boolean(dateRange.start || dateRange.end);
  const hasPrice = hasNumber(priceRange.min) || hasNumber(priceRange.max);
  // Stricter than `hasPrice`: at least one bound must be a number other than zero. A minimum of 0
  // alone gives false, 0 to 500 gives true, and 0 to 0 gives false, although `hasPrice` is true
  // for all three.
  const priceApplicable =
    (hasNumber(priceRange.min) && priceRange.min !== 0) ||
    (hasNumber(priceRange.max) && priceRange.max !== 0);

  // The price range counts only when multi-currency is on, so a leftover price bound cannot bring
  // up the clear button by itself.
  const isActive =
    localFilters.status !== 'all' ||
    localFilters.itemType !== 'all' ||
    localFilters.category !== 'all' ||
    localFilters.barcode !== null ||
    hasDate ||
    (multiCurrency && hasPrice);

  // Resets the filters and the active range in one action, so no state in between has cleared
  // filters with a range still marked active. The ranges become empty objects, while the barcode
  // becomes null as its type demands.
  const clearAll = () => {
    commitWithRange(
      {
        status: 'all',
        itemType: 'all',
        category: 'all',
        barcode: null,
        dateRange: {},
        priceRange: {},
      },
      null,
    );
    setAdvancedOpen(false);
  };

  const setPriceBound = (bound: 'min' | 'max', value: number | undefined) => {
    // Works on a copy because `priceRange` may be the very object held in the filters. An
    // undefined value removes the key altogether, so the range holds no bound set to undefined.
    const next: PriceRangeView = { ...priceRange };
    if (value === undefined) delete next[bound];
    else next[bound] = value;
    handleFilterChange('priceRange', next as BarFilters['priceRange']);
  };

  // The number field reports no change for an emptied text; leaving it empty drops the bound.
  const clearEmptiedBound = (bound: 'min' | 'max', text: string) => {
    // Asks for a stored number first, so leaving a field that was empty all along causes no
    // change.
    if (text.trim() === '' && hasNumber(priceRange[bound])) setPriceBound(bound, undefined);
  };

  // An empty day removes the bound. A start goes through `shopDayStart` and an end through
  // `shopDayEnd`, so the same day picked for both is converted differently on each side.
  const setDateBound = (bound: 'start' | 'end', day: string) => {
    const next: DateRangeView = { ...dateRange };
    if (!day) delete next[bound];
    else next[bound] = bound === 'start' ? shopDayStart(day) : shopDayEnd(day);
    handleFilterChange('dateRange', next as BarFilters['dateRange']);
  };

  // Editing a bound does not mark the price range as active; this does. The dispatch that names
  // 'price' comes after `forceCommit`, so it is the last one this handler makes.
  const applyPrice = () => {
    forceCommit();
    commitWithRange({ priceRange: localFilters.priceRange }, 'price');
  };
  // Works as `applyPrice` does, but names 'date'. The store holds one active range at a time, so
  // applying dates takes the mark away from the price.
  const applyDate = () => {
    forceCommit();
    commitWithRange({ dateRange: localFilters.dateRange }, 'date');
  };

  // A range gets its show flag only while it is the active one, so bounds that were typed but not
  // applied are not flagged. Choice pills use the handler that commits at once, the other fields
  // the debounced one.
  const pills = activeFilterPills({
    filters: localFilters,
    categoryOptions,
    priceRange,
    dateRange,
    showPrice: multiCurrency && activeRange === 'price',
    showDate: activeRange === 'date',
    currency,
    setField: handleFilterChange,
    setChoice: handleComplexFilterChange,
    // Empties the one range and sets the active range to null in the same action.
    clearRange: (range) => commitWithRange(range === 'price' ? { priceRange: {} } : { dateRange: {} }, null),
  });

  return (
    <section className="inventory-filters" aria-label="Envanter filtreleri">
      <div className="inventory-filters__row">
        <label className="inventory-filters__search">
          <Search size={16} aria-hidden="true" className="inventory-filters__search-icon" />
          <input
            type="search"
            className="inventory-filters__search-input"
            placeholder={SEARCH_PLACEHOLDER}
            aria-label={SEARCH_PLACEHOLDER}
            value={localFilters.barcode ?? ''}
            onChange={(event) =>
              handleFilterChange('barcode', event.target.value === '' ? null : event.target.value)
            }
            onBlur={forceCommit}
          />
        </label>
        <Select
          aria-label="Durum"
          className="inventory-filters__select"
          options={[...STATUS_FILTER_OPTIONS]}
          value={localFilters.status}
          onChange={(event) => handleComplexFilterChange('status', event.target.value)}
        />
        <Select
          aria-label="Ürün tipi"
          className="inventory-filters__select"
          options={[...ITEM_TYPE_FILTER_OPTIONS]}
          value={localFilters.itemType}
          onChange={(event) => handleComplexFilterChange('itemType', event.target.value)}
        />
        <Select
          aria-label="Kategori"
          className={cx(
            'inventory-filters__select',
            categoriesLoading && 'inventory-filters__select--loading',
          )}
          options={categoryOptions}
          value={localFilters.category}
          disabled={categoriesLoading}
          onChange={(event) => handleComplexFilterChange('category', event.target.value)}
        />
        <Button
          variant={ButtonVariant.OUTLINE}
          size={ComponentSize.SMALL}
          aria-expanded={advancedOpen}
          onClick={() => setAdvancedOpen((open) => !open)}
        >
          Gelişmiş
          <ChevronDown
            size={14}
            aria-hidden="true"
            className={cx('inventory-chevron', advancedOpen && 'inventory-chevron--open')}
          />
        </Button>
        {isActive && (
          <Button variant={ButtonVariant.GHOST} size={ComponentSize.SMALL} onClick={clearAll}>
            Temizle
          </Button>
        )}
      </div>

      {advancedOpen && (
        <AdvancedFilters
          multiCurrency={multiCurrency}
          priceRange={priceRange}
          dateRange={dateRange}
          hasDate={hasDate}
          priceApplicable={priceApplicable}
          setPriceBound={setPriceBound}
          clearEmptiedBound={clearEmptiedBound}
          setDateBound={setDateBound}
          applyPrice={applyPrice}
          applyDate={applyDate}
        />
      )}

      {isActive && pills.length > 0 && <FilterPills pills={pills} />}
    </section>
  );
});

export default InventoryFilterBar;
