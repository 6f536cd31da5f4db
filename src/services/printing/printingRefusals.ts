// The refusals the printing rules raise: texts as the screens get them, and the one way to raise them.
import { AppError } from '../../utils/errors/AppError';

export const PRINTING_MESSAGES = Object.freeze({
  emptyPdf: 'Generated PDF is empty - this indicates a rendering issue',
  saveFailed: 'PDF kaydedilirken hata oluştu',
  printTimeout: 'Print operation timed out',
  unknownPrintError: 'Unknown printing error',
  unknown: 'Unknown error',
  processError: 'PDF process error: ',
  badPrinter: 'Unknown printer',
  noPrinter: 'Yazıcı seçilmemiş ve sistemde varsayılan yazıcı yok',
});

/** A refused print or printer request, answered as the channels' failure envelope. */
export function printingRefusal(text: string): AppError {
  return new AppError(text);
}
