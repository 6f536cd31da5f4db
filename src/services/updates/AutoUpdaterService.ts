// Keeps the program up to date: checks the update feed at start and then every six hours, lets the
// update client download and install, tells the main window each step and keeps a status record.
import type {
  DownloadProgressInfo,
  UpdateCheckOrigin,
  UpdateCheckResult,
  UpdateInfo,
  UpdaterStatus,
} from '../../types/updater';
import { app } from '../../shell';
import type { ShellBrowserWindow } from '../../shell/contract';
import { SingletonServiceBase } from '../base/SingletonServiceBase';
import { UpdateClient, type ClientUpdateInfo } from './UpdateClient';
import { feedUrlFor, resolveUpdateServerUrl } from './updateFeed';

export const DEFAULT_POLL_INTERVAL_MS = 6 * 60 * 60 * 1000;
export const DEFAULT_INITIAL_POLL_DELAY_MS = 5 * 60 * 1000;
/**
 * The lower bound that `floor` puts on both configured delays and on a delay handed to
 * scheduleNextCheck.
 */
export const MIN_POLL_INTERVAL_MS = 15 * 60 * 1000;

export const DEVELOPMENT_REASON = 'Updates disabled in development';
export const NO_SERVICE_REASON = 'Auto-updater service not available';

export interface AutoUpdaterOptions {
  checkForUpdatesOnStart?: boolean;
  autoDownload?: boolean;
  autoInstallOnAppQuit?: boolean;
  pollIntervalMs?: number;
  initialPollDelayMs?: number;
}

/**
 * The options for which the constructor supplies defaults. The two inherited download and install
 * switches stay optional and get theirs in enableUpdateChecks.
 */
interface EffectiveOptions extends AutoUpdaterOptions {
  checkForUpdatesOnStart: boolean;
  pollIntervalMs: number;
  initialPollDelayMs: number;
}

/** What the service uses of the client; our `UpdateClient` is one. */
export type UpdaterClient = Pick<
  UpdateClient,
  | 'autoDownload'
  | 'autoInstallOnAppQuit'
  | 'setFeedURL'
  | 'checkForUpdatesAndNotify'
  | 'downloadUpdate'
  | 'quitAndInstall'
  | 'leftoversRemoved'
  | 'on'
>;

/**
 * What the service takes from its surroundings. The constructor accepts a partial set, so the
 * clock, the timers or the client can be replaced one by one.
 */
export interface AutoUpdaterDependencies {
  isPackaged: boolean;
  version: () => string;
  /** The update server's base address; none leaves update checks off. */
  serverUrl: string | null;
  /**
   * A function rather than a client, because building an UpdateClient already has effects: it
   * starts deleting an unfinished download and registers a quit listener.
   */
  client: () => UpdaterClient;
  now: () => number;
  /** Arms the one-shot timer of the next check. */
  setTimer: (run: () => void, delayMs: number) => CheckTimer;
  clearTimer: (timer: CheckTimer) => void;
}

export type CheckTimer = ReturnType<typeof setTimeout>;

function defaultDependencies(): AutoUpdaterDependencies {
  let client: UpdateClient | null = null;
  return {
    isPackaged: app.isPackaged,
    version: () => app.getVersion(),
    serverUrl: resolveUpdateServerUrl(),
    // Built on the first call and kept for later ones; a second client would register a second
    // quit listener on the same staging folder.
    client: () =>
      (client ??= new UpdateClient({
        host: {
          getVersion: () => app.getVersion(),
          quit: () => app.quit(),
          relaunch: () => app.relaunch(),
          onBeforeQuit: (listener) => void app.on('before-quit', listener),
        },
        dataFolder: app.getPath('userData'),
        // The program's own folder: the one holding its package.json.
        installDir: app.getPath('resources'),
        packageName: 'ornivale',
      })),
    now: () => Date.now(),
    setTimer: (run, delayMs) => {
      const timer = setTimeout(run, delayMs);
      // A pending check must not keep the program from ending.
      timer.unref?.();
      return timer;
    },
    clearTimer: (timer) => clearTimeout(timer),
  };
}

/**
 * Raises short delays and leaves long ones: 60,000 ms becomes 900,000 ms, while six hours stay
 * 21,600,000 ms.
 */
const floor = (ms: number) => Math.max(ms, MIN_POLL_INTERVAL_MS);

/** The status answered in a development run or without the service. */
export function defaultUpdaterStatus(currentVersion: string, reason: string): UpdaterStatus {
  // The reason travels in lastError, so whoever shows the status can say why updates are off. Zero
  // intervals mean that no polling takes place.
  return {
    updatesEnabled: false,
    autoDownload: false,
    autoInstallOnQuit: false,
    currentVersion,
    lastCheckAt: null,
    nextCheckAt: null,
    lastResult: null,
    lastError: reason,
    availableUpdate: null,
    downloadProgress: null,
    updateDownloaded: false,
    isChecking: false,
    pollIntervalMs: 0,
    initialPollDelayMs: 0,
    lastCheckOrigin: null,
  };
}

