/*
 * Runs the list, lookup and summary operations of the 'inventory-ops' channel against a real
 * database and checks their answers. Rows go straight into the items table through put and many,
 * and requests go through inv, so the expected ids follow from the fixtures alone. The exact
 * totals and reused ids count on a bed that holds no items when a case begins. Later groups
 * compare text filters with plain LIKE results, also after items change or the database is
 * reopened. createdAt decides the order of lists, so fixtures that check order set distinct times.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the database modules already get the stub when they
// load the logger.
vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { DatabaseConnection } from '../../../src/database/DatabaseConnection';
import { ITEM_SEARCH_COLUMNS } from '../../../src/database/schema/itemSearchSchema';
import { setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);

/**
 * Optional fields fall back to the defaults in put when left out. An explicit null is kept:
 * leaving out sell stores 10, while sell: null stores no price.
 */
interface Fixture {
  id: string;
  /**
   * Full ISO text in UTC, which sorts by time when compared as text. put writes it to updatedAt as
   * well.
   */
  createdAt: string;
  status?: string;
  type?: string;
  category?: string | null;
  barcode?: string;
  factory?: string | null;
  name?: string;
  sell?: number | null;
  weight?: number | null;
  reference?: string | null;
  notes?: string | null;
  userId?: string;
}

/**
 * Inserts one item past the channel's own checks. The item is spread last, so its fields win over
 * the defaults: put with id 'a' and a date stores barcode 'B-a', name 'Ürün a' and price 10. The
 * default for db is read at each call, and a caller holding a reopened connection can pass that
 * instead.
 */
function put(item: Fixture, db = bed.db): void {
  db.prepare(
    `INSERT INTO items (id, userId, barcode, name, factory_barcode, item_category_id, sellPerUnit, sellCurrency,
         status, createdAt, updatedAt, base_item_type, weight, supplier_reference, purchase_notes)
       VALUES (@id, @userId, @barcode, @name, @factory, @category, @sell, 'TRY', @status, @createdAt, @createdAt,
         @type, @weight, @reference, @notes)`,
  ).run({
    userId: 'local-user',
    barcode: `B-${item.id}`,
    name: `Ürün ${item.id}`,
    factory: null,
    category: null,
    sell: 10,
    status: 'available',
    type: 'PIECE_GOOD',
    weight: null,
    reference: null,
    notes: null,
    ...item,
  });
}

/**
 * Creates items one minute apart, so a higher index is newer. Index 7 becomes 'i007' at 00:07,
 * while index 1009 becomes 'i1009' at 16:49 of the same day, as minutes beyond 59 roll into hours.
 * Ids above 999 have four digits, so their text order no longer follows age. The result of extra
 * is spread last and can replace even id and createdAt.
 */
function many(count: number, extra: (i: number) => Partial<Fixture> = () => ({})): void {
  for (let i = 0; i < count; i++) {
    put({
      id: `i${String(i).padStart(3, '0')}`,
      createdAt: new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString(),
      ...extra(i),
    });
  }
}

