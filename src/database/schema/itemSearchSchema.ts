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

/**
 * A row that REPLACE removes fires no delete trigger (unless recursive triggers are on, which the
 * sqlite3 shell and this program leave off), so before an item is written the rows it may replace are
 * named here: those holding its id, its barcode, its owner's factory barcode or its rowid (an update
 * names them only when it sets one of those). The write may yet replace none (OR IGNORE, a failing
 * constraint): after it, a named row's index rows go only when it no longer exists, or when they are
 * the written id's before its own rows go in. Such rows are always left behind, so a later write that
 * still finds the names a skipped write left takes out nothing it should keep.
 */
const REPLACED = 'items_search_replaced';

function nameReplacedRows(row: 'insert' | 'update'): string {
  const other = row === 'update' ? ' AND rowid <> old.rowid' : '';
  return `DELETE FROM ${REPLACED};
    INSERT INTO ${REPLACED} (item_id)
      SELECT id FROM items WHERE id = new.id${other}
      UNION SELECT id FROM items WHERE barcode = new.barcode${other}
      UNION SELECT id FROM items WHERE userId = new.userId AND factory_barcode = new.factory_barcode${other}
      UNION SELECT id FROM items WHERE rowid = new.rowid${other};`;
}

const LEFT_BEHIND = `SELECT m.fts_rowid FROM items_search_map m
        WHERE m.item_id IN (SELECT item_id FROM ${REPLACED})
          AND (m.item_id = new.id OR NOT EXISTS (SELECT 1 FROM items i WHERE i.id = m.item_id))`;

const DROP_REPLACED = `${DELETE_PAIRS}, s.rowid, ${pairsOfCopies('s')} FROM items_search s WHERE s.rowid IN (${LEFT_BEHIND});
    DELETE FROM items_search WHERE rowid IN (${LEFT_BEHIND});
    DELETE FROM items_search_map WHERE fts_rowid IN (${LEFT_BEHIND});`;

/**
 * Of the two after triggers of a write, one runs: both read the named rows, which neither changes. A
 * statement on a text index costs even when it finds nothing, and the shop's own writes replace nothing.
 */
const NAMED = `EXISTS (SELECT 1 FROM ${REPLACED})`;

/** The columns whose values a write can find taken. */
const KEY_COLUMNS = 'rowid, id, barcode, userId, factory_barcode';

const WATCHED = `rowid, id, ${COLUMNS}`;

/** Each trigger's statement as SQLite keeps it, so that a file holding any other is given this one. */
const TRIGGER_SQL: ReadonlyArray<readonly [name: string, sql: string]> = [
  [
    'items_search_before_insert',
    `BEFORE INSERT ON items BEGIN
      ${nameReplacedRows('insert')}
    END`,
  ],
  [
    'items_search_before_update',
    `BEFORE UPDATE OF ${KEY_COLUMNS} ON items BEGIN
      ${nameReplacedRows('update')}
    END`,
  ],
  [
    'items_search_after_insert',
    `AFTER INSERT ON items WHEN NOT ${NAMED} BEGIN
      ${ADD_NEW}
    END`,
  ],
  [
    'items_search_after_replacing_insert',
    `AFTER INSERT ON items WHEN ${NAMED} BEGIN
      ${DROP_REPLACED}
      ${ADD_NEW}
    END`,
  ],
  [
    'items_search_after_delete',
    `AFTER DELETE ON items BEGIN
      ${DROP_OLD}
    END`,
  ],
  [
    'items_search_after_update',
    `AFTER UPDATE OF ${WATCHED} ON items WHEN NOT ${NAMED} BEGIN
      ${DROP_OLD}
      ${ADD_NEW}
    END`,
  ],
  [
    'items_search_after_replacing_update',
    `AFTER UPDATE OF ${WATCHED} ON items WHEN ${NAMED} BEGIN
      ${DROP_OLD}
      ${DROP_REPLACED}
      ${ADD_NEW}
    END`,
  ],
].map(([name, body]) => [name, `CREATE TRIGGER ${name} ${body}`] as const);

const TRIGGERS = TRIGGER_SQL.map(([name]) => name);

/** The triggers that write the pair index. */
const PAIR_TRIGGERS = ['items_search_after_insert', 'items_search_after_delete', 'items_search_after_update'];

function fillPairs(db: Database.Database): void {
  db.exec(`INSERT INTO items_pairs (rowid, pairs) SELECT s.rowid, ${pairsOfCopies('s')} FROM items_search s`);
}

function rebuild(db: Database.Database): void {
  db.transaction(() => {
    db.exec("INSERT INTO items_pairs (items_pairs) VALUES ('delete-all')");
    db.exec('DELETE FROM items_search');
    db.exec('DELETE FROM items_search_map');
    db.exec('DELETE FROM items_search_groups');
    db.exec(`DELETE FROM ${REPLACED}`);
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
  const triggers = PAIR_TRIGGERS.map((trigger) => sqlOf(db, trigger) ?? '');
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
  for (const table of ['items_pairs', 'items_search', 'items_search_map', 'items_search_groups', REPLACED]) {
    db.exec(`DROP TABLE IF EXISTS ${table}`);
  }
}

/**
 * Creates the indexes and their triggers; a file from before the current indexes has them laid anew here,
 * in one transaction, but for an older pair index beside current others: that one is made anew empty,
 * and `fillItemSearchIndexWhenShort`, which checks what they all hold, lays the indexes anew. A trigger
 * of another text (an earlier release's) is made again; what it may have left is that check's too.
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
    db.exec(`CREATE TABLE IF NOT EXISTS ${REPLACED} (item_id TEXT)`);
    for (const [name, sql] of TRIGGER_SQL) {
      const kept = sqlOf(db, name);
      if (kept === sql) continue;
      if (kept !== null) db.exec(`DROP TRIGGER ${name}`);
      db.exec(sql);
    }
    // An older file's indexes were dropped above: lay them anew at once. A pair index made anew alone
    // is filled with the derived tables, since that reads every item.
    if (!current) rebuild(db);
  })();
}

/** The map and both text indexes (FTS5 keeps one size row per row it indexes). */
const INDEX_TABLES = ['items_search_map', 'items_search_docsize', 'items_pairs_docsize'] as const;

/**
 * Lays all the indexes anew from the items when any of them does not hold one row per item: a file
 * written without their triggers, or by an earlier release's triggers that a REPLACE got past, holds
 * a different count, and a pair index made anew holds none. Never from one index's copies: those may
 * be what was left behind. Counting reads every item's key.
 */
export function fillItemSearchIndexWhenShort(db: Database.Database): void {
  const count = (table: 'items' | (typeof INDEX_TABLES)[number]) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const items = count('items');
  if (INDEX_TABLES.some((table) => count(table) !== items)) rebuild(db);
}
