// The printing channels: an HTML document to a PDF, printed through CUPS or saved; the printers and the
// default printer. Types and names only; the records are in `types/printing`.
import type { ListPrintersAnswer, PrintAnswer, PrintFailure, PrintRequest } from '../../types/printing';
import { areaContract } from '../contracts/define';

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
