// Type-level checks of the channel contract: a screen's wrong payload or wrong answer type does not compile.
import { describe, expect, it } from 'vitest';
import type { GoldPrice } from '../../src/types/goldPrices';
import { invokeChannel } from '../../src/ui/lib/desktopBridge';
import { createIpcOperationClient } from '../../src/ui/store/ipcClient';

// Never called: tsc checks these lines, the test below only keeps the file in the suite.
async function screenCalls(): Promise<void> {
  const price: GoldPrice | null = await invokeChannel('gold-prices:get-current');
  await invokeChannel('gold-prices:update', { date: '2025-01-02', price: 2150.75 });
  // @ts-expect-error the price is a number, not text
  await invokeChannel('gold-prices:update', { date: '2025-01-02', price: '2150,75' });
  // @ts-expect-error the history answers a list, not one price
  const one: GoldPrice = await invokeChannel('gold-prices:get-history', { days: 7 });
  // @ts-expect-error no such channel
  await invokeChannel('gold-prices:delete', {});
  // @ts-expect-error the setter takes one record { key, value }
  await invokeChannel('app-settings:set', 'currency.home', 'TRY');

  const rates = createIpcOperationClient('exchange-rate-ops');
  const rate: number | null = await rates('get-exchange-rate', { date: '2025-01-02' });
  // @ts-expect-error a manual rate needs its rate
  await rates('update-exchange-rate-manually', { date: '2025-01-02' });
  // @ts-expect-error no such operation
  await rates('delete-all-rates');
  // @ts-expect-error the count is a number
  const count: string = await rates('get-exchange-rates-count');
  void [price, one, rate, count];
}

describe('channel contract types', () => {
  it('are checked by tsc', () => {
    expect(typeof screenCalls).toBe('function');
  });
});
