// Registers an operation channel from its handler map: one record { type, payload } per request,
// dispatched on `type`, under the channel's rate limit.
import type { IpcMainInvokeEvent, ShellIpcMain } from '../../shell/contract';
import { withRateLimit } from '../middleware/rateLimiter';
import type { OperationsOf, OpsChannelName } from './areas';
import type { OperationHandlers } from './define';

export interface OperationChannelOptions<M> {
  /** The refusal of a type the map does not hold. */
  unknownOperationMessage(type: unknown): string;
  /** Operations that cannot run without a payload; a missing one is refused with "Payload required for <type>". */
  payloadRequired?: ReadonlySet<keyof M & string> | ReadonlySet<string>;
  /** Where a failed operation is logged before the request fails with the very same error. */
  log: { error(message: string, ...details: unknown[]): void };
}

/** Dispatches one request to its operation; exported for handlers that are driven directly. */
export async function dispatchOperation<C extends OpsChannelName>(
  channel: C,
  handlers: OperationHandlers<OperationsOf<C>, IpcMainInvokeEvent | undefined>,
  request: unknown,
  options: OperationChannelOptions<OperationsOf<C>>,
  event?: IpcMainInvokeEvent,
): Promise<unknown> {
  const { type, payload } = (request ?? {}) as { type?: unknown; payload?: unknown };
  try {
    if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(handlers, type)) {
      throw new Error(options.unknownOperationMessage(type));
    }
    if ((options.payloadRequired as ReadonlySet<string> | undefined)?.has(type) && payload == null) {
      throw new Error(`Payload required for ${type}`);
    }
    const run = handlers[type as keyof typeof handlers] as (payload: unknown, ctx: unknown) => unknown;
    return await run(payload, event);
  } catch (error) {
    options.log.error(
      `Error in IPC ${channel} (${String(type)}):`,
      error instanceof Error ? error.message : error,
    );
    throw error;
  }
}

export function registerOperationChannel<C extends OpsChannelName>(
  ipc: ShellIpcMain,
  channel: C,
  handlers: OperationHandlers<OperationsOf<C>, IpcMainInvokeEvent | undefined>,
  options: OperationChannelOptions<OperationsOf<C>>,
): void {
  ipc.handle(
    channel,
    withRateLimit(channel)((event: IpcMainInvokeEvent, request: unknown) =>
      dispatchOperation(channel, handlers, request, options, event),
    ),
  );
}
