// The money figure of every report: home always, anchor and gold only while their views are on.

/** Which of the two extra views a request shows. */
export interface ReportViews {
  anchor: boolean;
  gold: boolean;
}

/** How an anchor or gold figure was obtained. */
export type AmountSource = 'snapshot' | 'fallback' | 'derived';

export interface AnchorMeta {
  /** Home units per anchor unit. */
  rate: number | null;
  source: AmountSource;
  date: string | null;
}

export interface GoldMeta {
  /** Home units per gram of pure gold. */
  price: number | null;
  source: AmountSource;
  date: string | null;
}

export interface AmountMeta {
  anchor?: AnchorMeta;
  gold?: GoldMeta;
}

/** The extra views whose figure is a sum that left out parts without a value. */
export interface IncompleteViews {
  anchor?: true;
  gold?: true;
}

/** Major units of home and anchor, grams of pure gold; never rounded here. */
export interface MultiCurrencyAmount {
  home: number;
  anchor?: number | null;
  gold?: number | null;
  meta?: AmountMeta;
  /**
   * Present only when the anchor or gold figure is a number that lacks some parts: such a sum is no
   * whole and must not be compared with, or divided as, one.
   */
  incomplete?: IncompleteViews;
}

/** A running sum; anchor and gold stay null until their first known value. */
export interface AmountBucket {
  home: number;
  anchor?: number | null;
  gold?: number | null;
  /** The views in which a part without value was skipped. */
  incomplete?: IncompleteViews;
}

/** The three values of one figure, anchor and gold null when unknown. */
export interface AmountValues {
  home: number;
  anchor: number | null;
  gold: number | null;
}

export function createAmountBucket(views: ReportViews): AmountBucket {
  const bucket: AmountBucket = { home: 0 };
  if (views.anchor) bucket.anchor = null;
  if (views.gold) bucket.gold = null;
  return bucket;
}

/** Adds in place; an unknown anchor or gold value is skipped, not counted as 0. */
export function addToAmountBucket(
  bucket: AmountBucket,
  views: ReportViews,
  home: number,
  anchor: number | null,
  gold: number | null,
): void {
  bucket.home += home;
  if (views.anchor) {
    if (typeof anchor === 'number') bucket.anchor = (bucket.anchor ?? 0) + anchor;
    else (bucket.incomplete ??= {}).anchor = true;
  }
  if (views.gold) {
    if (typeof gold === 'number') bucket.gold = (bucket.gold ?? 0) + gold;
    else (bucket.incomplete ??= {}).gold = true;
  }
}

export function addValues(bucket: AmountBucket, views: ReportViews, values: AmountValues): void {
  addToAmountBucket(bucket, views, values.home, values.anchor, values.gold);
}

/** Adds one bucket (or figure) to another; the parts the source lacked stay lacking in the sum. */
export function addBucket(
  bucket: AmountBucket,
  views: ReportViews,
  source: AmountBucket | MultiCurrencyAmount,
): void {
  addToAmountBucket(bucket, views, source.home, source.anchor ?? null, source.gold ?? null);
  if (views.anchor && source.incomplete?.anchor) (bucket.incomplete ??= {}).anchor = true;
  if (views.gold && source.incomplete?.gold) (bucket.incomplete ??= {}).gold = true;
}

/**
 * The `incomplete` mark of a figure with these values: only the views whose value is a number (a null
 * figure already says it is unknown). Undefined when every shown figure is whole.
 */
export function incompleteOf(
  incomplete: IncompleteViews | undefined,
  values: { anchor?: number | null; gold?: number | null },
): IncompleteViews | undefined {
  if (!incomplete) return undefined;
  const marked: IncompleteViews = {};
  if (incomplete.anchor && typeof values.anchor === 'number') marked.anchor = true;
  if (incomplete.gold && typeof values.gold === 'number') marked.gold = true;
  return marked.anchor || marked.gold ? marked : undefined;
}

/** Whether the figure's value in `view` leaves out parts (home never does). */
export function isIncompleteIn(
  amount: Pick<MultiCurrencyAmount, 'incomplete'> | null | undefined,
  view: string,
): boolean {
  return (view === 'anchor' || view === 'gold') && amount?.incomplete?.[view] === true;
}

export function buildMultiCurrencyAmount(
  home: number,
  anchor: number | null | undefined,
  gold: number | null | undefined,
  views: ReportViews,
  meta?: AmountMeta,
): MultiCurrencyAmount {
  const amount: MultiCurrencyAmount = { home };
  if (views.anchor) amount.anchor = anchor ?? null;
  if (views.gold) amount.gold = gold ?? null;
  if (meta && (views.anchor || !meta.anchor) && (views.gold || !meta.gold)) {
    // Every entry belongs to a view that is on: the record is taken as it is.
    if (meta.anchor || meta.gold) amount.meta = meta;
  } else if (meta) {
    const copied: AmountMeta = {};
    if (views.anchor && meta.anchor) copied.anchor = meta.anchor;
    if (views.gold && meta.gold) copied.gold = meta.gold;
    if (copied.anchor || copied.gold) amount.meta = copied;
  }
  return amount;
}

/** A bucket's figure, without meta, marked where a part without value was left out. */
export function amountOfBucket(bucket: AmountBucket, views: ReportViews): MultiCurrencyAmount {
  return withIncomplete(
    buildMultiCurrencyAmount(bucket.home, bucket.anchor, bucket.gold, views),
    bucket.incomplete,
  );
}

/** The figure with the `incomplete` mark of the views that apply to it. */
export function withIncomplete<T extends MultiCurrencyAmount>(
  amount: T,
  incomplete: IncompleteViews | undefined,
): T {
  const marked = incompleteOf(incomplete, amount);
  if (marked) amount.incomplete = marked;
  return amount;
}

export function amountOfValues(
  values: AmountValues,
  views: ReportViews,
  meta?: AmountMeta,
): MultiCurrencyAmount {
  return buildMultiCurrencyAmount(values.home, values.anchor, values.gold, views, meta);
}
