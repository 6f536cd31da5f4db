import fsp from 'node:fs/promises';
import path from 'node:path';
import { compareVersions, toMegabytes } from '../../domain/backup';
import type { AutoBackupService } from '../../services/backup/AutoBackupService';
import { BackupCredentialsService } from '../../services/backup/BackupCredentialsService';
import { BackupEngine, newestMigrationVersion } from '../../services/backup/BackupEngine';
import { removeDatabaseFiles, type ProgramConnection } from '../../services/programDatabase';
import { refuseProgramFile } from '../../services/programFiles';
import { ServiceManager } from '../../services/ServiceManager';
import { app, dialog, ipcMain } from '../../shell';
import type { ShellBrowserWindow, ShellDialog, ShellIpcMain } from '../../shell/contract';
import { messageOf } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { PathSecurityError, PathValidator, pathValidator } from '../../utils/pathSecurity';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import {
  BACKUP_CHANNEL,
  BACKUP_PROGRESS_CHANNEL,
  type BackupOperationName,
  type BackupOperations,
  type ListedBackup,
} from './contract';
import {
  asRecord,
  BACKUP_FILE_FILTERS,
  backupPathFor,
  compressionForPath,
  correctedNameTakenMessage,
  isBackupType,
  MESSAGES,
  newerBackupMessage,
  olderBackupWarning,
  payloadRequiredMessage,
  proposedBackupName,
  saveDialogFilters,
  schemaVersionWarning,
  textOrUndefined,
} from './schemas';

const log = createLogger('BackupIPC');
const RECENT_BACKUP_MINUTES = 60;

type Engine = Pick<BackupEngine, 'createBackup' | 'verifyBackup' | 'restoreBackup' | 'listBackups'>;

type StatsSource = Pick<AutoBackupService, 'getBackupStats'>;

export interface BackupHandlerDependencies {
  engine: () => Engine;
  dialog: Pick<ShellDialog, 'showSaveDialog' | 'showOpenDialog' | 'wasChosenInDialog'>;
  appVersion: () => string;
  dataDir: () => string;
  connection: () => BackupConnection;
  autoBackupService: () => StatsSource | undefined;
  storedPassphrase: () => string | null;
  /** Starts the program again and ends this process. */
  relaunch: () => void;
  now: () => Date;
}

/** The program's connection, which a restore closes and opens again. */
export type BackupConnection = ProgramConnection;

function defaultDependencies(): Omit<BackupHandlerDependencies, 'connection'> {
  return {
    engine: () => BackupEngine.getInstance(),
    dialog,
    appVersion: () => app.getVersion(),
    dataDir: () => app.getPath('userData'),
    autoBackupService: () => ServiceManager.getInstance().getAutoBackupService(),
    storedPassphrase: () => BackupCredentialsService.getInstance().getPassphrase(),
    relaunch: () => {
      app.relaunch();
      app.exit(0);
    },
    now: () => new Date(),
  };
}

/** What every operation works with. */
interface BackupContext {
  deps: BackupHandlerDependencies;
  window: ShellBrowserWindow | null;
}

type Operation<K extends BackupOperationName> = (
  ctx: BackupContext,
  payload: BackupOperations[K]['payload'],
) => Promise<BackupOperations[K]['result']>;

function appVersion(ctx: BackupContext): string {
  try {
    return ctx.deps.appVersion() || '0.0.0';
  } catch (error) {
    log.warn('Could not determine app version:', error);
    return '0.0.0';
  }
}

function currentDatabaseVersion(ctx: BackupContext): string {
  try {
    return newestMigrationVersion(ctx.deps.connection().getDatabase());
  } catch (error) {
    log.warn('Could not determine database version:', error);
    return '0.0.0';
  }
}

/**
 * A backup to read may lie where the user picked it in our open chooser (a USB stick, say), or in
 * the data folder, which holds the backup folders; nowhere else.
 */
