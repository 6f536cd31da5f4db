/*
 * Exports stock to CSV and Excel through the inventory channel and then reads the written files
 * back, by splitting lines or with ExcelJS. Each export takes its path from the bed's fake save
 * dialog, so the answer of that dialog has to be set before the call. Refusals, cancellation and
 * empty results come back as resolved answers with success: false, and the tests also check that
 * no file appears or that no dialog was opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import ExcelJS from 'exceljs';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { todayLocal } from '../../../src/domain/business-config';
import { insertGoldPrice, insertRate, setSettings } from '../../config/helpers';
import { addCategory, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);
// An item bought now takes the rate and gold price of the shop's day.
const TODAY = todayLocal();

/**
 * Call this before the export: it makes the save dialog answer with a path in the bed's data
 * directory and returns that path for reading the file.
 */
function target(name: string): string {
  const filePath = path.join(bed.dataDir, name);
  bed.dialog.answer = { filePath };
  return filePath;
}

/**
 * The second item is the newer one, so it comes first in the exports. The two together hold what
 * is hard to write: separators, quotes, a line feed, formula-like text, a cost of 0 and a negative
 * price.
 */
async function stock() {
  addCategory(bed.db, 'cat', { name: 'Yüzük' });
  await inv(
    'addItem',
    newItem({ barcode: 'ADET-0001', name: 'Düz; "özel" yüzük', costPerUnit: 1000, sellPerUnit: 1234.5 }),
  );
  await inv(
    'addItem',
    newItem({
      barcode: 'ADET-0002',
      name: '=HYPERLINK("x")',
      purchase_notes: 'satır\nsonu',
      costPerUnit: 0,
      sellPerUnit: -5,
    }),
  );
}

