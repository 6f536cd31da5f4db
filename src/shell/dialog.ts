// Open and save dialogs, drawn by the screens' shell as a modal path chooser. The back end issues
// each dialog with an id; only an answer for a pending id of the same window counts, and only then
// is the path taken as chosen in a dialog.
import { randomUUID } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, normalize } from 'node:path';
import type {
  IpcMainInvokeEvent,
  OpenDialogOptions,
  SaveDialogOptions,
  ShellBrowserWindow,
  ShellDialog,
} from './contract';
import { allowedFolders, isInsideAllowedFolders } from './folders';
import type { DialogAnswer, DialogRequest, FolderEntry, FolderListing } from './dialogTypes';
import { shellLogger } from './log';
import { rememberOpenableFile, wasChosenForOpening } from './openableFiles';
import { hasRuntime, getRuntime } from './runtime';
import { BrowserWindow, primaryWindowId } from './window/BrowserWindow';

export type { DialogAnswer, DialogRequest, FolderEntry, FolderListing } from './dialogTypes';

const log = shellLogger('ShellDialog');

/**
 * One issued dialog that still waits for its answer. An entry lives in the map only until settle
 * runs, which removes it and resolves the caller's promise.
 */
interface Pending {
  request: DialogRequest;
  windowId: number;
  openableAfterwards: boolean;
  settle: (answer: DialogAnswer) => void;
}

/**
 * Counts the entries kept, not the names read, and applies before sorting: a larger folder shows
 * the first 5000 that the directory read yields.
 */
const MAX_ENTRIES = 5000;

/**
 * Links are followed, so a link to a folder counts as a folder. A missing path, a broken link, a
 * refused read and things such as sockets all give null.
 */
function existing(path: string): 'file' | 'folder' | null {
  try {
    const info = statSync(path);
    return info.isDirectory() ? 'folder' : info.isFile() ? 'file' : null;
  } catch {
    return null;
  }
}

/** The refusal of a save target that is one of the program's own files. */
export const PROTECTED_FILE_REFUSAL = 'That file belongs to the program';

export class DialogService implements ShellDialog {
  /**
   * Keyed by dialog id. An id that is absent was never issued or is already settled, and answer()
   * refuses both alike.
   */
  private readonly pending = new Map<string, Pending>();
  /**
   * Normalised paths accepted by answer(). Nothing removes them, so a choice counts for as long as
   * this object lives.
   */
  private readonly chosen = new Set<string>();
  private isProtected: (path: string) => boolean = () => false;

  /** The program's rule for files no save may overwrite; the shell itself knows none of them. */
  protectSaveTargets(isProtected: (path: string) => boolean): void {
    // Replaces the earlier rule instead of adding to it; until the first call no file is
    // protected.
    this.isProtected = isProtected;
  }

  /**
   * Cancelling resolves with an empty list and never rejects. Without properties the dialog asks
   * for a single file.
   */
  showOpenDialog(window: ShellBrowserWindow | null, options: OpenDialogOptions = {}) {
    return this.issue(window, 'open', options, options.properties ?? ['openFile']).then((answer) => ({
      canceled: answer.canceled,
      filePaths: answer.canceled ? [] : (answer.filePaths ?? []),
    }));
  }

  showSaveDialog(window: ShellBrowserWindow | null, options: SaveDialogOptions = {}) {
    return this.issue(window, 'save', options, []).then((answer) =>
      answer.canceled ? { canceled: true } : { canceled: false, filePath: answer.filePath },
    );
  }

  showErrorBox(title: string, content: string): void {
    // Written first, so the text is not lost when one of the checks below finds no window, runtime
    // or page to show it.
    process.stderr.write(`${title}\n${content}\n`);
    const windowId = primaryWindowId();
    if (windowId === null || !hasRuntime()) return;
    if (getRuntime().transport.pageCount(windowId) === 0) return;
    getRuntime().transport.sendEvent(windowId, 'shell:error-box', [{ title, content }]);
  }

