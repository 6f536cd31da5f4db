// Windows hosted in the system Chromium, driven over its pipe (never a debugging port).
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { shellLogger } from '../log';

const log = shellLogger('ChromiumHost');

/** Flags that keep the browser from calling home or asking first-run questions. */
export const QUIET_BROWSER_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // The screens are Turkish on purpose; no offer to translate them.
  '--disable-features=Translate',
];

/** Chromium refuses its sandbox as root; every other user keeps it. */
export function sandboxAvailable(): boolean {
  return process.getuid?.() !== 0;
}

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** ORNIVALE_BROWSER when it exists, else the first Chromium on PATH, else null. */
export function findChromium(env: Record<string, string | undefined> = process.env): string | null {
  if (env.ORNIVALE_BROWSER) return existsSync(env.ORNIVALE_BROWSER) ? env.ORNIVALE_BROWSER : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of CANDIDATES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export interface HostedWindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
}

const BOUNDS_POLL_MS = 1000;

/** One page of the browser, with the window operations the shell needs. */
export class HostedPage {
  private cdp: CDPSession | null = null;
  private windowId: number | null = null;
  private minimized = false;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    readonly page: Page,
    private readonly options: HostedWindowOptions,
  ) {}

  async attach(): Promise<void> {
    try {
      this.cdp = await this.page.context().newCDPSession(this.page);
      const { windowId } = (await this.cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      this.windowId = windowId;
      await this.cdp.send('Browser.setWindowBounds', {
        windowId,
        bounds: { width: this.options.width, height: this.options.height },
      });
    } catch (error) {
      log.debug('Window bounds are not available', { error: String(error) });
      return;
    }
    // CDP has no minimum size: keep the window from shrinking below it.
    this.timer = setInterval(() => void this.enforceMinimum(), BOUNDS_POLL_MS);
    this.timer.unref();
    this.page.once('close', () => this.detach());
  }

  private async enforceMinimum(): Promise<void> {
    if (!this.cdp || this.windowId === null) return;
    try {
      const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
        bounds: { width?: number; height?: number; windowState?: string };
      };
      this.minimized = bounds.windowState === 'minimized';
      if (bounds.windowState !== 'normal') return;
      const width = Math.max(bounds.width ?? 0, this.options.minWidth);
      const height = Math.max(bounds.height ?? 0, this.options.minHeight);
      if (width !== bounds.width || height !== bounds.height) {
        await this.cdp.send('Browser.setWindowBounds', {
          windowId: this.windowId,
          bounds: { width, height },
        });
      }
    } catch {
      this.detach();
    }
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  async restore(): Promise<void> {
    if (!this.cdp || this.windowId === null) return;
    await this.cdp.send('Browser.setWindowBounds', {
      windowId: this.windowId,
      bounds: { windowState: 'normal' },
    });
    this.minimized = false;
  }

  async focus(): Promise<void> {
    await this.page.bringToFront();
  }

  async load(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  detach(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.cdp = null;
  }
}

export interface ChromiumHostOptions {
  executablePath: string;
  profileDir: string;
  /** Only for tests on machines without a display. */
  headless?: boolean;
}

export class ChromiumHost {
  private context: BrowserContext | null = null;
  private launching: Promise<BrowserContext> | null = null;

  constructor(private readonly options: ChromiumHostOptions) {}

  /** Opens a window on the address and waits until its page has loaded. */
  async openWindow(address: string, options: HostedWindowOptions): Promise<HostedPage> {
    let page: Page;
    if (this.context) {
      page = await this.context.newPage();
      await page.goto(address, { waitUntil: 'load' });
    } else {
      const context = await this.launch(address, options);
      page = context.pages()[0] ?? (await context.waitForEvent('page'));
      await page.waitForLoadState('load');
    }
    const hosted = new HostedPage(page, options);
    await hosted.attach();
    return hosted;
  }

  private launch(address: string, options: HostedWindowOptions): Promise<BrowserContext> {
    if (this.launching) return this.launching;
    mkdirSync(this.options.profileDir, { recursive: true });
    // Loaded when a window opens: a headless start never loads the browser driver.
    this.launching = import('playwright-core')
      .then(({ chromium }) =>
        chromium.launchPersistentContext(this.options.profileDir, {
          executablePath: this.options.executablePath,
          headless: this.options.headless ?? false,
          args: [
            `--app=${address}`,
            `--window-size=${options.width},${options.height}`,
            ...QUIET_BROWSER_FLAGS,
          ],
          // The app window is the first page; no extra blank tab and no automation banner.
          ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
          viewport: null,
          chromiumSandbox: sandboxAvailable(),
        }),
      )
      .then((context) => {
        this.context = context;
        context.on('close', () => {
          if (this.context === context) this.context = null;
        });
        return context;
      })
      .finally(() => {
        this.launching = null;
      });
    return this.launching;
  }

  async close(): Promise<void> {
    const context = this.context;
    this.context = null;
    if (context) await context.close().catch(() => undefined);
  }
}
