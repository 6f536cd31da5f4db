// Requests and events over the pages' sockets.
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { IpcMainInvokeEvent } from '../contract';
import { noHandlerError, type IpcMainImpl } from '../ipcMain';
import { shellLogger } from '../log';
import { parseClientMessage, type ServerMessage } from '../wire/protocol';
import { streamServerFrames } from '../wire/serverFrames';
import { EarlyAnswer, sendFrames } from './outgoingFrames';
import type { SessionRecord } from './session';

const log = shellLogger('ShellTransport');

export interface TransportOptions {
  ipc: IpcMainImpl;
  /** Every channel a page may send on; anything else is refused before a handler is looked up. */
  allowedChannels: ReadonlySet<string>;
  /** The window a page of a session without its own window belongs to (headless main window), or null. */
  primaryWindowId: () => number | null;
}

interface Page {
  socket: WebSocket;
  session: SessionRecord;
  /** Own id of the page: requests count under it for rate limits. */
  pageId: number;
}

interface PageIdentity {
  session: SessionRecord;
  pageId: number;
}

// Tokens of pages that may come back; the oldest are forgotten first.
const MAX_PAGE_TOKENS = 1000;

export class BridgeTransport {
  private readonly pages = new Set<Page>();
  private readonly tokens = new Map<string, PageIdentity>();
  private nextPageId = 1;
  // A new one in every process: the pages tell a relaunched back end from the one they knew.
  private readonly runId = randomBytes(12).toString('base64url');

  constructor(private readonly options: TransportOptions) {}

  private windowOf(page: Page): number | null {
    return page.session.windowId ?? this.options.primaryWindowId();
  }

  /**
   * The page's id: its earlier one when it presents the token it was given in this session, else a
   * new id with a new token. A reloaded page's new socket may arrive before its old one has closed,
   * so a known token keeps its id even while that id still looks open.
   */
  private identify(
    session: SessionRecord,
    token: string | null | undefined,
  ): { pageId: number; token: string } {
    const known = token ? this.tokens.get(token) : undefined;
    if (token && known && known.session === session) return { pageId: known.pageId, token };
    const identity = { session, pageId: this.nextPageId++ };
    const fresh = randomBytes(18).toString('base64url');
    this.tokens.set(fresh, identity);
    if (this.tokens.size > MAX_PAGE_TOKENS) this.tokens.delete(this.tokens.keys().next().value!);
    return { pageId: identity.pageId, token: fresh };
  }

  attach(socket: WebSocket, session: SessionRecord, pageToken?: string | null): void {
    const { pageId, token } = this.identify(session, pageToken);
    const page: Page = { socket, session, pageId };
    this.pages.add(page);
    socket.on('close', () => this.pages.delete(page));
    socket.on('error', (error) => log.debug('Page socket error', { error: String(error) }));
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        this.post(page, { kind: 'notice', message: 'Binary frames are not accepted' });
        return;
      }
      this.onFrame(page, data.toString());
    });
    this.post(page, {
      kind: 'hello',
      senderId: this.windowOf(page) ?? 0,
      pageId,
      pageToken: token,
      runId: this.runId,
    });
  }

  /** Number of open pages of a window. */
  pageCount(windowId: number): number {
    let count = 0;
    for (const page of this.pages) if (this.windowOf(page) === windowId) count++;
    return count;
  }

  /** Sends an event to every page of the window; answers how many pages got it. */
  sendEvent(windowId: number, channel: string, args: unknown[]): number {
    const targets = [...this.pages].filter((page) => this.windowOf(page) === windowId);
    if (targets.length === 0) {
      log.debug(`Event '${channel}' dropped: window ${windowId} has no connected page`);
      return 0;
    }
    const frames = [...streamServerFrames({ kind: 'event', channel, args })];
    for (const page of targets) sendFrames(page.socket, frames.values());
    return targets.length;
  }

  closeWindowPages(windowId: number): void {
    for (const page of this.pages)
      if (page.session.windowId === windowId) page.socket.close(1001, 'Window closed');
  }

  closeAll(): void {
    for (const page of this.pages) page.socket.terminate();
    this.pages.clear();
  }

  private post(page: Page, message: ServerMessage): void {
    if (page.socket.readyState !== page.socket.OPEN) return;
    sendFrames(page.socket, streamServerFrames(message));
  }

  private onFrame(page: Page, text: string): void {
    const parsed = parseClientMessage(text);
    if (!parsed.ok) {
      log.warn(`Refused a frame from a page: ${parsed.reason}`);
      if (parsed.id !== undefined) this.answer(page, parsed.id, false, new Error(parsed.reason), '');
      else this.post(page, { kind: 'notice', message: parsed.reason });
      return;
    }
    const { id, channel, args } = parsed.message;
    if (!this.options.allowedChannels.has(channel)) {
      log.warn(`Refused a request on channel '${channel}', which pages may not use`);
      this.answer(page, id, false, new Error(`IPC channel '${channel}' is not allowed`), channel);
      return;
    }
    const handler = this.options.ipc.getHandler(channel);
    if (!handler) {
      this.answer(page, id, false, noHandlerError(channel), channel);
      return;
    }
    const early = new EarlyAnswer(page.socket, id);
    const event: IpcMainInvokeEvent = {
      sender: { id: this.windowOf(page) ?? 0, pageId: page.pageId },
      sendListEarly: (key, items) => early.items(key, items, channel),
    };
    let result: unknown;
    try {
      result = handler(event, ...args);
    } catch (error) {
      this.answer(page, id, false, error, channel, early);
      return;
    }
    // A handler that answers at once is answered in the same turn.
    if (!isThenable(result)) {
      this.answer(page, id, true, result, channel, early);
      return;
    }
    Promise.resolve(result).then(
      (value) => this.answer(page, id, true, value, channel, early),
      (error: unknown) => this.answer(page, id, false, error, channel, early),
    );
  }

  private answer(
    page: Page,
    id: number,
    ok: boolean,
    value: unknown,
    channel: string,
    early?: EarlyAnswer,
  ): void {
    // An answer whose first parts went ahead ends behind them, or is called off and sent whole.
    if (early?.end(ok, value)) return;
    if (page.socket.readyState !== page.socket.OPEN) {
      log.debug(`Answer on '${channel}' dropped: its page has gone`);
      return;
    }
    let frames: Iterator<string>;
    try {
      frames = streamServerFrames({ kind: 'answer', id, ok, value });
    } catch (error) {
      log.error(`Could not send the answer on '${channel}'`, error);
      const reason = error instanceof Error ? error.message : String(error);
      frames = streamServerFrames({ kind: 'answer', id, ok: false, value: new Error(reason) });
    }
    if (early?.sendWhole(frames)) return;
    sendFrames(page.socket, frames);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
