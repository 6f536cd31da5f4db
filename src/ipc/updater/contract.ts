// The update channels and events: the status record, the update information and what each answers.
import { areaContract } from '../contracts/define';
import type { DownloadProgressInfo, UpdateInfo, UpdaterStatus } from '../../types/updater';

export type {
  DownloadProgressInfo,
  UpdateCheckOrigin,
  UpdateCheckResult,
  UpdateFileInfo,
  UpdateInfo,
  UpdaterStatus,
} from '../../types/updater';

/**
 * None of the channels takes arguments. A check answers with the same status record as a plain
 * status request, so a page can treat both alike. The download answers undefined when updates
 * cannot run, which a caller must tell apart from a failed download, where the request rejects.
 */
export interface UpdaterChannels {
  'updater-check-for-updates': { args: []; result: UpdaterStatus };
  'updater-get-status': { args: []; result: UpdaterStatus };
  'updater-download-update': { args: []; result: UpdateInfo | undefined };
  'updater-restart-and-install': { args: []; result: undefined };
}

/**
 * Listeners for an available update must accept null, unlike those for the other update events. An
 * error arrives as message text, not as an Error object.
 */
export interface UpdaterEvents {
  'updater-checking-for-update': { args: [] };
  'updater-update-available': { args: [info: UpdateInfo | null] };
  'updater-update-not-available': { args: [info: UpdateInfo] };
  'updater-download-progress': { args: [progress: DownloadProgressInfo] };
  'updater-update-downloaded': { args: [info: UpdateInfo] };
  'updater-error': { args: [message: string] };
}

/**
 * Repeats the names from the two interfaces as run-time values. The shortcuts give each channel a
 * short method name under `updater`; a new channel needs its entry in the interface and in
 * `channels`.
 */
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
