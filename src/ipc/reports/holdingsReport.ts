// The stock on hand at what it cost: historical values (stored or at the purchase day's prices) and
// current values (at today's), in total, in a purchase-day range, by category and as a time series.
import {
  UNCATEGORIZED_KEY,
  addToAmountBucket,
  amountOfBucket,
  convertHomeToAnchorValue,
  convertHomeToGoldValue,
  createAmountBucket,
  isPositiveRate,
  resolveCategoryName,
  utcDayOfDateText,
  type AmountBucket,
  type AmountValues,
  type ReportViews,
} from '../../domain/reports';
import type { HoldingsReportPayload, InventoryHoldingsReport } from './contract';
import { DayPriceCache, currentPrices, ensureViewServices, type ReportContext } from './reportContext';
import { availableStock, type StockRow } from './stockQueries';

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

function addToTally(tally: Tally, views: ReportViews, historical: AmountValues, current: AmountValues): void {
  tally.count += 1;
  addToAmountBucket(tally.historical, views, historical.home, historical.anchor, historical.gold);
  addToAmountBucket(tally.current, views, current.home, current.anchor, current.gold);
}

function addTallies(into: Tally, from: Tally, views: ReportViews): void {
  into.count += from.count;
  addToAmountBucket(
    into.historical,
    views,
    from.historical.home,
    from.historical.anchor ?? null,
    from.historical.gold ?? null,
  );
  addToAmountBucket(
    into.current,
    views,
    from.current.home,
    from.current.anchor ?? null,
    from.current.gold ?? null,
  );
}

/** The range's bounds as UTC days; an unparsable bound is open, a reversed range is swapped. */
export function holdingsRange(payload: HoldingsReportPayload): {
  startDate: string | null;
  endDate: string | null;
} {
  let startDate = utcDayOfDateText(payload.startDate);
  let endDate = utcDayOfDateText(payload.endDate);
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

  const whole = newTally(views);
  const inRange = newTally(views);
  const byDay = new Map<string, Tally>();
  const categories = new Map<string, Tally & { name: string }>();
  const missing = { anchor: 0, gold: 0, purchaseDate: 0 };
  let totalItems = 0;

  const homeCostOf = async (item: StockRow, day: string | null): Promise<number | null> => {
    const unitCost = Number.isFinite(item.costPerUnit) ? (item.costPerUnit as number) : 0;
    const currency = item.costCurrency || home;
    if (unitCost === 0 || currency === home) return unitCost;
    let rate = isPositiveRate(item.costExchangeRateToHome) ? item.costExchangeRateToHome : null;
    if (rate === null && views.anchor && currency === anchorCurrency) rate = await days.rate(day);
    return isPositiveRate(rate) ? unitCost * rate : null;
  };

  for (const item of availableStock(ctx.db)) {
    totalItems += 1;
    const day = utcDayOfDateText(item.purchaseDate || item.createdAt);
    if (!day) missing.purchaseDate += 1;
    const homeCost = await homeCostOf(item, day);
    if (homeCost === null) continue;

    let anchor: number | null = null;
    if (views.anchor) {
      anchor = Number.isFinite(item.cost_in_anchor)
        ? (item.cost_in_anchor as number)
        : convertHomeToAnchorValue(homeCost, await days.rate(day), true);
      if (anchor === null) missing.anchor += 1;
    }
    let gold: number | null = null;
    if (views.gold) {
      gold = Number.isFinite(item.cost_in_gold_grams)
        ? (item.cost_in_gold_grams as number)
        : convertHomeToGoldValue(homeCost, await days.goldPrice(day), true);
      if (gold === null) missing.gold += 1;
    }
    const historical: AmountValues = { home: homeCost, anchor, gold };
    const current: AmountValues = {
      home: homeCost,
      anchor: convertHomeToAnchorValue(homeCost, today.rate, views.anchor),
      gold: convertHomeToGoldValue(homeCost, today.goldPrice, views.gold),
    };
    addToTally(whole, views, historical, current);

    const key = item.item_category_id || UNCATEGORIZED_KEY;
    let category = categories.get(key);
    if (!category) categories.set(key, (category = { ...newTally(views), name: '' }));
    category.name = resolveCategoryName(item.category_name, item.category_type, item.base_item_type);
    addToTally(category, views, historical, current);

    const inside =
      day !== null &&
      (!range.startDate || day >= range.startDate) &&
      (!range.endDate || day <= range.endDate);
    if (!inside) continue;
    addToTally(inRange, views, historical, current);
    let dayTally = byDay.get(day);
    if (!dayTally) byDay.set(day, (dayTally = newTally(views)));
    addToTally(dayTally, views, historical, current);
  }

  const figure = (bucket: AmountBucket) => amountOfBucket(bucket, views);
  const running = newTally(views);
  const timeSeries = [...byDay.keys()].sort().map((date) => {
    const dayTally = byDay.get(date) as Tally;
    addTallies(running, dayTally, views);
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
