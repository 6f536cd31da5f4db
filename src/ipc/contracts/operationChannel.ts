// Registers an operation channel from its handler map: one record { type, payload } per request,
// dispatched on `type`. Every operation channel of the program goes through here; the options carry
// what differs between areas (refusal texts, payload checks, the log line of a failure, how a failure
// reaches the screen). The start-up gate is not applied here: it holds plain channels too, so the
// registration hook of `registerIpcHandlers.ts` wraps every channel in it as it is registered.
import type { IpcHandler, IpcMainInvokeEvent, ShellIpcMain } from '../../shell/contract';
import { publishedFailure } from '../errors/envelopes';
import type { FailureLog } from '../errors/failureLogs';
import { limitByTable } from '../middleware/rateLimiter';
import type { OperationsOf, OpsChannelName } from './areas';
import type { OperationHandlers } from './define';

/** How a type the map does not hold is refused: failing the request, or answered without a log line. */
type UnknownOperationRefusal =
  | {
      /** A text fails the request as an Error with it. */
      unknownOperation(type: unknown): string | Error;
      answerUnknown?: never;
    }
  | { answerUnknown(type: unknown): unknown; unknownOperation?: never };

export type OperationChannelOptions = UnknownOperationRefusal & {
  /**
   * Reads the type and payload from the request (default: its `type` and `payload` as sent); what it
   * throws refuses the request without a log line.
   */
  readRequest?(request: unknown): { type: unknown; payload: unknown };
  /** Refuses a request before any other check, without a log line. */
  guard?(payload: unknown, request: unknown): void;
  /** Operations that cannot run without a payload; a missing one is refused with `payloadRequiredMessage`. */
  payloadRequired?: ReadonlySet<string> | 'all';
  /** Default: "Payload required for <type>". */
  payloadRequiredMessage?(type: string): string;
  /** Per-operation payload checks after the type is known; throw to refuse. */
  checkPayload?(type: string, payload: unknown): void;
  /** How a failed operation is logged, once: the channel's own line form (`errors/failureLogs.ts`). */
  failureLog: FailureLog;
  /**
   * What a failure becomes: its return value is the answer, what it throws fails the request.
   * Default: the request fails with the failing error itself.
   */
  failure?(error: unknown, type: unknown): unknown;
};

/** A check that refuses a missing payload, as `payloadRequired` does. */
function payloadMissing(options: OperationChannelOptions, type: string, payload: unknown): boolean {
  const required = options.payloadRequired;
  if (!required || (required !== 'all' && !required.has(type))) return false;
  return payload === undefined || payload === null;
}

/** The map's own operation of that type; inherited names such as `constructor` find nothing. */
export function findOperation<M, Ctx = unknown>(
  handlers: OperationHandlers<M, Ctx>,
  type: unknown,
): ((payload: unknown, ctx: Ctx) => unknown) | undefined {
  if (typeof type !== 'string' || !Object.hasOwn(handlers, type)) return undefined;
  return (handlers as Record<string, (payload: unknown, ctx: Ctx) => unknown>)[type];
}

/** Dispatches one request to its operation; handlers that are driven directly call it too. */
export async function dispatchOperation<C extends OpsChannelName, Ctx = IpcMainInvokeEvent | undefined>(
  channel: C,
  handlers: OperationHandlers<OperationsOf<C>, Ctx>,
  request: unknown,
  options: OperationChannelOptions,
  ctx?: Ctx,
): Promise<unknown> {
  const { type, payload } =
    options.readRequest?.(request) ?? ((request ?? {}) as { type?: unknown; payload?: unknown });
  options.guard?.(payload, request);
  const run = findOperation(handlers, type);
  if (!run && options.answerUnknown) return options.answerUnknown(type);
  try {
    if (!run) {
      const refusal = (options.unknownOperation as (type: unknown) => string | Error)(type);
      throw typeof refusal === 'string' ? new Error(refusal) : refusal;
    }
    const name = type as string;
    if (payloadMissing(options, name, payload)) {
      throw new Error(options.payloadRequiredMessage?.(name) ?? `Payload required for ${name}`);
    }
    options.checkPayload?.(name, payload);
    return await run(payload, ctx as Ctx);
  } catch (error) {
    options.failureLog({ channel, type, error, request });
    // Every area's failure form gets the one wording of a full disk.
    const failure = publishedFailure(error);
    if (options.failure) return options.failure(failure, type);
    throw failure;
  }
}

/**
 * Registers the channel. A channel with a row in the rate-limit table is limited by it; the others are
 * not (a till or a scanner sends many requests in a burst).
 */
export function registerOperationChannel<C extends OpsChannelName>(
  ipc: ShellIpcMain,
  channel: C,
  handlers: OperationHandlers<OperationsOf<C>, IpcMainInvokeEvent | undefined>,
  options: OperationChannelOptions,
): void {
  const handler: IpcHandler = (event, request) =>
    dispatchOperation(channel, handlers, request, options, event as IpcMainInvokeEvent);
  ipc.handle(channel, limitByTable(channel, handler));
}
