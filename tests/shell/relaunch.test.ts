// What a relaunched program takes over from the one it replaces: the port, and in headless mode the
// start code and the open pages' sessions, handed over in the environment.
import { request } from 'node:http';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ipcMain } from '../../src/shell/ipcMain';
import {
  MAX_HANDED_SESSIONS,
  RELAUNCH_ENV,
  relaunchEnvironment,
  takeRelaunchHandover,
} from '../../src/shell/relaunchHandover';
import { defaultSession } from '../../src/shell/server/headersHook';
import { LOOPBACK_HOST, ShellServer } from '../../src/shell/server/httpServer';
import { SessionStore } from '../../src/shell/server/session';
import { BridgeTransport } from '../../src/shell/server/transport';
import { startShell, type ShellHandle } from '../../src/shell/start';
import { makeTestPage } from './fixtures/testPage';

/**
 * Follows a handover at three depths: as environment variables passed between two session stores,
 * as a contest for a TCP port, and as a running shell asked over HTTP. In the first group the old
 * store and its successor meet only through a plain env object. The other two groups open real
 * ports, so what they start is closed after each case. The 43-character strings made here are
 * accepted as codes and sessions, which the table of odd handovers relies on.
 */
const token = (c: string) => c.repeat(43);
const cookieOf = (store: SessionStore, session: string) => `${store.cookieName}=${session}`;

describe('the handover to a relaunched program', () => {
  it('keeps the headless page signed in and its start code valid, and leaves the environment clean', () => {
    const old = new SessionStore();
    // This code is exchanged once here and twice more by the successor below, so a code issued
    // with null and false must survive its use.
    const code = old.issueStartCode(null, false);
    const pageSession = old.exchange(code)!;
    // Issued for window 3, unlike the page session above, whose window id is null. Only the null
    // one may reach the successor.
    const windowSession = old.exchange(old.issueStartCode(3, true))!;

    const env: Record<string, string | undefined> = {
      HOME: '/home/kuyumcu',
      ...relaunchEnvironment({ port: 47400, headless: true, handover: () => old.handover() }),
    };
    expect(env.ORNIVALE_PORT).toBe('47400');
    const taken = takeRelaunchHandover(env);
    // Nothing the successor starts (printing browser, opener) inherits the codes.
    expect(env).toEqual({ HOME: '/home/kuyumcu', ORNIVALE_PORT: '47400' });
    expect(takeRelaunchHandover(env)).toBeNull();

    const successor = new SessionStore();
    successor.adopt(taken!);
    expect(successor.fromCookieHeader(cookieOf(successor, pageSession))).toEqual({ windowId: null });
    expect(successor.fromCookieHeader(cookieOf(successor, windowSession))).toBeNull();
    expect(successor.exchange(code)).toBeTruthy();
    expect(successor.exchange(code)).toBeTruthy();
  });

  it('hands a window run only its port: its sessions belong to windows that close', () => {
    const old = new SessionStore();
    old.exchange(old.issueStartCode(null, false));
    const env = relaunchEnvironment({ port: 47321, headless: false, handover: () => old.handover() });
    expect(env.ORNIVALE_PORT).toBe('47321');
    // An empty record and not null: the handover variable is set for a window run too, it just
    // carries no codes.
    expect(takeRelaunchHandover(env)).toEqual({ startCodes: [], sessions: [] });
  });

  // Only an absent variable gives null. A value that cannot be read gives empty lists, and a
  // partly usable one keeps its good entries: of 'kisa', 43 times a and the number 7, just the
  // second stays.
  it.each([
    ['no relaunch', undefined, null],
    ['garbled', '{"startCodes":', { startCodes: [], sessions: [] }],
    ['not a record', '[1,2]', { startCodes: [], sessions: [] }],
    [
      'entries not written by the program',
      JSON.stringify({ startCodes: ['kisa', token('a'), 7], sessions: [token('b') + '!', token('c')] }),
      { startCodes: [token('a')], sessions: [token('c')] },
    ],
  ])('reads a handover that is %s', (_case, raw, expected) => {
    expect(takeRelaunchHandover({ [RELAUNCH_ENV]: raw })).toEqual(expected);
  });

  it('hands over the newest sessions only, within the bound', () => {
    const old = new SessionStore();
    const code = old.issueStartCode(null, false);
    // One code opens all these sessions, five more than the bound. The oldest come first, so the
    // slice below leaves out exactly the first five.
    const sessions = Array.from({ length: MAX_HANDED_SESSIONS + 5 }, () => old.exchange(code)!);
    const env = relaunchEnvironment({ port: 1, headless: true, handover: () => old.handover() });
    expect(takeRelaunchHandover(env)!.sessions).toEqual(sessions.slice(-MAX_HANDED_SESSIONS));
  });
});

