// A new gold price saved in its section, on the same page that showed the old one: the stock list, the
// item detail, the label preview and the label printed through CUPS show the newly stored price at once,
// and a label prints the price stored when it prints, even one written behind an open print dialog.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { piecePrice } from '../../src/domain/inventory/piecePrice';
import { readPdf, startCupsScheduler, type TestScheduler } from '../printing/cupsScheduler';
import { launchBrowser, openApp, removeDataDir, startSeededBackend, type StartedBackend } from './harness';
import { seedGoldPiece } from './goldPieceSeed';
import { readDb } from './pageOps';

/**
 * The process id keeps the queue name distinct between test processes running at the same time.
 * The same string is later the option picked in the printer settings and part of the confirmation
 * text waited for.
 */
const QUEUE = `Fiyat_${process.pid}`;
const BARCODE = 'ALT-0777';

/** A gold category and one weighed piece in stock, priced at 3.450,75 TRY/g as the repricing stores it. */
function seedPiece(dataDir: string): void {
  // Totals and per-gram figures belong together: 32778.64 / 3160.91 and 40973.3 / 3951.14 both
  // come to about 10.37 g. Change one of a pair and the other has to follow.
  seedGoldPiece(dataDir, {
    barcode: BARCODE,
    name: 'Burma Bilezik',
    cost: 32778.64,
    sell: 40973.3,
    costPerGram: 3160.91,
    sellPerGram: 3951.14,
  });
}

/** The piece's price as stored now, through the one price function. */
function storedPrice(dataDir: string): number {
  // Reads the database file and not the page, so a stale screen cannot agree with itself. The four
  // columns are the input piecePrice gets here; the cast is unchecked, so a changed query has to
  // keep them.
  const row = readDb(dataDir, (db) =>
    db
      .prepare('SELECT base_item_type, weight, sellPerUnit, sell_price_per_gram FROM items WHERE barcode = ?')
      .get(BARCODE),
  ) as Parameters<typeof piecePrice>[0];
  return piecePrice(row)!;
}

/**
 * List and detail write 40973.3 as ₺40.973,30, while the label writes it as 40973.30 ₺, without
 * grouping and with the sign behind. Each expectation therefore needs the formatter of its own
 * surface.
 */
const listText = (price: number) =>
  `₺${price.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const labelText = (price: number) => `${price.toFixed(2)} ₺`;

/**
 * Changes just the hash, so the document is not reloaded and whatever the page holds in memory
 * survives. A reload here would hide a screen that keeps showing the old price.
 */
async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${route}`);
}

