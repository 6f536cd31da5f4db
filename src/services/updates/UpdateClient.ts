// The program's own update client for a generic feed: it reads `<base>/api/updates`, downloads the
// release archive the feed names into the data folder, and at quit installs it and restarts into it.
import { EventEmitter } from 'node:events';
import type { BeforeQuitEvent } from '../../shell/contract';
import {
  discardPartial,
  discardStaged,
  downloadArchive,
  readStagedRecord,
  type DownloadProgressReport,
  type MinimumProgress,
  type StagedUpdateRecord,
} from './downloadArchive';
import { installStagedUpdate } from './installUpdate';
import { stagingPaths, type StagingPaths } from './stagingPaths';
import { fetchFeed, type FeedRelease } from './updateFeed';

export const DEFAULT_FEED_TIMEOUT_MS = 15_000;
export const DEFAULT_DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;
/** Less than this a minute is a stall, not a slow line: even a poor mobile link brings far more. */
export const DEFAULT_DOWNLOAD_MIN_PROGRESS: MinimumProgress = { bytes: 16 * 1024, windowMs: 60_000 };
/** How long a quit waits for a running download to stop before its partial file is removed anyway. */
const QUIT_STOP_WAIT_MS = 5_000;

export interface GenericFeed {
  provider: 'generic';
  url: string;
}

/** What the client needs of the shell. */
export interface UpdateClientHost {
  getVersion(): string;
  quit(): void;
  relaunch(): void;
  onBeforeQuit(listener: (event: BeforeQuitEvent) => void): void;
}

export interface UpdateClientOptions {
  host: UpdateClientHost;
  dataFolder: string;
  installDir: string;
  packageName: string;
  feedTimeoutMs?: number;
  downloadIdleTimeoutMs?: number;
  downloadMinProgress?: MinimumProgress;
  log?: {
    info(message: string, ...extra: unknown[]): void;
    error(message: string, ...extra: unknown[]): void;
  };
}

/** The information the client reports with its events. */
export interface ClientUpdateInfo {
  version: string;
  releaseDate?: string;
  releaseNotes?: unknown;
  files: Array<{ url: string; sha512: string; size: number }>;
}

