// The one place that reads and writes the `backup.auto.*` settings.
import type Database from 'better-sqlite3';
import { SettingsStore, type SettingRow } from '../../database/settings';

export const AUTO_BACKUP_KEY_PREFIX = 'backup.auto.';

export const LAST_BACKUP_KEYS = Object.freeze({
  daily: 'backup.auto.lastDaily',
  weekly: 'backup.auto.lastWeekly',
} as const);

export type { SettingRow };

/** What the automatic backups need of the settings. */
export interface AutoBackupSettingsStore {
  /** Every `backup.auto.*` row. */
  readAll(): SettingRow[];
  /** Writes all the rows with one time stamp for created and updated. */
  writeAll(rows: ReadonlyArray<readonly [string, string]>, at: string): void;
}

/** The settings store's `backup.auto.*` rows, on whichever handle is current when it is used. */
export function appSettingsStore(currentDatabase: () => Database.Database): AutoBackupSettingsStore {
  return {
    readAll() {
      return new SettingsStore(currentDatabase()).rowsWithPrefix(AUTO_BACKUP_KEY_PREFIX);
    },
    writeAll(rows, at) {
      new SettingsStore(currentDatabase()).setMany(rows, at);
    },
  };
}
