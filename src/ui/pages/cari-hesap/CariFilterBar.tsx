/*
 * Lets the user narrow the account list by text, account type and balance, and shows the filters
 * in force as removable chips. Two copies of the filters are in play: the inputs show the working
 * copy from useDebouncedFilters, while the chips and the clear button follow the stored copy in
 * the store. Changes travel from an input through the hook to the store, from which the account
 * list builds its query. Clearing everything skips the hook and writes to the store directly.
 */
import { useCallback, useState } from 'react';
import { ChevronDown, Search, X } from 'lucide-react';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useDebouncedFilters } from '../../hooks/useDebouncedFilters';
import { Button } from '../../kit/Button';
import { SearchPlaceholders } from '../../kit/SearchPlaceholders';
import { SelectableChip } from '../../kit/SelectableChip';
import { Spinner } from '../../kit/Spinner';
import { Tooltip } from '../../kit/Tooltip';
import { setAccountFilters, type CariAccountFilters } from '../../store/slices/cariHesapSlice';
import type { RootState } from '../../store/store';
import { ACCOUNT_TYPE_NAMES } from './cariDisplay';

/**
 * The value 'all' means no restriction; clearAll, the active check and the chip removal rely on
 * that same word.
 */
const TYPE_OPTIONS = [
  { value: 'all', label: 'Tüm Hesaplar' },
  { value: 'SUPPLIER', label: 'Tedarikçiler' },
  { value: 'CUSTOMER', label: 'Müşteriler' },
  { value: 'OTHER', label: 'Diğer' },
];
/**
 * The labels carry the sign rule for balances: positive means the other side owes us, negative
 * means we owe them.
 */
const BALANCE_OPTIONS = [
  { value: 'all', label: 'Tüm Bakiyeler' },
  { value: 'positive', label: 'Pozitif Bakiye (Onların Borcu)' },
  { value: 'negative', label: 'Negatif Bakiye (Bizim Borcumuz)' },
  { value: 'zero', label: 'Sıfır Bakiye' },
];
/**
 * Has no entry for 'all', so looking that up gives undefined and no chip is drawn. The labels are
 * shorter than those in the select.
 */
const BALANCE_CHIPS: Record<string, string> = {
  positive: 'Pozitif Bakiye',
  negative: 'Negatif Bakiye',
  zero: 'Sıfır Bakiye',
};
/**
 * Names the fields the hook should treat as typed text; the selects are left out. Kept outside the
 * component so each render passes the same array.
 */
const TEXT_FIELDS = ['search'] as const;

/**
 * Looks through the whole query cache, so it is true for a pending account list request with any
 * filters or page, not just the current ones. An entry may be undefined, hence the optional
 * access. Returning a plain boolean means the bar re-renders when the answer flips, not on each
 * cache change.
 */
const isAccountListPending = (state: RootState) =>
  Object.values(state.cariHesapApi.queries).some(
    (entry) => entry?.endpointName === 'getAccounts' && entry.status === 'pending',
  );

