// The raw sales report of the report channel, shaped for the reports screen. Missing figures
// become 0 and missing lists empty, so the screen never tests for absence.
import { appSettingsService } from '../../store/api/appSettingsApi';

/**
 * A report figure that may be absent; firstSet, orZero or isNumber turns it into a definite value
 * where the view needs one.
 */
type Figure = number | null | undefined;

interface HomeAndAnchor {
  home?: Figure;
  anchor?: Figure;
  gold?: Figure;
  [key: string]: unknown;
}

export interface RawSoldItem {
  id?: string;
  name?: string;
  barcode?: string | null;
  sellingPrice?: Figure;
  saleDate?: string;
  /**
   * Left untyped and handed on to the view unchanged; homeCostOf is the one place here that looks
   * inside, for the home amount.
   */
  amounts?: unknown;
  profit?: HomeAndAnchor;
}

export interface RawReportTotals {
  homeCurrency?: string;
  anchorCurrency?: string | null;
  sales?: HomeAndAnchor;
  costOfGoods?: HomeAndAnchor;
  profit?: HomeAndAnchor;
  repairIncome?: HomeAndAnchor;
}

export interface RawSalesReport {
  startDate?: string;
  endDate?: string;
  soldItems?: RawSoldItem[];
  repairIncome?: unknown[];
  categoryPerformance?: unknown[];
  totals?: RawReportTotals;
  totalSalesCount?: Figure;
  totalSalesInHomeCurrency?: Figure;
  totalSalesRevenue?: Figure;
  totalCostOfGoodsSoldInHomeCurrency?: Figure;
  totalProfitInHomeCurrency?: Figure;
  totalProfitInUsd?: Figure;
  totalRepairIncomeInHomeCurrency?: Figure;
  totalCombinedRevenue?: Figure;
  averageTransactionValue?: Figure;
  profitMarginPercentage?: Figure;
}

export interface SoldItemView {
  id?: string;
  itemName?: string;
  name?: string;
  barcode: string;
  categoryName: string;
  /**
   * Passed through without a default, unlike the cost and the profits, so it can still be null or
   * undefined.
   */
  sellingPrice: Figure;
  sellingCurrency: string;
  /** The line's cost in the home currency: its revenue less its profit, as the report valued them. */
  costPrice: number;
  costCurrency: string;
  profitInHomeCurrency: number;
  profitInAnchorCurrency: number;
  /** Null when the line has no gold profit (gold pricing off, or none stored or convertible). */
  profit_in_gold_grams: number | null;
  saleDate?: string;
  customerName?: undefined;
  amounts: unknown;
  profitAmounts: HomeAndAnchor | undefined;
}

export interface SalesReportViewModel {
  startDate: string;
  endDate: string;
  summary: {
    totalSalesCount: number;
    totalSalesRevenue: number;
    totalCostOfGoodsSoldInHomeCurrency: number;
    totalProfitInHomeCurrency: number;
    totalProfitInAnchorCurrency: number;
    totalRepairIncomeInHomeCurrency: number;
    totalCombinedRevenue: number;
    averageTransactionValue: number;
    profitMarginPercentage: number;
  };
  soldItems: SoldItemView[];
  repairIncome: unknown[];
  categoryPerformance: unknown[];
  /**
   * The sections stay as the report gave them, so one of them, or a figure inside it, can be
   * absent. The summary above is the part whose figures are filled with 0.
   */
  totals: Pick<RawReportTotals, 'sales' | 'costOfGoods' | 'profit' | 'repairIncome'>;
  currencies: { home: string; anchor: string | null };
}

/** The first value that is present, not zero and not empty. */
function firstSet(...values: Figure[]): number {
  // A zero counts as unset here, so a later argument can still supply the figure: (0, 250) gives
  // 250, while (null, 0) gives 0. A negative value is returned like any other.
  for (const value of values) if (value !== null && value !== undefined && value !== 0) return value;
  return 0;
}

/** The value, or 0 only when it is absent or null. */
function orZero(value: Figure): number {
  // Unlike firstSet there is no second source to try, so a stored 0 and a missing figure both come
  // out as 0.
  return value ?? 0;
}

/**
 * Rejects NaN and the infinities as well as other types, so the subtraction in homeCostOf works on
 * finite numbers.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Revenue less profit in home, when the line carries both. */
