// The program run on a real terminal (a pseudo-terminal held by `script`) whose window is closed:
// the terminal hangs up, its shell hangs up the program, and the program still ends the way a quit
// does, with its shutdown backup, checkpoint and released lock, on standard streams that are gone.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  backendCommand,
  CHECK_ENDED,
  launchBrowser,
  makeDataDir,
  openApp,
  processAlive,
  removeDataDir,
} from './harness';

const shell = fileURLToPath(new URL('./fixtures/terminalShell.ts', import.meta.url));
const READY_LINE = /Ornivale ready at (\S+)/g;

const quoted = (arg: string) => `'${arg.replaceAll("'", "'\\''")}'`;

function lockOwner(dataDir: string): number | null {
  try {
    return (JSON.parse(readFileSync(join(dataDir, 'ornivale.lock'), 'utf8')) as { pid: number }).pid;
  } catch {
    return null;
  }
}

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

interface TerminalRun {
  dataDir: string;
  terminal: ChildProcess;
  output(): string;
  /** How the program the terminal's shell started ended, once it has. */
  ended(): { code: number | null; signal: string | null } | null;
}

describe('a program whose terminal is closed', () => {
  const runs: TerminalRun[] = [];
  const notes: string[] = [];

  afterEach(() => {
    for (const run of runs.splice(0)) {
      run.terminal.kill('SIGKILL');
      // Only a case that failed half-way leaves a program running.
      const owner = lockOwner(run.dataDir);
      if (owner !== null && processAlive(owner)) process.kill(owner, 'SIGKILL');
      removeDataDir(run.dataDir);
    }
    for (const folder of notes.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  function startInTerminal(): TerminalRun {
    const dataDir = makeDataDir();
    const folder = mkdtempSync(join(tmpdir(), 'ornivale-terminal-'));
    notes.push(folder);
    const result = join(folder, 'ended.json');
    const backend = backendCommand(dataDir);
    const line = [process.execPath, '--import', 'tsx', shell, result, backend.command, ...backend.args];
    const terminal = spawn('script', ['-q', '-f', '-c', `exec ${line.map(quoted).join(' ')}`, '/dev/null'], {
      cwd: backend.cwd,
      env: { ...backend.env, SHELL: '/bin/sh' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    terminal.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    terminal.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const run: TerminalRun = {
      dataDir,
      terminal,
      output: () => output,
      ended: () => (existsSync(result) ? JSON.parse(readFileSync(result, 'utf8')) : null),
    };
    runs.push(run);
    return run;
  }

  const printed = (run: TerminalRun, text: string, times = 1) =>
    expect
      .poll(() => count(run.output(), text), { timeout: 30000, interval: 100 })
      .toBeGreaterThanOrEqual(times);

  /** Closes the terminal window: its side of the terminal goes, and the terminal hangs up. */
  async function closeTerminal(run: TerminalRun) {
    run.terminal.kill('SIGKILL');
    await expect.poll(() => run.ended(), { timeout: 30000, interval: 100 }).not.toBeNull();
    return run.ended()!;
  }

  function expectCleanEnd(dataDir: string) {
    expect(existsSync(join(dataDir, '.db-sentinel'))).toBe(false);
    expect(existsSync(join(dataDir, 'ornivale.lock'))).toBe(false);
    const wal = join(dataDir, 'inventory.sqlite-wal');
    expect(existsSync(wal) ? statSync(wal).size : 0).toBe(0);
    const daily = join(dataDir, 'backups', 'auto', 'daily');
    expect(readdirSync(daily).some((name) => name.endsWith('.sqlite.gz'))).toBe(true);
  }

  it('ends as a quit does and exits with 0', async () => {
    const run = startInTerminal();
    await printed(run, CHECK_ENDED);
    // The run is under way: the next start would call it unclean if it ended now.
    expect(existsSync(join(run.dataDir, '.db-sentinel'))).toBe(true);

    expect(await closeTerminal(run)).toEqual({ code: 0, signal: null });
    expectCleanEnd(run.dataDir);
  });

  it('ends the relaunched program as a quit does when it is the first process that waits', async () => {
    const run = startInTerminal();
    await printed(run, CHECK_ENDED);
    const [address] = [...run.output().matchAll(READY_LINE)].map((match) => match[1]);
    const browser = await launchBrowser();
    try {
      const page = await openApp(browser, { address });
      const first = lockOwner(run.dataDir);
      // The answer may or may not arrive before the program ends.
      await page
        .evaluate(() => window.desktopBridge.invoke('backup-ops', { type: 'remove-database' }))
        .catch(() => undefined);
      await printed(run, CHECK_ENDED, 2);
      const successor = lockOwner(run.dataDir);
      expect(successor).not.toBeNull();
      expect(successor).not.toBe(first);
      await page.context().close();

      expect(await closeTerminal(run)).toEqual({ code: 0, signal: null });
      expect(processAlive(successor!)).toBe(false);
      expectCleanEnd(run.dataDir);
    } finally {
      await browser.close();
    }
  });
});
