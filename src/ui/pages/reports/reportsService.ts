// The report channel as the screens use it: one operation caller and the sales-report request.
import type { SalesReport } from '../../../types/reports';
import { createRendererLogger } from '../../lib/rendererLogger';
import { createIpcOperationClient, getCurrentUserId, toIsoDateTime } from '../../store/ipcClient';
import { mapReportToViewModel, type RawSalesReport } from '../inventory/reportViewModel';

const log = createRendererLogger('ReportsService');

export const callReportOps = createIpcOperationClient('report-ops');

export const SALES_REPORT_FAILED = 'Rapor oluşturulurken bir hata oluştu.';

type DateInput = Date | string | number;

/** The sales report of a range with its dates as ISO texts; every failure reads as one Turkish sentence. */
export async function fetchSalesReport(
  startDate: DateInput | null | undefined,
  endDate: DateInput | null | undefined,
) {
  try {
    // Thrown inside the try, so the user sees the general sentence and this one survives only in
    // the log and as the cause. The test is for falsy values, so a numeric 0 counts as missing
    // too.
    if (!startDate || !endDate) throw new Error('Başlangıç ve bitiş tarihleri gereklidir.');
    const start = toIsoDateTime(startDate);
    const end = toIsoDateTime(endDate);
    const userId = await getCurrentUserId();
    const report: SalesReport = await callReportOps('generateReport', {
      startDate: start,
      endDate: end,
      userId,
    });
    // Taken once, so all items without a sale date in one report share the same timestamp.
    const now = new Date().toISOString();
    // The keys after the spread replace the report's own. A missing item list becomes an empty
    // array, and each bound of the range falls back separately to the requested one, so callers
    // can read both without null checks.
    return {
      ...report,
      soldItems: (report.soldItems ?? []).map((item) => ({
        ...item,
        saleDate: item.saleDate ? toIsoDateTime(item.saleDate) : now,
      })),
      dateRange: {
        start: report.dateRange?.start ? toIsoDateTime(report.dateRange.start) : start,
        end: report.dateRange?.end ? toIsoDateTime(report.dateRange.end) : end,
      },
    };
  } catch (failure) {
    log.error('Error generating report via IPC', failure instanceof Error ? failure.message : failure);
    // The original failure travels as `cause`, which keeps the detail reachable behind the general
    // message.
    throw new Error(SALES_REPORT_FAILED, { cause: failure });
  }
}

export const ReportsService = { fetchSalesReport, mapReportToViewModel };

export type { RawSalesReport };
