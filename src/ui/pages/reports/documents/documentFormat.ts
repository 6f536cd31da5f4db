// Text forms shared by every printable report: amounts with their conversion notes, percentages, dates,
// counts and escaping of record texts.
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import type { AmountValues, MultiCurrencyAmount } from '../../../../domain/reports/amounts';
import { escapeHtml } from '../../../../domain/printing';
import {
  INCOMPLETE_FIGURE_NOTE,
  INCOMPLETE_FIGURE_TEXT,
  percentChangeMultiCurrency,
} from '../../../../domain/reports/viewAmounts';
import { formatCurrency } from '../../../format/currency';

export type DocumentLanguage = 'tr' | 'en';

export interface DocumentCurrencies {
  homeCurrency?: string | null;
  anchorCurrency?: string | null;
}

export type DocumentView = 'home' | 'anchor' | 'gold';

/** An amount as the documents receive it; the extra views may be absent or null. */
export type DocumentAmount = Pick<MultiCurrencyAmount, 'home' | 'anchor' | 'gold' | 'meta' | 'incomplete'>;

const ANCHOR_SOURCE_LABELS: Readonly<Record<string, string>> = {
  snapshot: 'satış anı kuru',
  fallback: 'bugünkü kurla çevrildi',
  derived: 'günlük kurdan hesaplandı',
  current: 'güncel kur',
};

const GOLD_SOURCE_LABELS: Readonly<Record<string, string>> = {
  snapshot: 'satın alma fiyatı',
  fallback: 'bugünkü fiyata göre çevrildi',
  derived: 'günlük fiyattan hesaplandı',
  current: 'güncel fiyat',
};

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/** Record texts enter the HTML as typed, never as markup. */
export { escapeHtml };

/** Grams with three decimals and a decimal point: "1.250 g", "-0.500 g". */
export function formatGrams(value: number): string {
  return `${value < 0 ? '-' : ''}${Math.abs(value).toFixed(3)} g`;
}

function note(pieces: Array<string | null | undefined | false>): string {
  const kept = pieces.filter((piece): piece is string => typeof piece === 'string' && piece !== '');
  return kept.length > 0 ? ` (${kept.join(' · ')})` : '';
}

/** Home, anchor and gold parts joined by " · ", each anchor and gold part with its conversion note. */
export function formatMultiCurrencyAmount(
  amount: DocumentAmount | null | undefined,
  currencies: DocumentCurrencies = {},
): string {
  const home = currencies.homeCurrency ?? undefined;
  if (!amount) return formatCurrency(0, home);
  const parts: string[] = [];
  if (isNumber(amount.home)) parts.push(formatCurrency(amount.home, home));
  // A comparison or average over a sum with unknown parts has no figure in that view.
  const unknown = (side: 'anchor' | 'gold') => !isNumber(amount[side]) && amount.incomplete?.[side];
  if (unknown('anchor')) parts.push(INCOMPLETE_FIGURE_TEXT);
  if (isNumber(amount.anchor)) {
    const meta = amount.meta?.anchor;
    const text = formatCurrency(amount.anchor, currencies.anchorCurrency ?? undefined);
    parts.push(
      meta
        ? text +
            note([
              isNumber(meta.rate) && meta.rate > 0 && `kur ${meta.rate.toFixed(4)}`,
              meta.date,
              ANCHOR_SOURCE_LABELS[meta.source],
            ])
        : text,
    );
  }
  if (unknown('gold')) parts.push(INCOMPLETE_FIGURE_TEXT);
  if (isNumber(amount.gold)) {
    const meta = amount.meta?.gold;
    const text = formatGrams(amount.gold);
    parts.push(
      meta
        ? text +
            note([
              isNumber(meta.price) && meta.price > 0 && !!home && `${formatCurrency(meta.price, home)} / gr`,
              meta.date,
              GOLD_SOURCE_LABELS[meta.source],
            ])
        : text,
    );
  }
  return parts.length > 0 ? parts.join(' · ') : formatCurrency(0, home);
}

