import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { SingleInstanceLock, socketPathFor } from '../../src/shell/singleInstance';

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixture = join(root, 'tests/shell/fixtures/instance.ts');
const dirs: string[] = [];

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ornivale-lock-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function start(dir: string, extra: string[] = []) {
  const child = spawn(process.execPath, ['--import', 'tsx', fixture, dir, ...extra], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, LOG_LEVEL: 'error' },
  });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const waitFor = (text: string) =>
    new Promise<void>((resolve, reject) => {
      const timer = setInterval(() => {
        if (out.includes(text)) {
          clearInterval(timer);
          resolve();
        }
      }, 20);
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
    writeFileSync(join(dir, 'ornivale.lock'), JSON.stringify({ pid: 2 ** 22 + 12345, startTime: '1' }));
    const lock = new SingleInstanceLock(dir, () => undefined);
    expect(lock.acquire().acquired).toBe(true);
    expect(JSON.parse(readFileSync(join(dir, 'ornivale.lock'), 'utf8')).pid).toBe(process.pid);
    lock.release();
  });

  it('takes a garbled lock file for stale', () => {
    const dir = dataDir();
    writeFileSync(join(dir, 'ornivale.lock'), '{"pid":');
    const lock = new SingleInstanceLock(dir, () => undefined);
    expect(lock.acquire().acquired).toBe(true);
    lock.release();
  });

  it('keeps the socket path short for a long data folder', () => {
    expect(socketPathFor(`/home/${'x'.repeat(200)}/Ornivale`).length).toBeLessThan(100);
  });
});
