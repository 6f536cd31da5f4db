// The skeleton of a printable report, the building blocks its content shares, and the one request that
// turns it into an A4 PDF or a print.
import type { PrintAnswer } from '../../../../types/printing';
import { generateAndPrintPdf } from '../../../lib/printingClient';
import { escapeHtml, type DocumentLanguage } from './documentFormat';
import { getReportStyles } from './documentStyles';

export interface ExportResult {
  success: boolean;
  pdfPath?: string;
  error?: string;
}

export interface ExportOptions {
  skipPrinting?: boolean;
  language?: DocumentLanguage;
}

export const DOCUMENT_FAILED = 'PDF oluşturulurken hata oluştu';

const A4_MM = { width: 210, height: 297 } as const;

/** A whole document; the five key-value documents set their content in the centred column. */
export function wrapDocument(
  title: string,
  body: string,
  options: { column?: boolean; language?: DocumentLanguage; viewport?: boolean } = {},
): string {
  const { column = true, language, viewport = false } = options;
  const lang = language ? ` lang="${escapeHtml(language)}"` : '';
  const meta = viewport ? '<meta name="viewport" content="width=device-width, initial-scale=1.0">' : '';
  const content = column ? `<div class="content">${body}</div>` : body;
  return `<!DOCTYPE html><html${lang}><head><meta charset="UTF-8">${meta}<title>${escapeHtml(title)}</title>${getReportStyles()}</head><body>${content}</body></html>`;
}

/** A section heading; the text is a fixed label. */
export const section = (heading: string, content: string): string =>
  `<section><h2 class="section-title">${heading}</h2>${content}</section>`;

/** Label and value rows, each label with a colon and each value right-aligned; values are HTML. */
export function keyValueTable(
  rows: ReadonlyArray<readonly [label: string, valueHtml: string, cls?: string]>,
): string {
  const body = rows
    .map(
      ([label, value, cls]) =>
        `<tr><td>${label}:</td><td class="text-right${cls ? ` ${cls}` : ''}">${value}</td></tr>`,
    )
    .join('');
  return `<table class="kv"><tbody>${body}</tbody></table>`;
}

export type Align = 'left' | 'center' | 'right';

export interface Column {
  header: string;
  align?: Align;
  cls?: string;
}

const alignClass = (align: Align | undefined) =>
  align === 'center' ? 'text-center' : align === 'right' ? 'text-right' : '';

/** A full-width table; cells are HTML (already escaped), optionally with an extra class. */
export function dataTable(
  columns: readonly Column[],
  rows: ReadonlyArray<ReadonlyArray<string | { html: string; cls?: string }>>,
): string {
  const head = columns
    .map((column) => {
      const cls = [alignClass(column.align), column.cls].filter(Boolean).join(' ');
      return `<th${cls ? ` class="${cls}"` : ''}>${column.header}</th>`;
    })
    .join('');
  const body = rows
    .map(
      (cells) =>
        `<tr>${cells
          .map((cell, index) => {
            const { html, cls } = typeof cell === 'string' ? { html: cell, cls: undefined } : cell;
            const classes = [alignClass(columns[index]?.align), cls].filter(Boolean).join(' ');
            return `<td${classes ? ` class="${classes}"` : ''}>${html}</td>`;
          })
          .join('')}</tr>`,
    )
    .join('');
  return `<table class="report-table"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/** A grid of tiles: a small label above a value (HTML). */
export function tileGrid(
  tiles: ReadonlyArray<{ label: string; valueHtml: string; cls?: string; tileCls?: string }>,
): string {
  return `<div class="summary-grid">${tiles
    .map(
      (tile) =>
        `<div class="summary-card${tile.tileCls ? ` ${tile.tileCls}` : ''}"><div class="label">${tile.label}</div><div class="value${tile.cls ? ` ${tile.cls}` : ''}">${tile.valueHtml}</div></div>`,
    )
    .join('')}</div>`;
}

export const noData = (text: string): string => `<p class="no-data">${text}</p>`;

/** Positive and negative colour classes: 0 counts as positive. */
export const signClass = (value: number | null | undefined): string =>
  (value ?? 0) >= 0 ? 'positive' : 'negative';

/**
 * Sends a document to be saved as an A4 PDF (skipPrinting) or printed; the channel's answer as it is.
 * `continuations` are further whole documents printed after it into the same PDF.
 */
export function sendDocumentToPrinter(
  htmlContent: string,
  skipPrinting: boolean,
  continuations: readonly string[] = [],
): Promise<PrintAnswer> {
  return generateAndPrintPdf({
    htmlContent,
    ...(continuations.length > 0 ? { htmlContinuations: [...continuations] } : {}),
    pageSizeMm: { ...A4_MM },
    printOptions: {
      skipPrinting,
      webContentsPrintOptions: { silent: false, printBackground: true, pageSize: 'A4' },
    },
  });
}

/** A first-level title and the bold date line under it; the date text is escaped. */
export const dayHeading = (title: string, dateLabel: string, dateText: string): string =>
  `<h1>${title}</h1><p><strong>${dateLabel}</strong>: ${escapeHtml(dateText)}</p>`;
