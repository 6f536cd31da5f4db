// @vitest-environment happy-dom
// The add-item wizard's pricing panels as the shop meets them: the currency choices beside the prices,
// the amounts the price fields show, and a gold price kept in another currency.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useCallback, useState, type ComponentType } from 'react';
import { GoldDynamicPricingPanel } from '../../../src/ui/pages/inventory/pricing/GoldDynamicPricingPanel';
import { ManualPricingPanel } from '../../../src/ui/pages/inventory/pricing/ManualPricingPanel';
import { MultiplierPricingPanel } from '../../../src/ui/pages/inventory/pricing/MultiplierPricingPanel';
import type { DraftUpdate, ItemDraft } from '../../../src/ui/pages/inventory/pricing/itemDraft';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gold pricing is off here; the gold panel's cases switch it on over these same settings.
 */
const TWO_CURRENCIES = { multiCurrency: true, goldPricing: false, exchangeRates: true };

/**
 * The one prop shape that the panels are cast to, so that a single harness can mount each of them.
 */
type Panel = ComponentType<{
  draft: ItemDraft;
  update: DraftUpdate;
  category: { suggested_multiplier: number; gold_milyem?: number };
  weighted?: boolean;
}>;

/** A panel over a draft that its updates change, as the wizard holds it; `seen` gets each draft. */
function Drafted({
  Panel,
  start,
  weighted,
  category = { suggested_multiplier: 2.8 },
  seen,
}: {
  Panel: Panel;
  start: ItemDraft;
  weighted?: boolean;
  category?: { suggested_multiplier: number; gold_milyem?: number };
  seen?: (draft: ItemDraft) => void;
}) {
  const [draft, setDraft] = useState<ItemDraft>(start);
  // Merges into the previous draft, so two updates made before the next render don't lose each
  // other's fields. The empty dependency list keeps the function the same across renders; an
  // effect of a panel that depends on it would otherwise run again after each change of the draft.
  const update = useCallback((fields: ItemDraft) => setDraft((previous) => ({ ...previous, ...fields })), []);
  // Called while rendering, so the last draft it hands out is the one the panel was last drawn
  // with.
  seen?.(draft);
  return <Panel draft={draft} update={update} category={category} weighted={weighted} />;
}

/**
 * Must run before the render, since the panels read the configuration and the rate through the
 * bridge. It serves the cases without gold, at 32.5 lira to the dollar.
 */
function shop() {
  installBridge({
    ...businessChannels({ anchorCurrency: 'USD', features: TWO_CURRENCIES }),
    'exchange-rate-ops': () => ({ rate: 32.5, fromCurrency: 'USD', toCurrency: 'TRY', updatedAt: null }),
  });
}

