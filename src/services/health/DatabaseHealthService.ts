// Looks after the database file at every start: notes an unclean end of the previous run, checks the
// integrity, replaces a really damaged database with the newest sound backup, and watches the side
// files and the free disk space.
import type Database from 'better-sqlite3';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { DATABASE_FILE_NAME, DatabaseConnection } from '../../database/DatabaseConnection';
import { app, processHooks, systemInfo } from '../../shell';
import type { ShellBrowserWindow } from '../../shell/contract';
import type {
  BackupListEntry,
  BackupVerification,
  RestoreResult,
  SystemNotification,
} from '../../types/backup';
import { ServiceBase } from '../base/ServiceBase';
import { ServiceErrorCode } from '../base/types';
import { BackupEngine, type RestoreOptions } from '../backup/BackupEngine';

export const SENTINEL_FILE = '.db-sentinel';
export const RECOVERY_NOTICE_DELAY_MS = 2000;
export const SYSTEM_NOTIFICATION_CHANNEL = 'system-notification';
const MAX_RECOVERY_ATTEMPTS = 3;
const LARGE_SIDE_FILE_BYTES = 100 * 1024 * 1024;
const GIB = 1024 * 1024 * 1024;
const DAMAGE_CODES = new Set([
  'SQLITE_CORRUPT',
  'SQLITE_NOTADB',
  'SQLITE_CORRUPT_VTAB',
  'SQLITE_CORRUPT_SEQUENCE',
]);

export interface CheckResult {
  isHealthy: boolean;
  issues: string[];
  actions: string[];
}

export interface IntegrityCheckResult extends CheckResult {
  /** The file itself is damaged (as opposed to busy, locked or unreadable for the moment). */
  damaged: boolean;
}

export interface HealthCheckResult extends CheckResult {
  recoveryPerformed?: boolean;
  backupsUsed?: string[];
}

export interface RecoveryOutcome {
  success: boolean;
  backupsUsed: string[];
  error?: string;
}

export interface HealthEngine {
  listBackups(): Promise<BackupListEntry[]>;
  restoreIntoClosedDatabase?(backupPath: string): Promise<RestoreResult>;
  verifyBackup(backupPath: string): Promise<BackupVerification>;
  restoreBackup(backupPath: string, passphrase?: string, options?: RestoreOptions): Promise<RestoreResult>;
  cleanupLeftovers(): Promise<void>;
}

export interface HealthDependencies {
  engine: () => HealthEngine;
  currentDatabase: () => Database.Database;
  dataDir: () => string;
  appVersion: () => string;
  diskSpace: (dir: string) => Promise<{ free: number; total: number }>;
  fileSize: (file: string) => Promise<number>;
  /** Hooks on the end of the program; each gets the sentinel's removal. */
  onProgramEnd: (listener: () => void) => void;
  noticeDelayMs: number;
}

