// The stock on hand at what it cost: historical values (stored or at the purchase day's prices) and
// current values (at today's), in total, in a purchase-day range, by category and as a time series.
import {
  UNCATEGORIZED_KEY,
  addBucket,
  amountOfBucket,
  convertHomeToAnchorValue,
  convertHomeToGoldValue,
  createAmountBucket,
  isPositiveRate,
  resolveCategoryName,
  type AmountBucket,
  type AmountValues,
  type ReportViews,
} from '../../domain/reports';
import { dayOfDateStamp } from '../../domain/business-config';
import type { HoldingsReportPayload, InventoryHoldingsReport } from '../../types/reports';
import { DayPriceCache, currentPrices, ensureViewServices, type ReportContext } from './reportContext';
import { availableByCost, categoriesById, type CostGroup } from './stockQueries';

/** Counts and two sums: at historical and at current values. */
interface Tally {
  count: number;
  historical: AmountBucket;
  current: AmountBucket;
}

const newTally = (views: ReportViews): Tally => ({
  count: 0,
  historical: createAmountBucket(views),
  current: createAmountBucket(views),
});

function addToTally(
  tally: Tally,
  views: ReportViews,
  count: number,
  historical: AmountBucket,
  current: AmountBucket,
) {
  tally.count += count;
  addBucket(tally.historical, views, historical);
  addBucket(tally.current, views, current);
}

/**
 * The range's bounds as the shop's days, read as purchase dates are; an unparsable bound is open, a
 * reversed range is swapped.
 */
export function holdingsRange(payload: HoldingsReportPayload): {
  startDate: string | null;
  endDate: string | null;
} {
  let startDate = dayOfDateStamp(payload.startDate);
  let endDate = dayOfDateStamp(payload.endDate);
  if (startDate && endDate && startDate > endDate) [startDate, endDate] = [endDate, startDate];
  return { startDate, endDate };
}

export async function getInventoryHoldingsReport(
  ctx: ReportContext,
  payload: HoldingsReportPayload,
): Promise<InventoryHoldingsReport> {
  const { views, home } = ctx;
  const range = holdingsRange(payload);
  await ensureViewServices(ctx);
  const days = new DayPriceCache(ctx);
  const today = await currentPrices(ctx);
  const anchorCurrency = views.anchor ? ctx.features.anchorCurrency : null;
  const names = categoriesById(ctx.db);
  const dayOf = new Map<string, string | null>();

  const whole = newTally(views);
  const inRange = newTally(views);
  const byDay = new Map<string, Tally>();
  const categories = new Map<string, Tally & { name: string; nameRow: number }>();
  const missing = { anchor: 0, gold: 0, purchaseDate: 0 };
  let totalItems = 0;

  const homeCostOf = async (group: CostGroup, day: string | null): Promise<number | null> => {
    const currency = group.costCurrency || home;
    if (group.zeroCost || currency === home) return group.unitCost;
    let rate = isPositiveRate(group.costRate) ? group.costRate : null;
    if (rate === null && views.anchor && currency === anchorCurrency) rate = await days.rate(day);
    return isPositiveRate(rate) ? group.unitCost * rate : null;
  };

  for (const group of availableByCost(ctx.db)) {
    totalItems += group.items;
    const text = group.dayText ?? '';
    // The day whose prices the piece's snapshots were taken at.
    if (!dayOf.has(text)) dayOf.set(text, dayOfDateStamp(text));
    const day = dayOf.get(text) ?? null;
    if (!day) missing.purchaseDate += group.items;
    const homeCost = await homeCostOf(group, day);
    // Pieces whose cost cannot be taken to home count only as pieces.
    if (homeCost === null) continue;

    let anchor: number | null = null;
    if (views.anchor) {
      anchor = group.hasAnchor
        ? group.anchorStored
        : convertHomeToAnchorValue(homeCost, await days.rate(day), true);
      if (anchor === null) missing.anchor += group.items;
    }
    let gold: number | null = null;
    if (views.gold) {
      gold = group.hasGold
        ? group.goldStored
        : convertHomeToGoldValue(homeCost, await days.goldPrice(day), true);
      if (gold === null) missing.gold += group.items;
    }
    const historical: AmountValues = { home: homeCost, anchor, gold };
    const current: AmountValues = {
      home: homeCost,
      anchor: convertHomeToAnchorValue(homeCost, today.rate, views.anchor),
      gold: convertHomeToGoldValue(homeCost, today.goldPrice, views.gold),
    };
    addToTally(whole, views, group.items, historical, current);

    const key = group.categoryId || UNCATEGORIZED_KEY;
    let category = categories.get(key);
    if (!category) categories.set(key, (category = { ...newTally(views), name: '', nameRow: -1 }));
    // The last piece of the key names it.
    if (group.lastRow > category.nameRow) {
      const row = group.categoryId ? names.get(group.categoryId) : undefined;
      category.name = resolveCategoryName(row?.name, row?.base_item_type, group.itemType);
      category.nameRow = group.lastRow;
    }
    addToTally(category, views, group.items, historical, current);

    const inside =
      day !== null &&
      (!range.startDate || day >= range.startDate) &&
      (!range.endDate || day <= range.endDate);
    if (!inside) continue;
    addToTally(inRange, views, group.items, historical, current);
    let dayTally = byDay.get(day);
    if (!dayTally) byDay.set(day, (dayTally = newTally(views)));
    addToTally(dayTally, views, group.items, historical, current);
  }

  const figure = (bucket: AmountBucket) => amountOfBucket(bucket, views);
  const running = newTally(views);
  const timeSeries = [...byDay.keys()].sort().map((date) => {
    const dayTally = byDay.get(date) as Tally;
    addToTally(running, views, dayTally.count, dayTally.historical, dayTally.current);
    return {
      date,
      addedValue: figure(dayTally.historical),
      cumulativeValue: figure(running.historical),
      currentAddedValue: figure(dayTally.current),
      currentCumulativeValue: figure(running.current),
      itemCount: dayTally.count,
      cumulativeItemCount: running.count,
    };
  });

  return {
    currency: home,
    anchorCurrency,
    goldEnabled: views.gold,
    filters: range,
    summary: {
      totalItems,
      totalValue: figure(whole.historical),
      currentValue: figure(whole.current),
      rangeItems: inRange.count,
      rangeValue: figure(inRange.historical),
      currentRangeValue: figure(inRange.current),
      missingSnapshots: missing,
    },
    timeSeries,
    categoryBreakdown: [...categories]
      .sort(([, a], [, b]) => b.historical.home - a.historical.home)
      .map(([key, entry]) => ({
        categoryId: key,
        categoryName: entry.name,
        itemCount: entry.count,
        value: figure(entry.historical),
        currentValue: figure(entry.current),
      })),
  };
}