/** A price field by its label, the required mark after it left out. */
const field = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label.replace(/[()]/g, '\\$&')}( \\*)?$`)) as HTMLInputElement;

describe('the currency selects beside the prices', () => {
  it.each([
    ['manual', ManualPricingPanel as Panel],
    ['multiplier', MultiplierPricingPanel as Panel],
  ])('of the %s panel name each currency in English with its symbol', async (_panel, Panel) => {
    shop();
    render(
      renderWithStore(<Drafted Panel={Panel} start={{ costCurrency: 'USD', sellCurrency: 'TRY' }} />).ui,
    );
    // One select belongs to the cost and one to the sell price, both under the same label, hence
    // the count of two.
    await waitFor(() => expect(screen.getAllByLabelText('Para birimi')).toHaveLength(2));
    for (const select of screen.getAllByLabelText('Para birimi') as HTMLSelectElement[]) {
      // The options depend on the shop's currencies, which arrive after the first render, so each
      // list is polled until it is complete. The order counts: the home currency comes before the
      // anchor.
      await waitFor(() =>
        expect([...select.options].map((option) => [option.value, option.textContent])).toEqual([
          ['TRY', 'Turkish Lira (₺)'],
          ['USD', 'US Dollar ($)'],
        ]),
      );
    }
  });
});

/** Types a text into a field as a person does: focus, the text, then on to the next field. */
function type(label: string, text: string) {
  // The field is looked up anew for each event, so a render in between that replaces the input
  // does no harm.
  fireEvent.focus(field(label));
  fireEvent.change(field(label), { target: { value: text } });
  // The texts checked afterwards are those of a field that has been left: '1500' typed reads
  // '1500,00' then.
  fireEvent.blur(field(label));
}

describe('the price fields', () => {
  // Each row holds a panel, the texts to type and the texts expected after. The dot in '1.250,50'
  // groups thousands, so the cost is 1250.50, and times the harness's default multiplier of 2.8 it
  // suggests 3501.40. Cost and sell price are both in lira, so no rate enters the result.
  it.each([
    [
      'a suggested sell price from a typed cost',
      MultiplierPricingPanel as Panel,
      [['Maliyet Fiyatı', '1.250,50']],
      { 'Maliyet Fiyatı': '1250,50', 'Satış Fiyatı': '3501,40' },
    ],
    [
      'a typed sell price',
      ManualPricingPanel as Panel,
      [['Satış Fiyatı', '1500']],
      { 'Satış Fiyatı': '1500,00' },
    ],
  ])('show %s with two decimals', async (_case, Panel, typed, shown) => {
    shop();
    render(
      renderWithStore(<Drafted Panel={Panel} start={{ costCurrency: 'TRY', sellCurrency: 'TRY' }} />).ui,
    );
    // Typing starts only once both currency selects are there, so the input does not race the
    // first reading of the settings.
    await waitFor(() => expect(screen.getAllByLabelText('Para birimi')).toHaveLength(2));
    for (const [label, text] of typed) type(label, text);
    for (const [label, text] of Object.entries(shown)) expect(field(label).value).toBe(text);
  });

  it('show the unit prices worked out from gram prices with two decimals', async () => {
    shop();
    render(
      renderWithStore(
        <Drafted
          Panel={ManualPricingPanel as Panel}
          weighted
          start={{ costCurrency: 'TRY', sellCurrency: 'TRY' }}
        />,
      ).ui,
    );
    // The gram fields are filled in this mode, and a label that is not on screen makes the helper
    // throw, so the switch has to come first.
    fireEvent.click(screen.getByRole('button', { name: 'Gram Fiyatı' }));
    type('Ağırlık (gram)', '12,5');
    type('Gram Satış Fiyatı', '100');
    type('Gram Maliyet Fiyatı', '80');
    expect(field('Ağırlık (gram)').value).toBe('12,50');
    // Back in unit mode the prices must be the weight times the gram price: 12.5 x 100 = 1250 to
    // sell and 12.5 x 80 = 1000 as cost.
    fireEvent.click(screen.getByRole('button', { name: 'Birim Fiyatı' }));
    await waitFor(() => expect(field('Satış Fiyatı').value).toBe('1250,00'));
    expect(field('Maliyet Fiyatı').value).toBe('1000,00');
  });
});

// The two answers are chosen so that the result tells which rate was used. A price of 2580 for 80
// dollars stands for 32.25, the rate of its own day, and must be taken as it is. The bare 80
// dollars go through the current rate of 32.5 and give 2600.
describe('the gold panel', () => {
  // 2 grams of 585: the cost is 2 x the gram price x 0,585, the sell price 1,3 times that.
  it.each([
    [
      "the day's price typed in the anchor currency, answered in lira at its own day's rate",
      { id: 1, price: 2580, currency: 'TRY', typedIn: { price: 80, currency: 'USD' } },
      { shownLine: 'Hesaplama Para Birimi: ₺2.580,00 (TRY) - Dönüştürüldü', gram: 2580 },
    ],
    [
      'a record kept in the anchor currency, converted at the current rate',
      { id: 1, price: 80, currency: 'USD' },
      { shownLine: 'Hesaplama Para Birimi: ₺2.600,00 (TRY) - Dönüştürüldü', gram: 2600 },
    ],
  ])('shows %s and prices it in the home currency', async (_case, answer, { shownLine, gram }) => {
    // The bridge gives the row's answer whatever currency it is asked for, so the request itself
    // is checked separately at the end.
    const bridge = installBridge({
      ...businessChannels({ anchorCurrency: 'USD', features: { ...TWO_CURRENCIES, goldPricing: true } }),
      'exchange-rate-ops': () => ({ rate: 32.5, fromCurrency: 'USD', toCurrency: 'TRY', updatedAt: null }),
      'gold-prices:get-current': () => ({ ...answer, date: '2025-03-05T09:00:00.000Z' }),
    });
    // Overwritten at each render through `seen`; the retried check below reads the variable again
    // and so sees the latest draft.
    let draft: ItemDraft = {};
    render(
      renderWithStore(
        <Drafted
          Panel={GoldDynamicPricingPanel as Panel}
          start={{ weight: 2 }}
          category={{ gold_milyem: 585, suggested_multiplier: 1.3 }}
          seen={(seen) => (draft = seen)}
        />,
      ).ui,
    );
    // Both rows show the 80 dollars: the first takes them from `typedIn`, the second from the
    // record's own price. The date is printed day first.
    await screen.findByText('Güncel Altın Fiyatı: $80.00/gram (Son güncelleme: 05.03.2025)');
    await screen.findByText(shownLine);
    // For the first row 2 x 2580 x 0.585 = 3018.6, for the second 2 x 2600 x 0.585 = 3042. The
    // draft is compared exactly, without rounding, so another order of multiplication in the panel
    // may differ in the last digit and fail.
    const cost = 2 * gram * 0.585;
    await waitFor(() =>
      expect(draft).toMatchObject({
        gold_price_used: gram,
        costPerUnit: cost,
        costCurrency: 'TRY',
        sellPerUnit: cost * 1.3,
        sellCurrency: 'TRY',
      }),
    );
    // The one price of the day, in the home currency.
    expect(bridge.calls.filter((call) => call.channel === 'gold-prices:get-current')).toEqual([
      { channel: 'gold-prices:get-current', arg: 'TRY' },
    ]);
  });
});
