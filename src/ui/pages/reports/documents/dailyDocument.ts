// The daily report as a printable document: today's totals, payments and the change since yesterday.
import { comparedDays, dayOverDay } from '../../../../domain/reports/dayOverDay';
import { DAILY_PAYMENT_CLASSES } from '../../../../domain/reports/lineValues';
import { INCOMPLETE_FIGURE_TEXT, sumMultiCurrency } from '../../../../domain/reports/viewAmounts';
import { createRendererLogger } from '../../../lib/rendererLogger';
import type { DailyReportView } from '../../../store/api/reportsApi';
import { callReportOps } from '../reportsService';
import { loadDocumentCurrencies } from './documentCurrencies';
import {
  escapeHtml,
  formatCount,
  formatDate,
  documentAmounts,
  formatPercentage,
  formatShare,
  unknownWhereIncomplete,
  type DocumentAmount,
  type DocumentCurrencies,
  type DocumentLanguage,
} from './documentFormat';
import {
  DOCUMENT_FAILED,
  dayHeading,
  keyValueTable,
  section,
  sendDocumentToPrinter,
  signClass,
  wrapDocument,
  type ExportOptions,
  type ExportResult,
} from './documentFrame';

/**
 * Builds the daily document and, for the export, gathers what it needs: the reports of today and
 * yesterday and the shop's currencies. The two reports are combined into one view, which the
 * builder turns into a summary, quick stats, a payment breakdown and a comparison with the day
 * before. Home figures serve as the base for the margin and the payment shares. As the sections
 * share one "—" flag, each has to format its amounts before asking for its note. A failure during
 * the export is logged and returned as a result.
 */
const log = createRendererLogger('ReportExportService');

const DAILY_TITLE = 'Günlük Rapor';

/**
 * `{currency}` is filled in per row by `byCurrency`, and the `payments` keys have to cover every
 * class in `DAILY_PAYMENT_CLASSES`, which looks its labels up there.
 */
const LABELS = {
  tr: {
    title: 'Günlük Rapor',
    date: 'Tarih',
    summary: 'Özet',
    quickStats: 'Hızlı İstatistikler',
    totalSales: 'Toplam Satış',
    totalProfit: 'Toplam Kâr',
    profitMargin: 'Kâr Oranı',
    transactions: 'İşlem Sayısı',
    uniqueCustomers: 'Tekil Müşteri',
    itemsSold: 'Satılan Ürün',
    averageTicket: 'Ortalama Satış',
    cashAndCard: 'Kart + Nakit',
    paymentBreakdown: 'Ödeme Dağılımı',
    dayOverDay: 'Dünle Karşılaştırma',
    amountDifference: 'Tutar Farkı',
    percentageDifference: 'Oransal Fark ({currency})',
    goldDifference: 'Altın Bazlı Fark',
    payments: {
      cash: 'Nakit',
      card: 'Kredi Kartı',
      bankTransfer: 'Banka Transferi',
      check: 'Çek',
      receivable: 'Veresiye',
      other: 'Diğer',
    },
  },
  en: {
    title: 'Daily Report',
    date: 'Date',
    summary: 'Summary',
    quickStats: 'Quick Stats',
    totalSales: 'Total Sales',
    totalProfit: 'Total Profit',
    profitMargin: 'Profit Margin',
    transactions: 'Transactions',
    uniqueCustomers: 'Unique Customers',
    itemsSold: 'Items Sold',
    averageTicket: 'Average Ticket',
    cashAndCard: 'Cash + Card',
    paymentBreakdown: 'Payment Breakdown',
    dayOverDay: 'Day-over-day',
    amountDifference: 'Amount Difference',
    percentageDifference: 'Percentage Difference ({currency})',
    goldDifference: 'Gold-based Difference',
    payments: {
      cash: 'Cash',
      card: 'Credit Card',
      bankTransfer: 'Bank Transfer',
      check: 'Check',
      receivable: 'Receivable',
      other: 'Other',
    },
  },
} as const;

/**
 * `typeof` alone would let NaN through, and NaN would then spread into the margin and the shares.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

const homeOf = (amount: DocumentAmount | null | undefined): number =>
  isNumber(amount?.home) ? amount.home : 0;

/**
 * An anchor or gold figure of 0 still counts as a value, since only null and undefined are ruled
 * out.
 */
const hasValue = (amount: DocumentAmount | undefined): boolean =>
  homeOf(amount) !== 0 || amount?.anchor != null || amount?.gold != null;

