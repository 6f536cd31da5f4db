// How one value becomes text in an export file. Pure.

export type ExportColumnType = 'number' | 'date' | 'boolean';

export interface ExportColumn<Row = Record<string, unknown>> {
  key: string;
  header: string;
  type?: ExportColumnType;
  formatter?: (value: unknown, row: Row) => unknown;
}

/** Leading characters that make a spreadsheet read a text cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text a spreadsheet would take for a formula gets a leading apostrophe; other values stay. */
export function neutralizeFormula(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/**
 * Text of a value: nothing for absent and null, ISO text for a date, JSON for other objects, the
 * shortest round-trip decimal for a number ("." and no grouping), true or false.
 */
export function valueToText(value: unknown, onUnserializable?: (value: unknown) => void): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      onUnserializable?.(value);
      return String(value);
    }
  }
  return String(value);
}

/** Quotes a value holding a quote, a line break or the separator, doubling inner quotes. */
export function escapeCsvValue(text: string, delimiter = ';'): string {
  if (text.includes('"') || text.includes('\n') || text.includes('\r') || text.includes(delimiter)) {
    return `"${text.replace(/"/g, '""')}"`;
  }
  return text;
}

/** One CSV cell: numbers and booleans as they are, text made safe from formulas, then escaped. */
export function csvCell(
  value: unknown,
  delimiter = ';',
  onUnserializable?: (value: unknown) => void,
): string {
  const text = valueToText(value, onUnserializable);
  const safe = typeof value === 'string' ? neutralizeFormula(text) : text;
  return escapeCsvValue(safe, delimiter);
}

export function csvHeaderLine(columns: readonly ExportColumn<any>[], delimiter = ';'): string {
  return columns.map((column) => csvCell(column.header, delimiter)).join(delimiter);
}

export function csvRowLine<Row extends Record<string, unknown>>(
  columns: readonly ExportColumn<Row>[],
  row: Row,
  delimiter = ';',
  onUnserializable?: (value: unknown) => void,
): string {
  return columns
    .map((column) => {
      const raw = Object.hasOwn(row, column.key) ? row[column.key] : undefined;
      const value = column.formatter ? column.formatter(raw, row) : raw;
      return csvCell(value, delimiter, onUnserializable);
    })
    .join(delimiter);
}

/** Header width plus 6 characters, between 14 and 40. */
export function excelColumnWidth(header: string): number {
  return Math.min(40, Math.max(14, header.length + 6));
}

/** The cell value of an Excel column type: a number, a date, a flag, the text, or empty (null). */
export function excelCellValue(value: unknown, type: ExportColumnType | undefined): unknown {
  if (value === null || value === undefined || value === '') return null;
  if (type === 'number') {
    const number = typeof value === 'number' ? value : Number(value);
    return Number.isFinite(number) ? number : null;
  }
  if (type === 'date') {
    const date = value instanceof Date ? value : new Date(String(value));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (type === 'boolean') return Boolean(value);
  return value;
}
