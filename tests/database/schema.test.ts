import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import {
  columnsOf,
  makeTempDir,
  objectNames,
  openTempConnection,
  silenceConsole,
  withRawFile,
} from './helpers';

vi.mock('../../src/utils/logger', () => import('./loggerStub'));

beforeEach(() => silenceConsole());
afterEach(() => {
  DatabaseConnection.resetInstance();
  vi.restoreAllMocks();
});

const TABLES = [
  'app_settings',
  'barcode_generation_rules',
  'barcode_label_layouts',
  'cari_accounts',
  'cari_transactions',
  'custom_field_definitions',
  'customers',
  'exchange_rates',
  'global_barcode_settings',
  'gold_prices',
  'inventory_count_entries',
  'inventory_count_sessions',
  'item_categories',
  'items',
  'items_pairs',
  'items_pairs_config',
  'items_pairs_data',
  'items_pairs_docsize',
  'items_pairs_idx',
  'items_search',
  'items_search_config',
  'items_search_content',
  'items_search_data',
  'items_search_docsize',
  'items_search_groups',
  'items_search_idx',
  'items_search_map',
  'items_write_counter',
  'migration_history',
  'physical_tag_templates',
  'pos_banks',
  'repairs',
  'sale_items',
  'sale_payments',
  'sale_sequence',
  'sales',
  'setup_wizard_progress',
  'setup_wizard_status',
  'sqlite_sequence',
  'suppliers',
];

const INDEXES = [
  'idx_bgr_user_base_item_type',
  'idx_bgr_user_item_cat',
  'idx_bll_physical_template',
  'idx_bll_user_name',
  'idx_cari_accounts_customer_id',
  'idx_cari_accounts_type',
  'idx_cari_accounts_user_id',
  'idx_cari_transactions_account_date',
  'idx_cari_transactions_type',
  'idx_custom_field_definitions_user_id_item_category_id',
  'idx_customers_userId_phone',
  'idx_exchange_rates_date',
  'idx_exchange_rates_lookup',
  'idx_gold_prices_date',
  'idx_inventory_count_entries_item',
  'idx_inventory_count_entries_session',
  'idx_inventory_count_entries_status',
  'idx_inventory_count_sessions_created_at',
  'idx_inventory_count_sessions_user_status',
  'idx_item_categories_user_id_base_item_type',
  'idx_items_barcode',
  'idx_items_base_item_type',
  'idx_items_category_status',
  'idx_items_factory_barcode',
  'idx_items_item_category_id',
  'idx_items_name',
  'idx_items_sellPerUnit',
  'idx_items_status_createdAt',
  'idx_items_status_text',
  'idx_items_stock_value',
  'idx_items_supplier_id',
  'idx_items_type_status',
  'idx_items_userId_createdAt',
  'idx_items_user_factory_barcode',
  'idx_repairs_createdAt',
  'idx_repairs_userId_pickedUp_pickupTimestamp',
  'idx_repairs_userId_status',
  'idx_sale_items_item_id',
  'idx_sale_items_original',
  'idx_sale_items_repair_id',
  'idx_sale_items_sale_id',
  'idx_sale_payments_method',
  'idx_sale_payments_sale_id',
  'idx_sales_status_closed_at',
  'idx_suppliers_active',
  'idx_suppliers_name',
  'idx_suppliers_user_id',
];

const now = '2025-01-01T00:00:00.000Z';

function schemaSnapshot(db: Database.Database) {
  return db
    .prepare("SELECT type, name, sql FROM sqlite_master WHERE type != 'view' ORDER BY type, name")
    .all();
}

function insertItem(db: Database.Database, fields: Record<string, unknown>) {
  const row = {
    id: `i-${Math.random()}`,
    userId: 'local-user',
    barcode: `B-${Math.random()}`,
    name: 'Yüzük',
    createdAt: now,
    updatedAt: now,
    base_item_type: 'PIECE_GOOD',
    factory_barcode: null,
    item_category_id: null,
    supplier_id: null,
    costPerUnit: null,
    costCurrency: null,
    costExchangeRateToHome: null,
    sellPerUnit: null,
    sellCurrency: null,
    sellExchangeRateToHome: null,
    ...fields,
  };
  db.prepare(
    `INSERT INTO items (id, userId, barcode, name, createdAt, updatedAt, base_item_type, factory_barcode,
      item_category_id, supplier_id, costPerUnit, costCurrency, costExchangeRateToHome, sellPerUnit, sellCurrency,
      sellExchangeRateToHome)
     VALUES (@id, @userId, @barcode, @name, @createdAt, @updatedAt, @base_item_type, @factory_barcode,
      @item_category_id, @supplier_id, @costPerUnit, @costCurrency, @costExchangeRateToHome, @sellPerUnit,
      @sellCurrency, @sellExchangeRateToHome)`,
  ).run(row);
  return row.id;
}

