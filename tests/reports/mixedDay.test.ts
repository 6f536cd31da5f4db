// @vitest-environment happy-dom
// Every kind of sale line on one day (home currency, dollars at the line's rate, a repair line, a legacy
// line) and a stock with gaps: each report's figures in all three views, worked out by hand, and the
// same figures read back from the documents built from those answers.
import { describe, expect, it } from 'vitest';
import { diffMultiCurrency, percentChangeMultiCurrency } from '../../src/domain/reports/viewAmounts';
import type { DailyReport } from '../../src/types/reports';
import { mapReportToViewModel, type RawSalesReport } from '../../src/ui/pages/inventory/reportViewModel';
import { generateCashRegisterReportContent } from '../../src/ui/pages/reports/documents/cashRegisterDocument';
import { generateCustomerReportContent } from '../../src/ui/pages/reports/documents/customerDocument';
import { generateDailyReportContent } from '../../src/ui/pages/reports/documents/dailyDocument';
import { generateInventoryHoldingsReportContent } from '../../src/ui/pages/reports/documents/holdingsDocument';
import { generateReportHTML } from '../../src/ui/pages/reports/documents/salesDocument';
import { buildHoldingsInsights } from '../../src/ui/pages/reports/holdingsInsights';
import type { DailyReportView } from '../../src/ui/store/api/reportsApi';
import { installFakeBridge, removeFakeBridge } from '../ui/fakeBridge';
import {
  parseBody,
  parseDocument,
  rowsOf,
  sectionByHeading,
  tableOf,
  textOf,
  tilesOf,
} from '../ui/reports/documentReader';
import { localIso } from './fixture';
import { seedMixedDay, TODAY, YESTERDAY } from './mixedDay';
import { near, setUpReportBed } from './reportBed';

/**
 * Marks a dollar or gram figure that is summed over only some of its records. The lira figure is
 * not flagged, since every record here has one.
 */
const lacking = { anchor: true, gold: true } as const;
const TRY_USD = { homeCurrency: 'TRY', anchorCurrency: 'USD' };
const NOTE = 'Bazı kayıtların bu görünümde değeri yok; karşılaştırma yapılamıyor.';
/**
 * The last millisecond of the day is included, so a sale closed late in the evening still falls in
 * the range.
 */
const todayRange = () => ({ startDate: localIso(1, 0), endDate: localIso(1, 23, 59, 59, 999) });

