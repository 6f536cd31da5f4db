// A request the back end refused because too many came in its window. The limiter answers with its
// text alone; the screens' own wrappers may mark it with the code, so either tells the refusal.

export const RATE_LIMIT_CODE = 'RATE_LIMIT_EXCEEDED';
/** The limiter's words, in every form its refusal takes. */
export const RATE_LIMIT_MESSAGE = 'Rate limit exceeded. Please wait and try again.';

/** What the screens say for that refusal, in place of the limiter's words. */
export const TOO_SOON_MESSAGE = 'Çok sık istek gönderildi; lütfen biraz bekleyip tekrar deneyin.';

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
