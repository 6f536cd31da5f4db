// Backups nobody has to ask for: daily (weekly on Sundays), a catch-up shortly after start, and one
// at quit when the newest daily backup is old; with retention by count and by total size.
import type Database from 'better-sqlite3';
import fsp from 'node:fs/promises';
import { DatabaseConnection } from '../../database/DatabaseConnection';
import {
  DEFAULT_SCHEDULE_TIME,
  ageInHours,
  catchUpDue,
  countedSize,
  nextDailyRun,
  parseScheduleTime,
  scheduledBackupType,
  shutdownBackupDue,
} from '../../domain/backup';
import { app, powerMonitor, systemInfo } from '../../shell';
import type { BeforeQuitEvent } from '../../shell/contract';
import type { BackupListEntry, BackupResult, BackupStats, BackupType } from '../../types/backup';
import { ServiceBase } from '../base/ServiceBase';
import { ServiceErrorCode } from '../base/types';
import {
  applySettingRows,
  CONFIG_GROUPS,
  configToRows,
  defaultAutoBackupConfig,
  type AutoBackupConfig,
  type AutoBackupConfigUpdate,
} from './autoBackupConfig';
import { appSettingsStore, LAST_BACKUP_KEYS, type AutoBackupSettingsStore } from './autoBackupSettings';
import { BackupCredentialsService } from './BackupCredentialsService';
import { BackupEngine, DEFAULT_MIN_FREE_SPACE, type BackupOptions } from './BackupEngine';
import { sidecarPath } from './backupPaths';
import { messageOf } from '../../utils/errorMessage';

/**
 * Arms two timers at start, one for a catch-up check and one for the next daily run, and listens
 * for the application's quit; these triggers lead to performBackup, which turns the configuration
 * into an engine request. The `running` flag lets one backup through at a time and refuses an
 * overlapping one instead of queueing it. Configuration is read from the settings store at
 * initialisation and written back on update; without a store it lives in memory alone. A scheduled
 * run that succeeds is followed by retention, and the next timer is armed afterwards, so the daily
 * series is a chain of single timeouts.
 */
export const CATCH_UP_DELAY_MS = 30_000;
export const SHUTDOWN_BACKUP_TIMEOUT_MS = 15_000;
export const STOP_WAIT_MS = 30_000;
const STOP_POLL_MS = 1_000;
const MIB = 1024 * 1024;

/**
 * Only these two types are made and thinned out by count here; the narrowing also keeps
 * LAST_BACKUP_KEYS indexable by type.
 */
type AutoType = Extract<BackupType, 'daily' | 'weekly'>;

/** What the service uses of the backup engine. */
export interface AutoBackupEngine {
  createBackup(options: BackupOptions): Promise<BackupResult>;
  listBackups(type?: BackupType): Promise<BackupListEntry[]>;
}

export interface AutoBackupDependencies {
  engine: () => AutoBackupEngine;
  /** The stored passphrase; throws when the store cannot be reached. */
  passphrase: () => string | null;
  isOnBattery: () => boolean;
  /** The back-end process's own processor use in percent, over a short recent period. */
  cpuUsagePercent: () => number | Promise<number>;
  onBeforeQuit: (listener: (event: BeforeQuitEvent) => void) => void;
  /**
   * Null means there is no settings store: defaults apply, updates last as long as the instance,
   * and no last-backup time is recorded.
   */
  settings: (() => Database.Database) | null;
  now: () => Date;
  deleteFile: (path: string) => Promise<void>;
}

/**
 * The database argument only decides whether settings are kept at all; the handle itself is not
 * held.
 */
function defaultDependencies(database: Database.Database | null): AutoBackupDependencies {
  return {
    engine: () => BackupEngine.getInstance(),
    passphrase: () => BackupCredentialsService.getInstance().getPassphrase(),
    isOnBattery: () => powerMonitor.isOnBatteryPower(),
    cpuUsagePercent: recentCpuUsagePercent,
    onBeforeQuit: (listener) => void app.on('before-quit', listener),
    // Each use takes the connection's current handle, so a restore's reopen is followed.
    settings: database ? () => DatabaseConnection.getInstance().getDatabase() : null,
    now: () => new Date(),
    deleteFile: (path) => fsp.rm(path),
  };
}

