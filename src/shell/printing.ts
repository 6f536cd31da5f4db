// Printing: HTML to PDF in one warm headless Chromium, printers through CUPS (lpstat, lp).
import { execFile } from 'node:child_process';
import { isAbsolute, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { app } from './app';
import { readJson, writeJsonAtomic } from './atomicJson';
import type { PdfOptions, PrinterInfo } from './contract';
import { shellLogger } from './log';
import { QUIET_BROWSER_FLAGS, sandboxAvailable, findChromium } from './window/chromiumHost';

const log = shellLogger('ShellPrinting');
const COMMAND_TIMEOUT_MS = 15000;

export const NO_PRINT_SYSTEM_MESSAGE = 'No printing system (CUPS) is available on this computer';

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

/** Printers from `lpstat -p` and the default from `lpstat -d` (run with LC_ALL=C). */
export function parseLpstat(printersText: string, defaultText: string): PrinterInfo[] {
  const defaultName = /system default destination:\s*(\S+)/.exec(defaultText)?.[1] ?? null;
  const printers: PrinterInfo[] = [];
  for (const line of printersText.split('\n')) {
    const match = /^printer\s+(\S+)\s+(.*)$/.exec(line.trim());
    if (!match) continue;
    const [, name, rest] = match;
    // CUPS states: 3 idle, 4 printing, 5 stopped.
    const status = /disabled|stopped/i.test(rest) ? 5 : /printing|now printing/i.test(rest) ? 4 : 3;
    printers.push({ name, displayName: name, isDefault: name === defaultName, status });
  }
  return printers;
}

function isMissingCommand(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

interface PrintPreferences {
  defaultPrinter?: string | null;
}

export class PrintingService {
  private browser: Browser | null = null;
  private launching: Promise<Browser> | null = null;

  private preferencesPath(): string {
    return join(app.getPath('userData'), 'print-preferences.json');
  }

  /** The rendered PDF of a complete HTML document; nothing outside the document is fetched. */
  async printToPDF(html: string, options: PdfOptions = {}): Promise<Buffer> {
    if (typeof html !== 'string') throw new Error('HTML content must be text');
    const browser = await this.warmBrowser();
    const context = await browser.newContext({ offline: true });
    try {
      await context.route('**/*', (route) =>
        route.request().url().startsWith('data:') ? route.continue() : route.abort('blockedbyclient'),
      );
      await context.routeWebSocket('**/*', (socket) => socket.close());
      const page = await context.newPage();
      await page.setContent(html, { waitUntil: 'load' });
      const size = options.pageSize ?? 'A4';
      const margin = options.margins;
      const pdf = await page.pdf({
        ...(typeof size === 'string'
          ? { format: size }
          : { width: `${size.width}mm`, height: `${size.height}mm` }),
        landscape: options.landscape ?? false,
        printBackground: options.printBackground ?? false,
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
    } finally {
      await context.close().catch(() => undefined);
    }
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
    try {
      const [printers, fallback] = await Promise.all([
        run('lpstat', ['-p']),
        run('lpstat', ['-d']).catch(() => ({ stdout: '', stderr: '' })),
      ]);
      return parseLpstat(printers.stdout, fallback.stdout);
    } catch (error) {
      if (isMissingCommand(error)) {
        log.debug('lpstat is not installed: no printers');
        return [];
      }
      // lpstat fails when no printer is set up or the scheduler is not running.
      log.debug('lpstat gave no printers', { error: String(error) });
      return [];
    }
  }

  /** Sends a PDF file to one of the listed printers. */
  async printFile(pdfPath: string, printerName: string): Promise<void> {
    if (typeof pdfPath !== 'string' || !isAbsolute(pdfPath))
      throw new Error('The file to print must be an absolute path');
    if (typeof printerName !== 'string' || printerName.length === 0)
      throw new Error('A printer name is required');
    const printers = await this.getPrinters();
    if (printers.length === 0) throw new Error(NO_PRINT_SYSTEM_MESSAGE);
    if (!printers.some((p) => p.name === printerName)) throw new Error(`Unknown printer '${printerName}'`);
    try {
      await run('lp', ['-d', printerName, pdfPath]);
    } catch (error) {
      if (isMissingCommand(error)) throw new Error(NO_PRINT_SYSTEM_MESSAGE, { cause: error });
      const detail = (error as { stderr?: string }).stderr?.trim() || (error as Error).message;
      throw new Error(`Printing failed: ${detail}`, { cause: error });
    }
  }

  getDefaultPrinter(): string | null {
    const prefs = readJson<PrintPreferences>(this.preferencesPath(), {});
    return typeof prefs.defaultPrinter === 'string' ? prefs.defaultPrinter : null;
  }

  setDefaultPrinter(name: string | null): void {
    if (name !== null && (typeof name !== 'string' || name.length === 0))
      throw new Error('A printer name is required');
    const prefs = readJson<PrintPreferences>(this.preferencesPath(), {});
    writeJsonAtomic(this.preferencesPath(), { ...prefs, defaultPrinter: name });
  }

  async close(): Promise<void> {
    const browser = this.browser;
    this.browser = null;
    if (browser) await browser.close().catch(() => undefined);
  }
}

export const printing = new PrintingService();
