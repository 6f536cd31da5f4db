// Looks after the database file at every start: notes an unclean end of the previous run, checks the
// integrity, replaces a really damaged database with the newest sound backup, and watches the side
// files and the free disk space.
import type Database from 'better-sqlite3';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { DATABASE_FILE_NAME, DatabaseConnection } from '../../database/DatabaseConnection';
import { app, processHooks, STOP_SIGNALS, systemInfo } from '../../shell';
import type { ShellBrowserWindow } from '../../shell/contract';
import type {
  BackupListEntry,
  BackupVerification,
  RecoveryNoticeDetails,
  RestoreResult,
} from '../../types/backup';
import { ServiceBase } from '../base/ServiceBase';
import { ServiceErrorCode } from '../base/types';
import { BackupEngine, type RestoreOptions } from '../backup/BackupEngine';
import { openWorkerIntegrityReader, type IntegrityPragma, type IntegrityReader } from './integrityReader';
import { PendingNoticeStore, type KeptNotice } from './PendingNoticeStore';
import {
  isDamageError,
  MAX_RECOVERY_ATTEMPTS,
  takeRecoveryBeforeOpen,
  type RecoveryOutcome,
} from './preOpenRecovery';

export {
  causedByDamage,
  isDamageError,
  recoverUnopenableDatabase,
  type RecoveryOutcome,
} from './preOpenRecovery';

export const SENTINEL_FILE = '.db-sentinel';
export const RECOVERY_NOTICE_DELAY_MS = 2000;
export const SYSTEM_NOTIFICATION_CHANNEL = 'system-notification';
const LARGE_SIDE_FILE_BYTES = 100 * 1024 * 1024;
const GIB = 1024 * 1024 * 1024;
/** The name the restore gives the damaged database it puts aside (its side files add -wal, -shm). */
function isKeptDamagedFile(name: string): boolean {
  return (
    name.startsWith(`${DATABASE_FILE_NAME}.damaged-`) && !name.endsWith('-wal') && !name.endsWith('-shm')
  );
}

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
  /** After a replacement: `createdAt` of the backup now in place. */
  restoredBackupCreatedAt?: string | null;
  /** After a replacement: where the damaged database file was kept. */
  damagedFilePath?: string | null;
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
  /** Keeps the recovery notice until a page has shown it. */
  notices: () => PendingNoticeStore;
  now: () => Date;
  /** The start-up check's own connection to the database file (default: a worker thread's). */
  integrityReader: () => IntegrityReader;
}

function defaultDependencies(): Omit<HealthDependencies, 'integrityReader'> {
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
      for (const signal of STOP_SIGNALS) processHooks.onSignal(signal, listener);
      app.on('before-quit', listener);
      app.on('will-quit', listener);
    },
    noticeDelayMs: RECOVERY_NOTICE_DELAY_MS,
    notices: () => PendingNoticeStore.getInstance(),
    now: () => new Date(),
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The integrity judgement, one pragma read at a time (the caller reads each pragma it yields, on a
 * handle or on a worker's connection): quick check, then the full check; damage is only concluded when
 * the full check fails twice.
 */
function* integrityJudgement(logger: {
  warn(message: string): void;
}): Generator<IntegrityPragma, IntegrityCheckResult, string> {
  const issues: string[] = [];
  const actions: string[] = [];
  try {
    const quick = yield 'quick_check';
    if (quick === 'ok') {
      actions.push('Quick integrity check passed');
      return { isHealthy: true, issues, actions, damaged: false };
    }
    logger.warn('Quick integrity check failed, running full check');
    issues.push(`Quick integrity check failed: ${quick}`);
    let full = yield 'integrity_check';
    if (full !== 'ok') full = yield 'integrity_check';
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
        damaged = (yield 'integrity_check') !== 'ok';
      } catch (again) {
        damaged = isDamageError(again);
      }
    }
    return { isHealthy: false, issues, actions, damaged };
  }
}

/** The notice the screens get after a recovery; `id` names it for the acknowledgement. */
export function recoveryNotice(result: HealthCheckResult, id: string): KeptNotice {
  const details: RecoveryNoticeDetails = {
    issues: result.issues,
    actions: result.actions,
    backupsUsed: result.backupsUsed ?? [],
    restoredBackupCreatedAt: result.restoredBackupCreatedAt ?? null,
    damagedFilePath: result.damagedFilePath ?? null,
  };
  return {
    id,
    type: 'database-recovery',
    title: 'Database Recovered',
    message: 'Your database was recovered from a backup due to corruption or crash.',
    details,
  };
}