  /**
   * Compares the whole normalised path: after choosing /mnt/usb, '/mnt/x/../usb' matches, but
   * '/mnt/usb/a.csv' does not.
   */
  wasChosenInDialog(path: string): boolean {
    return typeof path === 'string' && isAbsolute(path) && this.chosen.has(normalize(path));
  }

  /** True for a path chosen this run in a save dialog that was issued as openable afterwards. */
  wasChosenForOpening(path: string): boolean {
    return wasChosenForOpening(path);
  }

  /** Dialogs still waiting for the window's answer (a reloaded page draws them again). */
  pendingFor(windowId: number): DialogRequest[] {
    return [...this.pending.values()].filter((p) => p.windowId === windowId).map((p) => p.request);
  }

  private issue(
    window: ShellBrowserWindow | null,
    kind: 'open' | 'save',
    options: OpenDialogOptions | SaveDialogOptions,
    properties: string[],
  ): Promise<DialogAnswer> {
    // A missing or destroyed window falls back to the primary one, which may be null too.
    const windowId = window && !window.isDestroyed() ? window.id : primaryWindowId();
    const id = randomUUID();
    // The request outlives this call, as pendingFor hands it out again, so filters are copied from
    // the caller's options. 'showHiddenFiles' is dropped because listFolder skips dot names in any
    // case.
    const request: DialogRequest = {
      id,
      kind,
      title: options.title ?? null,
      defaultPath: options.defaultPath ?? null,
      filters: (options.filters ?? []).map((f) => ({ name: f.name, extensions: [...f.extensions] })),
      properties: properties.filter((p) => p !== 'showHiddenFiles'),
      roots: allowedFolders().filter((folder) => existing(folder) === 'folder'),
    };
    // With no page to draw the dialog no answer could arrive and the caller would wait forever, so
    // it resolves as cancelled at once.
    if (windowId === null || !hasRuntime() || getRuntime().transport.pageCount(windowId) === 0) {
      log.warn(`No page can show the ${kind} dialog; it counts as cancelled`);
      return Promise.resolve({ id, canceled: true });
    }
    return new Promise((resolve) => {
      // Harmless when called twice: the second delete finds nothing and a settled promise ignores
      // a further resolve. The 'closed' listener below relies on this when the window closes after
      // an answer.
      const settle = (answer: DialogAnswer) => {
        this.pending.delete(id);
        resolve(answer);
      };
      const openableAfterwards =
        kind === 'save' && (options as SaveDialogOptions).openableAfterwards === true;
      // Stored before the event goes out, so that any answer to it finds its entry.
      this.pending.set(id, { request, windowId, openableAfterwards, settle });
      BrowserWindow.fromId(windowId)?.once('closed', () => settle({ id, canceled: true }));
      getRuntime().transport.sendEvent(windowId, 'shell:dialog-request', [request]);
    });
  }

  /** The screens' answer (channel shell:dialog-answer). */
  answer(event: IpcMainInvokeEvent, raw: unknown): { accepted: true } {
    // The cast checks nothing; the value comes from the page, so each field is tested before use.
    const answer = raw as Partial<DialogAnswer> | null;
    if (!answer || typeof answer !== 'object' || typeof answer.id !== 'string')
      throw new Error('Invalid dialog answer');
    const pending = this.pending.get(answer.id);
    // The sender must be the window the dialog was issued to; another window's id gets the same
    // error as an unknown one.
    if (!pending || pending.windowId !== event.sender.id) throw new Error('No such dialog is open');
    if (answer.canceled === true) {
      pending.settle({ id: answer.id, canceled: true });
      return { accepted: true };
    }
    // The path checks throw before settle is reached, so a refused answer leaves the dialog
    // pending and the page can answer again with another path.
    if (pending.request.kind === 'save') {
      const path = this.checkSavePath(answer.filePath, pending.request);
      this.chosen.add(path);
      if (pending.openableAfterwards) rememberOpenableFile(path);
      pending.settle({ id: answer.id, canceled: false, filePath: path });
    } else {
      // All or nothing: one bad item throws before any path is recorded as chosen.
      const paths = this.checkOpenPaths(answer.filePaths, pending.request);
      for (const path of paths) this.chosen.add(path);
      pending.settle({ id: answer.id, canceled: false, filePaths: paths });
    }
    return { accepted: true };
  }

