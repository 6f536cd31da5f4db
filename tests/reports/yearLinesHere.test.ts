// A year's lines are read ahead by a worker thread; when it cannot read them, from the first run or from a
// later one, the report reads the rest on its own thread and its totals are the store's sums all the same.
import type Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { setUpReportBed } from './reportBed';
import { expectYearTotals, seedYear, SUMS, type Sums } from './yearFixture';

const worker = vi.hoisted(() => ({ db: null as Database.Database | null, failAt: 0, asked: 0 }));
vi.mock('../../src/services/reports/lineReader', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/services/reports/lineReader')>();
  return {
    ...real,
    // Reads the runs before `failAt` as the worker would, then fails.
    workerRunReader: () => ({
      read: (reads: import('../../src/services/reports/lineReader').RunReads) => {
        let after: unknown = null;
        return {
          next: async () => {
            if (worker.asked++ >= worker.failAt) throw new Error('the worker has gone');
            const run = real.readRunHere(worker.db!, reads, after);
            after = run.after;
            return run;
          },
        };
      },
    }),
  };
});

describe("the year's sales report without its worker", () => {
  const bed = setUpReportBed();

  it.each([
    ['at the first run', 0],
    ['after two runs', 2],
  ])('reads the rest of the runs itself when the worker fails %s', async (_, failAt) => {
    worker.db = bed.db;
    worker.failAt = failAt;
    worker.asked = 0;
    const range = seedYear(bed.db);
    const sums = bed.db.prepare(SUMS).get(range.start, range.end) as Sums;
    const report = await bed.report('generateReport', { startDate: range.start, endDate: range.end });
    expect(worker.asked).toBe(failAt + 1);
    expectYearTotals(report, sums);
  });
});
