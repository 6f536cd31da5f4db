// Runs every bench/*.bench.ts (or those named on the command line), each in a child process of its
// own, and prints their figures. A benchmark that fails prints its error on one line and the others
// still run; the run ends with a failure when any of them failed.
import { spawn } from 'node:child_process';
import { appendFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { inspect } from 'node:util';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const dir = dirname(fileURLToPath(import.meta.url));
const self = fileURLToPath(import.meta.url);
const ONE = '--one';
/** The child's exit code when it has printed its own failure line. */
const REPORTED = 3;

const oneLine = (error: unknown) =>
  (error instanceof Error ? (error.stack ?? error.message) : String(error)).split('\n')[0].trim() || 'failed';

/** In the child: figures only on standard output, one line each (see `figure`); the rest to the log. */
async function runOne(file: string, logFile: string): Promise<void> {
  process.env.LOG_LEVEL ??= 'error';
  const toFile = (...values: unknown[]) =>
    appendFileSync(logFile, `${values.map((v) => (typeof v === 'string' ? v : inspect(v))).join(' ')}\n`);
  console.log = toFile;
  console.info = toFile;
  console.debug = toFile;
  console.warn = toFile;
  console.error = toFile;
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<void> };
    await mod.default();
  } catch (error) {
    toFile(error);
    process.stdout.write(`${file}: FAILED: ${oneLine(error)}\n`);
    process.exitCode = REPORTED;
  }
  // A benchmark may leave a handle open (a browser, a server): the figures are written, stop here.
  process.stdout.write('', () => process.exit());
}

function runChild(file: string, logFile: string): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [...process.execArgv, self, ONE, file, logFile], {
      stdio: ['ignore', 'inherit', 'pipe'],
      env: process.env,
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
      appendFileSync(logFile, chunk);
    });
    child.on('error', (error) => {
      process.stdout.write(`${file}: FAILED: ${oneLine(error)}\n`);
      resolve(false);
    });
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve(true);
      // An error the child caught is already on its line; a crash is told here.
      if (code !== REPORTED) {
        const last = stderr.trim().split('\n').filter(Boolean).pop() ?? `exit code ${code}`;
        process.stdout.write(`${file}: FAILED: ${signal ? `killed by ${signal}` : last}\n`);
      }
      resolve(false);
    });
  });
}

if (process.argv[2] === ONE) {
  await runOne(process.argv[3], process.argv[4]);
} else {
  const wanted = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort();
  const logFile = join(tmpdir(), `ornivale-bench-${process.pid}.log`);
  const failed: string[] = [];
  for (const file of files) {
    if (!(await runChild(file, logFile))) failed.push(file);
  }
  process.stdout.write(
    `benchmarks: ${files.length - failed.length} ran, ${failed.length} failed${failed.length ? ` (${failed.join(', ')})` : ''}; log ${logFile}\n`,
  );
  if (failed.length > 0) process.exitCode = 1;
}
