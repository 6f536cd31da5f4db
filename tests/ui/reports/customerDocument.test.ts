// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { MultiCurrencyAmount } from '../../../src/domain/reports';
import type {
  CustomerBalance,
  CustomerContact,
  CustomerReport,
  TopCustomer,
} from '../../../src/types/reports';
import {
  exportCustomerReportToPDF,
  generateCustomerReportContent,
} from '../../../src/ui/pages/reports/documents/customerDocument';
import {
  bodyCells,
  bodyRows,
  describeLoadedExport,
  headerCells,
  headingsOf,
  keyValues,
  noDataText,
  parse,
  sectionOf,
} from './loadedDocumentKit';
import { restoreZoneAndClockAfterEach, shopAt } from '../../setup/timeZone';

/**
 * Home amounts print in lira and anchor amounts in dollars, so { home: 250, anchor: 8 } reads
 * '₺250,00 · $8.00'.
 */
const TRY_USD = { homeCurrency: 'TRY', anchorCurrency: 'USD' };
/**
 * Unescaped, the tags would turn into a bold element and vanish from the cell text; escaped, the
 * name reads back exactly as written here.
 */
const ALI = 'Ali & <b>Veli</b>';
const HOSTILE = '<img src=x onerror=alert(1)>';

// The documents print the shop's days: the shop is in Istanbul, whatever zone the tests run in.
beforeEach(() => shopAt('Europe/Istanbul', '2025-01-05T12:00:00Z'));
restoreZoneAndClockAfterEach();

/**
 * A positive balance is owed to the shop and a negative one is in the customer's favour. The extra
 * fields are spread last and so win over the defaults.
 */
function account(name: string | null, balance: MultiCurrencyAmount, extra: Partial<CustomerBalance> = {}) {
  return {
    id: `a-${name}`,
    name,
    phone: null,
    balance,
    transactionCount: 1234,
    lastTransactionDate: '2025-01-03T12:00:00Z',
    ...extra,
  };
}

/**
 * The figures follow from the index, so a printed row shows which buyer it came from: buyer 1 has
 * 1001 transactions and 9999 in purchases. Totals fall as the index rises, which keeps the list
 * ordered from best to worst.
 */
const buyer = (index: number, extra: Partial<TopCustomer> = {}): TopCustomer => ({
  id: `t${index}`,
  name: `Alıcı ${index}`,
  transactionCount: 1000 + index,
  lastPurchaseDate: '2025-01-02T12:00:00Z',
  totalPurchases: { home: 10000 - index },
  ...extra,
});

/**
 * Works like buyer: contact 2 has the phone '0532 000 00 02' and 2002 transactions.
 */
const contact = (index: number, extra: Partial<CustomerContact> = {}): CustomerContact => ({
  id: `c${index}`,
  name: `Kişi ${index}`,
  phone: `0532 000 00 ${String(index).padStart(2, '0')}`,
  lastTransactionDate: '2025-01-04T12:00:00Z',
  totalTransactions: 2000 + index,
  ...extra,
});

/**
 * The five accounts cover the cases the document tells apart: owing in two currencies, owing
 * without a name or date, settled with a known anchor value, settled in the home currency alone,
 * and in credit. An override replaces a whole list, not single entries.
 */
function customerReport(overrides: Partial<CustomerReport> = {}): CustomerReport {
  return {
    totalCustomers: 1234,
    customersWithBalances: [
      account('Ayşe Yılmaz', { home: 250, anchor: 8 }),
      account(null, { home: 40 }, { lastTransactionDate: null }),
      account('Mehmet Öz', { home: 0, anchor: 0 }),
      account('Boş Hesap', { home: 0 }),
      account('Fatma Şen', { home: -100, anchor: -3 }),
    ],
    topCustomers: [buyer(1), buyer(2, { lastPurchaseDate: null })],
    customerContacts: [contact(1), contact(2, { phone: null, lastTransactionDate: null })],
    ...overrides,
  };
}

/**
 * Generates the document as a string and parses it, so the tests query real elements instead of
 * matching HTML text.
 */
const render = (report: CustomerReport, language: 'tr' | 'en' = 'tr') =>
  parse(generateCustomerReportContent(report, language, TRY_USD));

