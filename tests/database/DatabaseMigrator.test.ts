/*
 * Checks how versions are compared and how migrations run on a real file, including the copy made
 * beforehand, the restore after a failure and the trimming of old copies. Most runMigrations tests
 * write history rows first, then build a DatabaseMigrator on the open handle with their own list
 * of entries as the third argument. The row with the latest applied_at decides the current
 * version, so the order of these times matters more than the version numbers. The connection is a
 * shared singleton, which must be opened before a row is written and is reset after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { DatabaseMigrator, compareVersions } from '../../src/database/DatabaseMigrator';
import type { Migration } from '../../src/database/migrations';
import { openTempConnection, silenceConsole } from './helpers';

vi.mock('../../src/utils/logger', () => import('./loggerStub'));

beforeEach(() => silenceConsole());
afterEach(() => {
  DatabaseConnection.resetInstance();
  vi.restoreAllMocks();
});

/**
 * Writes through the current singleton, so openTempConnection has to come first; otherwise the row
 * would go to whatever folder is configured. Pass appliedAt when a test has several rows, since
 * the time decides which version is current.
 */
function historyRow(version: string, appliedAt = new Date().toISOString()) {
  const db = DatabaseConnection.getInstance().getDatabase();
  db.prepare('INSERT INTO migration_history (version, description, applied_at) VALUES (?, ?, ?)').run(
    version,
    `v${version}`,
    appliedAt,
  );
}

/**
 * The default step creates a table named after the version, with dots turned into underscores
 * because a bare SQL name cannot hold them: 1.1.0 gives m_1_1_0. The restore test looks for that
 * name.
 */
function migration(
  version: string,
  up: Migration['up'] = (db) => db.exec(`CREATE TABLE m_${version.replace(/\./g, '_')} (x)`),
) {
  return { version, description: `Add table for ${version}`, up };
}

describe('compareVersions', () => {
  // Parts are compared as numbers, so 1.10 is above 1.9 although it sorts lower as text. Missing
  // parts count as 0, and so does a part that is not purely numeric, which makes 3-beta equal to 0
  // and not to 3.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['3-beta', '0', 0],
    ['2.0.0', '2.0.1', -1],
    ['', '0.0.0', 0],
  ])('%s vs %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('versions and baseline', () => {
  it('answers "0.0.0" for an empty history', () => {
    const { connection } = openTempConnection();
    expect(connection.getMigrator().getCurrentDatabaseVersion()).toBe('0.0.0');
  });

  it('writes one baseline row on a new file, no backups folder, and keeps the first version later', async () => {
    const { connection, dataDir } = openTempConnection();
    const migrator = connection.getMigrator();
    await migrator.runMigrations('1.0.0');
    // The baseline is written after the run, so the run itself still sees an empty history.
    migrator.createBaselineMigration('1.0.0');

    await migrator.runMigrations('1.4.0');
    // The history already has a row, so this call adds nothing, and the database keeps reporting
    // 1.0.0 even though the target has moved to 1.4.0.
    migrator.createBaselineMigration('1.4.0');

    const rows = migrator.getAppliedMigrations();
    expect(rows).toEqual([
      {
        version: '1.0.0',
        description: 'Baseline schema established for version 1.0.0',
        applied_at: expect.any(String),
      },
    ]);
    expect(migrator.getCurrentDatabaseVersion()).toBe('1.0.0');
    // No entry was run, so no copy was made and the folder was never created.
    expect(fs.existsSync(path.join(dataDir, 'backups'))).toBe(false);
  });

  it('lists applied migrations oldest first and reads the newest as the current version', () => {
    const { connection } = openTempConnection();
    // The newer row is inserted first, so reading in insertion order would give the wrong result.
    historyRow('1.1.0', '2025-02-01T00:00:00.000Z');
    historyRow('1.0.0', '2025-01-01T00:00:00.000Z');
    const migrator = connection.getMigrator();
    expect(migrator.getAppliedMigrations().map((r) => r.version)).toEqual(['1.0.0', '1.1.0']);
    expect(migrator.getCurrentDatabaseVersion()).toBe('1.1.0');
  });
});

