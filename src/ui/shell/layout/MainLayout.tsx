// The frame of every routed screen: the sidebar, the main area, and the handling of codes scanned anywhere.
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router-dom';
import { BarcodeNotFoundModal } from '../../kit/BarcodeNotFoundModal';
import { NotificationToast } from '../../kit/NotificationToast';
import { NotificationType } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import { itemSaveNotice } from '../../pages/inventory/itemSaveOutcome';
import type { BarcodeClassification } from '../../pages/labels/barcodeService';
import type { StockItem } from '../../types/records';
import { AppSidebar } from './AppSidebar';
import { useEscapeToCloseDialog } from './useEscapeToCloseDialog';
import { useGlobalBarcodeScanner, type ScanEvent } from './useGlobalBarcodeScanner';

/**
 * Frames the routed screen and answers barcode scans made outside the till. The scanner hook
 * reports through callbacks: a known item opens the detail dialog, an unknown code opens a choice
 * between a quick sale, a new item and cancelling. The classification of an unknown code is held
 * in state until the add-item wizard is finished or the user takes another way out. Notices from
 * the scanner, the detail dialog and the wizard share one toast, so a newer one replaces the one
 * before.
 */
const logger = createRendererLogger('MainLayout');

/**
 * Loaded when first drawn, which the isDetailOpen and isAddItemOpen checks put off until a dialog
 * is needed; Suspense shows nothing in the meantime.
 */
const ItemDetailModal = lazy(() => import('../../pages/inventory/ItemDetailModal'));
const AddItemWizard = lazy(() => import('../../pages/inventory/AddItemWizard'));

export const LAYOUT_NOTIFICATION_MS = 5000;

interface LayoutNotification {
  type: NotificationType;
  message: string;
}

export function MainLayout() {
  const navigate = useNavigate();
  // The till reads scans in its own search box; the shell's dialog would cover the cart.
  const onTill = useLocation().pathname.startsWith('/pos');
  useEscapeToCloseDialog();

  const [detailItem, setDetailItem] = useState<StockItem | null>(null);
  const [isDetailOpen, setIsDetailOpen] = useState(false);
  const [openedFromScan, setOpenedFromScan] = useState(false);
  const [notFoundCode, setNotFoundCode] = useState<string | null>(null);
  const [isAddItemOpen, setIsAddItemOpen] = useState(false);
  const [pendingClassification, setPendingClassification] = useState<BarcodeClassification | null>(null);
  const [notification, setNotification] = useState<LayoutNotification | null>(null);
  // Timers that have not fired yet. They live in a ref, because tracking them must not redraw the
  // layout.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The Set is created once and only changed in place, so the reference taken at mount also
    // covers timers added later, and the cleanup cancels them too.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The empty dependency list keeps notify the same function for the whole life of the layout, so
  // onScan and onError, which depend on it, stay the same as well.
  const notify = useCallback((type: NotificationType, message: string) => {
    setNotification({ type, message });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setNotification(null);
    }, LAYOUT_NOTIFICATION_MS);
    timers.current.add(timer);
  }, []);

  const onScan = useCallback(
    ({ barcode }: ScanEvent) => notify(NotificationType.INFO, `Barkod okundu: ${barcode}`),
    [notify],
  );
  const onItemFound = useCallback((item: StockItem) => {
    // Drops the classification of an earlier unknown code, which would otherwise stay behind as
    // the wizard's initialScan.
    setPendingClassification(null);
    setDetailItem(item);
    setOpenedFromScan(true);
    setIsDetailOpen(true);
  }, []);
  const onBarcodeNotFound = useCallback(({ barcode, classification }: ScanEvent) => {
    setPendingClassification(classification);
    setNotFoundCode(barcode);
  }, []);
  const onError = useCallback(
    (error: Error) => {
      logger.error('Error handling global barcode scan:', error);
      notify(NotificationType.ERROR, 'Barkod işlenirken hata.');
    },
    [notify],
  );

  useGlobalBarcodeScanner({ isActive: !onTill, onScan, onItemFound, onBarcodeNotFound, onError });

  const closeDetail = () => {
    setIsDetailOpen(false);
    setDetailItem(null);
    setOpenedFromScan(false);
  };

  const quickSale = () => {
    setNotFoundCode(null);
    setPendingClassification(null);
    // The move to /pos also makes onTill true, which switches the shell's scanner off.
    navigate('/pos');
  };
  // Unlike the other two ways out, this one keeps pendingClassification: the wizard receives it as
  // initialScan, and clearing it here would open the wizard without the scan.
  const addAsNewItem = () => {
    setNotFoundCode(null);
    setIsAddItemOpen(true);
  };
  const cancelNotFound = () => {
    setNotFoundCode(null);
    setPendingClassification(null);
  };

  return (
    <div className="app-layout">
      <AppSidebar />
      <main className="app-layout__main">
        <Outlet />
      </main>

      <Suspense fallback={null}>
        {isDetailOpen && (
          <ItemDetailModal
            item={detailItem}
            isOpen={isDetailOpen}
            onClose={closeDetail}
            onEdit={() => {}}
            isBarcodeScan={openedFromScan}
            showNotification={notify}
          />
        )}
        {isAddItemOpen && (
          <AddItemWizard
            isOpen={isAddItemOpen}
            initialScan={pendingClassification}
            onClose={() => {
              setIsAddItemOpen(false);
              setPendingClassification(null);
            }}
            onSuccess={(outcome) => {
              setIsAddItemOpen(false);
              setNotFoundCode(null);
              setPendingClassification(null);
              // Both the type and the text of the toast come from itemSaveNotice; the success
              // sentence is only handed in as an argument.
              const notice = itemSaveNotice(outcome, 'Ürün başarıyla eklendi.', 'one');
              notify(notice.type, notice.message);
            }}
          />
        )}
      </Suspense>

      <BarcodeNotFoundModal
        isOpen={notFoundCode !== null}
        scannedBarcode={notFoundCode ?? ''}
        onClose={cancelNotFound}
        onQuickSale={quickSale}
        onAddNewItem={addAsNewItem}
      />

      {notification && (
        <NotificationToast
          type={notification.type}
          message={notification.message}
          onClose={() => setNotification(null)}
        />
      )}
    </div>
  );
}
