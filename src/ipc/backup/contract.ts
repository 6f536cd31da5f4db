// The backup channel's vocabulary: its operations with their payloads and answers, and the progress
// event. Types and names only.
import type { BackupProgress, BackupStats, BackupType, ListedBackup } from '../../types/backup';
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

/**
 * Every operation below shares this channel; the request itself names which one it wants.
 */
export const BACKUP_CHANNEL = 'backup-ops';
export const BACKUP_PROGRESS_CHANNEL = 'backup-progress';

/** A refusal; `code` marks one the screens word on their own (a full disk). */
export type BackupFailure = { success: false; error: string; code?: string };
/**
 * Has `success: false` in common with a failure but carries no `error`, so test for `cancelled`
 * before showing an error text.
 */
export type Cancelled = { success: false; cancelled: true };

/**
 * Maps each operation name to its payload and its possible answers. Most successes carry `success:
 * true`, but `get-stats` answers with the bare statistics.
 */
export interface BackupOperations {
  create: {
    payload: { encryption?: { enabled: boolean; passphrase?: string } } | undefined;
    result: { success: true; filePath: string } | Cancelled | BackupFailure;
  };
  'select-restore-file': {
    payload: undefined;
    result: { success: true; filePath: string } | Cancelled | BackupFailure;
  };
  'validate-backup': {
    payload: { filePath?: string };
    /**
     * `isCompatible` can be nothing but true in a successful answer, and the handler sets it
     * itself; a backup that fails validation has to come back as a failure.
     */
    result:
      | {
          success: true;
          warnings?: string[];
          backupVersion: string;
          currentVersion: string;
          isCompatible: true;
        }
      | BackupFailure;
  };
  restore: {
    /**
     * `filePath` is optional in the type, but the handler refuses a missing or empty one.
     */
    payload: { filePath?: string; passphrase?: string };
    /**
     * A failed restore may still name the emergency copy, so a screen can tell the user where it
     * is.
     */
    result:
      { success: true; emergencyBackupPath: string } | (BackupFailure & { emergencyBackupPath?: string });
  };
  'list-backups': {
    payload: { type?: BackupType } | undefined;
    result: { success: true; backups: ListedBackup[] } | BackupFailure;
  };
  'get-stats': { payload: undefined; result: BackupStats | BackupFailure };
  'remove-database': {
    payload: undefined;
    /**
     * As with restore, a failure can carry the path of a backup already made.
     */
    result: { success: true; backupPath: string } | (BackupFailure & { backupPath?: string });
  };
  'get-backup-stats': {
    payload: undefined;
    /**
     * The failure form is typed with both totals as zero, beside the error text.
     */
    result: ({ success: true } & BackupStats) | (BackupFailure & { totalBackups: 0; totalSize: 0 });
  };
}

/**
 * Operation names as run-time values, since the interface is erased; an operation added there
 * needs an entry here.
 */
export const BACKUP_OPERATION_NAMES = namesOf<BackupOperations>({
  create: true,
  'select-restore-file': true,
  restore: true,
  'validate-backup': true,
  'list-backups': true,
  'get-stats': true,
  'remove-database': true,
  'get-backup-stats': true,
});

/** `backup-progress` carries the engine's report; missing byte counts are sent without a value. */
export type BackupProgressEvent = BackupProgress;

export interface BackupChannels {
  'backup-ops': OpsChannelSpec<BackupOperations>;
}

/**
 * Events go from the application to the window and have no result type, unlike the channels above.
 */
export interface BackupEvents {
  'backup-progress': { args: [progress: BackupProgressEvent] };
}

/**
 * All three shortcuts lead to the same channel, so a shortcut does not by itself identify an
 * operation in this table.
 */
export const backupContract = areaContract<BackupChannels, BackupEvents>()({
  channels: { 'backup-ops': true },
  events: { 'backup-progress': true },
  shortcuts: { backup: { create: 'backup-ops', selectRestoreFile: 'backup-ops', restore: 'backup-ops' } },
  operations: { 'backup-ops': BACKUP_OPERATION_NAMES },
});
