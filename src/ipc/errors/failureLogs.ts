// The forms in which an operation channel logs a failed request, one line each; every channel names
// its own form when it is registered.
import type { ScopedLogger } from '../../types/logLine';
import { messageOf } from '../../utils/errorMessage';
import { logHandlerFailure } from './withErrorHandler';

/** One failed request of an operation channel. */
export interface FailedOperation {
  channel: string;
  type: unknown;
  /** The failure as the operation threw it, before it is published. */
  error: unknown;
  request: unknown;
}

export type FailureLog = (failure: FailedOperation) => void;

/** "Error in IPC <channel> (<type>):" with the failure's message, on the channel's own logger. */
export function operationLine(log: Pick<ScopedLogger, 'error'>): FailureLog {
  return ({ channel, type, error }) =>
    log.error(`Error in IPC ${channel} (${String(type)}):`, messageOf(error));
}

/** "IPC <channel> error [<type>]" with the failure's message, on the channel's own logger. */
export function bracketedLine(log: Pick<ScopedLogger, 'error'>): FailureLog {
  return ({ channel, type, error }) => log.error(`IPC ${channel} error [${String(type)}]`, messageOf(error));
}

/** The line of a channel wrapped whole in `withErrorHandler`: its failure record and the request. */
export const errorHandlerLine: FailureLog = ({ channel, error, request }) =>
  logHandlerFailure(channel, error, request);