describe('a new file', () => {
  it('gets every table, index and the view, and a second opening changes nothing but the view', () => {
    const { connection } = openTempConnection();
    const db = connection.getDatabase();
    expect(objectNames(db, 'table')).toEqual(TABLES.filter((t) => t !== 'sqlite_sequence'));
    expect(objectNames(db, 'index')).toEqual(INDEXES);
    expect(objectNames(db, 'view')).toEqual(['items_with_usd_values']);
    const before = schemaSnapshot(db);

    connection.reinitialize();
    expect(schemaSnapshot(connection.getDatabase())).toEqual(before);
  });

  it('lays out items with the stored column names in order', () => {
    const { connection } = openTempConnection();
    const columns = columnsOf(connection.getDatabase(), 'items');
    expect(columns.slice(0, 8)).toEqual([
      'id',
      'userId',
      'barcode',
      'name',
      'factory_barcode',
      'factory_barcode_format',
      'barcode_origin',
      'item_category_id',
    ]);
    expect(columns.at(-1)).toBe('cost_in_anchor');
    expect(columns).toHaveLength(40);
  });
});

describe('legacy upgrades', () => {
  it('adds the four item columns at the end, back-fills the origin and then builds the factory indexes', () => {
    const dataDir = makeTempDir();
    withRawFile(dataDir, (db) => {
      db.exec(`CREATE TABLE items (
        id TEXT PRIMARY KEY, userId TEXT, barcode TEXT UNIQUE NOT NULL, name TEXT NOT NULL, item_category_id TEXT,
        costPerUnit REAL, costCurrency TEXT, costExchangeRateToHome REAL, sellPerUnit REAL, sellCurrency TEXT,
        purchaseDate TEXT, status TEXT, soldAt TEXT, sellExchangeRateToHome REAL, createdAt TEXT NOT NULL,
        updatedAt TEXT NOT NULL, base_item_type TEXT NOT NULL, supplier_id TEXT)`);
      db.prepare(
        "INSERT INTO items (id, userId, barcode, name, createdAt, updatedAt, base_item_type) VALUES ('old', 'local-user', 'B1', 'Eski', ?, ?, 'PIECE_GOOD')",
      ).run(now, now);
    });
    const { connection } = openTempConnection(dataDir);
    const db = connection.getDatabase();
    expect(columnsOf(db, 'items').slice(-4)).toEqual([
      'factory_barcode',
      'factory_barcode_format',
      'barcode_origin',
      'cost_in_anchor',
    ]);
    expect(
      db.prepare("SELECT barcode_origin, factory_barcode, cost_in_anchor FROM items WHERE id = 'old'").get(),
    ).toEqual({ barcode_origin: 'internal', factory_barcode: null, cost_in_anchor: null });
    expect(objectNames(db, 'index')).toEqual(
      expect.arrayContaining(['idx_items_factory_barcode', 'idx_items_user_factory_barcode']),
    );
    // The stock value index needs the gold cost column, which such a file lacks: it opens without it.
    expect(objectNames(db, 'index')).not.toContain('idx_items_stock_value');
  });

  it('adds the two snapshot columns at the end of an old sale_items and reads NULL in them', () => {
    const dataDir = makeTempDir();
    withRawFile(dataDir, (db) => {
      db.exec(`CREATE TABLE sales (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, status TEXT NOT NULL, currency TEXT NOT NULL,
        subtotal_amount INTEGER NOT NULL, discount_total_amount INTEGER NOT NULL, total_amount INTEGER NOT NULL,
        created_at TEXT NOT NULL, closed_at TEXT, updated_at TEXT NOT NULL, sale_number TEXT UNIQUE)`);
      db.exec(`CREATE TABLE sale_items (id TEXT PRIMARY KEY, sale_id TEXT NOT NULL, item_id TEXT, base_item_type TEXT NOT NULL,
        name TEXT NOT NULL, unit_price_amount INTEGER NOT NULL, currency TEXT NOT NULL, line_total_amount INTEGER NOT NULL,
        original_sale_item_id TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`);
      db.prepare(
        "INSERT INTO sales VALUES ('s1', 'local-user', 'DRAFT', 'TRY', 100, 0, 100, ?, NULL, ?, NULL)",
      ).run(now, now);
      db.prepare(
        "INSERT INTO sale_items VALUES ('l1', 's1', NULL, 'SERVICE', 'Cila', 100, 'TRY', 100, NULL, ?, ?)",
      ).run(now, now);
    });
    const { connection } = openTempConnection(dataDir);
    const db = connection.getDatabase();
    expect(columnsOf(db, 'sale_items').slice(-2)).toEqual([
      'cost_in_anchor_snapshot',
      'cost_in_gold_snapshot',
    ]);
    expect(
      db
        .prepare("SELECT cost_in_anchor_snapshot, cost_in_gold_snapshot FROM sale_items WHERE id = 'l1'")
        .get(),
    ).toEqual({ cost_in_anchor_snapshot: null, cost_in_gold_snapshot: null });
    expect(objectNames(db, 'table')).toEqual(expect.arrayContaining(['sale_payments', 'sale_sequence']));
  });

  it.each([
    ['never analysed', false, []],
    ['analysed before the index came', true, ['idx_items_status_text']],
  ])(
    'gives a shop file %s the text index of the stock list, with statistics only where the file keeps them',
    (_label, analysed, statistics) => {
      const { connection, dataDir } = openTempConnection();
      const old = connection.getDatabase();
      insertItem(old, { name: 'Ayar Bilezik' });
      old.exec('DROP INDEX idx_items_status_text');
      if (analysed) old.exec('ANALYZE');
      connection.close();

      const { connection: reopened } = openTempConnection(dataDir);
      const db = reopened.getDatabase();
      expect(objectNames(db, 'index')).toContain('idx_items_status_text');
      const kept = analysed
        ? db.prepare("SELECT idx FROM sqlite_stat1 WHERE idx = 'idx_items_status_text'").pluck().all()
        : [];
      expect(kept).toEqual(statistics);
      expect(
        db
          .prepare("SELECT COUNT(*) FROM items INDEXED BY idx_items_status_text WHERE name LIKE '%ay%'")
          .pluck()
          .get(),
      ).toBe(1);
    },
  );
});

