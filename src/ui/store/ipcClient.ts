// Request invocation: one operation caller per channel, the single user id, and (re-exported)
// the error type, result wrappers and store-safe copy helpers that every request function uses.
import type { OperationRequest, OperationsOf, OpsChannelName } from '../../ipc/contracts';
import { invokeChannel } from '../lib/desktopBridge';

export * from './errorHandling';
export * from './dataUtils';

export const DEFAULT_USER_ID = 'local-user';

type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

/** Sends one operation of a channel: its type and payload in, its answer out, as the contract says. */
export type IpcOperationCaller<M> = <K extends keyof M & string>(
  type: K,
  ...payload: M[K] extends { payload: infer P } ? PayloadArgs<P> : never
) => Promise<M[K] extends { result: infer R } ? R : never>;

/** A caller that sends `{ type, payload }` on the channel; `payload` is left out when none is passed. */
export function createIpcOperationClient<C extends OpsChannelName>(
  channel: C,
): IpcOperationCaller<OperationsOf<C>> {
  const send = invokeChannel as (channel: C, request: OperationRequest<never>) => Promise<never>;
  return (async (type: string, ...rest: unknown[]) => {
    const request = rest.length === 0 || rest[0] === undefined ? { type } : { type, payload: rest[0] };
    return send(channel, request as OperationRequest<never>);
  }) as IpcOperationCaller<OperationsOf<C>>;
}

export async function getCurrentUserId(): Promise<string> {
  return DEFAULT_USER_ID;
}
