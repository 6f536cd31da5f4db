// The loopback server and the socket transport, driven by a plain HTTP and WebSocket client.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BRIDGE_REQUEST_CHANNELS } from '../../src/bridge/channels';
import { BrowserWindow, defaultSession, ipcMain, startShell, type ShellHandle } from '../../src/shell/index';
import { MAX_FRAME_BYTES, encodeValue } from '../../src/shell/wire/codec';
import { decodeServerFrame } from '../../src/shell/wire/serverFrames';
import { BRIDGE_SOCKET_PATH, encodeClientMessage } from '../../src/shell/wire/protocol';
import { PageConnection, type SocketLike } from '../../src/bridge/page/connection';
import { makeTestPage } from './fixtures/testPage';

/**
 * Starts one headless shell for the whole file and talks to it the way a page does, over HTTP for
 * files and over a WebSocket for requests. beforeAll fills the three variables: the running shell,
 * the cookie won from its start address and the window the pages stand for. The helpers read them
 * when called, so they work only once that hook has run. Handlers go on the shared ipcMain, so a
 * case that adds one must take it off again, or the next registration of that channel throws.
 */
let handle: ShellHandle;
let cookie = '';
let window: BrowserWindow;
const POLICY = "default-src 'self'; script-src 'self'";

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * node:http sends Host, Cookie and Sec-Fetch-Site as given and does not follow redirects, so the
 * 302 of the start address can be examined itself. The caller's headers are spread last and
 * replace the correct Host when a test passes another.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${handle.origin}${path}`,
      { headers: { Host: new URL(handle.origin).host, ...headers } },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Holds the first frame of each socket. The listener is added before the socket opens, because the
 * hello can follow the upgrade directly and would be lost to a test that starts listening after
 * its await.
 */
const hellos = new WeakMap<WebSocket, Promise<any>>();

function openSocket(headers: Record<string, string>, query = ''): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${handle.port}${BRIDGE_SOCKET_PATH}${query}`, { headers });
    hellos.set(
      socket,
      new Promise((hello) => socket.once('message', (data) => hello(decodeServerFrame(data.toString())))),
    );
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
    // A refused upgrade arrives as an ordinary HTTP response. Its status goes into the error text,
    // which is what the refusal cases match.
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
  });
}

/**
 * A function because cookie and handle get their values only in beforeAll, after this line has
 * run.
 */
const pageHeaders = () => ({ Cookie: cookie, Origin: handle.origin });

/** The page's own connection to the server, as the bridge opens it. */
const pageConnection = () =>
  new PageConnection(
    `ws://127.0.0.1:${handle.port}${BRIDGE_SOCKET_PATH}`,
    (url) => new WebSocket(url, { headers: pageHeaders() }) as unknown as SocketLike,
    () => undefined,
  );

/** Sends raw text and resolves with the next frame the server answers with (the hello is skipped). */
function exchange(socket: WebSocket, text: string): Promise<any> {
  return new Promise((resolve) => {
    // The first frame that is not the hello counts as the answer, whatever its id, so a socket can
    // carry one exchange at a time. The test with two requests under way collects its answers by
    // id itself.
    const onMessage = (data: WebSocket.RawData) => {
      const message = decodeServerFrame(data.toString()) as { kind: string };
      if (message.kind === 'hello') return;
      socket.off('message', onMessage);
      resolve(message);
    };
    socket.on('message', onMessage);
    socket.send(text);
  });
}

const invoke = (socket: WebSocket, id: number, channel: string, args: unknown[] = []) =>
  exchange(socket, encodeValue({ kind: 'invoke', id, channel, args }));

beforeAll(async () => {
  const page = await makeTestPage();
  // Returns who the server takes the caller for: the window id and the page id. The socket tests
  // read both from the answer.
  ipcMain.handle('menu:get-shortcuts', (event) => ({ sender: event.sender.id, page: event.sender.pageId }));
  // Spreads the headers it was given and adds one. Without the spread, the hook's reply would hold
  // nothing but the policy.
  defaultSession.webRequest.onHeadersReceived((details, callback) =>
    callback({ responseHeaders: { ...details.responseHeaders, 'Content-Security-Policy': [POLICY] } }),
  );
  handle = await startShell({ ...page, allowedChannels: BRIDGE_REQUEST_CHANNELS, headless: true, port: 0 });
  window = new BrowserWindow();
  await window.loadURL('/');
  const start = new URL(handle.startAddress);
  const reply = await get(start.pathname + start.search);
  // Keeps only name=value, the part before the first semicolon; attributes such as HttpOnly do not
  // belong in a Cookie header.
  cookie = String(reply.headers['set-cookie']).split(';')[0];
});

