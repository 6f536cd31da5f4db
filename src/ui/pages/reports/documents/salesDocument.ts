// The sales report as a printable document: header, summary tiles, gold analysis and the sold lines.
import { createRendererLogger } from '../../../lib/rendererLogger';
import { formatCurrency } from '../../../format/currency';
import {
  escapeHtml,
  formatDate,
  documentAmounts,
  type DocumentAmount,
  type DocumentCurrencies,
  type DocumentLanguage,
} from './documentFormat';
import {
  dataTable,
  noData,
  section,
  sendDocumentToPrinter,
  signClass,
  tileGrid,
  wrapDocument,
  type Column,
  type ExportResult,
} from './documentFrame';
import { refusalMessage } from '../../../store/refusal';

const log = createRendererLogger('ReportExportService');

/**
 * labelsOf chooses between the two sets, and both must keep the same keys.
 */
const LABELS = {
  tr: {
    title: 'Satış Raporu',
    period: 'Dönem',
    generatedAt: 'Oluşturulma Tarihi',
    summary: 'Özet',
    totalRevenue: 'Toplam Gelir',
    costOfGoods: 'Satılan Malın Maliyeti',
    netProfit: 'Net Kar',
    profitMargin: 'Kar Marjı',
    itemsSold: 'Toplam Satılan Ürün',
    repairIncome: 'Tamir Geliri',
    goldAnalysis: 'Altın Bazlı Analiz',
    goldProfitTotal: 'Toplam Altın Karı',
    valuePreservation: 'Değer Korunumu',
    goldData: 'Altın Verisi',
    notAvailable: 'Mevcut Değil',
    valueGained: 'Değer Artışı',
    valuePreserved: 'Değer Korundu',
    valueLost: 'Değer Kaybı',
    soldItems: 'Satılan Ürünler',
    barcode: 'Barkod',
    itemName: 'Ürün Adı',
    category: 'Kategori',
    soldDate: 'Satış Tarihi',
    quantity: 'Adet',
    salePrice: 'Satış Fiyatı',
    cost: 'Maliyet',
    profit: 'Kar',
    goldProfit: 'Altın Karı',
    noItems: 'Satılan ürün bulunamadı',
  },
  en: {
    title: 'Sales Report',
    period: 'Period',
    generatedAt: 'Generated At',
    summary: 'Summary',
    totalRevenue: 'Total Revenue',
    costOfGoods: 'Cost of Goods Sold',
    netProfit: 'Net Profit',
    profitMargin: 'Profit Margin',
    itemsSold: 'Total Items Sold',
    repairIncome: 'Repair Income',
    goldAnalysis: 'Gold-Based Analysis',
    goldProfitTotal: 'Total Gold Profit',
    valuePreservation: 'Value Preservation',
    goldData: 'Gold Data',
    notAvailable: 'Not Available',
    valueGained: 'Value Gained',
    valuePreserved: 'Value Preserved',
    valueLost: 'Value Lost',
    soldItems: 'Sold Items',
    barcode: 'Barcode',
    itemName: 'Item Name',
    category: 'Category',
    soldDate: 'Sold Date',
    quantity: 'Quantity',
    salePrice: 'Sale Price',
    cost: 'Cost',
    profit: 'Profit',
    goldProfit: 'Gold Profit',
    noItems: 'No items sold',
  },
} as const;

// These explanations stay Turkish whatever the document's language.
const GOLD_DATA_NEEDED = 'Altın bazlı kar hesaplaması için altın fiyat verilerine ihtiyaç vardır.';
/**
 * Already HTML, with its own strong element, so it is inserted without escaping.
 */
const GOLD_HEDGE_NOTE =
  '<strong>💡 Altın Hedge Analizi:</strong> Bu metrik, kârlarınızın enflasyona karşı gerçek değerini gösterir. Pozitif altın karı, satın alma gücünüzün arttığını belirtir.';
const GOLD_COLUMN_NOTE =
  '<strong>Altın Karı:</strong> Enflasyon hedge metriği - pozitif değerler satın alma gücünde artış gösterir.';

type Figure = number | null | undefined;

