import { AppError } from '../../utils/errors/AppError';
import { messageOf } from '../../utils/errorMessage';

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
  const code = (failure as { code?: unknown } | null)?.code;
  return { code: typeof code === 'string' ? code : fallbackCode, message: messageOf(failure) };
}

/**
 * A refusal as a plain Error carrying only its text, for the channels whose screens have always been
 * answered that way; `applies` picks which refusals take this form (default: every one).
 */
export function plainError(failure: unknown, applies: (refusal: AppError) => boolean = () => true): unknown {
  return failure instanceof AppError && applies(failure) ? new Error(failure.message) : failure;
}
