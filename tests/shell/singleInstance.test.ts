/*
 * Tries the start-up lock against real processes, files and sockets. One test launches two child
 * processes on the same data folder and follows them by their printed text and exit codes; others
 * write a lock file by hand and acquire the lock in this process, or check folder modes and socket
 * clean-up. Temporary folders go through `dataDir`, which notes them in a shared list that is
 * emptied after each test.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { securePrivateFolder } from '../../src/shell/dataFolder';
import {
  SingleInstanceLock,
  processStartTime,
  removeStaleSockets,
  socketPathFor,
} from '../../src/shell/singleInstance';

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixture = join(root, 'tests/shell/fixtures/instance.ts');
const dirs: string[] = [];

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ornivale-lock-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so the next test does not remove
  // the same folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs the fixture as a separate Node process on the given folder and gathers its standard output,
 * so a test can wait for a text, for the exit code, or read all that was printed.
 */
function start(dir: string, extra: string[] = []) {
  const child = spawn(process.execPath, ['--import', 'tsx', fixture, dir, ...extra], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, LOG_LEVEL: 'error' },
  });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // Looks through everything printed so far every 20 ms, so a text that came before the call
  // counts as well.
  const waitFor = (text: string) =>
    new Promise<void>((resolve, reject) => {
      const timer = setInterval(() => {
        if (out.includes(text)) {
          clearInterval(timer);
          resolve();
        }
      }, 20);
      // An exit ends the wait. The output is searched once more, since the text may have come
      // after the last look; otherwise the promise rejects with the output instead of polling
      // until the test times out.
      exited.then(() => {
        clearInterval(timer);
        if (out.includes(text)) resolve();
        else reject(new Error(`exited without '${text}': ${out}`));
      });
    });
  return { child, exited, waitFor, output: () => out };
}

