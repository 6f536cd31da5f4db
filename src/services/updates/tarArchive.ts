// Unpacks a gzip-compressed tar archive (as `npm pack` writes it) into an empty folder. Only plain files
// and folders are taken, each under the archive's own root and nowhere else; links, devices and any
// name that would leave the folder refuse the whole archive. Entries are streamed to their files, and
// the data the archive may unpack to is bounded by the caller.
import { createReadStream, promises as fsp } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { dirname, posix, resolve, sep } from 'node:path';
import { createGunzip } from 'node:zlib';

const BLOCK = 512;

export class ArchiveRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveRefusedError';
  }
}

interface Header {
  name: string;
  size: number;
  type: string;
}

function text(block: Buffer, start: number, length: number): string {
  const field = block.subarray(start, start + length);
  const end = field.indexOf(0);
  return field.subarray(0, end === -1 ? length : end).toString('utf8');
}

function octal(block: Buffer, start: number, length: number): number {
  const value = text(block, start, length).trim();
  if (!/^[0-7]*$/.test(value)) throw new ArchiveRefusedError('Malformed archive header');
  return value === '' ? 0 : parseInt(value, 8);
}

function checksumMatches(block: Buffer): boolean {
  let sum = 0;
  for (let i = 0; i < BLOCK; i++) sum += i >= 148 && i < 156 ? 32 : block[i]!;
  return sum === octal(block, 148, 8);
}

function parseHeader(block: Buffer): Header {
  if (!checksumMatches(block)) throw new ArchiveRefusedError('Archive header checksum mismatch');
  const name = text(block, 0, 100);
  const prefix = text(block, 257, 5) === 'ustar' ? text(block, 345, 155) : '';
  return {
    name: prefix ? `${prefix}/${name}` : name,
    size: octal(block, 124, 12),
    type: String.fromCharCode(block[156] || 48),
  };
}

/** The `path` record of a pax extended header, when it has one. */
function paxPath(data: Buffer): string | null {
  let offset = 0;
  let found: string | null = null;
  while (offset < data.length) {
    const space = data.indexOf(32, offset);
    if (space === -1) break;
    const length = parseInt(data.subarray(offset, space).toString('ascii'), 10);
    if (!Number.isFinite(length) || length <= 0) throw new ArchiveRefusedError('Malformed archive header');
    const record = data.subarray(space + 1, offset + length - 1).toString('utf8');
    const equals = record.indexOf('=');
    if (record.slice(0, equals) === 'path') found = record.slice(equals + 1);
    offset += length;
  }
  return found;
}

/** The entry's place below `target`, or a refusal for a name that is absolute, climbs out or is odd. */
export function entryTarget(target: string, name: string): string | null {
  if (name.includes('\0') || name.includes('\\'))
    throw new ArchiveRefusedError(`Refused archive entry name: ${name}`);
  const normal = posix.normalize(name);
  if (posix.isAbsolute(normal) || normal.split('/').includes('..')) {
    throw new ArchiveRefusedError(`Refused archive entry name: ${name}`);
  }
  const trimmed = normal.replace(/\/+$/, '');
  if (trimmed === '' || trimmed === '.') return null;
  const full = resolve(target, ...trimmed.split('/'));
  if (!full.startsWith(resolve(target) + sep))
    throw new ArchiveRefusedError(`Refused archive entry name: ${name}`);
  return full;
}

/** Largest pax header taken: it holds a long name or two, never file data. */
const MAX_PAX_BYTES = 64 * 1024;

export interface UnpackLimits {
  /** Most bytes of file data the whole archive may unpack to; checked against each header's size. */
  maxBytes: number;
}

/** The bound used when the caller names none. */
export const DEFAULT_MAX_UNPACKED_BYTES = 1024 * 1024 * 1024;

type Entry = Header & { remaining: number; padding: number };

/**
 * Reads the whole archive into `target` (which must not exist yet); answers the number of files written.
 * Files are streamed to disk as they arrive; an entry whose header declares more data than is left of
 * `maxBytes` is refused before any of its data is read.
 */
export async function unpackArchive(
  archive: string,
  target: string,
  limits: UnpackLimits = { maxBytes: DEFAULT_MAX_UNPACKED_BYTES },
): Promise<number> {
  await fsp.mkdir(target, { recursive: false, mode: 0o700 });
  let buffer: Buffer = Buffer.alloc(0);
  let current: Entry | null = null;
  let file: FileHandle | null = null;
  let pax: Buffer[] = [];
  let nextName: string | null = null;
  let files = 0;
  let unpacked = 0;
  let ended = false;

  const startEntry = async (header: Header): Promise<Entry> => {
    const type = header.type === '\0' || header.type === '7' ? '0' : header.type;
    const entry: Entry = {
      ...header,
      type,
      remaining: header.size,
      padding: (BLOCK - (header.size % BLOCK)) % BLOCK,
    };
    unpacked += header.size;
    if (unpacked > limits.maxBytes) {
      throw new ArchiveRefusedError(`Archive unpacks to more than ${limits.maxBytes} bytes`);
    }
    if (type === 'x' || type === 'g') {
      if (header.size > MAX_PAX_BYTES) throw new ArchiveRefusedError('Archive extended header is too large');
      pax = [];
      return entry;
    }
    const name = nextName ?? header.name;
    nextName = null;
    entry.name = name;
    if (type !== '0' && type !== '5') {
      throw new ArchiveRefusedError(`Refused archive entry of type '${type}': ${name}`);
    }
    const place = entryTarget(target, name);
    if (!place) return entry;
    if (type === '5') {
      await fsp.mkdir(place, { recursive: true, mode: 0o755 });
    } else {
      await fsp.mkdir(dirname(place), { recursive: true, mode: 0o755 });
      file = await fsp.open(place, 'wx', 0o644);
      files++;
    }
    return entry;
  };

  const finishEntry = async (entry: Entry): Promise<void> => {
    if (entry.type === 'x') nextName = paxPath(Buffer.concat(pax));
    pax = [];
    if (file) {
      const done = file;
      file = null;
      await done.close();
    }
  };

  const takeData = async (entry: Entry, data: Buffer): Promise<void> => {
    if (entry.type === 'x' || entry.type === 'g') pax.push(data);
    else if (file) await file.write(data);
  };

  try {
    const stream = createReadStream(archive).pipe(createGunzip());
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      if (ended) continue;
      buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
      for (;;) {
        if (current) {
          const take = Math.min(current.remaining, buffer.length);
          if (take > 0) {
            await takeData(current, buffer.subarray(0, take));
            buffer = buffer.subarray(take);
            current.remaining -= take;
          }
          if (current.remaining > 0) break;
          if (buffer.length < current.padding) break;
          buffer = buffer.subarray(current.padding);
          const done = current;
          current = null;
          await finishEntry(done);
          continue;
        }
        if (buffer.length < BLOCK) break;
        const block = buffer.subarray(0, BLOCK);
        buffer = buffer.subarray(BLOCK);
        if (block.every((byte) => byte === 0)) {
          ended = true;
          break;
        }
        current = await startEntry(parseHeader(block));
      }
    }
  } finally {
    await (file as FileHandle | null)?.close().catch(() => undefined);
  }
  if (current || !ended) throw new ArchiveRefusedError('Archive ends early');
  return files;
}
