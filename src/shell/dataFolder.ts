// The data folder holds the shop's books: only its user may read it, whatever the umask says.
import { chmodSync, lstatSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { shellLogger } from './log';

const log = shellLogger('DataFolder');

export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;
/** Every file and folder the back end creates is its user's alone. */
export const PRIVATE_UMASK = 0o077;

/** From now on the process creates files 0600 and folders 0700 (the database and its side files too). */
export function restrictNewFileModes(): void {
  if (process.platform !== 'win32') process.umask(PRIVATE_UMASK);
}

/**
 * Creates the folder 0700, or takes an existing one back to 0700 together with the files directly
 * in it (those of earlier versions were readable by every local user). Links are left alone.
 */
export function securePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  if (process.platform === 'win32') return;
  chmodSync(folder, PRIVATE_FOLDER_MODE);
  let names: string[] = [];
  try {
    names = readdirSync(folder);
  } catch (error) {
    log.warn('Could not list the data folder', { error: String(error) });
  }
  for (const name of names) {
    const path = join(folder, name);
    try {
      const info = lstatSync(path);
      const mode = info.isDirectory() ? PRIVATE_FOLDER_MODE : info.isFile() ? PRIVATE_FILE_MODE : null;
      if (mode !== null && (info.mode & 0o777 & ~mode) !== 0) chmodSync(path, info.mode & mode);
    } catch (error) {
      log.warn(`Could not restrict ${name} in the data folder`, { error: String(error) });
    }
  }
}
