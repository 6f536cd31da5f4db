/*
 * Checks the wire format at two levels. Single values go through encodeValue and decodeValue, by
 * round trip or from handwritten frame text, and both throw on what they refuse. Whole messages go
 * through the parsers, which report a refusal as a result with ok false instead. The last group
 * covers the two forms encodeClientMessage picks from, told apart by their first character: a JSON
 * object for plain requests, a devalue list for the rest. parseClientMessage has to read both into
 * the same message.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ARRAY_LENGTH, decodeValue, encodeValue } from '../../src/shell/wire/codec';
import {
  MAX_PLAIN_REQUEST_CHARS,
  encodeClientMessage,
  parseClientMessage,
  parseServerMessage,
} from '../../src/shell/wire/protocol';

/**
 * The cast only satisfies the compiler: a Buffer comes back as a Uint8Array and a class instance
 * as a plain object, so the static type can differ from what arrives.
 */
const roundTrip = <T>(value: T): T => decodeValue(encodeValue(value)) as T;

describe('codec', () => {
  it.each([
    ['undefined', undefined],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['-0', -0],
    ['a date', new Date(Date.UTC(2025, 5, 1, 12))],
    [
      'a map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, { b: true }],
      ]),
    ],
    ['a set', new Set([1, 'two'])],
    ['bytes', new Uint8Array([0, 127, 255])],
    ['nested', { list: [1, undefined, null], text: 'çğışöü' }],
  ])('keeps %s', (_label, value) => {
    // toEqual compares numbers by Object.is, so NaN matches itself and a -0 that came back as 0
    // would fail.
    expect(roundTrip(value)).toEqual(value);
  });

  it('keeps an invalid date as an invalid date', () => {
    const back = roundTrip(new Date(NaN));
    expect(back).toBeInstanceOf(Date);
    expect(Number.isNaN(back.getTime())).toBe(true);
  });

  it('keeps cycles and shared references', () => {
    const shared = { n: 1 };
    const value: any = { a: shared, b: shared };
    value.self = value;
    const back = roundTrip(value);
    // Identity matters here: two equal copies would pass toEqual, yet a later change to one would
    // no longer show in the other.
    expect(back.self).toBe(back);
    expect(back.a).toBe(back.b);
  });

  it('sends a Buffer as bytes', () => {
    expect(roundTrip(Buffer.from([1, 2]))).toEqual(new Uint8Array([1, 2]));
  });

  it('carries an Error as name, message and own fields, without the stack', () => {
    class AppError extends Error {
      constructor(
        message: string,
        readonly code: string,
        readonly type: string,
        readonly details: unknown,
      ) {
        super(message);
        this.name = 'AppError';
      }
    }
    const text = encodeValue(new AppError('Stok bulunamadı', 'NOT_FOUND', 'VALIDATION', { id: 4 }));
    // A stack trace would name this test file, so its absence from the text shows that the stack
    // stayed behind.
    expect(text).not.toMatch(/codec\.test/);
    const back = decodeValue(text) as any;
    expect(back).toBeInstanceOf(Error);
    expect(back.message).toBe('Stok bulunamadı');
    expect(back.name).toBe('AppError');
    // AppError exists only inside this test, so the decoder cannot rebuild the class. A receiver
    // has to tell errors apart by name and code, not by instanceof.
    expect({ code: back.code, type: back.type, details: back.details }).toEqual({
      code: 'NOT_FOUND',
      type: 'VALIDATION',
      details: { id: 4 },
    });
  });

  it('sends a class instance as its own fields', () => {
    class Money {
      constructor(
        readonly amount: number,
        readonly currency: string,
      ) {}
    }
    expect(roundTrip({ price: new Money(5, 'TRY') })).toEqual({ price: { amount: 5, currency: 'TRY' } });
  });

  it('refuses functions', () => {
    // JSON.stringify would drop the field silently; here the sender has to learn that the value
    // cannot travel.
    expect(() => encodeValue({ fn: () => 1 })).toThrow();
  });

  it('keeps an array with holes', () => {
    const holey: number[] = [];
    holey[3] = 7;
    holey[40] = 8;
    const back = roundTrip(holey);
    expect(back).toHaveLength(41);
    // The "in" check separates a hole from a stored undefined: index 5 was not assigned, so it
    // must be missing after the trip as well.
    expect([back[3], back[40], 5 in back]).toEqual([7, 8, false]);
  });

  it.each([
    ['four billion elements', 2 ** 32 - 1],
    ['one more than a frame can carry', MAX_ARRAY_LENGTH + 1],
  ])('refuses a sparse array that claims %s', (_label, length) => {
    // A few bytes that would hand the receiver an array it cannot spread or walk.
    expect(() => decodeValue(`[[1],[-7,${length}]]`)).toThrow(/longer than a frame can carry/);
    // Each number is an index into the outer list: entry 0 points to entry 1, a list whose only
    // item is entry 2, the sparse array. The length limit therefore has to hold for nested arrays,
    // not just near the root.
    expect(() => decodeValue(`[{"args":1},[2],[-7,${length}]]`)).toThrow(/longer than a frame can carry/);
  });
});