afterAll(async () => {
  await handle?.stop();
  ipcMain.removeHandler('menu:get-shortcuts');
  defaultSession.webRequest.onHeadersReceived(null as never);
});

describe('session', () => {
  it('swaps the start code for an HttpOnly SameSite=Strict cookie and redirects to the bare page', async () => {
    const start = new URL(handle.startAddress);
    // beforeAll has already used this code once, so the redirect also shows that a headless start
    // code can be used again.
    const reply = await get(start.pathname + start.search);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe('/');
    const setCookie = String(reply.headers['set-cookie']);
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Strict/);
  });

  it.each([
    ['no cookie', {}],
    ['a wrong cookie', { Cookie: `ornivale_session_1=forged` }],
  ])('refuses pages and files with %s', async (_label, headers) => {
    expect((await get('/', headers)).status).toBe(403);
    expect((await get('/bridge.js', headers)).status).toBe(403);
  });

  it('refuses an unknown start code', async () => {
    expect((await get('/?start=guess')).status).toBe(403);
  });
});

describe('pages', () => {
  it('inserts the bridge before the page scripts and sets the policy header from the hook', async () => {
    const reply = await get('/', { Cookie: cookie });
    expect(reply.status).toBe(200);
    // Needed beside the next line: for a missing script indexOf gives -1, which is smaller than
    // any position and would pass as being before app.js.
    expect(reply.body.indexOf('<script src="/bridge.js">')).toBeGreaterThan(-1);
    expect(reply.body.indexOf('<script src="/bridge.js">')).toBeLessThan(reply.body.indexOf('./app.js'));
    expect(reply.headers['content-security-policy']).toBe(POLICY);
    const script = await get('/app.js', { Cookie: cookie });
    expect(script.headers['content-security-policy']).toBe(POLICY);
  });

  it.each(['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/.hidden'])(
    'serves nothing outside the screens: %s',
    async (path) => {
      expect((await get(path, { Cookie: cookie })).status).toBe(404);
    },
  );

  it.each([
    ['a foreign Host', { Host: 'evil.example:80' }],
    ['a foreign Origin', { Origin: 'http://evil.example' }],
  ])('refuses %s', async (_label, headers) => {
    expect((await get('/', { Cookie: cookie, ...headers })).status).toBe(403);
  });

  // same-site is refused like cross-site: another port on the same host still counts as the same
  // site, and a different program may answer there. none is what a browser sends when the user
  // opens the address directly.
  it.each([
    ['cross-site', 403],
    ['same-site', 403],
    ['same-origin', 200],
    ['none', 200],
  ])('a request whose Sec-Fetch-Site is %s gets %d', async (site, status) => {
    expect((await get('/bridge.js', { Cookie: cookie, 'Sec-Fetch-Site': site })).status).toBe(status);
    expect((await get('/', { Cookie: cookie, 'Sec-Fetch-Site': site })).status).toBe(status);
  });

  // The row's headers are spread after the valid cookie, so the forged one replaces it and the
  // same request turns into a refusal.
  it.each([
    ['a page', '/', {}, 200],
    ['a missing file', '/missing.js', {}, 404],
    ['a refusal', '/', { Cookie: 'ornivale_session_1=forged' }, 403],
  ])(
    'sends nosniff, no referrer and same-origin resources with %s',
    async (_label, path, headers, status) => {
      const reply = await get(path, { Cookie: cookie, ...headers });
      expect(reply.status).toBe(status);
      expect(reply.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-resource-policy': 'same-origin',
      });
    },
  );
});

