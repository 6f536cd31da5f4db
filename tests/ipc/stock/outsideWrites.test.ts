// The shop's file written by another program: the system's own `sqlite3` command (an older SQLite than
// the program's), as a support tool or a person would write it.
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { DATABASE_FILE_NAME, DatabaseConnection } from '../../../src/database/DatabaseConnection';
import {
  ITEM_SEARCH_COLUMNS,
  ITEM_SEARCH_FILTER_COLUMNS,
  ITEM_SEARCH_GROUP_SPAN,
} from '../../../src/database/schema/itemSearchSchema';
import { addCategory, newItem, setUpStockBed } from './stockBed';

/** Debian's own build (3.40 on bookworm), not whichever `sqlite3` comes first on the path. */
const SQLITE3 = '/usr/bin/sqlite3';
const hasSqlite3 = spawnSync(SQLITE3, ['-version']).status === 0;

const bed = setUpStockBed();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);

const file = () => path.join(bed.dataDir, DATABASE_FILE_NAME);

function sqlite3(sql: string): string {
  return execFileSync(SQLITE3, ['-bail', file(), sql], { encoding: 'utf8', stdio: 'pipe' });
}

/** The program ends: its connection closes and writes its log back into the file. */
function closeProgram(): void {
  DatabaseConnection.resetInstance();
}

function reopenAsAtStart(): void {
  DatabaseConnection.resetInstance();
  // The start leaves the index check for later: what the list reads is what the triggers wrote.
  DatabaseConnection.openForStart();
}

function outsideItem(id: string, name: string, status = 'available', barcode = `DIS-${id}`): string {
  return `INSERT INTO items (id, userId, barcode, name, status, createdAt, updatedAt, base_item_type, purchase_notes)
    VALUES ('${id}', 'local-user', '${barcode}', '${name}', '${status}', '2030-01-0${id.length}T00:00:00.000Z',
            '2030-01-01T00:00:00.000Z', 'PIECE_GOOD', 'dışarıdan');`;
}

const OUTSIDE_WRITES = [
  outsideItem('x1', 'Kayar Ayna'),
  outsideItem('x22', 'Şık İğne', 'sold'),
  outsideItem('x333', 'Zz 10% a_b'),
  "UPDATE items SET name = 'Ayarlı Yüzük' WHERE name = 'Düz Halka';",
  "UPDATE items SET barcode = 'AYR-7', name = 'Kolye' WHERE name = 'İnce Bilezik';",
  "UPDATE items SET status = 'sold' WHERE name = '22 Ayar Bilezik';",
  "DELETE FROM items WHERE name = 'Gümüş Küpe';",
  "DELETE FROM items WHERE id = 'x22';",
];

const LATER_WRITES = [
  "UPDATE items SET name = 'Zz Ayar', barcode = 'ZZ-1' WHERE id = 'x1';",
  "DELETE FROM items WHERE name = 'Ayarlı Yüzük';",
  outsideItem('x4444', 'Ayyıldız'),
];

/**
 * Writes whose REPLACE removes rows, which fires no delete trigger in the shell: by id, by barcode, by
 * an owner's factory barcode; after the outside writes above. An OR IGNORE that finds its id taken
 * changes nothing, and the update after it finds the rows that write named. Every text a removed row
 * held is among the filters' texts.
 */
