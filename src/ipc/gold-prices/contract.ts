// The "gold-prices:*" channels; what a screen sends and what it gets back is in `types/goldPrices`.
import type {
  GoldPrice,
  GoldPriceDateQuery,
  GoldPriceHistoryQuery,
  GoldPriceRangeQuery,
  GoldPriceUpdate,
} from '../../types/goldPrices';
import { areaContract } from '../contracts/define';

/**
 * Each `args` tuple is what follows the channel name: get-current and get-history may be sent with
 * nothing, the other three need a request object. The two single-price reads can answer null,
 * while the history and range reads answer an array.
 */
export interface GoldPricesChannels {
  'gold-prices:get-current': { args: [currency?: string]; result: GoldPrice | null };
  'gold-prices:update': { args: [request: GoldPriceUpdate]; result: { success: true } };
  'gold-prices:get-for-date': { args: [request: GoldPriceDateQuery]; result: GoldPrice | null };
  'gold-prices:get-history': { args: [request?: GoldPriceHistoryQuery]; result: GoldPrice[] };
  'gold-prices:get-range': { args: [request: GoldPriceRangeQuery]; result: GoldPrice[] };
}

/**
 * The keys under `channels` repeat those of GoldPricesChannels, so a new channel has to be added
 * in both places. The range read is listed as a channel but is given no shortcut.
 */
export const goldPricesContract = areaContract<GoldPricesChannels>()({
  channels: {
    'gold-prices:get-current': true,
    'gold-prices:update': true,
    'gold-prices:get-for-date': true,
    'gold-prices:get-history': true,
    'gold-prices:get-range': true,
  },
  shortcuts: {
    goldPrices: {
      getCurrent: 'gold-prices:get-current',
      update: 'gold-prices:update',
      getForDate: 'gold-prices:get-for-date',
      getHistory: 'gold-prices:get-history',
    },
  },
});
