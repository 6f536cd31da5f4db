// The year's sales report document as the reports page makes it: the page's own report request and
// shaping, the document builder, and the printing channel's PDF in the warm browser, over a bridge that
// hands each request straight to its handler.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { figure } from './stats';

/**
 * Times the making of one sales report document, from the page's request to a finished PDF, and
 * prints the result as one figure line. It puts a `window` object on the global scope, so the
 * bridge calls of the page modules are looked up by channel name and answered by handlers in this
 * same process. The caller supplies the report handler and must have configured the database
 * connection beforehand, because the settings service takes the shared instance.
 */
type Handle = (request: unknown) => unknown;

export async function benchSalesDocument(
  dataDir: string,
  reportOps: Handle,
  range: { startDate: string; endDate: string },
): Promise<void> {
  const { DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { AppSettingsIpcHandler } = await import('../src/ipc/app-settings/AppSettingsIpcHandler');
  const { createAppSettingsService } = await import('../src/services/settings/AppSettingsService');
  const { PrintingIpcHandler } = await import('../src/ipc/printing/PrintingIpcHandler');
  const { createPrintingService } = await import('../src/services/printing/PrintingService');
  const { PrintingService } = await import('../src/shell/printing');
  const { IpcMainImpl } = await import('../src/shell/ipcMain');
  const { fetchSalesReport } = await import('../src/ui/pages/reports/reportsService');
  const { mapReportToViewModel } = await import('../src/ui/pages/inventory/reportViewModel');
  const { generateReportHTML, exportReportToPDF } =
    await import('../src/ui/pages/reports/documents/salesDocument');

  // Serves as both the downloads and the temp folder of the printing service, and is removed at
  // the end whether or not the run succeeds.
  const downloads = fs.mkdtempSync(path.join(dataDir, 'downloads-'));
  const engine = new PrintingService();
  const settings = new AppSettingsIpcHandler(
    createAppSettingsService({ database: () => DatabaseConnection.getInstance().getDatabase() }),
    new IpcMainImpl(),
  );
  const printing = new PrintingIpcHandler(
    {} as never,
    createPrintingService({ engine, downloadsDir: () => downloads, tempDir: () => downloads }),
    new IpcMainImpl(),
  );
  // Keys must match the channel names the page code invokes: a name missing here makes the
  // bridge's lookup undefined, and the call rejects.
  const channels: Record<string, Handle> = {
    'report-ops': reportOps,
    'app-settings:get-currency-settings': () => settings.getCurrencySettings(),
    'generate-and-print-pdf': (request) => printing.generateAndPrint(request),
  };
  // The earlier `window` is kept so that the cleanup can put it back for whatever runs next in
  // this process.
  const scope = globalThis as { window?: unknown };
  const previous = scope.window;
  scope.window = {
    desktopBridge: { invoke: async (channel: string, request: unknown) => channels[channel]!(request) },
  };
  try {
    let start = performance.now();
    const view = await mapReportToViewModel(
      (await fetchSalesReport(range.startDate, range.endDate)) as never,
    );
    const shaped = performance.now() - start;
    const options = {
      title: 'Satış Raporu',
      dateRange: { start: range.startDate, end: range.endDate },
      includeDetails: true,
      language: 'tr' as const,
      goldPricingEnabled: true,
      skipPrinting: true,
    };
    start = performance.now();
    const html = generateReportHTML(view, options);
    const built = performance.now() - start;
    // The first print launches the browser; the figure is of a warm one, as in a running program.
    await engine.printToPDF('<p>warm</p>', {});
    start = performance.now();
    // The export receives the view and options, not the HTML built above, so `total` is a separate
    // measurement and does not include `built`.
    const answer = await exportReportToPDF(view, options);
    const total = performance.now() - start;
    // Without this check a failed export would be printed as if it were a valid time.
    if (!answer.success || !answer.pdfPath) throw new Error(`sales document failed: ${answer.error}`);
    const bytes = fs.statSync(answer.pdfPath).size;
    figure(
      `sales report document, whole year (${view.soldItems.length} lines, ${(html.length / 1048576).toFixed(1)} MiB of HTML): request and shaping ${shaped.toFixed(0)} ms, document ${built.toFixed(0)} ms, to PDF ${(total / 1000).toFixed(1)} s (${(bytes / 1048576).toFixed(1)} MiB)`,
    );
  } finally {
    scope.window = previous;
    // The browser is closed before its output folder is deleted.
    await engine.close();
    fs.rmSync(downloads, { recursive: true, force: true });
  }
}
