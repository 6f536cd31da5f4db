// Time from process start to the "Ornivale ready at" line of a headless start on an existing data
// folder holding 0, 100,000 and 300,000 items, beside the start of a bare Node HTTP server measured in
// the same run (the two alternate, so a busy machine weighs on both alike).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { figure, median, quietly } from './stats';

const RUNS = 7;
const ITEM_COUNTS = [0, 100_000, 300_000];
const READY_LINE = 'Ornivale ready at';
const TIMEOUT_MS = 30_000;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BARE_SERVER =
  "require('node:http').createServer((q, s) => s.end()).listen(0, '127.0.0.1', () => console.log('ready'))";

/** Starts `args` with node and answers the milliseconds until `marker` appears on its output. */
function timeUntil(args: string[], marker: string, env: NodeJS.ProcessEnv, logFile: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const log = fs.createWriteStream(logFile, { flags: 'a' });
    let seen = '';
    let elapsed: number | null = null;
    const timer = setTimeout(() => child.kill('SIGKILL'), TIMEOUT_MS);
    const onOutput = (chunk: Buffer) => {
      // The program's own lines go to the log file, never to the figures.
      log.write(chunk);
      if (elapsed !== null) return;
      seen += chunk.toString();
      if (seen.includes(marker)) {
        elapsed = Number(process.hrtime.bigint() - started) / 1e6;
        child.kill('SIGTERM');
      }
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', (chunk: Buffer) => log.write(chunk));
    child.on('error', reject);
    child.on('exit', () => {
      clearTimeout(timer);
      log.end();
      if (elapsed === null) reject(new Error(`no "${marker}" line; see ${logFile}`));
      else resolve(elapsed);
    });
  });
}

/** Fills the data folder's database with `itemCount` mock items, then closes it as a quit would. */
async function fillShop(dataDir: string, itemCount: number): Promise<void> {
  if (itemCount === 0) return;
  const { DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { seedMockData } = await import('../src/database/dev/MockDataSeeder');
  DatabaseConnection.resetInstance();
  DatabaseConnection.configure({ dataDir });
  const db = quietly(() => DatabaseConnection.getInstance().getDatabase());
  seedMockData(db, { itemCount }, { randomSeed: 7 });
  quietly(() => DatabaseConnection.resetInstance());
}

export default async function run(): Promise<void> {
  const entry = path.join(root, 'dist', 'main', 'index.js');
  if (!fs.existsSync(entry)) throw new Error('Build first: node scripts/setup.mjs --build');
  for (const itemCount of ITEM_COUNTS) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-bench-start-'));
    const logFile = path.join(dataDir, 'bench-output.log');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      NODE_ENV: 'production',
      ORNIVALE_USER_DATA: path.join(dataDir, 'data'),
      ORNIVALE_PORT: '0',
      ORNIVALE_HEADLESS: '1',
      ORNIVALE_NO_OPEN: '1',
      LOG_LEVEL: 'error',
    };
    delete env.ORNIVALE_CRASH_DSN;
    delete env.ORNIVALE_UPDATE_URL;
    delete env.ORNIVALE_EXCHANGE_RATE_URL;
    try {
      // The first start creates the data folder; the measured ones open it as a shop's start would.
      await timeUntil([entry, '--headless'], READY_LINE, env, logFile);
      await fillShop(path.join(dataDir, 'data'), itemCount);
      const program: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        bare.push(await timeUntil(['-e', BARE_SERVER], 'ready', env, logFile));
        program.push(await timeUntil([entry, '--headless'], READY_LINE, env, logFile));
      }
      const programMs = median(program);
      const bareMs = median(bare);
      const size = `${itemCount.toLocaleString('en-US')} items`;
      figure(`start to ready line, ${size}: median ${programMs.toFixed(0)} ms over ${RUNS} starts`);
      figure(`bare Node HTTP server start: median ${bareMs.toFixed(0)} ms over ${RUNS} starts`);
      figure(`start ratio to the bare server, ${size}: ${(programMs / bareMs).toFixed(1)}x`);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
}