describe('a day of mixed lines', () => {
  // Every test seeds the mixed day itself before it asks for a report.
  const bed = setUpReportBed();

  // Stored values: S1 120 $ / 1.5 g (profit 40 / 0.5), S2 100 / 1.6 (40 / 0.64), the repair 15.625 / 0.25
  // without profit or cost, the legacy line nothing. Home: 3000 + 3200 + 500 + 640.
  const dayLines = {
    sales: { home: 7340, anchor: 235.625, gold: 3.35, incomplete: lacking },
    cost: { home: 3920, anchor: 140, gold: 1.96, incomplete: lacking },
    profit: { home: 3420, anchor: 80, gold: 1.14, incomplete: lacking },
  };
  // The three parts add up to the sales above: 6200 + 500 + 640 = 7340 lira, 220 + 15.625 =
  // 235.625 dollars and 3.1 + 0.25 = 3.35 g. The unregistered part is null and not flagged,
  // because none of its records has a value; a flagged partial sum needs at least one that does.
  const breakdown = {
    inventoried: { home: 6200, anchor: 220, gold: 3.1 },
    service: { home: 500, anchor: 15.625, gold: 0.25 },
    unregistered: { home: 640, anchor: null, gold: null },
  };
  // Payments at the report day's 32 and 2000: cash 3000 + 500 + 640, card 3200.
  const cash = { home: 4140, anchor: 129.375, gold: 2.07 };
  // Cash and card give the same 7340 lira as the sales but 229.375 dollars instead of 235.625.
  // Payments are converted at 32, while sales add up stored values: S1 is stored at 120 dollars
  // where 3000 lira at 32 gives 93.75, and the legacy line's 20 dollars are missing from the
  // sales.
  const card = { home: 3200, anchor: 100, gold: 1.6 };

  // Each row holds a name, a reader and the expected answer. The reader is a function because the
  // table is built before any test has seeded the database.
  it.each([
    [
      'sales',
      async () => (await bed.report('generateReport', todayRange())).totals,
      // The legacy line at the sale day's 32 and 2000 (20 $, 0.32 g, all profit); the repair keeps its
      // unknown profit and cost, as on the daily tab.
      {
        homeCurrency: 'TRY',
        anchorCurrency: 'USD',
        sales: { home: 7340, anchor: 255.625, gold: 3.67 },
        costOfGoods: { home: 3920, anchor: 140, gold: 1.96, incomplete: lacking },
        profit: { home: 3420, anchor: 100, gold: 1.46, incomplete: lacking },
        repairIncome: { home: 500, anchor: 15.625, gold: 0.25 },
      },
    ],
    [
      'daily',
      async () => {
        // The legacy line is not converted here, so sales stay at 235.625 dollars and are flagged,
        // where the sales report reaches 255.625. The average divides each sum by the four sales:
        // 7340 / 4 = 1835 lira and 235.625 / 4 = 58.90625 dollars, and it inherits the flag.
        const { totals, revenueBreakdown, payments } = await bed.report('getDailyReport', { date: TODAY });
        return { totals, revenueBreakdown, payments: { cash: payments.cash, card: payments.card } };
      },
      {
        totals: {
          ...dayLines,
          averageTicket: { home: 1835, anchor: 58.90625, gold: 0.8375, incomplete: lacking },
        },
        revenueBreakdown: breakdown,
        payments: { cash, card },
      },
    ],
    [
      'cash-register',
      async () => {
        // This report must agree with the daily one, so both rows share the same constants. The
        // whole card amount went through one bank, which makes that bank's figure equal to the
        // card total.
        const { summary, revenueBreakdown, cashRegisterStatus, posBankBreakdown } = await bed.report(
          'getCashRegisterReport',
          { date: TODAY },
        );
        return { summary, revenueBreakdown, cash: cashRegisterStatus.cash, posBankBreakdown };
      },
      {
        summary: {
          revenue: dayLines.sales,
          cost: dayLines.cost,
          profit: dayLines.profit,
          transactionCount: 4,
        },
        revenueBreakdown: breakdown,
        cash,
        posBankBreakdown: { Akbank: card },
      },
    ],
    [
      'customer',
      async () => (await bed.report('getCustomerReport', { includeTopCustomers: true })).topCustomers,
      // Whole sale totals at today's 32 and 2000: Zeynep 3000 + 500 + 2000, Ahmet 100 $ at 32.
      [
        expect.objectContaining({ id: 'c1', totalPurchases: { home: 5500, anchor: 171.875, gold: 2.75 } }),
        expect.objectContaining({ id: 'c2', totalPurchases: { home: 3200, anchor: 100, gold: 1.6 } }),
      ],
    ],
    [
      'holdings',
      async () => {
        // h2's 1900 lira give 63.33 dollars at 30 and 1 g at 1900; with h1 that makes 163.33
        // dollars and 2.5 g. h3's 6400 lira have neither, so the totals are flagged and one
        // snapshot is missing in each view. Current values divide by 32 and 2000 and need no flag:
        // 11300 lira are 353.125 dollars and 5.65 g. The first point of the series holds only h3,
        // hence null instead of a partial sum.
        const { summary, categoryBreakdown, timeSeries } = await bed.report('getInventoryHoldingsReport', {});
        return { summary, categoryBreakdown, cumulative: timeSeries.map((day) => day.cumulativeValue) };
      },
      // h1 stored 100 $ / 1.5 g, h2 at its day's 30 and 1900, h3 bought on a day without prices.
      {
        summary: {
          totalItems: 3,
          totalValue: { home: 11300, anchor: 163.33333333333334, gold: 2.5, incomplete: lacking },
          currentValue: { home: 11300, anchor: 353.125, gold: 5.65 },
          rangeItems: 3,
          rangeValue: { home: 11300, anchor: 163.33333333333334, gold: 2.5, incomplete: lacking },
          currentRangeValue: { home: 11300, anchor: 353.125, gold: 5.65 },
          missingSnapshots: { anchor: 1, gold: 1, purchaseDate: 0 },
        },
        categoryBreakdown: [
          {
            categoryId: 'cat-x',
            categoryName: 'Eski Stok',
            itemCount: 1,
            value: { home: 6400, anchor: null, gold: null },
            currentValue: { home: 6400, anchor: 200, gold: 3.2 },
          },
          {
            categoryId: 'uncategorized',
            categoryName: 'Ağırlığa Göre Ürün',
            itemCount: 2,
            value: { home: 4900, anchor: 163.33333333333334, gold: 2.5 },
            currentValue: { home: 4900, anchor: 153.125, gold: 2.45 },
          },
        ],
        cumulative: [
          { home: 6400, anchor: null, gold: null },
          { home: 11300, anchor: 163.33333333333334, gold: 2.5, incomplete: lacking },
        ],
      },
    ],
  ])('the %s report', async (_name, read, expected) => {
    seedMixedDay(bed.db);
    expect(await read()).toEqual(near(expected));
  });

  it('gives the repair line no anchor or gold profit in the sales report, as the day reports do', async () => {
    seedMixedDay(bed.db);
    const repair = (await bed.report('generateReport', todayRange())).soldItems.find(
      (item) => item.id === 'S3-2',
    );
    // Both conversions of the line come from stored values of the day, and the amount and the
    // profit carry the same details.
    const meta = {
      anchor: { rate: 32, source: 'snapshot', date: TODAY },
      gold: { price: 2000, source: 'snapshot', date: TODAY },
    };
    // With no cost recorded, the lira profit is the full 500. The other two stay null: taking the
    // unknown cost as zero would turn the whole 15.625 dollars into profit.
    expect(repair?.amounts).toEqual({ home: 500, anchor: 15.625, gold: 0.25, meta });
    expect(repair?.profit).toEqual({ home: 500, anchor: null, gold: null, meta });
  });

  // Builds the view from two daily reports, using the domain functions for the comparison, so the
  // tests cover those functions together with the reports. The database must be seeded before the
  // call.
  async function dailyView(): Promise<DailyReportView> {
    const report = await bed.report('getDailyReport', { date: TODAY });
    const previous: DailyReport = await bed.report('getDailyReport', { date: YESTERDAY });
    return {
      report,
      currency: 'TRY',
      yesterdayComparison: {
        salesDifference: diffMultiCurrency(report.totals.sales, previous.totals.sales),
        percentageChange: percentChangeMultiCurrency(report.totals.sales, previous.totals.sales),
      },
    };
  }

  it('compares today with a yesterday that lacks its legacy line only in home', async () => {
    seedMixedDay(bed.db);
    // A difference keeps its partial values and is flagged: 235.625 - 80 = 155.625 dollars and
    // 3.35 - 1 = 2.35 g. A percentage over partial sums becomes null, as 155.625 / 80 would claim
    // a rise of about 195% from days that do not cover all their sales. In lira, 4340 / 3000 gives
    // 144.67%.
    const { yesterdayComparison } = await dailyView();
    // Yesterday: ₺3000, of which only ₺2000 has 80 $ and 1 g.
    expect(yesterdayComparison).toEqual(
      near({
        salesDifference: { home: 4340, anchor: 155.625, gold: 2.35, incomplete: lacking },
        percentageChange: { home: 144.66666666666666, anchor: null, gold: null, incomplete: lacking },
      }),
    );
  });

  it('prints the same figures in the daily and cash-register documents, with a dash for each comparison', async () => {
    seedMixedDay(bed.db);
    const daily = parseBody(generateDailyReportContent(await dailyView(), 'tr', TRY_USD));
    const summary = rowsOf(sectionByHeading(daily, 'Özet')!);
    // Sums are printed even when flagged, rounded to two decimals for money and three for grams,
    // so 235.625 appears as $235.63.
    expect(textOf(summary.get('Toplam Satış'))).toBe('₺7.340,00 · $235.63 · 3.350 g');
    expect(textOf(summary.get('Toplam Kâr'))).toBe('₺3.420,00 · $80.00 · 1.140 g');
    const quick = sectionByHeading(daily, 'Hızlı İstatistikler')!;
    // The report does hold an average of 58.90625 dollars, but the document prints a dash for it
    // because it is flagged, and the note explains the dash.
    expect(textOf(rowsOf(quick).get('Ortalama Satış'))).toBe('₺1.835,00 · — · —');
    expect(textOf(quick.querySelector('.annotation'))).toBe(NOTE);
    const compare = sectionByHeading(daily, 'Dünle Karşılaştırma')!;
    const rows = rowsOf(compare);
    // The same rule applies to the difference: the flagged 155.625 dollars and 2.35 g are not
    // printed, and only the lira part remains.
    expect(textOf(rows.get('Tutar Farkı'))).toBe('₺4.340,00 · — · —');
    expect(textOf(rows.get('Oransal Fark (TRY)'))).toBe('+144,7%');
    expect(textOf(rows.get('Oransal Fark (USD)'))).toBe('—');
    expect(textOf(rows.get('Altın Bazlı Fark'))).toBe('—');
    expect(textOf(compare.querySelector('.annotation'))).toBe(NOTE);

    // The till document is built from a different report, yet it has to print the same revenue and
    // profit text as the daily one.
    const till = parseBody(
      generateCashRegisterReportContent(
        await bed.report('getCashRegisterReport', { date: TODAY }),
        'tr',
        TRY_USD,
      ),
    );
    const tiles = tilesOf(sectionByHeading(till, 'Günlük Özet')!);
    expect(textOf(tiles.get('Toplam Hasılat'))).toBe('₺7.340,00 · $235.63 · 3.350 g');
    expect(textOf(tiles.get('Toplam Kâr'))).toBe('₺3.420,00 · $80.00 · 1.140 g');
  });

  it("prints each sold line's cost and the gold block from the sales report", async () => {
    seedMixedDay(bed.db);
    // The mapping to the view model needs currency settings, which the page gets over the bridge.
    // It has to be in place before the mapping runs.
    installFakeBridge({
      'app-settings:get-currency-settings': () => ({
        success: true,
        settings: {
          homeCurrency: 'TRY',
          anchorCurrency: 'USD',
          defaultCostCurrency: 'USD',
          defaultSellCurrency: 'TRY',
          primaryTransactionCurrency: 'TRY',
        },
      }),
    });
    // The bridge is removed even when an expectation fails, so it cannot leak into the tests that
    // follow.
    try {
      const raw = await bed.report('generateReport', todayRange());
      const view = await mapReportToViewModel(raw as unknown as RawSalesReport);
      const doc = parseDocument(
        generateReportHTML(view, { dateRange: { start: TODAY, end: TODAY }, goldPricingEnabled: true }),
      );
      const { headers, rows } = tableOf(sectionByHeading(doc, 'Satılan Ürünler'));
      // Cells are found by their heading, so moving a column does not break the test, but renaming
      // one does.
      const column = (name: string) => rows.map((cells) => textOf(cells[headers.indexOf(name)]));
      // S2's cost is 100 - 40 = 60 dollars, which is 1920 lira at 32. The first two costs make up
      // the report's 3920; the repair and the legacy line have none and print zero.
      expect(column('Maliyet')).toEqual(['₺2.000,00', '₺1.920,00', '₺0,00', '₺0,00']);
      // The repair has no gram profit and prints N/A, while the legacy line shows the 0.32 g that
      // the sales report works out for it.
      expect(column('Altın Karı')).toEqual(['+0.500g', '+0.640g', 'N/A', '+0.320g']);
      // The repair's profit has no dollar or gram value: dashes, never its lira amount, and the note.
      expect(column('Kar')[2]).toBe('₺500,00 · — · —');
      expect(textOf(sectionByHeading(doc, 'Satılan Ürünler')!.querySelector('.annotation'))).toBe(NOTE);

      const gold = tilesOf(doc.querySelector('.gold-section')!);
      // The total adds the lines that have a value: 0.5 + 0.64 + 0.32 = 1.46 g. The repair is
      // skipped.
      expect(textOf(gold.get('Toplam Altın Karı'))).toBe('+1.460g');
      expect(textOf(gold.get('Değer Korunumu'))).toBe('Değer Artışı');
    } finally {
      removeFakeBridge();
    }
  });

  it('prints the best customers at their converted totals', async () => {
    seedMixedDay(bed.db);
    const report = await bed.report('getCustomerReport', { includeTopCustomers: true });
    const doc = parseBody(generateCustomerReportContent(report, 'tr', TRY_USD));
    const { rows } = tableOf(sectionByHeading(doc, 'En İyi Müşteriler'));
    // The larger total comes first. No dash or note is expected, since whole sale totals are
    // converted at today's prices and none lacks a value; 171.875 dollars round to $171.88.
    expect(rows.map((cells) => textOf(cells[1]))).toEqual([
      '₺5.500,00 · $171.88 · 2.750 g',
      '₺3.200,00 · $100.00 · 1.600 g',
    ]);
  });

  it('leaves out the holdings insights and prints no share over the gold value that lacks an item', async () => {
    seedMixedDay(bed.db);
    const report = await bed.report('getInventoryHoldingsReport', {});
    // Item by item the gold value fell (1.5 → 1.5, 1 → 0.95); the sums alone would read a rise.
    const insights = buildHoldingsInsights({
      anchorCurrency: report.anchorCurrency,
      goldEnabled: report.goldEnabled,
      homeCurrency: 'TRY',
      summary: report.summary,
    });
    // Only the neutral insight is left, because a gain or loss would set a value of two items
    // against today's value of three.
    expect(insights.map((insight) => insight.key)).toEqual(['neutral-default']);

    const doc = parseBody(generateInventoryHoldingsReportContent(report, 'tr', { ...TRY_USD, view: 'gold' }));
    const summary = rowsOf(sectionByHeading(doc, 'Özet')!);
    expect(textOf(summary.get('Toplam Değer'))).toBe('2.500 g');
    // Dividing 2.5 g by all three items would count h3 as worth nothing, so no average is printed.
    expect(textOf(summary.get('Ortalama Ürün Değeri'))).toBe('—');
    const { rows } = tableOf(sectionByHeading(doc, 'Kategori Dağılımı'));
    // In the gold view the category with a gram value stands first, although the report lists the
    // other one first. Its share is a dash too: 2.5 g of 2.5 g would read as 100% while the other
    // category holds 6400 lira of stock.
    expect(rows.map((cells) => cells.map(textOf))).toEqual([
      ['Ağırlığa Göre Ürün', '2', '2.500 g', '—'],
      ['Eski Stok', '1', '—', '—'],
    ]);
    expect(textOf(doc.querySelector('p.annotation'))).toBe(NOTE);

    // At today's prices every item has a gold value: the shares are whole again.
    const current = parseBody(
      generateInventoryHoldingsReportContent(report, 'tr', {
        ...TRY_USD,
        view: 'gold',
        valuationMode: 'current',
      }),
    );
    // The shares are 3.2 / 5.65 = 56.6% and 2.45 / 5.65 = 43.4%. The order turns round as well,
    // since h3's category now has the larger gold value.
    expect(
      tableOf(sectionByHeading(current, 'Kategori Dağılımı')).rows.map((cells) => textOf(cells[3])),
    ).toEqual(['56.6%', '43.4%']);
  });
});
