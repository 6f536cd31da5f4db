import type Database from 'better-sqlite3';

// The text indexes of the stock list. A trigram index over the text columns the list searches, so
// that a "contains" filter finds its candidates without reading every item (see
// ITEM_SEARCH_FILTER_COLUMNS), and a pair index over the barcode filter's columns for two-character
// texts. Both hold the texts lowered the way LIKE compares them (ASCII letters only) and match case
// for case, so a match is exactly what LIKE finds. Their rows are keyed by `items_search_map`, whose
// integer key survives VACUUM (the items table has none of its own), and the keys of one owner's
// items of one status lie in a range of their own (`items_search_groups`): a text and a status are
// counted on the index alone.

export const ITEM_SEARCH_COLUMNS = [
  'barcode',
  'factory_barcode',
  'name',
  'custom_text_1',
  'custom_text_2',
  'custom_text_3',
  'purchase_notes',
  'supplier_reference',
] as const;

/** The columns of the stock list's barcode filter, which the pair index holds. */
export const ITEM_BARCODE_FILTER_COLUMNS = ['barcode', 'factory_barcode', 'name'] as const;

/**
 * Copies of the columns the list filters on beside the text, so a text search can be filtered and
 * ordered without reading the items; prices are left out, since repricing rewrites them in bulk.
 */
export const ITEM_SEARCH_FILTER_COLUMNS = [
  'userId',
  'status',
  'base_item_type',
  'item_category_id',
  'createdAt',
] as const;

/** Keys per owner and status: a group's keys run from `code * GROUP_SPAN` to just below the next. */
export const ITEM_SEARCH_GROUP_SPAN = 2 ** 32;

const TRIGRAMS = "tokenize = 'trigram case_sensitive 1'";

const ALL = [...ITEM_SEARCH_COLUMNS, ...ITEM_SEARCH_FILTER_COLUMNS];
const COLUMNS = ALL.join(', ');
const DEFINITION = [
  ...ITEM_SEARCH_COLUMNS,
  ...ITEM_SEARCH_FILTER_COLUMNS.map((column) => `${column} UNINDEXED`),
].join(', ');

/** A row's copies: the texts lowered as LIKE compares them, the filter columns as they are. */
function copiesOf(row: string): string {
  return [
    ...ITEM_SEARCH_COLUMNS.map((column) => `lower(${row}.${column})`),
    ...ITEM_SEARCH_FILTER_COLUMNS.map((column) => `${row}.${column}`),
  ].join(', ');
}

/**
 * The character pairs of a lowered copy, each as the hex of its bytes (a word of the `ascii`
 * tokenizer), so that a pair matches exactly the pair LIKE would match.
 */
function pairsOf(copy: string): string {
  return `coalesce((WITH RECURSIVE at(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM at WHERE k < length(${copy}) - 1)
      SELECT group_concat(hex(substr(${copy}, k, 2)), ' ') FROM at WHERE length(${copy}) >= 2), '')`;
}

/**
 * The pairs of a trigram index row. The pair index keeps no copy of its texts, so a row is taken out
 * with the delete command, which must name exactly the words it went in with: both are read from the
 * same stored copies, never from the item again.
 */
function pairsOfCopies(row: string): string {
  return ITEM_BARCODE_FILTER_COLUMNS.map((column) => pairsOf(`${row}.${column}`)).join(` || ' ' || `);
}

/** The trigram index row of an item, by its key in the map. */
function searchRowOf(item: string): string {
  return `FROM items_search s WHERE s.rowid = (SELECT fts_rowid FROM items_search_map WHERE item_id = ${item}.id)`;
}

/** Taking a row out of the pair index; a file whose triggers lack it has the older pair index. */
const DELETE_PAIRS = "INSERT INTO items_pairs (items_pairs, rowid, pairs) SELECT 'delete'";

const SPAN = ITEM_SEARCH_GROUP_SPAN;
const GROUP_OF_NEW = 'g.userId IS new.userId AND g.status IS new.status';

const ADD_NEW = `INSERT INTO items_search_groups (userId, status)
      SELECT new.userId, new.status WHERE NOT EXISTS (SELECT 1 FROM items_search_groups g WHERE ${GROUP_OF_NEW});
    INSERT INTO items_search_map (fts_rowid, item_id)
      SELECT coalesce((SELECT max(fts_rowid) + 1 FROM items_search_map
                        WHERE fts_rowid BETWEEN g.code * ${SPAN} AND g.code * ${SPAN} + ${SPAN - 1}), g.code * ${SPAN}),
             new.id
        FROM items_search_groups g WHERE ${GROUP_OF_NEW};
    INSERT INTO items_search (rowid, ${COLUMNS})
      SELECT fts_rowid, ${copiesOf('new')} FROM items_search_map WHERE item_id = new.id;
    INSERT INTO items_pairs (rowid, pairs) SELECT s.rowid, ${pairsOfCopies('s')} ${searchRowOf('new')};`;

const DROP_OLD = `${DELETE_PAIRS}, s.rowid, ${pairsOfCopies('s')} ${searchRowOf('old')};
    DELETE FROM items_search WHERE rowid = (SELECT fts_rowid FROM items_search_map WHERE item_id = old.id);
    DELETE FROM items_search_map WHERE item_id = old.id;`;

const TRIGGERS = ['items_search_after_insert', 'items_search_after_delete', 'items_search_after_update'];

function fillPairs(db: Database.Database): void {
  db.exec(`INSERT INTO items_pairs (rowid, pairs) SELECT s.rowid, ${pairsOfCopies('s')} FROM items_search s`);
}

