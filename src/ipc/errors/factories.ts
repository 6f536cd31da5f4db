/*
 * Builds the common failures as `IpcError`, pairing each type with its code. Nothing is thrown
 * here: the caller has to throw what it gets back.
 */
import { IpcError } from './IpcError';
import { IpcErrorCode, IpcErrorType } from './IpcErrorType';

export function createValidationError(message: string, details?: Record<string, unknown>): IpcError {
  return new IpcError(message, IpcErrorType.VALIDATION_ERROR, IpcErrorCode.VALIDATION_FAILED, details);
}

export function createDatabaseError(message: string, details?: Record<string, unknown>): IpcError {
  return new IpcError(message, IpcErrorType.DATABASE_ERROR, IpcErrorCode.DATABASE_OPERATION_FAILED, details);
}

export function createNotFoundError(resource: string, id?: string | number): IpcError {
  // Zero counts as an id, giving "Item with id '0' not found", while an empty text is left out of
  // the message.
  const hasId = id !== undefined && id !== null && String(id) !== '';
  const message = hasId ? `${resource} with id '${id}' not found` : `${resource} not found`;
  return new IpcError(message, IpcErrorType.NOT_FOUND, IpcErrorCode.RESOURCE_NOT_FOUND, { resource, id });
}

export function createOperationFailedError(operation: string, reason?: string): IpcError {
  // An empty reason drops out of the text but still goes into the details.
  const message = reason ? `${operation} failed: ${reason}` : `${operation} failed`;
  return new IpcError(message, IpcErrorType.OPERATION_FAILED, IpcErrorCode.OPERATION_FAILED, {
    operation,
    reason,
  });
}
