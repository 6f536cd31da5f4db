// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { MultiCurrencyAmount } from '../../../src/domain/reports';
import type { HoldingsDay, InventoryHoldingsReport, InventoryReport } from '../../../src/types/reports';
import {
  exportInventoryReportToPDF,
  generateInventoryReportContent,
} from '../../../src/ui/pages/reports/documents/inventoryDocument';
import {
  exportInventoryHoldingsReportToPDF,
  generateInventoryHoldingsReportContent,
  type HoldingsDocumentOptions,
} from '../../../src/ui/pages/reports/documents/holdingsDocument';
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
 * Would turn into an img element if it were inserted without escaping, so a selector can find the
 * miss.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
const TRY_USD = { homeCurrency: 'TRY', anchorCurrency: 'USD' };

// The documents print the shop's days: the shop is in Istanbul, whatever zone the tests run in.
beforeEach(() => shopAt('Europe/Istanbul', '2025-01-05T12:00:00Z'));
restoreZoneAndClockAfterEach();

/**
 * Keeps two kinds of missing figure apart: an omitted argument leaves the key out, while null is
 * stored as null. Reports can hold either, and the documents have to cope with both.
 */
const amount = (home: number, anchor?: number | null, gold?: number | null): MultiCurrencyAmount => ({
  home,
  ...(anchor !== undefined ? { anchor } : {}),
  ...(gold !== undefined ? { gold } : {}),
});

/**
 * The parts add up to the totals: 1200 + 34 items make 1234, and 750 + 250 make 1000. This gives
 * the shares 75% and 25%. Keep them in step when changing a number.
 */
function stockReport(overrides: Partial<InventoryReport> = {}): InventoryReport {
  return {
    totals: { items: 1234, value: amount(1000, 40) },
    categoryBreakdown: [
      { categoryId: 'c1', categoryName: 'Yüzük', itemCount: 1200, value: amount(750, 30) },
      { categoryId: 'c2', categoryName: 'Kolye', itemCount: 34, value: amount(250, 10) },
    ],
    mostValuableCategory: { categoryId: 'c1', categoryName: 'Yüzük', value: amount(750, 30) },
    largestCategory: { categoryId: 'c1', categoryName: 'Yüzük', itemCount: 1200 },
    ...overrides,
  };
}

