// One business day of completed sales: totals, revenue classes, takings by method and counts.
import { DEFAULT_USER_ID } from '../../database/constants';
import {
  DAILY_PAYMENT_CLASSES,
  addToAmountBucket,
  addValues,
  amountOfBucket,
  buildMultiCurrencyAmount,
  convertHomeToAnchorValue,
  convertHomeToGoldValue,
  createAmountBucket,
  dailyPaymentClassOf,
  localDayWindowOf,
  revenueClassOf,
  saleAmountInHome,
  storedLineViews,
  storedNumber,
  valueLineInHome,
  type AmountBucket,
  type DailyPaymentClass,
  type ReportViews,
} from '../../domain/reports';
import { createLogger } from '../../utils/logger';
import type { DailyPaymentFigures, DailyReport, DayReportPayload } from './contract';
import { ensureViewServices, goldPriceOfDay, rateOfDay, type ReportContext } from './reportContext';
import { countedLines, countedPayments, countedSales } from './saleQueries';
import { DATE_REQUIRED } from './schemas';

/**
 * Shares its logger name with the channel handler, so gap warnings appear under the same name as
 * that handler's failures.
 */
const log = createLogger('ReportsIpcHandler');

/** Lines that lacked a stored value, per view; only logged. */
interface SnapshotGaps {
  /**
   * Lines with no stored final amount in the view.
   */
  missingLineSnapshots: number;
  /**
   * Lines with no stored profit, counted under the condition in countGaps.
   */
  missingProfitSnapshots: number;
  /**
   * Lines with no stored cost, counted if the final amount or the profit is there.
   */
  missingCostSnapshots: number;
}

/**
 * A function rather than a shared constant, because countGaps changes the object it is given; the
 * anchor and gold counts would otherwise run together.
 */
const noGaps = (): SnapshotGaps => ({
  missingLineSnapshots: 0,
  missingProfitSnapshots: 0,
  missingCostSnapshots: 0,
});

/**
 * Adds one line's gaps to the running counts and leaves the totals alone. With a final of 12, no
 * profit and a cost of 8, only the profit count rises. With all three missing and no sales sum
 * known, only the line count rises; with a known sum, the profit count rises too.
 */
function countGaps(
  gaps: SnapshotGaps,
  final: unknown,
  profit: unknown,
  cost: unknown,
  salesSumKnown: boolean,
): void {
  const hasFinal = storedNumber(final) !== null;
  const hasProfit = storedNumber(profit) !== null;
  if (!hasFinal) gaps.missingLineSnapshots += 1;
  if (!hasProfit && (hasFinal || salesSumKnown)) gaps.missingProfitSnapshots += 1;
  if (storedNumber(cost) === null && (hasFinal || hasProfit)) gaps.missingCostSnapshots += 1;
}

function paymentBuckets(views: ReportViews): DailyPaymentFigures<AmountBucket> {
  return Object.fromEntries(
    DAILY_PAYMENT_CLASSES.map((name) => [name, createAmountBucket(views)]),
  ) as unknown as DailyPaymentFigures<AmountBucket>;
}

/**
 * Values each sold line through storedLineViews and each payment through the day's rate and gold
 * price, then shapes both into figures. Line totals and payment totals in anchor or gold can
 * therefore differ even when their home amounts agree.
 */
