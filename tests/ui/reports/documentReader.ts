// Reading printable report documents in tests: parse once, then query texts and cells.
import { afterEach, beforeEach, vi } from 'vitest';
import { removeFakeBridge } from '../fakeBridge';

export function parseDocument(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** A body fragment inside a minimal page, for the content builders. */
export const parseBody = (body: string): Document =>
  parseDocument(`<!DOCTYPE html><html><body>${body}</body></html>`);

export const textOf = (node: Element | null | undefined): string => (node?.textContent ?? '').trim();

export const texts = (root: ParentNode, selector: string): string[] =>
  Array.from(root.querySelectorAll(selector)).map((node) => textOf(node));

/** The section whose heading reads exactly the text, or null. */
export function sectionByHeading(doc: Document, heading: string): Element | null {
  const title = Array.from(doc.querySelectorAll('h2')).find((node) => textOf(node) === heading);
  return title?.parentElement ?? null;
}

/** Summary tiles as label → value element. */
export function tilesOf(root: ParentNode): Map<string, Element> {
  const tiles = new Map<string, Element>();
  for (const card of Array.from(root.querySelectorAll('.summary-card'))) {
    tiles.set(textOf(card.querySelector('.label')), card.querySelector('.value') as Element);
  }
  return tiles;
}

/** Key-value rows as label (colon removed) → value cell. */
export function rowsOf(root: ParentNode): Map<string, Element> {
  const rows = new Map<string, Element>();
  for (const row of Array.from(root.querySelectorAll('table.kv tr'))) {
    const [label, value] = Array.from(row.querySelectorAll('td'));
    rows.set(textOf(label).replace(/:$/, ''), value as Element);
  }
  return rows;
}

/** A data table as its header texts and the rows of cells. */
export function tableOf(root: ParentNode | null): { headers: string[]; rows: Element[][] } {
  const table = root?.querySelector('table.report-table');
  return {
    headers: table ? texts(table, 'thead th') : [],
    rows: table
      ? Array.from(table.querySelectorAll('tbody tr')).map((row) => Array.from(row.querySelectorAll('td')))
      : [],
  };
}

/** Console errors collected while a test runs; the logger writes its lines there. */
export function captureErrors(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return lines;
}

export const A4_REQUEST = {
  pageSizeMm: { width: 210, height: 297 },
  webContentsPrintOptions: { silent: false, printBackground: true, pageSize: 'A4' },
};

/** Runs the file's tests in Istanbul time and undoes clocks, spies and the bridge after each. */
export function runInIstanbulTime(): void {
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'Europe/Istanbul';
  });
  afterEach(() => {
    process.env.TZ = zone;
    if (zone === undefined) delete process.env.TZ;
    vi.restoreAllMocks();
    vi.useRealTimers();
    removeFakeBridge();
  });
}
