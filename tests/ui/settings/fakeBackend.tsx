/*
 * Lets the settings UI run against a page bridge that is answered by plain functions. A test
 * builds a channel table, often by spreading the business channels and adding handlers of its own,
 * and installs it on window before anything renders. The UI is then rendered under a store and a
 * router, and its requests land in a call list that the test can inspect.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { vi } from 'vitest';
import { todayLocal } from '../../../src/domain/business-config';
import { createAppStore } from '../../../src/ui/store/store';

export type ChannelHandler = (arg: any) => unknown;

/** A page bridge whose channels answer from the given table; every request is recorded. */
export function installBridge(handlers: Record<string, ChannelHandler>) {
  const calls: Array<{ channel: string; arg: unknown }> = [];
  // The client loggers write every step to the console.
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  // Being async, this turns a handler's plain return value into a promise and a throw into a
  // rejection, so handlers may be written synchronously.
  const invoke = vi.fn(async (channel: string, arg?: unknown) => {
    // Recorded before the handler is looked up, so a request that fails or has no handler still
    // shows in the list.
    calls.push({ channel, arg });
    const handler = handlers[channel];
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler(arg);
  });
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { invoke };
  return { calls, invoke, handlers };
}

export function businessChannels(config: {
  businessType?: string;
  homeCurrency?: string;
  anchorCurrency?: string;
  features: { multiCurrency: boolean; goldPricing: boolean; exchangeRates: boolean };
}): Record<string, ChannelHandler> {
  // Simple type and TRY apply unless the caller's config overrides them.
  const full = { businessType: 'simple', homeCurrency: 'TRY', ...config };
  const enabled = [full.homeCurrency];
  // The anchor needs both the feature and a code; with multiCurrency on but no anchor, the list
  // stays at the home currency.
  if (full.features.multiCurrency && full.anchorCurrency) enabled.push(full.anchorCurrency);
  if (full.features.goldPricing) enabled.push('GOLD');
  return {
    'app-settings:getBusinessConfiguration': () => full,
    'app-settings:getBusinessFeatures': () => full.features,
    'app-settings:getEnabledCurrencies': () => enabled,
    'app-settings:get-currency-settings': () => ({
      success: true,
      settings: {
        defaultCostCurrency: full.homeCurrency,
        defaultSellCurrency: full.homeCurrency,
        homeCurrency: full.homeCurrency,
        primaryTransactionCurrency: full.homeCurrency,
        ...(full.anchorCurrency ? { anchorCurrency: full.anchorCurrency } : {}),
      },
    }),
  };
}

/**
 * The default store is created on each call, so cached answers do not leak between tests.
 */
export function renderWithStore(ui: ReactNode, store = createAppStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <MemoryRouter>{children}</MemoryRouter>
    </Provider>
  );
  return { store, wrapper, ui: <>{wrapper({ children: ui })}</> };
}

/** The shop's day now: the day a typed rate or price is for. */
export const TODAY = todayLocal();
