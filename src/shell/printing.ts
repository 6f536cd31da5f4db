// Printing: HTML to PDF in one warm headless Chromium, printers through CUPS (lpstat, lp).
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { app } from './app';
import { readJson, writeJsonAtomic } from './atomicJson';
import { isSafePrinterName, mediaOption, OFFLINE_FLAG_BIT, type PageSizeMm } from '../domain/printing';
import type { PdfOptions, PrinterInfo } from './contract';
import { shellLogger } from './log';
import { QUIET_BROWSER_FLAGS, sandboxAvailable, findChromium } from './window/chromiumHost';

const log = shellLogger('ShellPrinting');
const COMMAND_TIMEOUT_MS = 15000;

export const NO_PRINT_SYSTEM_MESSAGE = 'No printing system (CUPS) is available on this computer';
/** Followed by what `lp` said. */
export const PRINT_REFUSED_MESSAGE = 'Yazıcı işi kabul etmedi: ';

function run(command: string, args: string[]): Promise<{ stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      { env: { ...process.env, LC_ALL: 'C', LANG: 'C' }, timeout: COMMAND_TIMEOUT_MS, shell: false },
      (error, stdout, stderr) => {
        if (error) reject(Object.assign(error, { stdout: String(stdout), stderr: String(stderr) }));
        else resolve({ stdout: String(stdout), stderr: String(stderr) });
      },
    );
  });
}

/** CUPS printer states (`printer-state`), and the flag this program adds for a printer that cannot take jobs. */
export const CUPS_IDLE = 3;
export const CUPS_PROCESSING = 4;
export const CUPS_STOPPED = 5;

/**
 * Printers from `lpstat -p`, the default from `lpstat -d` and acceptance from `lpstat -a` (all run with
 * LC_ALL=C). A disabled printer, or one rejecting jobs, carries the offline flag in its status.
 */
export function parseLpstat(printersText: string, defaultText: string, acceptText = ''): PrinterInfo[] {
  const defaultName = /system default destination:\s*(\S+)/.exec(defaultText)?.[1] ?? null;
  const rejecting = new Set<string>();
  for (const line of acceptText.split('\n')) {
    const match = /^(\S+)\s+not accepting requests/.exec(line.trim());
    if (match) rejecting.add(match[1]);
  }
  const printers: PrinterInfo[] = [];
  for (const line of printersText.split('\n')) {
    const description = /^\s+Description:\s*(.*)$/.exec(line);
    if (description && printers.length > 0) {
      printers[printers.length - 1].description = description[1].trim();
      continue;
    }
    const match = /^printer\s+(\S+)\s+(.*)$/.exec(line.trim());
    if (!match) continue;
    const [, name, rest] = match;
    if (!isSafePrinterName(name)) continue;
    const disabled = /\bdisabled\b/i.test(rest);
    const state = disabled ? CUPS_STOPPED : /now printing/i.test(rest) ? CUPS_PROCESSING : CUPS_IDLE;
    const offline = disabled || rejecting.has(name);
    printers.push({
      name,
      displayName: name,
      isDefault: name === defaultName,
      status: offline ? state | OFFLINE_FLAG_BIT : state,
    });
  }
  return printers;
}

