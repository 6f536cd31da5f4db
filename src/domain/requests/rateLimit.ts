// A request the back end refused because too many came in its window. The refusal carries the code
// in its `code` (or `type`) field; only a refusal without such a field is known by its message.

export const RATE_LIMIT_CODE = 'RATE_LIMIT_EXCEEDED';
export const RATE_LIMIT_MESSAGE = 'Rate limit exceeded. Please wait and try again.';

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
