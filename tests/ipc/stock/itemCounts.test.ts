/*
 * Checks that the totals kept for filtered stock lists stay equal to a fresh count after many
 * kinds of writes. Each entry of WRITERS pairs a write with its expected effect and is used in two
 * tests: one drives keptItemCount directly, where a spy tells a moved total from a recounted one,
 * and one reads every entry of FILTERS through getAllItems. Both stock the same five items, read
 * the totals so that they are kept, write, then read again. Two further cases cover a transaction
 * that rolls back and a database file replaced by a restore.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules imported below already load with the
// stub logger.
vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { DATABASE_FILE_NAME, DatabaseConnection } from '../../../src/database/DatabaseConnection';
import { MAX_LOGGED_ITEM_WRITES, keptItemCount } from '../../../src/services/inventory/itemCountCache';
import { buildItemConditions } from '../../../src/services/inventory/itemFilters';
import { countItems } from '../../../src/services/inventory/itemQueries';
import { addCategory, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);

// Filters a write can move: status, texts the indexes serve, a category and a price range.
const FILTERS: { filters: Record<string, unknown>; range?: string }[] = [
  { filters: {} },
  { filters: { status: 'available' } },
  { filters: { status: 'available', barcode: 'Yüzük' } },
  { filters: { barcode: 'Yü' } },
  { filters: { status: 'sold', barcode: 'yü' } },
  { filters: { searchText: 'Yüzük', category: 'cat' } },
  { filters: { category: 'gone' } },
  { filters: { priceRange: { min: 500 } }, range: 'price' },
];

/**
 * Reads every filter through the channel, in the order of FILTERS, so that its results compare by
 * position with those of counted(). Tests also call it just for its side effect: the read leaves
 * totals to be kept for the next one.
 */
async function listed(): Promise<{ totalItems: number; totalPages: number }[]> {
  const pages = [];
  for (const { filters, range } of FILTERS) {
    // Two items per page make the page count follow the total closely: five items give three
    // pages, four give two.
    const page = await inv('getAllItems', { pageSize: 2, pageNumber: 1, filters, activeRangeFilter: range });
    pages.push({ totalItems: page.totalItems, totalPages: page.totalPages });
  }
  return pages;
}

/** What a fresh count of each filter gives, past any kept total. */
function counted(): number[] {
  return FILTERS.map(({ filters, range }) =>
    countItems(
      DatabaseConnection.getInstance().getDatabaseFacade(),
      buildItemConditions('local-user', filters, range ?? null),
    ),
  );
}

/**
 * Returns the ids in the order of the rows below, and the writers pick items by that position:
 * ids[0] is 'Altın Yüzük', ids[3] is 'Bilezik'. Reordering the rows changes what those writers
 * touch. Two prices, 900 and 700, pass the filter with a minimum of 500.
 */
async function stock(): Promise<string[]> {
  addCategory(bed.db, 'cat');
  addCategory(bed.db, 'gone');
  const ids: string[] = [];
  for (const [name, category, sellPerUnit] of [
    ['Altın Yüzük', 'cat', 100],
    ['Gümüş Yüzük', 'gone', 900],
    ['Kolye', 'gone', 200],
    ['Bilezik', 'cat', 700],
    ['Küpe', 'cat', 50],
  ] as const) {
    // Awaited one at a time, so that the ids keep the order of the rows.
    ids.push((await inv('addItem', newItem({ name, item_category_id: category, sellPerUnit }))).id);
  }
  return ids;
}

type Writer = (ids: string[]) => unknown;

/** What a write does to the totals: each kept one moved by the written rows, or all counted afresh. */
type Effect = 'moved' | 'counted afresh';

