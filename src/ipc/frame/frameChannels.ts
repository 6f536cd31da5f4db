import fs from 'node:fs';
import path from 'node:path';
import { app, ipcMain, shell } from '../../shell';
import type { IpcMainInvokeEvent, ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import { databaseFilePath } from '../../services/lifecycle/programDatabase';
import { isLiveDatabaseFile, pathValidator, type PathValidator } from '../../utils/pathSecurity';
import { truncateText } from '../../utils/redaction';
import { withRateLimit } from '../middleware/rateLimiter';
import { isOpenableFileType, normaliseOpenPath, parseExternalUrl } from './openTargets';

const log = createLogger('IpcHandlers');

export const TEST_CRASH_UNAVAILABLE = 'Test crash handler only available in development mode';

/** What opening needs of the shell: its openers spawn the system opener without a shell. */
export interface SystemOpener {
  openExternal(url: string): Promise<void>;
  /** Answers the system's error text, empty when the item was opened. */
  openPath(filePath: string): Promise<string>;
  /** True for a file the user saved this run through a dialog that offered to open it afterwards. */
  wasChosenForOpening?(filePath: string): boolean;
}

export interface FrameChannelDependencies {
  ipc?: ShellIpcMain;
  opener?: SystemOpener;
  validator?: Pick<PathValidator, 'validatePath' | 'isPathWithinAllowedDirectories'>;
  env?: NodeJS.ProcessEnv;
  /** The live database, which is never opened by another program; by default the one in the data folder. */
  databasePath?: () => string;
}

/** Longest message of the screens that is written to the log. */
export const MAX_FRONTEND_MESSAGE = 2000;

// Only text is taken as it stands: turning a list into text would join every one of its slots.
function frontendMessageText(message: unknown): string {
  if (typeof message === 'string') return truncateText(message, MAX_FRONTEND_MESSAGE);
  if (message instanceof Error)
    return truncateText(`${message.name}: ${message.message}`, MAX_FRONTEND_MESSAGE);
  if (message === null || typeof message !== 'object') return String(message);
  return Object.prototype.toString.call(message);
}

export function logFrontendError(_event: IpcMainInvokeEvent, message: unknown, details?: unknown): void {
  log.error(`Frontend error: ${frontendMessageText(message)}`, details);
}

export function triggerTestCrash(env: NodeJS.ProcessEnv = process.env): never {
  if (env.NODE_ENV === 'development') {
    log.warn('The screens requested a test crash of the back end');
    const crash = new Error(
      "Test crash of the back end, raised at the user's request to test crash reporting",
    );
    log.error('Triggering test crash in main process', crash);
    throw crash;
  }
  log.warn(TEST_CRASH_UNAVAILABLE);
  throw new Error(TEST_CRASH_UNAVAILABLE);
}

export async function openExternalUrl(opener: SystemOpener, url: unknown): Promise<{ success: true }> {
  try {
    parseExternalUrl(url);
    log.info(`Opening external URL: ${String(url)}`);
    await opener.openExternal(url as string);
    return { success: true };
  } catch (error) {
    log.error(`Failed to open external URL: ${String(url)}`, error);
    throw error;
  }
}

/**
 * Opens a file the program wrote, with the user's default program. Only files inside the allowed
 * folders and of the program's own file types pass: the screens must not be able to run anything.
 */
export async function openLocalPath(
  opener: SystemOpener,
  validator: NonNullable<FrameChannelDependencies['validator']>,
  filePath: unknown,
  databasePath: () => string = defaultDatabasePath,
): Promise<{ success: true }> {
  try {
    const normalised = normaliseOpenPath(filePath);
    // An export the user saved this run is theirs to open, wherever they put it.
    const chosen = opener.wasChosenForOpening?.(normalised) === true;
    validator.validatePath(normalised, 'read', chosen);
    if (!chosen && !validator.isPathWithinAllowedDirectories(normalised)) {
      throw new Error('Invalid path: Path is outside allowed directories');
    }
    // Another program writing the live database or its journal would corrupt the shop's books.
    if (isLiveDatabaseFile(normalised, databasePath())) {
      throw new Error(LIVE_DATABASE_REFUSAL);
    }
    if (isDirectory(normalised) || (!chosen && !isOpenableFileType(normalised))) {
      throw new Error(
        `File type '${path.extname(normalised) || path.basename(normalised)}' cannot be opened`,
      );
    }
    log.info(`Opening local file path: ${normalised}`);
    const failure = await opener.openPath(normalised);
    if (failure) throw new Error(failure);
    return { success: true };
  } catch (error) {
    log.error(`Failed to open file path: ${String(filePath)}`, error);
    throw error;
  }
}

export const LIVE_DATABASE_REFUSAL = 'The live database cannot be opened with another program';

function defaultDatabasePath(): string {
  return databaseFilePath(app.getPath('userData'));
}

function isDirectory(target: string): boolean {
  try {
    return fs.statSync(target).isDirectory();
  } catch {
    return false;
  }
}

/** Registers `log-error`, `test-crash`, `open-external` and `open-path`, in this order. */
export function registerFrameChannels(deps: FrameChannelDependencies = {}): void {
  const ipc = deps.ipc ?? ipcMain;
  const opener = deps.opener ?? shell;
  const validator = deps.validator ?? pathValidator;
  const env = deps.env ?? process.env;
  const databasePath = deps.databasePath ?? defaultDatabasePath;

  ipc.handle('log-error', (event, message, details) => logFrontendError(event, message, details));
  ipc.handle('test-crash', () => triggerTestCrash(env));
  ipc.handle(
    'open-external',
    withRateLimit('open-external')((_event, url: unknown) => openExternalUrl(opener, url)),
  );
  ipc.handle(
    'open-path',
    withRateLimit('open-path')((_event, filePath: unknown) =>
      openLocalPath(opener, validator, filePath, databasePath),
    ),
  );
}
