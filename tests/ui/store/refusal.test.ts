/*
 * Covers the path from a refused or failed call to the words a user reads. refusalMessage digs the
 * text out of errors, envelopes and nested records, and refusalNotice puts a lead before that text
 * unless the rate limit refused. refusalText accepts only texts the shell has its own wording for
 * and otherwise answers the given fallback. requireSuccess works the other way round: it turns an
 * answer without a confirmed success into a thrown Error.
 */
import { describe, expect, it } from 'vitest';
import { RATE_LIMIT_CODE, RATE_LIMIT_MESSAGE } from '../../../src/domain/requests';
import {
  refusalMessage,
  refusalNotice,
  requireSuccess,
  UNKNOWN_REFUSAL,
} from '../../../src/ui/store/refusal';
import { refusalText } from '../../../src/ui/shell/dialogs/messages';

/**
 * An Error that also carries a code, as a typed refusal does. The table uses it to show that an
 * ordinary code leaves the message alone; only the rate limit code, tested further down, replaces
 * the text.
 */
class CodedError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

describe('refusalMessage', () => {
  // The rows fix the order of choice: error comes before message, an empty text counts as absent,
  // and error may itself be a record or an Error to look into. A fetch error is read through its
  // data. A bare status, a number or a success envelope holds no words and yields the fallback.
  it.each([
    ['an error', new Error('Hesap bulunamadı'), 'Hesap bulunamadı'],
    [
      'an error with a code of its own',
      new CodedError('Stok yetersiz', 'INSUFFICIENT_STOCK'),
      'Stok yetersiz',
    ],
    ['an unwrapped query error', { status: 'CUSTOM_ERROR', error: 'Kayıt başarısız' }, 'Kayıt başarısız'],
    ['a refusal record', { code: 'VALIDATION_ERROR', message: 'Geçersiz tutar' }, 'Geçersiz tutar'],
    ['a failed envelope with a text', { success: false, error: 'Satış kapalı' }, 'Satış kapalı'],
    [
      'a failed envelope with a record',
      { success: false, error: { code: 'X', message: 'Kur bulunamadı', timestamp: 't' } },
      'Kur bulunamadı',
    ],
    ['a failed envelope with only a message', { success: false, message: 'Silinemedi' }, 'Silinemedi'],
    [
      'a mutation result holding a query error',
      { error: { status: 'CUSTOM_ERROR', error: 'Tamir bulunamadı', code: 'REPAIR_REFUSED' } },
      'Tamir bulunamadı',
    ],
    [
      'a query error holding an error',
      { status: 'CUSTOM_ERROR', error: new Error('Disk dolu') },
      'Disk dolu',
    ],
    ['a fetch error with a text body', { status: 500, data: 'Sunucu hatası' }, 'Sunucu hatası'],
    ['a fetch error with a message body', { status: 400, data: { message: 'Eksik alan' } }, 'Eksik alan'],
    ['a serialized error', { name: 'Error', message: 'Zaman aşımı' }, 'Zaman aşımı'],
    ['the error text before the message', { error: 'önce', message: 'sonra' }, 'önce'],
    ['an empty error text gives way to the message', { error: '', message: 'mesaj' }, 'mesaj'],
    ['plain text', 'Bağlantı kesildi', 'Bağlantı kesildi'],
    ['an error without words', new Error(''), UNKNOWN_REFUSAL],
    ['empty text', '', UNKNOWN_REFUSAL],
    ['nothing useful', { status: 500 }, UNKNOWN_REFUSAL],
    ['a success envelope', { success: true }, UNKNOWN_REFUSAL],
    ['a number', 42, UNKNOWN_REFUSAL],
    ['null', null, UNKNOWN_REFUSAL],
    ['no value', undefined, UNKNOWN_REFUSAL],
  ])('%s', (_case, refusal, expected) => {
    expect(refusalMessage(refusal, UNKNOWN_REFUSAL)).toBe(expected);
  });

  it('answers an empty text without a fallback, and stops at records nested past any wrapper', () => {
    expect(refusalMessage(undefined)).toBe('');
    // Three error layers are opened and a fourth is not: 'üç kat' sits in the third and is found,
    // 'derin' sits in the fourth and is lost.
    expect(refusalMessage({ error: { error: { error: { error: 'derin' } } } })).toBe('');
    expect(refusalMessage({ error: { error: { error: 'üç kat' } } })).toBe('üç kat');
    const looped: Record<string, unknown> = {};
    // A record that is its own error would be followed for ever without the depth limit; with it,
    // the search ends in the fallback.
    looped.error = looped;
    expect(refusalMessage(looped, 'yok')).toBe('yok');
  });
});

