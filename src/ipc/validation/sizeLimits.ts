// Size limits of the lists and free-form records that requests carry. A request is bounded as a whole
// by the transport; these keep each field to what its use needs, and name the field they refuse.

/** Deepest nesting a free-form record may have. */
const MAX_DEPTH = 16;

export class PayloadLimitError extends Error {
  override readonly name = 'PayloadLimitError';
}

export function listLimitMessage(field: string, max: number): string {
  return `Field '${field}' must hold at most ${max} entries`;
}

export function jsonLimitMessage(field: string, maxBytes: number): string {
  return `Field '${field}' must be at most ${maxBytes} bytes as JSON`;
}

/** Refuses a list of more than `max` entries (a sparse list counts by its length). */
export function checkListLimit(value: unknown, field: string, max: number): void {
  if (Array.isArray(value) && value.length > max) throw new PayloadLimitError(listLimitMessage(field, max));
}

/**
 * Whether the JSON text of a value may stay within `limit` bytes, estimated from below without writing
 * it (brackets, commas, quoted keys and texts, one byte a number): a list is charged for every slot it
 * claims before any is visited, so a sparse list of millions of slots costs nothing to refuse.
 */
export function fitsJsonBudget(value: unknown, limit: number): boolean {
  let used = 0;
  const visit = (node: unknown, depth: number): boolean => {
    if (depth > MAX_DEPTH) return false;
    if (typeof node === 'string') used += node.length + 2;
    else if (Array.isArray(node)) {
      used += Math.max(node.length + 1, 2);
      if (used > limit) return false;
      for (let i = 0; i < node.length; i += 1) if (!visit(node[i], depth + 1)) return false;
    } else if (node !== null && typeof node === 'object') {
      const keys = Object.keys(node);
      used += Math.max(keys.length + 1, 2);
      if (used > limit) return false;
      for (const key of keys) {
        used += key.length + 3;
        if (!visit((node as Record<string, unknown>)[key], depth + 1)) return false;
      }
    } else used += 1;
    return used <= limit;
  };
  return visit(value, 0);
}

/** The JSON text of a value to be stored whole, refused when larger than `maxBytes` (UTF-8). */
export function boundedFieldJson(value: unknown, field: string, maxBytes: number): string {
  const refuse = () => new PayloadLimitError(jsonLimitMessage(field, maxBytes));
  if (!fitsJsonBudget(value, maxBytes)) throw refuse();
  const json = JSON.stringify(value) ?? 'null';
  if (Buffer.byteLength(json, 'utf8') > maxBytes) throw refuse();
  return json;
}
