// The one reader of a refusal's text. The back end refuses in three forms (a thrown Error, a thrown
// plain `{ code, message }`, a resolved `{ success: false, error }` envelope) and the cached queries
// wrap them once more (`{ status, error }`, or a mutation's `{ error: { status, error } }`).
import { TOO_SOON_MESSAGE, isRateLimitRefusal } from '../../domain/requests';

/** Wrappers nest a refusal three records deep at most; anything deeper is not one we made. */
const MAX_DEPTH = 3;

function textOf(value: unknown, depth: number): string {
  if (depth > MAX_DEPTH) return '';
  // The limiter's English words never reach the shop: a refusal of it says in Turkish that it came too soon.
  if (isRateLimitRefusal(value)) return TOO_SOON_MESSAGE;
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return '';
  if (value instanceof Error) return value.message;
  const { error, message, data } = value as { error?: unknown; message?: unknown; data?: unknown };
  for (const inner of [error, message, data]) {
    const text = textOf(inner, depth + 1);
    if (text !== '') return text;
  }
  return '';
}

/** The screens' words for a refusal that carries no message of its own. */
export const UNKNOWN_REFUSAL = 'Bilinmeyen hata';

/** The message a refusal carries in any of its forms, or `fallback` when it carries none. */
export function refusalMessage(refusal: unknown, fallback = ''): string {
  return textOf(refusal, 0) || fallback;
}

/** Whether a refusal, in any of its forms, is the rate limit's: its words then stand without a lead. */
export function isTooSoonRefusal(refusal: unknown, depth = 0): boolean {
  if (depth > MAX_DEPTH || typeof refusal !== 'object' || refusal === null) return false;
  if (isRateLimitRefusal(refusal)) return true;
  const { error, data } = refusal as { error?: unknown; data?: unknown };
  return isTooSoonRefusal(error, depth + 1) || isTooSoonRefusal(data, depth + 1);
}

/**
 * A screen's failure notice: its lead, then the refusal's text. A refusal of the rate limit says
 * everything itself (too soon, try again), so it stands alone: "invalid file: too soon" would blame a
 * sound file.
 */
export function refusalNotice(lead: string, refusal: unknown, fallback = UNKNOWN_REFUSAL): string {
  const text = refusalMessage(refusal, fallback);
  return isTooSoonRefusal(refusal) ? text : `${lead}${text}`;
}

/** A write's `{ success, message }` answer: anything but success true fails with its message, else `fallback`. */
export function requireSuccess(answer: unknown, fallback: string): void {
  if (typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true)
    return;
  throw new Error(refusalMessage(answer, fallback));
}
