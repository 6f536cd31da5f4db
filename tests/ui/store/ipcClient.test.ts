// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BusinessError,
  ClientErrorCode,
  createIpcOperationClient,
  ErrorHandler,
  fallbackOnFailure,
  getCurrentUserId,
  normalizeOptionalTimestamp,
  normalizeTimestamp,
  throwOnFailure,
  toDateInputValue,
  toIsoDateTime,
  toSerializable,
  toWeekStartKey,
  todayIsoDate,
} from '../../../src/ui/store/ipcClient';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';
import { restoreZoneAndClockAfterEach, shopAt, SHOP_DAY_MOMENTS } from '../../setup/timeZone';

// Called at file level, so its clean-up covers every test below, including those that move the
// zone with shopAt.
restoreZoneAndClockAfterEach();

let errorLines: string[];

beforeEach(() => {
  errorLines = [];
  // Only the first console argument is kept, as text. Tests can then count the logged lines and
  // search them, and the output stays quiet.
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
    errorLines.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The timestamp test switches to fake timers and back itself, but a failing assertion would skip
  // its last line. Restoring here keeps a frozen clock from reaching the next test.
  vi.useRealTimers();
  removeFakeBridge();
});

describe('createIpcOperationClient', () => {
  it('leaves the payload member out when none is passed and sends null as null', async () => {
    // The handler echoes its request, so what call() resolves to is the very record that went over
    // the channel.
    const bridge = installFakeBridge({ 'category-ops': (request) => request });
    // Operation types outside the contract, to see the request record as sent.
    const call = createIpcOperationClient('category-ops') as unknown as (
      type: string,
      payload?: unknown,
    ) => Promise<unknown>;
    expect(await call('a')).toEqual({ type: 'a' });
    // Looking at the keys proves that a null payload is sent as a member of its own and is not
    // dropped like a missing one.
    expect(Object.keys((await call('b', null)) as object)).toEqual(['type', 'payload']);
    expect(bridge.calls('category-ops')[1]).toEqual([{ type: 'b', payload: null }]);
  });

  it('turns a synchronous refusal of the bridge into a rejection', async () => {
    const bridge = installFakeBridge();
    // This throws during the call itself instead of returning a rejected promise. If the client
    // let it through, the exception would escape before .rejects had a promise to look at.
    bridge.invoke.mockImplementation(() => {
      throw new Error("IPC channel 'nope' is not allowed");
    });
    const untyped = createIpcOperationClient as unknown as (
      channel: string,
    ) => (type: string) => Promise<unknown>;
    await expect(untyped('nope')('x')).rejects.toThrow("IPC channel 'nope' is not allowed");
  });

  it('answers the single user id', async () => {
    expect(await getCurrentUserId()).toBe('local-user');
  });
});

describe('throwOnFailure.handle', () => {
  it('throws a BusinessError with the given code and logs one line', async () => {
    // The promise is held first and awaited by the assertion below, so the log is inspected only
    // after the failure has been handled.
    const failure = throwOnFailure.handle(
      async () => {
        throw new Error('disk full');
      },
      'categoryService.getAllItemCategories',
      ClientErrorCode.DATABASE_ERROR,
    );
    await expect(failure).rejects.toMatchObject({
      name: 'BusinessError',
      code: 'DATABASE_ERROR',
      message: 'disk full',
      details: { originalError: 'Error' },
    });
    expect(errorLines).toHaveLength(1);
    expect(errorLines[0]).toContain('[categoryService.getAllItemCategories] DATABASE_ERROR: disk full');
  });

  it('keeps the code of a BusinessError thrown inside', async () => {
    const inner = new BusinessError(ClientErrorCode.CATEGORY_NOT_FOUND, 'gone', { id: 1 }, 'inner');
    // The inner code, context and details win over 'outer' and DATABASE_ERROR; wrapping must not
    // relabel a failure that is already classified.
    await expect(
      throwOnFailure.handle(() => Promise.reject(inner), 'outer', ClientErrorCode.DATABASE_ERROR),
    ).rejects.toMatchObject({
      code: 'CATEGORY_NOT_FOUND',
      message: 'gone',
      context: 'inner',
      details: { id: 1 },
    });
  });

  it.each([
    ['a plain refusal record keeps its message', { code: 'X', message: 'plain' }, 'plain'],
    ['a failed envelope keeps its error', { success: false, error: 'refused' }, 'refused'],
    ['a value without words is an unknown error', { code: 'X' }, 'An unknown error occurred'],
  ])('reports a non-error rejection carrying the value: %s', async (_case, value, message) => {
    // No code is passed here, which gives UNKNOWN_ERROR. The rejected value is kept whole in
    // details, whereas a real Error is recorded above as the text 'Error'.
    await expect(throwOnFailure.handle(() => Promise.reject(value), 'ctx')).rejects.toMatchObject({
      code: 'UNKNOWN_ERROR',
      message,
      details: { originalError: value },
    });
  });
});

