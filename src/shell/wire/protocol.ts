// Messages on the page's socket. The page sends a request as JSON when JSON carries it whole and it is
// short, else devalue-encoded; the back end's frames are read by serverFrames.
import { decodeValue, encodeValue } from './codec';
import { FrameBudgetError, MAX_REQUEST_VALUES } from './frameBudget';
import { decodeServerFrame, isPlain } from './serverFrames';

/** Path of the page's socket on the loopback server. */
export const BRIDGE_SOCKET_PATH = '/__ornivale/socket';
/** Path of the bridge script that the server inserts into every page. */
export const BRIDGE_SCRIPT_PATH = '/bridge.js';

export interface InvokeMessage {
  kind: 'invoke';
  id: number;
  channel: string;
  args: unknown[];
}

export type ClientMessage = InvokeMessage;

/** Query parameter of the socket address that carries a page's token when it connects again. */
export const PAGE_TOKEN_PARAM = 'page';

export interface HelloMessage {
  kind: 'hello';
  /** The window the page belongs to. */
  senderId: number;
  /** The page's own id, kept while it reconnects with its token. */
  pageId?: number;
  pageToken?: string;
  /** Names the back end's process: a page that meets a new one after a relaunch loads afresh. */
  runId?: string;
}

export interface AnswerMessage {
  kind: 'answer';
  id: number;
  ok: boolean;
  /** The result when ok, else the rejection value (an Error crosses as an Error). */
  value: unknown;
}

export interface EventMessage {
  kind: 'event';
  channel: string;
  args: unknown[];
}

/** A frame the server could not take (no request id to answer to). */
export interface NoticeMessage {
  kind: 'notice';
  message: string;
}

export type ServerMessage = HelloMessage | AnswerMessage | EventMessage | NoticeMessage;

export type ParseResult<T> = { ok: true; message: T } | { ok: false; reason: string; id?: number };

const MAX_CHANNEL_LENGTH = 200;

/**
 * Longest request sent as JSON. Every value takes at least one character of JSON, so a request this
 * short holds no more values than a request may, and needs no count before it is parsed.
 */
export const MAX_PLAIN_REQUEST_CHARS = MAX_REQUEST_VALUES;

/**
 * A JSON request never holds these: with no escape in the text, no key can read "__proto__" unless it
 * is written out. The page sends such a request by devalue, which refuses that key both ways.
 */
function hasGuardedText(text: string): boolean {
  return text.includes('__proto__') || text.includes('\\u');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRequestId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The request id of a frame that could not be decoded whole, read from devalue's flat form without
 * reviving anything: the root record at index 0 names the index of its `id`.
 */
export function peekFrameId(text: string): number | undefined {
  let flat: unknown;
  try {
    flat = JSON.parse(text);
  } catch {
    return undefined;
  }
  // A JSON request names its id itself.
  if (isRecord(flat)) return isRequestId(flat.id) ? flat.id : undefined;
  if (!Array.isArray(flat) || !isRecord(flat[0])) return undefined;
  const slot = flat[0].id;
  if (!Number.isSafeInteger(slot) || (slot as number) < 0) return undefined;
  const id: unknown = flat[slot as number];
  return isRequestId(id) ? id : undefined;
}

export function parseClientMessage(text: string): ParseResult<ClientMessage> {
  let decoded: unknown;
  if (text.charCodeAt(0) === 0x7b /* { */) {
    if (text.length > MAX_PLAIN_REQUEST_CHARS || hasGuardedText(text))
      return { ok: false, reason: 'Malformed frame', id: peekFrameId(text) };
    try {
      decoded = JSON.parse(text);
    } catch {
      return { ok: false, reason: 'Malformed frame' };
    }
  } else {
    try {
      decoded = decodeValue(text, MAX_REQUEST_VALUES);
    } catch (error) {
      const reason = error instanceof FrameBudgetError ? error.message : 'Malformed frame';
      return { ok: false, reason, id: peekFrameId(text) };
    }
  }
  if (!isRecord(decoded)) return { ok: false, reason: 'Malformed frame' };
  const id = isRequestId(decoded.id) ? decoded.id : undefined;
  if (decoded.kind !== 'invoke')
    return { ok: false, reason: `Unknown message kind '${String(decoded.kind)}'`, id };
  if (id === undefined) return { ok: false, reason: 'Request without a valid id' };
  if (
    typeof decoded.channel !== 'string' ||
    decoded.channel.length === 0 ||
    decoded.channel.length > MAX_CHANNEL_LENGTH
  )
    return { ok: false, reason: 'Request without a valid channel', id };
  if (!Array.isArray(decoded.args)) return { ok: false, reason: 'Request without an argument list', id };
  return { ok: true, message: { kind: 'invoke', id, channel: decoded.channel, args: decoded.args } };
}

export function parseServerMessage(text: string): ParseResult<ServerMessage> {
  let decoded: unknown;
  try {
    decoded = decodeServerFrame(text);
  } catch {
    return { ok: false, reason: 'Malformed frame', id: peekFrameId(text) };
  }
  return checkServerMessage(decoded);
}

/** A decoded message from the back end, checked for its kind and fields. */
export function checkServerMessage(decoded: unknown): ParseResult<ServerMessage> {
  if (!isRecord(decoded)) return { ok: false, reason: 'Malformed frame' };
  switch (decoded.kind) {
    case 'hello':
      return typeof decoded.senderId === 'number'
        ? { ok: true, message: decoded as unknown as HelloMessage }
        : { ok: false, reason: 'Malformed hello' };
    case 'answer':
      return isRequestId(decoded.id) && typeof decoded.ok === 'boolean'
        ? { ok: true, message: decoded as unknown as AnswerMessage }
        : { ok: false, reason: 'Malformed answer', id: isRequestId(decoded.id) ? decoded.id : undefined };
    case 'event':
      return typeof decoded.channel === 'string' && Array.isArray(decoded.args)
        ? { ok: true, message: decoded as unknown as EventMessage }
        : { ok: false, reason: 'Malformed event' };
    case 'notice':
      return { ok: true, message: { kind: 'notice', message: String(decoded.message) } };
    default:
      return { ok: false, reason: `Unknown message kind '${String(decoded.kind)}'` };
  }
}

/** The frame of a request from the page: JSON when it carries the request whole, else devalue. */
export function encodeClientMessage(message: ClientMessage): string {
  if (isPlain(message.args)) {
    const text = JSON.stringify(message);
    if (text.length <= MAX_PLAIN_REQUEST_CHARS && !hasGuardedText(text)) return text;
  }
  return encodeValue(message);
}
