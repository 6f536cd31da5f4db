// The cost a stock line carries into the sale, taken from the item when the till sent none.
import type Database from 'better-sqlite3';
import { piecePriceMinor, type PiecePriceFields } from '../../domain/inventory/piecePrice';
import type { SaleLine } from '../../types/sales';

const STOCK_TYPES = new Set(['PIECE_GOOD', 'WEIGHTED_GOOD']);

interface ItemCostRow extends PiecePriceFields {
  costCurrency: string | null;
  costExchangeRateToHome: number | null;
}

/**
 * A stocked line without a cost gets the item's: its piece cost in minor units, its cost currency and
 * its cost rate, so that the reports' profit is price minus cost rather than the whole revenue.
 */
export function withItemCost(db: Database.Database, line: SaleLine): SaleLine {
  if (!line.item_id || line.cost_per_unit_amount !== null || !STOCK_TYPES.has(line.base_item_type))
    return line;
  const item = db
    .prepare(
      `SELECT base_item_type, weight, costPerUnit, cost_per_gram, costCurrency, costExchangeRateToHome
       FROM items WHERE id = ?`,
    )
    .get(line.item_id) as ItemCostRow | undefined;
  const cost = item ? piecePriceMinor(item, 'cost') : null;
  if (!item || !cost) return line;
  const rate = item.costExchangeRateToHome;
  return {
    ...line,
    cost_per_unit_amount: cost,
    cost_currency: item.costCurrency || null,
    cost_exchange_rate_to_home: typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null,
  };
}
