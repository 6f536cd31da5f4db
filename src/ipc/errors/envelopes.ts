import { AppError } from '../../utils/errors/AppError';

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

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

export function createErrorResponse(failure: unknown): FailureEnvelope {
  if (failure instanceof AppError) {
    return { success: false, error: failure.message, code: failure.code, details: failure.details };
  }
  return { success: false, error: messageOf(failure) };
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