describe('customer document', () => {
  // The owing total is 250 + 40 = 290 in lira but 8 in dollars, because the second account has no
  // anchor figure to add. Settled accounts count on neither side.
  it('prints the summary and every section of a full report', () => {
    const doc = render(customerReport());
    expect(doc.querySelector('h1')?.textContent).toBe('Müşteri Raporu');
    expect(doc.querySelector('p')?.textContent).toBe('Tarih: 05 Ocak 2025');
    expect(headingsOf(doc)).toEqual([
      'Özet',
      'Bakiyesi Olan Müşteriler',
      'En İyi Müşteriler',
      'Müşteri İletişimleri',
    ]);
    // The credit customer adds 100, not −100, to the credit total.
    expect(keyValues(sectionOf(doc, 'Özet'))).toEqual({
      'Toplam Müşteri': '1.234',
      'Veresiye Müşteri': '2',
      'Veresiye Tutarı': '₺290,00 · $8.00',
      'Alacaklı Müşteri': '1',
      'Alacak Tutarı': '₺100,00 · $3.00',
      'İletişim Kaydı': '2',
    });
  });

  // The sign of the balance decides status and colour together: 250 is 'Veresiye' and negative, 0
  // is 'Ödendi' without a colour, −100 is 'Alacak' and positive. The row's transaction count
  // prints as 1234, without the grouping the summary uses.
  it('lists balances with their status and colour: red owed, green in credit, plain when settled', () => {
    const balances = sectionOf(render(customerReport()), 'Bakiyesi Olan Müşteriler');
    expect(headerCells(balances)).toEqual([
      { text: 'Müşteri Adı', align: 'left' },
      { text: 'Bakiye', align: 'right' },
      { text: 'Durum', align: 'left' },
      { text: 'İşlem Sayısı', align: 'center' },
      { text: 'Son İşlem', align: 'center' },
    ]);
    // An account without a customer keeps an empty name; a zero balance without other views is left out.
    expect(bodyRows(balances)).toEqual([
      ['Ayşe Yılmaz', '₺250,00 · $8.00', 'Veresiye', '1234', '03 Ocak 2025'],
      ['', '₺40,00', 'Veresiye', '1234', '-'],
      ['Mehmet Öz', '₺0,00 · $0.00', 'Ödendi', '1234', '03 Ocak 2025'],
      ['Fatma Şen', '-₺100,00 · -$3.00', 'Alacak', '1234', '03 Ocak 2025'],
    ]);
    // Takes the classes of the balance cell and drops the alignment class, so what remains is the
    // colour, or nothing for a settled account.
    const colours = bodyCells(balances).map((cells) =>
      [...cells[1].classList].filter((c) => c !== 'text-right'),
    );
    expect(colours).toEqual([['negative'], ['negative'], [], ['positive']]);
  });

  it('numbers the best customers from 1 and prints at most 15 of them', () => {
    // 16 buyers are one more than the section prints, so the sixteenth must be missing.
    const top = Array.from({ length: 16 }, (_, index) => buyer(index + 1));
    // The second buyer tests two things in one row: a missing date prints a dash, and a name with
    // markup survives behind its place number.
    top[1] = buyer(2, { lastPurchaseDate: null, name: ALI });
    const section = sectionOf(render(customerReport({ topCustomers: top })), 'En İyi Müşteriler');
    expect(headerCells(section)).toEqual([
      { text: 'Müşteri Adı', align: 'left' },
      { text: 'Toplam Alışveriş', align: 'right' },
      { text: 'İşlem Sayısı', align: 'center' },
      { text: 'Son İşlem', align: 'center' },
    ]);
    const rows = bodyRows(section);
    expect(rows).toHaveLength(15);
    expect(rows[0]).toEqual(['1. Alıcı 1', '₺9.999,00', '1001', '02 Ocak 2025']);
    expect(rows[1]).toEqual([`2. ${ALI}`, '₺9.998,00', '1002', '-']);
    expect(rows[14][0]).toBe('15. Alıcı 15');
  });

  it('prints at most 15 contacts in the report order, a dash for a missing phone or date', () => {
    // Again one entry over the limit, with the second lacking both phone and date.
    const contacts = Array.from({ length: 16 }, (_, index) => contact(index + 1));
    contacts[1] = contact(2, { phone: null, lastTransactionDate: null });
    const section = sectionOf(render(customerReport({ customerContacts: contacts })), 'Müşteri İletişimleri');
    expect(headerCells(section).map((cell) => [cell.text, cell.align])).toEqual([
      ['Müşteri Adı', 'left'],
      ['Telefon', 'left'],
      ['İşlem Sayısı', 'center'],
      ['Son İşlem', 'center'],
    ]);
    const rows = bodyRows(section);
    expect(rows).toHaveLength(15);
    expect(rows.slice(0, 2)).toEqual([
      ['Kişi 1', '0532 000 00 01', '2001', '04 Ocak 2025'],
      ['Kişi 2', '-', '2002', '-'],
    ]);
    expect(rows[14][0]).toBe('Kişi 15');
    // The limit applies to the printed rows alone: the summary still counts all 16 contacts.
    expect(
      keyValues(sectionOf(render(customerReport({ customerContacts: contacts })), 'Özet'))['İletişim Kaydı'],
    ).toBe('16');
  });

  it('prints 20 of 25 owing accounts while counting and adding all 25', () => {
    // The balances run from 100 to 124, so their sum is 25 × 100 + 300 = 2800. Adding just the 20
    // printed rows would give a smaller total.
    const owing = Array.from({ length: 25 }, (_, index) =>
      account(`Borçlu ${index + 1}`, { home: 100 + index }),
    );
    const doc = render(customerReport({ customersWithBalances: owing }));
    expect(bodyRows(sectionOf(doc, 'Bakiyesi Olan Müşteriler'))).toHaveLength(20);
    const summary = keyValues(sectionOf(doc, 'Özet'));
    expect(summary['Veresiye Müşteri']).toBe('25');
    expect(summary['Veresiye Tutarı']).toBe('₺2.800,00');
    expect(summary['Alacaklı Müşteri']).toBe('0');
    expect(summary['Alacak Tutarı']).toBe('₺0,00');
  });

  it('finds no balances when every account is at 0 without other views', () => {
    // Views that are absent and views that are null mean the same: nothing is known beyond the
    // zero, so neither account is listed.
    const settled = [account('A', { home: 0 }), account('B', { home: 0, anchor: null, gold: null })];
    const doc = render(customerReport({ customersWithBalances: settled }));
    expect(noDataText(sectionOf(doc, 'Bakiyesi Olan Müşteriler'))).toBe('Bakiyesi olan müşteri bulunamadı.');
    const summary = keyValues(sectionOf(doc, 'Özet'));
    expect([summary['Veresiye Tutarı'], summary['Alacak Tutarı']]).toEqual(['₺0,00', '₺0,00']);
  });

  it('lists a settled account whose gold value is known as "Ödendi"', () => {
    // A gold value of 0 is a known figure, unlike null in the test above, and that alone keeps the
    // settled account in the list.
    const doc = render(customerReport({ customersWithBalances: [account('Gül', { home: 0, gold: 0 })] }));
    expect(bodyRows(sectionOf(doc, 'Bakiyesi Olan Müşteriler'))[0].slice(0, 3)).toEqual([
      'Gül',
      '₺0,00 · 0.000 g',
      'Ödendi',
    ]);
  });

  // A missing list and an empty one must give the same messages, and a missing one must not stop
  // the document from being built.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('says so when the lists are %s', (_case, list) => {
    const doc = render({
      totalCustomers: 0,
      customersWithBalances: list,
      topCustomers: list,
      customerContacts: list,
    });
    expect(noDataText(sectionOf(doc, 'Bakiyesi Olan Müşteriler'))).toBe('Bakiyesi olan müşteri bulunamadı.');
    expect(noDataText(sectionOf(doc, 'En İyi Müşteriler'))).toBe('Yeterli satış verisi bulunamadı.');
    expect(noDataText(sectionOf(doc, 'Müşteri İletişimleri'))).toBe('İletişim kaydı bulunamadı.');
    expect(keyValues(sectionOf(doc, 'Özet'))['İletişim Kaydı']).toBe('0');
  });

  // The total falls back in steps: the report's own figure first, then the 2 contacts, then the
  // listed balances. The last gives 4, not 5, because the account at zero without other views is
  // not listed.
  it.each([
    ['the report total', { totalCustomers: 7 }, '7'],
    ['the number of contacts when the total is absent', { totalCustomers: undefined }, '2'],
    [
      'the number of listed balances without contacts',
      { totalCustomers: undefined, customerContacts: undefined },
      '4',
    ],
  ])('counts all customers by %s', (_case, overrides, total) => {
    // Spreading copies a key even when its value is undefined, so these overrides really remove
    // the fixture's totals and lists.
    const doc = render({ ...customerReport(), ...overrides } as CustomerReport);
    expect(keyValues(sectionOf(doc, 'Özet'))['Toplam Müşteri']).toBe(total);
  });

  it('prints names and phones as typed', () => {
    const report = customerReport({
      customersWithBalances: [account(ALI, { home: 5 })],
      topCustomers: [buyer(1, { name: HOSTILE })],
      customerContacts: [contact(1, { name: ALI, phone: HOSTILE })],
    });
    const doc = render(report);
    // No image or bold element may exist anywhere in the document; the lines below then check that
    // the same characters are present as text.
    expect(doc.querySelector('img, b')).toBeNull();
    expect(bodyRows(sectionOf(doc, 'Bakiyesi Olan Müşteriler'))[0][0]).toBe(ALI);
    expect(bodyRows(sectionOf(doc, 'En İyi Müşteriler'))[0][0]).toBe(`1. ${HOSTILE}`);
    expect(bodyRows(sectionOf(doc, 'Müşteri İletişimleri'))[0].slice(0, 2)).toEqual([ALI, HOSTILE]);
  });

  it('speaks English', () => {
    const doc = render(customerReport(), 'en');
    expect(doc.querySelector('h1')?.textContent).toBe('Customer Report');
    expect(doc.querySelector('p')?.textContent).toBe('Date: 05 January 2025');
    expect(headingsOf(doc)).toEqual([
      'Summary',
      'Customers with Balances',
      'Top Customers',
      'Customer Contacts',
    ]);
    // Object.keys keeps the order in which the pairs were read, so this checks the order of the
    // summary lines as well as their labels.
    expect(Object.keys(keyValues(sectionOf(doc, 'Summary')))).toEqual([
      'Total Customers',
      'Customers Owing',
      'Receivable Total',
      'Customers in Credit',
      'Credit Total',
      'Contact Records',
    ]);
    const balances = sectionOf(doc, 'Customers with Balances');
    expect(headerCells(balances).map((cell) => cell.text)).toEqual([
      'Customer Name',
      'Balance',
      'Status',
      'Transactions',
      'Last Transaction',
    ]);
    // The third cell is the status. The four rows are the same accounts as in the Turkish test, in
    // the same order.
    expect(bodyRows(balances).map((row) => row[2])).toEqual([
      'Receivable',
      'Receivable',
      'Settled',
      'Credit',
    ]);
    expect(headerCells(sectionOf(doc, 'Top Customers'))[1].text).toBe('Total Purchases');
    expect(headerCells(sectionOf(doc, 'Customer Contacts'))[1].text).toBe('Phone');
    // The lists are left out entirely, so each section falls back to its English message.
    const empty = render({ totalCustomers: 0 }, 'en');
    expect(noDataText(sectionOf(empty, 'Customers with Balances'))).toBe('No customers with balances.');
    expect(noDataText(sectionOf(empty, 'Top Customers'))).toBe('No sales data available.');
    expect(noDataText(sectionOf(empty, 'Customer Contacts'))).toBe('No contact records.');
  });
});

// Hands the shared export tests what is particular to this document. The request asks for 50
// entries, more than the 15 or 20 the sections print. The broken report differs from the good one
// in a last transaction date, 'dün', that cannot be read as a date.
describeLoadedExport('customer document export', exportCustomerReportToPDF, {
  request: {
    type: 'getCustomerReport',
    payload: { includeBalances: true, includeTopCustomers: true, includeContactInfo: true, limit: 50 },
  },
  title: 'Müşteri Raporu',
  logMessage: 'Failed to export customer report:',
  report: customerReport(),
  shows: ['Ayşe Yılmaz', '₺250,00 · $8.00'],
  brokenReport: customerReport({ customerContacts: [contact(1, { lastTransactionDate: 'dün' })] }),
});
