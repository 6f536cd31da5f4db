// A file moved over the data file's path while the program runs (a shop's file put back by hand) is not
// the program's database: the program's connection still has its own file open, and the year's sales
// report shows what that connection sees, as every other screen does.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { insertSale, localIso } from './fixture';
import { setUpReportBed } from './reportBed';

const range = { startDate: localIso(1, 0), endDate: localIso(30, 23) };

function sell(db: Database.Database, id: string, day: number, total: number): void {
  insertSale(
    db,
    { id, total, closedAt: localIso(day, 12) },
    [{ item: `it-${id}`, type: 'PIECE_GOOD', total }],
    [{ method: 'cash', amount: total }],
  );
}

/** Another shop's file: the same tables, with a sale of its own in place of the program's. */
function otherShop(copy: string): void {
  const db = new Database(copy);
  db.exec('DELETE FROM sale_payments; DELETE FROM sale_items; DELETE FROM sales');
  sell(db, 'theirs', 4, 9000);
  db.close();
}

describe("the year's sales report after a file is moved over the data file", () => {
  const bed = setUpReportBed();

  it.each([
    ["another shop's file", otherShop],
    ['a copy of its own file made earlier', () => {}],
  ])("shows the program's own sales, one completed after the move among them, over %s", async (_, make) => {
    const soldIds = async () => (await bed.report('generateReport', range)).soldItems.map((item) => item.id);
    sell(bed.db, 'own-1', 2, 1000);
    sell(bed.db, 'own-2', 3, 2000);
    // The worker reads the program's file first.
    expect(await soldIds()).toEqual(['it-own-1', 'it-own-2']);

    const file = bed.db.name;
    const copy = path.join(bed.dataDir, 'moved-in.sqlite');
    bed.db.pragma('wal_checkpoint(TRUNCATE)');
    fs.copyFileSync(file, copy);
    make(copy);
    fs.renameSync(copy, file);

    expect(await soldIds()).toEqual(['it-own-1', 'it-own-2']);
    sell(bed.db, 'own-3', 5, 3000);
    expect(await soldIds()).toEqual(['it-own-1', 'it-own-2', 'it-own-3']);
    // The connection writes its log back into its own file, as it does by itself every thousand pages.
    bed.db.pragma('wal_checkpoint(TRUNCATE)');
    expect(await soldIds()).toEqual(['it-own-1', 'it-own-2', 'it-own-3']);
  });
});
