// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { MultiplierPricingPanel } from '../../../src/ui/pages/inventory/pricing/MultiplierPricingPanel';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';

// Each case mounts a panel with the same labels, so the one before must be gone before fields are
// looked up again.
afterEach(cleanup);

const FULL = { multiCurrency: true, goldPricing: false, exchangeRates: true };

describe('the item form without a known rate', () => {
  // The cost is in USD and the sell price in TRY, so a suggestion needs the rate, and the bridge
  // answers null for it. Multiplying 100 by 2 without a rate would offer 200 lira for a cost of
  // 100 dollars.
  it('suggests no price across currencies and says that the rate is unknown', async () => {
    installBridge({
      ...businessChannels({ anchorCurrency: 'USD', features: FULL }),
      'exchange-rate-ops': () => null,
      'category-ops': () => [],
    });
    const updates: Array<Record<string, unknown>> = [];
    render(
      renderWithStore(
        <MultiplierPricingPanel
          draft={{ costPerUnit: 100, costCurrency: 'USD', sellCurrency: 'TRY', used_multiplier: 2 }}
          update={(change) => updates.push(change)}
          category={{ suggested_multiplier: 2 }}
        />,
      ).ui,
    );
    // The message is awaited first, because the absence of a suggestion proves little while the
    // panel may still be reading its settings.
    expect(
      await screen.findByText(/Kur bilinmiyor: USD maliyetten TRY satış fiyatı önerilemez/),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/Önerilen Fiyat:/)).toBeNull());
    // Looks for the key and not its value, so an update that sets the sell price to null or
    // undefined fails too. Updates of other fields are allowed.
    expect(updates.some((change) => 'sellPerUnit' in change)).toBe(false);
  });
});

describe('the margin of a multiplier category', () => {
  // The margin is (multiplier - 1) x 100: 2 shows 100,0 and 1.33 shows 33,0. Without a suggested
  // multiplier the panel falls back to 2.8, which shows 180,0.
  it.each([
    ['no suggested multiplier', '180,0', null, 2.8],
    ['a multiplier of 2', '100,0', 2, 2],
    ['a multiplier of 1.33', '33,0', 1.33, 1.33],
  ])('with %s shows %s with one decimal', async (_case, shown, suggested, multiplier) => {
    installBridge({
      ...businessChannels({ anchorCurrency: 'USD', features: FULL }),
      'exchange-rate-ops': () => null,
      'category-ops': () => [],
    });
    const updates: Array<Record<string, unknown>> = [];
    render(
      renderWithStore(
        <MultiplierPricingPanel
          draft={{ costCurrency: 'USD', sellCurrency: 'TRY' }}
          update={(change) => updates.push(change)}
          category={{ suggested_multiplier: suggested }}
        />,
      ).ui,
    );
    // Read straight after the render without waiting, so the margin has to be there before the
    // rate or the currencies are answered.
    expect((screen.getByLabelText('Kar Oranı (%)') as HTMLInputElement).value).toBe(shown);
    // The draft starts without a multiplier, so the panel has to report the one it shows. It must
    // be the exact number, not one worked back from the rounded margin, and an update that carries
    // other fields beside it does not match.
    await waitFor(() => expect(updates).toContainEqual({ used_multiplier: multiplier }));
    // The selects offer the shop's currencies once they are read.
    await waitFor(() =>
      expect(
        (screen.getAllByLabelText('Para birimi') as HTMLSelectElement[]).map((select) => select.value),
      ).toEqual(['USD', 'TRY']),
    );
  });
});
