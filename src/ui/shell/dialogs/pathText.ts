// Path arithmetic for the chooser. The screens cannot use node:path, and the back end may run on
// POSIX or Windows, so both separators are understood.
import type { DialogFilter } from './types';

export function separatorOf(path: string): '/' | '\\' {
  return path.includes('\\') && !path.includes('/') ? '\\' : '/';
}

export function isAbsolutePath(path: string): boolean {
  return path.startsWith('/') || path.startsWith('\\\\') || /^[A-Za-z]:[\\/]/.test(path);
}

/** The path without trailing separators, but a bare root ("/", "C:\") stays as it is. */
function trimTrailing(path: string): string {
  let end = path.length;
  while (end > 1 && (path[end - 1] === '/' || path[end - 1] === '\\')) end -= 1;
  const trimmed = path.slice(0, end);
  return /^[A-Za-z]:$/.test(trimmed) ? `${trimmed}${path[end] ?? '\\'}` : trimmed;
}

export function baseName(path: string): string {
  const trimmed = trimTrailing(path);
  const cut = Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\'));
  return cut === trimmed.length - 1 ? '' : trimmed.slice(cut + 1);
}

/** The folder above, or null for a bare root or a name without folder. */
export function dirName(path: string): string | null {
  const trimmed = trimTrailing(path);
  const cut = Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\'));
  if (cut < 0 || cut === trimmed.length - 1) return null;
  if (cut === 0) return trimmed.slice(0, 1);
  const head = trimmed.slice(0, cut);
  return /^[A-Za-z]:$/.test(head) ? `${head}${trimmed[cut]}` : head;
}

export function joinPath(folder: string, name: string): string {
  const sep = separatorOf(folder);
  return folder.endsWith('/') || folder.endsWith('\\') ? `${folder}${name}` : `${folder}${sep}${name}`;
}

function isInsideFolder(folder: string, path: string): boolean {
  const root = trimTrailing(folder);
  if (path === root) return true;
  const withSep = root.endsWith('/') || root.endsWith('\\') ? root : `${root}${separatorOf(root)}`;
  return path.startsWith(withSep);
}

export interface Crumb {
  label: string;
  path: string;
}

/** A root's short label: its last folder name, or the whole path for a bare root. */
export function rootLabel(root: string): string {
  return baseName(root) || root;
}

/** The trail from the root that holds the folder down to the folder itself. */
export function breadcrumb(path: string, roots: string[]): Crumb[] {
  const folder = trimTrailing(path);
  const root = roots
    .map(trimTrailing)
    .filter((candidate) => isInsideFolder(candidate, folder))
    .sort((a, b) => b.length - a.length)[0];
  const start = root ?? folder.match(/^([A-Za-z]:[\\/]|\/|\\\\)/)?.[0] ?? '';
  const crumbs: Crumb[] = start ? [{ label: rootLabel(start), path: start }] : [];
  const rest = folder.slice(start.length).split(/[\\/]/).filter(Boolean);
  let current = start;
  for (const part of rest) {
    current = current ? joinPath(current, part) : part;
    crumbs.push({ label: part, path: current });
  }
  return crumbs;
}

function concreteExtensions(filters: DialogFilter[]): string[] {
  return filters.flatMap((f) => f.extensions).filter((ext) => ext !== '' && ext !== '*');
}

function endsWithExtension(name: string, extensions: string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((ext) => lower.endsWith(`.${ext.replace(/^\./, '').toLowerCase()}`));
}

/** Whether a file is shown under the dialog's filters (no filters, or a "*" filter, show all). */
export function matchesFilters(name: string, filters: DialogFilter[]): boolean {
  if (filters.length === 0 || filters.some((f) => f.extensions.includes('*'))) return true;
  const extensions = concreteExtensions(filters);
  return extensions.length === 0 || endsWithExtension(name, extensions);
}

/**
 * The name to save under: trimmed, and given the first filter's extension unless it already ends
 * with one of the dialog's extensions.
 */
export function withFilterExtension(name: string, filters: DialogFilter[]): string {
  const trimmed = name.trim().replace(/\.+$/, '');
  const extensions = concreteExtensions(filters);
  if (trimmed === '' || extensions.length === 0 || endsWithExtension(trimmed, extensions)) return trimmed;
  const first = filters.map((f) => concreteExtensions([f])).find((list) => list.length > 0)?.[0] ?? '';
  return `${trimmed}.${first.replace(/^\./, '')}`;
}

/** A plain file name: not empty, no folder part, not "." or "..". */
export function isPlainFileName(name: string): boolean {
  const trimmed = name.trim();
  return trimmed !== '' && trimmed !== '.' && trimmed !== '..' && !/[\\/\0]/.test(trimmed);
}

const sizeFormat = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 1 });

export function formatFileSize(bytes: number | null): string {
  if (bytes === null || !Number.isFinite(bytes) || bytes < 0) return '';
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${unit === 0 ? value : sizeFormat.format(value)} ${units[unit]}`;
}

/** Folders to try first when the chooser opens, best first. */
export function startFolders(kind: 'open' | 'save', defaultPath: string | null, roots: string[]): string[] {
  const candidates: string[] = [];
  if (defaultPath && isAbsolutePath(defaultPath)) {
    if (kind === 'open') candidates.push(defaultPath);
    const parent = dirName(defaultPath);
    if (parent) candidates.push(parent);
  }
  if (roots.length > 0) candidates.push(roots[0]);
  return [...new Set(candidates)];
}
