// Start codes and session cookies. The start address carries a start code; the server swaps it for
// an HttpOnly, SameSite=Strict cookie, so the page's own requests prove they come from a page we opened.
import { randomBytes } from 'node:crypto';
import type { RelaunchHandover } from '../relaunchHandover';

export const START_PARAM = 'start';

export interface SessionRecord {
  /** The window the page belongs to, or null when it belongs to the headless main window. */
  windowId: number | null;
}

interface StartCode {
  windowId: number | null;
  oneTime: boolean;
}

function token(): string {
  return randomBytes(32).toString('base64url');
}

export class SessionStore {
  private readonly codes = new Map<string, StartCode>();
  private readonly sessions = new Map<string, SessionRecord>();

  /** Named after the port: cookies are shared by every port of a host. */
  cookieName = 'ornivale_session';

  /** A code that opens one session (window mode) or any number of them (headless, oneTime false). */
  issueStartCode(windowId: number | null, oneTime: boolean): string {
    const code = token();
    this.codes.set(code, { windowId, oneTime });
    return code;
  }

  /** Swaps a valid start code for a new session token; null for an unknown or used code. */
  exchange(code: string | null | undefined): string | null {
    if (typeof code !== 'string' || code.length === 0) return null;
    const entry = this.codes.get(code);
    if (!entry) return null;
    if (entry.oneTime) this.codes.delete(code);
    const session = token();
    this.sessions.set(session, { windowId: entry.windowId });
    return session;
  }

  /** The session named by the request's Cookie header, if any. */
  fromCookieHeader(header: string | undefined): SessionRecord | null {
    const value = readCookie(header, this.cookieName);
    if (!value) return null;
    return this.sessions.get(value) ?? null;
  }

  /** Forgets the sessions and unused start codes of a closed window. */
  revokeWindow(windowId: number): void {
    for (const [key, record] of this.sessions) if (record.windowId === windowId) this.sessions.delete(key);
    for (const [key, record] of this.codes) if (record.windowId === windowId) this.codes.delete(key);
  }

  /**
   * The codes that stay valid for the run and the sessions of no window (headless), oldest first, for
   * a successor that takes over the same port: the open page then keeps its cookie.
   */
  handover(): RelaunchHandover {
    const startCodes = [...this.codes].filter(([, entry]) => !entry.oneTime && entry.windowId === null);
    const sessions = [...this.sessions].filter(([, record]) => record.windowId === null);
    return { startCodes: startCodes.map(([code]) => code), sessions: sessions.map(([token]) => token) };
  }

  /** Takes over a predecessor's codes and sessions, all of the headless main window. */
  adopt(handover: RelaunchHandover): void {
    for (const code of handover.startCodes) this.codes.set(code, { windowId: null, oneTime: false });
    for (const token of handover.sessions) this.sessions.set(token, { windowId: null });
  }

  cookieHeader(session: string): string {
    return `${this.cookieName}=${session}; HttpOnly; SameSite=Strict; Path=/`;
  }
}

export function readCookie(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}
