import path from 'node:path';
import type { ShellBrowserWindow } from '../shell/contract';

/** What a second start on the same data folder prints before it quits. */
export const ALREADY_RUNNING_MESSAGE = 'Ornivale zaten çalışıyor.';

/** An unpackaged development run keeps its files in the subfolder `Dev`; any other run keeps its folder. */
export function developmentDataFolder(
  env: NodeJS.ProcessEnv,
  isPackaged: boolean,
  userData: string,
): string | null {
  if (env.NODE_ENV !== 'development' || isPackaged) return null;
  return path.join(userData, 'Dev');
}

/** A second start brings the running window forward; nothing in here may break the running program. */
export function focusMainWindow(getMainWindow: () => ShellBrowserWindow | null): void {
  try {
    const window = getMainWindow();
    if (!window) return;
    if (window.isMinimized()) window.restore();
    window.focus();
  } catch {
    // the running program matters more than the focus
  }
}
