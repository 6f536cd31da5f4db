// File steps of the backup engine: flushes, moves that are whole or absent, streamed gzip and hashing.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import { createLogger } from '../../utils/logger';
import { PARTIAL_SUFFIX, SIDECAR_TEMP_SUFFIX, sidecarPath } from './backupPaths';
import { IMAGE_HEADER_BYTES, readImageHeader, startsAsImage } from './imageHeader';

const log = createLogger('BackupEngine');

/** Large reads keep the per-chunk overhead of hashing and ciphers small. */
export const READ_CHUNK_BYTES = 1024 * 1024;
const ZLIB_CHUNK_BYTES = 256 * 1024;
const UNSUPPORTED_DIR_SYNC = new Set(['ENOTSUP', 'EPERM', 'EINVAL', 'EISDIR', 'EBADF']);

export function readStream(file: string): fs.ReadStream {
  return fs.createReadStream(file, { highWaterMark: READ_CHUNK_BYTES });
}

export function writeStream(file: string): fs.WriteStream {
  return fs.createWriteStream(file, { mode: 0o600, highWaterMark: READ_CHUNK_BYTES });
}

/** Counts the bytes that pass and reports the running total after each chunk. */
export function byteCounter(onChunk?: (bytesSoFar: number) => void): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, callback: TransformCallback) {
      seen += chunk.length;
      onChunk?.(seen);
      callback(null, chunk);
    },
  });
}

/** Hashes what passes through, so the checksum of an output costs no second read. */
export class HashingPassThrough extends Transform {
  private readonly hash = createHash('sha256');
  private bytes = 0;

  override _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    this.hash.update(chunk);
    this.bytes += chunk.length;
    callback(null, chunk);
  }

  digestHex(): string {
    return this.hash.digest('hex');
  }

  get byteCount(): number {
    return this.bytes;
  }
}

export async function generateSHA256(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of readStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** Gzip level 6; answers the SHA-256 of the written output too. */
export async function streamCompress(
  source: string,
  target: string,
  onProgress?: (bytesRead: number) => void,
): Promise<string> {
  const hasher = new HashingPassThrough();
  await pipeline(
    readStream(source),
    byteCounter(onProgress),
    zlib.createGzip({ level: 6, chunkSize: ZLIB_CHUNK_BYTES }),
    hasher,
    writeStream(target),
  );
  return hasher.digestHex();
}

/** How far an image read out of a backup may grow, and the refusals when it does not look like one. */
export interface ImageBound {
  maxBytes: number;
  notImage: () => Error;
  /** The magic with a page size no SQLite file has (the value as stored). */
  unsoundHeader: (storedPageSize: number) => Error;
  tooLarge: () => Error;
  /** Grown past the size the image's own header gives, when that is the tighter bound. */
  pastHeaderSize: (headerBytes: number) => Error;
}

/**
 * Passes an image through and fails at the first chunk that shows it is no SQLite file or grows past
 * the bound, so a small file that inflates without end never reaches the disk beyond that bound. The
 * image's own header bounds it too: once its first 100 bytes are in, an unsound header stops it, and a
 * page count SQLite would trust caps it at page size times page count.
 */
export function imageGuard(bound: ImageBound): Transform {
  let head = Buffer.alloc(0);
  let seen = 0;
  let limit = bound.maxBytes;
  let tooLarge = bound.tooLarge;
  return new Transform({
    transform(chunk: Buffer, _encoding, callback: TransformCallback) {
      if (head.length < IMAGE_HEADER_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, IMAGE_HEADER_BYTES - head.length)]);
        if (!startsAsImage(head)) return callback(bound.notImage());
        if (head.length === IMAGE_HEADER_BYTES) {
          const header = readImageHeader(head);
          if (header.kind === 'unsound') return callback(bound.unsoundHeader(header.storedPageSize));
          const declared = header.kind === 'sound' ? header.declaredBytes : undefined;
          if (declared !== undefined && declared < limit) {
            limit = declared;
            tooLarge = () => bound.pastHeaderSize(declared);
          }
        }
      }
      seen += chunk.length;
      if (seen > limit) return callback(tooLarge());
      callback(null, chunk);
    },
    flush(callback: TransformCallback) {
      callback(head.length < IMAGE_HEADER_BYTES ? bound.notImage() : null);
    },
  });
}

