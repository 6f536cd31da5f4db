// Backup of a database of about 1 GiB (compressed and checksummed, then also encrypted) beside
// `gzip -6` and `sha256sum` of the same file; bridge requests answered while a backup runs; restore.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { openBridgePage } from './bridgePage';
import { reportLatency, figure } from './stats';

/**
 * 1 GiB in rows of 256 KiB makes 4,096 rows.
 */
const TARGET_BYTES = 1024 * 1024 * 1024;
const ROW_BYTES = 256 * 1024;

/**
 * Answers the command's running time in milliseconds. With `output`, the file is opened here and
 * becomes the command's standard output; otherwise that output is discarded. A command that cannot
 * start rejects through `error`, and one that ends with a code other than 0, or is killed by a
 * signal, rejects through `exit`.
 */
function run(command: string, args: string[], output?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const proc = spawn(command, args, {
      stdio: ['ignore', output ? fs.openSync(output, 'w') : 'ignore', 'inherit'],
    });
    proc.once('error', reject);
    proc.once('exit', (code) =>
      code === 0 ? resolve(performance.now() - start) : reject(new Error(`${command} ${code}`)),
    );
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export default async function benchmark(): Promise<void> {
  // Set ahead of the dynamic imports, so that a module reading the level while it loads already
  // finds `error`.
  process.env.LOG_LEVEL = 'error';
  const print = figure;
  const { DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { BackupEngine } = await import('../src/services/backup/BackupEngine');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-bench-backup-'));
  const quietLog = console.log;
  try {
    console.log = () => {};
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });
    const db = DatabaseConnection.getInstance().getDatabase();
    console.log = quietLog;

    // A quarter random bytes, a quarter hex text, half empty space: compressible like real records.
    const grow = performance.now();
    db.exec('CREATE TABLE bench_fill (id INTEGER PRIMARY KEY, raw BLOB, text TEXT, pad BLOB)');
    const rows = Math.ceil(TARGET_BYTES / ROW_BYTES);
    // The sizes add up to one row: 64 KiB of random bytes, 32 KiB that `hex` doubles to 64 KiB of
    // text, and 128 KiB of zeros. The recursive query counts from 1 to `rows` and yields one
    // insert for each number.
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO bench_fill (raw, text, pad) SELECT randomblob(?), hex(randomblob(?)), zeroblob(?) FROM n`,
    ).run(rows, ROW_BYTES / 4, ROW_BYTES / 8, ROW_BYTES / 2);
    // Moves the write-ahead log into the main file and empties it. The size below and the
    // command-line tools read only that file and would otherwise miss rows still in the log.
    db.pragma('wal_checkpoint(TRUNCATE)');
    const dbFile = path.join(dataDir, 'inventory.sqlite');
    const size = fs.statSync(dbFile).size;
    print(`grew the database to ${(size / 2 ** 20).toFixed(0)} MiB in ${seconds(performance.now() - grow)}`);

    const engine = new BackupEngine({
      dataDir: () => dataDir,
      appVersion: () => '1.0.0',
      storedPassphrase: () => null,
    });
    const out = path.join(dataDir, 'out');
    fs.mkdirSync(out);

    const gzipMs = await run('gzip', ['-6', '-c', dbFile], path.join(out, 'plain.gz'));
    const shaMs = await run('sha256sum', [dbFile]);
    fs.rmSync(path.join(out, 'plain.gz'));
    // The two tools run one after the other, so their sum is the floor. With 20 s and 5 s, a
    // backup of 30 s would be reported as 1.20x.
    const toolsMs = gzipMs + shaMs;
    print(`gzip -6: ${seconds(gzipMs)}; sha256sum: ${seconds(shaMs)}; together ${seconds(toolsMs)}`);

    let start = performance.now();
    const compressed = await engine.createBackup({
      type: 'manual',
      targetPath: path.join(out, 'a.sqlite.gz'),
    });
    const backupMs = performance.now() - start;
    // The engine reports a failure in its result, so success is checked before a figure is
    // printed.
    if (!compressed.success) throw new Error(compressed.error);
    print(
      `backup (snapshot, check, gzip, checksum): ${seconds(backupMs)}; floor gzip + sha256sum ${seconds(toolsMs)}; ratio ${(backupMs / toolsMs).toFixed(2)}x`,
    );

    // The encrypted backup runs while the page sends requests through the real bridge.
    const { page, close } = await openBridgePage((_event, value) => ({ ok: true, value }));
    try {
      // The loop is started without being awaited, so `evaluate` returns while requests go on. Its
      // state hangs on `window` because the later `evaluate` that stops it shares no variables
      // with this one. Each request waits for the one before it, plus a pause of 5 ms.
      await page.evaluate(() => {
        const state = { running: true, times: [] as number[] };
        (window as unknown as { benchState: typeof state }).benchState = state;
        void (async () => {
          while (state.running) {
            const t = performance.now();
            await window.desktopBridge.menu.getShortcuts();
            state.times.push(performance.now() - t);
            await new Promise((resolve) => setTimeout(resolve, 5));
          }
        })();
      });
      start = performance.now();
      const encrypted = await engine.createBackup({
        type: 'manual',
        targetPath: path.join(out, 'b.sqlite.gz.enc'),
        encryption: { enabled: true, passphrase: 'bench-passphrase' },
      });
      const encryptedMs = performance.now() - start;
      if (!encrypted.success) throw new Error(encrypted.error);
      print(
        `backup with encryption (bridge requests running): ${seconds(encryptedMs)}; floor gzip + sha256sum ${seconds(toolsMs)}; ratio ${(encryptedMs / toolsMs).toFixed(2)}x`,
      );
      // Clearing `running` ends the loop at its next check. The samples are read at the same
      // moment, so a request still under way is not counted.
      const times = await page.evaluate(() => {
        const state = (window as unknown as { benchState: { running: boolean; times: number[] } }).benchState;
        state.running = false;
        return state.times;
      });
      reportLatency('bridge request while a backup runs', times);
    } finally {
      await close();
    }
    fs.rmSync(path.join(out, 'b.sqlite.gz.enc'));

    // Restores the unencrypted backup made first; the encrypted one is already deleted by now.
    start = performance.now();
    console.log = () => {};
    const restored = await engine.restoreBackup(compressed.path);
    console.log = quietLog;
    if (!restored.success) throw new Error(restored.error);
    print(`restore of the compressed backup: ${seconds(performance.now() - start)}`);
  } finally {
    console.log = () => {};
    DatabaseConnection.resetInstance();
    // Also brings logging back when an error was thrown while `console.log` was silenced.
    console.log = quietLog;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
