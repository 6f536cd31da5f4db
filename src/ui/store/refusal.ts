// The one reader of a refusal's text. The back end refuses in three forms (a thrown Error, a thrown
// plain `{ code, message }`, a resolved `{ success: false, error }` envelope) and the cached queries
// wrap them once more (`{ status, error }`, or a mutation's `{ error: { status, error } }`).

/** Wrappers nest a refusal three records deep at most; anything deeper is not one we made. */
const MAX_DEPTH = 3;

function textOf(value: unknown, depth: number): string {
  if (depth > MAX_DEPTH) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (typeof value !== 'object' || value === null) return '';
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

/** A write's `{ success, message }` answer: anything but success true fails with its message, else `fallback`. */
export function requireSuccess(answer: unknown, fallback: string): void {
  if (typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true)
    return;
  throw new Error(refusalMessage(answer, fallback));
}
