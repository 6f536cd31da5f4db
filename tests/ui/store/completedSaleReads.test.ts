// @vitest-environment happy-dom
// A sale completed at the till that pays for a repair refreshes the repair screens' own cache (their
// list, summary and the repair's paid amount); a sale of goods alone or a refused completion leaves it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../settings/fakeBackend';
import { createAppStore, type AppStore } from '../../../src/ui/store/store';
import { repairApi } from '../../../src/ui/store/api/repairApi';
import { salesApi } from '../../../src/ui/store/api/salesApi';

afterEach(() => {
  vi.restoreAllMocks();
  // The bridge is set directly on window, so it is deleted here to keep one test's handlers out of
  // the next.
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

type Request = { type: string; payload?: any };
/**
 * A null repair_id marks a line of goods; line('r1') yields the id "l-r1".
 */
const line = (repair_id: string | null) => ({ id: `l-${repair_id}`, sale_id: 's1', repair_id });

/**
 * Returns the array that the handlers keep appending to, so the caller sees later requests without
 * asking again. A request type not listed here throws, which keeps unplanned calls from getting a
 * made-up answer.
 */
function backend(finalize: () => unknown) {
  const asked: string[] = [];
  installBridge({
    'repair-customer-ops': ({ type, payload }: Request) => {
      // The repair id is logged with this type alone, so the payments of r1 and r2 can be counted
      // apart.
      asked.push(type === 'getRepairPaid' ? `${type} ${payload.repairId}` : type);
      if (type === 'getAllRepairs') return { repairs: [], totalCount: 0 };
      if (type === 'getRepairSummary') return { total: 0 };
      if (type === 'getRepairPaid') return { paid: 0 };
      throw new Error(`unexpected ${type}`);
    },
    'sales-ops': ({ type }: Request) => {
      if (type === 'finalizeSale') return finalize();
      throw new Error(`unexpected ${type}`);
    },
  });
  return asked;
}

/**
 * The keys double as the names in the expected results, and each request must match the text the
 * backend logs, such as "getRepairPaid r1".
 */
const READS: Record<string, { start: (store: AppStore) => unknown; request: string }> = {
  'the repair list': {
    start: (s) => s.dispatch(repairApi.endpoints.getRepairs.initiate({ page: 1, pageSize: 50 })),
    request: 'getAllRepairs',
  },
  'the repair summary': {
    start: (s) => s.dispatch(repairApi.endpoints.getRepairSummary.initiate()),
    request: 'getRepairSummary',
  },
  "the paid repair's payments": {
    start: (s) => s.dispatch(repairApi.endpoints.getRepairPaid.initiate('r1')),
    request: 'getRepairPaid r1',
  },
  "another repair's payments": {
    start: (s) => s.dispatch(repairApi.endpoints.getRepairPaid.initiate('r2')),
    request: 'getRepairPaid r2',
  },
};

/**
 * Returns a function because the backend calls it when the sale is finalized, not when the table
 * is built.
 */
const completed = (lines: unknown[]) => () => ({
  sale: { id: 's1', sale_number: '20260302-0001', status: 'COMPLETED' },
  items: lines,
  payments: [],
});
const refused = () => {
  // Throws a plain object with a code instead of an Error.
  throw { code: 'PAYMENT_MISMATCH', message: 'Payments do not equal total' };
};

describe('completing a sale', () => {
  // The first row has two lines for r1 and none for r2, so r1's payments are refreshed and r2's
  // must stay untouched.
  it.each<[string, () => unknown, string[]]>([
    [
      'with a repair line',
      completed([line(null), line('r1'), line('r1')]),
      ['the repair list', 'the repair summary', "the paid repair's payments"],
    ],
    ['of goods alone', completed([line(null)]), []],
    ['refused', refused, []],
  ])('%s', async (_sale, finalize, expected) => {
    const asked = backend(finalize);
    const store = createAppStore();
    // These subscriptions stay open, so an invalidated read is requested again at once.
    for (const read of Object.values(READS)) read.start(store);
    const count = (request: string) => asked.filter((name) => name === request).length;
    // Each read must have been asked exactly once before the sale is completed; otherwise a late
    // first request could pass for a refresh.
    await vi.waitFor(() => {
      for (const [name, read] of Object.entries(READS)) expect(count(read.request), name).toBe(1);
    });
    // A refused completion resolves to a result holding the error instead of rejecting, so that
    // row needs no catch.
    await store.dispatch(salesApi.endpoints.finalizeSale.initiate({ saleId: 's1' }));
    // Leaves time for refetches to reach the backend; without the pause, the rows expecting none
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The names come out in the order of READS, so the expected lists have to follow that order.
    const refreshed = Object.entries(READS)
      .filter(([, read]) => count(read.request) > 1)
      .map(([name]) => name);
    expect(refreshed).toEqual(expected);
  });
});
