// Screen-side arithmetic over report amounts: which view a figure shows, sums, ratios and day-over-day change.
import { incompleteOf, isIncompleteIn, type IncompleteViews, type MultiCurrencyAmount } from './amounts';

export type AmountView = 'home' | 'anchor' | 'gold';
/** Stock valued at each purchase day's rates and prices, or at today's. */
export type ValuationMode = 'historical' | 'current';

export const AMOUNT_VIEWS: readonly AmountView[] = Object.freeze(['home', 'anchor', 'gold']);

/** What a change, share or average over a sum with unknown parts shows instead of a number, and why. */
export const INCOMPLETE_FIGURE_TEXT = '—';
export const INCOMPLETE_FIGURE_NOTE = 'Bazı kayıtların bu görünümde değeri yok; karşılaştırma yapılamıyor.';

/**
 * The values of the amounts in `view` for a ratio of them (each by `resolveAmountForView`), or null
 * when one lacks parts in the view, or when a fallback would divide a home value by an anchor or gram
 * one. A zero is the same in every unit.
 */
export function ratioValues(
  amounts: ReadonlyArray<MultiCurrencyAmount | null | undefined>,
  view: AmountView,
): number[] | null {
  let unit: AmountView | null = null;
  const values: number[] = [];
  for (const amount of amounts) {
    if (isIncompleteIn(amount, view)) return null;
    const { value, resolvedView } = resolveAmountForView(amount, view);
    if (value !== 0) {
      if (unit !== null && unit !== resolvedView) return null;
      unit = resolvedView;
    }
    values.push(value);
  }
  return values;
}

type SideKey = 'anchor' | 'gold';
type Partial = Pick<MultiCurrencyAmount, 'home' | 'anchor' | 'gold' | 'incomplete'>;
const SIDES: readonly SideKey[] = ['anchor', 'gold'];

/** The views in which either amount lacks parts. */
function eitherIncomplete(...amounts: Array<Partial | null | undefined>): IncompleteViews | undefined {
  const marked: IncompleteViews = {};
  for (const side of SIDES) if (amounts.some((amount) => amount?.incomplete?.[side])) marked[side] = true;
  return marked.anchor || marked.gold ? marked : undefined;
}

function marked<T extends Partial>(result: T, incomplete: IncompleteViews | undefined): T {
  const mark = incompleteOf(incomplete, result);
  if (mark) result.incomplete = mark;
  return result;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The view's value when it is a finite number, else null. */
export function getViewValue(amount: MultiCurrencyAmount | null | undefined, view: string): number | null {
  if (!amount || (view !== 'home' && view !== 'anchor' && view !== 'gold')) return null;
  const value = amount[view];
  return finite(value) ? value : null;
}

/** The chosen view's value, else the first of home, anchor, gold that has one, in its own view. */
export function resolveAmountForView(
  amount: MultiCurrencyAmount | null | undefined,
  view: AmountView,
): { value: number; resolvedView: AmountView } {
  if (!amount) return { value: 0, resolvedView: 'home' };
  const own = amount[view];
  if (typeof own === 'number') return { value: own, resolvedView: view };
  for (const candidate of AMOUNT_VIEWS) {
    const value = amount[candidate];
    if (typeof value === 'number') return { value, resolvedView: candidate };
  }
  return { value: 0, resolvedView: view };
}

export function getAvailableViews(
  amounts: ReadonlyArray<MultiCurrencyAmount | null | undefined>,
  options: { anchorEnabled: boolean; goldEnabled: boolean },
): AmountView[] {
  const views: AmountView[] = ['home'];
  const has = (key: SideKey) => amounts.some((amount) => finite(amount?.[key]));
  if (options.anchorEnabled && has('anchor')) views.push('anchor');
  if (options.goldEnabled && has('gold')) views.push('gold');
  return views;
}

export function sumMultiCurrency(amounts: ReadonlyArray<MultiCurrencyAmount | null | undefined>): Partial {
  let home = 0;
  let anchor: number | null = null;
  let gold: number | null = null;
  const lacking: IncompleteViews = { ...eitherIncomplete(...amounts) };
  for (const amount of amounts) {
    if (!amount) continue;
    if (finite(amount.home)) home += amount.home;
    if (finite(amount.anchor)) anchor = (anchor ?? 0) + amount.anchor;
    // An amount of nothing (home 0) lacks nothing; one with money but no value in the view does.
    else if (amount.home) lacking.anchor = true;
    if (finite(amount.gold)) gold = (gold ?? 0) + amount.gold;
    else if (amount.home) lacking.gold = true;
  }
  return marked({ home, anchor, gold }, lacking);
}

export function divideMultiCurrency(amount: MultiCurrencyAmount | null | undefined, count: number): Partial {
  if (!amount || !count) return { home: 0, anchor: null, gold: null };
  return marked(
    {
      home: finite(amount.home) && amount.home !== 0 ? amount.home / count : 0,
      anchor: finite(amount.anchor) ? amount.anchor / count : null,
      gold: finite(amount.gold) ? amount.gold / count : null,
    },
    amount.incomplete,
  );
}

export function absMultiCurrency(amount: MultiCurrencyAmount | null | undefined): Partial {
  if (!amount) return { home: 0, anchor: null, gold: null };
  return {
    home: finite(amount.home) ? Math.abs(amount.home) : 0,
    anchor: finite(amount.anchor) ? Math.abs(amount.anchor) : null,
    gold: finite(amount.gold) ? Math.abs(amount.gold) : null,
  };
}

export function toHomeOnlyAmount(value: number): MultiCurrencyAmount {
  return { home: value };
}

/** Current minus previous; a side appears only when one of the two carries it (null counts). */
export function diffMultiCurrency(
  current: Partial | null | undefined,
  previous: Partial | null | undefined,
): Partial {
  const result: Partial = { home: (current?.home ?? 0) - (previous?.home ?? 0) };
  for (const key of ['anchor', 'gold'] as const) {
    const hasSide = (current != null && key in current) || (previous != null && key in previous);
    if (!hasSide) continue;
    const a = current?.[key];
    const b = previous?.[key];
    result[key] = typeof a === 'number' && typeof b === 'number' ? a - b : null;
  }
  return marked(result, eitherIncomplete(current, previous));
}

export function percentChange(
  current: number | null | undefined,
  previous: number | null | undefined,
): number | null {
  if (typeof current !== 'number' || typeof previous !== 'number' || previous === 0) return null;
  return ((current - previous) / previous) * 100;
}

export interface PercentageChange {
  home: number;
  anchor: number | null;
  gold: number | null;
  /** The views whose change is unknown because a side lacks parts; their value is null. */
  incomplete?: IncompleteViews;
}

/** A side that lacks parts has no change: it is null and named in `incomplete`. */
export function percentChangeMultiCurrency(
  current: Partial | null | undefined,
  previous: Partial | null | undefined,
): PercentageChange {
  const lacking = eitherIncomplete(current, previous);
  const change: PercentageChange = {
    home: percentChange(current?.home, previous?.home) ?? 0,
    anchor: lacking?.anchor ? null : percentChange(current?.anchor, previous?.anchor),
    gold: lacking?.gold ? null : percentChange(current?.gold, previous?.gold),
  };
  if (lacking) change.incomplete = lacking;
  return change;
}
