// Frames from the back end to the page. Plain data (what JSON carries without loss) goes as JSON, which
// costs a fraction of devalue on large answers; anything else keeps devalue. A message of any size is
// sent in parts that the page puts back together. Pure, so that the page bundles the same module.
//
// The first character tells the frames apart: "{" a JSON message, "#" a part of a JSON message, "~" a
// piece of a long devalue text; devalue's own frames start with "[" (or a digit or "-").
import { decodeValue, encodeValue } from './codec';
import { readRows, RowWriter } from './recordRows';

/** Text of one part, in UTF-16 units; a part may run over by one value (a list's part, by none). */
export const PART_CHARS = 4 * 1024 * 1024;

const PART = '#';
const PIECE = '~';

// Past this depth a value goes by devalue, which keeps no stack of its own.
const MAX_PLAIN_DEPTH = 256;

interface Plainness {
  /**
   * Containers met so far: a second meeting (shared or cyclic) makes the value not plain. Null inside
   * a value vouched for as unshared, where only the containers above the current one are kept.
   */
  seen: Set<object> | null;
  /** The containers above the current one while `seen` is null: a cycle still goes by devalue. */
  above: object[];
  /** Containers whose JSON would exceed a part: they are sent piece by piece. */
  big: Set<object>;
  limit: number;
}

/**
 * Rough length of the value's JSON, or -1 when JSON would not give it back as it is: undefined (in an
 * array or as a property's value, so that absent and undefined stay apart), NaN, ±Infinity, -0, any
 * object but plain records and arrays (Dates, Maps, Sets, byte arrays, Errors, class instances),
 * functions, bigints, and references met twice.
 */
function plainLength(value: unknown, state: Plainness, depth: number): number {
  switch (typeof value) {
    case 'string':
      return value.length + 2;
    case 'number':
      return Number.isFinite(value) && !Object.is(value, -0) ? 24 : -1;
    case 'boolean':
      return 5;
    case 'object':
      break;
    default:
      return -1;
  }
  if (value === null) return 4;
  if (depth > MAX_PLAIN_DEPTH) return -1;
  const { seen, above } = state;
  if (seen) {
    if (seen.has(value)) return -1;
    seen.add(value);
    return containerLength(value, state, depth);
  }
  if (above.includes(value)) return -1;
  above.push(value);
  const total = containerLength(value, state, depth);
  above.pop();
  return total;
}

function containerLength(value: object, state: Plainness, depth: number): number {
  let total = 2;
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) return -1;
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index];
      // A hole reads as undefined too.
      if (item === undefined) return -1;
      const length = plainLength(item, state, depth + 1);
      if (length < 0) return -1;
      total += length + 1;
    }
  } else {
    if (Object.getPrototypeOf(value) !== Object.prototype) return -1;
    // for...in makes no list of the keys; a plain record inherits none that it would walk.
    for (const key in value) {
      const length = plainLength((value as Record<string, unknown>)[key], state, depth + 1);
      if (length < 0) return -1;
      total += key.length + length + 4;
    }
  }
  if (total > state.limit) state.big.add(value);
  return total;
}

// Values whose producer vouches that no container in them is met twice.
const unshared = new WeakSet<object>();

/**
 * Vouches that no object or array is met twice in `value`, as a report that builds every record of its
 * answer afresh can: the frames then check it without remembering each of its containers, which on a
 * year's answer is most of the cost. Everything else is still checked, and a cycle still goes by devalue.
 */
export function declareUnshared<T extends object>(value: T): T {
  unshared.add(value);
  return value;
}

/** True when JSON gives the value back as it is (see `plainLength`). */
export function isPlain(value: unknown): boolean {
  return plainLength(value, { seen: new Set(), above: [], big: new Set(), limit: Infinity }, 1) >= 0;
}

type Path = Array<string | number>;

const NOT_ASCII = /[\u0080-\uffff]/g;
const hex4 = (char: string) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * JSON text with every character past ASCII written as an escape: the page's socket turns an ASCII
 * frame into text far faster than one with a few Turkish letters in it, and reads back the same text.
 */
function asciiJson(text: string): string {
  NOT_ASCII.lastIndex = 0;
  return NOT_ASCII.test(text) ? text.replace(NOT_ASCII, hex4) : text;
}

/** A part of a message; `batch` is finished JSON: past ASCII, escaped. */
function partFrame(path: Path, batch: string): string {
  return `${PART}[${asciiJson(JSON.stringify(path))},${batch},0]`;
}

/**
 * Writes a large plain container as parts, `#[path, batch, last]`, a batch adding entries in order; each
 * part is made when the one before it has been taken.
 */
class PartWriter {
  constructor(
    private readonly big: Set<object>,
    private readonly limit: number,
  ) {}

  private part(path: Path, batch: string): string {
    return partFrame(path, batch);
  }

  *write(value: object, path: Path): Generator<string> {
    if (Array.isArray(value)) yield* this.writeArray(value, path);
    else yield* this.writeRecord(value as Record<string, unknown>, path);
  }

