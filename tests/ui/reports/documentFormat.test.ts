/*
 * Pins the exact strings and numbers that the report documents' formatting and arithmetic helpers
 * return, mostly through tables of cases. An amount has a home part and optional anchor and gold
 * parts, and the tables keep apart parts that are absent, null, zero or not a number, because
 * these lead to different results. The date cases change the process time zone, so their block
 * restores it after each test; the other blocks share only the constant currency pair.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  escapeHtml,
  formatAmountForView,
  formatDate,
  formatMultiCurrencyAmount,
  formatPercentage,
  percentageChange,
  subtractMultiCurrency,
  type DocumentAmount,
} from '../../../src/ui/pages/reports/documents/documentFormat';

const TRY_USD = { homeCurrency: 'TRY', anchorCurrency: 'USD' };

describe('formatMultiCurrencyAmount', () => {
  // Parts print in the order home, anchor, gold, joined by a middle dot. A null anchor prints a
  // dash only beside real money: home 10 gives "₺10,00 · —", while home 0 with null parts gives
  // just "₺0,00". The explicit tuple type lets undefined, null and partial amounts share one
  // table.
  it.each<[string, DocumentAmount | undefined, object, string]>([
    ['an absent amount as 0 in the home currency', undefined, TRY_USD, '₺0,00'],
    ['an absent amount without currencies in TRY', undefined, {}, '₺0,00'],
    ['home only', { home: 1234.5 }, TRY_USD, '₺1.234,50'],
    ['money without an anchor value prints a dash there', { home: 10, anchor: null }, TRY_USD, '₺10,00 · —'],
    [
      'a null anchor keeps a known gold part',
      { home: 10, anchor: null, gold: 1.25 },
      TRY_USD,
      '₺10,00 · — · 1.250 g',
    ],
    ['an amount of nothing as its home part', { home: 0, anchor: null, gold: null }, TRY_USD, '₺0,00'],
    ['a negative gold part', { home: -20, gold: -0.5 }, TRY_USD, '-₺20,00 · -0.500 g'],
    ['home, anchor and gold', { home: 100, anchor: 3, gold: 0.04 }, TRY_USD, '₺100,00 · $3.00 · 0.040 g'],
    [
      'an anchor without an anchor currency in TRY',
      { home: 100, anchor: 3 },
      { homeCurrency: 'TRY' },
      '₺100,00 · ₺3,00',
    ],
    ['no part that is a number', { home: Number.NaN, anchor: null, gold: null }, TRY_USD, '₺0,00'],
  ])('%s', (_case, amount, currencies, expected) => {
    expect(formatMultiCurrencyAmount(amount, currencies)).toBe(expected);
  });

  // One source value selects two different labels, one worded for an exchange rate and one for a
  // gold price, so both columns must change together when a source is added.
  it.each([
    ['snapshot', 'satış anı kuru', 'satın alma fiyatı'],
    ['fallback', 'bugünkü kurla çevrildi', 'bugünkü fiyata göre çevrildi'],
    ['derived', 'günlük kurdan hesaplandı', 'günlük fiyattan hesaplandı'],
    ['current', 'güncel kur', 'güncel fiyat'],
  ])('notes a %s conversion with its rate, date and label', (source, anchorLabel, goldLabel) => {
    // The cast turns off type checking for this object, so a change to DocumentAmount will not
    // show up here as a type error.
    const amount = {
      home: 3500,
      anchor: 100,
      gold: 1.25,
      meta: {
        anchor: { rate: 35, date: '2025-01-05', source },
        gold: { price: 2800, date: '2025-01-05', source },
      },
    } as unknown as DocumentAmount;
    // The numbers agree with each other: 3500 / 35 = 100 dollars and 3500 / 2800 = 1.25 grams.
    // Rates print with four decimals, the gold price as home money per gram.
    expect(formatMultiCurrencyAmount(amount, TRY_USD)).toBe(
      `₺3.500,00 · $100.00 (kur 35.0000 · 2025-01-05 · ${anchorLabel}) · ` +
        `1.250 g (₺2.800,00 / gr · 2025-01-05 · ${goldLabel})`,
    );
  });

  // Rate, date and label drop out of the note independently, and the parentheses vanish once none
  // is left. A rate of 0 counts as unknown; 1.23456 is rounded to 1.2346.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'rate 0 and no date: the source label only',
      { rate: 0, date: null, source: 'fallback' },
      '$5.00 (bugünkü kurla çevrildi)',
    ],
    ['nothing known: no parentheses', { rate: null, date: null, source: 'other' }, '$5.00'],
    [
      'an unknown source: rate and date only',
      { rate: 1.23456, date: '2025-02-01', source: 'x' },
      '$5.00 (kur 1.2346 · 2025-02-01)',
    ],
  ])('anchor note with %s', (_case, meta, anchorText) => {
    // Home 1 and anchor 5 fit none of the rates in the table, which shows that the anchor is
    // printed as given and not recalculated from the rate.
    const amount = { home: 1, anchor: 5, meta: { anchor: meta } } as unknown as DocumentAmount;
    expect(formatMultiCurrencyAmount(amount, TRY_USD)).toBe(`₺1,00 · ${anchorText}`);
  });

  it('leaves the gold price out without a home currency or a price above 0', () => {
    const amount = {
      home: 1,
      gold: 2,
      meta: { gold: { price: 3000, date: '2025-03-01', source: 'snapshot' } },
    } as unknown as DocumentAmount;
    // Without a home currency the home part still prints in lira, but the price per gram is
    // dropped while date and label stay.
    expect(formatMultiCurrencyAmount(amount, {})).toBe('₺1,00 · 2.000 g (2025-03-01 · satın alma fiyatı)');
    // The spread keeps home and gold and replaces meta as a whole. Price 0, a null date and a
    // source without a label leave nothing to put in parentheses.
    const noPrice = {
      ...amount,
      meta: { gold: { price: 0, date: null, source: 'none' } },
    } as unknown as DocumentAmount;
    expect(formatMultiCurrencyAmount(noPrice, TRY_USD)).toBe('₺1,00 · 2.000 g');
  });
});

describe('formatAmountForView', () => {
  const full = { home: 3500, anchor: 100, gold: -0.5 };
  // The last two columns are the printed text and the raw number behind it. The number keeps its
  // precision (12.3456 beside "12.346 g") and is null wherever the text is "N/A" (no anchor
  // currency) or a dash (value unknown). An unknown view gives zero home money even for a filled
  // amount.
  it.each<[string, DocumentAmount | undefined, string, object, string, number | null]>([
    ['absent, gold', undefined, 'gold', TRY_USD, '0.000 g', 0],
    ['absent, anchor with a currency', undefined, 'anchor', TRY_USD, '$0.00', 0],
    ['absent, anchor without a currency', undefined, 'anchor', { homeCurrency: 'TRY' }, 'N/A', null],
    ['absent, home', undefined, 'home', TRY_USD, '₺0,00', 0],
    ['absent, unknown view', undefined, 'other', TRY_USD, '₺0,00', 0],
    ['home', full, 'home', TRY_USD, '₺3.500,00', 3500],
    ['home not a number', { home: Number.NaN }, 'home', TRY_USD, '₺0,00', 0],
    ['anchor without a currency', full, 'anchor', { homeCurrency: 'TRY' }, 'N/A', null],
    ['anchor null', { home: 1, anchor: null }, 'anchor', TRY_USD, '—', null],
    ['anchor of an amount of nothing', { home: 0, anchor: null }, 'anchor', TRY_USD, '$0.00', 0],
    ['anchor', full, 'anchor', TRY_USD, '$100.00', 100],
    ['gold null', { home: 1, gold: null }, 'gold', TRY_USD, '—', null],
    ['gold of an amount of nothing', { home: 0, gold: null }, 'gold', TRY_USD, '0.000 g', 0],
    ['gold negative', full, 'gold', TRY_USD, '-0.500 g', -0.5],
    ['gold positive', { home: 1, gold: 12.3456 }, 'gold', TRY_USD, '12.346 g', 12.3456],
    ['unknown view', full, 'grams', TRY_USD, '₺0,00', 0],
  ])('%s', (_case, amount, view, currencies, formatted, numeric) => {
    expect(formatAmountForView(amount, view, currencies)).toEqual({ formatted, numeric });
  });
});

describe('percentageChange', () => {
  // The change is (current - previous) / previous in percent: 150 against 100 gives 50, 5 against
  // 4 gives 25, 1 against 2 gives -50. A previous 0 yields 0 instead of a division by zero, and an
  // unknown previous anchor yields null plus an incomplete mark.
  it.each<[string, DocumentAmount | undefined, DocumentAmount | undefined, object]>([
    [
      'every view',
      { home: 150, anchor: 5, gold: 1 },
      { home: 100, anchor: 4, gold: 2 },
      { home: 50, anchor: 25, gold: -50 },
    ],
    [
      'previous home 0 gives home 0',
      { home: 150, anchor: 5 },
      { home: 0, anchor: 5 },
      { home: 0, anchor: 0, gold: null },
    ],
    [
      'previous anchor null gives no anchor change, a previous 0 grams a change of 0',
      { home: 150, anchor: 5, gold: 1 },
      { home: 100, anchor: null, gold: 0 },
      { home: 50, anchor: null, gold: 0, incomplete: { anchor: true } },
    ],
    ['an absent side', undefined, { home: 100 }, { home: 0, anchor: null, gold: null }],
  ])('%s', (_case, current, previous, expected) => {
    expect(percentageChange(current, previous)).toEqual(expected);
  });
});

describe('subtractMultiCurrency', () => {
  // A part known on one side only gives null, not the known number, because the difference is
  // unknown. An absent amount, or one with home 0 and null parts, counts as true zero instead, so
  // 235 minus nothing stays 235.
  it.each<[string, DocumentAmount | undefined, DocumentAmount | undefined, object]>([
    [
      'both with every view',
      { home: 10, anchor: 3, gold: 1 },
      { home: 4, anchor: 1, gold: 0.5 },
      { home: 6, anchor: 2, gold: 0.5 },
    ],
    [
      'one side without anchor gives anchor null',
      { home: 10, anchor: 3 },
      { home: 4 },
      { home: 6, anchor: null },
    ],
    ['no anchor on either side gives no anchor', { home: 10 }, { home: 4, anchor: null }, { home: 6 }],
    ['an absent side counts as 0 in every view', undefined, { home: 4, gold: 2 }, { home: -4, gold: -2 }],
    [
      'yesterday without sales counts as 0 in every view',
      { home: 7340, anchor: 235, gold: 3.35 },
      { home: 0, anchor: null, gold: null },
      { home: 7340, anchor: 235, gold: 3.35 },
    ],
    ['both absent', undefined, undefined, { home: 0 }],
  ])('%s', (_case, a, b, expected) => {
    // The strict comparison tells a missing key from one set to undefined, so "no anchor" here
    // means that the result has no such key.
    expect(subtractMultiCurrency(a, b)).toStrictEqual(expected);
  });
});

describe('formatPercentage', () => {
  // One decimal is the default. The sign follows the value before rounding, so -0.04 prints
  // "-0,0%". Anything but a finite number, even the text '12', prints a bare "0%" whatever
  // decimals are asked for.
  it.each<[unknown, number | undefined, string]>([
    [12.5, undefined, '+12,5%'],
    [-3, undefined, '-3,0%'],
    [0, undefined, '0,0%'],
    [-0.04, undefined, '-0,0%'],
    [1234.567, 2, '+1.234,57%'],
    [7, 0, '+7%'],
    [Number.NaN, undefined, '0%'],
    [Number.POSITIVE_INFINITY, 2, '0%'],
    [null, undefined, '0%'],
    ['12', undefined, '0%'],
  ])('%s with %s decimals prints %s', (value, decimals, expected) => {
    expect(formatPercentage(value, decimals)).toBe(expected);
  });
});

describe('formatDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was unset at the start has to be deleted.
    if (zone === undefined) delete process.env.TZ;
  });

  it.each([
    ['2025-01-05', 'tr', '05 Ocak 2025'],
    ['2025-01-05', 'en', '05 January 2025'],
    ['2025-08-31T09:00:00.000Z', 'tr', '31 Ağustos 2025'],
    ['2025-12-01T12:00:00Z', 'en', '01 December 2025'],
  ] as const)('%s in %s is %s', (value, language, expected) => {
    process.env.TZ = 'Europe/Istanbul';
    expect(formatDate(value, language)).toBe(expected);
  });

  // The zones reach both ends of the clock: Etc/GMT+12 is twelve hours behind UTC despite its plus
  // sign, Kiritimati fourteen ahead. 00:30 UTC on 5 January is 19:30 on the 4th in New York but
  // 14:30 on the 5th in Kiritimati.
  it.each([
    ['America/New_York', '04 Ocak 2025'],
    ['Etc/GMT+12', '04 Ocak 2025'],
    ['Pacific/Kiritimati', '05 Ocak 2025'],
  ])('prints a date-only text as that very day in %s, and 00:30 UTC on its local day, %s', (zone, local) => {
    process.env.TZ = zone;
    // JavaScript reads a date-only text as midnight UTC, which west of Greenwich is still the day
    // before; the printed day must not slip like that.
    expect(formatDate('2025-01-05')).toBe('05 Ocak 2025');
    expect(formatDate('2025-01-05T00:30:00.000Z')).toBe(local);
  });

  it.each(['', 'not a date', '2025-13-45'])('fails on %j', (value) => {
    expect(() => formatDate(value)).toThrow();
  });
});

describe('escapeHtml', () => {
  it('turns markup into text', () => {
    // The ampersand has to be replaced before the other characters, or "&lt;" would itself turn
    // into "&amp;lt;".
    expect(escapeHtml(`Ali & <b>Veli</b> "x" 'y'`)).toBe(
      'Ali &amp; &lt;b&gt;Veli&lt;/b&gt; &quot;x&quot; &#39;y&#39;',
    );
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(12)).toBe('12');
  });
});
