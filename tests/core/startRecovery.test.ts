// The real start-up order on a real data folder: a database file that holds no database is damage,
// replaced from the newest sound backup before the open, and the notice waits until a page shows it.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { AppCore } from '../../src/core/AppCore';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { DatabaseSeeder } from '../../src/database/DatabaseSeeder';
import { SystemNoticesIpcHandler } from '../../src/ipc/system-notices/SystemNoticesIpcHandler';
import { DatabaseHealthService } from '../../src/services/health/DatabaseHealthService';
import { PENDING_NOTICE_FILE, PendingNoticeStore } from '../../src/services/health/PendingNoticeStore';
import { ShellAppImpl } from '../../src/shell/app';
import type { ShellBrowserWindow } from '../../src/shell/contract';
import { filesIn, openBackupBed, type BackupBed } from '../backup/helpers';
import { createTestIpc } from '../config/helpers';

const GIB = 1024 * 1024 * 1024;
/**
 * Assigned by backedUpShop and read by startCore, startHealth and keptDamagedFiles, so
 * backedUpShop has to run first in a test. The optional call below covers a failure before the
 * first bed was opened.
 */
let bed: BackupBed;
afterEach(() => bed?.close());

/** A shop with its setup done, one item and one completed sale. */
function seedShop(db: Database.Database): void {
  // The seeder has to run first: the item below borrows its category id and base_item_type from a
  // seeded category, and the query for it would find no row in an empty table.
  new DatabaseSeeder(db).seedAll();
  db.prepare("INSERT OR REPLACE INTO app_settings (key, value) VALUES ('setup.completed', 'true')").run();
  const category = db.prepare('SELECT id, base_item_type FROM item_categories LIMIT 1').get() as {
    id: string;
    base_item_type: string;
  };
  const stamp = '2026-03-02T10:00:00.000Z';
  db.prepare(
    `INSERT INTO items (id, userId, barcode, name, item_category_id, costPerUnit, costCurrency, sellPerUnit,
       sellCurrency, status, createdAt, updatedAt, base_item_type, weight, barcode_origin)
     VALUES ('yedekteki-urun', 'local-user', 'YDK-1', 'Yedekteki yüzük', ?, 500, 'TRY', 1250, 'TRY', 'available',
       ?, ?, ?, NULL, 'internal')`,
  ).run(category.id, stamp, stamp, category.base_item_type);
  // The amounts here are the item's sell price of 1250 times 100, so 125000; the two tables do not
  // count money in the same unit.
  db.prepare(
    `INSERT INTO sales (id, user_id, status, sale_number, currency, subtotal_amount, discount_total_amount,
       total_amount, created_at, closed_at, updated_at)
     VALUES ('yedekteki-satis', 'local-user', 'COMPLETED', 'S-1', 'TRY', 125000, 0, 125000, ?, ?, ?)`,
  ).run(stamp, stamp, stamp);
}

