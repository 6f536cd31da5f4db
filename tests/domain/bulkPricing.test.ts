/*
 * Pins the arithmetic and wording of a bulk price change: what an item cost, which new price it
 * would get, how the rows add up, and what is reported when a run stops. The valuation context is
 * spread into the preview options, and the preview tests share one stock list, each overriding
 * just the options it is about. The summary tests do not take preview rows; they build their own
 * by hand, so a fault in one step does not show up in the other.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBulkPricePreview,
  bulkRunStopMessage,
  computeItemValuation,
  formatSignedAmount,
  formatSignedPercent,
  summarizeBulkPriceChanges,
  toPerGramValue,
  type PreviewOptions,
  type SummarizedRow,
  type ValuationContext,
} from '../../src/domain/inventory';

/**
 * One USD is 40 TRY and a gram of gold 4000 TRY. The expected current values below are worked from
 * these two quotes, so changing them changes those figures.
 */
const context: ValuationContext = {
  homeCurrency: 'TRY',
  anchorCurrency: 'USD',
  anchorLabel: 'USD',
  currentRate: 40,
  currentGoldPrice: 4000,
  goldPricing: true,
};

describe('computeItemValuation', () => {
  // A gram cost of 0 counts as absent, so the first case falls back to 100 / 20 = 5 a gram. The
  // foreign piece uses its own stored rate, 10 x 35 = 350, and not today's 40. Purchase and
  // current home values agree in each case, because the home cost is not revalued.
  it.each([
    [
      'weighted: gram cost from the piece cost',
      { base_item_type: 'WEIGHTED_GOOD', cost_per_gram: 0, costPerUnit: 100, weight: 20 },
      5,
    ],
    ['weighted without weight: no cost', { base_item_type: 'WEIGHTED_GOOD', costPerUnit: 100 }, null],
    ['piece in home currency', { base_item_type: 'PIECE_GOOD', costPerUnit: 80 }, 80],
    [
      'piece in a foreign currency at its stored rate',
      { costPerUnit: 10, costCurrency: 'USD', costExchangeRateToHome: 35 },
      350,
    ],
  ])('%s', (_name, item, home) => {
    const valuation = computeItemValuation({ id: 'i', ...item }, context);
    expect(valuation.purchase.home).toBe(home);
    expect(valuation.current.home).toBe(home);
  });

  // Today's quotes are present here, yet both current values are null: they are derived from the
  // home cost, and without a rate there is none.
  it('a foreign cost without a rate warns and has no current values', () => {
    const valuation = computeItemValuation({ id: 'i', costPerUnit: 10, costCurrency: 'USD' }, context);
    expect(valuation.warnings).toEqual([
      'Kur bilgisi eksik olduğu için maliyet ev para birimine çevrilemedi.',
    ]);
    expect([valuation.current.anchor, valuation.current.gold]).toEqual([null, null]);
  });

  it('values per gram against today and warns for each missing quote', () => {
    const item = {
      id: 'i',
      base_item_type: 'WEIGHTED_GOOD',
      cost_per_gram: 2000,
      weight: 10,
      cost_in_anchor: 600,
      cost_in_gold_grams: 5,
    };
    // The stored anchor and gold costs are for the whole piece and are divided by the weight: 600
    // / 10 = 60 and 5 / 10 = 0.5. The current values come from the gram cost at today's quotes:
    // 2000 / 40 = 50 and 2000 / 4000 = 0.5.
    expect(computeItemValuation(item, context)).toEqual({
      purchase: { home: 2000, anchor: 60, gold: 0.5 },
      current: { home: 2000, anchor: 50, gold: 0.5 },
      warnings: [],
    });
    expect(
      computeItemValuation(item, { ...context, currentRate: null, currentGoldPrice: null }).warnings,
    ).toEqual(['Güncel USD kuru alınamadı.', 'Güncel altın fiyatı alınamadı.']);
    // A view that is switched off gives null without a warning, unlike a view that is wanted but
    // lacks its quote.
    const off = computeItemValuation(item, { ...context, anchorCurrency: null, goldPricing: false });
    expect([off.purchase.anchor, off.purchase.gold, off.warnings]).toEqual([null, null, []]);
  });

  // Weight 0 gives null instead of an infinite gram value. With the per-gram flag off the weight
  // is not looked at, so a null weight leaves 100 as it is.
  it.each([
    [null, 10, true, null],
    [100, 0, true, null],
    [100, 4, true, 25],
    [100, null, false, 100],
  ])('toPerGramValue(%s, %s, %s) = %s', (value, weight, perGram, expected) => {
    expect(toPerGramValue(value, weight, perGram)).toBe(expected);
  });
});

