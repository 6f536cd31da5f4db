/*
 * Checks which label a report category gets: its own trimmed name first, then its type, then the
 * item's type.
 */
import { describe, expect, it } from 'vitest';
import { resolveCategoryName } from '../../../src/domain/reports';

describe('category names', () => {
  // An unknown category type ends the search: OTHER gives Kategorisiz although the item is a
  // SERVICE.
  it.each([
    ['own name, trimmed', '  Yüzük ', 'WEIGHTED_GOOD', 'SERVICE', 'Yüzük'],
    ['blank name: the category type', '  ', 'SERVICE', 'PIECE_GOOD', 'Hizmet'],
    ['no category: the item type', null, null, 'UNREGISTERED_PRODUCT', 'Kaydı Olmayan Ürün Satışı'],
    ['unknown category type', '', 'OTHER', 'SERVICE', 'Kategorisiz'],
    ['nothing known', ' ', null, null, 'Kategorisiz'],
  ])('%s', (_name, name, categoryType, itemType, expected) => {
    expect(resolveCategoryName(name, categoryType, itemType)).toBe(expected);
  });
});
