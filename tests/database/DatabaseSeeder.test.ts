/*
 * Checks the records that DatabaseSeeder writes into a new database and that repeated seeding
 * leaves existing data alone. Each test opens its own temporary database, runs seedAll or a single
 * step, and reads the tables back. Between two runs a test may rename, edit or delete seeded rows,
 * which shows by what the seeder recognises a record as present. The template has to exist before
 * the layout that refers to it, and the setup.completed setting decides whether default categories
 * are written.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { DatabaseSeeder } from '../../src/database/DatabaseSeeder';
import { openTempConnection, silenceConsole } from './helpers';

vi.mock('../../src/utils/logger', () => import('./loggerStub'));

beforeEach(() => silenceConsole());
afterEach(() => {
  DatabaseConnection.resetInstance();
  vi.restoreAllMocks();
});

/**
 * Whole rows are taken, so a change in any column shows up in a comparison. Categories are sorted
 * by code, which gives them fixed positions in the result.
 */
function snapshot(db: Database.Database) {
  return {
    templates: db.prepare('SELECT * FROM physical_tag_templates').all(),
    settings: db.prepare('SELECT * FROM global_barcode_settings').all(),
    layouts: db.prepare('SELECT * FROM barcode_label_layouts').all(),
    categories: db.prepare('SELECT * FROM item_categories ORDER BY barcode_category_code').all(),
  };
}

/**
 * REPLACE lets a test set a key whether or not a row for it already exists.
 */
function setSetting(db: Database.Database, key: string, value: string) {
  db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)').run(key, value);
}

