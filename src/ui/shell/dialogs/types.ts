// The shapes the shell layer sends to the screens' path chooser and error box, and the answers back.

export interface DialogFilter {
  name: string;
  extensions: string[];
}

export interface PathDialogRequest {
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

export interface PathDialogAnswer {
  id: string;
  canceled: boolean;
  filePaths?: string[];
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
  parent: string | null;
  entries: FolderEntry[];
}

export interface ErrorBoxMessage {
  title: string;
  content: string;
}