describe('stock document', () => {
  it('prints the summary, the two best categories and every category with its share', () => {
    const doc = parse(generateInventoryReportContent(stockReport(), 'tr', TRY_USD));
    expect(doc.querySelector('h1')?.textContent).toBe('Stok Raporu');
    // The date is today's, taken from the clock that is set before each test.
    expect(doc.querySelector('p')?.textContent).toBe('Tarih: 05 Ocak 2025');
    expect(doc.querySelector('p strong')?.textContent).toBe('Tarih');
    expect(headingsOf(doc)).toEqual(['Özet', 'Kategoriler']);
    // The average is the value divided by the items, per currency: 1000 / 1234 is 0.81 and 40 /
    // 1234 is 0.03. Comparing objects ignores the order of the rows; the English test checks that
    // order.
    expect(keyValues(sectionOf(doc, 'Özet'))).toEqual({
      'Toplam Ürün': '1.234',
      'Toplam Değer': '₺1.000,00 · $40.00',
      'Kategori Sayısı': '2',
      'Ortalama Ürün Değeri': '₺0,81 · $0.03',
      'En Değerli Kategori': 'Yüzük · ₺750,00 · $30.00',
      'En Fazla Ürün': 'Yüzük · 1.200 Ürün Sayısı',
    });
    const categories = sectionOf(doc, 'Kategoriler');
    expect(headerCells(categories)).toEqual([
      { text: 'Kategori', align: 'left' },
      { text: 'Ürün Sayısı', align: 'center' },
      { text: 'Değer', align: 'right' },
      { text: 'Pay', align: 'right' },
    ]);
    // Item counts in the table print as they come.
    expect(bodyRows(categories)).toEqual([
      ['Yüzük', '1200', '₺750,00 · $30.00', '75.0%'],
      ['Kolye', '34', '₺250,00 · $10.00', '25.0%'],
    ]);
    // Stock has no gain or loss, so nothing may carry the profit colours.
    expect(doc.querySelectorAll('.positive, .negative')).toHaveLength(0);
  });

  // With no items the average must print as zero and not as the result of 0 / 0. The rows for the
  // best categories disappear altogether when the report has none.
  it('prints a stock without items as zeros, without best categories and with an empty table', () => {
    const empty = stockReport({
      totals: { items: 0, value: amount(0) },
      categoryBreakdown: [],
      mostValuableCategory: undefined,
      largestCategory: undefined,
    });
    // Leaving out the anchor currency drops the second part of each amount.
    const doc = parse(generateInventoryReportContent(empty, 'tr', { homeCurrency: 'TRY' }));
    expect(keyValues(sectionOf(doc, 'Özet'))).toEqual({
      'Toplam Ürün': '0',
      'Toplam Değer': '₺0,00',
      'Kategori Sayısı': '0',
      'Ortalama Ürün Değeri': '₺0,00',
    });
    // The table keeps its four headings over an empty body. The holdings document behaves
    // differently and replaces an empty table with a line of text.
    expect(headerCells(sectionOf(doc, 'Kategoriler'))).toHaveLength(4);
    expect(bodyRows(sectionOf(doc, 'Kategoriler'))).toEqual([]);
  });

  // Two notations are in play. A value of 0, or a total that isn't above 0, skips the division and
  // prints a bare 0%. A real but tiny share is computed and rounded: 1 / 3000 is about 0.03%,
  // which prints as 0.0%.
  it.each([
    ['a category worth nothing', amount(1000), amount(0), '0%'],
    ['a stock whose total is not above 0', amount(0), amount(50), '0%'],
    ['a small category', amount(3000), amount(1), '0.0%'],
  ])('prints the share of %s as %s', (_case, total, value, share) => {
    const report = stockReport({
      totals: { items: 3, value: total },
      categoryBreakdown: [{ categoryId: 'c', categoryName: 'Bilezik', itemCount: 1, value }],
    });
    const doc = parse(generateInventoryReportContent(report, 'tr', { homeCurrency: 'TRY' }));
    expect(bodyRows(sectionOf(doc, 'Kategoriler'))[0][3]).toBe(share);
  });

  // Names enter the page in three places, the table and both best-category rows, and each one has
  // to escape for itself.
  it('prints category names as typed', () => {
    const report = stockReport({
      categoryBreakdown: [{ categoryId: 'x', categoryName: HOSTILE, itemCount: 1, value: amount(1) }],
      mostValuableCategory: { categoryId: 'x', categoryName: HOSTILE, value: amount(1) },
      largestCategory: { categoryId: 'x', categoryName: 'Ali & <b>Veli</b>', itemCount: 1 },
    });
    const doc = parse(generateInventoryReportContent(report, 'tr', { homeCurrency: 'TRY' }));
    expect(doc.querySelector('img, b')).toBeNull();
    expect(bodyRows(sectionOf(doc, 'Kategoriler'))[0][0]).toBe(HOSTILE);
    expect(keyValues(sectionOf(doc, 'Özet'))['En Değerli Kategori']).toBe(`${HOSTILE} · ₺1,00`);
    expect(keyValues(sectionOf(doc, 'Özet'))['En Fazla Ürün']).toBe('Ali & <b>Veli</b> · 1 Ürün Sayısı');
  });

  // The language decides the digit grouping, so 1234 prints with a comma here and with a dot in
  // Turkish. Category names are data and stay as they are.
  it('speaks English with English digit grouping and months', () => {
    const doc = parse(generateInventoryReportContent(stockReport(), 'en', TRY_USD));
    expect(doc.querySelector('h1')?.textContent).toBe('Inventory Report');
    expect(doc.querySelector('p')?.textContent).toBe('Date: 05 January 2025');
    expect(headingsOf(doc)).toEqual(['Summary', 'Categories']);
    const summary = keyValues(sectionOf(doc, 'Summary'));
    expect(summary['Total Items']).toBe('1,234');
    expect(summary['Largest Category']).toBe('Yüzük · 1,200 Item Count');
    // Object.keys keeps the order in which the rows were read, so this also fixes their sequence.
    expect(Object.keys(summary)).toEqual([
      'Total Items',
      'Total Value',
      'Category Count',
      'Average Item Value',
      'Most Valuable Category',
      'Largest Category',
    ]);
    expect(headerCells(sectionOf(doc, 'Categories')).map((cell) => cell.text)).toEqual([
      'Category',
      'Item Count',
      'Value',
      'Share',
    ]);
  });
});

