/*
 * Builds AppError objects for common failures, giving each kind its fixed type and code so that
 * callers supply only the wording and details. Nothing is thrown here; that is left to the caller.
 */
import { AppError } from './AppError';
import { AppErrorCode, AppErrorType } from './AppErrorType';

export function createValidationError(message: string, details?: Record<string, unknown>): AppError {
  return new AppError(message, AppErrorType.VALIDATION_ERROR, AppErrorCode.VALIDATION_FAILED, details);
}

export function createDatabaseError(message: string, details?: Record<string, unknown>): AppError {
  return new AppError(message, AppErrorType.DATABASE_ERROR, AppErrorCode.DATABASE_OPERATION_FAILED, details);
}

export function createNotFoundError(resource: string, id?: string | number): AppError {
  // Tested as text so that 0 counts as an id: ('Item', 0) gives "Item with id '0' not found",
  // while null or '' gives "Item not found".
  const hasId = id !== undefined && id !== null && String(id) !== '';
  const message = hasId ? `${resource} with id '${id}' not found` : `${resource} not found`;
  return new AppError(message, AppErrorType.NOT_FOUND, AppErrorCode.RESOURCE_NOT_FOUND, { resource, id });
}

export function createOperationFailedError(operation: string, reason?: string): AppError {
  // An empty reason is left out of the message but stays in the details.
  const message = reason ? `${operation} failed: ${reason}` : `${operation} failed`;
  return new AppError(message, AppErrorType.OPERATION_FAILED, AppErrorCode.OPERATION_FAILED, {
    operation,
    reason,
  });
}
