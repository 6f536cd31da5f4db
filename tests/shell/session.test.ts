/*
 * Checks how a start code becomes a session and how a request is tied back to its window: a code
 * is issued for a window id, exchanged for a session value, and that value is found again through
 * the Cookie header. The address checks then compare Host and Origin headers with the server's own
 * host and port. The store tests each build a new `SessionStore`, so no code or session carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { isOwnHost, isOwnOrigin } from '../../src/shell/server/originCheck';
import { SessionStore, readCookie } from '../../src/shell/server/session';

describe('start codes and sessions', () => {
  it('a one-time code opens one session only', () => {
    const store = new SessionStore();
    const code = store.issueStartCode(3, true);
    const session = store.exchange(code);
    expect(session).toBeTruthy();
    expect(store.exchange(code)).toBeNull();
    expect(store.fromCookieHeader(`${store.cookieName}=${session}`)).toEqual({ windowId: 3 });
  });

  it('a headless code stays valid for the run and opens separate sessions', () => {
    const store = new SessionStore();
    // With `false` the code is not used up by an exchange, and null ties it to no window.
    const code = store.issueStartCode(null, false);
    const first = store.exchange(code);
    const second = store.exchange(code);
    expect(first).toBeTruthy();
    expect(second).toBeTruthy();
    expect(first).not.toBe(second);
  });

  it.each([undefined, '', 'guess'])('refuses the code %s', (code) => {
    expect(new SessionStore().exchange(code)).toBeNull();
  });

  it('forgets the sessions and unused codes of a closed window', () => {
    const store = new SessionStore();
    const session = store.exchange(store.issueStartCode(4, true))!;
    // One code is exchanged and one left unused, because closing the window must drop both kinds.
    const unused = store.issueStartCode(4, true);
    store.revokeWindow(4);
    expect(store.fromCookieHeader(`${store.cookieName}=${session}`)).toBeNull();
    expect(store.exchange(unused)).toBeNull();
  });

  it('sets an HttpOnly, SameSite=Strict cookie', () => {
    const store = new SessionStore();
    store.cookieName = 'ornivale_session_47321';
    expect(store.cookieHeader('abc')).toBe('ornivale_session_47321=abc; HttpOnly; SameSite=Strict; Path=/');
  });

  // The whole name has to match: `ornivale_x=1` must not answer for `ornivale`.
  it.each([
    ['a; b=2; ornivale=x', 'ornivale', 'x'],
    ['ornivale_x=1; ornivale=y', 'ornivale', 'y'],
    ['other=1', 'ornivale', null],
    [undefined, 'ornivale', null],
  ])('reads the cookie from %s', (header, name, expected) => {
    expect(readCookie(header, name)).toBe(expected);
  });
});

describe('own address checks', () => {
  const own = { host: '127.0.0.1', port: 47321 };
  // Host and port are compared as text, so `localhost` is refused although it usually names the
  // same machine.
  it.each([
    ['127.0.0.1:47321', true],
    ['localhost:47321', false],
    ['127.0.0.1:1', false],
    ['evil.example', false],
    [undefined, false],
  ])('host %s -> %s', (host, expected) => {
    expect(isOwnHost(host, own)).toBe(expected);
  });

  // A missing Origin passes only where it is not required. The text `null` counts as a foreign
  // origin and is refused even then.
  it.each([
    ['http://127.0.0.1:47321', false, true],
    ['http://127.0.0.1:47321', true, true],
    [undefined, false, true],
    [undefined, true, false],
    ['null', false, false],
    ['http://evil.example', false, false],
    ['https://127.0.0.1:47321', false, false],
  ])('origin %s (required %s) -> %s', (origin, required, expected) => {
    expect(isOwnOrigin(origin, own, required)).toBe(expected);
  });
});
