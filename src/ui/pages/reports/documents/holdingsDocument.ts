// The stock holdings document: items in stock at their cost, by category and by purchase day, in the view
// and valuation the user chose on the holdings tab.
import type { MultiCurrencyAmount } from '../../../../domain/reports';
import type { InventoryHoldingsReport } from '../../../../types/reports';
import { isIncompleteIn } from '../../../../domain/reports/amounts';
import {
  INCOMPLETE_FIGURE_TEXT,
  divideMultiCurrency,
  type ValuationMode,
} from '../../../../domain/reports/viewAmounts';
import { callReportOps } from '../reportsService';
import {
  escapeHtml,
  formatAmountForView,
  formatCount,
  formatDate,
  formatShare,
  incompleteNoteHtml,
  type DocumentAmount,
  type DocumentCurrencies,
  type DocumentLanguage,
  type DocumentView,
} from './documentFormat';
import { keyValueTable, section, type ExportOptions, type ExportResult } from './documentFrame';
import { exportLoadedDocument, tableOrNoData } from './loadedDocument';

/**
 * Passed on so that users of this document can name the mode without importing the domain module.
 */
export type { ValuationMode };

/**
 * Without a view the document uses home. A mode other than 'current', undefined included, reads
 * the historical figure first.
 */
export interface HoldingsDocumentOptions extends DocumentCurrencies {
  view?: DocumentView;
  valuationMode?: ValuationMode;
}

/**
 * The two dates only go into the report request; the range printed under the filters is read back
 * from the loaded report.
 */
export interface HoldingsExportOptions extends ExportOptions {
  startDate?: string;
  endDate?: string;
  view?: DocumentView;
  valuationMode?: ValuationMode;
}

/**
 * Applied after sorting, so the highest categories stay. Shares are still taken of the full total,
 * so with more than 15 categories the printed shares can add up to less than 100%.
 */
const CATEGORY_LIMIT = 15;
/**
 * Counted from the end of the series, in the order the report delivers it; nothing here sorts the
 * days.
 */
const SERIES_LIMIT = 20;

/**
 * Both languages need the same keys, because Labels is the union of the two and a key present in
 * only one could not be read from it.
 */
const LABELS = {
  tr: {
    title: 'Stok Birikimi Raporu',
    filters: 'Filtreler',
    dateRange: 'Tarih Aralığı',
    valuationMode: 'Değerleme Modu',
    view: 'Görünüm',
    summary: 'Özet',
    totalItems: 'Toplam Ürün',
    totalValue: 'Toplam Değer',
    rangeItems: 'Aralıkta Eklenen Ürün',
    rangeValue: 'Aralık Değeri',
    averageValue: 'Ortalama Ürün Değeri',
    missing: 'Eksik Değerler',
    missingAnchor: 'Referans kuru eksik kayıt',
    // The code lands in the HTML as given, so callers escape it first.
    missingAnchorOf: (code: string) => `${code} kuru eksik kayıt`,
    missingGold: 'Altın fiyatı eksik kayıt',
    missingDate: 'Alış tarihi eksik kayıt',
    categories: 'Kategori Dağılımı',
    category: 'Kategori',
    items: 'Ürün',
    value: 'Değer',
    share: 'Pay',
    noCategories: 'Kategori verisi bulunamadı.',
    series: 'Zaman Serisi',
    date: 'Tarih',
    periodValue: 'Dönem Değeri',
    cumulativeValue: 'Kümülatif Değer',
    itemsAdded: 'Eklenen Ürün',
    runningTotal: 'Toplam Ürün',
    noSeries: 'Zaman serisi verisi bulunamadı.',
    historical: 'Alış Günü Kuru',
    current: 'Bugünkü Kur',
    homeView: 'İşlem Para Birimi',
    anchorView: 'Referans Para',
    anchorViewOf: (code: string) => `${code} (Referans)`,
    goldView: 'Altın',
    defaultRange: 'Varsayılan (son 90 gün)',
  },
  en: {
    title: 'Inventory Holdings Report',
    filters: 'Filters',
    dateRange: 'Date Range',
    valuationMode: 'Valuation Mode',
    view: 'View',
    summary: 'Summary',
    totalItems: 'Total Items',
    totalValue: 'Total Value',
    rangeItems: 'Items Added in Range',
    rangeValue: 'Value Added in Range',
    averageValue: 'Average Item Value',
    missing: 'Missing Snapshots',
    missingAnchor: 'Missing reference rate records',
    missingAnchorOf: (code: string) => `Missing ${code} rate records`,
    missingGold: 'Missing gold price records',
    missingDate: 'Missing purchase dates',
    categories: 'Category Breakdown',
    category: 'Category',
    items: 'Items',
    value: 'Value',
    share: 'Share',
    noCategories: 'No category data available.',
    series: 'Time Series',
    date: 'Date',
    periodValue: 'Period Value',
    cumulativeValue: 'Cumulative Value',
    itemsAdded: 'Items Added',
    runningTotal: 'Running Total',
    noSeries: 'No time series data available.',
    historical: 'Historical Rate',
    current: 'Current Rate',
    homeView: 'Home Currency',
    anchorView: 'Reference Currency',
    anchorViewOf: (code: string) => `${code} (Reference)`,
    goldView: 'Gold',
    defaultRange: 'Default (last 90 days)',
  },
} as const;