describe('a refusal of the rate limit', () => {
  const tooSoon = 'Çok sık istek gönderildi; lütfen biraz bekleyip tekrar deneyin.';
  const envelope = { success: false, error: RATE_LIMIT_MESSAGE };

  it.each([
    ['the limiter envelope', envelope],
    ['the thrown error', new Error(RATE_LIMIT_MESSAGE)],
    ['the text alone', RATE_LIMIT_MESSAGE],
    ['a query error keeping the limiter text', { status: 'CUSTOM_ERROR', error: RATE_LIMIT_MESSAGE }],
    ['a mutation result holding the envelope', { error: envelope }],
    [
      'a refusal the client marked with the code',
      Object.assign(new Error('Too many'), { code: RATE_LIMIT_CODE }),
    ],
  ])('%s reads in Turkish that it was too soon', (_case, refusal) => {
    // The limiter may be recognised by its exact text or by its code, at the top or inside a
    // wrapper; each route ends in the same Turkish sentence.
    expect(refusalMessage(refusal, UNKNOWN_REFUSAL)).toBe(tooSoon);
  });

  it.each([
    ['stands without the lead', envelope, tooSoon],
    ['stands without the lead when wrapped', { error: envelope }, tooSoon],
    [
      'follows the lead for any other refusal',
      { success: false, error: 'Checksum' },
      'Yedek dosyası geçersiz: Checksum',
    ],
    [
      'follows the lead for a text that only mentions the limit',
      { success: false, error: `Oops: ${RATE_LIMIT_MESSAGE}` },
      `Yedek dosyası geçersiz: Oops: ${RATE_LIMIT_MESSAGE}`,
    ],
    ['falls back after the lead', { success: false }, `Yedek dosyası geçersiz: ${UNKNOWN_REFUSAL}`],
  ])('in a notice, a refusal %s', (_case, refusal, expected) => {
    // The lead says the backup file is invalid, which would be untrue when the request merely came
    // too soon, so that sentence stands alone. The match is on the whole text: 'Oops: ' before the
    // limiter's message makes it an ordinary refusal, and the lead returns.
    expect(refusalNotice('Yedek dosyası geçersiz: ', refusal)).toBe(expected);
  });
});

describe('refusalText', () => {
  // Known texts are translated whatever shape carries them. 'toString' is a name every plain
  // object inherits, so a lookup that did not check for own keys would find a function there
  // instead of giving the fallback.
  it.each([
    ['an error the shell words', new Error('Choose a file'), 'Bir dosya seçin.'],
    ['the same text as a plain record', { code: 'X', message: 'Invalid path' }, 'Geçersiz yol.'],
    ['the same text in a failed envelope', { success: false, error: 'Choose a folder' }, 'Bir klasör seçin.'],
    ['a text the shell does not word', new Error('EACCES'), 'Kaydedilemedi.'],
    ['an inherited name is no refusal', new Error('toString'), 'Kaydedilemedi.'],
    ['no value', undefined, 'Kaydedilemedi.'],
  ])('%s', (_case, refusal, expected) => {
    expect(refusalText(refusal, 'Kaydedilemedi.')).toBe(expected);
  });
});

describe('requireSuccess', () => {
  // Only the boolean true counts as success; the text 'true' and null both fail. The refusal's own
  // words are preferred, and the given text is used when there are none.
  it.each([
    ['a refusal with a message', { success: false, message: 'Hesap kullanımda' }, 'Hesap kullanımda'],
    ['a refusal with an error text', { success: false, error: 'Kayıt yok' }, 'Kayıt yok'],
    ['a refusal without words', { success: false }, 'Silinemedi'],
    ['an answer that is no record', null, 'Silinemedi'],
    ['success as a text', { success: 'true' }, 'Silinemedi'],
  ])('fails %s', (_case, answer, message) => {
    // Given an Error object, toThrow compares the message, so the whole text must match and not
    // just a part of it.
    expect(() => requireSuccess(answer, 'Silinemedi')).toThrow(new Error(message));
  });

  it('passes a confirmed answer', () => {
    expect(() => requireSuccess({ success: true }, 'Silinemedi')).not.toThrow();
  });
});