describe('getAllItems', () => {
  it('pages newest first with true totals', async () => {
    many(23);
    const third = await inv('getAllItems', { pageSize: 10, pageNumber: 3 });
    // 23 items in tens make two full pages and a third with the three oldest, i002 down to i000.
    expect(third).toMatchObject({ totalItems: 23, currentPage: 3, totalPages: 3 });
    expect(third.items.map((item: { id: string }) => item.id)).toEqual(['i002', 'i001', 'i000']);
    const first = await inv('getAllItems', { pageSize: 10 });
    expect(first.items[0].id).toBe('i022');
    // A page past the end is empty but keeps the true totals; it does not fall back to the last
    // page.
    const beyond = await inv('getAllItems', { pageSize: 10, pageNumber: 9 });
    expect(beyond).toMatchObject({ items: [], totalItems: 23, totalPages: 3 });
  });

  // Zero items divided by the page size would round up to zero pages, yet the answer must still
  // report one.
  it('answers one empty page when nothing matches', async () => {
    await expect(inv('getAllItems', {})).resolves.toEqual({
      items: [],
      totalItems: 0,
      currentPage: 1,
      totalPages: 1,
    });
  });

  // Each row gives the request, then the effective size and page. Numbers out of range are pulled
  // in, fractions are cut (2.7 becomes 2, 1.9 becomes 1), and absent values become size 10 and
  // page 1.
  it.each([
    [{ pageSize: 0, pageNumber: 0 }, 1, 1],
    [{ pageSize: -5, pageNumber: -2 }, 1, 1],
    [{ pageSize: 2.7, pageNumber: 1.9 }, 2, 1],
    [{ pageSize: 5000 }, 1000, 1],
    [{}, 10, 1],
  ])('clamps paging %j to page size %i, page %i', async (paging, size, page) => {
    many(3);
    const answer = await inv('getAllItems', paging);
    expect(answer.currentPage).toBe(page);
    expect(answer.items).toHaveLength(Math.min(size, 3));
    // Three items show the size through the page count: size 1 gives 3 pages, size 2 gives 2, and
    // larger sizes give 1.
    expect(answer.totalPages).toBe(Math.ceil(3 / size));
  });

  it('joins the category name, null without a category', async () => {
    bed.db
      .prepare(
        "INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at) VALUES ('c', 'Kolye', 'PIECE_GOOD', 'local-user', 'n', 'n')",
      )
      .run();
    put({ id: 'a', createdAt: '2024-01-02T00:00:00.000Z', category: 'c' });
    // An item without a category must stay in the list with a null name, so the join may not drop
    // it. It is older than 'a' and therefore comes second.
    put({ id: 'b', createdAt: '2024-01-01T00:00:00.000Z' });
    const { items } = await inv('getAllItems', {});
    expect(items.map((item: { categoryName: unknown }) => item.categoryName)).toEqual(['Kolye', null]);
  });

  // Each tuple holds a label, the filters, the active range selector and the expected ids, newest
  // first. A range counts only when the selector names it, so a date range under 'price' still
  // lists all four items. The end '2024-05-31' means midnight, which leaves out 'r', created at
  // 10:00 that day. An unreadable bound is dropped while the other one still applies. The price
  // minimum is inclusive: 1000 keeps 'q' and drops 's' at 999.
  const filterCases: Array<[string, Record<string, unknown>, string | null, string[]]> = [
    ['status all', { status: 'all' }, null, ['s', 'r', 'q', 'p']],
    ['empty status', { status: '' }, null, ['s', 'r', 'q', 'p']],
    ['status sold', { status: 'sold' }, null, ['q']],
    ['item type', { itemType: 'WEIGHTED_GOOD' }, null, ['r']],
    ['barcode text in barcode, factory code or name', { barcode: '0012' }, null, ['s', 'r', 'p']],
    ['search text in supplier reference', { searchText: 'REF-9' }, null, ['q']],
    ['search text in purchase notes', { searchText: 'çizik' }, null, ['s']],
    ['date range without selector', { dateRange: { start: '2024-05-30' } }, null, ['s', 'r', 'q', 'p']],
    [
      'date range under price selector',
      { dateRange: { start: '2024-05-30' } },
      'price',
      ['s', 'r', 'q', 'p'],
    ],
    [
      'date range with end as midnight',
      { dateRange: { start: '2024-05-01', end: '2024-05-31' } },
      'date',
      ['q', 'p'],
    ],
    ['unreadable date bound skipped', { dateRange: { start: 'yok', end: '2024-05-31' } }, 'date', ['q', 'p']],
    ['price minimum', { priceRange: { min: 1000 } }, 'price', ['r', 'q']],
    ['price range under date selector', { priceRange: { min: 1000 } }, 'date', ['s', 'r', 'q', 'p']],
  ];

  it.each(filterCases)('filters by %s', async (_label, filters, range, ids) => {
    // The text '0012' occurs in a different column of three items: the barcode of 'p', the factory
    // code '400120' of 'r' and the name of 's'. That one filter therefore covers all three
    // columns.
    put({ id: 'p', createdAt: '2024-05-01T10:00:00.000Z', barcode: 'ADET-0012', sell: 30 });
    put({ id: 'q', createdAt: '2024-05-20T10:00:00.000Z', status: 'sold', sell: 1000, reference: 'REF-9' });
    put({
      id: 'r',
      createdAt: '2024-05-31T10:00:00.000Z',
      type: 'WEIGHTED_GOOD',
      factory: '400120',
      sell: 5000,
    });
    put({
      id: 's',
      createdAt: '2024-06-02T10:00:00.000Z',
      name: 'Kolye 0012',
      notes: 'hafif çizik',
      sell: 999,
    });
    const answer = await inv('getAllItems', { pageSize: 50, filters, activeRangeFilter: range });
    expect(answer.items.map((item: { id: string }) => item.id)).toEqual(ids);
    // The total comes from the same filters as the rows, so both have to agree for each case.
    expect(answer.totalItems).toBe(ids.length);
  });

  it('lists only the owner’s items', async () => {
    put({ id: 'mine', createdAt: '2024-01-01T00:00:00.000Z' });
    put({ id: 'theirs', createdAt: '2024-01-01T00:00:00.000Z', userId: 'other' });
    await expect(inv('getAllItems', { userId: 'other' })).resolves.toMatchObject({ totalItems: 1 });
  });

  it('binds filter text, so quotes and SQL in it are only text', async () => {
    put({ id: 'a', createdAt: '2024-01-01T00:00:00.000Z', name: "O'Neil" });
    // Pasted into the SQL, either text would turn the condition into one that matches the stored
    // item. Bound as values, they match nothing.
    const hostile = await inv('getAllItems', { filters: { barcode: "' OR 1=1 --", status: "x' OR '1'='1" } });
    expect(hostile.totalItems).toBe(0);
    await expect(inv('getAllItems', { filters: { barcode: "O'N" } })).resolves.toMatchObject({
      totalItems: 1,
    });
  });

  // Wrong types are refused, not converted, unlike numbers out of range, which are clamped.
  // toThrow with a string looks for a part of the message, so the prefix can be left out here.
  it.each([
    [{ pageSize: '10' }, "Field 'pageSize' has invalid type or value"],
    [{ filters: { status: 5 } }, "Field 'filters' has invalid type or value"],
    [{ filters: { priceRange: { min: 'x' } } }, "Field 'filters' has invalid type or value"],
    [{ filters: [] }, "Field 'filters' has invalid type or value"],
  ])('refuses %j', async (payload, message) => {
    await expect(inv('getAllItems', payload)).rejects.toThrow(message);
  });
});

