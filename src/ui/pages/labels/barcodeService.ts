// The front end's barcode client: label templates and layouts, the shop's barcode settings and
// numbering over the three barcode channels, and the keyboard-wedge scanner's shared state.
// A scanner types a code as a burst of key presses closed by Enter; bursts are told from typing
// by the gap between presses alone (at most 50 ms).
import { LABEL_LAYOUT_FIELDS } from '../../../domain/barcodes/labelLayout';
import { createRendererLogger } from '../../lib/rendererLogger';
import { createIpcOperationClient, getCurrentUserId, toIsoTimestamp } from '../../store/ipcClient';
import type { StockItem } from '../../types/records';
import type {
  BarcodeLabelLayout as StoredLayout,
  FinalBarcodePair,
  GlobalBarcodeSettings,
  PhysicalTagTemplate,
  ProvisionalBarcode,
  ProvisionalBarcodeRequest,
} from '../../../types/barcodes';
import type { GlobalBarcodeSettingsInput } from '../../../ipc/barcodes/contract';
import { classifyBarcode, type BarcodeClassification } from '../labels/barcodeClassification';
import { findItemByBarcode } from '../inventory/inventoryService';

export {
  classifyBarcode,
  cleanBarcode,
  cleanBarcodeInput,
  type BarcodeClassification,
  type BarcodeFormat,
} from '../labels/barcodeClassification';

const logger = createRendererLogger('BarcodeService');

// The one client of each barcode channel on the screens' side.
export const callTemplateOps = createIpcOperationClient('physical-tag-templates-ops');
export const callConfigOps = createIpcOperationClient('barcode-config-ops');
export const callSettingsOps = createIpcOperationClient('barcode-settings-ops');

/** The label stock the screens can draw on: the seeded 40 x 30 mm tag. */
export const SUPPORTED_TAG_TEMPLATE_IDS: readonly string[] = Object.freeze(['rect_40x30_P40x30']);
export const supportedTagTemplateIds = SUPPORTED_TAG_TEMPLATE_IDS;

export function isSupportedTagTemplate(id: string | null | undefined): boolean {
  return typeof id === 'string' && id !== '' && SUPPORTED_TAG_TEMPLATE_IDS.includes(id);
}

export type {
  GlobalBarcodeSettings,
  PhysicalTagTemplate,
  ProvisionalBarcode,
  ProvisionalBarcodeRequest,
} from '../../../types/barcodes';
export type BarcodeMapping = FinalBarcodePair;

/** A layout as the screens hold it: the default mark as a boolean, maybe with its template and content. */
export interface BarcodeLabelLayout extends Omit<
  StoredLayout,
  'id' | 'user_id' | 'is_default' | 'created_at' | 'updated_at'
> {
  id?: string;
  user_id?: string | null;
  is_default: boolean;
  created_at?: string;
  updated_at?: string;
  physical_tag_template?: PhysicalTagTemplate;
  elements?: unknown;
}

export const UNSUPPORTED_TEMPLATE_MESSAGE = 'Desteklenmeyen etiket şablonu seçildi.';

/** A layout row with a boolean default mark and ISO time stamps; no row gives null. */
export function normalizeLabelLayout(row: unknown): BarcodeLabelLayout | null {
  if (!row || typeof row !== 'object') return null;
  const record = row as Record<string, unknown>;
  return {
    ...record,
    is_default: Boolean(record.is_default),
    created_at: toIsoTimestamp(record.created_at as string | undefined),
    updated_at: toIsoTimestamp(record.updated_at as string | undefined),
  } as BarcodeLabelLayout;
}

export const normalizeContentLayout = normalizeLabelLayout;

/** Runs one request; a failure is logged with its own text and passed on unchanged. */
async function logged<T>(message: string, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    logger.error(message, error);
    throw error;
  }
}

export function getPhysicalTagTemplates(): Promise<PhysicalTagTemplate[]> {
  return logged('Error fetching physical tag templates', async () => {
    const answer = await callTemplateOps('getPhysicalTagTemplates');
    return (Array.isArray(answer) ? answer : []).filter(
      (template): template is PhysicalTagTemplate =>
        !!template && typeof template === 'object' && isSupportedTagTemplate(template.id),
    );
  });
}

export function getUserContentLayouts(): Promise<BarcodeLabelLayout[]> {
  return logged('Error fetching user content layouts', async () => {
    const userId = await getCurrentUserId();
    const answer = await callConfigOps('getUserBarcodeLabelLayouts', { userId });
    return (Array.isArray(answer) ? answer : [])
      .map(normalizeLabelLayout)
      .filter(
        (layout): layout is BarcodeLabelLayout =>
          layout !== null && isSupportedTagTemplate(layout.physical_tag_template_id),
      );
  });
}

const LAYOUT_FIELDS = ['id', 'user_id', ...LABEL_LAYOUT_FIELDS] as const;

