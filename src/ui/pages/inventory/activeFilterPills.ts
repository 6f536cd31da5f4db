// The filter bar's active filters as removable pills, in the bar's order.
import { formatCurrency } from '../../format/currency';
import {
  ITEM_TYPE_FILTER_OPTIONS,
  STATUS_FILTER_OPTIONS,
  type FilterOption,
} from '../../shell/inventory/filterOptions';
import type { DateRangeView, PriceRangeView } from './AdvancedFilters';
import type { FilterPill } from './FilterPills';
import { shopDayText } from './filterDates';

/**
 * Turns the current filter values into a list of pills, each with a key, a text and a `remove`
 * callback that resets just that filter. `activeFilterPills` is a pure builder: it checks the
 * filters one after another and pushes a pill for each active one, so the order of the checks is
 * the order on screen. Choice labels are looked up in the option lists, and an unknown value gives
 * an empty label. Nothing changes until a pill's callback calls one of the setters passed in.
 */
function labelOf(options: readonly FilterOption[], value: unknown): string {
  return options.find((option) => option.value === value)?.label ?? '';
}

/**
 * Narrows an unknown bound to a usable number. Null, text, NaN and infinity all count as no bound,
 * whereas 0 is a real one.
 */
function hasNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function activeFilterPills({
  filters,
  categoryOptions,
  priceRange,
  dateRange,
  showPrice,
  showDate,
  currency,
  setField,
  setChoice,
  clearRange,
}: {
  filters: { barcode?: string | null; status: string; itemType: string; category: string };
  categoryOptions: readonly FilterOption[];
  priceRange: PriceRangeView;
  dateRange: DateRangeView;
  /**
   * The caller decides whether a range counts as active; the bounds are not examined for that.
   * With this set and both bounds missing, the pill still appears and reads from 0 to ∞.
   */
  showPrice: boolean;
  showDate: boolean;
  currency: string;
  setField: (key: 'barcode', value: null) => void;
  setChoice: (field: 'status' | 'itemType' | 'category', value: string) => void;
  clearRange: (range: 'price' | 'date') => void;
}): FilterPill[] {
  const pills: FilterPill[] = [];
  // Tests for null and undefined rather than truth, so an empty text still counts as an active
  // barcode filter. Removing the pill sets null, which this test reads as inactive.
  if (filters.barcode !== null && filters.barcode !== undefined) {
    pills.push({
      key: 'barcode',
      label: `"${filters.barcode}"`,
      remove: () => setField('barcode', null),
    });
  }
  // For the three choice filters the value `all` means no restriction, so it gives no pill and is
  // also what `remove` writes back.
  if (filters.status !== 'all') {
    pills.push({
      key: 'status',
      label: labelOf(STATUS_FILTER_OPTIONS, filters.status),
      remove: () => setChoice('status', 'all'),
    });
  }
  if (filters.itemType !== 'all') {
    pills.push({
      key: 'itemType',
      label: labelOf(ITEM_TYPE_FILTER_OPTIONS, filters.itemType),
      remove: () => setChoice('itemType', 'all'),
    });
  }
  if (filters.category !== 'all') {
    pills.push({
      key: 'category',
      label: labelOf(categoryOptions, filters.category),
      remove: () => setChoice('category', 'all'),
    });
  }
  if (showPrice) {
    // An open lower end is shown as 0 in the given currency and an open upper end as ∞. A range
    // with only a maximum of 500 thus reads from a formatted 0 to a formatted 500.
    const min = formatCurrency(hasNumber(priceRange.min) ? priceRange.min : 0, currency);
    const max = hasNumber(priceRange.max) ? formatCurrency(priceRange.max, currency) : '∞';
    pills.push({
      key: 'price',
      label: `${min} - ${max}`,
      remove: () => clearRange('price'),
    });
  }
  if (showDate) {
    // Each end is handled alone: a missing start or end becomes three dots, so a range with only a
    // start still gives a readable pill.
    const start = dateRange.start ? shopDayText(dateRange.start) : '...';
    const end = dateRange.end ? shopDayText(dateRange.end) : '...';
    pills.push({
      key: 'date',
      label: `${start} - ${end}`,
      remove: () => clearRange('date'),
    });
  }
  return pills;
}