function homeCostOf(item: RawSoldItem): number {
  // With a home revenue of 1500 and a home profit of 300 the cost is 1200. If either is missing
  // the result is 0, so a cost of 0 can also mean that it is not known.
  const revenue = (item.amounts as HomeAndAnchor | null | undefined)?.home;
  const profit = item.profit?.home;
  return isNumber(revenue) && isNumber(profit) ? revenue - profit : 0;
}

/**
 * Waits for the currency settings before shaping anything, so a failed settings call rejects the
 * whole mapping. The lines are mapped first, then the totals, and the anchor profit is read from
 * those totals.
 */
export async function mapReportToViewModel(report: RawSalesReport): Promise<SalesReportViewModel> {
  const { settings } = await appSettingsService.getCurrencySettings();
  const anchorSetting = settings.anchorCurrency || undefined;
  // The report's own home currency wins over the current setting; it becomes the cost currency of
  // each sold line.
  const homeCurrency = report.totals?.homeCurrency || settings.homeCurrency;
  const soldItems: SoldItemView[] = (report.soldItems ?? []).map((item) => ({
    id: item.id,
    itemName: item.name,
    name: item.name,
    barcode: item.barcode || '',
    categoryName: '',
    sellingPrice: item.sellingPrice,
    sellingCurrency: settings.defaultSellCurrency,
    costPrice: homeCostOf(item),
    costCurrency: homeCurrency,
    profitInHomeCurrency: orZero(item.profit?.home),
    profitInAnchorCurrency: orZero(item.profit?.anchor),
    profit_in_gold_grams: isNumber(item.profit?.gold) ? item.profit.gold : null,
    saleDate: item.saleDate,
    customerName: undefined,
    amounts: item.amounts,
    profitAmounts: item.profit,
  }));

  // The flat figures are used when the report has no totals object at all. One that is present but
  // incomplete is taken as it stands, without filling its gaps from them.
  const totals: RawReportTotals = report.totals ?? {
    homeCurrency: settings.homeCurrency,
    anchorCurrency: anchorSetting,
    sales: { home: firstSet(report.totalSalesInHomeCurrency, report.totalSalesRevenue) },
    costOfGoods: { home: firstSet(report.totalCostOfGoodsSoldInHomeCurrency) },
    profit: { home: firstSet(report.totalProfitInHomeCurrency) },
    repairIncome: { home: firstSet(report.totalRepairIncomeInHomeCurrency) },
  };

  // Stays 0 when no anchor currency is set, even if the report carries an anchor profit. Otherwise
  // the totals come first, and a 0 there is accepted: totals of 0 beside a flat figure of 40 give
  // 0. The flat figure is read when the totals have none, as with the fallback built above.
  let profitInAnchor = 0;
  if (anchorSetting) {
    const fromTotals = totals.profit?.anchor;
    if (fromTotals !== null && fromTotals !== undefined) profitInAnchor = fromTotals;
    else if (report.totalProfitInUsd !== null && report.totalProfitInUsd !== undefined) {
      profitInAnchor = report.totalProfitInUsd;
    }
  }

  // Taken once, so a report without both dates gets the same instant for start and end.
  const now = new Date().toISOString();
  return {
    startDate: report.startDate || now,
    endDate: report.endDate || now,
    summary: {
      totalSalesCount: report.totalSalesCount ?? soldItems.length,
      totalSalesRevenue: firstSet(report.totalSalesInHomeCurrency, report.totalSalesRevenue),
      totalCostOfGoodsSoldInHomeCurrency: orZero(report.totalCostOfGoodsSoldInHomeCurrency),
      totalProfitInHomeCurrency: orZero(report.totalProfitInHomeCurrency),
      totalProfitInAnchorCurrency: profitInAnchor,
      totalRepairIncomeInHomeCurrency: orZero(report.totalRepairIncomeInHomeCurrency),
      totalCombinedRevenue: orZero(report.totalCombinedRevenue),
      averageTransactionValue: orZero(report.averageTransactionValue),
      profitMarginPercentage: orZero(report.profitMarginPercentage),
    },
    soldItems,
    repairIncome: report.repairIncome ?? [],
    categoryPerformance: report.categoryPerformance ?? [],
    totals: {
      sales: totals.sales,
      costOfGoods: totals.costOfGoods,
      profit: totals.profit,
      repairIncome: totals.repairIncome,
    },
    currencies: {
      home: totals.homeCurrency || settings.homeCurrency,
      anchor: totals.anchorCurrency || anchorSetting || null,
    },
  };
}
