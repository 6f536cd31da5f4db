// The printing channels: an HTML document to a PDF, printed through CUPS or saved; the printers and the
// default printer. Types and names only.
import type { PageSizeMm } from '../../domain/printing';
import { areaContract } from '../contracts/define';

export interface WebContentsPrintOptions {
  /** The CUPS queue to print on; the stored default printer when left out. */
  deviceName?: string;
  silent?: boolean;
  printBackground?: boolean;
  /** A named page size ("A4") that replaces `pageSizeMm` for the printer. */
  pageSize?: string;
}

export interface PrintOptions {
  /** True: only save the PDF into the downloads folder. */
  skipPrinting?: boolean;
  printBackground?: boolean;
  webContentsPrintOptions?: WebContentsPrintOptions;
  /** Carried by test prints; not read. */
  testMode?: boolean;
  verificationContext?: Record<string, unknown>;
}

export interface PrintRequest {
  htmlContent: string;
  /**
   * Further whole documents printed after `htmlContent` into the same PDF, each from a new page. A very
   * long report is sent in parts: the browser's printing slows down sharply with the length of one
   * document and fails on a year of sales lines.
   */
  htmlContinuations?: string[];
  pageSizeMm: PageSizeMm;
  printOptions?: PrintOptions;
}

export type PrintFailure = { success: false; error: string };

export type PrintAnswer = { success: true; pdfPath?: string; jobId?: string } | PrintFailure;

export interface PrinterSummary {
  deviceName: string;
  displayName: string;
  description: string;
  status: number;
  isDefault: boolean;
  isOnline: boolean;
}

export type ListPrintersAnswer =
  { success: true; printers: PrinterSummary[] } | { success: false; printers: []; error: string };

export interface PrintingChannels {
  'generate-and-print-pdf': { args: [request: PrintRequest]; result: PrintAnswer };
  'printing:generateAndPrint': { args: [request: PrintRequest]; result: PrintAnswer };
  'printing:listPrinters': { args: []; result: ListPrintersAnswer };
  'printing:getDefaultPrinter': { args: []; result: { success: true; deviceName: string | null } };
  'printing:setDefaultPrinter': {
    args: [request: { deviceName?: string | null }];
    result: { success: true; deviceName: string | null } | PrintFailure;
  };
}

export const printingContract = areaContract<PrintingChannels>()({
  channels: {
    'generate-and-print-pdf': true,
    'printing:generateAndPrint': true,
    'printing:listPrinters': true,
    'printing:getDefaultPrinter': true,
    'printing:setDefaultPrinter': true,
  },
  shortcuts: {
    printing: {
      generateAndPrintPdf: 'generate-and-print-pdf',
      generateAndPrint: 'printing:generateAndPrint',
      listPrinters: 'printing:listPrinters',
      getDefaultPrinter: 'printing:getDefaultPrinter',
      setDefaultPrinter: 'printing:setDefaultPrinter',
    },
  },
});
