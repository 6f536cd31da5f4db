/*
 * Checks how a refusal by the rate limiter is recognised in the shapes a failure can arrive in: an
 * error, a query record or an envelope. A code settles the matter when there is one, and the exact
 * message text is used otherwise.
 */
import { describe, expect, it } from 'vitest';
import { RATE_LIMIT_CODE, RATE_LIMIT_MESSAGE, isRateLimitRefusal } from '../../../src/domain/requests';
import { rateLimitRefusal } from '../../../src/ipc/middleware/rateLimiter';

describe('isRateLimitRefusal', () => {
  it.each([
    ['an error with the code', Object.assign(new Error('any words'), { code: RATE_LIMIT_CODE }), true],
    ['an error with the code as its type', Object.assign(new Error('x'), { type: RATE_LIMIT_CODE }), true],
    ['a failed query record', { status: 'CUSTOM_ERROR', error: 'x', code: RATE_LIMIT_CODE }, true],
    ['an error without a code field', new Error(RATE_LIMIT_MESSAGE), true],
    ['a refusal envelope', { success: false, error: RATE_LIMIT_MESSAGE }, true],
    ['another code, whatever its words', { code: 'GOLD_PRICE_ERROR', error: RATE_LIMIT_MESSAGE }, false],
    ['a message that only mentions the limit', new Error(`Oops: ${RATE_LIMIT_MESSAGE}`), false],
    ['another failure', new Error('Invalid price value - must be a positive number'), false],
    ['nothing', null, false],
  ])('%s: %j', (_label, failure, expected) => {
    expect(isRateLimitRefusal(failure)).toBe(expected);
  });

  it('knows the refusal the back end limiter answers with', () => {
    // Ties the check to the limiter's own answer, so a change of code or wording on one side alone
    // makes this fail.
    expect(isRateLimitRefusal(rateLimitRefusal())).toBe(true);
  });
});
