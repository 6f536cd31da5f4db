// One business day of completed sales: totals, revenue classes, takings by method and counts.
import {
  DAILY_PAYMENT_CLASSES,
  addToAmountBucket,
  amountOfBucket,
  buildMultiCurrencyAmount,
  convertHomeToAnchorValue,
  convertHomeToGoldValue,
  createAmountBucket,
  dailyPaymentClassOf,
  localDayWindowOf,
  saleAmountInHome,
  storedLineViews,
  storedNumber,
  withIncomplete,
  type AmountBucket,
  type DailyPaymentClass,
  type ReportViews,
} from '../../domain/reports';
import { createLogger } from '../../utils/logger';
import type { DailyPaymentFigures, DailyReport, DayReportPayload } from '../../types/reports';
import { openDay, revenueBreakdownOf, sumDayLines } from './dayLines';
import type { ReportContext } from './reportContext';
import { countedPayments } from './saleQueries';
const log = createLogger('dailyReport');

/** Lines that lacked a stored value, per view; only logged. */
interface SnapshotGaps {
  missingLineSnapshots: number;
  missingProfitSnapshots: number;
  missingCostSnapshots: number;
}

const noGaps = (): SnapshotGaps => ({
  missingLineSnapshots: 0,
  missingProfitSnapshots: 0,
  missingCostSnapshots: 0,
});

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

export async function getDailyReport(ctx: ReportContext, payload: DayReportPayload): Promise<DailyReport> {
  const { views, home } = ctx;
  const day = await openDay(ctx, payload, localDayWindowOf);
  const anchorGaps = noGaps();
  const goldGaps = noGaps();
  const sums = sumDayLines(
    ctx,
    day,
    (line, homeValues) => storedLineViews(line, homeValues, views),
    (line, running) => {
      const { final_in_anchor, profit_in_anchor, cost_in_anchor_snapshot } = line;
      if (views.anchor) {
        countGaps(
          anchorGaps,
          final_in_anchor,
          profit_in_anchor,
          cost_in_anchor_snapshot,
          running.revenue.anchor != null,
        );
      }
      const { final_in_gold_grams, profit_in_gold_grams, cost_in_gold_snapshot } = line;
      if (views.gold) {
        countGaps(
          goldGaps,
          final_in_gold_grams,
          profit_in_gold_grams,
          cost_in_gold_snapshot,
          running.revenue.gold != null,
        );
      }
    },
  );
  const payments = paymentBuckets(views);
  const paymentCounts = Object.fromEntries(DAILY_PAYMENT_CLASSES.map((name) => [name, 0])) as Record<
    DailyPaymentClass,
    number
  >;
  for (const payment of day.sales.length > 0 ? countedPayments(ctx.db, day.filter) : []) {
    const amount = saleAmountInHome(payment.amount, payment, home);
    const kind = dailyPaymentClassOf(payment.method);
    addToAmountBucket(
      payments[kind],
      views,
      amount,
      convertHomeToAnchorValue(amount, day.rate, views.anchor),
      convertHomeToGoldValue(amount, day.goldPrice, views.gold),
    );
    paymentCounts[kind] += 1;
  }

  const count = day.sales.length;
  const customers = new Set(
    day.sales.map((sale) => sale.customer_id).filter((id): id is string => Boolean(id)),
  );
  const average = (sum: number | null | undefined) => (sum != null && count > 0 ? sum / count : null);
  logGaps('Daily report anchor view requires fallback conversions', views.anchor, anchorGaps, payload.date);
  logGaps('Daily report gold view requires fallback conversions', views.gold, goldGaps, payload.date);

  const figure = (bucket: AmountBucket) => amountOfBucket(bucket, views);
  return {
    date: payload.date,
    totals: {
      sales: figure(sums.revenue),
      cost: figure(sums.cost),
      profit: figure(sums.profit),
      // An average of a sum with unknown parts is no average of the day: it carries the sum's mark.
      averageTicket: withIncomplete(
        buildMultiCurrencyAmount(
          count > 0 ? sums.revenue.home / count : 0,
          average(sums.revenue.anchor),
          average(sums.revenue.gold),
          views,
        ),
        sums.revenue.incomplete,
      ),
    },
    revenueBreakdown: revenueBreakdownOf(sums, ctx),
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
      itemsSold: sums.items.size,
      uniqueCustomers: customers.size,
      payments: paymentCounts,
    },
  };
}

function logGaps(message: string, viewOn: boolean, gaps: SnapshotGaps, date: string): void {
  if (!viewOn) return;
  if (gaps.missingLineSnapshots + gaps.missingProfitSnapshots + gaps.missingCostSnapshots === 0) return;
  log.warn(message, { ...gaps, date });
}