export async function getDailyReport(ctx: ReportContext, payload: DayReportPayload): Promise<DailyReport> {
  if (!payload.date) throw new Error(DATE_REQUIRED);
  const filter = { userId: payload.userId || DEFAULT_USER_ID, window: localDayWindowOf(payload.date) };
  const { views, home } = ctx;
  await ensureViewServices(ctx);
  const dayRate = await rateOfDay(ctx, payload.date);
  const dayGoldPrice = await goldPriceOfDay(ctx, payload.date);

  const sales = countedSales(ctx.db, filter);
  const totals = {
    sales: createAmountBucket(views),
    cost: createAmountBucket(views),
    profit: createAmountBucket(views),
  };
  const classes = {
    inventoried: createAmountBucket(views),
    service: createAmountBucket(views),
    unregistered: createAmountBucket(views),
  };
  const payments = paymentBuckets(views);
  // Starting each class at 0 lets the payment loop add 1 without a check, and unused methods
  // report 0 instead of being absent.
  const paymentCounts = Object.fromEntries(DAILY_PAYMENT_CLASSES.map((name) => [name, 0])) as Record<
    DailyPaymentClass,
    number
  >;
  const anchorGaps = noGaps();
  const goldGaps = noGaps();
  const items = new Set<string>();

  if (sales.length > 0) {
    for (const line of countedLines(ctx.db, filter)) {
      if (line.item_id) items.add(line.item_id);
      const valued = storedLineViews(line, valueLineInHome(line, line, home), views);
      // Must stay ahead of the gap counting, which looks at the sales sum with the current line
      // already added.
      addValues(totals.sales, views, valued.revenue);
      // Gaps are counted just for a view that is switched on. The test against null on the sum
      // treats a sum of 0 as known.
      if (views.anchor) {
        countGaps(
          anchorGaps,
          line.final_in_anchor,
          line.profit_in_anchor,
          line.cost_in_anchor_snapshot,
          totals.sales.anchor != null,
        );
      }
      if (views.gold) {
        countGaps(
          goldGaps,
          line.final_in_gold_grams,
          line.profit_in_gold_grams,
          line.cost_in_gold_snapshot,
          totals.sales.gold != null,
        );
      }
      addValues(classes[revenueClassOf(line.base_item_type)], views, valued.revenue);
      addValues(totals.cost, views, valued.cost);
      addValues(totals.profit, views, valued.profit);
    }
    for (const payment of countedPayments(ctx.db, filter)) {
      const amount = saleAmountInHome(payment.amount, payment, home);
      const kind = dailyPaymentClassOf(payment.method);
      addToAmountBucket(
        payments[kind],
        views,
        amount,
        convertHomeToAnchorValue(amount, dayRate, views.anchor),
        convertHomeToGoldValue(amount, dayGoldPrice, views.gold),
      );
      // Counts payments, not sales: a sale settled by two cash payments adds 2 here.
      paymentCounts[kind] += 1;
    }
  }

  const count = sales.length;
  // Sales without a customer are dropped before the set removes repeats, so customers A, A and
  // none count as 1.
  const customers = new Set(sales.map((sale) => sale.customer_id).filter((id): id is string => Boolean(id)));
  // An unknown sum stays null instead of turning into 0, and the count test avoids dividing by
  // zero. An anchor sum of 900 over 3 sales gives 300. The home average below falls back to 0 on a
  // day without sales.
  const average = (sum: number | null | undefined) => (sum != null && count > 0 ? sum / count : null);
  logGaps('Daily report anchor view requires fallback conversions', views.anchor, anchorGaps, payload.date);
  logGaps('Daily report gold view requires fallback conversions', views.gold, goldGaps, payload.date);

  // Buckets hold running sums until this point, so nothing may be added to them after their figure
  // is taken.
  const figure = (bucket: AmountBucket) => amountOfBucket(bucket, views);
  return {
    date: payload.date,
    totals: {
      sales: figure(totals.sales),
      cost: figure(totals.cost),
      profit: figure(totals.profit),
      averageTicket: buildMultiCurrencyAmount(
        count > 0 ? totals.sales.home / count : 0,
        average(totals.sales.anchor),
        average(totals.sales.gold),
        views,
      ),
    },
    revenueBreakdown: {
      inventoried: figure(classes.inventoried),
      service: figure(classes.service),
      unregistered: figure(classes.unregistered),
    },
    payments: {
      cash: figure(payments.cash),
      card: figure(payments.card),
      bankTransfer: figure(payments.bankTransfer),
      check: figure(payments.check),
      receivable: figure(payments.receivable),
      other: figure(payments.other),
    },
    counts: {
      transactionCount: count,
      itemsSold: items.size,
      uniqueCustomers: customers.size,
      payments: paymentCounts,
    },
  };
}

/**
 * Writes at most one warning per view and report, however many lines had gaps. The counts only go
 * up from 0, so a sum of 0 means that none of the three was raised.
 */
function logGaps(message: string, viewOn: boolean, gaps: SnapshotGaps, date: string): void {
  if (!viewOn) return;
  if (gaps.missingLineSnapshots + gaps.missingProfitSnapshots + gaps.missingCostSnapshots === 0) return;
  log.warn(message, { ...gaps, date });
}
