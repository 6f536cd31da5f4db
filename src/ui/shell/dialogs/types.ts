// The shapes the shell layer sends to the screens' path chooser and error box, and the answers back.
export type {
  DialogFilter,
  ShellDialogRequest as PathDialogRequest,
  ShellDialogAnswer as PathDialogAnswer,
  ShellFolderEntry as FolderEntry,
  ShellFolderListing as FolderListing,
  ShellErrorBox as ErrorBoxMessage,
} from '../../../bridge/types';
