// Gold prices over the "gold-prices:*" channels. Reading never fails toward the screens (null or an
// empty list stands for "no price"); saving a price fails with the channel's refusal.
import { invokeChannel } from '../../lib/desktopBridge';
import { ClientErrorCode, fallbackOnFailure, throwOnFailure } from '../../store/errorHandling';

/**
 * The reading functions cast the channel's answer to this shape without checking its fields at run
 * time.
 */
export interface GoldPrice {
  id: number;
  price: number;
  currency: string;
  date: string;
}

export interface GoldPriceHistoryArgs {
  days?: number;
  currency?: string;
  startDate?: string;
  endDate?: string;
}

/**
 * All four calls report under this one code; the operation name passed beside it tells them apart.
 */
const CODE = ClientErrorCode.GOLD_PRICE_ERROR;

/**
 * Without a currency, or with an empty one, the channel is called with no argument at all. An
 * undefined answer becomes null, so callers test for one value.
 */
export function getCurrentGoldPrice(currency?: string): Promise<GoldPrice | null> {
  return fallbackOnFailure.handle(
    async () =>
      ((await (currency
        ? invokeChannel('gold-prices:get-current', currency)
        : invokeChannel('gold-prices:get-current'))) as GoldPrice | null) ?? null,
    'goldPriceService.getCurrentGoldPrice',
    null,
    CODE,
  );
}

/**
 * The success object is built here once the channel call resolves; the channel's own answer is
 * dropped.
 */
export function updateGoldPrice(date: string, price: number, currency: string): Promise<{ success: true }> {
  return throwOnFailure.handle(
    async () => {
      await invokeChannel('gold-prices:update', { date, price, currency });
      return { success: true as const };
    },
    'goldPriceService.updateGoldPrice',
    CODE,
  );
}

export function getGoldPriceForDate(date: string, currency?: string): Promise<GoldPrice | null> {
  return fallbackOnFailure.handle(
    async () =>
      ((await invokeChannel('gold-prices:get-for-date', { date, currency })) as GoldPrice | null) ?? null,
    'goldPriceService.getGoldPriceForDate',
    null,
    CODE,
  );
}

export function getGoldPriceHistory(args: GoldPriceHistoryArgs = {}): Promise<GoldPrice[]> {
  return fallbackOnFailure.handle(
    async () => {
      // The spread comes last, so given fields win: { days: 7 } sends 7, while { currency: 'USD' }
      // sends 30 days and USD. A days key explicitly set to undefined also replaces the 30.
      const answer = await invokeChannel('gold-prices:get-history', { days: 30, ...args });
      return Array.isArray(answer) ? (answer as GoldPrice[]) : [];
    },
    'goldPriceService.getGoldPriceHistory',
    [],
    CODE,
  );
}

export const goldPriceService = {
  getCurrentGoldPrice,
  updateGoldPrice,
  getGoldPriceForDate,
  getGoldPriceHistory,
};