  /**
   * A big entry is sent as an empty container first, then filled by its own parts. Records go as rows.
   * `offset` is the place of the first item in the page's list, which may hold items already.
   */
  *writeArray(items: unknown[], path: Path, offset = 0): Generator<string> {
    const rows = new RowWriter(this.limit, asciiJson);
    for (let index = 0; index < items.length; index++) {
      const item = items[index];
      if (typeof item === 'object' && item !== null && this.big.has(item)) {
        rows.add(Array.isArray(item) ? [] : {});
        for (const batch of rows.take()) yield this.part(path, batch);
        yield* this.write(item, [...path, offset + index]);
        continue;
      }
      rows.add(item);
      if (rows.full) for (const batch of rows.take()) yield this.part(path, batch);
    }
    for (const batch of rows.take()) yield this.part(path, batch);
  }

  *writeRecord(record: Record<string, unknown>, path: Path): Generator<string> {
    let batch: string[] = [];
    let size = 0;
    const flush = () => {
      const text = batch.length > 0 ? this.part(path, asciiJson(`{${batch.join(',')}}`)) : null;
      batch = [];
      size = 0;
      return text;
    };
    for (const key of Object.keys(record)) {
      const item = record[key];
      const name = JSON.stringify(key);
      if (typeof item === 'object' && item !== null && this.big.has(item)) {
        batch.push(`${name}:${Array.isArray(item) ? '[]' : '{}'}`);
        yield flush()!;
        yield* this.write(item, [...path, key]);
        continue;
      }
      const text = `${name}:${JSON.stringify(item)}`;
      batch.push(text);
      size += text.length;
      if (size >= this.limit) yield flush()!;
    }
    const last = flush();
    if (last !== null) yield last;
  }
}

/** The parts in order, the last marked so: the page hands the message on when it comes. */
function* markedLast(parts: Iterator<string>): Generator<string> {
  let held = parts.next();
  while (!held.done) {
    const next = parts.next();
    yield next.done ? `${held.value.slice(0, -3)},1]` : held.value;
    held = next;
  }
}

/** A devalue text cut into pieces, never inside a surrogate pair. */
function pieces(text: string, limit: number): string[] {
  const frames: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + limit);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    frames.push(`${PIECE}${end >= text.length ? 1 : 0}${text.slice(start, end)}`);
    start = end;
  }
  return frames;
}

/**
 * The frames of one message to the page, to be sent in order with nothing in between. An answer's
 * `value` left undefined is plain: the page reads undefined from an absent field all the same.
 */
export function encodeServerFrames(message: object, limit = PART_CHARS): string[] {
  return [...streamServerFrames(message, limit)];
}

/**
 * `encodeServerFrames` one frame at a time: the message is checked at once (and throws here when it
 * cannot be sent), but a long one's parts are made only as they are taken, so that the page can read the
 * first while the back end makes the rest.
 */
export function streamServerFrames(message: object, limit = PART_CHARS): IterableIterator<string> {
  const seen = new Set<object>();
  const state: Plainness = { seen, above: [], big: new Set(), limit };
  const fields = message as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (value === undefined && key === 'value') continue;
    state.seen = typeof value === 'object' && value !== null && unshared.has(value) ? null : seen;
    if (plainLength(value, state, 1) < 0) {
      const text = encodeValue(message);
      return (text.length <= limit ? [text] : pieces(text, limit)).values();
    }
  }
  // A big container makes every container around it big too, up to one of the message's fields.
  if (state.big.size === 0) return [asciiJson(JSON.stringify(message))].values();
  const root = Object.fromEntries(Object.entries(message).filter(([, value]) => value !== undefined));
  state.big.add(root);
  return markedLast(new PartWriter(state.big, limit).write(root, []));
}

/** A part that calls off the message being put together: what the page holds of it is dropped. */
const CALLED_OFF = 2;

/** The containers of `value` too long for one part, or null when JSON would not give it back as it is. */
function bigContainers(value: unknown, limit: number, vouched: boolean): Set<object> | null {
  const state: Plainness = { seen: vouched ? null : new Set(), above: [], big: new Set(), limit };
  return plainLength(value, state, 2) < 0 ? null : state.big;
}

/** A part whose batch is a devalue text, for a batch that JSON would not give back as it is. */
function devaluePart(path: Path, batch: object, last: 0 | 1): string {
  return `${PART}[${asciiJson(JSON.stringify(path))},${asciiJson(JSON.stringify(encodeValue(batch)))},${last}]`;
}

/**
 * The frames of one answer whose long lists go to the page while the handler is still making it: the
 * items of a list `value[key]` as they come, then the rest of the value. A batch of items is checked
 * on its own, so an item shared between two batches arrives as two copies. An answer that fails
 * after its first frames is called off, and the page drops what it had of it.
 */
export class EarlyListFrames {
  private readonly lengths = new Map<string, number>();

  constructor(
    private readonly id: number,
    private readonly limit = PART_CHARS,
  ) {}

