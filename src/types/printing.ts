// A print job as the screens send it, and what printing and the printer list answer.
import type { PageSizeMm } from '../domain/printing';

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
