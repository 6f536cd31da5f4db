/*
 * Checks the text label of a currency code. The code is trimmed and upper-cased, then optionally
 * turned into a name in some locale, with the code in brackets or in lower case.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCurrencyLabel,
  formatDefaultCurrencyLabel,
  formatReferenceCurrencyLabel,
} from '../../../src/ui/format/currencyLabels';

describe('formatCurrencyLabel', () => {
  // A code without a known name is returned itself, and an invalid locale gives the English name
  // instead of throwing. A blank code gives the fallback, or '' when none is set.
  it.each([
    ['try', {}, 'TRY'],
    [' usd ', {}, 'USD'],
    ['TRY', { useCurrencyName: true }, 'Türk lirası'],
    ['TRY', { useCurrencyName: true, includeCode: true }, 'Türk lirası (TRY)'],
    ['EUR', { useCurrencyName: true, includeCode: true, locale: 'en-US' }, 'Euro (EUR)'],
    ['USD', { useCurrencyName: true, lowerCase: true }, 'abd doları'],
    ['GOLD', { useCurrencyName: true, includeCode: true }, 'Gold (GOLD)'],
    ['XQZ', { useCurrencyName: true }, 'XQZ'],
    ['TRY', { useCurrencyName: true, locale: 'not a locale!' }, 'Turkish Lira'],
    ['', { fallback: 'Yok' }, 'Yok'],
    ['   ', {}, ''],
    [null, { fallback: 'Yok' }, 'Yok'],
  ] as const)('%j with %j gives %j', (code, options, expected) => {
    expect(formatCurrencyLabel(code, options)).toBe(expected);
  });

  it('the default and reference labels differ only in their fallback', () => {
    // The code is empty here, so the result is each wrapper's own fallback; with a real code the
    // options pass through.
    expect(formatDefaultCurrencyLabel('')).toBe('Varsayılan');
    expect(formatReferenceCurrencyLabel(undefined)).toBe('Referans');
    expect(formatDefaultCurrencyLabel('TRY', { useCurrencyName: true, includeCode: true })).toBe(
      'Türk lirası (TRY)',
    );
  });
});
