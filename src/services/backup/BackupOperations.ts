// The rules of the manual backup work the screens ask for: where a backup may be written and read,
// which file may be restored, the passphrase of an encrypted one, and removing the database safely.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { compareVersions, toMegabytes } from '../../domain/backup';
import type { ListedBackup } from '../../types/backup';
import { app, dialog } from '../../shell';
import type { ShellDialog } from '../../shell/contract';
import type { BackupProgress, BackupStats, BackupType } from '../../types/backup';
import { AppError } from '../../utils/errors/AppError';
import { messageOf } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { PathSecurityError, PathValidator, pathValidator } from '../../utils/pathSecurity';
import { removeDatabaseFiles, type ProgramConnection } from '../lifecycle/programDatabase';
import { refuseProgramFile } from '../lifecycle/programFiles';
import { ServiceManager } from '../lifecycle/ServiceManager';
import type { AutoBackupService } from './AutoBackupService';
import { BackupCredentialsService } from './BackupCredentialsService';
import { BackupEngine, newestMigrationVersion } from './BackupEngine';
import { backupPathFor, compressionForPath, proposedBackupName } from './backupPaths';
import {
  BACKUP_MESSAGES,
  backupRefusal,
  correctedNameTakenMessage,
  newerBackupMessage,
  olderBackupWarning,
  refusalFrom,
  schemaVersionWarning,
} from './backupRefusals';

const log = createLogger('BackupOperations');
const RECENT_BACKUP_MINUTES = 60;

type Engine = Pick<
  BackupEngine,
  'createBackup' | 'verifyBackup' | 'inspectBackup' | 'restoreBackup' | 'listBackups'
>;

type StatsSource = Pick<AutoBackupService, 'getBackupStats'>;

/** The program's connection, which a restore closes and opens again. */
export type BackupConnection = ProgramConnection;

export interface BackupOperationsDependencies {
  engine: () => Engine;
  /** Tells a file the user picked in our own chooser, which may lie outside the data folder. */
  dialog: Pick<ShellDialog, 'wasChosenInDialog'>;
  appVersion: () => string;
  dataDir: () => string;
  connection: () => BackupConnection;
  autoBackupService: () => StatsSource | undefined;
  storedPassphrase: () => string | null;
  /**
   * Stops the services that work over the database, before a removal closes it; answers how to start
   * them again when the file stays after all.
   */
  stopDatabaseServices: () => Promise<() => Promise<void>>;
  /** Starts the program again and ends this process. */
  relaunch: () => void;
  now: () => Date;
}

export interface ManualBackupRequest {
  /** The path the save chooser answered. */
  chosenPath: string;
  encrypted: boolean;
  passphrase?: string;
  onProgress(progress: BackupProgress): void;
}

export interface BackupCheck {
  warnings?: string[];
  backupVersion: string;
  currentVersion: string;
}

/** Every step refuses with an `AppError` carrying the text the screens show. */
export interface BackupOperationsService {
  /** Notes in the log whether a backup was written within the last hour. */
  noteRecentBackup(): Promise<void>;
  /** The given passphrase, else the stored one; an encrypted backup is never written in the clear. */
  passphraseFor(given: string | undefined): string;
  /** The name the save chooser proposes. */
  proposedName(encrypted: boolean): string;
  /** Writes a manual backup where the user chose; answers the path written. */
  createManual(request: ManualBackupRequest): Promise<string>;
  validate(filePath: string): Promise<BackupCheck>;
  /** Restores, then starts the program again; answers the emergency backup made first. */
  restore(filePath: string, passphrase: string | undefined): Promise<string>;
  list(type: BackupType | undefined): Promise<ListedBackup[]>;
  /** The automatic backups' statistics; fails when that service is not running. */
  stats(): Promise<BackupStats>;
  /** The same, or zero totals when the service is not running. */
  statsOrNone(): Promise<BackupStats>;
  /** Removes the database after a verified emergency backup, then starts again; answers the backup. */
  removeDatabase(): Promise<string>;
}

function defaultDependencies(): Omit<BackupOperationsDependencies, 'connection'> {
  return {
    engine: () => BackupEngine.getInstance(),
    dialog,
    appVersion: () => app.getVersion(),
    dataDir: () => app.getPath('userData'),
    autoBackupService: () => ServiceManager.getInstance().getAutoBackupService(),
    storedPassphrase: () => BackupCredentialsService.getInstance().getPassphrase(),
    stopDatabaseServices: () => ServiceManager.getInstance().stopDatabaseServices(),
    relaunch: () => {
      app.relaunch();
      app.exit(0);
    },
    now: () => new Date(),
  };
}

