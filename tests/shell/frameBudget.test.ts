// The count of values a request would revive into, taken on devalue's flat form before reviving.
import * as devalue from 'devalue';
import { describe, expect, it, vi } from 'vitest';
import { encodeValue } from '../../src/shell/wire/codec';
import { FrameBudgetError, MAX_REQUEST_VALUES, checkFrameBudget } from '../../src/shell/wire/frameBudget';
import { encodeClientMessage, parseClientMessage } from '../../src/shell/wire/protocol';

vi.mock('devalue', async (original) => {
  const actual = await original<typeof import('devalue')>();
  return { ...actual, unflatten: vi.fn(actual.unflatten) };
});

const flat = (value: unknown) => JSON.parse(encodeValue(value)) as unknown;

/** Values the check charges for `value`, found as the smallest limit it passes. */
function charged(value: unknown): number {
  const form = flat(value);
  let low = 1;
  let high = 1 << 26;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    try {
      checkFrameBudget(form, mid);
      high = mid;
    } catch (error) {
      expect(error).toBeInstanceOf(FrameBudgetError);
      low = mid + 1;
    }
  }
  return low;
}

const sparse = (length: number) => {
  const list: unknown[] = [];
  list.length = length;
  return list;
};

describe('frame budget', () => {
  const shared = Array.from({ length: 100 }, (_, i) => i);
  const cyclic: Record<string, unknown> = { name: 'a' };
  cyclic.self = cyclic;
  const holey: unknown[] = [];
  holey[9] = 'x';
  it.each([
    ['a number', 5, 1],
    ['a long text', 'x'.repeat(10_000), 1],
    ['a record of two fields', { a: 1, b: 'b' }, 3],
    ['a list of ten numbers', Array.from({ length: 10 }, (_, i) => i), 11],
    ['a list of ten slots, nine of them holes', holey, 1 + 10 + 1],
    ['a sparse list by its stated length', sparse(1_000_000), 1_000_001],
    ['undefined fields', { a: undefined, b: Number.NaN }, 3],
    ['one list referred to ten times', Array(10).fill(shared), 1 + 10 * 101],
    ['a set and a map', [new Set([1, 2]), new Map([['k', 1]])], 1 + 3 + 3],
    ['a cycle, whose back reference counts one', cyclic, 1 + 1 + 1],
    ['a date and an error', [new Date(0), new Error('e')], 1 + 1 + 5],
  ])('charges %s', (_label, value, expected) => {
    expect(charged(value)).toBe(expected);
  });

  it('refuses a frame over the limit before reviving anything', () => {
    const unflatten = vi.mocked(devalue.unflatten);
    unflatten.mockClear();
    const frames = [
      { kind: 'invoke', id: 1, channel: 'pos-banks-ops', args: [{ payload: { banks: sparse(2 ** 24) } }] },
      { kind: 'invoke', id: 2, channel: 'x', args: [Array(3000).fill(shared)] },
    ];
    for (const frame of frames) {
      expect(parseClientMessage(encodeValue(frame))).toEqual({
        ok: false,
        reason: `The request holds more than ${MAX_REQUEST_VALUES} values`,
        id: frame.id,
      });
    }
    expect(unflatten).not.toHaveBeenCalled();
  });

  it('takes the largest real requests', () => {
    const bulkPrices = Array.from({ length: 1000 }, (_, i) => ({
      id: `item-${i}`,
      itemData: { sellPerUnit: i + 0.5, sell_price_per_gram: i, attributes_json: '{}' },
    }));
    // The wizard's record is capped at 256 KiB of JSON: at most one value per two bytes.
    const wizardWorstCase = Array.from({ length: (256 * 1024) / 2 }, (_, i) => i);
    const parts = Array.from({ length: 999 }, (_, i) => `<p>${i}</p>`.repeat(100));
    for (const payload of [{ updates: bulkPrices }, { stepData: wizardWorstCase }, { parts }]) {
      const request = { kind: 'invoke' as const, id: 3, channel: 'x', args: [payload] };
      // As devalue, and as the page sends it (JSON when short enough).
      for (const frame of [encodeValue(request), encodeClientMessage(request)]) {
        expect(parseClientMessage(frame)).toEqual({ ok: true, message: request });
      }
    }
  });
});
