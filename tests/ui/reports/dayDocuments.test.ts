// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { MultiCurrencyAmount } from '../../../src/domain/reports';
import type { CashRegisterReport, DailyReport } from '../../../src/types/reports';
import type { DailyReportView } from '../../../src/ui/store/api/reportsApi';
import {
  exportDailyReportToPDF,
  generateDailyReportContent,
} from '../../../src/ui/pages/reports/documents/dailyDocument';
import {
  exportCashRegisterReportToPDF,
  generateCashRegisterReportContent,
} from '../../../src/ui/pages/reports/documents/cashRegisterDocument';
import { installFakeBridge } from '../fakeBridge';
import {
  A4_REQUEST,
  captureErrors,
  parseBody,
  parseDocument,
  rowsOf,
  sectionByHeading,
  tableOf,
  textOf,
  tilesOf,
  runInIstanbulTime,
} from './documentReader';
import { shopAt, SHOP_DAY_MOMENTS } from '../../setup/timeZone';

/**
 * With an anchor currency the documents print the anchor figure in its own sign, as in '$171.43'.
 * Tests that pass the home currency alone check what changes without it.
 */
const TRY_USD = { homeCurrency: 'TRY', anchorCurrency: 'USD' };
/**
 * A function, so that each use gets its own object and a test can change one amount without
 * touching another. Null means "no value in this view" and differs from 0: a null anchor is left
 * out of a zero amount, while an anchor of 0 prints as '$0.00'.
 */
const zero = (): MultiCurrencyAmount => ({ home: 0, anchor: null, gold: null });
/**
 * Calls the given function once per payment kind, which gives six separate values. The same helper
 * fills amounts, with zero, and counts, with a function returning a number.
 */
const payments = <T>(value: () => T) => ({
  cash: value(),
  card: value(),
  bankTransfer: value(),
  check: value(),
  receivable: value(),
  other: value(),
});

/**
 * The figures agree with each other, so expected values can be worked out by hand: sales 10000
 * less cost 7500 is profit 2500, a margin of 25%; 10000 over 4 transactions is a ticket of 2500;
 * cash 6000, card 2500 and receivable 1500 add up to 10000. Payments have no gold value while the
 * totals do. An override replaces a whole top-level field; nothing is merged deeper.
 */
function dailyReport(overrides: Partial<DailyReport> = {}): DailyReport {
  return {
    date: '2025-03-10',
    totals: {
      sales: { home: 10000, anchor: 285.71, gold: 3.2 },
      cost: { home: 7500, anchor: 214.28, gold: 2.4 },
      profit: { home: 2500, anchor: 71.43, gold: 0.8 },
      averageTicket: { home: 2500, anchor: 71.43, gold: 0.8 },
    },
    revenueBreakdown: { inventoried: zero(), service: zero(), unregistered: zero() },
    payments: {
      ...payments(zero),
      cash: { home: 6000, anchor: 171.43, gold: null },
      card: { home: 2500, anchor: 71.43, gold: null },
      receivable: { home: 1500, anchor: 42.85, gold: null },
    },
    counts: {
      transactionCount: 4,
      itemsSold: 1234,
      uniqueCustomers: 3,
      payments: { ...payments(() => 0), cash: 3, card: 1, receivable: 1 },
    },
    ...overrides,
  };
}

/**
 * A complete report in which nothing was sold. All the fields are present, which sets it apart
 * from a day whose answer is undefined or lacks its totals.
 */
function emptyDay(date = '2025-03-10'): DailyReport {
  return {
    date,
    totals: { sales: zero(), cost: zero(), profit: zero(), averageTicket: zero() },
    revenueBreakdown: { inventoried: zero(), service: zero(), unregistered: zero() },
    payments: payments(zero),
    counts: { transactionCount: 0, itemsSold: 0, uniqueCustomers: 0, payments: payments(() => 0) },
  };
}

/**
 * The comparison is set by hand and not computed from the report, so the content tests check
 * printing alone; the arithmetic is checked through the export further down. A change replaces
 * salesDifference or percentageChange as a whole, so pass each currency that matters.
 */
const dailyView = (
  report: DailyReport,
  change: Partial<DailyReportView['yesterdayComparison']> = {},
): DailyReportView => ({
  report,
  currency: 'TRY',
  yesterdayComparison: {
    salesDifference: { home: 2000, anchor: 50, gold: -0.5 },
    percentageChange: { home: 25, anchor: -12.5, gold: null },
    ...change,
  },
});

// The tests below set the clock to UTC moments, and which day such a moment falls on depends on
// the zone.
runInIstanbulTime();

