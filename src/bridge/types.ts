// The shape of window.desktopBridge, for the screens.
import type {
  DialogAnswer,
  DialogRequest,
  ErrorBoxMessage,
  FolderEntry,
  FolderListing,
} from '../shell/dialogTypes';

/** A path chooser the back end asks the screens' shell to draw. */
export type ShellDialogRequest = DialogRequest;
export type ShellDialogAnswer = DialogAnswer;
export type ShellFolderEntry = FolderEntry;
export type ShellFolderListing = FolderListing;
export type ShellErrorBox = ErrorBoxMessage;
export type { DialogFilter } from '../shell/dialogTypes';

/** First value every event listener receives. */
export interface BridgeEvent {
  channel: string;
}

export type BridgeListener = (event: BridgeEvent, ...values: any[]) => void;
export type Unsubscribe = () => void;
type Call = (...args: any[]) => Promise<any>;

export interface DesktopBridge {
  invoke(channel: string, ...args: any[]): Promise<any>;
  on(channel: string, listener: BridgeListener): Unsubscribe;
  removeAllListeners(channel: string): void;

  system: { logError: Call; testCrash: Call; openExternal: Call; openPath: Call };
  inventory: { ops: Call };
  inventoryCount: { ops: Call };
  categories: { ops: Call };
  sales: { ops: Call };
  cariHesap: { ops: Call };
  repairs: { ops: Call };
  suppliers: { ops: Call };
  customFields: { ops: Call };
  exchangeRates: { ops: Call };
  posBanks: { ops: Call };
  reports: { ops: Call; gunSonu: Call };
  settings: {
    get: Call;
    /** Sends one record { key, value }, the form its channel reads. */
    set: Call;
    getBusinessConfiguration: Call;
    updateBusinessConfiguration: Call;
    getBusinessFeatures: Call;
    isFeatureEnabled: Call;
    getEnabledCurrencies: Call;
    resetBusinessConfiguration: Call;
    notifyServiceConfigurationChange: Call;
    getCurrencySettings: Call;
    updateCurrencySettings: Call;
    resetCurrencySettings: Call;
  };
  goldPrices: { getCurrent: Call; update: Call; getForDate: Call; getHistory: Call };
  barcode: { settingsOps: Call; configOps: Call; templateOps: Call };
  printing: {
    generateAndPrintPdf: Call;
    generateAndPrint: Call;
    listPrinters: Call;
    getDefaultPrinter: Call;
    setDefaultPrinter: Call;
  };
  setupWizard: { complete: Call; getStatus: Call; saveProgress: Call };
  menu: { navigateToRoute: Call; triggerAction: Call; getShortcuts: Call };
  updater: {
    checkForUpdates: Call;
    getStatus: Call;
    restartAndInstall: Call;
    downloadUpdate: Call;
    onCheckingForUpdate(callback: () => void): Unsubscribe;
    onUpdateAvailable(callback: (info: any) => void): Unsubscribe;
    onUpdateNotAvailable(callback: (info: any) => void): Unsubscribe;
    onDownloadProgress(callback: (progress: any) => void): Unsubscribe;
    onUpdateDownloaded(callback: (info: any) => void): Unsubscribe;
    onError(callback: (message: any) => void): Unsubscribe;
  };
  migration: { getHistory: Call };
  backup: { create: Call; selectRestoreFile: Call; restore: (filePath: string) => Promise<any> };

  /** The shell's own path chooser and error boxes, drawn by the screens' shell. */
  shell: {
    listFolder(path: string | null): Promise<ShellFolderListing>;
    answerDialog(answer: ShellDialogAnswer): Promise<{ accepted: true }>;
    pendingDialogs(): Promise<ShellDialogRequest[]>;
    onDialogRequest(callback: (request: ShellDialogRequest) => void): Unsubscribe;
    onErrorBox(callback: (box: ShellErrorBox) => void): Unsubscribe;
  };
}

declare global {
  interface Window {
    desktopBridge: DesktopBridge;
  }
}
