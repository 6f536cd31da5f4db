// The paged table of stock items: 50 a page from the back end, newest first. Rows open the item or,
// in multi-select mode, tick it; each row can be archived or taken back out of the archive.
import { memo, useEffect, useMemo, useState } from 'react';
import { Package } from 'lucide-react';
import { EmptyState } from '../../components/EmptyState';
import { Button } from '../../kit/Button';
import { cx } from '../../kit/classNames';
import { ButtonVariant } from '../../kit/enums';
import { useAppSelector } from '../../hooks/storeHooks';
import { useCategories } from '../../hooks/useCategories';
import { useDelayedLoading } from '../../hooks/useDelayedLoading';
import { createRendererLogger } from '../../lib/rendererLogger';
import { selectActiveRangeFilter } from '../../store/selectors';
import {
  useArchiveItemMutation,
  useGetItemsQuery,
  useUnarchiveItemMutation,
} from '../../store/api/inventoryApi';
import { ArchiveItemModal, UnarchiveItemModal } from '../../shell/inventory/ArchiveItemModal';
import { count } from './countText';
import { InventoryPager } from './InventoryPager';
import { InventoryRow } from './InventoryRow';
import type { RootState } from '../../store/store';
import type { StockItem } from '../../types/records';

/**
 * Shows one page of items for the store's current filters and holds the page number and the two
 * archive targets itself. The query arguments come from that page number and the filters, and a
 * change of filters resets the page during render. The result then picks one view: error, first
 * load, empty or table. The multi-select choice belongs to the parent, which passes the ticked ids
 * in and receives changes through callbacks. Archiving takes two steps: a row sets the target,
 * which opens a dialog, and confirming there runs the mutation.
 */
const logger = createRendererLogger('InventoryList');

export const INVENTORY_PAGE_SIZE = 50;
const SKELETON_ROWS = 8;
/**
 * One shared array, so renders without data all get the same empty list instead of a new one each
 * time.
 */
const NO_ITEMS: StockItem[] = [];
/**
 * Stands in until the first answer arrives. A single page keeps the pager hidden, since that needs
 * more than one.
 */
const NO_PAGES = { currentPage: 1, totalPages: 1, totalItems: 0, pageSize: INVENTORY_PAGE_SIZE };

// The stored record (dates as ISO text) is what the list asks with, so the cache key is plain data.
const selectStoredFilters = (state: RootState) => state.inventory.filters;

export interface InventoryListProps {
  onItemOpen: (id: string) => void;
  isMultiSelectMode?: boolean;
  selectedItemIds?: string[];
  onItemSelect?: (id: string, selected: boolean) => void;
  /**
   * `ids` comes with a tick and is left out when the selection is to be cleared.
   */
  onSelectAll?: (selected: boolean, ids?: string[]) => void;
}

/**
 * Accepts `data` only as a non-empty string, since it is printed to the user. An error carrying an
 * object, or no data at all, gives null, and the view falls back to its general message.
 */
function errorData(error: unknown): string | null {
  const data = (error as { data?: unknown } | undefined)?.data;
  return typeof data === 'string' && data !== '' ? data : null;
}

