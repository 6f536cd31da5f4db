// The page's one socket to the back end: requests with ids, answers, events. Calls made before the
// socket opens wait in a queue; a dropped socket is opened again.
import { MAX_FRAME_BYTES, frameBytes } from '../../shell/wire/codec';
import {
  PAGE_TOKEN_PARAM,
  checkServerMessage,
  encodeClientMessage,
  peekFrameId,
  type ParseResult,
  type ServerMessage,
} from '../../shell/wire/protocol';
import { ServerFrameReader } from '../../shell/wire/serverFrames';

export const CONNECTION_LOST_MESSAGE = 'The connection to the back end was lost before the answer came';
export const SESSION_ENDED_MESSAGE =
  'The back end no longer knows this page (it was restarted or closed it); open the start address again';
export const BACK_END_UNREACHABLE_MESSAGE =
  'The back end cannot be reached (it has stopped or is not answering); the request was not sent';
// Failed reconnects, each with the server not answering at all, before the back end counts as gone.
const UNREACHABLE_AFTER_CHECKS = 3;
export const BACK_END_RESTARTED_MESSAGE =
  'The back end was started again; the request was not sent, as it was made for the one before';
export const UNREADABLE_ANSWER_MESSAGE = 'The answer of the back end could not be read';
const RETRY_MIN_MS = 200;
const RETRY_MAX_MS = 5000;

export interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

/** What the server says of this page's session: still valid, ended (refused), or not reachable. */
export type SessionState = 'valid' | 'ended' | 'unreachable';

export interface ConnectionOptions {
  /** Asked when a socket could not open, to tell a refused session from a back end that is away. */
  checkSession?: () => Promise<SessionState>;
  /** Called once when the server has refused the session for good. */
  onSessionEnded?: () => void;
  /** Called once when reconnecting keeps failing with no server answering; calls then fail. */
  onUnreachable?: () => void;
  /** Called when a socket opens again after `onUnreachable`. */
  onReachable?: () => void;
  /** Called when a reconnect finds a new back-end process (a relaunch that kept the session). */
  onRestarted?: () => void;
  /** Keeps the page's token over a reload, so the page keeps its sender id. */
  pageTokenStore?: { get(): string | null; set(token: string): void };
}

export interface Requester {
  request(channel: string, args: unknown[]): Promise<unknown>;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

const OPEN = 1;

function readToken(options: ConnectionOptions): string | null {
  try {
    return options.pageTokenStore?.get() ?? null;
  } catch {
    return null;
  }
}

export class PageConnection implements Requester {
  private socket: SocketLike | null = null;
  private nextId = 1;
  private readonly queue: Array<{ id: number; frame: string }> = [];
  private readonly sent = new Map<number, Waiting>();
  private readonly waiting = new Map<number, Waiting>();
  private retryMs = RETRY_MIN_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private ended = false;
  private failedChecks = 0;
  private unreachable = false;
  senderId: number | null = null;
  /** This page's own id on the back end (its rate limits count under it). */
  pageId: number | null = null;
  private pageToken: string | null = null;
  /** The back-end process this page has spoken to, from its first hello. */
  private runId: string | null = null;
  // After a reconnect nothing is sent until the hello says whether it is still the same process.
  private awaitingHello = false;

  constructor(
    private readonly url: string,
    private readonly createSocket: SocketFactory,
    private readonly onEvent: (channel: string, args: unknown[]) => void,
    private readonly options: ConnectionOptions = {},
  ) {
    this.pageToken = readToken(options);
    this.open();
  }

  /** True once the server has refused this page's session: no request can reach it any more. */
  get sessionEnded(): boolean {
    return this.ended;
  }

  request(channel: string, args: unknown[]): Promise<unknown> {
    if (this.ended) return Promise.reject(new Error(SESSION_ENDED_MESSAGE));
    // While the back end is gone a call fails at once rather than wait with no word.
    if (this.unreachable) return Promise.reject(new Error(BACK_END_UNREACHABLE_MESSAGE));
    const id = this.nextId++;
    let frame: string;
    try {
      frame = encodeClientMessage({ kind: 'invoke', id, channel, args });
    } catch (error) {
      return Promise.reject(error);
    }
    if (frameBytes(frame) > MAX_FRAME_BYTES) {
      return Promise.reject(new Error(`The request on '${channel}' is too large to send`));
    }
    return new Promise((resolve, reject) => {
      const socket = this.socket;
      // Nothing waits before it on an open socket: it goes out at once.
      if (this.queue.length === 0 && socket && socket.readyState === OPEN && !this.awaitingHello) {
        this.sent.set(id, { resolve, reject });
        socket.send(frame);
        return;
      }
      this.waiting.set(id, { resolve, reject });
      this.queue.push({ id, frame });
      this.flush();
    });
  }

  /** Closes the socket for good (tests). */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
  }

  /** Closes the current socket; the connection opens a new one (tests of the reconnect). */
  drop(): void {
    this.socket?.close();
  }