describe('socket', () => {
  // Each row spoils one thing about an otherwise acceptable upgrade. The headers are built by
  // functions because the table is read while tests are collected, before beforeAll has set handle
  // and cookie.
  it.each([
    ['another site', () => ({ Origin: handle.origin, Cookie: cookie, 'Sec-Fetch-Site': 'same-site' })],
    ['no cookie', () => ({ Origin: handle.origin })],
    ['a wrong cookie', () => ({ Origin: handle.origin, Cookie: `${cookie.split('=')[0]}=forged` })],
    ['a foreign origin', () => ({ Origin: 'http://evil.example', Cookie: cookie })],
    ['no origin', () => ({ Cookie: cookie })],
    ['a foreign host', () => ({ Origin: handle.origin, Cookie: cookie, Host: 'evil.example' })],
  ])('refuses an upgrade with %s', async (_label, headers) => {
    await expect(openSocket(headers())).rejects.toThrow(/refused 403/);
  });

  it('answers requests with the window id as sender and the no-handler error for unanswered channels', async () => {
    const socket = await openSocket(pageHeaders());
    expect(await invoke(socket, 1, 'menu:get-shortcuts')).toMatchObject({
      kind: 'answer',
      id: 1,
      ok: true,
      value: { sender: window.id },
    });
    // A failure travels as an answer with ok false and an Error as its value, rebuilt on this side
    // with its message.
    const missing = await invoke(socket, 2, 'service-health');
    expect(missing.ok).toBe(false);
    expect(missing.value).toBeInstanceOf(Error);
    expect(missing.value.message).toBe("No handler registered for 'service-health'");
    socket.close();
  });

  // These frames all carry an id that can be read, so the failure must come back as the answer to
  // that id; otherwise the caller would be left waiting. The JSON rows are plain text that the
  // encoder did not write.
  it.each([
    [
      'a channel outside the allow-lists',
      encodeValue({ kind: 'invoke', id: 7, channel: 'secret-admin', args: [] }),
      7,
    ],
    ['an unknown message kind with an id', encodeValue({ kind: 'subscribe', id: 8 }), 8],
    ['a request without arguments', encodeValue({ kind: 'invoke', id: 9, channel: 'log-error' }), 9],
    [
      'a JSON request outside the allow-lists',
      '{"kind":"invoke","id":10,"channel":"secret-admin","args":[]}',
      10,
    ],
    [
      'a JSON request with a "__proto__" key',
      '{"kind":"invoke","id":11,"channel":"menu:get-shortcuts","args":[{"__proto__":{"admin":true}}]}',
      11,
    ],
  ])('fails %s and keeps serving', async (_label, frame, id) => {
    const socket = await openSocket(pageHeaders());
    const reply = await exchange(socket, frame);
    expect(reply).toMatchObject({ kind: 'answer', id, ok: false });
    // Sent on the same socket: a server that closed the connection after the bad frame would fail
    // here.
    expect(await invoke(socket, 100, 'menu:get-shortcuts')).toMatchObject({ ok: true });
    socket.close();
  });

  // With no id to answer to, the failure comes as a notice. The frame that says invoke belongs
  // here too, since it names a request but gives no id.
  it.each([
    ['not JSON', '{{{'],
    ['not devalue', '{"kind":"invoke"}'],
    ['an unknown kind without an id', encodeValue({ kind: 'gossip' })],
    ['a bare number', '42'],
  ])('answers a malformed frame (%s) with a notice and keeps serving', async (_label, frame) => {
    const socket = await openSocket(pageHeaders());
    expect(await exchange(socket, frame)).toMatchObject({ kind: 'notice' });
    expect(await invoke(socket, 1, 'menu:get-shortcuts')).toMatchObject({ ok: true });
    socket.close();
  });

  // Written by hand in devalue's flat form, where a number inside an entry is the position of
  // another entry: id 2 points to the third entry, 11 or 12. The last entry claims 4,294,967,295
  // elements in a few characters, and filling in that many slots would exhaust memory.
  it.each([
    [
      'as the argument list',
      '[{"kind":1,"id":2,"channel":3,"args":4},"invoke",11,"log-error",[-7,4294967295]]',
    ],
    [
      'inside a payload',
      '[{"kind":1,"id":2,"channel":3,"args":4},"invoke",12,"log-error",[5],{"items":6},[-7,4294967295]]',
    ],
  ])(
    'fails a sparse array of four billion elements %s by its id and keeps serving',
    async (_label, frame) => {
      const socket = await openSocket(pageHeaders());
      const reply = await exchange(socket, frame);
      expect(reply).toMatchObject({ kind: 'answer', id: JSON.parse(frame)[2], ok: false });
      expect(reply.value.message).toBe('Malformed frame');
      expect(await invoke(socket, 1, 'menu:get-shortcuts')).toMatchObject({ ok: true });
      socket.close();
    },
  );

  // A few bytes that claim a list of 16,777,216 slots, directly or through repeated references.
  const huge: unknown[] = [];
  // Setting length makes 16,777,216 empty slots without storing a value, so the list is cheap here
  // and short on the wire.
  huge.length = 2 ** 24;
  const posBanks = { type: 'savePosBanks', payload: { banks: huge } };
  const countSession = (filters: unknown) => ({ type: 'createSession', payload: { name: 'Sayım', filters } });
  // The last row holds one list forty times over: 40 × 16,777,216 = 671,088,640 slots for a reader
  // that walks each reference.
  it.each([
    ['a POS bank list', 'pos-banks-ops', posBanks],
    ['a count session filter list', 'inventory-count-ops', countSession({ status: huge })],
    ['forty references to one list', 'inventory-count-ops', countSession({ status: Array(40).fill(huge) })],
  ])(
    'refuses a request holding %s of sixteen million slots by its id while the next is answered',
    async (_label, channel, request) => {
      const socket = await openSocket(pageHeaders());
      // Answers are kept by id because both requests are under way at once and nothing here fixes
      // which comes first. The promise below resolves when two different ids have arrived; the
      // hello is passed over by its kind.
      const answers = new Map<number, any>();
      const both = new Promise<void>((resolve) => {
        socket.on('message', (data) => {
          const message = decodeServerFrame(data.toString()) as { kind: string; id: number };
          if (message.kind === 'answer') answers.set(message.id, message);
          if (answers.size === 2) resolve();
        });
      });
      const frame = encodeValue({ kind: 'invoke', id: 41, channel, args: [request] });
      // The frame itself is tiny, so the refusal must rest on what it claims to hold and not on
      // its length.
      expect(frame.length).toBeLessThan(400);
      socket.send(frame);
      // Sent without waiting for the first answer, so it must be served although the request ahead
      // of it is refused.
      socket.send(encodeValue({ kind: 'invoke', id: 42, channel: 'menu:get-shortcuts', args: [] }));
      await both;
      expect(answers.get(41)).toMatchObject({ ok: false });
      expect(answers.get(41).value.message).toMatch(/holds more than \d+ values/);
      expect(answers.get(42)).toMatchObject({ ok: true, value: { sender: window.id } });
      socket.close();
    },
  );

  it('answers a handler that returns at once, one that resolves later, and both ways of failing', async () => {
    // Each handler covers success and failure of its kind: the first returns or throws within the
    // call, the second settles after 5 ms. The argument picks the outcome.
    const handlers: Record<string, (event: unknown, how: unknown) => unknown> = {
      'migration-get-history': (_event, how) => {
        if (how === 'throw') throw new Error('thrown at once');
        return { how };
      },
      'updater-check-for-updates': async (_event, how) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (how === 'reject') throw new Error('rejected later');
        return { how };
      },
    };
    for (const [channel, handler] of Object.entries(handlers)) ipcMain.handle(channel, handler);
    const socket = await openSocket(pageHeaders());
    try {
      const request = (id: number, channel: string, how: string) =>
        exchange(socket, encodeClientMessage({ kind: 'invoke', id, channel, args: [how] }));
      expect(await request(1, 'migration-get-history', 'now')).toEqual({
        kind: 'answer',
        id: 1,
        ok: true,
        value: { how: 'now' },
      });
      expect(await request(2, 'updater-check-for-updates', 'later')).toMatchObject({ id: 2, ok: true });
      const thrown = await request(3, 'migration-get-history', 'throw');
      const rejected = await request(4, 'updater-check-for-updates', 'reject');
      expect([thrown.ok, thrown.value.message]).toEqual([false, 'thrown at once']);
      expect([rejected.ok, rejected.value.message]).toEqual([false, 'rejected later']);
    } finally {
      socket.close();
      for (const channel of Object.keys(handlers)) ipcMain.removeHandler(channel);
    }
  });

  it('gives each page its own id, kept when the page connects again with its token', async () => {
    const hello = (socket: WebSocket) => hellos.get(socket)!;
    const first = await openSocket(pageHeaders());
    const firstHello = await hello(first);
    const second = await openSocket(pageHeaders());
    const secondHello = await hello(second);
    expect(firstHello).toMatchObject({ kind: 'hello', senderId: window.id });
    expect(secondHello.senderId).toBe(window.id);
    // Both sockets use the same cookie, so the page id belongs to the page and not to the session.
    expect(secondHello.pageId).not.toBe(firstHello.pageId);
    const firstPage = (await invoke(first, 1, 'menu:get-shortcuts')).value;
    expect(firstPage).toEqual({ sender: window.id, page: firstHello.pageId });
    first.close();

    // The token from the first hello, not the page id, is what ties the new socket to the same
    // page.
    const again = await openSocket(pageHeaders(), `?page=${firstHello.pageToken}`);
    expect((await invoke(again, 2, 'menu:get-shortcuts')).value.page).toBe(firstHello.pageId);
    // An unknown token is not refused: the page connects and gets a fresh id, different from both
    // earlier ones.
    const guessed = await openSocket(pageHeaders(), '?page=guessed');
    const guessedPage = (await invoke(guessed, 3, 'menu:get-shortcuts')).value.page;
    expect([firstHello.pageId, secondHello.pageId]).not.toContain(guessedPage);
    for (const socket of [second, again, guessed]) socket.close();
  });

  it('closes a socket that sends an oversize frame and accepts the next one', async () => {
    const socket = await openSocket(pageHeaders());
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    // Each x is one byte, so the frame is a single byte over the limit. 1009 is the WebSocket
    // close code for a message that is too big.
    socket.send('x'.repeat(MAX_FRAME_BYTES + 1));
    expect(await closed).toBe(1009);
    const next = await openSocket(pageHeaders());
    expect(await invoke(next, 1, 'menu:get-shortcuts')).toMatchObject({ ok: true });
    next.close();
  });

  it('sends window events to every page of the headless main window', async () => {
    const [a, b] = await Promise.all([openSocket(pageHeaders()), openSocket(pageHeaders())]);
    const nextEvent = (socket: WebSocket) =>
      new Promise<any>((resolve) =>
        socket.on('message', (data) => {
          const message = decodeServerFrame(data.toString()) as { kind: string };
          if (message.kind === 'event') resolve(message);
        }),
      );
    const events = Promise.all([nextEvent(a), nextEvent(b)]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    window.webContents.send('backup-progress', { percent: 10 });
    expect(await events).toEqual([
      { kind: 'event', channel: 'backup-progress', args: [{ percent: 10 }] },
      { kind: 'event', channel: 'backup-progress', args: [{ percent: 10 }] },
    ]);
    a.close();
    b.close();
  });
});

