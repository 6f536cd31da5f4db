// The surface of our desktop-shell layer that the back end codes against. Everything above
// src/shell imports these names from 'src/shell' (index.ts) and never reaches around them.

export type UserFolder =
  'userData' | 'documents' | 'downloads' | 'desktop' | 'temp' | 'resources' | 'appData';

export type AppEventName =
  'ready' | 'second-instance' | 'activate' | 'before-quit' | 'will-quit' | 'window-all-closed';

/** Handed to before-quit listeners; `hold()` keeps the quit waiting until the returned release runs. */
export interface BeforeQuitEvent {
  hold(): () => void;
}

export interface ShellApp {
  getVersion(): string;
  getName(): string;
  setName(name: string): void;
  readonly isPackaged: boolean;
  /** True once the shell is ready (server listening, window host available). */
  isReady(): boolean;
  whenReady(): Promise<void>;
  getPath(name: UserFolder): string;
  setPath(name: UserFolder, value: string): void;
  requestSingleInstanceLock(): boolean;
  /** The address that opens the screens, with its start code; set once startShell has listened. */
  getStartAddress(): string;
  on(event: 'before-quit', listener: (event: BeforeQuitEvent) => void): this;
  on(event: Exclude<AppEventName, 'before-quit'>, listener: (...args: any[]) => void): this;
  off(event: AppEventName, listener: (...args: any[]) => void): this;
  quit(): void;
  exit(code?: number): void;
  relaunch(): void;
}

export interface IpcMainInvokeEvent {
  /**
   * `id` is the window's id, stable across page reloads. `pageId` names the sending page (kept over
   * its reconnects and reloads); rate limits count under it, so two pages of one window count apart.
   */
  sender: { id: number; pageId?: number };
  /**
   * Sends items of a long list of the answer, `answer[key]`, to the page while the handler is still
   * making the rest: the page gets the answer as usual, with these items in that list in the order
   * sent, and the answer's own value under `key` is then not sent. Absent where nothing is sent
   * ahead (a handler called in the back end itself).
   */
  sendListEarly?(key: string, items: unknown[]): void;
}

export type IpcHandler = (event: IpcMainInvokeEvent, ...args: unknown[]) => unknown;

/** Sees every handler as it is registered and answers the handler that serves the channel. */
export type RegistrationHook = (channel: string, handler: IpcHandler) => IpcHandler;

export interface ShellIpcMain {
  /** Registering a channel twice throws. */
  handle(channel: string, handler: IpcHandler): void;
  removeHandler(channel: string): void;
  hasHandler(channel: string): boolean;
  /** Rules every channel must follow (rate limits), applied at registration so no handler forgets. */
  setRegistrationHook?(hook: RegistrationHook | null): void;
}

export interface WebContents {
  readonly id: number;
  send(channel: string, ...args: unknown[]): void;
  openDevTools(): void;
  isDestroyed(): boolean;
  /** Key presses before the page sees them; `preventDefault` cancels one. */
  on(
    event: 'before-input-event',
    listener: (
      event: { preventDefault(): void },
      input: { type: string; key: string; control: boolean; shift: boolean; alt: boolean; meta: boolean },
    ) => void,
  ): void;
  on(event: 'context-menu', listener: (event: { preventDefault(): void }) => void): void;
  on(event: 'did-finish-load', listener: () => void): void;
}

export interface BrowserWindowOptions {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  title?: string;
  show?: boolean;
  webPreferences?: {
    nodeIntegration?: boolean;
    contextIsolation?: boolean;
    sandbox?: boolean;
    webSecurity?: boolean;
    allowRunningInsecureContent?: boolean;
    experimentalFeatures?: boolean;
    devTools?: boolean;
    preload?: string;
  };
}

export interface ShellBrowserWindow {
  readonly id: number;
  readonly webContents: WebContents;
  /** Loads the page (a path under the served renderer, or the start address) and waits until it has loaded. */
  loadURL(url: string): Promise<void>;
  loadFile(path: string): Promise<void>;
  focus(): void;
  restore(): void;
  isMinimized(): boolean;
  close(): void;
  isDestroyed(): boolean;
  on(event: 'closed', listener: () => void): this;
  once(event: 'closed', listener: () => void): this;
}

export interface HeadersReceivedDetails {
  url: string;
  responseHeaders: Record<string, string | string[]>;
}

export interface ShellSession {
  /** Every page response passes through this hook before it leaves the server. */
  webRequest: {
    onHeadersReceived(
      listener: (
        details: HeadersReceivedDetails,
        callback: (response: { responseHeaders: Record<string, string | string[]> }) => void,
      ) => void,
    ): void;
  };
}

export interface MenuItemTemplate {
  label?: string;
  role?: string;
  type?: 'normal' | 'separator' | 'submenu';
  accelerator?: string;
  click?: () => void;
  submenu?: MenuItemTemplate[];
}

export interface ShellMenu {
  readonly items: MenuItemTemplate[];
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  properties?: Array<'openFile' | 'openDirectory' | 'multiSelections' | 'showHiddenFiles'>;
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  /** The chosen path may be opened with the system's program later in this run, wherever it is. */
  openableAfterwards?: boolean;
}

export interface ShellDialog {
  showOpenDialog(
    window: ShellBrowserWindow | null,
    options: OpenDialogOptions,
  ): Promise<{ canceled: boolean; filePaths: string[] }>;
  showSaveDialog(
    window: ShellBrowserWindow | null,
    options: SaveDialogOptions,
  ): Promise<{ canceled: boolean; filePath?: string }>;
  showErrorBox(title: string, content: string): void;
  /** True when the path was chosen by the user in a dialog this run. */
  wasChosenInDialog(path: string): boolean;
}

export interface PrinterInfo {
  name: string;
  displayName: string;
  isDefault: boolean;
  status: number;
  description?: string;
}

/** Sizes and margins in millimetres. */
export interface PdfOptions {
  pageSize?: 'A4' | 'A5' | 'Letter' | { width: number; height: number };
  landscape?: boolean;
  printBackground?: boolean;
  margins?: { top?: number; bottom?: number; left?: number; right?: number };
  /** The page's viewport in pixels. */
  viewport?: { width: number; height: number };
  /** A page size in the document's own page style wins over `pageSize`. */
  preferCssPageSize?: boolean;
  loadTimeoutMs?: number;
}
