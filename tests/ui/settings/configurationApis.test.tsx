// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { RATE_LIMIT_CODE } from '../../../src/domain/requests';
import { useBusinessConfiguration } from '../../../src/ui/hooks/useBusinessConfiguration';
import { exchangeRateApi } from '../../../src/ui/store/api/exchangeRateApi';
import { createAppStore } from '../../../src/ui/store/store';
import { TODAY, businessChannels, installBridge, renderWithStore } from './fakeBackend';

// Unmounts what the test rendered, so a hook left mounted cannot keep reacting to its store while
// the next test installs another bridge.
afterEach(cleanup);

describe('useBusinessConfiguration', () => {
  it('serves the defaults before the first answer', () => {
    // Promises that never settle keep all three reads pending, so the expectation below sees the
    // hook before any answer can arrive.
    installBridge({
      'app-settings:getBusinessConfiguration': () => new Promise(() => {}),
      'app-settings:getBusinessFeatures': () => new Promise(() => {}),
      'app-settings:getEnabledCurrencies': () => new Promise(() => {}),
    });
    const { wrapper } = renderWithStore(null);
    const { result } = renderHook(() => useBusinessConfiguration(), { wrapper });
    expect(result.current).toMatchObject({
      businessType: 'simple',
      isLoading: true,
      features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
      currencies: { home: 'TRY', anchor: undefined, enabled: ['TRY'] },
      validation: { isValid: true, errors: [] },
    });
  });

  it('offers home then anchor, keeping gold grams among the enabled codes only', async () => {
    installBridge(
      businessChannels({
        anchorCurrency: 'USD',
        features: { multiCurrency: true, goldPricing: true, exchangeRates: true },
      }),
    );
    const { wrapper } = renderWithStore(null);
    const { result } = renderHook(() => useBusinessConfiguration(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // businessChannels lists home first, then the anchor because multiCurrency is on, then GOLD
    // because goldPricing is on. The options leave GOLD out, so a gram of gold is enabled but
    // cannot be picked as a currency.
    expect(result.current.currencies.enabled).toEqual(['TRY', 'USD', 'GOLD']);
    expect(result.current.currencies.options.map((o) => o.value)).toEqual(['TRY', 'USD']);
    // Turkish names from the locale, followed by the code in brackets.
    expect(result.current.currencies.options.map((o) => o.label)).toEqual([
      'Türk lirası (TRY)',
      'ABD doları (USD)',
    ]);
    expect(result.current.isFeatureEnabled('goldPricing')).toBe(true);
  });

  it('reports a failed configuration read and serves the defaults', async () => {
    installBridge({
      'app-settings:getBusinessConfiguration': () => {
        // The bridge's invoke is async, so this throw reaches the caller as a rejected request.
        // The error expected below is the thrown text behind a prefix naming the read that failed.
        throw new Error('offline');
      },
      'app-settings:getBusinessFeatures': () => ({
        multiCurrency: false,
        goldPricing: false,
        exchangeRates: false,
      }),
      'app-settings:getEnabledCurrencies': () => ['TRY'],
    });
    const { wrapper } = renderWithStore(null);
    const { result } = renderHook(() => useBusinessConfiguration(), { wrapper });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    expect(result.current.error).toEqual({
      status: 'CUSTOM_ERROR',
      error: 'Failed to get business configuration: offline',
    });
    // The failure leaves no gap for callers: the defaults still supply a home currency beside the
    // reported error.
    expect(result.current.configWithDefaults.homeCurrency).toBe('TRY');
  });
});

describe('exchangeRateApi', () => {
  // All rate operations share one channel and are told apart by type. Reads have fixed answers,
  // while the answer to a manual update is left to the test. An operation not listed here throws
  // its own name, which makes an unexpected request easy to spot.
  function ratesBackend(manual: (payload: { date: string; rate: number }) => unknown) {
    return installBridge({
      'exchange-rate-ops': ({ type, payload }: { type: string; payload: any }) => {
        if (type === 'get-current-exchange-rate')
          return { rate: 30, updatedAt: '2025-01-01T00:00:00Z', fromCurrency: 'USD', toCurrency: 'TRY' };
        // ISO dates sort as text in calendar order, so 2019-06-01 gets null and 2024-05-01 gets
        // 30.
        if (type === 'get-exchange-rate') return payload.date < '2020-01-01' ? null : 30;
        if (type === 'update-exchange-rate-manually') return manual(payload);
        throw new Error(type);
      },
    });
  }

  it('answers 0 for a date without any rate, not an error', async () => {
    ratesBackend(() => null);
    const store = createAppStore();
    const result = await store.dispatch(
      exchangeRateApi.endpoints.getRateForDate.initiate({ date: '2019-06-01' }),
    );
    // The backend's null arrives as the number 0 in data, so callers have to read 0 as "no rate".
    expect(result.data).toBe(0);
    expect(result.error).toBeUndefined();
  });

  it('shows a rate entered for today at once and takes it back when refused', async () => {
    // Filled in when the update handler runs, since the promise executor assigns it. Until the
    // test calls it the update stays unanswered, which is the window in which the early value can
    // be observed.
    let release!: (value: unknown) => void;
    ratesBackend(() => new Promise((resolve) => (release = resolve)));
    const store = createAppStore();
    const sub = store.dispatch(exchangeRateApi.endpoints.getCurrentRate.initiate());
    // The rate of 30 has to be cached before the update starts; otherwise a later 41 would not
    // show that an existing value was replaced.
    await sub;
    const pending = store.dispatch(
      exchangeRateApi.endpoints.updateRateManually.initiate({ date: TODAY, rate: 41 }),
    );
    await waitFor(() =>
      expect(exchangeRateApi.endpoints.getCurrentRate.select()(store.getState()).data?.rate).toBe(41),
    );
    // A refusal comes back as a normal answer with success false and no code. The mutation is
    // expected to turn it into an error and to add the rate limit code itself.
    release({ success: false, error: 'Rate limit exceeded. Please wait and try again.' });
    const outcome = await pending;
    // The outcome is a union of success and failure. Had the update succeeded, this expression
    // would be false and the comparison would fail.
    expect('error' in outcome && outcome.error).toEqual({
      status: 'CUSTOM_ERROR',
      error: 'Rate limit exceeded. Please wait and try again.',
      code: RATE_LIMIT_CODE,
    });
    await waitFor(() =>
      expect(exchangeRateApi.endpoints.getCurrentRate.select()(store.getState()).data?.rate).toBe(30),
    );
    sub.unsubscribe();
  });

  it('changes only the cached rate of a past date', async () => {
    let release!: (value: unknown) => void;
    ratesBackend(() => new Promise((resolve) => (release = resolve)));
    const store = createAppStore();
    const current = store.dispatch(exchangeRateApi.endpoints.getCurrentRate.initiate());
    const past = store.dispatch(exchangeRateApi.endpoints.getRateForDate.initiate({ date: '2024-05-01' }));
    await Promise.all([current, past]);
    const pending = store.dispatch(
      exchangeRateApi.endpoints.updateRateManually.initiate({ date: '2024-05-01', rate: 33 }),
    );
    // Read straight after the dispatch with no waiting, so 33 must be in the cache while the
    // backend's answer is still held back.
    expect(
      exchangeRateApi.endpoints.getRateForDate.select({ date: '2024-05-01' })(store.getState()).data,
    ).toBe(33);
    // 2024-05-01 is not today, so the current rate has to stay at 30 although the rate of that
    // date changed.
    expect(exchangeRateApi.endpoints.getCurrentRate.select()(store.getState()).data?.rate).toBe(30);
    // Without this the pending update would never settle and the await below would hang.
    release({ success: true, date: '2024-05-01', rate: 33 });
    await pending;
    current.unsubscribe();
    past.unsubscribe();
  });
});
