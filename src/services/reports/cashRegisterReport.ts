// The till's view of one business day: sales figures, takings by method and POS bank, and every payment.
import {
  TILL_PAYMENT_CLASSES,
  addToAmountBucket,
  amountOfBucket,
  buildMultiCurrencyAmount,
  convertHomeToAnchorValue,
  convertHomeToGoldValue,
  createAmountBucket,
  isPositiveRate,
  localClockTime,
  localDayOfIso,
  localDayWindowOfParts,
  saleAmountInHome,
  tillLineViews,
  tillPaymentClassOf,
  type AmountBucket,
  type AmountMeta,
  type TillPaymentClass,
} from '../../domain/reports';
import type { CashRegisterActivity, CashRegisterReport, DayReportPayload } from '../../types/reports';
import { openDay, revenueBreakdownOf, sumDayLines } from './dayLines';
import { posBankCodeReader } from './posBankCodes';
import type { ReportContext } from './reportContext';
import { countedPayments } from './saleQueries';
import { ACTIVITY_DESCRIPTION } from './reportTexts';

/** Classes whose takings are also split by the POS bank's code. */
const BANKED: ReadonlySet<TillPaymentClass> = new Set(['card', 'bankTransfer']);

/**
 * Works from two separate sources: the day's sale lines give revenue, cost and profit, while the
 * counted payments fill the till classes, the banks and the activity list. Nothing here reconciles
 * the two, so takings and revenue may differ.
 */
export async function getCashRegisterReport(
  ctx: ReportContext,
  payload: DayReportPayload,
): Promise<CashRegisterReport> {
  const { views, home } = ctx;
  const day = await openDay(ctx, payload, localDayWindowOfParts);
  const sums = sumDayLines(ctx, day, (line, homeValues) => tillLineViews(line, homeValues, views));
  // Every class gets a bucket up front, so `till[kind]` exists for each payment and a class
  // without takings still reports a figure.
  const till = Object.fromEntries(
    TILL_PAYMENT_CLASSES.map((name) => [name, createAmountBucket(views)]),
  ) as Record<TillPaymentClass, AmountBucket>;
  const banks = new Map<string, AmountBucket>();
  const bankCode = posBankCodeReader(ctx.db, day.filter.userId);
  const activities: CashRegisterActivity[] = [];

  // A day without sales skips the payment query and leaves the activities and the bank breakdown
  // empty.
  for (const payment of day.sales.length > 0 ? countedPayments(ctx.db, day.filter) : []) {
    // The amount goes to home currency first, and anchor and gold are both derived from that
    // result. All payments use the day's one rate and gold price.
    const homeAmount = saleAmountInHome(payment.amount, payment, home);
    const anchor = convertHomeToAnchorValue(homeAmount, day.rate, views.anchor);
    const gold = convertHomeToGoldValue(homeAmount, day.goldPrice, views.gold);
    const kind = tillPaymentClassOf(payment.method);
    addToAmountBucket(till[kind], views, homeAmount, anchor, gold);
    // The code is read for any payment naming a bank and shown on its activity, but only card and
    // bankTransfer enter the breakdown. The bank bucket repeats money already in the till: a card
    // payment of 100 adds 100 to till.card and 100 to its bank, so the two must not be summed.
    const posBank = payment.pos_bank ? bankCode(payment.pos_bank) : null;
    if (BANKED.has(kind) && posBank) {
      let bank = banks.get(posBank);
      // The inner assignment stores the new bucket in the map and in `bank` at once, so the next
      // line adds to the object the map holds.
      if (!bank) banks.set(posBank, (bank = createAmountBucket(views)));
      addToAmountBucket(bank, views, homeAmount, anchor, gold);
    }
    // The note names the day whose rate it shows: the shop's day, not the UTC one.
    const saleDay = localDayOfIso(payment.closed_at);
    // A rate or gold price that is not positive leaves its note out, so no activity cites a price
    // that could not have been used.
    const meta: AmountMeta = {};
    if (isPositiveRate(day.rate)) meta.anchor = { rate: day.rate, source: 'derived', date: saleDay };
    if (isPositiveRate(day.goldPrice)) meta.gold = { price: day.goldPrice, source: 'derived', date: saleDay };
    const activity: CashRegisterActivity = {
      id: `${payment.sale_id}-${payment.method}`,
      time: payment.closed_at ? localClockTime(payment.closed_at) : '',
      description: ACTIVITY_DESCRIPTION,
      amounts: buildMultiCurrencyAmount(homeAmount, anchor, gold, views, meta),
      paymentMethod: payment.method,
      currency: payment.currency,
    };
    // Set only when there is a code, so the property is absent rather than null for other
    // payments.
    if (posBank) activity.posBank = posBank;
    activities.push(activity);
  }

  // Reads a bucket's totals as they stand, so it may only be called once the loop has added every
  // payment.
  const figure = (bucket: AmountBucket) => amountOfBucket(bucket, views);
  return {
    date: payload.date,
    summary: {
      revenue: figure(sums.revenue),
      cost: figure(sums.cost),
      profit: figure(sums.profit),
      transactionCount: day.sales.length,
    },
    revenueBreakdown: revenueBreakdownOf(sums, ctx),
    cashRegisterStatus: {
      cash: figure(till.cash),
      card: figure(till.card),
      bankTransfer: figure(till.bankTransfer),
      check: figure(till.check),
      other: figure(till.other),
    },
    posBankBreakdown: Object.fromEntries([...banks].map(([name, bucket]) => [name, figure(bucket)])),
    dayActivities: activities,
    counts: { itemsSold: sums.items.size },
  };
}
