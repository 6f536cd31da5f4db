export { IpcError, isIpcError } from './IpcError';
export { IpcErrorType, IpcErrorCode } from './IpcErrorType';
export {
  createValidationError,
  createDatabaseError,
  createNotFoundError,
  createOperationFailedError,
} from './factories';
export {
  createSuccessResponse,
  createErrorResponse,
  isErrorResponse,
  isSuccessResponse,
  type SuccessEnvelope,
  type FailureEnvelope,
  type Envelope,
} from './envelopes';
export { withErrorHandler, type ChannelHandler } from './withErrorHandler';
