// Interrupted backups and restores, and damage found at start: the database is always whole.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import {
  causedByDamage,
  DatabaseHealthService,
  recoverUnopenableDatabase,
} from '../../src/services/health/DatabaseHealthService';
import type { ShellBrowserWindow } from '../../src/shell/contract';
import { backupFolder, filesIn, openBackupBed, reopenAfter, type BackupBed } from './helpers';

/**
 * Repository root, two folders up from this test. It is also the child's working directory, which
 * is where Node starts looking for the `tsx` loader named on the command line.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const child = path.join(root, 'tests', 'backup', 'fixtures', 'engineChild.ts');
/**
 * `state` expects exactly this many notes, so a lost or doubled row fails as surely as a mixed
 * label.
 */
const ROWS = 3000;

/**
 * The running test assigns this before it calls `startWithWindow` or `nextStart`; both reach the
 * engine through it. The `?.` below covers a test that fails before any bed was opened.
 */
let bed: BackupBed;
afterEach(() => bed?.close());

/**
 * Replaces the content of both tables, so afterwards every note carries this one label. A label
 * must not contain a hyphen, because `state` cuts the text at the first one.
 */
function fill(db: Database.Database, label: string): void {
  db.exec('CREATE TABLE IF NOT EXISTS test_notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  // The filler is 24 blobs of 1,048,576 random bytes, about 25 MB. Random bytes hardly compress,
  // so the packed backup stays large too.
  db.exec('CREATE TABLE IF NOT EXISTS filler (b BLOB)');
  // One transaction makes the deletes and inserts a single change: the file holds the old label or
  // the new one, never an empty table in between.
  db.transaction(() => {
    db.exec('DELETE FROM test_notes');
    db.exec('DELETE FROM filler');
    const insert = db.prepare('INSERT INTO test_notes (body) VALUES (?)');
    for (let i = 0; i < ROWS; i++) insert.run(`${label}-${i}`);
    // Enough bytes that each step of a backup or restore takes a moment.
    db.exec(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 24) INSERT INTO filler SELECT randomblob(1048576) FROM n',
    );
  })();
}

/** Which one state the notes hold; a mix of two states fails. */
function state(db: Database.Database): string {
  // For `eski-12` the hyphen is at position 5, so the first 4 characters, `eski`, are the label.
  // Rows from two fills would give two distinct labels.
  const labels = db
    .prepare("SELECT DISTINCT substr(body, 1, instr(body, '-') - 1) AS label FROM test_notes")
    .all() as Array<{ label: string }>;
  const count = (db.prepare('SELECT count(*) AS n FROM test_notes').get() as { n: number }).n;
  expect(count).toBe(ROWS);
  expect(labels).toHaveLength(1);
  return labels[0].label;
}

/** Runs the child and kills it with SIGKILL once `when` says so (or lets it finish). */
function runAndKill(args: string[], when: (line: string) => boolean, delayMs = 0): Promise<string[]> {
  // Resolves with the complete lines the child printed, both after the kill and after a normal
  // end. A child that cannot be started, or that ends by itself with another code than 0, rejects.
  return new Promise((resolve, reject) => {
    // Node itself is started with the loader, without a shell or runner in between, so the kill
    // reaches the very process that is doing the backup or restore.
    const proc = spawn(process.execPath, ['--import', 'tsx', child, ...args], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'test' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const lines: string[] = [];
    let buffered = '';
    let errors = '';
    // Standard error is only collected here; it gives the rejection below its text when the child
    // fails by itself.
    proc.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    proc.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      // A chunk can end in the middle of a line. With `step com` and then `press\n`, the first
      // part waits in `buffered`, and `when` sees only the joined `step compress`.
      const parts = buffered.split('\n');
      buffered = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        // Even with a delay of 0 the kill goes through a timer, so the child may get a little past
        // the marker. If it has already ended by then, the kill changes nothing and its exit code
        // decides.
        if (when(line)) setTimeout(() => proc.kill('SIGKILL'), delayMs);
      }
    });
    proc.once('error', reject);
    proc.once('exit', (code, signal) => {
      // After the kill `code` is null and `signal` is `SIGKILL`, which is the wanted outcome here,
      // not a failure.
      if (signal !== 'SIGKILL' && code !== 0) reject(new Error(`child failed (${code}): ${errors}`));
      else resolve(lines);
    });
  });
}

