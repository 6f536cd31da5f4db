// @vitest-environment happy-dom
// Each figure of the sales and daily tabs in the chosen view's unit, or a dash with its reason where the
// view has no value for it: never the home amount in a dollar or gram column.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MultiCurrencyAmount } from '../../../src/domain/reports/amounts';
import { diffMultiCurrency, percentChangeMultiCurrency } from '../../../src/domain/reports/viewAmounts';
import type { DailyReport } from '../../../src/types/reports';
import type { SalesReportViewModel, SoldItemView } from '../../../src/ui/pages/inventory/reportViewModel';
import { DailyReportTab } from '../../../src/ui/pages/reports/DailyReportTab';
import { SalesReportTab } from '../../../src/ui/pages/reports/SalesReportTab';
import type { DailyReportView } from '../../../src/ui/store/api/reportsApi';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';

// Tests share one document and one window, so the rendered tab and the bridge property are both
// removed; otherwise the next test's lookups could match leftover elements or answers.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

/**
 * Expected tooltip on a dashed figure. Both tabs are checked against this same sentence.
 */
const NOTE = 'Bazı kayıtların bu görünümde değeri yok; karşılaştırma yapılamıyor.';
type View = 'home' | 'anchor' | 'gold';
/**
 * Typed as a Record so that a view added to the union without its button fails type checking. The
 * anchor pattern names USD because showShop sets that as the anchor currency.
 */
const VIEW_BUTTON: Record<View, RegExp> = {
  home: /TRY.*görünümüne geç/,
  anchor: /USD.*görünümüne geç/,
  gold: /Altın \(gr\) görünümüne geç/,
};

/**
 * Null means the unit has no value for this figure, which is different from 0. The home amount is
 * required, so a missing value can occur only in the other two units.
 */
const amount = (home: number, anchor: number | null, gold: number | null) => ({ home, anchor, gold });
type Figure = ReturnType<typeof amount>;
/**
 * Zero at home with nulls elsewhere. The daily tests expect this to read as $0.00 and 0.000 g, not
 * as a dash, because nothing is zero in every unit.
 */
const nothing = () => amount(0, null, null);

/**
 * Call before rendering: the tab's view buttons are looked up against these answers, with the
 * currency, gold and rate features all switched on.
 */
function showShop() {
  installBridge(
    businessChannels({
      anchorCurrency: 'USD',
      features: { multiCurrency: true, goldPricing: true, exchangeRates: true },
    }),
  );
}

/**
 * Waits for the button before clicking, since it may not be there on the first render. Callers
 * skip it for the home view, which the tab is expected to open in.
 */
async function choose(view: View) {
  await userEvent.click(await screen.findByRole('button', { name: VIEW_BUTTON[view] }));
}

/** The texts of every figure on the tab: tiles, rows and table cells. */
const figureTexts = (testId: string) =>
  Array.from(
    screen.getByTestId(testId).querySelectorAll('.report-tile__value, .report-row__amount, .report-table td'),
  ).map((element) => element.textContent ?? '');

/**
 * Works only on a cell or tile that holds the incomplete marker; without one the hover has no
 * target and the test fails. The tooltip is searched for on the whole screen, with 2000 ms allowed
 * for it to appear.
 */
async function noteOf(element: Element): Promise<string> {
  await userEvent.hover(element.querySelector('.report-amount--incomplete')!);
  return (await screen.findByRole('tooltip', {}, { timeout: 2000 })).textContent ?? '';
}

/**
 * Builds a row whose cost is sale minus profit at home: 3000 - 1000 = 2000 for the ring and 1750 -
 * 1750 = 0 for the repair. A missing dollar profit becomes 0 in the flat profitInAnchorCurrency
 * field, so only profitAmounts still tells that it is missing. A tab reading the flat field could
 * not show the expected dash.
 */
function soldLine(id: string, name: string, sold: Figure, profit: Figure) {
  return {
    id,
    name,
    itemName: name,
    barcode: id,
    categoryName: '',
    sellingPrice: sold.home,
    sellingCurrency: 'TRY',
    costPrice: sold.home - profit.home,
    costCurrency: 'TRY',
    profitInHomeCurrency: profit.home,
    profitInAnchorCurrency: profit.anchor ?? 0,
    profit_in_gold_grams: profit.gold ?? null,
    saleDate: '2024-05-01T10:00:00.000Z',
    amounts: sold,
    profitAmounts: profit,
  } satisfies SoldItemView;
}

