// Report documents from the reports page: "PDF İndir" saves an A4 PDF in the downloads folder holding the
// figures the tab shows, "Yazdır" sends it to the default printer.
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedMockData } from '../../src/database/dev/MockDataSeeder';
import { mmToPt, readPdf, startCupsScheduler, type TestScheduler } from '../printing/cupsScheduler';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { SCREENSHOT_DIR } from './screenshots';

/**
 * Names both the CUPS queue and the device chosen in the print test, so the two must stay equal.
 */
const QUEUE = 'Ornivale_Report_PDF';
const shots = SCREENSHOT_DIR;
/**
 * Created while the module loads because the backend gets the path in its environment; it
 * therefore exists even when beforeAll fails, and afterAll removes it unconditionally.
 */
const downloads = mkdtempSync(join(tmpdir(), 'ornivale-downloads-'));
let cups: TestScheduler;
let app: StartedBackend;
let browser: Browser;
let page: Page;

function seedShop(dataDir: string) {
  const db = new Database(join(dataDir, 'inventory.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    seedMockData(db, {
      itemCount: 80,
      customerCount: 10,
      cariAccountCount: 5,
      goldPriceDays: 20,
      exchangeRateDays: 20,
      saleDays: 3,
      salesPerDay: 5,
    });
    // A record text that must print as typed, not as markup.
    db.prepare('UPDATE item_categories SET name = ? WHERE id = (SELECT MIN(id) FROM item_categories)').run(
      'Yüzük <b>&</b> Set',
    );
  } finally {
    db.close();
  }
}

/**
 * The hash is passed as an argument because the callback runs in the browser and cannot see this
 * function's variables. The wait proves only that the tab is active, not that its figures have
 * loaded; tileValue and press do their own waiting.
 */
async function openTab(tab: string) {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#/reports?tab=${tab}`);
  await page.waitForSelector(`.reports-page[data-active-tab="${tab}"]`);
}

/**
 * The label matches as a part of the tile's text and the first matching tile wins, so a label
 * shared by several tiles gives the earliest one.
 */
async function tileValue(testId: string, label: string): Promise<string> {
  const tile = page.getByTestId(testId).locator('.report-tile', { hasText: label }).first();
  await tile.waitFor({ timeout: 20_000 });
  return (await tile.locator('.report-tile__value').innerText()).trim();
}

async function press(name: 'PDF İndir' | 'Yazdır') {
  const button = page.getByRole('button', { name });
  await expect.poll(() => button.isEnabled(), { timeout: 20_000 }).toBe(true);
  await button.click();
}

/**
 * Directory order says nothing about age, so taking the first entry is sound only because
 * beforeEach empties the folder.
 */
function savedPdfs(): string[] {
  return readdirSync(downloads).filter((file) => /^ornivale-report-\d+\.pdf$/.test(file));
}

beforeAll(async () => {
  // The scheduler and its queue come first, since the backend receives the CUPS settings only
  // through its environment at start. The shop is seeded before the page opens, so the reports
  // load with the data in place.
  cups = await startCupsScheduler();
  await cups.addPdfPrinter(QUEUE, { keepText: true });
  app = await startBackend({ completedSetup: true, env: { ...cups.env, XDG_DOWNLOAD_DIR: downloads } });
  seedShop(app.dataDir);
  browser = await launchBrowser();
  page = await openApp(browser, app);
  await page.setViewportSize({ width: 1440, height: 900 });
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
  // Stopped after the backend, which was started with this scheduler's settings.
  await cups?.stop();
  rmSync(downloads, { recursive: true, force: true });
});

beforeEach(() => {
  for (const file of readdirSync(downloads)) rmSync(join(downloads, file), { force: true });
});

describe('report documents from the reports page', () => {
  // Each row gives the tab, the test id of its body, the tile whose figure must reappear in the
  // PDF, and texts the document must hold. The category with markup characters must come out
  // literally.
  it.each([
    ['inventory', 'inventory-report', 'Toplam Ürün', ['Stok Raporu', 'Kategoriler', 'Yüzük <b>&</b> Set']],
    ['sales', 'sales-report', 'Toplam Ciro', ['Satış Raporu', 'Dönem', 'Net Kar', 'Satılan Ürünler']],
    ['customer', 'customer-report', 'Toplam Müşteri', ['Müşteri Raporu', 'Bakiyesi Olan Müşteriler']],
    ['holdings', 'holdings-report', 'Toplam Ürün', ['Stok Birikimi Raporu', 'Filtreler', 'Zaman Serisi']],
    ['duro', 'cash-register-report', 'Toplam Ciro', ['Duro Raporu', 'Hasılat Dağılımı', 'Duro Durumu']],
  ])(
    '%s: "PDF İndir" saves an A4 PDF holding the tab\'s figures',
    async (tab, testId, label, texts) => {
      await openTab(tab);
      // The range is picked before the tile is read, so that the figure and the document speak of
      // the same period.
      if (tab === 'sales') await page.getByRole('button', { name: 'Bu Ay' }).click();
      const shown = await tileValue(testId, label);
      await press('PDF İndir');
      // The success message is the signal that the file can be looked for; reading the folder
      // straight after the click could find it empty.
      await page.getByText('PDF başarıyla indirildi').waitFor({ timeout: 30_000 });
      const [file] = savedPdfs();
      expect(file).toBeDefined();
      const pdf = await readPdf(join(downloads, file!));
      if (shots) copyFileSync(join(downloads, file!), join(shots, `report-${tab}.pdf`));
      // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58 points. A4 is about
      // 595.28 by 841.89 points, so sizes rounded to whole points pass while another paper format
      // does not.
      expect(pdf.widthPt).toBeCloseTo(mmToPt(210), -0.5);
      expect(pdf.heightPt).toBeCloseTo(mmToPt(297), -0.5);
      // Text taken from a PDF can break anywhere a line ends, so runs of white space, no-break
      // spaces included, become one space here and in the tile's figure below.
      const text = pdf.text.replace(/\s+/g, ' ');
      for (const expected of texts) expect(text).toContain(expected);
      // The tab's figure as printed: counts as they stand, amounts in the same Turkish form.
      expect(text).toContain(shown.replace(/\s+/g, ' '));
    },
    60_000,
  );

  it('"Yazdır" prints the daily report on the default printer in A4', async () => {
    // Goes through the page's own bridge to the backend, so the button press that follows finds
    // this queue as the default printer.
    await page.evaluate(
      (name) =>
        (window.desktopBridge.invoke as (c: string, ...a: unknown[]) => Promise<unknown>)(
          'printing:setDefaultPrinter',
          { deviceName: name },
        ),
      QUEUE,
    );
    await openTab('daily');
    await press('Yazdır');
    await page.getByText('Yazdırma işlemi başlatıldı').waitFor({ timeout: 30_000 });
    // The message above reports only that printing has started; the finished output has to be
    // awaited separately.
    const [printed] = await cups.waitForPrinted(1);
    const pdf = await readPdf(printed!);
    expect(pdf.widthPt).toBeCloseTo(mmToPt(210), -0.5);
    expect(pdf.heightPt).toBeCloseTo(mmToPt(297), -0.5);
    expect(pdf.text).toContain('Günlük Rapor');
    // Printing must leave nothing in the downloads folder, which beforeEach emptied just before
    // this test.
    expect(savedPdfs()).toEqual([]);
  }, 60_000);
});
