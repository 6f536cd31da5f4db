// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { MultiplierPricingPanel } from '../../../src/ui/pages/inventory/pricing/MultiplierPricingPanel';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';

afterEach(cleanup);

const FULL = { multiCurrency: true, goldPricing: false, exchangeRates: true };

describe('the item form without a known rate', () => {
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
    expect(
      await screen.findByText(/Kur bilinmiyor: USD maliyetten TRY satış fiyatı önerilemez/),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/Önerilen Fiyat:/)).toBeNull());
    expect(updates.some((change) => 'sellPerUnit' in change)).toBe(false);
  });
});
