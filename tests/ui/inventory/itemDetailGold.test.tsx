// @vitest-environment happy-dom
// The item detail's "Altın Gramı (Bugünkü Fiyat)": a lira cost divided by the day's gold price in lira,
// also when the day's price was typed in dollars. The channel answers the day's price in the currency
// it is asked for (converted at the day's rate); asked for none it gives the price as typed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { ItemDetailModal } from '../../../src/ui/pages/inventory/ItemDetailModal';
import { CategoriesProvider } from '../../../src/ui/shell/categories/CategoriesProvider';
import type { StockItem } from '../../../src/ui/types/records';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

const stamp = '2027-01-01T08:00:00.000Z';
const PIECE = {
  id: 'piece',
  barcode: 'ALT-0042',
  name: 'Burma Bilezik',
  base_item_type: 'WEIGHTED_GOOD',
  status: 'available',
  weight: 20,
  costPerUnit: 110725.17,
  costCurrency: 'TRY',
  sellPerUnit: 138406.46,
  sellCurrency: 'TRY',
  createdAt: stamp,
  updatedAt: stamp,
} as unknown as StockItem;

/** The day's price as typed, and the rate of the day. */
function renderDetail(typed: { price: number; currency: string }, rate: number) {
  const bridge = installBridge({
    ...businessChannels({
      businessType: 'full-jewelry',
      anchorCurrency: 'USD',
      features: { multiCurrency: true, goldPricing: true, exchangeRates: true },
    }),
    'category-ops': () => [],
    'custom-field-defs-ops': () => [],
    'inventory-ops': ({ type }: { type: string }) => {
      if (type === 'getItemById') return PIECE;
      throw new Error(`unexpected ${type}`);
    },
    'exchange-rate-ops': ({ type }: { type: string }) => {
      if (type === 'get-current-exchange-rate')
        return { rate, fromCurrency: 'USD', toCurrency: 'TRY', updatedAt: stamp };
      throw new Error(`unexpected ${type}`);
    },
    'gold-prices:get-current': (currency?: string) => {
      if (!currency || currency === typed.currency) return { id: 1, date: stamp, ...typed };
      const price = currency === 'TRY' ? typed.price * rate : typed.price / rate;
      return { id: 1, date: stamp, price, currency };
    },
    'barcode-config-ops': () => [],
    'physical-tag-templates-ops': () => [],
  });
  render(
    renderWithStore(
      <CategoriesProvider>
        <ItemDetailModal item={PIECE} isOpen onClose={() => {}} />
      </CategoriesProvider>,
    ).ui,
  );
  return bridge;
}

async function gramsToday(): Promise<string> {
  const row = (await screen.findByText('Altın Gramı (Bugünkü Fiyat)')).closest('.kit-detail-row');
  return within(row as HTMLElement).getByText(/ gr$/).textContent ?? '';
}

describe("the gold grams of the cost at today's price", () => {
  it.each([
    ['typed in lira', { price: 5912.4, currency: 'TRY' }, 39.5],
    ['typed in dollars', { price: 150, currency: 'USD' }, 39.416],
  ])('divides the lira cost by the lira price of the day (%s)', async (_case, typed, rate) => {
    const bridge = renderDetail(typed, rate);
    // 110.725,17 ÷ 5.912,40 = 18,72762…; the dollar price itself would give 738,1678.
    expect(await gramsToday()).toBe('18,7276 gr');
    const asked = bridge.calls.filter((call) => call.channel === 'gold-prices:get-current');
    expect(new Set(asked.map((call) => call.arg))).toEqual(new Set(['TRY']));
  });
});
