// The sales of a window: revenue, cost of goods, profit and service income, with every sold line.
import { DEFAULT_USER_ID } from '../../database/constants';
import {
  addValues,
  amountOfBucket,
  amountOfValues,
  createAmountBucket,
  rangeWindowOf,
  salesLineViews,
  serviceIncomeViews,
  valueLineInHome,
  type AmountMeta,
} from '../../domain/reports';
import { declareUnshared } from '../../shell/wire/serverFrames';
import type { SalesReport, SalesReportPayload, SoldItem } from '../../types/reports';
import { DayPriceCache, ensureViewServices, type ReportContext } from './reportContext';
import { countedLinesAtOnce, type CountedLine } from './saleQueries';
import { RANGE_REQUIRED } from './reportTexts';
import { createValidationError } from '../../utils/errors/factories';

/** The profit's own copy of the meta: the answer shares no record between two figures. */
function copyMeta(meta: AmountMeta | undefined): AmountMeta | undefined {
  if (!meta) return undefined;
  const copy: AmountMeta = {};
  if (meta.anchor) copy.anchor = { ...meta.anchor };
  if (meta.gold) copy.gold = { ...meta.gold };
  return copy;
}

/** Sold lines handed over in batches of this many, each made into parts for the page at once. */
const SOLD_ITEMS_BATCH = 512;

export interface SalesReportOptions {
  /**
   * Takes the sold lines in batches as they are made, in order, instead of the answer's `soldItems`
   * (left empty then): a year's lines need not all be held, and can be on their way meanwhile.
   */
  soldItemsTo?(items: SoldItem[]): void;
}

export async function generateSalesReport(
  ctx: ReportContext,
  payload: SalesReportPayload,
  options: SalesReportOptions = {},
): Promise<SalesReport> {
  if (!payload.startDate || !payload.endDate) throw createValidationError(RANGE_REQUIRED);
  const filter = {
    userId: payload.userId || DEFAULT_USER_ID,
    window: rangeWindowOf(payload.startDate, payload.endDate),
  };
  const { views, home } = ctx;
  await ensureViewServices(ctx);
  const days = new DayPriceCache(ctx);
  const sales = createAmountBucket(views);
  const costOfGoods = createAmountBucket(views);
  const profit = createAmountBucket(views);
  const repairIncome = createAmountBucket(views);
  const handOver = options.soldItemsTo;
  const soldItems: SoldItem[] = [];
  let batch: SoldItem[] = handOver ? [] : soldItems;

  const lines = countedLinesAtOnce(ctx.db, filter);
  // Lines come in closing order, so a day's prices are read once for its run of lines.
  let day = { date: null as string | null, rate: null as number | null, goldPrice: null as number | null };
  // One record read line after line: nothing below keeps it.
  await lines.forEach(
    {} as CountedLine,
    (line, date, index) => {
      if (index === 0 || date !== day.date) {
        day = { date, rate: days.knownRate(date), goldPrice: days.knownGoldPrice(date) };
      }
      const homeValues = valueLineInHome(line, line, home);
      const valued = salesLineViews(line, homeValues, views, day);
      addValues(sales, views, valued.revenue);
      addValues(costOfGoods, views, valued.cost);
      addValues(profit, views, valued.profit);
      batch.push({
        id: line.item_id || `${line.sale_id}-${index}`,
        name: line.name,
        barcode: line.barcode,
        sellingPrice: line.line_total_amount / 100,
        sellingCurrency: line.currency,
        saleDate: line.closed_at ?? '',
        amounts: amountOfValues(valued.revenue, views, valued.meta),
        profit: amountOfValues(valued.profit, views, copyMeta(valued.meta)),
      });
      // Service lines (repairs and other services) count in the sales and again as service income.
      if (line.base_item_type === 'SERVICE') {
        addValues(repairIncome, views, serviceIncomeViews(line, homeValues.revenue, views, day));
      }
      if (handOver && batch.length === SOLD_ITEMS_BATCH) {
        handOver(declareUnshared(batch));
        batch = [];
      }
    },
    (runDays) => days.prefetch(runDays),
  );
  if (handOver && batch.length > 0) handOver(declareUnshared(batch));

  // Every record of the answer is built here afresh (see `copyMeta`): the bridge need not look for shared ones.
  return declareUnshared({
    totalSalesInHomeCurrency: sales.home,
    totalCostOfGoodsSoldInHomeCurrency: costOfGoods.home,
    totalProfitInHomeCurrency: profit.home,
    totalRepairIncomeInHomeCurrency: repairIncome.home,
    soldItems,
    dateRange: { start: payload.startDate, end: payload.endDate },
    totals: {
      homeCurrency: home,
      anchorCurrency: views.anchor ? ctx.features.anchorCurrency : null,
      sales: amountOfBucket(sales, views),
      costOfGoods: amountOfBucket(costOfGoods, views),
      profit: amountOfBucket(profit, views),
      repairIncome: amountOfBucket(repairIncome, views),
    },
  });
}