describe('a gold price saved in its section', () => {
  let cups: TestScheduler;
  let app: StartedBackend;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // The scheduler comes first because the back end is started with its environment, and the
    // queue exists before the settings page looks for it.
    cups = await startCupsScheduler();
    await cups.addPdfPrinter(QUEUE, { keepText: true });
    // Set up before the start that is tested, so the gold-price service runs from the start.
    app = await startSeededBackend(seedPiece, { env: cups.env });
    browser = await launchBrowser();
    page = await openApp(browser, app);
    await goTo(page, '/settings/printer-settings');
    // Options of a closed select do not count as visible, so the wait is for presence in the DOM.
    await page.locator(`option[value="${QUEUE}"]`).waitFor({ state: 'attached' });
    await page.getByLabel('Varsayılan Barkod Yazıcısı').selectOption(QUEUE);
    await page.getByText(`${QUEUE} yazıcısı varsayılan barkod yazıcısı olarak ayarlandı.`).waitFor();
  }, 60000);

  afterAll(async () => {
    // Optional calls let the clean-up run when beforeAll failed half-way. The data folder goes
    // after the back end that uses it has stopped.
    await browser?.close();
    await app?.stop();
    if (app) removeDataDir(app.dataDir);
    await cups?.stop();
  });

  beforeEach(() => {
    // Empties the output folder, so the label of the first test cannot be taken for the one the
    // second test waits for.
    for (const file of readdirSync(cups.outDir)) rmSync(join(cups.outDir, file), { force: true });
  });

  // These locators are functions because page is assigned in beforeAll, after the describe body
  // has run.
  const row = () => page.locator('.inventory-table__row', { hasText: BARCODE });
  const detailPrice = () =>
    page
      .getByRole('dialog')
      .locator('.kit-detail-row', { hasText: 'Birim Satış Fiyatı' })
      .locator('.kit-detail-row__value');
  const preview = () => page.locator('#print-preview-content-single');

  async function openDetail(): Promise<void> {
    await goTo(page, '/inventory');
    await row().waitFor({ timeout: 20000 });
    await row().click();
    await detailPrice().waitFor();
  }

  async function closeDialogs(): Promise<void> {
    // One Escape per pass, since the print dialog can lie over the item detail. The loop has no
    // limit of its own: a dialog that ignores Escape ends in the test's timeout.
    while ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
  }

  // Takes the typed text and the text expected back, such as 3.600,00 and ₺3.600,00/gr. Returning
  // after the current price has changed lets the caller read the repriced item from the file
  // straight away.
  async function saveGoldPrice(text: string, shown: string): Promise<void> {
    await goTo(page, '/settings/gold-prices');
    const input = page.locator('#gold-price-value');
    await expect.poll(() => input.isEnabled(), { timeout: 15000 }).toBe(true);
    await input.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(text);
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect.poll(() => page.getByTestId('current-gold-price').innerText()).toBe(shown);
  }

  // Needs the item detail open, as the button is looked up inside a dialog. The barcode in the
  // preview tells that the label has been rendered.
  async function openPrintDialog(): Promise<void> {
    await page.getByRole('dialog').getByRole('button', { name: 'Etiket Yazdır' }).click();
    await expect.poll(() => preview().innerText(), { timeout: 15000 }).toContain(BARCODE);
  }

  async function printLabel(): Promise<string> {
    // Without the exact match the name would also fit the Etiket Yazdır button of the detail.
    const print = page.getByRole('button', { name: 'Yazdır', exact: true });
    await expect.poll(() => print.isEnabled(), { timeout: 15000 }).toBe(true);
    await print.click();
    const [pdf] = await cups.waitForPrinted(1);
    // Text taken from a PDF can break anywhere between words; with runs of white space reduced to
    // one blank, the price and its sign can be matched as one string.
    return (await readPdf(pdf)).text.replace(/\s+/g, ' ');
  }

  it('shows the new stored price in the list, the detail, the preview and the printed label', async () => {
    const before = storedPrice(app.dataDir);
    await openDetail();
    expect(await detailPrice().innerText()).toBe(listText(before));
    await closeDialogs();
    // List and detail have both shown the old price by now, so the later checks test a refresh and
    // not a first load.
    expect(await row().locator('.inventory-table__price').innerText()).toContain(listText(before));

    await saveGoldPrice('3.600,00', '₺3.600,00/gr');
    const after = storedPrice(app.dataDir);
    // If the new gold price left the item's price alone, every later comparison would pass without
    // proving anything.
    expect(after).not.toBe(before);

    await goTo(page, '/inventory');
    await expect
      .poll(() => row().locator('.inventory-table__price').innerText(), { timeout: 5000 })
      .toContain(listText(after));
    await row().click();
    await expect.poll(() => detailPrice().innerText(), { timeout: 5000 }).toBe(listText(after));
    await openPrintDialog();
    expect(await preview().innerText()).toContain(labelText(after));
    const printed = await printLabel();
    expect(printed).toContain(labelText(after));
    expect(printed).not.toContain(labelText(before));
    await closeDialogs();
  }, 90000);

  it('prints the price stored at the time of printing, though written behind the open dialog', async () => {
    await openDetail();
    await openPrintDialog();
    // Read with the dialog already open: this is the price the preview was drawn with, and the one
    // the printed label must no longer carry.
    const shown = storedPrice(app.dataDir);
    expect(await preview().innerText()).toContain(labelText(shown));
    // A write that reaches no screen's cache: straight over the bridge, as another window would.
    await page.evaluate(() =>
      (window.desktopBridge.invoke as (c: string, a: unknown) => Promise<unknown>)('gold-prices:update', {
        price: 3725.5,
      }),
    );
    // The evaluate call above waits for the bridge's answer, so the file is read after the update
    // was answered.
    const stored = storedPrice(app.dataDir);
    expect(stored).not.toBe(shown);
    const printed = await printLabel();
    expect(printed).toContain(labelText(stored));
    expect(printed).not.toContain(labelText(shown));
    await closeDialogs();
  }, 90000);
});