/**
 * Anchor and gold are derived from home, so 300 gives 10 and 0.1. The cumulative value is ten
 * times home and has no anchor or gold. A null current leaves the current added value out entirely
 * but still gives a current cumulative value of 0, so a missing value and a zero can be told
 * apart.
 */
function day(
  date: string,
  home: number,
  current: number | null,
  extra: Partial<HoldingsDay> = {},
): HoldingsDay {
  return {
    date,
    addedValue: amount(home, home / 30, home / 3000),
    cumulativeValue: amount(home * 10, null, null),
    currentAddedValue: current === null ? (undefined as unknown as MultiCurrencyAmount) : amount(current),
    currentCumulativeValue: amount(current ?? 0),
    itemCount: 2,
    cumulativeItemCount: 1500,
    ...extra,
  };
}

type Category = InventoryHoldingsReport['categoryBreakdown'][number];
/**
 * The current value may be left out to imitate a category without one. The cast is there because
 * the type demands the field.
 */
function category(name: string, value: MultiCurrencyAmount, currentValue?: MultiCurrencyAmount): Category {
  return {
    categoryId: name,
    categoryName: name,
    itemCount: 3,
    value,
    currentValue: currentValue as MultiCurrencyAmount,
  };
}

/**
 * Each figure in the summary differs from the others, so a value read from the wrong field shows
 * up. The categories add up to the totals in both valuations: 60000 at purchase-day rates and
 * 90000 at current ones.
 */
function holdingsReport(overrides: Partial<InventoryHoldingsReport> = {}): InventoryHoldingsReport {
  return {
    currency: 'TRY',
    anchorCurrency: 'USD',
    goldEnabled: true,
    filters: { startDate: '2025-01-01', endDate: '2025-03-31' },
    summary: {
      totalItems: 1200,
      totalValue: amount(60000, 2000, 20),
      currentValue: amount(90000, 2500, 22),
      rangeItems: 40,
      rangeValue: amount(4000, 130, 1.25),
      currentRangeValue: amount(5000, 150, 1.5),
      missingSnapshots: { anchor: 3, gold: 1, purchaseDate: 1234 },
    },
    categoryBreakdown: [
      category('Yüzük', amount(40000, 1300, 13), amount(50000, 1400, 12)),
      category('Kolye', amount(20000, 700, 7), amount(40000, 1100, 10)),
    ],
    timeSeries: [day('2025-01-02', 300, 360), day('2025-01-03', 600, 720)],
    ...overrides,
  };
}

/**
 * The default options apply only when none are passed. A test that gives its own replaces them
 * whole, and leaving out view or valuationMode then tests the document's own defaults, home and
 * purchase-day values.
 */
const holdings = (
  report: InventoryHoldingsReport,
  options: HoldingsDocumentOptions = { ...TRY_USD, view: 'home', valuationMode: 'historical' },
  language: 'tr' | 'en' = 'tr',
) => parse(generateInventoryHoldingsReportContent(report, language, options));