export function generateDailyReportContent(
  view: DailyReportView,
  language: DocumentLanguage = 'tr',
  currencies: DocumentCurrencies = {},
): string {
  const labels = LABELS[language === 'en' ? 'en' : 'tr'];
  const { report } = view;
  const { totals, payments, counts } = report;
  const { amount, note: unknownNote } = documentAmounts(currencies);
  const count = (value: unknown) => escapeHtml(formatCount(value, language));
  const salesHome = homeOf(totals.sales);
  const profitHome = homeOf(totals.profit);

  // A missing or empty report date prints as the current day.
  const header = dayHeading(labels.title, labels.date, formatDate(report.date || new Date(), language));

  // The margin is profit over sales in home currency: a profit of 50 on sales of 200 gives 25,
  // printed "+25,0%". Sales of zero or less give 0, which avoids the division.
  const summary = section(
    labels.summary,
    keyValueTable([
      [labels.totalSales, amount(totals.sales)],
      [labels.totalProfit, amount(totals.profit), signClass(profitHome)],
      [labels.profitMargin, formatPercentage(salesHome > 0 ? (profitHome / salesHome) * 100 : 0)],
      [labels.transactions, count(counts.transactionCount)],
      [labels.uniqueCustomers, count(counts.uniqueCustomers)],
      [labels.itemsSold, count(counts.itemsSold)],
    ]) + unknownNote(),
  );

  // An average over a sum with unknown parts would mislead, so its incomplete sides are emptied
  // and print "—". The plain totals keep their partial figures.
  const quickStats = section(
    labels.quickStats,
    keyValueTable([
      [labels.averageTicket, amount(unknownWhereIncomplete(totals.averageTicket))],
      [labels.cashAndCard, amount(sumMultiCurrency([payments.cash, payments.card]))],
      [labels.payments.cash, amount(payments.cash)],
      [labels.payments.card, amount(payments.card)],
    ]) + unknownNote(),
  );

  // A class with transactions but no amount is kept, so its count is not lost; one with neither
  // gets no row.
  const paymentRows = DAILY_PAYMENT_CLASSES.filter(
    (kind) => hasValue(payments[kind]) || (counts.payments[kind] ?? 0) > 0,
  ).map((kind): readonly [string, string] => {
    // Taken from home figures: 50 of 200 gives 25, so three payments read "3 işlem · 25.0%". A
    // share of zero or less is left out of the note.
    const share = salesHome > 0 ? (homeOf(payments[kind]) / salesHome) * 100 : 0;
    // "işlem" stays Turkish in both languages.
    const note = `${count(counts.payments[kind])} işlem${share > 0 ? ` · ${formatShare(share)}` : ''}`;
    return [labels.payments[kind], `${amount(payments[kind])} <span class="annotation">(${note})</span>`];
  });
  // `map` has already formatted the rows, so the flag is set before the note is read.
  const paymentBreakdown = section(labels.paymentBreakdown, keyValueTable(paymentRows) + unknownNote());

  // Without a sales difference the whole section is omitted. The local string below hides the
  // imported `dayOverDay` function within this builder.
  const comparison = view.yesterdayComparison;
  let dayOverDay = '';
  if (comparison?.salesDifference) {
    const change = comparison.percentageChange;
    const rows: Array<readonly [string, string, string?]> = [
      [labels.amountDifference, amount(unknownWhereIncomplete(comparison.salesDifference))],
    ];
    const percentRow = (label: string, value: number) =>
      [label, formatPercentage(value), signClass(value)] as const;
    const byCurrency = (code: string | null | undefined) =>
      labels.percentageDifference.replace('{currency}', escapeHtml(code ?? ''));
    const unknownRow = (label: string) => [label, INCOMPLETE_FIGURE_TEXT] as const;
    if (isNumber(change?.home)) rows.push(percentRow(byCurrency(view.currency), change.home));
    // Incompleteness is tested before the number, so a percentage worked out from partial sums is
    // not printed as if it were exact. Both branches need an anchor currency, as the label names
    // it.
    if (currencies.anchorCurrency && change?.incomplete?.anchor) {
      rows.push(unknownRow(byCurrency(currencies.anchorCurrency)));
    } else if (currencies.anchorCurrency && isNumber(change?.anchor)) {
      rows.push(percentRow(byCurrency(currencies.anchorCurrency), change.anchor));
    }
    // Gold follows the same order but depends on no currency setting.
    if (change?.incomplete?.gold) rows.push(unknownRow(labels.goldDifference));
    else if (isNumber(change?.gold)) rows.push(percentRow(labels.goldDifference, change.gold));
    // `unknownRow` writes its "—" without going through `amount`, so the shared flag does not
    // notice it. Passing this value to the note makes the explanation appear in that case too.
    const lacking = Boolean(change?.incomplete || comparison.salesDifference.incomplete);
    dayOverDay = section(labels.dayOverDay, keyValueTable(rows) + unknownNote(lacking));
  }

  return header + summary + quickStats + paymentBreakdown + dayOverDay;
}

export async function exportDailyReportToPDF(options: ExportOptions = {}): Promise<ExportResult> {
  const { skipPrinting = false, language = 'tr' } = options;
  try {
    // The shop's day and the one before, as the daily tab asks for them.
    const { today, yesterday } = comparedDays();
    // The three requests run side by side, and one rejection fails the export, even if only
    // yesterday's report could not be read. A previous report that arrives empty is tolerated
    // through the optional chaining below.
    const [report, previous, settings] = await Promise.all([
      callReportOps('getDailyReport', { date: today }),
      callReportOps('getDailyReport', { date: yesterday }),
      loadDocumentCurrencies(),
    ]);
    const currencies = {
      homeCurrency: settings.homeCurrency,
      anchorCurrency: settings.anchorCurrency ?? undefined,
    };
    // Only the sales totals are compared; the other figures in the document are today's alone.
    const view: DailyReportView = {
      report,
      currency: currencies.homeCurrency,
      yesterdayComparison: dayOverDay(report.totals.sales, previous?.totals?.sales),
    };
    const html = wrapDocument(DAILY_TITLE, generateDailyReportContent(view, language, currencies));
    // Awaited here so that a rejected print job reaches the catch below.
    return await sendDocumentToPrinter(html, skipPrinting);
  } catch (failure) {
    log.error('Failed to export daily report:', failure);
    return { success: false, error: DOCUMENT_FAILED };
  }
}
