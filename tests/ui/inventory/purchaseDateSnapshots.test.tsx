// @vitest-environment happy-dom
// The purchase date's rate and gold price: a typed date that is no calendar day is said to be wrong,
// and nothing is looked up or stored for it.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { usePurchaseDateSnapshots } from '../../../src/ui/pages/inventory/usePurchaseDateSnapshots';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';

afterEach(cleanup);

const FULL = { multiCurrency: true, goldPricing: true, exchangeRates: true };

function snapshotsOf(purchaseDate: string) {
  const bridge = installBridge({
    ...businessChannels({ anchorCurrency: 'USD', features: FULL }),
    'exchange-rate-ops': () => 36.5,
    'gold-prices:get-for-date': () => ({ price: 3000 }),
  });
  const { wrapper } = renderWithStore(null);
  const { result } = renderHook(() => usePurchaseDateSnapshots({ purchaseDate }), { wrapper });
  const lookUps = () =>
    bridge.calls.filter(
      ({ channel }) => channel === 'exchange-rate-ops' || channel.startsWith('gold-prices'),
    );
  return { result, lookUps };
}

describe('usePurchaseDateSnapshots', () => {
  it.each(['9999-99-99', '2025-02-30'])('says %j is no date and looks nothing up', async (typed) => {
    const { result, lookUps } = snapshotsOf(typed);
    const text = `Satın alma tarihi geçersiz: ${typed}. Geçerli bir tarih seçin.`;
    await waitFor(() => expect(result.current.anchor.error).toBe(text));
    expect(result.current.gold).toMatchObject({ status: 'missing_date', error: text, date: null });
    expect(result.current.anchor).toMatchObject({ status: 'missing_date', date: null });
    expect(lookUps()).toEqual([]);
  });

  it('looks up the rate and the gold price of a real day', async () => {
    const { result, lookUps } = snapshotsOf('2025-02-28');
    // Before the configuration is read neither is required, and both read "ready" without a value.
    await waitFor(() => expect(result.current.anchor.rate).toBe(36.5));
    await waitFor(() => expect(result.current.gold.price).toBe(3000));
    expect(result.current.anchor).toMatchObject({ date: '2025-02-28', error: null, rate: 36.5 });
    expect(result.current.gold).toMatchObject({ date: '2025-02-28', error: null, price: 3000 });
    expect(lookUps().length).toBeGreaterThan(0);
  });
});
