// The feed's time-out covers its whole answer: a server that trickles it is given up like a silent one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchFeed } from '../../src/services/updates/updateFeed';
import { startLocalFeed, type LocalFeed } from './localFeed';

let feed: LocalFeed;
beforeEach(async () => {
  feed = await startLocalFeed();
  feed.feed = { version: '1.2.0', files: [] };
});
afterEach(async () => {
  // Some tests replace the global `fetch`; it is put back here so that the next test reaches the
  // local server again.
  vi.unstubAllGlobals();
  await feed.close();
});

describe('the update feed time-out', () => {
  it('gives up on an answer that keeps trickling in, though bytes arrive well within any idle limit', async () => {
    // A byte every 100 ms would keep restarting a timer that measures silence, so only a limit on
    // the whole answer can end this at 600 ms.
    feed.trickle = { everyMs: 100, endless: true };
    await expect(fetchFeed(`${feed.base}/api/updates`, 600)).rejects.toThrow(
      'Update feed did not answer within 600 ms',
    );
  });

  it('reads a slow answer whole when it ends within the time-out', async () => {
    // The JSON is 30 bytes long, so at 2 ms a byte it takes well under a second of the 10 allowed.
    feed.trickle = { everyMs: 2, endless: false };
    await expect(fetchFeed(`${feed.base}/api/updates`, 10_000)).resolves.toEqual({
      version: '1.2.0',
      files: [],
    });
  });

  // A fetch that ignores its signal: the time-out must hold all the same.
  it.each([
    ['never answers', false],
    ['answers headers, then its body stalls', true],
  ])('gives up on a fetch that %s', { timeout: 5_000 }, async (_case, answers) => {
    let cancelled = false;
    const stalled = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(new TextEncoder().encode('{"version":')),
      // The first piece is incomplete JSON, and this pull never settles, so the reader waits for a
      // second piece that does not come.
      pull: () => new Promise<void>(() => undefined),
      cancel: () => {
        cancelled = true;
      },
    });
    const response = new Response(stalled, { headers: { 'content-type': 'application/json' } });
    // The stub takes no arguments, so the abort signal passed to it has no effect.
    vi.stubGlobal('fetch', () => (answers ? Promise.resolve(response) : new Promise(() => undefined)));
    await expect(fetchFeed(`${feed.base}/api/updates`, 300)).rejects.toThrow(
      'Update feed did not answer within 300 ms',
    );
    // The body must be cancelled when a response was handed over. When `fetch` never answers,
    // nobody has received the stream, so it stays untouched.
    expect(cancelled).toBe(answers);
  });

  // A body whose cancel never finishes must not hold the refusal past the time-out.
  it.each([
    ['an error status', { status: 503 }, 'Update feed answered HTTP 503'],
    [
      'a declared length over the cap',
      { headers: { 'content-length': String(2 * 1024 * 1024) } },
      'Update feed answer is larger than',
    ],
  ])('refuses %s at once, whose body ignores its cancel', { timeout: 3_000 }, async (_case, init, why) => {
    let cancelAsked = false;
    const body = new ReadableStream<Uint8Array>({
      pull: () => new Promise<void>(() => undefined),
      cancel: () => {
        // Noted before the promise that never settles, so the test can tell that a cancel was
        // asked for although it does not finish.
        cancelAsked = true;
        return new Promise<void>(() => undefined);
      },
    });
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, init)));
    // The expected message is the refusal's own reason. Waiting for the body or its cancel would
    // end in the time-out message instead.
    await expect(fetchFeed(`${feed.base}/api/updates`, 300)).rejects.toThrow(why);
    expect(cancelAsked).toBe(true);
  });
});
