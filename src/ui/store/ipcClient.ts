// Request invocation: one operation caller per channel, the single user id, and (re-exported)
// the error type, result wrappers and store-safe copy helpers that every request function uses.
import { invokeChannel } from '../lib/desktopBridge';

export * from './errorHandling';
export * from './dataUtils';

export const DEFAULT_USER_ID = 'local-user';

export interface OperationRequest<P = unknown> {
  type: string;
  payload?: P;
}

export type IpcOperationCaller = <T = unknown>(type: string, payload?: unknown) => Promise<T>;

/** A caller that sends `{ type, payload }` on the channel; `payload` is left out when none is passed. */
export function createIpcOperationClient(channel: string): IpcOperationCaller {
  return async <T>(type: string, ...rest: unknown[]): Promise<T> => {
    const request: OperationRequest =
      rest.length === 0 || rest[0] === undefined ? { type } : { type, payload: rest[0] };
    return (await invokeChannel(channel, request)) as T;
  };
}

export async function getCurrentUserId(): Promise<string> {
  return DEFAULT_USER_ID;
}
