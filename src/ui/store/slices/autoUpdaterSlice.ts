// The update client's state as the screens see it; kept in step with the back end by the update card.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type UpdateFlowState = 'idle' | 'checking' | 'available' | 'downloading' | 'downloaded' | 'error';

export interface UpdateInfo {
  version: string;
  releaseNotes?: string | null;
  [key: string]: unknown;
}

export interface DownloadProgress {
  percent: number;
  transferred: number;
  total: number;
  bytesPerSecond: number;
}

/**
 * A full snapshot, not a patch: hydrateStatus turns each missing field into null or false instead
 * of keeping the old value.
 */
export interface UpdaterStatus {
  updatesEnabled?: boolean;
  currentVersion?: string | null;
  lastCheckAt?: string | null;
  nextCheckAt?: string | null;
  lastResult?: string | null;
  lastError?: string | null;
  availableUpdate?: UpdateInfo | null;
  downloadProgress?: DownloadProgress | null;
  updateDownloaded?: boolean;
  isChecking?: boolean;
  pollIntervalMs?: number | null;
  initialPollDelayMs?: number | null;
  lastCheckOrigin?: string | null;
}

export interface AutoUpdaterState {
  initialized: boolean;
  updatesEnabled: boolean;
  flowState: UpdateFlowState;
  currentVersion: string | null;
  lastCheckAt: string | null;
  nextCheckAt: string | null;
  lastResult: string | null;
  lastError: string | null;
  availableUpdate: UpdateInfo | null;
  downloadProgress: DownloadProgress | null;
  updateDownloaded: boolean;
  isChecking: boolean;
  pollIntervalMs: number | null;
  initialPollDelayMs: number | null;
  lastCheckOrigin: string | null;
  /**
   * The version whose toast the user closed; null means no dismissal is in force.
   */
  toastDismissedForVersion: string | null;
  /**
   * Remembered so that the next status refresh can tell a new version from one already offered.
   */
  lastAvailableVersion: string | null;
  /**
   * An error said on the screens (a failed download, say) with the check it followed. A status refresh
   * still naming that check's update leaves the error shown, until the user retries or closes it, or a
   * later check answers.
   */
  heldError: { message: string; lastCheckAt: string | null } | null;
}

export const initialAutoUpdaterState: AutoUpdaterState = {
  initialized: false,
  updatesEnabled: false,
  flowState: 'idle',
  currentVersion: null,
  lastCheckAt: null,
  nextCheckAt: null,
  lastResult: null,
  lastError: null,
  availableUpdate: null,
  downloadProgress: null,
  updateDownloaded: false,
  isChecking: false,
  pollIntervalMs: null,
  initialPollDelayMs: null,
  lastCheckOrigin: null,
  toastDismissedForVersion: null,
  lastAvailableVersion: null,
  heldError: null,
};

/**
 * The order is the rule, since several fields can be set at once. A status with both `isChecking`
 * and an available update reads 'checking', and one with progress and a finished download reads
 * 'downloading'. An error counts only when none of the others apply.
 */
export function deriveFlowState(status: UpdaterStatus): UpdateFlowState {
  if (status.isChecking) return 'checking';
  if (status.downloadProgress) return 'downloading';
  if (status.updateDownloaded) return 'downloaded';
  if (status.availableUpdate) return 'available';
  // An empty `lastError` is no error; only a non-empty text or the result 'error' counts.
  if (status.lastResult === 'error' || (typeof status.lastError === 'string' && status.lastError !== ''))
    return 'error';
  return 'idle';
}