const WRITERS: [string, Writer, Effect][] = [
  [
    'an added item',
    () => inv('addItem', newItem({ name: 'Yüzük D', item_category_id: 'cat', sellPerUnit: 600 })),
    'moved',
  ],
  ['item update', (ids) => inv('updateItem', { id: ids[4], itemData: { name: 'Taşlı Yüzük' } }), 'moved'],
  [
    'an edit that takes an item out of a text',
    (ids) => inv('updateItem', { id: ids[0], itemData: { name: 'Halka' } }),
    'moved',
  ],
  [
    'a status change back to available',
    async (ids) => {
      // The read in the middle takes totals while ids[0] is archived, so the unarchiving has to
      // bring it back into them. Archiving ids[1] last leaves the totals different from the start,
      // which the list test demands of every writer.
      await inv('archiveItem', { id: ids[0] });
      await listed();
      await inv('unarchiveItem', { id: ids[0] });
      await inv('archiveItem', { id: ids[1] });
    },
    'moved',
  ],
  [
    'several writes to the same items between two reads',
    async (ids) => {
      // The added item is gone again before the next read, and ids[3] ends under its first name
      // but archived. Only that archiving may show in the totals, however many writes touched the
      // two rows in between.
      const added = await inv('addItem', newItem({ name: 'Yüzük E', item_category_id: 'cat' }));
      await inv('updateItem', { id: added.id, itemData: { name: 'Kolye E' } });
      bed.db.prepare('DELETE FROM items WHERE id = ?').run(added.id);
      await inv('updateItem', { id: ids[3], itemData: { name: 'Bilezik Yüzük' } });
      await inv('archiveItem', { id: ids[3] });
      await inv('updateItem', { id: ids[3], itemData: { name: 'Bilezik' } });
    },
    'moved',
  ],
  [
    'a new key for an item',
    (ids) => bed.db.prepare("UPDATE items SET id = 'moved', name = 'Gümüş Halka' WHERE id = ?").run(ids[0]),
    'moved',
  ],
  ['archiving', (ids) => inv('archiveItem', { id: ids[0] }), 'moved'],
  [
    'sale finalisation (its status write)',
    (ids) =>
      bed.db
        .prepare(
          `UPDATE items SET status = 'sold', soldAt = ?, updatedAt = ? WHERE id = ? AND status = 'available'`,
        )
        .run('now', 'now', ids[1]),
    'moved',
  ],
  [
    'repricing (its price write)',
    () =>
      bed.db.prepare('UPDATE items SET sellPerUnit = sellPerUnit * 10, costPerUnit = costPerUnit * 10').run(),
    'moved',
  ],
  [
    'bulk price tool',
    (ids) => inv('bulkUpdateItemPrices', { updates: [{ id: ids[2], itemData: { sellPerUnit: 5000 } }] }),
    'moved',
  ],
  [
    'batch add',
    async () => {
      // Three separate inserts before the next read, each of which must be added to the kept
      // total.
      for (const name of ['Yüzük A', 'Yüzük B', 'Yüzük C']) {
        await inv('addItem', newItem({ name, item_category_id: 'gone', sellPerUnit: 1000 }));
      }
    },
    'moved',
  ],
  [
    'category removal',
    () => bed.call('category-ops', 'deleteItemCategory', { id: 'gone', userId: 'local-user' }),
    'moved',
  ],
  [
    "the wizard's category wipe",
    () => bed.db.prepare("DELETE FROM item_categories WHERE user_id = 'local-user'").run(),
    'moved',
  ],
  ['item removal', (ids) => bed.db.prepare('DELETE FROM items WHERE id = ?').run(ids[3]), 'moved'],
  [
    'an import of several items in one statement',
    () =>
      bed.db
        .prepare(
          `INSERT INTO items (id, userId, barcode, name, item_category_id, sellPerUnit, status, createdAt,
             updatedAt, base_item_type)
           VALUES ('imp-1', 'local-user', 'IMP-1', 'Yüzük F', 'cat', 300, 'available', 'now', 'now', 'PIECE_GOOD'),
                  ('imp-2', 'local-user', 'IMP-2', 'Künye', 'gone', 900, 'sold', 'now', 'now', 'PIECE_GOOD')`,
        )
        .run(),
    'moved',
  ],
  [
    'a bulk write of more rows than the log keeps',
    (ids) =>
      bed.db.transaction(() => {
        // The bound is inclusive, so this makes one write more than the limit, all of them to one
        // row. Even steps sell the item and odd steps put it back. The last step is the limit
        // itself, so an even limit ends on 'sold'; an odd one would end on 'available', and the
        // list test would see no change in the totals.
        for (let i = 0; i <= MAX_LOGGED_ITEM_WRITES; i++) {
          bed.db
            .prepare('UPDATE items SET status = ? WHERE id = ?')
            .run(i % 2 ? 'available' : 'sold', ids[0]);
        }
      })(),
    'counted afresh',
  ],
  [
    'a write from another connection',
    (ids) => {
      // Opens the same file a second time, so the write bypasses the program's own connection. The
      // expected effect is therefore a new count.
      const other = new Database(path.join(bed.dataDir, DATABASE_FILE_NAME));
      try {
        other.prepare("UPDATE items SET status = 'archived' WHERE id = ?").run(ids[1]);
      } finally {
        // Closed even when the update throws, so that no second handle stays on the file.
        other.close();
      }
    },
    'counted afresh',
  ],
];