/** Gunzips one file into another; with a bound, only what passes `imageGuard` is written. */
export async function streamDecompress(source: string, target: string, bound?: ImageBound): Promise<void> {
  await pipeline(
    readStream(source),
    zlib.createGunzip({ chunkSize: ZLIB_CHUNK_BYTES }),
    ...(bound ? [imageGuard(bound)] : []),
    writeStream(target),
  );
}

/** Copies a plain image read out of a backup, within the same bound. */
export async function copyImage(source: string, target: string, bound: ImageBound): Promise<void> {
  await pipeline(readStream(source), imageGuard(bound), writeStream(target));
}

/** Flushes a file to disk; failures propagate. */
export async function fsyncFile(file: string): Promise<void> {
  const handle = await fsp.open(file, 'r+');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Flushes a folder so a rename in it is durable; never fails. */
export async function fsyncDirectory(dir: string): Promise<void> {
  let handle: fsp.FileHandle | undefined;
  try {
    handle = await fsp.open(dir, 'r');
    await handle.sync();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    if (UNSUPPORTED_DIR_SYNC.has(code)) {
      log.debug('Directory fsync not supported on this platform, continuing without it');
    } else {
      log.warn('Directory fsync failed', { dir, error });
    }
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

/**
 * Puts a finished file at its final name. Within one volume that is a rename; across volumes the
 * file is copied beside the target under a partial name, flushed and renamed, so the final name
 * only ever holds a whole file.
 */
export async function atomicMove(source: string, target: string): Promise<void> {
  try {
    await fsp.rename(source, target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    await atomicCopy(source, target);
    await fsp.rm(source, { force: true });
  }
  await fsyncFile(target);
  await fsyncDirectory(path.dirname(target));
}

/** Copies a file over a target through a flushed temporary beside it, then renames. */
export async function atomicCopy(source: string, target: string): Promise<void> {
  const temp = `${target}${PARTIAL_SUFFIX}`;
  try {
    await pipeline(readStream(source), writeStream(temp));
    await fsyncFile(temp);
    await fsp.rename(temp, target);
  } catch (error) {
    await fsp.rm(temp, { force: true }).catch(() => undefined);
    throw error;
  }
  await fsyncDirectory(path.dirname(target));
}

/** Two-space JSON, no final line break, through a flushed temporary file and a rename. */
export async function writeMetadataAtomic(backupPath: string, metadata: object): Promise<void> {
  const target = sidecarPath(backupPath);
  const temp = target + SIDECAR_TEMP_SUFFIX;
  const dir = path.dirname(target);
  const handle = await fsp.open(temp, 'w', 0o600);
  try {
    await handle.writeFile(JSON.stringify(metadata, null, 2), 'utf8');
    await handle.sync();
  } catch (error) {
    await handle.close().catch(() => undefined);
    await fsp.rm(temp, { force: true }).catch(() => undefined);
    throw error;
  }
  await handle.close();
  await fsyncDirectory(dir);
  try {
    await fsp.rename(temp, target);
  } catch (error) {
    await fsp.rm(temp, { force: true }).catch(() => undefined);
    throw error;
  }
  await fsyncDirectory(dir);
}

export async function cleanupTempFiles(dir: string): Promise<void> {
  try {
    await fsp.rm(dir, { recursive: true, force: true });
  } catch (error) {
    log.warn('Failed to cleanup temp directory', { dir, error });
  }
}

export async function directoryExists(dir: string): Promise<boolean> {
  try {
    return (await fsp.stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

export async function fileSize(file: string): Promise<number> {
  return (await fsp.stat(file)).size;
}