type Labels = (typeof LABELS)[DocumentLanguage];
type Amount = MultiCurrencyAmount | null | undefined;

/**
 * Used when a pair has neither figure: home is a real 0, while anchor and gold stay null so that
 * no amount is claimed for them.
 */
const NO_VALUE: DocumentAmount = { home: 0, anchor: null, gold: null };

/** Of each historical/current pair the one the valuation mode asks for, else the other one. */
export function chooseHoldingsValue(historical: Amount, current: Amount, mode: ValuationMode | undefined) {
  // Only the order changes with the mode; both figures stay in play, so a missing one can be
  // replaced by its partner.
  const [first, second] = mode === 'current' ? [current, historical] : [historical, current];
  // The fallback works per pair: in 'current' mode a row without a current figure shows its
  // historical one while its neighbours show current ones. An amount whose home is 0 is still an
  // object and is kept.
  return first ?? second ?? NO_VALUE;
}

/**
 * Names the view for the filter table. The anchor currency is escaped here because the labels and
 * keyValueTable insert their text unescaped.
 */
function viewLabel(labels: Labels, view: DocumentView, anchorCurrency: string | null | undefined): string {
  if (view === 'anchor')
    return anchorCurrency ? labels.anchorViewOf(escapeHtml(anchorCurrency)) : labels.anchorView;
  return view === 'gold' ? labels.goldView : labels.homeView;
}

/**
 * Each pair of figures passes through pick for the valuation, then through shown or shownRatio for
 * the text in the chosen view. Those two helpers also record whether a figure was incomplete, and
 * the closing note depends on that.
 */