describe('stock holdings document', () => {
  it('prints filters, summary, categories and series at purchase-day values in the home view', () => {
    const doc = holdings(holdingsReport());
    expect(doc.querySelector('h1')?.textContent).toBe('Stok Birikimi Raporu');
    // Unlike the stock document, this one has no date line below the heading.
    expect(doc.querySelector('h1 + p')).toBeNull();
    expect(headingsOf(doc)).toEqual(['Filtreler', 'Özet', 'Kategori Dağılımı', 'Zaman Serisi']);
    // The range is printed as the filter holds it, in ISO form, whereas the days of the series are
    // written out with month names.
    expect(keyValues(sectionOf(doc, 'Filtreler'))).toEqual({
      'Tarih Aralığı': '2025-01-01 - 2025-03-31',
      'Değerleme Modu': 'Alış Günü Kuru',
      Görünüm: 'İşlem Para Birimi',
    });
    // The average is 60000 / 1200, the whole stock and not the range. The three missing counts are
    // joined in one row, with the anchor currency named in the first.
    expect(keyValues(sectionOf(doc, 'Özet'))).toEqual({
      'Toplam Ürün': '1.200',
      'Toplam Değer': '₺60.000,00',
      'Aralıkta Eklenen Ürün': '40',
      'Aralık Değeri': '₺4.000,00',
      'Ortalama Ürün Değeri': '₺50,00',
      'Eksik Değerler':
        'USD kuru eksik kayıt: 3 · Altın fiyatı eksik kayıt: 1 · Alış tarihi eksik kayıt: 1.234',
    });
    const categories = sectionOf(doc, 'Kategori Dağılımı');
    expect(headerCells(categories)).toEqual([
      { text: 'Kategori', align: 'left' },
      { text: 'Ürün', align: 'center' },
      { text: 'Değer', align: 'right' },
      { text: 'Pay', align: 'right' },
    ]);
    // Shares are taken of the total value: 40000 / 60000 is 66.7% and 20000 / 60000 is 33.3%.
    expect(bodyRows(categories)).toEqual([
      ['Yüzük', '3', '₺40.000,00', '66.7%'],
      ['Kolye', '3', '₺20.000,00', '33.3%'],
    ]);
    const series = sectionOf(doc, 'Zaman Serisi');
    expect(headerCells(series)).toEqual([
      { text: 'Tarih', align: 'left' },
      { text: 'Dönem Değeri', align: 'right' },
      { text: 'Kümülatif Değer', align: 'right' },
      { text: 'Eklenen Ürün', align: 'center' },
      { text: 'Toplam Ürün', align: 'center' },
    ]);
    // Each row prints the cumulative figure from its own day, here ten times the added value; the
    // document does not add the days up itself.
    expect(bodyRows(series)).toEqual([
      ['02 Ocak 2025', '₺300,00', '₺3.000,00', '2', '1.500'],
      ['03 Ocak 2025', '₺600,00', '₺6.000,00', '2', '1.500'],
    ]);
    expect(doc.querySelectorAll('.positive, .negative')).toHaveLength(0);
  });

  it('prints today-rate values in valuation mode "current", falling back to purchase-day values', () => {
    // Yüzük has no current value and keeps its 40000, while Kolye rises from 20000 to 50000.
    // Together they make the current total of 90000, and Kolye moves to the top because sorting
    // uses the same values that are printed.
    const report = holdingsReport({
      categoryBreakdown: [category('Yüzük', amount(40000)), category('Kolye', amount(20000), amount(50000))],
      timeSeries: [day('2025-01-02', 300, null)],
    });
    const doc = holdings(report, { ...TRY_USD, view: 'home', valuationMode: 'current' });
    expect(keyValues(sectionOf(doc, 'Filtreler'))['Değerleme Modu']).toBe('Bugünkü Kur');
    const summary = keyValues(sectionOf(doc, 'Özet'));
    expect(summary['Toplam Değer']).toBe('₺90.000,00');
    expect(summary['Aralık Değeri']).toBe('₺5.000,00');
    // 90000 / 1200: the average follows the chosen valuation too.
    expect(summary['Ortalama Ürün Değeri']).toBe('₺75,00');
    // Shares are taken of the current total of 90 000.
    expect(bodyRows(sectionOf(doc, 'Kategori Dağılımı'))).toEqual([
      ['Kolye', '3', '₺50.000,00', '55.6%'],
      ['Yüzük', '3', '₺40.000,00', '44.4%'],
    ]);
    // The added value is missing and falls back to the purchase-day 300. The cumulative value is
    // present with 0, and a present zero is printed, not replaced by the 3000 of the purchase day.
    expect(bodyRows(sectionOf(doc, 'Zaman Serisi'))[0].slice(1, 3)).toEqual(['₺300,00', '₺0,00']);
  });

  // With one end missing, the other date stands alone without a dash; the default text appears
  // only when both are missing. The last case shows that the range is escaped as well.
  it.each([
    [{ startDate: null, endDate: null }, 'Varsayılan (son 90 gün)'],
    [{ startDate: '2025-02-01', endDate: null }, '2025-02-01'],
    [{ startDate: null, endDate: '2025-02-28' }, '2025-02-28'],
    [{ startDate: HOSTILE, endDate: null }, HOSTILE],
  ])('prints the range of %o as "%s"', (filters, range) => {
    const doc = holdings(holdingsReport({ filters }));
    expect(keyValues(sectionOf(doc, 'Filtreler'))['Tarih Aralığı']).toBe(range);
    expect(doc.querySelector('img')).toBeNull();
  });

  // The anchor view is named after its currency, and a shop without one gets a general label. Each
  // case runs in both languages against the same report.
  it.each([
    ['home', 'TRY', 'İşlem Para Birimi', 'Home Currency'],
    ['anchor', 'USD', 'USD (Referans)', 'USD (Reference)'],
    ['anchor', null, 'Referans Para', 'Reference Currency'],
    ['gold', 'USD', 'Altın', 'Gold'],
  ] as const)('names the %s view (anchor %s) "%s"', (view, anchorCurrency, turkish, english) => {
    const options = { homeCurrency: 'TRY', anchorCurrency, view };
    expect(keyValues(sectionOf(holdings(holdingsReport(), options), 'Filtreler')).Görünüm).toBe(turkish);
    expect(keyValues(sectionOf(holdings(holdingsReport(), options, 'en'), 'Filters')).View).toBe(english);
  });

  // The missing currency decides, not the missing figure: the summary does hold anchor amounts,
  // and still prints N/A.
  it('prints every value as N/A in the anchor view of a shop without anchor currency, sharing on home values', () => {
    const report = holdingsReport({
      categoryBreakdown: [category('Küpe', amount(10000, null)), category('Yüzük', amount(50000, 1))],
    });
    const doc = holdings(report, { homeCurrency: 'TRY', anchorCurrency: null, view: 'anchor' });
    const summary = keyValues(sectionOf(doc, 'Özet'));
    for (const row of ['Toplam Değer', 'Aralık Değeri', 'Ortalama Ürün Değeri'])
      expect(summary[row]).toBe('N/A');
    // With no currency to name, the first count uses the general word for the reference rate.
    expect(summary['Eksik Değerler']).toBe(
      'Referans kuru eksik kayıt: 3 · Altın fiyatı eksik kayıt: 1 · Alış tarihi eksik kayıt: 1.234',
    );
    // Shares and order come from the home values: 50000 / 60000 is 83.3% and 10000 / 60000 is
    // 16.7%. That is why Yüzük comes first although the report lists it second.
    expect(bodyRows(sectionOf(doc, 'Kategori Dağılımı'))).toEqual([
      ['Yüzük', '3', 'N/A', '83.3%'],
      ['Küpe', '3', 'N/A', '16.7%'],
    ]);
    expect(bodyRows(sectionOf(doc, 'Zaman Serisi'))[0].slice(1, 3)).toEqual(['N/A', 'N/A']);
  });

  it('prints grams in the gold view', () => {
    const doc = holdings(holdingsReport(), { ...TRY_USD, view: 'gold' });
    const summary = keyValues(sectionOf(doc, 'Özet'));
    // This is twenty grams with three decimals. The dot is a decimal point here, while in Turkish
    // money amounts it separates thousands.
    expect(summary['Toplam Değer']).toBe('20.000 g');
    expect(summary['Aralık Değeri']).toBe('1.250 g');
    // 20 / 1200 is 0.01667, rounded to three decimals.
    expect(summary['Ortalama Ürün Değeri']).toBe('0.017 g');
    // Shares follow the view, so they are taken in grams: 13 of 20 and 7 of 20.
    expect(bodyRows(sectionOf(doc, 'Kategori Dağılımı')).map((row) => row.slice(2))).toEqual([
      ['13.000 g', '65.0%'],
      ['7.000 g', '35.0%'],
    ]);
    // A day's money without a gold figure prints a dash, never zero grams.
    expect(bodyRows(sectionOf(doc, 'Zaman Serisi'))[0].slice(1, 3)).toEqual(['0.100 g', '—']);
  });

  it('prints the last 20 of 30 days and the 15 largest of 18 categories in the chosen view and valuation', () => {
    // Thirty days in date order; keeping the last 20 drops 1 to 10 January.
    const days = Array.from({ length: 30 }, (_, index) =>
      day(`2025-01-${String(index + 1).padStart(2, '0')}`, 100 + index, 100),
    );
    // By purchase-day home value the order runs A..R; by today's gold value it runs backwards.
    const categories = Array.from({ length: 18 }, (_, index) =>
      category(String.fromCharCode(65 + index), amount(1000 - index, null, 1), amount(1, null, index + 1)),
    );
    // Sorting has to come before cutting. Taking the first 15 in report order would keep A to O,
    // whereas today's gold values run from 1 for A to 18 for R, so R down to D must remain.
    const report = holdingsReport({ timeSeries: days, categoryBreakdown: categories });
    const doc = holdings(report, { ...TRY_USD, view: 'gold', valuationMode: 'current' });
    const dates = bodyRows(sectionOf(doc, 'Zaman Serisi')).map((row) => row[0]);
    expect(dates).toHaveLength(20);
    expect(dates[0]).toBe('11 Ocak 2025');
    expect(dates[19]).toBe('30 Ocak 2025');
    const names = bodyRows(sectionOf(doc, 'Kategori Dağılımı')).map((row) => row[0]);
    expect(names).toEqual('RQPONMLKJIHGFED'.split(''));
  });

  // Sorting must be stable and have no second key: B and A are equal and stay as reported, where a
  // tie broken by name would put A first.
  it('keeps the report order of categories of equal value', () => {
    const report = holdingsReport({
      categoryBreakdown: [category('B', amount(5)), category('A', amount(5)), category('C', amount(9))],
    });
    expect(bodyRows(sectionOf(holdings(report), 'Kategori Dağılımı')).map((row) => row[0])).toEqual([
      'C',
      'B',
      'A',
    ]);
  });

  // The doubled percent sign is an escape in the test title. Here a share that can't be computed
  // has one decimal, unlike the bare 0% of the stock document.
  it.each([
    ['a category worth nothing', amount(1000), amount(0)],
    ['a total that is not above 0', amount(0), amount(10)],
  ])('prints 0.0%% as the share of %s', (_case, totalValue, value) => {
    // Only the total is changed and the rest of the summary is kept, because the document also
    // reads the counts.
    const report = holdingsReport({
      summary: { ...holdingsReport().summary, totalValue },
      categoryBreakdown: [category('Bilezik', value)],
    });
    expect(bodyRows(sectionOf(holdings(report), 'Kategori Dağılımı'))[0][3]).toBe('0.0%');
  });

  // The divisor is never below 1, so a value of 500 without items prints as 500 and not as
  // infinity.
  it('divides the average by 1 when there are no items', () => {
    const summary = { ...holdingsReport().summary, totalItems: 0, totalValue: amount(500) };
    const doc = holdings(holdingsReport({ summary }));
    expect(keyValues(sectionOf(doc, 'Özet'))['Ortalama Ürün Değeri']).toBe('₺500,00');
    expect(keyValues(sectionOf(doc, 'Özet'))['Toplam Ürün']).toBe('0');
  });

  // The series may be absent from the report altogether and is then treated as empty. The cast
  // lets the test pass undefined where the type asks for a list.
  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('says so when there are no categories and the series is %s', (_case, timeSeries) => {
    const doc = holdings(holdingsReport({ categoryBreakdown: [], timeSeries: timeSeries as HoldingsDay[] }));
    expect(noDataText(sectionOf(doc, 'Kategori Dağılımı'))).toBe('Kategori verisi bulunamadı.');
    expect(noDataText(sectionOf(doc, 'Zaman Serisi'))).toBe('Zaman serisi verisi bulunamadı.');
    // Both sections show text only, so no empty table with headings is left in the page.
    expect(doc.querySelectorAll('table.report-table')).toHaveLength(0);
  });

  it('prints category names as typed', () => {
    const report = holdingsReport({
      categoryBreakdown: [category(HOSTILE, amount(1)), category('Ali & <b>Veli</b>', amount(0))],
    });
    const doc = holdings(report);
    expect(doc.querySelector('img, b')).toBeNull();
    expect(bodyCells(sectionOf(doc, 'Kategori Dağılımı')).map((cells) => cells[0].textContent)).toEqual([
      HOSTILE,
      'Ali & <b>Veli</b>',
    ]);
  });

  // The options name no view, and the filter section still prints Home Currency, which shows the
  // default.
  it('speaks English', () => {
    const doc = holdings(
      holdingsReport({ filters: { startDate: null, endDate: null }, timeSeries: [] }),
      {
        ...TRY_USD,
        valuationMode: 'current',
      },
      'en',
    );
    expect(doc.querySelector('h1')?.textContent).toBe('Inventory Holdings Report');
    expect(headingsOf(doc)).toEqual(['Filters', 'Summary', 'Category Breakdown', 'Time Series']);
    expect(keyValues(sectionOf(doc, 'Filters'))).toEqual({
      'Date Range': 'Default (last 90 days)',
      'Valuation Mode': 'Current Rate',
      View: 'Home Currency',
    });
    // Compared as a list to fix the order of the rows, which the object comparison in the Turkish
    // test doesn't cover.
    expect(Object.keys(keyValues(sectionOf(doc, 'Summary')))).toEqual([
      'Total Items',
      'Total Value',
      'Items Added in Range',
      'Value Added in Range',
      'Average Item Value',
      'Missing Snapshots',
    ]);
    expect(keyValues(sectionOf(doc, 'Summary'))['Missing Snapshots']).toBe(
      'Missing USD rate records: 3 · Missing gold price records: 1 · Missing purchase dates: 1,234',
    );
    expect(headerCells(sectionOf(doc, 'Category Breakdown')).map((cell) => cell.text)).toEqual([
      'Category',
      'Items',
      'Value',
      'Share',
    ]);
    expect(noDataText(sectionOf(doc, 'Time Series'))).toBe('No time series data available.');
    // A section shows either its table or its no-data line, so it takes a second document, with a
    // series but without categories, to see the other half of the English labels.
    const noCategories = holdings(holdingsReport({ categoryBreakdown: [] }), TRY_USD, 'en');
    expect(noDataText(sectionOf(noCategories, 'Category Breakdown'))).toBe('No category data available.');
    expect(headerCells(sectionOf(noCategories, 'Time Series')).map((cell) => cell.text)).toEqual([
      'Date',
      'Period Value',
      'Cumulative Value',
      'Items Added',
      'Running Total',
    ]);
  });
});

