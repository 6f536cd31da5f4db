// The printing channels as the label screens call them.
import type { ListPrintersAnswer, PrintAnswer, PrintRequest } from '../../../ipc/printing/contract';
import { invokeChannel } from '../../lib/desktopBridge';

export type { PrintAnswer, PrinterSummary } from '../../../ipc/printing/contract';

/**
 * Wraps four desktop bridge channels as functions, so callers pass plain arguments and need no
 * channel names.
 */
export const generateAndPrintPdf = (request: PrintRequest): Promise<PrintAnswer> =>
  invokeChannel('generate-and-print-pdf', request);

export const listPrinters = (): Promise<ListPrintersAnswer> => invokeChannel('printing:listPrinters');

export const getDefaultPrinter = () => invokeChannel('printing:getDefaultPrinter');

/**
 * The name travels inside an object, and null is passed on unchanged as a value in its own right.
 */
export const setDefaultPrinter = (deviceName: string | null) =>
  invokeChannel('printing:setDefaultPrinter', { deviceName });
