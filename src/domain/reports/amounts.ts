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

/** Major units of home and anchor, grams of pure gold; never rounded here. */
export interface MultiCurrencyAmount {
  home: number;
  anchor?: number | null;
  gold?: number | null;
  meta?: AmountMeta;
}

/** A running sum; anchor and gold stay null until their first known value. */
export interface AmountBucket {
  home: number;
  anchor?: number | null;
  gold?: number | null;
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
  if (views.anchor && typeof anchor === 'number') bucket.anchor = (bucket.anchor ?? 0) + anchor;
  if (views.gold && typeof gold === 'number') bucket.gold = (bucket.gold ?? 0) + gold;
}

export function addValues(bucket: AmountBucket, views: ReportViews, values: AmountValues): void {
  addToAmountBucket(bucket, views, values.home, values.anchor, values.gold);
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

/** A bucket's figure, without meta. */
export function amountOfBucket(bucket: AmountBucket, views: ReportViews): MultiCurrencyAmount {
  return buildMultiCurrencyAmount(bucket.home, bucket.anchor, bucket.gold, views);
}

export function amountOfValues(
  values: AmountValues,
  views: ReportViews,
  meta?: AmountMeta,
): MultiCurrencyAmount {
  return buildMultiCurrencyAmount(values.home, values.anchor, values.gold, views, meta);
}
