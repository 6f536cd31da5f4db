// What crosses between the shell's dialogs and the screens' path chooser and error box. Types only:
// the page bridge and the screens share them.

export interface DialogFilter {
  name: string;
  extensions: string[];
}

export interface DialogRequest {
  id: string;
  kind: 'open' | 'save';
  title: string | null;
  defaultPath: string | null;
  filters: DialogFilter[];
  /** Open dialogs: 'openFile', 'openDirectory', 'multiSelections'. */
  properties: string[];
  /** The folders the chooser starts from. */
  roots: string[];
}

export interface DialogAnswer {
  id: string;
  canceled: boolean;
  /** Open dialogs. */
  filePaths?: string[];
  /** Save dialogs. */
  filePath?: string;
}

export interface FolderEntry {
  name: string;
  path: string;
  kind: 'folder' | 'file';
  size: number | null;
  modified: string | null;
}

export interface FolderListing {
  /** null for the list of roots. */
  path: string | null;
  /** The folder above, or null at a root. */
  parent: string | null;
  entries: FolderEntry[];
}

export interface ErrorBoxMessage {
  title: string;
  content: string;
}
