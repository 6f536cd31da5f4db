import type { IpcMainInvokeEvent } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import { redactRequestPayload } from '../../utils/redaction';
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';

const log = createLogger('IpcErrorHandler');

export type ChannelHandler<A = any, R = unknown> = (event: IpcMainInvokeEvent, arg: A) => R | Promise<R>;

/** The one line a failing wrapped channel writes: the failure's kind, code and details, and the request. */
export function logHandlerFailure(operation: string, failure: unknown, arg: unknown): void {
  const isIpc = failure instanceof AppError;
  log.error(`Error in IPC operation ${operation}:`, {
    message: failure instanceof Error ? failure.message : String(failure),
    type: isIpc ? failure.type : AppErrorType.INTERNAL_ERROR,
    code: isIpc ? failure.code : undefined,
    details: isIpc ? failure.details : undefined,
    stack: failure instanceof Error ? failure.stack : undefined,
    arg: redactRequestPayload(operation, arg),
  });
}

/** Logs a failing channel operation once, then fails the request with the very same failure. */
export function withErrorHandler<A, R>(
  operation: string,
  handler: ChannelHandler<A, R>,
): (event: IpcMainInvokeEvent, arg: A, ...ignored: unknown[]) => Promise<R> {
  return async (event, arg) => {
    try {
      return await handler(event, arg);
    } catch (failure) {
      logHandlerFailure(operation, failure, arg);
      throw failure;
    }
  };
}