const REPLACE_WRITES = [
  `INSERT OR REPLACE INTO items (id, userId, barcode, name, status, createdAt, updatedAt, base_item_type)
     SELECT id, userId, barcode, 'Halka Ayar', status, createdAt, updatedAt, base_item_type
       FROM items WHERE name = 'ayna kolye';`,
  "UPDATE OR REPLACE items SET barcode = (SELECT barcode FROM items WHERE name = 'Işıl Yüzük'), name = 'Zz Yüzük' WHERE id = 'x333';",
  outsideItem('x55555', 'Halka', 'sold', 'AYR-7').replace('INSERT', 'INSERT OR REPLACE'),
  "UPDATE items SET factory_barcode = 'FAB-1' WHERE id = 'x1';",
  `INSERT OR REPLACE INTO items (id, userId, barcode, factory_barcode, name, status, createdAt, updatedAt, base_item_type)
     VALUES ('x666666', 'local-user', 'DIS-x666666', 'FAB-1', 'Ayar Küpe', 'available', '2030-01-09T00:00:00.000Z',
             '2030-01-01T00:00:00.000Z', 'PIECE_GOOD');`,
  "UPDATE OR REPLACE items SET id = 'x55555', status = 'available' WHERE name = 'Ayarlı Yüzük';",
  `INSERT OR IGNORE INTO items (id, userId, barcode, name, status, createdAt, updatedAt, base_item_type)
     VALUES ('x666666', 'local-user', 'DIS-yok', 'Halka Yok', 'sold', '2030-01-01', '2030-01-01', 'PIECE_GOOD');`,
  "UPDATE items SET name = 'Ayar Küpe 2' WHERE id = 'x666666';",
  'INSERT OR REPLACE INTO items SELECT * FROM items;',
];

const BARCODE_TEXTS = [
  'Ayar',
  'ayar',
  'AY',
  'ay',
  'a',
  'İ',
  'ı',
  'Yüz',
  'üz',
  'Zz',
  'zz',
  '%',
  '_',
  'AYR',
  'DIS',
  'halka',
  'ha',
  'FAB',
];
const STATUSES = [null, 'available', 'sold'];

function plainScan(filters: { barcode?: string; searchText?: string; status?: string }): string[] {
  const columns =
    filters.barcode !== undefined ? ['barcode', 'factory_barcode', 'name'] : ITEM_SEARCH_COLUMNS;
  const text = filters.barcode ?? filters.searchText;
  return DatabaseConnection.getInstance()
    .getDatabase()
    .prepare(
      `SELECT id FROM items WHERE userId = 'local-user' AND (@status IS NULL OR status = @status)
         AND (${columns.map((column) => `${column} LIKE @like`).join(' OR ')}) ORDER BY createdAt DESC, id`,
    )
    .pluck()
    .all({ status: filters.status ?? null, like: `%${text}%` }) as string[];
}

const FILTERS = [
  ...BARCODE_TEXTS.flatMap((text) =>
    STATUSES.map((status) => (status ? { barcode: text, status } : { barcode: text })),
  ),
  { searchText: 'dışarı' },
  { searchText: 'Ayar', status: 'available' },
];

/** Every filter's list, total and summary against a plain scan of the table. */
async function expectListAgreesWithTable(): Promise<void> {
  for (const filters of FILTERS) {
    const expected = plainScan(filters);
    const page = await inv('getAllItems', { pageSize: 100, filters });
    const listed = page.items.map((item: { id: string }) => item.id);
    expect({ filters, listed: [...listed].sort() }).toEqual({ filters, listed: [...expected].sort() });
    expect({ filters, total: page.totalItems }).toEqual({ filters, total: expected.length });
    const summary = await inv('getInventorySummary', { filters });
    expect({ filters, summed: summary.totalItems }).toEqual({ filters, summed: expected.length });
  }
}

function countOf(sql: string): number {
  return DatabaseConnection.getInstance().getDatabase().prepare(sql).pluck().get() as number;
}

/** The map and both text indexes hold one row per item, and the map names no item that is gone. */
function expectIndexesHoldEachItemOnce(): void {
  const items = countOf('SELECT count(*) FROM items');
  const rows = ['items_search_map', 'items_search_docsize', 'items_pairs_docsize'].map((table) => [
    table,
    countOf(`SELECT count(*) FROM ${table}`),
  ]);
  expect(Object.fromEntries(rows)).toEqual({
    items_search_map: items,
    items_search_docsize: items,
    items_pairs_docsize: items,
  });
  expect(countOf('SELECT count(*) FROM items_search_map WHERE item_id NOT IN (SELECT id FROM items)')).toBe(
    0,
  );
}

/** FTS5's own check of both indexes, by the same older SQLite. */
function checkTextIndexesWithTheTool(): void {
  sqlite3(`INSERT INTO items_search (items_search) VALUES ('integrity-check');
    INSERT INTO items_pairs (items_pairs) VALUES ('integrity-check');`);
}

