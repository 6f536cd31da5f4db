// Reads of the stock on hand for the value and holdings reports.
import type Database from 'better-sqlite3';
import { DEFAULT_USER_ID } from '../../database/constants';
import { prepared } from '../statementCache';

export interface StockRow {
  id: string;
  name: string;
  item_category_id: string | null;
  category_name: string | null;
  category_type: string | null;
  base_item_type: string | null;
  sellPerUnit: number | null;
  sellCurrency: string | null;
  sellExchangeRateToHome: number | null;
  purchaseDate: string | null;
  createdAt: string | null;
  costPerUnit: number | null;
  costCurrency: string | null;
  costExchangeRateToHome: number | null;
  cost_in_anchor: number | null;
  cost_in_gold_grams: number | null;
}

export function availableStock(db: Database.Database): StockRow[] {
  return prepared(
    db,
    `SELECT i.id, i.name, i.item_category_id, c.name AS category_name, c.base_item_type AS category_type,
        i.base_item_type, i.sellPerUnit, i.sellCurrency, i.sellExchangeRateToHome, i.purchaseDate, i.createdAt,
        i.costPerUnit, i.costCurrency, i.costExchangeRateToHome, i.cost_in_anchor, i.cost_in_gold_grams
      FROM items i LEFT JOIN item_categories c ON c.id = i.item_category_id
      WHERE i.userId = ? AND i.status = 'available'`,
  ).all(DEFAULT_USER_ID) as StockRow[];
}
