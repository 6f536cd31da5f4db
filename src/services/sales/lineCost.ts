// The cost a line of a registered item carries into the sale, taken from the item when the till sent none.
import type Database from 'better-sqlite3';
import { piecePriceMinor, type PiecePriceFields } from '../../domain/inventory/piecePrice';
import type { SaleLine } from '../../types/sales';

interface ItemCostRow extends PiecePriceFields {
  costCurrency: string | null;
  costExchangeRateToHome: number | null;
}

/**
 * A line of an item (a piece, a weighed piece or a registered service) without a cost gets the item's:
 * its piece cost in minor units, its cost currency and its cost rate. Completion takes the line's anchor
 * and gold costs from the same item, so the home profit must subtract that cost too, or one line would
 * have two profits.
 */
export function withItemCost(db: Database.Database, line: SaleLine): SaleLine {
  if (!line.item_id || line.cost_per_unit_amount !== null) return line;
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
