// The cash register ("duro") report of one day as a printable document: takings by kind, POS bank and sale.
import { TILL_PAYMENT_CLASSES } from '../../../../domain/reports/lineValues';
import type { CashRegisterReport } from '../../../../types/reports';
import { createRendererLogger } from '../../../lib/rendererLogger';
import { loadDocumentCurrencies } from './documentCurrencies';
import {
  escapeHtml,
  formatDate,
  documentAmounts,
  type DocumentCurrencies,
  type DocumentLanguage,
} from './documentFormat';
import {
  DOCUMENT_FAILED,
  dayHeading,
  dataTable,
  section,
  sendDocumentToPrinter,
  signClass,
  tileGrid,
  wrapDocument,
  type Column,
  type ExportOptions,
  type ExportResult,
} from './documentFrame';

/**
 * Turns one day's cash register report into HTML sections and sends the wrapped page to the
 * printer. The builder formats its amounts through one `documentAmounts` pair, whose hidden flag
 * remembers that a "—" was printed until `note()` reads and clears it. Each section therefore has
 * to format its amounts first and ask for the note afterwards. The export adds the shop's
 * currencies, and a failure while loading, building or sending is logged and returned as a failed
 * result instead of being thrown.
 */
const log = createRendererLogger('ReportExportService');

/**
 * Names the wrapped page in Turkish for both languages; the heading inside the page follows the
 * language through `LABELS`.
 */
const CASH_REGISTER_TITLE = 'Duro Raporu';

/**
 * The payment keys double as class names: the status table looks up `labels[kind]` for each entry
 * of `TILL_PAYMENT_CLASSES`, so a class added there needs a label here in both languages.
 */
const LABELS = {
  tr: {
    title: 'Duro Raporu',
    date: 'Tarih',
    dailySummary: 'Günlük Özet',
    totalRevenue: 'Toplam Hasılat',
    totalProfit: 'Toplam Kâr',
    transactionCount: 'İşlem Sayısı',
    revenueBreakdown: 'Hasılat Dağılımı',
    inventoried: 'Envanterli Satışlar',
    service: 'Hizmet Gelirleri',
    unregistered: 'Kayıtsız Ürünler',
    status: 'Duro Durumu',
    cash: 'Nakit',
    card: 'Kredi Kartı',
    bankTransfer: 'Havale/EFT',
    check: 'Çek',
    other: 'Diğer',
    posBanks: 'POS Bank Dağılımı',
    activities: 'Günlük Hareketler',
    time: 'Saat',
    description: 'Açıklama',
    amount: 'Tutar',
    paymentMethod: 'Ödeme Yöntemi',
    posBank: 'POS Bank',
  },
  en: {
    title: 'Cash Register Report',
    date: 'Date',
    dailySummary: 'Daily Summary',
    totalRevenue: 'Total Revenue',
    totalProfit: 'Total Profit',
    transactionCount: 'Transaction Count',
    revenueBreakdown: 'Revenue Breakdown',
    inventoried: 'Inventoried Sales',
    service: 'Service Revenue',
    unregistered: 'Unregistered Products',
    status: 'Cash Register Status',
    cash: 'Cash',
    card: 'Credit Card',
    bankTransfer: 'Bank Transfer',
    check: 'Check',
    other: 'Other',
    posBanks: 'POS Bank Breakdown',
    activities: 'Day Activities',
    time: 'Time',
    description: 'Description',
    amount: 'Amount',
    paymentMethod: 'Payment Method',
    posBank: 'POS Bank',
  },
} as const;

// The headers of the two amount tables are the same in both languages.
const STATUS_COLUMNS: Column[] = [{ header: 'Ödeme Türü' }, { header: 'Tutar', align: 'right' }];
const POS_BANK_COLUMNS: Column[] = [{ header: 'Bank' }, { header: 'Tutar', align: 'right' }];

/**
 * The bank table and the activities are left out when they have no rows. The other sections print
 * regardless, with a missing amount shown as a zero in home currency.
 */
