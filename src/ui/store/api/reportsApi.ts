// Cached report queries over "report-ops", the day-over-day comparison and the figures drawn from a sales report.
import type { CurrencySettings } from '../../../domain/business-config';
import { comparedDays, dayOverDay, type DayOverDay } from '../../../domain/reports/dayOverDay';
import type {
  CashRegisterReport,
  CustomerReport,
  CustomerReportPayload,
  DailyReport,
  HoldingsReportPayload,
  InventoryHoldingsReport,
  InventoryReport,
} from '../../../types/reports';
import {
  mapReportToViewModel,
  type RawSalesReport,
  type SalesReportViewModel,
} from '../../pages/inventory/reportViewModel';
import { callReportOps, fetchSalesReport } from '../../pages/reports/reportsService';
import type { QueryError } from '../cacheConfig';
import { toSerializable } from '../dataUtils';
import { appSettingsService } from './appSettingsApi';
import { reportsApi as baseReportsApi } from './domainApis';
import {
  categoryPerformanceOf,
  dashboardMetricsOf,
  profitAnalysisOf,
  salesTrendsOf,
  type CategoryPerformanceEntry,
  type DashboardMetrics,
  type LooseSalesReport,
  type ProfitAnalysis,
  type SalesTrendEntry,
  type TrendGranularity,
} from './salesReportFigures';
import { refusalMessage } from '../refusal';

/**
 * The client builds this view from two report answers and the currency settings; it isn't an
 * answer of "report-ops" as it stands.
 */
export interface DailyReportView {
  report: DailyReport;
  currency: string;
  yesterdayComparison: DayOverDay;
}

export type WithCurrency<T> = T & { currency: string };

/**
 * Read afresh with each report that needs it, so a cached report keeps the currency it was loaded
 * with until it is fetched again.
 */
async function homeCurrency(): Promise<string> {
  const { settings } = await appSettingsService.getCurrencySettings();
  return (settings as CurrencySettings).homeCurrency;
}

/**
 * Turns a request into the data-or-error record a query function must return. The await sits
 * inside the try, so a failed call, a failed mapping or a thrown check in the request ends as an
 * error record, with the fixed text handed on for the message.
 */
async function run<T>(
  fixedText: string,
  request: () => Promise<T>,
): Promise<{ data: T } | { error: QueryError }> {
  try {
    return { data: await request() };
  } catch (failure) {
    return { error: { status: 'CUSTOM_ERROR', error: refusalMessage(failure, fixedText) } };
  }
}

/**
 * Both days come from the one moment passed in, so they stay neighbours even if midnight passes
 * between the two calls. Missing sales totals for today fail the whole load, while a missing
 * report for yesterday only passes undefined into the comparison.
 */
export async function loadDailyReportView(now = new Date()): Promise<DailyReportView> {
  // The daily tab opens on the shop's day.
  const { today, yesterday } = comparedDays(now);
  const report = await callReportOps('getDailyReport', { date: today });
  const previous = await callReportOps('getDailyReport', { date: yesterday });
  if (!report?.totals?.sales) throw new Error('Failed to get daily report');
  return {
    report,
    currency: await homeCurrency(),
    yesterdayComparison: dayOverDay(report.totals.sales, previous?.totals?.sales),
  };
}

/**
 * The cast checks nothing at run time. Its fields are optional by type, so the figure functions
 * must cope with gaps: they count a missing total as 0 and a missing item list as empty.
 */
async function salesReport(startDate: string, endDate: string): Promise<LooseSalesReport> {
  return (await fetchSalesReport(startDate, endDate)) as LooseSalesReport;
}

interface SalesRange {
  startDate: string;
  endDate: string;
}

/**
 * The endpoints are added to the base API itself, sharing its cache and tags. That is why
 * invalidating "Report" through the base API, as the repricing helper does, also reaches the
 * queries tagged here.
 */