describe('daily document content', () => {
  // Assertions run on the parsed document and not on the HTML string, so they compare text and
  // structure. The loose type of currencies lets a test leave the anchor currency out.
  const render = (view: DailyReportView, language: 'tr' | 'en' = 'tr', currencies: object = TRY_USD) =>
    parseBody(generateDailyReportContent(view, language, currencies));

  it('prints the heading, the summary and the quick stats', () => {
    const doc = render(dailyView(dailyReport()), 'tr', { homeCurrency: 'TRY' });
    expect(textOf(doc.querySelector('h1'))).toBe('Günlük Rapor');
    expect(textOf(doc.querySelector('p'))).toBe('Tarih: 10 Mart 2025');
    expect(doc.querySelector('p strong')?.textContent).toBe('Tarih');
    const summary = rowsOf(sectionByHeading(doc, 'Özet') as Element);
    expect([...summary.keys()]).toEqual([
      'Toplam Satış',
      'Toplam Kâr',
      'Kâr Oranı',
      'İşlem Sayısı',
      'Tekil Müşteri',
      'Satılan Ürün',
    ]);
    // No anchor currency was passed, so the anchor figure 285.71 prints with the lira sign. Gold
    // comes last, in grams with three decimals.
    expect(textOf(summary.get('Toplam Satış'))).toBe('₺10.000,00 · ₺285,71 · 3.200 g');
    expect(summary.get('Toplam Kâr')?.classList.contains('positive')).toBe(true);
    expect(summary.get('Toplam Satış')?.classList.contains('text-right')).toBe(true);
    // Profit 2500 over sales 10000. A gain carries an explicit plus sign.
    expect(textOf(summary.get('Kâr Oranı'))).toBe('+25,0%');
    expect(textOf(summary.get('Satılan Ürün'))).toBe('1.234');
    const quick = rowsOf(sectionByHeading(doc, 'Hızlı İstatistikler') as Element);
    // 'Kart + Nakit' adds the two kinds per view: 6000 + 2500 = 8500 and 171.43 + 71.43 = 242.86.
    expect([...quick.keys()]).toEqual(['Ortalama Satış', 'Kart + Nakit', 'Nakit', 'Kredi Kartı']);
    // The payments have no gram value while the day's sales have one: a dash, and the note says why.
    expect(textOf(quick.get('Kart + Nakit'))).toBe('₺8.500,00 · ₺242,86 · —');
    expect(textOf(sectionByHeading(doc, 'Hızlı İstatistikler')!.querySelector('.annotation'))).toBe(
      'Bazı kayıtların bu görünümde değeri yok; karşılaştırma yapılamıyor.',
    );
  });

  it("prints today's date when the report has none", () => {
    // Faking Date alone leaves the real timers running. 09:00 UTC is noon in Istanbul, so the
    // empty date falls back to 2 April, printed with a leading zero.
    vi.useFakeTimers({ now: new Date('2025-04-02T09:00:00.000Z'), toFake: ['Date'] });
    expect(textOf(render(dailyView(dailyReport({ date: '' }))).querySelector('p'))).toBe(
      'Tarih: 02 Nisan 2025',
    );
  });

  it('lists the payment kinds that have a value or a payment, with count and share', () => {
    const report = dailyReport();
    // The amount is the same empty one the fixture already has; the count of 1 is what earns the
    // row.
    report.payments.check = { home: 0, anchor: null, gold: null };
    report.counts.payments.check = 1;
    // The opposite case: no payment was counted, but an anchor of 0 is a value where null is not,
    // so the row appears. Bank transfer has neither a value nor a count and stays out of the list.
    report.payments.other = { home: 0, anchor: 0, gold: null };
    const rows = rowsOf(sectionByHeading(render(dailyView(report)), 'Ödeme Dağılımı') as Element);
    expect([...rows.keys()]).toEqual(['Nakit', 'Kredi Kartı', 'Çek', 'Veresiye', 'Diğer']);
    // The share is 6000 of 10000 in the home currency, written with a decimal point even in the
    // Turkish document. The dash stands for the missing gold value.
    expect(textOf(rows.get('Nakit'))).toBe('₺6.000,00 · $171.43 · — (3 işlem · 60.0%)');
    expect(textOf(rows.get('Nakit')?.querySelector('.annotation'))).toBe('(3 işlem · 60.0%)');
    expect(textOf(rows.get('Veresiye')?.querySelector('.annotation'))).toBe('(1 işlem · 15.0%)');
    // One payment of 0: its row with the count and no share.
    expect(textOf(rows.get('Çek'))).toBe('₺0,00 (1 işlem)');
    expect(textOf(rows.get('Diğer'))).toBe('₺0,00 · $0.00 (0 işlem)');
  });

  it('compares with yesterday per currency, coloured by sign', () => {
    // This replaces the fixture's three percentages. Gold is 0 here and not null, and that is why
    // the gold row is printed.
    const view = dailyView(dailyReport(), { percentageChange: { home: 25, anchor: -12.5, gold: 0 } });
    const rows = rowsOf(sectionByHeading(render(view), 'Dünle Karşılaştırma') as Element);
    expect([...rows.keys()]).toEqual([
      'Tutar Farkı',
      'Oransal Fark (TRY)',
      'Oransal Fark (USD)',
      'Altın Bazlı Fark',
    ]);
    // The three differences share one row and each keeps its own sign, so a day can be up in lira
    // and down in gold.
    expect(textOf(rows.get('Tutar Farkı'))).toBe('₺2.000,00 · $50.00 · -0.500 g');
    expect(textOf(rows.get('Oransal Fark (TRY)'))).toBe('+25,0%');
    expect(rows.get('Oransal Fark (TRY)')?.classList.contains('positive')).toBe(true);
    expect(textOf(rows.get('Oransal Fark (USD)'))).toBe('-12,5%');
    expect(rows.get('Oransal Fark (USD)')?.classList.contains('negative')).toBe(true);
    // Zero takes no plus sign, yet it is coloured as positive.
    expect(textOf(rows.get('Altın Bazlı Fark'))).toBe('0,0%');
    expect(rows.get('Altın Bazlı Fark')?.classList.contains('positive')).toBe(true);
  });

  it('shows no anchor row for a shop without an anchor currency, even when the change has one', () => {
    const rows = rowsOf(
      sectionByHeading(
        render(dailyView(dailyReport()), 'tr', { homeCurrency: 'TRY' }),
        'Dünle Karşılaştırma',
      ) as Element,
    );
    // The view still carries -12.5 for the anchor; the missing anchor currency is what removes the
    // row. The gold row is absent because its percentage is null.
    expect([...rows.keys()]).toEqual(['Tutar Farkı', 'Oransal Fark (TRY)']);
  });

  it('prints a day without sales with zeros, an empty payment table and the comparison', () => {
    const view = dailyView(emptyDay(), {
      salesDifference: { home: 0 },
      percentageChange: { home: 0, anchor: null, gold: null },
    });
    const doc = render(view);
    const summary = rowsOf(sectionByHeading(doc, 'Özet') as Element);
    expect(textOf(summary.get('Toplam Satış'))).toBe('₺0,00');
    // Profit and sales are both 0, so the margin has to print as zero and not as the NaN that 0 /
    // 0 gives.
    expect(textOf(summary.get('Kâr Oranı'))).toBe('0,0%');
    expect(textOf(summary.get('İşlem Sayısı'))).toBe('0');
    const paymentsSection = sectionByHeading(doc, 'Ödeme Dağılımı');
    expect(paymentsSection?.querySelector('table')).not.toBeNull();
    // The section and its table stay on the page; just the rows are gone, since no payment kind
    // has a value or a count.
    expect(paymentsSection?.querySelectorAll('tr')).toHaveLength(0);
    // A previous day without sales: 0,0% at home and no anchor or gold rows.
    const comparison = rowsOf(sectionByHeading(doc, 'Dünle Karşılaştırma') as Element);
    expect([...comparison.keys()]).toEqual(['Tutar Farkı', 'Oransal Fark (TRY)']);
    expect(textOf(comparison.get('Oransal Fark (TRY)'))).toBe('0,0%');
  });

  it('prints English labels, keeping the payment count note Turkish', () => {
    const doc = render(dailyView(dailyReport()), 'en');
    expect(textOf(doc.querySelector('h1'))).toBe('Daily Report');
    expect(textOf(doc.querySelector('p'))).toBe('Date: 10 March 2025');
    expect([...rowsOf(sectionByHeading(doc, 'Summary') as Element).keys()]).toEqual([
      'Total Sales',
      'Total Profit',
      'Profit Margin',
      'Transactions',
      'Unique Customers',
      'Items Sold',
    ]);
    // Digit grouping follows the language: 1234 prints as '1,234' here and as '1.234' in Turkish.
    expect(textOf(rowsOf(sectionByHeading(doc, 'Summary') as Element).get('Items Sold'))).toBe('1,234');
    expect([...rowsOf(sectionByHeading(doc, 'Quick Stats') as Element).keys()]).toEqual([
      'Average Ticket',
      'Cash + Card',
      'Cash',
      'Credit Card',
    ]);
    const paymentRows = rowsOf(sectionByHeading(doc, 'Payment Breakdown') as Element);
    expect([...paymentRows.keys()]).toEqual(['Cash', 'Credit Card', 'Receivable']);
    expect(textOf(paymentRows.get('Cash')?.querySelector('.annotation'))).toBe('(3 işlem · 60.0%)');
    // The fixture's gold percentage is null, so three rows are printed and not four.
    expect([...rowsOf(sectionByHeading(doc, 'Day-over-day') as Element).keys()]).toEqual([
      'Amount Difference',
      'Percentage Difference (TRY)',
      'Percentage Difference (USD)',
    ]);
  });

  it('labels every payment kind in both languages', () => {
    const report = dailyReport();
    // A count of 1 for every kind brings out all six rows, including bank transfer, check and
    // other, whose amounts are empty. The expected lists also fix the row order, which is the same
    // in both languages.
    report.counts.payments = payments(() => 1);
    const labels = (language: 'tr' | 'en', heading: string) => [
      ...rowsOf(sectionByHeading(render(dailyView(report), language), heading) as Element).keys(),
    ];
    expect(labels('tr', 'Ödeme Dağılımı')).toEqual([
      'Nakit',
      'Kredi Kartı',
      'Banka Transferi',
      'Çek',
      'Veresiye',
      'Diğer',
    ]);
    expect(labels('en', 'Payment Breakdown')).toEqual([
      'Cash',
      'Credit Card',
      'Bank Transfer',
      'Check',
      'Receivable',
      'Other',
    ]);
  });
});

