// One running program per data folder: a lock file in the data folder says who runs, and a local
// socket lets a second start tell the running one about itself before it quits.
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  lstatSync,
  openSync,
  readFileSync,
  readdirSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { securePrivateFolder } from './dataFolder';
import { shellLogger } from './log';

const log = shellLogger('SingleInstance');
const LOCK_NAME = 'ornivale.lock';
const NOTIFY_TIMEOUT_MS = 2000;
const MAX_NOTE_BYTES = 64 * 1024;

export interface SecondInstanceNote {
  argv: string[];
  cwd: string;
}

interface LockRecord {
  pid: number;
  startTime: string | null;
}

/** The process's start time from /proc (Linux), so a reused pid is not taken for the old owner. */
export function processStartTime(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command name, which is in parentheses and may hold spaces.
    const rest = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return rest[19] ?? null;
  } catch {
    return null;
  }
}

/**
 * A lock counts as held only when its owner is proven to run: the pid is alive and its start time is
 * the one the lock recorded. Where the system keeps no start times, the owner's socket must exist.
 * Anything else (no start time, a reused pid such as 1) is the stale lock of a crashed start.
 */
function isAlive(record: LockRecord, socketPath: string): boolean {
  if (!Number.isInteger(record.pid) || record.pid <= 0) return false;
  try {
    process.kill(record.pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const actual = processStartTime(record.pid);
  if (actual !== null) return record.startTime !== null && record.startTime === actual;
  if (processStartTime(process.pid) !== null) return false;
  return existsSync(socketPath);
}

const SOCKET_NAME = /^ornivale-[0-9a-f]{16}\.sock$/;

/** Paths of the unix sockets that some process listens on (Linux), or null where none can be read. */
function listeningSocketPaths(): Set<string> | null {
  try {
    const table = readFileSync('/proc/net/unix', 'utf8').split('\n').slice(1);
    const paths = new Set<string>();
    for (const line of table) {
      const path = line.trim().split(/\s+/)[7];
      if (path?.startsWith('/')) paths.add(path);
    }
    return paths;
  } catch {
    return null;
  }
}

/**
 * Removes the sockets that earlier runs killed without clean-up left in the folder: only our own
 * names, only sockets of this user, only those nobody listens on. Without a socket table, none.
 */
export function removeStaleSockets(folder: string, keep: string): string[] {
  const listening = listeningSocketPaths();
  if (!listening) return [];
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!SOCKET_NAME.test(name)) continue;
    const path = join(folder, name);
    if (path === keep || listening.has(path)) continue;
    try {
      const info = lstatSync(path);
      if (!info.isSocket() || info.uid !== process.getuid?.()) continue;
      unlinkSync(path);
      removed.push(path);
    } catch {
      // gone already or not ours to remove
    }
  }
  return removed;
}

/** A short socket path: unix sockets allow about 100 bytes, data folders can be longer. */
export function socketPathFor(dataDir: string, platform = process.platform): string {
  const id = createHash('sha256').update(dataDir).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\ornivale-${id}`;
  const runtime = process.env.XDG_RUNTIME_DIR;
  const base = runtime && runtime.length < 60 ? runtime : tmpdir().length < 60 ? tmpdir() : '/tmp';
  return join(base, `ornivale-${id}.sock`);
}

export class SingleInstanceLock {
  private held = false;
  private server: Server | null = null;
  readonly lockPath: string;
  readonly socketPath: string;

  constructor(
    private readonly dataDir: string,
    private readonly onSecondInstance: (note: SecondInstanceNote) => void,
  ) {
    this.lockPath = join(dataDir, LOCK_NAME);
    this.socketPath = socketPathFor(dataDir);
  }

  isHeld(): boolean {
    return this.held;
  }

  /**
   * Takes the lock (true) or, when a live instance holds it, starts telling that instance and answers
   * false; `notified` settles once the note has been delivered or given up.
   */
  acquire(): { acquired: boolean; notified: Promise<void> } {
    if (this.held) return { acquired: true, notified: Promise.resolve() };
    securePrivateFolder(this.dataDir);
    for (let attempt = 0; attempt < 3; attempt++) {
      if (this.tryCreate()) {
        this.held = true;
        if (process.platform !== 'win32') {
          const stale = removeStaleSockets(dirname(this.socketPath), this.socketPath);
          if (stale.length > 0) log.debug('Removed sockets of earlier runs', { stale });
        }
        this.listen();
        return { acquired: true, notified: Promise.resolve() };
      }
      const owner = this.readOwner();
      if (owner && isAlive(owner, this.socketPath)) return { acquired: false, notified: this.notify() };
      // A crashed owner left its lock behind.
      log.warn('Recovering a stale single-instance lock', { owner });
      try {
        unlinkSync(this.lockPath);
      } catch {
        // someone else removed it first
      }
    }
    throw new Error(`Could not take the single-instance lock at ${this.lockPath}`);
  }

  private tryCreate(): boolean {
    let fd: number;
    try {
      fd = openSync(this.lockPath, 'wx', 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    }
    try {
      const record: LockRecord = { pid: process.pid, startTime: processStartTime(process.pid) };
      writeSync(fd, JSON.stringify(record));
    } finally {
      closeSync(fd);
    }
    return true;
  }

  private readOwner(): LockRecord | null {
    try {
      const parsed = JSON.parse(readFileSync(this.lockPath, 'utf8')) as Partial<LockRecord>;
      return {
        pid: Number(parsed.pid),
        startTime: typeof parsed.startTime === 'string' ? parsed.startTime : null,
      };
    } catch {
      // Half-written or garbled: nobody can be proven to own it.
      return null;
    }
  }

  private listen(): void {
    if (process.platform !== 'win32' && existsSync(this.socketPath)) {
      try {
        unlinkSync(this.socketPath);
      } catch {
        // listen below reports the problem
      }
    }
    const server = createServer((socket) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
        if (text.length > MAX_NOTE_BYTES) socket.destroy();
      });
      socket.on('end', () => {
        socket.end();
        let note: SecondInstanceNote = { argv: [], cwd: '' };
        try {
          const parsed = JSON.parse(text) as Partial<SecondInstanceNote>;
          note = {
            argv: Array.isArray(parsed.argv)
              ? parsed.argv.filter((a): a is string => typeof a === 'string')
              : [],
            cwd: typeof parsed.cwd === 'string' ? parsed.cwd : '',
          };
        } catch {
          // a bare knock still counts as a second start
        }
        this.onSecondInstance(note);
      });
      socket.on('error', () => socket.destroy());
    });
    server.on('error', (error) => log.warn('Single-instance socket unavailable', { error: String(error) }));
    server.listen(this.socketPath);
    server.unref();
    this.server = server;
  }

  private notify(): Promise<void> {
    return new Promise((resolve) => {
      const socket = createConnection(this.socketPath);
      const done = () => {
        clearTimeout(timer);
        socket.destroy();
        resolve();
      };
      const timer = setTimeout(done, NOTIFY_TIMEOUT_MS);
      socket.on('connect', () => {
        socket.end(JSON.stringify({ argv: process.argv, cwd: process.cwd() }));
      });
      socket.on('close', done);
      socket.on('error', done);
    });
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.server?.close();
    this.server = null;
    try {
      const owner = this.readOwner();
      if (owner?.pid === process.pid) unlinkSync(this.lockPath);
    } catch {
      // already gone
    }
    if (process.platform !== 'win32') {
      try {
        unlinkSync(this.socketPath);
      } catch {
        // already gone
      }
    }
  }
}