  /**
   * Frames that add `items` to the answer's list `key`: before the first of them, the answer's opening
   * part (or, for a further list, its empty list). Items vouched for with `declareUnshared` are not
   * checked for sharing.
   */
  items(key: string, items: unknown[]): string[] {
    const frames: string[] = [];
    const offset = this.lengths.get(key);
    if (offset === undefined) {
      const opening =
        this.lengths.size > 0
          ? [['value'], { [key]: [] }]
          : [[], { kind: 'answer', id: this.id, ok: true, value: { [key]: [] } }];
      frames.push(`${PART}${asciiJson(JSON.stringify([...opening, 0]))}`);
    }
    this.lengths.set(key, (offset ?? 0) + items.length);
    if (items.length === 0) return frames;
    const path: Path = ['value', key];
    const rows = unshared.has(items) ? this.checkedRows(items, path) : null;
    if (rows) {
      frames.push(...rows);
      return frames;
    }
    const big = bigContainers(items, this.limit, unshared.has(items));
    if (big === null) frames.push(devaluePart(path, items, 0));
    else frames.push(...new PartWriter(big, this.limit).writeArray(items, path, offset ?? 0));
    return frames;
  }

  /**
   * The parts of a batch vouched for as unshared, checked as its rows are made rather than walked
   * first; null when an item would not go as it is in a part of rows (JSON would not give it back, or it
   * needs parts of its own).
   */
  private checkedRows(items: unknown[], path: Path): string[] | null {
    const limit = this.limit;
    const rows = new RowWriter(limit, asciiJson, (value) => bigContainers(value, limit, false)?.size === 0);
    const parts: string[] = [];
    for (const item of items) {
      if (!rows.add(item)) return null;
      if (rows.full) for (const batch of rows.take()) parts.push(partFrame(path, batch));
    }
    for (const batch of rows.take()) parts.push(partFrame(path, batch));
    return parts;
  }

  /**
   * The answer's last frames: the value's other fields, the lists already sent kept as they are in the
   * page. Null when the value is no plain record: the answer is then called off and sent whole.
   */
  end(value: unknown): string[] | null {
    if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype)
      return null;
    const rest: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) if (!this.lengths.has(key)) rest[key] = field;
    const path: Path = ['value'];
    const big = bigContainers(rest, this.limit, unshared.has(value));
    if (big === null) return [devaluePart(path, rest, 1)];
    if (Object.keys(rest).length === 0) return [`${PART}[["value"],{},1]`];
    return [...markedLast(new PartWriter(big, this.limit).writeRecord(rest, path))];
  }

  /** The frame that calls the answer off. */
  callOff(): string {
    return `${PART}[[],{},${CALLED_OFF}]`;
  }
}

/** True for a part of a longer message, JSON or devalue. */
export function isPartFrame(frame: string): boolean {
  return frame.startsWith(PART) || frame.startsWith(PIECE);
}

function isContainer(value: unknown): value is Record<string | number, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Puts the frames of one socket back together: every frame gives a whole message, or nothing while
 * the parts of one are still arriving. Throws on a frame it cannot read (and forgets any part-built
 * message).
 */
export class ServerFrameReader {
  private root: Record<string, unknown> | null = null;
  private text: string[] = [];

  read(frame: string): { done: true; message: unknown } | { done: false } {
    const lead = frame.charAt(0);
    if (lead === '{') return { done: true, message: JSON.parse(frame) as unknown };
    if (lead === PART) return this.part(frame);
    if (lead === PIECE) {
      this.text.push(frame.slice(2));
      if (frame.charAt(1) !== '1') return { done: false };
      const whole = this.text.join('');
      this.text = [];
      return { done: true, message: decodeValue(whole) };
    }
    return { done: true, message: decodeValue(frame) };
  }

  private part(frame: string): { done: true; message: unknown } | { done: false } {
    try {
      const [path, sent, last] = JSON.parse(frame.slice(1)) as [Path, unknown, number];
      if (last === CALLED_OFF) {
        this.root = null;
        return { done: false };
      }
      const batch = typeof sent === 'string' ? decodeValue(sent) : sent;
      this.root ??= {};
      let target: unknown = this.root;
      for (const step of path) {
        target = isContainer(target) && Object.hasOwn(target, step) ? target[step] : undefined;
      }
      if (Array.isArray(target) && Array.isArray(batch)) {
        for (const item of batch) target.push(item);
      } else if (Array.isArray(target) && readRows(batch, target)) {
        // the rows' records are in
      } else if (isContainer(target) && !Array.isArray(target) && isContainer(batch)) {
        for (const key of Object.keys(batch)) {
          // Defined, not assigned, so that a "__proto__" key stays a plain field.
          Object.defineProperty(target, key, {
            value: batch[key],
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
      } else {
        throw new Error('A part of the answer does not fit the parts before it');
      }
      if (last !== 1) return { done: false };
      const message = this.root;
      this.root = null;
      return { done: true, message };
    } catch (error) {
      this.root = null;
      throw error;
    }
  }
}

/** One whole message from a single frame (tests and tools that read the socket themselves). */
export function decodeServerFrame(frame: string): unknown {
  const read = new ServerFrameReader().read(frame);
  if (!read.done) throw new Error('The frame is one part of a longer message');
  return read.message;
}
