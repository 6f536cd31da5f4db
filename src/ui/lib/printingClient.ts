// The printing channels as the screens call them: labels, printer settings and report documents.
import type { ListPrintersAnswer, PrintAnswer, PrintRequest } from '../../types/printing';
import { invokeChannel } from './desktopBridge';

export type { PrintAnswer, PrinterSummary } from '../../types/printing';

export const generateAndPrintPdf = (request: PrintRequest): Promise<PrintAnswer> =>
  invokeChannel('generate-and-print-pdf', request);

export const listPrinters = (): Promise<ListPrintersAnswer> => invokeChannel('printing:listPrinters');

export const getDefaultPrinter = () => invokeChannel('printing:getDefaultPrinter');

export const setDefaultPrinter = (deviceName: string | null) =>
  invokeChannel('printing:setDefaultPrinter', { deviceName });
