// The shape of window.desktopBridge, for the screens.
import type { SettingInput } from '../types/appSettings';
import type {
  ChannelArgs,
  ChannelName,
  ChannelResult,
  EventName,
  Events,
  ShortcutGroups,
} from '../ipc/contracts';
import type {
  DialogAnswer,
  DialogRequest,
  ErrorBoxMessage,
  FolderEntry,
  FolderListing,
} from '../shell/dialogTypes';

/** A path chooser the back end asks the screens' shell to draw. */
export type ShellDialogRequest = DialogRequest;
export type ShellDialogAnswer = DialogAnswer;
export type ShellFolderEntry = FolderEntry;
export type ShellFolderListing = FolderListing;
export type ShellErrorBox = ErrorBoxMessage;
export type { DialogFilter } from '../shell/dialogTypes';

/** First value every event listener receives. */
export interface BridgeEvent {
  channel: string;
}

export type BridgeListener = (event: BridgeEvent, ...values: any[]) => void;
export type Unsubscribe = () => void;

/** One shortcut: the channel's values in, its answer out. */
export type ChannelCall<C extends ChannelName> = (...args: ChannelArgs<C>) => Promise<ChannelResult<C>>;
type ShortcutGroup<G> = { [N in keyof G]: G[N] extends ChannelName ? ChannelCall<G[N]> : never };
type Groups = { [G in keyof ShortcutGroups]: ShortcutGroup<ShortcutGroups[G]> };
type EventValue<E extends EventName> = Events[E]['args'][0];

/** The shape of window.desktopBridge, typed from the areas' contracts. */
export interface DesktopBridge extends Omit<Groups, 'settings' | 'updater' | 'backup'> {
  invoke<C extends ChannelName>(channel: C, ...args: ChannelArgs<C>): Promise<ChannelResult<C>>;
  on(channel: EventName, listener: BridgeListener): Unsubscribe;
  removeAllListeners(channel: EventName): void;

  settings: Omit<Groups['settings'], 'set'> & {
    /** Sends one record { key, value }, the form its channel reads. */
    set(key: string, value?: SettingInput): Promise<ChannelResult<'app-settings:set'>>;
  };
  updater: Groups['updater'] & {
    onCheckingForUpdate(callback: () => void): Unsubscribe;
    onUpdateAvailable(callback: (info: EventValue<'updater-update-available'>) => void): Unsubscribe;
    onUpdateNotAvailable(callback: (info: EventValue<'updater-update-not-available'>) => void): Unsubscribe;
    onDownloadProgress(callback: (progress: EventValue<'updater-download-progress'>) => void): Unsubscribe;
    onUpdateDownloaded(callback: (info: EventValue<'updater-update-downloaded'>) => void): Unsubscribe;
    onError(callback: (message: EventValue<'updater-error'>) => void): Unsubscribe;
  };
  backup: {
    create(): Promise<ChannelResult<'backup-ops'>>;
    selectRestoreFile(): Promise<ChannelResult<'backup-ops'>>;
    restore(filePath: string): Promise<ChannelResult<'backup-ops'>>;
  };

  /** The shell's own path chooser and error boxes, drawn by the screens' shell. */
  shell: {
    listFolder(path: string | null): Promise<ShellFolderListing>;
    answerDialog(answer: ShellDialogAnswer): Promise<{ accepted: true }>;
    pendingDialogs(): Promise<ShellDialogRequest[]>;
    onDialogRequest(callback: (request: ShellDialogRequest) => void): Unsubscribe;
    onErrorBox(callback: (box: ShellErrorBox) => void): Unsubscribe;
  };
}

declare global {
  interface Window {
    desktopBridge: DesktopBridge;
  }
}
