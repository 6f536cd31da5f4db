// The printing channels as the screens call them: labels, printer settings and report documents.
import type { ListPrintersAnswer, PrintAnswer, PrintRequest } from '../../ipc/printing/contract';
import { invokeChannel } from './desktopBridge';

export type { PrintAnswer, PrinterSummary } from '../../ipc/printing/contract';

export const generateAndPrintPdf = (request: PrintRequest): Promise<PrintAnswer> =>
  invokeChannel('generate-and-print-pdf', request);

export const listPrinters = (): Promise<ListPrintersAnswer> => invokeChannel('printing:listPrinters');

export const getDefaultPrinter = () => invokeChannel('printing:getDefaultPrinter');

export const setDefaultPrinter = (deviceName: string | null) =>
  invokeChannel('printing:setDefaultPrinter', { deviceName });
