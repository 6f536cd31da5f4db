// The client's one error type, its codes, the result envelope and the two wrapper families
// (one throws a BusinessError, one falls back to a value) that every request function uses.
import { createRendererLogger } from '../lib/rendererLogger';
import { refusalMessage } from './refusal';

/**
 * Each key equals its value, and `as const` keeps the values as literals so that the type of the
 * same name can be derived from them.
 */
export const ClientErrorCode = {
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  VALIDATION_ERROR: 'VALIDATION_ERROR',
  NETWORK_ERROR: 'NETWORK_ERROR',
  IPC_ERROR: 'IPC_ERROR',
  ITEM_NOT_FOUND: 'ITEM_NOT_FOUND',
  CATEGORY_NOT_FOUND: 'CATEGORY_NOT_FOUND',
  DUPLICATE_ITEM: 'DUPLICATE_ITEM',
  INSUFFICIENT_STOCK: 'INSUFFICIENT_STOCK',
  DATABASE_ERROR: 'DATABASE_ERROR',
  CONSTRAINT_VIOLATION: 'CONSTRAINT_VIOLATION',
  UNAUTHORIZED: 'UNAUTHORIZED',
  FORBIDDEN: 'FORBIDDEN',
  EXCHANGE_RATE_ERROR: 'EXCHANGE_RATE_ERROR',
  GOLD_PRICE_ERROR: 'GOLD_PRICE_ERROR',
} as const;
/**
 * The union of the values above: a code added to the object joins this type without a second edit.
 */
export type ClientErrorCode = (typeof ClientErrorCode)[keyof typeof ClientErrorCode];

/** Same codes under the name the domain screens use. */
export const ServiceErrorCode = ClientErrorCode;
export type ServiceErrorCode = ClientErrorCode;

/**
 * Plain data rather than an Error, so it can travel inside a result. `code` accepts any string as
 * well, so the compiler does not catch a misspelt code here.
 */
export interface ServiceErrorRecord {
  code: ClientErrorCode | string;
  message: string;
  context?: string;
  details?: unknown;
  timestamp: string;
}

/**
 * `success` decides which half exists: check it before reading `data` or `error`.
 */
export type ServiceResult<T> = { success: true; data: T } | { success: false; error: ServiceErrorRecord };

/** The back end's success envelope, as far as the client reads it. */
export interface SuccessEnvelope<T = unknown> {
  success?: boolean;
  data?: T;
  message?: string;
  errors?: unknown;
}

/**
 * Carries a code through a throw. The wrappers below recognise it with `instanceof` and keep its
 * code instead of putting their own on it.
 */
export class BusinessError extends Error {
  readonly code: ClientErrorCode | string;
  readonly details?: unknown;
  readonly context?: string;

  constructor(code: ClientErrorCode | string, message: string, details?: unknown, context?: string) {
    super(message);
    this.name = 'BusinessError';
    this.code = code;
    this.details = details;
    this.context = context;
  }

  /**
   * The timestamp is the moment of conversion, not of the throw, so two calls on one error can
   * give different times.
   */
  toServiceError(): ServiceErrorRecord {
    return {
      code: this.code,
      message: this.message,
      details: this.details,
      context: this.context,
      timestamp: new Date().toISOString(),
    };
  }
}

/**
 * BusinessError must be tested before Error, being a subclass of it. Its own code and context win
 * over the arguments: an ITEM_NOT_FOUND caught under the default UNKNOWN_ERROR stays
 * ITEM_NOT_FOUND.
 */
function recordFromCaught(caught: unknown, context: string, code: ClientErrorCode): ServiceErrorRecord {
  if (caught instanceof BusinessError) return caught.toServiceError();
  if (caught instanceof Error) {
    return ErrorHandler.createError(code, caught.message, context, { originalError: caught.name });
  }
  // Reached by thrown values that are not Errors. The text is dug out of the value if it holds
  // any, and the whole value is kept in `details`.
  return ErrorHandler.createError(code, refusalMessage(caught, 'An unknown error occurred'), context, {
    originalError: caught,
  });
}

export class ErrorHandler {
  static readonly logger = createRendererLogger('ErrorHandler');

  static logError(record: ServiceErrorRecord): void {
    ErrorHandler.logger.error(`[${record.context ?? 'Unknown'}] ${record.code}: ${record.message}`, {
      timestamp: record.timestamp,
      details: record.details,
    });
  }

  static logExternalError(context: string, caught: unknown): void {
    ErrorHandler.logger.error(`[${context}] Error in safe IPC call:`, caught);
  }

  static success<T>(data: T): ServiceResult<T> {
    return { success: true, data };
  }

  /**
   * Building a failure also logs it, so code that goes through here needs no log call of its own.
   * The `never` default lets the result fit a ServiceResult of any type.
   */
  static failure<T = never>(record: ServiceErrorRecord): ServiceResult<T> {
    ErrorHandler.logError(record);
    return { success: false, error: record };
  }

