/*
 * Creates the tables for the trading side of the store, one function per table, each with the
 * indexes its table needs. Every statement says IF NOT EXISTS, so the functions can run at each
 * opening and leave existing tables and rows alone. For the same reason, a column added to a
 * CREATE TABLE text here does not reach a file that already has the table. Foreign keys tie some
 * tables together and to item_categories; SQLite looks for the parent table when rows are written,
 * not when the child table is created, so the functions may run in either order.
 */
import type Database from 'better-sqlite3';

// Customers, repairs, banks, rates, barcodes and labels, suppliers, current accounts, tag templates.

export function createPosBanksTable(db: Database.Database): void {
  // The pair must be unique, so two users can each hold the same code, but a second row with that
  // code for one user is refused.
  db.exec(`CREATE TABLE IF NOT EXISTS pos_banks (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    code TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0,
    user_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE(code, user_id)
  )`);
}

export function createCustomersTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS customers (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    email TEXT,
    address TEXT,
    notes TEXT,
    createdAt TEXT NOT NULL,
    updatedAt TEXT NOT NULL
  )`);
  // With userId first, the index serves both a user's whole customer list and a search for one
  // phone within it. Phones are not unique, so a lookup can give several customers.
  db.exec('CREATE INDEX IF NOT EXISTS idx_customers_userId_phone ON customers(userId, phone)');
}

/**
 * The customer key has no ON DELETE action: while foreign keys are enforced, a customer who still
 * has repairs cannot be deleted.
 */
export function createRepairsTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS repairs (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    customerId TEXT NOT NULL,
    itemType TEXT NOT NULL,
    description TEXT,
    priceEstimate REAL,
    finalPrice REAL,
    status TEXT NOT NULL,
    createdAt TEXT NOT NULL,
    updatedAt TEXT NOT NULL,
    pickedUp INTEGER DEFAULT 0,
    pickupTimestamp TEXT,
    FOREIGN KEY (customerId) REFERENCES customers(id)
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS idx_repairs_userId_status ON repairs(userId, status)');
  // The repair lists read newest first, one page at a time.
  db.exec('CREATE INDEX IF NOT EXISTS idx_repairs_createdAt ON repairs(createdAt DESC)');
  // Equality on the first two columns leaves the entries already in pickup order, so a user's
  // collected repairs come newest first without a sort.
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_repairs_userId_pickedUp_pickupTimestamp ON repairs(userId, pickedUp, pickupTimestamp DESC)',
  );
}

/**
 * One rate is kept per date and ordered currency pair: USD to EUR and EUR to USD on one day are
 * two rows, while a second USD to EUR that day breaks the UNIQUE rule. There is no user column, so
 * rates are shared by the whole file. An insert without an id gets 16 random bytes as 32 hex
 * digits. CURRENT_TIMESTAMP writes UTC as '2024-05-01 10:00:00', which sorts as text before
 * '2024-05-01T09:00:00.000Z'; keep the two forms apart when comparing.
 */
export function createExchangeRatesTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS exchange_rates (
    id TEXT PRIMARY KEY DEFAULT (lower(hex(randomblob(16)))),
    date TEXT NOT NULL,
    from_currency TEXT NOT NULL DEFAULT 'USD',
    to_currency TEXT NOT NULL,
    rate REAL NOT NULL DEFAULT 0,
    source TEXT DEFAULT 'manual',
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
    updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
    UNIQUE(date, from_currency, to_currency)
  )`);
  // Finds the latest rate to a currency at the front of its entries. from_currency is not in the
  // index, so a condition on it is checked on the table row.
  db.exec('CREATE INDEX IF NOT EXISTS idx_exchange_rates_lookup ON exchange_rates(to_currency, date DESC)');
  db.exec('CREATE INDEX IF NOT EXISTS idx_exchange_rates_date ON exchange_rates(date DESC)');
}

/**
 * Deleting a category sets applies_to_item_category_id to NULL and keeps the rule along with its
 * next_sequence_number, so the count is not lost.
 */
export function createBarcodeGenerationRulesTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS barcode_generation_rules (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    name TEXT NOT NULL,
    applies_to_item_category_id TEXT,
    applies_to_base_item_type TEXT,
    prefix TEXT NOT NULL,
    suffix TEXT,
    sequence_length INTEGER NOT NULL DEFAULT 4,
    next_sequence_number INTEGER NOT NULL DEFAULT 1,
    is_default_for_base_type INTEGER DEFAULT 0,
    is_global_default INTEGER DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    FOREIGN KEY (applies_to_item_category_id) REFERENCES item_categories(id) ON DELETE SET NULL
  )`);
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_bgr_user_item_cat ON barcode_generation_rules(user_id, applies_to_item_category_id)',
  );
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_bgr_user_base_item_type ON barcode_generation_rules(user_id, applies_to_base_item_type)',
  );
}

/**
 * The tag template must be stored before a layout that names it, and deleting the template deletes
 * its layouts too.
 */
export function createBarcodeLabelLayoutsTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS barcode_label_layouts (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    name TEXT NOT NULL,
    physical_tag_template_id TEXT NOT NULL,
    page_width_mm REAL NOT NULL,
    page_height_mm REAL NOT NULL,
    elements_json TEXT NOT NULL,
    is_default INTEGER DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    FOREIGN KEY (physical_tag_template_id) REFERENCES physical_tag_templates(id) ON DELETE CASCADE
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS idx_bll_user_name ON barcode_label_layouts(user_id, name)');
  // SQLite does not index the child side of a foreign key by itself; without this, deleting a
  // template would scan all layouts for the cascade.
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_bll_physical_template ON barcode_label_layouts(physical_tag_template_id)',
  );
}

/**
 * user_id is the primary key, so a user has at most one settings row and a second plain insert
 * fails.
 */
export function createGlobalBarcodeSettingsTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS global_barcode_settings (
    user_id TEXT PRIMARY KEY,
    store_prefix TEXT,
    sequential_number_length INTEGER NOT NULL DEFAULT 4
  )`);
}

export function createSuppliersTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS suppliers (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    name TEXT NOT NULL,
    contact_person TEXT,
    email TEXT,
    phone TEXT,
    address TEXT,
    tax_number TEXT,
    payment_terms TEXT,
    notes TEXT,
    is_active INTEGER DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS idx_suppliers_user_id ON suppliers(user_id)');
  db.exec('CREATE INDEX IF NOT EXISTS idx_suppliers_name ON suppliers(user_id, name)');
  db.exec('CREATE INDEX IF NOT EXISTS idx_suppliers_active ON suppliers(user_id, is_active)');
}

/**
 * customer_id may be NULL, for an account tied to no customer. Deleting a customer deletes the
 * linked accounts and, through them, their transactions. If that customer also has repairs, the
 * key in repairs makes the whole delete fail and the accounts stay. current_balance is an ordinary
 * stored column, not one the database computes from the transactions.
 */
export function createCariAccountsTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cari_accounts (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    customer_id TEXT,
    account_type TEXT NOT NULL,
    name TEXT NOT NULL,
    contact_info TEXT,
    current_balance REAL DEFAULT 0,
    credit_limit REAL DEFAULT 0,
    notes TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    FOREIGN KEY (customer_id) REFERENCES customers(id) ON DELETE CASCADE
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS idx_cari_accounts_user_id ON cari_accounts(user_id)');
  db.exec('CREATE INDEX IF NOT EXISTS idx_cari_accounts_type ON cari_accounts(user_id, account_type)');
  db.exec('CREATE INDEX IF NOT EXISTS idx_cari_accounts_customer_id ON cari_accounts(customer_id)');
}

export function createCariTransactionsTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cari_transactions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    account_id TEXT NOT NULL,
    transaction_type TEXT NOT NULL,
    amount REAL NOT NULL,
    currency TEXT NOT NULL,
    exchange_rate_to_home REAL,
    description TEXT,
    reference_number TEXT,
    transaction_date TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    FOREIGN KEY (account_id) REFERENCES cari_accounts(id) ON DELETE CASCADE
  )`);
  // Gives one account's transactions newest first without a sort, and also lets the cascade from
  // cari_accounts find them by account_id.
  db.exec(
    'CREATE INDEX IF NOT EXISTS idx_cari_transactions_account_date ON cari_transactions(account_id, transaction_date DESC)',
  );
  db.exec('CREATE INDEX IF NOT EXISTS idx_cari_transactions_type ON cari_transactions(transaction_type)');
}

/**
 * There is no user column, so every user of the file sees the same templates. The offsets default
 * to 0 when an insert omits them; the sizes have no default and must be given.
 */
export function createPhysicalTagTemplatesTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS physical_tag_templates (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    physical_width_mm REAL NOT NULL,
    physical_height_mm REAL NOT NULL,
    printable_area_width_mm REAL NOT NULL,
    printable_area_height_mm REAL NOT NULL,
    printable_area_x_offset_mm REAL NOT NULL DEFAULT 0,
    printable_area_y_offset_mm REAL NOT NULL DEFAULT 0,
    zones_json TEXT NOT NULL
  )`);
}
