// The request frame shared by the "<area>-ops" channels that reject with the failing error itself.
import type { ScopedLogger } from '../types/logLine';

export interface OpsChannelRules {
  /** Channel name as it appears in the log line. */
  channel: string;
  log: Pick<ScopedLogger, 'error'>;
  unknownOperation: (type: unknown) => string;
  /** Refuses a payload before any other check, without a log line. */
  guard?: (payload: unknown) => void;
  /** Per-operation payload checks (missing payload, required fields); throw to refuse. */
  checkPayload?: (type: string, payload: unknown) => void;
}

/** Runs the operation named by `request.type`; a failure is logged once and passed on unchanged. */
export async function dispatchOperation(
  operations: object,
  rules: OpsChannelRules,
  request: unknown,
): Promise<unknown> {
  const { type, payload } = (request ?? {}) as { type?: unknown; payload?: unknown };
  rules.guard?.(payload);
  try {
    if (typeof type !== 'string' || !Object.hasOwn(operations, type)) {
      throw new Error(rules.unknownOperation(type));
    }
    rules.checkPayload?.(type, payload);
    const operation = (operations as Record<string, (payload: unknown) => unknown>)[type];
    return await operation(payload);
  } catch (error) {
    rules.log.error(
      `Error in IPC ${rules.channel} (${String(type)}):`,
      error instanceof Error ? error.message : error,
    );
    throw error;
  }
}

/** A check that refuses a missing payload of the listed operations with "<prefix><type>". */
export function payloadRequiredFor(
  operations: ReadonlySet<string> | 'all',
  message: (type: string) => string,
) {
  return (type: string, payload: unknown): void => {
    const required = operations === 'all' || operations.has(type);
    if (required && (payload === undefined || payload === null)) throw new Error(message(type));
  };
}
