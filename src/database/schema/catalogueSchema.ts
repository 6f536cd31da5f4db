/*
 * Creates the tables for stock, its categories, counts and settings, and brings an older items
 * table up to the columns its indexes need. The statements say IF NOT EXISTS, so running them
 * again on a filled store keeps its rows. Most of the care is in createItemsTable, where missing
 * columns come first, then the plain indexes, then the stock value index, the search index and the
 * write counter. The index on custom field definitions has its own function and needs its table to
 * exist already.
 */
import type Database from 'better-sqlite3';
import { ensureColumnExists, tableColumns } from './ensureColumnExists';
import { createItemSearchIndex } from './itemSearchSchema';
import { createItemWriteCounter } from './itemWriteCounterSchema';

// Categories, stock pieces, stock counts, settings and custom field definitions.

export function createItemCategoriesTable(db: Database.Database): void {
  // The second UNIQUE rule still allows many categories without a code, because SQLite treats
  // NULLs as distinct: two rows ('u1', NULL) are accepted, two rows ('u1', '07') are not.
  db.exec(`CREATE TABLE IF NOT EXISTS item_categories (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    base_item_type TEXT NOT NULL,
    user_id TEXT NOT NULL,
    description TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    barcode_category_code TEXT,
    next_barcode_sequential_id INTEGER DEFAULT 1,
    pricing_model TEXT NOT NULL DEFAULT 'MULTIPLIER',
    suggested_multiplier REAL,
    gold_milyem INTEGER,
    UNIQUE(user_id, name, base_item_type),
    UNIQUE(user_id, barcode_category_code)
  )`);
  // The UNIQUE rule's own index has name between these two columns, so it cannot narrow by user
  // and type together; this one can.
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_item_categories_user_id_base_item_type ON item_categories(user_id, base_item_type)',
  );
}

/**
 * The texts the stock list's barcode filter searches, under the owner and the status: a text the
 * text indexes cannot take (one character, LIKE's wildcards) is counted on this narrow index alone.
 */
export const ITEM_TEXT_INDEX = 'idx_items_status_text';

/**
 * The name in each pair must match the one in its SQL. SQLite compares only names for IF NOT
 * EXISTS, so changing the columns under an old name leaves existing files with the old index; a
 * changed index needs a new name or a drop first. The factory barcode index is unique per user and
 * skips NULLs, so many pieces may have none and two users may share one.
 */
export const ITEM_INDEXES: ReadonlyArray<readonly [name: string, sql: string]> = [
  [
    'idx_items_userId_createdAt',
    'CREATE INDEX IF NOT EXISTS idx_items_userId_createdAt ON items(userId, createdAt DESC)',
  ],
  ['idx_items_barcode', 'CREATE INDEX IF NOT EXISTS idx_items_barcode ON items(barcode)'],
  [
    'idx_items_factory_barcode',
    'CREATE INDEX IF NOT EXISTS idx_items_factory_barcode ON items(factory_barcode)',
  ],
  [
    'idx_items_user_factory_barcode',
    'CREATE UNIQUE INDEX IF NOT EXISTS idx_items_user_factory_barcode ON items(userId, factory_barcode) WHERE factory_barcode IS NOT NULL',
  ],
  [
    'idx_items_base_item_type',
    'CREATE INDEX IF NOT EXISTS idx_items_base_item_type ON items(base_item_type)',
  ],
  [
    'idx_items_item_category_id',
    'CREATE INDEX IF NOT EXISTS idx_items_item_category_id ON items(item_category_id)',
  ],
  ['idx_items_supplier_id', 'CREATE INDEX IF NOT EXISTS idx_items_supplier_id ON items(supplier_id)'],
  [
    'idx_items_status_createdAt',
    'CREATE INDEX IF NOT EXISTS idx_items_status_createdAt ON items(userId, status, createdAt DESC)',
  ],
  [
    'idx_items_category_status',
    'CREATE INDEX IF NOT EXISTS idx_items_category_status ON items(userId, item_category_id, status)',
  ],
  [
    'idx_items_type_status',
    'CREATE INDEX IF NOT EXISTS idx_items_type_status ON items(userId, base_item_type, status)',
  ],
  ['idx_items_name', 'CREATE INDEX IF NOT EXISTS idx_items_name ON items(name)'],
  ['idx_items_sellPerUnit', 'CREATE INDEX IF NOT EXISTS idx_items_sellPerUnit ON items(userId, sellPerUnit)'],
  [
    ITEM_TEXT_INDEX,
    `CREATE INDEX IF NOT EXISTS ${ITEM_TEXT_INDEX} ON items(userId, status, barcode, factory_barcode, name)`,
  ],
];

