// Windows of the program. Each window's pages reach the back end under the window's own id, so a
// page keeps its sender id across reloads. In headless mode a window is virtual: it counts as
// created and loaded at once, and every page that connects belongs to it.
import { EventEmitter } from 'node:events';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { app } from '../app';
import type { BrowserWindowOptions, ShellBrowserWindow, WebContents } from '../contract';
import { shellLogger } from '../log';
import { openWithSystem } from '../opener';
import { getRuntime, hasRuntime } from '../runtime';
import type { HostedPage } from './chromiumHost';

const log = shellLogger('BrowserWindow');

const DEFAULTS = { width: 1280, height: 720, minWidth: 1280, minHeight: 720 };

let nextId = 1;
const windows = new Map<number, BrowserWindow>();

/** The window that pages without a window of their own belong to (headless): the oldest open one. */
export function primaryWindowId(): number | null {
  for (const window of windows.values()) if (!window.isDestroyed()) return window.id;
  return null;
}

class WindowContents extends EventEmitter implements WebContents {
  constructor(private readonly window: BrowserWindow) {
    super();
  }

  get id(): number {
    return this.window.id;
  }

  send(channel: string, ...args: unknown[]): void {
    if (this.window.isDestroyed()) {
      log.debug(`Event '${channel}' dropped: window ${this.window.id} is closed`);
      return;
    }
    getRuntime().transport.sendEvent(this.window.id, channel, args);
  }

  openDevTools(): void {
    // The hosting browser offers its own developer tools (F12) in an unpackaged run.
    log.debug('Developer tools open from the browser window itself (F12)');
  }

  isDestroyed(): boolean {
    return this.window.isDestroyed();
  }

  // Key presses and the context menu of a packaged window are handled in the page bridge, which
  // the server switches on for packaged runs; listeners here are kept for the callers' sake.
  override on(event: string, listener: (...args: any[]) => void): this {
    return super.on(event, listener);
  }
}

export class BrowserWindow extends EventEmitter implements ShellBrowserWindow {
  readonly id: number;
  readonly webContents: WindowContents;
  private destroyed = false;
  private hosted: HostedPage | null = null;
  private opening: Promise<void> | null = null;
  private title: string;
  private readonly size: typeof DEFAULTS;

  static getAllWindows(): BrowserWindow[] {
    return [...windows.values()].filter((window) => !window.isDestroyed());
  }

  static fromId(id: number): BrowserWindow | null {
    const window = windows.get(id);
    return window && !window.isDestroyed() ? window : null;
  }

  constructor(options: BrowserWindowOptions = {}) {
    super();
    this.id = nextId++;
    this.webContents = new WindowContents(this);
    this.title = options.title ?? app.getName();
    this.size = {
      width: options.width ?? DEFAULTS.width,
      height: options.height ?? DEFAULTS.height,
      minWidth: options.minWidth ?? options.width ?? DEFAULTS.minWidth,
      minHeight: options.minHeight ?? options.height ?? DEFAULTS.minHeight,
    };
    windows.set(this.id, this);
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  /**
   * Loads a page of the screens and waits until it has loaded. Any address is served by the
   * shell's own server: only its path, query and fragment are kept.
   */
  async loadURL(address: string): Promise<void> {
    this.assertOpen();
    let target: URL;
    try {
      target = new URL(address, 'http://shell.invalid/');
    } catch {
      throw new Error(`Cannot load '${address}'`);
    }
    const path = target.pathname + target.search + target.hash;
    const runtime = getRuntime();
    if (runtime.headless) {
      this.emitLoaded();
      return;
    }
    const url = runtime.server.addressWithCode(runtime.sessions.issueStartCode(this.id, true), path);
    if (runtime.host) {
      if (this.hosted) {
        await this.hosted.load(url);
      } else {
        if (this.opening) await this.opening;
        this.opening = this.openHosted(url);
        await this.opening;
      }
    } else {
      console.log(`Ornivale: open ${url} in a browser`);
      await openWithSystem(url);
    }
    this.emitLoaded();
  }

  /** Loads a file of the built screens (a path inside the renderer folder). */
  async loadFile(path: string): Promise<void> {
    const runtime = getRuntime();
    const full = resolve(path);
    const inside = relative(resolve(runtime.rendererDir), full);
    if (!isAbsolute(path) || inside.startsWith('..') || isAbsolute(inside)) {
      throw new Error(`Only pages of the built screens can be loaded: ${path}`);
    }
    await this.loadURL('/' + inside.split(sep).join('/'));
  }

  private async openHosted(url: string): Promise<void> {
    const host = getRuntime().host!;
    const hosted = await host.openWindow(url, this.size);
    if (this.destroyed) {
      await hosted.page.close().catch(() => undefined);
      return;
    }
    this.hosted = hosted;
    hosted.page.once('close', () => this.markClosed());
  }

  private emitLoaded(): void {
    this.webContents.emit('did-finish-load');
  }

  focus(): void {
    if (this.hosted)
      void this.hosted.focus().catch((error) => log.debug('Focus failed', { error: String(error) }));
  }

  restore(): void {
    if (this.hosted)
      void this.hosted.restore().catch((error) => log.debug('Restore failed', { error: String(error) }));
  }

  isMinimized(): boolean {
    return this.hosted?.isMinimized() ?? false;
  }

  show(): void {
    this.focus();
  }

  close(): void {
    if (this.destroyed) return;
    const hosted = this.hosted;
    if (hosted) void hosted.page.close().catch(() => undefined);
    this.markClosed();
  }

  destroy(): void {
    this.close();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  private markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.hosted?.detach();
    this.hosted = null;
    windows.delete(this.id);
    let stopping = true;
    if (hasRuntime()) {
      const runtime = getRuntime();
      stopping = runtime.stopping;
      if (!runtime.headless) {
        runtime.transport.closeWindowPages(this.id);
        runtime.sessions.revokeWindow(this.id);
      }
    }
    this.emit('closed');
    if (!stopping && BrowserWindow.getAllWindows().length === 0) app.notifyAllWindowsClosed();
  }

  private assertOpen(): void {
    if (this.destroyed) throw new Error('The window has been closed');
  }
}

/** Closes every window (quit). */
export function closeAllWindows(): void {
  for (const window of BrowserWindow.getAllWindows()) window.close();
}
