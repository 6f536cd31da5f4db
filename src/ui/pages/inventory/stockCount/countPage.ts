// What the stock-count screen's parts share: its address, the entry form's ids, the filter choices.
import { BaseItemTypeDisplayNames } from '../../../config/constants';
import type { useNotification } from '../../../hooks/useNotification';

/**
 * Written without a closing slash, since session addresses are built as this path, a slash and the
 * id.
 */
export const COUNT_ROOT = '/inventory/sayim';
export const FORM_ID = 'inventory-stocktake-entry';
/**
 * Also used to find the field for focusing, so the input must carry exactly this id.
 */
export const BARCODE_FIELD_ID = 'inventory-stocktake-barcode-input';
export const FORM_FIELDS = [{ id: BARCODE_FIELD_ID, type: 'barcode' }];

export const STATUS_CHOICES = [
  { value: 'available', label: 'Stokta' },
  { value: 'sold', label: 'Satıldı' },
  { value: 'archived', label: 'Arşivde' },
  { value: 'all', label: 'Tümü' },
];
export const TYPE_CHOICES = [
  { value: 'all', label: 'Tüm Ürün Tipleri' },
  ...Object.entries(BaseItemTypeDisplayNames).map(([value, label]) => ({ value, label })),
];

export interface CountFilters {
  status: string;
  itemType: string;
  category: string;
}
/**
 * Each value has to be among the offered choices, or its select would open with nothing matching.
 */
export const INITIAL_FILTERS: CountFilters = { status: 'available', itemType: 'all', category: 'all' };

/**
 * Formats in Turkish style and the machine's own time zone; a missing value gives a dash.
 */
export const localDateTime = (value: string | null | undefined) =>
  value ? new Date(value).toLocaleString('tr-TR') : '—';

export type Notify = ReturnType<typeof useNotification>['showNotification'];