describe('getItemsByIds', () => {
  it('answers the items of the ids in the list order, each once, of any status, skipping unknown ids', async () => {
    // 1010 items exceed the largest page of 1000, so the oldest ones fall outside the first page.
    // One transaction around the inserts spares a commit per row.
    bed.db.transaction(() => many(1010, (i) => ({ status: i === 0 ? 'sold' : 'available' })))();
    const all = await inv('getAllItems', { pageSize: 1000, pageNumber: 1 });
    const listOrder = all.items.map((item: { id: string }) => item.id);
    const oldest = 'i000';
    const newest = 'i1009';
    // The page runs from i1009 down to i010, so position 500 is i509.
    const middle = listOrder[500];
    expect(listOrder).not.toContain(oldest);

    // The request is out of order, repeats the oldest id and holds an unknown one. Three items
    // come back, sorted as in the list and not as requested.
    const items = await inv('getItemsByIds', { ids: [oldest, 'yok', middle, newest, oldest] });
    expect(items.map((item: { id: string }) => item.id)).toEqual([newest, middle, oldest]);
    expect(items[2]).toMatchObject({ status: 'sold', barcode: 'B-i000', categoryName: null });
    await expect(inv('getItemsByIds', { ids: [] })).resolves.toEqual([]);
  });

  // A single id of the wrong type refuses the whole request, whereas an unknown id of the right
  // type is merely skipped.
  it.each([
    [undefined, 'Payload validation failed: Payload must be a valid object'],
    [{ ids: 'i000' }, "Payload validation failed: Validation failed: Field 'ids' has invalid type or value"],
    [
      { ids: ['i000', 7] },
      "Payload validation failed: Validation failed: Field 'ids' has invalid type or value",
    ],
  ])('refuses %j', async (payload, message) => {
    await expect(inv('getItemsByIds', payload)).rejects.toThrow(message);
  });
});

