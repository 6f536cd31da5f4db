/*
 * Lays out sales with their lines, payments and a number counter per date, and completes older
 * files. Lines and payments belong to a sale through `sale_id`. The order matters: a column must
 * exist before an index names it, and one failing statement skips all that follow. There is no
 * transaction here, so what was made before a failure stays, and the next opening can go on from
 * it because each step tolerates finding its work done.
 */
import type Database from 'better-sqlite3';
import { ensureColumnExists } from './ensureColumnExists';

/** The point-of-sale tables; money is INTEGER minor units. A failure skips the rest but never stops the opening. */
export function createSalesTables(db: Database.Database): void {
  try {
    // `sale_number` may be NULL in many rows, since SQLite's UNIQUE does not count NULLs as equal.
    // Amounts are whole minor units: 10.50 in a currency with two decimals is stored as 1050,
    // while rates stay REAL.
    db.exec(`CREATE TABLE IF NOT EXISTS sales (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      customer_id TEXT,
      status TEXT NOT NULL CHECK (status IN ('DRAFT','COMPLETED','VOIDED','REFUNDED')),
      sale_number TEXT UNIQUE,
      currency TEXT NOT NULL,
      anchor_currency TEXT,
      exchange_rate_to_home REAL,
      gold_price_per_gram_home REAL,
      subtotal_amount INTEGER NOT NULL,
      discount_total_amount INTEGER NOT NULL,
      total_amount INTEGER NOT NULL,
      change_given_amount INTEGER DEFAULT 0,
      notes TEXT,
      created_at TEXT NOT NULL,
      closed_at TEXT,
      updated_at TEXT NOT NULL
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS idx_sales_status_closed_at ON sales(status, closed_at DESC)');

    // Only `sale_id` is a foreign key, so a line does not depend on its item's row and holds its
    // own name, barcode and cost. The cascade works only on connections that enforce foreign keys.
    db.exec(`CREATE TABLE IF NOT EXISTS sale_items (
      id TEXT PRIMARY KEY,
      sale_id TEXT NOT NULL,
      item_id TEXT,
      item_category_id TEXT,
      base_item_type TEXT NOT NULL,
      name TEXT NOT NULL,
      barcode TEXT,
      quantity REAL NOT NULL DEFAULT 1,
      weight_grams REAL,
      unit_price_amount INTEGER NOT NULL,
      currency TEXT NOT NULL,
      exchange_rate_to_home REAL,
      discount_amount INTEGER NOT NULL DEFAULT 0,
      discount_type TEXT NOT NULL DEFAULT 'amount',
      line_total_amount INTEGER NOT NULL,
      cost_per_unit_amount INTEGER,
      cost_currency TEXT,
      cost_exchange_rate_to_home REAL,
      final_in_anchor REAL,
      profit_in_anchor REAL,
      final_in_gold_grams REAL,
      profit_in_gold_grams REAL,
      cost_in_anchor_snapshot REAL,
      cost_in_gold_snapshot REAL,
      original_sale_item_id TEXT,
      repair_id TEXT,
      consignment_owner_id TEXT,
      commission_percent REAL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      FOREIGN KEY (sale_id) REFERENCES sales(id) ON DELETE CASCADE
    )`);
    // Also spares a cascading delete from scanning every line to find those of one sale.
    db.exec('CREATE INDEX IF NOT EXISTS idx_sale_items_sale_id ON sale_items(sale_id)');
    db.exec('CREATE INDEX IF NOT EXISTS idx_sale_items_item_id ON sale_items(item_id)');
    db.exec('CREATE INDEX IF NOT EXISTS idx_sale_items_original ON sale_items(original_sale_item_id)');

    // CREATE TABLE IF NOT EXISTS never alters an existing table, so columns added later need this
    // step. Nothing is back-filled: older lines hold NULL.
    ensureColumnExists(db, 'sale_items', 'cost_in_anchor_snapshot', 'REAL');
    ensureColumnExists(db, 'sale_items', 'cost_in_gold_snapshot', 'REAL');
    // What a repair has been paid is read per repair on every repair list and finalisation.
    const lineColumns = db.pragma('table_info(sale_items)') as Array<{ name: string }>;
    // No step here adds `repair_id` to an older table. Indexing it unasked would throw there and
    // leave the payment and sequence tables unmade.
    if (lineColumns.some((column) => column.name === 'repair_id')) {
      db.exec('CREATE INDEX IF NOT EXISTS idx_sale_items_repair_id ON sale_items(repair_id)');
    }

    db.exec(`CREATE TABLE IF NOT EXISTS sale_payments (
      id TEXT PRIMARY KEY,
      sale_id TEXT NOT NULL,
      method TEXT NOT NULL CHECK (method IN ('cash','card','bank_transfer','check','other','receivable')),
      pos_bank TEXT,
      amount INTEGER NOT NULL,
      currency TEXT NOT NULL,
      created_at TEXT NOT NULL,
      FOREIGN KEY (sale_id) REFERENCES sales(id) ON DELETE CASCADE
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS idx_sale_payments_sale_id ON sale_payments(sale_id)');
    db.exec('CREATE INDEX IF NOT EXISTS idx_sale_payments_method ON sale_payments(method)');

    db.exec(`CREATE TABLE IF NOT EXISTS sale_sequence (
      seq_date TEXT PRIMARY KEY,
      last_number INTEGER NOT NULL
    )`);
    console.log('POS sales tables created successfully.');
  } catch (error) {
    console.error('Error creating POS sales tables:', error);
  }
}
