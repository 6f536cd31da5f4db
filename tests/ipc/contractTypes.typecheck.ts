// Type-level checks of the channel contract, held by tsc alone (it checks tests too): a screen's wrong
// payload or wrong answer type does not compile, and an error that stops being one fails its expect-error.
import type { GoldPrice } from '../../src/types/goldPrices';
import { invokeChannel } from '../../src/ui/lib/desktopBridge';
import { createIpcOperationClient } from '../../src/ui/store/ipcClient';

// Never called.
export async function screenCalls(): Promise<void> {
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
