/*
 * Keeps gold prices at one row per date and currency, and brings older files to that layout.
 * Creation leaves an existing table untouched, so the migration reads its columns to choose a
 * path. The date index has to be made last, because a rebuild drops the old table and its indexes
 * with it.
 */
import type Database from 'better-sqlite3';
import type { DatabaseLogger } from '../DatabaseLogger';
import { tableColumns } from './ensureColumnExists';

type GoldPricesTableName = 'gold_prices' | 'gold_prices_new' | 'gold_prices_temp';

/**
 * One layout serves the live table and both rebuild copies, so a renamed copy carries the same
 * constraints as a fresh table. For one date it admits a TRY row beside a USD row, but not two TRY
 * rows.
 */
function goldPricesLayout(table: GoldPricesTableName): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    date TEXT NOT NULL,
    price_per_gram REAL NOT NULL,
    currency TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE(date, currency)
  )`;
}

export function createGoldPricesTable(db: Database.Database): void {
  db.exec(goldPricesLayout('gold_prices'));
}

export function createGoldPricesIndex(db: Database.Database): void {
  db.exec('CREATE INDEX IF NOT EXISTS idx_gold_prices_date ON gold_prices(date DESC)');
}

/**
 * Rebuilds gold price tables of older files into the currency-aware layout.
 * Never throws: a failed rebuild leaves the table as it was and the opening goes on.
 */
export function migrateGoldPricesTable(db: Database.Database, logger: DatabaseLogger): void {
  try {
    const columns = tableColumns(db, 'gold_prices');
    const hasTryColumn = columns.includes('price_per_gram_try');
    const hasCurrency = columns.includes('currency');
    // A table just created, or one already migrated, stops here.
    if (hasCurrency) return;

    if (hasTryColumn) {
      logger.info('Migrating gold_prices table to support currency-aware pricing...');
      // SQLite rolls back schema changes too, so a failure after the drop still brings the old
      // table back.
      db.transaction(() => {
        db.exec('DROP TABLE IF EXISTS gold_prices_new');
        db.exec(goldPricesLayout('gold_prices_new'));
        db.exec(`INSERT INTO gold_prices_new (id, date, price_per_gram, currency, created_at, updated_at)
          SELECT id, date, price_per_gram_try, 'TRY', created_at, updated_at FROM gold_prices`);
        db.exec('DROP TABLE gold_prices');
        db.exec('ALTER TABLE gold_prices_new RENAME TO gold_prices');
      })();
      logger.info('Gold prices table migration completed successfully.');
      return;
    }

    // With neither column the price has no stated currency and is taken as TRY. A missing table
    // lands here too, since its column list is empty; ALTER TABLE then throws, which is logged at
    // debug level only.
    try {
      db.transaction(() => {
        db.exec("ALTER TABLE gold_prices ADD COLUMN currency TEXT DEFAULT 'TRY'");
        db.exec("UPDATE gold_prices SET currency = 'TRY' WHERE currency IS NULL");
        db.exec('DROP TABLE IF EXISTS gold_prices_temp');
        db.exec(goldPricesLayout('gold_prices_temp'));
        db.exec(`INSERT INTO gold_prices_temp (id, date, price_per_gram, currency, created_at, updated_at)
          SELECT id, date, price_per_gram, currency, created_at, updated_at FROM gold_prices`);
        db.exec('DROP TABLE gold_prices');
        db.exec('ALTER TABLE gold_prices_temp RENAME TO gold_prices');
        db.exec(
          'CREATE UNIQUE INDEX IF NOT EXISTS idx_gold_prices_date_currency ON gold_prices(date, currency)',
        );
      })();
    } catch (error) {
      logger.debug('Skipping gold_prices currency migration; table likely missing', error);
    }
  } catch (error) {
    logger.error('Error during gold_prices table migration', error);
  }
}
