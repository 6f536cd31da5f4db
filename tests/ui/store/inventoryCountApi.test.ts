// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../src/ui/store/store';
import { inventoryCountApi } from '../../../src/ui/store/api/inventoryCountApi';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';

type Request = { type: string; payload: Record<string, unknown> };
let bridge: FakeBridge;
/**
 * Read by the fake handler on each call, so a test can flip it between two dispatches and have the
 * same list request fail first and succeed later.
 */
let failList: boolean;

/**
 * A row as the channel sends it, in snake_case. Its filters_json does not parse as JSON, so
 * mapping it also takes the path that must end in filters: null instead of an exception.
 */
const sessionRow = (id: string) => ({
  id,
  user_id: 'local-user',
  name: `S ${id}`,
  status: 'draft',
  notes: null,
  filters_json: '{broken',
  expected_item_count: 2,
  expected_total_value: 10,
  counted_item_count: 0,
  counted_total_value: 0,
  started_at: null,
  completed_at: null,
  created_at: 't',
  updated_at: 't',
});

beforeEach(() => {
  failList = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  bridge = installFakeBridge({
    'inventory-count-ops': ({ type, payload }: Request) => {
      if (type === 'listSessions') {
        if (failList) throw new Error('disk gone');
        return [sessionRow('s1')];
      }
      if (type === 'getSession') {
        if (payload.id !== 's1')
          throw new Error(`Inventory count session with id '${String(payload.id)}' not found`);
        // The empty summary leaves the client to supply the numbers; the detail test expects each
        // of the seven fields as 0.
        return { session: sessionRow('s1'), entries: [], summary: {} };
      }
      if (type === 'createSession') return sessionRow('s2');
      // This answer has no success member, so the { success: true } a caller receives after a
      // delete cannot have come from here.
      if (type === 'deleteEntry' || type === 'deleteSession') return { anything: 1 };
      return sessionRow('s1');
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  removeFakeBridge();
});

/**
 * Filters the recorded calls by request type. Each entry is the argument list of one call, so
 * sent(type)[0][0] is the request record of the first such call.
 */
const sent = (type: string) =>
  bridge.calls('inventory-count-ops').filter(([request]) => (request as Request).type === type);
/**
 * A mutation resolves before the refetch it triggers has reached the bridge. This short wait on
 * the real clock lets that request arrive before the calls are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('inventoryCountApi', () => {
  it('a failed list still refetches after a create', async () => {
    const store = createAppStore();
    failList = true;
    // The subscription is never released, and that matters: RTK Query refetches an invalidated
    // query only while something subscribes to it.
    const first = await store.dispatch(inventoryCountApi.endpoints.getSessions.initiate());
    expect(first.error).toMatchObject({ status: 'FETCH_ERROR', error: 'Error: disk gone' });
    failList = false;
    await store.dispatch(inventoryCountApi.endpoints.createSession.initiate({ name: 'Yeni' }));
    await settle();
    // One call is the failed load, the other the refetch after the create. It holds only if the
    // list can be invalidated even though it ended in an error.
    expect(sent('listSessions')).toHaveLength(2);
    expect(sent('createSession')[0][0]).toEqual({
      type: 'createSession',
      payload: { name: 'Yeni', userId: 'local-user' },
    });
  });

  it('maps rows to client records, unreadable filters to null, and a missing session to a fetch error', async () => {
    const store = createAppStore();
    const detail = await store.dispatch(inventoryCountApi.endpoints.getSessionDetail.initiate('s1'));
    expect(detail.data?.session).toMatchObject({
      id: 's1',
      userId: 'local-user',
      filters: null,
      expectedItemCount: 2,
    });
    expect(detail.data?.summary).toEqual({
      totalEntries: 0,
      foundCount: 0,
      missingCount: 0,
      unexpectedCount: 0,
      countedValue: 0,
      expectedValue: 0,
      varianceValue: 0,
    });
    // Any id but 's1' makes the handler throw, and that text has to survive into the error member
    // of the result.
    const missing = await store.dispatch(inventoryCountApi.endpoints.getSessionDetail.initiate('none'));
    expect(missing.error).toMatchObject({
      status: 'FETCH_ERROR',
      error: expect.stringContaining("with id 'none' not found"),
    });
  });

  it('deleting an entry refetches the session detail and answers success whatever the channel said', async () => {
    const store = createAppStore();
    await store.dispatch(inventoryCountApi.endpoints.getSessionDetail.initiate('s1'));
    const answer = await store.dispatch(
      inventoryCountApi.endpoints.deleteEntry.initiate({ sessionId: 's1', entryId: 'e1' }),
    );
    expect(answer).toEqual({ data: { success: true } });
    await settle();
    // One request comes from the first load and one from the refetch. The deleteEntry payload must
    // therefore name the session as well as the entry.
    expect(sent('getSession')).toHaveLength(2);
    expect(sent('deleteEntry')[0][0]).toEqual({
      type: 'deleteEntry',
      payload: { sessionId: 's1', entryId: 'e1', userId: 'local-user' },
    });
  });

  it('a status change travels as sessionId and refetches the list', async () => {
    const store = createAppStore();
    await store.dispatch(inventoryCountApi.endpoints.getSessions.initiate());
    await store.dispatch(
      inventoryCountApi.endpoints.updateSessionStatus.initiate({ id: 's1', status: 'in_progress' }),
    );
    await settle();
    // The caller passes id, the request carries sessionId, and the user id is added on the way.
    expect(sent('updateSessionStatus')[0][0]).toEqual({
      type: 'updateSessionStatus',
      payload: { sessionId: 's1', status: 'in_progress', userId: 'local-user' },
    });
    expect(sent('listSessions')).toHaveLength(2);
  });
});
