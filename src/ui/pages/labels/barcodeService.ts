// Keyboard-wedge scanner: a scanner types a code as a burst of key presses closed by Enter.
// Bursts are told from typing by the gap between presses alone (at most 50 ms).
import { createRendererLogger } from '../../lib/rendererLogger';
import type { StockItem } from '../../types/records';
import { cleanBarcode, findItemByBarcode } from '../inventory/inventoryService';

const logger = createRendererLogger('BarcodeService');

export type BarcodeFormat =
  'datamatrix' | 'ean-13' | 'upc-a' | 'ean-8' | 'upc-e' | 'code-39' | 'code-128' | 'unknown';

export interface BarcodeClassification {
  normalized: string;
  format: BarcodeFormat;
  type: 'internal' | 'factory';
  isInternal: boolean;
}

const INTERNAL_TWO_PARTS = /^[A-Z0-9]{2,4}-\d{4,8}$/;
const INTERNAL_THREE_PARTS = /^[A-Za-z0-9]{1,5}-[A-Z0-9]{2,4}-\d{4,8}$/;
const CODE_39 = /^[A-Z0-9 \-$%+./]{6,20}$/;
const CODE_128 = /^[\x20-\x7E]{4,64}$/;

export function classifyBarcode(code: string): BarcodeClassification {
  const normalized = cleanBarcode(code);
  if (!normalized) return { normalized, format: 'unknown', type: 'factory', isInternal: false };
  if (INTERNAL_TWO_PARTS.test(normalized) || INTERNAL_THREE_PARTS.test(normalized)) {
    return { normalized, format: 'datamatrix', type: 'internal', isInternal: true };
  }
  let format: BarcodeFormat = 'unknown';
  if (/^\d{13}$/.test(normalized)) format = 'ean-13';
  else if (/^\d{12}$/.test(normalized)) format = 'upc-a';
  else if (/^\d{8}$/.test(normalized)) format = 'ean-8';
  else if (/^\d{6}$/.test(normalized)) format = 'upc-e';
  else if (CODE_39.test(normalized)) format = 'code-39';
  else if (CODE_128.test(normalized)) format = 'code-128';
  return { normalized, format, type: 'factory', isInternal: false };
}

export interface FormScanCallbacks {
  onItemFound?: (item: StockItem) => void;
  onNewItemBarcode?: (code: string, classification: BarcodeClassification) => void;
  onError?: (error: Error) => void;
}

export type GlobalScanSubscriber = (code: string, classification: BarcodeClassification) => unknown;

export const BarcodeInputTargetType = {
  FORM_FIELD: 'form_field',
  SEARCH: 'search',
  TABLE: 'table',
} as const;
export type BarcodeInputTargetType = (typeof BarcodeInputTargetType)[keyof typeof BarcodeInputTargetType];

export interface BarcodeContext {
  id: string;
  type: BarcodeInputTargetType | string;
  formFields: Array<{ id: string; type?: string; [key: string]: unknown }>;
}

export const EMPTY_BARCODE_MESSAGE = 'Barkod değeri boş veya tanınamadı.';

/** Longest pause after a key press that keeps a burst alive. */
export const scanKeyGapMs = 50;

const scanner = {
  scanBuffer: [] as string[],
  scanTimer: null as ReturnType<typeof setTimeout> | null,
  formListeningActive: false,
  activeScanTarget: null as FormScanCallbacks | null,
  globalListeningEnabled: false,
  globalSubscribers: new Set<GlobalScanSubscriber>(),
  removeFormKeyListener: null as (() => void) | null,
  removeGlobalKeyListener: null as (() => void) | null,
  contexts: new Map<string, BarcodeContext>(),
  activeContextId: null as string | null,
};

// Both key listeners feed the one buffer; each key press must count once even when both are installed.
const seenEvents = new WeakSet<Event>();

function clearTimer(): void {
  if (scanner.scanTimer !== null) {
    clearTimeout(scanner.scanTimer);
    scanner.scanTimer = null;
  }
}

function resetBuffer(): void {
  scanner.scanBuffer = [];
  clearTimer();
}

function isPasswordField(target: EventTarget | null): boolean {
  return (
    typeof HTMLInputElement !== 'undefined' &&
    target instanceof HTMLInputElement &&
    target.type === 'password'
  );
}

function handleKeyPress(event: KeyboardEvent): void {
  if (seenEvents.has(event)) return;
  seenEvents.add(event);
  if (event.metaKey || event.ctrlKey || event.altKey) return;
  // What is typed into a password field is never a scan and never kept in the buffer.
  if (isPasswordField(event.target)) {
    resetBuffer();
    return;
  }
  if (event.key === 'Enter' && scanner.scanBuffer.length > 0) {
    event.preventDefault();
    const code = scanner.scanBuffer.join('');
    resetBuffer();
    void processScannedBarcode(code);
    return;
  }
  clearTimer();
  if (event.key.length === 1) scanner.scanBuffer.push(event.key);
  scanner.scanTimer = setTimeout(() => {
    scanner.scanBuffer = [];
    scanner.scanTimer = null;
  }, scanKeyGapMs);
}

