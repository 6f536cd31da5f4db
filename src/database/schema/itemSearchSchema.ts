import type Database from 'better-sqlite3';

// A trigram index over the text columns the stock list searches, so that a "contains" filter finds
// its candidates without reading every item (see ITEM_SEARCH_FILTER_COLUMNS). The list still applies its LIKE conditions to them; the
// index only narrows the rows. Its rows are keyed by `items_search_map`, whose integer key survives
// VACUUM (the items table has none of its own).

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

const ALL = [...ITEM_SEARCH_COLUMNS, ...ITEM_SEARCH_FILTER_COLUMNS];
const COLUMNS = ALL.join(', ');
const NEW_VALUES = ALL.map((column) => `new.${column}`).join(', ');
const DEFINITION = [
  ...ITEM_SEARCH_COLUMNS,
  ...ITEM_SEARCH_FILTER_COLUMNS.map((column) => `${column} UNINDEXED`),
].join(', ');

const ADD_NEW = `INSERT INTO items_search_map (item_id) VALUES (new.id);
    INSERT INTO items_search (rowid, ${COLUMNS})
      SELECT fts_rowid, ${NEW_VALUES} FROM items_search_map WHERE item_id = new.id;`;

const DROP_OLD = `DELETE FROM items_search WHERE rowid = (SELECT fts_rowid FROM items_search_map WHERE item_id = old.id);
    DELETE FROM items_search_map WHERE item_id = old.id;`;

function rebuild(db: Database.Database): void {
  db.transaction(() => {
    db.exec('DELETE FROM items_search');
    db.exec('DELETE FROM items_search_map');
    db.exec('INSERT INTO items_search_map (item_id) SELECT id FROM items');
    db.exec(`INSERT INTO items_search (rowid, ${COLUMNS})
      SELECT m.fts_rowid, ${ALL.map((column) => `i.${column}`).join(', ')}
        FROM items i JOIN items_search_map m ON m.item_id = i.id`);
  })();
}

/** Creates the index and its triggers; `fillItemSearchIndexWhenShort` checks what it holds. */
export function createItemSearchIndex(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS items_search_map (
    fts_rowid INTEGER PRIMARY KEY,
    item_id TEXT NOT NULL UNIQUE
  )`);
  db.exec(`CREATE VIRTUAL TABLE IF NOT EXISTS items_search USING fts5(${DEFINITION}, tokenize = 'trigram')`);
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
}

/**
 * Fills the index again when it does not hold one row per item: a file from before the index, or one
 * written without its triggers, holds a different count. Counting reads every item's key.
 */
export function fillItemSearchIndexWhenShort(db: Database.Database): void {
  const count = (table: 'items' | 'items_search_map') =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  if (count('items') !== count('items_search_map')) rebuild(db);
}
