// Recovery of a database file that cannot be used as one at all (too damaged to open, empty, or not a
// SQLite file): it runs before the connection opens, and what it did is handed to the start-up check,
// which reports it like any other recovery.
import { HollowDatabaseFileError } from '../../database/databaseFile';
import type { BackupListEntry, BackupVerification, RestoreResult } from '../../types/backup';
import { BackupEngine } from '../backup/BackupEngine';

export const MAX_RECOVERY_ATTEMPTS = 3;
const DAMAGE_CODES = new Set([
  'SQLITE_CORRUPT',
  'SQLITE_NOTADB',
  'SQLITE_CORRUPT_VTAB',
  'SQLITE_CORRUPT_SEQUENCE',
]);

export interface RecoveryOutcome {
  success: boolean;
  backupsUsed: string[];
  error?: string;
  /** `createdAt` of the backup now in place, after a success. */
  restoredBackupCreatedAt?: string;
  /** Where the replaced database file was kept, when one was. */
  damagedFilePath?: string;
}

/** What the start-up check takes over from a recovery made before the connection opened. */
export interface RecoveryBeforeOpen {
  issues: string[];
  actions: string[];
  backupsUsed: string[];
  restoredBackupCreatedAt: string | null;
  damagedFilePath: string | null;
}

type ClosedEngine = {
  listBackups(): Promise<BackupListEntry[]>;
  verifyBackup(backupPath: string): Promise<BackupVerification>;
  restoreIntoClosedDatabase?(backupPath: string): Promise<RestoreResult>;
};

let recoveryBeforeOpen: RecoveryBeforeOpen | null = null;

/** The recovery made before the open, handed over once. */
export function takeRecoveryBeforeOpen(): RecoveryBeforeOpen | null {
  const taken = recoveryBeforeOpen;
  recoveryBeforeOpen = null;
  return taken;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure that says the file is damaged, not merely busy or unreadable for now. */
export function isDamageError(error: unknown): boolean {
  if (error instanceof HollowDatabaseFileError) return true;
  const code = (error as { code?: unknown })?.code;
  if (typeof code === 'string' && DAMAGE_CODES.has(code)) return true;
  const message = messageOf(error);
  return /file is not a database|database disk image is malformed/i.test(message);
}

/** Whether an error (or what caused it) says the database file is damaged. */
export function causedByDamage(error: unknown): boolean {
  for (let current = error, depth = 0; current && depth < 5; depth++) {
    if (isDamageError(current)) return true;
    const next = current as { originalError?: unknown; cause?: unknown };
    current = next.originalError ?? next.cause;
  }
  return false;
}

/**
 * For a database that cannot be used as one: the newest of the three newest backups that verifies
 * and unpacks to a sound image takes its place; the damaged file is kept. The start-up check then
 * reports the recovery and the screens are told.
 */
export async function recoverUnopenableDatabase(
  openError: unknown,
  engine: ClosedEngine = BackupEngine.getInstance(),
): Promise<RecoveryOutcome> {
  const backupsUsed: string[] = [];
  try {
    const backups = await engine.listBackups();
    if (backups.length === 0)
      return { success: false, backupsUsed, error: 'No backups available for recovery' };
    for (const { path: backupPath, metadata } of backups.slice(0, MAX_RECOVERY_ATTEMPTS)) {
      if (!(await engine.verifyBackup(backupPath)).valid) continue;
      const restored = await engine.restoreIntoClosedDatabase!(backupPath);
      if (!restored.success) continue;
      backupsUsed.push(backupPath);
      const damagedFilePath = restored.emergencyBackupPath || undefined;
      recoveryBeforeOpen = {
        issues: [`Unable to open database: ${messageOf(openError)}`],
        actions: ['Database file could not be opened; damaged file kept beside the data'],
        backupsUsed,
        restoredBackupCreatedAt: metadata.createdAt,
        damagedFilePath: damagedFilePath ?? null,
      };
      return {
        success: true,
        backupsUsed,
        restoredBackupCreatedAt: metadata.createdAt,
        ...(damagedFilePath ? { damagedFilePath } : {}),
      };
    }
    return { success: false, backupsUsed, error: 'All recovery attempts failed' };
  } catch (error) {
    return { success: false, backupsUsed, error: messageOf(error) };
  }
}
