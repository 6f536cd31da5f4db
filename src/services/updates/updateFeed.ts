// The generic update feed: where it is, which addresses may be fetched, and what a feed answer holds.
import { isIP } from 'node:net';

export const UPDATE_FEED_PATH = '/api/updates';

/**
 * The update server's base address: ORNIVALE_UPDATE_URL, else none. There is no built-in server, so a
 * shop whose program names none never sees a check fail at every start; its checks simply stay off.
 */
export function resolveUpdateServerUrl(env: NodeJS.ProcessEnv = process.env): string | null {
  const fromEnv = env.ORNIVALE_UPDATE_URL?.trim();
  return fromEnv ? fromEnv.replace(/\/+$/, '') : null;
}

export function feedUrlFor(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${UPDATE_FEED_PATH}`;
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  if (host === 'localhost') return true;
  if (isIP(host) === 4) return host.startsWith('127.');
  if (isIP(host) === 6) return host === '::1';
  return false;
}

/**
 * An address the client may fetch: https anywhere, plain http only on this machine's loopback address.
 * Answers the parsed address or throws why not.
 */
export function checkedFetchUrl(address: string, base?: string): URL {
  let url: URL;
  try {
    url = base ? new URL(address, base) : new URL(address);
  } catch {
    throw new Error(`Invalid update address: ${address}`);
  }
  if (url.username || url.password) throw new Error('Update addresses must not carry credentials');
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url;
  throw new Error(`Refused update address ${url.origin}: only https is allowed`);
}

export interface FeedFile {
  url: string;
  sha512: string;
  size: number;
}

export interface FeedRelease {
  version: string;
  releaseDate?: string;
  releaseNotes?: unknown;
  files: FeedFile[];
}

const BASE64_SHA512 = /^[A-Za-z0-9+/]{86}==$/;
const HEX_SHA512 = /^[0-9a-fA-F]{128}$/;

/** The digest as base64 (the feed may give base64 or hex); null for anything else. */
export function normalizeSha512(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (BASE64_SHA512.test(value)) return value;
  if (HEX_SHA512.test(value)) return Buffer.from(value, 'hex').toString('base64');
  return null;
}

/** Checks a feed answer; a feed that names no usable archive is an error, not "no update". */
export function parseFeed(body: unknown): FeedRelease {
  if (!body || typeof body !== 'object') throw new Error('Update feed answer is not an object');
  const record = body as Record<string, unknown>;
  if (typeof record.version !== 'string' || record.version.trim() === '') {
    throw new Error('Update feed gives no version');
  }
  const files = Array.isArray(record.files) ? record.files : [];
  const parsed: FeedFile[] = files.map((entry, index) => {
    const file = (entry ?? {}) as Record<string, unknown>;
    const sha512 = normalizeSha512(file.sha512);
    const size = file.size;
    if (typeof file.url !== 'string' || file.url === '')
      throw new Error(`Update file ${index + 1} has no url`);
    if (!sha512) throw new Error(`Update file ${index + 1} has no valid sha512`);
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0) {
      throw new Error(`Update file ${index + 1} has no valid size`);
    }
    return { url: file.url, sha512, size };
  });
  const release: FeedRelease = { version: record.version.trim(), files: parsed };
  if (typeof record.releaseDate === 'string') release.releaseDate = record.releaseDate;
  if (record.releaseNotes !== undefined && record.releaseNotes !== null)
    release.releaseNotes = record.releaseNotes;
  return release;
}

function feedFailure(error: unknown, timeoutMs: number, otherwise: string): Error {
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
    return new Error(`Update feed did not answer within ${timeoutMs} ms`, { cause: error });
  }
  const detail = error instanceof Error && !(error instanceof SyntaxError) ? `: ${error.message}` : '';
  return new Error(`${otherwise}${detail}`, { cause: error });
}

/** A feed answer names one release; anything near this size is not one. */
export const MAX_FEED_BYTES = 1024 * 1024;

export class FeedTooLargeError extends Error {
  constructor(limit: number) {
    super(`Update feed answer is larger than ${limit} bytes; it was refused without being read`);
    this.name = 'FeedTooLargeError';
  }
}

/** A promise that rejects with the signal's reason once it aborts (at once when it already has). */
function whenAborted(signal: AbortSignal): Promise<never> {
  const aborted = new Promise<never>((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
  aborted.catch(() => undefined);
  return aborted;
}

/** Lets go of a body left unread. Not awaited: a body may never finish cancelling. */
export function cancelUnread(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * The body's text, read as it arrives and given up (the rest unread) as soon as it passes `limit`
 * bytes; a declared length beyond the limit is refused before any of it is read. An aborted `signal`
 * ends the reading with its reason, whether or not the body itself follows it.
 */
export async function readCappedText(
  response: Response,
  limit: number,
  signal?: AbortSignal,
): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    cancelUnread(response);
    throw new FeedTooLargeError(limit);
  }
  if (!response.body) return '';
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body.getReader();
  const aborted = signal ? whenAborted(signal) : null;
  try {
    for (;;) {
      const { done, value } = await (aborted ? Promise.race([reader.read(), aborted]) : reader.read());
      if (done) break;
      received += value.byteLength;
      if (received > limit) throw new FeedTooLargeError(limit);
      chunks.push(value);
    }
  } catch (error) {
    // Not awaited: a body that stalls may never finish cancelling either.
    reader.cancel().catch(() => undefined);
    throw error;
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Reads the feed within the time-out, which covers the whole answer (connection, headers and body): a
 * server that trickles its answer is given up like one that never answers.
 */
export async function fetchFeed(
  feedUrl: string,
  timeoutMs: number,
  maxBytes: number = MAX_FEED_BYTES,
): Promise<FeedRelease> {
  const url = checkedFetchUrl(feedUrl);
  // Our own timer, held until the answer is read, and raced at each step: the time-out must not depend
  // on fetch passing its signal on to the connection and the body.
  const deadline = new AbortController();
  const timer = setTimeout(
    () => deadline.abort(new DOMException(`Feed answer took over ${timeoutMs} ms`, 'TimeoutError')),
    timeoutMs,
  );
  try {
    let response: Response;
    try {
      const answering = fetch(url, {
        signal: deadline.signal,
        redirect: 'error',
        headers: { accept: 'application/json' },
      });
      answering.catch(() => undefined);
      response = await Promise.race([answering, whenAborted(deadline.signal)]);
    } catch (error) {
      throw feedFailure(error, timeoutMs, 'Update feed could not be reached');
    }
    if (!response.ok) {
      cancelUnread(response);
      throw new Error(`Update feed answered HTTP ${response.status}`);
    }
    let text: string;
    try {
      text = await readCappedText(response, maxBytes, deadline.signal);
    } catch (error) {
      if (error instanceof FeedTooLargeError) throw error;
      throw feedFailure(error, timeoutMs, 'Update feed could not be read');
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (error) {
      throw feedFailure(error, timeoutMs, 'Update feed answer is not valid JSON');
    }
    return parseFeed(body);
  } finally {
    clearTimeout(timer);
  }
}
