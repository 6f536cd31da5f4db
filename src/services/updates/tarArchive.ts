// Unpacks a gzip-compressed tar archive (as `npm pack` writes it) into an empty folder. Only plain files
// and folders are taken, each under the archive's own root and nowhere else; links, devices and any
// name that would leave the folder refuse the whole archive.
import { createReadStream, promises as fsp } from 'node:fs';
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

/** Reads the whole archive into `target` (which must not exist yet); answers the number of files written. */
export async function unpackArchive(archive: string, target: string): Promise<number> {
  await fsp.mkdir(target, { recursive: false, mode: 0o700 });
  let buffer: Buffer = Buffer.alloc(0);
  let current: (Header & { remaining: number; padding: number; chunks: Buffer[] }) | null = null;
  let nextName: string | null = null;
  let files = 0;
  let ended = false;

  const finishEntry = async (entry: NonNullable<typeof current>): Promise<void> => {
    const data = Buffer.concat(entry.chunks);
    if (entry.type === 'x') {
      nextName = paxPath(data);
      return;
    }
    if (entry.type === 'g') return;
    const name = nextName ?? entry.name;
    nextName = null;
    const place = entryTarget(target, name);
    if (!place) return;
    if (entry.type === '5') {
      await fsp.mkdir(place, { recursive: true, mode: 0o755 });
    } else if (entry.type === '0') {
      await fsp.mkdir(dirname(place), { recursive: true, mode: 0o755 });
      await fsp.writeFile(place, data, { flag: 'wx', mode: 0o644 });
      files++;
    } else {
      throw new ArchiveRefusedError(`Refused archive entry of type '${entry.type}': ${name}`);
    }
  };

  const stream = createReadStream(archive).pipe(createGunzip());
  for await (const chunk of stream as AsyncIterable<Buffer>) {
    if (ended) continue;
    buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
    for (;;) {
      if (current) {
        const take = Math.min(current.remaining, buffer.length);
        if (take > 0) {
          current.chunks.push(buffer.subarray(0, take));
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
      const header = parseHeader(block);
      const type = header.type === '\0' || header.type === '7' ? '0' : header.type;
      current = {
        ...header,
        type,
        remaining: header.size,
        padding: (BLOCK - (header.size % BLOCK)) % BLOCK,
        chunks: [],
      };
    }
  }
  if (current || !ended) throw new ArchiveRefusedError('Archive ends early');
  return files;
}
