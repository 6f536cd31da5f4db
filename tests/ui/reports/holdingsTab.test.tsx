// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  getDefaultHoldingsRange,
  InventoryHoldingsTab,
} from '../../../src/ui/pages/reports/InventoryHoldingsTab';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';

// Unmounts the component before its bridge is taken off the window, so no test inherits the
// rendered page or the channels of the one before.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

/**
 * Anchor and gold default to null, so amount(3000) is home money with both other values unknown.
 */
const amount = (home: number, anchor: number | null = null, gold: number | null = null) => ({
  home,
  anchor,
  gold,
});

/**
 * Only the dollar figures differ between purchase day and today (1000 to 900 for stock, 100 to 90
 * for the range); lira and grams stay equal. Overrides replace whole top-level keys, so a caller
 * that changes part of the summary must spread the rest back in.
 */
function holdingsReport(overrides: Record<string, unknown> = {}) {
  return {
    currency: 'TRY',
    anchorCurrency: 'USD',
    goldEnabled: true,
    filters: { startDate: null, endDate: null },
    summary: {
      totalItems: 1200,
      totalValue: amount(30000, 1000, 10),
      currentValue: amount(30000, 900, 10),
      rangeItems: 3,
      rangeValue: amount(3000, 100, 1),
      currentRangeValue: amount(3000, 90, 1),
      missingSnapshots: { anchor: 0, gold: 0, purchaseDate: 0 },
    },
    timeSeries: [
      {
        date: '2026-01-02',
        addedValue: amount(1000, 40, 0.5),
        cumulativeValue: amount(1000, 40, 0.5),
        currentAddedValue: amount(1000, 35, 0.5),
        currentCumulativeValue: amount(1000, 35, 0.5),
      },
    ],
    categoryBreakdown: [
      {
        categoryId: 'c1',
        categoryName: 'Yüzük',
        itemCount: 1200,
        value: amount(30000, 1000, 10),
        currentValue: amount(30000, 900, 10),
      },
    ],
    ...overrides,
  };
}

type Shop = {
  anchorCurrency?: string;
  features: Record<'multiCurrency' | 'goldPricing' | 'exchangeRates', boolean>;
};
const FULL_SHOP: Shop = {
  anchorCurrency: 'USD',
  features: { multiCurrency: true, goldPricing: true, exchangeRates: true },
};

/**
 * Renders the active tab against a bridge that answers with the given report. Passing an Error
 * makes the load fail instead. The shop decides which currencies and features the tab finds.
 */
function setup(report: unknown, shop: Shop = FULL_SHOP) {
  const bridge = installBridge({
    ...businessChannels(shop),
    'report-ops': ({ type }: { type: string }) => {
      // Any other report request throws, so the tab cannot quietly load something that these tests
      // do not expect.
      if (type !== 'getInventoryHoldingsReport') throw new Error(type);
      if (report instanceof Error) throw report;
      return report;
    },
  });
  const callbacks = { onFiltersChange: vi.fn(), onPreferencesChange: vi.fn(), onStatusChange: vi.fn() };
  const { ui } = renderWithStore(<InventoryHoldingsTab isActive {...callbacks} />);
  render(ui);
  // A function and not a list, because the bridge goes on recording calls after setup has
  // returned.
  const requests = () => bridge.calls.filter((call) => call.channel === 'report-ops').map((call) => call.arg);
  return { callbacks, requests };
}

/**
 * The class selector is needed because "Aralıkta Eklenen Değer" is also the title of an insight;
 * by text alone the lookup would match several elements and throw.
 */
const tileValue = (label: string) =>
  screen
    .getByText(label, { selector: '.report-tile__label' })
    .parentElement!.querySelector('.report-tile__value')!.textContent;
/**
 * Gives undefined for a tile without a note, but still throws when the tile itself is missing.
 */
const tileNote = (label: string) =>
  screen
    .getByText(label, { selector: '.report-tile__label' })
    .parentElement!.querySelector('.report-tile__note')?.textContent;
/**
 * Tone and title in page order. The title alone would not do, since the anchor and gold insights
 * share the same two titles.
 */
