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

/**
 * Whether the amount carries the view and has no figure there: a comparison or average over a sum with
 * unknown parts, or a sum of money the view has no value for. An amount of nothing (home 0) is 0 in
 * every view and prints as its home part.
 */
function unknownIn(amount: DocumentAmount, side: 'anchor' | 'gold'): boolean {
  if (isNumber(amount[side])) return false;
  if (amount.incomplete?.[side]) return true;
  return side in amount && isNumber(amount.home) && amount.home !== 0;
}

/** Whether the amount prints a "—" in one of its views (see `unknownIn`). */
export function printsUnknown(amount: DocumentAmount | null | undefined): boolean {
  return !!amount && (unknownIn(amount, 'anchor') || unknownIn(amount, 'gold'));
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
  if (unknownIn(amount, 'anchor')) parts.push(INCOMPLETE_FIGURE_TEXT);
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
  if (unknownIn(amount, 'gold')) parts.push(INCOMPLETE_FIGURE_TEXT);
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

/**
 * One view of an amount; `numeric` is null where the view has no figure, printed "—" (or "N/A" in an
 * anchor view without an anchor currency). An amount of nothing is 0 in every view.
 */
export function formatAmountForView(
  amount: DocumentAmount | null | undefined,
  view: string,
  currencies: DocumentCurrencies = {},
): { formatted: string; numeric: number | null } {
  const home = currencies.homeCurrency ?? undefined;
  const anchorCode = currencies.anchorCurrency ?? undefined;
  if (view !== 'home' && view !== 'anchor' && view !== 'gold') {
    return { formatted: formatCurrency(0, home), numeric: 0 };
  }
  if (view === 'anchor' && !anchorCode) return { formatted: 'N/A', numeric: null };
  if (view === 'home') {
    const value = isNumber(amount?.home) ? amount.home : 0;
    return { formatted: formatCurrency(value, home), numeric: value };
  }
  const value = !amount ? 0 : isNumber(amount[view]) ? amount[view] : amount.home === 0 ? 0 : null;
  if (value === null) return { formatted: INCOMPLETE_FIGURE_TEXT, numeric: null };
  return {
    formatted: view === 'gold' ? formatGrams(value) : formatCurrency(value, anchorCode),
    numeric: value,
  };
}

/** Per view (current − previous) / previous × 100, 0 against a previous 0; null where a side has no value. */
export const percentageChange = percentChangeMultiCurrency;

/**
 * a − b; anchor and gold appear only when one side has a non-null value, null unless both have a value
 * there (an amount of nothing has 0 in every view). A side that lacks parts on either hand is null and
 * marked incomplete.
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
    const valueOf = (amount: DocumentAmount, value: number | null | undefined) =>
      value ?? (amount.home === 0 ? 0 : null);
    const known = [valueOf(left, x), valueOf(right, y)];
    result[key] = known[0] !== null && known[1] !== null ? known[0] - known[1] : null;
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

/**
 * The amounts of one document as HTML. `note()` gives the note that explains a "—" printed since its
 * last call (or when `also` holds), so that each section that shows one says why.
 */
export function documentAmounts(currencies: DocumentCurrencies = {}) {
  let unknown = false;
  return {
    amount(value: DocumentAmount | null | undefined): string {
      if (printsUnknown(value)) unknown = true;
      return amountHtml(value, currencies);
    },
    note(also = false): string {
      const shown = unknown || also;
      unknown = false;
      return shown ? incompleteNoteHtml() : '';
    },
  };
}
