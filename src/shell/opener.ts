// Hands links and files to the operating system's opener, always as one argument, never through a
// shell. ORNIVALE_NO_OPEN=1 switches opening off (tests).
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { extname, isAbsolute, normalize } from 'node:path';
import { isInsideAllowedFolders } from './folders';
import { shellLogger } from './log';
import { wasChosenForOpening } from './openableFiles';

const log = shellLogger('ShellOpener');

export const EXTERNAL_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:'];

/** File types the program itself writes: exports, reports, backups, logs. */
export const OPENABLE_EXTENSIONS = [
  '.pdf',
  '.csv',
  '.xlsx',
  '.json',
  '.sqlite',
  '.gz',
  '.enc',
  '.txt',
  '.log',
  '.html',
  '.png',
];

export function openerCommand(
  target: string,
  platform = process.platform,
): { command: string; args: string[] } {
  if (platform === 'darwin') return { command: 'open', args: [target] };
  // "start" needs cmd, which would read the target as a command line; explorer takes it as one argument.
  if (platform === 'win32') return { command: 'explorer.exe', args: [target] };
  return { command: 'xdg-open', args: [target] };
}

export function openingDisabled(env: Record<string, string | undefined> = process.env): boolean {
  return env.ORNIVALE_NO_OPEN === '1';
}

/** Starts the system opener on one target; resolves once it has started, rejects when it cannot. */
export function openWithSystem(target: string): Promise<void> {
  if (openingDisabled()) {
    log.debug('Opening is switched off (ORNIVALE_NO_OPEN)', { target });
    return Promise.resolve();
  }
  const { command, args } = openerCommand(target);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: 'ignore',
      detached: true,
      shell: false,
      windowsVerbatimArguments: false,
    });
    child.once('error', (error) => reject(new Error(`Could not start ${command}: ${error.message}`)));
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

/** The parsed address when it may be opened; throws with the reason otherwise. */
export function checkExternalUrl(url: unknown): URL {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('Invalid URL provided');
  const parsed = new URL(url);
  if (!EXTERNAL_PROTOCOLS.includes(parsed.protocol))
    throw new Error(`Protocol '${parsed.protocol}' is not allowed`);
  return parsed;
}

export { wasChosenForOpening };

/**
 * The normalised path when the file may be opened; throws with the reason otherwise. A file the user
 * saved this run through a dialog that offered to open it is opened wherever it is and whatever its type.
 */
export function checkOpenablePath(path: unknown, chosenForOpening = wasChosenForOpening): string {
  if (typeof path !== 'string' || path.trim() === '') throw new Error('Invalid file path provided');
  const normalised = normalize(path);
  if (!isAbsolute(normalised)) throw new Error('Only absolute file paths are allowed');
  if (chosenForOpening(normalised)) return normalised;
  if (!isInsideAllowedFolders(normalised))
    throw new Error('The file lies outside the folders the program may open');
  if (!OPENABLE_EXTENSIONS.includes(extname(normalised).toLowerCase())) {
    throw new Error(`Files of type '${extname(normalised) || 'none'}' are not opened`);
  }
  return normalised;
}

export const shell = {
  /** Opens an http, https, mailto or tel address with the user's default program. */
  async openExternal(url: string): Promise<void> {
    const parsed = checkExternalUrl(url);
    await openWithSystem(parsed.href);
  },

  wasChosenForOpening,

  /** Opens a file the program wrote; answers an error text, empty when it was opened. */
  async openPath(path: string): Promise<string> {
    let normalised: string;
    try {
      normalised = checkOpenablePath(path);
      const info = statSync(normalised, { throwIfNoEntry: false });
      if (!info) return `File not found: ${normalised}`;
      if (!info.isFile()) return `Not a file: ${normalised}`;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
    try {
      await openWithSystem(normalised);
      return '';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
};
