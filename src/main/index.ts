// Back-end entry: one instance per data folder, an own data folder for development runs, crash
// reporting, then the application object and the shell that shows its screens.
import path from 'node:path';
import { BRIDGE_REQUEST_CHANNELS } from '../bridge/channels';
import { AppCore } from '../core/AppCore';
import { builtScreensDir } from '../services/window/WindowService';
import {
  app,
  installProcessHooks,
  setShellLogger,
  startShell,
  restrictNewFileModes,
  type ShellHandle,
} from '../shell';
import { createLogger } from '../utils/logger';
import { ALREADY_RUNNING_MESSAGE, developmentDataFolder, focusMainWindow } from './entrySteps';

const log = createLogger('Main');

function failStart(error: unknown): void {
  console.error('Failed to start the application:', error);
  // A failed start must not look like a clean exit; the database is closed if it was opened.
  AppCore.getInstance().closeDatabase();
  app.exit(1);
}

async function startShellLayer(): Promise<ShellHandle> {
  const root = app.getPath('resources');
  const development = process.env.NODE_ENV === 'development';
  return startShell({
    rendererDir: builtScreensDir(),
    bridgeScriptPath: path.join(root, 'dist', 'bridge', 'bridge.js'),
    allowedChannels: BRIDGE_REQUEST_CHANNELS,
    ...(development
      ? { devRoot: root, bridgeEntryPath: path.join(root, 'src', 'bridge', 'page', 'index.ts') }
      : {}),
  });
}

/** The crash-report client is loaded only when there is an address to report to. */
async function startCrashReporting(): Promise<void> {
  if (process.env.NODE_ENV === 'development' || !process.env.ORNIVALE_CRASH_DSN?.trim()) return;
  const { initializeCrashReporting } = await import('../utils/crashReporting');
  initializeCrashReporting();
}

export async function main(): Promise<void> {
  setShellLogger((context) => createLogger(context));
  // The data folder, the database and its side files are the user's alone.
  restrictNewFileModes();

  if (!app.requestSingleInstanceLock()) {
    // The running instance hears of this start and comes forward; this one says why it stops.
    console.error(ALREADY_RUNNING_MESSAGE);
    app.quit();
    return;
  }
  // From here on a stop signal quits through the quit hooks, also while the start-up still runs.
  installProcessHooks();
  app.on('second-instance', () => {
    log.info('Second instance started; restoring and focusing the main window');
    focusMainWindow(() => AppCore.getInstance().getMainWindow());
  });

  const devFolder = developmentDataFolder(process.env, app.isPackaged, app.getPath('userData'));
  if (devFolder) {
    app.setPath('userData', devFolder);
    console.log('🔒 Development mode: Using isolated userData path:', devFolder);
  }

  await startCrashReporting();

  const appCore = AppCore.getInstance();
  // This process stays as the relaunched program's parent: nothing of this run may go on in it.
  app.beforeRelaunch(() => appCore.releaseForRelaunch());
  let handle: ShellHandle;
  try {
    await appCore.initialize();
    // A quit asked for during start-up (a stop signal) is already under way: open no window.
    if (app.isQuitting()) return;
    handle = await startShellLayer();
  } catch (error) {
    failStart(error);
    return;
  }

  // The services behind the window (and the check of a cleanly ended run) may still be starting.
  const windowUp = await appCore.whenWindowReady();
  if (windowUp && handle.headless) console.log(`Ornivale ready at ${handle.startAddress}`);
}

main().catch((error) => {
  // Nothing was started yet (the data folder could not even hold the instance lock).
  console.error('Failed to start the application:', error);
  process.exit(1);
});
