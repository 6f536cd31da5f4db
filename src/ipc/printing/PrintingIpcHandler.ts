import { copyFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isPrinterOnline, isSafePrinterName, windowPixels } from '../../domain/printing';
import { app, ensureUserFolder, ipcMain, printing } from '../../shell';
import type {
  IpcMainInvokeEvent,
  PdfOptions,
  PrinterInfo,
  ShellBrowserWindow,
  ShellIpcMain,
} from '../../shell/contract';
import { AppError, isAppError } from '../../utils/errors/AppError';
import { messageOr } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { mergePdfs } from '../../utils/pdfMerge';
import { withExactPageSize } from '../../utils/pdfPageSize';
import { createErrorResponse } from '../errors/envelopes';
import { withRateLimit } from '../middleware/rateLimiter';
import type { ListPrintersAnswer, PrintAnswer, PrinterSummary, PrintingChannels } from './contract';
import { MESSAGES, readPrintRequest, type CheckedPrintRequest } from './schemas';

const log = createLogger('PrintingIPC');

export const PRINT_TIMEOUT_MS = 30000;
/** Parts of one document rendered at once in the warm browser. */
export const PARALLEL_PARTS = 4;

type Answer<C extends keyof PrintingChannels> = PrintingChannels[C]['result'];

/** What the channels use of the shell's printing: the warm browser, CUPS and the preference file. */
export interface PrintEngine {
  printToPDF(html: string, options: PdfOptions): Promise<Buffer>;
  listPrinters(): Promise<PrinterInfo[]>;
  printFile(
    pdfPath: string,
    printerName: string,
    pageSize: { width: number; height: number },
  ): Promise<string>;
  getDefaultPrinter(): string | null;
  setDefaultPrinter(name: string | null): void;
  /** The operating system's default printer, used when the program has none chosen. */
  getSystemDefaultPrinter(): Promise<string | null>;
}

export interface PrintingDependencies {
  engine: PrintEngine;
  tempDir: () => string;
  downloadsDir: () => string;
  now: () => number;
  printTimeoutMs: number;
}

function defaultDependencies(): PrintingDependencies {
  return {
    engine: printing,
    tempDir: () => app.getPath('temp'),
    downloadsDir: () => ensureUserFolder('downloads'),
    now: () => Date.now(),
    printTimeoutMs: PRINT_TIMEOUT_MS,
  };
}

/** A refused request, answered as the channels' failure envelope. */
function refusal(text: string): AppError {
  return new AppError(text);
}

/** Refusals become the failure envelope; anything else fails the request as before. */
function answerRefusal(error: unknown): { success: false; error: string } {
  if (isAppError(error)) return createErrorResponse(error);
  throw error;
}

