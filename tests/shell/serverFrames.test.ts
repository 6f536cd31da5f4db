// Frames from the back end to the page: JSON for plain data, devalue for the rest, parts for the long.
import { describe, expect, it } from 'vitest';
import { ServerFrameReader, declareUnshared, encodeServerFrames } from '../../src/shell/wire/serverFrames';

/**
 * Encodes the message and feeds each frame to one reader in order, as the reader gathers the parts
 * of a split message. `limit` is left undefined when a test does not care about splitting. The
 * frames are returned too, because the tests tell the chosen encoding by the first character.
 */
function roundTrip(message: object, limit?: number): { frames: string[]; back: any } {
  const frames = encodeServerFrames(message, limit);
  const reader = new ServerFrameReader();
  const done = frames.map((frame) => reader.read(frame));
  // Only the last frame may report a finished message: for three frames the expected list is
  // false, false, true. A reader that finished early, or one still waiting at the end, fails here
  // before any content is compared.
  expect(done.map((read) => read.done)).toEqual(frames.map((_, index) => index === frames.length - 1));
  const last = done.at(-1)!;
  return { frames, back: last.done ? last.message : undefined };
}

/**
 * Each record mixes an ASCII id, a name with letters past ASCII and a mostly fractional number, so
 * text length, escaping and number handling all come into play.
 */
const records = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `it-${index}`,
    name: 'Bilezik ğüşıöç',
    home: index / 3,
  }));

