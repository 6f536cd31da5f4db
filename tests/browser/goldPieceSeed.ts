// One weighed gold piece in a gold category, with today's rate (34,5 TRY per USD) and gold price
// (3.450,75 TRY/g), written straight into a stopped program's database file.
import { todayLocal } from '../../src/domain/business-config';
import { withDb } from './harness';

/**
 * All figures are stored exactly as the caller gives them. Nothing here derives the per-gram
 * values from the totals or checks them against the fixed weight of 10.37, so the caller has to
 * pass figures that agree.
 */
export interface GoldPieceFigures {
  barcode: string;
  name: string;
  cost: number;
  sell: number;
  costPerGram: number;
  sellPerGram: number;
  /**
   * Left out or null, both snapshots are stored as NULL; a 0 stays 0, because ?? replaces only
   * null and undefined.
   */
  costInAnchor?: number | null;
  costInGold?: number | null;
}

/**
 * The ids are fixed, so this is meant to run once per data folder. Each insert commits on its own,
 * so a failure midway leaves the earlier rows in place.
 */
export function seedGoldPiece(dataDir: string, piece: GoldPieceFigures): void {
  const now = new Date().toISOString();
  withDb(dataDir, (db) => {
    // The category goes in first because the item row below refers to it as 'cat-gold'.
    db.prepare(
      `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at, pricing_model,
         suggested_multiplier, gold_milyem)
       VALUES ('cat-gold', 'Bilezik', 'WEIGHTED_GOOD', 'local-user', ?, ?, 'GOLD_DYNAMIC', 1.25, 916)`,
    ).run(now, now);
    db.prepare(
      `INSERT INTO items (id, userId, barcode, name, item_category_id, costPerUnit, costCurrency, sellPerUnit,
         sellCurrency, status, createdAt, updatedAt, purchaseDate, base_item_type, weight, milyem_used,
         workmanship_cost, cost_per_gram, sell_price_per_gram, gold_price_used, cost_in_anchor,
         cost_in_gold_grams)
       VALUES ('piece', 'local-user', ?, ?, 'cat-gold', ?, 'TRY', ?, 'TRY', 'available', ?, ?, ?,
         'WEIGHTED_GOOD', 10.37, 916, 0, ?, ?, 3450.75, ?, ?)`,
    ).run(
      piece.barcode,
      piece.name,
      piece.cost,
      piece.sell,
      now,
      now,
      now,
      piece.costPerGram,
      piece.sellPerGram,
      piece.costInAnchor ?? null,
      piece.costInGold ?? null,
    );
    db.prepare(
      `INSERT INTO exchange_rates (id, date, from_currency, to_currency, rate, source, created_at, updated_at)
       VALUES ('r1', ?, 'USD', 'TRY', 34.5, 'manual', ?, ?)`,
    ).run(todayLocal(), now, now);
    db.prepare(
      `INSERT INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, 3450.75, 'TRY', ?, ?)`,
    ).run(todayLocal(), now, now);
  });
}