describe('single instance', () => {
  it('a second start tells the first and quits; the first gets the second-instance event', async () => {
    const dir = dataDir();
    const first = start(dir);
    // The second process may start only once the first holds the lock, or either of them could
    // win.
    await first.waitFor('LOCK true');
    const second = start(dir, ['--marker']);
    expect(await second.exited).toBe(0);
    expect(second.output()).toContain('LOCK false');
    await first.waitFor('SECOND with-marker');
    expect(await first.exited).toBe(0);
    expect(existsSync(join(dir, 'ornivale.lock'))).toBe(false);
  }, 30000);

  it('recovers the stale lock of a crashed start', () => {
    const dir = dataDir();
    // The pid is 4,206,649, above the 4,194,304 that Linux allows at most, so no running process
    // can have it.
    writeFileSync(join(dir, 'ornivale.lock'), JSON.stringify({ pid: 2 ** 22 + 12345, startTime: '1' }));
    const lock = new SingleInstanceLock(dir, () => undefined);
    expect(lock.acquire().acquired).toBe(true);
    expect(JSON.parse(readFileSync(join(dir, 'ornivale.lock'), 'utf8')).pid).toBe(process.pid);
    lock.release();
  });

  // Pids are used again, so a running pid proves nothing by itself: pid 1 is alive on any Linux
  // system. The recorded start time must be there and must match.
  it.each([
    ['pid 1 without a start time', { pid: 1, startTime: null }],
    ['pid 1 with another start time', { pid: 1, startTime: 'not-its-start' }],
    ['this live process without a start time', { pid: process.pid, startTime: null }],
  ])('takes a lock that cannot be proven live for stale: %s', (_label, owner) => {
    const dir = dataDir();
    writeFileSync(join(dir, 'ornivale.lock'), JSON.stringify(owner));
    const lock = new SingleInstanceLock(dir, () => undefined);
    expect(lock.acquire().acquired).toBe(true);
    lock.release();
  });

  it('keeps a lock whose owner runs with the start time it recorded', async () => {
    const dir = dataDir();
    // The owner is this test process with its real start time, so the lock counts as held although
    // no instance listens on the socket.
    const owner = { pid: process.pid, startTime: processStartTime(process.pid) };
    writeFileSync(join(dir, 'ornivale.lock'), JSON.stringify(owner));
    const { acquired, notified } = new SingleInstanceLock(dir, () => undefined).acquire();
    expect(acquired).toBe(false);
    // `notified` must settle without an error even with nobody to answer, and the owner's lock
    // file must be left as it was.
    await notified;
    expect(JSON.parse(readFileSync(join(dir, 'ornivale.lock'), 'utf8'))).toEqual(owner);
  });

  it('creates the data folder 0700 and takes an existing folder and its files back to the user', () => {
    // Neither `new` nor `Ornivale` exists yet, so acquiring has to create both levels.
    const fresh = join(dataDir(), 'new', 'Ornivale');
    const lock = new SingleInstanceLock(fresh, () => undefined);
    lock.acquire();
    expect(statSync(fresh).mode & 0o777).toBe(0o700);
    lock.release();

    const old = dataDir();
    // `mkdtempSync` makes its folder 0700 already, so it is opened up first to give the call
    // something to tighten.
    chmodSync(old, 0o755);
    writeFileSync(join(old, 'inventory.sqlite'), '', { mode: 0o644 });
    writeFileSync(join(old, 'inventory.sqlite-wal'), '', { mode: 0o666 });
    mkdirSync(join(old, 'backups'), { mode: 0o755 });
    securePrivateFolder(old);
    // The empty name joins to the folder itself. Folders end as 0700 because they need the execute
    // bit to be entered; files end as 0600.
    const modes = ['', 'inventory.sqlite', 'inventory.sqlite-wal', 'backups'].map(
      (name) => statSync(join(old, name)).mode & 0o777,
    );
    expect(modes).toEqual([0o700, 0o600, 0o600, 0o700]);
  });

  it('removes our sockets that nobody listens on, and nothing else', async () => {
    const folder = dataDir();
    const stale = join(folder, 'ornivale-00000000000000aa.sock');
    // A run killed without clean-up: the socket file stays, nobody listens.
    spawnSync(process.execPath, [
      '-e',
      `require('net').createServer().listen(${JSON.stringify(stale)}, () => process.kill(process.pid, 'SIGKILL'))`,
    ]);
    // Node removes a socket file when its server closes, but SIGKILL leaves no time for that. This
    // makes sure the stale file is really there before the clean-up is tried.
    expect(existsSync(stale)).toBe(true);
    const live = join(folder, 'ornivale-00000000000000bb.sock');
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(live, resolve));
    // This file has a fitting name but is no socket, and the next one has another prefix; both
    // must stay, like the socket with a listener.
    const plainFile = join(folder, 'ornivale-00000000000000cc.sock');
    writeFileSync(plainFile, '');
    const otherName = join(folder, 'other-00000000000000dd.sock');
    writeFileSync(otherName, '');
    try {
      expect(removeStaleSockets(folder, join(folder, 'ornivale-00000000000000ee.sock'))).toEqual([stale]);
      expect([stale, live, plainFile, otherName].map((path) => existsSync(path))).toEqual([
        false,
        true,
        true,
        true,
      ]);
    } finally {
      // The server is closed even when a check fails, and before the folder is removed.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('takes a garbled lock file for stale', () => {
    const dir = dataDir();
    writeFileSync(join(dir, 'ornivale.lock'), '{"pid":');
    const lock = new SingleInstanceLock(dir, () => undefined);
    expect(lock.acquire().acquired).toBe(true);
    lock.release();
  });

  it('keeps the socket path short for a long data folder', () => {
    // Linux allows about 108 bytes for a socket path, and this folder alone is over 200
    // characters, so the path cannot simply lie inside it.
    expect(socketPathFor(`/home/${'x'.repeat(200)}/Ornivale`).length).toBeLessThan(100);
  });
});