describe('getInventorySummary', () => {
  it('counts every status and sums sale prices as stored, whatever the weight', async () => {
    // The weight must not multiply the price: the sum is 500 + 30 = 530, with the null price
    // adding nothing though its item is counted. With 500 × 12.5 the total would be far higher.
    put({ id: 'w', createdAt: '2024-01-01T00:00:00.000Z', type: 'WEIGHTED_GOOD', sell: 500, weight: 12.5 });
    put({ id: 'p', createdAt: '2024-01-01T00:00:00.000Z', sell: 30, status: 'sold' });
    put({ id: 'n', createdAt: '2024-01-01T00:00:00.000Z', sell: null, status: 'archived' });
    await expect(inv('getInventorySummary', {})).resolves.toEqual({ totalItems: 3, totalValue: 530 });
    await expect(inv('getInventorySummary', { filters: { status: 'sold' } })).resolves.toEqual({
      totalItems: 1,
      totalValue: 30,
    });
  });

  it('ignores ranges and answers zeros for an empty shop', async () => {
    put({ id: 'a', createdAt: '2024-01-01T00:00:00.000Z', sell: 10 });
    // Either range would exclude this item if it were applied, so a count of 1 shows that both are
    // ignored.
    await expect(
      inv('getInventorySummary', {
        filters: { priceRange: { min: 100 }, dateRange: { start: '2030-01-01' } },
      }),
    ).resolves.toEqual({ totalItems: 1, totalValue: 10 });
    // SQL's SUM over no rows gives NULL, so the answer has to turn that into 0.
    await expect(inv('getInventorySummary', { userId: 'nobody' })).resolves.toEqual({
      totalItems: 0,
      totalValue: 0,
    });
  });

  // Filters may be left out, but an explicit null is refused.
  it.each([
    [undefined, 'Payload validation failed: Payload must be a valid object'],
    [{ filters: null }, "Field 'filters' has invalid type or value"],
    [{ userId: 7 }, "Field 'userId' has invalid type or value"],
  ])('refuses %j', async (payload, message) => {
    await expect(inv('getInventorySummary', payload)).rejects.toThrow(message);
  });
});

