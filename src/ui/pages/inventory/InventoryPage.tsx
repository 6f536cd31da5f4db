// The inventory module: its routes, and the page frame with the toolbar, the export menu and the
// multi-select mode, above the filter bar and the list.
import { Profiler, lazy, Suspense, useCallback, useState, type ProfilerOnRenderCallback } from 'react';
import { Route, Routes, useNavigate } from 'react-router-dom';
import { Button } from '../../kit/Button';
import { NotificationToast } from '../../kit/NotificationToast';
import { ButtonVariant, NotificationType } from '../../kit/enums';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { useNotification } from '../../hooks/useNotification';
import { createRendererLogger } from '../../lib/rendererLogger';
import { selectSelectedItem } from '../../store/selectors';
import { setSelectedItemId } from '../../store/slices/inventorySlice';
import { BatchBarcodePrintModal } from '../labels/BatchBarcodePrintModal';
import { MultiBarcodePrintModal } from '../labels/MultiBarcodePrintModal';
import { InventoryFilterBar } from './InventoryFilterBar';
import { InventoryList } from './InventoryList';
import { itemSaveNotice, type ItemSaveOutcome } from './itemSaveOutcome';
import { MenuEntry, menuEntry } from './MenuEntry';
import { ToolbarMenu } from './ToolbarMenu';
import { useDropdownMenu } from './useDropdownMenu';
import { useInventoryExport } from './useInventoryExport';
import './inventory.css';

/**
 * Holds the state that the toolbar, the list and the dialogs share: the multi-select mode, the
 * ticked ids, the open dialogs and the notification. Filters do not pass through here, because the
 * bar and the list both use the store. Opening an item puts its id in the store, and the detail
 * dialog appears once the selector yields an item. The dialogs and the export hook receive
 * `showNotification` or report success through callbacks, so their messages end in the single
 * toast at the bottom.
 */
const logger = createRendererLogger('InventoryPage');
/**
 * Each `lazy` component loads its module at first render and needs a `Suspense` above it, as well
 * as a default export in that module.
 */
const ItemDetailModal = lazy(() => import('./ItemDetailModal'));
const StockCountPage = lazy(() => import('./StockCountPage'));
const BulkPricingToolModal = lazy(() => import('./BulkPricingToolModal'));
const AddItemWizard = lazy(() => import('./AddItemWizard'));
const BatchItemAddForm = lazy(() => import('./BatchItemAddForm'));
/**
 * Must match its label in `BULK_ENTRIES` letter for letter, because the menu picks the action by
 * comparing labels. A mismatch would leave that entry disabled.
 */
const BULK_PRICE_ENTRY = 'Toplu Fiyat Güncelle';
/**
 * Brings its own `Suspense`, since the routes below have none around them.
 */
const StockCountRoute = () => (
  <Suspense fallback={null}>
    <StockCountPage />
  </Suspense>
);

const SLOW_COMMIT_MS = 16;

const BATCH_ADD = 'Toplu Ürün Ekle';
/**
 * Each label is at once the text shown, the React key and the value the action is chosen by, so
 * rewording one means changing its comparison too.
 */
const BULK_ENTRIES = [BATCH_ADD, 'Toplu Fiyat Güncelle', 'Toplu Barkod Oluştur'] as const;

/**
 * `format` is both the argument of `runExport` and the key into `running`, so each entry shows its
 * busy text and is disabled on its own.
 */
const EXPORT_ENTRIES = [
  { format: 'csv', idle: 'CSV Dışa Aktar', busy: 'CSV Dışa Aktarılıyor...' },
  { format: 'excel', idle: 'Excel Dışa Aktar', busy: 'Excel Dışa Aktarılıyor...' },
] as const;

/**
 * React calls this for commits inside the profiled tree, and standard production builds leave
 * profiling off. The limit itself is not reported: 16 ms stays silent, while 20 ms logs "took
 * 20.00ms".
 */
const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
  if (actualDuration > SLOW_COMMIT_MS) {
    logger.warn(`InventoryPage ${phase} took ${actualDuration.toFixed(2)}ms`);
  }
};

