// A local update server on 127.0.0.1 for the update tests: a feed, release archives and a silent route.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface LocalFeed {
  base: string;
  /** The feed's answer; tests change it between checks. */
  feed: unknown;
  files: Map<string, Buffer>;
  silent: boolean;
  requests: string[];
  close(): Promise<void>;
}

export async function startLocalFeed(): Promise<LocalFeed> {
  const state = {
    feed: {} as unknown,
    files: new Map<string, Buffer>(),
    silent: false,
    requests: [] as string[],
  };
  const server = http.createServer((request, response) => {
    state.requests.push(request.url ?? '');
    if (state.silent) return; // never answers
    if (request.url === '/api/updates') {
      response.setHeader('content-type', 'application/json');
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
