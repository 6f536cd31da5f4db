/*
 * Checks how the text of a failed save, whether thrown as an Error or answered in an error field,
 * selects the message shown to the user.
 */
import { describe, expect, it } from 'vitest';
import {
  FUTURE_DATE_REFUSED_MESSAGE,
  TOO_MANY_SAVES_MESSAGE,
  UNCONVERTIBLE_CURRENCY_MESSAGE,
  saveFailureMessage,
} from '../../../src/ui/pages/settings/useDailyPriceEntry';

/**
 * The caller's own sentence, expected back when the text matches no known refusal, as with "disk
 * full", or when there is no failure value at all.
 */
const OTHERWISE = 'Kur kaydedilirken bir hata oluştu.';

describe('saveFailureMessage', () => {
  it.each([
    [
      'a later date (error text)',
      { error: 'Invalid date value - must not be later than today' },
      FUTURE_DATE_REFUSED_MESSAGE,
    ],
    [
      'a later date (thrown error)',
      new Error('Invalid date value - must not be later than today'),
      FUTURE_DATE_REFUSED_MESSAGE,
    ],
    [
      'a currency with no way home',
      { error: 'Invalid currency value - GOLD cannot be converted to the home currency TRY' },
      UNCONVERTIBLE_CURRENCY_MESSAGE,
    ],
    ['the rate limit', new Error('Rate limit exceeded. Please wait and try again.'), TOO_MANY_SAVES_MESSAGE],
    ['anything else', { error: 'disk full' }, OTHERWISE],
    ['no text at all', undefined, OTHERWISE],
  ])('says why for %s', (_name, failure, expected) => {
    expect(saveFailureMessage(failure, OTHERWISE)).toBe(expected);
  });
});