describe('protocol', () => {
  // The rows fail at different stages. "nope" does not parse, and '[{"kind":9}]' points to index 9
  // of a list with one entry. The encoded rows decode well but have the wrong shape, such as id
  // 1.5 or an empty channel.
  it.each([
    ['text that is not JSON', 'nope'],
    ['JSON that is not devalue', '{"kind":"invoke"}'],
    ['an out-of-range reference', '[{"kind":9}]'],
    ['a list', encodeValue([1, 2])],
    ['a request without an id', encodeValue({ kind: 'invoke', channel: 'x', args: [] })],
    ['a fractional id', encodeValue({ kind: 'invoke', id: 1.5, channel: 'x', args: [] })],
    ['an empty channel', encodeValue({ kind: 'invoke', id: 1, channel: '', args: [] })],
    ['args that are not a list', encodeValue({ kind: 'invoke', id: 1, channel: 'x', args: 'a' })],
    ['an unknown kind', encodeValue({ kind: 'subscribe', id: 1 })],
    [
      'arguments that claim four billion elements',
      '[{"kind":1,"id":2,"channel":3,"args":4},"invoke",1,"log-error",[-7,4294967295]]',
    ],
  ])('refuses %s from a page', (_label, text) => {
    expect(parseClientMessage(text).ok).toBe(false);
  });

  it('keeps the id of a refused request so it can be answered', () => {
    // Callers match answers to requests by id, so the id is recovered even though the kind is
    // unknown; without it the sender of request 5 could not be told.
    expect(parseClientMessage(encodeValue({ kind: 'subscribe', id: 5 }))).toMatchObject({ ok: false, id: 5 });
  });

  it('reads a valid request and the server messages', () => {
    expect(
      parseClientMessage(encodeValue({ kind: 'invoke', id: 3, channel: 'sales-ops', args: [{ type: 'x' }] })),
    ).toEqual({
      ok: true,
      message: { kind: 'invoke', id: 3, channel: 'sales-ops', args: [{ type: 'x' }] },
    });
    // Two different flags meet here: the inner ok false says that the request failed, the outer ok
    // true says that the frame was readable.
    expect(
      parseServerMessage(encodeValue({ kind: 'answer', id: 3, ok: false, value: { code: 'E' } })).ok,
    ).toBe(true);
    expect(parseServerMessage(encodeValue({ kind: 'mystery' })).ok).toBe(false);
  });
});

describe('requests from the page', () => {
  const request = (args: unknown[]) => ({ kind: 'invoke' as const, id: 4, channel: 'sales-ops', args });
  const shared = { gram: 1 };
  const cyclic: Record<string, unknown> = { name: 'loop' };
  cyclic.self = cyclic;
  // JSON would drop an undefined field, turn NaN into null and a Map into {}, copy a shared object
  // and throw on a cycle, so those rows must lead with "[". The three text rows take that form
  // too, though JSON could carry them. In the last row the text alone reaches the limit and the
  // wrapping exceeds it.
  it.each([
    ['plain records', [{ type: 'x', payload: { home: 1.5, list: [1, null, 'çğı'], ok: true } }], '{'],
    ['no arguments', [], '{'],
    ['an undefined argument', [undefined], '['],
    ['a field holding undefined', [{ a: undefined, b: 1 }], '['],
    ['a Date', [{ when: new Date(Date.UTC(2024, 4, 1)) }], '['],
    ['NaN and -0', [{ nan: NaN, zero: -0 }], '['],
    ['a Map', [new Map([['gram', 2.5]])], '['],
    ['a shared reference', [{ a: shared, b: shared }], '['],
    ['a cycle', [cyclic], '['],
    ['a text naming __proto__', [{ note: 'see __proto__' }], '['],
    ['a text with a backslash u', [{ path: 'C:\\users\\u1' }], '['],
    ['a control character', [{ code: 'a\u0001b' }], '['],
    ['a plain request too long for JSON', [{ text: 'x'.repeat(MAX_PLAIN_REQUEST_CHARS) }], '['],
  ])('sends %s by the frame it needs, and the back end reads it whole', (_label, args, lead) => {
    const frame = encodeClientMessage(request(args));
    expect(frame[0]).toBe(lead);
    // toEqual ignores fields holding undefined and does not compare identity, so the lead check
    // above and the reference test below cover what this line cannot see.
    expect(parseClientMessage(frame)).toEqual({ ok: true, message: request(args) });
  });

  it('keeps shared and cyclic references of a request', () => {
    const parsed = parseClientMessage(encodeClientMessage(request([{ a: shared, b: shared }, cyclic])));
    const [pair, loop] = (parsed as { ok: true; message: { args: any[] } }).message.args;
    expect(pair.a).toBe(pair.b);
    expect(loop.self).toBe(loop);
  });

  it('refuses to send a "__proto__" key, as before', () => {
    // JSON.parse creates an own key named "__proto__"; an object literal would set the prototype
    // instead and leave no key to refuse.
    const record = JSON.parse('{"__proto__":{"polluted":true}}');
    expect(() => encodeClientMessage(request([record]))).toThrow(/__proto__/);
  });

  it.each([
    ['a "__proto__" key', '{"kind":"invoke","id":6,"channel":"x","args":[{"__proto__":{"a":1}}]}'],
    [
      'an escaped "__proto__" key',
      '{"kind":"invoke","id":6,"channel":"x","args":[{"\\u005f_proto__":{"a":1}}]}',
    ],
    [
      'a JSON request longer than a JSON request may be',
      `{"kind":"invoke","id":6,"channel":"x","args":[[${'0,'.repeat(MAX_PLAIN_REQUEST_CHARS / 2)}0]]}`,
    ],
  ])('refuses a JSON frame holding %s, by its id', (_label, text) => {
    expect(parseClientMessage(text)).toEqual({ ok: false, reason: 'Malformed frame', id: 6 });
  });
});