describe('answers', () => {
  // One object used twice in nested, so the test can tell whether the two places still share it
  // after the trip.
  const shared = { gram: 1 };
  const answers: Record<string, unknown> = {
    plain: { home: 12.5, name: 'Bilezik', list: [1, { nested: [null, true] }] },
    undefinedInArray: [1, undefined, 3],
    absentAndUndefined: { kept: undefined, other: 1 },
    dates: { when: new Date(Date.UTC(2024, 4, 1)), invalid: new Date(NaN) },
    numbers: { nan: NaN, inf: Infinity, zero: -0 },
    nested: { a: { b: { c: [{ d: [shared, shared] }] } } },
    // Past the old 32 MiB limit on one frame.
    long: Array.from({ length: 400_000 }, (_, index) => ({
      id: `it-${index}`,
      name: 'Satır ğüş',
      home: index / 7,
      meta: { source: 'snapshot', date: '2024-05-01' },
    })),
  };

  it('carries every kind of value whole through the real transport, a long answer in parts', async () => {
    ipcMain.handle('report-ops', (_event, name) => answers[String(name)]);
    const connection = pageConnection();
    try {
      for (const [name, value] of Object.entries(answers)) {
        const back = (await connection.request('report-ops', [name])) as any;
        expect(back, name).toEqual(value);
        // toEqual treats a key holding undefined like an absent one, so the key lists are compared
        // too: for absentAndUndefined they must be kept and other, in that order.
        expect(Object.keys(back), name).toEqual(Object.keys(value as object));
      }
      const nested = (await connection.request('report-ops', ['nested'])) as any;
      // toEqual would accept two equal copies; toBe demands one object in both places.
      expect(nested.a.b.c[0].d[0]).toBe(nested.a.b.c[0].d[1]);
    } finally {
      connection.close();
      ipcMain.removeHandler('report-ops');
    }
  }, 60_000);
});

