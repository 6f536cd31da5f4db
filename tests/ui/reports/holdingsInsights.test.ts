/*
 * Checks how a stock value at purchase-day rates is compared with its value at today's rates and
 * turned into a short Turkish message with a tone. One builder makes a message from two numbers.
 * The other takes such pairs from a report summary, for stock and range in the anchor and gold
 * views, and returns one neutral entry when no pair can be compared. Messages are compared in
 * full, so a change of wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { buildHoldingsInsights, buildValueInsight } from '../../../src/ui/pages/reports/holdingsInsights';

const STEADY = 'Kur etkisi sınırlı; mevcut stok planınızı sürdürün.';
const FALLING_USD =
  'USD değeriniz eriyor; satış fiyatlarını kurla uyumlu hale getirin ve stok dönüşünü hızlandırın.';
const RISING_USD =
  'USD değeriniz güçlendi; fiyatları güncel kura göre revize ederek marjınızı sabitleyebilir veya yavaş dönen ürünleri bekletmeyi düşünebilirsiniz.';

/**
 * Fixes everything except the two values. The title comes back unchanged in the result and also
 * appears in lower case inside the sentence.
 */
const usd = (historical: number | null, current: number | null) =>
  buildValueInsight({
    key: 'total-anchor',
    view: 'anchor',
    label: 'USD',
    title: 'Stok Değeri',
    historical,
    current,
    currency: 'USD',
  });

describe('buildValueInsight', () => {
  // Wording and tone switch at different sizes of change. 1000 to 1007 (0.7 %) already says
  // "arttı" with the rising advice but stays neutral, while 1000 to 1003 (0.3 %) counts as nearly
  // unchanged. The amount in parentheses is left out when the difference is 0. A purchase-day
  // value of 0 allows no percentage, so the text reports missing data.
  it.each([
    [
      'a fall of 10 %',
      1000,
      900,
      'negative',
      `USD cinsinden stok değeri bugünkü kurda 10,0% azaldı (-$100.00). ${FALLING_USD}`,
    ],
    [
      'a rise of 0.7 %',
      1000,
      1007,
      'neutral',
      `USD cinsinden stok değeri bugünkü kurda 0,7% arttı (+$7.00). ${RISING_USD}`,
    ],
    [
      'a rise of 0.3 %',
      1000,
      1003,
      'neutral',
      `USD cinsinden stok değeri bugünkü kurda 0,3% neredeyse değişmedi (+$3.00). ${STEADY}`,
    ],
    [
      'no difference',
      500,
      500,
      'neutral',
      `USD cinsinden stok değeri bugünkü kurda 0,0% neredeyse değişmedi. ${STEADY}`,
    ],
    [
      'a rise of 12.5 %',
      800,
      900,
      'positive',
      `USD cinsinden stok değeri bugünkü kurda 12,5% arttı (+$100.00). ${RISING_USD}`,
    ],
    [
      'a purchase-day value of 0',
      0,
      250,
      'neutral',
      `USD için stok değeri kıyaslanacak veri bulunamadı. ${STEADY}`,
    ],
  ])('%s', (_name, historical, current, tone, detail) => {
    expect(usd(historical, current)).toEqual({ key: 'total-anchor', tone, title: 'Stok Değeri', detail });
  });

  // Null means the value is unknown and gives no insight at all, unlike the purchase-day 0 above,
  // which still gives a neutral one.
  it.each([
    [null, 10],
    [10, null],
  ])('gives nothing without both values (%s, %s)', (historical, current) => {
    expect(usd(historical, current)).toBeNull();
  });

  // The view decides the unit: the currency passed in is USD, yet the difference prints in grams.
  // (18.5 - 20) / 20 = -7.5 %, a loss of 1.500 g.
  it('writes grams with three decimals and the gold advice in the gold view', () => {
    const insight = buildValueInsight({
      key: 'range-gold',
      view: 'gold',
      label: 'Altın (gr)',
      title: 'Aralıkta Eklenen Değer',
      historical: 20,
      current: 18.5,
      currency: 'USD',
    });
    expect(insight).toEqual({
      key: 'range-gold',
      tone: 'negative',
      title: 'Aralıkta Eklenen Değer',
      detail:
        'Altın (gr) cinsinden aralıkta eklenen değer bugünkü kurda 7,5% azaldı (-1.500 g). ' +
        'Altın bazında değer kaybı var; fiyatları bugünkü gram seviyesine çekin ve düşük getiri sağlayan stokları eritmeye odaklanın.',
    });
  });
});

