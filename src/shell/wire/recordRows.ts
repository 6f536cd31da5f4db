// A long list of records that share their keys, such as the sold lines of a year's sales report, goes
// to the page as rows of values under keys sent once per part: the keys are half of such a list's JSON,
// and a page reads the rows and puts the records back together in a fraction of the time it needs for
// the keyed text. Only plain data comes here (see `serverFrames`). Pure: the page bundles it too.
//
// A part of rows is `{"s": shapes, "r": rows}`, with `"v": values, "c": columns` when it has repeated
// values. A shape lists a record's keys in order, a key whose value is itself a record as `[key, shape]`.
// A row is `[shape, ...values]`, the values of the record's leaves in the shape's order, or `[-1, item]`
// for an item that is no such record. Where a shape's column (its leaf at one place) repeats its values,
// as the names, currencies, days and sources of sold lines do, `c[shape]` names the column and its rows
// hold the place of each value in `v`. A column of fractional numbers, as amounts in the anchor currency
// and in grams are, goes as the numbers' 8 bytes rather than their digits: `b[shape]` names such columns
// and `d[shape]` holds their numbers, row after row, in base64; the rows hold 0 in their place, or the
// value itself where it is no number (its number is then NaN, which no row of plain data holds). Writing
// and reading the bytes costs a fraction of the digits, and both ends are one machine, of one byte order.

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
/** Rows of a shape whose values judge, for each column, whether the part lists its values once. */
const SAMPLE_ROWS = 32;

/**
 * How a shape's column is written in the current part: still judged, by place in the list, as it is, or
 * as bytes.
 */
const Column = { Sampling: 0, Listed: 1, Plain: 2, Bytes: 3 } as const;
type Column = (typeof Column)[keyof typeof Column];

/** A guess at the length a number sent as bytes adds to a part: its place in the row and its base64. */
const BYTES_LENGTH = 13;

// Only the back end writes rows; the page only reads them.
function base64OfNumbers(numbers: number[]): string {
  return Buffer.from(new Float64Array(numbers).buffer).toString('base64');
}