const autoUpdaterSlice = createSlice({
  name: 'autoUpdater',
  initialState: initialAutoUpdaterState,
  reducers: {
    hydrateStatus(state, action: PayloadAction<UpdaterStatus>) {
      // A null payload acts as an empty status and resets the fields to their empty values.
      const status = action.payload ?? {};
      state.updatesEnabled = Boolean(status.updatesEnabled);
      state.currentVersion = status.currentVersion ?? null;
      state.lastCheckAt = status.lastCheckAt ?? null;
      state.nextCheckAt = status.nextCheckAt ?? null;
      state.lastResult = status.lastResult ?? null;
      state.lastError = status.lastError ?? null;
      state.availableUpdate = status.availableUpdate ?? null;
      state.downloadProgress = status.downloadProgress ?? null;
      state.updateDownloaded = Boolean(status.updateDownloaded);
      state.isChecking = Boolean(status.isChecking);
      state.pollIntervalMs = status.pollIntervalMs ?? null;
      state.initialPollDelayMs = status.initialPollDelayMs ?? null;
      state.lastCheckOrigin = status.lastCheckOrigin ?? null;
      const version = status.availableUpdate?.version ?? null;
      // A dismissal survives only while the same version is offered and not yet downloaded. After
      // closing the toast for 2.1.0, a refresh naming 2.1.0 keeps it closed, while one naming
      // 2.2.0 clears the dismissal. This has to run before `lastAvailableVersion` is overwritten
      // below, or the versions would always match.
      if (!version || version !== state.lastAvailableVersion || state.updateDownloaded) {
        state.toastDismissedForVersion = null;
      }
      state.lastAvailableVersion = version;
      state.flowState = deriveFlowState(status);
      const held = state.heldError;
      // A missing check time becomes null on this side as well, so an error raised before the
      // first check still matches a status without one.
      const sameCheck = held !== null && (status.lastCheckAt ?? null) === held.lastCheckAt;
      // Keeps a shown error from being wiped by a routine refresh. If a download failed after the
      // 10:00 check, a status still dated 10:00 with the update available stays 'error' with the
      // held message; one dated 11:00 drops it. Checking, downloading, downloaded and idle drop it
      // too.
      if (held && sameCheck && (state.flowState === 'available' || state.flowState === 'error')) {
        state.flowState = 'error';
        state.lastError = held.message;
      } else {
        state.heldError = null;
      }
      state.initialized = true;
    },
    // The known update stays in place during the check; only the shown error is cleared.
    markChecking(state) {
      state.heldError = null;
      state.isChecking = true;
      state.flowState = 'checking';
      state.lastError = null;
    },
    markAvailable(state, action: PayloadAction<UpdateInfo>) {
      state.heldError = null;
      state.availableUpdate = action.payload;
      state.updateDownloaded = false;
      state.isChecking = false;
      state.lastResult = 'available';
      state.flowState = 'available';
      state.lastAvailableVersion = action.payload?.version ?? null;
      // Compared with the version set just above: a dismissal of this same version stands, one of
      // another version is dropped.
      if (state.toastDismissedForVersion !== state.lastAvailableVersion)
        state.toastDismissedForVersion = null;
    },
    // Withdraws the offer together with its download state, so a leftover `updateDownloaded`
    // cannot keep the update badge lit.
    markNotAvailable(state) {
      state.heldError = null;
      state.availableUpdate = null;
      state.updateDownloaded = false;
      state.downloadProgress = null;
      state.isChecking = false;
      state.lastResult = 'not-available';
      state.flowState = 'idle';
      state.toastDismissedForVersion = null;
    },
    markDownloadProgress(state, action: PayloadAction<DownloadProgress>) {
      state.heldError = null;
      state.downloadProgress = action.payload;
      state.flowState = 'downloading';
      state.isChecking = false;
    },
    markDownloaded(state, action: PayloadAction<UpdateInfo>) {
      state.heldError = null;
      state.availableUpdate = action.payload;
      state.updateDownloaded = true;
      state.downloadProgress = null;
      state.isChecking = false;
      state.lastResult = 'available';
      state.flowState = 'downloaded';
      // Closing the toast while the update was merely available does not carry over to the
      // finished download.
      state.toastDismissedForVersion = null;
      state.lastAvailableVersion = action.payload?.version ?? null;
    },
    markError(state, action: PayloadAction<string>) {
      // The check time is stored with the message because hydrateStatus compares it to decide
      // whether the error still belongs to the latest check.
      state.heldError = { message: action.payload, lastCheckAt: state.lastCheckAt };
      state.lastError = action.payload;
      state.isChecking = false;
      state.flowState = 'error';
    },
    // Dropping the held error lets the next status refresh set the flow state again; until then
    // `flowState` stays as it was.
    dismissToast(state) {
      state.heldError = null;
      // Falls back to the last version seen when no update is held. With neither known the result
      // is null, which dismisses nothing.
      state.toastDismissedForVersion = state.availableUpdate?.version ?? state.lastAvailableVersion ?? null;
    },
    resetToast(state) {
      state.heldError = null;
      state.toastDismissedForVersion = null;
    },
  },
});

export const {
  hydrateStatus,
  markChecking,
  markAvailable,
  markNotAvailable,
  markDownloadProgress,
  markDownloaded,
  markError,
  dismissToast,
  resetToast,
} = autoUpdaterSlice.actions;
export default autoUpdaterSlice.reducer;
