// Starts the real, built back end headless on a temporary data folder and drives Debian's chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';

const root = fileURLToPath(new URL('../..', import.meta.url));
const entry = join(root, 'dist', 'main', 'index.js');
const READY = /Ornivale ready at (\S+)/;

export interface StartedBackend {
  address: string;
  origin: string;
  dataDir: string;
  proc: ChildProcess;
  /** Everything the process wrote so far, stdout and stderr interleaved. */
  output(): string;
  stdout(): string;
  /** Sends the signal and resolves with the exit code. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

export interface StartOptions {
  env?: Record<string, string>;
  dataDir?: string;
  /** Marks the first-run wizard as done so the screens behind the gate show. */
  completedSetup?: boolean;
  timeoutMs?: number;
}

export function makeDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'ornivale-test-'));
}

/** The built back end's command line and environment, headless on the data folder. */
export function backendCommand(
  dataDir: string,
  env: Record<string, string> = {},
  args: string[] = ['--headless'],
): { command: string; args: string[]; cwd: string; env: NodeJS.ProcessEnv } {
  if (!existsSync(entry)) throw new Error(`No build at ${entry}: run node scripts/build.mjs`);
  return {
    command: process.execPath,
    args: [entry, ...args],
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      ORNIVALE_HEADLESS: '1',
      ORNIVALE_USER_DATA: dataDir,
      // The passphrase store's key stays out of the data folder and out of the tester's home.
      ORNIVALE_STATE_DIR: stateDirOf(dataDir),
      ORNIVALE_PORT: '0',
      ORNIVALE_NO_OPEN: '1',
      ...env,
    },
  };
}

export function spawnBackend(
  dataDir: string,
  env: Record<string, string> = {},
  args: string[] = ['--headless'],
) {
  const backend = backendCommand(dataDir, env, args);
  return spawn(backend.command, backend.args, {
    cwd: backend.cwd,
    env: backend.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export async function startBackend(options: StartOptions = {}): Promise<StartedBackend> {
  const dataDir = options.dataDir ?? makeDataDir();
  const proc = spawnBackend(dataDir, options.env);
  let all = '';
  let out = '';
  proc.stdout!.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    all += chunk.toString();
  });
  proc.stderr!.on('data', (chunk: Buffer) => {
    all += chunk.toString();
  });

  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`Back end did not become ready:\n${all}`));
    }, options.timeoutMs ?? 30000);
    const onData = () => {
      const m = READY.exec(out);
      if (m) {
        clearTimeout(timer);
        proc.stdout!.off('data', onData);
        resolve(m[1]);
      }
    };
    proc.stdout!.on('data', onData);
    proc.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Back end exited with ${code} before ready:\n${all}`));
    });
  });

  if (options.completedSetup) markSetupCompleted(dataDir);

  const exited = new Promise<number | null>((resolve) => {
    if (proc.exitCode !== null) resolve(proc.exitCode);
    else proc.once('exit', (code) => resolve(code));
  });

  return {
    address,
    origin: new URL(address).origin,
    dataDir,
    proc,
    output: () => all,
    stdout: () => out,
    async stop(signal: NodeJS.Signals = 'SIGTERM') {
      if (proc.exitCode === null && proc.signalCode === null) proc.kill(signal);
      const timer = setTimeout(() => proc.kill('SIGKILL'), 20000);
      const code = await exited;
      clearTimeout(timer);
      return code;
    },
  };
}

/** The line the start-up integrity check prints when it has ended (with the debug log of a test run). */
export const CHECK_ENDED = '[DatabaseHealthService] DatabaseHealthService started';

/** Resolves once `text` is in the program's standard output. */
export function untilPrinted(app: StartedBackend, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const look = () => {
      if (!app.stdout().includes(text)) return;
      app.proc.stdout!.off('data', look);
      resolve();
    };
    app.proc.stdout!.on('data', look);
    app.proc.once('exit', () => reject(new Error(`exited before "${text}":\n${app.output()}`)));
    look();
  });
}

/** Runs `work` on a connection of its own to the running program's database (WAL allows it). */
export function withDb<T>(dataDir: string, work: (db: Database.Database) => T): T {
  const db = new Database(join(dataDir, 'inventory.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    return work(db);
  } finally {
    db.close();
  }
}

/** Writes the record of a finished wizard straight into the running program's database. */
export function markSetupCompleted(dataDir: string): void {
  withDb(dataDir, (db) => {
    const now = new Date().toISOString();
    db.prepare(
      `INSERT OR REPLACE INTO setup_wizard_status (setup_id, is_completed, completed_at, wizard_data, version)
       VALUES ('test-fixture', 1, ?, ?, '1.0.0')`,
    ).run(now, JSON.stringify({ businessType: 'full-jewelry' }));
    const setting = db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)');
    setting.run('setup.completed', 'true');
    setting.run('setup.completedAt', now);
    // A full jewellery shop: TRY at home, USD as anchor, every feature on.
    const shop: Array<[string, string]> = [
      ['business.type', 'full-jewelry'],
      ['business.homeCurrency', 'TRY'],
      ['business.anchorCurrency', 'USD'],
      ['features.multiCurrency', 'true'],
      ['features.goldPricing', 'true'],
      ['features.exchangeRates', 'true'],
      ['currency.home', 'TRY'],
      ['currency.anchor', 'USD'],
      ['currency.defaultCost', 'TRY'],
      ['currency.defaultSell', 'TRY'],
      ['currency.primaryTransaction', 'TRY'],
    ];
    for (const [key, value] of shop) setting.run(key, value);
  });
}

export function browserPath(): string {
  const candidates = [process.env.ORNIVALE_BROWSER, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found) throw new Error('No chromium found: install Debian chromium or set ORNIVALE_BROWSER');
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: browserPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Opens the start address (which sets the session cookie) in a fresh 1280x720 context. */
export async function openApp(browser: Browser, app: Pick<StartedBackend, 'address'>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  await page.goto(app.address, { waitUntil: 'load' });
  await page.waitForFunction(() => 'desktopBridge' in window, null, { timeout: 30000 });
  return page;
}

export function stateDirOf(dataDir: string): string {
  return `${dataDir}.state`;
}

/**
 * A shop set up and stopped, its file seeded by `seed`, then started again: its services then run from the
 * start on the seeded rows.
 */
export async function startSeededBackend(
  seed: (dataDir: string) => void,
  options: Omit<StartOptions, 'dataDir' | 'completedSetup'> = {},
): Promise<StartedBackend> {
  const first = await startBackend({ completedSetup: true });
  await first.stop();
  seed(first.dataDir);
  return startBackend({ ...options, dataDir: first.dataDir });
}

/** Whether a process of this id still runs. */
export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export function removeDataDir(dataDir: string): void {
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(stateDirOf(dataDir), { recursive: true, force: true });
}

export interface RunningApp {
  app: StartedBackend;
  browser: Browser;
  page: Page;
  /** Closes the browser, stops the back end and removes its data folder. */
  close(): Promise<void>;
}

/** The back end on a fresh data folder with a browser and one page open on it. */
export async function startAppWithPage(options: StartOptions = {}): Promise<RunningApp> {
  const app = await startBackend(options);
  const browser = await launchBrowser();
  const page = await openApp(browser, app);
  return {
    app,
    browser,
    page,
    async close() {
      await browser.close();
      await app.stop();
      removeDataDir(app.dataDir);
    },
  };
}
