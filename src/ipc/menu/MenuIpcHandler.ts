/*
 * Answers the menu's three request channels: two push an event into the window's page and one
 * returns the shortcut list. A throwing send or an unknown action name becomes a failure envelope,
 * so the caller reads `success: false` where it would otherwise get a rejected request. The window
 * is bound once, when the channels are registered, and every later request acts on that same
 * window.
 */
import { ipcMain } from '../../shell';
import type { ShellBrowserWindow, ShellIpcMain } from '../../shell/contract';
import { AppError } from '../../utils/errors/AppError';
import { messageOr } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { createErrorResponse } from '../errors/envelopes';
import type { MenuResult, MenuShortcuts } from './contract';

const log = createLogger('MenuIpcHandler');

export type { MenuResult, MenuShortcuts };

/**
 * The freeze is shallow: the object's keys are fixed, but the arrays and entries inside could
 * still be changed, so callers get copies through `getMenuShortcuts`.
 */
export const MENU_SHORTCUTS: Readonly<MenuShortcuts> = Object.freeze({
  navigation: [],
  actions: [],
  general: [{ key: 'Esc', description: 'Pencereyi veya modali kapat' }],
});

/** Every failure of the menu channels is answered as an envelope with its text. */
function failure(error: unknown): MenuResult {
  return createErrorResponse(
    error instanceof AppError ? error : new AppError(messageOr(error, 'Unknown error')),
  );
}

export function navigateToRoute(window: ShellBrowserWindow, route: unknown): MenuResult {
  try {
    window.webContents.send('menu:navigate', route);
    return { success: true };
  } catch (error) {
    log.error('Error navigating to route:', error);
    return failure(error);
  }
}

const MENU_ACTIONS: Readonly<Record<string, (window: ShellBrowserWindow) => void>> = Object.freeze({
  about: (window: ShellBrowserWindow) => window.webContents.send('menu:about'),
  'open-settings': (window: ShellBrowserWindow) => window.webContents.send('menu:navigate', '/settings'),
});

export function triggerMenuAction(window: ShellBrowserWindow, action: unknown): MenuResult {
  // The own-property check keeps inherited names out: 'about' finds its function, while 'toString'
  // gives undefined and is answered as an unknown action.
  const run =
    typeof action === 'string' && Object.hasOwn(MENU_ACTIONS, action) ? MENU_ACTIONS[action] : undefined;
  if (!run) {
    log.warn('Unknown menu action:', action);
    return failure(new AppError('Unknown action'));
  }
  try {
    run(window);
    return { success: true };
  } catch (error) {
    log.error('Error executing menu action:', error);
    return failure(error);
  }
}

/**
 * Copies the lists and the entries of `general`, so a caller changing its answer leaves the shared
 * constant as it was.
 */
export function getMenuShortcuts(): { success: true; shortcuts: MenuShortcuts } {
  return {
    success: true,
    shortcuts: {
      navigation: [...MENU_SHORTCUTS.navigation],
      actions: [...MENU_SHORTCUTS.actions],
      general: MENU_SHORTCUTS.general.map((entry) => ({ ...entry })),
    },
  };
}

/** The menu channels; they act on the window given here for the rest of the process. */
export function initializeMenuIpcHandlers(mainWindow: ShellBrowserWindow, ipc: ShellIpcMain = ipcMain): void {
  ipc.handle('menu:navigate-to-route', (_event, route) => navigateToRoute(mainWindow, route));
  ipc.handle('menu:trigger-action', (_event, action) => triggerMenuAction(mainWindow, action));
  ipc.handle('menu:get-shortcuts', () => getMenuShortcuts());
}