function defaultDependencies(): HealthDependencies {
  return {
    engine: () => BackupEngine.getInstance(),
    currentDatabase: () => DatabaseConnection.getInstance().getDatabase(),
    dataDir: () => app.getPath('userData'),
    appVersion: () => app.getVersion(),
    diskSpace: async (dir) => ({
      free: await systemInfo.freeDiskBytes(dir),
      total: await systemInfo.totalDiskBytes(dir),
    }),
    fileSize: async (file) => (await fsp.stat(file)).size,
    onProgramEnd: (listener) => {
      processHooks.onExit(listener);
      processHooks.onSignal('SIGINT', listener);
      processHooks.onSignal('SIGTERM', listener);
      app.on('before-quit', listener);
      app.on('will-quit', listener);
    },
    noticeDelayMs: RECOVERY_NOTICE_DELAY_MS,
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure that says the file is damaged, not merely busy or unreadable for now. */
export function isDamageError(error: unknown): boolean {
  const code = (error as { code?: unknown })?.code;
  if (typeof code === 'string' && DAMAGE_CODES.has(code)) return true;
  const message = messageOf(error);
  return /file is not a database|database disk image is malformed/i.test(message);
}

/** A replacement made before the connection could be opened, reported by the start-up check. */
let recoveryBeforeOpen: { issues: string[]; actions: string[]; backupsUsed: string[] } | null = null;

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
 * For a database that cannot even be opened as one: the newest of the three newest backups that
 * verifies and unpacks to a sound image takes its place; the damaged file is kept. The start-up
 * check then reports the recovery and the screens are told.
 */
export async function recoverUnopenableDatabase(
  openError: unknown,
  engine: Pick<
    HealthEngine,
    'listBackups' | 'verifyBackup' | 'restoreIntoClosedDatabase'
  > = BackupEngine.getInstance(),
): Promise<RecoveryOutcome> {
  const backupsUsed: string[] = [];
  try {
    const backups = await engine.listBackups();
    if (backups.length === 0)
      return { success: false, backupsUsed, error: 'No backups available for recovery' };
    for (const { path: backupPath } of backups.slice(0, MAX_RECOVERY_ATTEMPTS)) {
      if (!(await engine.verifyBackup(backupPath)).valid) continue;
      const restored = await engine.restoreIntoClosedDatabase!(backupPath);
      if (!restored.success) continue;
      backupsUsed.push(backupPath);
      recoveryBeforeOpen = {
        issues: [`Unable to open database: ${messageOf(openError)}`],
        actions: ['Database file could not be opened; damaged file kept beside the data'],
        backupsUsed,
      };
      return { success: true, backupsUsed };
    }
    return { success: false, backupsUsed, error: 'All recovery attempts failed' };
  } catch (error) {
    return { success: false, backupsUsed, error: messageOf(error) };
  }
}

export class DatabaseHealthService extends ServiceBase {
  private mainWindow: ShellBrowserWindow | null = null;
  private readonly deps: HealthDependencies;
  private readonly sentinelPath: string;
  private cleanupInstalled = false;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last start-up check's result. */
  lastResult: HealthCheckResult | null = null;

  constructor(_database: Database.Database | null = null, deps: Partial<HealthDependencies> = {}) {
    super('DatabaseHealthService');
    this.deps = { ...defaultDependencies(), ...deps };
    this.sentinelPath = path.join(this.deps.dataDir(), SENTINEL_FILE);
  }

  setMainWindow(window: ShellBrowserWindow | null): void {
    this.mainWindow = window;
  }

  protected async doInitialize(): Promise<void> {
    this.logger.info('DatabaseHealthService initialized');
  }

  protected async doStart(): Promise<void> {
    try {
      // Leftovers of a backup or restore that a crash cut short are never listed or restored.
      await this.deps
        .engine()
        .cleanupLeftovers()
        .catch((error) => this.logger.warn('Failed to clean unfinished backups', error));
      const result = await this.performStartupHealthCheck();
      this.lastResult = result;
      if (result.recoveryPerformed) {
        this.noticeTimer = setTimeout(() => {
          this.noticeTimer = null;
          this.notifyUserOfRecovery(result);
        }, this.deps.noticeDelayMs);
      }
      this.createSentinelFile();
      this.registerCleanupHandlers();
      this.logger.info('DatabaseHealthService started');
    } catch (error) {
      this.handleError('Failed to start DatabaseHealthService', error, ServiceErrorCode.START_ERROR);
      throw error;
    }
  }

  protected async doStop(): Promise<void> {
    try {
      this.removeSentinelFile();
      this.logger.info('DatabaseHealthService stopped');
    } catch (error) {
      this.handleError('Error stopping DatabaseHealthService', error, ServiceErrorCode.STOP_ERROR);
    }
  }

  async performStartupHealthCheck(): Promise<HealthCheckResult> {
    const result: HealthCheckResult = { isHealthy: true, issues: [], actions: [] };
    try {
      if (fs.existsSync(this.sentinelPath)) {
        result.issues.push('Application did not shut down cleanly');
        result.actions.push('Detected crash or forced termination');
      }
      if (recoveryBeforeOpen) {
        result.isHealthy = false;
        result.issues.push(...recoveryBeforeOpen.issues);
        result.actions.push(...recoveryBeforeOpen.actions, 'Database recovered from backup');
        result.recoveryPerformed = true;
        result.backupsUsed = [...recoveryBeforeOpen.backupsUsed];
        recoveryBeforeOpen = null;
      }
      const integrity = this.checkDatabaseIntegrity();
      if (!integrity.isHealthy) {
        result.isHealthy = false;
        result.issues.push(...integrity.issues);
        result.actions.push(...integrity.actions);
        if (integrity.damaged) {
          const recovery = await this.attemptAutomaticRecovery();
          if (!recovery.success) {
            result.actions.push('Automatic recovery failed');
            throw new Error(`Database corruption detected and recovery failed: ${recovery.error}`);
          }
          result.recoveryPerformed = true;
          result.backupsUsed = [...recovery.backupsUsed];
          result.actions.push('Database recovered from backup');
        } else {
          result.actions.push('Database not replaced: it could not be read right now, which is not damage');
        }
      }
      for (const check of [await this.checkWALFiles(), await this.checkDiskSpace()]) {
        if (check.isHealthy) continue;
        result.issues.push(...check.issues);
        result.actions.push(...check.actions);
      }
    } catch (error) {
      this.logger.error('Health check failed', error);
      result.isHealthy = false;
      result.issues.push(`Health check failed: ${messageOf(error)}`);
    }
    return result;
  }

  /** Quick check, then the full check; damage is only concluded when the full check fails twice. */
  checkDatabaseIntegrity(): IntegrityCheckResult {
    const issues: string[] = [];
    const actions: string[] = [];
    const read = (pragma: 'quick_check' | 'integrity_check') =>
      String(this.deps.currentDatabase().pragma(pragma, { simple: true }));
    try {
      const quick = read('quick_check');
      if (quick === 'ok') {
        actions.push('Quick integrity check passed');
        return { isHealthy: true, issues, actions, damaged: false };
      }
      this.logger.warn('Quick integrity check failed, running full check');
      issues.push(`Quick integrity check failed: ${quick}`);
      let full = read('integrity_check');
      if (full !== 'ok') full = read('integrity_check');
      if (full === 'ok') {
        actions.push('Full integrity check passed despite quick check failure');
        return { isHealthy: true, issues, actions, damaged: false };
      }
      issues.push(`Database corruption detected: ${full}`);
      actions.push('Full integrity check failed');
      return { isHealthy: false, issues, actions, damaged: true };
    } catch (error) {
      issues.push(`Unable to check database integrity: ${messageOf(error)}`);
      let damaged = false;
      if (isDamageError(error)) {
        // A second read tells a damaged file from a passing fault.
        try {
          damaged = read('integrity_check') !== 'ok';
        } catch (again) {
          damaged = isDamageError(again);
        }
      }
      return { isHealthy: false, issues, actions, damaged };
    }
  }

  async attemptAutomaticRecovery(): Promise<RecoveryOutcome> {
    const backupsUsed: string[] = [];
    try {
      this.logger.info('Attempting automatic database recovery');
      const engine = this.deps.engine();
      const backups = await engine.listBackups();
      if (backups.length === 0)
        return { success: false, backupsUsed, error: 'No backups available for recovery' };
      for (const { path: backupPath } of backups.slice(0, MAX_RECOVERY_ATTEMPTS)) {
        try {
          this.logger.info(`Attempting recovery with backup: ${backupPath}`);
          const verification = await engine.verifyBackup(backupPath);
          if (!verification.valid) {
            this.logger.warn(`Backup verification failed: ${backupPath}`, verification.error);
            continue;
          }
          // No passphrase given: the engine uses the stored one for an encrypted backup.
          const restored = await engine.restoreBackup(backupPath, undefined, { keepReplacedFile: true });
          if (!restored.success) {
            this.logger.warn(`Failed to restore from backup: ${backupPath}`, restored.error);
            continue;
          }
          backupsUsed.push(backupPath);
          const again = this.checkDatabaseIntegrity();
          if (again.isHealthy) {
            this.logger.info(`Database successfully recovered from backup: ${backupPath}`);
            return { success: true, backupsUsed };
          }
          this.logger.warn(`Restored database still has issues: ${again.issues.join(', ')}`);
        } catch (error) {
          this.logger.warn(`Error during recovery attempt with backup: ${backupPath}`, error);
        }
      }
      return { success: false, backupsUsed, error: 'All recovery attempts failed' };
    } catch (error) {
      this.logger.error('Automatic recovery failed', error);
      return { success: false, backupsUsed, error: messageOf(error) };
    }
  }

  async checkWALFiles(): Promise<CheckResult> {
    const issues: string[] = [];
    const actions: string[] = [];
    try {
      const dbPath = path.join(this.deps.dataDir(), DATABASE_FILE_NAME);
      for (const [suffix, name] of [
        ['-wal', 'WAL'],
        ['-shm', 'SHM'],
      ] as const) {
        let size: number;
        try {
          size = await this.deps.fileSize(dbPath + suffix);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
            actions.push(`Could not check ${name} file: ${messageOf(error)}`);
          }
          continue;
        }
        if (size > LARGE_SIDE_FILE_BYTES) {
          issues.push(`Large ${name} file detected (${Math.round(size / (1024 * 1024))}MB)`);
          actions.push(`Consider running WAL checkpoint to reduce ${name} file size`);
        } else {
          actions.push(`${name} file size normal (${Math.round(size / 1024)}KB)`);
        }
      }
    } catch (error) {
      issues.push(`WAL file check failed: ${messageOf(error)}`);
    }
    return { isHealthy: issues.length === 0, issues, actions };
  }

  async checkDiskSpace(): Promise<CheckResult> {
    const issues: string[] = [];
    const actions: string[] = [];
    try {
      const { free, total } = await this.deps.diskSpace(this.deps.dataDir());
      const freeGb = Math.round((free / GIB) * 10) / 10;
      const totalGb = Math.round((total / GIB) * 10) / 10;
      const usage = total > 0 ? Math.round((1 - free / total) * 100) : 0;
      actions.push(`Disk space: ${freeGb}GB free of ${totalGb}GB (${usage}% used)`);
      if (free < GIB || usage > 95) {
        issues.push(`Low disk space: only ${freeGb}GB available`);
        actions.push('Consider freeing up disk space or cleaning old backups');
      }
    } catch (error) {
      actions.push(`Could not check disk space: ${messageOf(error)}`);
    }
    return { isHealthy: issues.length === 0, issues, actions };
  }

  notifyUserOfRecovery(result: HealthCheckResult): void {
    const window = this.mainWindow;
    if (!window) {
      this.logger.warn('Cannot notify user of recovery - no main window available');
      return;
    }
    const notice: SystemNotification = {
      type: 'database-recovery',
      title: 'Database Recovered',
      message: 'Your database was recovered from a backup due to corruption or crash.',
      details: { issues: result.issues, actions: result.actions, backupsUsed: result.backupsUsed ?? [] },
    };
    try {
      window.webContents.send(SYSTEM_NOTIFICATION_CHANNEL, notice);
      this.logger.info('User notified of database recovery');
    } catch (error) {
      this.logger.error('Failed to notify user of recovery', error);
    }
  }

  createSentinelFile(): void {
    try {
      const content = { created: new Date().toISOString(), pid: process.pid, version: this.version() };
      fs.writeFileSync(this.sentinelPath, JSON.stringify(content, null, 2), {
        encoding: 'utf8',
        mode: 0o600,
      });
    } catch (error) {
      this.logger.warn('Failed to create sentinel file', error);
    }
  }

  removeSentinelFile(): void {
    try {
      fs.rmSync(this.sentinelPath);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
        this.logger.warn('Failed to remove sentinel file', error);
    }
  }

  private registerCleanupHandlers(): void {
    if (this.cleanupInstalled) return;
    this.cleanupInstalled = true;
    this.deps.onProgramEnd(() => {
      try {
        fs.rmSync(this.sentinelPath, { force: true });
      } catch (error) {
        this.logger.warn('Failed to cleanup sentinel file on exit', error);
      }
    });
  }

  private version(): string {
    try {
      return this.deps.appVersion() || '0.0.0';
    } catch {
      return '0.0.0';
    }
  }
}
