// Files the user saved this run through a save dialog that offered to open them afterwards (the
// stock export): the opener opens these wherever they are. Kept in memory only, never across runs.
import { isAbsolute, normalize } from 'node:path';

const openable = new Set<string>();

export function rememberOpenableFile(path: string): void {
  openable.add(normalize(path));
}

export function wasChosenForOpening(path: unknown): boolean {
  return typeof path === 'string' && isAbsolute(path) && openable.has(normalize(path));
}
