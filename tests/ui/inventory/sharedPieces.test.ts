// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';
import { createAppStore } from '../../../src/ui/store/store';
import { businessConfigurationApi } from '../../../src/ui/store/api/businessConfigurationApi';
import { goldPricesApi } from '../../../src/ui/store/api/goldPricesApi';
import {
  selectAnchorCurrency,
  selectBusinessConfiguration,
  selectEnabledCurrencies,
  selectMultiCurrencyEnabled,
} from '../../../src/ui/store/selectors';
import {
  formatReferenceValueLabel,
  getCurrencySymbol,
  isKnownCurrency,
} from '../../../src/ui/format/currencyLabels';
import { mapReportToViewModel } from '../../../src/ui/pages/inventory/reportViewModel';

// Mutes the console for the length of each test, so nothing the code logs there shows up in the
// test output.
beforeEach(() => {
  for (const level of ['debug', 'log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
// Each test installs its own bridge; taking it away again keeps the handlers of one test from
// answering the next.
afterEach(() => {
  vi.restoreAllMocks();
  removeFakeBridge();
});

describe('business-configuration selectors', () => {
  it('answer the default configuration until one is cached, then the cached one', async () => {
    const config = {
      businessType: 'full-jewelry',
      homeCurrency: 'TRY',
      anchorCurrency: 'USD',
      features: { multiCurrency: true, goldPricing: true, exchangeRates: true },
    };
    installFakeBridge({ 'app-settings:getBusinessConfiguration': () => config });
    const store = createAppStore();
    // Nothing has been requested yet, and the selector only reads the store, so it answers the
    // built-in default: a simple shop with the home currency alone.
    expect(selectBusinessConfiguration(store.getState())).toMatchObject({
      businessType: 'simple',
      homeCurrency: 'TRY',
    });
    expect(selectEnabledCurrencies(store.getState())).toEqual(['TRY']);
    // Awaiting the request puts the answer into the API cache, which is where the selectors find
    // it. The state has to be read again afterwards, as the earlier snapshot does not change.
    await store.dispatch(businessConfigurationApi.endpoints.getBusinessConfiguration.initiate());
    const state = store.getState();
    expect(selectAnchorCurrency(state)).toBe('USD');
    expect(selectMultiCurrencyEnabled(state)).toBe(true);
    // Home currency first, then the anchor, then GOLD; the comparison is by order too.
    expect(selectEnabledCurrencies(state)).toEqual(['TRY', 'USD', 'GOLD']);
    // Compares identity, not content. A selector that built a new array for each call would make
    // components subscribed through it render again after unrelated actions.
    expect(selectEnabledCurrencies(state)).toBe(selectEnabledCurrencies(store.getState()));
  });
});

describe('currency labels', () => {
  // The calls are wrapped in functions so that they run inside the test and a throw fails only its
  // own row. 'constructor' is there because plain objects inherit that key: a lookup without an
  // own-key check would call it a currency. An unlisted code such as XAU serves as its own symbol.
  it.each([
    [() => getCurrencySymbol('XAU'), 'XAU'],
    [() => getCurrencySymbol('TRY'), '₺'],
    [() => isKnownCurrency('GOLD'), true],
    [() => isKnownCurrency('constructor'), false],
    [() => formatReferenceValueLabel(''), 'Referans Değeri'],
    [() => formatReferenceValueLabel('usd'), 'USD Değeri'],
    [() => formatReferenceValueLabel('EUR', 'Toplamı'), 'EUR Toplamı'],
  ])('%s', (run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('mapReportToViewModel', () => {
  // Builds the handler for the currency settings. Without an argument the anchor key is left out
  // altogether, not set to undefined, as for a shop that has none.
  const settings = (anchorCurrency?: string) => () => ({
    success: true,
    settings: {
      defaultCostCurrency: 'TRY',
      defaultSellCurrency: 'TRY',
      homeCurrency: 'TRY',
      primaryTransactionCurrency: 'TRY',
      ...(anchorCurrency ? { anchorCurrency } : {}),
    },
  });

  it('builds the totals of a report without them, and no anchor profit without an anchor', async () => {
    installFakeBridge({ 'app-settings:get-currency-settings': settings() });
    // The report has no `totals`, and its home currency figure is 0 while the revenue is 1500, so
    // the home sales must come from the revenue. The dollar profit of 9 must not show up as an
    // anchor profit, because the settings name no anchor.
    const view = await mapReportToViewModel({
      soldItems: [{ id: 's1', name: 'Yüzük', sellingPrice: 1500, profit: { home: 300 } }],
      totalSalesInHomeCurrency: 0,
      totalSalesRevenue: 1500,
      totalProfitInUsd: 9,
    });
    expect(view.summary).toMatchObject({
      totalSalesCount: 1,
      totalSalesRevenue: 1500,
      totalProfitInAnchorCurrency: 0,
    });
    expect(view.totals.sales).toEqual({ home: 1500 });
    expect(view.currencies).toEqual({ home: 'TRY', anchor: null });
    // Absent texts become empty strings and absent amounts 0, so a view can print a line without
    // checking each field.
    expect(view.soldItems[0]).toMatchObject({
      itemName: 'Yüzük',
      barcode: '',
      categoryName: '',
      costPrice: 0,
      profitInHomeCurrency: 300,
      profitInAnchorCurrency: 0,
    });
    expect(view.repairIncome).toEqual([]);
  });

  it('gives each line its cost in home as revenue less profit, and its gold profit', async () => {
    installFakeBridge({ 'app-settings:get-currency-settings': settings('USD') });
    const view = await mapReportToViewModel({
      totals: { homeCurrency: 'TRY' },
      soldItems: [
        { id: 'a', amounts: { home: 3000, anchor: 120 }, profit: { home: 1000, anchor: 40, gold: 0.5 } },
        { id: 'b', amounts: { home: 500 }, profit: { home: 500, gold: null } },
      ],
    });
    // The first line gives 3000 - 1000 = 2000, the second 500 - 500 = 0. A gold profit of null
    // stays null and is not turned into 0, which would read as a known profit of nothing.
    expect(
      view.soldItems.map(({ costPrice, costCurrency, profit_in_gold_grams }) => ({
        costPrice,
        costCurrency,
        profit_in_gold_grams,
      })),
    ).toEqual([
      { costPrice: 2000, costCurrency: 'TRY', profit_in_gold_grams: 0.5 },
      { costPrice: 0, costCurrency: 'TRY', profit_in_gold_grams: null },
    ]);
  });

  it('takes the anchor profit from the totals, else from the dollar figure', async () => {
    installFakeBridge({ 'app-settings:get-currency-settings': settings('USD') });
    const fromTotals = await mapReportToViewModel({
      totals: { homeCurrency: 'TRY', profit: { home: 10, anchor: 0 } },
      totalProfitInUsd: 9,
    });
    // An anchor profit of 0 in the totals is a real figure and wins over the dollar figure. A
    // fallback on any falsy value would give 9 here.
    expect(fromTotals.summary.totalProfitInAnchorCurrency).toBe(0);
    expect(fromTotals.currencies).toEqual({ home: 'TRY', anchor: 'USD' });
    // Without totals the dollar figure is what remains, and the anchor currency is USD.
    const fromDollars = await mapReportToViewModel({ totalProfitInUsd: 12.5 });
    expect(fromDollars.summary.totalProfitInAnchorCurrency).toBe(12.5);
  });
});

describe('gold prices', () => {
  it('no stored price is data null, not an error; the history asks for 30 days', async () => {
    const bridge = installFakeBridge({
      'gold-prices:get-current': () => null,
      'gold-prices:get-history': () => [],
    });
    const store = createAppStore();
    const current = await store.dispatch(goldPricesApi.endpoints.getCurrentGoldPrice.initiate());
    // An empty price list is an ordinary state of a new shop, so callers have to handle null data
    // and can't rely on the error flag for it.
    expect(current).toMatchObject({ data: null, isError: false });
    await store.dispatch(goldPricesApi.endpoints.getGoldPriceHistory.initiate());
    // The bridge records the argument list of each call: the history was asked for without an
    // argument, and the 30 days were filled in on the way.
    expect(bridge.calls('gold-prices:get-history')).toEqual([[{ days: 30 }]]);
    await store.dispatch(goldPricesApi.endpoints.getCurrentGoldPrice.initiate('USD'));
    // Without a currency the channel gets no argument at all, hence the empty list. The query
    // cache is keyed by argument, so asking for USD is a second request and is not answered from
    // the first.
    expect(bridge.calls('gold-prices:get-current')).toEqual([[], ['USD']]);
  });
});
