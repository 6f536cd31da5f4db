/*
 * Pins how values become CSV text and Excel cells, first one cell at a time and then through the
 * builders that assemble a whole export. For CSV a value is turned into text, guarded against
 * being read as a formula and then quoted. For Excel it becomes a typed cell value, and the
 * finished workbook is read back to check it.
 */
import { describe, expect, it } from 'vitest';
import {
  csvCell,
  escapeCsvValue,
  excelCellValue,
  excelColumnWidth,
  valueToText,
} from '../../../src/domain/export/cellText';
import ExcelJS from 'exceljs';
import { buildCsvContent, buildExcelWorkbook } from '../../../src/services/exporter/DataExporter';

describe('CSV cells', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [25, '25'],
    [1234.5, '1234.5'],
    [0.3333, '0.3333'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [true, 'true'],
    [new Date('2024-05-01T10:15:00.000Z'), '2024-05-01T10:15:00.000Z'],
    [{ a: 1 }, '{"a":1}'],
    ['2024-05-01T10:15:00.000Z', '2024-05-01T10:15:00.000Z'],
  ])('writes %j as %s', (value, text) => {
    expect(valueToText(value)).toBe(text);
  });

  // A separator, a line break of either kind or a quote puts the cell in quotes, and inner quotes
  // are doubled.
  it.each([
    ['Düz', 'Düz'],
    ['a;b', '"a;b"'],
    ['satır\nsonu', '"satır\nsonu"'],
    ['cr\rhere', '"cr\rhere"'],
    ['"özel"', '"""özel"""'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeCsvValue(text)).toBe(escaped);
  });

  // Text that starts with one of these characters gets an apostrophe in front, while the number -5
  // stays a number. The apostrophe is added before quoting, so it ends up inside the quotes for
  // the carriage return. In a=b the sign is not first, so nothing changes.
  it.each([
    ['=1+1', "'=1+1"],
    ['+90 555', "'+90 555"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tx', "'\tx"],
    ['\rx', '"\'\rx"'],
    [-5, '-5'],
    [0, '0'],
    ['a=b', 'a=b'],
  ])('keeps %j from being read as a formula: %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('joins lines with CR LF and ends without one', () => {
    const columns = [
      { key: 'a', header: 'A' },
      { key: 'b', header: 'B', formatter: (v: unknown) => `<${String(v)}>` },
    ];
    // The second row has no b, but its formatter still runs and receives undefined. The null in
    // column a has no formatter and becomes an empty cell.
    expect(buildCsvContent({ columns, rows: [{ a: 1, b: 'x' }, { a: null }] })).toBe(
      'A;B\r\n1;<x>\r\n;<undefined>',
    );
    expect(buildCsvContent({ columns, rows: [{ a: 'x,y' }], delimiter: ',' })).toBe(
      'A,B\r\n"x,y",<undefined>',
    );
  });
});

describe('Excel cells', () => {
  // The width follows the header length between two limits: a short header still gets 14 and a
  // long one stops at 40.
  it.each([
    ['x'.repeat(30), 36],
    ['x'.repeat(5), 14],
    ['x'.repeat(40), 40],
  ])('a header of %s characters is %i wide', (header, width) => {
    expect(excelColumnWidth(header)).toBe(width);
  });

  // A value that does not fit its column type becomes an empty cell instead of NaN or an invalid
  // date.
  it.each([
    ['', 'date', null],
    [null, 'number', null],
    ['abc', 'number', null],
    [12.5, 'number', 12.5],
    ['nope', 'date', null],
    [0, 'boolean', false],
    ['=1+1', undefined, '=1+1'],
  ] as const)('%j as %s is %j', (value, type, cell) => {
    expect(excelCellValue(value, type)).toEqual(cell);
  });

  it('reads a date text as a date', () => {
    expect(excelCellValue('2024-05-01T10:00:00.000Z', 'date')).toEqual(new Date('2024-05-01T10:00:00.000Z'));
  });
});

describe('buildExcelWorkbook', () => {
  it('answers workbook bytes with the styled header and typed cells', async () => {
    const bytes = await buildExcelWorkbook({
      columns: [
        { key: 'name', header: 'Ürün Adı' },
        { key: 'price', header: 'Satış Fiyatı', type: 'number' },
        { key: 'soldAt', header: 'Satış Tarihi', type: 'date' },
      ],
      rows: [{ name: '=1+1', price: 12.5, soldAt: '' }],
    });
    const workbook = new ExcelJS.Workbook();
    // Loading the bytes again checks what a spreadsheet program would find, not the objects the
    // builder held in memory.
    await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
    const sheet = workbook.getWorksheet('Sheet1')!;
    expect(sheet.getRow(1).getCell(2).value).toBe('Satış Fiyatı');
    expect(sheet.getRow(1).getCell(1).fill).toMatchObject({
      pattern: 'solid',
      fgColor: { argb: 'FFF2F2F2' },
    });
    // The text must come back as a string cell; a formula cell would be calculated when the
    // workbook is opened.
    expect(sheet.getRow(2).getCell(1).type).toBe(ExcelJS.ValueType.String);
    expect(sheet.getRow(2).getCell(2).value).toBe(12.5);
    expect(sheet.getRow(2).getCell(2).numFmt).toBe('#,##0.00');
    expect(sheet.getRow(2).getCell(3).value).toBeNull();
  });
});
