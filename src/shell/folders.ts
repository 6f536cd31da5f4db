// The folders the program may show and open on the user's behalf.
import { realpathSync } from 'node:fs';
import { isAbsolute, normalize, relative, resolve } from 'node:path';
import { app } from './app';

/** Mount points of removable media (USB sticks, backup disks). */
export const REMOVABLE_MEDIA_ROOTS = ['/media', '/run/media', '/mnt'];

export function allowedFolders(): string[] {
  const named = (['userData', 'documents', 'downloads', 'desktop'] as const).map((name) => app.getPath(name));
  const roots = process.platform === 'win32' ? [] : REMOVABLE_MEDIA_ROOTS;
  return [...new Set([...named, ...roots].map((folder) => resolve(folder)))];
}

function realOrSelf(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    return path;
  }
}

export function isInside(folder: string, path: string): boolean {
  const rel = relative(folder, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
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
