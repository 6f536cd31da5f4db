// Prints what a preview box shows: its labels copied into a document of the label's size, sent to the
// printing channel. A batch gets its final numbers first, and its symbols are drawn again for them.
import { useCallback, useRef, useState } from 'react';
import { applyPrintReplacements, buildLabelPrintDocument } from '../../../domain/labels';
import type { FinalBarcodePair, ProvisionalBarcode } from '../../../types/barcodes';
import { NotificationType } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useGenerateFinalBarcodesMutation } from './barcodeApi';
import { generateDataMatrixSvg, splitSvg } from './dataMatrix';
import type { ClientLabelLayout } from './labelService';
import { generateAndPrintPdf, getDefaultPrinter, type PrintAnswer } from '../../lib/printingClient';
import { refusalMessage } from '../../store/refusal';

/**
 * Turns a preview already drawn in the page into a print job. handlePrint checks the request, has
 * the items read again, obtains final numbers for provisional ones, copies the preview's markup
 * with those numbers and sends the resulting document to the printing channel. The order matters:
 * the markup must be taken after the items and numbers are settled. Expected failures are reported
 * through the notification callback and returned as an unsuccessful answer. One run at a time is
 * allowed per hook instance.
 */
const logger = createRendererLogger('useLabelPrinting');

/** Build switch: save PDFs instead of printing. */
export const PRINT_TO_PDF_ONLY = false;

export type Notify = (type: NotificationType, message: string) => void;

export interface LabelPrintRequest {
  layout: ClientLabelLayout | null | undefined;
  /**
   * Id of the page element whose inner markup is printed; it has to be in the page when the markup
   * is read.
   */
  previewElementId: string;
  title: string;
  /**
   * Must be true before printing, otherwise the request is refused with a warning.
   */
  labelsReady: boolean;
  validationChecks?: { hasItems?: boolean; itemsCount?: number };
  provisionalBarcodes?: Array<ProvisionalBarcode & { itemCategoryId: string }>;
  forceInteractive?: boolean;
  verificationContext?: Record<string, unknown>;
  /**
   * Reads the labels' items again from the database and has the preview show them: a label prints the
   * price stored when it prints, whatever the preview was opened with.
   */
  refreshItems?: () => Promise<void>;
}

const fail = (error: string): PrintAnswer => ({ success: false, error });

/** The preview's markup with every symbol of a provisional number drawn again for its final number. */
async function markupWithFinalSymbols(box: Element, pairs: readonly FinalBarcodePair[]): Promise<string> {
  // Works on a copy, so the preview on screen keeps its provisional symbols.
  const copy = box.cloneNode(true) as Element;
  const finals = new Map(pairs.map((pair) => [pair.provisionalBarcode, pair.finalBarcode]));
  for (const symbol of Array.from(copy.querySelectorAll('svg[data-symbol-text]'))) {
    const final = finals.get(symbol.getAttribute('data-symbol-text') ?? '');
    // Symbols without a final number, or already showing it, keep their drawing.
    if (final === undefined || final === symbol.getAttribute('data-symbol-text')) continue;
    // A missing, unreadable or zero scale falls back to 2.
    const scale = Number(symbol.getAttribute('data-symbol-scale')) || 2;
    const width = Number(symbol.getAttribute('width'));
    const height = Number(symbol.getAttribute('height'));
    const { viewBox, inner } = splitSvg(await generateDataMatrixSvg(final, width, height, scale));
    // The symbol's width and height stay as they are, so the new drawing fills the same space even
    // if its viewBox differs.
    symbol.setAttribute('viewBox', viewBox);
    symbol.setAttribute('data-symbol-text', final);
    symbol.innerHTML = inner;
  }
  // The symbols are final now; only the texts are left for the replacements.
  for (const symbol of Array.from(copy.querySelectorAll('svg[data-symbol-text]'))) {
    symbol.removeAttribute('data-symbol-text');
    symbol.removeAttribute('data-symbol-scale');
  }
  // Takes the inner markup only: the preview box itself does not reach the printed document.
  return applyPrintReplacements(copy.innerHTML, pairs);
}