/** Release notes as one text: list entries (texts or `{ note }`) joined by an empty line. */
function normalizeNotes(notes: unknown): string | undefined {
  if (typeof notes === 'string') return notes;
  if (!Array.isArray(notes)) return undefined;
  // Entries without usable text drop out: `['A', { note: 'B' }, { note: ' ' }, null]` gives A and
  // B with an empty line between them. If nothing remains, the answer is undefined rather than an
  // empty text.
  const texts = notes
    .map((entry: unknown) => (typeof entry === 'string' ? entry : (entry as { note?: unknown } | null)?.note))
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '');
  return texts.length > 0 ? texts.join('\n\n') : undefined;
}

/**
 * Drives the update client and mirrors its events into fields that getStatus reads. Checks form a
 * chain: a finished check arms a one-shot timer, which starts the next check. The outcome of a
 * check arrives through the event handlers, not through a return value, so the handlers must be in
 * place before the first check.
 */
export class AutoUpdaterService extends SingletonServiceBase {
  private readonly options: EffectiveOptions;
  private readonly deps: AutoUpdaterDependencies;
  private client: UpdaterClient | null = null;
  private handlersInstalled = false;
  private mainWindow: ShellBrowserWindow | null = null;
  /**
   * Gates both checking and scheduling; it turns true only in enableUpdateChecks, once the feed
   * address is set.
   */
  private updateChecksEnabled = false;
  private pollTimer: CheckTimer | null = null;
  /**
   * Milliseconds since the epoch, like lastCheckAt; getStatus turns both into ISO texts.
   */
  private nextCheckAt: number | null = null;
  private lastCheckAt: number | null = null;
  private lastCheckOrigin: UpdateCheckOrigin | null = null;
  private lastResult: UpdateCheckResult | null = null;
  private lastErrorMessage: string | null = null;
  private updateInfo: UpdateInfo | null = null;
  private progress: DownloadProgressInfo | null = null;
  private downloaded = false;
  /**
   * Keeps checks from overlapping. Both checkForUpdates and the client's events set and clear it.
   */
  private checking = false;

  constructor(options: AutoUpdaterOptions = {}, deps: Partial<AutoUpdaterDependencies> = {}) {
    super('AutoUpdaterService');
    const merged = {
      checkForUpdatesOnStart: true,
      pollIntervalMs: DEFAULT_POLL_INTERVAL_MS,
      initialPollDelayMs: DEFAULT_INITIAL_POLL_DELAY_MS,
      ...options,
    };
    this.options = {
      ...merged,
      pollIntervalMs: floor(merged.pollIntervalMs),
      initialPollDelayMs: floor(merged.initialPollDelayMs),
    };
    // The defaults are put together even when replacements are given, but the default client is
    // not built until its function is called.
    this.deps = { ...defaultDependencies(), ...deps };
  }

  private get isDevelopment(): boolean {
    return !this.deps.isPackaged;
  }

  setMainWindow(window: ShellBrowserWindow | null): void {
    this.mainWindow = window;
  }

  /**
   * The first caller builds the client, and that may be getStatus as well as doInitialize.
   */
  getAutoUpdater(): UpdaterClient {
    this.client ??= this.deps.client();
    return this.client;
  }

  protected async doInitialize(): Promise<void> {
    if (this.isDevelopment) {
      this.logger.info('Auto-updater disabled in development mode');
      return;
    }
    // Nothing is fetched or installed before the start configures the client.
    const client = this.getAutoUpdater();
    // UpdateClient starts with both switches on. Without these two lines, a quit before the start
    // could already install; without an update server they stay off.
    client.autoDownload = false;
    client.autoInstallOnAppQuit = false;
    // Waits until the partial file of an earlier run is gone. The client ignores errors of that
    // removal, so they do not fail the initialization.
    await client.leftoversRemoved();
  }

  protected async doStart(): Promise<void> {
    if (this.isDevelopment) {
      this.logger.info('Auto-updater disabled in development mode');
      return;
    }
    // Must come before the checks are enabled: the startup check emits its events while the next
    // line is awaited, and listeners added later would miss them.
    this.setupEventHandlers();
    // With a check at start, this waits for the feed's answer but not for a download, which the
    // client runs in the background.
    await this.enableUpdateChecks();
  }

  protected async doStop(): Promise<void> {
    this.logger.info('Stopping auto-updater service...');
    this.clearPollingTimer();
    // From here on `send` drops its messages, while events still update the status.
    this.mainWindow = null;
  }

