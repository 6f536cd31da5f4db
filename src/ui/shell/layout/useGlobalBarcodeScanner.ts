// Listens for scanned codes anywhere in the application while active and looks each one up.
import { useEffect } from 'react';
import {
  addGlobalBarcodeScanListener,
  initializeGlobalKeypressListener,
  setGlobalBarcodeListeningStatus,
  type BarcodeClassification,
} from '../../pages/labels/barcodeService';
import { findItemByBarcode } from '../../pages/inventory/inventoryService';
import type { StockItem } from '../../types/records';

/**
 * Passed to the callbacks as one object, so the scan, found and not-found handlers see the same
 * code and classification.
 */
export interface ScanEvent {
  barcode: string;
  classification: BarcodeClassification;
}

export interface GlobalBarcodeScannerOptions {
  isActive?: boolean;
  onScan?: (scan: ScanEvent) => void;
  onItemFound?: (item: StockItem, scan: ScanEvent) => void;
  onBarcodeNotFound?: (scan: ScanEvent) => void;
  onError?: (error: Error) => void;
}

/**
 * The callbacks are effect dependencies, so a caller that passes new functions on each render
 * makes the hook drop and re-add its listeners each time.
 */
export function useGlobalBarcodeScanner({
  isActive = true,
  onScan,
  onItemFound,
  onBarcodeNotFound,
  onError,
}: GlobalBarcodeScannerOptions = {}): void {
  useEffect(() => {
    // When inactive, the hook only reports the status as off and registers nothing, so there is
    // nothing to clean up.
    if (!isActive) {
      setGlobalBarcodeListeningStatus(false);
      return;
    }
    setGlobalBarcodeListeningStatus(true);
    const removeKeyListener = initializeGlobalKeypressListener();
    const removeSubscriber = addGlobalBarcodeScanListener(async (barcode, classification) => {
      const scan = { barcode, classification };
      // One try covers the lookup and the callbacks: an exception from onScan skips the lookup and
      // goes to onError.
      try {
        onScan?.(scan);
        const item = await findItemByBarcode(barcode);
        if (item) onItemFound?.(item, scan);
        else onBarcodeNotFound?.(scan);
      } catch (error) {
        // Non-Error values are replaced, so onError can rely on getting an Error.
        onError?.(error instanceof Error ? error : new Error('Unknown barcode handling error'));
      }
    });
    return () => {
      removeSubscriber();
      removeKeyListener();
      setGlobalBarcodeListeningStatus(false);
    };
  }, [isActive, onScan, onItemFound, onBarcodeNotFound, onError]);
}