async function shopMadeByTheProgram(): Promise<void> {
  addCategory(bed.db, 'cat');
  const names = ['22 Ayar Bilezik', 'İnce Bilezik', 'Düz Halka', 'Gümüş Küpe', 'ayna kolye', 'Işıl Yüzük'];
  for (const [i, name] of names.entries()) {
    await inv('addItem', newItem({ name, status: i % 3 === 2 ? 'sold' : 'available' }));
  }
}

// CI installs the command; elsewhere a machine without it skips.
describe.runIf(hasSqlite3 || Boolean(process.env.CI))('items written by the system sqlite3 command', () => {
  it('writes items in a file the program made and closed; reopened, the stock list agrees with the table', async () => {
    await shopMadeByTheProgram();
    closeProgram();
    sqlite3(OUTSIDE_WRITES.join('\n'));
    // FTS5's own check of both indexes, by the same older SQLite.
    sqlite3(`INSERT INTO items_search (items_search) VALUES ('integrity-check');
      INSERT INTO items_pairs (items_pairs) VALUES ('integrity-check');`);
    reopenAsAtStart();
    await expectListAgreesWithTable();
    // The fixture's texts find outside rows, renamed rows and the program's own.
    expect(plainScan({ barcode: 'ay' })).toHaveLength(5);
    expect(plainScan({ barcode: 'ı' })).toHaveLength(2);
  });

  it('writes items while the program has the file open; the kept totals follow', async () => {
    await shopMadeByTheProgram();
    await expectListAgreesWithTable();
    sqlite3(OUTSIDE_WRITES.join('\n'));
    await expectListAgreesWithTable();
    // And the program's own writes after the outside ones.
    await inv('addItem', newItem({ name: 'Ayar Zz', status: 'sold' }));
    await expectListAgreesWithTable();
  });

  it('replaces items in a file the program made and closed; reopened, every index holds each item once', async () => {
    await shopMadeByTheProgram();
    closeProgram();
    // The tool's default: a row REPLACE removes fires no delete trigger.
    expect(sqlite3('PRAGMA recursive_triggers;').trim()).toBe('0');
    sqlite3([...OUTSIDE_WRITES, ...REPLACE_WRITES].join('\n'));
    checkTextIndexesWithTheTool();
    reopenAsAtStart();
    expectIndexesHoldEachItemOnce();
    await expectListAgreesWithTable();
    // Rows the writes replaced and the rows that took their place.
    expect(countOf('SELECT count(*) FROM items')).toBe(5);
    expect(plainScan({ barcode: 'halka' })).toHaveLength(1);
    expect(plainScan({ barcode: 'yüz' })).toHaveLength(2);
  });

  it('replaces items while the program has the file open; the kept totals follow', async () => {
    await shopMadeByTheProgram();
    sqlite3(OUTSIDE_WRITES.join('\n'));
    await expectListAgreesWithTable();
    sqlite3(REPLACE_WRITES.join('\n'));
    expectIndexesHoldEachItemOnce();
    await expectListAgreesWithTable();
    await inv('addItem', newItem({ name: 'Halka Zz', status: 'sold' }));
    expectIndexesHoldEachItemOnce();
    await expectListAgreesWithTable();
  });

  it("gives a file of the release before this one's triggers, then the tool's replacing writes stay exact", async () => {
    await shopMadeByTheProgram();
    // That release named no rows a write might replace, and its insert and update triggers went
    // straight to the new row's index rows.
    const db = bed.db;
    const bodyOf = (trigger: string) => {
      const sql = db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').pluck().get(trigger) as string;
      return sql.slice(sql.indexOf('BEGIN') + 'BEGIN'.length, sql.lastIndexOf('END'));
    };
    const insertBody = bodyOf('items_search_after_insert');
    const addNew = insertBody.slice(insertBody.indexOf('INSERT INTO items_search_groups'));
    const dropOld = bodyOf('items_search_after_delete');
    const columns = ['id', ...ITEM_SEARCH_COLUMNS, ...ITEM_SEARCH_FILTER_COLUMNS].join(', ');
    const laterTriggers = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'items_search_%' AND name <> 'items_search_after_delete'",
      )
      .pluck()
      .all() as string[];
    for (const trigger of laterTriggers) db.exec(`DROP TRIGGER ${trigger}`);
    db.exec(`CREATE TRIGGER items_search_after_insert AFTER INSERT ON items BEGIN ${addNew} END;
      CREATE TRIGGER items_search_after_update AFTER UPDATE OF ${columns} ON items BEGIN ${dropOld} ${addNew} END;`);
    closeProgram();
    reopenAsAtStart();
    closeProgram();
    sqlite3([...OUTSIDE_WRITES, ...REPLACE_WRITES].join('\n'));
    checkTextIndexesWithTheTool();
    reopenAsAtStart();
    expectIndexesHoldEachItemOnce();
    await expectListAgreesWithTable();
  });

  it.each<[string, string]>([
    [
      'the texts of a replaced item, in both text indexes',
      // As a REPLACE of an existing id left them: the map names the new row only.
      `DELETE FROM items_search_map WHERE item_id = (SELECT id FROM items WHERE name = 'Düz Halka');
       DELETE FROM items WHERE name = 'Düz Halka';
       ${outsideItem('x7', 'Yeni Yüzük')}`,
    ],
    [
      'a row of the trigram index alone',
      `INSERT INTO items_search (rowid, name, barcode, userId, status, base_item_type, createdAt)
         SELECT code * ${ITEM_SEARCH_GROUP_SPAN} + 1000, 'eski halka', 'dis-eski', userId, status, 'PIECE_GOOD',
                '2030-01-01T00:00:00.000Z'
           FROM items_search_groups WHERE userId = 'local-user' AND status = 'available';`,
    ],
  ])(
    "lays every index anew from the items at the start's opening when it finds %s left",
    async (_left, sql) => {
      await shopMadeByTheProgram();
      closeProgram();
      sqlite3(sql);
      reopenAsAtStart();
      DatabaseConnection.getInstance().completeOpening();
      expectIndexesHoldEachItemOnce();
      await expectListAgreesWithTable();
    },
  );

  it("lays anew a file of the release whose pair index only SQLite 3.43 could write, then the tool's writes stay exact", async () => {
    await shopMadeByTheProgram();
    // That release's pair index and delete trigger; its pairs left empty, so only a refill finds them.
    bed.db.exec(`
      DROP TRIGGER items_search_after_delete; DROP TABLE items_pairs;
      CREATE VIRTUAL TABLE items_pairs USING fts5(pairs,
        content = '', contentless_delete = 1, tokenize = 'ascii', detail = 'none');
      INSERT INTO items_pairs (rowid, pairs) SELECT fts_rowid, '' FROM items_search_map;
      CREATE TRIGGER items_search_after_delete AFTER DELETE ON items BEGIN
        DELETE FROM items_pairs WHERE rowid = (SELECT fts_rowid FROM items_search_map WHERE item_id = old.id);
        DELETE FROM items_search WHERE rowid = (SELECT fts_rowid FROM items_search_map WHERE item_id = old.id);
        DELETE FROM items_search_map WHERE item_id = old.id;
      END;`);
    closeProgram();
    expect(() => sqlite3(OUTSIDE_WRITES[0])).toThrow(/contentless_delete/);
    reopenAsAtStart();
    // The old index is gone at once, so the tool writes before its pairs come back with the rest of
    // the opening: its deletions name rows the new index does not hold yet.
    sqlite3(OUTSIDE_WRITES.join('\n'));
    DatabaseConnection.getInstance().completeOpening();
    const layout = DatabaseConnection.getInstance()
      .getDatabase()
      .prepare("SELECT group_concat(sql, ' ') FROM sqlite_master WHERE name LIKE 'items_%'")
      .pluck()
      .get() as string;
    expect(layout).not.toContain('contentless_delete');
    await expectListAgreesWithTable();
    closeProgram();
    sqlite3(LATER_WRITES.join('\n'));
    reopenAsAtStart();
    await expectListAgreesWithTable();
  });
});