function removeLater(path: string): void {
  void unlink(path).catch((error: unknown) =>
    log.warn('Failed to delete temporary PDF', { path, error: messageOr(error, MESSAGES.unknown) }),
  );
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  // A late outcome is ignored.
  work.catch(() => undefined);
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** A CUPS printer as the screens list it. */
export function toPrinterSummary(printer: PrinterInfo): PrinterSummary {
  return {
    deviceName: printer.name,
    displayName: printer.displayName || printer.name,
    description: printer.description ?? '',
    status: printer.status,
    isDefault: printer.isDefault,
    isOnline: isPrinterOnline(printer.status),
  };
}

/**
 * HTML documents to PDF in the warm browser, printed with `lp` or saved into the downloads folder; the
 * printers from `lpstat` and the default printer in the preference file. There is no print dialog on
 * CUPS: a print goes straight to the chosen printer.
 */
export class PrintingIpcHandler {
  private readonly deps: PrintingDependencies;

  constructor(
    private readonly window: ShellBrowserWindow | null,
    ipc: ShellIpcMain = ipcMain,
    deps: Partial<PrintingDependencies> = {},
  ) {
    this.deps = { ...defaultDependencies(), ...deps };
    // Both print channels count against one bucket.
    const limitedPrint = withRateLimit('generate-and-print-pdf')(
      (_event: IpcMainInvokeEvent, request: unknown) => this.generateAndPrint(request),
    );
    ipc.handle('generate-and-print-pdf', limitedPrint);
    ipc.handle('printing:generateAndPrint', limitedPrint);
    ipc.handle(
      'printing:listPrinters',
      withRateLimit('printing:listPrinters')(() => this.listPrinters()),
    );
    ipc.handle(
      'printing:getDefaultPrinter',
      withRateLimit('printing:getDefaultPrinter')(() => this.getDefaultPrinter()),
    );
    ipc.handle(
      'printing:setDefaultPrinter',
      withRateLimit('printing:setDefaultPrinter')((_event: IpcMainInvokeEvent, request: unknown) =>
        this.setDefaultPrinter(request),
      ),
    );
  }

  async generateAndPrint(request: unknown): Promise<PrintAnswer> {
    try {
      return await this.print(request);
    } catch (error) {
      return answerRefusal(error);
    }
  }

  private async print(request: unknown): Promise<PrintAnswer> {
    if (!this.window) throw refusal(MESSAGES.noWindow);
    let checked: CheckedPrintRequest;
    try {
      checked = readPrintRequest(request);
    } catch (error) {
      throw refusal(messageOr(error, MESSAGES.unknown));
    }
    const chosen = checked.skipPrinting ? null : (checked.deviceName ?? this.deps.engine.getDefaultPrinter());
    let pdfPath: string;
    try {
      pdfPath = await this.renderToTempFile(checked);
    } catch (error) {
      log.error('Error during PDF generation or printing process:', messageOr(error, MESSAGES.unknown));
      throw refusal(`${MESSAGES.processError}${messageOr(error, MESSAGES.unknown)}`);
    }
    if (checked.skipPrinting) return this.saveToDownloads(pdfPath);
    try {
      return await this.printPdf(pdfPath, chosen, checked);
    } finally {
      removeLater(pdfPath);
    }
  }

  private async renderPart(html: string, checked: CheckedPrintRequest): Promise<Buffer> {
    const pdf = await this.deps.engine.printToPDF(html, {
      pageSize: checked.pageSizeMm,
      viewport: windowPixels(checked.pageSizeMm),
      printBackground: checked.printBackground,
      preferCssPageSize: true,
      margins: { top: 0, bottom: 0, left: 0, right: 0 },
    });
    if (!pdf || pdf.length === 0) throw new Error(MESSAGES.emptyPdf);
    return pdf;
  }

  /** Every part in order, a few at a time; one failed part fails the whole document. */
  private async renderParts(checked: CheckedPrintRequest): Promise<Buffer> {
    const documents = [checked.html, ...checked.continuations];
    const rendered: Buffer[] = new Array(documents.length);
    let next = 0;
    const worker = async () => {
      while (next < documents.length) {
        const index = next++;
        rendered[index] = await this.renderPart(documents[index]!, checked);
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_PARTS, documents.length) }, worker));
    return withExactPageSize(await mergePdfs(rendered), checked.pageSizeMm);
  }

  private async renderToTempFile(checked: CheckedPrintRequest): Promise<string> {
    const pdf = await this.renderParts(checked);
    const path = join(this.deps.tempDir(), `duro-report-${this.deps.now()}-${process.pid}.pdf`);
    await writeFile(path, pdf, { mode: 0o600 });
    return path;
  }

  private async saveToDownloads(tempPath: string): Promise<PrintAnswer> {
    try {
      const target = join(this.deps.downloadsDir(), `ornivale-report-${this.deps.now()}.pdf`);
      await copyFile(tempPath, target);
      return { success: true, pdfPath: target };
    } catch (error) {
      log.error('Error during PDF generation or printing process:', messageOr(error, MESSAGES.unknown));
      throw refusal(MESSAGES.saveFailed);
    } finally {
      removeLater(tempPath);
    }
  }

  private async printPdf(
    pdfPath: string,
    printer: string | null,
    checked: CheckedPrintRequest,
  ): Promise<PrintAnswer> {
    if (!printer) {
      // Nothing chosen in the program: the system's default queue, as a print dialog would pick.
      try {
        printer = await this.deps.engine.getSystemDefaultPrinter();
      } catch (error) {
        log.error('Printing failed:', messageOr(error, MESSAGES.unknown));
        throw refusal(messageOr(error, MESSAGES.unknownPrintError));
      }
    }
    if (!printer) throw refusal(MESSAGES.noPrinter);
    if (!isSafePrinterName(printer)) throw refusal(MESSAGES.badPrinter);
    try {
      const jobId = await withTimeout(
        this.deps.engine.printFile(pdfPath, printer, checked.printerPageSizeMm),
        this.deps.printTimeoutMs,
        MESSAGES.printTimeout,
      );
      return jobId ? { success: true, jobId } : { success: true };
    } catch (error) {
      log.error('Printing failed:', messageOr(error, MESSAGES.unknown));
      throw refusal(messageOr(error, MESSAGES.unknownPrintError));
    }
  }

  async listPrinters(): Promise<ListPrintersAnswer> {
    try {
      if (!this.window) {
        log.warn('Listing printers without a main window');
        throw refusal(MESSAGES.noWindow);
      }
      return { success: true, printers: (await this.listedPrinters()).map(toPrinterSummary) };
    } catch (error) {
      return { ...answerRefusal(error), printers: [] };
    }
  }

  private async listedPrinters(): Promise<PrinterInfo[]> {
    try {
      return await this.deps.engine.listPrinters();
    } catch (error) {
      log.error('Failed to list printers:', messageOr(error, MESSAGES.unknown));
      throw refusal(messageOr(error, MESSAGES.unknown));
    }
  }

  getDefaultPrinter(): Answer<'printing:getDefaultPrinter'> {
    return { success: true, deviceName: this.deps.engine.getDefaultPrinter() };
  }

  setDefaultPrinter(request: unknown): Answer<'printing:setDefaultPrinter'> {
    const raw = (request ?? {}) as { deviceName?: unknown };
    const deviceName = typeof raw.deviceName === 'string' && raw.deviceName ? raw.deviceName : null;
    try {
      if (deviceName !== null && !isSafePrinterName(deviceName)) throw new Error(MESSAGES.badPrinter);
      this.deps.engine.setDefaultPrinter(deviceName);
      return { success: true, deviceName };
    } catch (error) {
      log.error('Failed to store default printer preference:', messageOr(error, MESSAGES.unknown));
      return createErrorResponse(refusal(messageOr(error, MESSAGES.unknown)));
    }
  }
}
