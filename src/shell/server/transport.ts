// Requests and events over the pages' sockets.
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { IpcMainInvokeEvent } from '../contract';
import { noHandlerError, type IpcMainImpl } from '../ipcMain';
import { shellLogger } from '../log';
import { parseClientMessage, type ServerMessage } from '../wire/protocol';
import { EarlyListFrames, isPartFrame, streamServerFrames } from '../wire/serverFrames';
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

/**
 * Frames of an answer that are still being made: the socket sends what there is, and waits for more
 * until the last has come.
 */
class LiveFrames {
  private readonly frames: string[] = [];
  private ended = false;
  private onMore: (() => void) | null = null;

  add(frames: string[], last = false): void {
    this.frames.push(...frames);
    this.ended ||= last;
    const wake = this.onMore;
    this.onMore = null;
    wake?.();
  }

  /** The next frame; null while there is none yet (`wake` runs when more comes), undefined after the last. */
  take(wake: () => void): string | null | undefined {
    if (this.frames.length > 0) return this.frames.shift();
    if (this.ended) return undefined;
    this.onMore = wake;
    return null;
  }
}

/** One request's answer as its lists are sent ahead (see `sendListEarly`). */
class EarlyAnswer {
  private readonly frames: EarlyListFrames;
  private live: LiveFrames | null = null;
  private done = false;

  constructor(
    private readonly socket: WebSocket,
    id: number,
  ) {
    this.frames = new EarlyListFrames(id);
  }

  items(key: string, items: unknown[], channel: string): void {
    if (this.done) {
      log.warn(`Items sent ahead on '${channel}' after its answer were dropped`);
      return;
    }
    if (this.socket.readyState !== this.socket.OPEN) return;
    const frames = this.frames.items(key, items);
    if (!this.live) {
      this.live = new LiveFrames();
      sendFrames(this.socket, this.live);
    }
    this.live.add(frames);
  }

  /**
   * True when the rest of a successful answer has been sent after its first parts. Otherwise nothing
   * went ahead, or it has been called off: the answer, or its failure, is then sent whole (`sendWhole`).
   */
  end(ok: boolean, value: unknown): boolean {
    this.done = true;
    if (!this.live) return false;
    let last: string[] | null = null;
    try {
      if (ok) last = this.frames.end(value);
    } catch (error) {
      log.debug('The rest of an answer sent in parts could not be made', { error: String(error) });
    }
    this.live.add(last ?? [this.frames.callOff()], last !== null);
    return last !== null;
  }

  /** Sends the answer whole where the one called off stood; false when nothing went ahead. */
  sendWhole(frames: Iterator<string>): boolean {
    if (!this.live) return false;
    const whole: string[] = [];
    for (let next = frames.next(); !next.done; next = frames.next()) whole.push(next.value);
    this.live.add(whole, true);
    return true;
  }
}

// Messages still to go out on a socket, behind the one whose parts are being sent.
const queues = new WeakMap<WebSocket, Array<Iterator<string> | LiveFrames>>();

/**
 * The parts of one message go out back to back, so the page never sees two messages interleaved; a
 * message sent meanwhile waits its turn. Each part of a long message is made once the one before it
 * is on its way, so that the page reads a part while the next is made.
 */
function sendFrames(socket: WebSocket, frames: Iterator<string> | LiveFrames): void {
  const queue = queues.get(socket);
  if (queue) {
    queue.push(frames);
    return;
  }
  const waiting: Array<Iterator<string> | LiveFrames> = [frames];
  queues.set(socket, waiting);
  sendQueued(socket, waiting);
}

function sendQueued(socket: WebSocket, queue: Array<Iterator<string> | LiveFrames>): void {
  try {
    while (queue.length > 0 && socket.readyState === socket.OPEN) {
      const head = queue[0];
      if (head instanceof LiveFrames) {
        // Frames made already go at once; the socket waits for the rest of the answer.
        const frame = head.take(() => sendQueued(socket, queue));
        if (frame === null) return;
        if (frame === undefined) queue.shift();
        else socket.send(frame);
        continue;
      }
      const next = head.next();
      if (next.done) {
        queue.shift();
        continue;
      }
      // A whole message goes at once; after a part, the next waits until this one has been written.
      if (!isPartFrame(next.value)) {
        socket.send(next.value);
        continue;
      }
      socket.send(next.value, () => setImmediate(() => sendQueued(socket, queue)));
      return;
    }
  } catch (error) {
    log.error('Could not send a message to a page', error);
    socket.terminate();
  }
  queues.delete(socket);
}
