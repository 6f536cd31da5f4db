// The bridge's shell group: the path chooser's and error box's only way to the back end.
import { getDesktopBridge } from '../../lib/desktopBridge';
import type { ErrorBoxMessage, FolderListing, PathDialogAnswer, PathDialogRequest } from './types';

type Unsubscribe = () => void;

export interface ShellBridge {
  listFolder(path: string | null): Promise<FolderListing>;
  answerDialog(answer: PathDialogAnswer): Promise<unknown>;
  pendingDialogs(): Promise<unknown>;
  onDialogRequest(callback: (request: unknown) => void): Unsubscribe;
  onErrorBox(callback: (box: unknown) => void): Unsubscribe;
}

/** The shell group, or null in a plain browser or a bridge without one. */
export function getShellBridge(): Partial<ShellBridge> | null {
  const shell = getDesktopBridge()?.shell;
  return shell && typeof shell === 'object' ? (shell as Partial<ShellBridge>) : null;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** A dialog request as sent by the shell, with its lists made safe to read; null when malformed. */
export function readDialogRequest(value: unknown): PathDialogRequest | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.id !== 'string' || raw.id === '') return null;
  if (raw.kind !== 'open' && raw.kind !== 'save') return null;
  const filters = Array.isArray(raw.filters)
    ? raw.filters
        .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
        .map((f) => ({ name: typeof f.name === 'string' ? f.name : '', extensions: texts(f.extensions) }))
    : [];
  return {
    id: raw.id,
    kind: raw.kind,
    title: typeof raw.title === 'string' ? raw.title : null,
    defaultPath: typeof raw.defaultPath === 'string' && raw.defaultPath !== '' ? raw.defaultPath : null,
    filters,
    properties: texts(raw.properties),
    roots: texts(raw.roots),
  };
}

export function readErrorBox(value: unknown): ErrorBoxMessage | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  return {
    title: typeof raw.title === 'string' ? raw.title : '',
    content: typeof raw.content === 'string' ? raw.content : '',
  };
}
