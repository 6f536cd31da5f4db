// The test bridge with the shell group the path chooser and error box use, over a small folder tree.
import { installFakeBridge, type FakeBridge } from '../fakeBridge';

/**
 * An omitted size is listed as 0 for a file, and a folder is listed with null whatever it holds
 * here.
 */
export interface Entry {
  name: string;
  kind: 'folder' | 'file';
  size?: number;
}

export const DOCUMENTS = '/home/ayse/Documents';
export const MEDIA = '/media';
export const ROOTS = [DOCUMENTS, MEDIA];

/**
 * Keys are full paths. A folder entry can be opened just when its own path is also a key, so a new
 * folder needs both. The empty list for USB is still truthy in listingOf, which makes it an empty
 * folder and not a missing one.
 */
export const TREE: Record<string, Entry[]> = {
  [DOCUMENTS]: [
    { name: 'Yedekler', kind: 'folder' },
    { name: 'eski.sqlite', kind: 'file', size: 2048 },
    { name: 'notlar.txt', kind: 'file', size: 12 },
    { name: 'rapor.sqlite', kind: 'file', size: 1536000 },
  ],
  [`${DOCUMENTS}/Yedekler`]: [{ name: 'yedek-1.sqlite', kind: 'file', size: 4096 }],
  [MEDIA]: [{ name: 'USB', kind: 'folder' }],
  [`${MEDIA}/USB`]: [],
};

function parentOf(path: string): string | null {
  // A root has no parent even though its path has one on disk, so going up ends there and leads
  // back to the root list.
  if (ROOTS.includes(path)) return null;
  // Cutting '/x' at its last slash leaves '', which stands for '/'.
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

export function listingOf(path: string | null) {
  // null asks for the list of roots, and there the full path doubles as the name.
  if (path === null) {
    return {
      path: null,
      parent: null,
      entries: ROOTS.map((root) => ({ name: root, path: root, kind: 'folder', size: null, modified: null })),
    };
  }
  const entries = TREE[path];
  // invoke is async, so the caller sees this throw as a rejected promise.
  if (!entries) throw new Error('The folder does not exist');
  return {
    path,
    parent: parentOf(path),
    entries: entries.map((entry) => ({
      name: entry.name,
      path: `${path}/${entry.name}`,
      kind: entry.kind,
      size: entry.kind === 'file' ? (entry.size ?? 0) : null,
      modified: '2025-03-05T11:30:00.000Z',
    })),
  };
}

export interface ShellFake extends FakeBridge {
  shell: Record<string, (...args: any[]) => unknown>;
}

/** Wraps the shared fake: the shell group goes through its recorded `invoke` and `on`. */
export function installShellBridge(handlers: Record<string, (...args: any[]) => unknown> = {}): ShellFake {
  // The caller's handlers are spread last, so a test can replace a default such as
  // 'shell:list-folder' by naming the same channel.
  const bridge = installFakeBridge({
    'shell:list-folder': (path: string | null) => listingOf(path),
    'shell:dialog-answer': () => ({ accepted: true }),
    'shell:dialog-pending': () => [],
    ...handlers,
  }) as ShellFake;
  const invoke = bridge.invoke as unknown as (channel: string, ...args: unknown[]) => Promise<unknown>;
  const on = bridge.on as unknown as (channel: string, listener: (...args: unknown[]) => void) => () => void;
  // The base bridge is already on window at this point. Adding the group to that same object,
  // instead of building a new one, is what lets the page see it.
  bridge.shell = {
    listFolder: (path: string | null) => invoke('shell:list-folder', path),
    answerDialog: (answer: unknown) => invoke('shell:dialog-answer', answer),
    pendingDialogs: () => invoke('shell:dialog-pending'),
    // emit passes an event object first. The wrapper drops it, so the callback gets just the
    // request, and the unsubscribe function from `on` is handed back to the caller.
    onDialogRequest: (callback: (request: unknown) => void) =>
      on('shell:dialog-request', (_event: unknown, request: unknown) => callback(request)),
    onErrorBox: (callback: (box: unknown) => void) =>
      on('shell:error-box', (_event: unknown, box: unknown) => callback(box)),
  };
  return bridge;
}

/**
 * The overrides are merged one level deep: passing filters replaces the whole list.
 */
export function dialogRequest(overrides: Record<string, unknown> = {}) {
  return {
    id: 'dlg-1',
    kind: 'open',
    title: 'Yedek Dosyası Seç',
    defaultPath: null,
    filters: [{ name: 'Yedek', extensions: ['sqlite'] }],
    properties: ['openFile'],
    roots: ROOTS,
    ...overrides,
  };
}