export function generateCashRegisterReportContent(
  report: CashRegisterReport,
  language: DocumentLanguage = 'tr',
  currencies: DocumentCurrencies = {},
): string {
  // A language other than 'en' gets the Turkish labels, so an unexpected value still prints.
  const labels = LABELS[language === 'en' ? 'en' : 'tr'];
  const { amount, note } = documentAmounts(currencies);
  const { summary, revenueBreakdown, cashRegisterStatus } = report;

  const header = dayHeading(labels.title, labels.date, formatDate(report.date, language));

  // Used only to pick the tile's class; the printed profit comes from `amount`. A missing profit
  // counts as 0 here.
  const profitHome = typeof summary.profit?.home === 'number' ? summary.profit.home : 0;
  // The left side of `+` is evaluated first, so the three amounts have set the flag by the time
  // `note()` reads it. With the order reversed, the explanation of a "—" would turn up under a
  // later section.
  const dailySummary = section(
    labels.dailySummary,
    tileGrid([
      { label: labels.totalRevenue, valueHtml: amount(summary.revenue) },
      { label: labels.totalProfit, valueHtml: amount(summary.profit), cls: signClass(profitHome) },
      { label: labels.transactionCount, valueHtml: escapeHtml(summary.transactionCount) },
    ]) + note(),
  );

  const breakdown = section(
    labels.revenueBreakdown,
    tileGrid([
      { label: labels.inventoried, valueHtml: amount(revenueBreakdown.inventoried) },
      { label: labels.service, valueHtml: amount(revenueBreakdown.service) },
      { label: labels.unregistered, valueHtml: amount(revenueBreakdown.unregistered) },
    ]) + note(),
  );

  const status = section(
    labels.status,
    dataTable(
      STATUS_COLUMNS,
      TILL_PAYMENT_CLASSES.map((kind) => [labels[kind], amount(cashRegisterStatus[kind])]),
    ) + note(),
  );

  const banks = Object.entries(report.posBankBreakdown ?? {});
  // Also decides whether the activity table further down gets its bank column.
  const hasBanks = banks.length > 0;
  const posBanks = hasBanks
    ? section(
        labels.posBanks,
        dataTable(
          POS_BANK_COLUMNS,
          banks.map(([bank, value]) => [escapeHtml(bank), amount(value)]),
        ) + note(),
      )
    : '';

  const activities = report.dayActivities ?? [];
  let dayActivities = '';
  if (activities.length > 0) {
    const columns: Column[] = [
      { header: labels.time },
      { header: labels.description },
      { header: labels.amount, align: 'right' },
      { header: labels.paymentMethod },
    ];
    // This condition has to match the one that adds the bank cell below, or the rows and the
    // header would differ in length.
    if (hasBanks) columns.push({ header: labels.posBank });
    const rows = activities.map((activity) => {
      const cells = [
        escapeHtml(activity.time),
        escapeHtml(activity.description),
        amount(activity.amounts),
        escapeHtml(activity.paymentMethod),
      ];
      // `||` rather than `??`, so an empty bank name also prints as "-".
      if (hasBanks) cells.push(escapeHtml(activity.posBank || '-'));
      return cells;
    });
    // The rows were formatted by the `map` above, so the flag already covers their amounts.
    dayActivities = section(labels.activities, dataTable(columns, rows) + note());
  }

  return header + dailySummary + breakdown + status + posBanks + dayActivities;
}

/** Prints the report the cash register tab holds; nothing is reloaded. */
export async function exportCashRegisterReportToPDF(
  report: CashRegisterReport,
  options: ExportOptions = {},
): Promise<ExportResult> {
  const { skipPrinting = false, language = 'tr' } = options;
  try {
    const currencies = await loadDocumentCurrencies();
    const html = wrapDocument(
      CASH_REGISTER_TITLE,
      generateCashRegisterReportContent(report, language, currencies),
    );
    // The `await` keeps a rejected print job inside this try block; returning the bare promise
    // would let the rejection pass the catch.
    return await sendDocumentToPrinter(html, skipPrinting);
  } catch (failure) {
    log.error('Failed to export cash register report:', failure);
    return { success: false, error: DOCUMENT_FAILED };
  }
}
