// A long list of records that share their keys, such as the sold lines of a year's sales report, goes
// to the page as rows of values under keys sent once per part: the keys are half of such a list's JSON,
// and a page reads the rows and puts the records back together in a fraction of the time it needs for
// the keyed text. Only plain data comes here (see `serverFrames`). Pure: the page bundles it too.
//
// A part of rows is `{"s": shapes, "r": rows}`. A shape lists a record's keys in order, a key whose
// value is itself a record as `[key, shape]`. A row is `[shape, ...values]`, the values of the record's
// leaves in the shape's order, or `[-1, item]` for an item that is no such record.

type WireShape = Array<string | [string, WireShape]>;

interface Shape {
  keys: string[];
  /** The shape of the record under each key, or null where the value is a leaf. */
  subs: Array<Shape | null>;
  /** Values a row of this shape carries. */
  leaves: number;
  /** A key "__proto__" must be defined, not assigned, to stay a plain field. */
  protoKey: boolean;
}

/** Shapes one part may name; records of others go whole. */
const MAX_SHAPES = 64;
/** Deepest record nesting a shape follows; deeper records are leaves. */
const MAX_SHAPE_DEPTH = 16;
const NOT_A_RECORD = -1;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function shapeOf(record: Record<string, unknown>, depth: number): Shape {
  const keys = Object.keys(record);
  let leaves = 0;
  const subs = keys.map((key) => {
    const value = record[key];
    const sub = depth < MAX_SHAPE_DEPTH && isPlainRecord(value) ? shapeOf(value, depth + 1) : null;
    leaves += sub ? sub.leaves : 1;
    return sub;
  });
  return { keys, subs, leaves, protoKey: keys.includes('__proto__') };
}

/** Pushes the record's leaves in the shape's order; false (with a partial row) when it has another shape. */
function flattenInto(record: Record<string, unknown>, shape: Shape, row: unknown[]): boolean {
  const { keys, subs } = shape;
  let index = 0;
  // for...in walks the keys in the order of Object.keys without making their list.
  for (const key in record) {
    if (index >= keys.length || key !== keys[index]) return false;
    const value = record[key];
    const sub = subs[index];
    // A leaf may hold any plain value, a record too: it goes as JSON of its own.
    if (sub === null) row.push(value);
    else if (!isPlainRecord(value) || !flattenInto(value, sub, row)) return false;
    index++;
  }
  return index === keys.length;
}

function wireShape(shape: Shape): WireShape {
  return shape.keys.map((key, index) => {
    const sub = shape.subs[index];
    return sub ? [key, wireShape(sub)] : key;
  });
}

/** A rough length of a leaf's JSON, to cut parts near their size; containers in it are below a part. */
function leafLength(value: unknown): number {
  if (typeof value === 'string') return value.length + 2;
  if (typeof value !== 'object' || value === null) return 8;
  let total = 2;
  if (Array.isArray(value)) for (const item of value) total += leafLength(item) + 1;
  else for (const key of Object.keys(value)) total += key.length + 4 + leafLength((value as any)[key]);
  return total;
}

/**
 * Collects the items of a list as rows and cuts them into parts of at most `limit` characters of finished
 * text, or of one row. The rows' lengths are guessed, the guess corrected by the last part's real length,
 * and a part that still comes out too long is cut in two.
 */
export class RowWriter {
  private shapes: Shape[] = [];
  private rows: unknown[][] = [];
  private last = -1;
  private guessed = 0;
  private ratio = 1;

  constructor(
    private readonly limit: number,
    /** The part's JSON as it is sent (escaped). */
    private readonly finish: (json: string) => string,
  ) {}

  get full(): boolean {
    // Aimed a little short, so that a part seldom has to be cut again.
    return this.guessed * this.ratio >= 0.9 * this.limit;
  }

  add(item: unknown): void {
    const row: unknown[] = [NOT_A_RECORD];
    const found = isPlainRecord(item) ? this.place(item, row) : NOT_A_RECORD;
    if (found === NOT_A_RECORD) {
      this.rows.push([NOT_A_RECORD, item]);
      this.guessed += leafLength(item) + 6;
      return;
    }
    row[0] = found;
    this.rows.push(row);
    let length = 4;
    for (let index = 1; index < row.length; index++) length += leafLength(row[index]) + 1;
    this.guessed += length;
  }

