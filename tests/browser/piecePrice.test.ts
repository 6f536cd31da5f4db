// One weighed gold piece after the day's gold price rises: the stock list, the item detail, its label and
// the till's cart line show the same price, and a restart changes none of them.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  launchBrowser,
  openApp,
  removeDataDir,
  startBackend,
  startSeededBackend,
  type StartedBackend,
} from './harness';
import { seedGoldPiece } from './goldPieceSeed';
import { readDb } from './pageOps';

/**
 * The barcode is the common thread of the test: it picks the stock row, tells when the label
 * preview is filled, and is what the till's search box receives.
 */
const BARCODE = 'ALT-0042';
const NAME = 'Burma Bilezik';

/** A gold category and one weighed piece priced at the first price (3.450,75 TRY/g), as stored by a form. */
function seedPiece(dataDir: string): void {
  // Both rates imply about 10.37 g (6550.21 / 631.65), but the rounded 789.57 × 10.37 gives
  // 8187.84, not the stored 8187.80. A view that multiplied the rounded rate out again would
  // therefore fail the first price check.
  seedGoldPiece(dataDir, {
    barcode: BARCODE,
    name: NAME,
    cost: 6550.21,
    sell: 8187.8,
    costPerGram: 631.65,
    sellPerGram: 789.57,
    costInAnchor: 190,
    costInGold: 1.898,
  });
}

/**
 * Changes only the hash, so the loaded page stays and no new document is fetched. It returns
 * before the new screen has rendered; callers wait for an element of that screen.
 */
async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${route}`);
}

/** What each view shows for the piece. */
async function shownPrices(
  page: Page,
): Promise<{ list: string; detail: string; label: string; till: string }> {
  await goTo(page, '/inventory');
  const row = page.locator('.inventory-table__row', { hasText: BARCODE });
  await row.waitFor({ timeout: 20000 });
  const list = await row.locator('.inventory-table__price').innerText();
  await row.click();
  const dialog = page.getByRole('dialog');
  const detail = await dialog
    .locator('.kit-detail-row', { hasText: 'Birim Satış Fiyatı' })
    .locator('.kit-detail-row__value')
    .innerText();
  // The label is opened from inside the detail dialog, so this has to happen while that dialog is
  // still up.
  await dialog.getByRole('button', { name: 'Etiket Yazdır' }).click();
  const preview = page.locator('#print-preview-content-single');
  await expect.poll(() => preview.innerText(), { timeout: 15000 }).toContain(BARCODE);
  const label = await preview.innerText();
  // One Escape for each layer opened above, the preview and then the detail dialog, before the
  // route changes.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await goTo(page, '/pos');
  const box = page.getByLabel('Ürün Arama');
  await box.waitFor({ timeout: 20000 });
  await box.fill(BARCODE);
  await box.press('Enter');
  const line = page.getByTestId('cart-line').first();
  await line.waitFor();
  const till = await line.innerText();
  return { list, detail, label, till };
}

/**
 * The label writes the amount differently from the other three views: 8187.8 is "₺8.187,80" on the
 * screens but "8187.80 ₺" on the label.
 */
function expectOnePrice(shown: Awaited<ReturnType<typeof shownPrices>>, price: number): void {
  const turkish = `₺${price.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  expect(shown.list).toContain(turkish);
  expect(shown.detail).toContain(turkish);
  expect(shown.label).toContain(`${price.toFixed(2)} ₺`);
  expect(shown.till).toContain(turkish);
}

describe('the price of a weighed piece', () => {
  let app: StartedBackend;
  let browser: Browser;

  beforeAll(async () => {
    // The shop is set up before the start that is tested, so its gold-price service runs from the start.
    app = await startSeededBackend(seedPiece);
    browser = await launchBrowser();
  }, 60000);

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    if (app) removeDataDir(app.dataDir);
  });

  it('is one price everywhere on day one, after a rise of the gold price and after a restart', async () => {
    let page = await openApp(browser, app);
    expectOnePrice(await shownPrices(page), 8187.8);

    // This channel takes the bare price object, not the type and payload pair that `ops` sends, so
    // the bridge is called directly.
    await page.evaluate(() =>
      (window.desktopBridge.invoke as (c: string, a: unknown) => Promise<unknown>)('gold-prices:update', {
        price: 3600,
      }),
    );
    // The expected price is read from the file instead of being written into the test, and the
    // screens are then held to it.
    const stored = readDb(app.dataDir, (db) =>
      db.prepare("SELECT sellPerUnit, sell_price_per_gram, weight FROM items WHERE id = 'piece'").get(),
    ) as { sellPerUnit: number; sell_price_per_gram: number; weight: number };
    expect(stored.sell_price_per_gram * stored.weight).toBeCloseTo(stored.sellPerUnit, 6);
    const risen = Math.round(stored.sellPerUnit * 100) / 100;
    // Without this check an update that changed nothing would pass, since the old price would
    // match everywhere.
    expect(risen).not.toBe(8187.8);
    await page.close();
    page = await openApp(browser, app);
    expectOnePrice(await shownPrices(page), risen);
    await page.close();

    const dataDir = app.dataDir;
    await app.stop();
    // `app` is reassigned so that `afterAll` stops this second backend; both runs share the one
    // data directory, which is removed once.
    app = await startBackend({ dataDir });
    page = await openApp(browser, app);
    expectOnePrice(await shownPrices(page), risen);
    await page.close();
  }, 120000);
});