function refillPairs(db: Database.Database): void {
  db.transaction(() => {
    db.exec("INSERT INTO items_pairs (items_pairs) VALUES ('delete-all')");
    fillPairs(db);
  })();
}

function rebuild(db: Database.Database): void {
  db.transaction(() => {
    db.exec("INSERT INTO items_pairs (items_pairs) VALUES ('delete-all')");
    db.exec('DELETE FROM items_search');
    db.exec('DELETE FROM items_search_map');
    db.exec('DELETE FROM items_search_groups');
    db.exec('INSERT INTO items_search_groups (userId, status) SELECT DISTINCT userId, status FROM items');
    db.exec(`INSERT INTO items_search_map (fts_rowid, item_id)
      SELECT g.code * ${SPAN} + row_number() OVER (PARTITION BY g.code ORDER BY i.rowid) - 1, i.id
        FROM items i JOIN items_search_groups g ON g.userId IS i.userId AND g.status IS i.status`);
    db.exec(`INSERT INTO items_search (rowid, ${COLUMNS})
      SELECT m.fts_rowid, ${copiesOf('i')} FROM items i JOIN items_search_map m ON m.item_id = i.id`);
    fillPairs(db);
  })();
}

function sqlOf(db: Database.Database, name: string): string | null {
  const row = db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(name) as
    { sql: string } | undefined;
  return row?.sql ?? null;
}

/** A file from before the case-true texts, the pairs and the groups has them all laid anew. */
function isCurrent(db: Database.Database): boolean {
  return (
    (sqlOf(db, 'items_search') ?? '').includes('case_sensitive 1') &&
    sqlOf(db, 'items_search_groups') !== null &&
    sqlOf(db, 'items_pairs') !== null &&
    (sqlOf(db, 'items_search_after_insert') ?? '').includes('items_search_groups')
  );
}

/**
 * False for the pair index of the release before, made with an option only SQLite 3.43 and later
 * know (older tools could not write the items), and for triggers that do not take the pairs from the
 * copies.
 */
function pairsAreCurrent(db: Database.Database): boolean {
  const triggers = TRIGGERS.map((trigger) => sqlOf(db, trigger) ?? '');
  return (
    !(sqlOf(db, 'items_pairs') ?? '').includes('contentless_delete') &&
    triggers.every((sql) => sql.includes(pairsOfCopies('s'))) &&
    triggers.slice(1).every((sql) => sql.includes(DELETE_PAIRS))
  );
}

function dropTriggers(db: Database.Database): void {
  for (const trigger of TRIGGERS) db.exec(`DROP TRIGGER IF EXISTS ${trigger}`);
}

function dropAll(db: Database.Database): void {
  dropTriggers(db);
  for (const table of ['items_pairs', 'items_search', 'items_search_map', 'items_search_groups']) {
    db.exec(`DROP TABLE IF EXISTS ${table}`);
  }
}

/**
 * Creates the indexes and their triggers; a file from before the current indexes has them laid anew here,
 * in one transaction, but for an older pair index beside current others: that one is made anew empty,
 * and `fillItemSearchIndexWhenShort`, which checks what they all hold, fills it.
 */
export function createItemSearchIndex(db: Database.Database): void {
  const current = isCurrent(db);
  const pairsCurrent = current && pairsAreCurrent(db);
  db.transaction(() => {
    if (!current) dropAll(db);
    else if (!pairsCurrent) {
      dropTriggers(db);
      db.exec('DROP TABLE IF EXISTS items_pairs');
    }
    db.exec(`CREATE TABLE IF NOT EXISTS items_search_groups (
      code INTEGER PRIMARY KEY,
      userId TEXT,
      status TEXT
    )`);
    db.exec(`CREATE TABLE IF NOT EXISTS items_search_map (
      fts_rowid INTEGER PRIMARY KEY,
      item_id TEXT NOT NULL UNIQUE
    )`);
    db.exec(`CREATE VIRTUAL TABLE IF NOT EXISTS items_search USING fts5(${DEFINITION}, ${TRIGRAMS})`);
    // Only matched, never read back: no copy of the pairs is kept. Contentless, so rows go out with
    // the delete command, which older SQLite knows too.
    db.exec(`CREATE VIRTUAL TABLE IF NOT EXISTS items_pairs USING fts5(pairs,
      content = '', tokenize = 'ascii', detail = 'none')`);
    db.exec(`CREATE TRIGGER IF NOT EXISTS items_search_after_insert AFTER INSERT ON items BEGIN
      ${ADD_NEW}
    END`);
    db.exec(`CREATE TRIGGER IF NOT EXISTS items_search_after_delete AFTER DELETE ON items BEGIN
      ${DROP_OLD}
    END`);
    db.exec(`CREATE TRIGGER IF NOT EXISTS items_search_after_update AFTER UPDATE OF id, ${COLUMNS} ON items BEGIN
      ${DROP_OLD}
      ${ADD_NEW}
    END`);
    // An older file's indexes were dropped above: lay them anew at once. A pair index made anew alone
    // is filled with the derived tables, since that reads every item.
    if (!current) rebuild(db);
  })();
}

/**
 * Fills the indexes again when they do not hold one row per item: a file written without their
 * triggers holds a different count, and a pair index made anew holds none (FTS5 keeps one size row
 * per row it indexes). Counting reads every item's key.
 */
export function fillItemSearchIndexWhenShort(db: Database.Database): void {
  const count = (table: 'items' | 'items_search_map' | 'items_pairs_docsize') =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const indexed = count('items_search_map');
  if (count('items') !== indexed) rebuild(db);
  else if (count('items_pairs_docsize') !== indexed) refillPairs(db);
}