describe('DatabaseSeeder', () => {
  it('fills a new database with the template, barcode settings, default layout and three categories', () => {
    const db = openTempConnection().connection.getDatabase();
    new DatabaseSeeder(db).seedAll();
    const { templates, settings, layouts, categories } = snapshot(db);

    expect(templates).toEqual([
      {
        id: 'rect_40x30_P40x30',
        name: 'Dikdörtgen Etiket (40x30mm)',
        physical_width_mm: 40,
        physical_height_mm: 30,
        printable_area_width_mm: 40,
        printable_area_height_mm: 30,
        printable_area_x_offset_mm: 0,
        printable_area_y_offset_mm: 0,
        zones_json:
          '[{"id":"main","name":"Ana Alan","x_mm":0,"y_mm":0,"width_mm":40,"height_mm":30,"is_printable":true}]',
      },
    ]);
    // An empty prefix and four digits are the starting values; a later test changes both and
    // expects them to survive another seeding.
    expect(settings).toEqual([{ user_id: 'local-user', store_prefix: '', sequential_number_length: 4 }]);

    expect(layouts).toHaveLength(1);
    // The layout is checked in parts because created_at depends on the time of the run and can
    // only be matched by pattern.
    const layout = layouts[0] as Record<string, unknown>;
    expect(layout).toMatchObject({
      id: 'default-layout-rect-40x30',
      user_id: 'local-user',
      name: 'Varsayılan 40x30mm Etiket İçeriği',
      physical_tag_template_id: 'rect_40x30_P40x30',
      page_width_mm: 40,
      page_height_mm: 30,
      is_default: 1,
    });
    // The stored value is compared as text and not as parsed JSON, so the order of keys and the
    // form of the numbers count too. Reordering properties in the seeder would fail here.
    expect(layout.elements_json).toBe(
      '{"zones":{"main":{"elements":[' +
        '{"id":"el_rect40_barcode","type":"barcode","x_mm":4,"y_mm":4,"width_mm":14,"height_mm":14,"bwip_scale":2},' +
        '{"id":"el_rect40_price","type":"itemData","data_source_key":"sellPerUnit","x_mm":20,"y_mm":4,"width_mm":18,"height_mm":7,"font_family":"Arial","font_weight_bold":true},' +
        '{"id":"el_rect40_name","type":"itemData","data_source_key":"name","x_mm":20,"y_mm":13,"width_mm":18,"height_mm":6,"font_family":"Arial","font_weight_bold":false},' +
        '{"id":"el_rect40_code","type":"itemData","data_source_key":"barcode","x_mm":4,"y_mm":22,"width_mm":34,"height_mm":5,"font_family":"Arial","font_weight_bold":false}' +
        ']}}}',
    );
    expect(layout.created_at).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);

    expect(categories.map((c: any) => [c.barcode_category_code, c.name, c.base_item_type])).toEqual([
      ['ADET', 'Varsayılan Adet Bazlı Ürün', 'PIECE_GOOD'],
      ['AGRL', 'Varsayılan Ağırlığa Göre Ürün', 'WEIGHTED_GOOD'],
      ['HZMT', 'Varsayılan Hizmet', 'SERVICE'],
    ]);
    for (const c of categories as any[]) {
      // The id is the base type in lower case followed by digits that are not fixed, as in
      // default-cat-service-1, so only its form can be checked.
      expect(c.id).toMatch(new RegExp(`^default-cat-${c.base_item_type.toLowerCase()}-\\d+$`));
      expect(c).toMatchObject({
        user_id: 'local-user',
        next_barcode_sequential_id: 1,
        pricing_model: 'MULTIPLIER',
      });
      // The pricing model is a multiplier one, but no multiplier is suggested, so code that reads
      // these rows must cope with null.
      expect(c.suggested_multiplier).toBeNull();
    }
  });

  it('adds and changes nothing at a second start, even after the user changed seeded records', () => {
    const db = openTempConnection().connection.getDatabase();
    new DatabaseSeeder(db).seedAll();
    db.prepare("UPDATE global_barcode_settings SET store_prefix = 'KYM', sequential_number_length = 6").run();
    // Clearing is_default matters here: a seeder that looked for a layout marked as default would
    // find none and add a second one.
    db.prepare("UPDATE barcode_label_layouts SET name = 'Benim', is_default = 0").run();
    // The snapshot is taken after the edits, so the second seeding has to keep the user's values
    // and not merely avoid adding rows.
    const before = snapshot(db);
    new DatabaseSeeder(db).seedAll();
    expect(snapshot(db)).toEqual(before);
  });

  // Only the stored text true suppresses the categories; false and a missing row both lead to all
  // three.
  it.each([
    ['"true"', 'true', 0],
    ['"false"', 'false', 3],
    ['absent', undefined, 3],
  ])('with setup.completed %s writes %i categories', (_label, value, expected) => {
    const db = openTempConnection().connection.getDatabase();
    // For the absent case no row is written at all, which is different from storing an empty
    // value.
    if (value !== undefined) setSetting(db, 'setup.completed', value);
    new DatabaseSeeder(db).seedAll();
    expect(db.prepare('SELECT COUNT(*) AS n FROM item_categories').get()).toEqual({ n: expected });
  });

  it('writes no second weighted default after the first was renamed, but still checks the others', () => {
    const db = openTempConnection().connection.getDatabase();
    const seeder = new DatabaseSeeder(db);
    seeder.seedAll();
    // Renaming leaves the code and base type as they were, so the row must still be recognised as
    // the weighted default, and its name is no criterion.
    db.prepare("UPDATE item_categories SET name = 'Altın' WHERE barcode_category_code = 'AGRL'").run();
    // With one default renamed and another gone, the next call must skip the first and still write
    // the second, so an existing category must not end the whole step.
    db.prepare("DELETE FROM item_categories WHERE barcode_category_code = 'HZMT'").run();

    seeder.seedDefaultCategories();

    const rows = db
      .prepare('SELECT name, barcode_category_code FROM item_categories ORDER BY barcode_category_code')
      .all();
    expect(rows).toEqual([
      { name: 'Varsayılan Adet Bazlı Ürün', barcode_category_code: 'ADET' },
      { name: 'Altın', barcode_category_code: 'AGRL' },
      { name: 'Varsayılan Hizmet', barcode_category_code: 'HZMT' },
    ]);
  });

  it('brings a deleted default layout back with its seeded content', () => {
    const db = openTempConnection().connection.getDatabase();
    const seeder = new DatabaseSeeder(db);
    seeder.seedAll();
    // These two columns are the same for every seeding. created_at is left out because the new row
    // gets a new time.
    const original = db.prepare('SELECT elements_json, is_default FROM barcode_label_layouts').get();
    db.prepare('DELETE FROM barcode_label_layouts').run();
    seeder.seedAll();
    expect(db.prepare('SELECT elements_json, is_default FROM barcode_label_layouts').get()).toEqual(original);
  });

  it('skips the default layout without its template', () => {
    const db = openTempConnection().connection.getDatabase();
    // The step is called alone on a database without templates, so the layout has nothing to refer
    // to. It writes no row and raises no error.
    new DatabaseSeeder(db).seedDefaultBarcodeLabelLayout();
    expect(db.prepare('SELECT COUNT(*) AS n FROM barcode_label_layouts').get()).toEqual({ n: 0 });
  });
});
