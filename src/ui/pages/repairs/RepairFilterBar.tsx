/*
 * Lets the user narrow the repair list by text and status, with the repairs filters in the store
 * as both source and target. Stored values are first turned into a local form without nulls,
 * useDebouncedFilters holds the edits, and commit translates them back into the store's field
 * names. Leaving the search box forces a commit, while the clear button dispatches straight to the
 * store and comes back through the selector.
 */
import { memo, useCallback, useMemo } from 'react';
import { X } from 'lucide-react';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { useDebouncedFilters } from '../../hooks/useDebouncedFilters';
import { Button } from '../../kit/Button';
import { SearchPlaceholders } from '../../kit/SearchPlaceholders';
import { setFilters } from '../../store/slices/repairsSlice';
import type { RootState } from '../../store/store';
import { FilterChip } from '../cari-hesap/CariFilterBar';
import { getRepairStatusDisplay, REPAIR_STATUSES } from './repairDisplay';
import { RepairSearchBox } from './RepairSearchBox';

interface LocalFilters {
  search: string;
  status: string;
}
/**
 * Names the fields the hook treats as typed text; status is picked from a list and stays out.
 * Being at module level, the array is the same object on each render.
 */
const TEXT_FIELDS = ['search'] as const;

function RepairFilterBarBase({ loading = false }: { loading?: boolean }) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state: RootState) => state.repairs.filters);
  // Null or missing stored values become '' and 'all', which the input and the select can show.
  // The memo depends on the two values, so the object handed to the hook changes only when one of
  // them does.
  const context = useMemo(
    () => ({ search: stored.searchTerm ?? '', status: stored.statusFilter || 'all' }),
    [stored.searchTerm, stored.statusFilter],
  );
  const commit = useCallback(
    (changes: Partial<LocalFilters>) => {
      // Only the changed fields are copied into the action. The test is for the key and not for a
      // truthy value: clearing the text arrives as { search: '' } and must still go out as
      // searchTerm ''.
      const next: { searchTerm?: string | null; statusFilter?: string } = {};
      if ('search' in changes) next.searchTerm = changes.search ?? '';
      if ('status' in changes) next.statusFilter = changes.status;
      dispatch(setFilters(next));
    },
    [dispatch],
  );
  const { filters, handleFilterChange, forceCommit } = useDebouncedFilters<LocalFilters>({
    contextFilters: context,
    setContextFilters: commit,
    textFields: TEXT_FIELDS,
  });
  // Works on the local filters, so the clear button and the chips appear before an edit is
  // committed. Search '' with status 'all' gives false; any text or any other status gives true.
  const active = Boolean(filters.search) || filters.status !== 'all';

  return (
    <>
      <div className="acc-filter-bar">
        <RepairSearchBox
          label="Tamirat arama"
          placeholder={SearchPlaceholders.generatePlaceholder('tamirat', [
            'müşteri',
            'ürün tipi',
            'açıklama',
          ])}
          value={filters.search}
          searching={loading}
          onChange={(text) => handleFilterChange('search', text)}
          onBlur={forceCommit}
        />
        <select
          aria-label="Durum filtresi"
          value={filters.status}
          onChange={(e) => handleFilterChange('status', e.target.value)}
        >
          <option value="all">Tümü</option>
          {REPAIR_STATUSES.map((status) => (
            <option key={status} value={status}>
              {getRepairStatusDisplay(status).label}
            </option>
          ))}
        </select>
        {active && (
          <Button
            variant="secondary"
            size="small"
            onClick={() => dispatch(setFilters({ statusFilter: 'all', searchTerm: null }))}
          >
            <X size={14} aria-hidden /> Temizle
          </Button>
        )}
      </div>
      {active && (
        <div className="acc-active-filters">
          <span>Aktif filtreler:</span>
          {filters.search ? (
            <FilterChip text={`"${filters.search}"`} onRemove={() => handleFilterChange('search', '')} />
          ) : null}
          {filters.status !== 'all' ? (
            <FilterChip
              text={getRepairStatusDisplay(filters.status).label}
              onRemove={() => handleFilterChange('status', 'all')}
            />
          ) : null}
        </div>
      )}
    </>
  );
}

/**
 * A parent render with the same loading value skips the bar; filter changes still reach it through
 * its own selector.
 */
export const RepairFilterBar = memo(RepairFilterBarBase);
RepairFilterBar.displayName = 'RepairFilterBar';
