/*
 * Pins how requests are counted and refused per channel and sender: through the `withRateLimit`
 * wrapper, through the table applied at registration, under the development bypass, and inside
 * `RateLimiter` itself with its log lines and clean-up. The wrapper and table tests share the
 * module's `rateLimiter`, whose counts must be reset before each test, while the logging tests and
 * the first two clean-up tests build their own instance without a timer. Time stands still unless
 * a test moves the clock, so a burst of requests falls at one instant and nothing expires in the
 * middle of a loop.
 */
import type { ChannelName } from '../../../src/ipc/contracts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then. Any logger the module creates is this same object, whatever name
 * it asks for.
 */
const log = vi.hoisted(() => ({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() }));
vi.mock('../../../src/utils/logger', () => ({ createLogger: () => log }));

import {
  RATE_LIMITS,
  RateLimiter,
  applyRateLimitTable,
  getRateLimiterStats,
  rateLimiter,
  withRateLimit,
} from '../../../src/ipc/middleware/rateLimiter';
import { IpcMainImpl } from '../../../src/shell/ipcMain';

const REFUSAL = 'Rate limit exceeded. Please wait and try again.';
/** The refusal of the answering channels: exactly these two fields. */
const envelope = () => ({ success: false, error: REFUSAL });
/**
 * The smallest context the limiter needs here: a sender id and no page id. Tests about several
 * pages in one window build their own context.
 */
const page = (id: number) => ({ sender: { id } });

