// Fills a running program's stock straight into its database file (WAL allows a second writer):
// items spread over the seeded default categories, newest last.
import { join } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Returned in seeding order, so callers can use a position from SeedOptions as an index into the
 * result.
 */
export interface SeededItem {
  id: string;
  barcode: string;
  name: string;
  status: string;
}

/**
 * Positions count from 0; entries at or beyond count have no effect.
 */
export interface SeedOptions {
  count: number;
  /** Names by position; the rest are "<category> <number>". */
  names?: Record<number, string>;
  /** Statuses by position; the rest are "available". */
  statuses?: Record<number, string>;
}

export function seedItems(dataDir: string, { count, names = {}, statuses = {} }: SeedOptions): SeededItem[] {
  const db = new Database(join(dataDir, 'inventory.sqlite'));
  try {
    // Waits up to five seconds for a lock held by the running program instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // The order is fixed, with id settling equal timestamps, so a position falls in the same
    // category on each run over the same categories.
    const categories = db
      .prepare(
        'SELECT id, name, base_item_type, barcode_category_code FROM item_categories ORDER BY created_at, id',
      )
      .all() as Array<{ id: string; name: string; base_item_type: string; barcode_category_code: string }>;
    // Without this check, index % 0 would give NaN and the loop would fail on an undefined
    // category.
    if (categories.length === 0) throw new Error('No categories to seed items into');
    const insert = db.prepare(
      `INSERT INTO items (id, userId, barcode, name, item_category_id, costPerUnit, costCurrency, sellPerUnit,
         sellCurrency, status, createdAt, updatedAt, base_item_type, weight, barcode_origin)
       VALUES (@id, 'local-user', @barcode, @name, @category, @cost, 'TRY', @sell, 'TRY', @status, @stamp, @stamp,
         @type, @weight, 'internal')`,
    );
    const seeded: SeededItem[] = [];
    const start = Date.UTC(2025, 0, 1);
    // One transaction, so either the whole stock is stored or none of it.
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        const category = categories[index % categories.length];
        const n = String(index + 1).padStart(5, '0');
        const item: SeededItem = {
          id: `seed-${n}`,
          barcode: `${category.barcode_category_code ?? 'GEN'}-${n}`,
          name: names[index] ?? `${category.name} ${n}`,
          status: statuses[index] ?? 'available',
        };
        // Position 118 becomes seed-00119 with cost 500 + 21 * 10 = 710, sell price 1250.5 + 29 *
        // 25 = 1975.5 and a stamp of 01:58 UTC on 1 January 2025. Stamps one minute apart give the
        // list a definite order.
        insert.run({
          ...item,
          category: category.id,
          cost: 500 + (index % 97) * 10,
          sell: 1250.5 + (index % 89) * 25,
          stamp: new Date(start + index * 60000).toISOString(),
          type: category.base_item_type,
          weight: category.base_item_type === 'WEIGHTED_GOOD' ? 3.5 : null,
        });
        seeded.push(item);
      }
    })();
    return seeded;
  } finally {
    db.close();
  }
}