export class DatabaseHealthService extends ServiceBase {
  private mainWindow: ShellBrowserWindow | null = null;
  private readonly deps: HealthDependencies;
  private readonly sentinelPath: string;
  private cleanupInstalled = false;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The start-up check's own connection while it is open. */
  private reader: IntegrityReader | null = null;
  private starting: Promise<void> | null = null;
  private stopping = false;
  private readonly windowMayShow: Promise<void>;
  private letWindowShow!: () => void;
  /** The last start-up check's result. */
  lastResult: HealthCheckResult | null = null;

  constructor(_database: Database.Database | null = null, deps: Partial<HealthDependencies> = {}) {
    super('DatabaseHealthService');
    const merged: HealthDependencies = {
      ...defaultDependencies(),
      integrityReader: () => openWorkerIntegrityReader(path.join(merged.dataDir(), DATABASE_FILE_NAME)),
      ...deps,
    };
    // The notice is kept in the same data folder as the sentinel.
    merged.notices = deps.notices ?? (() => PendingNoticeStore.forDataDir(merged.dataDir()));
    this.deps = merged;
    this.windowMayShow = new Promise((resolve) => (this.letWindowShow = resolve));
    this.sentinelPath = path.join(this.deps.dataDir(), SENTINEL_FILE);
  }

  setMainWindow(window: ShellBrowserWindow | null): void {
    this.mainWindow = window;
  }

  /**
   * Settles once the window may show: at once after a cleanly ended run, whose check goes on behind
   * it (the requests wait for its verdict), else (an unclean end is checked first) when the start has ended.
   */
  whenWindowMayShow(): Promise<void> {
    return this.windowMayShow;
  }

  protected async doInitialize(): Promise<void> {
    this.logger.info('DatabaseHealthService initialized');
  }

  protected doStart(): Promise<void> {
    this.stopping = false;
    this.starting = this.runStart().finally(() => this.letWindowShow());
    return this.starting;
  }

  private async runStart(): Promise<void> {
    try {
      // After a clean end the window waits neither for the check nor for the clean-up before it (the
      // requests wait for the verdict); after an unclean one the check comes first.
      const unclean = fs.existsSync(this.sentinelPath);
      if (!unclean) this.letWindowShow();
      // Leftovers of a backup or restore that a crash cut short are never listed or restored.
      await this.deps
        .engine()
        .cleanupLeftovers()
        .catch((error) => this.logger.warn('Failed to clean unfinished backups', error));
      const result = await this.performStartupHealthCheck(unclean);
      this.lastResult = result;
      // Kept until a page has shown it: the timed event below reaches only pages connected then.
      if (result.recoveryPerformed)
        this.deps.notices().keep(recoveryNotice(result, this.deps.now().toISOString()));
      // A quit during the check: the stop removes the sentinel, nothing here may write it again.
      if (this.stopping) return;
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
      this.stopping = true;
      // The check's own connection is closed before the database's closing checkpoint.
      await this.reader?.close();
      await this.starting?.catch(() => undefined);
      this.removeSentinelFile();
      this.logger.info('DatabaseHealthService stopped');
    } catch (error) {
      this.handleError('Error stopping DatabaseHealthService', error, ServiceErrorCode.STOP_ERROR);
    }
  }

