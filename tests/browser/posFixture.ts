// A completed-setup shop with a few seeded stock items, rates and gold prices, for the till's tests.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { DatabaseSeeder } from '../../src/database/DatabaseSeeder';
import { seedMockData } from '../../src/database/dev/MockDataSeeder';
import { readDb } from './pageOps';

/** A data folder holding `itemCount` mock items with a rate and a gold price for the last days. */
export function seededShopDir(itemCount: number, prefix = 'ornivale-pos-'): string {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  DatabaseConnection.resetInstance();
  DatabaseConnection.configure({ dataDir });
  const db = DatabaseConnection.getInstance().getDatabase();
  new DatabaseSeeder(db).seedAll();
  seedMockData(db, { itemCount, goldPriceDays: 3, exchangeRateDays: 3 }, { randomSeed: 7 });
  DatabaseConnection.resetInstance();
  return dataDir;
}

export interface SeededItem {
  id: string;
  barcode: string;
  name: string;
  sellPerUnit: number;
  sellCurrency: string;
  base_item_type: string;
}

/** Available items that a sale can take, read straight from the shop's file. */
export function availableItems(dataDir: string, limit = 5): SeededItem[] {
  return readDb(
    dataDir,
    (db) =>
      db
        .prepare(
          `SELECT id, barcode, name, sellPerUnit, sellCurrency, base_item_type FROM items
         WHERE status = 'available' AND sellPerUnit > 0 AND sellCurrency = 'TRY' ORDER BY barcode LIMIT ?`,
        )
        .all(limit) as SeededItem[],
  );
}
