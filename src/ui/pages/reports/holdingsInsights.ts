// Short written comments on how the stock's anchor and gold value moved between purchase day and today.
import { isIncompleteIn, type MultiCurrencyAmount } from '../../../domain/reports/amounts';
import { formatTurkishNumber } from '../../../domain/numbers';
import { formatCurrency } from '../../format/currency';
import { formatReferenceCurrencyLabel } from '../../format/currencyLabels';
import { formatGramsText } from './amountViews';

export type InsightTone = 'positive' | 'negative' | 'neutral';

/**
 * Within one result list the key is unique: it joins comparison and view, as in "total-gold" or
 * "range-anchor", and the fallback entry uses "neutral-default".
 */
export interface HoldingsInsight {
  key: string;
  tone: InsightTone;
  title: string;
  detail: string;
}

export interface ValueInsightInput {
  key: string;
  view: 'anchor' | 'gold';
  /** The anchor code, or "Altın (gr)". */
  label: string;
  /**
   * Null and undefined both mean the value is unknown, and then no insight is made. Zero is a
   * known value and does give a sentence, though one without a percentage.
   */
  historical: number | null | undefined;
  current: number | null | undefined;
  title: string;
  /** Currency of the difference in the anchor view. */
  currency: string;
}

export const GOLD_INSIGHT_LABEL = 'Altın (gr)';
// Below this the purchase-day value counts as zero and no change is computed.
const ZERO_VALUE = 0.000001;
/**
 * In percent, compared strictly: a change of exactly 1 or -1 is still neutral, while 1.2 is
 * positive and -1.2 negative.
 */
const TONE_THRESHOLD = 1;
/**
 * Also in percent. Between this and TONE_THRESHOLD the text names a direction while the tone stays
 * neutral: a change of 0.7 reads "arttı" with growth advice, yet is toned neutral.
 */
const STEADY_THRESHOLD = 0.5;
const STEADY_ADVICE = 'Kur etkisi sınırlı; mevcut stok planınızı sürdürün.';

/**
 * The null test has to come first, since the later comparisons need a number. Zero falls under the
 * steady threshold, so whatever reaches the last return is a real loss of at least 0.5 percent.
 * The label is used only in the anchor sentences.
 */
function adviceFor(change: number | null, view: 'anchor' | 'gold', label: string): string {
  if (change === null || Math.abs(change) < STEADY_THRESHOLD) return STEADY_ADVICE;
  if (change > 0) {
    return view === 'gold'
      ? 'Altın bazında değer kazanımı var; yüksek gram stokları elde tutmak ve fiyat ayarlamalarını bugünkü gram fiyatı üzerinden yapmak marjınızı korur.'
      : `${label} değeriniz güçlendi; fiyatları güncel kura göre revize ederek marjınızı sabitleyebilir veya yavaş dönen ürünleri bekletmeyi düşünebilirsiniz.`;
  }
  return view === 'gold'
    ? 'Altın bazında değer kaybı var; fiyatları bugünkü gram seviyesine çekin ve düşük getiri sağlayan stokları eritmeye odaklanın.'
    : `${label} değeriniz eriyor; satış fiyatlarını kurla uyumlu hale getirin ve stok dönüşünü hızlandırın.`;
}

/**
 * The sign is written separately and the formatters get the absolute size, so a loss shows one
 * minus in front of the whole amount. The gold view ignores the currency.
 */
function differenceText(difference: number, view: 'anchor' | 'gold', currency: string): string {
  const sign = difference > 0 ? '+' : difference < 0 ? '-' : '';
  const size = Math.abs(difference);
  return `${sign}${view === 'gold' ? formatGramsText(size) : formatCurrency(size, currency)}`;
}

/** One comparison of a purchase-day value with today's, or null when either is unknown. */
export function buildValueInsight(input: ValueInsightInput): HoldingsInsight | null {
  const { key, view, label, historical, current, title, currency } = input;
  // The loose comparison catches undefined as well as null but lets 0 through.
  if (historical == null || current == null) return null;
  const difference = current - historical;
  // Percent of the purchase-day value: 200 then and 210 now gives a difference of 10 and a change
  // of 5. With 0 then and 50 now there is nothing to divide by, so the change is null, which leads
  // to the neutral tone, the no-data sentence and the steady advice.
  const change = Math.abs(historical) > ZERO_VALUE ? (difference / historical) * 100 : null;
  const tone: InsightTone =
    change !== null && change > TONE_THRESHOLD
      ? 'positive'
      : change !== null && change < -TONE_THRESHOLD
        ? 'negative'
        : 'neutral';
  const subject = title.toLocaleLowerCase('tr-TR');
  let sentence: string;
  if (change === null) {
    sentence = `${label} için ${subject} kıyaslanacak veri bulunamadı.`;
  } else {
    // Uses the same threshold as adviceFor, so the wording and the advice that follows it agree on
    // what counts as steady.
    const trend =
      Math.abs(change) < STEADY_THRESHOLD ? 'neredeyse değişmedi' : change > 0 ? 'arttı' : 'azaldı';
    // The absolute value is shown because the trend word already carries the direction: -3.26
    // becomes 3.3 after rounding to one decimal, followed by "azaldı".
    const changeText = `${formatTurkishNumber(Math.abs(change), { minDecimals: 1, maxDecimals: 1 })}%`;
    // The amount in brackets is left out only when the two values are exactly equal; a tiny change
    // described as nearly unchanged still shows it.
    const suffix = difference !== 0 ? ` (${differenceText(difference, view, currency)})` : '';
    sentence = `${label} cinsinden ${subject} bugünkü kurda ${changeText} ${trend}${suffix}.`;
  }
  return { key, tone, title, detail: `${sentence} ${adviceFor(change, view, label)}` };
}