describe('constraints of the catalogue', () => {
  it('refuses a second piece with the same factory barcode for one owner but accepts many without one', () => {
    const db = openTempConnection().connection.getDatabase();
    insertItem(db, { factory_barcode: '8690000000001' });
    expect(() => insertItem(db, { factory_barcode: '8690000000001' })).toThrow(/UNIQUE/);
    insertItem(db, { factory_barcode: '8690000000001', userId: 'someone-else' });
    insertItem(db, {});
    insertItem(db, {});
    expect(db.prepare('SELECT COUNT(*) AS n FROM items').get()).toEqual({ n: 4 });
  });

  it('refuses a duplicate category name within one base type and accepts it under another', () => {
    const db = openTempConnection().connection.getDatabase();
    const add = db.prepare(
      "INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at) VALUES (?, 'Altın', ?, 'local-user', ?, ?)",
    );
    add.run('c1', 'WEIGHTED_GOOD', now, now);
    expect(() => add.run('c2', 'WEIGHTED_GOOD', now, now)).toThrow(/UNIQUE/);
    add.run('c3', 'PIECE_GOOD', now, now);
  });

  it('keeps pieces when their category or supplier goes, and drops a session with its entries', () => {
    const db = openTempConnection().connection.getDatabase();
    db.prepare(
      "INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at) VALUES ('c1', 'A', 'PIECE_GOOD', 'local-user', ?, ?)",
    ).run(now, now);
    db.prepare(
      "INSERT INTO suppliers (id, user_id, name, created_at, updated_at) VALUES ('s1', 'local-user', 'T', ?, ?)",
    ).run(now, now);
    const itemId = insertItem(db, { item_category_id: 'c1', supplier_id: 's1' });
    db.prepare(
      "INSERT INTO inventory_count_sessions (id, user_id, name, created_at, updated_at) VALUES ('ses', 'local-user', 'Sayım', ?, ?)",
    ).run(now, now);
    db.prepare(
      "INSERT INTO inventory_count_entries (id, session_id, item_id, status, counted_at, created_at, updated_at) VALUES ('e1', 'ses', ?, 'found', ?, ?, ?)",
    ).run(itemId, now, now, now);

    db.prepare("DELETE FROM item_categories WHERE id = 'c1'").run();
    db.prepare("DELETE FROM suppliers WHERE id = 's1'").run();
    expect(db.prepare('SELECT item_category_id, supplier_id FROM items WHERE id = ?').get(itemId)).toEqual({
      item_category_id: null,
      supplier_id: null,
    });

    db.prepare('DELETE FROM items WHERE id = ?').run(itemId);
    expect(db.prepare("SELECT item_id FROM inventory_count_entries WHERE id = 'e1'").get()).toEqual({
      item_id: null,
    });

    db.prepare("DELETE FROM inventory_count_sessions WHERE id = 'ses'").run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM inventory_count_entries').get()).toEqual({ n: 0 });
  });
});