function numbersOfBase64(text: unknown): Float64Array {
  if (typeof text !== 'string') throw new Error('A part of rows has bad numbers');
  const binary = atob(text);
  if (binary.length % 8 !== 0) throw new Error('A part of rows has bad numbers');
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return new Float64Array(bytes.buffer);
}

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
  // Amounts and rates mostly have all their digits.
  if (typeof value === 'number') return Number.isInteger(value) ? 8 : 18;
  if (typeof value !== 'object' || value === null) return 5;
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
  /** For each shape, how each of its columns is written, and the rows of it sampled so far. */
  private columns: Column[][] = [];
  private sampled: number[] = [];
  private rows: unknown[][] = [];
  /** The part's listed values and the place of each. */
  private values: unknown[] = [];
  /** For each shape, the numbers of its columns written as bytes, row after row. */
  private numbers: number[][] = [];
  private places = new Map<unknown, number>();
  private last = -1;
  private guessed = 0;
  private ratio = 1;

  constructor(
    private readonly limit: number,
    /** A piece of the part's JSON as it is sent (escaped); pieces of JSON text are finished apart. */
    private readonly finish: (json: string) => string,
    /**
     * With a check, `add` also makes sure that JSON carries the item as it is: a number must be finite
     * and not -0, nothing undefined, and an object leaf (or an item that is no record) must pass this.
     */
    private readonly check?: (value: object) => boolean,
  ) {}

  get full(): boolean {
    // Aimed a little short, so that a part seldom has to be cut again.
    return this.guessed * this.ratio >= 0.9 * this.limit;
  }

  /** Adds the item; false when it fails the writer's check, and the writer is then to be dropped. */
  add(item: unknown): boolean {
    const row: unknown[] = [NOT_A_RECORD];
    const found = isPlainRecord(item) ? this.place(item, row) : NOT_A_RECORD;
    if (found === NOT_A_RECORD) {
      if (this.check && !this.carries(item)) return false;
      this.rows.push([NOT_A_RECORD, item]);
      this.guessed += leafLength(item) + 6;
      return true;
    }
    if (this.check) {
      for (let index = 1; index < row.length; index++) if (!this.carries(row[index])) return false;
    }
    row[0] = found;
    this.rows.push(row);
    const columns = this.columns[found];
    const numbers = this.numbers[found];
    let length = 4;
    for (let index = 1; index < row.length; index++) {
      const column = columns[index - 1];
      if (column === Column.Listed) {
        const place = this.placeOf(row[index]);
        row[index] = place;
        length += place < 10 ? 2 : place < 100 ? 3 : place < 1000 ? 4 : place < 10000 ? 5 : 7;
      } else if (column === Column.Bytes) {
        length += this.asBytes(row, index, numbers);
      } else {
        length += leafLength(row[index]) + 1;
      }
    }
    this.guessed += length;
    if (this.sampled[found] < SAMPLE_ROWS && ++this.sampled[found] === SAMPLE_ROWS) this.judge(found);
    return true;
  }

  private carries(value: unknown): boolean {
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return true;
      case 'number':
        return Number.isFinite(value) && (value !== 0 || 1 / value > 0);
      case 'object':
        return value === null || this.check!(value);
      default:
        return false;
    }
  }

  /** Moves a number of a column written as bytes out of its row; the guessed length it adds. */
  private asBytes(row: unknown[], index: number, numbers: number[]): number {
    const value = row[index];
    if (typeof value !== 'number') {
      numbers.push(NaN);
      return leafLength(value) + BYTES_LENGTH;
    }
    numbers.push(value);
    row[index] = 0;
    return BYTES_LENGTH;
  }

  private placeOf(value: unknown): number {
    let place = this.places.get(value);
    if (place === undefined) {
      place = this.values.length;
      this.values.push(value);
      this.places.set(value, place);
      this.guessed += leafLength(value) + 1;
    }
    return place;
  }

  /**
   * After a shape's sample, lists the values of each column whose sample would be shorter so: its
   * distinct texts, numbers and the like once, and a place for each row. A column of other numbers, not
   * all whole, goes as bytes. The sampled rows are rewritten.
   */
  private judge(shape: number): void {
    const columns = this.columns[shape];
    const sample = this.rows.filter((row) => row[0] === shape);
    for (let column = 0; column < columns.length; column++) {
      const seen = new Set<unknown>();
      let plain = 0;
      let listed = 0;
      let numbers = true;
      let whole = true;
      for (const row of sample) {
        const value = row[column + 1];
        if (typeof value === 'object' && value !== null) {
          listed = Infinity;
          break;
        }
        if (typeof value !== 'number') numbers = false;
        else if (!Number.isInteger(value)) whole = false;
        const length = leafLength(value) + 1;
        plain += length;
        listed += 4;
        if (!seen.has(value)) {
          seen.add(value);
          listed += length;
        }
      }
      columns[column] = listed < plain ? Column.Listed : numbers && !whole ? Column.Bytes : Column.Plain;
      if (columns[column] === Column.Listed) {
        for (const row of sample) row[column + 1] = this.placeOf(row[column + 1]);
      }
    }
    // The numbers go row after row, as the page reads them.
    const numbers = this.numbers[shape];
    for (const row of sample) {
      for (let column = 0; column < columns.length; column++) {
        if (columns[column] === Column.Bytes) this.guessed += this.asBytes(row, column + 1, numbers);
      }
    }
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
    this.columns.push(new Array<Column>(shape.leaves).fill(Column.Sampling));
    this.numbers.push([]);
    this.sampled.push(0);
    return (this.last = this.shapes.length - 1);
  }

  /** The finished parts of the rows so far (none when there are none); the next rows start a new part. */
  take(): string[] {
    if (this.rows.length === 0) return [];
    const parts: string[] = [];
    if (this.shapes.length === 0) {
      this.cut(this.rows, null, parts);
    } else {
      const listed = this.columnsOf(Column.Listed);
      const head =
        this.finish(`"s":${JSON.stringify(this.shapes.map(wireShape))}`) +
        (this.values.length > 0
          ? `,"v":${this.finish(JSON.stringify(this.values))},"c":${JSON.stringify(listed)}`
          : '') +
        (this.numbers.some((numbers) => numbers.length > 0)
          ? `,"b":${JSON.stringify(this.columnsOf(Column.Bytes))},"d":${JSON.stringify(this.numbers.map(base64OfNumbers))}`
          : '');
      this.cut(this.rows, head, parts, listed);
    }
    const total = parts.reduce((sum, part) => sum + part.length, 0);
    if (this.guessed > 0) this.ratio = total / this.guessed;
    this.shapes = [];
    this.columns = [];
    this.sampled = [];
    this.rows = [];
    this.values = [];
    this.numbers = [];
    this.places = new Map();
    this.last = -1;
    this.guessed = 0;
    return parts;
  }

  /** For each shape, its columns written so. */
  private columnsOf(kind: Column): number[][] {
    return this.columns.map((columns) =>
      columns.flatMap((column, index) => (column === kind ? [index] : [])),
    );
  }

  /**
   * Writes the rows as one part, or as two halves while the part is too long; halves write their
   * listed values and numbers out again, so that each shrinks with its rows.
   */
  private cut(rows: unknown[][], head: string | null, parts: string[], listed?: number[][]): void {
    // The head is finished already; the rows, with the repeated texts listed, seldom need escaping.
    const text =
      head === null
        ? this.finish(JSON.stringify(rows.map((row) => row[1])))
        : `{${head},"r":${this.finish(JSON.stringify(rows))}}`;
    if (text.length <= this.limit || rows.length < 2) {
      parts.push(text);
      return;
    }
    let plainRows = rows;
    let plainHead = head;
    const bytes = this.columnsOf(Column.Bytes);
    if (head !== null && listed && (this.values.length > 0 || this.numbers.some((list) => list.length))) {
      const taken = this.numbers.map(() => 0);
      plainRows = rows.map((row) => {
        const shape = row[0] as number;
        if (shape === NOT_A_RECORD) return row;
        const copy = row.slice();
        for (const column of listed[shape]) copy[column + 1] = this.values[copy[column + 1] as number];
        for (const column of bytes[shape]) {
          const number = this.numbers[shape][taken[shape]++];
          if (!Number.isNaN(number)) copy[column + 1] = number;
        }
        return copy;
      });
      plainHead = this.finish(`"s":${JSON.stringify(this.shapes.map(wireShape))}`);
    }
    const half = plainRows.length >> 1;
    this.cut(plainRows.slice(0, half), plainHead, parts);
    this.cut(plainRows.slice(half), plainHead, parts);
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

// The reader's place in the row being built, the part's listed values with the row's listed columns,
// and the numbers of the row's shape with its columns written as bytes; reading is synchronous, one row
// at a time.
let cursor = 0;
let values: unknown[] = [];
let listedColumns: boolean[] | null = null;
let numbers: Float64Array | null = null;
let numberAt = 0;
let byteColumns: boolean[] | null = null;

function build(shape: Shape, row: unknown[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const { keys, subs } = shape;
  for (let index = 0; index < keys.length; index++) {
    const sub = subs[index];
    let value: unknown;
    if (sub !== null) value = build(sub, row);
    else if (byteColumns !== null && byteColumns[cursor - 1]) {
      if (numberAt >= numbers!.length) throw new Error('A part of rows lacks a number');
      const number = numbers![numberAt++];
      value = Number.isNaN(number) ? row[cursor] : number;
      cursor++;
    } else if (listedColumns === null || !listedColumns[cursor - 1]) value = row[cursor++];
    else {
      const place = row[cursor++];
      if (typeof place !== 'number' || !Number.isInteger(place) || place < 0 || place >= values.length)
        throw new Error('A part of rows names a value it does not list');
      value = values[place];
    }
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

/** Columns of each shape named by a part's `c` (listed) or `b` (bytes), as flags by column. */
function flagsOf(named: unknown, shapes: Shape[], what: string): Array<boolean[] | null> {
  if (named === undefined) return shapes.map(() => null);
  if (!Array.isArray(named) || named.length !== shapes.length)
    throw new Error(`A part of rows has bad ${what}`);
  return shapes.map((shape, index) => {
    const columns: unknown = named[index];
    if (!Array.isArray(columns)) throw new Error(`A part of rows has bad ${what}`);
    if (columns.length === 0) return null;
    const flags = new Array<boolean>(shape.leaves).fill(false);
    for (const column of columns) {
      if (typeof column !== 'number' || !Number.isInteger(column) || column < 0 || column >= shape.leaves)
        throw new Error(`A part of rows has bad ${what}`);
      flags[column] = true;
    }
    return flags;
  });
}

/** Which columns of each shape a part lists. */
function listedOf(batch: Record<string, unknown>, shapes: Shape[]): Array<boolean[] | null> {
  if (batch.c !== undefined && !Array.isArray(batch.v))
    throw new Error('A part of rows has bad listed columns');
  return flagsOf(batch.c, shapes, 'listed columns');
}

/** The numbers of each shape's columns written as bytes, with those columns. */
function bytesOf(batch: Record<string, unknown>, shapes: Shape[]): Array<[boolean[], Float64Array] | null> {
  const flags = flagsOf(batch.b, shapes, 'columns of numbers');
  if (batch.b === undefined) return flags.map(() => null);
  if (!Array.isArray(batch.d) || batch.d.length !== shapes.length)
    throw new Error('A part of rows has bad numbers');
  const texts = batch.d as unknown[];
  return flags.map((columns, index) => (columns ? [columns, numbersOfBase64(texts[index])] : null));
}

/** True when `batch` is a part of rows, whose items are then pushed onto `into`; throws when it is malformed. */
export function readRows(batch: unknown, into: unknown[]): boolean {
  if (!isPlainRecord(batch) || !Array.isArray(batch.s) || !Array.isArray(batch.r)) return false;
  const shapes = batch.s.map((wire) => compileShape(wire, 0));
  const listed = listedOf(batch, shapes);
  const bytes = bytesOf(batch, shapes);
  const taken = shapes.map(() => 0);
  values = Array.isArray(batch.v) ? batch.v : [];
  try {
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
      listedColumns = listed[which as number];
      const shapeBytes = bytes[which as number];
      [byteColumns, numbers] = shapeBytes ?? [null, null];
      numberAt = taken[which as number];
      into.push(build(shape, row));
      taken[which as number] = numberAt;
    }
    if (bytes.some((entry, index) => entry !== null && entry[1].length !== taken[index]))
      throw new Error('A part of rows has numbers left over');
  } finally {
    values = [];
    listedColumns = null;
    numbers = null;
    byteColumns = null;
  }
  return true;
}