/** One view of an amount; `numeric` is null where the view has no figure. */
export function formatAmountForView(
  amount: DocumentAmount | null | undefined,
  view: string,
  currencies: DocumentCurrencies = {},
): { formatted: string; numeric: number | null } {
  const home = currencies.homeCurrency ?? undefined;
  const anchorCode = currencies.anchorCurrency ?? undefined;
  if (!amount) {
    if (view === 'gold') return { formatted: '0,000 g', numeric: 0 };
    if (view === 'anchor') {
      return anchorCode
        ? { formatted: formatCurrency(0, anchorCode), numeric: 0 }
        : { formatted: 'N/A', numeric: null };
    }
    return { formatted: formatCurrency(0, home), numeric: 0 };
  }
  if (view === 'home') {
    const value = isNumber(amount.home) ? amount.home : 0;
    return { formatted: formatCurrency(value, home), numeric: value };
  }
  if (view === 'anchor') {
    if (!anchorCode || !isNumber(amount.anchor)) return { formatted: 'N/A', numeric: null };
    return { formatted: formatCurrency(amount.anchor, anchorCode), numeric: amount.anchor };
  }
  if (view === 'gold') {
    if (!isNumber(amount.gold)) return { formatted: '0,000 g', numeric: null };
    return { formatted: formatGrams(amount.gold), numeric: amount.gold };
  }
  return { formatted: formatCurrency(0, home), numeric: 0 };
}

/** Per view (current − previous) / previous × 100; home falls back to 0, anchor and gold to null. */
export const percentageChange = percentChangeMultiCurrency;

/**
 * a − b; anchor and gold appear only when one side has a non-null value, null unless both do. A side
 * that lacks parts on either hand is null and marked incomplete.
 */
export function subtractMultiCurrency(
  a: DocumentAmount | null | undefined,
  b: DocumentAmount | null | undefined,
): Partial<AmountValues> & Pick<DocumentAmount, 'incomplete'> & { home: number } {
  const left = a ?? { home: 0 };
  const right = b ?? { home: 0 };
  const result: Partial<AmountValues> & Pick<DocumentAmount, 'incomplete'> & { home: number } = {
    home: (left.home ?? 0) - (right.home ?? 0),
  };
  for (const key of ['anchor', 'gold'] as const) {
    const x = left[key];
    const y = right[key];
    if (x == null && y == null) continue;
    if (left.incomplete?.[key] || right.incomplete?.[key]) {
      result[key] = null;
      (result.incomplete ??= {})[key] = true;
      continue;
    }
    result[key] = x != null && y != null ? x - y : null;
  }
  return result;
}

/** The amount with its incomplete sides emptied, so that a divided or compared figure prints "—". */
export function unknownWhereIncomplete(
  amount: DocumentAmount | null | undefined,
): DocumentAmount | undefined {
  if (!amount?.incomplete) return amount ?? undefined;
  const result: DocumentAmount = { ...amount };
  if (amount.incomplete.anchor) result.anchor = null;
  if (amount.incomplete.gold) result.gold = null;
  return result;
}

/** Said beside a "—" figure in a document. */
export function incompleteNoteHtml(): string {
  return `<p class="annotation">${escapeHtml(INCOMPLETE_FIGURE_NOTE)}</p>`;
}

/** "+12,5%", "-3,0%", "0,0%"; a value that is not a finite number gives "0%". */
export function formatPercentage(value: unknown, decimals = 1): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0%';
  const sign = value > 0 ? '+' : value < 0 ? '-' : '';
  const digits = new Intl.NumberFormat('tr-TR', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(Math.abs(value));
  return `${sign}${digits}%`;
}

const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * "05 Ocak 2025": a plain day is that calendar day in any zone, a time its local day; a text that is no
 * valid date throws, failing the document.
 */
export function formatDate(value: string | Date, language: DocumentLanguage = 'tr'): string {
  // A plain day read as UTC midnight would print the day before west of UTC.
  const text = typeof value === 'string' && PLAIN_DAY.test(value) ? `${value}T00:00:00` : value;
  const date = text instanceof Date ? text : new Date(text);
  return format(date, 'dd MMMM yyyy', language === 'tr' ? { locale: tr } : undefined);
}

/** A count with the language's digit grouping; a missing count prints 0. */
export function formatCount(value: unknown, language: DocumentLanguage = 'tr'): string {
  const count = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return count.toLocaleString(language === 'tr' ? 'tr-TR' : 'en-US');
}

/** A share with one decimal and a decimal point: "12.5%". */
export function formatShare(value: number): string {
  return `${value.toFixed(1)}%`;
}

/** The amount text ready for HTML: its conversion notes carry record dates. */
export function amountHtml(
  amount: DocumentAmount | null | undefined,
  currencies: DocumentCurrencies = {},
): string {
  return escapeHtml(formatMultiCurrencyAmount(amount, currencies));
}
