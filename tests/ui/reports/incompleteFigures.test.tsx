// @vitest-environment happy-dom
// The daily and sales tabs show no change, share or average over a sum that lacks parts in the view.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MultiCurrencyAmount } from '../../../src/domain/reports/amounts';
import { diffMultiCurrency, percentChangeMultiCurrency } from '../../../src/domain/reports/viewAmounts';
import type { DailyReport } from '../../../src/types/reports';
import type { SalesReportViewModel } from '../../../src/ui/pages/inventory/reportViewModel';
import { DailyReportTab } from '../../../src/ui/pages/reports/DailyReportTab';
import { SalesReportTab } from '../../../src/ui/pages/reports/SalesReportTab';
import type { DailyReportView } from '../../../src/ui/store/api/reportsApi';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';

// Unmounting between tests matters because the label lookups below throw when two rendered tabs
// show the same label.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

const NOTE = 'Bazı kayıtların bu görünümde değeri yok; karşılaştırma yapılamıyor.';
const lacking = { anchor: true, gold: true } as const;
/**
 * The incomplete key is added only when asked for, so a whole amount has no such key at all. When
 * set, it marks the anchor and gold views and leaves the home figure whole.
 */
const amount = (home: number, anchor: number | null, gold: number | null, incomplete = false) => ({
  home,
  anchor,
  gold,
  ...(incomplete ? { incomplete: lacking } : {}),
});
/**
 * Null in the anchor and gold views stands for no figure, which is not the same as a figure of 0.
 */
const zero = () => amount(0, null, null);

/**
 * The payments are fixed whatever sums are passed in: cash 4140 and card 3200 add up to the 7340
 * of home sales that the first two tests use.
 */
function dailyReport(sales: MultiCurrencyAmount, profit: MultiCurrencyAmount, average: MultiCurrencyAmount) {
  return {
    date: '2024-05-01',
    totals: { sales, cost: zero(), profit, averageTicket: average },
    revenueBreakdown: { inventoried: sales, service: zero(), unregistered: zero() },
    payments: {
      cash: amount(4140, 129.375, 2.07),
      card: amount(3200, 100, 1.6),
      bankTransfer: zero(),
      check: zero(),
      receivable: zero(),
      other: zero(),
    },
    counts: {
      transactionCount: 4,
      itemsSold: 2,
      uniqueCustomers: 2,
      payments: { cash: 3, card: 1, bankTransfer: 0, check: 0, receivable: 0, other: 0 },
    },
  } satisfies DailyReport;
}

/**
 * The comparison goes through the real domain functions, so an incomplete mark on either day
 * reaches the tab the way they carry it, not as a hand-written flag.
 */
function dailyView(today: DailyReport, yesterday: MultiCurrencyAmount): DailyReportView {
  return {
    report: today,
    currency: 'TRY',
    yesterdayComparison: {
      salesDifference: diffMultiCurrency(today.totals.sales, yesterday),
      percentageChange: percentChangeMultiCurrency(today.totals.sales, yesterday),
    },
  };
}

/**
 * Must run before the render: the view switch that chooseAnchor looks for names the anchor
 * currency set here.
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
 * getByText throws when the label is missing or shown twice, and the class filter keeps out the
 * same words used elsewhere in the tab.
 */
const tile = (label: string) =>
  screen
    .getByText(label, { selector: '.report-tile__label' })
    .parentElement!.querySelector('.report-tile__value')!;
const shareOf = (channel: string) =>
  screen
    .getByText(channel, { selector: '.report-row__label' })
    .parentElement!.querySelector('.report-row__share')!;

/**
 * An element without the incomplete mark makes the hover fail, so this also proves that the mark
 * is there. The tooltip appears some time after the hover, hence the wait.
 */
async function noteOf(element: Element): Promise<string> {
  await userEvent.hover(element.querySelector('.report-amount--incomplete')!);
  return (await screen.findByRole('tooltip', {}, { timeout: 2000 })).textContent ?? '';
}

const chooseAnchor = async () =>
  userEvent.click(await screen.findByRole('button', { name: /USD.*görünümüne geç/ }));