const CPU_SAMPLE_MS = 500;

/**
 * Measured over the last half second, not since the process began: a quit right after the busy
 * start-up must not count as a busy process.
 */
async function recentCpuUsagePercent(): Promise<number> {
  // This reading is thrown away. It only marks the start of the interval that the second reading
  // covers.
  systemInfo.cpuUsagePercent();
  await new Promise((resolve) => setTimeout(resolve, CPU_SAMPLE_MS));
  return systemInfo.cpuUsagePercent();
}

type Failure = { success: false; error: string };
const failure = (error: string): Failure => ({ success: false, error });

export class AutoBackupService extends ServiceBase<AutoBackupConfig> {
  private static instance: AutoBackupService | undefined;

  private readonly deps: AutoBackupDependencies;
  private readonly store: AutoBackupSettingsStore | null;
  /**
   * Non-null only while a daily run is pending; getBackupStats relies on that to decide whether to
   * report a next run.
   */
  private dailyTimer: ReturnType<typeof setTimeout> | null = null;
  private catchUpTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True while performBackup is at work. It is separate from isRunning(), which tells whether the
   * service itself is started.
   */
  private running = false;
  /**
   * Covers the whole quit sequence, including the listing of backups before `running` is set, so
   * doStop waits for that part too.
   */
  private shutdownPending = false;
  private quitHookInstalled = false;
  /**
   * Set at the first held quit and not reset, so one instance delays quitting at most once.
   */
  private quitHeld = false;

  constructor(database: Database.Database | null, deps: Partial<AutoBackupDependencies> = {}) {
    super('AutoBackupService', defaultAutoBackupConfig());
    this.deps = { ...defaultDependencies(database), ...deps };
    this.store = this.deps.settings ? appSettingsStore(this.deps.settings) : null;
  }

  static getInstance(database: Database.Database | null = null): AutoBackupService {
    // The argument counts only in the call that creates the instance; later calls get the existing
    // one whatever they pass.
    AutoBackupService.instance ??= new AutoBackupService(database);
    return AutoBackupService.instance;
  }

  static resetInstance(): void {
    // Only the reference is dropped. Timers and the quit listener of the old instance live on
    // unless it was stopped, and stopping clears the timers alone.
    AutoBackupService.instance = undefined;
  }

  /** The current configuration record, readable by callers. */
  declare public config: AutoBackupConfig;

  // ---- life cycle ----

  protected async doInitialize(): Promise<void> {
    try {
      this.loadConfiguration();
      this.logger.info('AutoBackupService initialized', this.config);
    } catch (error) {
      this.handleError(
        'Failed to initialize AutoBackupService',
        error,
        ServiceErrorCode.INITIALIZATION_ERROR,
      );
      throw error;
    }
  }

  protected async doStart(): Promise<void> {
    try {
      if (this.config.enabled) {
        if (this.config.catchUp.enabled) {
          this.catchUpTimer = setTimeout(() => {
            // Cleared first because the timer has fired; doStop would otherwise clear a spent
            // handle.
            this.catchUpTimer = null;
            void this.checkMissedBackups();
          }, CATCH_UP_DELAY_MS);
          // A pending timer must not keep the process alive by itself.
          this.catchUpTimer.unref?.();
        }
        this.scheduleDaily();
        this.installQuitHook();
      }
      this.logger.info('AutoBackupService started');
    } catch (error) {
      this.handleError('Failed to start AutoBackupService', error, ServiceErrorCode.START_ERROR);
      throw error;
    }
  }

  protected async doStop(): Promise<void> {
    try {
      // Timers go first so that no new backup starts while the loop below waits for the current
      // one. The wait checks once a second and gives up after 30 seconds, leaving an unfinished
      // backup to the engine. Errors here are logged and not rethrown, unlike in doInitialize and
      // doStart.
      this.cancelDaily();
      if (this.catchUpTimer) clearTimeout(this.catchUpTimer);
      this.catchUpTimer = null;
      const started = Date.now();
      while ((this.running || this.shutdownPending) && Date.now() - started < STOP_WAIT_MS) {
        await new Promise((resolve) => setTimeout(resolve, STOP_POLL_MS));
      }
      this.logger.info('AutoBackupService stopped');
    } catch (error) {
      this.handleError('Error stopping AutoBackupService', error, ServiceErrorCode.STOP_ERROR);
    }
  }