async function pathExists(file: string): Promise<boolean> {
  try {
    await fsp.lstat(file);
    return true;
  } catch {
    return false;
  }
}

export function createBackupOperations(
  given: Partial<BackupOperationsDependencies> & Pick<BackupOperationsDependencies, 'connection'>,
): BackupOperationsService {
  const deps: BackupOperationsDependencies = { ...defaultDependencies(), ...given };

  function appVersion(): string {
    try {
      return deps.appVersion() || '0.0.0';
    } catch (error) {
      log.warn('Could not determine app version:', error);
      return '0.0.0';
    }
  }

  function currentDatabaseVersion(): string {
    try {
      return newestMigrationVersion(deps.connection().getDatabase());
    } catch (error) {
      log.warn('Could not determine database version:', error);
      return '0.0.0';
    }
  }

  /**
   * A backup to read may lie where the user picked it in our open chooser (a USB stick, say), or in
   * the data folder, which holds the backup folders; nowhere else.
   */
  function checkReadablePath(filePath: string): string {
    const absolute = pathValidator.validatePath(filePath, 'read', true);
    if (deps.dialog.wasChosenInDialog(absolute)) return absolute;
    const inData = new PathValidator({ allowedDirectories: [deps.dataDir()] });
    inData.validatePath(absolute, 'read', false);
    if (!inData.isPathWithinAllowedDirectories(absolute)) {
      throw new PathSecurityError('Invalid path: Path is outside allowed directories');
    }
    return absolute;
  }

  /** The path a manual backup is written to, refused where it would overwrite what it should not. */
  async function manualTarget(chosenPath: string, encrypted: boolean): Promise<string> {
    // The corrected name lies in the chosen folder, so it is as much chosen as the typed one.
    const corrected = backupPathFor(chosenPath, encrypted);
    const target = pathValidator.validatePath(corrected, 'write', deps.dialog.wasChosenInDialog(chosenPath));
    // The typed name too: a program file chosen here was a mistake, whatever the corrected name.
    refuseProgramFile(chosenPath, deps.dataDir());
    refuseProgramFile(target, deps.dataDir());
    // The dialog asked before overwriting the typed name only.
    if (corrected !== chosenPath && (await pathExists(target))) {
      throw backupRefusal(correctedNameTakenMessage(path.basename(target)));
    }
    return target;
  }

  /**
   * `contents` also unpacks an unencrypted backup and checks it is a sound database of this program;
   * a restore leaves that to the engine, which checks the unpacked image before it changes anything.
   */
  async function check(filePath: string, contents: boolean): Promise<BackupCheck> {
    try {
      const engine = deps.engine();
      const readable = checkReadablePath(filePath);
      const verification = contents
        ? await engine.inspectBackup(readable)
        : await engine.verifyBackup(readable);
      if (!verification.valid) throw backupRefusal(verification.error || BACKUP_MESSAGES.invalidBackup);
      const metadata = verification.metadata;
      if (!metadata) throw backupRefusal(BACKUP_MESSAGES.noMetadata);
      const currentVersion = appVersion();
      const currentDbVersion = currentDatabaseVersion();
      const warnings: string[] = [];
      const comparison = compareVersions(metadata.appVersion, currentVersion);
      if (comparison === 1) throw backupRefusal(newerBackupMessage(metadata.appVersion, currentVersion));
      if (comparison === -1) warnings.push(olderBackupWarning(metadata.appVersion, currentVersion));
      if (String(metadata.dbVersion) !== currentDbVersion) {
        warnings.push(schemaVersionWarning(metadata.dbVersion, currentDbVersion));
      }
      return {
        ...(warnings.length > 0 ? { warnings } : {}),
        backupVersion: metadata.appVersion,
        currentVersion,
      };
    } catch (error) {
      throw refusalFrom(error, BACKUP_MESSAGES.invalidPath);
    }
  }

  function reopenAfterRemovalFailure(): void {
    try {
      deps.connection().reinitialize();
    } catch (error) {
      log.error('Failed to reinitialize database after removal error:', error);
    }
  }

  async function statsOf(service: StatsSource | undefined): Promise<BackupStats> {
    if (!service) return { totalBackups: 0, totalSize: 0 };
    return service.getBackupStats();
  }

  return {
    async noteRecentBackup() {
      try {
        const [newest] = await deps.engine().listBackups();
        const age = newest ? deps.now().getTime() - Date.parse(newest.metadata.createdAt) : Infinity;
        if (age <= RECENT_BACKUP_MINUTES * 60_000) log.info('Recent backup exists, asking user confirmation');
      } catch (error) {
        log.warn('Could not check recent backup:', error);
      }
    },

    passphraseFor(given) {
      const passphrase = given ?? deps.storedPassphrase();
      if (!passphrase) throw backupRefusal(BACKUP_MESSAGES.encryptionNeedsPassphrase);
      return passphrase;
    },

    proposedName(encrypted) {
      return proposedBackupName(deps.now(), appVersion(), encrypted);
    },

    async createManual({ chosenPath, encrypted, passphrase, onProgress }) {
      try {
        const target = await manualTarget(chosenPath, encrypted);
        const result = await deps.engine().createBackup({
          type: 'manual',
          targetPath: target,
          compression: compressionForPath(target),
          ...(encrypted ? { encryption: { enabled: true, passphrase } } : {}),
          onProgress,
        });
        if (result.success) return result.path;
        throw backupRefusal(result.error || BACKUP_MESSAGES.createFailed);
      } catch (error) {
        if (!(error instanceof AppError)) log.error('Backup creation error:', error);
        throw refusalFrom(error, BACKUP_MESSAGES.createError);
      }
    },

    validate: (filePath) => check(filePath, true),

    async restore(filePath, passphrase) {
      try {
        await check(filePath, false);
      } catch (error) {
        throw backupRefusal(BACKUP_MESSAGES.preValidationFailed + messageOf(error));
      }
      try {
        const result = await deps.engine().restoreBackup(checkReadablePath(filePath), passphrase);
        if (!result.success) {
          throw backupRefusal(
            result.error || BACKUP_MESSAGES.restoreFailed,
            result.emergencyBackupPath ? { emergencyBackupPath: result.emergencyBackupPath } : undefined,
          );
        }
        deps.relaunch();
        return result.emergencyBackupPath;
      } catch (error) {
        if (!(error instanceof AppError || error instanceof PathSecurityError))
          log.error('Restore error:', error);
        throw refusalFrom(error, BACKUP_MESSAGES.restoreUnexpected);
      }
    },

    async list(type) {
      try {
        const entries = await deps.engine().listBackups(type);
        return entries.map((entry) => ({
          path: entry.path,
          metadata: {
            ...entry.metadata,
            sizeMB: toMegabytes(entry.metadata.dbSizeBytes),
            ...(entry.metadata.compressedSizeBytes
              ? { compressedSizeMB: toMegabytes(entry.metadata.compressedSizeBytes) }
              : {}),
          },
        }));
      } catch (error) {
        log.error('List backups error:', error);
        throw backupRefusal(BACKUP_MESSAGES.listFailed + messageOf(error));
      }
    },

    async stats() {
      const service = deps.autoBackupService();
      if (!service) throw new Error(BACKUP_MESSAGES.noAutoBackupService);
      try {
        return await service.getBackupStats();
      } catch (error) {
        log.error('get-stats error:', error);
        throw error;
      }
    },

    async statsOrNone() {
      try {
        return await statsOf(deps.autoBackupService());
      } catch (error) {
        log.error('Failed to get backup stats:', error);
        throw backupRefusal(BACKUP_MESSAGES.statsFailed + messageOf(error), {
          totalBackups: 0,
          totalSize: 0,
        });
      }
    },

    async removeDatabase() {
      let backupPath: string | undefined;
      let restartServices: (() => Promise<void>) | null = null;
      // The file stays after all: the program goes on as before the removal began.
      const keepDatabase = async () => {
        reopenAfterRemovalFailure();
        await restartServices?.();
      };
      try {
        const engine = deps.engine();
        const backup = await engine.createBackup({ type: 'emergency' });
        if (!backup.success) throw backupRefusal(BACKUP_MESSAGES.removeBackupFailed + backup.error);
        backupPath = backup.path;
        const verification = await engine.verifyBackup(backup.path);
        if (!verification.valid) {
          throw backupRefusal(BACKUP_MESSAGES.removeBackupUnverified + verification.error, { backupPath });
        }
        // No service may meet the file closed, the relaunch's own stop of them included.
        restartServices = await deps.stopDatabaseServices();
        try {
          deps.connection().close();
        } catch (error) {
          log.warn('Warning: Could not close database connection cleanly:', error);
        }
        try {
          await removeDatabaseFiles(deps.dataDir());
        } catch (error) {
          await keepDatabase();
          throw backupRefusal(BACKUP_MESSAGES.removeDeleteFailed + messageOf(error), { backupPath });
        }
        deps.relaunch();
        return backupPath;
      } catch (error) {
        // A refusal above has left the database as it should be.
        if (error instanceof AppError) throw error;
        log.error('Database removal error:', error);
        await keepDatabase();
        throw backupRefusal(
          BACKUP_MESSAGES.removeUnexpected + messageOf(error),
          backupPath ? { backupPath } : undefined,
        );
      }
    },
  };
}
