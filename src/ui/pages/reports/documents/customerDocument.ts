// The customer document: who owes the shop, whom the shop owes, the best customers and the contacts.
import type { CustomerBalance, CustomerReport } from '../../../../types/reports';
import { absMultiCurrency, sumMultiCurrency } from '../../../../domain/reports/viewAmounts';
import { callReportOps } from '../reportsService';
import {
  documentAmounts,
  escapeHtml,
  formatCount,
  formatDate,
  type DocumentCurrencies,
  type DocumentLanguage,
} from './documentFormat';
import { keyValueTable, section, type ExportOptions, type ExportResult } from './documentFrame';
import { datedHeading, exportLoadedDocument, tableOrNoData } from './loadedDocument';

/**
 * Builds the customer document from one report: a summary, then capped tables of balances, best
 * customers and contacts. Accounts are first filtered to those with a balance, then split by the
 * sign of the home figure, positive meaning that the customer owes the shop. The summary counts
 * and sums the full lists, so its figures can exceed what the tables show. Since the sections
 * share one "—" flag, each note is read straight after its own block is built. The export passes
 * the title, the loading step and the builder to `exportLoadedDocument`.
 */
const BALANCE_LIMIT = 20;
const TOP_LIMIT = 15;
const CONTACT_LIMIT = 15;
/** The back end is asked for more best customers than the document prints. */
const TOP_CUSTOMERS_REQUESTED = 50;

const LABELS = {
  tr: {
    title: 'Müşteri Raporu',
    date: 'Tarih',
    summary: 'Özet',
    totalCustomers: 'Toplam Müşteri',
    owingCount: 'Veresiye Müşteri',
    owingTotal: 'Veresiye Tutarı',
    creditCount: 'Alacaklı Müşteri',
    creditTotal: 'Alacak Tutarı',
    contactCount: 'İletişim Kaydı',
    balances: 'Bakiyesi Olan Müşteriler',
    top: 'En İyi Müşteriler',
    contacts: 'Müşteri İletişimleri',
    name: 'Müşteri Adı',
    balance: 'Bakiye',
    status: 'Durum',
    purchases: 'Toplam Alışveriş',
    transactions: 'İşlem Sayısı',
    lastTransaction: 'Son İşlem',
    phone: 'Telefon',
    owing: 'Veresiye',
    credit: 'Alacak',
    settled: 'Ödendi',
    noBalances: 'Bakiyesi olan müşteri bulunamadı.',
    noTop: 'Yeterli satış verisi bulunamadı.',
    noContacts: 'İletişim kaydı bulunamadı.',
  },
  en: {
    title: 'Customer Report',
    date: 'Date',
    summary: 'Summary',
    totalCustomers: 'Total Customers',
    owingCount: 'Customers Owing',
    owingTotal: 'Receivable Total',
    creditCount: 'Customers in Credit',
    creditTotal: 'Credit Total',
    contactCount: 'Contact Records',
    balances: 'Customers with Balances',
    top: 'Top Customers',
    contacts: 'Customer Contacts',
    name: 'Customer Name',
    balance: 'Balance',
    status: 'Status',
    purchases: 'Total Purchases',
    transactions: 'Transactions',
    lastTransaction: 'Last Transaction',
    phone: 'Phone',
    owing: 'Receivable',
    credit: 'Credit',
    settled: 'Settled',
    noBalances: 'No customers with balances.',
    noTop: 'No sales data available.',
    noContacts: 'No contact records.',
  },
} as const;

/**
 * A missing balance or home figure reads as 0, which puts the account on neither the owing nor the
 * credit side.
 */
const homeOf = (entry: CustomerBalance) => entry.balance?.home ?? 0;

/** An account is listed when it has a home balance, or a known anchor or gold value. */
const hasBalance = (entry: CustomerBalance) =>
  homeOf(entry) !== 0 || entry.balance?.anchor != null || entry.balance?.gold != null;