/**
 * get gives undefined when no row matches, so an index that exists yields a row object and true.
 */
function indexExists(db: Database.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?").get(name) !== undefined;
}

/**
 * Also works for sqlite_stat1, which SQLite lists in sqlite_master once ANALYZE has created it.
 */
function tableExists(db: Database.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** What the stock value and holdings reports read of the available pieces, so they never visit the rows. */
export const STOCK_VALUE_INDEX_COLUMNS = Object.freeze([
  'userId',
  'status',
  'item_category_id',
  'base_item_type',
  'costCurrency',
  'costExchangeRateToHome',
  'costPerUnit',
  'cost_in_anchor',
  'cost_in_gold_grams',
  'purchaseDate',
  'createdAt',
  'sellCurrency',
  'sellExchangeRateToHome',
  'sellPerUnit',
]);

/** Files of older releases may lack a column; the index waits until they have them all. */
function createStockValueIndex(db: Database.Database): void {
  // CREATE INDEX throws on an unknown column, which would stop createItemsTable before the search
  // index. For example, createItemsTable adds cost_in_anchor to an old file but not
  // cost_in_gold_grams; without the latter this returns quietly, and a later run makes the index
  // once the column is there.
  const present = new Set(tableColumns(db, 'items'));
  if (!STOCK_VALUE_INDEX_COLUMNS.every((column) => present.has(column))) return;
  // userId and status lead so that equality on both narrows the read to one range; the other
  // twelve columns are there to be read from the index itself. A report that reads one more column
  // has to visit the rows again until the list includes it.
  db.exec(
    `CREATE INDEX IF NOT EXISTS idx_items_stock_value ON items(${STOCK_VALUE_INDEX_COLUMNS.join(', ')})`,
  );
}

/**
 * barcode is unique across the whole file, not per user, unlike the factory barcode. Deleting a
 * category or supplier keeps the piece and sets its link to NULL.
 */
export function createItemsTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS items (
    id TEXT PRIMARY KEY,
    userId TEXT,
    barcode TEXT UNIQUE NOT NULL,
    name TEXT NOT NULL,
    factory_barcode TEXT,
    factory_barcode_format TEXT,
    barcode_origin TEXT NOT NULL DEFAULT 'internal',
    item_category_id TEXT,
    costPerUnit REAL,
    costCurrency TEXT,
    costExchangeRateToHome REAL,
    sellPerUnit REAL,
    sellCurrency TEXT,
    purchaseDate TEXT,
    status TEXT,
    soldAt TEXT,
    sellExchangeRateToHome REAL,
    createdAt TEXT NOT NULL,
    updatedAt TEXT NOT NULL,
    base_item_type TEXT NOT NULL,
    weight REAL,
    cost_per_gram REAL,
    sell_price_per_gram REAL,
    custom_text_1 TEXT,
    custom_text_2 TEXT,
    custom_text_3 TEXT,
    custom_numeric_1 REAL,
    custom_numeric_2 REAL,
    custom_numeric_3 REAL,
    custom_date_1 TEXT,
    attributes_json TEXT,
    supplier_id TEXT,
    supplier_reference TEXT,
    purchase_notes TEXT,
    used_multiplier REAL,
    gold_price_used REAL,
    milyem_used INTEGER,
    workmanship_cost REAL,
    cost_in_gold_grams REAL,
    cost_in_anchor REAL,
    FOREIGN KEY (item_category_id) REFERENCES item_categories(id) ON DELETE SET NULL,
    FOREIGN KEY (supplier_id) REFERENCES suppliers(id) ON DELETE SET NULL
  )`);

  // Files from older releases lack these; the indexes below need them. The text columns the
  // search index copies come first, so the factory and anchor columns stay the last four.
  for (const column of [
    'custom_text_1',
    'custom_text_2',
    'custom_text_3',
    'supplier_reference',
    'purchase_notes',
  ]) {
    // SQLite puts an added column at the end of the table, so in a file that lacks them all, the
    // order of these calls becomes the column order.
    ensureColumnExists(db, 'items', column, 'TEXT');
  }
  ensureColumnExists(db, 'items', 'factory_barcode', 'TEXT');
  ensureColumnExists(db, 'items', 'factory_barcode_format', 'TEXT');
  // SQLite adds a NOT NULL column only with a default that is not NULL, hence the default in the
  // definition. The UPDATE touches only rows without an origin, so repeating it changes nothing.
  ensureColumnExists(
    db,
    'items',
    'barcode_origin',
    "TEXT NOT NULL DEFAULT 'internal'",
    "UPDATE items SET barcode_origin = 'internal' WHERE barcode_origin IS NULL",
  );
  ensureColumnExists(db, 'items', 'cost_in_anchor', 'REAL');

  // Must be read before the loop, which creates the index and would make the answer true in every
  // case. A new file has no sqlite_stat1 and skips the ANALYZE; an analysed file without the index
  // runs it once, for this index alone; later openings find the index and skip it.
  const hadTextIndex = indexExists(db, ITEM_TEXT_INDEX);
  for (const [, sql] of ITEM_INDEXES) db.exec(sql);
  // In a file analysed before the text index came, the planner would guess at it and take it over
  // the creation-time indexes for ordered pages; it gets its statistics as it is made.
  if (!hadTextIndex && tableExists(db, 'sqlite_stat1')) db.exec(`ANALYZE ${ITEM_TEXT_INDEX}`);
  // Comes after the added columns because cost_in_anchor is one of those it requires; any earlier
  // and an old file would go without the index in this run.
  createStockValueIndex(db);
  createItemSearchIndex(db);
  createItemWriteCounter(db);
}

/**
 * Sessions hold the totals and entries the single counts. Deleting a session deletes its entries,
 * while deleting a piece only clears item_id, so the entry keeps its own barcode and values as a
 * record.
 */
export function createInventoryCountTables(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS inventory_count_sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    name TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'draft',
    notes TEXT,
    filters_json TEXT,
    expected_item_count INTEGER DEFAULT 0,
    expected_total_value REAL DEFAULT 0,
    counted_item_count INTEGER DEFAULT 0,
    counted_total_value REAL DEFAULT 0,
    started_at TEXT,
    completed_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`);
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_inventory_count_sessions_user_status ON inventory_count_sessions(user_id, status)',
  );
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_inventory_count_sessions_created_at ON inventory_count_sessions(created_at DESC)',
  );

  // quantity becomes 1 when an insert omits it. item_id and barcode may both be NULL, but status
  // and counted_at must be given.
  db.exec(`CREATE TABLE IF NOT EXISTS inventory_count_entries (
    id TEXT PRIMARY KEY,
    session_id TEXT NOT NULL,
    item_id TEXT,
    barcode TEXT,
    status TEXT NOT NULL,
    quantity INTEGER DEFAULT 1,
    counted_weight REAL,
    counted_value REAL,
    expected_value REAL,
    variance_value REAL,
    counted_at TEXT NOT NULL,
    counted_by TEXT,
    notes TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    FOREIGN KEY (session_id) REFERENCES inventory_count_sessions(id) ON DELETE CASCADE,
    FOREIGN KEY (item_id) REFERENCES items(id) ON DELETE SET NULL
  )`);
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_inventory_count_entries_session ON inventory_count_entries(session_id)',
  );
  // Lets SQLite find the entries to clear when a piece is deleted, without scanning every count
  // ever made.
  db.exec('CREATE INDEX IF NOT EXISTS idx_inventory_count_entries_item ON inventory_count_entries(item_id)');
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_inventory_count_entries_status ON inventory_count_entries(session_id, status)',
  );
}

