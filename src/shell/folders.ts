// The folders the program may show and open on the user's behalf.
import { mkdirSync, realpathSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';
import { app } from './app';
import { shellLogger } from './log';

const log = shellLogger('ShellFolders');

/** Mount points of removable media (USB sticks, backup disks). */
export const REMOVABLE_MEDIA_ROOTS = ['/media', '/run/media', '/mnt'];

/**
 * The folders the chooser shows, in the order it tries them when a dialog names no folder: the
 * user's own folders first, so that nothing is saved into the data folder unless chosen there.
 */
export function allowedFolders(): string[] {
  const named = (['documents', 'downloads', 'desktop', 'userData'] as const).map((name) => app.getPath(name));
  const roots = process.platform === 'win32' ? [] : REMOVABLE_MEDIA_ROOTS;
  return [...new Set([...named, ...roots].map((folder) => resolve(folder)))];
}

/**
 * The user's documents or downloads folder, made (for the user alone) when it does not exist yet: a
 * fresh account often has neither, and a save into it must not fail for that.
 */
export function ensureUserFolder(name: 'documents' | 'downloads'): string {
  const folder = app.getPath(name);
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  } catch (error) {
    // The save into it then fails and says so; proposing the folder does no harm.
    log.warn(`Could not make the ${name} folder`, { folder, error: String(error) });
  }
  return folder;
}

/** The path with the links of its deepest existing folder followed; the missing rest kept as written. */
function realOrSelf(path: string): string {
  const missing: string[] = [];
  let current = path;
  for (;;) {
    try {
      return join(realpathSync(current), ...missing);
    } catch {
      const parent = dirname(current);
      if (parent === current) return path;
      missing.unshift(basename(current));
      current = parent;
    }
  }
}

export function isInside(folder: string, path: string): boolean {
  const rel = relative(folder, path);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
}

/**
 * Whether an absolute path lies inside one of the folders, after links are followed (so a link in
 * Documents that points elsewhere does not count as inside).
 */
export function isInsideAllowedFolders(path: string, folders: string[] = allowedFolders()): boolean {
  if (!isAbsolute(path)) return false;
  const normalised = normalize(path);
  const real = realOrSelf(normalised);
  return folders.some((folder) => {
    const realFolder = realOrSelf(folder);
    return isInside(folder, normalised) && (isInside(realFolder, real) || isInside(folder, real));
  });
}