function checkReadablePath(ctx: BackupContext, filePath: string): string {
  const absolute = pathValidator.validatePath(filePath, 'read', true);
  if (ctx.deps.dialog.wasChosenInDialog(absolute)) return absolute;
  const inData = new PathValidator({ allowedDirectories: [ctx.deps.dataDir()] });
  inData.validatePath(absolute, 'read', false);
  if (!inData.isPathWithinAllowedDirectories(absolute)) {
    throw new PathSecurityError('Invalid path: Path is outside allowed directories');
  }
  return absolute;
}

async function pathExists(file: string): Promise<boolean> {
  try {
    await fsp.lstat(file);
    return true;
  } catch {
    return false;
  }
}

async function checkRecentBackup(ctx: BackupContext, minutes: number): Promise<boolean> {
  try {
    const [newest] = await ctx.deps.engine().listBackups();
    if (!newest) return false;
    return ctx.deps.now().getTime() - Date.parse(newest.metadata.createdAt) <= minutes * 60_000;
  } catch (error) {
    log.warn('Could not check recent backup:', error);
    return false;
  }
}

const createBackup: Operation<'create'> = async (ctx, payload) => {
  if (await checkRecentBackup(ctx, RECENT_BACKUP_MINUTES)) {
    log.info('Recent backup exists, asking user confirmation');
  }
  const encryptionAsked = asRecord(asRecord(payload)?.encryption)?.enabled === true;
  let passphrase: string | undefined;
  if (encryptionAsked) {
    passphrase =
      textOrUndefined(asRecord(asRecord(payload)?.encryption)?.passphrase) ??
      ctx.deps.storedPassphrase() ??
      undefined;
    // An encrypted backup without a passphrase is refused rather than written in the clear.
    if (!passphrase) return { success: false, error: MESSAGES.encryptionNeedsPassphrase };
  }
  const version = appVersion(ctx);
  const chosen = await ctx.deps.dialog.showSaveDialog(ctx.window, {
    title: MESSAGES.saveTitle,
    filters: saveDialogFilters(encryptionAsked),
    defaultPath: proposedBackupName(ctx.deps.now(), version, encryptionAsked),
  });
  if (chosen.canceled || !chosen.filePath) return { success: false, cancelled: true };
  try {
    // The corrected name lies in the chosen folder, so it is as much chosen as the typed one.
    const corrected = backupPathFor(chosen.filePath, encryptionAsked);
    const target = pathValidator.validatePath(
      corrected,
      'write',
      ctx.deps.dialog.wasChosenInDialog(chosen.filePath),
    );
    // The typed name too: a program file chosen here was a mistake, whatever the corrected name.
    refuseProgramFile(chosen.filePath, ctx.deps.dataDir());
    refuseProgramFile(target, ctx.deps.dataDir());
    // The dialog asked before overwriting the typed name only.
    if (corrected !== chosen.filePath && (await pathExists(target))) {
      return { success: false, error: correctedNameTakenMessage(path.basename(target)) };
    }
    const result = await ctx.deps.engine().createBackup({
      type: 'manual',
      targetPath: target,
      compression: compressionForPath(target),
      ...(encryptionAsked ? { encryption: { enabled: true, passphrase } } : {}),
      onProgress: (progress) => {
        const event = {
          step: progress.step,
          message: progress.message,
          bytesProcessed: progress.bytesProcessed,
          totalBytes: progress.totalBytes,
        };
        if (ctx.window && !ctx.window.isDestroyed())
          ctx.window.webContents.send(BACKUP_PROGRESS_CHANNEL, event);
      },
    });
    if (result.success) return { success: true, filePath: result.path };
    return { success: false, error: result.error || MESSAGES.createFailed };
  } catch (error) {
    log.error('Backup creation error:', error);
    const prefix = error instanceof PathSecurityError ? MESSAGES.security : MESSAGES.createError;
    return { success: false, error: prefix + messageOf(error) };
  }
};

