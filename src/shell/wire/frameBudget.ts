// How many values a frame would hold once revived, counted on devalue's flat form before anything is
// built. A few bytes can state a list of millions of slots (a sparse list gives its length) or point
// at one large list many times over (a repeated reference); the receiver pays for the revived size.
// Pure, so the page bridge could bundle it too.

/** devalue's marker of a sparse list in the flat form: [SPARSE, length, index, value, ...]. */
const SPARSE = -7;

/** Tags whose entry holds no references, only text or numbers: one value each. */
const LEAF_TAGS = new Set(['Date', 'RegExp', 'BigInt', 'ArrayBuffer', 'URL', 'URLSearchParams']);
/** Tags whose entry lists references after the tag. */
const LIST_TAGS = new Set(['Set', 'Map']);

/**
 * Most values one request from a page may hold once revived. The largest real requests are the setup
 * wizard's record, capped at 256 KiB of JSON (at least 2 bytes a value, so at most 131,072 values), a
 * bulk price chunk of 1000 rows (about 6,000) and a print request of up to 1000 HTML parts (texts count
 * one each); twice the wizard's bound leaves room, and is far below what would stall the back end.
 */
export const MAX_REQUEST_VALUES = 2 ** 18;

export class FrameBudgetError extends Error {
  constructor(readonly limit: number) {
    super(`The request holds more than ${limit} values`);
    this.name = 'FrameBudgetError';
  }
}

interface Node {
  /** Slots of the entry that refer to no other entry (holes, undefined, NaN...), plus the entry itself. */
  own: number;
  /** Indexes of the entries it refers to, each counted at its full size. */
  refs: number[];
}

function isRef(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** The node of slots `from`, `from + step`, ... of a list entry, or of a record's values. */
function slotsNode(slots: readonly unknown[], from = 0, step = 1): Node {
  const node: Node = { own: 1, refs: [] };
  for (let i = from; i < slots.length; i += step) {
    const slot = slots[i];
    if (isRef(slot)) node.refs.push(slot);
    else node.own += 1;
  }
  return node;
}

function nodeOf(entry: unknown): Node {
  if (entry === null || typeof entry !== 'object') return { own: 1, refs: [] };
  if (!Array.isArray(entry)) return slotsNode(Object.values(entry));
  const head: unknown = entry[0];
  if (head === SPARSE) {
    // [SPARSE, length, index, value, ...]: every claimed slot counts, set or not.
    const length = Number(entry[1]);
    const node = slotsNode(entry, 3, 2);
    node.own = 1 + (Number.isFinite(length) && length > 0 ? length : 0);
    return node;
  }
  if (typeof head === 'string') {
    if (LEAF_TAGS.has(head) || head.startsWith('Temporal.')) return { own: 1, refs: [] };
    if (LIST_TAGS.has(head)) return slotsNode(entry, 1);
    if (head === 'null') return slotsNode(entry, 2, 2);
    // Typed arrays name their buffer; the custom kinds (errors, instances) name their record.
    return { own: 1, refs: isRef(entry[1]) ? [entry[1]] : [] };
  }
  // A plain list: a hole is a slot like any other.
  return slotsNode(entry);
}

/**
 * Refuses, with a `FrameBudgetError`, a flat devalue form whose revived value would hold more than
 * `limit` values: every list slot (holes and a sparse list's stated length included), record field
 * and primitive counts one, and an entry referred to from several places counts in full at each.
 * A text counts one: its length is bounded by the frame's bytes. Each entry's size is worked out
 * once; a reference back into an entry still being counted (a cycle) counts one.
 */
export function checkFrameBudget(flat: unknown, limit: number): void {
  if (!Array.isArray(flat) || flat.length === 0) return;
  const entries: unknown[] = flat;
  const sizes = new Map<number, number>();
  const open = new Set<number>();
  const stack: Array<{ index: number; node: Node; next: number; total: number }> = [];

  const enter = (index: number): number | undefined => {
    const known = sizes.get(index);
    if (known !== undefined) return known;
    if (open.has(index) || index >= entries.length) return 1;
    const node = nodeOf(entries[index]);
    if (node.own > limit) throw new FrameBudgetError(limit);
    open.add(index);
    stack.push({ index, node, next: 0, total: node.own });
    return undefined;
  };

  enter(0);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next < top.node.refs.length) {
      const size = enter(top.node.refs[top.next++]);
      if (size !== undefined) {
        top.total += size;
        if (top.total > limit) throw new FrameBudgetError(limit);
      }
      continue;
    }
    stack.pop();
    open.delete(top.index);
    sizes.set(top.index, top.total);
    const parent = stack[stack.length - 1];
    if (parent) {
      parent.total += top.total;
      if (parent.total > limit) throw new FrameBudgetError(limit);
    }
  }
}
