/*
 * Tests the rules for stored stock, along with two helpers it leans on: named database parameters
 * and operation lookup. The main part takes a purchase cost and freezes its worth in the anchor
 * currency and in gold grams, or throws an error with a code when a needed rate is absent. The
 * smaller rules cover labels, proposed names, paging and custom field slots. Several tables
 * include names such as 'constructor' or '__proto__', because a plain object lookup would find
 * these on the prototype.
 */
import { describe, expect, it } from 'vitest';
import {
  resolveCostSnapshots,
  type StockBusinessFeatures,
} from '../../../src/domain/inventory/costSnapshotRules';
import {
  clampPaging,
  getInventoryStatusLabel,
  proposeItemName,
  totalPagesFor,
} from '../../../src/domain/inventory/itemRules';
import { isCustomFieldSlot } from '../../../src/domain/inventory/customFieldSlots';
import { bindNamed } from '../../../src/database/bind';
import { findOperation } from '../../../src/ipc/contracts/operationChannel';

/**
 * The base set has both features off; the two sets below switch on one feature each, so a failure
 * points to the anchor or to the gold part.
 */
const OFF: StockBusinessFeatures = {
  homeCurrency: 'TRY',
  anchorCurrency: null,
  multiCurrency: false,
  goldPricing: false,
};
const USD: StockBusinessFeatures = { ...OFF, anchorCurrency: 'USD', multiCurrency: true };
const GOLD: StockBusinessFeatures = { ...OFF, goldPricing: true };

describe('resolveCostSnapshots', () => {
  // A home cost is divided by the anchor rate: 1000 / 40 is 25. A cost already in the anchor
  // currency stays 1000 and records 40 as its rate. For EUR the explicit rate leads into the home
  // currency first: 10 × 45 / 40 is 11.25. Gold is 1000 / 3000, kept to four places. A cost of 0,
  // or one that is not a number, gives nulls without an error even when the rates are missing.
  it.each([
    [
      'everything off',
      OFF,
      1000,
      'TRY',
      null,
      null,
      null,
      { resolvedRate: null, costInAnchor: null, costInGoldGrams: null },
    ],
    [
      'home cost at rate 40',
      USD,
      1000,
      'TRY',
      null,
      40,
      null,
      { resolvedRate: null, costInAnchor: 25, costInGoldGrams: null },
    ],
    [
      'anchor cost takes the anchor rate',
      USD,
      1000,
      'USD',
      null,
      40,
      null,
      { resolvedRate: 40, costInAnchor: 1000, costInGoldGrams: null },
    ],
    [
      'explicit rate wins',
      USD,
      10,
      'EUR',
      45,
      40,
      null,
      { resolvedRate: 45, costInAnchor: 11.25, costInGoldGrams: null },
    ],
    [
      'gold grams to 4 places',
      GOLD,
      1000,
      '',
      null,
      null,
      3000,
      { resolvedRate: null, costInAnchor: null, costInGoldGrams: 0.3333 },
    ],
    [
      'cost 0 never refused',
      { ...USD, goldPricing: true },
      0,
      'TRY',
      null,
      null,
      null,
      { resolvedRate: null, costInAnchor: null, costInGoldGrams: null },
    ],
    [
      'not a number counts as 0',
      GOLD,
      'x',
      'TRY',
      null,
      null,
      null,
      { resolvedRate: null, costInAnchor: null, costInGoldGrams: null },
    ],
  ] as const)('%s', (_label, features, amount, currency, explicitRate, anchorRate, goldPrice, outcome) => {
    expect(
      resolveCostSnapshots(features, { amount, currency, explicitRate, anchorRate, goldPrice }, 'add'),
    ).toEqual(outcome);
  });

  // The codes separate a missing market rate from a failed conversion of the cost's own currency.
  // In the third row the anchor rate 40 is known, yet EUR has no explicit rate, so the cost cannot
  // reach the home currency and the conversion code is expected.
  it.each([
    [USD, 'TRY', null, null, 'SNAPSHOT_ANCHOR_MISSING'],
    [USD, 'USD', null, null, 'SNAPSHOT_ANCHOR_CONVERSION_FAILED'],
    [USD, 'EUR', null, 40, 'SNAPSHOT_ANCHOR_CONVERSION_FAILED'],
    [GOLD, 'EUR', null, null, 'SNAPSHOT_GOLD_CONVERSION_FAILED'],
    [GOLD, 'TRY', null, null, 'SNAPSHOT_GOLD_MISSING'],
  ] as const)('refuses with %s… %s', (features, currency, goldPrice, anchorRate, code) => {
    // The amount is 1 because a zero cost would not be refused. The arrow function lets expect
    // catch the error, and matching on the code leaves the wording free to change.
    expect(() =>
      resolveCostSnapshots(
        features,
        { amount: 1, currency, explicitRate: null, anchorRate, goldPrice },
        'update',
      ),
    ).toThrow(expect.objectContaining({ code }));
  });
});

