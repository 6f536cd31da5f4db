// Reading printed report documents back as DOM, and the three channels a self-loading export talks to.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rendererLogger } from '../../../src/ui/lib/rendererLogger';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';
import { parseBody } from './documentReader';

export const parse = parseBody;

/**
 * A missing node reads as an empty string instead of throwing. Runs of whitespace, no-break spaces
 * included, become one plain space, so expected texts can be typed with ordinary spaces.
 */
const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The section under the heading, or a failure naming the headings there are. */
export function sectionOf(doc: Document, heading: string): Element {
  const sections = [...doc.querySelectorAll('section')];
  // The whole heading has to match after its spaces are evened out; of two equal headings the
  // first section wins.
  const found = sections.find((candidate) => text(candidate.querySelector('h2')) === heading);
  if (!found)
    throw new Error(`no section "${heading}" in ${sections.map((s) => text(s.querySelector('h2')))}`);
  return found;
}

/**
 * Takes the second-level headings of the whole document in reading order, including those outside
 * a section.
 */
export const headingsOf = (doc: Document) => [...doc.querySelectorAll('h2')].map((h) => text(h));

/** Label (without its colon) to value text of a key-value table. */
export function keyValues(scope: Element): Record<string, string> {
  // Rows of several key-value tables in the scope end up in one record, and a label that occurs
  // twice keeps its last value. Pass a narrow scope, such as the result of sectionOf, when labels
  // repeat.
  const rows = [...scope.querySelectorAll('table.kv tr')];
  return Object.fromEntries(
    rows.map((row) => {
      // Only the first two cells count; a row with a single cell gets an empty value.
      const [label, value] = [...row.querySelectorAll('td')];
      return [text(label).replace(/:$/, ''), text(value)];
    }),
  );
}

/**
 * Alignment is read from the class, not from computed style: a cell with neither class counts as
 * left, and text-right wins over text-center.
 */
export const headerCells = (scope: Element) =>
  [...scope.querySelectorAll('table.report-table thead th')].map((th) => ({
    text: text(th),
    align: th.classList.contains('text-right')
      ? 'right'
      : th.classList.contains('text-center')
        ? 'center'
        : 'left',
  }));

/**
 * Returns the cells themselves, for checks on classes or markup; bodyRows reduces the same cells
 * to their texts.
 */
export const bodyCells = (scope: Element) =>
  [...scope.querySelectorAll('table.report-table tbody tr')].map((row) => [...row.querySelectorAll('td')]);

export const bodyRows = (scope: Element) => bodyCells(scope).map((cells) => cells.map((cell) => text(cell)));

/**
 * An empty string means that the scope has no such notice.
 */
export const noDataText = (scope: Element) => text(scope.querySelector('.no-data'));

export const CURRENCY_SETTINGS = {
  defaultCostCurrency: 'TRY',
  defaultSellCurrency: 'TRY',
  homeCurrency: 'TRY',
  primaryTransactionCurrency: 'TRY',
  anchorCurrency: 'USD',
};

/**
 * The bridge keeps the calls per channel, and logged is the spy on the renderer's error log.
 */
export interface ExportChannels {
  bridge: FakeBridge;
  logged: ReturnType<typeof vi.spyOn>;
}

/** The report, currency-settings and printing channels; each may answer or throw. */
export function installExportChannels(handlers: {
  report: (request: unknown) => unknown;
  print?: (request: unknown) => unknown;
  settings?: () => unknown;
}): ExportChannels {
  // Settings and printing succeed unless a handler is given, so a test spells out just the channel
  // it wants to fail. The caller has to remove the bridge and restore the mocks afterwards.
  const bridge = installFakeBridge({
    'report-ops': handlers.report,
    'app-settings:get-currency-settings':
      handlers.settings ?? (() => ({ success: true, settings: CURRENCY_SETTINGS })),
    'generate-and-print-pdf':
      handlers.print ?? (() => ({ success: true, pdfPath: '/home/u/Downloads/r.pdf' })),
  });
  const logged = vi.spyOn(rendererLogger, 'error').mockImplementation(() => undefined);
  return { bridge, logged };
}

/** The one print request of an export: its document and settings. */
export function printRequest(bridge: FakeBridge) {
  const calls = bridge.calls('generate-and-print-pdf');
  // Throwing on none or several keeps a test from reading the wrong document after a double print.
  if (calls.length !== 1) throw new Error(`expected one print request, got ${calls.length}`);
  return calls[0][0] as {
    htmlContent: string;
    pageSizeMm: unknown;
    printOptions: { skipPrinting: boolean; webContentsPrintOptions: unknown };
  };
}