  // ---- configuration ----

  private loadConfiguration(): void {
    if (!this.store) return;
    try {
      // Rows are applied onto this.config in place, and what comes back names the settings that
      // were passed over. A store that cannot be read is only a warning, so initialisation goes
      // on.
      const ignored = applySettingRows(this.config, this.store.readAll());
      if (ignored.length > 0) this.logger.warn('Ignored backup settings of the wrong kind', ignored);
    } catch (error) {
      this.logger.warn('Failed to load configuration, using defaults', error);
    }
  }

  private saveConfiguration(): void {
    if (!this.store) return;
    try {
      // A failed write is logged and swallowed: the new configuration then holds for this run but
      // is not stored.
      this.store.writeAll(configToRows(this.config), this.deps.now().toISOString());
    } catch (error) {
      this.logger.error('Failed to save configuration', error);
    }
  }

  async updateConfiguration(update: AutoBackupConfigUpdate): Promise<void> {
    // Checked before anything is changed, so an invalid time leaves the configuration, the store
    // and the timer as they were.
    if (update.schedule && !parseScheduleTime(update.schedule.time)) {
      throw new Error(`Invalid schedule time: ${String(update.schedule.time)}`);
    }
    const next: AutoBackupConfig = { ...this.config };
    if (typeof update.enabled === 'boolean') next.enabled = update.enabled;
    for (const group of CONFIG_GROUPS) {
      const given = update[group];
      if (!given) continue;
      // Members given without a value keep the current one.
      const defined = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined));
      // Merges one level deep. With a current group of daily 7 and weekly 4, an update of daily 10
      // and weekly undefined gives daily 10 and weekly 4; without the filter the spread would
      // overwrite weekly with undefined.
      (next as Record<string, unknown>)[group] = { ...this.config[group], ...defined };
    }
    this.config = next;
    this.saveConfiguration();
    if (this.isRunning()) {
      // The old timer must be cancelled before a new one is armed, since scheduleDaily overwrites
      // the handle and the old timer would still fire. When the update disables backups,
      // scheduleDaily returns at once and this cancel is what ends the series.
      this.cancelDaily();
      this.scheduleDaily();
    }
    this.logger.info('Configuration updated', this.config);
  }

  // ---- schedule ----

  private scheduleTime(): { hours: number; minutes: number } {
    // updateConfiguration refuses bad times, but a stored setting can still bring one in; the
    // default then stands in without being written back.
    const parsed = parseScheduleTime(this.config.schedule.time);
    if (parsed) return parsed;
    this.logger.warn(`Invalid schedule time ${this.config.schedule.time}; using ${DEFAULT_SCHEDULE_TIME}`);
    return parseScheduleTime(DEFAULT_SCHEDULE_TIME)!;
  }

  private scheduleDaily(): void {
    if (!this.config.enabled) return;
    const now = this.deps.now();
    const at = nextDailyRun(now, this.scheduleTime());
    // The delay is taken from the same `now` that chose the run, so the two agree: a run two and a
    // half hours ahead gives 9,000,000 ms.
    this.dailyTimer = setTimeout(() => void this.runScheduled(), at.getTime() - now.getTime());
    this.dailyTimer.unref?.();
    this.logger.info(`Next backup scheduled for ${at.toISOString()}`);
  }

  private cancelDaily(): void {
    if (this.dailyTimer) clearTimeout(this.dailyTimer);
    this.dailyTimer = null;
  }

  private async runScheduled(): Promise<void> {
    // The timer has fired, so nothing is pending until the next one is armed at the end.
    this.dailyTimer = null;
    try {
      const type = scheduledBackupType(this.deps.now());
      const result = await this.performBackup(type);
      // performBackup reports failure in its result, so it is checked here; the catch below is for
      // what throws. Retention runs only after a success, so a failed run does not cost an older
      // backup.
      if (result.success) await this.enforceRetention();
      else this.logger.error('Scheduled backup failed', result.error);
    } catch (error) {
      this.logger.error('Scheduled backup failed', error);
    }
    // Outside the try, so a failed run does not break the daily chain. The service may have been
    // stopped during the backup, and then no new timer is armed.
    if (this.isRunning()) this.scheduleDaily();
  }

  private async newestCreatedAt(type: AutoType): Promise<string | null> {
    try {
      // Relies on the engine listing newest first, and takes the first entry.
      const [newest] = await this.deps.engine().listBackups(type);
      return newest?.metadata.createdAt ?? null;
    } catch (error) {
      this.logger.warn(`Failed to get last ${type} backup time`, error);
      // A failed listing looks the same to callers as having no backup of this type.
      return null;
    }
  }

  async checkMissedBackups(): Promise<void> {
    try {
      // Only daily backups are looked at, and the catch-up makes a daily one whatever the weekday.
      const newest = await this.newestCreatedAt('daily');
      const now = this.deps.now();
      if (!catchUpDue(newest, this.config.catchUp.threshold, now)) return;
      // A catch-up can be due with no earlier backup at all; there is then no age to log.
      if (newest !== null) {
        this.logger.info(
          `Running catch-up backup (${Math.round(ageInHours(newest, now))} hours since last backup)`,
        );
      }
      await this.performBackup('daily');
    } catch (error) {
      this.logger.error('Failed to check missed backups', error);
    }
  }

  // ---- one backup ----

  private async throttled(): Promise<boolean> {
    try {
      // Asked first because it is immediate: on battery the half-second processor sample is
      // skipped.
      if (this.config.throttling.respectBattery && this.deps.isOnBattery()) return true;
      // Strictly greater, so with a limit of 80 a reading of exactly 80 still lets the backup run.
      return (await this.deps.cpuUsagePercent()) > this.config.throttling.maxCpuUsage;
    } catch (error) {
      this.logger.warn('Failed to check system conditions for throttling', error);
      // Conditions that cannot be read do not hold a backup back.
      return false;
    }
  }

  /**
   * Returns undefined when there is no usable passphrase, because the engine rejects a request
   * that enables encryption without one. The backup is then made unencrypted with a warning, and
   * getBackupStats reports the missing passphrase.
   */
  private encryptionFor(): BackupOptions['encryption'] {
    if (!this.config.encryption.enabled) return undefined;
    let passphrase: string | null;
    try {
      passphrase = this.deps.passphrase();
    } catch (error) {
      this.logger.warn('Failed to load backup credentials service; proceeding without encryption', error);
      return undefined;
    }
    if (!passphrase) {
      this.logger.warn('Encryption enabled but no passphrase set; proceeding without encryption');
      return undefined;
    }
    return { enabled: true, passphrase };
  }

  async performBackup(type: AutoType, options: { timeout?: number } = {}): Promise<BackupResult> {
    if (this.running) {
      this.logger.warn('Backup already in progress, skipping');
      return failure('Backup already in progress');
    }
    // Taken before the load is sampled, so a second trigger meanwhile is refused as overlapping.
    this.running = true;
    // This stands before the try whose finally clears the flag, so `running` is reset by hand
    // here. It depends on throttled() catching its own errors; a rejection would leave the flag
    // set and block later backups.
    if (await this.throttled()) {
      this.running = false;
      this.logger.info('Throttling backup due to system conditions');
      return failure('Backup throttled due to system conditions');
    }
    try {
      const encryption = this.encryptionFor();
      const request: BackupOptions = {
        type,
        compression: this.config.compression.enabled,
        minFreeSpace: DEFAULT_MIN_FREE_SPACE,
        onProgress: (progress) =>
          this.logger.debug(`Backup progress: ${progress.step} - ${progress.message}`),
        ...(encryption ? { encryption } : {}),
      };
      const work = this.deps.engine().createBackup(request);
      let result: BackupResult;
      if (options.timeout !== undefined) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        // Resolves with a failure instead of rejecting, so a timeout takes the ordinary result
        // path below and no last-backup time is recorded, even if the engine finishes later.
        const timedOut = new Promise<BackupResult>((resolve) => {
          timer = setTimeout(() => resolve(failure('Backup timeout')), options.timeout);
        });
        // The engine is not cancelled; it finishes (or fails) on its own and cleans up after itself.
        result = await Promise.race([work, timedOut]).finally(() => clearTimeout(timer));
        // The result of the abandoned work is no longer awaited, so a late rejection is absorbed
        // here.
        work.catch(() => undefined);
      } else {
        result = await work;
      }
      if (result.success) {
        this.recordLastBackup(type);
        this.logger.info(`${type} backup completed successfully`);
      }
      return result;
    } catch (error) {
      this.logger.error('Backup failed', error);
      return failure(messageOf(error));
    } finally {
      // After a timeout this clears while the engine may still be writing. A new request then
      // waits on the engine's own mutex, which runs one operation at a time.
      this.running = false;
    }
  }

  private recordLastBackup(type: AutoType): void {
    if (!this.store) return;
    try {
      const at = this.deps.now().toISOString();
      // The same instant serves as the value and as the write time. Whether a backup is due is
      // decided from the engine's listing, not from this record.
      this.store.writeAll([[LAST_BACKUP_KEYS[type], at]], at);
    } catch (error) {
      this.logger.warn(`Failed to record the last ${type} backup time`, error);
    }
  }

  // ---- retention ----

  async enforceRetention(): Promise<void> {
    try {
      const engine = this.deps.engine();
      // Count limits run before the size limit, and each step lists afresh, so the size pass sees
      // only what the count passes left. A failed listing ends the remaining steps. performBackup
      // does not call this; runScheduled does.
      await this.keepNewest(await engine.listBackups('daily'), 'daily', this.config.retention.daily);
      await this.keepNewest(await engine.listBackups('weekly'), 'weekly', this.config.retention.weekly);
      await this.enforceSizeLimit(await engine.listBackups());
    } catch (error) {
      this.logger.error('Failed to enforce retention policy', error);
    }
  }

  private async keepNewest(entries: BackupListEntry[], type: AutoType, keep: number): Promise<void> {
    // Fractions round down and negatives become 0: 2.9 keeps two, and -1 keeps none.
    const keepCount = Math.max(0, Math.floor(keep));
    if (entries.length <= keepCount) return;
    // Entries arrive newest first, so the tail is the oldest: ten entries with a keep of 7 lose
    // the last three.
    const doomed = entries.slice(keepCount);
    this.logger.info(`Retention: will delete ${doomed.length} ${type} backups (keeping ${keepCount})`);
    for (const entry of doomed) await this.deleteBackup(entry);
  }

  /** Oldest first; never the last one of its type, and never an emergency backup. */
  private async enforceSizeLimit(entries: BackupListEntry[]): Promise<void> {
    const limit = this.config.retention.maxTotalSize;
    let total = entries.reduce((sum, entry) => sum + countedSize(entry.metadata), 0);
    if (total <= limit) return;
    this.logger.info(
      `Total backup size (${Math.round(total / MIB)}MB) exceeds limit, cleaning up oldest backups`,
    );
    // Counts what is left of each type, kept current as files go, so the loop can spare the last
    // one.
    const present = new Map<string, number>();
    for (const entry of entries)
      present.set(entry.metadata.type, (present.get(entry.metadata.type) ?? 0) + 1);
    const oldestFirst = [...entries].sort(
      (a, b) => Date.parse(a.metadata.createdAt) - Date.parse(b.metadata.createdAt),
    );
    // With a limit of 500 MB and, oldest first, weekly 200, daily 200, daily 200, the total is
    // 600. The weekly is the only one of its type and is skipped, the older daily goes, and the
    // loop stops at 400. The total can stay above the limit when only spared entries remain.
    for (const entry of oldestFirst) {
      if (total <= limit) break;
      const type = entry.metadata.type;
      if (type === 'emergency') continue;
      if ((present.get(type) ?? 0) <= 1) continue;
      // Total and count change only after a real deletion, so a file that could not be removed
      // still counts and the next oldest is tried.
      if (await this.deleteBackup(entry)) {
        total -= countedSize(entry.metadata);
        present.set(type, (present.get(type) ?? 1) - 1);
      }
    }
  }

  private async deleteBackup(entry: BackupListEntry): Promise<boolean> {
    try {
      // The backup goes before its sidecar: if this fails, the pair stays whole and the entry
      // remains listed.
      await this.deps.deleteFile(entry.path);
    } catch (error) {
      this.logger.warn(`Failed to delete backup ${entry.path}`, error);
      return false;
    }
    try {
      await this.deps.deleteFile(sidecarPath(entry.path));
    } catch (error) {
      this.logger.debug(`Could not delete sidecar of ${entry.path}`, error);
    }
    // True means the backup file itself is gone, whatever became of its sidecar.
    return true;
  }

  // ---- statistics ----

  async getBackupStats(): Promise<BackupStats> {
    try {
      const entries = await this.deps.engine().listBackups();
      const stats: BackupStats = {
        totalBackups: entries.length,
        totalSize: entries.reduce((sum, entry) => sum + countedSize(entry.metadata), 0),
      };
      // The listing is newest first, so the first match is the latest of its type.
      const lastDaily = entries.find((entry) => entry.metadata.type === 'daily');
      const lastWeekly = entries.find((entry) => entry.metadata.type === 'weekly');
      if (lastDaily) stats.lastDaily = lastDaily.metadata.createdAt;
      if (lastWeekly) stats.lastWeekly = lastWeekly.metadata.createdAt;
      if (this.config.enabled && this.dailyTimer) {
        stats.nextScheduled = nextDailyRun(this.deps.now(), this.scheduleTime()).toISOString();
      }
      if (this.config.encryption.enabled && !this.passphraseStored())
        stats.encryptionPassphraseMissing = true;
      return stats;
    } catch (error) {
      this.logger.error('Failed to get backup stats', error);
      // A failure yields zeros, which callers cannot tell from having no backups.
      return { totalBackups: 0, totalSize: 0 };
    }
  }

  private passphraseStored(): boolean {
    try {
      return !!this.deps.passphrase();
    } catch {
      // A store that cannot be reached counts as a missing passphrase, so the statistics still
      // come back.
      return false;
    }
  }

  // ---- quit ----

  private installQuitHook(): void {
    if (this.quitHookInstalled) return;
    // The listener is not removed on stop, so a restarted service must not add a second one.
    this.quitHookInstalled = true;
    this.deps.onBeforeQuit((event) => this.onBeforeQuit(event));
  }

  /** Holds the first quit of the run while a due shutdown backup is made; then always lets it go. */
  onBeforeQuit(event: BeforeQuitEvent): void {
    // A quit is let through unheld when this instance has already held one, when a backup is in
    // progress, or when backups are disabled.
    if (this.quitHeld || this.running || !this.config.enabled) return;
    this.quitHeld = true;
    const release = event.hold();
    this.shutdownPending = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bounded = new Promise<void>((resolve) => {
      // Bounds the whole sequence at 16 seconds. The 15-second limit inside performBackup starts
      // only once the engine is called, so the listing and the processor sample before it need
      // this outer limit.
      timer = setTimeout(resolve, SHUTDOWN_BACKUP_TIMEOUT_MS + STOP_POLL_MS);
    });
    void Promise.race([this.shutdownIfDue(), bounded]).finally(() => {
      clearTimeout(timer);
      this.shutdownPending = false;
      release();
    });
  }

  private async shutdownIfDue(): Promise<void> {
    if (!shutdownBackupDue(await this.newestCreatedAt('daily'), this.deps.now())) return;
    await this.performShutdownBackup();
  }

  async performShutdownBackup(): Promise<boolean> {
    try {
      // Asked again although shutdownIfDue has just asked, because this method can also be called
      // directly. Nothing due counts as success.
      if (!shutdownBackupDue(await this.newestCreatedAt('daily'), this.deps.now())) return true;
      this.logger.info('Performing shutdown backup');
      const result = await this.performBackup('daily', { timeout: SHUTDOWN_BACKUP_TIMEOUT_MS });
      return result.success;
    } catch (error) {
      this.logger.error('Shutdown backup failed', error);
      return false;
    }
  }
}