describe('handleIPC wrappers and envelopes', () => {
  it('counts a success answer without data as a failure', () => {
    // The handler returns a failed result here and does not throw; throwing or falling back is
    // left to the wrappers tested below.
    const result = ErrorHandler.handleIPCResponse({ success: true }, 'ctx');
    expect(result).toMatchObject({
      success: false,
      error: { code: 'IPC_ERROR', message: 'IPC operation failed' },
    });
  });

  it('keeps the message and the errors list of a failed envelope', () => {
    const result = ErrorHandler.handleIPCResponse({ success: false, message: 'bad', errors: ['a'] }, 'ctx');
    expect(result).toMatchObject({
      success: false,
      error: { message: 'bad', details: { ipcErrors: ['a'] } },
    });
  });

  it('throwOnFailure.handleIPC answers the data, throws the text of a rejection, else "Unknown error occurred"', async () => {
    expect(await throwOnFailure.handleIPC(async () => ({ success: true, data: 5 }), 'ctx')).toBe(5);
    // A rejection with 42 carries no text, so the generic message stands in. The string 'x' in the
    // next case is itself the message. Both end as a BusinessError with IPC_ERROR.
    await expect(throwOnFailure.handleIPC(() => Promise.reject(42), 'ctx')).rejects.toMatchObject({
      name: 'BusinessError',
      code: 'IPC_ERROR',
      message: 'Unknown error occurred',
    });
    await expect(throwOnFailure.handleIPC(() => Promise.reject('x'), 'ctx')).rejects.toMatchObject({
      name: 'BusinessError',
      code: 'IPC_ERROR',
      message: 'x',
    });
  });

  it('fallbackOnFailure answers the fallback on a failed envelope or a rejection', async () => {
    // The first call resolves with a refusal and the second rejects; a caller sees 'fb' in both
    // cases and cannot tell them apart by the answer.
    expect(await fallbackOnFailure.handleIPC(async () => ({ success: false }), 'ctx', 'fb')).toBe('fb');
    expect(await fallbackOnFailure.handleIPC(() => Promise.reject(new Error('x')), 'ctx', 'fb')).toBe('fb');
    expect(errorLines.some((line) => line.includes('[ctx] Error in safe IPC call:'))).toBe(true);
    // The fallback 0 is falsy and must still come back as it is.
    expect(await fallbackOnFailure.handle(() => Promise.reject(new Error('x')), 'ctx', 0)).toBe(0);
  });
});

