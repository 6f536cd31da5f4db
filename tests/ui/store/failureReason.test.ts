/*
 * Checks that failureReason turns whatever a failed call leaves behind, be it an Error, a query
 * error, a refusal record or bare text, into one line to show, and answers 'Bilinmeyen hata' when
 * it holds no words.
 */
import { describe, expect, it } from 'vitest';
import { failureReason } from '../../../src/ui/store/cacheConfig';

describe('failureReason', () => {
  it.each([
    ['an error', new Error('Hesap bulunamadı'), 'Hesap bulunamadı'],
    ['an unwrapped query error', { status: 'CUSTOM_ERROR', error: 'Kayıt başarısız' }, 'Kayıt başarısız'],
    ['a refusal record', { code: 'VALIDATION_ERROR', message: 'Geçersiz tutar' }, 'Geçersiz tutar'],
    ['plain text', 'Bağlantı kesildi', 'Bağlantı kesildi'],
    ['an error without words', new Error(''), 'Bilinmeyen hata'],
    ['nothing useful', { status: 500 }, 'Bilinmeyen hata'],
    ['no value', undefined, 'Bilinmeyen hata'],
  ])('%s', (_case, failure, expected) => {
    expect(failureReason(failure)).toBe(expected);
  });
});
