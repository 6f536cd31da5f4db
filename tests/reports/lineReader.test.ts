// The worker reads a list's runs from the program's data file, and only from it: a reader of a connection
// whose file is not known, or whose path now holds another file, reads nothing.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  NOT_THE_OPEN_FILE,
  readRunHere,
  workerRunReader,
  type RunReads,
  type RunSource,
  type RunText,
} from '../../src/services/reports/lineReader';
import { closeTempDatabase, openTempDatabase } from '../config/helpers';

// Runs of two numbers of a small list, each as the JSON array of its numbers.
const bound = (from: string) =>
  `SELECT n FROM numbers WHERE ${from} AND n <= @end ORDER BY n LIMIT 1 OFFSET @size - 1`;
const text = (from: string) =>
  `SELECT json_group_array(n) FROM (SELECT n FROM numbers WHERE ${from} AND n <= @upper ORDER BY n)`;
const READS: RunReads = {
  bounds: [bound('n >= @start'), bound('n > @after')],
  texts: [text('n >= @start'), text('n > @after')],
  sizes: [2, 2],
  params: { start: 1, end: 5 },
};

async function allRuns(source: RunSource): Promise<RunText[]> {
  const runs = [await source.next()];
  while (runs.at(-1)!.after !== null) runs.push(await source.next());
  return runs;
}

describe("the report's line reader", () => {
  let db: Database.Database;
  let dataDir: string;
  beforeEach(() => {
    ({ db, dataDir } = openTempDatabase());
    db.exec(
      'CREATE TABLE numbers (n INTEGER PRIMARY KEY); INSERT INTO numbers VALUES (1), (2), (3), (4), (5)',
    );
  });
  afterEach(() => closeTempDatabase(dataDir));

  it("reads the runs of the program's own file on its worker, as the connection reads them", async () => {
    const runs = await allRuns(workerRunReader(db)!.read(READS));
    expect(runs).toEqual([
      { text: '[1,2]', after: 2 },
      { text: '[3,4]', after: 4 },
      { text: '[5]', after: null },
    ]);
    expect(
      runs.map((run, index) => readRunHere(db, READS, index === 0 ? null : runs[index - 1].after)),
    ).toEqual(runs);
  });

  it.each([
    [
      "another shop's file is moved over the data file",
      (file: string, dataDir: string) => {
        const other = path.join(dataDir, 'other.sqlite');
        const theirs = new Database(other);
        theirs.exec('CREATE TABLE numbers (n INTEGER PRIMARY KEY); INSERT INTO numbers VALUES (1), (9)');
        theirs.close();
        fs.renameSync(other, file);
      },
    ],
    [
      'its log is moved away',
      (file: string, dataDir: string) => fs.renameSync(`${file}-wal`, path.join(dataDir, 'kept.sqlite-wal')),
    ],
  ])('reads nothing once %s', async (_, move) => {
    await allRuns(workerRunReader(db)!.read(READS));
    move(db.name, dataDir);
    await expect(workerRunReader(db)!.read(READS).next()).rejects.toThrow(NOT_THE_OPEN_FILE);
  });

  it('has no worker for a connection whose file it does not know', () => {
    const memory = new Database(':memory:');
    // Opened on the path by other code than the program's connection.
    const unnoted = new Database(db.name, { readonly: true });
    try {
      expect(workerRunReader(memory)).toBeNull();
      expect(workerRunReader(unnoted)).toBeNull();
    } finally {
      memory.close();
      unnoted.close();
    }
  });
});