// Runs the shared export tests on the stock document. The request carries no payload, since this
// report takes no filters. The texts to be found are one amount and one category from the fixture,
// and the broken report is null, which leaves nothing to build from.
describeLoadedExport('stock document export', exportInventoryReportToPDF, {
  request: { type: 'getInventoryReport' },
  title: 'Stok Raporu',
  logMessage: 'Failed to export inventory report:',
  report: stockReport(),
  shows: ['₺1.000,00 · $40.00', 'Yüzük'],
  brokenReport: null,
});

// Only the two dates go into the request; view and valuation mode stay behind and shape the
// document. The amount $2,500.00 proves that both arrive there: the anchor view at purchase-day
// rates would print $2,000.00 instead. The broken report has a day whose date can't be read.
describeLoadedExport('stock holdings document export', exportInventoryHoldingsReportToPDF, {
  options: { startDate: '2025-01-01', endDate: '2025-03-31', view: 'anchor', valuationMode: 'current' },
  request: {
    type: 'getInventoryHoldingsReport',
    payload: { startDate: '2025-01-01', endDate: '2025-03-31' },
  },
  title: 'Stok Birikimi Raporu',
  logMessage: 'Failed to export inventory holdings report:',
  report: holdingsReport(),
  shows: ['Bugünkü Kur', 'USD (Referans)', '$2,500.00'],
  brokenReport: holdingsReport({ timeSeries: [day('gestern', 1, 1)] }),
});