  async enableUpdateChecks(): Promise<void> {
    if (this.isDevelopment || this.updateChecksEnabled) return;
    if (!this.deps.serverUrl) {
      this.logger.info('No update server configured; update checks stay off');
      return;
    }
    const client = this.getAutoUpdater();
    client.setFeedURL({ provider: 'generic', url: feedUrlFor(this.deps.serverUrl) });
    // `??` keeps an explicit false; only a missing option falls back to true.
    client.autoDownload = this.options.autoDownload ?? true;
    client.autoInstallOnAppQuit = this.options.autoInstallOnAppQuit ?? true;
    // Set before the branch below, since checkForUpdates and scheduleNextCheck both do nothing
    // useful while it is false.
    this.updateChecksEnabled = true;
    if (this.options.checkForUpdatesOnStart) {
      await this.checkForUpdates({ origin: 'startup' });
    } else {
      this.scheduleNextCheck({ delayMs: this.options.initialPollDelayMs });
    }
  }

  /** One check; it never fails, its outcome goes into the status. */
  async checkForUpdates(options: { origin?: UpdateCheckOrigin; reschedule?: boolean } = {}): Promise<void> {
    const { origin = 'manual', reschedule = true } = options;
    if (this.isDevelopment) {
      this.logger.warn('Cannot check for updates in development mode');
      return;
    }
    if (!this.updateChecksEnabled) {
      this.logger.debug('Update checks are not enabled; skipping check');
      return;
    }
    // The skipped request arms no timer of its own; that is left to the check already running.
    if (this.checking) {
      this.logger.debug('Update check already in progress, skipping new request');
      return;
    }
    // Set before the first await, so a second call made meanwhile sees it and returns.
    this.checking = true;
    this.lastCheckOrigin = origin;
    this.lastCheckAt = this.deps.now();
    this.lastErrorMessage = null;
    this.lastResult = null;
    this.logger.info(`Checking for updates (${origin})...`);
    try {
      // Resolves once the feed has been evaluated. A successful result is not read here: the
      // 'update-available' and 'update-not-available' handlers have already recorded it.
      await this.getAutoUpdater().checkForUpdatesAndNotify();
    } catch (error) {
      // For a failed feed request the client has emitted 'error' before throwing, so this repeats
      // what that handler stored. It is needed for failures thrown without an event, such as a
      // client that has no feed set.
      this.lastResult = 'error';
      this.lastErrorMessage = error instanceof Error ? error.message : String(error);
      this.logger.warn('Update check failed', error);
    } finally {
      this.checking = false;
      // Runs after failures too, so one failed check does not end the polling. A manual check also
      // moves the next one: it comes a full interval after the manual check ended. With
      // `reschedule` false a timer already armed stays as it is.
      if (reschedule && this.updateChecksEnabled) this.scheduleNextCheck();
    }
  }

  /**
   * Keeps at most one timer pending, by dropping the old one before a new one is armed.
   */
  scheduleNextCheck(options: { immediate?: boolean; delayMs?: number } = {}): void {
    if (this.isDevelopment || !this.updateChecksEnabled) {
      this.clearPollingTimer();
      return;
    }
    if (this.pollTimer) this.deps.clearTimer(this.pollTimer);
    this.pollTimer = null;
    if (options.immediate) {
      this.nextCheckAt = this.deps.now();
      // Not awaited. This check arms the next timer when it ends, so returning without one does
      // not break the chain.
      this.checkForUpdates({ origin: 'scheduled' }).catch((error) =>
        this.logger.warn('Scheduled immediate update check failed', error),
      );
      return;
    }
    // The minimum is applied again because delayMs comes straight from the caller: a delayMs of 0
    // still waits 900,000 ms.
    const delay = floor(options.delayMs ?? this.options.pollIntervalMs);
    this.nextCheckAt = this.deps.now() + delay;
    this.pollTimer = this.deps.setTimer(() => {
      // The timer has fired, so its handle is forgotten before the check arms a new one.
      this.pollTimer = null;
      this.checkForUpdates({ origin: 'scheduled' }).catch((error) =>
        this.logger.warn('Scheduled update check failed', error),
      );
    }, delay);
  }

  clearPollingTimer(): void {
    if (this.pollTimer) this.deps.clearTimer(this.pollTimer);
    this.pollTimer = null;
    // Without this the status would go on announcing a check that no timer will start.
    this.nextCheckAt = null;
  }

