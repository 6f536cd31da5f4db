// Reads of the stock on hand for the value and holdings reports. Pieces that value alike are summed in
// the store, so a stock of a hundred thousand pieces comes back as a few thousand groups; the reports'
// conversions are linear in the summed amounts.
import type Database from 'better-sqlite3';
import { DEFAULT_USER_ID } from '../../database/constants';
import { prepared } from '../../database/statementCache';

export interface CategoryRow {
  name: string | null;
  base_item_type: string | null;
}

export function categoriesById(db: Database.Database): Map<string, CategoryRow> {
  const rows = prepared(db, 'SELECT id, name, base_item_type FROM item_categories').all() as Array<
    CategoryRow & { id: string }
  >;
  return new Map(rows.map((row) => [row.id, row]));
}

/** Pieces of one category and type, priced in one currency at one stored rate. */
export interface SellGroup {
  categoryId: string | null;
  itemType: string | null;
  sellCurrency: string | null;
  sellRate: number | null;
  items: number;
  /** Sum of the selling prices, major units of `sellCurrency`. */
  sellTotal: number;
}

/** Groups in the order their first piece was stored. */
export function availableBySellPrice(db: Database.Database): SellGroup[] {
  return prepared(
    db,
    `SELECT item_category_id AS categoryId, base_item_type AS itemType, sellCurrency, sellExchangeRateToHome AS sellRate,
        COUNT(*) AS items, TOTAL(sellPerUnit) AS sellTotal, MIN(rowid) AS firstRow
      FROM items WHERE userId = ? AND status = 'available'
      GROUP BY item_category_id, base_item_type, sellCurrency, sellExchangeRateToHome
      ORDER BY firstRow`,
  ).all(DEFAULT_USER_ID) as SellGroup[];
}

/** Pieces that value alike at cost: one category and type, purchase day, cost currency and rate. */
export interface CostGroup {
  categoryId: string | null;
  itemType: string | null;
  /** The purchase date text (or the creation time when none), a UTC time cut as `DAY_KEY` says. */
  dayText: string | null;
  costCurrency: string | null;
  costRate: number | null;
  /** 1 when the pieces cost nothing (no cost counts as 0). */
  zeroCost: number;
  /** 1 when the pieces hold a stored anchor, or gold, cost. */
  hasAnchor: number;
  hasGold: number;
  items: number;
  /** Sum of the unit costs, major units of `costCurrency`. */
  unitCost: number;
  anchorStored: number;
  goldStored: number;
  firstRow: number;
  lastRow: number;
}

const DAY_TEXT = `COALESCE(NULLIF(purchaseDate, ''), createdAt)`;
const UTC_TIME = `'[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]*Z'`;
/**
 * A stored time grouped to what its shop's day depends on. Exactly 00:00 UTC is a picked day: its day.
 * Any other UTC time: its minute, written at half past so that it never reads as a picked day (the
 * shop's day of a moment depends on no finer part of it). Other texts as they stand.
 */
const DAY_KEY = `CASE WHEN ${DAY_TEXT} GLOB ${UTC_TIME} THEN
    CASE WHEN strftime('%H:%M:%f', ${DAY_TEXT}) = '00:00:00.000' THEN substr(${DAY_TEXT}, 1, 10)
      ELSE substr(${DAY_TEXT}, 1, 16) || ':30Z' END
  ELSE ${DAY_TEXT} END`;
const UNIT_COST = `CASE WHEN typeof(costPerUnit) IN ('integer', 'real') THEN costPerUnit ELSE 0 END`;
const IS_NUMBER = (column: string) => `typeof(${column}) IN ('integer', 'real')`;

export function availableByCost(db: Database.Database): CostGroup[] {
  return prepared(
    db,
    `SELECT item_category_id AS categoryId, base_item_type AS itemType,
        ${DAY_KEY} AS dayText,
        costCurrency, costExchangeRateToHome AS costRate, (${UNIT_COST}) = 0 AS zeroCost,
        ${IS_NUMBER('cost_in_anchor')} AS hasAnchor, ${IS_NUMBER('cost_in_gold_grams')} AS hasGold,
        COUNT(*) AS items, TOTAL(${UNIT_COST}) AS unitCost, TOTAL(cost_in_anchor) AS anchorStored,
        TOTAL(cost_in_gold_grams) AS goldStored, MIN(rowid) AS firstRow, MAX(rowid) AS lastRow
      FROM items WHERE userId = ? AND status = 'available'
      GROUP BY categoryId, itemType, dayText, costCurrency, costRate, zeroCost, hasAnchor, hasGold
      ORDER BY firstRow`,
  ).all(DEFAULT_USER_ID) as CostGroup[];
}
