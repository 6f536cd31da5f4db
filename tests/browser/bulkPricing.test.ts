// The bulk price tool in headless Chromium against the real back end: a percentage change over the
// selectable stock, its summary, and the stored prices afterwards.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { seedItems } from './inventorySeed';
import { SCREENSHOT_DIR as SHOTS } from './screenshots';

let app: StartedBackend;
let browser: Browser;
let page: Page;

// Rows and settings are written straight into the database of the running back end, before
// openApp, so the page finds them in place when it first loads.
beforeAll(async () => {
  app = await startBackend({ completedSetup: true });
  seedItems(app.dataDir, { count: 6, statuses: { 5: 'sold' } });
  useSimpleShop();
  browser = await launchBrowser();
  page = await openApp(browser, app);
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  removeDataDir(app.dataDir);
});

// A shop without currencies and gold: no purchase-date quotes are needed to reprice.
function useSimpleShop(): void {
  const db = new Database(join(app.dataDir, 'inventory.sqlite'));
  try {
    // The back end works on the same file; waiting up to five seconds for a lock avoids an
    // immediate busy error.
    db.pragma('busy_timeout = 5000');
    // UPDATE changes existing rows only. A key that is not in the table would be passed over
    // without an error.
    const setting = db.prepare('UPDATE app_settings SET value = ? WHERE key = ?');
    for (const key of ['features.multiCurrency', 'features.goldPricing', 'features.exchangeRates']) {
      setting.run('false', key);
    }
  } finally {
    db.close();
  }
}

function prices(): Array<{
  id: string;
  base_item_type: string;
  sellPerUnit: number;
  attributes_json: string | null;
}> {
  // Each call opens a fresh read-only connection and so sees what is committed at that moment. The
  // order by id lets the test pair the lists from before and after by index.
  const db = new Database(join(app.dataDir, 'inventory.sqlite'), { readonly: true });
  try {
    return db
      .prepare('SELECT id, base_item_type, sellPerUnit, attributes_json FROM items ORDER BY id')
      .all() as never;
  } finally {
    db.close();
  }
}

describe('bulk price update', () => {
  it('raises the chosen prices by 10 % after a summary and a confirmation', async () => {
    const before = prices();
    await page.evaluate(() => {
      window.location.hash = '#/inventory';
    });
    await page.getByRole('button', { name: 'Toplu İşlemler' }).click();
    await page.getByRole('menuitem', { name: 'Toplu Fiyat Güncelle' }).click();
    const tool = page.getByRole('dialog', { name: 'Toplu Fiyat Güncelleme' });
    // Weighted goods without a gram cost are not offered.
    await tool.getByText('4 ürün listeleniyor.').waitFor();
    await tool.getByLabel('Güncelleme Tipi').selectOption('percentage');
    await tool.getByLabel('Yüzde Değişim (- azalış, + artış)').fill('10');
    await tool.getByLabel('Tümünü seç').check();
    await tool.getByText('4 ürün seçildi').waitFor();
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'bulk-price-select.png') });
    await tool.getByRole('button', { name: 'Devam Et' }).click();

    const tiles = tool.locator('.bulk-price__tiles');
    await tiles.getByText('Ortalama değişim').waitFor();
    // One percentage applies to every chosen item, so the average and both ends of the pair below
    // read the same.
    expect(await tiles.textContent()).toContain('+10.0%');
    expect(await tiles.textContent()).toContain('+10.0% -> +10.0%');
    // Row 0 is the header. textContent joins the cells without a space, so the currency TRY and
    // the count 4 read as TRY4.
    const currencyRow = tool.getByRole('table', { name: 'Para birimi özeti' }).getByRole('row').nth(1);
    expect(await currencyRow.textContent()).toMatch(/^TRY4/);
    const run = tool.getByRole('button', { name: '4 Ürünü Güncelle' });
    // The button must stay disabled until the statement below is clicked; checking it after the
    // click would prove nothing.
    expect(await run.isDisabled()).toBe(true);
    await tool
      .getByText('Özet tablosunu kontrol ettim ve 4 ürünün fiyatını güncellemek istediğimi onaylıyorum.')
      .click();
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'bulk-price-confirm.png') });
    await run.click();
    await page.getByText('Fiyatlar başarıyla güncellendi.').waitFor();
    // Both the message and the closed dialog are awaited before the database is read, so the
    // comparison does not run ahead of the update.
    await tool.waitFor({ state: 'detached' });

    const after = prices();
    for (const [index, item] of after.entries()) {
      const old = before[index];
      // Weighted goods were not offered for selection, so their price must be exactly the old one.
      if (item.base_item_type === 'WEIGHTED_GOOD') {
        expect(item.sellPerUnit).toBe(old.sellPerUnit);
        continue;
      }
      // Binary fractions make exact equality unreliable: 100 * 1.1 gives 110.00000000000001. Six
      // digits allow a difference below 0.0000005.
      expect(item.sellPerUnit).toBeCloseTo(old.sellPerUnit * 1.1, 6);
      expect(JSON.parse(item.attributes_json ?? '{}')).toMatchObject({ priceUpdateMethod: 'percentage' });
    }
  });
});