describe('text filters through the trigram index', () => {
  // Sorts by id, so these cases check which items match and not their order.
  const ids = async (filters: Record<string, unknown>) =>
    (await inv('getAllItems', { pageSize: 50, filters })).items.map((item: { id: string }) => item.id).sort();

  function shop() {
    put({ id: 'a', createdAt: '2024-01-01T00:00:00.000Z', name: 'Altın Bilezik' });
    put({ id: 'b', createdAt: '2024-01-02T00:00:00.000Z', name: 'BILEZIK set', status: 'sold' });
    put({ id: 'c', createdAt: '2024-01-03T00:00:00.000Z', name: 'İzmir kolye', notes: '"özel" not' });
    put({ id: 'd', createdAt: '2024-01-04T00:00:00.000Z', name: 'Yüzük 10%', barcode: 'AB_12' });
  }

  // SQLite's LIKE ignores case for ASCII letters only. 'bilezik' therefore finds 'BILEZIK', while
  // 'izmir' does not find 'İzmir'. 'ez' is shorter than one trigram and must still be found. The
  // quoted text stands only in the notes, which the barcode filter does not search.
  it.each([
    ['Bilezik', {}, ['a', 'b']],
    ['bilezik', { status: 'sold' }, ['b']],
    ['izmir', {}, []],
    ['İzmir', {}, ['c']],
    ['0%', {}, ['d']],
    ['B_1', {}, ['d']],
    ['ez', {}, ['a', 'b']],
    ['"özel"', {}, []],
  ])('barcode text %j with %j finds %j, as a plain scan would', async (text, extra, expected) => {
    shop();
    await expect(ids({ barcode: text, ...extra })).resolves.toEqual(expected);
  });

  it('search text reaches the notes through the index, quotes included', async () => {
    shop();
    await expect(ids({ searchText: '"özel"' })).resolves.toEqual(['c']);
    await expect(ids({ searchText: 'Bilezik', status: 'available' })).resolves.toEqual(['a']);
  });

  it('follows later changes of the items: renames, status changes and deletions', async () => {
    shop();
    // These statements change the items table directly, so the index has to follow without help
    // from the channel. The status changes matter too, as later filters combine text with status.
    bed.db.prepare("UPDATE items SET name = 'Gümüş Halhal' WHERE id = 'a'").run();
    bed.db.prepare("UPDATE items SET status = 'available' WHERE id = 'b'").run();
    bed.db.prepare("DELETE FROM items WHERE id = 'c'").run();
    await expect(ids({ barcode: 'Bilezik' })).resolves.toEqual(['b']);
    await expect(ids({ barcode: 'Halhal', status: 'available' })).resolves.toEqual(['a']);
    await expect(ids({ barcode: 'BILEZIK', status: 'available' })).resolves.toEqual(['b']);
    await expect(ids({ barcode: 'İzmir' })).resolves.toEqual([]);
  });

  it('is filled again on opening a file whose index does not cover its items', async () => {
    shop();
    // Empties the index and its row map but leaves the items, so only a refill on reopening can
    // bring both matches back.
    bed.db.exec('DELETE FROM items_search; DELETE FROM items_search_map;');
    DatabaseConnection.getInstance().reinitialize();
    await expect(ids({ barcode: 'Bilezik' })).resolves.toEqual(['a', 'b']);
  });

  it('is laid anew on opening a file of the release whose trigram index folded case', async () => {
    shop();
    const columns = ITEM_SEARCH_COLUMNS.join(', ');
    // Builds an index with the plain trigram tokenizer, which ignores case by default. The map is
    // emptied and refilled first, because each index row takes its rowid from the map's fts_rowid.
    bed.db.exec(`
      DROP TRIGGER items_search_after_insert; DROP TRIGGER items_search_after_update;
      DROP TRIGGER items_search_after_delete; DROP TABLE items_pairs; DROP TABLE items_search_groups;
      DROP TABLE items_search; DELETE FROM items_search_map;
      CREATE VIRTUAL TABLE items_search USING fts5(${columns}, userId UNINDEXED, status UNINDEXED,
        base_item_type UNINDEXED, item_category_id UNINDEXED, createdAt UNINDEXED, tokenize = 'trigram');
      INSERT INTO items_search_map (item_id) SELECT id FROM items;
      INSERT INTO items_search (rowid, ${columns}, userId, status, base_item_type, item_category_id, createdAt)
        SELECT m.fts_rowid, ${columns}, userId, status, base_item_type, item_category_id, createdAt
          FROM items JOIN items_search_map m ON m.item_id = items.id;`);
    DatabaseConnection.getInstance().reinitialize();
    // Fetched after reinitialize so that the next insert uses the current connection. Item 'e'
    // also shows that rows added after the rebuild reach the index, even for the two-letter text
    // 'ez'.
    const reopened = DatabaseConnection.getInstance().getDatabase();
    put({ id: 'e', createdAt: '2024-01-05T00:00:00.000Z', name: 'Ezme kolye', status: 'sold' }, reopened);
    await expect(ids({ barcode: 'bilezik' })).resolves.toEqual(['a', 'b']);
    await expect(ids({ barcode: 'ez', status: 'sold' })).resolves.toEqual(['b', 'e']);
    await expect(ids({ barcode: 'izmir' })).resolves.toEqual([]);
    const page = await inv('getAllItems', { filters: { barcode: 'KOLYE', status: 'sold' } });
    expect(page.totalItems).toBe(1);
  });

  it('sums and pages the index candidates with the other filters', async () => {
    shop();
    await expect(inv('getInventorySummary', { filters: { barcode: 'bilezik' } })).resolves.toEqual({
      totalItems: 2,
      totalValue: 20,
    });
    // The matches are 'b' and then the older 'a', so page 2 of size 1 holds 'a'. Page 5 stays the
    // current page although only two exist.
    const page = await inv('getAllItems', { pageSize: 1, pageNumber: 2, filters: { barcode: 'bilezik' } });
    expect(page).toMatchObject({ totalItems: 2, totalPages: 2 });
    expect(page.items.map((item: { id: string }) => item.id)).toEqual(['a']);
    await expect(
      inv('getAllItems', { pageSize: 1, pageNumber: 5, filters: { barcode: 'bilezik' } }),
    ).resolves.toEqual({ items: [], totalItems: 2, currentPage: 5, totalPages: 2 });
    // Both matches cost 10, so a minimum of 11 must remove them even after the text has matched.
    const priced = await inv('getAllItems', {
      filters: { barcode: 'bilezik', priceRange: { min: 11 } },
      activeRangeFilter: 'price',
    });
    expect(priced.totalItems).toBe(0);
  });
});