/**
 * A day that sold at a loss: revenue 7000 less cost 7500 is -500. The other parts add up to the
 * same revenue: 6000 + 1000 in the split, and 3500 + 2000 + 1500 both in the register status and
 * in the activities. Some names contain markup characters on purpose, to show that they are
 * printed as text. Overrides replace whole top-level fields.
 */
function cashReport(overrides: Partial<CashRegisterReport> = {}): CashRegisterReport {
  // The rate behind the anchor figures, 3500 / 35 = 100, shared by the three activities. `as
  // const` keeps the source a literal type; as a plain string it could not be matched against a
  // union of sources.
  const derived = {
    anchor: { rate: 35, source: 'derived' as const, date: '2025-03-10' },
  };
  return {
    date: '2025-03-10',
    summary: {
      revenue: { home: 7000, anchor: 200 },
      cost: { home: 7500, anchor: 214.29 },
      profit: { home: -500, anchor: -14.29 },
      transactionCount: 1234,
    },
    revenueBreakdown: {
      inventoried: { home: 6000, anchor: 171.43 },
      service: { home: 1000, anchor: 28.57 },
      unregistered: { home: 0, anchor: 0 },
    },
    cashRegisterStatus: {
      cash: { home: 3500, anchor: 100 },
      card: { home: 2000, anchor: 57.14 },
      bankTransfer: { home: 1500, anchor: 42.86 },
      check: { home: 0, anchor: null },
      other: { home: 0, anchor: null },
    },
    posBankBreakdown: {
      'Ziraat <POS>': { home: 2000, anchor: 57.14 },
      Garanti: { home: 1500, anchor: 42.86 },
    },
    dayActivities: [
      {
        id: 'p1',
        time: '10:05',
        description: 'Satış',
        amounts: { home: 3500, anchor: 100, meta: derived },
        paymentMethod: 'cash',
        currency: 'TRY',
      },
      {
        id: 'p2',
        time: '11:40',
        description: 'Satış',
        amounts: { home: 2000, anchor: 57.14, meta: derived },
        paymentMethod: 'card',
        posBank: 'Ziraat <POS>',
        currency: 'TRY',
      },
      {
        id: 'p3',
        time: '16:20',
        description: 'Ali & <b>Veli</b>',
        amounts: { home: 1500, anchor: 42.86, meta: derived },
        paymentMethod: 'bank_transfer',
        posBank: 'Garanti',
        currency: 'TRY',
      },
    ],
    counts: { itemsSold: 3 },
    ...overrides,
  };
}