export function CariFilterBar() {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.cariHesap.accountFilters);
  const searching = useAppSelector(isAccountListPending);
  const { features } = useBusinessConfiguration();
  // Local state, so the panel is closed again after the bar is unmounted, whereas the filters
  // themselves survive in the store.
  const [advanced, setAdvanced] = useState(false);
  // Takes a partial set of changes. useCallback keeps the same function between renders, so the
  // hook isn't handed a new setter each time.
  const commit = useCallback(
    (changes: Partial<CariAccountFilters>) => dispatch(setAccountFilters(changes)),
    [dispatch],
  );
  const { filters, handleFilterChange, forceCommit } = useDebouncedFilters({
    contextFilters: stored,
    setContextFilters: commit,
    textFields: TEXT_FIELDS,
  });

  // Judged by the stored filters, so the clear button appears once a change has been committed
  // rather than on the first keystroke.
  const active = stored.search !== '' || stored.accountType !== 'all' || stored.balanceType !== 'all';
  // Resets the three filters in one dispatch, so the list doesn't query for half-cleared
  // combinations in between.
  const clearAll = () => dispatch(setAccountFilters({ search: '', accountType: 'all', balanceType: 'all' }));
  const typeChip = ACCOUNT_TYPE_NAMES[stored.accountType];
  // The balance chip needs the multi-currency feature, as its select does. The active check
  // doesn't look at the feature, so a stored 'negative' still offers the clear button with the
  // feature off.
  const balanceChip = features.multiCurrency ? BALANCE_CHIPS[stored.balanceType] : undefined;

  // Blur calls forceCommit, so leaving the search box doesn't depend on the hook's delay. The
  // spinner also requires text in the box; a request caused by a select alone doesn't show it.
  // Removing a chip goes through handleFilterChange, which keeps the input and the chip in step.
  return (
    <>
      <div className="acc-filter-bar">
        <div className="acc-filter-bar__search">
          <Search size={16} className="acc-filter-bar__search-icon" aria-hidden />
          <input
            type="search"
            aria-label="Hesap arama"
            placeholder={SearchPlaceholders.generatePlaceholder('hesap', ['ad', 'notlar'])}
            value={filters.search}
            onChange={(e) => handleFilterChange('search', e.target.value)}
            onBlur={forceCommit}
          />
          {searching && filters.search !== '' && (
            <span className="acc-filter-bar__spinner" aria-label="Searching...">
              <Spinner size="sm" />
            </span>
          )}
        </div>
        <select
          aria-label="Hesap türü filtresi"
          value={filters.accountType}
          onChange={(e) => handleFilterChange('accountType', e.target.value)}
        >
          {TYPE_OPTIONS.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
        <Button variant="secondary" size="small" onClick={() => setAdvanced((open) => !open)}>
          Gelişmiş <ChevronDown size={14} aria-hidden className={advanced ? 'acc-chevron--open' : ''} />
        </Button>
        {active && (
          <Tooltip content="Tüm filtreleri temizle">
            <Button variant="ghost" size="small" onClick={clearAll}>
              <X size={14} aria-hidden /> Temizle
            </Button>
          </Tooltip>
        )}
        {advanced && (
          <div className="acc-filter-bar__advanced">
            {features.multiCurrency && (
              <>
                <span>Bakiye Durumu:</span>
                <select
                  aria-label="Bakiye durumu filtresi"
                  value={filters.balanceType}
                  onChange={(e) => handleFilterChange('balanceType', e.target.value)}
                >
                  {BALANCE_OPTIONS.map((o) => (
                    <option key={o.value} value={o.value}>
                      {o.label}
                    </option>
                  ))}
                </select>
              </>
            )}
          </div>
        )}
      </div>
      {(stored.search !== '' || typeChip || balanceChip) && (
        <div className="acc-active-filters">
          <span>Aktif Filtreler:</span>
          {stored.search !== '' && (
            <FilterChip text={`"${stored.search}"`} onRemove={() => handleFilterChange('search', '')} />
          )}
          {typeChip && (
            <FilterChip text={typeChip} onRemove={() => handleFilterChange('accountType', 'all')} />
          )}
          {balanceChip && (
            <FilterChip text={balanceChip} onRemove={() => handleFilterChange('balanceType', 'all')} />
          )}
        </div>
      )}
    </>
  );
}

/**
 * Shared with the transaction filter bar. The whole chip is the button, and the cross is hidden
 * from screen readers, so the label has to say that a click removes the filter.
 */
export function FilterChip({ text, onRemove }: { text: string; onRemove: () => void }) {
  return (
    <SelectableChip size="sm" selected aria-label={`${text} filtresini kaldır`} onClick={onRemove}>
      <span className="acc-chip">
        {text} <X size={12} aria-hidden />
      </span>
    </SelectableChip>
  );
}
