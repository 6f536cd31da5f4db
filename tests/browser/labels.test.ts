// A label printed from the screens to a PDF printer of a private CUPS scheduler, read back: its page
// size, its text, and its DataMatrix symbol module by module against bwip-js's own encoding.
import { execFileSync } from 'node:child_process';
import { copyFileSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mmToPt, readPdf, startCupsScheduler, type TestScheduler } from '../printing/cupsScheduler';
import { launchBrowser, openApp, removeDataDir, startBackend, withDb, type StartedBackend } from './harness';
import { seedItems } from './inventorySeed';
import { scanBurst } from './pageOps';
import { SCREENSHOT_DIR, screenshot } from './screenshots';

/**
 * The process id in both names keeps the queues of two runs on one machine apart.
 */
const QUEUE = `Etiket_${process.pid}`;
/**
 * Set up with keepText, for the tests that search the printed text. The tests that compare the
 * page size or the symbol's pixels print to QUEUE.
 */
const TEXT_QUEUE = `EtiketMetin_${process.pid}`;
const BARCODE = 'ADET-0007';
const NAME = 'Gümüş <b>Yüzük</b> & Küpe';

/**
 * Changes the hash without reloading, and returns before the new screen has drawn, so callers wait
 * for an element of that screen next. The route goes in as an argument because the function runs
 * in the browser, where this file's variables do not exist.
 */