  getStatus(): UpdaterStatus {
    // A development run gets no client, as building one would touch the data folder; both switches
    // are then reported as false.
    const client = this.isDevelopment ? null : this.getAutoUpdater();
    const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());
    const progress = this.progress;
    return {
      updatesEnabled: this.updateChecksEnabled,
      autoDownload: Boolean(client?.autoDownload),
      autoInstallOnQuit: Boolean(client?.autoInstallOnAppQuit),
      currentVersion: this.deps.version(),
      lastCheckAt: iso(this.lastCheckAt),
      nextCheckAt: iso(this.nextCheckAt),
      lastResult: this.lastResult,
      lastError: this.lastErrorMessage,
      availableUpdate: this.updateInfo,
      downloadProgress: progress && {
        bytesPerSecond: progress.bytesPerSecond,
        percent: progress.percent,
        transferred: progress.transferred,
        total: progress.total,
      },
      updateDownloaded: this.downloaded,
      isChecking: this.checking,
      pollIntervalMs: this.options.pollIntervalMs,
      initialPollDelayMs: this.options.initialPollDelayMs,
      lastCheckOrigin: this.lastCheckOrigin,
    };
  }

  /**
   * Reduces the client's information to the fields meant for the window. Optional fields are set
   * only when present, so the result carries no undefined keys.
   */
  normalizeUpdateInfo(info: ClientUpdateInfo | null | undefined): UpdateInfo | null {
    if (!info) return null;
    const normal: UpdateInfo = { version: info.version };
    if (info.releaseDate !== undefined) normal.releaseDate = info.releaseDate;
    const notes = normalizeNotes(info.releaseNotes);
    if (notes !== undefined) normal.releaseNotes = notes;
    // Copies just these three values, so further properties on a file entry are not passed on.
    if (info.files) normal.files = info.files.map(({ url, sha512, size }) => ({ url, sha512, size }));
    return normal;
  }

  private send(channel: string, ...args: unknown[]): void {
    const window = this.mainWindow;
    // A message for a missing or destroyed window is dropped, not queued; a window that opens
    // later can learn the state from getStatus.
    if (!window || window.isDestroyed()) return;
    window.webContents.send(channel, ...args);
  }

  setupEventHandlers(): void {
    // Registering twice would handle each event twice and send the window double messages.
    if (this.handlersInstalled) return;
    this.handlersInstalled = true;
    const client = this.getAutoUpdater();
    // Clears the traces of the previous check but keeps updateInfo, so a version found earlier
    // stays visible until the new result arrives.
    client.on('checking-for-update', () => {
      this.checking = true;
      this.lastResult = null;
      this.lastErrorMessage = null;
      this.progress = null;
      this.downloaded = false;
      this.lastCheckAt = this.deps.now();
      this.logger.info('Checking for updates...');
      this.send('updater-checking-for-update');
    });
    client.on('update-available', (info) => {
      this.updateInfo = this.normalizeUpdateInfo(info);
      // The check is over once the feed has named a version; a download that follows does not
      // count as checking.
      this.checking = false;
      this.lastResult = 'available';
      // If this version is already staged, the client emits 'update-downloaded' right afterwards,
      // which sets the flag to true again.
      this.downloaded = false;
      this.send('updater-update-available', this.updateInfo);
    });
    client.on('update-not-available', (info) => {
      this.checking = false;
      this.lastResult = 'not-available';
      this.updateInfo = null;
      this.progress = null;
      this.downloaded = false;
      // The window gets a version in either case: the one from the feed, or the running one when
      // the event brought no information.
      this.send(
        'updater-update-not-available',
        this.normalizeUpdateInfo(info) ?? { version: this.deps.version() },
      );
    });
    // Serves failed checks and failed downloads alike. For an automatic download it is the only
    // report, because the client discards that promise's rejection. updateInfo is left in place,
    // so the version found remains known.
    client.on('error', (error) => {
      const message = error instanceof Error ? error.message : String(error);
      this.handleError('Auto-updater error occurred', error, 'AUTO_UPDATER_ERROR');
      this.checking = false;
      this.lastResult = 'error';
      this.lastErrorMessage = message;
      // A failed download is over: the screens must not keep showing its progress.
      this.progress = null;
      this.send('updater-error', message);
    });
    client.on('download-progress', (progress) => {
      // The status keeps only the latest report; the log line rounds, so 12.6 is logged as 13%.
      this.progress = progress;
      this.logger.debug(`Download progress ${Math.round(progress.percent)}%`);
      this.send('updater-download-progress', progress);
    });
    client.on('update-downloaded', (info) => {
      this.updateInfo = this.normalizeUpdateInfo(info);
      this.checking = false;
      // There is no separate result for a finished download: 'available' stays, and the downloaded
      // flag tells the two states apart.
      this.lastResult = 'available';
      this.downloaded = true;
      this.progress = null;
      // Information that normalizes to null still marks the download as finished, but the window
      // is sent nothing.
      if (this.updateInfo) this.send('updater-update-downloaded', this.updateInfo);
    });
  }
}
