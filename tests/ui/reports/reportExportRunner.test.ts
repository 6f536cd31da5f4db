/*
 * Checks how exporting the open report tab picks one document exporter, hands it that tab's state
 * and tells the user how it went. A context describes the open tab, fake exporters record what
 * they are called with, and fake handlers collect the toasts, opened files and logged errors. A
 * run starts with a loading toast when its exporter can be called and ends with a success or error
 * toast. Answered failures and thrown ones are kept apart, since they lead to different texts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CashRegisterReport } from '../../../src/types/reports';
import type { SalesReportViewModel } from '../../../src/ui/pages/inventory/reportViewModel';
import {
  EXPORT_TEXTS,
  runReportExport,
  type ExportContext,
  type ExportToast,
  type ReportExporters,
} from '../../../src/ui/pages/reports/reportExportRunner';

const salesReport = { summary: { totalSalesRevenue: 10 } } as unknown as SalesReportViewModel;
const cashReport = { date: '2026-12-31' } as unknown as CashRegisterReport;

/**
 * State for the different tabs is filled in at once, so a test has to change just the tab.
 * Overrides are spread last, and an explicit undefined there takes a report away.
 */
function context(tab: string, overrides: Partial<ExportContext> = {}): ExportContext {
  return {
    tab,
    salesReport,
    salesRange: { start: '2026-12-01T00:00:00.000Z', end: '2026-12-31T23:59:59.999Z' },
    goldPricingEnabled: true,
    cashRegisterReport: cashReport,
    holdingsFilters: { startDate: '2026-10-02', endDate: null },
    holdingsPreferences: { view: 'gold', valuationMode: 'current' },
    ...overrides,
  };
}

/**
 * The exporters all lead to one spy with a tag as first argument, so a single call list shows
 * which document was chosen and with what. The answer is a function so that a rejection arises
 * when an exporter is called, not during setup.
 */
function setup(answer: () => Promise<{ success: boolean; pdfPath?: string; error?: string }>) {
  const call = vi.fn((..._args: unknown[]) => answer());
  const exporters: ReportExporters = {
    exportDailyReportToPDF: (o) => call('daily', o),
    exportReportToPDF: (r, o) => call('sales', r, o),
    exportInventoryReportToPDF: (o) => call('inventory', o),
    exportInventoryHoldingsReportToPDF: (o) => call('holdings', o),
    exportCustomerReportToPDF: (o) => call('customer', o),
    exportCashRegisterReportToPDF: (r, o) => call('duro', r, o),
  } as ReportExporters;
  // Kept in the order shown, so the first entry is the loading toast and the last one the outcome.
  const toasts: ExportToast[] = [];
  const handlers = {
    toast: (t: ExportToast) => toasts.push(t),
    openFile: vi.fn(async () => undefined),
    logError: vi.fn(),
  };
  return { call, exporters, toasts, handlers };
}

describe('report export of the open tab', () => {
  // skipPrinting is true because the test below asks for a download; the language is supplied by
  // the runner, as the context holds none.
  const base = { skipPrinting: true, language: 'tr' };
  it.each([
    ['daily', ['daily', base]],
    ['inventory', ['inventory', base]],
    ['customer', ['customer', base]],
    ['duro', ['duro', cashReport, base]],
    [
      'sales',
      [
        'sales',
        salesReport,
        {
          ...base,
          title: 'Satış Raporu',
          dateRange: { start: '2026-12-01T00:00:00.000Z', end: '2026-12-31T23:59:59.999Z' },
          includeDetails: true,
          goldPricingEnabled: true,
        },
      ],
    ],
    // A null end date is left out, not sent as null.
    ['holdings', ['holdings', { ...base, startDate: '2026-10-02', view: 'gold', valuationMode: 'current' }]],
  ])('%s calls its document with the tab state', async (tab, expected) => {
    const { call, exporters, handlers } = setup(async () => ({ success: true, pdfPath: '/d/x.pdf' }));
    await runReportExport(true, context(tab), exporters, handlers);
    // Comparing the whole call list also rules out a second exporter being called.
    expect(call.mock.calls).toEqual([expected]);
  });

  // The last column counts opened files: a file is opened for a download that answers with a path,
  // but not for a print, even when the print has a path. A failure shows its own sentence if it
  // has one and the general text if not.
  it.each([
    [true, { success: true, pdfPath: '/d/r.pdf' }, EXPORT_TEXTS.downloaded, 'success', 1],
    [true, { success: true }, EXPORT_TEXTS.downloaded, 'success', 0],
    [false, { success: true, pdfPath: '/tmp/x.pdf' }, EXPORT_TEXTS.printed, 'success', 0],
    [true, { success: false, error: 'Yazıcı bulunamadı' }, 'Yazıcı bulunamadı', 'error', 0],
    [false, { success: false }, EXPORT_TEXTS.failed, 'error', 0],
  ])('download=%s answer %j toasts %s', async (download, answer, message, kind, opened) => {
    const { exporters, toasts, handlers } = setup(async () => answer);
    await runReportExport(download, context('daily'), exporters, handlers);
    expect(toasts[0]).toEqual({
      kind: 'loading',
      message: download ? EXPORT_TEXTS.preparingPdf : EXPORT_TEXTS.preparingPrint,
    });
    expect(toasts.at(-1)).toEqual({ kind, message });
    expect(handlers.openFile).toHaveBeenCalledTimes(opened);
  });

  // The user sees one general text, while the precise reason goes to the log as the message of the
  // error in the second argument.
  it.each([
    ['sales', { salesReport: undefined }, EXPORT_TEXTS.noSales],
    ['duro', { cashRegisterReport: undefined }, EXPORT_TEXTS.noCashRegister],
    ['weekly', {}, EXPORT_TEXTS.badTab],
  ])('%s without what it needs fails with the general text and logs why', async (tab, overrides, logged) => {
    const { call, exporters, toasts, handlers } = setup(async () => ({ success: true }));
    await runReportExport(true, context(tab, overrides), exporters, handlers);
    // The check comes before the exporter, so no document is started without its data.
    expect(call).not.toHaveBeenCalled();
    expect(toasts.at(-1)).toEqual({ kind: 'error', message: EXPORT_TEXTS.crashed });
    expect((handlers.logError.mock.calls[0]?.[1] as Error).message).toBe(logged);
  });

  // A thrown error's message stays out of the toast, unlike the error text of an answered failure.
  it('a rejected export shows the general failure', async () => {
    const { exporters, toasts, handlers } = setup(() => Promise.reject(new Error('Invalid time value')));
    await runReportExport(true, context('sales'), exporters, handlers);
    expect(toasts.at(-1)).toEqual({ kind: 'error', message: EXPORT_TEXTS.crashed });
    expect(handlers.logError).toHaveBeenCalledWith('Export failed:', expect.any(Error));
  });
});
