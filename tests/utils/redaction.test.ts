/*
 * Checks that secret fields, backup payloads and oversized content are replaced by markers in a
 * copy, while ordinary data comes through unchanged. The first groups call scrubSensitiveData,
 * including on a small decoded frame whose arrays claim enormous lengths. The last covers
 * redactRequestPayload, which goes by the channel name it is given separately.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue } from '../../src/shell/wire/codec';
import {
  MAX_SCRUB_NODES,
  REDACTED,
  TRUNCATED,
  redactRequestPayload,
  scrubSensitiveData,
} from '../../src/utils/redaction';

// A small frame whose payload holds a dozen sparse arrays, each claiming the longest length a frame may.
function sparseFrame(): string {
  // Numbers refer to positions in the outer list. Position 0 is the root and 1 the payload record,
  // so the arrays start at 2: f0 points to 2 and f11 to 13.
  const fields = Array.from({ length: 12 }, (_, i) => `"f${i}":${i + 2}`).join(',');
  // Thirteen characters each, yet every one decodes to an array of length 16777216, about 201
  // million slots in total.
  const arrays = Array.from({ length: 12 }, () => '[-7,16777216]').join(',');
  return `[{"payload":1},{${fields}},${arrays}]`;
}

describe('scrubSensitiveData', () => {
  // Names such as newPassword and clientSecret show that a sensitive word counts inside a longer
  // name. The field sits in a record within an array, so both kinds of container must be descended
  // into.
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
    // The caller may still need the real value, so scrubbing must work on a copy.
    expect(input.passphrase).toBe('x');
  });

  // Nothing inside this payload has a sensitive name; the channel beside it is reason enough to
  // replace it whole.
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
    // The copy must refer to itself, not back to the original, which still holds unscrubbed
    // values.
    expect(scrubbed.self).toBe(scrubbed);
    const error = new Error('x');
    expect(scrubSensitiveData(error)).toBe(error);
    expect(scrubSensitiveData('text')).toBe('text');
    expect(scrubSensitiveData(undefined)).toBeUndefined();
  });
});

describe('a payload that claims more than it carries', () => {
  it('is scrubbed by what it holds, not by the lengths it states', () => {
    const frame = sparseFrame();
    expect(frame.length).toBeLessThan(400);
    const decoded = decodeValue(frame) as { payload: Record<string, unknown[]> };
    expect(decoded.payload.f0).toHaveLength(16777216);
    const scrubbed = scrubSensitiveData(decoded) as { payload: Record<string, unknown[]> };
    // JSON writes an empty slot as null, so one array copied at its stated length would already
    // give over 80 million characters.
    expect(JSON.stringify(scrubbed).length).toBeLessThan(200_000);
    // The last element tells how many items were left out. The backslash makes the first character
    // of TRUNCATED match literally.
    expect(scrubbed.payload.f0.at(-1)).toMatch(new RegExp(`^\\${TRUNCATED} \\d+ more items$`));
  });

  it('keeps the elements a sparse array holds within the budget, and cuts long texts', () => {
    const sparse: unknown[] = [];
    sparse[3] = { passphrase: 'x', name: 'y' };
    const scrubbed = scrubSensitiveData({ list: sparse, note: 'z'.repeat(1_000_000) });
    // The element keeps index 3 and the gaps before it count as undefined, so positions do not
    // shift.
    expect(scrubbed.list).toEqual([undefined, undefined, undefined, { passphrase: REDACTED, name: 'y' }]);
    expect(scrubbed.note.length).toBeLessThan(5000);
    expect(scrubbed.note).toMatch(/more characters\]$/);
  });

  it('stops at the budget of slots in a wide record', () => {
    const wide = Object.fromEntries(Array.from({ length: MAX_SCRUB_NODES * 3 }, (_, i) => [`k${i}`, i]));
    const scrubbed = scrubSensitiveData(wide) as Record<string, unknown>;
    // The one key above the budget is the marker itself. Records carry it as a key set to true,
    // arrays as a final text.
    expect(Object.keys(scrubbed).length).toBeLessThanOrEqual(MAX_SCRUB_NODES + 1);
    expect(scrubbed[TRUNCATED]).toBe(true);
  });
});

describe('redactRequestPayload', () => {
  // On backup-ops only the inner payload is replaced, so the request type stays readable. On the
  // credentials channel the value is itself the secret and goes entirely.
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
