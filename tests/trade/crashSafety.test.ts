// Kills the back end at random moments while it finalises sales, restarts it and checks that every sale is
// whole: a draft, or completed with its number, lines, payments, sold stock and account postings.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { expectWholeLedger } from './ledger';

const script = path.join(__dirname, 'fixtures', 'finalizeLoop.ts');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-crash-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** Starts the loop, lets it work for `runMs` after it is ready, then kills it without warning. */
function runAndKill(runMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, dataDir], {
      env: { ...process.env, NODE_ENV: 'test', LOG_LEVEL: 'error' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) setTimeout(() => child.kill('SIGKILL'), runMs);
    });
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve();
      else reject(new Error(`loop ended by itself (${code}): ${stderr}`));
    });
  });
}

describe('finalisation under SIGKILL', () => {
  it('leaves only whole sales after repeated kills', async () => {
    for (let run = 0; run < 6; run += 1) await runAndKill(150 + Math.floor(Math.random() * 900));

    const db = new Database(path.join(dataDir, 'inventory.sqlite'));
    try {
      expect(expectWholeLedger(db)).toBeGreaterThan(10);
      // Every piece marked sold belongs to a completed sale.
      const orphans = db
        .prepare(
          `SELECT i.id FROM items i WHERE i.status = 'sold' AND NOT EXISTS (SELECT 1 FROM sale_items si
             JOIN sales s ON s.id = si.sale_id WHERE si.item_id = i.id AND s.status = 'COMPLETED')`,
        )
        .all();
      expect(orphans).toEqual([]);
    } finally {
      db.close();
    }
  }, 120_000);
});