  /** `unclean`: the previous run did not end cleanly (its sentinel is still there). */
  async performStartupHealthCheck(unclean = fs.existsSync(this.sentinelPath)): Promise<HealthCheckResult> {
    const result: HealthCheckResult = { isHealthy: true, issues: [], actions: [] };
    try {
      if (unclean) {
        result.issues.push('Application did not shut down cleanly');
        result.actions.push('Detected crash or forced termination');
      }
      const beforeOpen = takeRecoveryBeforeOpen();
      if (beforeOpen) {
        result.isHealthy = false;
        result.issues.push(...beforeOpen.issues);
        result.actions.push(...beforeOpen.actions, 'Database recovered from backup');
        result.recoveryPerformed = true;
        result.backupsUsed = [...beforeOpen.backupsUsed];
        result.restoredBackupCreatedAt = beforeOpen.restoredBackupCreatedAt;
        result.damagedFilePath = beforeOpen.damagedFilePath;
      }
      const integrity = await this.checkIntegrityOnOwnConnection();
      if (this.stopping) {
        result.actions.push('Check cut short: the program is ending');
        return result;
      }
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
          result.restoredBackupCreatedAt = recovery.restoredBackupCreatedAt ?? null;
          result.damagedFilePath = recovery.damagedFilePath ?? null;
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

  /** Quick check, then the full check, on the connection's current handle. */
  checkDatabaseIntegrity(): IntegrityCheckResult {
    const steps = integrityJudgement(this.logger);
    const read = (pragma: IntegrityPragma) =>
      String(this.deps.currentDatabase().pragma(pragma, { simple: true }));
    let step = steps.next();
    while (!step.done) {
      let answer: string;
      try {
        answer = read(step.value);
      } catch (error) {
        step = steps.throw(error);
        continue;
      }
      step = steps.next(answer);
    }
    return step.value;
  }

  /**
   * The same check on a read-only connection of its own, closed before this answers: a restore that
   * follows a damaged verdict, and the closing checkpoint, never meet it.
   */
  private async checkIntegrityOnOwnConnection(): Promise<IntegrityCheckResult> {
    const reader = this.deps.integrityReader();
    this.reader = reader;
    try {
      const steps = integrityJudgement(this.logger);
      let step = steps.next();
      while (!step.done) {
        let answer: string;
        try {
          answer = await reader.read(step.value);
        } catch (error) {
          step = steps.throw(error);
          continue;
        }
        step = steps.next(answer);
      }
      return step.value;
    } finally {
      await reader.close();
      if (this.reader === reader) this.reader = null;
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
      // The first file put aside is the damaged original; later attempts put aside what an earlier one restored.
      let damagedFilePath: string | undefined;
      for (const { path: backupPath, metadata } of backups.slice(0, MAX_RECOVERY_ATTEMPTS)) {
        try {
          this.logger.info(`Attempting recovery with backup: ${backupPath}`);
          const verification = await engine.verifyBackup(backupPath);
          if (!verification.valid) {
            this.logger.warn(`Backup verification failed: ${backupPath}`, verification.error);
            continue;
          }
          // No passphrase given: the engine uses the stored one for an encrypted backup.
          const keptBefore = this.keptDamagedFiles();
          const restored = await engine.restoreBackup(backupPath, undefined, { keepReplacedFile: true });
          if (!restored.success) {
            this.logger.warn(`Failed to restore from backup: ${backupPath}`, restored.error);
            continue;
          }
          backupsUsed.push(backupPath);
          damagedFilePath ??=
            this.keptDamagedFiles().find((file) => !keptBefore.includes(file)) ??
            (restored.emergencyBackupPath || undefined);
          const again = this.checkDatabaseIntegrity();
          if (again.isHealthy) {
            this.logger.info(`Database successfully recovered from backup: ${backupPath}`);
            return {
              success: true,
              backupsUsed,
              restoredBackupCreatedAt: metadata.createdAt,
              ...(damagedFilePath ? { damagedFilePath } : {}),
            };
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

  /**
   * Sends the kept recovery notice (built from the start-up check's result) to the main window; one
   * that a page has already shown and acknowledged is not sent again.
   */
  notifyUserOfRecovery(_result: HealthCheckResult): void {
    const window = this.mainWindow;
    if (!window) {
      this.logger.warn('Cannot notify user of recovery - no main window available');
      return;
    }
    const notice = this.deps.notices().current();
    if (!notice) {
      this.logger.info('Recovery notice already shown; not sent again');
      return;
    }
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

  /** Paths of the damaged database files kept in the data folder. */
  private keptDamagedFiles(): string[] {
    try {
      const dir = this.deps.dataDir();
      return fs
        .readdirSync(dir)
        .filter(isKeptDamagedFile)
        .map((name) => path.join(dir, name));
    } catch {
      return [];
    }
  }

  private version(): string {
    try {
      return this.deps.appVersion() || '0.0.0';
    } catch {
      return '0.0.0';
    }
  }
}
