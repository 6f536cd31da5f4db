// A headless program that starts itself again (here after the database was removed): the new process
// takes the same port, prints its ready line on the stream the first one printed on, accepts the open
// page's session, and the page carries on against it. The first process stays the terminal's: it
// waits for the new one, passes a stop signal on to it and ends with it.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  CHECK_ENDED,
  launchBrowser,
  openApp,
  processAlive,
  removeDataDir,
  startBackend,
  untilPrinted,
  type StartedBackend,
} from './harness';

const READY_LINE = /^Ornivale ready at (\S+)$/gm;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function lockOwner(dataDir: string): number | null {
  try {
    return (JSON.parse(readFileSync(join(dataDir, 'ornivale.lock'), 'utf8')) as { pid: number }).pid;
  } catch {
    return null;
  }
}

/** The parent and the process group of a running process. */
function lineage(pid: number): { parent: number; group: number } {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const [, parent, group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return { parent: Number(parent), group: Number(group) };
}

/** Only for a test that failed half-way: whatever it started must not outlive it. */
async function endProcess(pid: number): Promise<void> {
  if (!processAlive(pid)) return;
  process.kill(pid, 'SIGTERM');
  const deadline = Date.now() + 20000;
  while (processAlive(pid) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  if (processAlive(pid)) process.kill(pid, 'SIGKILL');
}

const readyLines = (app: StartedBackend) => [...app.stdout().matchAll(READY_LINE)].map((line) => line[1]);

describe('a headless program that starts itself again', () => {
  let browser: Browser;
  const started: StartedBackend[] = [];
  const successors = new Set<number>();

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterEach(async () => {
    for (const app of started.splice(0)) {
      await app.stop();
      const owner = lockOwner(app.dataDir);
      if (owner !== null && owner !== app.proc.pid) successors.add(owner);
      for (const pid of successors) await endProcess(pid);
      successors.clear();
      removeDataDir(app.dataDir);
    }
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function start(): Promise<{ app: StartedBackend; page: Page; port: number }> {
    const port = await freePort();
    const app = await startBackend({ completedSetup: true, env: { ORNIVALE_PORT: String(port) } });
    started.push(app);
    const page = await openApp(browser, app);
    await page.getByRole('navigation', { name: 'Ana navigasyon' }).waitFor();
    await untilPrinted(app, CHECK_ENDED);
    return { app, page, port };
  }

  /** Removes the database through the page; resolves with the new program's pid once it is ready. */
  async function relaunch(app: StartedBackend, page: Page, readyBefore: number): Promise<number> {
    const before = lockOwner(app.dataDir);
    // The answer may or may not arrive before the program ends; the page then loads afresh.
    await page
      .evaluate(() => window.desktopBridge.invoke('backup-ops', { type: 'remove-database' }))
      .catch(() => undefined);
    await expect.poll(() => readyLines(app).length, { timeout: 30000, interval: 200 }).toBe(readyBefore + 1);
    const successor = lockOwner(app.dataDir);
    expect(successor).not.toBeNull();
    expect(successor).not.toBe(before);
    successors.add(successor!);
    return successor!;
  }

  it('keeps its port and start address, says so where the first did, and the open page carries on', async () => {
    const { app, page, port } = await start();
    expect(new URL(app.address).port).toBe(String(port));
    const successor = await relaunch(app, page, 1);

    const [before, after] = readyLines(app);
    expect(after).toBe(before);
    // The first process waits for the new program, which runs in the terminal's process group.
    expect(app.proc.exitCode).toBeNull();
    const firstPid = app.proc.pid!;
    expect(lineage(successor)).toEqual({ parent: firstPid, group: lineage(firstPid).group });

    // The removed database leaves a new shop: the reloaded page shows its setup, through its old cookie.
    await page.getByRole('heading', { name: 'Para Birimi Yapılandırması', level: 2 }).waitFor({
      timeout: 30000,
    });
    expect(new URL(page.url()).port).toBe(String(port));
    const status = await page.evaluate(() => window.desktopBridge.invoke('setup-wizard:get-status'));
    expect(status).toMatchObject({ isCompleted: false });
    expect(await page.getByText(/^Program ile bağlantı kesildi/).count()).toBe(0);

    // The printed address still opens the program in a page of its own.
    const other = await openApp(browser, { address: after });
    await other.getByRole('heading', { name: 'Para Birimi Yapılandırması', level: 2 }).waitFor();
    await other.context().close();
    await page.context().close();
  });

  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'stops the relaunched program when the first process gets %s, and ends with its code',
    async (signal) => {
      const { app, page, port } = await start();
      const successor = await relaunch(app, page, 1);
      await page.context().close();

      expect(await app.stop(signal)).toBe(0);
      expect(app.proc.signalCode).toBeNull();
      await expect.poll(() => processAlive(successor), { timeout: 20000, interval: 100 }).toBe(false);
      expect(await portIsFree(port)).toBe(true);
      expect(lockOwner(app.dataDir)).toBeNull();
      expect(existsSync(join(app.dataDir, '.db-sentinel'))).toBe(false);
    },
  );

  it('stops the services over the database before it is removed: nothing logs an error', async () => {
    const { app, page } = await start();
    // The shop's currencies switch on the services that read its settings when they stop.
    expect(
      await page.evaluate(() => window.desktopBridge.invoke('app-settings:notifyServiceConfigurationChange')),
    ).toMatchObject({ success: true });
    expect(app.output()).toContain('Dual anchor features enabled - initializing DualAnchorValidationService');
    const before = app.output().length;
    await relaunch(app, page, 1);
    await page.context().close();

    const reset = app.output().slice(before);
    expect(reset).toContain('All services stopped');
    expect(reset.split('\n').filter((line) => line.includes('[ERROR]'))).toEqual([]);
  });

  it('leaves no program behind when the first process is killed outright', async () => {
    const { app, page, port } = await start();
    const successor = await relaunch(app, page, 1);
    await page.context().close();

    await app.stop('SIGKILL');
    await expect.poll(() => processAlive(successor), { timeout: 20000, interval: 100 }).toBe(false);
    expect(await portIsFree(port)).toBe(true);
  });

  it('keeps the first process the only one waiting when the relaunched program relaunches again', async () => {
    const { app, page } = await start();
    const first = await relaunch(app, page, 1);
    // The page reloads against the new program, whose new shop shows its setup.
    await page.getByRole('heading', { name: 'Para Birimi Yapılandırması', level: 2 }).waitFor({
      timeout: 30000,
    });
    const second = await relaunch(app, page, 2);

    await expect.poll(() => processAlive(first), { timeout: 20000, interval: 100 }).toBe(false);
    expect(lineage(second).parent).toBe(app.proc.pid);
    expect(new Set(readyLines(app)).size).toBe(1);
    await page.context().close();

    expect(await app.stop('SIGTERM')).toBe(0);
    await expect.poll(() => processAlive(second), { timeout: 20000, interval: 100 }).toBe(false);
  });
});
