// One shop day with every kind of sale line, and the day before, whose figures are worked out by hand in
// mixedDay.test.ts. Closing and purchase times are local daytime, so they fall on the same shop day in
// every time zone.
import type Database from 'better-sqlite3';
import { insertGoldPrice, insertRate, setSettings } from '../config/helpers';
import { insertCustomer } from '../trade/bed';
import { insertSale, insertStockItem, localIso } from './fixture';

export const TODAY = '2024-05-01';
export const YESTERDAY = '2024-04-30';

export function seedMixedDay(db: Database.Database): void {
  setSettings(db, {
    'currency.home': 'TRY',
    'currency.anchor': 'USD',
    'features.multiCurrency': 'true',
    'features.goldPricing': 'true',
  });
  insertRate(db, YESTERDAY, 'USD', 'TRY', 30);
  insertRate(db, TODAY, 'USD', 'TRY', 32);
  insertGoldPrice(db, YESTERDAY, 1900, 'TRY');
  insertGoldPrice(db, TODAY, 2000, 'TRY');
  insertCustomer(db, 'c1', 'Zeynep', '555');
  insertCustomer(db, 'c2', 'Ahmet', '');
  db.prepare(
    `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at)
     VALUES ('cat-x', 'Eski Stok', 'PIECE_GOOD', 'local-user', 'then', 'then')`,
  ).run();

  // Home currency, every snapshot stored when it was sold at 25 and 2000: ₺3000 costing ₺2000.
  insertSale(
    db,
    { id: 'S1', customer: 'c1', total: 300000, closedAt: localIso(1, 10) },
    [
      {
        item: 'it-a',
        type: 'PIECE_GOOD',
        total: 300000,
        cost: 200000,
        snapshots: { fa: 120, pa: 40, ca: 80, fg: 1.5, pg: 0.5, cg: 1 },
      },
    ],
    [{ method: 'cash', amount: 300000 }],
  );
  // Dollars at the line's rate of 32: $100 costing $60, snapshots at 32 and 2000.
  insertSale(
    db,
    { id: 'S2', customer: 'c2', currency: 'USD', rate: 32, total: 10000, closedAt: localIso(1, 11) },
    [
      {
        item: 'it-b',
        type: 'PIECE_GOOD',
        total: 10000,
        cost: 6000,
        costCurrency: 'USD',
        snapshots: { fa: 100, pa: 40, ca: 60, fg: 1.6, pg: 0.64, cg: 0.96 },
      },
    ],
    [{ method: 'card', amount: 10000, bank: 'Akbank' }],
  );
  // A repair pickup: its service line stores its value, but no cost and so no profit.
  insertSale(
    db,
    { id: 'S3', customer: 'c1', total: 50000, closedAt: localIso(1, 12) },
    [{ type: 'SERVICE', total: 50000, snapshots: { fa: 15.625, fg: 0.25 } }],
    [{ method: 'cash', amount: 50000 }],
  );
  // A line sold before snapshots were kept.
  insertSale(
    db,
    { id: 'S4', total: 64000, closedAt: localIso(1, 13) },
    [{ type: 'UNREGISTERED_PRODUCT', total: 64000 }],
    [{ method: 'cash', amount: 64000 }],
  );

  // Yesterday: a sale with snapshots and a legacy one.
  insertSale(
    db,
    { id: 'Y1', customer: 'c1', total: 200000, closedAt: localIso(30, 12, 0, 0, 0, 4) },
    [
      {
        item: 'it-y',
        type: 'PIECE_GOOD',
        total: 200000,
        cost: 100000,
        snapshots: { fa: 80, pa: 40, ca: 40, fg: 1, pg: 0.5, cg: 0.5 },
      },
    ],
    [{ method: 'cash', amount: 200000 }],
  );
  insertSale(
    db,
    { id: 'Y2', total: 100000, closedAt: localIso(30, 13, 0, 0, 0, 4) },
    [{ type: 'UNREGISTERED_PRODUCT', total: 100000 }],
    [{ method: 'cash', amount: 100000 }],
  );

  // Stock: one piece with stored values, one valued at its purchase day's prices, and one bought on a day
  // without any, in a category of its own.
  insertStockItem(db, {
    id: 'h1',
    cost: 3000,
    purchaseDate: localIso(30, 9, 0, 0, 0, 4),
    costInAnchor: 100,
    costInGold: 1.5,
  });
  insertStockItem(db, { id: 'h2', cost: 1900, purchaseDate: localIso(30, 10, 0, 0, 0, 4) });
  insertStockItem(db, { id: 'h3', category: 'cat-x', cost: 6400, purchaseDate: localIso(1, 10, 0, 0, 0, 3) });
}