const selectRestoreFile: Operation<'select-restore-file'> = async (ctx) => {
  const chosen = await ctx.deps.dialog.showOpenDialog(ctx.window, {
    title: MESSAGES.openTitle,
    filters: BACKUP_FILE_FILTERS.map((filter) => ({ ...filter, extensions: [...filter.extensions] })),
    properties: ['openFile'],
  });
  if (chosen.canceled) return { success: false, cancelled: true };
  const [filePath] = chosen.filePaths;
  if (!filePath) return { success: false, error: MESSAGES.noFileChosen };
  try {
    await fsp.access(filePath, fsp.constants.R_OK);
    return { success: true, filePath };
  } catch (error) {
    log.error('File access error:', error);
    return { success: false, error: MESSAGES.fileUnreadable + messageOf(error) };
  }
};

const validateBackupFile: Operation<'validate-backup'> = async (ctx, payload) => {
  const filePath = textOrUndefined(asRecord(payload)?.filePath);
  if (!filePath) return { success: false, error: MESSAGES.noFilePath };
  try {
    const checked = checkReadablePath(ctx, filePath);
    const verification = await ctx.deps.engine().verifyBackup(checked);
    if (!verification.valid) return { success: false, error: verification.error || MESSAGES.invalidBackup };
    const metadata = verification.metadata;
    if (!metadata) return { success: false, error: MESSAGES.noMetadata };
    const currentVersion = appVersion(ctx);
    const currentDbVersion = currentDatabaseVersion(ctx);
    const warnings: string[] = [];
    const comparison = compareVersions(metadata.appVersion, currentVersion);
    if (comparison === 1)
      return { success: false, error: newerBackupMessage(metadata.appVersion, currentVersion) };
    if (comparison === -1) warnings.push(olderBackupWarning(metadata.appVersion, currentVersion));
    if (String(metadata.dbVersion) !== currentDbVersion) {
      warnings.push(schemaVersionWarning(metadata.dbVersion, currentDbVersion));
    }
    return {
      success: true,
      ...(warnings.length > 0 ? { warnings } : {}),
      backupVersion: metadata.appVersion,
      currentVersion,
      isCompatible: true,
    };
  } catch (error) {
    const prefix = error instanceof PathSecurityError ? MESSAGES.security : MESSAGES.invalidPath;
    return { success: false, error: prefix + messageOf(error) };
  }
};

const restoreBackup: Operation<'restore'> = async (ctx, payload) => {
  const filePath = textOrUndefined(asRecord(payload)?.filePath);
  if (!filePath) return { success: false, error: MESSAGES.noFilePath };
  const validation = await validateBackupFile(ctx, { filePath });
  if (!validation.success) return { success: false, error: MESSAGES.preValidationFailed + validation.error };
  try {
    const checked = checkReadablePath(ctx, filePath);
    const result = await ctx.deps
      .engine()
      .restoreBackup(checked, textOrUndefined(asRecord(payload)?.passphrase));
    if (!result.success) {
      return {
        success: false,
        error: result.error || MESSAGES.restoreFailed,
        ...(result.emergencyBackupPath ? { emergencyBackupPath: result.emergencyBackupPath } : {}),
      };
    }
    ctx.deps.relaunch();
    return { success: true, emergencyBackupPath: result.emergencyBackupPath };
  } catch (error) {
    if (error instanceof PathSecurityError)
      return { success: false, error: MESSAGES.security + messageOf(error) };
    log.error('Restore error:', error);
    return { success: false, error: MESSAGES.restoreUnexpected + messageOf(error) };
  }
};

const listBackups: Operation<'list-backups'> = async (ctx, payload) => {
  try {
    const type = asRecord(payload)?.type;
    const entries = await ctx.deps.engine().listBackups(isBackupType(type) ? type : undefined);
    const backups: ListedBackup[] = entries.map((entry) => ({
      path: entry.path,
      metadata: {
        ...entry.metadata,
        sizeMB: toMegabytes(entry.metadata.dbSizeBytes),
        ...(entry.metadata.compressedSizeBytes
          ? { compressedSizeMB: toMegabytes(entry.metadata.compressedSizeBytes) }
          : {}),
      },
    }));
    return { success: true, backups };
  } catch (error) {
    log.error('List backups error:', error);
    return { success: false, error: MESSAGES.listFailed + messageOf(error) };
  }
};

