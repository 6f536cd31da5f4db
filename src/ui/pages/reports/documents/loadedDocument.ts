// What the self-loading report documents share: a dated heading, escaped amount texts, tables that may
// be empty, and the export that loads the report with the currency settings, builds it and prints it.
import { createRendererLogger } from '../../../lib/rendererLogger';
import { appSettingsService } from '../../../store/api/appSettingsApi';
import {
  escapeHtml,
  formatDate,
  formatMultiCurrencyAmount,
  type DocumentAmount,
  type DocumentCurrencies,
  type DocumentLanguage,
} from './documentFormat';
import {
  dataTable,
  DOCUMENT_FAILED,
  noData,
  sendDocumentToPrinter,
  wrapDocument,
  type Column,
  type ExportOptions,
  type ExportResult,
} from './documentFrame';

const log = createRendererLogger('ReportExportService');

export interface LoadedCurrencies {
  homeCurrency: string;
  anchorCurrency: string | null;
}

/** The document's heading and a line with today's date. */
export function datedHeading(title: string, dateLabel: string, language: DocumentLanguage): string {
  return `<h1>${title}</h1><p><strong>${dateLabel}</strong>: ${formatDate(new Date(), language)}</p>`;
}

/** An amount's text ready for the HTML: conversion notes carry dates as received. */
export function amountHtml(value: DocumentAmount | null | undefined, currencies: DocumentCurrencies): string {
  return escapeHtml(formatMultiCurrencyAmount(value, currencies));
}

type Cells = Parameters<typeof dataTable>[1][number];

/** A table of the entries, or the line saying there are none. */
export function tableOrNoData<T>(
  entries: readonly T[],
  emptyText: string,
  columns: readonly Column[],
  toCells: (entry: T, index: number) => Cells,
): string {
  return entries.length === 0 ? noData(emptyText) : dataTable(columns, entries.map(toCells));
}

/**
 * Loads the report and the currency settings at once, builds and prints the document. Every failure on
 * the way is logged and answered with one sentence; the printing channel's own answer passes unchanged.
 */
export async function exportLoadedDocument<R>(
  options: ExportOptions,
  job: {
    title: string;
    failureMessage: string;
    load: () => Promise<R>;
    build: (report: R, language: DocumentLanguage, currencies: LoadedCurrencies) => string;
  },
): Promise<ExportResult> {
  const { skipPrinting = false, language = 'tr' } = options;
  try {
    const [report, answer] = await Promise.all([job.load(), appSettingsService.getCurrencySettings()]);
    const currencies: LoadedCurrencies = {
      homeCurrency: answer.settings.homeCurrency,
      anchorCurrency: answer.settings.anchorCurrency ?? null,
    };
    const html = wrapDocument(job.title, job.build(report, language, currencies));
    return await sendDocumentToPrinter(html, skipPrinting);
  } catch (error) {
    log.error(job.failureMessage, error);
    return { success: false, error: DOCUMENT_FAILED };
  }
}