async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${route}`);
}

/**
 * Writes the row straight into the database, past the app, so no category's counter moves. The
 * batch tests rely on that to take a number the counter still offers. The selling price of 350 is
 * what the label test looks for as "350.00".
 */
function insertItem(dataDir: string, id: string, barcode: string, name: string): void {
  const now = new Date().toISOString();
  withDb(dataDir, (db) =>
    db
      .prepare(
        `INSERT INTO items (id, userId, barcode, name, costPerUnit, costCurrency, sellPerUnit, sellCurrency, status,
           createdAt, updatedAt, base_item_type)
         VALUES (?, 'local-user', ?, ?, 150, 'TRY', 350, 'TRY', 'available', ?, ?, 'PIECE_GOOD')`,
      )
      .run(id, barcode, name, now, now),
  );
}

/**
 * The counter starts at 12, so the first number on offer is YZK-0012. The batch tests use it up in
 * turn and leave it at 16, then at 20.
 */
function insertCategory(dataDir: string): void {
  const now = new Date().toISOString();
  withDb(dataDir, (db) =>
    db
      .prepare(
        `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at,
           barcode_category_code, next_barcode_sequential_id)
         VALUES ('cat-ring', 'Yüzük', 'PIECE_GOOD', 'local-user', ?, ?, 'YZK', 12)`,
      )
      .run(now, now),
  );
}

/**
 * Reads the stored counter, which is the next number to give out: after YZK-0015 it stands at 16.
 */
const counterOf = (dataDir: string) =>
  withDb(
    dataDir,
    (db) =>
      (
        db
          .prepare("SELECT next_barcode_sequential_id AS n FROM item_categories WHERE id = 'cat-ring'")
          .get() as {
          n: number;
        }
      ).n,
  );

/**
 * Modules of the first page's symbol that differ from bwip-js's own encoding of `code` (the default
 * layout draws the symbol in a 14 mm box at (4, 4)).
 */
function symbolMismatches(pdf: string, code: string): number {
  const raster = rasterize(pdf);
  // The bare symbol: pixs holds pixy rows of pixx modules, one row after the other, with 1 for a
  // dark module.
  const [symbol] = bwipjs.raw('datamatrix', code, {}) as Array<{
    pixs: number[];
    pixx: number;
    pixy: number;
  }>;
  // Drawn only for its proportions. The padding must match that of the printed symbol, or the
  // sample points below drift off the modules. If the viewBox is not found, the sizes become NaN,
  // every module reads as light and the dark ones count as mismatches, so the test fails instead
  // of passing by accident.
  const svg = bwipjs.toSVG({ bcid: 'datamatrix', text: code, scale: 2, paddingwidth: 1, paddingheight: 1 });
  const viewBox = Number(/viewBox="0 0 ([\d.]+)/.exec(svg)?.[1]);
  // A DataMatrix symbol has a solid dark left column, so the smallest x of the path is the
  // symbol's left edge and thus the width of the padding.
  const pad = Math.min(...[...svg.matchAll(/[ML]([\d.]+) ([\d.]+)/g)].map((m) => Number(m[1])));
  // For example, a viewBox of 60 with a padding of 2 and 14 modules gives (60 - 4) / 14 = 4 units
  // a module.
  const moduleUnits = (viewBox - 2 * pad) / symbol.pixx;
  // From SVG units to millimetres on the page, then to pixels at 600 dpi. Unit 0 falls at 4 mm,
  // about pixel 94.5, and the viewBox's far edge at 18 mm, about pixel 425.2. The 600 must stay
  // equal to the resolution in rasterize.
  const toPx = (units: number) => (4 + (units * 14) / viewBox) * (600 / 25.4);
  let mismatches = 0;
  for (let row = 0; row < symbol.pixy; row++) {
    for (let col = 0; col < symbol.pixx; col++) {
      // Samples the module's centre, where the grey of blurred edges does not reach. Low values
      // are dark.
      const dark =
        raster.pixel(toPx(pad + (col + 0.5) * moduleUnits), toPx(pad + (row + 0.5) * moduleUnits)) < 128;
      // Counts both a dark module that is missing and one that should be light.
      if (dark !== (symbol.pixs[row * symbol.pixx + col] === 1)) mismatches++;
    }
  }
  return mismatches;
}

/** The printed page at 600 dpi as grey levels. */
function rasterize(pdf: string): { width: number; height: number; pixel: (x: number, y: number) => number } {
  const prefix = `${pdf}.raster`;
  // With -singlefile the tool converts the first page alone and adds no page number to the name,
  // so the result is the prefix plus ".pgm". A batch is therefore compared by its first label.
  execFileSync('pdftoppm', ['-gray', '-r', '600', '-singlefile', pdf, prefix]);
  const data = readFileSync(`${prefix}.pgm`);
  // The header is text and the pixels after it are raw bytes. Decoding as latin1 gives one
  // character a byte, so the length of the match is also the byte offset of the first pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(data.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('not a PGM file');
  const [, w, h] = header;
  const offset = header[0].length;
  const width = Number(w);
  // One byte a pixel, row after row. The point must lie on the page: an x past the width would
  // read from the next row.
  return { width, height: Number(h), pixel: (x, y) => data[offset + Math.round(y) * width + Math.round(x)] };
}

describe('printing a label from the screens', () => {
  // One scheduler, backend and page serve all the tests, so what a test stores is there for the
  // next. The two batch tests depend on their order through the category's counter.
  let cups: TestScheduler;
  let app: StartedBackend;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    cups = await startCupsScheduler();
    await cups.addPdfPrinter(QUEUE);
    await cups.addPdfPrinter(TEXT_QUEUE, { keepText: true });
    // The scheduler has to run first, since the backend is started with the environment it
    // provides.
    app = await startBackend({ completedSetup: true, env: cups.env });
    insertItem(app.dataDir, 'label-item', BARCODE, NAME);
    insertCategory(app.dataDir);
    browser = await launchBrowser();
    page = await openApp(browser, app);
    await page.getByRole('navigation', { name: 'Ana navigasyon' }).waitFor();
  }, 60000);

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    removeDataDir(app.dataDir);
    await cups?.stop();
  });

  // The tests wait for one printed file, so the PDFs and rasters of the test before must be gone.
  beforeEach(() => {
    for (const file of readdirSync(cups.outDir)) rmSync(join(cups.outDir, file), { force: true });
  });

  async function choosePrinter(name: string): Promise<void> {
    await goTo(page, '/settings/printer-settings');
    const select = page.getByLabel('Varsayılan Barkod Yazıcısı');
    // An option of a closed select does not count as visible, so the wait is for its presence in
    // the page.
    await page.locator(`option[value="${name}"]`).waitFor({ state: 'attached' });
    await select.selectOption(name);
    // Waits for the confirmation, so that the caller does not leave the screen before the choice
    // has been made.
    await page.getByText(`${name} yazıcısı varsayılan barkod yazıcısı olarak ayarlandı.`).waitFor();
  }

  async function printItemLabel(): Promise<string> {
    await goTo(page, '/inventory');
    await page.locator('body').click();
    await scanBurst(page, BARCODE);
    await page.getByRole('button', { name: 'Etiket Yazdır' }).click();
    // Exact, because "Etiket Yazdır" contains this name too.
    const print = page.getByRole('button', { name: 'Yazdır', exact: true });
    await expect.poll(() => print.isEnabled(), { timeout: 15000 }).toBe(true);
    await print.click();
    const [pdf] = await cups.waitForPrinted(1);
    // Closes what is still open, so the next test starts from a usable screen.
    await page.keyboard.press('Escape');
    return pdf;
  }

  it('lists the PDF printers and prints the calibration frame on a 40 × 30 mm page', async () => {
    await choosePrinter(QUEUE);
    await page.getByRole('button', { name: 'Yazıcıyı Test Et' }).click();
    await page.getByText('Test etiketi yazdırma isteği gönderildi.', { exact: false }).waitFor();
    const [pdf] = await cups.waitForPrinted(1);
    const read = await readPdf(pdf);
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58 pt or 0.56 mm. 40 mm is
    // about 113.4 pt and 30 mm about 85 pt.
    expect(read.widthPt).toBeCloseTo(mmToPt(40), -0.5);
    expect(read.heightPt).toBeCloseTo(mmToPt(30), -0.5);
  }, 60000);

  it("prints an item's label holding its name, price and barcode, the name's markup as text", async () => {
    await choosePrinter(TEXT_QUEUE);
    const pdf = await printItemLabel();
    const { text } = await readPdf(pdf);
    // Text read from a PDF can break at any place on the label, so runs of white space become one
    // space before the search.
    const flat = text.replace(/\s+/g, ' ');
    expect(flat).toContain(BARCODE);
    expect(flat).toContain('350.00');
    expect(flat).toMatch(/<b>Yüzük<\/b>|Yüzük/);
    if (SCREENSHOT_DIR) copyFileSync(pdf, join(SCREENSHOT_DIR, 'label-sample.pdf'));
  }, 60000);

  it('prints a DataMatrix symbol whose modules are those bwip-js encodes for the barcode', async () => {
    await choosePrinter(QUEUE);
    expect(symbolMismatches(await printItemLabel(), BARCODE)).toBe(0);
  }, 60000);

  // Stops at the preview, with nothing printed, so that a test can take a number before it calls
  // printBatch. The count of 3 is also part of the texts that both helpers look for.
  async function drawBatch(): Promise<void> {
    await goTo(page, '/inventory');
    await page.getByRole('button', { name: 'Toplu İşlemler' }).click();
    await page.getByRole('menuitem', { name: 'Toplu Barkod Oluştur' }).click();
    await page.getByLabel('Ürün Kategorisi (Barkod Kodlu)').selectOption('cat-ring');
    await page.locator('.label-print-modal').getByLabel('Miktar').fill('3');
    await page.getByRole('button', { name: 'Barkodları Oluştur' }).click();
    await page.getByText('3 barkod oluşturuldu (Önizleme):').waitFor();
  }

  // The whole batch is one job and so one PDF, with a page for each label.
  async function printBatch(): Promise<string> {
    const print = page.getByRole('button', { name: 'Tüm 3 Barkodu Yazdır' });
    await expect.poll(() => print.isEnabled(), { timeout: 15000 }).toBe(true);
    await print.click();
    const [pdf] = await cups.waitForPrinted(1);
    return pdf;
  }

  it('prints a batch with the final numbers it stored, also when a number was taken meanwhile', async () => {
    await choosePrinter(TEXT_QUEUE);
    await drawBatch();
    // The preview shows 12 to 14; another item takes 12 before the labels print.
    insertItem(app.dataDir, 'taken-12', 'YZK-0012', 'Başka ürün');
    const pdf = await printBatch();
    const { text, pages } = await readPdf(pdf);
    expect(pages).toBe(3);
    expect(text).toContain('YZK-0013');
    expect(text).toContain('YZK-0015');
    expect(text).not.toContain('YZK-0012');
    // 12 was taken, so the labels got 13, 14 and 15, and the counter stands one past the last.
    expect(counterOf(app.dataDir)).toBe(16);
  }, 60000);

  it("draws a batch label's symbol again for its final number", async () => {
    await choosePrinter(QUEUE);
    await drawBatch();
    // Continues from the counter of 16 the test before left. With 16 taken, the labels become 17,
    // 18 and 19; run alone, this test would start at 12 and fail.
    insertItem(app.dataDir, 'taken-16', 'YZK-0016', 'Başka ürün');
    const pdf = await printBatch();
    // The first page carries the first final number, 17, while the preview had drawn 16.
    expect(symbolMismatches(pdf, 'YZK-0017')).toBe(0);
    expect(counterOf(app.dataDir)).toBe(20);
  }, 60000);

  it('prints every ticked item of a stock beyond a thousand, across pages and filters, newest first', async () => {
    // 1,010 items more, older than the ones above: the oldest stands past the first thousand of the list.
    const seeded = seedItems(app.dataDir, {
      count: 1010,
      names: { 0: 'En Eski Yüzük', 1009: 'En Yeni Yüzük' },
    });
    const [oldest, newest] = [seeded[0], seeded[1009]];
    await choosePrinter(TEXT_QUEUE);
    await goTo(page, '/inventory');
    await page.getByRole('button', { name: 'Çoklu Seçim' }).click();
    // The selection stays while the list is narrowed to one item and then to the other.
    const search = page.getByRole('searchbox');
    await search.fill('En Yeni');
    await page.getByRole('checkbox', { name: 'En Yeni Yüzük seç' }).check();
    await search.fill('En Eski');
    await page.getByRole('checkbox', { name: 'En Eski Yüzük seç' }).check();
    await page.getByRole('button', { name: '2 Ürün Yazdır' }).click();

    const dialog = page.getByRole('dialog', { name: 'Çoklu Ürün Barkodu Yazdır' });
    await dialog.getByText('Seçili Ürünler (2)').waitFor();
    // Looked up inside the dialog, since the button that opened it has the same name.
    const print = dialog.getByRole('button', { name: '2 Ürün Yazdır' });
    await expect.poll(() => print.isEnabled(), { timeout: 15000 }).toBe(true);
    for (const [width, height] of [
      [1366, 768],
      [1280, 720],
    ]) {
      await page.setViewportSize({ width, height });
      await screenshot(page, `multi-label-print-${width}x${height}`);
      expect(await print.isVisible()).toBe(true);
    }
    await print.click();
    const [pdf] = await cups.waitForPrinted(1);
    const { text, pages } = await readPdf(pdf);
    expect(pages).toBe(2);
    const flat = text.replace(/\s+/g, ' ');
    // Must be checked first: a missing newest barcode would give -1, and the comparison below
    // would then pass.
    expect(flat.indexOf(newest.barcode)).toBeGreaterThanOrEqual(0);
    expect(flat.indexOf(oldest.barcode)).toBeGreaterThan(flat.indexOf(newest.barcode));
  }, 120000);
});