/**
 * The key alone is the primary key, so a setting has one value for the whole file, not one per
 * user. The time defaults apply at insert only: an UPDATE has to set updated_at itself.
 */
export function createAppSettingsTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS app_settings (
    key TEXT PRIMARY KEY,
    value TEXT,
    created_at TEXT DEFAULT CURRENT_TIMESTAMP,
    updated_at TEXT DEFAULT CURRENT_TIMESTAMP
  )`);
}

/**
 * field_column_name is plain text that the database does not check against the columns of items.
 * is_active and required are stored as numbers, which mapRowToCustomFieldDefinition turns into
 * booleans.
 */
export function createCustomFieldDefinitionsTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS custom_field_definitions (
    id TEXT PRIMARY KEY,
    field_column_name TEXT NOT NULL,
    label TEXT NOT NULL,
    data_type_hint TEXT NOT NULL,
    is_active INTEGER DEFAULT 1,
    sort_order INTEGER DEFAULT 0,
    required INTEGER DEFAULT 0,
    options_json TEXT,
    user_id TEXT NOT NULL,
    item_category_id TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`);
}

/**
 * Fails if the table or its item_category_id column is not there yet, so call it after both exist.
 * With user_id first, it also serves a read of all of a user's definitions.
 */
export function createCustomFieldDefinitionsIndex(db: Database.Database): void {
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_custom_field_definitions_user_id_item_category_id ON custom_field_definitions(user_id, item_category_id)',
  );
}
