// A private CUPS scheduler for one test file: its own config folder and socket, one cups-pdf queue
// whose output lands in a temporary folder, and a way to read the printed PDF back.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const exec = promisify(execFile);
const CUPSD = '/usr/sbin/cupsd';
const PDF_PPD = '/usr/share/ppd/cups-pdf/CUPS-PDF_noopt.ppd';
// cups-pdf reads a queue's own settings from here; the file name carries the unique queue name.
const CUPS_PDF_CONFIG_DIR = '/etc/cups';

export interface TestScheduler {
  /** The socket `lp` and `lpstat` reach the scheduler on (CUPS_SERVER). */
  server: string;
  env: Record<string, string>;
  outDir: string;
  /**
   * Adds a cups-pdf queue printing into `outDir`. `keepText` renders through Cairo so the printed PDF
   * keeps its text for pdftotext (Ghostscript, the default, keeps the page orientation exactly but loses
   * the text of the browser's embedded fonts; Cairo's PostScript turns a landscape label upright).
   */
  addPdfPrinter(name: string, options?: { keepText?: boolean }): Promise<void>;
  /** Runs an lpadmin/cupsdisable/cupsreject style command against this scheduler. */
  admin(command: string, args: string[]): Promise<void>;
  /** The PDFs printed so far, once at least `count` of them are complete. */
  waitForPrinted(count: number, timeoutMs?: number): Promise<string[]>;
  stop(): Promise<void>;
}

export function cupsAvailable(): boolean {
  return existsSync(CUPSD) && existsSync(PDF_PPD) && existsSync('/usr/lib/cups/backend/cups-pdf');
}

function writeConfig(dir: string, socket: string): void {
  writeFileSync(
    join(dir, 'cupsd.conf'),
    [
      `Listen ${socket}`,
      'LogLevel warn',
      'Browsing Off',
      'WebInterface No',
      'DefaultAuthType None',
      '<Location />',
      '  Order allow,deny',
      '  Allow all',
      '</Location>',
      '<Location /admin>',
      '  Order allow,deny',
      '  Allow all',
      '</Location>',
      '<Policy default>',
      '  <Limit All>',
      '    Order deny,allow',
      '  </Limit>',
      '</Policy>',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'cups-files.conf'),
    [
      `ServerRoot ${dir}`,
      `RequestRoot ${join(dir, 'spool')}`,
      `TempDir ${join(dir, 'tmp')}`,
      `CacheDir ${join(dir, 'cache')}`,
      `StateDir ${join(dir, 'state')}`,
      `ErrorLog ${join(dir, 'log', 'error_log')}`,
      `AccessLog ${join(dir, 'log', 'access_log')}`,
      `PageLog ${join(dir, 'log', 'page_log')}`,
      'Sandboxing Relaxed',
      '',
    ].join('\n'),
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startCupsScheduler(): Promise<TestScheduler> {
  if (!cupsAvailable()) throw new Error('CUPS with cups-pdf is not installed (see .ci/run)');
  const dir = mkdtempSync(join(tmpdir(), 'ornivale-cups-'));
  chmodSync(dir, 0o755);
  for (const sub of ['spool', 'cache', 'state', 'log', 'ppd', 'out']) mkdirSync(join(dir, sub));
  // Filters run as the CUPS user and write their temporary files here.
  mkdirSync(join(dir, 'tmp'));
  chmodSync(join(dir, 'tmp'), 0o1777);
  chmodSync(join(dir, 'out'), 0o777);
  const socket = join(dir, 'cups.sock');
  writeConfig(dir, socket);
  const env = { CUPS_SERVER: socket, LC_ALL: 'C' };
  const proc: ChildProcess = spawn(
    CUPSD,
    ['-f', '-c', join(dir, 'cupsd.conf'), '-s', join(dir, 'cups-files.conf')],
    { stdio: 'ignore' },
  );
  const configs: string[] = [];
  const run = async (command: string, args: string[]) => {
    await exec(command, args, { env: { ...process.env, ...env }, timeout: 15000 });
  };
  const started = Date.now();
  for (;;) {
    try {
      await run('lpstat', ['-r']);
      if (existsSync(socket)) break;
    } catch {
      // not listening yet
    }
    if (proc.exitCode !== null || Date.now() - started > 10000) {
      proc.kill('SIGKILL');
      throw new Error('The test CUPS scheduler did not start');
    }
    await sleep(100);
  }
  const outDir = join(dir, 'out');
  return {
    server: socket,
    env,
    outDir,
    async addPdfPrinter(name: string, options = {}) {
      const config = join(CUPS_PDF_CONFIG_DIR, `cups-pdf-${name}.conf`);
      writeFileSync(
        config,
        `Out ${outDir}\nAnonDirName ${outDir}\nLog ${join(dir, 'log')}\nUserPrefix\nGrp root\n`,
      );
      configs.push(config);
      await run('lpadmin', ['-p', name, '-E', '-v', `cups-pdf:/${name}`, '-P', PDF_PPD]);
      if ((options as { keepText?: boolean }).keepText)
        await run('lpadmin', ['-p', name, '-o', 'pdftops-renderer-default=pdftocairo']);
    },
    admin: run,
    async waitForPrinted(count: number, timeoutMs = 30000) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const files = readdirSync(outDir)
          .filter((file) => file.endsWith('.pdf'))
          .map((file) => join(outDir, file));
        if (files.length >= count) {
          // cups-pdf writes through Ghostscript; a file is whole once the scheduler has no job left.
          const { stdout } = await exec('lpstat', ['-o'], { env: { ...process.env, ...env } }).catch(() => ({
            stdout: '',
          }));
          if (stdout.trim() === '') return files.sort();
        }
        if (Date.now() > until) throw new Error(`Expected ${count} printed PDF(s), found ${files.length}`);
        await sleep(150);
      }
    },
    async stop() {
      if (proc.exitCode === null) {
        const exited = new Promise((resolve) => proc.once('exit', resolve));
        proc.kill('SIGTERM');
        await Promise.race([exited, sleep(5000)]);
        if (proc.exitCode === null) proc.kill('SIGKILL');
      }
      for (const config of configs) rmSync(config, { force: true });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Page size in points and the text of a printed PDF, read with poppler. */
export async function readPdf(
  path: string,
): Promise<{ widthPt: number; heightPt: number; pages: number; text: string }> {
  const { stdout: info } = await exec('pdfinfo', [path]);
  const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info);
  const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0);
  const { stdout: text } = await exec('pdftotext', ['-layout', path, '-']);
  return { widthPt: Number(size?.[1]), heightPt: Number(size?.[2]), pages, text };
}

export const mmToPt = (mm: number) => (mm * 72) / 25.4;