describe('small stock rules', () => {
  // An unknown status is shown as it is stored. 'constructor' must take that path too, rather than
  // return the function every plain object inherits.
  it.each([
    ['available', 'Mevcut'],
    ['sold', 'Satıldı'],
    ['archived', 'Arşivlendi'],
    ['lost', 'lost'],
    ['constructor', 'constructor'],
    [null, ''],
  ])('status %s reads %s', (status, label) => {
    expect(getInventoryStatusLabel(status)).toBe(label);
  });

  // The number is the current count plus one. A missing category falls back to 'Kategori', and a
  // type without a label of its own is used as written.
  it.each([
    ['Yüzük', 'WEIGHTED_GOOD', 12, 'Yüzük Ağırlığa Göre Ürün 13'],
    [undefined, 'SERVICE', 0, 'Kategori Hizmet 1'],
    ['Set', 'toString', 1, 'Set toString 2'],
  ])('names %s %s after %i items', (category, type, count, name) => {
    expect(proposeItemName(category, type, count)).toBe(name);
  });

  // Sizes are held between 1 and 1000 and pages start at 1. Fractions are cut rather than rounded,
  // so 2.9 becomes 2. Absent or non-finite values fall back to size 10 and page 1.
  it.each([
    [undefined, undefined, 10, 1],
    [0, 0, 1, 1],
    [-3, -1, 1, 1],
    [2.9, 3.5, 2, 3],
    [1001, 2, 1000, 2],
    [Number.NaN, Infinity, 10, 1],
  ])('paging %s/%s clamps to %i/%i', (size, page, pageSize, pageNumber) => {
    expect(clampPaging(size, page)).toEqual({ pageSize, pageNumber });
  });

  // An empty list still has one page, so page 1 stays valid. 23 items need a third page for the
  // last three, while 20 fill two exactly.
  it.each([
    [0, 10, 1],
    [23, 10, 3],
    [20, 10, 2],
  ])('%i items at %i a page take %i pages', (total, size, pages) => {
    expect(totalPagesFor(total, size)).toBe(pages);
  });

  it.each([
    ['custom_text_1', true],
    ['custom_date_1', true],
    ['custom_date_2', false],
    ['name', false],
    ['__proto__', false],
  ])('slot %s: %s', (name, ok) => {
    expect(isCustomFieldSlot(name)).toBe(ok);
  });

  it('binds absent and inherited names as NULL and flags as 1/0', () => {
    // Object.create puts 'inherited' on the prototype, so reading it by name would give 'x'.
    // Binding must look at own properties and yield null instead. The value 0 stays 0 and must not
    // be taken for absent.
    const values = Object.create({ inherited: 'x' });
    Object.assign(values, { a: 'text', b: undefined, c: true, d: 0 });
    expect(bindNamed(['a', 'b', 'c', 'd', 'missing', 'inherited', 'constructor'], values)).toEqual({
      a: 'text',
      b: null,
      c: 1,
      d: 0,
      missing: null,
      inherited: null,
      constructor: null,
    });
  });

  it('finds only own operations', () => {
    const table = { run: () => 1 };
    expect(findOperation<{ run: { payload: unknown; result: number } }>(table, 'run')).toBe(table.run);
    // Besides inherited names, the list holds a number and undefined, since the requested name may
    // not be a string at all.
    for (const name of ['__proto__', 'constructor', 'hasOwnProperty', 5, undefined]) {
      expect(findOperation<{ run: { payload: unknown; result: number } }>(table, name)).toBeUndefined();
    }
  });
});
