// One request to the back end's update functions: nothing without the bridge's update functions, and a
// failure logged and put into the update store as its error text.
import type { DesktopBridge } from '../../bridge/types';
import type { AppDispatch } from '../store/store';
import { markError } from '../store/slices/autoUpdaterSlice';
import { getDesktopBridge } from './desktopBridge';

export type UpdaterFunctions = DesktopBridge['updater'];

export interface UpdaterCallFailure {
  logger: { error(message: string, ...extra: unknown[]): void };
  /** The log line of a failed call. */
  logMessage: string;
  /** The text the update store shows for it. */
  errorText: string;
}

export function updaterFunctions(): UpdaterFunctions | undefined {
  return getDesktopBridge()?.updater;
}

export async function callUpdater<T>(
  dispatch: AppDispatch,
  call: (api: UpdaterFunctions) => Promise<T>,
  failure: UpdaterCallFailure,
): Promise<T | undefined> {
  const api = updaterFunctions();
  if (!api) return undefined;
  try {
    return await call(api);
  } catch (error) {
    failure.logger.error(failure.logMessage, error);
    dispatch(markError(failure.errorText));
    return undefined;
  }
}
