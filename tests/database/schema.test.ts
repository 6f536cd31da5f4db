/*
 * Checks the schema that opening a connection builds or upgrades, by writing rows to real files
 * and reading the results back. New files are tested for complete storage and for a second opening
 * that leaves things as they were. Legacy files are written raw into a folder first and then
 * opened through the connection, which has to add columns, indexes and tables without losing rows.
 * The later groups cover uniqueness, deletion rules, value checks, the rebuild of gold prices and
 * the valuation view. The connection is a singleton, so it is reset after each test.
 */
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
import { ITEM_COLUMNS } from '../../src/services/inventory/itemColumns';

// Hoisted by Vitest above the imports, so the stub is in place before the database modules load.
vi.mock('../../src/utils/logger', () => import('./loggerStub'));

// Apart from keeping the output quiet, the spies let tests check which messages an opening logged,
// so they must be set before the connection opens.
beforeEach(() => silenceConsole());
// The reset runs while the console is still silenced. Restoring the mocks afterwards gives the
// next test fresh spies without calls from this one.
afterEach(() => {
  DatabaseConnection.resetInstance();
  vi.restoreAllMocks();
});

/**
 * One fixed time stamp for written rows, so values read back can be compared exactly.
 */
const now = '2025-01-01T00:00:00.000Z';

/**
 * The SQL text is part of each entry, so a changed definition shows even when the name stays the
 * same. The ordering makes two snapshots comparable as lists.
 */
function schemaSnapshot(db: Database.Database) {
  return db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY type, name').all();
}

/**
 * Stores an item with sensible defaults and returns its id. The id and barcode are random so that
 * repeated calls do not collide on unique columns. The given fields are spread last and win over
 * the defaults. The nulls are needed because better-sqlite3 throws when a named parameter has no
 * value, and a field that the INSERT does not name is not stored.
 */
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

/** One record of each business table, in an order its references allow. */
const SHOP_RECORDS: Array<[string, Record<string, unknown>]> = [
  ['app_settings', { key: 'currency.home', value: 'TRY' }],
  [
    'item_categories',
    {
      id: 'c',
      name: 'Altın',
      base_item_type: 'WEIGHTED_GOOD',
      user_id: 'u',
      created_at: now,
      updated_at: now,
    },
  ],
  ['suppliers', { id: 's', user_id: 'u', name: 'Tedarikçi', email: null, created_at: now, updated_at: now }],
  [
    'customers',
    { id: 'm', userId: 'u', name: 'Ayşe', phone: '0555', email: null, createdAt: now, updatedAt: now },
  ],
  [
    'repairs',
    {
      id: 'r',
      userId: 'u',
      customerId: 'm',
      itemType: 'Yüzük',
      status: 'Beklemede',
      priceEstimate: 150.5,
      createdAt: now,
      updatedAt: now,
    },
  ],
  [
    'cari_accounts',
    { id: 'a', user_id: 'u', account_type: 'CUSTOMER', name: 'Ayşe', created_at: now, updated_at: now },
  ],
  [
    'cari_transactions',
    {
      id: 't',
      user_id: 'u',
      account_id: 'a',
      transaction_type: 'SALE',
      amount: 10.25,
      currency: 'TRY',
      transaction_date: now,
      created_at: now,
      updated_at: now,
    },
  ],
  [
    'sales',
    {
      id: 'sale',
      user_id: 'u',
      status: 'DRAFT',
      currency: 'TRY',
      subtotal_amount: 1000,
      discount_total_amount: 0,
      total_amount: 1000,
      created_at: now,
      updated_at: now,
    },
  ],
  [
    'sale_items',
    {
      id: 'line',
      sale_id: 'sale',
      base_item_type: 'SERVICE',
      name: 'Cila',
      unit_price_amount: 1000,
      currency: 'TRY',
      line_total_amount: 1000,
      created_at: now,
      updated_at: now,
    },
  ],
  [
    'sale_payments',
    { id: 'pay', sale_id: 'sale', method: 'cash', amount: 1000, currency: 'TRY', created_at: now },
  ],
  [
    'gold_prices',
    { date: '2025-01-01', price_per_gram: 3000.5, currency: 'TRY', created_at: now, updated_at: now },
  ],
  ['exchange_rates', { id: 'x', date: '2025-01-01', to_currency: 'TRY', rate: 35.1 }],
  ['inventory_count_sessions', { id: 'ses', user_id: 'u', name: 'Sayım', created_at: now, updated_at: now }],
  [
    'inventory_count_entries',
    { id: 'e', session_id: 'ses', status: 'missing', counted_at: now, created_at: now, updated_at: now },
  ],
  [
    'pos_banks',
    { id: 'b', name: 'Gece Bankası', code: 'GB', user_id: 'u', created_at: now, updated_at: now },
  ],
  [
    'physical_tag_templates',
    {
      id: 'tpl',
      name: 'T',
      physical_width_mm: 40,
      physical_height_mm: 30,
      printable_area_width_mm: 38,
      printable_area_height_mm: 28,
      zones_json: '[]',
    },
  ],
  [
    'barcode_label_layouts',
    {
      id: 'l',
      user_id: 'u',
      name: 'L',
      physical_tag_template_id: 'tpl',
      page_width_mm: 40,
      page_height_mm: 30,
      elements_json: '{}',
      created_at: now,
      updated_at: now,
    },
  ],
  [
    'barcode_generation_rules',
    { id: 'g', user_id: 'u', name: 'Kural', prefix: 'AG', created_at: now, updated_at: now },
  ],
  ['global_barcode_settings', { user_id: 'u' }],
  [
    'custom_field_definitions',
    {
      id: 'f',
      field_column_name: 'custom_text_1',
      label: 'Taş',
      data_type_hint: 'text',
      user_id: 'u',
      created_at: now,
      updated_at: now,
    },
  ],
  ['migration_history', { id: 1, version: '1', description: 'ilk', applied_at: now }],
  ['setup_wizard_status', { setup_id: 'main', version: '1' }],
  ['setup_wizard_progress', { step_number: 1 }],
];

