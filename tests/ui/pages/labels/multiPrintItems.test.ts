/*
 * Checks how the items of a multi-label print are chosen and refreshed. A given list comes before
 * ids, which are picked from the fetched list, and the map made by rereadItems then replaces
 * outdated copies by id. A reread that misses an item rejects, so a deleted one is not printed
 * from its old copy.
 */
import { describe, expect, it } from 'vitest';
import { multiPrintItems, rereadItems } from '../../../../src/ui/pages/labels/multiPrintItems';
import type { StockItem } from '../../../../src/ui/types/records';

const item = (id: string, sellPerUnit = 100) => ({ id, barcode: `B-${id}`, sellPerUnit }) as StockItem;
const list = [item('a'), item('b'), item('c')];

describe('the multi print items', () => {
  it.each([
    ['given items win over ids, in their own order', [item('c'), item('a')], ['b'], ['c', 'a']],
    ['ids pick from the list in the list order', undefined, ['c', 'a'], ['a', 'c']],
    ['an empty given list falls back to the ids', [], ['b'], ['b']],
    ['ids beyond the fetched list are not printed', undefined, ['a', 'z'], ['a']],
    ['nothing given, nothing printed', undefined, [], []],
  ])('%s', (_case, given, ids, expected) => {
    // The empty map means nothing was read again, so the rows test the choice and its order alone.
    expect(multiPrintItems(given, ids, list, new Map()).map((i) => i.id)).toEqual(expected);
  });

  it('shows a given item as it was read again, and refuses to print one that is gone', async () => {
    const stored = new Map([['a', item('a', 140)]]);
    const given = [item('a'), item('b')];
    const reread = await rereadItems([given[0]], async (id) => stored.get(id) ?? null);
    // Only 'a' was read again, so it shows 140 from the map, while 'b' has no entry there and
    // keeps its given 100.
    expect(multiPrintItems(given, undefined, undefined, reread).map((i) => i.sellPerUnit)).toEqual([
      140, 100,
    ]);
    await expect(rereadItems(given, async (id) => stored.get(id) ?? null)).rejects.toThrow('Item b');
  });
});
