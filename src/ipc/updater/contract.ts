// The update channels and events: the status record, the update information and what each answers.
import { areaContract } from '../contracts/define';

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

export interface UpdaterChannels {
  'updater-check-for-updates': { args: []; result: UpdaterStatus };
  'updater-get-status': { args: []; result: UpdaterStatus };
  'updater-download-update': { args: []; result: UpdateInfo | undefined };
  'updater-restart-and-install': { args: []; result: undefined };
}

export interface UpdaterEvents {
  'updater-checking-for-update': { args: [] };
  'updater-update-available': { args: [info: UpdateInfo | null] };
  'updater-update-not-available': { args: [info: UpdateInfo] };
  'updater-download-progress': { args: [progress: DownloadProgressInfo] };
  'updater-update-downloaded': { args: [info: UpdateInfo] };
  'updater-error': { args: [message: string] };
}

export const updaterContract = areaContract<UpdaterChannels, UpdaterEvents>()({
  channels: {
    'updater-check-for-updates': true,
    'updater-get-status': true,
    'updater-restart-and-install': true,
    'updater-download-update': true,
  },
  events: {
    'updater-checking-for-update': true,
    'updater-update-available': true,
    'updater-update-not-available': true,
    'updater-download-progress': true,
    'updater-update-downloaded': true,
    'updater-error': true,
  },
  shortcuts: {
    updater: {
      checkForUpdates: 'updater-check-for-updates',
      getStatus: 'updater-get-status',
      restartAndInstall: 'updater-restart-and-install',
      downloadUpdate: 'updater-download-update',
    },
  },
});