describe('barcode texts of any length', () => {
  const NAMES = ['22 Ayar Bilezik', '14 AYAR kolye', 'Kayar', 'ayna', 'İzmir Ay', 'ıslak ay', 'Şık Yüzük'];
  // Together with NAMES this makes 12 entries, the divisor used in shop; a name added here needs
  // that number raised too.
  const MORE = ['yüzük', '10% indirim', 'a_b', 'Çay', 'AY'];

  // Enough pieces that a broad text is counted on the text index and a narrow one on the trigrams.
  function shop() {
    // As 12 is a multiple of 3, a given name has the same status wherever it recurs. Every seventh
    // item, from index 0, belongs to the other owner, which leaves 54 of 64 to be found.
    many(64, (i) => ({
      name: [...NAMES, ...MORE][i % 12],
      status: i % 3 ? 'available' : 'sold',
      barcode: `B-${i}`,
      factory: i % 5 ? null : `F-${i}ay`,
      // Another owner's pieces, of the same names and statuses, are never counted.
      userId: i % 7 ? 'local-user' : 'someone-else',
    }));
  }

  // Serves as the reference result, read without the index. The text is not escaped, so % and _
  // act as wildcards and '%' matches all 54 items. A null status switches that condition off, and
  // pluck returns bare ids instead of row objects.
  function plainScan(text: string, status: string | null): string[] {
    const like = `%${text}%`;
    return bed.db
      .prepare(
        `SELECT id FROM items WHERE userId = 'local-user' AND (@status IS NULL OR status = @status)
           AND (barcode LIKE @like OR factory_barcode LIKE @like OR name LIKE @like) ORDER BY createdAt DESC`,
      )
      .pluck()
      .all({ status, like }) as string[];
  }

  const TEXTS = [
    'Ay',
    'ay',
    'AY',
    'Ayar',
    'yar',
    'İz',
    'iz',
    'ı',
    'I',
    'Şı',
    'üz',
    'Yüzük',
    'Şık',
    'şık',
    'ŞIK',
    '%',
    '0%',
    '_',
  ];
  // 'B-63' belongs to the other owner and must find nothing, while 'B-6' finds items 6, 60, 61 and
  // 62.
  const NARROW = ['a_b', 'Ç', 'zz', 'B-6', 'B-63', 'F-10A'];
  // 24 texts with three status choices each make 72 cases.
  const CASES = [...TEXTS, ...NARROW].flatMap((text) =>
    [null, 'available', 'sold'].map((status) => [text, status] as const),
  );

  it.each(CASES)(
    '%j with status %j lists what a plain scan finds, with its exact total',
    async (text, status) => {
      shop();
      const expected = plainScan(text, status);
      const filters = status ? { barcode: text, status } : { barcode: text };
      const all = await inv('getAllItems', { pageSize: 100, filters });
      expect(all.items.map((item: { id: string }) => item.id)).toEqual(expected);
      expect(all.totalItems).toBe(expected.length);
      const second = await inv('getAllItems', { pageSize: 5, pageNumber: 2, filters });
      // With five or fewer matches the slice is empty, and so must be the second page, while the
      // total stays exact.
      expect(second.items.map((item: { id: string }) => item.id)).toEqual(expected.slice(5, 10));
      expect(second.totalItems).toBe(expected.length);
    },
  );
});