export function generateCustomerReportContent(
  report: CustomerReport,
  language: DocumentLanguage = 'tr',
  currencies: DocumentCurrencies = {},
): string {
  // An unknown language falls back to the Turkish labels.
  const labels = LABELS[language] ?? LABELS.tr;
  const { amount, note } = documentAmounts(currencies);
  const count = (value: unknown) => formatCount(value, language);
  // An empty or missing date has to stop here: `formatDate` throws on an empty text, which would
  // cost the whole document for one customer without transactions.
  const date = (value: string | null | undefined) => (value ? formatDate(value, language) : '-');

  // An account with home 0 and anchor 0 stays, because 0 is not null; one with home 0 and neither
  // anchor nor gold is dropped. The lists and sums below all start from this filtered set.
  const balances = (report.customersWithBalances ?? []).filter(hasBalance);
  const owing = balances.filter((entry) => homeOf(entry) > 0);
  const inCredit = balances.filter((entry) => homeOf(entry) < 0);
  const contacts = report.customerContacts ?? [];
  const top = report.topCustomers ?? [];
  // Reads the report's own contact list, not `contacts`: that one defaults to an empty array,
  // whose length 0 would end the chain before the balances are tried. A reported total of 0 is
  // kept, since `??` skips only null and undefined.
  const totalCustomers = report.totalCustomers ?? report.customerContacts?.length ?? balances.length;

  // Credit balances are negative, so each passes through `absMultiCurrency` before the sum: -100
  // and -50 print as a credit total of 150.
  const summary = keyValueTable([
    [labels.totalCustomers, count(totalCustomers)],
    [labels.owingCount, count(owing.length)],
    [labels.owingTotal, amount(sumMultiCurrency(owing.map((entry) => entry.balance)))],
    [labels.creditCount, count(inCredit.length)],
    [labels.creditTotal, amount(sumMultiCurrency(inCredit.map((entry) => absMultiCurrency(entry.balance))))],
    [labels.contactCount, count(contacts.length)],
  ]);

  // Taken before the balance rows are formatted. If the notes were read in the final join instead,
  // the first would answer for all the blocks and the others would come out empty.
  const summaryNote = note();
  // The slice keeps the report's order; nothing is sorted here, so the first rows received are the
  // ones printed.
  const balanceBlock = tableOrNoData(
    balances.slice(0, BALANCE_LIMIT),
    labels.noBalances,
    [
      { header: labels.name },
      { header: labels.balance, align: 'right' },
      { header: labels.status },
      { header: labels.transactions, align: 'center' },
      { header: labels.lastTransaction, align: 'center' },
    ],
    (entry) => {
      const home = homeOf(entry);
      // Red: the customer owes the shop; green: the shop owes the customer.
      const cls = home > 0 ? 'negative' : home < 0 ? 'positive' : undefined;
      // An account listed only for its anchor or gold value has home 0, so it shows the settled
      // label and no colour class.
      return [
        escapeHtml(entry.name),
        { html: amount(entry.balance), cls },
        home > 0 ? labels.owing : home < 0 ? labels.credit : labels.settled,
        escapeHtml(entry.transactionCount),
        date(entry.lastTransactionDate),
      ];
    },
  );

  const balanceNote = note();
  // The rank is the row's position in the received order: index 0 prints as "1.".
  const topBlock = tableOrNoData(
    top.slice(0, TOP_LIMIT),
    labels.noTop,
    [
      { header: labels.name },
      { header: labels.purchases, align: 'right' },
      { header: labels.transactions, align: 'center' },
      { header: labels.lastTransaction, align: 'center' },
    ],
    (customer, index) => [
      `${index + 1}. ${escapeHtml(customer.name)}`,
      amount(customer.totalPurchases),
      escapeHtml(customer.transactionCount),
      date(customer.lastPurchaseDate),
    ],
  );

  const topNote = note();
  // Contact rows hold no amounts, so this block needs no note.
  const contactBlock = tableOrNoData(
    contacts.slice(0, CONTACT_LIMIT),
    labels.noContacts,
    [
      { header: labels.name },
      { header: labels.phone },
      { header: labels.transactions, align: 'center' },
      { header: labels.lastTransaction, align: 'center' },
    ],
    (contact) => [
      escapeHtml(contact.name),
      contact.phone ? escapeHtml(contact.phone) : '-',
      escapeHtml(contact.totalTransactions),
      date(contact.lastTransactionDate),
    ],
  );

  return [
    datedHeading(labels.title, labels.date, language),
    section(labels.summary, summary + summaryNote),
    section(labels.balances, balanceBlock + balanceNote),
    section(labels.top, topBlock + topNote),
    section(labels.contacts, contactBlock),
  ].join('');
}

export function exportCustomerReportToPDF(options: ExportOptions = {}): Promise<ExportResult> {
  return exportLoadedDocument(options, {
    title: 'Müşteri Raporu',
    failureMessage: 'Failed to export customer report:',
    // A function, so the request is made only when `exportLoadedDocument` calls it. The three
    // include flags match the three tables that the builder prints.
    load: () =>
      callReportOps('getCustomerReport', {
        includeBalances: true,
        includeTopCustomers: true,
        includeContactInfo: true,
        limit: TOP_CUSTOMERS_REQUESTED,
      }),
    build: generateCustomerReportContent,
  });
}