describe('server frames', () => {
  it.each([
    ['plain records', { a: 1.5, b: 'x', c: [1, { d: null }], e: true }, '{'],
    ['undefined in an array', [1, undefined, 3], '['],
    ['a hole in an array', [1, , 3], '['], // eslint-disable-line no-sparse-arrays
    ['a property holding undefined', { kept: undefined, n: 1 }, '['],
    ['a Date', { when: new Date(Date.UTC(2024, 4, 1)) }, '['],
    ['NaN, Infinity and -0', { nan: NaN, inf: -Infinity, zero: -0 }, '['],
    ['a Map', { map: new Map([['gram', 2.5]]) }, '['],
  ])('carries %s whole, by the frame it needs', (_, value, lead) => {
    const { frames, back } = roundTrip({ kind: 'answer', id: 7, ok: true, value });
    expect(frames).toHaveLength(1);
    // The lead character stands for the encoding: `{` is a JSON object and `[` is devalue text.
    // Further down, `#` leads a part and `~` a piece of a longer devalue text.
    expect(frames[0][0]).toBe(lead);
    expect(back).toEqual({ kind: 'answer', id: 7, ok: true, value });
    // `toEqual` treats a hole or a property holding undefined like an absent one, so the keys are
    // compared as well: `[1, , 3]` has the keys 0 and 2, while `[1, undefined, 3]` has 0, 1 and 2.
    if (Array.isArray(value)) expect(Object.keys(back.value)).toEqual(Object.keys(value));
    else expect(Object.keys(back.value)).toEqual(Object.keys(value));
  });

  it('keeps shared and cyclic references by devalue, and an undefined answer as JSON', () => {
    const shared = { x: 1 };
    const cyclic: any = { name: 'loop' };
    cyclic.self = cyclic;
    const { back } = roundTrip({ kind: 'answer', id: 1, ok: true, value: { a: shared, b: shared, cyclic } });
    // `toBe` asks for one and the same object. Two equal copies would pass `toEqual` but lose the
    // sharing.
    expect(back.value.a).toBe(back.value.b);
    expect(back.value.cyclic.self).toBe(back.value.cyclic);
    // An undefined `value` needs no devalue: JSON drops the key, and reading a missing key gives
    // undefined again.
    const none = roundTrip({ kind: 'answer', id: 2, ok: true, value: undefined });
    expect(none.frames[0][0]).toBe('{');
    expect(none.back.value).toBeUndefined();
  });

  it('checks a value vouched for as unshared for all but sharing: a cycle or a non-plain value keeps devalue', () => {
    const cyclic: any = { name: 'loop', list: [1] };
    // The cycle runs through a list, so `cyclic.list[1]` is `cyclic` itself and the check has to
    // follow arrays as well as records.
    cyclic.list.push(cyclic);
    // Each case pairs a builder with the lead character expected. Under the limit of 2000 the 300
    // plain records are cut into `#` parts; the other values are short and each holds one thing
    // that plain JSON cannot carry, so they stay with devalue.
    const cases: Array<[string, () => object, string]> = [
      ['plain records in parts', () => ({ soldItems: records(300), totals: { home: 1 } }), '#'],
      ['a Date deep inside', () => ({ soldItems: [{ meta: { when: new Date(0) } }] }), '['],
      ['-0 deep inside', () => ({ soldItems: [{ profit: { home: -0 } }] }), '['],
      ['undefined deep inside', () => ({ soldItems: [{ barcode: undefined }] }), '['],
      ['a cycle', () => ({ cyclic }), '['],
    ];
    for (const [, build, lead] of cases) {
      const value = build();
      const { frames, back } = roundTrip(
        { kind: 'answer', id: 4, ok: true, value: declareUnshared(value) },
        2000,
      );
      expect(frames[0][0]).toBe(lead);
      expect(back).toEqual({ kind: 'answer', id: 4, ok: true, value });
    }
    // Equality alone does not prove that the cycle closes on the same object, so the cyclic value
    // goes round once more, now without a small limit, and is compared by identity.
    const { back } = roundTrip({ kind: 'answer', id: 5, ok: true, value: declareUnshared({ cyclic }) });
    expect(back.value.cyclic.list[1]).toBe(back.value.cyclic);
  });

  it('sends a long plain answer in parts, nested long lists included, and puts it back in order', () => {
    const value = {
      totals: { home: 12.5 },
      soldItems: records(500),
      nested: [records(300), 'short', records(200)],
      __proto__field: { ['__proto__']: 1 },
    };
    // A computed `__proto__` key makes an own property instead of setting the prototype, and this
    // call swaps its value 1 for an object. A reader that rebuilt the record by plain assignment
    // would set the prototype, which the two checks at the end of the test look for.
    Object.defineProperty(value.__proto__field, '__proto__', { value: { polluted: true }, enumerable: true });
    const { frames, back } = roundTrip({ kind: 'answer', id: 3, ok: true, value }, 2000);
    expect(frames.length).toBeGreaterThan(20);
    // The limit is not exact for parts of this kind: a frame may pass 2000 by less than 200
    // characters. The last frame must be a `#` part too.
    expect(frames.every((frame) => frame[0] === '#' && frame.length < 2000 + 200)).toBe(true);
    expect(back).toEqual({ kind: 'answer', id: 3, ok: true, value });
    expect(Object.getPrototypeOf(back.value.__proto__field)).toBe(Object.prototype);
    expect(({} as any).polluted).toBeUndefined();
  });

  it('cuts a long devalue text into pieces, never inside a surrogate pair', () => {
    // The Date rules out plain JSON. Each coin sign takes two UTF-16 units, so the text has 6000
    // of them against a limit of 1001; as that limit is odd, of two cuts made at its plain
    // multiples one would fall inside a pair.
    const value = { when: new Date(0), text: '🪙'.repeat(3000) };
    const { frames, back } = roundTrip({ kind: 'event', channel: 'c', args: [value] }, 1001);
    expect(frames.length).toBeGreaterThan(5);
    expect(frames.every((frame) => frame[0] === '~')).toBe(true);
    expect(back).toEqual({ kind: 'event', channel: 'c', args: [value] });
  });

  it('refuses a part that does not fit the parts before it', () => {
    const reader = new ServerFrameReader();
    // The path names a key, but no earlier part has built anything to hold it, so the reader must
    // throw instead of making up a parent.
    expect(() => reader.read('#[["nowhere"],[1],1]')).toThrow(/does not fit/);
    // The same reader goes on to take a whole message, so a refused part must not leave it stuck.
    expect(reader.read('{"kind":"notice","message":"ok"}')).toEqual({
      done: true,
      message: { kind: 'notice', message: 'ok' },
    });
  });
});