describe('cash register document content', () => {
  const render = (report: CashRegisterReport, language: 'tr' | 'en' = 'tr') =>
    parseBody(generateCashRegisterReportContent(report, language, TRY_USD));

  it('prints the summary tiles, the revenue split and the five status rows', () => {
    const doc = render(cashReport());
    expect(textOf(doc.querySelector('h1'))).toBe('Duro Raporu');
    expect(textOf(doc.querySelector('p'))).toBe('Tarih: 10 Mart 2025');
    const summary = tilesOf(sectionByHeading(doc, 'Günlük Özet') as Element);
    expect(textOf(summary.get('Toplam Hasılat'))).toBe('₺7.000,00 · $200.00');
    // The minus sign stands before the currency sign in both views.
    expect(textOf(summary.get('Toplam Kâr'))).toBe('-₺500,00 · -$14.29');
    expect(summary.get('Toplam Kâr')?.classList.contains('negative')).toBe(true);
    // The count is printed as it stands, without grouping.
    expect(textOf(summary.get('İşlem Sayısı'))).toBe('1234');
    const split = tilesOf(sectionByHeading(doc, 'Hasılat Dağılımı') as Element);
    expect([...split.keys()]).toEqual(['Envanterli Satışlar', 'Hizmet Gelirleri', 'Kayıtsız Ürünler']);
    expect(textOf(split.get('Hizmet Gelirleri'))).toBe('₺1.000,00 · $28.57');
    const status = tableOf(sectionByHeading(doc, 'Duro Durumu'));
    expect(status.headers).toEqual(['Ödeme Türü', 'Tutar']);
    // The five payment kinds are listed even when nothing came in. A null anchor leaves the home
    // amount standing alone, so check and other read '₺0,00'.
    expect(status.rows.map((cells) => cells.map(textOf))).toEqual([
      ['Nakit', '₺3.500,00 · $100.00'],
      ['Kredi Kartı', '₺2.000,00 · $57.14'],
      ['Havale/EFT', '₺1.500,00 · $42.86'],
      ['Çek', '₺0,00'],
      ['Diğer', '₺0,00'],
    ]);
    expect(status.rows[0]?.[1]?.classList.contains('text-right')).toBe(true);
  });

  it('lists the POS banks in their own order and every activity with its stored method and note', () => {
    const doc = render(cashReport());
    // The third activity's description contains '<b>Veli</b>'. Inserted without escaping, it would
    // become a real element and be found here.
    expect(doc.querySelector('b')).toBeNull();
    const banks = tableOf(sectionByHeading(doc, 'POS Bank Dağılımı'));
    expect(banks.headers).toEqual(['Bank', 'Tutar']);
    // The banks keep the order of the report's breakdown; sorting by name would put Garanti first.
    expect(banks.rows.map((cells) => cells.map(textOf))).toEqual([
      ['Ziraat <POS>', '₺2.000,00 · $57.14'],
      ['Garanti', '₺1.500,00 · $42.86'],
    ]);
    const activities = tableOf(sectionByHeading(doc, 'Günlük Hareketler'));
    expect(activities.headers).toEqual(['Saat', 'Açıklama', 'Tutar', 'Ödeme Yöntemi', 'POS Bank']);
    // The method column prints the stored value, 'bank_transfer' for example, and not the label
    // used in the status table. An activity without a POS bank gets '-', which keeps the row as
    // wide as the header. The note after the amount gives the rate with four decimals, its date
    // and its source.
    expect(activities.rows.map((cells) => cells.map(textOf))).toEqual([
      [
        '10:05',
        'Satış',
        '₺3.500,00 · $100.00 (kur 35.0000 · 2025-03-10 · günlük kurdan hesaplandı)',
        'cash',
        '-',
      ],
      [
        '11:40',
        'Satış',
        '₺2.000,00 · $57.14 (kur 35.0000 · 2025-03-10 · günlük kurdan hesaplandı)',
        'card',
        'Ziraat <POS>',
      ],
      [
        '16:20',
        'Ali & <b>Veli</b>',
        '₺1.500,00 · $42.86 (kur 35.0000 · 2025-03-10 · günlük kurdan hesaplandı)',
        'bank_transfer',
        'Garanti',
      ],
    ]);
    expect(activities.rows[0]?.[2]?.classList.contains('text-right')).toBe(true);
  });

  it('has neither the POS bank section nor its column without POS banks, nor activities without any', () => {
    // Two of the activities still name a POS bank, so the column depends on the breakdown and not
    // on the activities.
    const withoutBanks = render(cashReport({ posBankBreakdown: {} }));
    expect(sectionByHeading(withoutBanks, 'POS Bank Dağılımı')).toBeNull();
    expect(tableOf(sectionByHeading(withoutBanks, 'Günlük Hareketler')).headers).toEqual([
      'Saat',
      'Açıklama',
      'Tutar',
      'Ödeme Yöntemi',
    ]);
    const quiet = render(cashReport({ posBankBreakdown: {}, dayActivities: [] }));
    expect(sectionByHeading(quiet, 'Günlük Hareketler')).toBeNull();
    // Unlike the optional sections, the register status is printed with its five rows on a quiet
    // day too.
    expect(tableOf(sectionByHeading(quiet, 'Duro Durumu')).rows).toHaveLength(5);
  });

  it('prints English labels with the fixed Turkish table headers', () => {
    const doc = render(cashReport(), 'en');
    expect(textOf(doc.querySelector('h1'))).toBe('Cash Register Report');
    expect(textOf(doc.querySelector('p'))).toBe('Date: 10 March 2025');
    expect([...tilesOf(sectionByHeading(doc, 'Daily Summary') as Element).keys()]).toEqual([
      'Total Revenue',
      'Total Profit',
      'Transaction Count',
    ]);
    expect([...tilesOf(sectionByHeading(doc, 'Revenue Breakdown') as Element).keys()]).toEqual([
      'Inventoried Sales',
      'Service Revenue',
      'Unregistered Products',
    ]);
    const status = tableOf(sectionByHeading(doc, 'Cash Register Status'));
    // The headers of the status and bank tables are the same in both languages, while the row
    // labels and the activity headers are translated. A change to one of these tables has to be
    // checked against both expectations.
    expect(status.headers).toEqual(['Ödeme Türü', 'Tutar']);
    expect(status.rows.map((cells) => textOf(cells[0]))).toEqual([
      'Cash',
      'Credit Card',
      'Bank Transfer',
      'Check',
      'Other',
    ]);
    expect(tableOf(sectionByHeading(doc, 'POS Bank Breakdown')).headers).toEqual(['Bank', 'Tutar']);
    expect(tableOf(sectionByHeading(doc, 'Day Activities')).headers).toEqual([
      'Time',
      'Description',
      'Amount',
      'Payment Method',
      'POS Bank',
    ]);
  });
});