export interface HoldingsInsightSource {
  anchorCurrency?: string | null;
  goldEnabled: boolean;
  homeCurrency: string;
  summary?: {
    totalValue?: MultiCurrencyAmount;
    currentValue?: MultiCurrencyAmount;
    rangeValue?: MultiCurrencyAmount;
    currentRangeValue?: MultiCurrencyAmount | null;
  } | null;
}

/**
 * Used when no comparison could be made. The title joins whichever views apply with a slash,
 * anchor label first, and has a general wording when there is neither an anchor currency nor gold.
 */
function defaultInsight(anchorCurrency: string | null | undefined, goldEnabled: boolean): HoldingsInsight {
  const anchorLabel = anchorCurrency ? formatReferenceCurrencyLabel(anchorCurrency) : null;
  const titleParts = [anchorLabel, goldEnabled ? 'Altın' : null].filter((part): part is string => !!part);
  const tail = 'kıyas yapılacak veri bulunamadı ya da fark yok denecek kadar az.';
  const detail =
    anchorLabel && goldEnabled
      ? `${anchorLabel} veya altın görünümünde ${tail}`
      : anchorLabel
        ? `${anchorLabel} görünümünde ${tail}`
        : goldEnabled
          ? `Altın görünümünde ${tail}`
          : `Kıyas yapılacak veri bulunamadı ya da fark yok denecek kadar az.`;
  return {
    key: 'neutral-default',
    tone: 'neutral',
    title: titleParts.length > 0 ? `${titleParts.join('/')} İçgörüsü` : 'Değer İçgörüsü',
    detail,
  };
}

/** Stock value and range value, historical against current, in the anchor and gold views that have data. */
export function buildHoldingsInsights(source: HoldingsInsightSource): HoldingsInsight[] {
  const { anchorCurrency, goldEnabled, homeCurrency, summary } = source;
  const views: Array<{ view: 'anchor' | 'gold'; label: string }> = [];
  // One known side is enough to admit the view. If the other side is missing, buildValueInsight
  // returns null for that comparison and it is filtered out below.
  if (anchorCurrency && (summary?.totalValue?.anchor != null || summary?.currentValue?.anchor != null))
    views.push({ view: 'anchor', label: anchorCurrency });
  if (summary?.totalValue?.gold != null || summary?.currentValue?.gold != null)
    views.push({ view: 'gold', label: GOLD_INSIGHT_LABEL });
  // The anchor view exists only with an anchor currency, so the home currency can be chosen only
  // when gold is the sole view, and gold differences are written in grams anyway.
  const currency = anchorCurrency || homeCurrency;
  // Without a current range value the range is compared with itself: 500 against 500 gives a
  // difference of 0 and no bracketed amount.
  const comparisons = [
    { prefix: 'total', title: 'Stok Değeri', from: summary?.totalValue, to: summary?.currentValue },
    {
      prefix: 'range',
      title: 'Aralıkta Eklenen Değer',
      from: summary?.rangeValue,
      to: summary?.currentRangeValue ?? summary?.rangeValue,
    },
  ];
  // The result is ordered by view first, then by comparison: total-anchor, range-anchor,
  // total-gold, range-gold.
  const insights = views.flatMap(({ view, label }) =>
    comparisons.map(({ prefix, title, from, to }) =>
      // A value that lacks some items in this view is compared with nothing.
      isIncompleteIn(from, view) || isIncompleteIn(to, view)
        ? null
        : buildValueInsight({
            key: `${prefix}-${view}`,
            view,
            label,
            title,
            historical: from?.[view],
            current: to?.[view],
            currency,
          }),
    ),
  );
  // Incomplete or unknown comparisons are still null here. Dropping them before the length test is
  // what lets the fallback appear, so callers get at least one insight.
  const made = insights.filter((insight): insight is HoldingsInsight => insight !== null);
  return made.length > 0 ? made : [defaultInsight(anchorCurrency, goldEnabled)];
}