describe('long answers at once', () => {
  it('sends each long answer whole, its parts never between those of another, and a short one after them', async () => {
    // Each call builds new rows from the tag alone, so the expected lists can be made again after
    // the answers have come.
    const long = (tag: string) =>
      Array.from({ length: 120_000 }, (_, index) => ({
        id: `${tag}-${index}`,
        name: 'Künye',
        home: index / 3,
      }));
    ipcMain.handle('report-ops', (_event, tag) => (tag === 'short' ? 'short' : long(String(tag))));
    const connection = pageConnection();
    try {
      const order: string[] = [];
      const ask = (tag: string) =>
        connection.request('report-ops', [tag]).then((back: any) => {
          order.push(tag);
          return back;
        });
      const [first, second, short] = await Promise.all([ask('a'), ask('b'), ask('short')]);
      expect(first).toEqual(long('a'));
      expect(second).toEqual(long('b'));
      expect(short).toBe('short');
      // The short answer takes no time to make but was asked for last, so it waits behind both
      // long ones.
      expect(order).toEqual(['a', 'b', 'short']);
    } finally {
      connection.close();
      ipcMain.removeHandler('report-ops');
    }
  }, 60_000);
});

describe('lists sent ahead of their answer', () => {
  // Rows depend only on their number, so the batches and the whole list can be built apart:
  // rows(700, 700) runs from line-700 to line-1399. Every fifth line has null for anchor, as 700 %
  // 5 is 0.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) => {
      const line = from + index;
      return {
        id: `line-${line}`,
        name: 'Künye',
        amounts: { home: line / 3, anchor: line % 5 ? line / 7 : null },
      };
    });
  // setImmediate gives the event loop a turn, so that socket writes can take place between batches
  // while the handler is still at work.
  const tick = () => new Promise((resolve) => setImmediate(resolve));

  it('puts the batches sent while the handler works into its answer, and calls off one that fails', async () => {
    ipcMain.handle('report-ops', async (event, kind) => {
      if (kind === 'short') return 'short';
      // Six batches of 700, the last starting at 3500, add up to the 4200 rows expected below.
      for (let batch = 0; batch < 6; batch++) {
        event.sendListEarly?.('soldItems', rows(batch * 700, 700));
        // One batch that JSON would not give back as it is.
        if (batch === 2) event.sendListEarly?.('odd', [{ when: new Date(Date.UTC(2024, 0, 1)), zero: -0 }]);
        await tick();
      }
      // Fails after all its batches were passed on, so the lists sent ahead must be dropped and
      // the error must be the answer.
      if (kind === 'fail') throw new Error('Rapor hazırlanamadı');
      // The lists are returned empty; the batches sent early have to fill them under the same
      // keys, soldItems and odd.
      return { total: 12.5, soldItems: [], odd: [] };
    });
    const connection = pageConnection();
    try {
      const order: string[] = [];
      // Turns a rejection into a value, so that Promise.all waits for all four requests and order
      // notes the failure in its turn.
      const ask = (kind: string) =>
        connection.request('report-ops', [kind]).then(
          (back) => (order.push(kind), back),
          (error: Error) => (order.push(kind), error),
        );
      const [whole, failed, short, again] = await Promise.all([
        ask('whole'),
        ask('fail'),
        ask('short'),
        ask('again'),
      ]);
      const expected = {
        soldItems: rows(0, 4200),
        odd: [{ when: new Date(Date.UTC(2024, 0, 1)), zero: -0 }],
        total: 12.5,
      };
      expect(whole).toEqual(expected);
      expect(Object.is((whole as any).odd[0].zero, -0)).toBe(true);
      expect((failed as Error).message).toBe('Rapor hazırlanamadı');
      expect(short).toBe('short');
      expect(again).toEqual(expected);
      // Each answer whose batches went ahead comes in the place its first batch took, a failure too;
      // the short one, answered after the others began, behind them.
      expect(order).toEqual(['whole', 'fail', 'again', 'short']);
    } finally {
      connection.close();
      ipcMain.removeHandler('report-ops');
    }
  }, 60_000);
});

describe('channels', () => {
  it('refuses a second handler for the same channel', () => {
    // beforeAll has already registered this channel. The refusal is thrown by the call itself and
    // not left for a later request.
    expect(() => ipcMain.handle('menu:get-shortcuts', () => null)).toThrow(/second handler/);
  });
});
