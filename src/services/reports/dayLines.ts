// What the daily and cash-register reports share: the day's window and prices, the counted sales, and
// the sums of their lines by revenue class.
import { DEFAULT_USER_ID } from '../../database/constants';
import {
  addValues,
  amountOfBucket,
  createAmountBucket,
  revenueClassOf,
  valueLineInHome,
  type AmountBucket,
  type ClosingWindow,
  type LineViewValues,
  type RevenueClass,
} from '../../domain/reports';
import type { DayReportPayload, RevenueBreakdown } from '../../types/reports';
import { ensureViewServices, goldPriceOfDay, rateOfDay, type ReportContext } from './reportContext';
import {
  countedLines,
  countedSales,
  type CountedLine,
  type CountedSale,
  type SaleFilter,
} from './saleQueries';
import { DATE_REQUIRED } from './reportTexts';
import { createValidationError } from '../../utils/errors/factories';

export interface OpenedDay {
  filter: SaleFilter;
  /** The rate and home-currency gold price of the report's day, each null when unknown or its view off. */
  rate: number | null;
  goldPrice: number | null;
  sales: CountedSale[];
}

export async function openDay(
  ctx: ReportContext,
  payload: DayReportPayload,
  windowOf: (date: string) => ClosingWindow,
): Promise<OpenedDay> {
  if (!payload.date) throw createValidationError(DATE_REQUIRED);
  const filter = { userId: payload.userId || DEFAULT_USER_ID, window: windowOf(payload.date) };
  await ensureViewServices(ctx);
  const rate = await rateOfDay(ctx, payload.date);
  const goldPrice = await goldPriceOfDay(ctx, payload.date);
  return { filter, rate, goldPrice, sales: countedSales(ctx.db, filter) };
}

export interface DayLineSums {
  revenue: AmountBucket;
  cost: AmountBucket;
  profit: AmountBucket;
  classes: Record<RevenueClass, AmountBucket>;
  /** Distinct stock items among the lines. */
  items: Set<string>;
}

/**
 * Sums the lines of the day's sales. `afterRevenue` sees each line once its revenue is in the sums and
 * before its profit is.
 */
export function sumDayLines(
  ctx: ReportContext,
  day: OpenedDay,
  viewsOf: (line: CountedLine, home: ReturnType<typeof valueLineInHome>) => LineViewValues,
  afterRevenue?: (line: CountedLine, sums: DayLineSums) => void,
): DayLineSums {
  const { views } = ctx;
  const sums: DayLineSums = {
    revenue: createAmountBucket(views),
    cost: createAmountBucket(views),
    profit: createAmountBucket(views),
    classes: {
      inventoried: createAmountBucket(views),
      service: createAmountBucket(views),
      unregistered: createAmountBucket(views),
    },
    items: new Set(),
  };
  if (day.sales.length === 0) return sums;
  for (const line of countedLines(ctx.db, day.filter)) {
    if (line.item_id) sums.items.add(line.item_id);
    const valued = viewsOf(line, valueLineInHome(line, line, ctx.home));
    addValues(sums.revenue, views, valued.revenue);
    afterRevenue?.(line, sums);
    addValues(sums.classes[revenueClassOf(line.base_item_type)], views, valued.revenue);
    addValues(sums.cost, views, valued.cost);
    addValues(sums.profit, views, valued.profit);
  }
  return sums;
}

export function revenueBreakdownOf(sums: DayLineSums, ctx: ReportContext): RevenueBreakdown {
  return {
    inventoried: amountOfBucket(sums.classes.inventoried, ctx.views),
    service: amountOfBucket(sums.classes.service, ctx.views),
    unregistered: amountOfBucket(sums.classes.unregistered, ctx.views),
  };
}
