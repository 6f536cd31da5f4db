import { AppErrorType } from './AppErrorType';

/** The one error type the back end raises: the rules in services and the channel handlers alike. */
export class AppError extends Error {
  override readonly name = 'AppError';
  readonly type: AppErrorType;
  readonly code?: string;
  readonly details?: Record<string, unknown>;

  constructor(
    message: string,
    type: AppErrorType = AppErrorType.INTERNAL_ERROR,
    code?: string,
    details?: Record<string, unknown>,
  ) {
    super(message);
    this.type = type;
    if (code !== undefined) this.code = code;
    if (details !== undefined) this.details = details;
  }
}

export function isAppError(value: unknown): value is AppError {
  return value instanceof AppError;
}
