// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import type { CurrentExchangeRate } from '../../../src/ui/types/records';

/**
 * The mocked hooks and service read this object on each call, so a test sets its currencies and
 * its answer here before rendering.
 */
const state: {
  home: string;
  anchor: string | undefined;
  answer: () => Promise<CurrentExchangeRate | null>;
} = { home: 'TRY', anchor: 'USD', answer: async () => null };

vi.mock('../../../src/ui/hooks/useCurrencySettings', () => ({
  useCurrencySettings: () => ({ homeCurrency: state.home }),
}));
vi.mock('../../../src/ui/hooks/useBusinessConfiguration', () => ({
  useBusinessConfiguration: () => ({ currencies: { home: state.home, anchor: state.anchor } }),
}));
// The mock calls state.answer when asked, not while the module loads, so a test can swap in a
// different or a failing answer.
vi.mock('../../../src/ui/pages/settings/exchangeRateService', () => ({
  getCurrentExchangeRate: () => state.answer(),
}));

/**
 * Loaded after `state` exists. The logger is the real one, and the tests spy on its methods where
 * they expect output.
 */
const { rendererLogger } = await import('../../../src/ui/lib/rendererLogger');
const { useCurrencyConversion } = await import('../../../src/ui/hooks/useCurrencyConversion');

// Unmounts the hook, then puts back the spied logger methods and the default currencies. The
// answer is not reset, so a test that needs a certain rate has to set it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  state.home = 'TRY';
  state.anchor = 'USD';
});

const USD_TO_TRY: CurrentExchangeRate = {
  rate: 32.5,
  updatedAt: '2025-03-05T09:00:00.000Z',
  fromCurrency: 'USD',
  toCurrency: 'TRY',
};

/**
 * Renders the hook and waits for the rate. The loading check has to come before the first await,
 * while the answer is still pending. What it returns is a snapshot of the last render, so its
 * functions already use the loaded rate.
 */
async function loaded() {
  const hook = renderHook(() => useCurrencyConversion());
  expect(hook.result.current.isLoading).toBe(true);
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook.result.current;
}

describe('useCurrencyConversion', () => {
  it('converts with the current rate between the anchor and the home currency', async () => {
    state.answer = async () => USD_TO_TRY;
    const conversion = await loaded();
    expect(conversion).toMatchObject({
      homeCurrency: 'TRY',
      anchorCurrency: 'USD',
      currentExchangeRate: 32.5,
      error: null,
    });
    // At 32.5 TRY per USD, 10 USD are 325 TRY, and the way back divides: 650 / 32.5 = 20. An
    // amount already in the target currency passes through unchanged.
    expect(conversion.convertToHomeCurrency(10, 'USD')).toBe(325);
    expect(conversion.convertToHomeCurrency(10, 'TRY')).toBe(10);
    expect(conversion.convertFromHomeCurrency(650, 'USD')).toBe(20);
    expect(conversion.convertFromHomeCurrency(650, 'TRY')).toBe(650);
    expect(conversion.convertBetweenCurrencies(2, 'USD', 'TRY')).toBe(65);
    expect(conversion.convertBetweenCurrencies(2, 'EUR', 'EUR')).toBe(2);
    // The function is passed to map on its own, so it must work without its object and ignore the
    // extra index argument. EUR is outside the pair and answers 1.
    expect(['TRY', 'USD', 'EUR'].map(conversion.getExchangeRateForCurrency)).toEqual([1, 32.5, 1]);
  });

  it('takes the pair of the answer, and the default pair for codes the answer lacks', async () => {
    // An empty code counts as lacking, so the target falls back to TRY while EUR is taken from the
    // answer. 10 EUR are then 9 TRY, and USD, no longer in the pair, answers 1.
    state.answer = async () => ({ ...USD_TO_TRY, rate: 0.9, fromCurrency: 'EUR', toCurrency: '' });
    const conversion = await loaded();
    expect(conversion.convertToHomeCurrency(10, 'EUR')).toBe(9);
    expect(conversion.getExchangeRateForCurrency('EUR')).toBe(0.9);
    expect(conversion.getExchangeRateForCurrency('USD')).toBe(1);
  });

  // A rejected load still ends the loading state. The rate stays at 1, so 10 USD count as 10 TRY,
  // and the error text is the caller's way to tell this from a real rate.
  it('logs a failed load and converts at 1 in the default pair', async () => {
    const failure = new Error('channel closed');
    state.answer = async () => Promise.reject(failure);
    const logged = vi.spyOn(rendererLogger, 'error').mockImplementation(() => undefined);
    const conversion = await loaded();
    expect(conversion.error).toBe('Failed to load exchange rate');
    expect(logged).toHaveBeenCalledWith('Failed to load exchange rate:', 'useCurrencyConversion', failure);
    expect(conversion.currentExchangeRate).toBe(1);
    expect(conversion.convertToHomeCurrency(10, 'USD')).toBe(10);
    expect(conversion.getExchangeRateForCurrency('USD')).toBe(1);
  });

  it('without an anchor leaves an amount of another currency as it is, with a warning', async () => {
    state.anchor = undefined;
    state.answer = async () => null;
    const warned = vi.spyOn(rendererLogger, 'warn').mockImplementation(() => undefined);
    const conversion = await loaded();
    // With no anchor there is no pair to convert in, so the amount comes back as it was.
    expect(conversion.convertToHomeCurrency(10, 'USD')).toBe(10);
    // The second argument names the source: the warning comes from the shared conversion function
    // and not from the hook.
    expect(warned).toHaveBeenCalledWith(
      'Unsupported currency conversion without context',
      'currencyUtils',
      expect.anything(),
    );
  });
});
