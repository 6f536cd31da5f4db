// The anchor and gold values of a sale line in each kind of report.
import type { AmountMeta, AmountValues, ReportViews } from './amounts';
import { isPositiveRate, storedNumber } from './conversions';
import type { HomeLineValues } from './lineValues';

/** The snapshot columns a completed line holds. */
export interface LineSnapshotColumns {
  final_in_anchor: number | null;
  profit_in_anchor: number | null;
  cost_in_anchor_snapshot: number | null;
  final_in_gold_grams: number | null;
  profit_in_gold_grams: number | null;
  cost_in_gold_snapshot: number | null;
}

export interface ViewValues {
  revenue: number | null;
  cost: number | null;
  profit: number | null;
}

export interface LineViewValues {
  revenue: AmountValues;
  cost: AmountValues;
  profit: AmountValues;
}

interface ViewSnapshot {
  final: number | null;
  profit: number | null;
  cost: number | null;
}

const NO_VALUES: ViewValues = { revenue: null, cost: null, profit: null };

function anchorSnapshot(line: LineSnapshotColumns): ViewSnapshot {
  return {
    final: storedNumber(line.final_in_anchor),
    profit: storedNumber(line.profit_in_anchor),
    cost: storedNumber(line.cost_in_anchor_snapshot),
  };
}

function goldSnapshot(line: LineSnapshotColumns): ViewSnapshot {
  return {
    final: storedNumber(line.final_in_gold_grams),
    profit: storedNumber(line.profit_in_gold_grams),
    cost: storedNumber(line.cost_in_gold_snapshot),
  };
}

function combine(home: HomeLineValues, anchor: ViewValues, gold: ViewValues): LineViewValues {
  return {
    revenue: { home: home.revenue, anchor: anchor.revenue, gold: gold.revenue },
    cost: { home: home.cost, anchor: anchor.cost, gold: gold.cost },
    profit: { home: home.profit, anchor: anchor.profit, gold: gold.profit },
  };
}

/** Stored values only, each view by `pick`; the views that are off stay null. */
function storedViews(
  line: LineSnapshotColumns,
  home: HomeLineValues,
  views: ReportViews,
  pick: (snap: ViewSnapshot) => ViewValues,
): LineViewValues {
  return combine(
    home,
    views.anchor ? pick(anchorSnapshot(line)) : NO_VALUES,
    views.gold ? pick(goldSnapshot(line)) : NO_VALUES,
  );
}

/** The daily report: stored values only, nothing converted in their place. */
export function storedLineViews(line: LineSnapshotColumns, home: HomeLineValues, views: ReportViews) {
  return storedViews(line, home, views, (snap) => ({
    revenue: snap.final,
    cost: snap.cost,
    profit: snap.profit,
  }));
}

function costOrDifference(snap: ViewSnapshot): number | null {
  if (snap.cost !== null) return snap.cost;
  return snap.final !== null && snap.profit !== null ? snap.final - snap.profit : null;
}

/** The till: stored values, a missing cost taken as revenue minus profit. */
export function tillLineViews(line: LineSnapshotColumns, home: HomeLineValues, views: ReportViews) {
  return storedViews(line, home, views, (snap) => ({
    revenue: snap.final,
    cost: costOrDifference(snap),
    profit: snap.profit,
  }));
}

interface FallbackView extends ViewValues {
  /** Where the figures came from; null when the view has no meta entry. */
  source: 'snapshot' | 'fallback' | null;
  /** The rate or price of the meta entry. */
  factor: number | null;
}

const atFactor = (value: number, factor: number | null) => (isPositiveRate(factor) ? value / factor : null);

// The stored final, profit and cost come as three values, not a record: a year's report values every line.
function withDayFallback(
  final: number | null,
  storedProfit: number | null,
  storedCost: number | null,
  home: HomeLineValues,
  dayFactor: number | null,
): FallbackView {
  const revenue = final ?? atFactor(home.revenue, dayFactor);
  // A line valued when it was sold keeps the gaps it was stored with (a service line stores no profit):
  // the day and till reports convert nothing in their place, and one day's figure must read the same.
  const stored = final !== null;
  const profit = storedProfit ?? (stored ? null : atFactor(home.profit, dayFactor));
  const cost =
    storedCost ??
    (revenue !== null && profit !== null ? revenue - profit : stored ? null : atFactor(home.cost, dayFactor));
  const source = final !== null ? 'snapshot' : isPositiveRate(dayFactor) ? 'fallback' : null;
  let factor = source !== null && revenue !== null && revenue !== 0 ? home.revenue / revenue : null;
  if ((factor === null || factor === 0 || !Number.isFinite(factor)) && isPositiveRate(dayFactor))
    factor = dayFactor;
  return { revenue, cost, profit, source, factor };
}

export interface SalesLineViews extends LineViewValues {
  meta: AmountMeta | undefined;
}

/**
 * The sales report: stored values, else the home value at the rate or gold price of the sale's day,
 * with a meta entry saying which it was.
 */
export function salesLineViews(
  line: LineSnapshotColumns,
  home: HomeLineValues,
  views: ReportViews,
  day: { date: string | null; rate: number | null; goldPrice: number | null },
): SalesLineViews {
  const anchor = views.anchor
    ? withDayFallback(
        storedNumber(line.final_in_anchor),
        storedNumber(line.profit_in_anchor),
        storedNumber(line.cost_in_anchor_snapshot),
        home,
        day.rate,
      )
    : null;
  const gold = views.gold
    ? withDayFallback(
        storedNumber(line.final_in_gold_grams),
        storedNumber(line.profit_in_gold_grams),
        storedNumber(line.cost_in_gold_snapshot),
        home,
        day.goldPrice,
      )
    : null;
  let meta: AmountMeta | undefined;
  if (anchor?.source) meta = { anchor: { rate: anchor.factor, source: anchor.source, date: day.date } };
  if (gold?.source) (meta ??= {}).gold = { price: gold.factor, source: gold.source, date: day.date };
  return {
    revenue: { home: home.revenue, anchor: anchor ? anchor.revenue : null, gold: gold ? gold.revenue : null },
    cost: { home: home.cost, anchor: anchor ? anchor.cost : null, gold: gold ? gold.cost : null },
    profit: { home: home.profit, anchor: anchor ? anchor.profit : null, gold: gold ? gold.profit : null },
    meta,
  };
}

/** A service line's share of the repair income: stored final value, else converted at the day's rate. */
export function serviceIncomeViews(
  line: Pick<LineSnapshotColumns, 'final_in_anchor' | 'final_in_gold_grams'>,
  homeValue: number,
  views: ReportViews,
  day: { rate: number | null; goldPrice: number | null },
): AmountValues {
  return {
    home: homeValue,
    anchor: views.anchor ? (storedNumber(line.final_in_anchor) ?? atFactor(homeValue, day.rate)) : null,
    gold: views.gold ? (storedNumber(line.final_in_gold_grams) ?? atFactor(homeValue, day.goldPrice)) : null,
  };
}