beforeEach(() => {
  // Only `Date` is faked. Promises and real timers keep running, so awaited handlers settle
  // normally while a test shifts the window by setting the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T09:00:00Z'));
  // Both variables are stubbed so that the environment of the machine running the tests cannot
  // decide whether limits apply. The bypass tests stub over them.
  vi.stubEnv('NODE_ENV', 'test');
  vi.stubEnv('RATE_LIMIT_DEV', '');
  // The clock goes back to the same instant for each test, so counts left in the shared limiter
  // would still be inside their window and use up the next test's allowance.
  rateLimiter.reset();
  for (const fn of Object.values(log)) fn.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * Sends one request after another and turns a rejection into a value, so a refusal does not end
 * the loop and `answers[i]` is the outcome of request `i`. The index also goes along as an
 * argument.
 */
async function send(
  handler: (...args: any[]) => Promise<unknown>,
  times: number,
  sender = 1,
): Promise<unknown[]> {
  const answers: unknown[] = [];
  for (let i = 0; i < times; i += 1) {
    answers.push(await handler(page(sender), i).catch((error: Error) => error));
  }
  return answers;
}

describe('withRateLimit', () => {
  it('refuses the sixth backup request with an envelope until the first is a window old', async () => {
    const inner = vi.fn(async () => ({ success: true }));
    const limited = withRateLimit('backup-ops')(inner);
    const answers = await send(limited, 6);
    expect(answers[5]).toStrictEqual(envelope());
    expect(inner).toHaveBeenCalledTimes(5);

    // The window edge, to the millisecond: the five admitted requests came at 09:00:00.000, so at
    // 59,999 ms they still fill the limit of 5, and at exactly 60,000 ms they have left it.
    vi.setSystemTime(Date.now() + 59_999);
    expect(await limited(page(1))).toStrictEqual(envelope());
    vi.setSystemTime(new Date('2025-03-01T09:01:00Z'));
    expect(await limited(page(1))).toEqual({ success: true });
  });

  it('counts both print channels under one name', async () => {
    const printHandler = async () => 'printed';
    const onLegacy = withRateLimit('generate-and-print-pdf')(printHandler);
    const onPrinting = withRateLimit('generate-and-print-pdf')(printHandler);
    // The count belongs to the channel name, not to the wrapped function: 5 requests through one
    // wrapper and 5 through the other reach the limit of 10, after which both wrappers refuse.
    await send(onLegacy, 5);
    await send(onPrinting, 5);
    await expect(onPrinting(page(1))).rejects.toThrow(REFUSAL);
    await expect(onLegacy(page(1))).rejects.toThrow(REFUSAL);
  });

  it.each<[ChannelName, string]>([
    ['open-external', 'failure'],
    ['gold-prices:update', 'failure'],
    ['open-path', 'failure'],
    ['exchange-rate-ops', 'envelope'],
    ['backup-credentials:has-passphrase', 'envelope'],
  ])('a refused %s request answers with a %s', async (channel, form) => {
    // The second argument overrides the table, so one admitted request is enough to reach the
    // refusal on any channel, with a row or without.
    const limited = withRateLimit(channel, 1)(async () => 'ok');
    await limited(page(1));
    const refused = limited(page(1));
    if (form === 'envelope') await expect(refused).resolves.toStrictEqual(envelope());
    else {
      // The rejection is caught as a value because its shape matters as well as its message.
      const failure = await refused.catch((error: unknown) => error);
      // A plain Error, with no code or details beside its message.
      expect(failure).toBeInstanceOf(Error);
      // `toBeInstanceOf` would also accept a subclass, so the prototype is compared directly.
      // `message` and `stack` are not enumerable on an ordinary Error, so a key found below would
      // be an added field such as a code.
      expect(Object.getPrototypeOf(failure)).toBe(Error.prototype);
      expect((failure as Error).message).toBe(REFUSAL);
      expect(Object.keys(failure as object)).toEqual([]);
    }
  });

  it('keeps separate counts per page', async () => {
    const limited = withRateLimit('open-external')(async () => 'ok');
    await send(limited, 5, 1);
    await expect(limited(page(1))).rejects.toThrow(REFUSAL);
    await expect(limited(page(2))).resolves.toBe('ok');
  });

  it('two pages of one window have separate counts for the same channel', async () => {
    const limited = withRateLimit('open-external')(async () => 'ok');
    // Both contexts carry sender id 1 and differ only in `pageId`. Keyed by the sender alone, the
    // five requests of page 10 would already have used up page 11's allowance.
    const ofWindow = (pageId: number) => ({ sender: { id: 1, pageId } });
    for (let i = 0; i < 5; i += 1) await limited(ofWindow(10));
    await expect(limited(ofWindow(10))).rejects.toThrow(REFUSAL);
    await expect(limited(ofWindow(11))).resolves.toBe('ok');
  });

  it('passes the context and every argument and returns the result unchanged', async () => {
    const inner = vi.fn(async (_event: unknown, ...args: unknown[]) => args);
    const limited = withRateLimit('printing:listPrinters')(inner);
    await expect(limited(page(3), 'a', { b: 2 })).resolves.toEqual(['a', { b: 2 }]);
    expect(inner).toHaveBeenCalledWith(page(3), 'a', { b: 2 });
  });

  it('logs a failing handler and rethrows the same failure', async () => {
    const failure = new Error('printer offline');
    const limited = withRateLimit('printing:setDefaultPrinter')(async () => {
      throw failure;
    });
    // `toBe` compares identity: the caller must receive the very error the handler threw, not a
    // wrapper or a copy with the same message.
    await expect(limited(page(1))).rejects.toBe(failure);
    expect(log.error).toHaveBeenCalledWith('Handler error for printing:setDefaultPrinter:', failure);
  });

  it('a limit of 0 refuses every request', async () => {
    const inner = vi.fn(async () => 'ok');
    // Zero has to count as a given limit. 'open-path' has no row in the table, so treating 0 as
    // missing would fall back to the default of 60 and let this request through.
    const limited = withRateLimit('open-path', 0)(inner);
    await expect(limited(page(1))).rejects.toThrow(REFUSAL);
    expect(inner).not.toHaveBeenCalled();
  });

  it('channels without a row get 60 per minute', async () => {
    const limited = withRateLimit('backup-credentials:set-passphrase')(async () => ({ success: true }));
    // Request 61 has index 60, so the first 60 answers must succeed and the last one must be the
    // refusal.
    const answers = await send(limited, 61);
    expect(answers.slice(0, 60).every((a) => (a as { success: boolean }).success)).toBe(true);
    expect(answers[60]).toStrictEqual(envelope());
  });
});

describe('the table applied at registration', () => {
  // Builds a fresh registry with the table already applied, since the tests then register their
  // handlers on it and expect those to come out limited. Applying the table first is what lets
  // `handle` cover handlers that know nothing of limits.
  function registry() {
    const ipc = new IpcMainImpl();
    applyRateLimitTable(ipc);
    const invoke = (channel: string) =>
      Promise.resolve(ipc.getHandler(channel)!({ sender: { id: 1, pageId: 1 } })).catch(
        (error: Error) => error,
      );
    // Counts only answers equal to 'ok', so a thrown refusal and an envelope are both left out of
    // the total.
    const admitted = async (channel: string, times: number) => {
      let count = 0;
      for (let i = 0; i < times; i += 1) if ((await invoke(channel)) === 'ok') count += 1;
      return count;
    };
    return { ipc, invoke, admitted };
  }

  it.each([
    ['printing:listPrinters', 30],
    ['open-external', 5],
  ])('limits %s, which its handler did not wrap, to %d per minute', async (channel, limit) => {
    const { ipc, admitted, invoke } = registry();
    ipc.handle(channel, async () => 'ok');
    // Sends five more than the limit, for example 35 for the printer list, of which 30 pass. The
    // extra ones show that the limiter stops at the limit and stays there.
    expect(await admitted(channel, limit + 5)).toBe(limit);
    await expect(invoke(channel)).resolves.toMatchObject({ message: REFUSAL });
  });

  it('counts a channel its handler already limits once, and leaves channels outside the table alone', async () => {
    const { ipc, admitted } = registry();
    ipc.handle(
      'gold-prices:update',
      withRateLimit('gold-prices:update')(async () => 'ok'),
    );
    ipc.handle('gold-prices:get-history', async () => 'ok');
    // The handler is limited twice, by its own wrapper and by the table. If both recorded the
    // request under the same name, each would use two of the 20 places and only 10 of the 25 would
    // pass.
    expect(await admitted('gold-prices:update', 25)).toBe(20);
    expect(await admitted('gold-prices:get-history', 100)).toBe(100);
  });

  // `RATE_LIMITS` does hold a row of 30 for this channel, so applying the table has to leave that
  // row out. With it applied, 70 of these 100 requests would be refused.
  it('never limits the current gold price, which every price on the screens reads', async () => {
    const { ipc, admitted } = registry();
    ipc.handle('gold-prices:get-current', async () => 'ok');
    expect(await admitted('gold-prices:get-current', 100)).toBe(100);
  });

  it('refuses a table channel with an envelope where its name says so', async () => {
    const { ipc, invoke } = registry();
    ipc.handle('exchange-rate-ops', async () => 'ok');
    for (let i = 0; i < 20; i += 1) await invoke('exchange-rate-ops');
    expect(await invoke('exchange-rate-ops')).toEqual(envelope());
  });
});

describe('development bypass', () => {
  it('never refuses and logs nothing without RATE_LIMIT_DEV', async () => {
    // The module was imported long before this stub, so the setting has to be read when a channel
    // is wrapped or requested, not once at import.
    vi.stubEnv('NODE_ENV', 'development');
    const limited = withRateLimit('open-external')(async () => 'ok');
    const answers = await send(limited, 20);
    expect(answers.every((a) => a === 'ok')).toBe(true);
    expect(log.info).not.toHaveBeenCalled();
    expect(log.warn).not.toHaveBeenCalled();
    // Zero trackers show that bypassed requests are not recorded at all, rather than counted and
    // then let through.
    expect(getRateLimiterStats()).toEqual({ totalTrackers: 0, totalRequests: 0 });
  });

  it('applies the limits when RATE_LIMIT_DEV is any non-empty text', async () => {
    vi.stubEnv('NODE_ENV', 'development');
    // The text is not read as a yes or no: even 'no' switches the limits on, and the sixth request
    // is refused.
    vi.stubEnv('RATE_LIMIT_DEV', 'no');
    const limited = withRateLimit('open-external')(async () => 'ok');
    await send(limited, 5);
    await expect(limited(page(1))).rejects.toThrow(REFUSAL);
  });
});

describe('RateLimiter.canProceed logging', () => {
  // A line is written once usage is above 80%, not at it. With a limit of 5 the fourth request is
  // exactly 80% and stays silent; with 10 the eighth does too, and the ninth is the first to be
  // logged.
  it.each([
    [5, [[5, '100%']]],
    [
      10,
      [
        [9, '90%'],
        [10, '100%'],
      ],
    ],
  ])('with the limit %i writes high-usage lines at %j', (limit, expected) => {
    const limiter = new RateLimiter({ startCleanupTimer: false });
    for (let i = 0; i < limit; i += 1) limiter.canProceed('ch', 1, { limit, windowMs: 60_000 });
    // The logger is called with a message and a data object; the data holds the count including
    // the request just admitted.
    expect(log.info.mock.calls.map(([, data]) => [data.current, data.utilization])).toEqual(expected);
    expect(log.info.mock.calls.every(([message]) => message === 'High rate limit usage for ch')).toBe(true);
  });

  it('with the limit 60 writes from the 49th (82%) up to the 60th', () => {
    const limiter = new RateLimiter({ startCleanupTimer: false });
    for (let i = 0; i < 60; i += 1) limiter.canProceed('ch', 1, { limit: 60, windowMs: 60_000 });
    const lines = log.info.mock.calls.map(([, data]) => [data.current, data.utilization]);
    // 48 of 60 is exactly 80% and writes nothing; 49 of 60 is 81.7%, shown rounded as 82%. From 49
    // to 60 inclusive makes 12 lines.
    expect(lines).toHaveLength(12);
    expect(lines[0]).toEqual([49, '82%']);
    expect(lines[11]).toEqual([60, '100%']);
  });

  it('warns on a refusal and does not count it', () => {
    const limiter = new RateLimiter({ startCleanupTimer: false });
    const setting = { limit: 2, windowMs: 60_000 };
    limiter.canProceed('open-external', 7, setting);
    limiter.canProceed('open-external', 7, setting);
    expect(limiter.canProceed('open-external', 7, setting)).toBe(false);
    expect(limiter.canProceed('open-external', 7, setting)).toBe(false);
    expect(log.warn).toHaveBeenCalledWith('Rate limit exceeded for open-external from sender 7', {
      current: 2,
      limit: 2,
      windowMs: 60_000,
      senderId: 7,
      channel: 'open-external',
    });
    // Two requests were admitted and two refused, yet the total stays at 2. A refused caller
    // therefore does not lengthen its own wait by trying again.
    expect(limiter.getStats()).toEqual({ totalTrackers: 1, totalRequests: 2 });
  });
});

describe('clean-up', () => {
  it('drops a key idle for just over 5 minutes; its next request starts a fresh count', () => {
    const limiter = new RateLimiter({ startCleanupTimer: false });
    // The window of 10 minutes is longer than the 5 minutes of idling, so the admission at the end
    // can only come from the dropped key and not from an expired request.
    const setting = { limit: 1, windowMs: 10 * 60_000 };
    expect(limiter.canProceed('backup-ops', 1, setting)).toBe(true);
    expect(limiter.canProceed('backup-ops', 1, setting)).toBe(false);
    vi.setSystemTime(Date.now() + 5 * 60_000);
    limiter.cleanup();
    // At exactly 5 minutes the key is kept; it takes one millisecond more to drop it.
    expect(limiter.getStats().totalTrackers).toBe(1);
    vi.setSystemTime(Date.now() + 1);
    limiter.cleanup();
    expect(limiter.getStats().totalTrackers).toBe(0);
    expect(limiter.canProceed('backup-ops', 1, setting)).toBe(true);
  });

  it('warns when more than 1000 trackers remain', () => {
    const limiter = new RateLimiter({ startCleanupTimer: false });
    // Ids 0 to 1000 give 1001 keys, one above the threshold. All are fresh, so the clean-up
    // removes none of them before it looks at how many remain.
    for (let id = 0; id < 1001; id += 1) limiter.canProceed('ch', id, { limit: 5, windowMs: 60_000 });
    limiter.cleanup();
    expect(log.warn).toHaveBeenCalledWith(
      'Large number of rate limit trackers: 1001. Consider investigation.',
    );
  });

  it('the shared limiter runs its clean-up every 60 s', async () => {
    // The `Date`-only fake leaves intervals real, so full fake timers are switched on first and
    // the module is then loaded again, which creates its interval under the fake clock. The spy is
    // put on afterwards and still sees the calls, so the timer must look up `cleanup` at each
    // tick.
    vi.useRealTimers();
    vi.useFakeTimers();
    vi.resetModules();
    const fresh = await import('../../../src/ipc/middleware/rateLimiter');
    const cleanup = vi.spyOn(fresh.rateLimiter, 'cleanup');
    vi.advanceTimersByTime(60_000);
    expect(cleanup).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(120_000);
    expect(cleanup).toHaveBeenCalledTimes(3);
  });
});

describe('RATE_LIMITS', () => {
  it('holds the table with one-minute windows', () => {
    // The whole table is compared, so adding or removing a row fails here as well as changing a
    // limit.
    expect(Object.fromEntries(Object.entries(RATE_LIMITS).map(([k, v]) => [k, v.limit]))).toEqual({
      'backup-ops': 5,
      'generate-and-print-pdf': 10,
      'printing:listPrinters': 30,
      'printing:getDefaultPrinter': 60,
      'printing:setDefaultPrinter': 20,
      'open-external': 5,
      'exchange-rate-ops': 20,
      'gold-prices:update': 20,
      'gold-prices:get-current': 30,
      'system-notification': 20,
    });
    expect(Object.values(RATE_LIMITS).every((row) => row.windowMs === 60_000)).toBe(true);
  });
});
