// Screen-side arithmetic over report amounts: which view a figure shows, sums, ratios and day-over-day change.
import { incompleteOf, isIncompleteIn, type IncompleteViews, type MultiCurrencyAmount } from './amounts';

export type AmountView = 'home' | 'anchor' | 'gold';
/** Stock valued at each purchase day's rates and prices, or at today's. */
export type ValuationMode = 'historical' | 'current';

/** What a change, share or average over a sum with unknown parts shows instead of a number, and why. */
export const INCOMPLETE_FIGURE_TEXT = '—';
export const INCOMPLETE_FIGURE_NOTE = 'Bazı kayıtların bu görünümde değeri yok; karşılaştırma yapılamıyor.';

/**
 * The values of the amounts in `view` for a ratio of them, or null when one lacks parts in the view or
 * has no value there (a home value is never divided by an anchor or gram one).
 */
export function ratioValues(
  amounts: ReadonlyArray<MultiCurrencyAmount | null | undefined>,
  view: AmountView,
): number[] | null {
  const values: number[] = [];
  for (const amount of amounts) {
    const value = isIncompleteIn(amount, view) ? null : valueInView(amount, view);
    if (value === null) return null;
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

/**
 * The amount's value in `view`, or null when the view has none for it: a home amount is never shown as
 * an anchor or gram one. An amount of nothing (none, or home 0) is 0 in every unit.
 */
export function valueInView(amount: Partial | null | undefined, view: AmountView): number | null {
  if (!amount) return 0;
  const own = amount[view];
  if (finite(own)) return own;
  return amount.home === 0 ? 0 : null;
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

/** Which of the extra views any of the amounts carries (a null value counts): the views that are on. */
function carriedSides(...amounts: ReadonlyArray<Partial | null | undefined>): SideKey[] {
  return SIDES.filter((side) => amounts.some((amount) => amount != null && side in amount));
}

/** `home` with each carried side's value mapped by `side`, known values only. */
function mapped(amount: Partial, home: number, side: (value: number) => number): Partial {
  const result: Partial = { home };
  for (const key of carriedSides(amount)) {
    const value = amount[key];
    result[key] = finite(value) ? side(value) : null;
  }
  return result;
}

/** The sum in each view the amounts carry; a side with unknown parts keeps the known ones, marked. */
export function sumMultiCurrency(amounts: ReadonlyArray<MultiCurrencyAmount | null | undefined>): Partial {
  const sides = carriedSides(...amounts);
  const result: Partial = { home: 0 };
  for (const side of sides) result[side] = null;
  const lacking: IncompleteViews = { ...eitherIncomplete(...amounts) };
  for (const amount of amounts) {
    if (!amount) continue;
    if (finite(amount.home)) result.home += amount.home;
    for (const side of sides) {
      const value = amount[side];
      if (finite(value)) result[side] = (result[side] ?? 0) + value;
      // An amount of nothing (home 0) lacks nothing; one with money but no value in the view does.
      else if (amount.home) lacking[side] = true;
    }
  }
  return marked(result, lacking);
}

export function divideMultiCurrency(amount: MultiCurrencyAmount | null | undefined, count: number): Partial {
  if (!amount || !count) return { home: 0 };
  const home = finite(amount.home) && amount.home !== 0 ? amount.home / count : 0;
  return marked(
    mapped(amount, home, (value) => value / count),
    amount.incomplete,
  );
}

export function absMultiCurrency(amount: MultiCurrencyAmount | null | undefined): Partial {
  if (!amount) return { home: 0 };
  return mapped(amount, finite(amount.home) ? Math.abs(amount.home) : 0, Math.abs);
}

export function toHomeOnlyAmount(value: number): MultiCurrencyAmount {
  return { home: value };
}

/**
 * Current minus previous; a side appears only when one of the two carries it, and is null unless both
 * have a value in it (an amount of nothing has 0).
 */
export function diffMultiCurrency(
  current: Partial | null | undefined,
  previous: Partial | null | undefined,
): Partial {
  const result: Partial = { home: (current?.home ?? 0) - (previous?.home ?? 0) };
  for (const key of carriedSides(current, previous)) {
    const a = valueInView(current, key);
    const b = valueInView(previous, key);
    result[key] = a !== null && b !== null ? a - b : null;
  }
  return marked(result, eitherIncomplete(current, previous));
}

/** The change in percent; null when there is no previous figure to compare with. */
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
  /**
   * The views whose change is unknown because a side lacks parts or has no value in the view; their
   * value is null.
   */
  incomplete?: IncompleteViews;
}

/**
 * Each view's change, 0 against a previous 0 as in home. A side that lacks parts, or has no value in the
 * view, has no change: it is null and named in `incomplete`.
 */
export function percentChangeMultiCurrency(
  current: Partial | null | undefined,
  previous: Partial | null | undefined,
): PercentageChange {
  const lacking: IncompleteViews = { ...eitherIncomplete(current, previous) };
  const change: PercentageChange = {
    home: percentChange(current?.home, previous?.home) ?? 0,
    anchor: null,
    gold: null,
  };
  for (const side of carriedSides(current, previous)) {
    const now = valueInView(current, side);
    const before = valueInView(previous, side);
    if (lacking[side] || now === null || before === null) lacking[side] = true;
    else change[side] = percentChange(now, before) ?? 0;
  }
  if (lacking.anchor || lacking.gold) change.incomplete = lacking;
  return change;
}
