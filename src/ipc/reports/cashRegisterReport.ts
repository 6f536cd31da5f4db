// The till's view of one business day: sales figures, takings by method and POS bank, and every payment.
import { DEFAULT_USER_ID } from '../../database/constants';
import {
  TILL_PAYMENT_CLASSES,
  addToAmountBucket,
  addValues,
  amountOfBucket,
  buildMultiCurrencyAmount,
  convertHomeToAnchorValue,
  convertHomeToGoldValue,
  createAmountBucket,
  isPositiveRate,
  localClockTime,
  localDayWindowOfParts,
  revenueClassOf,
  saleAmountInHome,
  tillLineViews,
  tillPaymentClassOf,
  utcDayOfIso,
  valueLineInHome,
  type AmountBucket,
  type AmountMeta,
  type TillPaymentClass,
} from '../../domain/reports';
import type { CashRegisterActivity, CashRegisterReport, DayReportPayload } from './contract';
import { ensureViewServices, goldPriceOfDay, rateOfDay, type ReportContext } from './reportContext';
import { countedLines, countedPayments, countedSales } from './saleQueries';
import { ACTIVITY_DESCRIPTION, DATE_REQUIRED } from './schemas';

/** Classes whose takings are also split by the POS bank text. */
const BANKED: ReadonlySet<TillPaymentClass> = new Set(['card', 'bankTransfer']);

/**
 * Reads the day's sales, lines and payments with one filter, sums them into buckets per view, and
 * turns the buckets into figures at the end. Lines feed the summary, the revenue classes and the
 * item count; payments feed the till, the banks and the activity list. The two sides are summed
 * separately and are not reconciled with each other.
 */
export async function getCashRegisterReport(
  ctx: ReportContext,
  payload: DayReportPayload,
): Promise<CashRegisterReport> {
  if (!payload.date) throw new Error(DATE_REQUIRED);
  // An empty userId falls back to the default as well as a missing one, because the test is for
  // truth.
  const filter = { userId: payload.userId || DEFAULT_USER_ID, window: localDayWindowOfParts(payload.date) };
  const { views, home } = ctx;
  await ensureViewServices(ctx);
  // One rate and one gold price serve the whole day, so two payments of the same home amount get
  // the same anchor and gold values.
  const dayRate = await rateOfDay(ctx, payload.date);
  const dayGoldPrice = await goldPriceOfDay(ctx, payload.date);

  const sales = countedSales(ctx.db, filter);
  const summary = {
    revenue: createAmountBucket(views),
    cost: createAmountBucket(views),
    profit: createAmountBucket(views),
  };
  const classes = {
    inventoried: createAmountBucket(views),
    service: createAmountBucket(views),
    unregistered: createAmountBucket(views),
  };
  // Every class gets a bucket of its own up front, so a method without takings still has a figure
  // in the answer. The cast is needed because Object.fromEntries loses the key names.
  const till = Object.fromEntries(
    TILL_PAYMENT_CLASSES.map((name) => [name, createAmountBucket(views)]),
  ) as Record<TillPaymentClass, AmountBucket>;
  const banks = new Map<string, AmountBucket>();
  const activities: CashRegisterActivity[] = [];
  // Holds distinct item ids: lines for items A, A and B give an itemsSold of 2, and a line without
  // an id adds nothing.
  const items = new Set<string>();

  // With no sales the line and payment queries are skipped, and the report keeps its full shape
  // with untouched buckets and empty lists.
  if (sales.length > 0) {
    for (const line of countedLines(ctx.db, filter)) {
      if (line.item_id) items.add(line.item_id);
      const valued = tillLineViews(line, valueLineInHome(line, line, home), views);
      addValues(summary.revenue, views, valued.revenue);
      // The same revenue values go to the summary and to exactly one class, so the three classes
      // split the summary's revenue.
      addValues(classes[revenueClassOf(line.base_item_type)], views, valued.revenue);
      addValues(summary.cost, views, valued.cost);
      addValues(summary.profit, views, valued.profit);
    }
    for (const payment of countedPayments(ctx.db, filter)) {
      const homeAmount = saleAmountInHome(payment.amount, payment, home);
      const anchor = convertHomeToAnchorValue(homeAmount, dayRate, views.anchor);
      const gold = convertHomeToGoldValue(homeAmount, dayGoldPrice, views.gold);
      const kind = tillPaymentClassOf(payment.method);
      addToAmountBucket(till[kind], views, homeAmount, anchor, gold);
      // The bank split is a second view of money already in the till, not an addition to it. Card
      // payments of 100 with a bank text and 50 without give 150 under card and 100 under that
      // bank.
      if (BANKED.has(kind) && payment.pos_bank) {
        let bank = banks.get(payment.pos_bank);
        // The assignment inside the call stores the new bucket and also sets bank, so the next
        // line can add to it on a bank's first payment.
        if (!bank) banks.set(payment.pos_bank, (bank = createAmountBucket(views)));
        addToAmountBucket(bank, views, homeAmount, anchor, gold);
      }
      const saleDay = utcDayOfIso(payment.closed_at);
      const meta: AmountMeta = {};
      // A rate or price that is not positive leaves its entry out of meta, so no source is claimed
      // for a value that had no usable rate.
      if (isPositiveRate(dayRate)) meta.anchor = { rate: dayRate, source: 'derived', date: saleDay };
      if (isPositiveRate(dayGoldPrice)) meta.gold = { price: dayGoldPrice, source: 'derived', date: saleDay };
      const activity: CashRegisterActivity = {
        id: `${payment.sale_id}-${payment.method}`,
        time: payment.closed_at ? localClockTime(payment.closed_at) : '',
        description: ACTIVITY_DESCRIPTION,
        amounts: buildMultiCurrencyAmount(homeAmount, anchor, gold, views, meta),
        paymentMethod: payment.method,
        currency: payment.currency,
      };
      // Set for whichever method carries a bank text, so the activity list can show a bank for a
      // payment that the breakdown leaves out.
      if (payment.pos_bank) activity.posBank = payment.pos_bank;
      activities.push(activity);
    }
  }

  const figure = (bucket: AmountBucket) => amountOfBucket(bucket, views);
  return {
    date: payload.date,
    summary: {
      revenue: figure(summary.revenue),
      cost: figure(summary.cost),
      profit: figure(summary.profit),
      transactionCount: sales.length,
    },
    revenueBreakdown: {
      inventoried: figure(classes.inventoried),
      service: figure(classes.service),
      unregistered: figure(classes.unregistered),
    },
    cashRegisterStatus: {
      cash: figure(till.cash),
      card: figure(till.card),
      bankTransfer: figure(till.bankTransfer),
      check: figure(till.check),
      other: figure(till.other),
    },
    posBankBreakdown: Object.fromEntries([...banks].map(([name, bucket]) => [name, figure(bucket)])),
    dayActivities: activities,
    counts: { itemsSold: items.size },
  };
}