export const reportsApi = baseReportsApi.injectEndpoints({
  endpoints: (builder) => ({
    generateReport: builder.query<SalesReportViewModel, { startDate: string; endDate: string }>({
      queryFn: ({ startDate, endDate }) =>
        run('Failed to generate report', async () =>
          mapReportToViewModel((await fetchSalesReport(startDate, endDate)) as unknown as RawSalesReport),
        ),
      providesTags: ['Report'],
    }),
    getDailyReport: builder.query<DailyReportView, void>({
      // Called without a moment, so the day is worked out at each fetch and a cached view keeps
      // its day until refetched.
      queryFn: () =>
        run('Failed to get daily report', async () => toSerializable(await loadDailyReportView())),
      keepUnusedDataFor: 60,
      providesTags: ['Report'],
    }),
    getInventoryReport: builder.query<WithCurrency<InventoryReport>, void>({
      // The currency comes last in the spread, so it wins over a field of that name in the answer.
      queryFn: () =>
        run('Failed to get inventory report', async () =>
          toSerializable({ ...(await callReportOps('getInventoryReport')), currency: await homeCurrency() }),
        ),
      keepUnusedDataFor: 300,
      providesTags: ['Report'],
    }),
    getInventoryHoldingsReport: builder.query<InventoryHoldingsReport, HoldingsReportPayload>({
      // The payload is also the cache key, so each different payload holds its own entry.
      queryFn: (payload) =>
        run('Failed to get inventory holdings report', async () =>
          toSerializable(await callReportOps('getInventoryHoldingsReport', payload)),
        ),
      keepUnusedDataFor: 300,
      providesTags: ['Report'],
    }),
    getCustomerReport: builder.query<WithCurrency<CustomerReport>, CustomerReportPayload>({
      queryFn: (payload) =>
        run('Failed to get customer report', async () =>
          toSerializable({
            ...(await callReportOps('getCustomerReport', payload)),
            currency: await homeCurrency(),
          }),
        ),
      keepUnusedDataFor: 300,
      providesTags: ['Report'],
    }),
    getCashRegisterReport: builder.query<WithCurrency<CashRegisterReport>, { date: string }>({
      queryFn: ({ date }) =>
        run('Failed to get cash register report', async () =>
          toSerializable({
            ...(await callReportOps('getCashRegisterReport', { date })),
            currency: await homeCurrency(),
          }),
        ),
      keepUnusedDataFor: 60,
      // The bare tag lets a general "Report" invalidation drop each day's entry, and the tag with
      // the id lets one day be dropped alone.
      providesTags: (_result, _error, { date }) => [
        'Report',
        { type: 'Report', id: `cash-register-${date}` },
      ],
    }),
    getDashboardMetrics: builder.query<DashboardMetrics, void>({
      queryFn: () =>
        run('Failed to get dashboard metrics', async () => {
          // Start and end are the same day, so the tiles cover a range of one day, worked out when
          // the fetch runs.
          const { today } = comparedDays();
          return toSerializable(dashboardMetricsOf(await salesReport(today, today)));
        }),
      keepUnusedDataFor: 300,
      providesTags: ['Report'],
    }),
    getCategoryPerformance: builder.query<
      CategoryPerformanceEntry[],
      SalesRange & { categoryId?: string | null }
    >({
      // The category is filtered after the whole range is fetched; null or an empty id keeps all
      // entries. The id is still part of the cache key, so switching category sends a new request.
      queryFn: ({ startDate, endDate, categoryId }) =>
        run('Failed to get category performance', async () =>
          toSerializable(categoryPerformanceOf(await salesReport(startDate, endDate), categoryId)),
        ),
      providesTags: ['CategoryPerformance'],
    }),
    getProfitAnalysis: builder.query<ProfitAnalysis, SalesRange>({
      // The margin is profit over sales as a percentage, so sales of 2000 with a profit of 500
      // give 25; sales of 0 or less give 0 instead of a division by zero.
      queryFn: ({ startDate, endDate }) =>
        run('Failed to get profit analysis', async () =>
          toSerializable(profitAnalysisOf(await salesReport(startDate, endDate))),
        ),
      providesTags: ['Report'],
    }),
    getSalesTrends: builder.query<SalesTrendEntry[], SalesRange & { granularity: TrendGranularity }>({
      // Sales are grouped by day, week or month and sorted by key. A weekly key is the week's
      // Sunday: a sale on Wednesday the 15th goes to 15 - 3 = the 12th. A period without sales has
      // no entry.
      queryFn: ({ startDate, endDate, granularity }) =>
        run('Failed to get sales trends', async () =>
          toSerializable(salesTrendsOf(await salesReport(startDate, endDate), granularity)),
        ),
      providesTags: ['Report'],
    }),
  }),
});

export const {
  useGenerateReportQuery,
  useGetDailyReportQuery,
  useGetInventoryReportQuery,
  useGetInventoryHoldingsReportQuery,
  useGetCustomerReportQuery,
  useGetCashRegisterReportQuery,
} = reportsApi;
