// The one place that reads and writes the `backup.auto.*` settings.
import type Database from 'better-sqlite3';

export const AUTO_BACKUP_KEY_PREFIX = 'backup.auto.';

export const LAST_BACKUP_KEYS = Object.freeze({
  daily: 'backup.auto.lastDaily',
  weekly: 'backup.auto.lastWeekly',
} as const);

export interface SettingRow {
  key: string;
  value: string | null;
}

/** What the automatic backups need of the settings. */
export interface AutoBackupSettingsStore {
  /** Every `backup.auto.*` row. */
  readAll(): SettingRow[];
  /** Writes all the rows with one time stamp for created and updated. */
  writeAll(rows: ReadonlyArray<readonly [string, string]>, at: string): void;
}

/** The store over `app_settings`, on whichever handle is current when it is used. */
export function appSettingsStore(currentDatabase: () => Database.Database): AutoBackupSettingsStore {
  return {
    readAll() {
      return currentDatabase()
        .prepare('SELECT key, value FROM app_settings WHERE substr(key, 1, ?) = ?')
        .all(AUTO_BACKUP_KEY_PREFIX.length, AUTO_BACKUP_KEY_PREFIX) as SettingRow[];
    },
    writeAll(rows, at) {
      const db = currentDatabase();
      const write = db.prepare(
        'INSERT OR REPLACE INTO app_settings (key, value, created_at, updated_at) VALUES (?, ?, ?, ?)',
      );
      db.transaction(() => {
        for (const [key, value] of rows) write.run(key, value, at, at);
      })();
    },
  };
}
