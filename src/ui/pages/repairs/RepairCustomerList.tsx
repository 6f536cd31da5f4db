/*
 * Lists the repair customers with a search bar above them and hands a clicked row to the parent.
 * The list component's query fills the cache entry for no argument; the selectors here read that
 * same entry and combine it with the filters held in the repairs slice. Typing in the bar ends in
 * a store update of those filters, which recomputes the visible rows without asking for customers
 * again. The bar gets the resulting count back as a prop, and loading and error states come from
 * the same cache entry.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Phone, UserRound, X } from 'lucide-react';
import { createSelector } from '@reduxjs/toolkit';
import { EmptyState } from '../../components/EmptyState';
import { ListSkeleton } from '../../components/ListStates';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { useDebouncedFilters } from '../../hooks/useDebouncedFilters';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { SearchPlaceholders } from '../../kit/SearchPlaceholders';
import { Spinner } from '../../kit/Spinner';
import { Table, TableBody, TableCell, TableHead, TableHeaderCell, TableRow } from '../../kit/Table';
import { NotificationType } from '../../kit/enums';
import { repairApi, useGetRepairCustomersQuery } from '../../store/api/repairApi';
import { setCustomerFilters, type RepairCustomerFilters } from '../../store/slices/repairsSlice';
import type { RootState } from '../../store/store';
import type { RepairCustomer } from '../../../types/repairs';
import { FilterChip } from '../cari-hesap/CariFilterBar';
import { RepairSearchBox } from './RepairSearchBox';

/** Customers of the cached answer whose lower-cased name holds the name filter, or whose phone holds the phone filter. */
export function filterRepairCustomers(
  customers: readonly RepairCustomer[] | undefined,
  filters: RepairCustomerFilters,
): RepairCustomer[] {
  // No answer in the cache yet, so there is nothing to filter.
  if (!customers) return [];
  const name = filters.searchName.trim().toLowerCase();
  const phone = filters.searchPhone.trim();
  // Blank filters keep every customer. The copy gives the caller an array of its own rather than
  // the cached one.
  if (!name && !phone) return [...customers];
  // One match is enough. The blank tests matter because every string includes the empty string:
  // without them, an empty phone filter would let everybody through. With "532" in both filters, a
  // customer named "Ali" with phone "05321112233" fails on the name, passes on the phone and is
  // kept.
  return customers.filter(
    (c) =>
      (name !== '' && (c.name ?? '').toLowerCase().includes(name)) ||
      (phone !== '' && (c.phone ?? '').includes(phone)),
  );
}

/**
 * Builds a new memoized selector per call, so each user has its own cache. While the answer and
 * the filters are unchanged it returns the same array, which spares a rerender. `arg` must equal
 * the query's argument, or another cache entry is read.
 */
export const makeSelectFilteredRepairCustomers = (arg?: { name?: string; phone?: string }) =>
  createSelector(
    [repairApi.endpoints.getRepairCustomers.select(arg), (state: RootState) => state.repairs.customerFilters],
    (answer, filters) => filterRepairCustomers(answer.data, filters),
  );

/**
 * Made once at module level because each `select` call builds a new selector with its own memo.
 * The undefined argument matches the query call in the list.
 */
const selectDefaultCustomers = repairApi.endpoints.getRepairCustomers.select(undefined);
/**
 * On a cache entry, `isLoading` is true for any pending request, refetches included, unlike the
 * hook's flag of that name, which covers the first load.
 */
export const selectRepairCustomersLoading = (state: RootState) => {
  const answer = selectDefaultCustomers(state);
  return answer.isLoading;
};
/**
 * Reduces the error to a string, which compares by value, so an unchanged failure neither
 * rerenders the list nor repeats its notification. An error without a string in `error` gets the
 * general text.
 */
export const selectRepairCustomersError = (state: RootState): string | undefined => {
  const { error } = selectDefaultCustomers(state);
  if (!error) return undefined;
  const text = (error as { error?: unknown }).error;
  return typeof text === 'string' ? text : 'Müşteriler yüklenirken hata oluştu.';
};

/**
 * One search box serves two stored filters, name and phone. Typing and the chip go through the
 * debouncing hook, while the clear button writes both filters straight to the store.
 */
