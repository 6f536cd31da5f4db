// A headless program that starts itself again (here after the database was removed): the new process
// takes the same port, prints its ready line on the stream the first one printed on, accepts the open
// page's session, and the page carries on against it.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CHECK_ENDED,
  launchBrowser,
  openApp,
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

function lockOwner(dataDir: string): number | null {
  try {
    return (JSON.parse(readFileSync(join(dataDir, 'ornivale.lock'), 'utf8')) as { pid: number }).pid;
  } catch {
    return null;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The relaunched program runs detached from the test's child: it is ended by its own pid. */
async function endProcess(pid: number): Promise<void> {
  if (!alive(pid)) return;
  process.kill(pid, 'SIGTERM');
  const deadline = Date.now() + 20000;
  while (alive(pid) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  if (alive(pid)) process.kill(pid, 'SIGKILL');
}

describe('a headless program that starts itself again', () => {
  let app: StartedBackend;
  let browser: Browser;
  let page: Page;
  let port: number;
  const successors = new Set<number>();

  beforeAll(async () => {
    port = await freePort();
    app = await startBackend({ completedSetup: true, env: { ORNIVALE_PORT: String(port) } });
    browser = await launchBrowser();
    page = await openApp(browser, app);
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    const owner = app ? lockOwner(app.dataDir) : null;
    if (owner !== null && owner !== app.proc.pid) successors.add(owner);
    for (const pid of successors) await endProcess(pid);
    if (app) removeDataDir(app.dataDir);
  });

  it('keeps its port and start address, says so where the first did, and the open page carries on', async () => {
    expect(new URL(app.address).port).toBe(String(port));
    await page.getByRole('navigation', { name: 'Ana navigasyon' }).waitFor();
    await untilPrinted(app, CHECK_ENDED);
    const exited = new Promise<number | null>((resolve) => app.proc.once('exit', resolve));

    // The answer may or may not arrive before the process ends; the page then loads afresh.
    await page
      .evaluate(() => window.desktopBridge.invoke('backup-ops', { type: 'remove-database' }))
      .catch(() => undefined);
    expect(await exited).toBe(0);

    await expect
      .poll(() => [...app.stdout().matchAll(READY_LINE)].length, { timeout: 30000, interval: 200 })
      .toBe(2);
    const [before, after] = [...app.stdout().matchAll(READY_LINE)].map((line) => line[1]);
    expect(after).toBe(before);
    const successor = lockOwner(app.dataDir);
    expect(successor).not.toBeNull();
    successors.add(successor!);
    expect(successor).not.toBe(app.proc.pid);
    expect(alive(successor!)).toBe(true);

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
  });
});