describe('a new file', () => {
  // Each case replays the list from the start up to its own record, because later records refer to
  // earlier ones. For sale_items, at index 8, slice(0, 9) stores nine records, including the sale
  // it belongs to. A new record must therefore stand after everything it references.
  it.each(SHOP_RECORDS.map(([table, record], at) => [table, record, at] as const))(
    'is a working shop: a record of %s goes in and reads back as written',
    (table, record, at) => {
      const db = openTempConnection().connection.getDatabase();
      for (const [earlier, row] of SHOP_RECORDS.slice(0, at + 1)) {
        // The columns come from the record itself, so whatever it leaves out falls to the column's
        // default or NULL.
        const columns = Object.keys(row);
        db.prepare(
          `INSERT INTO ${earlier} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
        ).run(row);
      }
      // The first key of a record is the column used to find it again, so the identifying column
      // must be written first: 'key' for app_settings, 'date' for gold_prices, 'setup_id' for
      // setup_wizard_status.
      const [key] = Object.keys(record);
      // Exactly one row must match. objectContaining permits further columns, such as those filled
      // by defaults, but each value the record names must come back unchanged.
      expect(db.prepare(`SELECT * FROM ${table} WHERE ${key} = ?`).all(record[key!])).toEqual([
        expect.objectContaining(record),
      ]);
    },
  );

  it('stores every column the program writes to a piece, finds it by text and counts the write', () => {
    const db = openTempConnection().connection.getDatabase();
    const writes = () =>
      (db.prepare('SELECT generation FROM items_write_counter').get() as { generation: number }).generation;
    const before = writes();
    // Starts with null for each listed column, so the INSERT has a value for all its parameters
    // and no column default can slip in. The real values are then laid over it.
    const piece: Record<string, unknown> = Object.fromEntries(ITEM_COLUMNS.map((column) => [column, null]));
    Object.assign(piece, {
      id: 'p',
      userId: 'local-user',
      barcode: 'AGRL-0001',
      name: 'Yakut yüzük',
      barcode_origin: 'internal',
      createdAt: now,
      updatedAt: now,
      base_item_type: 'WEIGHTED_GOOD',
      weight: 2.75,
      custom_text_1: 'yakut',
      cost_in_anchor: 12.5,
    });
    db.prepare(
      `INSERT INTO items (${ITEM_COLUMNS.join(', ')}) VALUES (${ITEM_COLUMNS.map((c) => `@${c}`).join(', ')})`,
    ).run(piece);
    // Equality over SELECT * ties ITEM_COLUMNS to the table in both directions: a listed column
    // the table lacks breaks the INSERT, and a table column missing from the list appears as an
    // extra key here.
    expect(db.prepare("SELECT * FROM items WHERE id = 'p'").get()).toEqual(piece);
    // The test writes to items alone, so the search entry must come from the schema itself. The
    // search row is joined to its piece through fts_rowid in the map table. The inner double
    // quotes make the term an FTS string, and 'yüzük' is the second word of the piece's name.
    const found = db
      .prepare(
        'SELECT m.item_id FROM items_search s JOIN items_search_map m ON m.fts_rowid = s.rowid WHERE items_search MATCH ?',
      )
      .all('"yüzük"');
    expect(found).toEqual([{ item_id: 'p' }]);
    // Compared as greater rather than as plus one, so the check does not depend on how far a
    // single insert moves the counter.
    expect(writes()).toBeGreaterThan(before);
    expect(db.prepare("SELECT id FROM items_with_usd_values WHERE id = 'p'").all()).toEqual([{ id: 'p' }]);
  });

  it('a second opening changes no schema object but makes the valuation view anew', () => {
    const { connection } = openTempConnection();
    const db = connection.getDatabase();
    const before = schemaSnapshot(db);
    // SQLite raises this number with schema changes, so it reveals work that a snapshot cannot:
    // dropping an object and creating it again with the same text leaves the snapshot equal.
    const version = db.pragma('schema_version', { simple: true }) as number;
    // Forgets the messages of the first opening, so the one expected below must come from
    // reinitialize.
    vi.mocked(console.log).mockClear();
    connection.reinitialize();
    const again = connection.getDatabase();
    expect(schemaSnapshot(again)).toEqual(before);
    // Dropped and created: two schema writes, nothing else.
    expect(again.pragma('schema_version', { simple: true })).toBe(version + 2);
    expect(console.log).toHaveBeenCalledWith('Dual-anchor database views created successfully.');
  });
});

describe('legacy upgrades', () => {
  it('adds the four item columns at the end, back-fills the origin and then builds the factory indexes', () => {
    const dataDir = makeTempDir();
    withRawFile(dataDir, (db) => {
      // An items table from before factory_barcode, factory_barcode_format, barcode_origin and
      // cost_in_anchor. The row is stored before the upgrade, so its back-filled values can be
      // checked.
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
    // ALTER TABLE puts an added column last, so these names also show the order in which they were
    // added.
    expect(columnsOf(db, 'items').slice(-4)).toEqual([
      'factory_barcode',
      'factory_barcode_format',
      'barcode_origin',
      'cost_in_anchor',
    ]);
    // Of the three values read, barcode_origin alone is given to the existing row. The other two
    // stay NULL, meaning nothing is recorded for old pieces.
    expect(
      db.prepare("SELECT barcode_origin, factory_barcode, cost_in_anchor FROM items WHERE id = 'old'").get(),
    ).toEqual({ barcode_origin: 'internal', factory_barcode: null, cost_in_anchor: null });
    // Both indexes can be built only once factory_barcode exists, so their presence shows that the
    // columns were added first.
    expect(objectNames(db, 'index')).toEqual(
      expect.arrayContaining(['idx_items_factory_barcode', 'idx_items_user_factory_barcode']),
    );
    // The stock value index needs the gold cost column, which such a file lacks: it opens without it.
    expect(objectNames(db, 'index')).not.toContain('idx_items_stock_value');
  });

  it('adds the two snapshot columns at the end of an old sale_items and reads NULL in them', () => {
    const dataDir = makeTempDir();
    withRawFile(dataDir, (db) => {
      // This old sales table already has closed_at, which the index on sales needs. Without it the
      // sales group would stop early, as a later test shows, and sale_items would not be upgraded.
      db.exec(`CREATE TABLE sales (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, status TEXT NOT NULL, currency TEXT NOT NULL,
        subtotal_amount INTEGER NOT NULL, discount_total_amount INTEGER NOT NULL, total_amount INTEGER NOT NULL,
        created_at TEXT NOT NULL, closed_at TEXT, updated_at TEXT NOT NULL, sale_number TEXT UNIQUE)`);
      db.exec(`CREATE TABLE sale_items (id TEXT PRIMARY KEY, sale_id TEXT NOT NULL, item_id TEXT, base_item_type TEXT NOT NULL,
        name TEXT NOT NULL, unit_price_amount INTEGER NOT NULL, currency TEXT NOT NULL, line_total_amount INTEGER NOT NULL,
        original_sale_item_id TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`);
      // The values are given by position, so their number and order must follow the CREATE TABLE
      // above: eleven for the sale, eleven for its line.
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
    // The old line keeps NULL in both snapshots; no cost is worked out for it after the event.
    expect(
      db
        .prepare("SELECT cost_in_anchor_snapshot, cost_in_gold_snapshot FROM sale_items WHERE id = 'l1'")
        .get(),
    ).toEqual({ cost_in_anchor_snapshot: null, cost_in_gold_snapshot: null });
    // Tables that the old file lacked are created beside the two that it already had.
    expect(objectNames(db, 'table')).toEqual(expect.arrayContaining(['sale_payments', 'sale_sequence']));
  });

  it.each([
    ['never analysed', false, []],
    ['analysed before the index came', true, ['idx_items_status_text']],
  ])(
    'gives a shop file %s the text index of the stock list, with statistics only where the file keeps them',
    (_label, analysed, statistics) => {
      // The first opening builds a complete file, and dropping the index afterwards turns it into
      // one from before the index existed. The item is needed for the count below and also for
      // ANALYZE, which records no index statistics for an empty table.
      const { connection, dataDir } = openTempConnection();
      const old = connection.getDatabase();
      insertItem(old, { name: 'Ayar Bilezik' });
      old.exec('DROP INDEX idx_items_status_text');
      // Run after the drop, so the stored statistics know nothing of this index. An entry found
      // later must have been added by the reopening.
      if (analysed) old.exec('ANALYZE');
      // Closed so that the second connection starts from the file on disk, in the same folder.
      connection.close();

      const { connection: reopened } = openTempConnection(dataDir);
      const db = reopened.getDatabase();
      expect(objectNames(db, 'index')).toContain('idx_items_status_text');
      // The statistics table is queried only in the analysed case, because SQLite does not create
      // sqlite_stat1 until ANALYZE runs, and selecting from a missing table throws.
      const kept = analysed
        ? db.prepare("SELECT idx FROM sqlite_stat1 WHERE idx = 'idx_items_status_text'").pluck().all()
        : [];
      expect(kept).toEqual(statistics);
      // INDEXED BY makes the statement fail if the index cannot serve it, so a result proves the
      // index is usable. LIKE ignores case for ASCII letters, so '%ay%' finds 'Ayar Bilezik' and
      // the count is 1.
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
  // The barcode is unique per owner, not across the whole table. SQLite treats NULLs as distinct
  // in a unique index, so any number of pieces may go without a barcode.
  it('refuses a second piece with the same factory barcode for one owner but accepts many without one', () => {
    const db = openTempConnection().connection.getDatabase();
    insertItem(db, { factory_barcode: '8690000000001' });
    expect(() => insertItem(db, { factory_barcode: '8690000000001' })).toThrow(/UNIQUE/);
    insertItem(db, { factory_barcode: '8690000000001', userId: 'someone-else' });
    insertItem(db, {});
    insertItem(db, {});
    // One first piece, one of another owner and two without a barcode make 4; the refused insert
    // left nothing behind.
    expect(db.prepare('SELECT COUNT(*) AS n FROM items').get()).toEqual({ n: 4 });
  });

  // The name stays 'Altın' throughout and only the base type changes, so c2 clashes with c1 while
  // c3 does not.
  it('refuses a duplicate category name within one base type and accepts it under another', () => {
    const db = openTempConnection().connection.getDatabase();
    const add = db.prepare(
      "INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at) VALUES (?, 'Altın', ?, 'local-user', ?, ?)",
    );
    add.run('c1', 'WEIGHTED_GOOD', now, now);
    expect(() => add.run('c2', 'WEIGHTED_GOOD', now, now)).toThrow(/UNIQUE/);
    add.run('c3', 'PIECE_GOOD', now, now);
  });

  // Two deletion rules are at work: references to a category, supplier or piece are set to NULL,
  // while entries go together with their session. The order of the deletions matters, since the
  // entry must outlive its piece before the session takes it away. SQLite applies such rules only
  // on a connection with foreign keys switched on.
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
    // The entry survives the piece it counted and merely loses the link, so the record of a count
    // is kept.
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
    // Two prices on the same date are fine while the currencies differ. The third repeats the pair
    // of date and currency, and is refused although its price is different.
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
    // The layout is not touched directly; it disappears through its reference to the template.
    db.prepare("DELETE FROM physical_tag_templates WHERE id = 't'").run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM barcode_label_layouts').get()).toEqual({ n: 0 });
  });

  // Two customers are needed because the outcomes exclude each other: a repair blocks the deletion
  // of its customer, while an account is deleted along with its customer.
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
    // The deletion runs through two levels: the customer takes the account, and the account takes
    // its movement.
    db.prepare("DELETE FROM customers WHERE id = 'with-account'").run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM cari_accounts').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM cari_transactions').get()).toEqual({ n: 0 });
  });

  it('gives an exchange rate stored without an id a 32-digit lower-case hexadecimal id', () => {
    const db = openTempConnection().connection.getDatabase();
    // The id, from_currency and source are left out, so the values read below are supplied by the
    // table.
    db.prepare(
      "INSERT INTO exchange_rates (date, to_currency, rate) VALUES ('2025-01-01', 'TRY', 35.1)",
    ).run();
    const row = db.prepare('SELECT id, from_currency, source FROM exchange_rates').get() as Record<
      string,
      string
    >;
    // Thirty-two hexadecimal digits stand for 16 bytes.
    expect(row.id).toMatch(/^[0-9a-f]{32}$/);
    expect(row).toMatchObject({ from_currency: 'USD', source: 'manual' });
  });
});

describe('gold price rebuild', () => {
  // Writes the old layout, where the price column carries the currency in its name and date alone
  // is unique. SQLite cannot drop such a column constraint with ALTER TABLE, so allowing one price
  // per date and currency takes a new table. The ids 7 and 9 leave a gap, and the time stamps are
  // plain markers, so renumbered rows or renewed stamps would show.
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
    // The whole list is compared, so the old price_per_gram_try must be gone and currency must
    // stand directly after the price.
    expect(columnsOf(db, 'gold_prices')).toEqual([
      'id',
      'date',
      'price_per_gram',
      'currency',
      'created_at',
      'updated_at',
    ]);
    // The row with id 7 keeps its 2900, now under price_per_gram, and receives 'TRY', the currency
    // its old column name implied.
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
    // Filtering by tbl_name covers the table together with its indexes. The database is fetched
    // anew on each call, so the second snapshot reads through whatever handle is current after
    // reinitialize.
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
      // This layout lies between the two others: the price column already has its new name and
      // date is not unique, so currency is all that is missing.
      db.exec(
        'CREATE TABLE gold_prices (id INTEGER PRIMARY KEY AUTOINCREMENT, date TEXT NOT NULL, price_per_gram REAL NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)',
      );
      db.prepare("INSERT INTO gold_prices VALUES (3, '2024-01-01', 2000, 'c', 'u')").run();
    });
    const db = openTempConnection(dataDir).connection.getDatabase();
    // The old row gets 'TRY' as its currency and keeps both its id and its price.
    expect(db.prepare('SELECT id, currency, price_per_gram FROM gold_prices').all()).toEqual([
      { id: 3, currency: 'TRY', price_per_gram: 2000 },
    ]);
    expect(objectNames(db, 'index')).toEqual(
      expect.arrayContaining(['idx_gold_prices_date', 'idx_gold_prices_date_currency']),
    );
  });
});

describe('valuation view, wizard and sales tables', () => {
  // A dollar amount is taken as it is and needs no rate. Other amounts are divided by the rate, so
  // 3500 at 35 gives 100. A rate of 0 or NULL gives NULL instead of a division, and so does a
  // missing currency, even when a usable rate is present.
  it.each([
    ['USD', 100, null, 100],
    ['TRY', 3500, 35, 100],
    ['TRY', 3500, 0, null],
    ['TRY', 3500, null, null],
    [null, 3500, 35, null],
  ])('cost in %s of %d at rate %s shows %s in USD', (currency, amount, rate, expected) => {
    const db = openTempConnection().connection.getDatabase();
    // Cost and sale price get the same figures, so a single row checks both computed columns
    // against one expected value.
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

  it('replaces a view of another text and follows item columns added after it was made', () => {
    const { connection } = openTempConnection();
    const viewColumns = () => columnsOf(connection.getDatabase(), 'items_with_usd_values');
    // Puts a view with the right name but other text in place. Finding the name alone is therefore
    // not enough for the reopening to leave the view as it is.
    connection.getDatabase().exec(`DROP VIEW items_with_usd_values;
      CREATE VIEW items_with_usd_values AS SELECT id FROM items`);
    connection.reinitialize();
    expect(viewColumns().slice(-2)).toEqual(['cost_in_usd', 'sell_price_in_usd']);

    // Adds a column behind the program's back; the view must pick it up at the next opening.
    connection.getDatabase().exec('ALTER TABLE items ADD COLUMN later_note TEXT');
    connection.reinitialize();
    expect(viewColumns()).toContain('later_note');
    // The view has the columns of items plus the two computed ones, whatever number items has by
    // now.
    expect(viewColumns()).toHaveLength(columnsOf(connection.getDatabase(), 'items').length + 2);
  });

  it('still creates the wizard and sales tables when the view cannot be created', () => {
    const dataDir = makeTempDir();
    // A table that occupies the view's name makes creating the view fail, since tables and views
    // share one namespace in SQLite.
    withRawFile(dataDir, (db) => db.exec('CREATE TABLE items_with_usd_values (x INTEGER)'));
    const db = openTempConnection(dataDir).connection.getDatabase();
    // The failure is logged and not thrown, so the opening goes on to the tables checked below.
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
    // The connection stays usable although the sales group stopped with an error.
    expect(db.open).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Error creating POS sales tables:', expect.anything());
    // sale_items would have been created after the failing statement, so its absence shows that
    // the group ended there.
    expect(objectNames(db, 'table')).not.toContain('sale_items');
  });

  // Stores a sale with fixed amounts, where 1000 less a discount of 0 leaves 1000. Only the id,
  // state and number vary, so a refusal can be traced to one of these.
  function addSale(db: Database.Database, id: string, status: string, saleNumber: string | null) {
    db.prepare(
      `INSERT INTO sales (id, user_id, status, sale_number, currency, subtotal_amount, discount_total_amount, total_amount, created_at, updated_at)
       VALUES (?, 'local-user', ?, ?, 'TRY', 1000, 0, 1000, ?, ?)`,
    ).run(id, status, saleNumber, now, now);
  }

  it('checks sale states and payment methods', () => {
    const db = openTempConnection().connection.getDatabase();
    expect(() => addSale(db, 's0', 'OPEN', null)).toThrow(/CHECK/);
    // All four accepted states are stored, and the payments below need the sale 's-DRAFT' from
    // this loop.
    for (const status of ['DRAFT', 'COMPLETED', 'VOIDED', 'REFUNDED'])
      addSale(db, `s-${status}`, status, null);
    const pay = db.prepare(
      "INSERT INTO sale_payments (id, sale_id, method, amount, currency, created_at) VALUES (?, 's-DRAFT', ?, 100, 'TRY', ?)",
    );
    for (const method of ['cash', 'card', 'bank_transfer', 'check', 'other', 'receivable'])
      pay.run(`p-${method}`, method, now);
    // The sale exists and the id is new, so the method is the sole reason for the refusal.
    expect(() => pay.run('p-bad', 'crypto', now)).toThrow(/CHECK/);
  });

  // The number is unique but may be missing: SQLite does not count two NULLs as equal, so both
  // drafts are accepted while the repeated number is refused.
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
    // Counts cannot be negative, so a sum of 0 means that both tables are empty.
    expect(
      db
        .prepare('SELECT (SELECT COUNT(*) FROM sale_items) + (SELECT COUNT(*) FROM sale_payments) AS n')
        .get(),
    ).toEqual({
      n: 0,
    });
  });
});