export function useLabelPrinting(options: { showNotification?: Notify; onClose?: () => void } = {}) {
  const { showNotification, onClose } = options;
  const [isPrinting, setIsPrinting] = useState(false);
  // A ref changes at once, whereas isPrinting changes with the next render; a quick second click
  // is therefore stopped by the ref.
  const running = useRef(false);
  const [generateFinalBarcodes] = useGenerateFinalBarcodesMutation();

  const handlePrint = useCallback(
    async (request: LabelPrintRequest): Promise<PrintAnswer> => {
      const notify: Notify = (type, message) => showNotification?.(type, message);
      const { layout } = request;
      // A call during a running job is refused without a message if layout and labels are in
      // order, as the first job is still under way.
      if (!layout || !layout.physical_tag_template || running.current || !request.labelsReady) {
        if (!layout || !layout.physical_tag_template)
          notify(NotificationType.ERROR, 'Etiket düzeni veya şablonu eksik.');
        else if (!request.labelsReady)
          notify(NotificationType.WARNING, 'Barkod önizlemesi henüz hazır değil.');
        return fail('Yazdırma verileri hazır değil');
      }
      const checks = request.validationChecks;
      // Only an explicit false or a count of 0 stops the job; checks left undefined pass.
      if (checks?.hasItems === false) {
        notify(NotificationType.ERROR, 'Yazdırılacak öğe bulunamadı.');
        return fail('Yazdırılacak öğe yok');
      }
      if (checks?.itemsCount === 0) {
        notify(NotificationType.ERROR, 'Yazdırılacak öğe seçilmemiş.');
        return fail('Yazdırılacak öğe seçilmedi');
      }
      running.current = true;
      setIsPrinting(true);
      // Every exit from here on has to release the lock, or later calls would be refused as still
      // running.
      const stop = () => {
        running.current = false;
        setIsPrinting(false);
      };
      // Comes before the final numbers are requested, so a failed read ends the job without asking
      // for any.
      if (request.refreshItems) {
        try {
          await request.refreshItems();
        } catch (error) {
          logger.error('Reading the stored items before printing failed:', error);
          notify(NotificationType.ERROR, 'Ürünün kayıtlı fiyatı okunamadı; etiket yazdırılmadı.');
          stop();
          return fail('Kayıtlı ürün okunamadı');
        }
      }
      let pairs: FinalBarcodePair[] = [];
      if (request.provisionalBarcodes && request.provisionalBarcodes.length > 0) {
        try {
          const answer = await generateFinalBarcodes({
            provisionalBarcodes: request.provisionalBarcodes.map(({ barcode, itemCategoryId }) => ({
              barcode,
              itemCategoryId,
            })),
          });
          // The mutation reports a refusal inside its answer instead of throwing, so both this
          // branch and the catch are needed.
          if ('error' in answer && answer.error) {
            const text = refusalMessage(answer.error);
            notify(NotificationType.ERROR, `Barkod oluşturma hatası: ${text}`);
            stop();
            return fail(text || 'Barcode generation error');
          }
          pairs = answer.data?.barcodeMapping ?? [];
        } catch (error) {
          const message = refusalMessage(error);
          notify(NotificationType.ERROR, `Barkod oluşturma hatası: ${message || 'Bilinmeyen hata'}`);
          stop();
          return fail(message || 'Barcode generation failure');
        }
      }
      // Looked up after the waits above, so it is the element that is in the page now.
      const box = document.getElementById(request.previewElementId);
      if (!box) {
        notify(NotificationType.ERROR, 'Yazdırma önizlemesi bulunamadı.');
        stop();
        return fail('Önizleme içeriği bulunamadı');
      }
      const markup = await markupWithFinalSymbols(box, pairs);
      // The same millimetre sizes go into the document and into the page size of the job, which
      // keeps the two equal.
      const W = Number(layout.page_width_mm);
      const H = Number(layout.page_height_mm);
      const html = buildLabelPrintDocument(request.title, W, H, markup);
      let deviceName: string | undefined;
      if (!PRINT_TO_PDF_ONLY || request.forceInteractive) {
        try {
          const answer = await getDefaultPrinter();
          if (answer?.success && answer.deviceName) deviceName = answer.deviceName;
        } catch (error) {
          // Not fatal: without a name deviceName is left out of the options and the job goes on.
          logger.warn('Default printer retrieval failed:', error);
        }
      }
      // forceInteractive overrides the build switch: with the switch on, such a request would
      // still print.
      const skipPrinting = request.forceInteractive ? false : PRINT_TO_PDF_ONLY;
      let result: PrintAnswer;
      try {
        result = await generateAndPrintPdf({
          htmlContent: html,
          pageSizeMm: { width: W, height: H },
          printOptions: {
            skipPrinting,
            printBackground: false,
            testMode: request.forceInteractive === true,
            verificationContext: request.verificationContext,
            webContentsPrintOptions: {
              silent: false,
              printBackground: false,
              ...(deviceName && (!PRINT_TO_PDF_ONLY || request.forceInteractive) ? { deviceName } : {}),
            },
          },
        });
        if (result.success) notify(NotificationType.SUCCESS, 'Yazdırma işi gönderildi.');
        else notify(NotificationType.ERROR, `Yazdırma hatası: ${result.error || 'Bilinmeyen hata'}`);
      } catch (error) {
        // A thrown error becomes an ordinary failed answer, so the caller reads one shape in both
        // cases.
        const message = refusalMessage(error, String(error));
        notify(NotificationType.ERROR, `IPC Yazdırma hatası: ${message}`);
        result = fail(message);
      }
      stop();
      onClose?.();
      return result;
    },
    [generateFinalBarcodes, onClose, showNotification],
  );

  return { isPrinting, handlePrint };
}
