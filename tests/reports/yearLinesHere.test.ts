// A year's lines are read ahead by a worker thread; when it cannot read them, the report reads them on its
// own thread and its totals are the store's sums all the same.
import { describe, expect, it, vi } from 'vitest';
import { setUpReportBed } from './reportBed';
import { expectYearTotals, seedYear, SUMS, type Sums } from './yearFixture';

const reads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../src/services/reports/lineReader', () => ({
  workerTextReader: () => ({
    read: () => {
      reads.count += 1;
      return Promise.reject(new Error('the worker has gone'));
    },
  }),
}));

describe("the year's sales report without its worker", () => {
  const bed = setUpReportBed();

  it('reads every run of lines itself', async () => {
    const range = seedYear(bed.db);
    const sums = bed.db.prepare(SUMS).get(range.start, range.end) as Sums;
    const report = await bed.report('generateReport', { startDate: range.start, endDate: range.end });
    expect(reads.count).toBeGreaterThan(1);
    expectYearTotals(report, sums);
  });
});