describe('a kept total', () => {
  const filter = { status: 'available', barcode: 'Yüzük' };
  // Builds new condition objects at each call. A kept total must therefore be found by what the
  // conditions say, not by which object holds them.
  const counting = () => ({
    shape: buildItemConditions('local-user', filter, null),
    plain: buildItemConditions('local-user', filter, null, { useTextIndex: false }),
  });

  it.each(WRITERS)('after %s is %s', async (_name, write, effect) => {
    const ids = await stock();
    const db = DatabaseConnection.getInstance().getDatabase();
    // Wraps the real count in a spy, so the number of its calls shows how often the total was
    // really counted.
    const count = vi.fn(() => countItems(db, counting().shape));
    const before = keptItemCount(db, counting(), count);
    // The second read must come from the kept total: a recount here would push the call number
    // below past what either effect allows.
    expect(keptItemCount(db, counting(), count)).toBe(before);
    await write(ids);
    // The expected value calls countItems directly, past the spy, so it does not add to the calls
    // checked next.
    expect(keptItemCount(db, counting(), count)).toBe(countItems(db, counting().shape));
    // The first read accounts for one call. A moved total adds none, and a total counted afresh
    // adds one more.
    expect(count).toHaveBeenCalledTimes(effect === 'moved' ? 1 : 2);
  });
});

describe('the stock list total after a write', () => {
  it.each(WRITERS)('stays exact after %s', async (_name, write) => {
    const ids = await stock();
    const before = counted();
    expect((await listed()).map((page) => page.totalItems)).toEqual(before);
    await write(ids);
    const after = counted();
    // Guards against an empty case: a write that changed no filter's total would let a stale total
    // pass.
    expect(after).not.toEqual(before);
    const pages = await listed();
    expect(pages.map((page) => page.totalItems)).toEqual(after);
    // An empty list still has one page: 0 items give 1, 3 items give 2.
    expect(pages.map((page) => page.totalPages)).toEqual(after.map((n) => Math.max(1, Math.ceil(n / 2))));
  });

  it('a write inside a transaction that rolls back leaves the total of the committed items', async () => {
    const ids = await stock();
    const before = counted();
    // Takes the totals before the transaction, so there is something the undone delete could
    // wrongly move.
    await listed();
    expect(() =>
      bed.db.transaction(() => {
        bed.db.prepare('DELETE FROM items WHERE id = ?').run(ids[0]);
        // The throw makes better-sqlite3 roll the transaction back and pass the error on, which
        // puts the deleted item back.
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect((await listed()).map((page) => page.totalItems)).toEqual(before);
  });

  it('is the restored file’s own after a restore reopens the connection', async () => {
    await stock();
    const snapshot = path.join(bed.dataDir, 'snapshot.sqlite');
    // Writes a consistent copy of the database as it stands now, with five items. The item added
    // next exists only in the live file.
    bed.db.exec(`VACUUM INTO '${snapshot}'`);
    await inv('addItem', newItem({ name: 'Yeni Yüzük', item_category_id: 'gone', sellPerUnit: 800 }));
    const live = counted();
    // Besides checking the live totals, this read leaves them kept, and they would be wrong for
    // the restored file.
    expect((await listed()).map((page) => page.totalItems)).toEqual(live);
    // The restored file's counter may well stand where the replaced one stood.
    const generation = bed.db.prepare('SELECT generation FROM items_write_counter').pluck().get();
    const restored = new Database(snapshot);
    // Gives the snapshot the live file's counter, so an equal counter cannot vouch for the old
    // totals. It has to follow the last live write, which the counter was read after.
    restored.prepare('UPDATE items_write_counter SET generation = ?').run(generation);
    restored.close();

    const connection = DatabaseConnection.getInstance();
    // The connection must let go of the file before it is replaced beneath it.
    connection.close();
    const file = path.join(bed.dataDir, DATABASE_FILE_NAME);
    // A write-ahead log left from the replaced file does not belong to the copy and must not be
    // opened beside it. With force, files that are already gone raise no error.
    for (const suffix of ['-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
    fs.copyFileSync(snapshot, file);
    connection.reinitialize();

    const after = counted();
    // Shows that the two files really differ in their totals, so that keeping the live ones would
    // fail the next check.
    expect(after).not.toEqual(live);
    expect((await listed()).map((page) => page.totalItems)).toEqual(after);
  });
});