const getStats: Operation<'get-stats'> = async (ctx) => {
  const service = ctx.deps.autoBackupService();
  if (!service) throw new Error(MESSAGES.noAutoBackupService);
  try {
    return await service.getBackupStats();
  } catch (error) {
    log.error('get-stats error:', error);
    throw error;
  }
};

const getBackupStats: Operation<'get-backup-stats'> = async (ctx) => {
  try {
    const service = ctx.deps.autoBackupService();
    if (!service) return { success: true, totalBackups: 0, totalSize: 0 };
    return { success: true, ...(await service.getBackupStats()) };
  } catch (error) {
    log.error('Failed to get backup stats:', error);
    return { success: false, totalBackups: 0, totalSize: 0, error: MESSAGES.statsFailed + messageOf(error) };
  }
};

function reopenAfterRemovalFailure(ctx: BackupContext): void {
  try {
    ctx.deps.connection().reinitialize();
  } catch (error) {
    log.error('Failed to reinitialize database after removal error:', error);
  }
}

/** Removes the database and its side files, only after its backup was written and verified. */
const removeDatabaseWithBackup: Operation<'remove-database'> = async (ctx) => {
  let backupPath: string | undefined;
  try {
    const engine = ctx.deps.engine();
    const backup = await engine.createBackup({ type: 'emergency' });
    if (!backup.success) return { success: false, error: MESSAGES.removeBackupFailed + backup.error };
    backupPath = backup.path;
    const verification = await engine.verifyBackup(backup.path);
    if (!verification.valid) {
      return { success: false, error: MESSAGES.removeBackupUnverified + verification.error, backupPath };
    }
    try {
      ctx.deps.connection().close();
    } catch (error) {
      log.warn('Warning: Could not close database connection cleanly:', error);
    }
    try {
      await removeDatabaseFiles(ctx.deps.dataDir());
    } catch (error) {
      reopenAfterRemovalFailure(ctx);
      return { success: false, error: MESSAGES.removeDeleteFailed + messageOf(error), backupPath };
    }
    ctx.deps.relaunch();
    return { success: true, backupPath };
  } catch (error) {
    log.error('Database removal error:', error);
    reopenAfterRemovalFailure(ctx);
    return {
      success: false,
      error: MESSAGES.removeUnexpected + messageOf(error),
      ...(backupPath ? { backupPath } : {}),
    };
  }
};

const RULES: OperationChannelOptions = {
  log,
  // The screens read every refusal of this channel as an envelope.
  answerUnknown: (type) => ({ success: false, error: MESSAGES.unknownOperation + String(type) }),
  payloadRequired: new Set<BackupOperationName>(['restore', 'validate-backup']),
  payloadRequiredMessage,
  failure: (error) => ({ success: false, error: MESSAGES.unexpected + messageOf(error) }),
};

/** The `backup-ops` channel: manual backups, restore, listing, statistics and database removal. */
export class BackupIpcHandler {
  constructor(
    mainWindow: ShellBrowserWindow | null,
    deps: Partial<BackupHandlerDependencies> & Pick<BackupHandlerDependencies, 'connection'>,
    ipc: ShellIpcMain = ipcMain,
  ) {
    const ctx: BackupContext = { deps: { ...defaultDependencies(), ...deps }, window: mainWindow };
    const operations: OperationHandlers<BackupOperations> = {
      create: (payload) => createBackup(ctx, payload),
      'select-restore-file': (payload) => selectRestoreFile(ctx, payload),
      restore: (payload) => restoreBackup(ctx, payload),
      'validate-backup': (payload) => validateBackupFile(ctx, payload),
      'list-backups': (payload) => listBackups(ctx, payload),
      'get-stats': (payload) => getStats(ctx, payload),
      'remove-database': (payload) => removeDatabaseWithBackup(ctx, payload),
      'get-backup-stats': (payload) => getBackupStats(ctx, payload),
    };
    registerOperationChannel(ipc, BACKUP_CHANNEL, operations, RULES);
  }
}
