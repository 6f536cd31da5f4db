import path from 'node:path';
import { BrowserWindow, app, session } from '../../shell';
import type {
  BrowserWindowOptions,
  HeadersReceivedDetails,
  ShellBrowserWindow,
  ShellSession,
} from '../../shell/contract';
import { SingletonServiceBase } from '../base/SingletonServiceBase';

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

const defaultWindowShell: WindowShell = {
  isPackaged: () => app.isPackaged,
  createWindow: (options) => new BrowserWindow(options),
  session: () => session.defaultSession,
  env: () => process.env,
  startPage: () => path.join(builtScreensDir(), 'index.html'),
};

/** The origin of a configured crash-report address, which the page's own client sends to. */
export function crashReportOrigin(dsn: string | undefined): string[] {
  return configuredOrigin(dsn);
}

/** The origin of a configured http or https address; nothing when none is set or it is not one. */
export function configuredOrigin(address: string | undefined): string[] {
  if (!address?.trim()) return [];
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/**
 * The page may reach its own server and only the services the run is configured with: crash
 * reports, exchange rates and updates. A feature that is off names no host.
 */
export function configuredConnectSources(env: NodeJS.ProcessEnv): string[] {
  const origins = [
    ...crashReportOrigin(env.ORNIVALE_CRASH_DSN),
    ...configuredOrigin(env.ORNIVALE_EXCHANGE_RATE_URL),
    ...configuredOrigin(env.ORNIVALE_UPDATE_URL),
  ];
  return ["'self'", ...new Set(origins)];
}

export type PolicyKind = 'development' | 'packaged' | 'unpackaged';

export function policyKind(nodeEnv: string | undefined, isPackaged: boolean): PolicyKind {
  if (nodeEnv === 'development') return 'development';
  return isPackaged ? 'packaged' : 'unpackaged';
}

/**
 * One policy, sent as a header only. Every run but development gets the strict one: no inline
 * script or style and no file: addresses. A development run serves the screens through Vite, which
 * puts inline module preambles and style tags into the page, so that run alone relaxes both.
 */
export function contentSecurityPolicy(kind: PolicyKind, connectSrc: string): string {
  if (kind === 'development') {
    const others = connectSrc.replace(/^'self'\s*/, '');
    return (
      "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; " +
      `img-src 'self' data:; font-src 'self' data:; connect-src ${`'self' http: ws: ${others}`.trim()};`
    );
  }
  return (
    "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; " +
    `font-src 'self' data:; connect-src ${connectSrc}; object-src 'none'; base-uri 'self'; ` +
    "form-action 'self'; frame-ancestors 'none';"
  );
}

export interface KeyInput {
  key: string;
  control: boolean;
  shift: boolean;
}

/** F12, Ctrl+Shift+I, Ctrl+Shift+J and Ctrl+U (with or without Shift) open the developer tools. */
export function isDevToolsShortcut(input: KeyInput): boolean {
  const key = input.key.toLowerCase();
  if (key === 'f12') return true;
  if (!input.control) return false;
  if (key === 'u') return true;
  return input.shift && (key === 'i' || key === 'j');
}

/** Owns the program's one window: creates it, locks down what its pages may load, forgets it when closed. */
export class WindowService extends SingletonServiceBase<WindowConfig> {
  private mainWindow: ShellBrowserWindow | null = null;
  private cachedConnectSrc: string | null = null;
  private headersHookInstalled = false;
  private readonly shell: WindowShell;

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
    this.mainWindow = window;
    window.on('closed', () => {
      if (this.mainWindow === window) this.mainWindow = null;
      this.logger.info('Main window closed');
    });

    this.installHeadersHook();

    if (isPackaged) {
      this.lockDownDeveloperTools(window);
      await window.loadFile(this.shell.startPage());
    } else {
      await window.loadURL(this.config.devServerUrl);
      if (this.config.devMode) window.webContents.openDevTools();
    }
    this.logger.info('Main window created successfully');
  }

  buildConnectSrc(): string {
    if (this.cachedConnectSrc === null) {
      this.cachedConnectSrc = configuredConnectSources(this.shell.env()).join(' ');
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
    if (this.headersHookInstalled) return;
    this.headersHookInstalled = true;
    this.shell.session().webRequest.onHeadersReceived((details: HeadersReceivedDetails, callback) => {
      const responseHeaders = { ...details.responseHeaders };
      // Header names are case-insensitive: drop any other spelling before setting ours.
      for (const name of Object.keys(responseHeaders)) {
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