  private open(): void {
    if (this.closed) return;
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.socketUrl());
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    let opened = false;
    socket.onopen = () => {
      opened = true;
      this.retryMs = RETRY_MIN_MS;
      this.failedChecks = 0;
      if (this.unreachable) {
        this.unreachable = false;
        this.tell('onReachable');
      }
      if (this.runId !== null) this.awaitingHello = true;
      else this.flush();
    };
    // Each socket's long answers come in parts of their own.
    const reader = new ServerFrameReader();
    socket.onmessage = (event) => this.onFrame(reader, event.data);
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.awaitingHello = false;
      // Requests already sent may or may not have run: they fail rather than run twice.
      for (const [, waiting] of this.sent) waiting.reject(new Error(CONNECTION_LOST_MESSAGE));
      this.sent.clear();
      if (opened || !this.options.checkSession) this.scheduleRetry();
      else this.checkSessionThenRetry(this.options.checkSession);
    };
  }

  // The token asks the server for this page's earlier id; it hands out a new one when it cannot.
  private socketUrl(): string {
    if (!this.pageToken) return this.url;
    const separator = this.url.includes('?') ? '&' : '?';
    return `${this.url}${separator}${PAGE_TOKEN_PARAM}=${encodeURIComponent(this.pageToken)}`;
  }

  // A socket the browser could not open says nothing of why: a back end that restarted answers,
  // but refuses the old session, and retrying would leave every call waiting for ever.
  private checkSessionThenRetry(checkSession: () => Promise<SessionState>): void {
    checkSession().then(
      (state) => {
        if (state === 'ended') return this.endSession();
        this.failedChecks = state === 'unreachable' ? this.failedChecks + 1 : 0;
        if (this.failedChecks >= UNREACHABLE_AFTER_CHECKS) this.markUnreachable();
        this.scheduleRetry();
      },
      () => this.scheduleRetry(),
    );
  }

  // Reconnecting goes on, so that a back end that comes back is used again.
  private markUnreachable(): void {
    if (this.unreachable || this.closed) return;
    this.unreachable = true;
    this.failWaiting(BACK_END_UNREACHABLE_MESSAGE);
    this.tell('onUnreachable');
  }

  private failWaiting(message: string): void {
    const error = new Error(message);
    for (const [, waiting] of this.waiting) waiting.reject(error);
    this.waiting.clear();
    this.queue.length = 0;
  }

  private tell(hook: 'onSessionEnded' | 'onUnreachable' | 'onReachable' | 'onRestarted'): void {
    try {
      this.options[hook]?.();
    } catch (notice) {
      console.error(`[desktopBridge] Could not show the state of the connection (${hook})`, notice);
    }
  }

  private endSession(): void {
    if (this.closed || this.ended) return;
    this.ended = true;
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.failWaiting(SESSION_ENDED_MESSAGE);
    this.tell('onSessionEnded');
  }

  private scheduleRetry(): void {
    if (this.closed || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.open();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
  }

  private flush(): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN || this.awaitingHello) return;
    while (this.queue.length > 0) {
      const { id, frame } = this.queue.shift()!;
      const waiting = this.waiting.get(id);
      if (!waiting) continue;
      this.waiting.delete(id);
      this.sent.set(id, waiting);
      socket.send(frame);
    }
  }

  // Calls made for the process before a relaunch are not sent to its successor: the screens that made
  // them show that process's data.
  private onHello(runId: string | undefined): void {
    this.awaitingHello = false;
    const restarted = this.runId !== null && runId !== undefined && runId !== this.runId;
    if (runId !== undefined) this.runId = runId;
    if (restarted) {
      this.failWaiting(BACK_END_RESTARTED_MESSAGE);
      this.tell('onRestarted');
      return;
    }
    this.flush();
  }

  private onFrame(reader: ServerFrameReader, data: unknown): void {
    if (typeof data !== 'string') return;
    let parsed: ParseResult<ServerMessage>;
    try {
      const read = reader.read(data);
      if (!read.done) return;
      parsed = checkServerMessage(read.message);
    } catch {
      parsed = { ok: false, reason: 'Malformed frame', id: peekFrameId(data) };
    }
    if (!parsed.ok) {
      console.warn(`[desktopBridge] ${parsed.reason}`);
      // An answer that cannot be read still settles its call, or the caller would wait for ever.
      const waiting = parsed.id === undefined ? undefined : this.sent.get(parsed.id);
      if (waiting) {
        this.sent.delete(parsed.id!);
        waiting.reject(new Error(`${UNREADABLE_ANSWER_MESSAGE}: ${parsed.reason}`));
      }
      return;
    }
    const message = parsed.message;
    switch (message.kind) {
      case 'hello':
        this.senderId = message.senderId;
        if (message.pageId !== undefined) this.pageId = message.pageId;
        if (message.pageToken) {
          this.pageToken = message.pageToken;
          try {
            this.options.pageTokenStore?.set(message.pageToken);
          } catch {
            // a page without storage keeps its id only until it reloads
          }
        }
        this.onHello(message.runId);
        return;
      case 'answer': {
        const waiting = this.sent.get(message.id);
        if (!waiting) return;
        this.sent.delete(message.id);
        if (message.ok) waiting.resolve(message.value);
        else waiting.reject(message.value);
        return;
      }
      case 'event':
        this.onEvent(message.channel, message.args);
        return;
      case 'notice':
        console.warn(`[desktopBridge] ${message.message}`);
        return;
    }
  }
}