describe('runMigrations', () => {
  // With the current version at 1.1.9, the target is inclusive: target 1.2.0 runs entry 1.2.0,
  // while target 1.1.9 leaves it out.
  it.each([
    ['runs an entry up to the target', '1.2.0', true],
    ['skips an entry above the target', '1.1.9', false],
  ])('%s', async (_label, target, runs) => {
    const { connection } = openTempConnection();
    historyRow('1.1.9');
    const up = vi.fn();
    const migrator = new DatabaseMigrator(connection.getDatabase(), connection.getDbPath(), [
      migration('1.2.0', up),
    ]);
    await migrator.runMigrations(target);
    expect(up).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(migrator.getAppliedMigrations().map((r) => r.version)).toEqual(
      runs ? ['1.1.9', '1.2.0'] : ['1.1.9'],
    );
  });

  it('skips an entry whose version already has a history row even above the current version', async () => {
    const { connection, dataDir } = openTempConnection();
    // Version 1.2.0 lies between the current 1.0.0 and the target 2.0.0, so comparing versions
    // alone would run it again; only its history row keeps it out.
    historyRow('1.2.0', '2025-01-01T00:00:00.000Z');
    historyRow('1.0.0', '2025-06-01T00:00:00.000Z'); // newest by time, so current is 1.0.0
    const up = vi.fn();
    const migrator = new DatabaseMigrator(connection.getDatabase(), connection.getDbPath(), [
      migration('1.2.0', up),
    ]);
    await migrator.runMigrations('2.0.0');
    expect(up).not.toHaveBeenCalled();
    expect(fs.existsSync(path.join(dataDir, 'backups'))).toBe(false);
  });

  it('applies pending entries in version order inside one transaction, after a pre-migration copy', async () => {
    const { connection, dataDir } = openTempConnection();
    historyRow('1.0.0');
    const order: string[] = [];
    // The entries are listed in the wrong order, and sorting them as text would also put 1.10.0
    // first, so only a numeric sort gives the expected order.
    const migrator = new DatabaseMigrator(connection.getDatabase(), connection.getDbPath(), [
      migration('1.10.0', () => void order.push('1.10.0')),
      migration('1.9.0', () => void order.push('1.9.0')),
    ]);
    await migrator.runMigrations('2.0.0');
    expect(order).toEqual(['1.9.0', '1.10.0']);
    const copies = fs.readdirSync(path.join(dataDir, 'backups'));
    // One copy covers the whole run, although two entries were applied.
    expect(copies).toHaveLength(1);
    // The name holds an ISO time whose colons and dot are replaced by hyphens.
    expect(copies[0]).toMatch(/^inventory-backup-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.sqlite$/);
  });

  it('puts the file back byte for byte and records nothing when a migration raises', async () => {
    const { connection, dataDir } = openTempConnection();
    historyRow('1.0.0');
    const db = connection.getDatabase();
    // The first entry succeeds and the second fails halfway, so the test can show that the
    // finished 1.1.0 is undone together with the broken 1.2.0.
    const migrator = new DatabaseMigrator(db, connection.getDbPath(), [
      migration('1.1.0'),
      migration('1.2.0', (h) => {
        h.exec('CREATE TABLE half_done (x)');
        throw new Error('bad step');
      }),
    ]);

    await expect(migrator.runMigrations('2.0.0')).rejects.toThrow(
      'Migration failed. Database restored from backup. Error: bad step',
    );
    // The file was replaced underneath this handle, so it is left closed, and the caller has to
    // reinitialize the connection before going on.
    expect(db.open).toBe(false);
    const [copy] = fs.readdirSync(path.join(dataDir, 'backups'));
    const restored = fs.readFileSync(connection.getDbPath());
    // The bytes are compared before the reopening, because opening the database could write to the
    // file again.
    expect(restored.equals(fs.readFileSync(path.join(dataDir, 'backups', copy)))).toBe(true);

    connection.reinitialize();
    const reopened = connection.getMigrator();
    expect(reopened.getAppliedMigrations().map((r) => r.version)).toEqual(['1.0.0']);
    expect(
      connection
        .getDatabase()
        .prepare("SELECT name FROM sqlite_master WHERE name IN ('half_done', 'm_1_1_0')")
        .all(),
    ).toEqual([]);
  });

  it('keeps the five newest copies after a successful run and leaves other files alone', async () => {
    const { connection, dataDir } = openTempConnection();
    historyRow('1.0.0');
    const backups = path.join(dataDir, 'backups');
    fs.mkdirSync(path.join(backups, 'nested'), { recursive: true });
    // utimesSync takes seconds. Starting 10,000 seconds back keeps all six old files older than
    // the copy this run makes, and a higher i means a newer file.
    const base = Date.now() / 1000 - 10_000;
    for (let i = 0; i < 6; i++) {
      const file = path.join(backups, `inventory-backup-old-${i}.sqlite`);
      fs.writeFileSync(file, 'x');
      fs.utimesSync(file, base + i, base + i);
    }
    // This file has the prefix but not the extension, and the next one has a matching name but
    // sits in a subfolder, so neither may be counted or deleted.
    fs.writeFileSync(path.join(backups, 'inventory-backup-note.txt'), 'keep');
    fs.writeFileSync(path.join(backups, 'nested', 'inventory-backup-deep.sqlite'), 'keep');

    const migrator = new DatabaseMigrator(connection.getDatabase(), connection.getDbPath(), [
      migration('1.1.0'),
    ]);
    // The run adds a seventh copy. The five newest are that one and old-5 down to old-2, so old-0
    // and old-1 are removed.
    await migrator.runMigrations('1.1.0');

    const left = fs.readdirSync(backups).sort();
    expect(left.filter((f) => f.startsWith('inventory-backup-old-'))).toEqual([
      'inventory-backup-old-2.sqlite',
      'inventory-backup-old-3.sqlite',
      'inventory-backup-old-4.sqlite',
      'inventory-backup-old-5.sqlite',
    ]);
    expect(left).toContain('inventory-backup-note.txt');
    expect(left).toContain('nested');
    expect(left.filter((f) => f.endsWith('.sqlite'))).toHaveLength(5);
  });
});