/**
 * The one answer expected for a thrown failure, whichever step threw and whatever its message was.
 */
const FAILED = { success: false, error: 'PDF oluşturulurken hata oluştu' };

/**
 * What every self-loading export must do: load its report and the currency settings together, print one
 * A4 document and answer the printing channel's answer unchanged; every failure becomes one sentence.
 */
export function describeLoadedExport(
  name: string,
  exportDocument: (options?: { skipPrinting?: boolean; language?: 'tr' | 'en' }) => Promise<unknown>,
  expected: {
    options?: Record<string, unknown>;
    request: { type: string; payload?: unknown };
    title: string;
    logMessage: string;
    report: unknown;
    /** Texts the document shows of the report under the stubbed currency settings. */
    shows: string[];
    /**
     * A report the channel delivers normally but that makes building the document throw, so the
     * failure comes before the print request.
     */
    brokenReport: unknown;
  },
): void {
  describe(name, () => {
    afterEach(() => {
      removeFakeBridge();
      vi.restoreAllMocks();
    });

    it.each([true, false])(
      'with skipPrinting %s loads both at once, prints once, answers as printed',
      async (skip) => {
        // The report channel's promise puts its resolve function here, which lets the test decide
        // when the report arrives. Before the channel is called this does nothing.
        let release: (report: unknown) => void = () => undefined;
        // The extra jobId shows that the answer is handed back whole, not rebuilt from known
        // fields.
        const answer = { success: true, pdfPath: '/home/u/Downloads/ornivale-report-1.pdf', jobId: 'j-1' };
        const { bridge } = installExportChannels({
          report: () => new Promise((resolve) => (release = resolve)),
          print: () => answer,
        });

        const pending = exportDocument({ ...expected.options, skipPrinting: skip });
        // One turn of the timer queue lets the export send what it can without the report. Had it
        // awaited the report first, the settings count below would be 0.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // The settings are asked for while the report is still on its way.
        expect(bridge.calls('app-settings:get-currency-settings')).toHaveLength(1);
        expect(bridge.calls('generate-and-print-pdf')).toHaveLength(0);
        release(expected.report);

        expect(await pending).toEqual(answer);
        // The outer list holds the calls and the inner one the arguments: one call with one
        // argument.
        expect(bridge.calls('report-ops')).toEqual([[expected.request]]);
        const request = printRequest(bridge);
        expect(request.pageSizeMm).toEqual({ width: 210, height: 297 });
        expect(request.printOptions).toEqual({
          skipPrinting: skip,
          webContentsPrintOptions: { silent: false, printBackground: true, pageSize: 'A4' },
        });
        const doc = new DOMParser().parseFromString(request.htmlContent, 'text/html');
        expect(doc.title).toBe(expected.title);
        expect(doc.querySelector('head style')).not.toBeNull();
        // The content has to be a direct child of the body, with the title as its heading.
        const column = doc.querySelector('body > .content');
        expect(column?.querySelector('h1')?.textContent).toBe(expected.title);
        for (const shown of expected.shows) expect(column?.textContent).toContain(shown);
      },
    );

    it('prints by default', async () => {
      const { bridge } = installExportChannels({ report: () => expected.report });
      await exportDocument(expected.options);
      expect(printRequest(bridge).printOptions.skipPrinting).toBe(false);
    });

    // A refusal that is answered, not thrown, counts as a normal result: its own sentence reaches
    // the caller and nothing is logged.
    it('passes a failure answer of the printing channel on unchanged', async () => {
      const refusal = { success: false, error: 'Yazıcı bulunamadı' };
      const { logged } = installExportChannels({ report: () => expected.report, print: () => refusal });
      expect(await exportDocument(expected.options)).toEqual(refusal);
      expect(logged).not.toHaveBeenCalled();
    });

    // The last column is the number of print requests: 0 when the failure comes before printing, 1
    // when printing itself is rejected.
    it.each([
      ['the report request is rejected', { report: () => Promise.reject(new Error('db locked')) }, 0],
      ['the record cannot be printed', { report: () => expected.brokenReport }, 0],
      [
        'the print request is rejected',
        { report: () => expected.report, print: () => Promise.reject(new Error('rate limit')) },
        1,
      ],
    ])('answers one failure and logs it when %s', async (_case, handlers, printed) => {
      const { bridge, logged } = installExportChannels(handlers);
      expect(await exportDocument(expected.options)).toEqual(FAILED);
      // The log gets the error object, while the caller sees just the general sentence.
      expect(logged).toHaveBeenCalledWith(expected.logMessage, 'ReportExportService', expect.any(Error));
      expect(bridge.calls('generate-and-print-pdf')).toHaveLength(printed);
    });
  });
}