const insightBoxes = () =>
  Array.from(document.querySelectorAll('.report-insight')).map((box) => [
    box.getAttribute('data-tone'),
    box.querySelector('.report-insight__title')!.textContent,
  ]);

describe('InventoryHoldingsTab', () => {
  it('loads the last ninety days at once and reports its dates, choices and status', async () => {
    const { callbacks, requests } = setup(holdingsReport());
    const { defaultStart, defaultEnd } = getDefaultHoldingsRange();
    // The tile label appears once the report has arrived; the checks below do not wait themselves
    // and depend on this.
    await screen.findByText('Toplam Stok Değeri');
    // Compares the complete list of report requests, so a second load on opening the tab would
    // fail as well.
    expect(requests()).toEqual([
      { type: 'getInventoryHoldingsReport', payload: { startDate: defaultStart, endDate: defaultEnd } },
    ]);
    // Only the last call counts here and below; the tab may report interim states, such as
    // loading, before it.
    expect(callbacks.onFiltersChange).toHaveBeenLastCalledWith({
      startDate: defaultStart,
      endDate: defaultEnd,
    });
    expect(callbacks.onPreferencesChange).toHaveBeenLastCalledWith({
      view: 'home',
      valuationMode: 'historical',
    });
    expect(callbacks.onStatusChange).toHaveBeenLastCalledWith({ isLoading: false, hasData: true });
    expect(tileValue('Toplam Ürün')).toBe('1.200');
  });

  it('"Bugünkü Kur" revalues the tiles, the categories and the subtitle but leaves the insights alone', async () => {
    const { callbacks } = setup(holdingsReport());
    // Switches to dollars first, because the home values are the same under both valuations and
    // the next click would change no figure.
    await userEvent.click(await screen.findByRole('button', { name: /USD.*görünümüne geç/ }));
    expect(tileValue('Toplam Stok Değeri')).toBe('$1,000.00');
    expect(tileNote('Toplam Stok Değeri')).toBe('Satın alma tarihindeki kur/altın fiyatıyla');
    // 40 is the value added in the time series, not the 100 in the summary's range value; after
    // the switch it becomes 35 in the same way, not 90.
    expect(tileValue('Aralıkta Eklenen Değer')).toBe('$40.00');
    expect(screen.getByText('Mevcut stokta bulunan ürünlerin maliyet değerleri')).toBeTruthy();
    // Kept for comparison after the click: the insights already set purchase-day values against
    // today's, so the valuation choice must not change them.
    const before = insightBoxes();

    await userEvent.click(screen.getByRole('button', { name: 'Bugünkü Kur' }));
    expect(tileValue('Toplam Stok Değeri')).toBe('$900.00');
    expect(tileNote('Toplam Stok Değeri')).toBe('Bugünkü kur/altın fiyatına göre');
    expect(tileValue('Aralıkta Eklenen Değer')).toBe('$35.00');
    expect(
      screen.getByText('Bugünkü kur/altın fiyatına göre yeniden değerlenmiş stok maliyetleri'),
    ).toBeTruthy();
    // The search is limited to the category's row because the stock tile shows $900.00 at this
    // point too.
    const row = screen.getByText('Yüzük').closest('tr')!;
    expect(within(row).getByText('$900.00')).toBeTruthy();
    expect(insightBoxes()).toEqual(before);
    expect(callbacks.onPreferencesChange).toHaveBeenLastCalledWith({
      view: 'anchor',
      valuationMode: 'current',
    });
  });

  it('shows the insights in toned boxes: the falling USD stock value red, the steady gold grey', async () => {
    setup(holdingsReport());
    await screen.findByText('Toplam Stok Değeri');
    expect(
      screen.getByText('Alış günü ve bugünkü kurlar arasındaki farklara göre kısa yorumlar'),
    ).toBeTruthy();
    // Dollars come first, then gold. Both dollar values fall by 10 % (1000 to 900 and 100 to 90),
    // while 10 and 1 grams stay as they were.
    expect(insightBoxes()).toEqual([
      ['negative', 'Stok Değeri'],
      ['negative', 'Aralıkta Eklenen Değer'],
      ['neutral', 'Stok Değeri'],
      ['neutral', 'Aralıkta Eklenen Değer'],
    ]);
    const first = document.querySelector('.report-insight--negative .report-insight__detail')!.textContent;
    // Matches the start only; the full advice text is checked in the tests of the insight builder.
    expect(first).toMatch(
      /^USD cinsinden stok değeri bugünkü kurda 10,0% azaldı \(-\$100\.00\)\. USD değeriniz eriyor/,
    );
  });

  it('a shop without anchor and gold offers only the home view, one neutral insight and names "kur" as missing', async () => {
    // The inner call supplies the remaining summary fields, since an override replaces the summary
    // as a whole.
    const report = holdingsReport({
      anchorCurrency: null,
      goldEnabled: false,
      summary: {
        ...holdingsReport().summary,
        totalValue: amount(30000),
        currentValue: amount(30000),
        rangeValue: amount(3000),
        currentRangeValue: amount(3000),
        missingSnapshots: { anchor: 0, gold: 0, purchaseDate: 2 },
      },
    });
    setup(report, { features: { multiCurrency: false, goldPricing: false, exchangeRates: false } });
    const warning = await screen.findByText(
      'Bazı ürünler için geçmiş veri eksik. Lütfen satın alma tarihlerini ve kur anlık görüntülerini kontrol edin.',
    );
    const lines = warning.closest('.kit-alert')!.querySelectorAll('.kit-feedback__extra > div');
    // Kinds with a count of 0 get no line, so only the two items without a purchase date are
    // listed.
    expect(Array.from(lines).map((line) => line.textContent)).toEqual([
      'Satın alma tarihi olmayan ürün: 2 adet.',
    ]);
    // With home as the single view there is nothing to switch to, so no view button is drawn.
    expect(screen.queryAllByRole('button', { name: /görünümüne geç/ })).toHaveLength(0);
    expect(insightBoxes()).toEqual([['neutral', 'Değer İçgörüsü']]);
  });

  it('lists each missing kind on its own line', async () => {
    const report = holdingsReport();
    // Changing the report in place is fine because each holdingsReport() call builds a new object.
    report.summary.missingSnapshots = { anchor: 1500, gold: 3, purchaseDate: 0 };
    setup(report);
    // The sentence now ends with "USD/altın" where the shop without these views reads "kur".
    const warning = await screen.findByText(/USD\/altın anlık görüntülerini kontrol edin\.$/);
    const lines = warning.closest('.kit-alert')!.querySelectorAll('.kit-feedback__extra > div');
    expect(Array.from(lines).map((line) => line.textContent)).toEqual([
      'Eksik USD verisi bulunan ürün: 1.500 adet.',
      'Eksik altın verisi bulunan ürün: 3 adet.',
    ]);
  });

  it('a failed load shows the channel text, the empty box and the neutral insight', async () => {
    const { callbacks } = setup(new Error('disk I/O error'));
    await screen.findByText('disk I/O error');
    expect(screen.getByText('Gösterilecek stok birikimi verisi bulunamadı.')).toBeTruthy();
    // The title names USD alone although the shop has gold pricing: with no report loaded, gold is
    // not counted as a view, while the anchor currency is still known.
    expect(insightBoxes()).toEqual([['neutral', 'USD İçgörüsü']]);
    // The status callback may run after the error text is on screen, so this check retries until
    // it matches.
    await waitFor(() =>
      expect(callbacks.onStatusChange).toHaveBeenLastCalledWith({ isLoading: false, hasData: false }),
    );
  });

  it('shows nothing while it is not the active tab', () => {
    installBridge(businessChannels(FULL_SHOP));
    // Rendered without setup, since that helper makes the tab active; leaving out the callbacks
    // also shows that they are optional.
    const { ui } = renderWithStore(<InventoryHoldingsTab isActive={false} />);
    const { container } = render(ui);
    expect(container.textContent).toBe('');
  });
});
