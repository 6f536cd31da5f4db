// Runs every bench/*.bench.ts in turn (or those named on the command line) and prints their figures.
import { appendFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { inspect } from 'node:util';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const dir = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

// Figures only, one line each (see `figure`); whatever else the program writes to the console goes
// to a log file, and its logger stays below the warning level.
process.env.LOG_LEVEL ??= 'error';
const logFile = join(tmpdir(), `ornivale-bench-${process.pid}.log`);
const toFile = (...values: unknown[]) =>
  appendFileSync(logFile, `${values.map((v) => (typeof v === 'string' ? v : inspect(v))).join(' ')}\n`);
console.log = toFile;
console.info = toFile;
console.debug = toFile;
console.warn = toFile;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<void> };
  await mod.default();
}