  /** The index of the record's shape with its leaves pushed onto `row`, or -1. */
  private place(record: Record<string, unknown>, row: unknown[]): number {
    if (this.last >= 0 && flattenInto(record, this.shapes[this.last], row)) return this.last;
    for (let index = 0; index < this.shapes.length; index++) {
      row.length = 1;
      if (index !== this.last && flattenInto(record, this.shapes[index], row)) return (this.last = index);
    }
    row.length = 1;
    if (this.shapes.length >= MAX_SHAPES) return NOT_A_RECORD;
    const shape = shapeOf(record, 0);
    flattenInto(record, shape, row);
    this.shapes.push(shape);
    return (this.last = this.shapes.length - 1);
  }

  /** The finished parts of the rows so far (none when there are none); the next rows start a new part. */
  take(): string[] {
    if (this.rows.length === 0) return [];
    const shapes = this.shapes.length === 0 ? null : JSON.stringify(this.shapes.map(wireShape));
    const parts: string[] = [];
    this.cut(this.rows, shapes, parts);
    const total = parts.reduce((sum, part) => sum + part.length, 0);
    if (this.guessed > 0) this.ratio = total / this.guessed;
    this.shapes = [];
    this.rows = [];
    this.last = -1;
    this.guessed = 0;
    return parts;
  }

  private cut(rows: unknown[][], shapes: string | null, parts: string[]): void {
    const json =
      shapes === null
        ? JSON.stringify(rows.map((row) => row[1]))
        : `{"s":${shapes},"r":${JSON.stringify(rows)}}`;
    const text = this.finish(json);
    if (text.length <= this.limit || rows.length < 2) {
      parts.push(text);
      return;
    }
    const half = rows.length >> 1;
    this.cut(rows.slice(0, half), shapes, parts);
    this.cut(rows.slice(half), shapes, parts);
  }
}

function compileShape(wire: unknown, depth: number): Shape {
  if (!Array.isArray(wire) || depth > MAX_SHAPE_DEPTH) throw new Error('A part of rows has a bad shape');
  const keys: string[] = [];
  const subs: Array<Shape | null> = [];
  let leaves = 0;
  for (const entry of wire) {
    if (typeof entry === 'string') {
      keys.push(entry);
      subs.push(null);
      leaves += 1;
    } else if (Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string') {
      const sub = compileShape(entry[1], depth + 1);
      keys.push(entry[0]);
      subs.push(sub);
      leaves += sub.leaves;
    } else {
      throw new Error('A part of rows has a bad shape');
    }
  }
  return { keys, subs, leaves, protoKey: keys.includes('__proto__') };
}

// The reader's place in the row being built; reading is synchronous, one row at a time.
let cursor = 0;

function build(shape: Shape, row: unknown[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const { keys, subs } = shape;
  for (let index = 0; index < keys.length; index++) {
    const sub = subs[index];
    const value = sub === null ? row[cursor++] : build(sub, row);
    if (shape.protoKey && keys[index] === '__proto__') {
      Object.defineProperty(record, '__proto__', {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      record[keys[index]] = value;
    }
  }
  return record;
}

/** True when `batch` is a part of rows, whose items are then pushed onto `into`; throws when it is malformed. */
export function readRows(batch: unknown, into: unknown[]): boolean {
  if (!isPlainRecord(batch) || !Array.isArray(batch.s) || !Array.isArray(batch.r)) return false;
  const shapes = batch.s.map((wire) => compileShape(wire, 0));
  for (const row of batch.r as unknown[]) {
    if (!Array.isArray(row)) throw new Error('A part of rows has a bad row');
    const which = row[0];
    if (which === NOT_A_RECORD && row.length === 2) {
      into.push(row[1]);
      continue;
    }
    const shape = typeof which === 'number' ? shapes[which] : undefined;
    if (!shape || row.length !== shape.leaves + 1) throw new Error('A part of rows has a bad row');
    cursor = 1;
    into.push(build(shape, row));
  }
  return true;
}
