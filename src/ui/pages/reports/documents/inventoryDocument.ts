// The stock document: items in stock at their selling prices, as a summary and one row per category.
import type { InventoryReport } from '../../../../types/reports';
import { divideMultiCurrency } from '../../../../domain/reports/viewAmounts';
import { callReportOps } from '../reportsService';
import {
  documentAmounts,
  escapeHtml,
  formatCount,
  formatShare,
  type DocumentCurrencies,
  type DocumentLanguage,
} from './documentFormat';
import { dataTable, keyValueTable, section, type ExportOptions, type ExportResult } from './documentFrame';
import { datedHeading, exportLoadedDocument } from './loadedDocument';

/**
 * Inserted into the HTML unescaped, so these must remain fixed texts.
 */
const LABELS = {
  tr: {
    title: 'Stok Raporu',
    date: 'Tarih',
    summary: 'Özet',
    totalItems: 'Toplam Ürün',
    totalValue: 'Toplam Değer',
    categoryCount: 'Kategori Sayısı',
    averageValue: 'Ortalama Ürün Değeri',
    mostValuable: 'En Değerli Kategori',
    largest: 'En Fazla Ürün',
    categories: 'Kategoriler',
    category: 'Kategori',
    itemCount: 'Ürün Sayısı',
    value: 'Değer',
    share: 'Pay',
  },
  en: {
    title: 'Inventory Report',
    date: 'Date',
    summary: 'Summary',
    totalItems: 'Total Items',
    totalValue: 'Total Value',
    categoryCount: 'Category Count',
    averageValue: 'Average Item Value',
    mostValuable: 'Most Valuable Category',
    largest: 'Largest Category',
    categories: 'Categories',
    category: 'Category',
    itemCount: 'Item Count',
    value: 'Value',
    share: 'Share',
  },
} as const;

/** The category's part of the total home value; nothing to share out when the total is not above 0. */
function stockShare(value: number | undefined, total: number | undefined): string {
  // A category of 250 in a total of 1000 gives 25. A missing category value counts as 0, and a
  // missing total gives 0 instead of NaN.
  const share = total && total > 0 ? ((value ?? 0) / total) * 100 : 0;
  // Zero and negative shares both print as a plain 0%.
  return share > 0 ? formatShare(share) : '0%';
}

/**
 * Shares are always computed on home values, whatever currencies the amounts are shown in.
 */
export function generateInventoryReportContent(
  report: InventoryReport,
  language: DocumentLanguage = 'tr',
  currencies: DocumentCurrencies = {},
): string {
  const labels = LABELS[language] ?? LABELS.tr;
  // One pair serves the whole document: amount formats the figures, and note supplies the remark
  // placed after them, so the order of their calls below matters.
  const { amount, note } = documentAmounts(currencies);
  const items = report.totals?.items ?? 0;
  const totalValue = report.totals?.value;
  const categories = report.categoryBreakdown ?? [];

  // Cells are HTML, so names are escaped as they are added. With no items the average divides by 1
  // instead of 0.
  const rows: Array<readonly [string, string]> = [
    [labels.totalItems, formatCount(items, language)],
    [labels.totalValue, amount(totalValue)],
    [labels.categoryCount, formatCount(categories.length, language)],
    [labels.averageValue, amount(divideMultiCurrency(totalValue, items || 1))],
  ];
  const { mostValuableCategory: richest, largestCategory: largest } = report;
  // The two highlight rows appear only when the report names such a category, so an empty stock
  // simply has a shorter summary.
  if (richest)
    rows.push([labels.mostValuable, `${escapeHtml(richest.categoryName)} · ${amount(richest.value)}`]);
  if (largest) {
    rows.push([
      labels.largest,
      `${escapeHtml(largest.categoryName)} · ${formatCount(largest.itemCount, language)} ${labels.itemCount}`,
    ]);
  }

  // Taken after the last summary amount and before the first table amount, so that each section's
  // note follows its own figures. Building the table first would break that order.
  const summaryNote = note();
  const table = dataTable(
    [
      { header: labels.category },
      { header: labels.itemCount, align: 'center' },
      { header: labels.value, align: 'right' },
      { header: labels.share, align: 'right' },
    ],
    categories.map((category) => [
      escapeHtml(category.categoryName),
      escapeHtml(category.itemCount),
      amount(category.value),
      stockShare(category.value?.home, totalValue?.home),
    ]),
  );

  // The second note is asked for here, once the table's amounts have all been formatted.
  return [
    datedHeading(labels.title, labels.date, language),
    section(labels.summary, keyValueTable(rows) + summaryNote),
    section(labels.categories, table + note()),
  ].join('');
}

/**
 * Nothing beyond the shared options is needed, so the builder is passed directly; its parameters
 * match the order in which exportLoadedDocument calls it. The request takes no dates, as the
 * document describes the stock at the time of loading.
 */
export function exportInventoryReportToPDF(options: ExportOptions = {}): Promise<ExportResult> {
  return exportLoadedDocument(options, {
    title: 'Stok Raporu',
    failureMessage: 'Failed to export inventory report:',
    load: () => callReportOps('getInventoryReport'),
    build: generateInventoryReportContent,
  });
}
