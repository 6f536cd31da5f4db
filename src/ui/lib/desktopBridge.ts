// The screens' one door to the back end: the bridge object the page gets before its own scripts run.
// Calls are typed from the areas' contracts: a wrong payload or answer type fails the type check.
import type { DesktopBridge } from '../../bridge/types';
import type { ChannelArgs, ChannelName, ChannelResult } from '../../ipc/contracts';

/** The page bridge as the screens see it: `invoke` always, the named shortcuts where a page has them. */
export type ScreenBridge = Pick<DesktopBridge, 'invoke'> & Partial<Omit<DesktopBridge, 'invoke'>>;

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
