// Time from a closed 100,000-piece file to a ready store: open, pragmas, schema steps and migrations.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { figure, median, quietly } from './stats';

/**
 * Seeds one database file, closes it, then opens that same file seven times in this process. Each
 * run takes two times from one start, to the open connection and to the end of the migration
 * steps, then checks the row count and closes again. That closing reset is what makes the next run
 * a real open.
 */
const ITEM_COUNT = 100_000;
const RUNS = 7;

export default async function run(): Promise<void> {
  process.env.LOG_LEVEL ??= 'error';
  const { DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { DatabaseSeeder } = await import('../src/database/DatabaseSeeder');
  const { seedMockData } = await import('../src/database/dev/MockDataSeeder');

  const print = figure;

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-bench-open-'));
  try {
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });

    const seedStart = performance.now();
    quietly(() => {
      const connection = DatabaseConnection.getInstance();
      const db = connection.getDatabase();
      new DatabaseSeeder(db).seedAll();
      seedMockData(db, { itemCount: ITEM_COUNT, customerCount: 1000, supplierCount: 50 });
      // Recorded while seeding, so the timed runs repeat this step on a file that has already been
      // through it.
      connection.getMigrator().createBaselineMigration('1.0.0');
      // Closing here lets SQLite fold any write-ahead log into the main file before its size is
      // read, and leaves the first timed run a closed file.
      DatabaseConnection.resetInstance();
    });
    const seedMs = performance.now() - seedStart;
    const fileMb = fs.statSync(path.join(dataDir, 'inventory.sqlite')).size / 1024 / 1024;
    print(`seeded ${ITEM_COUNT} items in ${seedMs.toFixed(0)} ms; file ${fileMb.toFixed(1)} MiB`);

    const openTimes: number[] = [];
    const readyTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const connection = quietly(() => DatabaseConnection.getInstance());
      const opened = performance.now();
      const migrator = connection.getMigrator();
      await migrator.runMigrations('1.0.0');
      migrator.createBaselineMigration('1.0.0');
      const ready = performance.now();
      // Both spans begin at start, so the ready time contains the open time.
      openTimes.push(opened - start);
      readyTimes.push(ready - start);
      // Read after both clocks have stopped. A wrong count would mean that the run opened
      // something other than the seeded file.
      const count = (
        connection.getDatabase().prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number }
      ).n;
      if (count !== ITEM_COUNT) throw new Error(`expected ${ITEM_COUNT} items, found ${count}`);
      // Without this reset the next getInstance would hand back the live connection and the open
      // time would be close to nothing.
      quietly(() => DatabaseConnection.resetInstance());
    }

    const fmt = (values: number[]) =>
      `median ${median(values).toFixed(2)} ms (min ${Math.min(...values).toFixed(2)}, max ${Math.max(...values).toFixed(2)})`;
    print(`open + pragmas + schema (${RUNS} runs): ${fmt(openTimes)}`);
    print(`to ready, with migrations and baseline (${RUNS} runs): ${fmt(readyTimes)}`);
  } finally {
    DatabaseConnection.resetInstance();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
