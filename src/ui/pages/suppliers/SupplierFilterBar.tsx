/*
 * Draws the search box, the two selects and the chips that narrow the supplier list. Filters
 * travel in a loop: toLocal turns the stored ones into strings for the controls,
 * useDebouncedFilters holds the values being edited, and its commits return through toStored and
 * setFilters. The controls show the hook's values, while the chips and the clear button follow the
 * store. Removing one chip goes through the hook like any other edit, but clearing all of them
 * dispatches straight to the store.
 */
import { useCallback, useMemo } from 'react';
import { Search, X } from 'lucide-react';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { useDebouncedFilters } from '../../hooks/useDebouncedFilters';
import { Button } from '../../kit/Button';
import { SearchPlaceholders } from '../../kit/SearchPlaceholders';
import { clearFilters, setFilters } from '../../store/slices/suppliersSlice';
import { FilterChip } from '../cari-hesap/CariFilterBar';
import { selectSupplierFilters, type SupplierFilterValues } from './supplierFilters';

/**
 * Every filter as a string, since inputs and selects work with strings; an empty string means the
 * filter is off.
 */
interface LocalFilters {
  search: string;
  status: string;
  hasCariAccount: string;
}

/**
 * Names search as the typed field for the hook; the two selects are not listed. Defined outside
 * the component, the array stays the same object on every render.
 */
const TEXT_FIELDS = ['search'] as const;

/**
 * Unset filters become empty strings. The boolean is tested against undefined, so false survives
 * as 'false' and selects the option for suppliers without an account.
 */
function toLocal(filters: SupplierFilterValues): LocalFilters {
  return {
    search: filters.search ?? '',
    status: filters.status ?? '',
    hasCariAccount: filters.hasCariAccount === undefined ? '' : String(filters.hasCariAccount),
  };
}

/** A local value as the store keeps it: an emptied control clears its key. */
function toStored(changes: Partial<LocalFilters>): Record<string, unknown> {
  const stored: Record<string, unknown> = {};
  // Testing for the key, not its value, separates a control that was emptied from one that did not
  // change: { search: '' } yields search: undefined, while an absent status adds no key at all.
  if ('search' in changes) stored.search = changes.search || undefined;
  if ('status' in changes) stored.status = changes.status || undefined;
  if ('hasCariAccount' in changes) {
    // Compared with 'true' because any non-empty string is truthy: 'true' gives true, 'false'
    // gives false and '' gives undefined.
    stored.hasCariAccount = changes.hasCariAccount === '' ? undefined : changes.hasCariAccount === 'true';
  }
  return stored;
}

export function SupplierFilterBar() {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectSupplierFilters);
  // toLocal builds a new object on each call, so the memo hands the hook a new context only when
  // the stored filters change.
  const context = useMemo(() => toLocal(stored), [stored]);
  const commit = useCallback(
    (changes: Partial<LocalFilters>) => dispatch(setFilters(toStored(changes))),
    [dispatch],
  );
  const { filters, handleFilterChange, forceCommit } = useDebouncedFilters({
    contextFilters: context,
    setContextFilters: commit,
    textFields: TEXT_FIELDS,
  });
  // Built from the stored filters, so text still being typed has no chip until it is committed.
  const chips: Array<{ text: string; key: keyof LocalFilters }> = [];
  if (stored.search) chips.push({ text: `"${stored.search}"`, key: 'search' });
  if (stored.status) chips.push({ text: stored.status === 'inactive' ? 'Pasif' : 'Aktif', key: 'status' });
  // False is a filter in force here, so a plain truth test would lose its chip.
  if (stored.hasCariAccount !== undefined) {
    chips.push({ text: stored.hasCariAccount ? 'Cari Hesaplı' : 'Cari Hesapsız', key: 'hasCariAccount' });
  }

  return (
    <>
      <div className="acc-filter-bar">
        <div className="acc-filter-bar__search">
          <Search size={16} className="acc-filter-bar__search-icon" aria-hidden />
          <input
            type="search"
            aria-label="Tedarikçi arama"
            placeholder={SearchPlaceholders.generatePlaceholder('tedarikçi', ['ad', 'telefon', 'e-posta'])}
            value={filters.search}
            onChange={(e) => handleFilterChange('search', e.target.value)}
            onBlur={forceCommit}
          />
        </div>
        <select
          aria-label="Durum filtresi"
          value={filters.status}
          onChange={(e) => handleFilterChange('status', e.target.value)}
        >
          <option value="">Tüm Durumlar</option>
          <option value="active">Aktif</option>
          <option value="inactive">Pasif</option>
        </select>
        <select
          aria-label="Cari hesap filtresi"
          value={filters.hasCariAccount}
          onChange={(e) => handleFilterChange('hasCariAccount', e.target.value)}
        >
          <option value="">Tüm Tedarikçiler</option>
          <option value="true">Cari Hesaplı</option>
          <option value="false">Cari Hesapsız</option>
        </select>
        {chips.length > 0 && (
          <Button
            variant="secondary"
            size="small"
            title="Tüm filtreleri temizle"
            onClick={() => dispatch(clearFilters())}
          >
            <X size={14} aria-hidden /> Temizle
          </Button>
        )}
      </div>
      {chips.length > 0 && (
        <div className="acc-active-filters">
          <span>Aktif filtreler:</span>
          {chips.map((chip) => (
            <FilterChip key={chip.key} text={chip.text} onRemove={() => handleFilterChange(chip.key, '')} />
          ))}
        </div>
      )}
    </>
  );
}
