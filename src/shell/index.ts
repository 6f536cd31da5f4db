// The desktop-shell layer: the only way the back end reaches windows, the page and the system.
export type * from './contract';
export { app, ShellAppImpl, isPackagedRun } from './app';
export { ipcMain } from './ipcMain';
export { BrowserWindow } from './window/BrowserWindow';
export { dialog } from './dialog';
export type { DialogAnswer, DialogRequest, FolderEntry, FolderListing } from './dialog';
export { shell, EXTERNAL_PROTOCOLS, OPENABLE_EXTENSIONS } from './opener';
export { Menu } from './menu';
export { defaultSession } from './server/headersHook';
export { powerMonitor, systemInfo } from './power';
export { printing, NO_PRINT_SYSTEM_MESSAGE } from './printing';
export { secretToolService, SECRET_TOOL_TIMEOUT_MS } from './secretService';
export type { SecretLookup, SecretService } from './secretService';
export { processHooks, installProcessHooks } from './processHooks';
export { STOP_SIGNALS, type StopSignal } from './stopSignals';
export { allowedFolders, ensureUserFolder, REMOVABLE_MEDIA_ROOTS } from './folders';
export { writeJsonAtomic, readJson } from './atomicJson';
export { restrictNewFileModes } from './dataFolder';
export { setShellLogger, type ShellLogger } from './log';
export { SHELL_EVENT_CHANNELS, SHELL_INVOKE_CHANNELS } from './shellChannels';
export { startShell, isHeadlessRun, type ShellHandle, type StartShellOptions } from './start';

import { defaultSession } from './server/headersHook';

/** Sessions of the window's pages; one default session, as the page has one origin. */
export const session = { defaultSession };
