// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  CONNECTION_LOST_NOTICE,
  SESSION_ENDED_NOTICE,
  SESSION_NOTICE_ID,
  checkSession,
  hideConnectionLostNotice,
  showConnectionLostNotice,
  showSessionEndedNotice,
} from '../../src/bridge/page/sessionNotice';

describe('session check', () => {
  // Only a 403 ends the session. A 500 still proves that the back end is there but says nothing
  // against the session, so it counts as 'valid'.
  it.each([
    ['a refused session', async () => new Response(null, { status: 403 }), 'ended'],
    ['a known session', async () => new Response(null, { status: 200 }), 'valid'],
    ['a server error', async () => new Response(null, { status: 500 }), 'valid'],
    [
      'a back end that is away',
      async () => {
        // fetch rejects with a TypeError when no response arrives at all, as opposed to resolving
        // with an error status.
        throw new TypeError('Failed to fetch');
      },
      'unreachable',
    ],
  ])('answers %s', async (_label, fetchFn, state) => {
    expect(await checkSession(fetchFn as unknown as typeof fetch)).toBe(state);
  });
});

describe('session notice', () => {
  it('puts one alert with the notice over the page', () => {
    showSessionEndedNotice(document);
    showSessionEndedNotice(document);
    const notices = document.querySelectorAll(`#${SESSION_NOTICE_ID}`);
    expect(notices).toHaveLength(1);
    expect(notices[0].getAttribute('role')).toBe('alert');
    expect(notices[0].textContent).toBe(SESSION_ENDED_NOTICE);
  });
});

describe('connection-lost notice', () => {
  // Queries the document afresh on each call. Both kinds of notice share one id, so this finds
  // either, and the text tells them apart.
  const notices = () => [...document.querySelectorAll(`#${SESSION_NOTICE_ID}`)];

  it('shows once, goes when the back end answers again, and gives way to a session found ended', () => {
    // The document is shared within the file, and the test before leaves its notice in it.
    document.body.replaceChildren();
    showConnectionLostNotice(document);
    showConnectionLostNotice(document);
    expect(notices().map((notice) => notice.textContent)).toEqual([CONNECTION_LOST_NOTICE]);
    expect(notices()[0].getAttribute('role')).toBe('alert');
    hideConnectionLostNotice(document);
    expect(notices()).toEqual([]);

    showConnectionLostNotice(document);
    showSessionEndedNotice(document);
    expect(notices().map((notice) => notice.textContent)).toEqual([SESSION_ENDED_NOTICE]);
    // Hiding removes only the connection-lost notice; the session-ended one must survive a late
    // call.
    hideConnectionLostNotice(document);
    expect(notices()).toHaveLength(1);
  });
});
