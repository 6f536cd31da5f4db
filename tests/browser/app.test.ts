// The built back end started headless: start-up line, the frame channels through the page bridge,
// single instance and the quit path.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CHECK_ENDED,
  launchBrowser,
  makeDataDir,
  openApp,
  removeDataDir,
  spawnBackend,
  startAppWithPage,
  startBackend,
  untilPrinted,
  type RunningApp,
  type StartedBackend,
} from './harness';

/**
 * Checks exitCode first because the exit event does not fire again for a listener added after the
 * process ended. The event passes null when a signal ended the process.
 */
function exitOf(proc: ReturnType<typeof spawnBackend>): Promise<number | null> {
  return new Promise((resolve) => {
    if (proc.exitCode !== null) resolve(proc.exitCode);
    else proc.once('exit', (code) => resolve(code));
  });
}

/**
 * A missing file counts as 0 bytes: SQLite normally deletes the write-ahead log when the last
 * connection closes, so gone and empty both mean that nothing is left to copy into the database.
 */
function walBytes(dataDir: string): number {
  const wal = join(dataDir, 'inventory.sqlite-wal');
  return existsSync(wal) ? statSync(wal).size : 0;
}

/**
 * Looks up to 200 times, 50 ms apart, so it gives up after about ten seconds. The check after the
 * loop covers a condition that came true during the last pause and names what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  if (!check()) throw new Error(`Gave up waiting for ${what}`);
}

describe('start-up and the frame channels', () => {
  let app: StartedBackend;
  let page: Page;

  // Stays undefined when the start fails, so afterAll then has nothing to close. The tests of this
  // suite share the one app and page.
  let running: RunningApp | undefined;

  beforeAll(async () => {
    running = await startAppWithPage();
    ({ app, page } = running);
  });

  afterAll(() => running?.close());

  // With the g flag match returns all hits, and null when there are none, which fails the length
  // check as well. The m flag lets ^ and $ stand for the ends of each printed line.
  it('prints the ready line exactly once', () => {
    expect(app.stdout().match(/^Ornivale ready at http:\/\/127\.0\.0\.1:\d+\/\?start=\S+$/gm)).toHaveLength(
      1,
    );
  });

  it('log-error writes the screens’ error in the back end and answers nothing', async () => {
    const answer = await page.evaluate(() =>
      window.desktopBridge.system.logError('Kasa ekranı çöktü', { at: 'pos' }),
    );
    expect(answer).toBeUndefined();
    // The line reaches the test through the back end's output stream, which may lag behind the
    // answer to the page, so it is polled for.
    await until(() => app.output().includes('Frontend error: Kasa ekranı çöktü'), 'the error line');
  });

  it('test-crash outside development fails with its fixed message', async () => {
    // Both outcomes become a string inside the page. A call that wrongly succeeds then shows up as
    // 'resolved' in the comparison.
    const message = await page.evaluate(() =>
      window.desktopBridge.system.testCrash().then(
        () => 'resolved',
        (error: Error) => error.message,
      ),
    );
    expect(message).toBe('Test crash handler only available in development mode');
  });

  it.each([
    ['mailto:dukkan@example.com', 'ok'],
    ['tel:+905551112233', 'ok'],
    ['file:///etc/passwd', "Protocol 'file:' is not allowed"],
    ['  ', 'Invalid URL provided'],
  ])('open-external %j -> %s', async (url, expected) => {
    // The function runs in the browser and cannot see this test's variables, so the address is
    // handed over as an argument. The same holds for the paths in the tests below.
    const outcome = await page.evaluate(
      (target) =>
        window.desktopBridge.system.openExternal(target).then(
          (answer: { success: boolean }) => (answer.success ? 'ok' : 'not ok'),
          (error: Error) => error.message,
        ),
      url,
    );
    expect(outcome).toBe(expected);
  });

  it.each([
    ['reports/day.pdf', 'Only absolute file paths are allowed'],
    ['', 'Invalid file path provided'],
    ['/etc/passwd', 'outside allowed directories'],
    ['/bin/sh', 'outside allowed directories'],
  ])('open-path %j is refused', async (target, expected) => {
    const message = await page.evaluate(
      (path) =>
        window.desktopBridge.system.openPath(path).then(
          () => 'resolved',
          (error: Error) => error.message,
        ),
      target,
    );
    // Only part of the message is compared. The cases differ in where they stop: a relative path,
    // an empty one, and absolute paths outside the folders that may be opened.
    expect(message).toContain(expected);
  });

  it('open-path refuses a program file type inside the data folder', async () => {
    // The file is never created, so the refusal has to come from the name alone. The folder itself
    // is an allowed one, as the report further down shows.
    const target = join(app.dataDir, 'script.sh');
    const message = await page.evaluate(
      (path) =>
        window.desktopBridge.system.openPath(path).then(
          () => 'resolved',
          (error: Error) => error.message,
        ),
      target,
    );
    expect(message).toBe("File type '.sh' cannot be opened");
  });

  it('open-path never hands the live database or its side files to the opener', async () => {
    // The empty suffix stands for the database file itself; -wal and -shm are the files SQLite
    // keeps beside it while it is open in WAL mode.
    const targets = ['', '-wal', '-shm'].map((suffix) => join(app.dataDir, `inventory.sqlite${suffix}`));
    const messages = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map((path) =>
            window.desktopBridge.system.openPath(path).then(
              () => 'resolved',
              (error: Error) => error.message,
            ),
          ),
        ),
      targets,
    );
    expect(messages).toEqual(targets.map(() => 'The live database cannot be opened with another program'));
  });

  it('keeps the data folder 0700 and the database and its side files 0600', () => {
    // The mask drops the file-type bits that stat puts in the same number and leaves the
    // permissions. The side files can be looked at only because the back end still has the
    // database open.
    const mode = (name: string) => statSync(join(app.dataDir, name)).mode & 0o777;
    expect(mode('.')).toBe(0o700);
    expect(['inventory.sqlite', 'inventory.sqlite-wal', 'inventory.sqlite-shm'].map(mode)).toEqual([
      0o600, 0o600, 0o600,
    ]);
  });

  it('open-path opens a report the program wrote inside the data folder (opening switched off)', async () => {
    const report = join(app.dataDir, 'gun-sonu.pdf');
    writeFileSync(report, '%PDF-1.4');
    // The path is sent with ./x/../ in it, though no folder x was made. The printed line must
    // carry the plain path, so the detour has to be resolved before the file is opened.
    const answer = await page.evaluate(
      (path) => window.desktopBridge.system.openPath(path),
      `${app.dataDir}/./x/../gun-sonu.pdf`,
    );
    expect(answer).toEqual({ success: true });
    await until(() => app.output().includes(`Opening local file path: ${report}`), 'the opening line');
  });

  it('migration-get-history answers the applied migrations as a list', async () => {
    const history = await page.evaluate(() => window.desktopBridge.migration.getHistory());
    expect(Array.isArray(history)).toBe(true);
    for (const row of history as unknown as Array<Record<string, unknown>>) {
      // Sorted so that the order of the columns does not matter, while an extra or missing one
      // still fails.
      expect(Object.keys(row).sort()).toEqual(['applied_at', 'description', 'version']);
    }
  });

  it('the menu channels answer and open-settings reaches the page as menu:navigate', async () => {
    const result = await page.evaluate(async () => {
      const routes: unknown[] = [];
      // The listener is registered before the action is triggered, or the message could arrive
      // with nobody listening. Waiting for arrived makes sure that routes is filled before it is
      // returned.
      const arrived = new Promise<void>((resolve) => {
        window.desktopBridge.on('menu:navigate', (_event: unknown, route: unknown) => {
          routes.push(route);
          resolve();
        });
      });
      const action = await window.desktopBridge.menu.triggerAction('open-settings');
      await arrived;
      // An action that is not known is answered with success false; the call does not reject.
      const unknown = await window.desktopBridge.menu.triggerAction('');
      const shortcuts = await window.desktopBridge.menu.getShortcuts();
      return { action, routes, unknown, shortcuts };
    });
    expect(result).toEqual({
      action: { success: true },
      routes: ['/settings'],
      unknown: { success: false, error: 'Unknown action' },
      shortcuts: {
        success: true,
        shortcuts: {
          navigation: [],
          actions: [],
          general: [{ key: 'Esc', description: 'Pencereyi veya modali kapat' }],
        },
      },
    });
  });

  it('refuses a channel outside the allow-list, and a business channel not built yet answers without a handler', async () => {
    const outcome = await page.evaluate(async () => {
      let unknown = 'not refused';
      // The try block catches a refusal thrown at once as well as a rejected promise. If neither
      // happens, the text 'not refused' stays and the check fails.
      try {
        await (window.desktopBridge as any).invoke('delete-everything');
      } catch (error) {
        unknown = (error as Error).message;
      }
      const failure = (error: Error) => error.message;
      // Three different ends: the channel off the list is refused by name, this one is let through
      // but has no handler, and report-ops reaches a handler that does not know the operation
      // 'daily'.
      const unbuilt = await (window.desktopBridge as any).reports.gunSonu({}).then(() => 'resolved', failure);
      const reports = await (window.desktopBridge as any)
        .invoke('report-ops', { type: 'daily' })
        .then(() => 'resolved', failure);
      return { unknown, unbuilt, reports };
    });
    expect(outcome.unknown).toBe("IPC channel 'delete-everything' is not allowed");
    expect(outcome.unbuilt).toBe("No handler registered for 'gun-sonu-reports'");
    expect(outcome.reports).toBe('Unknown report operation: daily');
  });
});

describe('single instance', () => {
  it('a second start on the same data folder notifies the first and exits without opening the database', async () => {
    const app = await startBackend();
    try {
      const second = spawnBackend(app.dataDir);
      let secondOutput = '';
      let secondErrors = '';
      second.stdout!.on('data', (chunk: Buffer) => (secondOutput += chunk.toString()));
      second.stderr!.on('data', (chunk: Buffer) => (secondErrors += chunk.toString()));
      expect(await exitOf(second)).toBe(0);
      expect(secondErrors).toContain('Ornivale zaten çalışıyor.');
      // Both streams are joined so that the two lines that must be absent are looked for in
      // everything the second process printed.
      secondOutput += secondErrors;
      expect(secondOutput).not.toContain('Ornivale ready at');
      expect(secondOutput).not.toContain('WAL mode enabled');
      // The news crosses from one process to the other, so the first may print it only after the
      // second has exited.
      await until(() => app.output().includes('Second instance started'), 'the first instance to hear of it');
    } finally {
      // The first instance must still end normally after being notified. It is stopped before its
      // folder is removed.
      expect(await app.stop()).toBe(0);
      removeDataDir(app.dataDir);
    }
  });
});

describe('what a crashed run leaves behind', () => {
  it('starts over a lock of pid 1 without a start time, a readable old folder and a dead socket', async () => {
    const dataDir = makeDataDir();
    const runtimeDir = mkdtempSync(join(tmpdir(), 'ornivale-run-'));
    // Process 1 is running on any Unix system, so a lock judged only by whether its pid is alive
    // would look held for good. The start has to get past it with no start time to compare.
    writeFileSync(join(dataDir, 'ornivale.lock'), '{"pid":1,"startTime":null}');
    chmodSync(dataDir, 0o755);
    // SQLite takes an empty file for an empty database, so the start can go on with it. Its mode
    // and the folder's are looser than wanted and must come out as 0600 and 0700.
    writeFileSync(join(dataDir, 'inventory.sqlite'), '', { mode: 0o644 });
    const stale = join(runtimeDir, 'ornivale-0123456789abcdef.sock');
    // The child listens on the socket and then kills itself with SIGKILL, which leaves no chance
    // to clean up, so the socket file stays behind with no listener. spawnSync returns only once
    // the child is dead.
    spawnSync(process.execPath, [
      '-e',
      `require('net').createServer().listen(${JSON.stringify(stale)}, () => process.kill(process.pid, 'SIGKILL'))`,
    ]);
    expect(existsSync(stale)).toBe(true);
    // Points the back end at the test's own runtime folder, where the dead socket lies.
    const app = await startBackend({ dataDir, env: { XDG_RUNTIME_DIR: runtimeDir } });
    try {
      expect(statSync(dataDir).mode & 0o777).toBe(0o700);
      expect(statSync(join(dataDir, 'inventory.sqlite')).mode & 0o777).toBe(0o600);
      expect(existsSync(stale)).toBe(false);
    } finally {
      expect(await app.stop()).toBe(0);
      removeDataDir(dataDir);
      removeDataDir(runtimeDir);
    }
  });
});

describe('a database that cannot be opened', () => {
  it.each([
    ['production', true],
    ['test', false],
  ])('NODE_ENV %s: exit code 1, no ready line, error box shown = %s', async (nodeEnv, boxShown) => {
    const dataDir = makeDataDir();
    try {
      // A folder where the database file should be: the file cannot be opened.
      mkdirSync(join(dataDir, 'inventory.sqlite'));
      const proc = spawnBackend(dataDir, { NODE_ENV: nodeEnv });
      let output = '';
      proc.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      proc.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      expect(await exitOf(proc)).toBe(1);
      expect(output).not.toContain('Ornivale ready at');
      // Compared with boxShown rather than simply expected, so the run in test mode also proves
      // that the box stays away.
      expect(output.includes('Database Error')).toBe(boxShown);
      expect(output.includes(`Please ensure the application can write to ${dataDir}`)).toBe(boxShown);
      // A start that fails must take its lock with it too.
      expect(existsSync(join(dataDir, 'ornivale.lock'))).toBe(false);
    } finally {
      removeDataDir(dataDir);
    }
  });
});

describe('quit path', () => {
  // SIGHUP: the terminal was closed, or the SSH session ended.
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    '%s makes the shutdown backup, stops the services, checkpoints and closes the database, and exits with 0',
    async (signal) => {
      const dataDir = makeDataDir();
      try {
        const app = await startBackend({ dataDir });
        // The signal is sent only after the start-up check has reported its end, so the test
        // covers a quit from a settled state. The sentinel file exists while the program runs and
        // must be gone after the stop.
        await untilPrinted(app, CHECK_ENDED);
        expect(existsSync(join(dataDir, '.db-sentinel'))).toBe(true);
        expect(await app.stop(signal)).toBe(0);
        expect(app.output()).toContain('All services stopped');
        // Zero means that the changes held in the write-ahead log were copied into the database
        // file before it was closed.
        expect(walBytes(dataDir)).toBe(0);
        expect(existsSync(join(dataDir, 'ornivale.lock'))).toBe(false);
        // The next start finds a run that ended cleanly.
        expect(existsSync(join(dataDir, '.db-sentinel'))).toBe(false);
        const daily = readdirSync(join(dataDir, 'backups', 'auto', 'daily'));
        expect(daily.some((name) => name.endsWith('.sqlite.gz'))).toBe(true);
      } finally {
        removeDataDir(dataDir);
      }
    },
  );
});

describe('a back end restarted on the same port while the page is open', () => {
  // Port 0 lets the system pick a free port. The server is closed before the number is handed out,
  // so that the back end can listen on it.
  function freePort(): Promise<number> {
    return new Promise((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        server.close(() => resolve(port));
      });
    });
  }

  it('fails the waiting call and tells the user the page no longer works, instead of hanging', async () => {
    const dataDir = makeDataDir();
    // Both starts get the same port. Otherwise the open page would go on calling an address where
    // nobody listens and never meet the new back end.
    const env = { ORNIVALE_PORT: String(await freePort()) };
    let app = await startBackend({ dataDir, env });
    const browser = await launchBrowser();
    try {
      const page = await openApp(browser, app);
      expect(
        await page.evaluate(() => window.desktopBridge.invoke('menu:get-shortcuts').then(() => 'ok')),
      ).toBe('ok');
      expect(await app.stop()).toBe(0);
      // Not awaited here: the call is made while no back end is running and can settle only after
      // the restart below, so waiting at this point would block the test. The new back end does
      // not know the old page, which ends the call with an error.
      const waiting = page.evaluate(() =>
        window.desktopBridge.invoke('menu:get-shortcuts').then(
          () => 'answered',
          (error: Error) => error.message,
        ),
      );
      app = await startBackend({ dataDir, env });
      expect(await waiting).toMatch(/no longer knows this page/);
      const notice = page.locator('#ornivale-session-ended[role="alert"]');
      await notice.waitFor({ timeout: 10000 });
      expect(await notice.textContent()).toContain('Program ile bağlantı kesildi');
      // A call made after the notice must fail the same way and not wait for a connection that
      // will not return.
      const later = await page.evaluate(() =>
        window.desktopBridge.invoke('log-error', 'x').catch((error: Error) => error.message),
      );
      expect(later).toMatch(/no longer knows this page/);
      // The new start address opens a working page.
      const fresh = await openApp(browser, app);
      expect(
        await fresh.evaluate(() => window.desktopBridge.invoke('menu:get-shortcuts').then(() => 'ok')),
      ).toBe('ok');
    } finally {
      await browser.close();
      // app was reassigned at the restart, so this stops the second back end; the first was
      // already stopped in the test.
      await app.stop();
      removeDataDir(dataDir);
    }
  });
});
