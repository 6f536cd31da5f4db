// While a session runs, the scanner's codes are recorded into it and reach no other screen.
import { useEffect } from 'react';
import { createRendererLogger } from '../../../lib/rendererLogger';
import type { useUpsertEntryMutation } from '../../../store/api/inventoryCountApi';
import { initializeBarcodeListener, setGlobalBarcodeListeningStatus } from '../../labels/barcodeService';
import type { Notify } from './countPage';

/**
 * An effect swaps barcode handling over to the count while `inProgress` is true and hands it back
 * on cleanup. A scan goes through `upsertEntry` under the current session, and only its success
 * touches the form. A failed one is logged and notified, and the typed texts stay.
 */
const logger = createRendererLogger('StockCountPage');

export function useSessionScanner({
  inProgress,
  sessionId,
  upsertEntry,
  notify,
  setBarcode,
  setNote,
}: {
  inProgress: boolean;
  sessionId: string;
  /** The detail's own recorder, so its save button shows a scan being recorded too. */
  upsertEntry: ReturnType<typeof useUpsertEntryMutation>[0];
  /**
   * This callback and the two setters are effect dependencies: one with a new identity on every
   * render would remove and restart the listener each time.
   */
  notify: Notify;
  setBarcode: (text: string) => void;
  setNote: (text: string) => void;
}) {
  // While the session runs, scans belong to this page alone.
  useEffect(() => {
    if (!inProgress) return undefined;
    // The cleanup mirrors this order: the listener goes first, then the global status returns to
    // true.
    setGlobalBarcodeListeningStatus(false);
    const remove = initializeBarcodeListener({
      onItemFound: (item) => {
        upsertEntry({
          sessionId: sessionId,
          itemId: item.id,
          barcode: item.barcode ?? undefined,
          status: 'found',
        })
          .unwrap()
          .then(() => {
            // An item without a barcode empties the field instead of leaving the previous code in
            // it.
            setBarcode(item.barcode ?? '');
            setNote('');
            notify('success', `${item.name} sayıldı.`);
          })
          .catch((error: unknown) => {
            logger.error('Scan record failed', error);
            notify('error', 'Barkod işlenirken hata oluştu.');
          });
      },
      onNewItemBarcode: (code) => {
        // No item belongs to this code, so the entry carries the code alone.
        upsertEntry({ sessionId: sessionId, barcode: code, status: 'unexpected' })
          .unwrap()
          .then(() => {
            setBarcode(code);
            setNote('');
            notify('info', 'Yeni barkod sayım kaydına eklendi.');
          })
          .catch((error: unknown) => {
            logger.error('Scan record failed', error);
            notify('error', 'Barkod işlenirken hata oluştu.');
          });
      },
      onError: (error) => notify('error', error.message),
    });
    return () => {
      remove();
      setGlobalBarcodeListeningStatus(true);
    };
  }, [inProgress, sessionId, upsertEntry, notify, setBarcode, setNote]);
}