describe('constraints of the other business tables', () => {
  it('accepts one gold price per date and currency', () => {
    const db = openTempConnection().connection.getDatabase();
    const add = db.prepare(
      'INSERT INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    add.run('2025-01-01', 3000, 'TRY', now, now);
    add.run('2025-01-01', 80, 'EUR', now, now);
    expect(() => add.run('2025-01-01', 3100, 'TRY', now, now)).toThrow(/UNIQUE/);
  });

  it('deletes the label layouts drawn on a deleted tag template', () => {
    const db = openTempConnection().connection.getDatabase();
    db.prepare(
      "INSERT INTO physical_tag_templates (id, name, physical_width_mm, physical_height_mm, printable_area_width_mm, printable_area_height_mm, zones_json) VALUES ('t', 'T', 40, 30, 40, 30, '[]')",
    ).run();
    db.prepare(
      "INSERT INTO barcode_label_layouts (id, user_id, name, physical_tag_template_id, page_width_mm, page_height_mm, elements_json, created_at, updated_at) VALUES ('l', 'local-user', 'L', 't', 40, 30, '{}', ?, ?)",
    ).run(now, now);
    db.prepare("DELETE FROM physical_tag_templates WHERE id = 't'").run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM barcode_label_layouts').get()).toEqual({ n: 0 });
  });

  it('refuses to delete a customer with repairs and cascades a customer account with its movements', () => {
    const db = openTempConnection().connection.getDatabase();
    const addCustomer = db.prepare(
      "INSERT INTO customers (id, userId, name, phone, createdAt, updatedAt) VALUES (?, 'local-user', 'Ayşe', '0555', ?, ?)",
    );
    addCustomer.run('with-repair', now, now);
    addCustomer.run('with-account', now, now);
    db.prepare(
      "INSERT INTO repairs (id, userId, customerId, itemType, status, createdAt, updatedAt) VALUES ('r', 'local-user', 'with-repair', 'Yüzük', 'Beklemede', ?, ?)",
    ).run(now, now);
    db.prepare(
      "INSERT INTO cari_accounts (id, user_id, customer_id, account_type, name, created_at, updated_at) VALUES ('a', 'local-user', 'with-account', 'CUSTOMER', 'Ayşe', ?, ?)",
    ).run(now, now);
    db.prepare(
      "INSERT INTO cari_transactions (id, user_id, account_id, transaction_type, amount, currency, transaction_date, created_at, updated_at) VALUES ('t', 'local-user', 'a', 'SALE', 10, 'TRY', ?, ?, ?)",
    ).run(now, now, now);

    expect(() => db.prepare("DELETE FROM customers WHERE id = 'with-repair'").run()).toThrow(/FOREIGN KEY/);
    db.prepare("DELETE FROM customers WHERE id = 'with-account'").run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM cari_accounts').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM cari_transactions').get()).toEqual({ n: 0 });
  });

  it('gives an exchange rate stored without an id a 32-digit lower-case hexadecimal id', () => {
    const db = openTempConnection().connection.getDatabase();
    db.prepare(
      "INSERT INTO exchange_rates (date, to_currency, rate) VALUES ('2025-01-01', 'TRY', 35.1)",
    ).run();
    const row = db.prepare('SELECT id, from_currency, source FROM exchange_rates').get() as Record<
      string,
      string
    >;
    expect(row.id).toMatch(/^[0-9a-f]{32}$/);
    expect(row).toMatchObject({ from_currency: 'USD', source: 'manual' });
  });
});

