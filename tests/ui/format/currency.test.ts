/*
 * Checks how amounts become text: ordinary currencies in a locale chosen by currency, gold as
 * grams, and unknown codes in a plain fallback form. Input that is not a finite number gives a
 * bare zero. The minor-unit variant divides by 100 first and is expected to give the same forms.
 */
import { describe, expect, it } from 'vitest';
import {
  CURRENCY_LOCALES,
  formatCurrency,
  formatGoldGrams,
  formatMinorCurrency,
} from '../../../src/ui/format/currency';

/**
 * Locale formatting puts a no-break space between number and sign, and an ordinary space in the
 * expected text would not match.
 */
const NBSP = '\u00a0';

describe('formatCurrency', () => {
  // Two decimals are fixed even for JPY, which normally has none. 1.005 has to give 1.01, although
  // toFixed(2) would give 1.00 because the stored binary value lies just below the half.
  it.each([
    ['TRY', 1234.5, '₺1.234,50'],
    ['USD', 1234.5, '$1,234.50'],
    ['EUR', 1234.5, `1.234,50${NBSP}€`],
    ['GBP', 1234.5, '£1,234.50'],
    ['CHF', 1234.5, `CHF${NBSP}1’234.50`],
    ['CAD', 1234.5, '$1,234.50'],
    ['AUD', 1234.5, '$1,234.50'],
    ['JPY', 1234.5, '¥1,234.50'],
    ['TRY', -1234.5, '-₺1.234,50'],
    ['USD', 0.005, '$0.01'],
    ['USD', 1.005, '$1.01'],
  ])('formats %s %d in its locale with two decimals', (currency, amount, expected) => {
    // ICU data may use either apostrophe form for Swiss grouping; both are the locale's own mark.
    expect(formatCurrency(amount, currency).replace("'", '’')).toBe(expected);
  });

  it('maps exactly the seven listed currencies to their locales', () => {
    expect(CURRENCY_LOCALES).toEqual({
      TRY: 'tr-TR',
      USD: 'en-US',
      EUR: 'de-DE',
      GBP: 'en-GB',
      CHF: 'de-CH',
      CAD: 'en-CA',
      AUD: 'en-AU',
    });
  });

  it.each([undefined, null, ''])('formats as TRY when the currency is %p', (currency) => {
    expect(formatCurrency(99.9, currency as string | undefined)).toBe('₺99,90');
  });

  // The text '12' is not converted but treated like any other non-number, and the zero carries no
  // currency sign.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, '12', null, undefined, {}])(
    'gives 0,00 for %p in any currency, gold included',
    (amount) => {
      expect(formatCurrency(amount, 'USD')).toBe('0,00');
      expect(formatCurrency(amount, 'GOLD')).toBe('0,00');
    },
  );

  // Gold has a decimal comma but no thousands mark: 1234.5 is '1234,50 g', where TRY would write
  // 1.234,50.
  it.each([
    [1.5, '1,50 g'],
    [1234.5, '1234,50 g'],
    [0.125, '0,13 g'],
    [-2.5, '-2,50 g'],
  ])('writes %d gold grams as %s', (grams, expected) => {
    expect(formatCurrency(grams, 'GOLD')).toBe(expected);
    expect(formatGoldGrams(grams)).toBe(expected);
  });

  // Intl accepts 'ABC' and 'XYZ' as well-formed codes but throws for 'FOOBAR' and 'Q1'; both kinds
  // must end in the same fallback.
  it.each(['ABC', 'XYZ', 'FOOBAR', 'Q1'])('falls back to a comma amount and the code for %s', (code) => {
    expect(formatCurrency(1234.5, code)).toBe(`1234,50 ${code}`);
  });
});

describe('formatMinorCurrency', () => {
  it('divides minor units by 100', () => {
    expect(formatMinorCurrency(12345, 'TRY')).toBe('₺123,45');
    expect(formatMinorCurrency(12345)).toBe('₺123,45');
    // Gold also counts in hundredths: 150 / 100 = 1.5 grams.
    expect(formatMinorCurrency(150, 'GOLD')).toBe('1,50 g');
  });

  // Bad input becomes 0 before formatting, so the sign stays, unlike the bare '0,00' of
  // formatCurrency.
  it.each([undefined, null, Number.NaN, 'x'])('counts %p as 0', (amount) => {
    expect(formatMinorCurrency(amount, 'TRY')).toBe('₺0,00');
  });
});
