// Receives the release archive into the staging folder and keeps it only when its size and SHA-512 are
// those the feed gave. Nothing received is opened or run here.
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, promises as fsp } from 'node:fs';
import { once } from 'node:events';
import { finished } from 'node:stream/promises';
import { cancelUnread, checkedFetchUrl, type FeedFile } from './updateFeed';
import type { StagingPaths } from './stagingPaths';

export interface DownloadProgressReport {
  bytesPerSecond: number;
  percent: number;
  transferred: number;
  total: number;
}

export interface StagedUpdateRecord {
  version: string;
  size: number;
  sha512: string;
}

export interface DownloadOptions {
  file: FeedFile;
  version: string;
  feedUrl: string;
  paths: StagingPaths;
  /** The download fails when no data arrives for this long. */
  idleTimeoutMs: number;
  /** The download fails as stalled, too, when a window of `windowMs` brings fewer than `bytes`. */
  minProgress: MinimumProgress;
  /** Stops the download (the program quits); its partial file goes all the same. */
  signal?: AbortSignal;
  onProgress(report: DownloadProgressReport): void;
  now?: () => number;
}

export interface MinimumProgress {
  bytes: number;
  windowMs: number;
}

const MAX_REDIRECTS = 5;
const PROGRESS_EVERY_MS = 250;

/** A download given up because too little of it came: none for the idle time, or too few bytes a window. */
export class DownloadStalledError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DownloadStalledError';
  }
}

export class VerificationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VerificationError';
  }
}

async function request(url: URL, signal: AbortSignal): Promise<Response> {
  let current = url;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const response = await fetch(current, { signal, redirect: 'manual' });
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      cancelUnread(response);
      // Each hop must pass the same address rule as the first.
      current = checkedFetchUrl(location, current.href);
      continue;
    }
    if (!response.ok || !response.body) throw new Error(`Update download answered HTTP ${response.status}`);
    return response;
  }
  throw new Error('Update download was redirected too often');
}

/** The SHA-512 (base64) and size of a file on disk. */
export async function digestFile(path: string): Promise<{ sha512: string; size: number }> {
  const hash = createHash('sha512');
  let size = 0;
  for await (const chunk of createReadStream(path) as AsyncIterable<Buffer>) {
    hash.update(chunk);
    size += chunk.length;
  }
  return { sha512: hash.digest('base64'), size };
}

/** Throws a VerificationError saying what differs; the caller deletes the file. */
export function verifyDigest(
  expected: { sha512: string; size: number },
  actual: { sha512: string; size: number },
): void {
  if (actual.size !== expected.size) {
    throw new VerificationError(
      `Update refused: size ${actual.size} bytes does not match the feed's ${expected.size} bytes`,
    );
  }
  if (actual.sha512 !== expected.sha512) {
    throw new VerificationError("Update refused: SHA-512 checksum does not match the feed's");
  }
}

async function removeQuietly(path: string): Promise<void> {
  await fsp.rm(path, { force: true, recursive: true }).catch(() => undefined);
}

export async function discardStaged(paths: StagingPaths): Promise<void> {
  await Promise.all([paths.partial, paths.archive, paths.record, paths.unpacked].map(removeQuietly));
}

/** Removes an unfinished download only; a checked archive and its record stay. */
export async function discardPartial(paths: StagingPaths): Promise<void> {
  await removeQuietly(paths.partial);
}

/** Downloads, checks and stages the archive; answers the staged record. A failure leaves nothing staged. */
export async function downloadArchive(options: DownloadOptions): Promise<StagedUpdateRecord> {
  const { file, paths, minProgress } = options;
  const now = options.now ?? Date.now;
  const url = checkedFetchUrl(file.url, options.feedUrl);
  await fsp.mkdir(paths.folder, { recursive: true, mode: 0o700 });
  await discardStaged(paths);

  const controller = new AbortController();
  let stalled: string | null = null;
  const giveUp = (why: string) => {
    stalled ??= why;
    controller.abort();
  };
  let idle: ReturnType<typeof setTimeout> | undefined;
  const armIdle = () => {
    clearTimeout(idle);
    idle = setTimeout(
      () => giveUp(`Update download stalled for ${options.idleTimeoutMs} ms`),
      options.idleTimeoutMs,
    );
  };
  const stopped = () => controller.abort();
  if (options.signal?.aborted) stopped();
  else options.signal?.addEventListener('abort', stopped, { once: true });

  const hash = createHash('sha512');
  let transferred = 0;
  // A byte now and then keeps the idle timer armed; each window must bring a real share of the file.
  let windowStart = 0;
  const progressWatch = setInterval(() => {
    if (transferred - windowStart < minProgress.bytes) {
      giveUp(
        `Update download stalled: fewer than ${minProgress.bytes} bytes came in ${minProgress.windowMs} ms`,
      );
    }
    windowStart = transferred;
  }, minProgress.windowMs);
  const started = now();
  let lastReport = 0;
  const report = () => {
    const seconds = Math.max((now() - started) / 1000, 0.001);
    options.onProgress({
      bytesPerSecond: Math.round(transferred / seconds),
      percent: Math.min(100, (transferred / file.size) * 100),
      transferred,
      total: file.size,
    });
  };

  const out = createWriteStream(paths.partial, { flags: 'wx', mode: 0o600 });
  // Settles once the file is closed; it also takes the stream's own errors (a full disk).
  const written = finished(out);
  written.catch(() => undefined);
  try {
    armIdle();
    const response = await request(url, controller.signal);
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      armIdle();
      transferred += chunk.length;
      if (transferred > file.size) {
        controller.abort();
        throw new VerificationError(`Update refused: download exceeds the feed's size of ${file.size} bytes`);
      }
      hash.update(chunk);
      if (!out.write(chunk)) await Promise.race([once(out, 'drain'), written]);
      if (now() - lastReport >= PROGRESS_EVERY_MS) {
        lastReport = now();
        report();
      }
    }
    clearInterval(progressWatch);
    clearTimeout(idle);
    out.end();
    await written;
    report();
    verifyDigest(file, { sha512: hash.digest('base64'), size: transferred });
    await fsp.rename(paths.partial, paths.archive);
    const record: StagedUpdateRecord = { version: options.version, size: file.size, sha512: file.sha512 };
    await fsp.writeFile(paths.record, JSON.stringify(record), { mode: 0o600 });
    return record;
  } catch (error) {
    out.destroy();
    // Removed only once closed: a file still being opened would come back after its removal.
    await written.catch(() => undefined);
    await discardStaged(paths);
    if (stalled) throw new DownloadStalledError(stalled, { cause: error });
    if (options.signal?.aborted) {
      throw new Error('Update download stopped: the program is quitting', { cause: error });
    }
    throw error;
  } finally {
    clearInterval(progressWatch);
    clearTimeout(idle);
    options.signal?.removeEventListener('abort', stopped);
  }
}

/** The staged record, or null when none is staged or it is unreadable. */
export async function readStagedRecord(paths: StagingPaths): Promise<StagedUpdateRecord | null> {
  try {
    const record = JSON.parse(await fsp.readFile(paths.record, 'utf8')) as Partial<StagedUpdateRecord>;
    if (
      typeof record.version !== 'string' ||
      typeof record.sha512 !== 'string' ||
      typeof record.size !== 'number'
    ) {
      return null;
    }
    return { version: record.version, sha512: record.sha512, size: record.size };
  } catch {
    return null;
  }
}