/** A sold line as the reports screen holds it; amounts arrive untyped from the channel. */
export interface SalesDocumentItem {
  barcode?: string | null;
  itemName?: string;
  categoryName?: string;
  saleDate?: string;
  /**
   * When this is an object it is used for the sale price cell; otherwise sellingPrice is taken as
   * a home amount.
   */
  amounts?: unknown;
  sellingPrice?: Figure;
  costPrice?: Figure;
  profitAmounts?: unknown;
  profitInHomeCurrency?: Figure;
  /**
   * Null, a non-finite number and 0 all count as no gold data for the line.
   */
  profit_in_gold_grams?: Figure;
}

export interface SalesDocumentReport {
  summary: {
    totalSalesRevenue?: Figure;
    totalCostOfGoodsSoldInHomeCurrency?: Figure;
    totalProfitInHomeCurrency?: Figure;
    totalRepairIncomeInHomeCurrency?: Figure;
    profitMarginPercentage?: Figure;
    totalSalesCount?: Figure;
  };
  /**
   * Amount records that take precedence over the flat home figures in summary, each on its own: a
   * missing sales record does not affect the profit record.
   */
  totals?: {
    sales?: unknown;
    costOfGoods?: unknown;
    profit?: unknown;
    repairIncome?: unknown;
  };
  currencies?: { home?: string | null; anchor?: string | null };
  /**
   * Only its length matters here; a non-empty list brings up the repair tile even if the amount is
   * 0.
   */
  repairIncome?: readonly unknown[];
  soldItems?: readonly SalesDocumentItem[];
}

export interface SalesExportOptions {
  title?: string;
  dateRange: { start: string; end: string };
  /**
   * Only an explicit false leaves the sold lines out; undefined includes them.
   */
  includeDetails?: boolean;
  language?: DocumentLanguage;
  /**
   * Must be exactly true for the gold section, and for the gold column, which also needs at least
   * one line with gold data.
   */
  goldPricingEnabled?: boolean;
  skipPrinting?: boolean;
}

/**
 * Everything except 'en' gets the Turkish labels, undefined included.
 */
const labelsOf = (language: DocumentLanguage | undefined) => LABELS[language === 'en' ? 'en' : 'tr'];

/**
 * Numeric strings, NaN and infinities give the fallback too, so later arithmetic and toFixed
 * always get a finite number.
 */
const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** An amount record when the value is one; the channel's lines are not typed on the screen side. */
function amountOf(value: unknown): DocumentAmount | undefined {
  // The null check is needed because typeof null is 'object'. The fields inside are not examined,
  // which is why the summary tests each home value again with finiteOr.
  return value !== null && typeof value === 'object' ? (value as DocumentAmount) : undefined;
}

/** The record's amount, else a home-only amount of the flat figure. */
const amountOr = (value: unknown, home: Figure): DocumentAmount =>
  amountOf(value) ?? { home: finiteOr(home, 0) };

const currenciesOf = (report: SalesDocumentReport): DocumentCurrencies => ({
  homeCurrency: report.currencies?.home,
  anchorCurrency: report.currencies?.anchor ?? null,
});

/** Grams of gold profit, rounded to the milligram shown so that the sign and the verdict agree with the text. */
const goldGrams = (value: number): number => Math.round(value * 1000) / 1000 + 0;

/**
 * Expects grams already rounded by goldGrams. A raw -0.0004 would print as "-0.000g"; rounded
 * first it is 0 and prints as "+0.000g".
 */
const signedGrams = (grams: number): string => `${grams >= 0 ? '+' : '-'}${Math.abs(grams).toFixed(3)}g`;

const goldOf = (item: SalesDocumentItem): number => finiteOr(item.profit_in_gold_grams, 0);

/**
 * Looks at single lines, not their sum: lines of +1 and -1 gram total 0 but still count as gold
 * data.
 */
const hasGoldData = (items: readonly SalesDocumentItem[] | undefined): boolean =>
  (items ?? []).some((item) => goldOf(item) !== 0);

/**
 * An empty title is replaced by the label as well. The generation date is taken when the header is
 * built.
 */
