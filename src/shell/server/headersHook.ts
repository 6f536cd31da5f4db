// The hook that sets headers on every page response before it leaves the server.
import type { HeadersReceivedDetails, ShellSession } from '../contract';

type Listener = Parameters<ShellSession['webRequest']['onHeadersReceived']>[0];

export class HeadersHook implements ShellSession {
  private listener: Listener | null = null;

  readonly webRequest = {
    /** One listener at a time: a later one replaces the earlier, null removes it. */
    onHeadersReceived: (listener: Listener | null) => {
      this.listener = listener;
    },
  };

  apply(details: HeadersReceivedDetails): Promise<Record<string, string | string[]>> {
    const listener = this.listener;
    if (!listener) return Promise.resolve(details.responseHeaders);
    return new Promise((resolve, reject) => {
      try {
        listener(details, (response) => resolve(response?.responseHeaders ?? details.responseHeaders));
      } catch (error) {
        reject(error);
      }
    });
  }
}

export const defaultSession = new HeadersHook();
