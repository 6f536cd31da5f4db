/*
 * Brings the store's schema up to a requested version and keeps a history table of what was
 * applied. A run picks the migrations above the current version, copies the database file aside,
 * then applies and records them in one transaction. When that fails, the copy replaces the file,
 * the handle is closed and an error is thrown, so the database has to be reopened before further
 * use. The history table decides both the current version and which migrations are skipped.
 */
import type Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { createLogger } from '../utils/logger';
import type { DatabaseLogger } from './DatabaseLogger';
import { MIGRATIONS, type Migration } from './migrations';

export interface AppliedMigration {
  version: string;
  description: string;
  applied_at: string;
}

/**
 * Copies are both named and later found for deletion by this prefix and suffix, so copies made
 * under an older name would no longer be pruned.
 */
export const BACKUP_FILE_PREFIX = 'inventory-backup-';
export const BACKUP_FILE_SUFFIX = '.sqlite';
export const KEPT_PRE_MIGRATION_COPIES = 5;

/** -1, 0 or 1; missing or non-numeric parts count as 0, so 1.2 equals 1.2.0 and 1.10 is above 1.9. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = Number(left[i]);
    const y = Number(right[i]);
    // An absent part gives NaN and so 0, as does a suffixed one: "1.2.0-beta" ends in "0-beta" and
    // equals 1.2.0.
    const l = Number.isFinite(x) ? x : 0;
    const r = Number.isFinite(y) ? y : 0;
    if (l < r) return -1;
    if (l > r) return 1;
  }
  return 0;
}

function backupTimestamp(date = new Date()): string {
  // Colons are not allowed in Windows file names, so 10:20:30.123Z becomes 10-20-30-123Z.
  return date.toISOString().replace(/[:.]/g, '-');
}

export class DatabaseMigrator {
  private readonly logger: DatabaseLogger = createLogger('DatabaseMigrator');

  constructor(
    private readonly db: Database.Database,
    private readonly dbPath: string,
    private readonly migrations: readonly Migration[] = MIGRATIONS,
  ) {
    // Created here so that the other methods can query it at once; the UNIQUE version is what
    // their INSERT OR IGNORE relies on.
    this.db.exec(`CREATE TABLE IF NOT EXISTS migration_history (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      version TEXT UNIQUE NOT NULL,
      description TEXT NOT NULL,
      applied_at TEXT NOT NULL
    )`);
  }

  getCurrentDatabaseVersion(): string {
    // ISO timestamps in UTC sort as text in time order; the id settles entries written within the
    // same millisecond.
    const row = this.db
      .prepare('SELECT version FROM migration_history ORDER BY applied_at DESC, id DESC LIMIT 1')
      .get() as { version: string } | undefined;
    return row?.version ?? '0.0.0';
  }

  compareVersions(a: string, b: string): number {
    return compareVersions(a, b);
  }

  getAppliedMigrations(): AppliedMigration[] {
    return this.db
      .prepare(
        'SELECT version, description, applied_at FROM migration_history ORDER BY applied_at ASC, id ASC',
      )
      .all() as AppliedMigration[];
  }

  /**
   * Nothing is awaited, so the work is finished when the promise is returned; failures arrive as a
   * rejection.
   */
  async runMigrations(targetVersion: string): Promise<void> {
    const current = this.getCurrentDatabaseVersion();
    const candidates = this.migrations
      .filter(
        (m) => compareVersions(m.version, current) > 0 && compareVersions(m.version, targetVersion) <= 0,
      )
      .sort((a, b) => compareVersions(a.version, b.version));
    if (candidates.length === 0) return;

    const recorded = this.db.prepare('SELECT 1 FROM migration_history WHERE version = ?');
    // The newest entry need not be the highest version. If 1.3.0 was recorded before 1.2.0, the
    // current version is 1.2.0 and 1.3.0 would otherwise run twice.
    const pending = candidates.filter((m) => recorded.get(m.version) === undefined);
    if (pending.length === 0) return;

    this.logger.info(`Applying ${pending.length} database migration(s)...`);
    // Taken before the try block: if the copy fails, no migration has run and there is nothing to
    // restore.
    const backupPath = this.createBackup();
    this.logger.info(`Database backup created at: ${backupPath}`);

    try {
      const record = this.db.prepare(
        'INSERT OR IGNORE INTO migration_history (version, description, applied_at) VALUES (?, ?, ?)',
      );
      // One transaction covers the whole batch, so a failure in the third migration also undoes
      // the first two. Each up must work synchronously, because the commit follows as soon as this
      // callback returns.
      this.db.transaction(() => {
        for (const migration of pending) {
          this.logger.info(`Applying migration ${migration.version}: ${migration.description}`);
          migration.up(this.db);
          record.run(migration.version, migration.description, new Date().toISOString());
          this.logger.info(`Migration ${migration.version} completed`);
        }
      })();
      this.logger.info('Database migrations completed successfully');
      this.cleanOldBackups();
    } catch (error) {
      this.restoreFromBackup(backupPath, error);
    }
  }

  /**
   * Marks a database without history as already being at the given version. After a baseline of
   * 1.4.0, runMigrations passes over 1.3.0 but still applies 1.5.0.
   */
  createBaselineMigration(version: string): void {
    try {
      const { count } = this.db.prepare('SELECT COUNT(*) AS count FROM migration_history').get() as {
        count: number;
      };
      if (count > 0) {
        this.logger.info(`Database already has ${count} migration(s), skipping baseline creation`);
        return;
      }
      const result = this.db
        .prepare(
          'INSERT OR IGNORE INTO migration_history (version, description, applied_at) VALUES (?, ?, ?)',
        )
        .run(version, `Baseline schema established for version ${version}`, new Date().toISOString());
      if (result.changes > 0) {
        this.logger.info(`✅ Created baseline migration for version ${version}`);
      } else {
        this.logger.debug(`Baseline migration for version ${version} already exists`);
      }
    } catch (error) {
      this.logger.error('Failed to create baseline migration:', error);
      throw error;
    }
  }

  /** Copies the file, with every committed transaction written back, into the backups folder. */
  createBackup(): string {
    const dir = this.backupsDir();
    fs.mkdirSync(dir, { recursive: true });
    const backupPath = path.join(dir, `${BACKUP_FILE_PREFIX}${backupTimestamp()}${BACKUP_FILE_SUFFIX}`);
    // Only the main file is copied, so commits still held in the write-ahead log would be missing
    // from the copy.
    this.db.pragma('wal_checkpoint(TRUNCATE)');
    fs.copyFileSync(this.dbPath, backupPath);
    return backupPath;
  }

  cleanOldBackups(): void {
    const dir = this.backupsDir();
    if (!fs.existsSync(dir)) return;
    const copies = fs
      .readdirSync(dir, { withFileTypes: true })
      .filter(
        (e) => e.isFile() && e.name.startsWith(BACKUP_FILE_PREFIX) && e.name.endsWith(BACKUP_FILE_SUFFIX),
      )
      .map((e) => {
        const full = path.join(dir, e.name);
        return { full, mtime: fs.statSync(full).mtimeMs };
      })
      .sort((a, b) => b.mtime - a.mtime);
    // Newest come first, so with seven copies the two oldest are deleted.
    for (const old of copies.slice(KEPT_PRE_MIGRATION_COPIES)) fs.unlinkSync(old.full);
  }

  private backupsDir(): string {
    return path.join(path.dirname(this.dbPath), 'backups');
  }

  private restoreFromBackup(backupPath: string, error: unknown): never {
    this.logger.error('Migration failed:', error);
    if (this.db.inTransaction) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // closing below discards it anyway
      }
    }
    // The file must not be replaced beneath an open handle.
    if (this.db.open) this.db.close();
    // A leftover log belongs to the replaced file, and SQLite could replay its frames over the
    // restored one.
    for (const side of ['-wal', '-shm']) fs.rmSync(this.dbPath + side, { force: true });
    fs.copyFileSync(backupPath, this.dbPath);
    this.logger.info('Database restored from backup');
    const text = error instanceof Error ? error.message : String(error);
    throw new Error(`Migration failed. Database restored from backup. Error: ${text}`, { cause: error });
  }
}