export function generateReportHeader(options: SalesExportOptions): string {
  const labels = labelsOf(options.language);
  const language = options.language ?? 'tr';
  const period = `${formatDate(options.dateRange.start, language)} - ${formatDate(options.dateRange.end, language)}`;
  return (
    `<div class="report-header"><h1>${escapeHtml(options.title || labels.title)}</h1>` +
    `<p class="info"><strong>${labels.period}</strong>: ${escapeHtml(period)}</p>` +
    `<p class="info"><strong>${labels.generatedAt}</strong>: ${escapeHtml(formatDate(new Date(), language))}</p></div>`
  );
}

/**
 * Chooses the amount records first, then derives plain home numbers from them for the margin, the
 * profit's colour and the repair tile.
 */
export function generateSummarySection(
  report: SalesDocumentReport,
  language: DocumentLanguage = 'tr',
): string {
  const labels = labelsOf(language);
  const { summary, totals } = report;
  const currencies = currenciesOf(report);
  const sales = amountOr(totals?.sales, summary.totalSalesRevenue);
  const cost = amountOr(totals?.costOfGoods, summary.totalCostOfGoodsSoldInHomeCurrency);
  const profit = amountOr(totals?.profit, summary.totalProfitInHomeCurrency);
  const repair = amountOr(totals?.repairIncome, summary.totalRepairIncomeInHomeCurrency);
  // Three steps: the record's home value, the flat figure if that is not finite, then 0.
  const profitHome = finiteOr(profit.home, finiteOr(summary.totalProfitInHomeCurrency, 0));
  const salesHome = finiteOr(sales.home, finiteOr(summary.totalSalesRevenue, 0));
  // Recomputed from the amounts shown: profit 500 on revenue 2000 gives 25.00%. With revenue of 0
  // or less a division makes no sense, so the report's own percentage is used, or 0 without one.
  const margin = salesHome > 0 ? (profitHome / salesHome) * 100 : finiteOr(summary.profitMarginPercentage, 0);
  const repairHome = finiteOr(repair.home, finiteOr(summary.totalRepairIncomeInHomeCurrency, 0));
  const { amount: amountHtml, note } = documentAmounts(currencies);

  const tiles: Array<{ label: string; valueHtml: string; cls?: string }> = [
    { label: labels.totalRevenue, valueHtml: amountHtml(sales) },
    { label: labels.costOfGoods, valueHtml: amountHtml(cost) },
    { label: labels.netProfit, valueHtml: amountHtml(profit), cls: signClass(profitHome) },
    { label: labels.profitMargin, valueHtml: `${margin.toFixed(2)}%` },
    { label: labels.itemsSold, valueHtml: escapeHtml(summary.totalSalesCount) },
  ];
  // A period without repairs has no repair tile; a negative repair amount still shows one.
  if ((report.repairIncome?.length ?? 0) > 0 || repairHome !== 0) {
    tiles.push({ label: labels.repairIncome, valueHtml: amountHtml(repair) });
  }
  // tileGrid only joins texts, so every amount has been formatted by the time note() is called.
  return section(labels.summary, tileGrid(tiles) + note());
}

/**
 * Always returns a section: without gold data it explains what is missing instead of showing a
 * zero total that would look like a result.
 */
export function generateGoldSummarySection(
  soldItems: readonly SalesDocumentItem[] | undefined,
  language: DocumentLanguage = 'tr',
): string {
  const labels = labelsOf(language);
  const heading = `<h2 class="section-title">${labels.goldAnalysis}</h2>`;
  if (!hasGoldData(soldItems)) {
    return (
      `<section class="gold-section">${heading}` +
      `<p>${labels.goldData}: ${labels.notAvailable}</p><p class="note">${GOLD_DATA_NEEDED}</p></section>`
    );
  }
  // Sums the raw grams and rounds once. Three lines of 0.0004 make 0.0012 and show 0.001, whereas
  // rounding each line first would give 0.
  const total = goldGrams((soldItems ?? []).reduce((sum, item) => sum + goldOf(item), 0));
  // Comparing with exactly 0 works because goldGrams has already turned anything under half a
  // milligram into 0, including negative zero.
  const verdict =
    total > 0
      ? { text: labels.valueGained, cls: 'gold-gain' }
      : total === 0
        ? { text: labels.valuePreserved, cls: 'gold-neutral' }
        : { text: labels.valueLost, cls: 'gold-loss' };
  // A total of 0 takes the gain colour in this first tile, matching its plus sign, and the neutral
  // colour in the verdict tile.
  const tiles = tileGrid([
    {
      label: labels.goldProfitTotal,
      valueHtml: signedGrams(total),
      cls: total >= 0 ? 'gold-gain' : 'gold-loss',
      tileCls: 'emphasis',
    },
    { label: labels.valuePreservation, valueHtml: verdict.text, cls: verdict.cls },
  ]);
  return `<section class="gold-section">${heading}${tiles}<p class="note">${GOLD_HEDGE_NOTE}</p></section>`;
}

