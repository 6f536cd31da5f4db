// Which channels the screens may use: plain data shared by the page bridge and the back end. The names
// come from the areas' contracts and the published lists of ipc/contracts/channels.ts.
import {
  CHANNEL_NAMES,
  EVENT_CHANNELS,
  SHORTCUT_GROUPS,
  type ChannelName,
  type EventName,
} from '../ipc/contracts';

/** Request channels that desktopBridge.invoke accepts, in their published order. */
export { ALLOWED_INVOKE_CHANNELS } from '../ipc/contracts';

/** Event channels that desktopBridge.on and removeAllListeners accept: the published event list. */
export const ALLOWED_EVENT_CHANNELS: readonly EventName[] = EVENT_CHANNELS;

/** The fixed channel of every named shortcut, by group and name, as the areas declare them. */
export const SHORTCUT_CHANNELS = SHORTCUT_GROUPS;

/** Every channel a named shortcut sends, once each. */
export const SHORTCUT_CHANNEL_LIST: readonly ChannelName[] = Object.freeze([
  ...new Set(
    Object.values(SHORTCUT_CHANNELS).flatMap((group) => Object.values(group as Record<string, ChannelName>)),
  ),
]);

/** The event channels of the updater's event shortcuts. */
export const UPDATER_EVENT_SHORTCUTS = Object.freeze({
  onCheckingForUpdate: 'updater-checking-for-update',
  onUpdateAvailable: 'updater-update-available',
  onUpdateNotAvailable: 'updater-update-not-available',
  onDownloadProgress: 'updater-download-progress',
  onUpdateDownloaded: 'updater-update-downloaded',
  onError: 'updater-error',
} as const satisfies Record<string, EventName>);

/**
 * Every channel the screens may send on: what the back end's server lets through. That is every channel
 * of the contracts, which a test holds equal to the invoke allow-list and the shortcut channels together.
 */
export const BRIDGE_REQUEST_CHANNELS: readonly ChannelName[] = CHANNEL_NAMES;
