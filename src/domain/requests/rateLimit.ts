// A request the back end refused because too many came in its window. The refusal carries the code
// in its `code` (or `type`) field and, from the limiter, the seconds until a retry is let through; only
// a refusal without a code field is known by its message.

export const RATE_LIMIT_CODE = 'RATE_LIMIT_EXCEEDED';
/** The words of the limiter's earlier refusals, still known when they come without a code. */
export const RATE_LIMIT_MESSAGE = 'Rate limit exceeded. Please wait and try again.';

const TOO_SOON_LEAD = 'Çok sık istek gönderildi;';

/** The refusal's words: it was too soon, and when to try again (a whole number of seconds, at least 1). */
export function rateLimitMessage(retryAfterSeconds?: number): string {
  if (retryAfterSeconds === undefined || !Number.isFinite(retryAfterSeconds))
    return `${TOO_SOON_LEAD} lütfen biraz bekleyip tekrar deneyin.`;
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return `${TOO_SOON_LEAD} lütfen ${seconds} saniye sonra tekrar deneyin.`;
}

/** Whether a text is one of `rateLimitMessage`'s. */
export function isRateLimitText(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith(TOO_SOON_LEAD);
}

/** Whole seconds until `retryAfterMs` has passed; never 0, so "try again in 0 seconds" is never said. */
export function retryAfterSeconds(retryAfterMs: number): number {
  return Math.max(1, Math.ceil(retryAfterMs / 1000));
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/** A thrown error, an answer envelope (`{ success: false, error }`) or a failed query's record. */
export function isRateLimitRefusal(failure: unknown): boolean {
  const code = field(failure, 'code') ?? field(failure, 'type');
  if (typeof code === 'string') return code === RATE_LIMIT_CODE;
  const text = typeof failure === 'string' ? failure : (field(failure, 'message') ?? field(failure, 'error'));
  return text === RATE_LIMIT_MESSAGE;
}

/** The seconds a rate-limit refusal asks to wait, wherever its form keeps them; undefined when none. */
export function refusalRetryAfter(failure: unknown): number | undefined {
  const direct = field(failure, 'retryAfterSeconds') ?? field(field(failure, 'details'), 'retryAfterSeconds');
  return typeof direct === 'number' && Number.isFinite(direct) ? direct : undefined;
}