// A ring sold with its stored dollar and gram values, and a repair whose profit has none (its cost was
// never recorded in those units), as the sales report answers them.
function salesView(): SalesReportViewModel {
  // Amounts use 32 TRY to the dollar and 2000 TRY to the gram: 3000 / 32 = 93.75 and 3000 / 2000 =
  // 1.5. Keep to these rates when changing a figure, or the totals below stop agreeing.
  const ring = soldLine('R1', 'Yüzük', amount(3000, 93.75, 1.5), amount(1000, 31.25, 0.5));
  const repair = soldLine('T1', 'Tamir', amount(1750, 54.6875, 0.875), amount(1750, null, null));
  // Marks totals that leave out a line in that unit. The profit total of $31.25 and 0.5 g is the
  // ring's alone, although its home amount of 2750 includes the repair's 1750.
  const lacking = { anchor: true, gold: true } as const;
  return {
    startDate: '2024-05-01T00:00:00.000Z',
    endDate: '2024-05-01T23:59:59.999Z',
    summary: {
      totalSalesCount: 2,
      totalSalesRevenue: 4750,
      totalCostOfGoodsSoldInHomeCurrency: 2000,
      totalProfitInHomeCurrency: 2750,
      totalProfitInAnchorCurrency: 31.25,
      totalRepairIncomeInHomeCurrency: 1750,
      totalCombinedRevenue: 0,
      averageTransactionValue: 0,
      profitMarginPercentage: 0,
    },
    soldItems: [ring, repair],
    repairIncome: [],
    categoryPerformance: [],
    totals: {
      sales: amount(4750, 148.4375, 2.375),
      costOfGoods: { ...amount(2000, 62.5, 1), incomplete: lacking },
      profit: { ...amount(2750, 31.25, 0.5), incomplete: lacking },
      repairIncome: amount(1750, 54.6875, 0.875),
    },
    currencies: { home: 'TRY', anchor: 'USD' },
  };
}

/**
 * Relies on profit being the fifth column, so a column added before it means changing the index.
 * The td selector restricts the name match to table cells, and the name must occur in just one of
 * them.
 */
const profitCell = (name: string) => {
  const row = screen.getByText(name, { selector: 'td' }).closest('tr')!;
  return row.querySelectorAll('td')[4]!;
};

// The repair's income has a value in each unit while its profit does not, so one line proves both
// outcomes: 54.6875 is rounded to $54.69, and the missing profit becomes a dash instead of
// ₺1.750,00.
describe('SalesReportTab in each view', () => {
  it.each<[View, string, string, string]>([
    ['home', '₺1.000,00', '₺1.750,00', '₺1.750,00'],
    ['anchor', '$31.25', '—', '$54.69'],
    ['gold', '0.500 g', '—', '0.875 g'],
  ])(
    'in the %s view shows the ring profit %s and the repair profit %s',
    async (view, ring, repair, income) => {
      showShop();
      render(renderWithStore(<SalesReportTab report={salesView()} isLoading={false} />).ui);
      // In the home view nothing is clicked, so this wait is what lets the tab finish loading its
      // view buttons before the figures are read.
      await screen.findByRole('button', { name: VIEW_BUTTON.anchor });
      if (view !== 'home') await choose(view);
      expect(profitCell('Yüzük').textContent).toBe(ring);
      expect(profitCell('Tamir').textContent).toBe(repair);
      // The label's parent is the tile, from which the value is then taken. Selecting by label
      // class keeps the same words elsewhere on the tab from matching.
      const tile = screen
        .getByText('Tamir Geliri', { selector: '.report-tile__label' })
        .parentElement!.querySelector('.report-tile__value')!;
      expect(tile.textContent).toBe(income);
      if (view !== 'home') {
        // Comparing the filtered list with an empty one makes a failure print the offending texts,
        // where a boolean check would only say false.
        expect(figureTexts('sales-report').filter((text) => text.includes('₺'))).toEqual([]);
        expect(await noteOf(profitCell('Tamir'))).toBe(NOTE);
      }
    },
  );

  // The dollar view is what makes this telling: by home profit the repair's 1750 would outrank the
  // ring's 1000, the reverse of the order expected here.
  it('sorts a line without a value in the view below every value', async () => {
    showShop();
    render(renderWithStore(<SalesReportTab report={salesView()} isLoading={false} />).ui);
    await choose('anchor');
    // Reads the rows anew on each call, because the order changes between clicks. The name is in
    // the second column.
    const names = () =>
      Array.from(document.querySelectorAll('.report-table tbody tr')).map(
        (row) => row.querySelectorAll('td')[1]!.textContent,
      );
    // The first click sorts descending, so the line without a value comes last. The second sorts
    // ascending and brings it to the top, so it is ranked as lowest and not pinned to the end.
    await userEvent.click(screen.getByRole('button', { name: /^Kâr/ }));
    expect(names()).toEqual(['Yüzük', 'Tamir']);
    await userEvent.click(screen.getByRole('button', { name: /^Kâr/ }));
    expect(names()).toEqual(['Tamir', 'Yüzük']);
  });
});

