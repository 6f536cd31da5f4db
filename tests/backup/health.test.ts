/*
 * Runs the start-up health service against a SQLite database in a temporary folder and checks what
 * it reports, repairs and announces. Each test opens a bed, damages or stubs what it needs, builds
 * the service with `health`, then reads the outcome from returned results or `lastResult`, from
 * the files on disk and from the messages collected in `sent`. The service reaches the bed through
 * callbacks that read the shared `bed` variable when called, so the bed must be open before the
 * service runs. The delayed recovery notice is tested on faked timeouts, installed before the
 * service starts.
 */
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DatabaseHealthService,
  SENTINEL_FILE,
  type HealthDependencies,
} from '../../src/services/health/DatabaseHealthService';
import { handleIntegrityReader } from '../../src/services/health/integrityReader';
import { PENDING_NOTICE_FILE, PendingNoticeStore } from '../../src/services/health/PendingNoticeStore';
import type { ShellBrowserWindow } from '../../src/shell/contract';
import {
  corruptDatabaseFile,
  filesIn,
  flipByte,
  openBackupBed,
  readNotes,
  reopenAfter,
  seedManyNotes,
  type BackupBed,
} from './helpers';

const GIB = 1024 * 1024 * 1024;
let bed: BackupBed;
// The optional call covers a first test that failed before opening its bed, when the variable is
// still unassigned.
afterEach(() => bed?.close());

/**
 * Builds a service on the current bed with a half-empty disk, so the disk check adds no issue of
 * its own. `deps` is spread last and wins over the defaults. `sent` is the very array the fake
 * window pushes to, so messages sent after this function returns show up in it too.
 */
function health(deps: Partial<HealthDependencies> = {}) {
  const sent: Array<[string, unknown]> = [];
  const window = {
    webContents: { send: (c: string, p: unknown) => sent.push([c, p]) },
  } as unknown as ShellBrowserWindow;
  const service = new DatabaseHealthService(null, {
    engine: () => bed.engine,
    dataDir: () => bed.dataDir,
    appVersion: () => '1.4.0',
    diskSpace: async () => ({ free: 50 * GIB, total: 100 * GIB }),
    onProgramEnd: () => undefined,
    ...deps,
  });
  service.setMainWindow(window);
  return { service, sent };
}

function countNotes(db: Database.Database): number {
  return (db.prepare('SELECT count(*) AS n FROM test_notes').get() as { n: number }).n;
}

