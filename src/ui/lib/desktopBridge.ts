// The screens' one door to the back end: the bridge object the page gets before its own scripts run.
// Calls are typed from the areas' contracts: a wrong payload or answer type fails the type check.
import type { ChannelArgs, ChannelName, ChannelResult } from '../../ipc/contracts';

type Unsubscribe = () => void;

/** The members of the page bridge that the screens call. */
export interface ScreenBridge {
  invoke<C extends ChannelName>(channel: C, ...args: ChannelArgs<C>): Promise<ChannelResult<C>>;
  on?(channel: string, listener: (event: unknown, ...args: unknown[]) => void): Unsubscribe;
  removeAllListeners?(channel: string): void;
  inventoryCount?: { ops(payload: unknown): Promise<unknown> };
  updater?: {
    checkForUpdates(): Promise<unknown>;
    getStatus(): Promise<unknown>;
    restartAndInstall(): Promise<unknown>;
    downloadUpdate(): Promise<unknown>;
    onCheckingForUpdate(callback: () => void): Unsubscribe;
    onUpdateAvailable(callback: (info: unknown) => void): Unsubscribe;
    onUpdateNotAvailable(callback: (info: unknown) => void): Unsubscribe;
    onDownloadProgress(callback: (progress: unknown) => void): Unsubscribe;
    onUpdateDownloaded(callback: (info: unknown) => void): Unsubscribe;
    onError(callback: (message: string) => void): Unsubscribe;
  };
  [group: string]: unknown;
}

/** The bridge, or undefined in a plain browser or before it was installed. */
export function getDesktopBridge(): ScreenBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  const bridge = (window as unknown as { desktopBridge?: ScreenBridge }).desktopBridge;
  return bridge && typeof bridge === 'object' ? bridge : undefined;
}

/** Sends one request through the bridge's allow-listed `invoke`; no bridge is a failed request. */
export function invokeChannel<C extends ChannelName>(
  channel: C,
  ...args: ChannelArgs<C>
): Promise<ChannelResult<C>> {
  const bridge = getDesktopBridge();
  if (!bridge || typeof bridge.invoke !== 'function') {
    return Promise.reject(new Error('Desktop bridge is not available'));
  }
  try {
    return Promise.resolve(bridge.invoke(channel, ...args));
  } catch (error) {
    // The bridge refuses unknown channels synchronously; callers see a rejected request.
    return Promise.reject(error);
  }
}
