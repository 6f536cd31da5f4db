export { AppError, isAppError } from '../../utils/errors/AppError';
export { AppErrorType, AppErrorCode } from '../../utils/errors/AppErrorType';
export {
  createValidationError,
  createDatabaseError,
  createNotFoundError,
  createOperationFailedError,
} from '../../utils/errors/factories';
export {
  createSuccessResponse,
  createErrorResponse,
  isErrorResponse,
  isSuccessResponse,
  type SuccessEnvelope,
  type FailureEnvelope,
  type Envelope,
  plainRefusal,
  plainError,
  type PlainRefusal,
} from './envelopes';
export { withErrorHandler, type ChannelHandler } from './withErrorHandler';