/** The health service's start with a window that records what it is sent, notice included. */
async function startWithWindow() {
  // Each entry is the full argument list of one `send`, channel name first, so a test can compare
  // both the channel and the content.
  const sent: unknown[] = [];
  const health = new DatabaseHealthService(null, {
    engine: () => bed.engine,
    dataDir: () => bed.dataDir,
    // Fixed figures keep the result independent of how full the disk of the machine running the
    // tests is.
    diskSpace: async () => ({ free: 100 * 2 ** 30, total: 200 * 2 ** 30 }),
    onProgramEnd: () => undefined,
    noticeDelayMs: 10,
  });
  // The window is set before `start`, so a notice that comes out of the start already has a
  // receiver.
  health.setMainWindow({
    webContents: { send: (...args: unknown[]) => sent.push(args) },
  } as unknown as ShellBrowserWindow);
  await health.start();
  // The notice is delayed by 10 ms; waiting 50 ms lets it arrive before `sent` is returned. The
  // service is still running then, and the caller has to stop it.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { health, sent };
}

/** What the next start does: clean leftovers, check the database; then what a listing shows. */
async function nextStart(bedDataDir: string) {
  // The connection is one shared instance. Dropping it and configuring the folder again stands for
  // a new process, and both must happen before anything asks for the instance.
  DatabaseConnection.resetInstance();
  DatabaseConnection.configure({ dataDir: bedDataDir });
  const health = new DatabaseHealthService(null, {
    engine: () => bed.engine,
    dataDir: () => bedDataDir,
    diskSpace: async () => ({ free: 100 * 2 ** 30, total: 200 * 2 ** 30 }),
    onProgramEnd: () => undefined,
  });
  await health.start();
  await health.stop();
  const db = DatabaseConnection.getInstance().getDatabase();
  // SQLite answers the single word `ok` for a sound file and a description of the problem
  // otherwise.
  expect(String(db.pragma('integrity_check', { simple: true }))).toBe('ok');
  const listed = await bed.engine.listBackups();
  // Being listed is a promise that the backup can be used, so each listed entry must also verify.
  for (const entry of listed)
    expect(await bed.engine.verifyBackup(entry.path)).toMatchObject({ valid: true });
  // The interrupted job may have left half-made files in the work folder; after a start the folder
  // itself must be gone.
  expect(fs.existsSync(backupFolder(bedDataDir, '.work'))).toBe(false);
  return { db, listed };
}

describe('killed during a backup', () => {
  // Each row names the exact line of child output that triggers the kill, so the three cases hit
  // three different steps of the same backup.
  it.each([
    ['while compressing', 'step compress', 0],
    ['while finishing', 'step metadata', 0],
    ['at the end', 'step complete', 0],
  ])(
    '%s: the data opens whole and no partial backup is listed',
    async (_label, marker, delay) => {
      bed = openBackupBed();
      fill(bed.db(), 'eski');
      // The test's own connection is closed first, so it holds nothing open on the database while
      // the child works and is killed.
      DatabaseConnection.getInstance().close();
      await runAndKill(['backup', bed.dataDir], (line) => line === marker, delay);
      const { db, listed } = await nextStart(bed.dataDir);
      expect(state(db)).toBe('eski');
      const daily = filesIn(backupFolder(bed.dataDir, 'auto', 'daily'));
      // A file the kill left without its sidecar is kept whole, never listed.
      for (const name of daily.filter((n) => !n.endsWith('.json') && !daily.includes(`${n}.json`))) {
        const file = path.join(backupFolder(bed.dataDir, 'auto', 'daily'), name);
        expect(listed.map((entry) => entry.path)).not.toContain(file);
        // Unpacking throws on a cut-off gzip stream, so getting as far as the SQLite header shows
        // that the packed file is complete.
        expect(zlib.gunzipSync(fs.readFileSync(file)).subarray(0, 15).toString()).toBe('SQLite format 3');
      }
      // Only one backup was ever begun. Whether it counts depends on whether the kill came before
      // or after its last step, so both none and one are right.
      expect(listed.length).toBeLessThanOrEqual(1);
    },
    60_000,
  );
});

describe('killed during a restore', () => {
  it('at any moment: the database holds either the old or the restored data, never a mix', async () => {
    bed = openBackupBed();
    fill(bed.db(), 'yedek');
    const backup = await bed.engine.createBackup({ type: 'daily' });
    if (!backup.success) throw new Error(backup.error);
    const outcomes = new Set<string>();
    // The delays, in milliseconds after the child reports `ready`, spread the kills over the
    // restore, from its very beginning to a point where it may already be over.
    for (const delay of [0, 40, 120, 250, 400, 700]) {
      if (!DatabaseConnection.getInstance().getDatabase().open)
        DatabaseConnection.getInstance().reinitialize();
      // Each round starts again from `eski`, so finding `yedek` afterwards can only come from this
      // round's restore and not from an earlier one.
      fill(DatabaseConnection.getInstance().getDatabase(), 'eski');
      DatabaseConnection.getInstance().close();
      const lines = await runAndKill(
        ['restore', bed.dataDir, backup.path],
        (line) => line === 'ready',
        delay,
      );
      const { db } = await nextStart(bed.dataDir);
      const found = state(db);
      expect(['eski', 'yedek']).toContain(found);
      // Once the child has reported success the old data is no longer an acceptable result;
      // without that line either state is.
      if (lines.includes('done true')) expect(found).toBe('yedek');
      outcomes.add(found);
    }
    // Only shows that rounds were judged. Seeing both outcomes is not demanded, since that depends
    // on the speed of the machine.
    expect(outcomes.size).toBeGreaterThan(0);
  }, 120_000);
});

