// The update feed's answer names one release; an answer far larger is refused before it fills memory.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FeedTooLargeError, MAX_FEED_BYTES, fetchFeed } from '../../src/services/updates/updateFeed';

interface Served {
  url: string;
  /** Bytes the server managed to hand to the connection before the client stopped reading. */
  sent(): number;
  close(): Promise<void>;
}

/**
 * Kept outside the tests so that `afterEach` can close the server even when an expectation fails.
 */
let served: Served | undefined;
afterEach(async () => {
  await served?.close();
  served = undefined;
});

/** A feed answering `total` bytes of `body` (padded with spaces), written only as fast as it is read. */
async function serveFeed(body: string, total: number, declareLength: boolean): Promise<Served> {
  let sent = 0;
  const head = Buffer.from(body);
  // Blanks after a JSON value are still valid JSON, so the padded answer parses to the same
  // release whatever its size.
  const chunk = Buffer.alloc(64 * 1024, ' ');
  const server = http.createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    // Without this header Node sends the body chunked, and the client can learn its size only by
    // counting what arrives.
    if (declareLength) response.setHeader('content-length', String(total));
    response.write(head);
    // The head counts towards `total`, so `total` must be at least as long as `body`.
    sent = head.length;
    const pump = () => {
      while (sent < total) {
        // The last part is trimmed to what is left, so the answer ends on exactly `total` bytes;
        // the one-byte-over cases depend on it.
        const part = chunk.subarray(0, Math.min(chunk.length, total - sent));
        sent += part.length;
        // A false return means the response's buffer is full. Waiting for 'drain' ties `sent` to
        // the client's reading; without it the loop would queue the whole answer in memory and
        // `sent` would say nothing about the client.
        if (!response.write(part)) {
          response.once('drain', pump);
          return;
        }
      }
      response.end();
    };
    // A client that hangs up must not set the pump going again on a closed response.
    response.on('close', () => response.removeAllListeners('drain'));
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/updates`,
    sent: () => sent,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back once the connections have ended, so those left open by a refused
        // answer are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const release = JSON.stringify({ version: '1.2.0', files: [] });

describe('the size of the update feed', () => {
  it.each([
    ['with its length declared', true],
    ['sent in chunks without a length', false],
  ])('an answer of exactly the cap is read, %s', async (_case, declared) => {
    served = await serveFeed(release, MAX_FEED_BYTES, declared);
    await expect(fetchFeed(served.url, 5_000)).resolves.toMatchObject({ version: '1.2.0' });
  });

  it.each([
    ['one byte over the cap, its length declared', MAX_FEED_BYTES + 1, true],
    ['one byte over the cap, without a length', MAX_FEED_BYTES + 1, false],
    ['of 200 MiB, its length declared', 200 * 1024 * 1024, true],
    ['of 200 MiB, without a length', 200 * 1024 * 1024, false],
  ])('an answer %s is refused, saying why', async (_case, total, declared) => {
    served = await serveFeed(release, total, declared);
    // Both expectations look at this one promise, so the type and the message come from the same
    // request.
    const refusal = fetchFeed(served.url, 5_000);
    await expect(refusal).rejects.toBeInstanceOf(FeedTooLargeError);
    await expect(refusal).rejects.toThrow(
      `Update feed answer is larger than ${MAX_FEED_BYTES} bytes; it was refused without being read`,
    );
  });

  it('stops reading a long answer soon after the cap, leaving the rest unsent', async () => {
    const total = 200 * 1024 * 1024;
    served = await serveFeed(release, total, false);
    await expect(fetchFeed(served.url, 5_000)).rejects.toBeInstanceOf(FeedTooLargeError);
    // What socket buffers took in beyond the cap, never the answer whole.
    expect(served.sent()).toBeLessThan(total / 4);
  });
});
