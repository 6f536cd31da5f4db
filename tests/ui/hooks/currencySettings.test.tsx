// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, renderHook } from '@testing-library/react';

/**
 * Shared by the three mocks below, which read it at call time rather than when they are set up. A
 * test therefore writes its values here before rendering, and the hook sees them on that render.
 * The object is reassigned field by field, never replaced.
 */
const state: {
  query: { data?: unknown; isLoading: boolean; error?: unknown };
  stored: unknown;
  business: unknown;
} = { query: { isLoading: false }, stored: undefined, business: undefined };

vi.mock('../../../src/ui/store/api/appSettingsApi', () => ({
  useGetCurrencySettingsQuery: () => state.query,
}));
vi.mock('../../../src/ui/hooks/storeHooks', () => ({
  useAppSelector: () => state.stored,
}));
vi.mock('../../../src/ui/hooks/useBusinessConfiguration', () => ({
  useBusinessConfiguration: () => state.business,
}));

/**
 * Loaded dynamically after `state` has its value, with the three mocks already registered, so the
 * hook gets the mocked query, selector and configuration instead of the real store.
 */
const { useCurrencySettings } = await import('../../../src/ui/hooks/useCurrencySettings');

afterEach(cleanup);

/**
 * Gives one code to all four currency fields. Without a second argument `anchorCurrency` is
 * present but undefined, which `toEqual` treats like a missing key.
 */
function settings(code: string, anchorCurrency?: string) {
  return {
    defaultCostCurrency: code,
    defaultSellCurrency: code,
    homeCurrency: code,
    primaryTransactionCurrency: code,
    anchorCurrency,
  };
}

describe('useCurrencySettings', () => {
  // The rows walk down the fallback order, taking away one source at a time. In the first row both
  // answered and stored settings exist, and TRY wins over EUR. In the fourth the home currency is
  // an empty string, which counts as none, so `enabled[0]` gives GBP.
  it.each([
    [
      'the answered settings first',
      settings('TRY', 'USD'),
      settings('EUR'),
      undefined,
      settings('TRY', 'USD'),
    ],
    ['the store settings while none are answered', undefined, settings('EUR'), undefined, settings('EUR')],
    [
      'the configured home currency without either',
      undefined,
      undefined,
      { currencies: { home: 'CHF', enabled: ['CHF'] } },
      settings('CHF'),
    ],
    [
      'the first enabled currency without a home currency',
      undefined,
      undefined,
      { currencies: { home: '', enabled: ['GBP'] } },
      settings('GBP'),
    ],
    ['EUR as the last resort', undefined, undefined, undefined, settings('EUR')],
  ])('answers %s', (_label, answered, stored, business, expected) => {
    // Loading is derived from the missing answer, so the fallback rows also check that a usable
    // currency comes back while `isLoading` is still true.
    state.query = { data: answered, isLoading: answered === undefined, error: undefined };
    state.stored = stored;
    state.business = business;
    const { result } = renderHook(() => useCurrencySettings());
    expect(result.current).toEqual({ ...expected, isLoading: answered === undefined, error: undefined });
  });

  it('passes the query error on beside the store settings', () => {
    const failure = { status: 'CUSTOM_ERROR', error: 'boom' };
    state.query = { data: undefined, isLoading: false, error: failure };
    state.stored = settings('EUR');
    const { result } = renderHook(() => useCurrencySettings());
    expect(result.current.homeCurrency).toBe('EUR');
    // Compared by identity: the hook hands on the query's own error object, not a copy or a
    // message made from it.
    expect(result.current.error).toBe(failure);
  });
});