describe('buildHoldingsInsights', () => {
  const amount = (home: number, anchor: number | null, gold: number | null) => ({ home, anchor, gold });

  it('compares stock and range values for the anchor and gold views, range falling back to its own value', () => {
    // With currentRangeValue null the range is compared with itself, so both range insights show
    // no change. Stock falls from 1000 to 900 dollars and rises from 10 to 11 grams, hence one
    // negative and one positive tone.
    const insights = buildHoldingsInsights({
      anchorCurrency: 'USD',
      goldEnabled: true,
      homeCurrency: 'TRY',
      summary: {
        totalValue: amount(30000, 1000, 10),
        currentValue: amount(30000, 900, 11),
        rangeValue: amount(3000, 100, 1),
        currentRangeValue: null,
      },
    });
    // The order matters as well: anchor before gold and, within a view, stock before range.
    expect(insights.map((insight) => [insight.key, insight.tone])).toEqual([
      ['total-anchor', 'negative'],
      ['range-anchor', 'neutral'],
      ['total-gold', 'positive'],
      ['range-gold', 'neutral'],
    ]);
    expect(insights[1].detail).toBe(
      `USD cinsinden aralıkta eklenen değer bugünkü kurda 0,0% neredeyse değişmedi. ${STEADY}`,
    );
  });

  it('skips a view whose values are missing and an insight that cannot be made', () => {
    // Gold is enabled but null throughout, and the range has only today's dollar value (null
    // against 5). That leaves 10 against 12 dollars as the one usable pair.
    const insights = buildHoldingsInsights({
      anchorCurrency: 'USD',
      goldEnabled: true,
      homeCurrency: 'TRY',
      summary: {
        totalValue: amount(100, 10, null),
        currentValue: amount(100, 12, null),
        rangeValue: amount(0, null, null),
        currentRangeValue: amount(0, 5, null),
      },
    });
    expect(insights.map((insight) => insight.key)).toEqual(['total-anchor']);
  });

  // The title and text of the fallback name just the views the shop has; with neither anchor nor
  // gold they turn generic.
  it.each([
    [
      'USD',
      true,
      'USD/Altın İçgörüsü',
      'USD veya altın görünümünde kıyas yapılacak veri bulunamadı ya da fark yok denecek kadar az.',
    ],
    [
      'USD',
      false,
      'USD İçgörüsü',
      'USD görünümünde kıyas yapılacak veri bulunamadı ya da fark yok denecek kadar az.',
    ],
    [
      null,
      true,
      'Altın İçgörüsü',
      'Altın görünümünde kıyas yapılacak veri bulunamadı ya da fark yok denecek kadar az.',
    ],
    [null, false, 'Değer İçgörüsü', 'Kıyas yapılacak veri bulunamadı ya da fark yok denecek kadar az.'],
  ])(
    'without comparable values (anchor %s, gold %s) gives one neutral "%s"',
    (anchor, gold, title, detail) => {
      // Home values are present on both sides and still give no insight, since the comparison
      // covers the anchor and gold views alone.
      const summary = { totalValue: amount(100, null, null), currentValue: amount(100, null, null) };
      expect(
        buildHoldingsInsights({ anchorCurrency: anchor, goldEnabled: gold, homeCurrency: 'TRY', summary }),
      ).toEqual([{ key: 'neutral-default', tone: 'neutral', title, detail }]);
    },
  );

  it('gives the neutral entry when there is no report at all', () => {
    expect(buildHoldingsInsights({ goldEnabled: false, homeCurrency: 'TRY' })[0].title).toBe(
      'Değer İçgörüsü',
    );
  });
});