describe('long lists of records, sent as rows under their keys', () => {
  // Every record has the same keys in the same order while the values change kind: `barcode` is a
  // text at each fifth index, `amounts.anchor` is null at each third, and `tags` holds a text and
  // a record at each fourth.
  const line = (index: number) => ({
    id: `line-${index}`,
    name: index % 2 ? 'Kol Düğmesi' : 'Yüzük 🪙',
    barcode: index % 5 ? null : `BC${index}`,
    amounts: { home: index / 7, anchor: index % 3 ? index / 30.7 : null, meta: { anchor: { rate: 30.7 } } },
    tags: index % 4 ? [] : ['a', { b: index }],
  });
  const withProtoKey = (index: number) => {
    const record: Record<string, unknown> = { a: index };
    // Assigning to `record.__proto__` would set the prototype, so the own key is defined outright.
    // It must be enumerable, or JSON would leave it out.
    Object.defineProperty(record, '__proto__', { value: { polluted: true }, enumerable: true });
    return record;
  };
  // `nested(30)` gives thirty `next` levels with `{ leaf: 1 }` at the bottom.
  const nested = (levels: number): object => (levels === 0 ? { leaf: 1 } : { next: nested(levels - 1) });
  // The lists are built by functions because `fill` is declared further down; calling it while
  // this array is made would throw. In the second case `{ id, meta }` and `{ meta, id }` differ by
  // key order alone, and that order must survive too.
  const cases: Array<[string, () => unknown[]]> = [
    ['records of one make-up, with records, lists and texts past ASCII inside', () => fill(400, line)],
    [
      'records whose make-up changes from one to the next',
      () => fill(400, (i) => [{ id: i, meta: { a: 1 } }, { id: i }, { meta: { a: 'x' }, id: i }, {}][i % 4]),
    ],
    ['records among other items', () => fill(400, (i) => [i, `t${i}`, null, [i, { a: i }], { a: i }][i % 5])],
    ['more make-ups than one part names', () => fill(300, (i) => ({ [`k${i}`]: i, same: true }))],
    ['records nested deeper than a make-up follows', () => fill(60, () => nested(30))],
    ['integer-like keys, which come first', () => fill(300, (i) => ({ z: i, 2: 'b', 1: { 0: i } }))],
    ['a key "__proto__"', () => fill(300, withProtoKey)],
  ];
  const fill = <T>(count: number, make: (index: number) => T) =>
    Array.from({ length: count }, (_, i) => make(i));

  it.each(cases)('puts back %s, keys in order, from ASCII frames', (_, build) => {
    const list = build();
    const { frames, back } = roundTrip({ kind: 'answer', id: 9, ok: true, value: { list, total: 1 } }, 2000);
    expect(frames.length).toBeGreaterThan(2);
    expect(frames.every((frame) => /^[\x20-\x7e]*$/.test(frame))).toBe(true);
    expect(frames.some((frame) => frame.includes('{"s":['))).toBe(true);
    // The JSON texts are compared because `toEqual` ignores key order; a record rebuilt with its
    // keys in another order differs only here.
    expect(JSON.stringify(back.value)).toBe(JSON.stringify({ list, total: 1 }));
    expect(back.value.list).toEqual(list);
    for (const item of back.value.list) {
      if (item && typeof item === 'object' && !Array.isArray(item))
        expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    }
    expect(({} as any).polluted).toBeUndefined();
  });

  it('keeps a part of rows within the limit however much of its text needs escaping', () => {
    // A text wholly past ASCII is six times as long escaped as its length says.
    const list = fill(2000, (i) => ({ i, name: i % 100 < 50 ? 'ğüşıöç'.repeat(20) : 'abc' }));
    // The names change every 50 rows between 120 letters, which are 720 characters once escaped,
    // and a plain `abc`. A part size judged from the rows before is therefore wrong at each
    // change.
    const { frames, back } = roundTrip({ kind: 'answer', id: 1, ok: true, value: { list } }, 4000);
    expect(frames.every((frame) => frame.length <= 4000 + 40)).toBe(true);
    expect(back.value.list).toEqual(list);
  });

  it("lists a column's repeated values once a part, whatever they are, and keeps each part within the limit", () => {
    // Repeated texts, numbers, nulls and flags; a column listed after its sample that then meets a record
    // and, past ASCII, values all different, which make the first part far longer than guessed.
    const list = fill(3000, (i) => ({
      id: `line-${i}`,
      day: `2024-05-0${(i >> 7) % 9}`,
      rate: [30.7, 31, null, true][(i >> 5) % 4],
      name: i < 40 ? 'Yüzük' : i % 500 === 7 ? { odd: i } : `${'ğ'.repeat(150)}${i}`,
    }));
    // `day` changes every 128 rows and `rate` every 32, so both repeat a lot within a part. From
    // row 40 on, a name takes about 900 characters escaped, and rows 507, 1007 and so on hold a
    // record instead, all within a limit of 200,000.
    const { frames, back } = roundTrip({ kind: 'answer', id: 2, ok: true, value: { list } }, 200_000);
    expect(frames.some((frame) => frame.includes('"v":['))).toBe(true);
    expect(frames.every((frame) => frame.length <= 200_000 + 40)).toBe(true);
    expect(JSON.stringify(back.value.list)).toBe(JSON.stringify(list));
  });

  it('sends a column of fractional numbers as their bytes, other values among them as they are', () => {
    // After the sample some rows hold no number; the small limit cuts parts in two, numbers and all.
    const list = fill(3000, (i) => ({
      id: i,
      amount: i > 40 && i % 9 === 0 ? null : i > 40 && i % 13 === 0 ? 'yok' : i / 7 - 100,
      grams: { gold: i === 2999 ? 1e-300 : (i * 0.1) / 3 },
    }));
    // Row 45 holds null and row 52 holds `yok`; row 117 divides by both 9 and 13, and null wins.
    // The last row's 1e-300 is too small for a 32-bit float, so the numbers need their full eight
    // bytes.
    const { frames, back } = roundTrip({ kind: 'answer', id: 3, ok: true, value: { list } }, 20_000);
    expect(frames.some((frame) => frame.includes('"d":['))).toBe(true);
    expect(frames.every((frame) => frame.length <= 20_000 + 40)).toBe(true);
    expect(back.value.list).toEqual(list);
    // `Object.is` wants exactly the same number, so a rounding on the way would show; null and
    // `yok` are compared the same way.
    for (let i = 0; i < list.length; i++)
      expect(Object.is(back.value.list[i].amount, list[i].amount)).toBe(true);
  });

  // In a batch the first number of a row picks the make-up from `s` and the rest are its values.
  // So `[0,1]` is too short for the keys a and b, and `[3,1]` asks for a fourth make-up where one
  // is named. In the first case the 1 points past the single listed value.
  it.each([
    ['a listed value it does not hold', '{"s":[["a"]],"v":["x"],"c":[[0]],"r":[[0,1]]}'],
    ['fewer numbers than its rows take', '{"s":[["a"]],"b":[[0]],"d":[""],"r":[[0,0]]}'],
    [
      'more numbers than its rows take',
      '{"s":[["a"]],"b":[[0]],"d":["AAAAAAAA8D8AAAAAAADwPw=="],"r":[[0,0]]}',
    ],
    ['numbers that are no whole count of bytes', '{"s":[["a"]],"b":[[0]],"d":["AAA="],"r":[[0,0]]}'],
    ['listed columns of a make-up it does not name', '{"s":[["a"]],"v":["x"],"c":[[3]],"r":[[0,0]]}'],
    ['a row of the wrong length', '{"s":[["a","b"]],"r":[[0,1]]}'],
    ['a make-up it does not name', '{"s":[["a"]],"r":[[3,1]]}'],
    ['a make-up that is no list of keys', '{"s":[[1]],"r":[[0,1]]}'],
    ['a row that is no list', '{"s":[["a"]],"r":[5]}'],
  ])('refuses a part of rows with %s', (_, batch) => {
    const reader = new ServerFrameReader();
    // The first part sets up an empty list and ends in 0, so the reader waits for more. Without it
    // the next part would be refused for its path, whatever its rows held.
    expect(reader.read('#[[],{"list":[]},0]')).toEqual({ done: false });
    expect(() => reader.read(`#[["list"],${batch},1]`)).toThrow();
  });
});
