import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { DATABASE_FILE_NAME, DatabaseConnection } from '../../../src/database/DatabaseConnection';
import { buildItemConditions } from '../../../src/services/inventory/itemFilters';
import { countItems } from '../../../src/services/inventory/itemQueries';
import { addCategory, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);

// Filters a write can move: status, a text the index serves, a category and a price range.
const FILTERS: { filters: Record<string, unknown>; range?: string }[] = [
  { filters: {} },
  { filters: { status: 'available' } },
  { filters: { status: 'available', barcode: 'Yüzük' } },
  { filters: { barcode: 'Yü' } },
  { filters: { category: 'gone' } },
  { filters: { priceRange: { min: 500 } }, range: 'price' },
];

async function listed(): Promise<{ totalItems: number; totalPages: number }[]> {
  const pages = [];
  for (const { filters, range } of FILTERS) {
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
    ids.push((await inv('addItem', newItem({ name, item_category_id: category, sellPerUnit }))).id);
  }
  return ids;
}

type Writer = (ids: string[]) => unknown;

const WRITERS: [string, Writer][] = [
  ['item update', (ids) => inv('updateItem', { id: ids[4], itemData: { name: 'Taşlı Yüzük' } })],
  ['archiving', (ids) => inv('archiveItem', { id: ids[0] })],
  [
    'sale finalisation (its status write)',
    (ids) =>
      bed.db
        .prepare(
          `UPDATE items SET status = 'sold', soldAt = ?, updatedAt = ? WHERE id = ? AND status = 'available'`,
        )
        .run('now', 'now', ids[1]),
  ],
  [
    'repricing (its price write)',
    () =>
      bed.db.prepare('UPDATE items SET sellPerUnit = sellPerUnit * 10, costPerUnit = costPerUnit * 10').run(),
  ],
  [
    'bulk price tool',
    (ids) => inv('bulkUpdateItemPrices', { updates: [{ id: ids[2], itemData: { sellPerUnit: 5000 } }] }),
  ],
  [
    'batch add',
    async () => {
      for (const name of ['Yüzük A', 'Yüzük B', 'Yüzük C']) {
        await inv('addItem', newItem({ name, item_category_id: 'gone', sellPerUnit: 1000 }));
      }
    },
  ],
  [
    'category removal',
    () => bed.call('category-ops', 'deleteItemCategory', { id: 'gone', userId: 'local-user' }),
  ],
  [
    "the wizard's category wipe",
    () => bed.db.prepare("DELETE FROM item_categories WHERE user_id = 'local-user'").run(),
  ],
  ['item removal', (ids) => bed.db.prepare('DELETE FROM items WHERE id = ?').run(ids[3])],
  [
    'a write from another connection',
    (ids) => {
      const other = new Database(path.join(bed.dataDir, DATABASE_FILE_NAME));
      try {
        other.prepare("UPDATE items SET status = 'archived' WHERE id = ?").run(ids[1]);
      } finally {
        other.close();
      }
    },
  ],
];

describe('the stock list total after a write', () => {
  it.each(WRITERS)('stays exact after %s', async (_name, write) => {
    const ids = await stock();
    const before = counted();
    expect((await listed()).map((page) => page.totalItems)).toEqual(before);
    await write(ids);
    const after = counted();
    expect(after).not.toEqual(before);
    const pages = await listed();
    expect(pages.map((page) => page.totalItems)).toEqual(after);
    expect(pages.map((page) => page.totalPages)).toEqual(after.map((n) => Math.max(1, Math.ceil(n / 2))));
  });

  it('a write inside a transaction that rolls back leaves the total of the committed items', async () => {
    const ids = await stock();
    const before = counted();
    await listed();
    expect(() =>
      bed.db.transaction(() => {
        bed.db.prepare('DELETE FROM items WHERE id = ?').run(ids[0]);
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect((await listed()).map((page) => page.totalItems)).toEqual(before);
  });

  it('is the restored file’s own after a restore reopens the connection', async () => {
    await stock();
    const snapshot = path.join(bed.dataDir, 'snapshot.sqlite');
    bed.db.exec(`VACUUM INTO '${snapshot}'`);
    await inv('addItem', newItem({ name: 'Yeni Yüzük', item_category_id: 'gone', sellPerUnit: 800 }));
    const live = counted();
    expect((await listed()).map((page) => page.totalItems)).toEqual(live);
    // The restored file's counter may well stand where the replaced one stood.
    const generation = bed.db.prepare('SELECT generation FROM items_write_counter').pluck().get();
    const restored = new Database(snapshot);
    restored.prepare('UPDATE items_write_counter SET generation = ?').run(generation);
    restored.close();

    const connection = DatabaseConnection.getInstance();
    connection.close();
    const file = path.join(bed.dataDir, DATABASE_FILE_NAME);
    for (const suffix of ['-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
    fs.copyFileSync(snapshot, file);
    connection.reinitialize();

    const after = counted();
    expect(after).not.toEqual(live);
    expect((await listed()).map((page) => page.totalItems)).toEqual(after);
  });
});
