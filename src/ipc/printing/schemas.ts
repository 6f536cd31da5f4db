// The printing channels' messages and the checks of a print request.
import { clampPageSizeMm, isSafePrinterName, NAMED_PAGE_SIZES } from '../../domain/printing';
import type { PrintJob } from '../../services/printing/PrintingService';
import { PRINTING_MESSAGES } from '../../services/printing/printingRefusals';
import { checkListLimit } from '../validation/sizeLimits';
import type { PrintRequest, WebContentsPrintOptions } from '../../types/printing';

/**
 * `unknown` and `badPrinter` come from the spread; a key below with the same name as a shared
 * message would replace it.
 */
export const MESSAGES = Object.freeze({
  ...PRINTING_MESSAGES,
  noWindow: 'Main window not available',
  loadTimeout: 'Timeout waiting for page to load',
  noHtml: 'HTML content is required',
  badContinuations: 'Continuation documents must be a list of HTML texts',
  badPageSize: 'A page size in millimetres is required',
});

/** The most documents one request may carry; a year of sales lines needs about 80. */
export const MAX_PRINT_PARTS = 1000;

/** Reads the known options only; a printer name that could pass for an option is refused. */
export function readPrintRequest(request: unknown): PrintJob {
  // A null or missing request reads as an empty object and so fails on the missing HTML, not with
  // a TypeError.
  const { htmlContent, htmlContinuations, pageSizeMm, printOptions } = (request ??
    {}) as Partial<PrintRequest>;
  if (typeof htmlContent !== 'string' || htmlContent.length === 0) throw new Error(MESSAGES.noHtml);
  const continuations = htmlContinuations ?? [];
  if (!Array.isArray(continuations)) throw new Error(MESSAGES.badContinuations);
  // The main document counts as one part, so at most 999 continuations are allowed beside it.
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
  // An absent or empty name means no printer was chosen and skips the name check; any other
  // non-null value must pass it.
  const deviceName = web.deviceName === undefined || web.deviceName === '' ? null : web.deviceName;
  if (deviceName !== null && !isSafePrinterName(deviceName)) throw new Error(MESSAGES.badPrinter);
  // A page size that is not a string, or a name without an entry, leaves this undefined, and the
  // printer then gets the document's own size.
  const named = typeof web.pageSize === 'string' ? NAMED_PAGE_SIZES[web.pageSize] : undefined;
  // The two flags default in opposite directions: when both are left out, `skipPrinting` is false
  // and `printBackground` is true. Only an exact `true` or `false` changes them.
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