/**
 * Anchor and gold views are off, so the warnings checked below do not mix with those about quotes.
 * The selection names g1 on purpose: it belongs to the gold-dynamic category and must come out
 * unselected.
 */
const simple: PreviewOptions = {
  ...context,
  anchorCurrency: null,
  goldPricing: false,
  categories: [
    { id: 'm', name: 'Yüzük', pricing_model: 'MULTIPLIER', suggested_multiplier: 2 },
    { id: 'g', name: 'Altın', pricing_model: 'GOLD_DYNAMIC' },
    { id: 'x', name: 'El işi', pricing_model: 'MANUAL' },
  ],
  categoryFilter: 'all',
  marginFilter: 'all',
  updateType: 'suggested',
  percentage: 0,
  simpleMode: true,
  selectedIds: new Set(['a', 'g1']),
  // Answers 0 for a category that is not MULTIPLIER, which is why x1 is previewed at 0 with a
  // change of -100 %.
  suggest: (cost, category) =>
    category.pricing_model === 'MULTIPLIER' ? cost * (category.suggested_multiplier ?? 2.8) : 0,
};

/**
 * The items differ in the branch they reach: one has cost 0, one names a category that is not in
 * the options, and w is priced by the gram, with a piece price of 20000 that the preview must not
 * pick up.
 */
const stock = [
  { id: 'a', name: 'A', item_category_id: 'm', costPerUnit: 100, sellPerUnit: 150 },
  { id: 'g1', name: 'G', item_category_id: 'g', costPerUnit: 100, sellPerUnit: 300 },
  { id: 'x1', name: 'X', item_category_id: 'x', costPerUnit: 100, sellPerUnit: 400 },
  { id: 'free', name: 'Bedava', item_category_id: 'm', costPerUnit: 0, sellPerUnit: 10 },
  { id: 'lost', name: 'Kategorisiz', item_category_id: 'none', costPerUnit: 5, sellPerUnit: 10 },
  {
    id: 'w',
    name: 'Bilezik',
    item_category_id: 'm',
    base_item_type: 'WEIGHTED_GOOD',
    weight: 10,
    cost_per_gram: 1000,
    sell_price_per_gram: 2000,
    sellPerUnit: 20000,
  },
];