export interface UpdateClientEvents {
  'checking-for-update': [];
  'update-available': [info: ClientUpdateInfo];
  'update-not-available': [info: ClientUpdateInfo];
  error: [error: Error];
  'download-progress': [progress: DownloadProgressReport];
  'update-downloaded': [info: ClientUpdateInfo];
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export class UpdateClient extends EventEmitter<UpdateClientEvents> {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  private feed: GenericFeed | null = null;
  private available: ClientUpdateInfo | null = null;
  private downloading: Promise<ClientUpdateInfo> | null = null;
  private staged: StagedUpdateRecord | null = null;
  private installRequested = false;
  private quitHandled = false;
  /** Aborted at quit: a download still running then is stopped and its partial file removed. */
  private readonly quitting = new AbortController();
  private readonly leftoverRemoved: Promise<void>;
  private readonly paths: StagingPaths;

  constructor(private readonly options: UpdateClientOptions) {
    super();
    this.paths = stagingPaths(options.dataFolder);
    // A download an earlier run never finished (it crashed or was killed) cannot be resumed.
    this.leftoverRemoved = discardPartial(this.paths);
    options.host.onBeforeQuit((event) => this.onBeforeQuit(event));
  }

  /** Settles once an earlier run's unfinished download is gone; a checked archive stays. */
  leftoversRemoved(): Promise<void> {
    return this.leftoverRemoved;
  }

  setFeedURL(feed: GenericFeed): void {
    this.feed = { provider: 'generic', url: feed.url };
  }

  getFeedURL(): string | null {
    return this.feed?.url ?? null;
  }

  /** One check; with automatic download on, a newer version is then fetched in the background. */
  async checkForUpdatesAndNotify(): Promise<ClientUpdateInfo | null> {
    if (!this.feed) throw new Error('No update feed set');
    this.emit('checking-for-update');
    let release: FeedRelease;
    try {
      release = await fetchFeed(this.feed.url, this.options.feedTimeoutMs ?? DEFAULT_FEED_TIMEOUT_MS);
    } catch (error) {
      this.emitError(error);
      throw asError(error);
    }
    const current = this.options.host.getVersion();
    // Loaded here rather than at start: only a check compares versions.
    const { default: semver } = await import('semver');
    const info: ClientUpdateInfo = { ...release, files: release.files.map((file) => ({ ...file })) };
    const newer =
      semver.valid(release.version) && semver.valid(current) && semver.gt(release.version, current);
    if (!newer) {
      this.available = null;
      this.emit('update-not-available', info);
      return null;
    }
    if (info.files.length === 0) {
      const error = new Error(`Update ${info.version} names no release archive`);
      this.emitError(error);
      throw error;
    }
    this.available = info;
    this.emit('update-available', info);
    if (this.staged?.version === info.version) {
      // Already waiting to be installed: say so again rather than fetch it twice.
      this.emit('update-downloaded', info);
    } else if (this.autoDownload) {
      this.downloadUpdate().catch(() => undefined);
    }
    return info;
  }

  /** Downloads the available update; a second call while one runs joins it. */
  downloadUpdate(): Promise<ClientUpdateInfo> {
    const info = this.available;
    if (!info) return Promise.reject(new Error('No update available to download'));
    if (this.staged?.version === info.version) return Promise.resolve(info);
    this.downloading ??= this.download(info).finally(() => {
      this.downloading = null;
    });
    return this.downloading;
  }

  private async download(info: ClientUpdateInfo): Promise<ClientUpdateInfo> {
    try {
      this.staged = null;
      await this.leftoverRemoved;
      this.staged = await downloadArchive({
        file: info.files[0]!,
        version: info.version,
        feedUrl: this.feed!.url,
        paths: this.paths,
        idleTimeoutMs: this.options.downloadIdleTimeoutMs ?? DEFAULT_DOWNLOAD_IDLE_TIMEOUT_MS,
        minProgress: this.options.downloadMinProgress ?? DEFAULT_DOWNLOAD_MIN_PROGRESS,
        signal: this.quitting.signal,
        onProgress: (report) => this.emit('download-progress', report),
      });
      this.emit('update-downloaded', info);
      return info;
    } catch (error) {
      // Stopped by the quit: no failure to show a window that is closing.
      if (!this.quitting.signal.aborted) this.emitError(error);
      throw asError(error);
    }
  }

  /** Quits the program, installs the downloaded update during the quit and starts the new version. */
  quitAndInstall(): void {
    if (!this.staged) throw new Error('No downloaded update to install');
    this.installRequested = true;
    this.options.host.quit();
  }

  /** The update staged by this run, if any. */
  getStagedUpdate(): StagedUpdateRecord | null {
    return this.staged;
  }

  private onBeforeQuit(event: BeforeQuitEvent): void {
    if (this.quitHandled) return;
    if (this.downloading) {
      this.quitHandled = true;
      const release = event.hold();
      void this.stopDownloadAtQuit(this.downloading).finally(release);
      return;
    }
    const install = this.installRequested || this.autoInstallOnAppQuit;
    if (!install || !this.staged) return;
    this.quitHandled = true;
    const release = event.hold();
    void this.installAtQuit().finally(release);
  }

  private async stopDownloadAtQuit(running: Promise<unknown>): Promise<void> {
    this.quitting.abort();
    let waited: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      running.catch(() => undefined),
      new Promise<void>((resolve) => (waited = setTimeout(resolve, QUIT_STOP_WAIT_MS))),
    ]);
    clearTimeout(waited);
    // The download removes its own file as it stops; this covers one that did not stop in time.
    await discardPartial(this.paths);
  }

  private async installAtQuit(): Promise<void> {
    const log = this.options.log;
    try {
      // A staged record from this run must still be the one on disk.
      const record = await readStagedRecord(this.paths);
      if (!record || record.version !== this.staged?.version)
        throw new Error('Staged update changed on disk');
      const { version } = await installStagedUpdate({
        paths: this.paths,
        installDir: this.options.installDir,
        packageName: this.options.packageName,
      });
      log?.info(`Installed update ${version}; restarting`);
      this.options.host.relaunch();
    } catch (error) {
      log?.error('Update install failed; the running version stays', error);
      await discardStaged(this.paths);
      // The user asked for a restart; it comes back in the version that runs now.
      if (this.installRequested) this.options.host.relaunch();
    } finally {
      this.staged = null;
    }
  }

  private emitError(error: unknown): void {
    if (this.listenerCount('error') > 0) this.emit('error', asError(error));
  }
}