function listen(handler: (event: KeyboardEvent) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('keydown', handler);
  return () => window.removeEventListener('keydown', handler);
}

/** Routes one finished code: to the form listener when one is active, else to the global subscribers. */
export async function processScannedBarcode(code: string): Promise<void> {
  const classification = classifyBarcode(code);
  const { normalized } = classification;
  if (!normalized) {
    scanner.activeScanTarget?.onError?.(new Error(EMPTY_BARCODE_MESSAGE));
    return;
  }
  let takenByForm = false;
  if (scanner.formListeningActive && scanner.activeScanTarget) {
    takenByForm = true;
    const target = scanner.activeScanTarget;
    try {
      const item = await findItemByBarcode(normalized);
      if (item) target.onItemFound?.(item);
      else target.onNewItemBarcode?.(normalized, classification);
    } catch (error) {
      logger.error('Error processing barcode for form', error);
      if (error instanceof Error && target.onError) target.onError(error);
    }
  }
  if (!scanner.globalListeningEnabled || scanner.globalSubscribers.size === 0 || takenByForm) return;
  for (const subscriber of [...scanner.globalSubscribers]) {
    try {
      void Promise.resolve(subscriber(normalized, classification)).catch((error: unknown) =>
        logger.error('Global barcode subscriber failed', error),
      );
    } catch (error) {
      logger.error('Global barcode subscriber failed', error);
    }
  }
}

/** Clears the form listener: its flag, callbacks and key listener, the buffer and the pending timer. */
export function stopBarcodeListener(): void {
  scanner.removeFormKeyListener?.();
  scanner.removeFormKeyListener = null;
  scanner.formListeningActive = false;
  scanner.activeScanTarget = null;
  resetBuffer();
}

/** Starts the one form listener (replacing any earlier one) and answers its remover. */
export function initializeBarcodeListener(callbacks: FormScanCallbacks): () => void {
  stopBarcodeListener();
  const target = { ...callbacks };
  scanner.formListeningActive = true;
  scanner.activeScanTarget = target;
  scanner.removeFormKeyListener = listen(handleKeyPress);
  return () => {
    // A remover of a replaced listener must not stop its successor.
    if (scanner.activeScanTarget === target) stopBarcodeListener();
  };
}

export const startFormScanListener = initializeBarcodeListener;

/** Installs the one global key listener (replacing any earlier one) and answers its remover. */
export function initializeGlobalKeypressListener(): () => void {
  scanner.removeGlobalKeyListener?.();
  const remove = listen((event) => {
    if (scanner.globalListeningEnabled) handleKeyPress(event);
  });
  scanner.removeGlobalKeyListener = remove;
  return () => {
    remove();
    if (scanner.removeGlobalKeyListener === remove) scanner.removeGlobalKeyListener = null;
  };
}

export function setGlobalBarcodeListeningStatus(on: boolean): void {
  scanner.globalListeningEnabled = on;
}

export function addGlobalBarcodeScanListener(subscriber: GlobalScanSubscriber): () => void {
  scanner.globalSubscribers.add(subscriber);
  return () => {
    scanner.globalSubscribers.delete(subscriber);
  };
}

export function registerBarcodeContext(context: BarcodeContext): () => void {
  scanner.contexts.set(context.id, context);
  return () => {
    scanner.contexts.delete(context.id);
    if (scanner.activeContextId === context.id) scanner.activeContextId = null;
  };
}

export function setActiveBarcodeContext(contextId: string): boolean {
  if (!scanner.contexts.has(contextId)) return false;
  scanner.activeContextId = contextId;
  return true;
}

export function getActiveBarcodeContext(): BarcodeContext | null {
  return scanner.activeContextId ? (scanner.contexts.get(scanner.activeContextId) ?? null) : null;
}

/** The scanner's current state, for diagnostics and tests. */
export function getScannerState(): {
  buffer: string;
  formListeningActive: boolean;
  globalListeningEnabled: boolean;
  subscriberCount: number;
} {
  return {
    buffer: scanner.scanBuffer.join(''),
    formListeningActive: scanner.formListeningActive,
    globalListeningEnabled: scanner.globalListeningEnabled,
    subscriberCount: scanner.globalSubscribers.size,
  };
}

export const barcodeService = {
  classifyBarcode,
  processScannedBarcode,
  initializeBarcodeListener,
  stopBarcodeListener,
  initializeGlobalKeypressListener,
  setGlobalBarcodeListeningStatus,
  addGlobalBarcodeScanListener,
  registerBarcodeContext,
  setActiveBarcodeContext,
};