  static createError(
    code: ClientErrorCode | string,
    message: string,
    context?: string,
    details?: unknown,
  ): ServiceErrorRecord {
    // Optional keys are added only when given, so a record without context has no `context` key at
    // all.
    const record: ServiceErrorRecord = { code, message, timestamp: new Date().toISOString() };
    if (context !== undefined) record.context = context;
    if (details !== undefined) record.details = details;
    return record;
  }

  static handleIPCResponse<T>(
    answer: SuccessEnvelope<T> | null | undefined,
    context: string,
    code: ClientErrorCode = ClientErrorCode.IPC_ERROR,
  ): ServiceResult<T> {
    // Success needs both the flag and a value: `{ success: true, data: null }` becomes a failure,
    // while 0, an empty string, false and an empty list pass because only null and undefined are
    // ruled out.
    if (
      answer &&
      answer.success === true &&
      'data' in answer &&
      answer.data !== undefined &&
      answer.data !== null
    ) {
      return ErrorHandler.success(answer.data as T);
    }
    const details = answer && answer.errors !== undefined ? { ipcErrors: answer.errors } : undefined;
    return ErrorHandler.failure(
      ErrorHandler.createError(code, refusalMessage(answer, 'IPC operation failed'), context, details),
    );
  }

  static async wrapAsync<T>(
    call: () => Promise<T>,
    context: string,
    code: ClientErrorCode = ClientErrorCode.UNKNOWN_ERROR,
  ): Promise<ServiceResult<T>> {
    try {
      // The await has to stay inside the try: returning the bare promise would let its rejection
      // slip past the catch. A synchronous throw from `call` is caught here too.
      return ErrorHandler.success(await call());
    } catch (caught) {
      return ErrorHandler.failure(recordFromCaught(caught, context, code));
    }
  }

  /**
   * For synchronous work only. A promise returned by `call` would count as success at once, and
   * its later rejection would not be seen here.
   */
  static wrap<T>(
    call: () => T,
    context: string,
    code: ClientErrorCode = ClientErrorCode.UNKNOWN_ERROR,
  ): ServiceResult<T> {
    try {
      return ErrorHandler.success(call());
    } catch (caught) {
      return ErrorHandler.failure(recordFromCaught(caught, context, code));
    }
  }

  /**
   * Turns a result back into a throw. The BusinessError is a new one, so its stack starts here and
   * the record's timestamp is not carried over.
   */
  static throwIfFailed<T>(result: ServiceResult<T>): T {
    if (result.success) return result.data;
    const { code, message, details, context } = result.error;
    throw new BusinessError(code, message, details, context);
  }

  /**
   * The fallback answers failures only; a success whose data is null or undefined is returned as
   * it is.
   */
  static safeFallback<T>(result: ServiceResult<T>, fallback: T): T {
    return result.success ? result.data : fallback;
  }

  static safeNull<T>(result: ServiceResult<T>): T | null {
    return result.success ? result.data : null;
  }
}

export const throwOnFailure = {
  async handle<T>(
    call: () => Promise<T>,
    context: string,
    code: ClientErrorCode = ClientErrorCode.UNKNOWN_ERROR,
  ): Promise<T> {
    // wrapAsync has already logged the failure by the time this throws.
    return ErrorHandler.throwIfFailed(await ErrorHandler.wrapAsync(call, context, code));
  },

  async handleIPC<T>(
    call: () => Promise<SuccessEnvelope<T>>,
    context: string,
    code: ClientErrorCode = ClientErrorCode.IPC_ERROR,
  ): Promise<T> {
    try {
      const answer = await call();
      return ErrorHandler.throwIfFailed(ErrorHandler.handleIPCResponse<T>(answer, context, code));
    } catch (caught) {
      // throwIfFailed throws inside this same try, so a refused envelope lands here as a
      // BusinessError. Rethrowing it untouched keeps its `ipcErrors` details, which the wrapping
      // below would drop.
      if (caught instanceof BusinessError) throw caught;
      throw new BusinessError(code, refusalMessage(caught, 'Unknown error occurred'), undefined, context);
    }
  },
};

export const fallbackOnFailure = {
  async handle<T>(
    call: () => Promise<T>,
    context: string,
    fallback: T,
    code: ClientErrorCode = ClientErrorCode.UNKNOWN_ERROR,
  ): Promise<T> {
    return ErrorHandler.safeFallback(await ErrorHandler.wrapAsync(call, context, code), fallback);
  },

  async handleIPC<T>(
    call: () => Promise<SuccessEnvelope<T>>,
    context: string,
    fallback: T,
    code: ClientErrorCode = ClientErrorCode.IPC_ERROR,
  ): Promise<T> {
    try {
      const answer = await call();
      return ErrorHandler.safeFallback(ErrorHandler.handleIPCResponse<T>(answer, context, code), fallback);
    } catch (caught) {
      // Only a rejected call gets here. A refused envelope does not throw: it is logged while its
      // failure is built and gives the fallback above.
      ErrorHandler.logExternalError(context, caught);
      return fallback;
    }
  },
};

/** Names the domain screens use for the two wrapper families. */
export const ServiceCall = throwOnFailure;
export const SafeServiceCall = fallbackOnFailure;