describe('dates', () => {
  it.each([
    ['', undefined],
    ['not a date', undefined],
    [new Date('invalid'), undefined],
    ['2024-03-01T10:00:00.000Z', '2024-03-01T10:00:00.000Z'],
    // SQLite's CURRENT_TIMESTAMP text is UTC, in any zone of the shop.
    ['2024-03-01 22:30:00', '2024-03-01T22:30:00.000Z'],
  ])('normalizes %s', (value, expected) => {
    expect(normalizeOptionalTimestamp(value as string)).toBe(expected);
    // Fixes "now", because normalizeTimestamp falls back to the current time where the optional
    // variant answers undefined. The empty text, for example, gives undefined above and
    // 2025-01-02T03:04:05.000Z here.
    vi.useFakeTimers({ now: new Date('2025-01-02T03:04:05.000Z') });
    expect(normalizeTimestamp(value as string)).toBe(expected ?? '2025-01-02T03:04:05.000Z');
    vi.useRealTimers();
  });

  // A full timestamp keeps its UTC date: 23:30 UTC on 31 January stays '2024-01-31' even where the
  // local day is already 1 February. '2024-5-6' is not in ISO form, so JavaScript reads it as
  // local midnight; its expected value is computed the same way and so holds in any zone. Values
  // that are neither text nor Date give an empty string.
  it.each([
    ['2024-05-06T23:00:00Z', '2024-05-06'],
    ['Invalid Date', ''],
    ['2024-05-06', '2024-05-06'],
    ['2024-5-6', new Date('2024-5-6').toISOString().slice(0, 10)],
    [null, ''],
    [false, ''],
    [42, ''],
    [new Date(Date.UTC(2024, 0, 31, 23, 30)), '2024-01-31'],
  ])('toDateInputValue(%s)', (value, expected) => {
    expect(toDateInputValue(value)).toBe(expected);
  });

  it('toIsoDateTime passes texts with "T" and throws for unreadable text', () => {
    // Text with a "T" comes back untouched, without added seconds or zone. A bare date is read as
    // midnight UTC.
    expect(toIsoDateTime('2024-01-01T00:00')).toBe('2024-01-01T00:00');
    expect(toIsoDateTime('2024-01-01')).toBe('2024-01-01T00:00:00.000Z');
    expect(() => toIsoDateTime('nope')).toThrow();
  });

  it.each(SHOP_DAY_MOMENTS)(
    "today and the week's Sunday are the shop's at $label in $zone",
    ({ zone, now, today }) => {
      // Zone and clock must be set before any Date is made below, since both helpers work from the
      // shop's local day.
      shopAt(zone, now);
      expect(todayIsoDate()).toBe(today);
      // Friday 1 January 2027 and Thursday 31 December 2026 both lie in the week of Sunday 27 December.
      expect(toWeekStartKey(new Date())).toBe('2026-12-27');
    },
  );

  it('a week starts on the Sunday of the local day: 00:30 on Sunday is that Sunday east of UTC', () => {
    // 00:30 on Sunday 2 June in Istanbul is still Saturday 1 June by UTC.
    shopAt('Europe/Istanbul', '2024-06-01T21:30:00.000Z');
    expect(toWeekStartKey(new Date())).toBe('2024-06-02');
    // 5 June 2024 is a Wednesday, three days after that Sunday. The argument may be a text as well
    // as a Date.
    expect(toWeekStartKey('2024-06-05T12:00:00.000Z')).toBe('2024-06-02');
  });
});

describe('toSerializable', () => {
  it('cuts a cycle and copies a shared record twice', () => {
    const shared = { n: 1 };
    const looped: Record<string, unknown> = { a: shared, b: shared, when: new Date(0), bad: new Date('x') };
    // The record now contains itself, so a plain recursive copy would never end.
    looped.self = looped;
    const copy = toSerializable(looped) as Record<string, unknown>;
    expect(copy.self).toBe('[Circular]');
    expect(copy.a).toEqual({ n: 1 });
    // The shared record appears twice but never inside itself, so it is no cycle. Marking
    // everything already seen as circular would wrongly cut this second copy.
    expect(copy.b).toEqual({ n: 1 });
    expect(copy.a).not.toBe(shared);
    expect(copy.when).toBe('1970-01-01T00:00:00.000Z');
    // toISOString throws a RangeError on an invalid Date, so such a value needs a text of its own.
    expect(copy.bad).toBe('Invalid Date');
  });
});
