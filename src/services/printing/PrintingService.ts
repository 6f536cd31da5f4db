// HTML documents to PDF in the warm browser, printed with `lp` or saved into the downloads folder; the
// printers from `lpstat` and the default printer in the preference file. There is no print dialog on
// CUPS: a print goes straight to the chosen printer.
import { copyFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isPrinterOnline, isSafePrinterName, windowPixels, type PageSizeMm } from '../../domain/printing';
import type { PrintAnswer, PrinterSummary } from '../../types/printing';
import { app, ensureUserFolder, printing } from '../../shell';
import type { PdfOptions, PrinterInfo } from '../../shell/contract';
import { messageOr } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { mergePdfs } from '../../utils/pdfMerge';
import { withExactPageSize } from '../../utils/pdfPageSize';
import { PRINTING_MESSAGES as MESSAGES, printingRefusal as refusal } from './printingRefusals';

const log = createLogger('PrintingIPC');

export const PRINT_TIMEOUT_MS = 30000;
/** Parts of one document rendered at once in the warm browser. */
export const PARALLEL_PARTS = 4;

/** What printing uses of the shell: the warm browser, CUPS and the preference file. */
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

/** A checked print request. */
export interface PrintJob {
  html: string;
  /** The documents after the first, in order; empty for a one-part print. */
  continuations: string[];
  pageSizeMm: PageSizeMm;
  skipPrinting: boolean;
  printBackground: boolean;
  /** The page size handed to the printer: a named size replaces the document's own. */
  printerPageSizeMm: PageSizeMm;
  deviceName: string | null;
}

export type PrintDone = Extract<PrintAnswer, { success: true }>;

/** Refusals are `AppError`s; anything else is a fault the channel does not answer. */
export interface PrintingService {
  /** Renders the job into one PDF, then prints it or saves it into the downloads folder. */
  print(job: PrintJob): Promise<PrintDone>;
  listPrinters(): Promise<PrinterSummary[]>;
  defaultPrinter(): string | null;
  /** Stores the program's printer; null forgets it. */
  setDefaultPrinter(deviceName: string | null): void;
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

export function createPrintingService(overrides: Partial<PrintingDependencies> = {}): PrintingService {
  const deps: PrintingDependencies = { ...defaultDependencies(), ...overrides };
  const { engine } = deps;

  async function renderPart(html: string, job: PrintJob): Promise<Buffer> {
    const pdf = await engine.printToPDF(html, {
      pageSize: job.pageSizeMm,
      viewport: windowPixels(job.pageSizeMm),
      printBackground: job.printBackground,
      preferCssPageSize: true,
      margins: { top: 0, bottom: 0, left: 0, right: 0 },
    });
    if (!pdf || pdf.length === 0) throw new Error(MESSAGES.emptyPdf);
    return pdf;
  }

  /** Every part in order, a few at a time; one failed part fails the whole document. */
  async function renderParts(job: PrintJob): Promise<Buffer> {
    const documents = [job.html, ...job.continuations];
    const rendered: Buffer[] = new Array(documents.length);
    let next = 0;
    const worker = async () => {
      while (next < documents.length) {
        const index = next++;
        rendered[index] = await renderPart(documents[index]!, job);
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_PARTS, documents.length) }, worker));
    return withExactPageSize(await mergePdfs(rendered), job.pageSizeMm);
  }

  async function renderToTempFile(job: PrintJob): Promise<string> {
    const pdf = await renderParts(job);
    const path = join(deps.tempDir(), `duro-report-${deps.now()}-${process.pid}.pdf`);
    await writeFile(path, pdf, { mode: 0o600 });
    return path;
  }

  async function saveToDownloads(tempPath: string): Promise<PrintDone> {
    try {
      const target = join(deps.downloadsDir(), `ornivale-report-${deps.now()}.pdf`);
      await copyFile(tempPath, target);
      return { success: true, pdfPath: target };
    } catch (error) {
      log.error('Error during PDF generation or printing process:', messageOr(error, MESSAGES.unknown));
      throw refusal(MESSAGES.saveFailed);
    } finally {
      removeLater(tempPath);
    }
  }

  async function printPdf(pdfPath: string, printer: string | null, job: PrintJob): Promise<PrintDone> {
    if (!printer) {
      // Nothing chosen in the program: the system's default queue, as a print dialog would pick.
      try {
        printer = await engine.getSystemDefaultPrinter();
      } catch (error) {
        log.error('Printing failed:', messageOr(error, MESSAGES.unknown));
        throw refusal(messageOr(error, MESSAGES.unknownPrintError));
      }
    }
    if (!printer) throw refusal(MESSAGES.noPrinter);
    if (!isSafePrinterName(printer)) throw refusal(MESSAGES.badPrinter);
    try {
      const jobId = await withTimeout(
        engine.printFile(pdfPath, printer, job.printerPageSizeMm),
        deps.printTimeoutMs,
        MESSAGES.printTimeout,
      );
      return jobId ? { success: true, jobId } : { success: true };
    } catch (error) {
      log.error('Printing failed:', messageOr(error, MESSAGES.unknown));
      throw refusal(messageOr(error, MESSAGES.unknownPrintError));
    }
  }

  return {
    async print(job) {
      const chosen = job.skipPrinting ? null : (job.deviceName ?? engine.getDefaultPrinter());
      let pdfPath: string;
      try {
        pdfPath = await renderToTempFile(job);
      } catch (error) {
        log.error('Error during PDF generation or printing process:', messageOr(error, MESSAGES.unknown));
        throw refusal(`${MESSAGES.processError}${messageOr(error, MESSAGES.unknown)}`);
      }
      if (job.skipPrinting) return saveToDownloads(pdfPath);
      try {
        return await printPdf(pdfPath, chosen, job);
      } finally {
        removeLater(pdfPath);
      }
    },

    async listPrinters() {
      let printers: PrinterInfo[];
      try {
        printers = await engine.listPrinters();
      } catch (error) {
        log.error('Failed to list printers:', messageOr(error, MESSAGES.unknown));
        throw refusal(messageOr(error, MESSAGES.unknown));
      }
      return printers.map(toPrinterSummary);
    },

    defaultPrinter: () => engine.getDefaultPrinter(),

    setDefaultPrinter(deviceName) {
      if (deviceName !== null && !isSafePrinterName(deviceName)) throw refusal(MESSAGES.badPrinter);
      engine.setDefaultPrinter(deviceName);
    },
  };
}
