/*
 * Creates the program's single window and controls what its pages may load and whether developer
 * tools can be reached. Starting the service creates the window, installs a response hook on the
 * session and then loads the screens, from a file when packaged and from the server address
 * otherwise. Each response passing the hook gets a content security policy chosen from the
 * environment and the packaging state, with a list of connection targets that is built once and
 * kept. The desktop shell is reached through an interface, so the environment and the window can
 * be replaced. Stopping the service, or closing the window, clears the held reference.
 */
import path from 'node:path';
import { BrowserWindow, app, session } from '../shell';
import type {
  BrowserWindowOptions,
  HeadersReceivedDetails,
  ShellBrowserWindow,
  ShellSession,
} from '../shell/contract';
import { SingletonServiceBase } from './base/SingletonServiceBase';

export interface WindowConfig extends Record<string, unknown> {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  devMode: boolean;
  /** Where an unpackaged run loads the screens from: the shell's own server serves them in development. */
  devServerUrl: string;
}

/** What the window service needs of the desktop shell; tests hand in a fake. */
export interface WindowShell {
  isPackaged(): boolean;
  createWindow(options: BrowserWindowOptions): ShellBrowserWindow;
  session(): ShellSession;
  env(): NodeJS.ProcessEnv;
  /** The packaged start page of the screens. */
  startPage(): string;
}

/** Where the build puts the screens; the shell serves this folder. */
export function builtScreensDir(): string {
  return path.join(app.getPath('resources'), 'dist', 'renderer');
}

/**
 * Members are functions, so the packaging state, session and environment are read at the moment of
 * use and not when this module loads.
 */
const defaultWindowShell: WindowShell = {
  isPackaged: () => app.isPackaged,
  createWindow: (options) => new BrowserWindow(options),
  session: () => session.defaultSession,
  env: () => process.env,
  startPage: () => path.join(builtScreensDir(), 'index.html'),
};

/** Hosts of the crash-report collector and of the code host that serves update files. */
export const CRASH_REPORT_CONNECT_SOURCES: readonly string[] = ['https://*.sentry.io'];
export const UPDATE_HOST_CONNECT_SOURCES: readonly string[] = [
  'https://api.github.com',
  'https://github.com',
  'https://objects.githubusercontent.com',
];

/** The origin of a configured crash-report address, which the page's own client sends to. */
export function crashReportOrigin(dsn: string | undefined): string[] {
  // A missing or blank address adds no source. Otherwise only scheme, host and port survive; the
  // key and the project path of the address never reach the policy.
  if (!dsn?.trim()) return [];
  try {
    const url = new URL(dsn.trim());
    // Schemes such as data: have the literal origin text 'null', which must not end up in the
    // source list.
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  } catch {
    // Text that is no URL makes the constructor throw; the policy is then built without it and the
    // window still opens.
    return [];
  }
}

export type PolicyKind = 'development' | 'packaged' | 'unpackaged';

export function policyKind(nodeEnv: string | undefined, isPackaged: boolean): PolicyKind {
  // Development is tested first, so it wins even for a packaged run.
  if (nodeEnv === 'development') return 'development';
  return isPackaged ? 'packaged' : 'unpackaged';
}

export function contentSecurityPolicy(kind: PolicyKind, connectSrc: string): string {
  switch (kind) {
    case 'packaged':
      return (
        "default-src 'self' file:; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: file:; font-src 'self' data: file:; " +
        `connect-src ${connectSrc}; frame-ancestors 'none';`
      );
    case 'unpackaged':
      return (
        "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; " +
        `font-src 'self' data:; connect-src ${connectSrc}; frame-ancestors 'none';`
      );
    case 'development': {
      // The incoming list starts with 'self', and the template below writes 'self' itself before
      // http: and ws:. For a list of 'self', A and B, what remains is A and B, and the result
      // reads 'self' http: ws: A B.
      const others = connectSrc.replace(/^'self'\s*/, '');
      return (
        "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; " +
        `img-src 'self' data:; font-src 'self' data:; connect-src 'self' http: ws: ${others};`
      );
    }
  }
}

export interface KeyInput {
  key: string;
  control: boolean;
  shift: boolean;
}

/** F12, Ctrl+Shift+I, Ctrl+Shift+J and Ctrl+U (with or without Shift) open the developer tools. */
export function isDevToolsShortcut(input: KeyInput): boolean {
  // With Shift held the key arrives as a capital letter, so 'I' and 'i' have to compare equal.
  const key = input.key.toLowerCase();
  if (key === 'f12') return true;
  if (!input.control) return false;
  if (key === 'u') return true;
  return input.shift && (key === 'i' || key === 'j');
}