/**
 * What the settings channel answers in the export tests. The exports take the currencies from
 * here, whereas the content tests above pass them in directly.
 */
const CURRENCY_SETTINGS = {
  success: true,
  settings: {
    homeCurrency: 'TRY',
    anchorCurrency: 'USD',
    defaultCostCurrency: 'TRY',
    defaultSellCurrency: 'TRY',
    primaryTransactionCurrency: 'TRY',
  },
};

/**
 * Within this module the name hides the global Request type of the fetch API.
 */
type Request = { type: string; payload: { date: string } };

/**
 * Answers report requests from a table keyed by ISO day. A report is returned as it is, an Error
 * becomes a rejected call, and undefined stands for a day without an answer; a day missing from
 * the table gives undefined as well. The print channel reports success unless the test passes its
 * own function.
 */
function dayBridge(
  reports: Record<string, DailyReport | Error | undefined>,
  print: () => unknown = () => ({ success: true }),
) {
  return installFakeBridge({
    'report-ops': (request: Request) => {
      // Looking the answer up by the requested date, and not by the order of the calls, means that
      // asking for a wrong day cannot receive the right report by chance.
      const answer = reports[request.payload.date];
      return answer instanceof Error ? Promise.reject(answer) : answer;
    },
    'app-settings:get-currency-settings': () => CURRENCY_SETTINGS,
    'generate-and-print-pdf': print,
  });
}

