// "PDF İndir" and "Yazdır" of the reports page: one run at a time, the open tab's document, the outcome
// as one toast.
import type { CashRegisterReport } from '../../../types/reports';
import type { SalesReportViewModel } from '../inventory/reportViewModel';
import type { AmountView, ValuationMode } from '../../../domain/reports/viewAmounts';
import type { ExportOptions, ExportResult } from './documents/documentFrame';
import type { ReportExportService } from './documents/ReportExportService';
import type { HoldingsFilters } from './InventoryHoldingsTab';

/** The document exports the page calls, as `ReportExportService` has them. */
export type ReportExporters = Pick<
  typeof ReportExportService,
  | 'exportDailyReportToPDF'
  | 'exportReportToPDF'
  | 'exportInventoryReportToPDF'
  | 'exportInventoryHoldingsReportToPDF'
  | 'exportCustomerReportToPDF'
  | 'exportCashRegisterReportToPDF'
>;

/** What the page knows when a button is pressed. */
export interface ExportContext {
  /**
   * Matched against the case names in exportForTab; any other string ends in its default branch
   * and is rejected.
   */
  tab: string;
  salesReport: SalesReportViewModel | undefined;
  salesRange: { start: string; end: string };
  goldPricingEnabled: boolean;
  cashRegisterReport: CashRegisterReport | undefined;
  holdingsFilters: HoldingsFilters;
  holdingsPreferences: { view: AmountView; valuationMode: ValuationMode };
}

export type ExportToast = { kind: 'loading' | 'success' | 'error'; message: string };

/**
 * The runner reaches the screen, the file opener and the log only through these. For each run
 * toast is called with the loading state first and with the outcome afterwards.
 */
export interface ExportOutcomeHandlers {
  toast(toast: ExportToast): void;
  openFile(path: string): Promise<void>;
  logError(message: string, error: unknown): void;
}

/**
 * The last three texts become Error messages that go to the log through runReportExport; the user
 * sees the "crashed" text in their place.
 */
export const EXPORT_TEXTS = {
  preparingPdf: 'PDF oluşturuluyor...',
  preparingPrint: 'Yazdırma işlemi hazırlanıyor...',
  downloaded: 'PDF başarıyla indirildi',
  printed: 'Yazdırma işlemi başlatıldı',
  failed: 'İşlem başarısız oldu',
  crashed: 'PDF oluşturulurken hata oluştu',
  noSales: 'Satış raporu verisi bulunamadı',
  noCashRegister: 'Duro raporu verisi bulunamadı',
  badTab: 'Geçersiz rapor türü',
} as const;

/** The export call of the open tab; a tab without data, or an unknown tab, fails with a text for the log. */
export function exportForTab(
  tab: string,
  download: boolean,
  context: ExportContext,
  exporters: ReportExporters,
): Promise<ExportResult> {
  // Both buttons use the same exporters and differ only in this flag: downloading skips the print
  // step, printing does not.
  const base: ExportOptions = { skipPrinting: download, language: 'tr' };
  switch (tab) {
    case 'daily':
      return exporters.exportDailyReportToPDF(base);
    case 'sales':
      // This function is not async, so missing data is returned as a rejected promise instead of
      // being thrown; a caller can then handle it like any failure of the exporter itself.
      if (!context.salesReport) return Promise.reject(new Error(EXPORT_TEXTS.noSales));
      return exporters.exportReportToPDF(context.salesReport, {
        ...base,
        title: 'Satış Raporu',
        dateRange: context.salesRange,
        includeDetails: true,
        goldPricingEnabled: context.goldPricingEnabled,
      });
    case 'inventory':
      return exporters.exportInventoryReportToPDF(base);
    case 'holdings': {
      // An unset or empty date leaves its key out of the options altogether, so the exporter does
      // not receive an empty string as a bound.
      const { startDate, endDate } = context.holdingsFilters;
      return exporters.exportInventoryHoldingsReportToPDF({
        ...base,
        ...(startDate ? { startDate } : {}),
        ...(endDate ? { endDate } : {}),
        view: context.holdingsPreferences.view,
        valuationMode: context.holdingsPreferences.valuationMode,
      });
    }
    case 'customer':
      return exporters.exportCustomerReportToPDF(base);
    case 'duro':
      if (!context.cashRegisterReport) return Promise.reject(new Error(EXPORT_TEXTS.noCashRegister));
      return exporters.exportCashRegisterReportToPDF(context.cashRegisterReport, base);
    default:
      return Promise.reject(new Error(EXPORT_TEXTS.badTab));
  }
}

/** Runs one export or print and reports its outcome; never throws. */
export async function runReportExport(
  download: boolean,
  context: ExportContext,
  exporters: ReportExporters,
  handlers: ExportOutcomeHandlers,
): Promise<void> {
  // Sent before the first await, so the user gets feedback as soon as the button is pressed.
  handlers.toast({
    kind: 'loading',
    message: download ? EXPORT_TEXTS.preparingPdf : EXPORT_TEXTS.preparingPrint,
  });
  try {
    // Being inside the try, this covers a rejected promise as well as an exporter that throws
    // before returning one.
    const result = await exportForTab(context.tab, download, context, exporters);
    // A failure the exporter reports itself is shown with its own text, or the general one when
    // that is empty, and is not logged. Only thrown or rejected errors reach the catch block.
    if (!result.success) {
      handlers.toast({ kind: 'error', message: result.error || EXPORT_TEXTS.failed });
      return;
    }
    // A print run ends here, so a path in its result is not opened.
    if (!download) {
      handlers.toast({ kind: 'success', message: EXPORT_TEXTS.printed });
      return;
    }
    handlers.toast({ kind: 'success', message: EXPORT_TEXTS.downloaded });
    // A successful result may come without a path; then the toast is all that happens. The await
    // keeps a rejection from openFile inside this try instead of leaving it unhandled.
    if (result.pdfPath) await handlers.openFile(result.pdfPath);
  } catch (error) {
    // The real error goes to the log only, including the missing-data and unknown-tab texts from
    // exportForTab.
    handlers.logError('Export failed:', error);
    handlers.toast({ kind: 'error', message: EXPORT_TEXTS.crashed });
  }
}