/** Owns the program's one window: creates it, locks down what its pages may load, forgets it when closed. */
export class WindowService extends SingletonServiceBase<WindowConfig> {
  private mainWindow: ShellBrowserWindow | null = null;
  /**
   * Filled on first use and kept for the life of the service; a later change of the crash-report
   * address in the environment is not picked up.
   */
  private cachedConnectSrc: string | null = null;
  private headersHookInstalled = false;
  private readonly shell: WindowShell;

  /**
   * Values in config override the defaults because they are spread last. The parameter shell is
   * used for devMode since this.shell cannot be touched before super returns.
   */
  constructor(config: Partial<WindowConfig> = {}, shell: WindowShell = defaultWindowShell) {
    super('WindowService', {
      width: 1280,
      height: 720,
      minWidth: 1280,
      minHeight: 720,
      title: 'Ornivale',
      devMode: shell.env().NODE_ENV === 'development',
      devServerUrl: '/',
      ...config,
    });
    this.shell = shell;
  }

  getMainWindow(): ShellBrowserWindow | null {
    return this.mainWindow;
  }

  protected async doInitialize(): Promise<void> {
    this.logger.debug('Initializing window service...');
  }

  protected async doStart(): Promise<void> {
    await this.createWindow();
  }

  /**
   * The reference is dropped before the window closes, so getMainWindow no longer hands out a
   * window that is going away. With no window open there is nothing to do.
   */
  protected async doStop(): Promise<void> {
    if (!this.mainWindow) return;
    this.logger.info('Closing main window...');
    const window = this.mainWindow;
    this.mainWindow = null;
    if (!window.isDestroyed()) window.close();
  }

  async createWindow(): Promise<void> {
    if (this.mainWindow) {
      this.logger.warn('Window already exists');
      return;
    }
    this.logger.info('Creating main window...');
    const isPackaged = this.shell.isPackaged();
    const { width, height, minWidth, minHeight, title } = this.config;
    const window = this.shell.createWindow({
      width,
      height,
      minWidth,
      minHeight,
      title,
      show: true,
      webPreferences: {
        nodeIntegration: false,
        contextIsolation: true,
        sandbox: true,
        webSecurity: true,
        allowRunningInsecureContent: false,
        experimentalFeatures: false,
        devTools: !isPackaged,
      },
    });
    // Set before the page load is awaited: a second start can then focus the window while it is
    // still loading, and a second createWindow call stops at the check above.
    this.mainWindow = window;
    window.on('closed', () => {
      // The event may arrive after a newer window has taken the field; the comparison keeps the
      // old window from clearing the new one.
      if (this.mainWindow === window) this.mainWindow = null;
      this.logger.info('Main window closed');
    });

    // Must come before the load below, otherwise the first page's response could pass without the
    // policy.
    this.installHeadersHook();

    if (isPackaged) {
      this.lockDownDeveloperTools(window);
      await window.loadFile(this.shell.startPage());
    } else {
      await window.loadURL(this.config.devServerUrl);
      // Needs both an unpackaged run and devMode; an unpackaged run outside development opens no
      // tools by itself.
      if (this.config.devMode) window.webContents.openDevTools();
    }
    this.logger.info('Main window created successfully');
  }

  buildConnectSrc(): string {
    if (this.cachedConnectSrc === null) {
      this.cachedConnectSrc = [
        "'self'",
        ...CRASH_REPORT_CONNECT_SOURCES,
        ...crashReportOrigin(this.shell.env().ORNIVALE_CRASH_DSN),
        ...UPDATE_HOST_CONNECT_SOURCES,
      ].join(' ');
      this.logger.debug('Built CSP connect-src:', this.cachedConnectSrc);
    }
    return this.cachedConnectSrc;
  }

  /** The policy text for one response, chosen when the response passes. */
  policyForResponse(): string {
    const kind = policyKind(this.shell.env().NODE_ENV, this.shell.isPackaged());
    return contentSecurityPolicy(kind, this.buildConnectSrc());
  }

  private installHeadersHook(): void {
    // The hook belongs to the session, which outlives a window, so creating another window must
    // not register it again.
    if (this.headersHookInstalled) return;
    this.headersHookInstalled = true;
    this.shell.session().webRequest.onHeadersReceived((details: HeadersReceivedDetails, callback) => {
      const responseHeaders = { ...details.responseHeaders };
      // Header names are case-insensitive: drop any other spelling before setting ours.
      for (const name of Object.keys(responseHeaders)) {
        // Leaving a differently spelled header in place would send two policies, and browsers
        // enforce both, so the stricter parts of each would apply.
        if (name.toLowerCase() === 'content-security-policy') delete responseHeaders[name];
      }
      responseHeaders['Content-Security-Policy'] = this.policyForResponse();
      callback({ responseHeaders });
    });
  }

  private lockDownDeveloperTools(window: ShellBrowserWindow): void {
    window.webContents.on('before-input-event', (event, input) => {
      if (isDevToolsShortcut(input)) event.preventDefault();
    });
    window.webContents.on('context-menu', (event) => event.preventDefault());
  }
}