// A day of ₺153.537,54 in cash, nothing by bank transfer.
function dailyReport(): DailyReport {
  // One object serves as sales, average ticket, inventoried revenue and cash, which agrees with a
  // day of a single transaction paid in cash.
  const sales = amount(153537.54, 4798.05, 51.18);
  return {
    date: '2024-05-01',
    totals: { sales, cost: nothing(), profit: amount(20000, 625, 6.67), averageTicket: sales },
    revenueBreakdown: { inventoried: sales, service: nothing(), unregistered: nothing() },
    payments: {
      cash: sales,
      card: nothing(),
      bankTransfer: nothing(),
      check: nothing(),
      receivable: nothing(),
      other: nothing(),
    },
    counts: {
      transactionCount: 1,
      itemsSold: 1,
      uniqueCustomers: 1,
      payments: { cash: 1, card: 0, bankTransfer: 0, check: 0, receivable: 0, other: 0 },
    },
  };
}

/**
 * The comparison comes from the real domain functions, so these tests cover the arithmetic and its
 * display together. Only yesterday's amount varies between cases.
 */
function dailyView(yesterday: MultiCurrencyAmount): DailyReportView {
  const report = dailyReport();
  return {
    report,
    currency: 'TRY',
    yesterdayComparison: {
      salesDifference: diffMultiCurrency(report.totals.sales, yesterday),
      percentageChange: percentChangeMultiCurrency(report.totals.sales, yesterday),
    },
  };
}

/**
 * Needs the label and its value to share a direct parent, and the label to be unique among tiles.
 */
const tileValue = (label: string) =>
  screen
    .getByText(label, { selector: '.report-tile__label' })
    .parentElement!.querySelector('.report-tile__value')!;
/**
 * Same lookup for the payment rows, which use their own label and amount classes.
 */
const channelAmount = (channel: string) =>
  screen
    .getByText(channel, { selector: '.report-row__label' })
    .parentElement!.querySelector('.report-row__amount')!;

describe('DailyReportTab in each view', () => {
  // Yesterday had no sales: its figure is 0 in every view, and so the difference is today's.
  it.each<[View, string, string, string]>([
    ['home', '₺0,00', '₺153.537,54', '+0.0%'],
    ['anchor', '$0.00', '$4,798.05', '+0.0%'],
    ['gold', '0.000 g', '51.180 g', '+0.0%'],
  ])(
    'after a day without sales, the %s view shows bank transfer %s and the difference %s',
    async (view, transfer, difference, change) => {
      showShop();
      render(renderWithStore(<DailyReportTab report={dailyView(nothing())} isLoading={false} />).ui);
      await screen.findByRole('button', { name: VIEW_BUTTON.anchor });
      if (view !== 'home') await choose(view);
      // The transfer is 0 at home and null in the other units, yet a zero in the view's own unit
      // is expected, not a dash.
      expect(channelAmount('Banka Transferi').textContent).toBe(transfer);
      expect(tileValue('Tutar Farkı').textContent).toBe(difference);
      // With nothing sold yesterday there is no base to divide by, and the expected change is
      // +0.0% instead of an infinite figure or a dash.
      expect(tileValue('Oransal Fark').textContent).toBe(change);
      if (view !== 'home')
        expect(figureTexts('daily-report').filter((text) => text.includes('₺'))).toEqual([]);
    },
  );

  // Yesterday's ₺3.000 had a gram value but no dollar one (no rate stored that day).
  it.each<[View, string, string]>([
    ['home', '₺150.537,54', '+5017.9%'],
    ['anchor', '—', '—'],
    ['gold', '50.180 g', '+5018.0%'],
  ])(
    'against a day without a dollar value, the %s view shows the difference %s and the change %s',
    async (view, difference, change) => {
      // At home (153537.54 - 3000) / 3000 gives 5017.9%. In grams (51.18 - 1) / 1 gives 5018.0%,
      // slightly different because the gram amount was already rounded to two decimals.
      showShop();
      render(
        renderWithStore(<DailyReportTab report={dailyView(amount(3000, null, 1))} isLoading={false} />).ui,
      );
      await screen.findByRole('button', { name: VIEW_BUTTON.anchor });
      if (view !== 'home') await choose(view);
      expect(tileValue('Tutar Farkı').textContent).toBe(difference);
      expect(tileValue('Oransal Fark').textContent).toBe(change);
      if (view !== 'home')
        expect(figureTexts('daily-report').filter((text) => text.includes('₺'))).toEqual([]);
      if (view === 'anchor') {
        // A difference that cannot be computed must not carry the colour of a rise, even though
        // the home amounts did go up.
        expect(tileValue('Tutar Farkı').classList.contains('report-tone--up')).toBe(false);
        expect(await noteOf(tileValue('Tutar Farkı'))).toBe(NOTE);
      }
    },
  );
});