/**
 * The order must match the cells of soldItemCells, because dataTable pairs them by position and
 * takes the cell alignment from here. The col- classes carry the fixed widths from the style
 * block.
 */
function soldItemColumns(labels: ReturnType<typeof labelsOf>, goldColumn: boolean): Column[] {
  const columns: Column[] = [
    { header: labels.barcode, cls: 'col-code' },
    { header: labels.itemName, cls: 'col-name' },
    { header: labels.category, cls: 'col-category' },
    { header: labels.soldDate, cls: 'col-date' },
    { header: labels.quantity, align: 'center', cls: 'col-quantity' },
    { header: labels.salePrice, align: 'right', cls: 'col-price' },
    { header: labels.cost, align: 'right', cls: 'col-cost' },
    { header: labels.profit, align: 'right', cls: 'col-profit' },
  ];
  // Comes last so that the other positions are the same with and without it.
  if (goldColumn) columns.push({ header: labels.goldProfit, align: 'right', cls: 'gold-column col-gold' });
  return columns;
}

/**
 * Builds one row in the order of soldItemColumns. Both functions must receive the same goldColumn,
 * or cells and headers no longer line up. amountHtml is the document's shared formatter, so its
 * note covers these cells.
 */
function soldItemCells(
  item: SalesDocumentItem,
  language: DocumentLanguage,
  goldColumn: boolean,
  currencies: DocumentCurrencies,
  amountHtml: (value: DocumentAmount) => string,
): Array<string | { html: string; cls?: string }> {
  // Serves as the fallback amount and decides the colour, even when the text comes from the profit
  // record.
  const profitHome = finiteOr(item.profitInHomeCurrency, 0);
  const cells: Array<string | { html: string; cls?: string }> = [
    escapeHtml(item.barcode),
    escapeHtml(item.itemName),
    escapeHtml(item.categoryName || '-'),
    escapeHtml(formatDate(item.saleDate as string, language)),
    '1',
    amountHtml(amountOr(item.amounts, item.sellingPrice)),
    escapeHtml(formatCurrency(finiteOr(item.costPrice, 0), currencies.homeCurrency)),
    { html: amountHtml(amountOr(item.profitAmounts, profitHome)), cls: signClass(profitHome) },
  ];
  if (goldColumn) {
    const grams = goldGrams(goldOf(item));
    // N/A depends on the raw value: a line of 0.0002 grams has data and prints "+0.000g", while 0
    // or a missing figure prints N/A.
    cells.push(
      goldOf(item) === 0 ? 'N/A' : { html: signedGrams(grams), cls: grams >= 0 ? 'gold-gain' : 'gold-loss' },
    );
  }
  return cells;
}

