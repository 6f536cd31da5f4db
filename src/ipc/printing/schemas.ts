// The printing channels' messages and the checks of a print request.
import { clampPageSizeMm, isSafePrinterName, NAMED_PAGE_SIZES, type PageSizeMm } from '../../domain/printing';
import { checkListLimit } from '../validation/sizeLimits';
import type { PrintRequest, WebContentsPrintOptions } from './contract';

export const MESSAGES = Object.freeze({
  noWindow: 'Main window not available',
  loadTimeout: 'Timeout waiting for page to load',
  emptyPdf: 'Generated PDF is empty - this indicates a rendering issue',
  saveFailed: 'PDF kaydedilirken hata oluştu',
  printTimeout: 'Print operation timed out',
  unknownPrintError: 'Unknown printing error',
  unknown: 'Unknown error',
  processError: 'PDF process error: ',
  noHtml: 'HTML content is required',
  badContinuations: 'Continuation documents must be a list of HTML texts',
  badPageSize: 'A page size in millimetres is required',
  badPrinter: 'Unknown printer',
  noPrinter: 'Yazıcı seçilmemiş ve sistemde varsayılan yazıcı yok',
});

/** The most documents one request may carry; a year of sales lines needs about 80. */
export const MAX_PRINT_PARTS = 1000;

export interface CheckedPrintRequest {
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

/** Reads the known options only; a printer name that could pass for an option is refused. */
export function readPrintRequest(request: unknown): CheckedPrintRequest {
  const { htmlContent, htmlContinuations, pageSizeMm, printOptions } = (request ??
    {}) as Partial<PrintRequest>;
  if (typeof htmlContent !== 'string' || htmlContent.length === 0) throw new Error(MESSAGES.noHtml);
  const continuations = htmlContinuations ?? [];
  if (!Array.isArray(continuations)) throw new Error(MESSAGES.badContinuations);
  checkListLimit(continuations, 'htmlContinuations', MAX_PRINT_PARTS - 1);
  if (!continuations.every((part) => typeof part === 'string' && part.length > 0)) {
    throw new Error(MESSAGES.badContinuations);
  }
  const size = clampPageSizeMm(pageSizeMm);
  if (!size) throw new Error(MESSAGES.badPageSize);
  const options = printOptions && typeof printOptions === 'object' ? printOptions : {};
  const web: WebContentsPrintOptions =
    options.webContentsPrintOptions && typeof options.webContentsPrintOptions === 'object'
      ? options.webContentsPrintOptions
      : {};
  const deviceName = web.deviceName === undefined || web.deviceName === '' ? null : web.deviceName;
  if (deviceName !== null && !isSafePrinterName(deviceName)) throw new Error(MESSAGES.badPrinter);
  const named = typeof web.pageSize === 'string' ? NAMED_PAGE_SIZES[web.pageSize] : undefined;
  return {
    html: htmlContent,
    continuations: continuations as string[],
    pageSizeMm: size,
    skipPrinting: options.skipPrinting === true,
    printBackground: options.printBackground !== false,
    printerPageSizeMm: named ?? size,
    deviceName,
  };
}