function isMissingCommand(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

interface PrintPreferences {
  defaultPrinterDeviceName?: string;
}

export const PAGE_LOAD_TIMEOUT_MS = 20000;
export const PAGE_LOAD_TIMEOUT_MESSAGE = 'Timeout waiting for page to load';

const DEFAULT_VIEWPORT = { width: 1280, height: 720 };
const JOB_MARK = 'ornivale-print-job';
const BLANK_DOCUMENT = '<!DOCTYPE html><html><head></head><body></body></html>';

/** `html` with a mark naming its job, placed after the doctype so the document keeps its mode. */
export function markedDocument(html: string, token: string): string {
  const mark = `<meta name="${JOB_MARK}" content="${token}">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? `${doctype[0]}${mark}${html.slice(doctype[0].length)}` : `${mark}${html}`;
}

/** A page that runs no scripts and fetches nothing: every request but the document is refused. */
interface PrintPage {
  context: BrowserContext;
  page: Page;
}

interface WarmPage {
  printPage: Promise<PrintPage>;
  busy: boolean;
}

async function openPrintPage(browser: Browser): Promise<PrintPage> {
  const context = await browser.newContext({ offline: true, javaScriptEnabled: false });
  try {
    await context.route('**/*', (route) => route.abort('blockedbyclient'));
    await context.routeWebSocket('**/*', (socket) => socket.close());
    return { context, page: await context.newPage() };
  } catch (error) {
    await context.close().catch(() => undefined);
    throw error;
  }
}

export class PrintingService {
  private browser: Browser | null = null;
  private launching: Promise<Browser> | null = null;
  /** The page kept open between jobs; a job that finds it busy prints on a page of its own. */
  private warm: WarmPage | null = null;
  private jobSerial = 0;

  private preferencesPath(): string {
    return join(app.getPath('userData'), 'printer-preferences.json');
  }

  /**
   * The rendered PDF of a complete HTML document. The page runs no scripts and fetches nothing: every
   * request other than the document itself is refused, so only the document renders.
   */
  async printToPDF(html: string, options: PdfOptions = {}): Promise<Buffer> {
    if (typeof html !== 'string') throw new Error('HTML content must be text');
    const browser = await this.warmBrowser();
    const warm = this.warm ?? this.keepWarmPage(browser);
    if (warm.busy) {
      const own = await openPrintPage(browser);
      try {
        return await this.render(own, html, options);
      } finally {
        await own.context.close().catch(() => undefined);
      }
    }
    // Claimed before any wait, so a job arriving meanwhile takes a page of its own.
    warm.busy = true;
    let current = warm;
    try {
      let printPage = await warm.printPage.catch(() => null);
      if (!printPage || printPage.page.isClosed()) {
        // A page that could not open, or was closed or crashed since, is replaced.
        this.dropWarmPage(warm);
        current = this.keepWarmPage(browser);
        current.busy = true;
        printPage = await current.printPage;
      }
      const pdf = await this.render(printPage, html, options);
      current.busy = false;
      return pdf;
    } catch (error) {
      // A failed job may leave the page in any state: the next job gets a new one.
      this.dropWarmPage(current);
      throw error;
    }
  }

  private keepWarmPage(browser: Browser): WarmPage {
    const warm: WarmPage = { printPage: openPrintPage(browser), busy: false };
    this.warm = warm;
    warm.printPage.then(
      ({ page }) => page.on('crash', () => this.dropWarmPage(warm)),
      () => this.dropWarmPage(warm),
    );
    return warm;
  }

  private dropWarmPage(warm: WarmPage): void {
    if (this.warm === warm) this.warm = null;
    void warm.printPage.then(
      ({ context }) => context.close().catch(() => undefined),
      () => undefined,
    );
  }

  private async render({ page }: PrintPage, html: string, options: PdfOptions): Promise<Buffer> {
    if (page.isClosed()) throw new Error('The printing page was closed');
    const timeout = options.loadTimeoutMs ?? PAGE_LOAD_TIMEOUT_MS;
    const token = `${process.pid}-${++this.jobSerial}-${Date.now()}`;
    await page.setViewportSize(options.viewport ?? DEFAULT_VIEWPORT);
    // The last job's document goes before this one loads, so a failed load never prints it.
    await page.setContent(BLANK_DOCUMENT, { waitUntil: 'load', timeout });
    await page
      .setContent(markedDocument(html, token), { waitUntil: 'load', timeout })
      .catch((error: unknown) => {
        if ((error as Error)?.name === 'TimeoutError') throw new Error(PAGE_LOAD_TIMEOUT_MESSAGE);
        throw error;
      });
    const shown = await page.locator(`meta[name="${JOB_MARK}"]`).first().getAttribute('content', { timeout });
    if (shown !== token) throw new Error('The printing page shows another document');
    const size = options.pageSize ?? 'A4';
    const margin = options.margins;
    const pdf = await page.pdf({
      ...(typeof size === 'string'
        ? { format: size }
        : { width: `${size.width}mm`, height: `${size.height}mm` }),
      landscape: options.landscape ?? false,
      printBackground: options.printBackground ?? false,
      preferCSSPageSize: options.preferCssPageSize ?? false,
      margin: margin
        ? {
            top: `${margin.top ?? 0}mm`,
            bottom: `${margin.bottom ?? 0}mm`,
            left: `${margin.left ?? 0}mm`,
            right: `${margin.right ?? 0}mm`,
          }
        : undefined,
    });
    return Buffer.from(pdf);
  }

  /** Whether the warm browser is already running (the first print after start pays for its launch). */
  isWarm(): boolean {
    return this.browser?.isConnected() ?? false;
  }

  private warmBrowser(): Promise<Browser> {
    if (this.browser?.isConnected()) return Promise.resolve(this.browser);
    if (this.launching) return this.launching;
    const executablePath = findChromium();
    if (!executablePath) return Promise.reject(new Error('No Chromium found for rendering PDF documents'));
    // Loaded when the first job prints: a start without printing never loads the browser driver.
    this.launching = import('playwright-core')
      .then(({ chromium }) =>
        chromium.launch({
          executablePath,
          headless: true,
          chromiumSandbox: sandboxAvailable(),
          args: ['--disable-gpu', ...QUIET_BROWSER_FLAGS],
        }),
      )
      .then((browser) => {
        this.browser = browser;
        browser.on('disconnected', () => {
          if (this.browser === browser) this.browser = null;
          this.warm = null;
        });
        return browser;
      })
      .finally(() => {
        this.launching = null;
      });
    return this.launching;
  }

  /** Printers known to CUPS; an empty list when there is no CUPS. */
  async getPrinters(): Promise<PrinterInfo[]> {
    return this.listPrinters().catch(() => []);
  }

  /** Printers known to CUPS; fails when the scheduler cannot be asked (no CUPS, not running, no answer). */
  async listPrinters(): Promise<PrinterInfo[]> {
    try {
      const none = () => ({ stdout: '', stderr: '' });
      const [printers, fallback, accepting] = await Promise.all([
        run('lpstat', ['-l', '-p']),
        run('lpstat', ['-d']).catch(none),
        run('lpstat', ['-a']).catch(none),
      ]);
      return parseLpstat(printers.stdout, fallback.stdout, accepting.stdout);
    } catch (error) {
      if (isMissingCommand(error)) throw new Error(NO_PRINT_SYSTEM_MESSAGE, { cause: error });
      const detail = (error as { stderr?: string }).stderr?.trim();
      // lpstat fails with "No destinations added." when CUPS runs without printers.
      if (detail && /no destinations/i.test(detail)) return [];
      log.debug('lpstat gave no printers', { error: String(error) });
      throw new Error(detail || (error as Error).message || NO_PRINT_SYSTEM_MESSAGE, { cause: error });
    }
  }

  /**
   * The CUPS default queue (`lpstat -d`), where a print goes when the program has no printer chosen;
   * null when CUPS names none or cannot be asked.
   */
  async getSystemDefaultPrinter(): Promise<string | null> {
    try {
      const { stdout } = await run('lpstat', ['-d']);
      const name = /system default destination:\s*(\S+)/.exec(stdout)?.[1] ?? null;
      return name && isSafePrinterName(name) ? name : null;
    } catch (error) {
      if (isMissingCommand(error)) throw new Error(NO_PRINT_SYSTEM_MESSAGE, { cause: error });
      log.debug('lpstat gave no default printer', { error: String(error) });
      return null;
    }
  }

  /**
   * Sends a PDF file to one of the listed printers, on a page of the given size. `lp` gets an argument
   * list (no shell), the printer only when `lpstat` lists it, and only options from a fixed set.
   */
  async printFile(pdfPath: string, printerName: string, pageSize?: PageSizeMm): Promise<string> {
    if (typeof pdfPath !== 'string' || !isAbsolute(pdfPath))
      throw new Error('The file to print must be an absolute path');
    if (typeof printerName !== 'string' || printerName.length === 0)
      throw new Error('A printer name is required');
    if (!isSafePrinterName(printerName)) throw new Error(`Unknown printer '${printerName}'`);
    const printers = await this.getPrinters();
    if (printers.length === 0) throw new Error(NO_PRINT_SYSTEM_MESSAGE);
    if (!printers.some((p) => p.name === printerName)) throw new Error(`Unknown printer '${printerName}'`);
    try {
      const args = ['-d', printerName];
      if (pageSize) args.push('-o', `media=${mediaOption(pageSize)}`, '-o', 'print-scaling=none');
      const { stdout } = await run('lp', [...args, pdfPath]);
      return /request id is (\S+)/.exec(stdout)?.[1] ?? '';
    } catch (error) {
      if (isMissingCommand(error)) throw new Error(NO_PRINT_SYSTEM_MESSAGE, { cause: error });
      const detail = (error as { stderr?: string }).stderr?.trim() || (error as Error).message;
      throw new Error(`${PRINT_REFUSED_MESSAGE}${detail}`, { cause: error });
    }
  }

  /** The stored default printer; an unreadable preference file is replaced by an empty one. */
  getDefaultPrinter(): string | null {
    const prefs = this.readPreferences();
    return typeof prefs.defaultPrinterDeviceName === 'string' && prefs.defaultPrinterDeviceName
      ? prefs.defaultPrinterDeviceName
      : null;
  }

  /** Stores the default printer; null or empty removes the preference. */
  setDefaultPrinter(name: string | null): void {
    if (name !== null && typeof name !== 'string') throw new Error('A printer name is required');
    const prefs = this.readPreferences();
    delete prefs.defaultPrinterDeviceName;
    writeJsonAtomic(this.preferencesPath(), name ? { ...prefs, defaultPrinterDeviceName: name } : prefs);
  }

  private readPreferences(): PrintPreferences {
    const path = this.preferencesPath();
    const unreadable = Symbol('unreadable');
    const prefs = readJson<PrintPreferences | typeof unreadable>(path, unreadable);
    if (prefs === unreadable || typeof prefs !== 'object' || prefs === null || Array.isArray(prefs)) {
      if (existsSync(path)) writeJsonAtomic(path, {});
      return {};
    }
    return { ...prefs };
  }

  async close(): Promise<void> {
    const browser = this.browser;
    this.browser = null;
    this.warm = null;
    if (browser) await browser.close().catch(() => undefined);
  }
}

export const printing = new PrintingService();
