import type { IpcHandler } from '../../shell/contract';
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';
import { messageOf } from '../../utils/errorMessage';

export const DISK_FULL_CODE = 'DISK_FULL';
export const DISK_FULL_MESSAGE =
  'Disk dolu: kayıt yapılamadı, hiçbir değişiklik kaydedilmedi. Yer açıp tekrar deneyin.';

/** SQLite's words for SQLITE_FULL, for a failure that kept only the text of the one it wraps. */
const SQLITE_FULL_TEXT = 'database or disk is full';
/** Failures wrap their cause a few levels deep at most. */
const MAX_CAUSE_DEPTH = 5;

function isDiskFull(failure: unknown): boolean {
  let current = failure;
  for (let depth = 0; current && typeof current === 'object' && depth < MAX_CAUSE_DEPTH; depth++) {
    const { code, message, cause, originalError } = current as {
      code?: unknown;
      message?: unknown;
      cause?: unknown;
      originalError?: unknown;
    };
    if (code === 'SQLITE_FULL' || code === DISK_FULL_CODE) return true;
    if (typeof message === 'string' && message.includes(SQLITE_FULL_TEXT)) return true;
    current = cause ?? originalError;
  }
  return false;
}

/**
 * The failure a channel publishes: a full disk (SQLite's SQLITE_FULL, however deep it was wrapped) as
 * the Turkish refusal that says nothing was saved, whatever channel met it; anything else as it is.
 * A failed statement or transaction is rolled back by SQLite, so "nothing saved" holds.
 */
export function publishedFailure(failure: unknown): unknown {
  if (!isDiskFull(failure)) return failure;
  if (failure instanceof AppError && failure.code === DISK_FULL_CODE) return failure;
  const details = failure instanceof AppError ? failure.details : undefined;
  return new AppError(DISK_FULL_MESSAGE, AppErrorType.DATABASE_ERROR, DISK_FULL_CODE, details);
}

export interface SuccessEnvelope<T> {
  success: true;
  data: T;
}

export interface FailureEnvelope {
  success: false;
  error: string;
  code?: string;
  details?: Record<string, unknown>;
}

export type Envelope<T> = SuccessEnvelope<T> | FailureEnvelope;

/**
 * The handler, its thrown failures published as `publishedFailure` says; for the channels that throw
 * rather than answer through a helper below. A handler that answers at once still does.
 */
export function withPublishedFailures(handler: IpcHandler): IpcHandler {
  return (event, ...args) => {
    let result: unknown;
    try {
      result = handler(event, ...args);
    } catch (failure) {
      throw publishedFailure(failure);
    }
    if (result instanceof Promise)
      return result.catch((failure: unknown) => {
        throw publishedFailure(failure);
      });
    return result;
  };
}

export function createSuccessResponse<T>(data: T): SuccessEnvelope<T> {
  return { success: true, data };
}

/**
 * The published forms a failure takes on a channel; each channel answers in the one its contract gives.
 * `beside` names the refusal's details that the channel publishes next to the text instead of under
 * `details` (the path of a backup already written, say); one the refusal lacks is left out.
 */
export function createErrorResponse<F extends Record<string, unknown> = Record<never, never>>(
  failure: unknown,
  beside: ReadonlyArray<keyof F & string> = [],
): FailureEnvelope & Partial<F> {
  type Answer = FailureEnvelope & Partial<F>;
  failure = publishedFailure(failure);
  if (!(failure instanceof AppError)) return { success: false, error: messageOf(failure) } as Answer;
  const envelope: Record<string, unknown> = { success: false, error: failure.message };
  if (failure.code !== undefined) envelope.code = failure.code;
  const details = failure.details;
  if (details === undefined) return envelope as Answer;
  const lifted = beside.filter((key) => Object.hasOwn(details, key));
  if (lifted.length === 0) return { ...envelope, details } as Answer;
  const rest = { ...details };
  for (const key of lifted) {
    envelope[key] = details[key];
    delete rest[key];
  }
  if (Object.keys(rest).length > 0) envelope.details = rest;
  return envelope as Answer;
}

function successField(envelope: unknown): unknown {
  return envelope !== null && typeof envelope === 'object'
    ? (envelope as { success?: unknown }).success
    : undefined;
}

export function isErrorResponse(envelope: unknown): envelope is FailureEnvelope {
  return successField(envelope) === false;
}

export function isSuccessResponse(envelope: unknown): boolean {
  return successField(envelope) === true;
}

/** A failure as a thrown plain `{ code, message }`, for the channels that publish that form. */
export interface PlainRefusal {
  code: string;
  message: string;
}

export function plainRefusal(failure: unknown, fallbackCode = 'INTERNAL_ERROR'): PlainRefusal {
  failure = publishedFailure(failure);
  const code = (failure as { code?: unknown } | null)?.code;
  return { code: typeof code === 'string' ? code : fallbackCode, message: messageOf(failure) };
}

/**
 * A refusal as a plain Error carrying only its text, for the channels whose screens have always been
 * answered that way; `applies` picks which refusals take this form (default: every one).
 */
export function plainError(failure: unknown, applies: (refusal: AppError) => boolean = () => true): unknown {
  failure = publishedFailure(failure);
  return failure instanceof AppError && applies(failure) ? new Error(failure.message) : failure;
}