describe('buildBulkPricePreview', () => {
  it('leaves out items without cost or known category, locks gold-dynamic ones and prices the rest', () => {
    const rows = buildBulkPricePreview(stock, simple);
    // The rows keep the stock order. Item a gets 100 x 2 = 200, and w gets 1000 x 2 = 2000 a gram.
    // The locked g1 keeps its price of 300 and loses its selection.
    expect(rows.map((r) => [r.id, r.newPrice, r.locked, r.selected])).toEqual([
      ['a', 200, false, true],
      ['g1', 300, true, false],
      ['x1', 0, false, false],
      ['w', 2000, false, false],
    ]);
    expect(rows[1].changePercent).toBe(0);
    expect(rows[1].warnings).toContain(
      'Altın dinamik fiyatlandırmalı ürünler altın kuru güncellemeleriyle otomatik güncellenir.',
    );
    expect(rows[2].changePercent).toBe(-100);
  });

  // The first case is 150 x 1.10 = 165, and an empty percentage counts as 0. The last case leaves
  // the update type at suggested, yet outside simple mode the percentage still applies: 2000 x
  // 1.05 = 2100 a gram.
  it.each([
    ['a percentage', { updateType: 'percentage', percentage: 10 }, 'a', 165],
    ['an empty percentage', { updateType: 'percentage', percentage: '' }, 'a', 150],
    ['not simple mode: always the percentage', { simpleMode: false, percentage: 5 }, 'w', 2100],
  ] as const)('%s', (_name, extra, id, price) => {
    const row = buildBulkPricePreview(stock, { ...simple, ...extra }).find((r) => r.id === id);
    expect(row?.newPrice).toBeCloseTo(price, 9);
  });

  // 33.33 x 1.10 is 36.663; rounding to two places inside the preview would give 36.66 and fail
  // here.
  it('keeps a percentage unrounded', () => {
    const [row] = buildBulkPricePreview([{ ...stock[0], sellPerUnit: 33.33 }], {
      ...simple,
      updateType: 'percentage',
      percentage: 10,
    });
    expect(row.newPrice).toBeCloseTo(36.663, 9);
  });

  it('filters by margin only in simple mode', () => {
    // A at 1.5x of a 2x target deviates -25 %: low; X at 4x of the 1.5 default deviates +167 %: high.
    expect(buildBulkPricePreview(stock, { ...simple, marginFilter: 'below' }).map((r) => r.id)).toEqual([
      'a',
    ]);
    // Item w is in neither list: it sells at 2000 for a cost of 1000, exactly its 2x target.
    expect(buildBulkPricePreview(stock, { ...simple, marginFilter: 'above' }).map((r) => r.id)).toEqual([
      'g1',
      'x1',
    ]);
    // All four priced rows come back, the same number as without a margin filter.
    expect(
      buildBulkPricePreview(stock, { ...simple, simpleMode: false, marginFilter: 'below' }),
    ).toHaveLength(4);
  });
});

/**
 * The defaults describe a row with nothing to report: +10 %, both snapshots present and no
 * warnings. A test passes just the fields it cares about.
 */
const row = (over: Partial<SummarizedRow>): SummarizedRow => ({
  sellCurrency: 'TRY',
  currentPrice: 100,
  newPrice: 110,
  changePercent: 10,
  warnings: [],
  purchaseCost: { home: 1, anchor: 1, gold: 1 },
  isWeighted: false,
  ...over,
});