/** The sold-items block in pieces of at most `linesPerPiece` lines: heading first, gold note last. */
function soldItemsPieces(
  soldItems: readonly SalesDocumentItem[] | undefined,
  language: DocumentLanguage,
  goldPricingEnabled: boolean,
  currencies: DocumentCurrencies,
  linesPerPiece: number,
): string[] {
  const labels = labelsOf(language);
  // Returning early guarantees at least one piece below, which the edits to the first and last
  // piece rely on.
  if (!soldItems || soldItems.length === 0) return [section(labels.soldItems, noData(labels.noItems))];
  // Decided over all lines, so every piece has the same columns even if its own lines carry no
  // gold data.
  const goldColumn = goldPricingEnabled && hasGoldData(soldItems);
  const columns = soldItemColumns(labels, goldColumn);
  const { amount, note } = documentAmounts(currencies);
  const pieces: string[] = [];
  // 1200 lines at 500 per piece start at 0, 500 and 1000, giving 500, 500 and 200 lines. With
  // Infinity the first slice takes everything and the next start ends the loop. The step must be
  // above 0 for the loop to advance.
  for (let start = 0; start < soldItems.length; start += linesPerPiece) {
    const rows = soldItems
      .slice(start, start + linesPerPiece)
      .map((item) => soldItemCells(item, language, goldColumn, currencies, amount));
    // Each piece is a complete table with its own header row, so a continuation can be read by
    // itself.
    pieces.push(`<div class="sold-items">${dataTable(columns, rows)}</div>`);
  }
  // Called after the loop, when the amounts of every piece have been formatted.
  pieces[pieces.length - 1] += note();
  if (goldColumn) pieces[pieces.length - 1] += `<p class="note">${GOLD_COLUMN_NOTE}</p>`;
  pieces[0] = `<section><h2 class="section-title">${labels.soldItems}</h2>${pieces[0]}`;
  // The closing tag must follow both notes to keep them inside the section. With a single piece,
  // heading and closing tag land on the same string.
  pieces[pieces.length - 1] += '</section>';
  return pieces;
}

export function generateSoldItemsTable(
  soldItems: readonly SalesDocumentItem[] | undefined,
  language: DocumentLanguage = 'tr',
  goldPricingEnabled = false,
  currencies: DocumentCurrencies = {},
): string {
  // An infinite piece size keeps all lines in one table, so the joined result is one closed
  // section.
  return soldItemsPieces(soldItems, language, goldPricingEnabled, currencies, Infinity).join('');
}

/** Sold lines per printed part of a long sales document. */
export const SOLD_ITEMS_PER_PART = 500;

/**
 * The sales document as whole documents to print one after the other: the first holds the header, the
 * summary, the gold analysis and the first lines, each further one the next lines. One part unless the
 * sold-items table is longer than `linesPerPart`.
 */
export function generateReportParts(
  report: SalesDocumentReport,
  options: SalesExportOptions,
  linesPerPart = SOLD_ITEMS_PER_PART,
): string[] {
  const language = options.language ?? 'tr';
  // The default language is set once and passed to every block, so header, summary and table
  // agree.
  const blocks = [generateReportHeader({ ...options, language }), generateSummarySection(report, language)];
  if (options.goldPricingEnabled === true)
    blocks.push(generateGoldSummarySection(report.soldItems, language));
  // Without details a single empty piece remains, so the map below still yields one document
  // holding the blocks.
  const pieces =
    options.includeDetails !== false
      ? soldItemsPieces(
          report.soldItems,
          language,
          options.goldPricingEnabled === true,
          currenciesOf(report),
          linesPerPart,
        )
      : [''];
  // The fallback here is for the title element only; the visible heading takes its own fallback
  // from the labels. The content is not put in the centred column, which leaves the wide table the
  // full page width.
  const wrap = (body: string) =>
    wrapDocument(options.title || 'Sales Report', body, { column: false, language, viewport: true });
  // A part ends inside the section the next one continues; each is still a whole document.
  return pieces.map((piece, index) => wrap(index === 0 ? blocks.join('') + piece : piece));
}

export function generateReportHTML(report: SalesDocumentReport, options: SalesExportOptions): string {
  // With an infinite limit there is exactly one part, so index 0 is the whole document.
  return generateReportParts(report, options, Infinity)[0]!;
}

/** Rejects when the document cannot be built; a refused request becomes a failure result. */
export async function exportReportToPDF(
  report: SalesDocumentReport,
  options: SalesExportOptions,
): Promise<ExportResult> {
  // Stands outside the try, so an error while building reaches the caller and is not turned into a
  // result.
  const [first, ...rest] = generateReportParts(report, options);
  try {
    // The await keeps a rejected request inside this try; returning the bare promise would skip
    // the catch. An empty rest adds no continuations to the request.
    return await sendDocumentToPrinter(first!, options.skipPrinting ?? false, rest);
  } catch (failure) {
    // The full failure goes to the log, while the caller gets only the message refusalMessage
    // derives from it.
    log.error('Error exporting report to PDF:', failure);
    return {
      success: false,
      error: refusalMessage(failure, 'Unknown error'),
    };
  }
}
