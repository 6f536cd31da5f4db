// Figures the report client derives from one sales report: today's tiles, categories, profit and trends.
import type { SalesReport } from '../../../types/reports';
import { localDateOf } from '../../../domain/business-config';
import { toIsoDateTime } from '../dataUtils';

export interface CategoryPerformanceEntry {
  categoryId: string;
  [field: string]: unknown;
}

/** A sales report as the client may receive it; older answers carried these extra lists. */
export type LooseSalesReport = Partial<SalesReport> & {
  categoryPerformance?: CategoryPerformanceEntry[];
  repairIncome?: unknown[];
  totalProfitInUsd?: number;
};

export interface DashboardMetrics {
  todaySales: number;
  todayProfit: number;
  activitiesCount: number;
  pendingRepairs: number;
}

export interface ProfitAnalysis {
  totalProfitTry: number;
  totalProfitUsd: number;
  profitMargin: number;
  topProfitableItems: Array<{ itemName: string; profit: number; margin: number }>;
}

export type TrendGranularity = 'daily' | 'weekly' | 'monthly';

export interface SalesTrendEntry {
  date: string;
  sales: number;
  profit: number;
  transactionCount: number;
}

const TOP_ITEMS = 10;

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function dashboardMetricsOf(report: LooseSalesReport): DashboardMetrics {
  const repairs = Array.isArray(report.repairIncome) ? report.repairIncome.length : 0;
  return {
    todaySales: numberOr0(report.totalSalesInHomeCurrency),
    todayProfit: numberOr0(report.totalProfitInHomeCurrency),
    activitiesCount: (report.soldItems ?? []).length + repairs,
    pendingRepairs: 0,
  };
}

export function categoryPerformanceOf(
  report: LooseSalesReport,
  categoryId?: string | null,
): CategoryPerformanceEntry[] {
  const entries = report.categoryPerformance ?? [];
  return categoryId ? entries.filter((entry) => entry.categoryId === categoryId) : entries;
}

export function profitAnalysisOf(report: LooseSalesReport): ProfitAnalysis {
  const sales = numberOr0(report.totalSalesInHomeCurrency);
  const profit = numberOr0(report.totalProfitInHomeCurrency);
  return {
    totalProfitTry: profit,
    totalProfitUsd: numberOr0(report.totalProfitInUsd),
    profitMargin: sales > 0 ? (profit / sales) * 100 : 0,
    topProfitableItems: (report.soldItems ?? [])
      .slice(0, TOP_ITEMS)
      .map((item) => ({ itemName: item.name, profit: 0, margin: 0 })),
  };
}

/** The bucket of one sale by the shop's calendar: its day, its week's Sunday, or its month. */
export function trendKey(saleDate: unknown, granularity: string): string {
  const text = typeof saleDate === 'string' ? saleDate : toIsoDateTime(saleDate as Date | string | number);
  // A time is a moment, placed on the shop's day it fell on; a plain day is that day, read at its noon.
  const sale = text.includes('T') ? new Date(text) : new Date(`${text}T12:00:00`);
  if (granularity === 'weekly') {
    return localDateOf(new Date(sale.getFullYear(), sale.getMonth(), sale.getDate() - sale.getDay(), 12));
  }
  if (granularity === 'monthly') {
    return `${sale.getFullYear()}-${String(sale.getMonth() + 1).padStart(2, '0')}`;
  }
  return text.includes('T') ? localDateOf(sale) : text;
}

export function salesTrendsOf(report: LooseSalesReport, granularity: string): SalesTrendEntry[] {
  const buckets = new Map<string, SalesTrendEntry>();
  for (const item of report.soldItems ?? []) {
    const key = trendKey(item.saleDate, granularity);
    const entry = buckets.get(key) ?? { date: key, sales: 0, profit: 0, transactionCount: 0 };
    entry.sales += numberOr0(item.sellingPrice);
    entry.transactionCount += 1;
    buckets.set(key, entry);
  }
  return [...buckets.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