describe('summarizeBulkPriceChanges', () => {
  // The lowest and highest change must be 0 here, not the infinities that Math.min and Math.max
  // give for an empty list.
  it('no rows: the empty summary', () => {
    expect(summarizeBulkPriceChanges([], { anchorEnabled: true, goldEnabled: true })).toEqual({
      totalItems: 0,
      currencyRows: [],
      minChangePercent: 0,
      maxChangePercent: 0,
      averageChangePercent: 0,
      missingSnapshots: { anchor: 0, gold: 0 },
      warnings: [],
      weightedCount: 0,
    });
  });

  it('groups by currency, counts missing snapshots and keeps distinct warnings', () => {
    const summary = summarizeBulkPriceChanges(
      [
        row({ sellCurrency: 'USD', currentPrice: 50, newPrice: 60, changePercent: 20, warnings: ['w1'] }),
        row({
          warnings: ['w1', 'w2'],
          purchaseCost: { home: 1, anchor: null, gold: null },
          isWeighted: true,
        }),
        row({ changePercent: Number.NaN, newPrice: 100 }),
      ],
      { anchorEnabled: true, goldEnabled: false },
    );
    expect(summary.currencyRows.map((r) => r.currency)).toEqual(['TRY', 'USD']);
    // The two TRY rows add up to 100 + 100 before and 110 + 100 after, a change of 10 on 200, or 5
    // %. TRY comes first although the USD row was passed first.
    expect(summary.currencyRows[0]).toEqual({
      currency: 'TRY',
      itemCount: 2,
      currentTotal: 200,
      newTotal: 210,
      delta: 10,
      deltaPercent: 5,
    });
    // The NaN row does not affect the lowest and highest change, but it still counts in the
    // average as 0: (20 + 10 + 0) / 3 = 10.
    expect([summary.minChangePercent, summary.maxChangePercent, summary.averageChangePercent]).toEqual([
      10, 20, 10,
    ]);
    // The second row lacks both snapshots, but gold is switched off, so only the anchor one is
    // counted.
    expect(summary.missingSnapshots).toEqual({ anchor: 1, gold: 0 });
    expect(summary.warnings).toEqual(['w1', 'w2']);
    expect(summary.weightedCount).toBe(1);
  });

  // In the first summary both routes round to 0: the average is 0.004 and the totals give 0.08 /
  // 2000, also 0.004 %. In the second the average of 0.001 rounds to 0 while the totals went from
  // 100 to 150, so the answer must be 50.
  it('takes the currency change from the totals when the average rounds to 0', () => {
    const summary = summarizeBulkPriceChanges(
      [
        row({ changePercent: 0.004, currentPrice: 1000, newPrice: 1000.04 }),
        row({ changePercent: 0.004, currentPrice: 1000, newPrice: 1000.04 }),
      ],
      { anchorEnabled: false, goldEnabled: false },
    );
    expect(summary.currencyRows[0].deltaPercent).toBe(0);
    const big = summarizeBulkPriceChanges([row({ changePercent: 0.001, currentPrice: 100, newPrice: 150 })], {
      anchorEnabled: false,
      goldEnabled: false,
    });
    expect(big.currencyRows[0].deltaPercent).toBe(50);
  });
});

describe('signed formats', () => {
  // The sign is settled after rounding: -0.01 becomes 0.0% and not -0.0%. NaN is shown as zero.
  it.each([
    [3, '+3.0%'],
    [0, '0.0%'],
    [-2.5, '-2.5%'],
    [Number.NaN, '0.0%'],
    [-0.01, '0.0%'],
  ])('formatSignedPercent(%s) = %s', (value, text) => {
    expect(formatSignedPercent(value)).toBe(text);
  });

  // Unlike the percentage, an amount of 0 carries a plus sign.
  it.each([
    [0, '+0 TRY'],
    [12, '+12 TRY'],
    [-12, '-12 TRY'],
  ])('formatSignedAmount(%s)', (amount, text) => {
    expect(formatSignedAmount(amount, 'TRY', (a, c) => `${a} ${c}`)).toBe(text);
  });
});

describe('bulkRunStopMessage', () => {
  // The last count is the total minus what was written, 600 - 250 = 350. A null name or barcode
  // gets a placeholder text, while a stop without an item leaves the product out of the sentence.
  it.each([
    [
      {
        item: { name: 'Yüzük', barcode: 'ALT-0001' },
        reason: 'Gold price missing',
        written: 250,
        total: 600,
      },
      'Toplu güncelleme "Yüzük" (barkod ALT-0001) ürününde durdu: Gold price missing. 250 ürünün fiyatı güncellendi, 350 ürünün fiyatı güncellenmedi.',
    ],
    [
      { item: { name: null, barcode: null }, reason: 'Item not found', written: 0, total: 3 },
      'Toplu güncelleme "Adsız ürün" (barkod yok) ürününde durdu: Item not found. 0 ürünün fiyatı güncellendi, 3 ürünün fiyatı güncellenmedi.',
    ],
    [
      { reason: 'Connection lost', written: 250, total: 300 },
      'Toplu güncelleme durdu: Connection lost. 250 ürünün fiyatı güncellendi, 50 ürünün fiyatı güncellenmedi.',
    ],
  ])('says what stopped the run and what was written (%#)', (stop, expected) => {
    expect(bulkRunStopMessage(stop)).toBe(expected);
  });
});
