// Values crossing between the back end and the page. devalue keeps what JSON loses (undefined, NaN,
// ±Infinity, Dates including invalid ones, Maps, Sets, byte arrays, shared and cyclic references).
// This module is pure so that the page bridge bundles the very same codec.
import { stringify, unflatten } from 'devalue';
import { checkFrameBudget } from './frameBudget';

/** Largest frame either side sends or accepts, in bytes of text. */
export const MAX_FRAME_BYTES = 32 * 1024 * 1024;

/**
 * Longest array a frame may carry: as many elements as a dense encoding of the largest frame holds.
 * A sparse array states its length instead of carrying it, so a few bytes could otherwise hand the
 * receiver an array of four billion elements that it spreads or walks until it runs out of memory.
 */
export const MAX_ARRAY_LENGTH = Math.floor(MAX_FRAME_BYTES / 2);

/** devalue's marker of a sparse array: [SPARSE, length, index, value, ...]. */
const SPARSE = -7;

const ERROR_TAG = 'Error';
const OBJECT_TAG = 'Object';

/** Kinds devalue encodes by itself; any other object with a prototype is sent as its own fields. */
const NATIVE = new Set<unknown>([
  Object.prototype,
  Array.prototype,
  Date.prototype,
  RegExp.prototype,
  Map.prototype,
  Set.prototype,
  ArrayBuffer.prototype,
  String.prototype,
  Number.prototype,
  Boolean.prototype,
  BigInt.prototype,
  ...(typeof URL === 'function' ? [URL.prototype] : []),
  ...(typeof URLSearchParams === 'function' ? [URLSearchParams.prototype] : []),
]);

export interface ErrorRecord {
  name: string;
  message: string;
  fields: Record<string, unknown>;
}

function errorRecord(error: Error): ErrorRecord {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(error)) {
    if (key === 'stack' || key === 'name' || key === 'message') continue;
    fields[key] = (error as unknown as Record<string, unknown>)[key];
  }
  return { name: error.name, message: String(error.message), fields };
}

function isOtherObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (ArrayBuffer.isView(value) || value instanceof Error) return false;
  const proto = Object.getPrototypeOf(value);
  return proto !== null && !NATIVE.has(proto);
}

const reducers = {
  [ERROR_TAG]: (value: unknown) => value instanceof Error && errorRecord(value),
  // Class instances cross as their own enumerable fields, the way a structured clone sends them.
  [OBJECT_TAG]: (value: unknown) => isOtherObject(value) && { ...(value as Record<string, unknown>) },
};

const revivers = {
  [ERROR_TAG]: (record: ErrorRecord) => {
    const error = new Error(String(record?.message ?? ''));
    if (typeof record?.name === 'string') error.name = record.name;
    if (record?.fields && typeof record.fields === 'object') {
      for (const [key, value] of Object.entries(record.fields)) {
        if (key === '__proto__' || key === 'constructor') continue;
        (error as unknown as Record<string, unknown>)[key] = value;
      }
    }
    return error;
  },
  [OBJECT_TAG]: (value: Record<string, unknown>) => value,
};

export function encodeValue(value: unknown): string {
  return stringify(value, reducers);
}

/**
 * The value of a frame. With `maxValues`, a frame whose revived value would hold more values than that
 * (see `checkFrameBudget`) is refused before anything of it is built.
 */
export function decodeValue(text: string, maxValues?: number): unknown {
  const flat: unknown = JSON.parse(text);
  if (Array.isArray(flat)) {
    for (const entry of flat) {
      if (Array.isArray(entry) && entry[0] === SPARSE && !(Number(entry[1]) <= MAX_ARRAY_LENGTH)) {
        throw new Error('An array in the frame is longer than a frame can carry');
      }
    }
  }
  if (maxValues !== undefined) checkFrameBudget(flat, maxValues);
  return unflatten(flat as number | unknown[], revivers);
}

/** Size of a frame in bytes, as it goes over the socket (UTF-8). */
export function frameBytes(text: string): number {
  // Fast bound: every UTF-16 unit takes at most 3 bytes.
  if (text.length * 3 <= MAX_FRAME_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}