function shopOf(db: Database.Database) {
  // A table name cannot be bound as an SQL parameter, so it is put into the text. The callers
  // below pass fixed names.
  const count = (table: string) =>
    (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  const setup = db.prepare("SELECT value FROM app_settings WHERE key = 'setup.completed'").get() as
    { value: string } | undefined;
  // A missing settings row gives undefined and so counts as setup not completed, the same as a
  // value other than 'true'.
  return { setupCompleted: setup?.value === 'true', items: count('items'), sales: count('sales') };
}

/** The shop with a daily backup of it, then the connection closed and `damage` done to the file. */
async function backedUpShop(damage: (dbFile: string) => void, withBackup = true) {
  bed = openBackupBed();
  seedShop(bed.db());
  let backupPath: string | null = null;
  if (withBackup) {
    const backup = await bed.engine.createBackup({ type: 'daily' });
    // Stops at once when the backup fails; otherwise the test would fail later, at the recovery,
    // and hide the cause.
    if (!backup.success) throw new Error(backup.error);
    backupPath = backup.path;
  }
  // The open connection is dropped before the file is touched. The damage then acts on a file this
  // process no longer uses, and the next getInstance has to open it afresh.
  DatabaseConnection.resetInstance();
  const dbFile = path.join(bed.dataDir, 'inventory.sqlite');
  // Committed pages may still sit in the write-ahead log. Left beside the file, it could bring
  // content back into a database that is meant to be damaged. With force, a side file that does
  // not exist is no error.
  for (const side of ['-wal', '-shm']) fs.rmSync(dbFile + side, { force: true });
  damage(dbFile);
  DatabaseConnection.configure({ dataDir: bed.dataDir });
  return { backupPath, dbFile };
}

/** AppCore's start with its real database steps; only the services and channels are left out. */
async function startCore(): Promise<void> {
  // The exit function does nothing, so a quit during the start cannot end the test process.
  const shell = new ShellAppImpl({ exitProcess: () => undefined, env: { NODE_ENV: 'test' } });
  shell.setPath('userData', bed.dataDir);
  // The getters answer undefined, the health service among them, so the start runs without these
  // services. startHealth later runs the health service on its own, which lets a test look at the
  // database between the two steps.
  const serviceManager = {
    setDatabase: () => undefined,
    initialize: async () => undefined,
    stop: async () => undefined,
    setupMainWindow: async () => null,
    getWindowService: () => undefined,
    getDatabaseHealthService: () => undefined,
    getAutoBackupService: () => undefined,
    getExchangeRateService: () => undefined,
    getGoldPriceService: () => undefined,
  };
  const core = new AppCore({
    shell,
    showErrorBox: () => undefined,
    getServiceManager: () => serviceManager as never,
    initializeCriticalIpcHandlers: () => undefined,
    initializeWindowDependentIpcHandlers: () => undefined,
    env: { NODE_ENV: 'test' },
  });
  // A failed start rejects through to the caller, which the last test below relies on.
  await core.initialize();
}

/** The health service's start, as the ready sequence runs it, with a page that records what it gets. */
async function startHealth() {
  // Stays empty while the notice delay of 60,000 ms runs, far longer than a test takes, so the
  // notice can be examined while it still waits.
  const sent: unknown[] = [];
  const window = {
    webContents: { send: (_channel: string, notice: unknown) => sent.push(notice) },
  } as unknown as ShellBrowserWindow;
  const health = new DatabaseHealthService(null, {
    engine: () => bed.engine,
    dataDir: () => bed.dataDir,
    appVersion: () => '1.4.0',
    // Half of the disk is free, 50 of 100 GiB, which keeps the result independent of the machine
    // running the test.
    diskSpace: async () => ({ free: 50 * GIB, total: 100 * GIB }),
    onProgramEnd: () => undefined,
    noticeDelayMs: 60_000,
  });
  health.setMainWindow(window);
  await health.start();
  return { health, sent };
}

/**
 * The pattern has no end anchor, so kept -wal and -shm companions match too; a caller that counts
 * databases must filter them out.
 */
const keptDamagedFiles = () =>
  filesIn(bed.dataDir).filter((name) => /^inventory\.sqlite\.damaged-/.test(name));

describe('a database file that holds no database, with a backup beside it', () => {
  it.each([
    [
      'an empty file',
      (file: string) => fs.writeFileSync(file, ''),
      Buffer.alloc(0),
      'Database file is empty',
    ],
    [
      'a file without the SQLite header',
      (file: string) => {
        // Mode r+ writes in place without cutting the file. The 26 bytes cover the 16-byte SQLite
        // header and 10 bytes more, while the rest of the database stays, so the file is damaged
        // but not short.
        const fd = fs.openSync(file, 'r+');
        fs.writeSync(fd, Buffer.from('no header here, only bytes'), 0, 26, 0);
        fs.closeSync(fd);
      },
      Buffer.from('no header here, only bytes'),
      'Database file does not start with the SQLite header',
    ],
  ])(
    '%s starts as the backed-up shop, kept aside, with the notice waiting',
    async (_label, damage, head, reason) => {
      const { backupPath } = await backedUpShop(damage);
      await startCore();
      // These values can come from the backup alone, as the damaged file was unreadable. Had the
      // start created a new schema instead, setupCompleted would be false and both counts 0.
      expect(shopOf(DatabaseConnection.getInstance().getDatabase())).toEqual({
        setupCompleted: true,
        items: 1,
        sales: 1,
      });
      const kept = keptDamagedFiles().filter((name) => !/-(wal|shm)$/.test(name));
      expect(kept).toHaveLength(1);
      const keptPath = path.join(bed.dataDir, kept[0]);
      // For the header case this compares the 26 bytes written by the damage step, which shows
      // that the original was moved aside and not a restored copy. For the empty file head has
      // length 0, so two empty buffers are compared.
      expect(fs.readFileSync(keptPath).subarray(0, head.length)).toEqual(head);

      const { health, sent } = await startHealth();
      // The recovery happened in startCore, before this health service existed, so its result must
      // be handed on from the earlier step.
      expect(health.lastResult).toMatchObject({ recoveryPerformed: true, backupsUsed: [backupPath] });
      // No page was there to get the timed event: the notice waits, with its details.
      expect(sent).toEqual([]);
      const ipc = createTestIpc();
      new SystemNoticesIpcHandler(() => PendingNoticeStore.forDataDir(bed.dataDir), ipc);
      // The expected creation time comes from the backup's own metadata, so a notice carrying the
      // time of the recovery would fail.
      const pending = await ipc.invoke('system-notices:get-pending');
      expect(pending).toMatchObject({
        id: expect.any(String),
        type: 'database-recovery',
        title: 'Database Recovered',
        message: 'Your database was recovered from a backup due to corruption or crash.',
        details: {
          backupsUsed: [backupPath],
          restoredBackupCreatedAt: (await bed.engine.loadMetadata(backupPath!)).createdAt,
          damagedFilePath: keptPath,
        },
      });
      expect(pending.details.issues).toContain(`Unable to open database: ${reason}`);
      // Fetching the notice must leave it on disk. It goes away with the acknowledgement of its id
      // below, so a page that closes before showing it does not lose it.
      expect(fs.existsSync(path.join(bed.dataDir, PENDING_NOTICE_FILE))).toBe(true);

      expect(await ipc.invoke('system-notices:acknowledge', pending.id)).toEqual({ acknowledged: true });
      expect(await ipc.invoke('system-notices:get-pending')).toBeNull();
      expect(fs.existsSync(path.join(bed.dataDir, PENDING_NOTICE_FILE))).toBe(false);
      await health.stop();
    },
  );
});

describe('no file, or no backup to put in its place', () => {
  it('a missing database file, as after the database was removed', async () => {
    await backedUpShop((file) => fs.rmSync(file));
    await startCore();
    // A backup does exist here, since withBackup defaults to true, yet the shop comes up empty: a
    // missing file does not count as damage and must not bring old data back.
    expect(shopOf(DatabaseConnection.getInstance().getDatabase())).toEqual({
      setupCompleted: false,
      items: 0,
      sales: 0,
    });
    expect(keptDamagedFiles()).toEqual([]);
    const { health } = await startHealth();
    // The property must be absent altogether; even a false value would fail.
    expect(health.lastResult).not.toHaveProperty('recoveryPerformed');
    expect(PendingNoticeStore.forDataDir(bed.dataDir).current()).toBeNull();
    await health.stop();
  });

  it('an empty file with no backup to replace it: nothing was in it to keep', async () => {
    // With false no backup is made, so the empty file is opened as a new database and no recovery
    // is announced.
    await backedUpShop((file) => fs.writeFileSync(file, ''), false);
    await startCore();
    expect(shopOf(DatabaseConnection.getInstance().getDatabase())).toMatchObject({ items: 0, sales: 0 });
    expect(PendingNoticeStore.forDataDir(bed.dataDir).current()).toBeNull();
  });

  it('a file without the header and no backup fails the start and is left as it was', async () => {
    const { dbFile } = await backedUpShop((file) => fs.writeFileSync(file, 'not a shop at all'), false);
    await expect(startCore()).rejects.toThrow('Failed to initialize database schema');
    // The refused file must keep its exact content under its own name, since without a backup it
    // is the one copy left. A start that created a schema over it would destroy it.
    expect(fs.readFileSync(dbFile, 'utf8')).toBe('not a shop at all');
    expect(keptDamagedFiles()).toEqual([]);
  });
});
