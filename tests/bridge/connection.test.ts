/*
 * Drives PageConnection without a network: a fake socket takes the place of the real one, and the
 * tests open, close and answer it by hand. The connection gets its sockets from a factory that
 * records them, so sockets[0] is the first attempt and a longer array proves a reconnect. Requests
 * leave through the socket's send and are kept as parsed messages; answers come back in the wire
 * encoding and find their call by id. Tests that depend on reconnect delays install fake timers
 * before the connection is built and restore them in a finally block, because the clock is shared
 * with the tests that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BACK_END_RESTARTED_MESSAGE,
  BACK_END_UNREACHABLE_MESSAGE,
  CONNECTION_LOST_MESSAGE,
  PageConnection,
  SESSION_ENDED_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
  type ConnectionOptions,
  type SessionState,
  type SocketLike,
} from '../../src/bridge/page/connection';
import { encodeValue } from '../../src/shell/wire/codec';
import { parseClientMessage } from '../../src/shell/wire/protocol';

/**
 * Follows the WebSocket numbering for readyState: 0 connecting, 1 open, 3 closed. The closing
 * state 2 is skipped because close finishes at once. Handlers run synchronously inside open, close
 * and reply, so a test can check their direct effects on the next line.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  sent: any[] = [];
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  /**
   * Reads the frame with the shell's own parser, so one that the parser refuses throws here
   * instead of being recorded. Because sent holds decoded messages, tests can read id, channel and
   * args from it directly.
   */
  send(data: string) {
    const parsed = parseClientMessage(data);
    if (!parsed.ok) throw new Error(`The back end would refuse this frame: ${parsed.reason}`);
    this.sent.push(parsed.message);
  }
  /**
   * Plays two cases that the connection must tell apart: called before open it is a refused
   * attempt, called after open it is a dropped connection.
   */
  close() {
    this.readyState = 3;
    this.onclose?.({});
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Uses the shell's encoder, so values such as a Map arrive as they would from the back end.
   * Tests that need an unreadable frame call onmessage directly.
   */
  reply(message: unknown) {
    this.onmessage?.({ data: encodeValue(message) });
  }
}

/**
 * The connection asks for its first socket while it is constructed, so sockets[0] and urls[0]
 * exist as soon as this returns. Events are flattened to one array each: the channel first, then
 * its arguments.
 */
function setup(options?: ConnectionOptions) {
  const sockets: FakeSocket[] = [];
  const urls: string[] = [];
  const events: unknown[] = [];
  const connection = new PageConnection(
    'ws://x',
    (url) => {
      const socket = new FakeSocket();
      sockets.push(socket);
      urls.push(url);
      return socket;
    },
    (channel, args) => events.push([channel, ...args]),
    options,
  );
  return { connection, sockets, events, urls };
}