export const InventoryList = memo(function InventoryList({
  onItemOpen,
  isMultiSelectMode = false,
  selectedItemIds = [],
  onItemSelect,
  onSelectAll,
}: InventoryListProps) {
  const filters = useAppSelector(selectStoredFilters);
  const activeRangeFilter = useAppSelector(selectActiveRangeFilter);
  const { categories } = useCategories();
  const [currentPage, setCurrentPage] = useState(1);
  const [archiveTarget, setArchiveTarget] = useState<StockItem | null>(null);
  const [unarchiveTarget, setUnarchiveTarget] = useState<StockItem | null>(null);

  // Any change of the filters starts again on the first page, before the next page is asked for.
  const [shownFilters, setShownFilters] = useState({ filters, activeRangeFilter });
  // Compares by reference, so a new filter object counts as a change even with equal contents.
  // Setting state during render makes React start this component over before its effects run; a
  // user on page 4 goes to page 1 without page 4 of the new filters being fetched. The new pair
  // must be recorded here, or the condition would stay true and the render would loop.
  if (shownFilters.filters !== filters || shownFilters.activeRangeFilter !== activeRangeFilter) {
    setShownFilters({ filters, activeRangeFilter });
    setCurrentPage(1);
  }

  const { data, error, isLoading, isFetching, refetch } = useGetItemsQuery({
    page: currentPage,
    pageSize: INVENTORY_PAGE_SIZE,
    filters,
    activeRangeFilter,
  });
  const [archiveItem, { isLoading: isArchiving }] = useArchiveItemMutation();
  const [unarchiveItem, { isLoading: isUnarchiving }] = useUnarchiveItemMutation();

  const items = data?.items ?? NO_ITEMS;
  const pagination = data?.pagination ?? NO_PAGES;
  // `isLoading` covers the first fetch, before there is any data. Later fetches raise `isFetching`
  // instead, which leaves the table in place and just adds the refreshing class.
  const firstLoad = isLoading && items.length === 0;
  const showSkeleton = useDelayedLoading(firstLoad);

  useEffect(() => {
    logger.debug('InventoryList mounted');
    return () => logger.debug('InventoryList unmounted');
  }, []);
  useEffect(() => {
    logger.debug('Query state changed', { isLoading, isFetching, hasData: !!data, hasError: !!error });
  }, [isLoading, isFetching, data, error]);
  useEffect(() => {
    if (data)
      logger.debug('InventoryList data updated', { count: items.length, total: pagination.totalItems });
  }, [data, items.length, pagination.totalItems]);

  // Built once per category list, so each row finds its name by id without searching the array.
  const categoryNames = useMemo(() => new Map(categories.map((c) => [c.id, c.name])), [categories]);
  const selected = useMemo(() => new Set(selectedItemIds), [selectedItemIds]);
  const pageIds = items.map((item) => item.id);
  // The length test is needed because `every` returns true for an empty array. The result covers
  // this page alone: with 50 rows shown and 49 ticked, the box is clear and a click sends all 50
  // ids.
  const allOnPageSelected = items.length > 0 && pageIds.every((id) => selected.has(id));

  // `unwrap` turns a failed mutation into a thrown error, so the target is cleared only after
  // success. On failure the error is logged and the dialog stays open for another try.
  const confirmArchive = async () => {
    if (!archiveTarget) return;
    try {
      await archiveItem(archiveTarget.id).unwrap();
      setArchiveTarget(null);
    } catch (failure) {
      logger.error('Failed to archive item:', failure);
    }
  };
  // Follows the same order as `confirmArchive`, with its own target, so the dialog closes only
  // once the item has been taken out of the archive.
  const confirmUnarchive = async () => {
    if (!unarchiveTarget) return;
    try {
      await unarchiveItem(unarchiveTarget.id).unwrap();
      setUnarchiveTarget(null);
    } catch (failure) {
      logger.error('Failed to unarchive item:', failure);
    }
  };

  // Built before the views branch because both the empty view and the table include it. If a
  // filter change empties the list while a dialog is open, the dialog is still drawn.
  const dialogs = (
    <>
      <ArchiveItemModal
        isOpen={archiveTarget !== null}
        onClose={() => setArchiveTarget(null)}
        onConfirm={() => void confirmArchive()}
        item={archiveTarget}
        isArchiving={isArchiving}
      />
      <UnarchiveItemModal
        isOpen={unarchiveTarget !== null}
        onClose={() => setUnarchiveTarget(null)}
        onConfirm={() => void confirmUnarchive()}
        item={unarchiveTarget}
        isUnarchiving={isUnarchiving}
      />
    </>
  );

  // Tested before the data, so a failed refetch shows this message even when rows from an earlier
  // answer exist. All hooks stand above this point, because an early return must not change how
  // many of them run.
  if (error) {
    return (
      <div className="inventory-list inventory-list--error" role="alert">
        <h3 className="inventory-list__error-title">Hata Oluştu</h3>
        <p>{errorData(error) ?? 'Ürünler yüklenirken bir hata oluştu'}</p>
        <Button variant={ButtonVariant.PRIMARY} onClick={() => void refetch()}>
          Tekrar Dene
        </Button>
      </div>
    );
  }

  if (firstLoad) {
    // Draws nothing until the delayed flag turns on, so the skeleton does not have to appear as
    // soon as loading begins.
    if (!showSkeleton) return null;
    return (
      <div
        className="inventory-list inventory-list--skeleton"
        aria-busy="true"
        data-testid="inventory-skeleton"
      >
        <div className="inventory-skeleton__title" />
        {Array.from({ length: SKELETON_ROWS }, (_, index) => (
          <div key={index} className="inventory-skeleton__row" />
        ))}
      </div>
    );
  }

  if (items.length === 0) {
    return (
      <div className="inventory-list">
        <EmptyState
          icon={Package}
          title="Ürün Bulunamadı"
          description="Henüz bir ürün eklenmemiş veya filtrelere uygun ürün bulunamadı."
        />
        {dialogs}
      </div>
    );
  }

  // In multi-select mode a click sends the opposite of the row's present state, so the parent is
  // told to tick or untick and need not work it out.
  const onRowClick = (item: StockItem) => {
    if (isMultiSelectMode) onItemSelect?.(item.id, !selected.has(item.id));
    else onItemOpen(item.id);
  };

  return (
    <div className={cx('inventory-list', isFetching && 'inventory-list--refreshing')}>
      <div className="inventory-list__head">
        <h2 className="inventory-list__title">
          Envanter Listesi{' '}
          <span className="inventory-list__count">({count(pagination.totalItems)} ürün)</span>
        </h2>
        {isMultiSelectMode && (
          <label className="inventory-list__select-all">
            <input
              type="checkbox"
              checked={allOnPageSelected}
              onChange={() => (allOnPageSelected ? onSelectAll?.(false) : onSelectAll?.(true, pageIds))}
            />
            Tümünü Seç
          </label>
        )}
      </div>
      <div className="inventory-table-frame">
        <table className="inventory-table">
          <thead>
            <tr>
              {isMultiSelectMode && (
                <th scope="col" className="inventory-table__check">
                  <span className="inventory-sr-only">Seç</span>
                </th>
              )}
              <th scope="col">Ürün</th>
              <th scope="col">Kategori</th>
              <th scope="col">Satış Fiyatı</th>
              <th scope="col">Stok</th>
              <th scope="col" className="inventory-table__actions">
                İşlemler
              </th>
            </tr>
          </thead>
          <tbody>
            {items.map((item) => (
              <InventoryRow
                key={item.id}
                item={item}
                categoryName={
                  (item.item_category_id && categoryNames.get(item.item_category_id)) || 'Bilinmeyen Kategori'
                }
                isSelected={selected.has(item.id)}
                isMultiSelectMode={isMultiSelectMode}
                onRowClick={onRowClick}
                onItemSelect={onItemSelect}
                onArchive={setArchiveTarget}
                onUnarchive={setUnarchiveTarget}
              />
            ))}
          </tbody>
        </table>
      </div>
      {pagination.totalPages > 1 && (
        <InventoryPager
          pagination={pagination}
          currentPage={currentPage}
          disabled={firstLoad}
          onPage={setCurrentPage}
        />
      )}
      {dialogs}
    </div>
  );
});

export default InventoryList;