/** Saves one layout: only its stored fields are sent; a layout without an id is created. */
export function saveUserContentLayout(layout: BarcodeLabelLayout): Promise<BarcodeLabelLayout> {
  return logged('Error saving user content layout', async () => {
    const userId = await getCurrentUserId();
    if (!isSupportedTagTemplate(layout.physical_tag_template_id)) {
      throw new Error(UNSUPPORTED_TEMPLATE_MESSAGE);
    }
    const layoutData: Record<string, unknown> = {};
    for (const field of LAYOUT_FIELDS) {
      if (Object.prototype.hasOwnProperty.call(layout, field) && layout[field] !== undefined) {
        layoutData[field] = layout[field as keyof BarcodeLabelLayout];
      }
    }
    layoutData.user_id = layout.user_id ?? userId;
    const saved = normalizeLabelLayout(await callConfigOps('saveUserBarcodeLabelLayout', { layoutData }));
    if (!saved) throw new Error('Failed to save layout or map response.');
    return saved;
  });
}

export function deleteUserContentLayout(layoutId: string): Promise<{ success: boolean }> {
  return logged('Error deleting user content layout', async () => {
    const userId = await getCurrentUserId();
    return callConfigOps('deleteUserBarcodeLabelLayout', { layoutId, userId });
  });
}

export function setDefaultUserContentLayout(layoutId: string): Promise<{ success: boolean }> {
  return logged('Error setting default user content layout', async () => {
    const userId = await getCurrentUserId();
    await callConfigOps('setDefaultUserContentLayout', { layoutId, userId });
    return { success: true };
  });
}

export function getGlobalBarcodeSettings(): Promise<GlobalBarcodeSettings> {
  return logged('Error fetching global barcode settings', async () => {
    const userId = await getCurrentUserId();
    return callSettingsOps('getGlobalBarcodeSettings', { userId });
  });
}

export function saveGlobalBarcodeSettings(settings: GlobalBarcodeSettingsInput): Promise<{ success: true }> {
  return logged('Error saving global barcode settings', async () => {
    const userId = await getCurrentUserId();
    return callSettingsOps('saveGlobalBarcodeSettings', { userId, settings });
  });
}

/** The category's next final number; the category's counter moves on. */
export function generatePrefixedBarcodeNumber(itemCategoryId: string): Promise<string> {
  return logged('Error generating prefixed barcode number', async () => {
    const userId = await getCurrentUserId();
    return callSettingsOps('generateNextPrefixedBarcodeNumber', { userId, itemCategoryId });
  });
}

/** A number for a new item of the category, kept by the back end in memory only. */
export function getProvisionalPrefixedBarcodeNumber(itemCategoryId: string): Promise<ProvisionalBarcode> {
  return logged('Error getting provisional barcode number', async () => {
    const userId = await getCurrentUserId();
    return callSettingsOps('getProvisionalPrefixedBarcodeNumber', { userId, itemCategoryId });
  });
}

export function generateFinalBarcodesFromProvisional(
  provisionalBarcodes: ProvisionalBarcodeRequest[],
): Promise<BarcodeMapping[]> {
  return logged('Error generating final barcodes from provisional:', async () => {
    const userId = await getCurrentUserId();
    return callSettingsOps('generateFinalBarcodesFromProvisional', { userId, provisionalBarcodes });
  });
}

/** Drops the provisional number of one category, or every one of the user without a category. */
export function clearProvisionalTrackers(itemCategoryId?: string): Promise<{ success: true }> {
  return logged('Error clearing provisional trackers:', async () => {
    const userId = await getCurrentUserId();
    const payload: { userId: string; itemCategoryId?: string } = { userId };
    if (itemCategoryId !== undefined) payload.itemCategoryId = itemCategoryId;
    return callSettingsOps('clearProvisionalTrackers', payload);
  });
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

/** A field of the active scan context: a code scanned into it belongs to that field alone. */
function isScanContextField(target: EventTarget | null): boolean {
  const context = getActiveBarcodeContext();
  if (!context || typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement) || !target.id)
    return false;
  return context.formFields.some((field) => field.id === target.id);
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
    void processScannedBarcode(code, { intoField: isScanContextField(event.target) });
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
export async function processScannedBarcode(
  code: string,
  options: { intoField?: boolean } = {},
): Promise<void> {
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
  if (options.intoField) return;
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

/** The one client object of barcodes; page modules use single members of it. */
export const barcodeService = Object.freeze({
  getPhysicalTagTemplates,
  getUserContentLayouts,
  saveUserContentLayout,
  deleteUserContentLayout,
  setDefaultUserContentLayout,
  getGlobalBarcodeSettings,
  saveGlobalBarcodeSettings,
  generatePrefixedBarcodeNumber,
  getProvisionalPrefixedBarcodeNumber,
  generateFinalBarcodesFromProvisional,
  clearProvisionalTrackers,
  findItemByBarcode,
  initializeBarcodeListener,
  stopBarcodeListener,
  initializeGlobalKeypressListener,
  setGlobalBarcodeListeningStatus,
  addGlobalBarcodeScanListener,
  registerBarcodeContext,
  setActiveBarcodeContext,
  BarcodeInputTargetType,
});