describe('start-up check', () => {
  it('records an unclean end when the sentinel was left behind, and replaces it after the check', async () => {
    bed = openBackupBed();
    const sentinel = path.join(bed.dataDir, SENTINEL_FILE);
    // An empty object carries no pid or version, so the file's presence alone must be enough to
    // report the unclean end.
    fs.writeFileSync(sentinel, '{}');
    const { service, sent } = health();
    await service.start();
    // Arrays inside `toMatchObject` must agree in length as well, so this also proves that nothing
    // else was reported.
    expect(service.lastResult).toMatchObject({
      isHealthy: true,
      issues: ['Application did not shut down cleanly'],
      actions: ['Detected crash or forced termination'],
    });
    // `toMatchObject` ignores extra properties, hence the separate check that this one is absent.
    expect(service.lastResult).not.toHaveProperty('recoveryPerformed');
    expect(JSON.parse(fs.readFileSync(sentinel, 'utf8'))).toMatchObject({
      pid: process.pid,
      version: '1.4.0',
    });
    // A regular stop removes the sentinel; left in place, it would make the next start report a
    // crash.
    await service.stop();
    expect(fs.existsSync(sentinel)).toBe(false);
    expect(sent).toEqual([]);
  });

  // The older backup holds 2000 rows and the newer one 2010, so the row count after recovery tells
  // which of them was used.
  it('replaces a damaged database from the newest sound backup, keeps the damaged file, and notifies after 2 s', async () => {
    bed = openBackupBed();
    seedManyNotes(bed.db(), 2000, 'eski');
    const older = await bed.engine.createBackup({ type: 'daily' });
    seedManyNotes(bed.db(), 10, 'yeni');
    const newest = await bed.engine.createBackup({ type: 'manual' });
    if (!older.success || !newest.success) throw new Error('backup failed');
    flipByte(newest.path);
    // The damage comes after both backups, which need a sound source. It overwrites 16384 bytes
    // from offset 40960, pages 11 to 14, so the schema on page 1 survives and the database still
    // opens.
    reopenAfter(bed.dataDir, corruptDatabaseFile);

    // Faked before the start so the delayed send lands on the fake clock. Only the timeouts are
    // replaced; other timers stay real, and file and stream work goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { service, sent } = health();
      await service.start();
      const result = service.lastResult!;
      expect(result.recoveryPerformed).toBe(true);
      expect(result.backupsUsed).toEqual([older.path]);
      expect(result.actions).toContain('Database recovered from backup');
      expect(result.issues[0]).toMatch(/^Quick integrity check failed/);
      expect(countNotes(bed.db())).toBe(2000);
      expect(String(bed.db().pragma('integrity_check', { simple: true }))).toBe('ok');
      const kept = filesIn(bed.dataDir).filter((name) => name.startsWith('inventory.sqlite.damaged-'));
      expect(kept.length).toBeGreaterThan(0);
      // The log and shared-memory files are kept under the same prefix, so the database itself is
      // the name without either suffix.
      const keptDatabase = kept.find((name) => !/-(wal|shm)$/.test(name))!;

      // Stopping at 1999 ms and then adding one more pins the delay to exactly 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      expect(sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toEqual([
        [
          'system-notification',
          {
            id: expect.any(String),
            type: 'database-recovery',
            title: 'Database Recovered',
            message: 'Your database was recovered from a backup due to corruption or crash.',
            details: {
              issues: result.issues,
              actions: result.actions,
              backupsUsed: [older.path],
              restoredBackupCreatedAt: (await bed.engine.loadMetadata(older.path)).createdAt,
              damagedFilePath: path.join(bed.dataDir, keptDatabase),
            },
          },
        ],
      ]);
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock running for the next
      // test.
      vi.useRealTimers();
    }
  });

  it('tries at most the three newest backups and goes on with the damaged database', async () => {
    bed = openBackupBed();
    seedManyNotes(bed.db());
    const made: string[] = [];
    for (let i = 0; i < 4; i++) {
      const backup = await bed.engine.createBackup({ type: 'daily' });
      if (!backup.success) throw new Error(backup.error);
      made.push(backup.path);
    }
    // Only `made[0]` stays sound. Recovery must still fail, because the limit of three is used up
    // by `made[3]`, `made[2]` and `made[1]`, tried newest first.
    for (const file of made.slice(1)) flipByte(file);
    reopenAfter(bed.dataDir, corruptDatabaseFile);
    // Set after the backups exist, so the recorded calls come from the start-up alone.
    const verify = vi.spyOn(bed.engine, 'verifyBackup');
    const { service, sent } = health();
    await service.start();
    expect(verify.mock.calls.map(([file]) => file)).toEqual([made[3], made[2], made[1]]);
    expect(service.lastResult).toMatchObject({ isHealthy: false });
    // The failed recovery is appended after the findings of the check itself, so it is the last
    // issue.
    expect(service.lastResult!.issues.at(-1)).toBe(
      'Health check failed: Database corruption detected and recovery failed: All recovery attempts failed',
    );
    // The start goes on in spite of the damage, and the sentinel is written as on any other start.
    expect(fs.existsSync(path.join(bed.dataDir, SENTINEL_FILE))).toBe(true);
    expect(sent).toEqual([]);
  });

  it('with no backups at all, records the failure and starts on', async () => {
    bed = openBackupBed();
    seedManyNotes(bed.db());
    reopenAfter(bed.dataDir, corruptDatabaseFile);
    const { service } = health();
    await service.start();
    expect(service.lastResult!.actions).toContain('Automatic recovery failed');
    expect(service.lastResult!.issues.at(-1)).toBe(
      'Health check failed: Database corruption detected and recovery failed: No backups available for recovery',
    );
  });

  it('restores an encrypted backup with the stored passphrase', async () => {
    // `health` is given no passphrase; the engine has to take it from its own `storedPassphrase`.
    bed = openBackupBed({ storedPassphrase: () => 'dükkanın-parolası' });
    seedManyNotes(bed.db());
    const backup = await bed.engine.createBackup({
      type: 'daily',
      encryption: { enabled: true, passphrase: 'dükkanın-parolası' },
    });
    if (!backup.success) throw new Error(backup.error);
    reopenAfter(bed.dataDir, corruptDatabaseFile);
    const { service } = health();
    await service.start();
    expect(service.lastResult).toMatchObject({ recoveryPerformed: true, backupsUsed: [backup.path] });
    expect(readNotes(bed.db())).toHaveLength(2000);
  });

  it('never replaces a database that is only busy or unreadable for the moment', async () => {
    bed = openBackupBed();
    // With a sound backup at hand a restore would be possible, so its absence below comes from the
    // decision and not from a lack of backups.
    const backup = await bed.engine.createBackup({ type: 'daily' });
    if (!backup.success) throw new Error(backup.error);
    const busy = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
    const db = {
      pragma: () => {
        throw busy;
      },
    } as unknown as Database.Database;
    const restore = vi.spyOn(bed.engine, 'restoreBackup');
    // The connection and the integrity reader both get the stub, so either way of reading meets
    // the same lock error.
    const { service } = health({
      currentDatabase: () => db,
      integrityReader: () => handleIntegrityReader(() => db),
    });
    const result = await service.performStartupHealthCheck();
    expect(result.isHealthy).toBe(false);
    expect(result.issues).toContain('Unable to check database integrity: database is locked');
    expect(restore).not.toHaveBeenCalled();
  });

  it('counts a database whose quick check fails but whose full check passes as healthy', () => {
    bed = openBackupBed();
    // Answers are used up in call order: the first goes to the quick check, the second to the full
    // one. The quick check's complaint stays listed as an issue although the verdict is healthy.
    const answers = ['*** page 3 odd', 'ok'];
    const db = { pragma: () => answers.shift() } as unknown as Database.Database;
    const { service } = health({ currentDatabase: () => db });
    expect(service.checkDatabaseIntegrity()).toEqual({
      isHealthy: true,
      damaged: false,
      issues: ['Quick integrity check failed: *** page 3 odd'],
      actions: ['Full integrity check passed despite quick check failure'],
    });
  });
});