export function generateInventoryHoldingsReportContent(
  report: InventoryHoldingsReport,
  language: DocumentLanguage = 'tr',
  options: HoldingsDocumentOptions = {},
): string {
  // Falls back to Turkish if a language outside the table arrives at run time.
  const labels = LABELS[language] ?? LABELS.tr;
  const { view = 'home', valuationMode, anchorCurrency } = options;
  const pick = (historical: Amount, current: Amount) =>
    chooseHoldingsValue(historical, current, valuationMode);
  // Where the view has no figure at all (an anchor view without an anchor currency), sort and share on
  // home values; otherwise a value without a figure in the view has no share (a home amount is no gram).
  const viewless = view === 'anchor' && !anchorCurrency;
  // The number behind sorting and shares, kept apart from the printed text. Null means the view
  // has no figure for this value.
  const numeric = (value: DocumentAmount): number | null => {
    const inView = formatAmountForView(value, view, options).numeric;
    // In an anchor view without an anchor currency, a value with home 250 and no figure in the
    // view counts as 250. In a gold view it stays null, since 250 in money must not be ranked
    // against grams.
    return viewless ? (inView ?? value.home ?? 0) : inView;
  };
  // Set as a side effect while the cells are built, so it may be read only after the last table is
  // done.
  let anyUnknown = false;
  const unknown = () => {
    anyUnknown = true;
    return INCOMPLETE_FIGURE_TEXT;
  };
  const shown = (value: DocumentAmount) => {
    const { formatted } = formatAmountForView(value, view, options);
    // The comparison comes before escaping, as it needs the exact text of the constant.
    return formatted === INCOMPLETE_FIGURE_TEXT ? unknown() : escapeHtml(formatted);
  };
  /** A figure divided or compared: "—" when its sum lacks parts in the view. */
  const shownRatio = (value: DocumentAmount) => (isIncompleteIn(value, view) ? unknown() : shown(value));
  const count = (value: unknown) => formatCount(value, language);
  const { filters, summary } = report;

  // Drops missing dates; with one date given, that date stands alone without a dash.
  const range = [filters.startDate, filters.endDate].filter((date): date is string => !!date);
  const filterTable = keyValueTable([
    [labels.dateRange, range.length > 0 ? range.map(escapeHtml).join(' - ') : labels.defaultRange],
    [labels.valuationMode, valuationMode === 'current' ? labels.current : labels.historical],
    [labels.view, viewLabel(labels, view, anchorCurrency)],
  ]);

  const total = pick(summary.totalValue, summary.currentValue);
  // Null becomes 0 here, and the average below then divides by 1 instead of 0.
  const totalItems = summary.totalItems ?? 0;
  const missing = summary.missingSnapshots;
  // Joined into one table cell, so the anchor code is escaped before it enters its label.
  const missingText = [
    `${anchorCurrency ? labels.missingAnchorOf(escapeHtml(anchorCurrency)) : labels.missingAnchor}: ${count(missing?.anchor)}`,
    `${labels.missingGold}: ${count(missing?.gold)}`,
    `${labels.missingDate}: ${count(missing?.purchaseDate)}`,
  ].join(' · ');
  // The average goes through shownRatio, because dividing a sum that lacks parts would give a
  // misleading figure, while the total itself may still be shown.
  const summaryTable = keyValueTable([
    [labels.totalItems, count(totalItems)],
    [labels.totalValue, shown(total)],
    [labels.rangeItems, count(summary.rangeItems ?? 0)],
    [labels.rangeValue, shown(pick(summary.rangeValue, summary.currentRangeValue))],
    [labels.averageValue, shownRatio(divideMultiCurrency(total, totalItems || 1))],
    [labels.missing, missingText],
  ]);

  // An incomplete total gives null, which makes the share of every category unknown further down.
  const totalNumeric = isIncompleteIn(total, view) ? null : numeric(total);
  // Values without a figure in the view follow those with one, in the report's order.
  const categories = (report.categoryBreakdown ?? [])
    .map((category) => ({ category, value: pick(category.value, category.currentValue) }))
    .map((entry) => ({ ...entry, numeric: numeric(entry.value) }))
    .sort((a, b) => (b.numeric ?? -Infinity) - (a.numeric ?? -Infinity) || 0)
    .slice(0, CATEGORY_LIMIT);
  // Sorting has already placed figures of 300, none and 500 as 500, 300, none. Two entries without
  // a figure subtract to NaN, which the "|| 0" turns into a tie, so the stable sort keeps their
  // order.
  const categoryBlock = tableOrNoData(
    categories,
    labels.noCategories,
    [
      { header: labels.category },
      { header: labels.items, align: 'center' },
      { header: labels.value, align: 'right' },
      { header: labels.share, align: 'right' },
    ],
    ({ category, value, numeric: categoryNumeric }) => {
      // A share needs a complete total and a complete category figure. If either is missing, the
      // value is still shown and only the share becomes unknown.
      if (totalNumeric === null || categoryNumeric === null || isIncompleteIn(value, view)) {
        return [escapeHtml(category.categoryName), count(category.itemCount), shown(value), unknown()];
      }
      // A category of 500 in a total of 2000 gives 25. A total of 0 or less gives 0, and a
      // negative category is raised to 0 when formatted.
      const share = totalNumeric > 0 ? (categoryNumeric / totalNumeric) * 100 : 0;
      return [
        escapeHtml(category.categoryName),
        count(category.itemCount),
        shown(value),
        formatShare(share > 0 ? share : 0),
      ];
    },
  );

  const days = (report.timeSeries ?? []).slice(-SERIES_LIMIT);
  // Period and cumulative values are picked separately, so each falls back to its other valuation
  // on its own.
  const seriesBlock = tableOrNoData(
    days,
    labels.noSeries,
    [
      { header: labels.date },
      { header: labels.periodValue, align: 'right' },
      { header: labels.cumulativeValue, align: 'right' },
      { header: labels.itemsAdded, align: 'center' },
      { header: labels.runningTotal, align: 'center' },
    ],
    (day) => [
      formatDate(day.date, language),
      shown(pick(day.addedValue, day.currentAddedValue)),
      shown(pick(day.cumulativeValue, day.currentCumulativeValue)),
      count(day.itemCount),
      count(day.cumulativeItemCount),
    ],
  );

  // All tables above are finished strings by now, so anyUnknown has its final value when the note
  // is decided.
  return [
    `<h1>${labels.title}</h1>`,
    section(labels.filters, filterTable),
    section(labels.summary, summaryTable),
    section(labels.categories, categoryBlock),
    section(labels.series, seriesBlock),
    anyUnknown ? incompleteNoteHtml() : '',
  ].join('');
}

/**
 * Loading, currency settings, wrapping and printing are left to exportLoadedDocument; only the
 * request and the builder are supplied here. The title passed is the document's title element and
 * stays Turkish, while the visible heading follows the language.
 */
export function exportInventoryHoldingsReportToPDF(
  options: HoldingsExportOptions = {},
): Promise<ExportResult> {
  const { startDate, endDate, view, valuationMode } = options;
  return exportLoadedDocument(options, {
    title: 'Stok Birikimi Raporu',
    failureMessage: 'Failed to export inventory holdings report:',
    load: () => callReportOps('getInventoryHoldingsReport', { startDate, endDate }),
    // The shared export hands over only report, language and currencies, so view and valuationMode
    // reach the builder through this closure.
    build: (report, language, currencies) =>
      generateInventoryHoldingsReportContent(report, language, { ...currencies, view, valuationMode }),
  });
}
