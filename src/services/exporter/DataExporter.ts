// Column tables and rows to CSV text or an Excel workbook, in memory or streamed to a file.
import { createWriteStream, type WriteStream } from 'node:fs';
import { once } from 'node:events';
import type ExcelJS from 'exceljs';
import {
  csvHeaderLine,
  csvRowLine,
  excelCellValue,
  excelColumnWidth,
  type ExportColumn,
} from '../../domain/export/cellText';
import { createLogger } from '../../utils/logger';

export type { ExportColumn, ExportColumnType } from '../../domain/export/cellText';

// The spreadsheet library is large and only an Excel export needs it: it is loaded on first use.
let excelLibrary: Promise<typeof ExcelJS> | null = null;
function loadExcel(): Promise<typeof ExcelJS> {
  excelLibrary ??= import('exceljs').then((module) => module.default);
  return excelLibrary;
}

const log = createLogger('DataExporter');

type Row = Record<string, unknown>;

/** Rows arrive in chunks so that a large stock never sits in memory at once. */
export type RowChunks = Iterable<Row[]> | AsyncIterable<Row[]>;

const warnUnserializable = (value: unknown) => log.warn('Failed to stringify object for export value', value);

export function buildCsvContent(options: {
  columns: readonly ExportColumn[];
  rows: readonly Row[];
  delimiter?: string;
}): string {
  const delimiter = options.delimiter ?? ';';
  const lines = [csvHeaderLine(options.columns, delimiter)];
  for (const row of options.rows) lines.push(csvRowLine(options.columns, row, delimiter, warnUnserializable));
  return lines.join('\r\n');
}

async function write(stream: WriteStream, text: string): Promise<void> {
  if (!stream.write(text)) await once(stream, 'drain');
}

/** Streams the CSV text to a file (UTF-8, no byte-order mark, CR LF between lines). Answers the row count. */
export async function writeCsvFile(options: {
  filePath: string;
  columns: readonly ExportColumn[];
  chunks: RowChunks;
  delimiter?: string;
}): Promise<number> {
  const delimiter = options.delimiter ?? ';';
  const stream = createWriteStream(options.filePath, { encoding: 'utf8' });
  const closed = new Promise<void>((resolve, reject) => {
    stream.on('finish', resolve);
    stream.on('error', reject);
  });
  let count = 0;
  try {
    await write(stream, csvHeaderLine(options.columns, delimiter));
    for await (const chunk of options.chunks) {
      const lines = chunk.map(
        (row) => `\r\n${csvRowLine(options.columns, row, delimiter, warnUnserializable)}`,
      );
      count += chunk.length;
      await write(stream, lines.join(''));
    }
  } finally {
    stream.end();
  }
  await closed;
  return count;
}

const HEADER_FONT = { bold: true, color: { argb: 'FF111827' } };
const HEADER_FILL = { type: 'pattern' as const, pattern: 'solid' as const, fgColor: { argb: 'FFF2F2F2' } };
const CELL_ALIGNMENT = { vertical: 'middle' as const, horizontal: 'left' as const, wrapText: true };
const NUMBER_FORMATS = { number: '#,##0.00', date: 'yyyy-mm-dd hh:mm' } as const;

function excelColumns(columns: readonly ExportColumn[]): Partial<ExcelJS.Column>[] {
  return columns.map((column) => ({
    header: column.header,
    key: column.key,
    width: excelColumnWidth(column.header),
    ...(column.type === 'number' || column.type === 'date'
      ? { style: { numFmt: NUMBER_FORMATS[column.type] } }
      : {}),
  }));
}

function excelRowValues(columns: readonly ExportColumn[], row: Row): Row {
  const values: Row = {};
  for (const column of columns) {
    const raw = Object.hasOwn(row, column.key) ? row[column.key] : undefined;
    values[column.key] = excelCellValue(column.formatter ? column.formatter(raw, row) : raw, column.type);
  }
  return values;
}

function styleHeader(row: ExcelJS.Row): void {
  row.font = HEADER_FONT;
  row.fill = HEADER_FILL;
  row.alignment = CELL_ALIGNMENT;
}

/** The sheet of an export: frozen header row, default row height, columns and header style. */
function addExportSheet(
  workbook: ExcelJS.Workbook | ExcelJS.stream.xlsx.WorkbookWriter,
  columns: readonly ExportColumn[],
  sheetName: string | undefined,
): ExcelJS.Worksheet {
  workbook.creator = 'Ornivale';
  workbook.created = new Date();
  const sheet = workbook.addWorksheet(sheetName ?? 'Sheet1', {
    properties: { defaultRowHeight: 18 },
    views: [{ state: 'frozen', ySplit: 1 }],
  });
  sheet.columns = excelColumns(columns);
  styleHeader(sheet.getRow(1));
  return sheet;
}

/** The workbook bytes in memory; for small tables. */
export async function buildExcelWorkbook(options: {
  columns: readonly ExportColumn[];
  rows: readonly Row[];
  sheetName?: string;
}): Promise<Buffer> {
  const Excel = await loadExcel();
  const workbook = new Excel.Workbook();
  const sheet = addExportSheet(workbook, options.columns, options.sheetName);
  for (const row of options.rows)
    sheet.addRow(excelRowValues(options.columns, row)).alignment = CELL_ALIGNMENT;
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** Streams the workbook to a file row by row; text cells stay typed text. Answers the row count. */
export async function writeExcelFile(options: {
  filePath: string;
  columns: readonly ExportColumn[];
  chunks: RowChunks;
  sheetName?: string;
}): Promise<number> {
  const Excel = await loadExcel();
  const workbook = new Excel.stream.xlsx.WorkbookWriter({
    filename: options.filePath,
    useStyles: true,
    useSharedStrings: false,
  });
  const sheet = addExportSheet(workbook, options.columns, options.sheetName);
  sheet.getRow(1).commit();
  let count = 0;
  for await (const chunk of options.chunks) {
    for (const row of chunk) {
      const added = sheet.addRow(excelRowValues(options.columns, row));
      added.alignment = CELL_ALIGNMENT;
      added.commit();
    }
    count += chunk.length;
    // Let the writer flush before the next chunk.
    await new Promise((resolve) => setImmediate(resolve));
  }
  sheet.commit();
  await workbook.commit();
  return count;
}