describe('a database damaged on disk before a start', () => {
  it('is replaced from the newest sound backup, the damaged file kept, the screens notified', async () => {
    bed = openBackupBed();
    fill(bed.db(), 'sağlam');
    const sound = await bed.engine.createBackup({ type: 'daily' });
    // The later, weekly backup is cut to 1000 bytes below. Recovery must pass over it and take the
    // older daily one, which is why only `sound.path` may appear in `backupsUsed`.
    const broken = await bed.engine.createBackup({ type: 'weekly' });
    if (!sound.success || !broken.success) throw new Error('backup failed');
    fs.truncateSync(broken.path, 1000);
    // The live data gets a label of its own, so the check for `sağlam` cannot pass on the
    // unrestored file.
    fill(bed.db(), 'son');
    reopenAfter(bed.dataDir, (file) => {
      const fd = fs.openSync(file, 'r+');
      // The overwritten 64 KiB begin at byte 12,288. The SQLite header at the front stays intact,
      // so the damage lies in the content behind it.
      fs.writeSync(fd, Buffer.alloc(64 * 1024, 0x5a), 0, 64 * 1024, 4096 * 3);
      fs.closeSync(fd);
    });
    const { health, sent } = await startWithWindow();
    expect(health.lastResult).toMatchObject({ recoveryPerformed: true, backupsUsed: [sound.path] });
    expect(state(DatabaseConnection.getInstance().getDatabase())).toBe('sağlam');
    // Names ending in `-wal` or `-shm` are passed over, so the one found is the main database
    // file.
    const kept = filesIn(bed.dataDir).find(
      (name) => /^inventory\.sqlite\.damaged-[^-]/.test(name) && !/-(wal|shm)$/.test(name),
    );
    expect(kept).toBeDefined();
    const keptDb = new Database(path.join(bed.dataDir, kept!), { readonly: true });
    // The kept copy must still fail the check; a sound result would mean that something other than
    // the damaged file had been set aside.
    expect(String(keptDb.pragma('integrity_check', { simple: true }))).not.toBe('ok');
    keptDb.close();
    expect(sent).toEqual([['system-notification', expect.objectContaining({ type: 'database-recovery' })]]);
    await health.stop();
  });
});

describe('a database too damaged to open', () => {
  it('is replaced before the connection opens; the start-up check then reports it to the screens', async () => {
    bed = openBackupBed();
    fill(bed.db(), 'yedekli');
    const backup = await bed.engine.createBackup({ type: 'daily' });
    if (!backup.success) throw new Error(backup.error);
    DatabaseConnection.getInstance().close();
    const dbFile = path.join(bed.dataDir, 'inventory.sqlite');
    const fd = fs.openSync(dbFile, 'r+');
    // These 33 bytes replace the signature at the start of the file, so SQLite no longer takes it
    // for a database, unlike the damage in the test above.
    fs.writeSync(fd, Buffer.from('this is no database header at all'), 0, 33, 0);
    fs.closeSync(fd);
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir: bed.dataDir });

    let openError: unknown;
    try {
      // Opening has to fail here. The error is kept because `causedByDamage` judges it and the
      // recovery takes it as input.
      DatabaseConnection.getInstance();
    } catch (error) {
      openError = error;
    }
    expect(causedByDamage(openError)).toBe(true);
    // A function rather than a value, because the kept file appears only during the recovery. The
    // expected object below is built after the awaited call has finished, so the name can be found
    // by then.
    const kept = () => filesIn(bed.dataDir).find((name) => /^inventory\.sqlite\.damaged-.*Z$/.test(name));
    expect(await recoverUnopenableDatabase(openError, bed.engine)).toEqual({
      success: true,
      backupsUsed: [backup.path],
      restoredBackupCreatedAt: (await bed.engine.loadMetadata(backup.path)).createdAt,
      damagedFilePath: path.join(bed.dataDir, kept()!),
    });
    expect(state(DatabaseConnection.getInstance().getDatabase())).toBe('yedekli');
    // The same 33 bytes at the front prove that the unreadable file was moved aside as it was.
    expect(fs.readFileSync(path.join(bed.dataDir, kept()!)).subarray(0, 33).toString()).toBe(
      'this is no database header at all',
    );

    const { health, sent } = await startWithWindow();
    // The file is already sound when this service starts, so the reported recovery is the one made
    // before the connection opened.
    expect(health.lastResult).toMatchObject({ recoveryPerformed: true, backupsUsed: [backup.path] });
    expect(sent).toHaveLength(1);
    await health.stop();
  });
});