/**
 * The bridge records each call as a list of arguments, and the print request is the first one. The
 * result is an empty list when nothing reached the print channel.
 */
const printed = (bridge: ReturnType<typeof installFakeBridge>) =>
  (bridge.calls('generate-and-print-pdf') as Array<[Record<string, any>]>).map(([request]) => request);

describe('exportDailyReportToPDF', () => {
  it("asks for the shop's day and the day before, and prints the comparison in a centred page", async () => {
    vi.useFakeTimers({ now: new Date('2025-03-10T12:00:00.000Z'), toFake: ['Date'] });
    // Yesterday's sales are chosen for the comparison: above today's in gold, 4 against 3.2, and
    // below it in the other two views.
    const bridge = dayBridge({
      '2025-03-10': dailyReport(),
      '2025-03-09': {
        ...emptyDay('2025-03-09'),
        totals: { ...emptyDay().totals, sales: { home: 8000, anchor: 250, gold: 4 } },
      },
    });
    const answer = await exportDailyReportToPDF({ skipPrinting: true });
    expect(answer).toEqual({ success: true });
    // The order is part of the expectation: today is requested first, then the day before, with
    // one call for each.
    expect(bridge.calls('report-ops')).toEqual([
      [{ type: 'getDailyReport', payload: { date: '2025-03-10' } }],
      [{ type: 'getDailyReport', payload: { date: '2025-03-09' } }],
    ]);
    const [request] = printed(bridge);
    expect(request?.pageSizeMm).toEqual(A4_REQUEST.pageSizeMm);
    // The caller's skipPrinting travels next to the fixed A4 print options and does not replace
    // them.
    expect(request?.printOptions).toEqual({
      skipPrinting: true,
      webContentsPrintOptions: A4_REQUEST.webContentsPrintOptions,
    });
    const doc = parseDocument(request?.htmlContent);
    expect(doc.title).toBe('Günlük Rapor');
    expect(doc.querySelector('body > .content h1')).not.toBeNull();
    const comparison = rowsOf(sectionByHeading(doc, 'Dünle Karşılaştırma') as Element);
    // Today less yesterday: 10000 - 8000, 285.71 - 250 and 3.2 - 4.
    expect(textOf(comparison.get('Tutar Farkı'))).toBe('₺2.000,00 · $35.71 · -0.800 g');
    // Each percentage is taken over yesterday's figure in the same view: 2000 / 8000 is 25, 35.71
    // / 250 is 14.28 and rounds to 14.3, and -0.8 / 4 is -20.
    expect(textOf(comparison.get('Oransal Fark (TRY)'))).toBe('+25,0%');
    expect(textOf(comparison.get('Oransal Fark (USD)'))).toBe('+14,3%');
    expect(textOf(comparison.get('Altın Bazlı Fark'))).toBe('-20,0%');
  });

  it('compares with home 0 when yesterday has no sales figure, printing by default', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-10T12:00:00.000Z'), toFake: ['Date'] });
    // An undefined answer for yesterday is not a failure: the document is still printed. A
    // rejected call for the same day makes the whole export fail, as the failure cases below show.
    const bridge = dayBridge({ '2025-03-10': dailyReport(), '2025-03-09': undefined });
    await exportDailyReportToPDF();
    const [request] = printed(bridge);
    expect(request?.printOptions.skipPrinting).toBe(false);
    const comparison = rowsOf(
      sectionByHeading(parseDocument(request?.htmlContent), 'Dünle Karşılaştırma') as Element,
    );
    // The USD and gold rows are present because their percentages come out as 0 here; a null
    // percentage would have dropped them.
    expect([...comparison.keys()]).toEqual([
      'Tutar Farkı',
      'Oransal Fark (TRY)',
      'Oransal Fark (USD)',
      'Altın Bazlı Fark',
    ]);
    // A day without a figure sold nothing, which is 0 in every view: the difference is today's figure.
    expect(textOf(comparison.get('Tutar Farkı'))).toBe('₺10.000,00 · $285.71 · 3.200 g');
    // There is nothing to divide by, so the change prints as zero although today's sales are
    // 10000.
    expect(textOf(comparison.get('Oransal Fark (TRY)'))).toBe('0,0%');
    expect(textOf(comparison.get('Oransal Fark (USD)'))).toBe('0,0%');
  });

  // The heading is chosen between two dates, so it holds as long as each shared moment falls on 31
  // December 2026 or 1 January 2027. A moment on another day needs its own heading here.
  it.each(
    SHOP_DAY_MOMENTS.map((moment) => ({
      ...moment,
      heading: moment.today === '2027-01-01' ? 'Tarih: 01 Ocak 2027' : 'Tarih: 31 Aralık 2026',
    })),
  )(
    'at $label in $zone opens on $today, as the daily tab does',
    async ({ zone, now, today, yesterday, heading }) => {
      shopAt(zone, now);
      // Just these two days have answers. An export that took the day from UTC and not from the
      // shop's zone would ask for other dates near midnight.
      const bridge = dayBridge({ [today]: dailyReport({ date: today }), [yesterday]: emptyDay(yesterday) });
      await exportDailyReportToPDF({ skipPrinting: true });
      expect(bridge.calls('report-ops').map(([request]) => (request as Request).payload.date)).toEqual([
        today,
        yesterday,
      ]);
      expect(textOf(parseDocument(printed(bridge)[0]?.htmlContent).querySelector('h1 + p'))).toBe(heading);
    },
  );

  it('passes a failure answer of the channel on unchanged', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-10T12:00:00.000Z'), toFake: ['Date'] });
    const failure = { success: false, error: 'Yazıcı bulunamadı' };
    dayBridge({ '2025-03-10': dailyReport(), '2025-03-09': emptyDay() }, () => failure);
    // The channel answered, so its own error text reaches the caller. The fixed message in the
    // next test is for calls that throw or are rejected.
    expect(await exportDailyReportToPDF({ skipPrinting: false })).toEqual(failure);
  });

  // The type arguments let one table hold reports, errors and undefined side by side. The cases
  // break the export at different stages: loading either day, building the content from an
  // incomplete report or an unreadable date, and the print call itself.
  it.each<[string, Record<string, DailyReport | Error | undefined>, () => unknown]>([
    [
      'today is refused',
      { '2025-03-10': new Error('database is locked'), '2025-03-09': emptyDay() },
      () => ({ success: true }),
    ],
    [
      'yesterday is refused',
      { '2025-03-10': dailyReport(), '2025-03-09': new Error('busy') },
      () => ({ success: true }),
    ],
    [
      'today has no totals',
      { '2025-03-10': { date: '2025-03-10' } as DailyReport, '2025-03-09': emptyDay() },
      () => ({ success: true }),
    ],
    [
      'the date is no date',
      { '2025-03-10': dailyReport({ date: 'bugün' }), '2025-03-09': emptyDay() },
      () => ({ success: true }),
    ],
    [
      'the print request is refused',
      { '2025-03-10': dailyReport(), '2025-03-09': emptyDay() },
      () => Promise.reject(new Error('Too many requests')),
    ],
  ])('fails with the fixed message when %s', async (_case, reports, print) => {
    vi.useFakeTimers({ now: new Date('2025-03-10T12:00:00.000Z'), toFake: ['Date'] });
    const errors = captureErrors();
    const bridge = dayBridge(reports, print);
    expect(await exportDailyReportToPDF({ skipPrinting: true })).toEqual({
      success: false,
      error: 'PDF oluşturulurken hata oluştu',
    });
    // The caller gets the same message for each cause, so the logged line is checked separately.
    expect(errors.some((line) => line.includes('Failed to export daily report:'))).toBe(true);
    // In the print case the request did reach the channel before it was refused. In the others the
    // export has to stop earlier, so no half-built document is sent.
    if (!_case.startsWith('the print')) expect(printed(bridge)).toHaveLength(0);
  });
});