function RepairCustomerFilterBarBase({ shown }: { shown: number }) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state: RootState) => state.repairs.customerFilters);
  const loading = useAppSelector(selectRepairCustomersLoading);
  // Folds the two filters back into the box's single text, the name first. Memoized so the hook
  // gets the same object until the filters change.
  const context = useMemo(() => ({ search: stored.searchName || stored.searchPhone || '' }), [stored]);
  // Writes the same text to both filters, which `filterRepairCustomers` joins with "or": "ali"
  // finds names and "532" finds phones from the same box.
  const commit = useCallback(
    (changes: Partial<{ search: string }>) => {
      const text = changes.search ?? '';
      dispatch(setCustomerFilters({ searchName: text, searchPhone: text }));
    },
    [dispatch],
  );
  const { filters, handleFilterChange, forceCommit } = useDebouncedFilters({
    contextFilters: context,
    setContextFilters: commit,
    textFields: ['search'] as const,
  });
  return (
    <>
      <div className="acc-filter-bar">
        <RepairSearchBox
          label="Müşteri arama"
          placeholder={SearchPlaceholders.generatePlaceholder('müşteri', ['ad', 'telefon'])}
          value={filters.search}
          searching={loading}
          onChange={(text) => handleFilterChange('search', text)}
          onBlur={forceCommit}
        />
        {filters.search ? (
          <Button
            variant="secondary"
            size="small"
            title="Tüm filtreleri temizle"
            onClick={() => dispatch(setCustomerFilters({ searchName: '', searchPhone: '' }))}
          >
            <X size={14} aria-hidden /> Temizle
          </Button>
        ) : null}
        <span className="rep-count">
          {loading
            ? SearchPlaceholders.getLoadingText('count')
            : SearchPlaceholders.formatResultCount(shown, 'müşteri')}
        </span>
      </div>
      {filters.search ? (
        <div className="acc-active-filters">
          <span>Aktif filtreler:</span>
          <FilterChip text={`"${filters.search}"`} onRemove={() => handleFilterChange('search', '')} />
        </div>
      ) : null}
    </>
  );
}
/**
 * With `shown` as its single prop, the bar skips a parent render that leaves the count unchanged;
 * its own store reads still update it.
 */
export const RepairCustomerFilterBar = memo(RepairCustomerFilterBarBase);
// Without this, developer tools would show the inner function's name.
RepairCustomerFilterBar.displayName = 'RepairCustomerFilterBar';

export function RepairCustomerList({
  onCustomerSelected,
  showNotification,
}: {
  onCustomerSelected: (customer: RepairCustomer) => void;
  showNotification: (type: NotificationType, message: string) => void;
}) {
  // Starts the request and keeps its cache entry in use while the list is mounted. The rows are
  // read through the selector below, not from this result.
  const query = useGetRepairCustomersQuery();
  // Created once per mounted list; building it at each render would throw away its memo.
  const select = useMemo(() => makeSelectFilteredRepairCustomers(), []);
  const customers = useAppSelector(select);
  const filters = useAppSelector((state: RootState) => state.repairs.customerFilters);
  const error = useAppSelector(selectRepairCustomersError);
  const loading = query.isLoading || query.isFetching;
  // Runs when the message changes, not at each render. `showNotification` is a dependency too, so
  // the parent should pass a stable function, or one error is announced repeatedly.
  useEffect(() => {
    if (error) showNotification(NotificationType.ERROR, error);
  }, [error, showNotification]);

  // The skeleton stands in when there are no rows to show; with rows on hand, a refetch keeps them
  // and adds a spinner to the title.
  if (loading && customers.length === 0) return <ListSkeleton rows={8} label="Müşteriler yükleniyor" />;
  // Trims as `filterRepairCustomers` does, so a filter of spaces counts as none and the empty
  // state says there are no customers rather than no matches.
  const filtered = Boolean(filters.searchName.trim() || filters.searchPhone.trim());
  return (
    <>
      <RepairCustomerFilterBar shown={customers.length} />
      <Card
        title={
          <span className="acc-list__header">Tamirat Müşterileri{loading && <Spinner size="sm" />}</span>
        }
      >
        {error ? <p className="rep-error">{error}</p> : null}
        {customers.length === 0 ? (
          <EmptyState
            icon={UserRound}
            title="Müşteri Bulunamadı"
            description={
              filtered
                ? 'Arama kriterlerinize uygun müşteri bulunamadı.'
                : 'Henüz tamirat kaydı olan müşteri bulunmuyor.'
            }
          />
        ) : (
          <Table hoverable>
            <TableHead>
              <TableRow>
                <TableHeaderCell>Müşteri Bilgileri</TableHeaderCell>
                <TableHeaderCell>İletişim</TableHeaderCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {customers.map((customer) => (
                <TableRow key={customer.id} className="acc-row" onClick={() => onCustomerSelected(customer)}>
                  <TableCell>
                    <div className="acc-name">
                      <span className="rep-avatar">
                        <UserRound size={16} aria-hidden />
                      </span>
                      <span>
                        {customer.name}
                        {customer.email ? <small className="rep-sub">{customer.email}</small> : null}
                      </span>
                    </div>
                  </TableCell>
                  <TableCell>
                    {customer.phone ? (
                      <span>
                        <Phone size={12} aria-hidden /> {customer.phone}
                      </span>
                    ) : null}
                    {customer.address ? (
                      <small className="rep-sub rep-oneline">{customer.address}</small>
                    ) : null}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
      </Card>
    </>
  );
}