describe('page connection', () => {
  it('queues calls until the socket opens and settles them by id', async () => {
    const { connection, sockets } = setup();
    const first = connection.request('sales-ops', [1]);
    const second = connection.request('sales-ops', [2]);
    // The socket is still connecting, and a real WebSocket throws when send is called in that
    // state, so both calls must be held back.
    expect(sockets[0].sent).toEqual([]);
    sockets[0].open();
    expect(sockets[0].sent.map((m) => m.args)).toEqual([[1], [2]]);
    const [a, b] = sockets[0].sent;
    // The second call is answered before the first, so matching by order of arrival would settle
    // the wrong promises. A refused answer rejects with its value as it stands, here a plain
    // object and not an Error.
    sockets[0].reply({ kind: 'answer', id: b.id, ok: false, value: { code: 'E', message: 'no' } });
    sockets[0].reply({ kind: 'answer', id: a.id, ok: true, value: new Map([[1, 2]]) });
    await expect(first).resolves.toEqual(new Map([[1, 2]]));
    await expect(second).rejects.toEqual({ code: 'E', message: 'no' });
  });

  it('fails requests in flight when the socket drops, reconnects, and sends what waited', async () => {
    vi.useFakeTimers();
    try {
      const { connection, sockets } = setup();
      sockets[0].open();
      // This call has already left when the socket closes, so the page cannot tell whether it was
      // carried out. It is rejected and not repeated: the first message on the next socket is the
      // sales-ops call made during the gap.
      const inFlight = connection.request('backup-ops', [{ type: 'create' }]);
      sockets[0].close();
      await expect(inFlight).rejects.toThrow(CONNECTION_LOST_MESSAGE);
      const waiting = connection.request('sales-ops', []);
      expect(sockets).toHaveLength(1);
      // The new socket comes from a timer, not from the close itself, which is why the count is
      // still 1 just before this step and 2 after it.
      await vi.advanceTimersByTimeAsync(250);
      expect(sockets).toHaveLength(2);
      sockets[1].open();
      const message = sockets[1].sent[0];
      expect(message.channel).toBe('sales-ops');
      sockets[1].reply({ kind: 'answer', id: message.id, ok: true, value: 'done' });
      await expect(waiting).resolves.toBe('done');
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes events on and ignores frames it cannot read', () => {
    const { sockets, events } = setup();
    sockets[0].open();
    const warn = console.warn;
    console.warn = () => undefined;
    sockets[0].onmessage?.({ data: 'garbage' });
    console.warn = warn;
    sockets[0].reply({ kind: 'event', channel: 'menu:navigate', args: ['/pos'] });
    expect(events).toEqual([['menu:navigate', '/pos']]);
  });

  it('fails the call whose answer cannot be read instead of leaving it waiting', async () => {
    const { connection, sockets } = setup();
    sockets[0].open();
    const call = connection.request('sales-ops', []);
    const other = connection.request('sales-ops', []);
    // Two calls are open so that the test can show the damage stays with one: the first gets the
    // unreadable answer, the second must still settle over the same socket.
    const [{ id }, second] = sockets[0].sent;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Written by hand, since reply could only produce readable values. The numbers in the leading
    // object are positions in the array: kind is at 1, id at 2, ok at 3 and value at 4. The id can
    // therefore still be recovered although the value cannot, and that is what lets the right call
    // be rejected.
    sockets[0].onmessage?.({
      data: `[{"kind":1,"id":2,"ok":3,"value":4},"answer",${id},true,[-7,4294967295]]`,
    });
    warn.mockRestore();
    await expect(call).rejects.toThrow(UNREADABLE_ANSWER_MESSAGE);
    sockets[0].reply({ kind: 'answer', id: second.id, ok: true, value: 'fine' });
    await expect(other).resolves.toBe('fine');
  });

  it('reconnects with the token of its hello and keeps it in the store over a reload', async () => {
    vi.useFakeTimers();
    try {
      const stored: string[] = [];
      // Each set appends and get returns the newest token, or null while there is none. The array
      // thus also shows how often the connection wrote: one hello, one entry.
      const store = { get: () => stored.at(-1) ?? null, set: (token: string) => void stored.push(token) };
      const { connection, sockets, urls } = setup({ pageTokenStore: store });
      expect(urls[0]).toBe('ws://x');
      sockets[0].open();
      sockets[0].reply({ kind: 'hello', senderId: 3, pageId: 9, pageToken: 't-9' });
      expect([connection.senderId, connection.pageId, stored]).toEqual([3, 9, ['t-9']]);
      sockets[0].close();
      await vi.advanceTimersByTimeAsync(250);
      expect(urls[1]).toBe('ws://x?page=t-9');
      // A second connection over the same store plays the reloaded page. Its very first address
      // already carries the token, before any hello has reached it.
      expect(setup({ pageTokenStore: store }).urls[0]).toBe('ws://x?page=t-9');
    } finally {
      vi.useRealTimers();
    }
  });

  // The columns after the label are the run id in the second hello, what the waiting call ends
  // with, and how often onRestarted must be called.
  it.each([
    ['the same back end', 'run-1', 'done', 0],
    ['a relaunched back end', 'run-2', BACK_END_RESTARTED_MESSAGE, 1],
  ])(
    'after a reconnect to %s, sends what waited only once its hello says it is the one it knew',
    async (_case, secondRun, outcome, restarts) => {
      vi.useFakeTimers();
      try {
        const onRestarted = vi.fn();
        const { connection, sockets } = setup({ onRestarted });
        sockets[0].open();
        sockets[0].reply({ kind: 'hello', senderId: 1, runId: 'run-1' });
        sockets[0].close();
        const waiting = connection.request('sales-ops', [{ type: 'finalizeSale' }]);
        // Turns either ending into a string that can be compared with outcome. It also attaches
        // the rejection handler before the hello arrives; otherwise the rejection in the run-2
        // case could surface as unhandled.
        const settled = waiting.then(
          (value) => value,
          (error: Error) => error.message,
        );
        await vi.advanceTimersByTimeAsync(250);
        sockets[1].open();
        // Without an earlier hello, waiting calls go out as soon as the socket opens. Here the
        // connection already knows run-1, so opening is not enough: finalizeSale must not reach a
        // different run than the one it was meant for.
        expect(sockets[1].sent).toEqual([]);
        sockets[1].reply({ kind: 'hello', senderId: 1, runId: secondRun });
        const sent = sockets[1].sent.map((message) => message.channel);
        if (restarts === 0) {
          expect(sent).toEqual(['sales-ops']);
          sockets[1].reply({ kind: 'answer', id: sockets[1].sent[0].id, ok: true, value: 'done' });
        } else {
          expect(sent).toEqual([]);
        }
        expect(await settled).toBe(outcome);
        expect(onRestarted).toHaveBeenCalledTimes(restarts);
        // Either way the connection serves the back end it now speaks to.
        const later = connection.request('sales-ops', [2]);
        // The last message is taken, not the first, because in the run-1 case the call that waited
        // already sits at index 0.
        const message = sockets[1].sent.at(-1);
        expect(message.args).toEqual([2]);
        sockets[1].reply({ kind: 'answer', id: message.id, ok: true, value: 'later' });
        await expect(later).resolves.toBe('later');
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('refuses a request it cannot encode without sending it', async () => {
    const { connection, sockets } = setup();
    sockets[0].open();
    // A function has no wire form. The failure must come as a rejected promise, not as a
    // synchronous throw, and nothing may be left on the socket.
    await expect(connection.request('log-error', [() => 1])).rejects.toThrow();
    expect(sockets[0].sent).toEqual([]);
  });
});

describe('a session the back end no longer knows', () => {
  // Each check takes the next state from answers and so shortens the caller's array; once it is
  // empty, every further check says 'valid'.
  function withSessionCheck(answers: SessionState[]) {
    const onSessionEnded = vi.fn();
    const onUnreachable = vi.fn();
    const onReachable = vi.fn();
    const checkSession = vi.fn(async () => answers.shift() ?? 'valid');
    return {
      ...setup({ checkSession, onSessionEnded, onUnreachable, onReachable }),
      checkSession,
      onSessionEnded,
      onUnreachable,
      onReachable,
    };
  }

  it('fails waiting and later calls, says so once and stops reconnecting', async () => {
    vi.useFakeTimers();
    try {
      const { connection, sockets, checkSession, onSessionEnded } = withSessionCheck(['ended']);
      const waiting = connection.request('sales-ops', [1]);
      // The expectation is attached before the socket closes, so the rejection already has a
      // handler when it happens.
      const failed = expect(waiting).rejects.toThrow(SESSION_ENDED_MESSAGE);
      sockets[0].close(); // refused before it opened (403 on the upgrade)
      await failed;
      expect(checkSession).toHaveBeenCalledTimes(1);
      expect(onSessionEnded).toHaveBeenCalledTimes(1);
      expect(connection.sessionEnded).toBe(true);
      await expect(connection.request('log-error', ['x'])).rejects.toThrow(SESSION_ENDED_MESSAGE);
      // Half a minute of fake time would be ample for another attempt, so a single socket shows
      // that reconnecting has really stopped.
      await vi.advanceTimersByTimeAsync(30000);
      expect(sockets).toHaveLength(1);
      expect(onSessionEnded).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps retrying while the back end is away and sends what waited once it is back', async () => {
    vi.useFakeTimers();
    try {
      const { connection, sockets, onSessionEnded } = withSessionCheck(['unreachable', 'unreachable']);
      const waiting = connection.request('sales-ops', [1]);
      sockets[0].close();
      await vi.advanceTimersByTimeAsync(250);
      sockets[1].close();
      // The second wait is given 450 ms where the first had 250. Both attempts failed before
      // opening, yet the call is still queued and becomes the first message on the third socket.
      await vi.advanceTimersByTimeAsync(450);
      expect(sockets).toHaveLength(3);
      sockets[2].open();
      const message = sockets[2].sent[0];
      sockets[2].reply({ kind: 'answer', id: message.id, ok: true, value: 'done' });
      await expect(waiting).resolves.toBe('done');
      expect(onSessionEnded).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails waiting calls and says so once when the back end stays away, and works again once back', async () => {
    vi.useFakeTimers();
    try {
      // Sockets 1 to 4 are refused below, and six answers cover them all. A list that ran out
      // would answer 'valid' and change the case being tested.
      const away: SessionState[] = Array(6).fill('unreachable');
      const { connection, sockets, onUnreachable, onReachable, onSessionEnded } = withSessionCheck(away);
      sockets[0].open();
      sockets[0].close(); // the back end stopped
      const waiting = connection.request('gold-prices:update', [{ price: 2150.75 }]);
      const failed = expect(waiting).rejects.toThrow(BACK_END_UNREACHABLE_MESSAGE);
      // Five seconds per round is long enough for the next socket to exist, so sockets[attempt]
      // can be closed unopened. By the third refusal the waiting call must have failed.
      for (let attempt = 1; attempt <= 3; attempt++) {
        await vi.advanceTimersByTimeAsync(5000);
        sockets[attempt].close(); // refused: nothing listens any more
      }
      await failed;
      expect(onUnreachable).toHaveBeenCalledTimes(1);
      // Later calls fail at once instead of spinning; reconnecting goes on without a second notice.
      await expect(connection.request('sales-ops', [])).rejects.toThrow(BACK_END_UNREACHABLE_MESSAGE);
      await vi.advanceTimersByTimeAsync(5000);
      sockets[4].close();
      await vi.advanceTimersByTimeAsync(5000);
      expect(onUnreachable).toHaveBeenCalledTimes(1);
      sockets[5].open();
      // Opening is enough to count as reachable again; no hello is needed. The call made next is
      // sent at once, whereas the one before the return was refused.
      expect(onReachable).toHaveBeenCalledTimes(1);
      const later = connection.request('sales-ops', [2]);
      const message = sockets[5].sent[0];
      sockets[5].reply({ kind: 'answer', id: message.id, ok: true, value: 'done' });
      await expect(later).resolves.toBe('done');
      expect(onSessionEnded).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // A socket that opened was accepted, so its loss says nothing against the session, and the
  // connection goes straight to reconnecting.
  it('does not ask about the session when an open socket drops', async () => {
    vi.useFakeTimers();
    try {
      const { sockets, checkSession } = withSessionCheck([]);
      sockets[0].open();
      sockets[0].close();
      await vi.advanceTimersByTimeAsync(250);
      expect(checkSession).not.toHaveBeenCalled();
      expect(sockets).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