describe('gold price rebuild', () => {
  function legacyTryFile(dataDir: string) {
    withRawFile(dataDir, (db) => {
      db.exec(
        'CREATE TABLE gold_prices (id INTEGER PRIMARY KEY AUTOINCREMENT, date TEXT NOT NULL UNIQUE, price_per_gram_try REAL NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)',
      );
      const add = db.prepare(
        'INSERT INTO gold_prices (id, date, price_per_gram_try, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      );
      add.run(7, '2024-12-30', 2900, 'c7', 'u7');
      add.run(9, '2024-12-31', 2950, 'c9', 'u9');
    });
  }

  it('turns a lira-only table into the currency-aware layout keeping ids and time stamps', () => {
    const dataDir = makeTempDir();
    legacyTryFile(dataDir);
    const db = openTempConnection(dataDir).connection.getDatabase();
    expect(columnsOf(db, 'gold_prices')).toEqual([
      'id',
      'date',
      'price_per_gram',
      'currency',
      'created_at',
      'updated_at',
    ]);
    expect(db.prepare('SELECT * FROM gold_prices ORDER BY id').all()).toEqual([
      {
        id: 7,
        date: '2024-12-30',
        price_per_gram: 2900,
        currency: 'TRY',
        created_at: 'c7',
        updated_at: 'u7',
      },
      {
        id: 9,
        date: '2024-12-31',
        price_per_gram: 2950,
        currency: 'TRY',
        created_at: 'c9',
        updated_at: 'u9',
      },
    ]);
    expect(objectNames(db, 'index')).toContain('idx_gold_prices_date');
  });

  it('changes nothing at a second opening after the rebuild', () => {
    const dataDir = makeTempDir();
    legacyTryFile(dataDir);
    const { connection } = openTempConnection(dataDir);
    const snapshot = () => ({
      sql: connection
        .getDatabase()
        .prepare("SELECT sql FROM sqlite_master WHERE tbl_name = 'gold_prices' ORDER BY name")
        .all(),
      rows: connection.getDatabase().prepare('SELECT * FROM gold_prices ORDER BY id').all(),
    });
    const first = snapshot();
    connection.reinitialize();
    expect(snapshot()).toEqual(first);
  });

  it('adds a currency to a price_per_gram table without one and adds its extra unique index', () => {
    const dataDir = makeTempDir();
    withRawFile(dataDir, (db) => {
      db.exec(
        'CREATE TABLE gold_prices (id INTEGER PRIMARY KEY AUTOINCREMENT, date TEXT NOT NULL, price_per_gram REAL NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)',
      );
      db.prepare("INSERT INTO gold_prices VALUES (3, '2024-01-01', 2000, 'c', 'u')").run();
    });
    const db = openTempConnection(dataDir).connection.getDatabase();
    expect(db.prepare('SELECT id, currency, price_per_gram FROM gold_prices').all()).toEqual([
      { id: 3, currency: 'TRY', price_per_gram: 2000 },
    ]);
    expect(objectNames(db, 'index')).toEqual(
      expect.arrayContaining(['idx_gold_prices_date', 'idx_gold_prices_date_currency']),
    );
  });
});

describe('valuation view, wizard and sales tables', () => {
  it.each([
    ['USD', 100, null, 100],
    ['TRY', 3500, 35, 100],
    ['TRY', 3500, 0, null],
    ['TRY', 3500, null, null],
    [null, 3500, 35, null],
  ])('cost in %s of %d at rate %s shows %s in USD', (currency, amount, rate, expected) => {
    const db = openTempConnection().connection.getDatabase();
    const id = insertItem(db, {
      costPerUnit: amount,
      costCurrency: currency,
      costExchangeRateToHome: rate,
      sellPerUnit: amount,
      sellCurrency: currency,
      sellExchangeRateToHome: rate,
    });
    expect(
      db.prepare('SELECT cost_in_usd, sell_price_in_usd FROM items_with_usd_values WHERE id = ?').get(id),
    ).toEqual({
      cost_in_usd: expected,
      sell_price_in_usd: expected,
    });
  });

  it('still creates the wizard and sales tables when the view cannot be created', () => {
    const dataDir = makeTempDir();
    withRawFile(dataDir, (db) => db.exec('CREATE TABLE items_with_usd_values (x INTEGER)'));
    const db = openTempConnection(dataDir).connection.getDatabase();
    expect(console.error).toHaveBeenCalledWith(
      'Error creating dual-anchor database views:',
      expect.anything(),
    );
    expect(objectNames(db, 'table')).toEqual(
      expect.arrayContaining([
        'setup_wizard_status',
        'setup_wizard_progress',
        'sales',
        'sale_items',
        'sale_payments',
        'sale_sequence',
      ]),
    );
  });

  it('keeps opening when a sales statement fails, skipping the rest of that group', () => {
    const dataDir = makeTempDir();
    // An old sales table without closed_at breaks its index.
    withRawFile(dataDir, (db) => db.exec('CREATE TABLE sales (id TEXT PRIMARY KEY, status TEXT)'));
    const { connection } = openTempConnection(dataDir);
    const db = connection.getDatabase();
    expect(db.open).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Error creating POS sales tables:', expect.anything());
    expect(objectNames(db, 'table')).not.toContain('sale_items');
  });

  function addSale(db: Database.Database, id: string, status: string, saleNumber: string | null) {
    db.prepare(
      `INSERT INTO sales (id, user_id, status, sale_number, currency, subtotal_amount, discount_total_amount, total_amount, created_at, updated_at)
       VALUES (?, 'local-user', ?, ?, 'TRY', 1000, 0, 1000, ?, ?)`,
    ).run(id, status, saleNumber, now, now);
  }

  it('checks sale states and payment methods', () => {
    const db = openTempConnection().connection.getDatabase();
    expect(() => addSale(db, 's0', 'OPEN', null)).toThrow(/CHECK/);
    for (const status of ['DRAFT', 'COMPLETED', 'VOIDED', 'REFUNDED'])
      addSale(db, `s-${status}`, status, null);
    const pay = db.prepare(
      "INSERT INTO sale_payments (id, sale_id, method, amount, currency, created_at) VALUES (?, 's-DRAFT', ?, 100, 'TRY', ?)",
    );
    for (const method of ['cash', 'card', 'bank_transfer', 'check', 'other', 'receivable'])
      pay.run(`p-${method}`, method, now);
    expect(() => pay.run('p-bad', 'crypto', now)).toThrow(/CHECK/);
  });

  it('refuses a shared sale number while drafts may all have none', () => {
    const db = openTempConnection().connection.getDatabase();
    addSale(db, 'd1', 'DRAFT', null);
    addSale(db, 'd2', 'DRAFT', null);
    addSale(db, 'c1', 'COMPLETED', '20250101-0001');
    expect(() => addSale(db, 'c2', 'COMPLETED', '20250101-0001')).toThrow(/UNIQUE/);
  });

  it('deletes the lines and payments of a deleted sale', () => {
    const db = openTempConnection().connection.getDatabase();
    addSale(db, 's1', 'DRAFT', null);
    db.prepare(
      "INSERT INTO sale_items (id, sale_id, base_item_type, name, unit_price_amount, currency, line_total_amount, created_at, updated_at) VALUES ('l1', 's1', 'SERVICE', 'Cila', 1000, 'TRY', 1000, ?, ?)",
    ).run(now, now);
    db.prepare(
      "INSERT INTO sale_payments (id, sale_id, method, amount, currency, created_at) VALUES ('p1', 's1', 'cash', 1000, 'TRY', ?)",
    ).run(now);
    db.prepare("DELETE FROM sales WHERE id = 's1'").run();
    expect(
      db
        .prepare('SELECT (SELECT COUNT(*) FROM sale_items) + (SELECT COUNT(*) FROM sale_payments) AS n')
        .get(),
    ).toEqual({
      n: 0,
    });
  });
});