describe('exportCsv', () => {
  it('writes the filtered stock, newest first, and the file reads back', async () => {
    await stock();
    const filePath = target('stok.csv');
    const answer = await inv('exportCsv', { filters: { status: 'available' } });
    expect(answer).toEqual({ success: true, filePath, recordCount: 2 });
    const text = fs.readFileSync(filePath, 'utf8');
    // The file starts without a byte order mark and ends without a line break, so two records and
    // the header give exactly three lines.
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
    expect(text.endsWith('\r\n')).toBe(false);
    const lines = text.split('\r\n');
    // The notes' line feed stays inside quotes; only CR LF ends a line.
    expect(lines).toHaveLength(3);
    expect(lines[0].split(';').slice(0, 14)).toEqual([
      'Barkod',
      'Fabrika Barkodu',
      'Ürün Adı',
      'Kategori',
      'Durum',
      'Ürün Tipi',
      'Satış Fiyatı',
      'Satış Para Birimi',
      'Maliyet',
      'Maliyet Para Birimi',
      'Referans Değeri (Alış)',
      'Referans Değeri (Bugün)',
      'Altın Gramı (Alış)',
      'Altın Gramı (Bugün)',
    ]);
    // Formula-like text is written as text, a negative number stays a number.
    expect(lines[1]).toMatch(/^ADET-0002;;"'=HYPERLINK\(""x""\)";Yüzük;Mevcut;Adet Bazlı Ürün;-5;TRY;0;TRY;/);
    expect(lines[1]).toContain('"satır\nsonu');
    // A field with a semicolon or quotes is wrapped and its quotes are doubled. The price keeps a
    // decimal point, and the reference and gold columns are empty rather than 0.
    expect(lines[2]).toMatch(
      /^ADET-0001;;"Düz; ""özel"" yüzük";Yüzük;Mevcut;Adet Bazlı Ürün;1234.5;TRY;1000;TRY;;;;;/,
    );
  });

  it('values the cost at today’s anchor rate and gold price and names the anchor', async () => {
    setSettings(bed.db, {
      'currency.home': 'TRY',
      'currency.anchor': 'EUR',
      'features.multiCurrency': 'true',
      'features.goldPricing': 'true',
    });
    insertRate(bed.db, TODAY, 'EUR', 'TRY', 40);
    insertGoldPrice(bed.db, TODAY, 3000, 'TRY');
    addCategory(bed.db, 'cat');
    // A cost of 1000 TRY gives 1000 / 40 = 25 EUR and 1000 / 3000 = 0.3333 grams of gold.
    await inv('addItem', newItem({ barcode: 'HOME-0001', costPerUnit: 1000 }));
    // The item's own rate takes the cost to the home currency first: 1000 × 50 = 50000 TRY, then
    // 50000 / 40 = 1250 EUR and 50000 / 3000 = 16.6667 grams.
    await inv('addItem', newItem({ costPerUnit: 1000, costCurrency: 'GBP', costExchangeRateToHome: 50 }));
    // Dating the home item back puts it last, and the destructuring below relies on the GBP line
    // coming first.
    bed.db
      .prepare("UPDATE items SET createdAt = '2024-01-01T00:00:00.000Z' WHERE barcode = 'HOME-0001'")
      .run();
    const filePath = target('degerli.csv');
    await inv('exportCsv', {});
    // Splitting on every semicolon works only while no field holds one; the items of stock() would
    // break it.
    const [header, gbp, home] = fs
      .readFileSync(filePath, 'utf8')
      .split('\r\n')
      .map((line) => line.split(';'));
    expect(header.slice(10, 12)).toEqual(['EUR Değeri (Alış)', 'EUR Değeri (Bugün)']);
    expect(home.slice(10, 14)).toEqual(['25', '25', '0.3333', '0.3333']);
    expect(gbp.slice(10, 14)).toEqual(['1250', '1250', '16.6667', '16.6667']);
  });

  it('answers without a dialog when nothing matches', async () => {
    await stock();
    await expect(inv('exportCsv', { filters: { status: 'sold' } })).resolves.toEqual({
      success: false,
      error: 'Dışa aktarılacak kayıt bulunamadı',
    });
    // The search for records comes before the dialog, so the user is not asked for a path when
    // there is nothing to save.
    expect(bed.dialog.shown).toBe(0);
  });

  it('honours the date range under the date selector', async () => {
    await stock();
    target('tarih.csv');
    // The range ends long before the items were made, so finding nothing shows that it was
    // applied.
    await expect(
      inv('exportCsv', { filters: { dateRange: { end: '2000-01-01' } }, activeRangeFilter: 'date' }),
    ).resolves.toMatchObject({ error: 'Dışa aktarılacak kayıt bulunamadı' });
  });

  it.each([
    ['a cancelled dialog', { canceled: true }, { success: false, cancelled: true }],
    [
      'a path our dialog did not hand out',
      { filePath: '/tmp/ornivale-elsewhere.csv', unmarked: true },
      { success: false, error: 'Invalid path: Path was not chosen in the save dialog' },
    ],
    [
      'a name with two dots in a row',
      { filePath: '/tmp/stok..csv' },
      {
        success: false,
        error: 'Invalid path: Path contains directory traversal segments after normalization',
      },
    ],
  ])('writes nothing after %s', async (_label, answer, result) => {
    // Without stock the export would stop at the empty result and never reach the dialog answers
    // tested here.
    await stock();
    bed.dialog.answer = answer;
    await expect(inv('exportCsv', {})).resolves.toEqual(result);
    // The cancelled case has no path to look for.
    if ('filePath' in answer) expect(fs.existsSync(answer.filePath as string)).toBe(false);
  });

  it('answers a refused payload as an envelope', async () => {
    // A refused payload resolves with an error text here, whereas addItem on the same channel
    // rejects.
    await expect(inv('exportCsv', { filters: { status: 3 } })).resolves.toEqual({
      success: false,
      error: "Payload validation failed: Validation failed: Field 'filters' has invalid type or value",
    });
  });
});

describe('exportExcel', () => {
  it('streams a workbook whose sheet reads back with typed cells', async () => {
    await stock();
    const filePath = target('stok.xlsx');
    await expect(inv('exportExcel', {})).resolves.toEqual({ success: true, filePath, recordCount: 2 });
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.readFile(filePath);
    const sheet = workbook.getWorksheet('Envanter')!;
    expect(workbook.creator).toBe('Ornivale');
    expect(sheet.getRow(1).getCell(1).value).toBe('Barkod');
    expect(sheet.getRow(1).font?.bold).toBe(true);
    expect(sheet.getColumn(3).width).toBe(14);
    // Row 1 is the header, so row 2 holds the newest item. Its name carries no leading apostrophe
    // as in the CSV, because the cell type already marks it as text.
    const formulaLike = sheet.getRow(2);
    expect(formulaLike.getCell(3).value).toBe('=HYPERLINK("x")');
    expect(formulaLike.getCell(3).type).toBe(ExcelJS.ValueType.String);
    expect(formulaLike.getCell(7).value).toBe(-5);
    // An empty value stays a truly empty cell, and dates are stored as dates instead of text.
    expect(formulaLike.getCell(19).value).toBeNull();
    expect(formulaLike.getCell(20).value).toBeInstanceOf(Date);
    expect(sheet.getRow(3).getCell(7).value).toBe(1234.5);
    expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 });
  });
});
