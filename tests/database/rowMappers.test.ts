/*
 * Checks how raw SQLite rows become the objects the program uses. The first group feeds handmade
 * rows to the mappers to pin down single rules: absent rows, flags, empty time stamps, NULLs and
 * extra columns. The second group stores real rows through the actual schema and compares the
 * mapped keys with the table's columns, so a mapper and its table cannot drift apart unnoticed.
 * That group opens a new database before each test and resets the connection after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Database from 'better-sqlite3';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import {
  mapRowToBarcodeLabelLayout,
  mapRowToCariAccount,
  mapRowToCariTransaction,
  mapRowToCustomFieldDefinition,
  mapRowToCustomer,
  mapRowToInventoryCountEntry,
  mapRowToInventoryCountSession,
  mapRowToItem,
  mapRowToItemCategory,
  mapRowToPhysicalTagTemplate,
  mapRowToRepair,
  mapRowToSupplier,
} from '../../src/database/rowMappers';
import { columnsOf, openTempConnection, silenceConsole } from './helpers';

// Vitest hoists this call above the imports, so the database modules get the quiet logger when
// they load.
vi.mock('../../src/utils/logger', () => import('./loggerStub'));

/**
 * The exact shape of Date.prototype.toISOString, with milliseconds and a closing Z.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('row mappers', () => {
  it.each([
    ['mapRowToItem', mapRowToItem],
    ['mapRowToCustomer', mapRowToCustomer],
    ['mapRowToRepair', mapRowToRepair],
    ['mapRowToCustomFieldDefinition', mapRowToCustomFieldDefinition],
    ['mapRowToItemCategory', mapRowToItemCategory],
    ['mapRowToCariAccount', mapRowToCariAccount],
    ['mapRowToCariTransaction', mapRowToCariTransaction],
    ['mapRowToPhysicalTagTemplate', mapRowToPhysicalTagTemplate],
    ['mapRowToBarcodeLabelLayout', mapRowToBarcodeLabelLayout],
    ['mapRowToSupplier', mapRowToSupplier],
    ['mapRowToInventoryCountSession', mapRowToInventoryCountSession],
    ['mapRowToInventoryCountEntry', mapRowToInventoryCountEntry],
  ] as const)('%s maps an absent row to nothing', (_name, mapper) => {
    // A better-sqlite3 get without a match returns undefined, so a lookup result can go straight
    // into a mapper.
    expect(mapper(undefined)).toBeUndefined();
    expect(mapper(null)).toBeUndefined();
  });

  // Any number but zero in this table counts as picked up, so 2 maps to true, and NULL maps to
  // false rather than staying null.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [null, false],
  ])('repair pickedUp %s maps to %s', (stored, expected) => {
    expect(mapRowToRepair({ id: 'r', pickedUp: stored, createdAt: 'c', updatedAt: 'u' })?.pickedUp).toBe(
      expected,
    );
  });

  it('keeps extra joined columns of an item and fills empty time stamps', () => {
    // Both an empty string and null are replaced by a generated time stamp. The second row below
    // shows that a non-empty value passes through even when it is not a date, such as 'kept'.
    const item = mapRowToItem({
      id: 'i',
      barcode: 'B',
      name: 'Yüzük',
      category_name: 'Altın',
      createdAt: '',
      updatedAt: null,
    });
    expect(item?.category_name).toBe('Altın');
    expect(item?.createdAt).toMatch(ISO);
    expect(item?.updatedAt).toMatch(ISO);
    expect(mapRowToItem({ id: 'i', createdAt: 'kept', updatedAt: 'kept too' })).toMatchObject({
      createdAt: 'kept',
      updatedAt: 'kept too',
    });
  });

  it('fills only createdAt of a customer', () => {
    // The null updatedAt stays null here, unlike in the item mapper, which fills both time stamps.
    expect(mapRowToCustomer({ id: 'c', createdAt: null, updatedAt: null })).toMatchObject({
      createdAt: expect.stringMatching(ISO),
      updatedAt: null,
    });
  });

  it('drops extra columns of a supplier and turns is_active into a boolean', () => {
    const supplier = mapRowToSupplier({
      id: 's',
      user_id: 'local-user',
      name: 'T',
      is_active: 0,
      item_count: 5,
    });
    // This mapper picks its columns, so item_count is lost. The item mapper above instead lets
    // category_name through, so a joined value survives in one and not in the other.
    expect(supplier).not.toHaveProperty('item_count');
    expect(supplier?.is_active).toBe(false);
  });

  it('turns custom field flags into booleans', () => {
    expect(mapRowToCustomFieldDefinition({ id: 'f', required: 0, is_active: 1 })).toMatchObject({
      required: false,
      is_active: true,
    });
  });

  it('hands a layout is_default on as a number and its elements as text, dropping what is not its own', () => {
    // The flag stays 1 here, while is_active of a supplier becomes a boolean, so callers must
    // compare it as a number. The JSON is not parsed: '{}' comes out as the same two characters.
    const layout = mapRowToBarcodeLabelLayout({ id: 'l', is_default: 1, elements_json: '{}', extra: true });
    expect(layout?.is_default).toBe(1);
    expect(layout?.elements_json).toBe('{}');
    expect(layout).not.toHaveProperty('extra');
  });

  it('keeps a template zones_json as text, dropping what is not its own', () => {
    const template = mapRowToPhysicalTagTemplate({ id: 't', zones_json: '[]', extra: 1 });
    expect(template).not.toHaveProperty('extra');
    expect(template?.zones_json).toBe('[]');
  });

  // Null and undefined both become 0, so totals can be added up without a check, and 12.5 keeps
  // its fraction.
  it.each([
    [null, 0],
    [0, 0],
    [undefined, 0],
    [12.5, 12.5],
  ])('session counted_total_value %s maps to %s', (stored, expected) => {
    const session = mapRowToInventoryCountSession({ id: 's', counted_total_value: stored });
    expect(session?.counted_total_value).toBe(expected);
    // The row has no notes key at all, and the mapper still yields null rather than leaving the
    // field undefined.
    expect(session?.notes).toBeNull();
  });

  it('maps an entry quantity of NULL to 0, keeps empty text and fills absent fields with NULL', () => {
    // The empty notes show that only missing values are replaced: a plain truthiness test would
    // turn '' into null. The barcode is absent from this row and so comes out as null.
    const entry = mapRowToInventoryCountEntry({
      id: 'e',
      session_id: 's',
      quantity: null,
      notes: '',
      extra: 1,
    });
    expect(entry?.quantity).toBe(0);
    expect(entry?.notes).toBe('');
    expect(entry?.barcode).toBeNull();
    expect(entry).not.toHaveProperty('extra');
  });

  it('spreads category and account rows unchanged', () => {
    // The made-up key shows that these three mappers pass unknown columns on instead of choosing
    // from a list.
    const row = { id: 'x', anything: 1 };
    expect(mapRowToItemCategory(row)).toEqual(row);
    expect(mapRowToCariAccount(row)).toEqual(row);
    expect(mapRowToCariTransaction(row)).toEqual(row);
  });
});

describe('row mappers over rows the shop stored', () => {
  // Assigned in beforeEach. The closures in STORED read it when they run, which is needed because
  // that table is built while tests are being collected, before any database is open.
  let db: Database.Database;
  const now = '2025-01-01T00:00:00.000Z';

  beforeEach(() => {
    // Silenced before the open, so that messages logged while the schema is built stay out of the
    // test output.
    silenceConsole();
    db = openTempConnection().connection.getDatabase();
  });
  afterEach(() => {
    DatabaseConnection.resetInstance();
    vi.restoreAllMocks();
  });

  /** Rows with every optional column left NULL, read back with a column joined from elsewhere. */
  const STORED: Array<[string, string, (row: Record<string, unknown>) => unknown, () => void, object]> = [
    [
      'a supplier',
      'suppliers',
      mapRowToSupplier,
      () =>
        db
          .prepare(
            "INSERT INTO suppliers (id, user_id, name, is_active, created_at, updated_at) VALUES ('s', 'local-user', 'T', 0, ?, ?)",
          )
          .run(now, now),
      { is_active: false, email: null, payment_terms: null },
    ],
    [
      'a tag template',
      'physical_tag_templates',
      mapRowToPhysicalTagTemplate,
      () =>
        db
          .prepare(
            "INSERT INTO physical_tag_templates (id, name, physical_width_mm, physical_height_mm, printable_area_width_mm, printable_area_height_mm, zones_json) VALUES ('t', 'T', 40, 30, 38.5, 28, '[]')",
          )
          .run(),
      { printable_area_width_mm: 38.5, zones_json: '[]' },
    ],
    [
      'a label layout',
      'barcode_label_layouts',
      mapRowToBarcodeLabelLayout,
      () => {
        // The layout names this template in physical_tag_template_id, so the template has to be
        // stored first.
        db.prepare(
          "INSERT INTO physical_tag_templates (id, name, physical_width_mm, physical_height_mm, printable_area_width_mm, printable_area_height_mm, zones_json) VALUES ('t', 'T', 40, 30, 40, 30, '[]')",
        ).run();
        db.prepare(
          "INSERT INTO barcode_label_layouts (id, user_id, name, physical_tag_template_id, page_width_mm, page_height_mm, elements_json, created_at, updated_at) VALUES ('l', 'local-user', 'L', 't', 40, 30, '{\"a\":[]}', ?, ?)",
        ).run(now, now);
      },
      { elements_json: '{"a":[]}', physical_tag_template_id: 't' },
    ],
    [
      'a count session',
      'inventory_count_sessions',
      mapRowToInventoryCountSession,
      () =>
        db
          .prepare(
            "INSERT INTO inventory_count_sessions (id, user_id, name, counted_total_value, created_at, updated_at) VALUES ('ses', 'local-user', 'Sayım', NULL, ?, ?)",
          )
          .run(now, now),
      { counted_total_value: 0, notes: null, filters_json: null, completed_at: null },
    ],
    [
      'a count entry',
      'inventory_count_entries',
      mapRowToInventoryCountEntry,
      () => {
        // The session must exist before the entry that refers to it.
        db.prepare(
          "INSERT INTO inventory_count_sessions (id, user_id, name, created_at, updated_at) VALUES ('ses', 'local-user', 'Sayım', ?, ?)",
        ).run(now, now);
        // NULL is written out for quantity, so the row holds NULL whatever default the column may
        // have. The empty notes are stored beside it to check that the two are told apart.
        db.prepare(
          "INSERT INTO inventory_count_entries (id, session_id, status, quantity, notes, counted_at, created_at, updated_at) VALUES ('e', 'ses', 'found', NULL, '', ?, ?, ?)",
        ).run(now, now, now);
      },
      { quantity: 0, notes: '', item_id: null, barcode: null, counted_value: null },
    ],
  ];

  it.each(STORED)(
    '%s reads as exactly the columns of its table, its NULLs and odd values mapped',
    (_label, table, mapper, store, expected) => {
      store();
      // The extra joined_column imitates a query that joins another table. It must not show up in
      // the mapped object, or the key comparison below fails.
      const row = db.prepare(`SELECT t.*, 'joined' AS joined_column FROM ${table} t`).get() as Record<
        string,
        unknown
      >;
      const mapped = mapper(row) as Record<string, unknown>;
      // Sorted on both sides because the order of keys does not matter. A column added to the
      // table but not to its mapper fails here, and so does a mapped key that the table lacks.
      expect(Object.keys(mapped).sort()).toEqual(columnsOf(db, table).sort());
      expect(mapped).toMatchObject(expected);
    },
  );
});