describe('the relaunched server and its port', () => {
  const closing: Array<() => Promise<void>> = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the entries over, so the next case starts with none.
    // They are closed one after another, in the order they were added.
    for (const close of closing.splice(0)) await close();
  });

  function occupy(): Promise<{ server: Server; port: number }> {
    return new Promise((resolve) => {
      const server = createServer();
      // Port 0 lets the system pick a free one. The promise resolves in the listen callback, so
      // the port is really held when a test goes on.
      server.listen(0, LOOPBACK_HOST, () =>
        resolve({ server, port: (server.address() as { port: number }).port }),
      );
    });
  }

  function shellServer(): ShellServer {
    const server = new ShellServer({
      rendererDir: '/nonexistent',
      loadBridgeScript: async () => '',
      bridgeConfig: () => ({}),
      sessions: new SessionStore(),
      transport: new BridgeTransport({
        ipc: ipcMain,
        allowedChannels: new Set(),
        primaryWindowId: () => null,
      }),
      headers: defaultSession,
    });
    // Registered before the test calls listen, so the server is closed even when an expectation
    // fails.
    closing.push(() => server.close());
    return server;
  }

  it('waits for the port its predecessor still holds, then takes that port', async () => {
    const { server: predecessor, port } = await occupy();
    // The port comes free after 300 ms, well inside the 10 seconds the server may wait. A server
    // that gave up at the first refusal would end on another port.
    setTimeout(() => predecessor.close(), 300);
    const server = shellServer();
    await server.listen(port, { waitForPortMs: 10_000 });
    expect(server.port).toBe(port);
  });

  it('takes a free port when the wanted one stays taken beyond the wait', async () => {
    const { server: holder, port } = await occupy();
    // The holder keeps its port until the case is over, so the 300 ms run out with the port still
    // taken.
    closing.push(() => new Promise((resolve) => holder.close(() => resolve())));
    const server = shellServer();
    await server.listen(port, { waitForPortMs: 300 });
    expect(server.port).not.toBe(port);
  });
});

describe('a shell started with a handover', () => {
  let handle: ShellHandle | undefined;
  afterEach(async () => {
    await handle?.stop();
    handle = undefined;
  });

  it('prints the handed start code in its address and serves the page of the handed session', async () => {
    const page = await makeTestPage();
    const handover = { startCodes: [token('k')], sessions: [token('s')] };
    handle = await startShell({ ...page, allowedChannels: [], headless: true, port: 0, handover });
    expect(new URL(handle.startAddress).searchParams.get('start')).toBe(token('k'));
    const status = (cookie: string) =>
      new Promise<number>((resolve, reject) => {
        const req = request(`${handle!.origin}/`, { headers: { Cookie: cookie } }, (res) => {
          // The body is not read, but it must be drained or the response would stay open on its
          // connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
    expect(await status(`ornivale_session_${handle.port}=${token('s')}`)).toBe(200);
    // Same shape and same cookie name, but this session was not handed over, so the 200 above
    // comes from the handover and not from the form of the cookie.
    expect(await status(`ornivale_session_${handle.port}=${token('t')}`)).toBe(403);
  });
});