  /**
   * Returns the normalised path that was checked, not the text received. An existing file is
   * accepted unless the protection rule names it, and a missing parent folder is refused, not
   * created.
   */
  private checkSavePath(value: unknown, _request: DialogRequest): string {
    if (typeof value !== 'string' || !isAbsolute(value)) throw new Error('Choose a file name');
    const path = normalize(value);
    if (!isInsideAllowedFolders(path)) throw new Error('That folder cannot be used');
    if (existing(dirname(path)) !== 'folder') throw new Error('The folder does not exist');
    if (existing(path) === 'folder') throw new Error('A folder has that name');
    if (this.isProtected(path)) throw new Error(PROTECTED_FILE_REFUSAL);
    return path;
  }

  private checkOpenPaths(value: unknown, request: DialogRequest): string[] {
    if (!Array.isArray(value) || value.length === 0) throw new Error('Choose a file');
    // 'openDirectory' wins when 'openFile' is given as well: then only folders pass.
    const wantsFolder = request.properties.includes('openDirectory');
    if (value.length > 1 && !request.properties.includes('multiSelections'))
      throw new Error('Choose one item');
    return value.map((item) => {
      if (typeof item !== 'string' || !isAbsolute(item)) throw new Error('Invalid path');
      const path = normalize(item);
      if (!isInsideAllowedFolders(path)) throw new Error('That folder cannot be used');
      // A missing path gives null, which matches neither wanted kind and is refused.
      const kind = existing(path);
      if (kind !== (wantsFolder ? 'folder' : 'file'))
        throw new Error(wantsFolder ? 'Choose a folder' : 'Choose a file');
      return path;
    });
  }

  /** One folder's visible entries (channel shell:list-folder); null lists the allowed roots. */
  listFolder(raw: unknown): FolderListing {
    const roots = allowedFolders().filter((folder) => existing(folder) === 'folder');
    if (raw === null || raw === undefined || raw === '') {
      return {
        path: null,
        parent: null,
        entries: roots.map((root) => ({
          name: root,
          path: root,
          kind: 'folder',
          size: null,
          modified: null,
        })),
      };
    }
    if (typeof raw !== 'string' || !isAbsolute(raw)) throw new Error('Invalid folder');
    const folder = normalize(raw);
    // Tested against the roots that exist now, not the full allowed list.
    if (!isInsideAllowedFolders(folder, roots)) throw new Error('That folder cannot be shown');
    if (existing(folder) !== 'folder') throw new Error('The folder does not exist');
    const entries: FolderEntry[] = [];
    for (const dirent of readdirSync(folder, { withFileTypes: true })) {
      if (dirent.name.startsWith('.')) continue;
      const path = join(folder, dirent.name);
      try {
        // statSync looks through links where the dirent would only report a link, so a linked
        // folder is listed as a folder under the link's own path.
        const info = statSync(path);
        if (!info.isDirectory() && !info.isFile()) continue;
        entries.push({
          name: dirent.name,
          path,
          kind: info.isDirectory() ? 'folder' : 'file',
          size: info.isFile() ? info.size : null,
          modified: info.mtime.toISOString(),
        });
      } catch {
        // broken link or no permission: not shown
      }
      if (entries.length >= MAX_ENTRIES) break;
    }
    // Folders come before files, each group in Turkish order, where 'ç' sorts between 'c' and 'd'.
    entries.sort((a, b) =>
      a.kind === b.kind ? a.name.localeCompare(b.name, 'tr') : a.kind === 'folder' ? -1 : 1,
    );
    // A root has no parent, even when it lies inside another root, so the chooser cannot climb
    // out: Documents gives null, Documents/2024 gives Documents.
    const atRoot = roots.some((root) => normalize(root) === folder);
    return { path: folder, parent: atRoot ? null : dirname(folder), entries };
  }
}

/**
 * The one shared instance: pending dialogs and chosen paths live in it, so a second instance would
 * recognise neither.
 */
export const dialog = new DialogService();
