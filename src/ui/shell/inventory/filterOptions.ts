// Choices of the inventory filter bar, in display order.
import { BaseItemTypeDisplayNames } from '../../../types/enums';

/**
 * Value and label pairs for the status and item type filters; both lists start with the 'all'
 * choice.
 */
export interface FilterOption {
  value: string;
  label: string;
}

/**
 * The freeze is shallow: the list cannot grow or be reordered at run time, but its entries are
 * ordinary objects.
 */
export const STATUS_FILTER_OPTIONS: readonly FilterOption[] = Object.freeze([
  { value: 'all', label: 'Tüm Durumlar' },
  { value: 'available', label: 'Mevcut' },
  { value: 'sold', label: 'Satıldı' },
  { value: 'archived', label: 'Arşivlenmiş' },
]);

export const ITEM_TYPE_FILTER_OPTIONS: readonly FilterOption[] = Object.freeze([
  { value: 'all', label: 'Tüm Tipler' },
  { value: 'WEIGHTED_GOOD', label: BaseItemTypeDisplayNames.WEIGHTED_GOOD },
  { value: 'PIECE_GOOD', label: BaseItemTypeDisplayNames.PIECE_GOOD },
  { value: 'SERVICE', label: BaseItemTypeDisplayNames.SERVICE },
]);
