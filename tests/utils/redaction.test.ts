import { describe, expect, it } from 'vitest';
import { REDACTED, redactRequestPayload, scrubSensitiveData } from '../../src/utils/redaction';

describe('scrubSensitiveData', () => {
  it.each([
    'passphrase',
    'newPassword',
    'clientSecret',
    'apiKey',
    'encryptionKey',
    'accessToken',
    'credentials',
  ])('replaces the field %s at any depth', (name) => {
    const scrubbed = scrubSensitiveData({ outer: [{ [name]: 'top-secret' }] });
    expect(scrubbed).toEqual({ outer: [{ [name]: REDACTED }] });
  });

  it('keeps ordinary fields and leaves the input untouched', () => {
    const input = { name: 'Yüzük', barcode: '123', passphrase: 'x' };
    expect(scrubSensitiveData(input)).toEqual({ name: 'Yüzük', barcode: '123', passphrase: REDACTED });
    expect(input.passphrase).toBe('x');
  });

  it('drops the payload of a record that names a backup or passphrase channel', () => {
    expect(
      scrubSensitiveData({
        channel: 'backup-credentials:has-passphrase',
        payload: { anything: 1 },
        senderId: 2,
      }),
    ).toEqual({ channel: 'backup-credentials:has-passphrase', payload: REDACTED, senderId: 2 });
    expect(scrubSensitiveData({ channel: 'inventory-ops', payload: { id: 'a' } })).toEqual({
      channel: 'inventory-ops',
      payload: { id: 'a' },
    });
  });

  it('survives cycles and leaves errors, dates and primitives as they are', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    const scrubbed = scrubSensitiveData(cyclic) as Record<string, unknown>;
    expect(scrubbed.self).toBe(scrubbed);
    const error = new Error('x');
    expect(scrubSensitiveData(error)).toBe(error);
    expect(scrubSensitiveData('text')).toBe('text');
    expect(scrubSensitiveData(undefined)).toBeUndefined();
  });
});

describe('redactRequestPayload', () => {
  it.each([
    [
      'backup-ops',
      { type: 'restore', payload: { filePath: '/p', passphrase: 's' } },
      { type: 'restore', payload: REDACTED },
    ],
    ['backup-credentials:set-passphrase', 'secret words', REDACTED],
    [
      'inventory-ops',
      { type: 'getItemById', payload: { id: '1' } },
      { type: 'getItemById', payload: { id: '1' } },
    ],
  ])('on %s gives %j', (channel, payload, expected) => {
    expect(redactRequestPayload(channel, payload)).toEqual(expected);
  });
});
