// A local update server on 127.0.0.1 for the update tests: a feed, release archives, a silent route and
// trickling ones.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface LocalFeed {
  base: string;
  /** The feed's answer; tests change it between checks. */
  feed: unknown;
  files: Map<string, Buffer>;
  silent: boolean;
  /**
   * When set, the feed's headers go out at once and then its JSON one byte each `everyMs`; an `endless`
   * answer goes on with blanks after it and never finishes.
   */
  trickle: { everyMs: number; endless: boolean } | null;
  /** When set, a file goes out with its length at once and then `bytes` of it each `everyMs`. */
  trickleFiles: { everyMs: number; bytes: number } | null;
  requests: string[];
  close(): Promise<void>;
}

export async function startLocalFeed(): Promise<LocalFeed> {
  const state = {
    feed: {} as unknown,
    files: new Map<string, Buffer>(),
    silent: false,
    trickle: null as LocalFeed['trickle'],
    trickleFiles: null as LocalFeed['trickleFiles'],
    requests: [] as string[],
  };
  const server = http.createServer((request, response) => {
    state.requests.push(request.url ?? '');
    if (state.silent) return; // never answers
    if (request.url === '/api/updates') {
      response.setHeader('content-type', 'application/json');
      if (state.trickle) {
        trickle(response, Buffer.from(JSON.stringify(state.feed)), state.trickle);
        return;
      }
      response.end(JSON.stringify(state.feed));
      return;
    }
    const file = state.files.get(request.url ?? '');
    if (!file) {
      response.statusCode = 404;
      response.end();
      return;
    }
    response.setHeader('content-length', String(file.length));
    if (state.trickleFiles) {
      trickleFile(response, file, state.trickleFiles);
      return;
    }
    response.end(file);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const feed: LocalFeed = Object.assign(state, {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
  return feed;
}

function trickle(
  response: http.ServerResponse,
  body: Buffer,
  { everyMs, endless }: { everyMs: number; endless: boolean },
): void {
  response.flushHeaders();
  let sent = 0;
  const timer = setInterval(() => {
    if (sent < body.length) response.write(body.subarray(sent, ++sent));
    else if (endless) response.write(' ');
    else {
      clearInterval(timer);
      response.end();
    }
  }, everyMs);
  response.on('close', () => clearInterval(timer));
}

function trickleFile(
  response: http.ServerResponse,
  file: Buffer,
  { everyMs, bytes }: { everyMs: number; bytes: number },
): void {
  response.flushHeaders();
  let sent = 0;
  const timer = setInterval(() => {
    const part = file.subarray(sent, sent + bytes);
    sent += part.length;
    if (sent < file.length) response.write(part);
    else {
      clearInterval(timer);
      response.end(part);
    }
  }, everyMs);
  response.on('close', () => clearInterval(timer));
}

export function sha512(data: Buffer): string {
  return createHash('sha512').update(data).digest('base64');
}

/**
 * A release archive as `npm pack` makes it, from a package folder holding `files` (relative path to
 * contents) besides its package.json.
 */
export function packRelease(version: string, files: Record<string, string>, name = 'ornivale'): Buffer {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-release-'));
  try {
    const pkg = path.join(work, 'pkg');
    fs.mkdirSync(pkg);
    fs.writeFileSync(path.join(pkg, 'package.json'), JSON.stringify({ name, version, files: ['dist/'] }));
    for (const [relative, contents] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(pkg, relative)), { recursive: true });
      fs.writeFileSync(path.join(pkg, relative), contents);
    }
    const out = path.join(work, 'out');
    fs.mkdirSync(out);
    const packed = execFileSync('npm', ['pack', '--silent', '--pack-destination', out], {
      cwd: pkg,
      encoding: 'utf8',
      env: { ...process.env, npm_config_loglevel: 'silent', npm_config_update_notifier: 'false' },
    }).trim();
    return fs.readFileSync(path.join(out, packed.split('\n').pop()!));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** A tar.gz made by the system's tar from a folder laid out by `lay`, for archives `npm pack` would not make. */
export function tarFolder(lay: (root: string) => void): Buffer {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-tar-'));
  try {
    const root = path.join(work, 'root');
    fs.mkdirSync(root);
    lay(root);
    const archive = path.join(work, 'archive.tgz');
    execFileSync('tar', ['--format=pax', '-czf', archive, '-C', root, 'package']);
    return fs.readFileSync(archive);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** One ustar header block, with its checksum, declaring an entry of `size` bytes. */
export function tarHeader(name: string, size: number, type = '0'): Buffer {
  const block = Buffer.alloc(512);
  block.write(name, 0, 100, 'utf8');
  block.write('0000644\0', 100);
  block.write('0000000\0', 108);
  block.write('0000000\0', 116);
  block.write(`${size.toString(8).padStart(11, '0')}\0`, 124);
  block.write('00000000000\0', 136);
  block.fill(32, 148, 156);
  block.write(type, 156);
  block.write('ustar\0', 257);
  block.write('00', 263);
  let sum = 0;
  for (const byte of block) sum += byte;
  block.write(`${sum.toString(8).padStart(6, '0')}\0 `, 148);
  return block;
}

/** A file entry: its header and its contents padded to whole blocks. */
export function tarFile(name: string, contents: string | Buffer): Buffer {
  const data = Buffer.from(contents);
  return Buffer.concat([tarHeader(name, data.length), data, Buffer.alloc((512 - (data.length % 512)) % 512)]);
}

/**
 * A gzip-compressed tar written by hand: the given blocks, then `zeroMiB` mebibytes of zeros (each its
 * own gzip member, so gigabytes of body cost a few kilobytes on disk), then the end blocks if `end`.
 */
export function craftedArchive(blocks: Buffer[], options: { zeroMiB?: number; end?: boolean } = {}): Buffer {
  const zeros = gzipSync(Buffer.alloc(1024 * 1024));
  return Buffer.concat([
    gzipSync(Buffer.concat(blocks)),
    ...Array.from({ length: options.zeroMiB ?? 0 }, () => zeros),
    ...(options.end === false ? [] : [gzipSync(Buffer.alloc(1024))]),
  ]);
}
