// What the self-loading report documents share: a dated heading, and the export that loads the report
// together with the currency settings, builds the document and prints it.
import { createRendererLogger } from '../../../lib/rendererLogger';
import { appSettingsService } from '../../../store/api/appSettingsApi';
import { formatDate, type DocumentLanguage } from './documentFormat';
import { DOCUMENT_FAILED, sendDocumentToPrinter, wrapDocument, type ExportResult } from './documentFrame';

const log = createRendererLogger('ReportExportService');

export interface LoadedCurrencies {
  homeCurrency: string;
  anchorCurrency: string | null;
}

/** The document's heading and a line with today's date. */
export function datedHeading(title: string, dateLabel: string, language: DocumentLanguage): string {
  return `<h1>${title}</h1><p><strong>${dateLabel}</strong>: ${formatDate(new Date(), language)}</p>`;
}

/**
 * Loads the report and the currency settings at once, builds and prints the document. Every failure on
 * the way is logged and answered with one sentence; the printing channel's own answer passes unchanged.
 */
export async function exportLoadedDocument<R>(job: {
  title: string;
  failureMessage: string;
  skipPrinting?: boolean;
  load: () => Promise<R>;
  build: (report: R, currencies: LoadedCurrencies) => string;
}): Promise<ExportResult> {
  try {
    const [report, answer] = await Promise.all([job.load(), appSettingsService.getCurrencySettings()]);
    const currencies: LoadedCurrencies = {
      homeCurrency: answer.settings.homeCurrency,
      anchorCurrency: answer.settings.anchorCurrency ?? null,
    };
    const html = wrapDocument(job.title, job.build(report, currencies));
    return await sendDocumentToPrinter(html, job.skipPrinting ?? false);
  } catch (error) {
    log.error(job.failureMessage, error);
    return { success: false, error: DOCUMENT_FAILED };
  }
}
