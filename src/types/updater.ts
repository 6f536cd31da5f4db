// The update service's status record and update information, shared by the service, its channels
// and the screens.

export interface UpdateFileInfo {
  url: string;
  sha512: string;
  size: number;
}

/** An update as the service passes it on. */
export interface UpdateInfo {
  version: string;
  releaseDate?: string;
  releaseNotes?: string;
  files?: UpdateFileInfo[];
}

export interface DownloadProgressInfo {
  bytesPerSecond: number;
  percent: number;
  transferred: number;
  total: number;
}

export type UpdateCheckResult = 'available' | 'not-available' | 'error';
export type UpdateCheckOrigin = 'manual' | 'startup' | 'scheduled';

export interface UpdaterStatus {
  updatesEnabled: boolean;
  autoDownload: boolean;
  autoInstallOnQuit: boolean;
  currentVersion: string;
  lastCheckAt: string | null;
  nextCheckAt: string | null;
  lastResult: UpdateCheckResult | null;
  lastError: string | null;
  availableUpdate: UpdateInfo | null;
  downloadProgress: DownloadProgressInfo | null;
  updateDownloaded: boolean;
  isChecking: boolean;
  pollIntervalMs: number;
  initialPollDelayMs: number;
  lastCheckOrigin: UpdateCheckOrigin | null;
}
