import type Database from 'better-sqlite3';

// A number that grows with every row written to `items`, by whichever code or connection writes it,
// so that figures computed from the items (the stock list's totals) can tell they are still current.

export const ITEM_WRITE_COUNTER_TABLE = 'items_write_counter';

/** Creates the counter row and the triggers that raise it. */
export function createItemWriteCounter(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS ${ITEM_WRITE_COUNTER_TABLE} (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    generation INTEGER NOT NULL
  )`);
  db.exec(`INSERT OR IGNORE INTO ${ITEM_WRITE_COUNTER_TABLE} (id, generation) VALUES (1, 0)`);
  for (const event of ['INSERT', 'UPDATE', 'DELETE'] as const) {
    db.exec(`CREATE TRIGGER IF NOT EXISTS items_write_counter_after_${event.toLowerCase()}
      AFTER ${event} ON items BEGIN
        UPDATE ${ITEM_WRITE_COUNTER_TABLE} SET generation = generation + 1 WHERE id = 1;
      END`);
  }
}