describe('exportCashRegisterReportToPDF', () => {
  it('prints the given report with the shop currencies, reloading nothing', async () => {
    // There is no handler for report requests: the export works from the report it is given, and
    // the check on 'report-ops' below confirms that none is asked for.
    const bridge = installFakeBridge({
      'app-settings:get-currency-settings': () => CURRENCY_SETTINGS,
      'generate-and-print-pdf': () => ({ success: true, pdfPath: '/tmp/x.pdf' }),
    });
    // The whole answer is handed back, including the extra pdfPath, and not just the success flag.
    expect(await exportCashRegisterReportToPDF(cashReport(), { skipPrinting: true })).toEqual({
      success: true,
      pdfPath: '/tmp/x.pdf',
    });
    expect(bridge.calls('report-ops')).toHaveLength(0);
    const [request] = printed(bridge);
    expect(request?.printOptions).toEqual({
      skipPrinting: true,
      webContentsPrintOptions: A4_REQUEST.webContentsPrintOptions,
    });
    expect(request?.pageSizeMm).toEqual(A4_REQUEST.pageSizeMm);
    const doc = parseDocument(request?.htmlContent);
    expect(doc.title).toBe('Duro Raporu');
    expect(doc.querySelector('body > .content h1')?.textContent).toBe('Duro Raporu');
    // The tile is looked up in the whole page, which shows that the content ended up inside the
    // finished document.
    expect(textOf(tilesOf(doc).get('Toplam Hasılat'))).toBe('₺7.000,00 · $200.00');
  });

  // The second case holds nothing but a date, so the content fails on the missing summary. The
  // cast is there to get such a report past the type check.
  it.each<[string, CashRegisterReport, () => unknown]>([
    ['the date is no date', cashReport({ date: 'bugün' }), () => ({ success: true })],
    ['a field is missing', { date: '2025-03-10' } as CashRegisterReport, () => ({ success: true })],
    ['the print request is refused', cashReport(), () => Promise.reject(new Error('Too many requests'))],
  ])('fails with the fixed message when %s', async (_case, report, print) => {
    const errors = captureErrors();
    installFakeBridge({
      'app-settings:get-currency-settings': () => CURRENCY_SETTINGS,
      'generate-and-print-pdf': print,
    });
    expect(await exportCashRegisterReportToPDF(report)).toEqual({
      success: false,
      error: 'PDF oluşturulurken hata oluştu',
    });
    // The log line names this export, which tells its failures apart from those of the daily
    // report, whose message to the user is identical.
    expect(errors.some((line) => line.includes('Failed to export cash register report:'))).toBe(true);
  });

  it('passes a failure answer of the channel on unchanged', async () => {
    const failure = { success: false, error: 'Yazıcı bulunamadı' };
    installFakeBridge({
      'app-settings:get-currency-settings': () => CURRENCY_SETTINGS,
      'generate-and-print-pdf': () => failure,
    });
    // A resolved answer with success false is not treated as an exception, so the printer's own
    // message survives and the fixed one is not used.
    expect(await exportCashRegisterReportToPDF(cashReport())).toEqual(failure);
  });
});
