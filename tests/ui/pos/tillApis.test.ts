// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../src/ui/store/store';
import { salesApi } from '../../../src/ui/store/api/salesApi';
import { repairApi } from '../../../src/ui/store/api/repairApi';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';

type Request = { type: string; payload?: Record<string, unknown> };
let bridge: FakeBridge;
/**
 * The handler reads this when it is called, so a test can replace the answer after the bridge is
 * installed.
 */
let repairsAnswer: unknown;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  repairsAnswer = { repairs: [], totalCount: 0 };
  bridge = installFakeBridge({
    'sales-ops': ({ type, payload }: Request) => {
      if (type === 'getSaleById') return { sale: { id: payload?.id }, items: [], payments: [] };
      // Refusals are thrown as plain records with a code and a message, not as Error objects, so
      // the API layer has to read the message from either form.
      if (type === 'finalizeSale') throw { code: 'PAYMENT_MISMATCH', message: 'Payments do not equal total' };
      // Just the sale named "bad" is refused; other added lines succeed, which the reload test
      // needs.
      if (type === 'addLine' && payload?.saleId === 'bad')
        throw { code: 'REPAIR_OVERPAYMENT', message: 'Maksimum ödenebilir tutar: 6.00 TRY' };
      if (type === 'getRepairs')
        return { repairs: [], pagination: { currentPage: 1, totalPages: 1, totalItems: 0, pageSize: 25 } };
      return { ok: true };
    },
    'repair-customer-ops': ({ type }: Request) => {
      if (type === 'getAllRepairs') return repairsAnswer;
      // An error with an empty message, to reach the fallback text of the endpoint.
      if (type === 'createRepair') throw new Error('');
      return null;
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  removeFakeBridge();
});

/**
 * Lists the requests of one type in the order they were sent. A recorded call is a list of
 * arguments, and the request is the first of them.
 */
const sent = (channel: string, type: string) =>
  bridge
    .calls(channel)
    .map(([request]) => request as Request)
    .filter((request) => request.type === type);
/**
 * Reloads caused by a change start after the change itself has resolved, so awaiting the change is
 * not enough to see them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('salesApi', () => {
  // The search text is trimmed, and blank or null filters are left out of the payload altogether
  // rather than sent as empty values. No argument at all still sends an empty object.
  it.each([
    [{ searchTerm: '   ', page: null as unknown as number }, {}],
    [
      { searchTerm: ' Ayşe ', page: 2, pageSize: 25, customer_id: 'c1' },
      { searchTerm: 'Ayşe', page: 2, pageSize: 25, customer_id: 'c1' },
    ],
    [undefined, {}],
  ])('getRepairs with %j sends %j', async (arg, payload) => {
    const store = createAppStore();
    await store.dispatch(salesApi.endpoints.getRepairs.initiate(arg));
    expect(sent('sales-ops', 'getRepairs')[0].payload).toEqual(payload);
  });

  // Both queries stay subscribed because nothing unsubscribes them. RTK Query refetches an
  // invalidated entry at once only while it has a subscriber, so a tag that was too wide would
  // show up as a second request for s2.
  it('a change to one draft reloads that draft alone', async () => {
    const store = createAppStore();
    await Promise.all([
      store.dispatch(salesApi.endpoints.getSaleById.initiate('s1')),
      store.dispatch(salesApi.endpoints.getSaleById.initiate('s2')),
    ]);
    expect(sent('sales-ops', 'getSaleById').map((r) => r.payload)).toEqual([{ id: 's1' }, { id: 's2' }]);
    await store.dispatch(
      salesApi.endpoints.addLine.initiate({ saleId: 's1', line: { unit_price_amount: 100 } }),
    );
    await settle();
    expect(sent('sales-ops', 'getSaleById').map((r) => r.payload)).toEqual([
      { id: 's1' },
      { id: 's2' },
      { id: 's1' },
    ]);
  });

  it.each([
    ['finalizeSale', { saleId: 's1' }, 'Payments do not equal total'],
    [
      'addLine',
      { saleId: 'bad', line: { repair_id: 'r1', unit_price_amount: 700 } },
      'Maksimum ödenebilir tutar: 6.00 TRY',
    ],
  ] as const)('a refused %s gives the error record with its text', async (endpoint, arg, text) => {
    const store = createAppStore();
    // The endpoint name is a union here, and the argument types of its members do not fit
    // together, hence the cast. unwrap turns the error result into a rejection.
    const run = store.dispatch((salesApi.endpoints[endpoint] as any).initiate(arg));
    await expect((run as any).unwrap()).rejects.toEqual({ status: 'CUSTOM_ERROR', error: text });
  });
});

describe('repairApi', () => {
  // A count of 0 would divide into zero pages; the lower limit of 1 keeps the current page within
  // range. Called without arguments, the query also starts at page 1.
  it('an empty repair table gives one page', async () => {
    const store = createAppStore();
    const answer = await store.dispatch(repairApi.endpoints.getRepairs.initiate());
    expect(answer.data).toEqual({ repairs: [], totalCount: 0, currentPage: 1, totalPages: 1 });
  });

  // One row carries several odd values: an empty name, a 0 where a boolean is wanted and a
  // createdAt that is no date. The page count is rounded up, so 21 repairs at 10 a page make 3.
  it('names a repair without a customer name "Bilinmeyen Müşteri"', async () => {
    repairsAnswer = {
      repairs: [
        {
          id: 'r1',
          customerId: 'c1',
          customerName: '',
          itemType: 'Saat',
          status: 'Beklemede',
          createdAt: 'bozuk',
          updatedAt: '2026-01-01T10:00:00Z',
          pickedUp: 0,
          pickupTimestamp: null,
        },
      ],
      totalCount: 21,
    };
    const store = createAppStore();
    const answer = await store.dispatch(repairApi.endpoints.getRepairs.initiate({ pageSize: 10, page: 3 }));
    expect(answer.data).toMatchObject({
      totalPages: 3,
      currentPage: 3,
      repairs: [{ customerName: 'Bilinmeyen Müşteri', pickedUp: false }],
    });
    // The unreadable createdAt still comes out in the form of an ISO timestamp, so code that sorts
    // or formats dates does not meet the raw text.
    expect(answer.data?.repairs[0].createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  // The empty message counts as none, so the user sees the endpoint's own text instead of a blank
  // error.
  it('a failure without a message takes the endpoint text', async () => {
    const store = createAppStore();
    const run = store.dispatch(
      repairApi.endpoints.createRepair.initiate({ repairData: { itemType: 'Saat' }, customerId: 'c1' }),
    );
    await expect(run.unwrap()).rejects.toEqual({
      status: 'CUSTOM_ERROR',
      error: 'Tamirat eklenirken bir hata oluştu.',
    });
  });
});