export function InventoryPage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const selectedItem = useAppSelector(selectSelectedItem);
  const { notification, showNotification, clearNotification } = useNotification();
  const [isMultiSelectMode, setIsMultiSelectMode] = useState(false);
  const [bulkPricingOpen, setBulkPricingOpen] = useState(false);
  // Keeps the ids in the order they were ticked. The list displays them, and the multi-print
  // dialog receives them as its preselection.
  const [selectedItemIds, setSelectedItemIds] = useState<string[]>([]);
  const bulkMenu = useDropdownMenu();
  const exportMenu = useDropdownMenu();
  const { runExport, running } = useInventoryExport(showNotification);
  const [isAddOpen, setIsAddOpen] = useState(false);
  const [isBatchOpen, setIsBatchOpen] = useState(false);
  const [isBatchPrintOpen, setIsBatchPrintOpen] = useState(false);
  const [isMultiPrintOpen, setIsMultiPrintOpen] = useState(false);

  // Leaving the mode drops the selection, so the next round starts empty. Both menus are closed as
  // well, because their buttons are not drawn while the mode is on.
  const toggleMultiSelect = () => {
    if (isMultiSelectMode) setSelectedItemIds([]);
    bulkMenu.close();
    exportMenu.close();
    setIsMultiSelectMode((mode) => !mode);
  };

  // Appends without looking for duplicates, so a caller must not tick an id that is already in.
  // The list's row click keeps to this by sending the opposite of the current state. The
  // functional update lets the callback stay the same for the life of the page.
  const onItemSelect = useCallback((id: string, ticked: boolean) => {
    setSelectedItemIds((ids) => (ticked ? [...ids, id] : ids.filter((other) => other !== id)));
  }, []);
  // The given ids replace the selection instead of joining it: with three items ticked elsewhere,
  // selecting a page of 50 leaves exactly those 50. A call without ids clears everything, even
  // with `ticked` true.
  const onSelectAll = useCallback((ticked: boolean, ids?: string[]) => {
    setSelectedItemIds(ticked && ids ? [...ids] : []);
  }, []);
  const onItemOpen = useCallback(
    (id: string) => {
      // Keeps the detail dialog from opening during multi-select, whichever way the list calls
      // this.
      if (!isMultiSelectMode) dispatch(setSelectedItemId(id));
    },
    [dispatch, isMultiSelectMode],
  );

  // Closes the other menu first, so the two are not open together; `toggleExport` does the same
  // the other way round.
  const toggleBulk = () => {
    exportMenu.close();
    bulkMenu.toggle();
  };
  const toggleExport = () => {
    bulkMenu.close();
    exportMenu.toggle();
  };

  return (
    <Profiler id="InventoryPage" onRender={onRender}>
      <section className="inventory-page page-container" aria-labelledby="inventory-title">
        <header className="inventory-page__header">
          <h1 id="inventory-title" className="inventory-page__title">
            Envanter
          </h1>
          <div className="inventory-toolbar" role="toolbar" aria-label="Envanter işlemleri">
            {isMultiSelectMode ? (
              <>
                <Button
                  variant={ButtonVariant.PRIMARY}
                  disabled={selectedItemIds.length === 0}
                  onClick={() => setIsMultiPrintOpen(true)}
                >
                  {selectedItemIds.length > 0 ? `${selectedItemIds.length} Ürün Yazdır` : 'Yazdır'}
                </Button>
                <Button variant={ButtonVariant.SECONDARY} onClick={toggleMultiSelect}>
                  Seçimi İptal
                </Button>
              </>
            ) : (
              <>
                <Button variant={ButtonVariant.PRIMARY} onClick={() => setIsAddOpen(true)}>
                  Yeni Ürün Ekle
                </Button>
                <Button variant={ButtonVariant.SECONDARY} onClick={() => navigate('/inventory/sayim')}>
                  Sayım
                </Button>
                <ToolbarMenu label="Toplu İşlemler" menu={bulkMenu} onToggle={toggleBulk}>
                  {BULK_ENTRIES.map((label) => {
                    // A label that matches none of the comparisons ends in null, which disables
                    // the entry and gives it no click handler. A new entry in the list therefore
                    // stays inactive until it gets a branch here.
                    const open =
                      label === BATCH_ADD
                        ? () => setIsBatchOpen(true)
                        : label === 'Toplu Barkod Oluştur'
                          ? () => setIsBatchPrintOpen(true)
                          : label === BULK_PRICE_ENTRY
                            ? () => setBulkPricingOpen(true)
                            : null;
                    return (
                      <MenuEntry
                        key={label}
                        disabled={!open}
                        onClick={open ? menuEntry(bulkMenu.close, open) : undefined}
                      >
                        {label}
                      </MenuEntry>
                    );
                  })}
                </ToolbarMenu>
                <ToolbarMenu label="Dışarı Aktar" menu={exportMenu} onToggle={toggleExport}>
                  {EXPORT_ENTRIES.map(({ format, idle, busy }) => (
                    <MenuEntry
                      key={format}
                      disabled={running[format]}
                      onClick={menuEntry(exportMenu.close, () => void runExport(format))}
                    >
                      {running[format] ? busy : idle}
                    </MenuEntry>
                  ))}
                </ToolbarMenu>
                <Button variant={ButtonVariant.OUTLINE} onClick={toggleMultiSelect}>
                  Çoklu Seçim
                </Button>
              </>
            )}
          </div>
        </header>

        <InventoryFilterBar />
        <InventoryList
          onItemOpen={onItemOpen}
          isMultiSelectMode={isMultiSelectMode}
          selectedItemIds={selectedItemIds}
          onItemSelect={onItemSelect}
          onSelectAll={onSelectAll}
        />

        {selectedItem && (
          <Suspense fallback={null}>
            <ItemDetailModal
              item={selectedItem}
              isOpen
              onClose={() => dispatch(setSelectedItemId(null))}
              onEdit={() => {}}
              showNotification={showNotification}
            />
          </Suspense>
        )}

        {bulkPricingOpen && (
          <Suspense fallback={null}>
            <BulkPricingToolModal
              isOpen
              onClose={() => setBulkPricingOpen(false)}
              onSuccess={() => showNotification(NotificationType.SUCCESS, 'Fiyatlar başarıyla güncellendi.')}
            />
          </Suspense>
        )}
        <Suspense fallback={null}>
          {isAddOpen && (
            <AddItemWizard
              isOpen
              onClose={() => setIsAddOpen(false)}
              onSuccess={(outcome: ItemSaveOutcome) => {
                // The text passed in is the plain success wording; the type and final message come
                // from the notice, so the toast follows the outcome instead of assuming success.
                // 'one' marks a single item.
                const notice = itemSaveNotice(outcome, 'Ürün başarıyla eklendi.', 'one');
                showNotification(notice.type, notice.message);
              }}
            />
          )}
          {isBatchOpen && (
            <BatchItemAddForm
              isOpen
              onClose={() => setIsBatchOpen(false)}
              onSuccess={(_created, outcome: ItemSaveOutcome) => {
                // Uses the second argument, the outcome, and ignores the created items. 'many'
                // tells the notice that several items were saved together.
                const notice = itemSaveNotice(outcome, 'Ürünler başarıyla eklendi.', 'many');
                showNotification(notice.type, notice.message);
              }}
            />
          )}
        </Suspense>
        {isBatchPrintOpen && (
          <BatchBarcodePrintModal
            isOpen
            onClose={() => setIsBatchPrintOpen(false)}
            showNotification={showNotification}
          />
        )}
        {isMultiPrintOpen && (
          <MultiBarcodePrintModal
            isOpen
            onClose={() => setIsMultiPrintOpen(false)}
            preselectedItemIds={selectedItemIds}
            showNotification={showNotification}
          />
        )}

        {notification && (
          <NotificationToast
            type={notification.type}
            message={notification.message}
            duration={notification.duration}
            position={notification.position}
            showProgress={notification.showProgress}
            onClose={clearNotification}
          />
        )}
      </section>
    </Profiler>
  );
}

/** The module's entry under "/inventory/*". */
export function InventoryRoutes() {
  // Paths are relative to the parent route, and the router ranks them by how specific they are,
  // not by their order. `/inventory/sayim/42` opens the count page with `sessionId` "42", while an
  // unknown path such as `/inventory/abc` falls back to the inventory page.
  return (
    <Routes>
      <Route index element={<InventoryPage />} />
      <Route path="sayim" element={<StockCountRoute />} />
      <Route path="sayim/:sessionId" element={<StockCountRoute />} />
      <Route path="*" element={<InventoryPage />} />
    </Routes>
  );
}

export default InventoryRoutes;
