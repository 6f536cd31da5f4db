/*
 * Filters and sorts the transactions of one account by search text, transaction type and date
 * order. The inputs work on the copy held by useDebouncedFilters, while the chips and the clear
 * button read the stored filters. The filters are kept once in the store rather than per account,
 * so they carry over when another account is opened.
 */
import { useCallback } from 'react';
import { ArrowDown, ArrowLeft, ArrowUp, Search, X } from 'lucide-react';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { useDebouncedFilters } from '../../hooks/useDebouncedFilters';
import { Button } from '../../kit/Button';
import { SearchPlaceholders } from '../../kit/SearchPlaceholders';
import { Tooltip } from '../../kit/Tooltip';
import { setTransactionFilters, type CariTransactionFilters } from '../../store/slices/cariHesapSlice';
import { FilterChip } from './CariFilterBar';

/**
 * Serves both the select and the chip label, so a type added here appears in both. Apart from
 * 'all', which means no restriction, the values are transaction type codes.
 */
export const TRANSACTION_FILTER_OPTIONS = [
  { value: 'all', label: 'Tüm İşlem Türleri' },
  { value: 'SALE', label: 'Veresiye Satışlar' },
  { value: 'PURCHASE', label: 'Satın Almalar' },
  { value: 'PAYMENT_RECEIVED', label: 'Gelen Ödemeler' },
  { value: 'PAYMENT_MADE', label: 'Yapılan Ödemeler' },
  { value: 'CUSTOMER_REFUND', label: 'Müşteri İadeleri' },
  { value: 'SUPPLIER_CREDIT', label: 'Tedarikçi Kredileri' },
  { value: 'ADJUSTMENT', label: 'Düzeltmeler' },
];
/**
 * Only the search box is passed to the hook as text; the type and the sort order are not.
 */
const TEXT_FIELDS = ['search'] as const;

/**
 * The account id is only written out as a data attribute and takes no part in filtering. The back
 * button appears only when onBack is given.
 */
export function CariTransactionFilterBar({ accountId, onBack }: { accountId: string; onBack?: () => void }) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.cariHesap.transactionFilters);
  // Stays the same function while dispatch does, so the hook gets a steady setter.
  const commit = useCallback(
    (changes: Partial<CariTransactionFilters>) => dispatch(setTransactionFilters(changes)),
    [dispatch],
  );
  const { filters, handleFilterChange, forceCommit } = useDebouncedFilters({
    contextFilters: stored,
    setContextFilters: commit,
    textFields: TEXT_FIELDS,
  });
  // An unset order counts as newest first. The button flips this resolved value, so the first
  // click on an unset order gives 'asc' and the next one 'desc'.
  const sortOrder = filters.sortOrder ?? 'desc';
  // Skips the 'all' entry, so with no type chosen the result is undefined and no chip is drawn.
  // For 'SALE' it finds "Veresiye Satışlar".
  const typeLabel = TRANSACTION_FILTER_OPTIONS.find(
    (o) => o.value === stored.transactionType && o.value !== 'all',
  )?.label;
  // Sorting hides no rows, so it doesn't count as a filter: with an ascending order alone, neither
  // the clear button nor the chip row appears.
  const active = stored.search !== '' || stored.transactionType !== 'all';

  // The clear button also puts the order back to 'desc', even though the order alone wouldn't have
  // made it appear. It writes all three values in one dispatch past the hook, while removing a
  // chip goes through the hook and changes just that field.
  return (
    <div data-account={accountId}>
      <div className="acc-filter-bar">
        {onBack && (
          <Button variant="secondary" size="small" onClick={onBack}>
            <ArrowLeft size={14} aria-hidden /> Hesaplara Dön
          </Button>
        )}
        <div className="acc-filter-bar__search">
          <Search size={16} className="acc-filter-bar__search-icon" aria-hidden />
          <input
            type="search"
            aria-label="İşlem arama"
            placeholder={SearchPlaceholders.generatePlaceholder('işlem', ['açıklama', 'referans'])}
            value={filters.search}
            onChange={(e) => handleFilterChange('search', e.target.value)}
            onBlur={forceCommit}
          />
        </div>
        <select
          aria-label="İşlem türü filtresi"
          value={filters.transactionType}
          onChange={(e) => handleFilterChange('transactionType', e.target.value)}
        >
          {TRANSACTION_FILTER_OPTIONS.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
        <Tooltip content={`Sıralama: ${sortOrder === 'asc' ? 'Eskiden Yeniye' : 'Yeniden Eskiye'}`}>
          <Button
            variant="secondary"
            size="small"
            aria-label="Tarih sıralamasını değiştir"
            onClick={() => handleFilterChange('sortOrder', sortOrder === 'asc' ? 'desc' : 'asc')}
          >
            Tarih{' '}
            {sortOrder === 'asc' ? <ArrowUp size={14} aria-hidden /> : <ArrowDown size={14} aria-hidden />}
          </Button>
        </Tooltip>
        {active && (
          <Button
            variant="ghost"
            size="small"
            onClick={() =>
              dispatch(setTransactionFilters({ search: '', transactionType: 'all', sortOrder: 'desc' }))
            }
          >
            <X size={14} aria-hidden /> Temizle
          </Button>
        )}
      </div>
      {active && (
        <div className="acc-active-filters">
          <span>Aktif filtreler:</span>
          {stored.search !== '' && (
            <FilterChip text={`"${stored.search}"`} onRemove={() => handleFilterChange('search', '')} />
          )}
          {typeLabel && (
            <FilterChip text={typeLabel} onRemove={() => handleFilterChange('transactionType', 'all')} />
          )}
        </div>
      )}
    </div>
  );
}
