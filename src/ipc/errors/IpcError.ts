/*
 * Carries a failure's type, code and details on an Error, so callers can branch on fields rather
 * than message text.
 */
import { IpcErrorType } from './IpcErrorType';

/** The one error type that back-end request handlers raise. */
export class IpcError extends Error {
  override readonly name = 'IpcError';
  readonly type: IpcErrorType;
  readonly code?: string;
  readonly details?: Record<string, unknown>;

  constructor(
    message: string,
    type: IpcErrorType = IpcErrorType.INTERNAL_ERROR,
    code?: string,
    details?: Record<string, unknown>,
  ) {
    super(message);
    this.type = type;
    if (code !== undefined) this.code = code;
    if (details !== undefined) this.details = details;
  }
}

export function isIpcError(value: unknown): value is IpcError {
  // Goes by class, so a plain object with the same fields does not pass.
  return value instanceof IpcError;
}