describe('DailyReportTab over sums that lack parts', () => {
  // Today lacks a legacy line in the anchor and gold views; so does yesterday.
  const today = dailyReport(
    amount(7340, 235.625, 3.35, true),
    amount(3420, 80, 1.14, true),
    amount(1835, 58.90625, 0.8375, true),
  );
  // The known parts alone would give (235.625 - 80) / 80 = +194.5%, a believable rise that nobody
  // can vouch for.
  const yesterday = amount(3000, 80, 1, true);

  it('shows a dash with its reason for every change, share and average in the anchor view', async () => {
    showShop();
    render(renderWithStore(<DailyReportTab report={dailyView(today, yesterday)} isLoading={false} />).ui);
    await chooseAnchor();
    // The sums themselves are the known parts.
    expect(tile('Toplam Satış').textContent).toBe('$235.63');
    // Label and text are compared as a pair so that a failure names the tile.
    for (const label of ['Oransal Fark', 'Tutar Farkı', 'Kâr Oranı', 'Ortalama Satış', 'İşlem Başına Satış'])
      expect([label, tile(label).textContent]).toEqual([label, '—']);
    // Cash over the known sales would read 129.375 / 235.625 = 54.9%, but the whole it is a share
    // of is not known.
    expect(shareOf('Nakit').textContent).toBe('—');
    expect(tile('Oransal Fark').classList.contains('report-tone--up')).toBe(false);
    expect(await noteOf(tile('Oransal Fark'))).toBe(NOTE);
  });

  it('keeps every figure in the home view, and in the anchor view once both days are whole', async () => {
    showShop();
    const whole = dailyReport(amount(7340, 240, 3.67), amount(3420, 100, 1.46), amount(1835, 60, 0.9175));
    const { ui } = renderWithStore(<DailyReportTab report={dailyView(today, yesterday)} isLoading={false} />);
    const { unmount } = render(ui);
    // Waits for the view switch without clicking it, so the figures below are read in the home
    // view.
    await screen.findByRole('button', { name: /USD.*görünümüne geç/ });
    // In home money nothing is lacking: (7340 - 3000) / 3000 = 144.7%, 3420 / 7340 = 46.6% and
    // 4140 / 7340 = 56.4%.
    expect(tile('Oransal Fark').textContent).toBe('+144.7%');
    expect(tile('Kâr Oranı').textContent).toBe('46.6%');
    expect(shareOf('Nakit').textContent).toBe('56.4%');
    // The first tab has to go before the second is rendered, or each label would be found twice.
    unmount();

    render(
      renderWithStore(<DailyReportTab report={dailyView(whole, amount(3000, 120, 1.5))} isLoading={false} />)
        .ui,
    );
    await chooseAnchor();
    // From 120 to 240 is +100.0%, and the margin is 100 / 240 = 41.7%.
    expect(tile('Oransal Fark').textContent).toBe('+100.0%');
    expect(tile('Kâr Oranı').textContent).toBe('41.7%');
    expect(tile('Ortalama Satış').textContent).toBe('$60.00');
    // The divisor is the sales sum, 129.375 / 240 = 53.9%; dividing by the 229.375 the payments
    // add up to would give 56.4%.
    expect(shareOf('Nakit').textContent).toBe('53.9%');
  });

  // Nothing is marked incomplete here; the null profit alone must lead to the dash. Falling back
  // to the home profit would give 500 / 15.625, a margin of 3200%.
  it('divides no home value by an anchor one when the profit has no anchor figure', async () => {
    showShop();
    const report = dailyReport(amount(500, 15.625, 0.25), amount(500, null, null), amount(500, 15.625, 0.25));
    render(renderWithStore(<DailyReportTab report={dailyView(report, zero())} isLoading={false} />).ui);
    await chooseAnchor();
    expect(tile('Kâr Oranı').textContent).toBe('—');
  });
});

/**
 * The average and the margin in the summary are 0, so the figures the tests expect cannot come
 * from there; they have to be worked out from the totals and the count of 4 sales.
 */
function salesView(totals: SalesReportViewModel['totals']): SalesReportViewModel {
  return {
    startDate: '2024-05-01T00:00:00.000Z',
    endDate: '2024-05-01T23:59:59.999Z',
    summary: {
      totalSalesCount: 4,
      totalSalesRevenue: 7340,
      totalCostOfGoodsSoldInHomeCurrency: 3920,
      totalProfitInHomeCurrency: 3420,
      totalProfitInAnchorCurrency: 100,
      totalRepairIncomeInHomeCurrency: 500,
      totalCombinedRevenue: 0,
      averageTransactionValue: 0,
      profitMarginPercentage: 0,
    },
    soldItems: [],
    repairIncome: [],
    categoryPerformance: [],
    totals,
    currencies: { home: 'TRY', anchor: 'USD' },
  };
}

describe('SalesReportTab over sums that lack parts', () => {
  it('shows the margin as a dash while the profit lacks the repair line, and the whole average', async () => {
    showShop();
    const totals = {
      sales: amount(7340, 255.625, 3.67),
      costOfGoods: amount(3920, 140, 1.96, true),
      profit: amount(3420, 100, 1.46, true),
      repairIncome: amount(500, 15.625, 0.25),
    };
    render(renderWithStore(<SalesReportTab report={salesView(totals)} isLoading={false} />).ui);
    await chooseAnchor();
    // The profit sum is still shown as its known parts; only the ratio built on it is withheld,
    // which would have read 100 / 255.625 = 39.1%.
    expect(tile('Net Kâr').textContent).toBe('$100.00');
    expect(tile('Kâr Marjı').textContent).toBe('—');
    expect(await noteOf(tile('Kâr Marjı'))).toBe(NOTE);
    // The sales sum is whole, so its average stands: 255.625 / 4 = 63.906, shown as $63.91.
    expect(tile('Ortalama Satış').textContent).toBe('$63.91');
  });

  it('shows a dash for the average of a sales sum that lacks parts', async () => {
    showShop();
    const totals = {
      sales: amount(7340, 235.625, 3.35, true),
      costOfGoods: amount(3920, 140, 1.96),
      profit: amount(3420, 80, 1.14),
      repairIncome: zero(),
    };
    render(renderWithStore(<SalesReportTab report={salesView(totals)} isLoading={false} />).ui);
    await chooseAnchor();
    // Both figures divide something by or into the sales sum, so the margin falls away too,
    // although the profit is whole.
    expect(tile('Ortalama Satış').textContent).toBe('—');
    expect(tile('Kâr Marjı').textContent).toBe('—');
  });
});