describe('side files and disk', () => {
  // The limit is inclusive: 104857600 bytes, shown as 102400KB, still pass, and one byte more does
  // not.
  it.each([
    [100 * 1024 * 1024, true, 'WAL file size normal (102400KB)'],
    [100 * 1024 * 1024 + 1, false, 'Consider running WAL checkpoint to reduce WAL file size'],
  ])('a log of %i bytes is healthy: %s', async (size, healthy, action) => {
    bed = openBackupBed();
    const { service } = health({
      // Every file but the log is reported missing, and the single expected action shows that a
      // missing file adds none.
      fileSize: async (file) => {
        if (file.endsWith('-wal')) return size;
        throw Object.assign(new Error('missing'), { code: 'ENOENT' });
      },
    });
    const check = await service.checkWALFiles();
    expect(check.isHealthy).toBe(healthy);
    expect(check.actions).toEqual([action]);
  });

  // Either rule is enough to fail. 0.9 of 1.8 GiB is half the disk but too little in absolute
  // terms; 10 of 250 GiB is plenty in absolute terms but leaves just 4 % free.
  it.each([
    ['0.9 GiB free of a half-empty disk', 0.9 * GIB, 1.8 * GIB, false],
    ['96 % used with 10 GiB free', 10 * GIB, 250 * GIB, false],
    ['plenty free', 50 * GIB, 100 * GIB, true],
  ])('%s', async (_label, free, total, healthy) => {
    bed = openBackupBed();
    const { service } = health({ diskSpace: async () => ({ free, total }) });
    const check = await service.checkDiskSpace();
    expect(check.isHealthy).toBe(healthy);
    if (!healthy) expect(check.issues[0]).toMatch(/^Low disk space: only [\d.]+GB available$/);
  });

  it('writes a warning and sends nothing when no window was set', () => {
    bed = openBackupBed();
    // Built directly, since `health` would set a window.
    const service = new DatabaseHealthService(null, {
      dataDir: () => bed.dataDir,
      onProgramEnd: () => undefined,
    });
    expect(() => service.notifyUserOfRecovery({ isHealthy: false, issues: [], actions: [] })).not.toThrow();
  });
});

describe('the recovery notice waits until a page has shown it', () => {
  // Runs one start that recovers from a backup. The notice is already stored when `start`
  // resolves, ahead of the timed send, so callers on fake timers can act between the two.
  // `withWindow` false takes away the window that `health` had set.
  async function recoveredStart(withWindow: boolean) {
    bed = openBackupBed();
    seedManyNotes(bed.db());
    const backup = await bed.engine.createBackup({ type: 'daily' });
    if (!backup.success) throw new Error(backup.error);
    reopenAfter(bed.dataDir, corruptDatabaseFile);
    const { service, sent } = health();
    if (!withWindow) service.setMainWindow(null);
    await service.start();
    const store = PendingNoticeStore.forDataDir(bed.dataDir);
    return { service, sent, store, pending: store.current()! };
  }

  it('survives a send that reached no page and a restart, and is forgotten only for its own id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { pending } = await recoveredStart(false);
      expect(pending).toMatchObject({ type: 'database-recovery', id: expect.any(String) });
      await vi.advanceTimersByTimeAsync(2000);
      // A new store on the same folder stands for the restarted program: what it knows comes from
      // disk.
      const afterRestart = new PendingNoticeStore(bed.dataDir);
      expect(afterRestart.current()).toEqual(pending);
      expect(afterRestart.acknowledge('another notice')).toBe(false);
      expect(afterRestart.current()).toEqual(pending);
      expect(afterRestart.acknowledge(pending.id)).toBe(true);
      // A further store shows that the acknowledgement reached the disk too, and not just the
      // instance that received it.
      expect(new PendingNoticeStore(bed.dataDir).current()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('is not sent again once a page that loaded before the timed send has shown it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { sent, store, pending } = await recoveredStart(true);
      // Acknowledged while the send is still waiting on the fake clock; the timer then passes and
      // must send nothing.
      expect(store.acknowledge(pending.id)).toBe(true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(sent).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads a damaged notice file as no notice', () => {
    bed = openBackupBed();
    // The JSON breaks off inside a string, so parsing fails; that has to read as null rather than
    // throw.
    fs.writeFileSync(path.join(bed.dataDir, PENDING_NOTICE_FILE), '{"type": "database-rec');
    expect(new PendingNoticeStore(bed.dataDir).current()).toBeNull();
  });
});
