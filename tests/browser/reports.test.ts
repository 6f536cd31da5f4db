// The reports page on a shop with a few days of sales: every tab, the address parameter and the view toggle.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seedMockData } from '../../src/database/dev/MockDataSeeder';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { SCREENSHOT_DIR } from './screenshots';

/**
 * One page serves every test in order, so what a test leaves open is still there for the next;
 * each test therefore goes to its own tab first.
 */
let app: StartedBackend;
let browser: Browser;
let page: Page;
const shots = SCREENSHOT_DIR;

/**
 * Writes through a second connection while the backend has the same file open, which is why it
 * waits for locks. It must run before the page opens so that the reports see the seeded rows.
 */
function seedShop(dataDir: string) {
  const db = new Database(join(dataDir, 'inventory.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    // The customer test relies on these numbers: 45 customers at twenty a page make three pages,
    // the last with five rows.
    const counts = {
      itemCount: 120,
      // Enough customers and accounts for the customer tab's lists to run over several pages.
      customerCount: 45,
      cariAccountCount: 14,
      transactionCount: 80,
      goldPriceDays: 30,
      exchangeRateDays: 30,
      saleDays: 3,
      salesPerDay: 6,
    };
    seedMockData(db, counts);
  } finally {
    db.close();
  }
}

/**
 * Null opens the page without a tab parameter and expects the daily tab, which checks the default
 * as well. The wait covers the switch of tab only, so callers still wait for the figures they
 * read.
 */
async function openTab(tab: string | null) {
  const path = tab ? `#/reports?tab=${tab}` : '#/reports';
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, path);
  await page.waitForSelector(`.reports-page[data-active-tab="${tab ?? 'daily'}"]`);
}

async function shot(name: string) {
  if (shots) await page.screenshot({ path: join(shots, `${name}.png`), fullPage: true });
}

beforeAll(async () => {
  app = await startBackend({ completedSetup: true });
  seedShop(app.dataDir);
  browser = await launchBrowser();
  page = await openApp(browser, app);
  await page.setViewportSize({ width: 1440, height: 900 });
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
});

describe('reports page on a seeded shop', () => {
  // Each row gives the tab parameter, the test id of the body and texts that must each match an
  // element's whole text.
  it.each([
    [null, 'daily-report', ['Toplam Satış', 'Ödeme Kanalları', 'Dünle Karşılaştırma', 'Kart + Nakit']],
    [
      'duro',
      'cash-register-report',
      ['Rapor Tarihi', 'Toplam Ciro', 'Duro Durumu (TRY)', 'Günün Hareketleri'],
    ],
    ['sales', 'sales-report', ['Tarih Aralığı Seçimi', 'Toplam Ciro', 'Kâr Marjı', 'Satış Listesi']],
    ['inventory', 'inventory-report', ['Toplam Ürün', 'Kategori Dağılımı', 'Stok Özeti']],
    [
      'holdings',
      'holdings-report',
      ['Alış Günü Kuru', 'Toplam Stok Değeri', 'Kategori Bazında Maliyet Birikimi'],
    ],
    ['customer', 'customer-report', ['Toplam Müşteri', 'Müşteri Bakiyeleri', 'En İyi Müşteriler']],
  ])('tab %s shows its figures', async (tab, testId, texts) => {
    await openTab(tab);
    const body = page.getByTestId(testId);
    for (const text of texts)
      await body.getByText(text, { exact: true }).first().waitFor({ timeout: 20_000 });
    // Counted after the expected texts have appeared, because count does not wait and would give
    // zero on a body still loading.
    await expect(body.locator('.report-error').count()).resolves.toBe(0);
    // A tab whose report has loaded can be saved and printed.
    const download = page.getByRole('button', { name: /PDF İndir/ });
    await expect.poll(() => download.isEnabled(), { timeout: 20_000 }).toBe(true);
    await shot(`tab-${tab ?? 'daily'}`);
  });

  it('a week of sales lists its lines in the sold-items table, twenty a page', async () => {
    await openTab('sales');
    await page.getByRole('button', { name: 'Bu Ay' }).click();
    // The count below does not wait either, so the first row must be there before it.
    await page.locator('.report-table tbody tr').first().waitFor({ timeout: 20_000 });
    const rows = await page.locator('.report-table tbody tr').count();
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThanOrEqual(20);
    await expect(page.getByText(/satış bulundu$/).count()).resolves.toBe(1);
    await shot('tab-sales-month');
  });

  it('choosing a tab keeps other parameters, and the daily tab drops its own', async () => {
    await page.evaluate(() => {
      window.location.hash = '#/inventory';
    });
    // Leaving the reports page until it is gone makes the next address open it anew, instead of
    // changing the tab of a page already mounted.
    await page.waitForSelector('.reports-page', { state: 'detached' });
    await page.evaluate(() => {
      window.location.hash = '#/reports?tab=nope&x=1';
    });
    // The unknown tab name falls back to the daily report.
    await page.getByTestId('daily-report').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: /Duro Raporu/ }).click();
    // The whole query sits behind the # sign, so it belongs to the hash and not to the URL's
    // search part. The invalid tab value is replaced and x=1 survives.
    expect(new URL(page.url()).hash).toBe('#/reports?tab=duro&x=1');
    await page.getByRole('tab', { name: /Günlük Rapor/ }).click();
    expect(new URL(page.url()).hash).toBe('#/reports?x=1');
  });

  it('the view toggle switches the figures to the anchor currency and to grams of gold', async () => {
    await openTab('inventory');
    // The second tile of the inventory tab; the browser-side wait below uses the same position, so
    // the two must change together.
    const total = page
      .getByTestId('inventory-report')
      .locator('.report-tile')
      .nth(1)
      .locator('.report-tile__value');
    await total.waitFor({ timeout: 20_000 });
    const home = await total.innerText();
    const toggle = page.locator('.report-view-toggle').first();
    // Counts the switch buttons without waiting, which is sound because the tile's value is
    // already on screen.
    const offered = await toggle.getByRole('button', { name: /görünümüne geç/ }).count();
    // A stock without gold values offers the home view alone, and then no toggle at all.
    if (offered === 0) {
      expect(home).toMatch(/₺/);
      return;
    }
    const gold = toggle.getByRole('button', { name: 'Altın (gr) görünümüne geç' });
    await gold.click();
    await expect(gold.getAttribute('aria-pressed')).resolves.toBe('true');
    // Reading straight after the click could return the old amount, so this polls until the text
    // differs from the home view. A tile that is briefly absent gives a falsy result and the
    // polling goes on.
    await page.waitForFunction((before) => {
      const node = document.querySelectorAll('[data-testid="inventory-report"] .report-tile__value')[1];
      return node && node.textContent !== before;
    }, home);
    // Grams carry a decimal point, three decimals and no thousands separator: 1234.567 g passes,
    // 1.234,567 g does not.
    expect(await total.innerText()).toMatch(/^\d+\.\d{3} g$/);
    await shot('tab-inventory-gold');
    const anchor = toggle.getByRole('button', { name: /USD.*görünümüne geç/ });
    // The anchor currency is optional, so its check runs only when the toggle offers it.
    if ((await anchor.count()) > 0) {
      await anchor.click();
      expect(await total.innerText()).toMatch(/\$/);
    }
  });

  it('the holdings tab comments on the value in toned boxes, the same in both valuations', async () => {
    await openTab('holdings');
    const body = page.getByTestId('holdings-report');
    await body.getByText('Akıllı İçgörüler', { exact: true }).waitFor({ timeout: 20_000 });
    await body.getByText('Toplam Stok Değeri', { exact: true }).waitFor();
    const boxes = body.locator('.report-insight');
    // Joins each box's tone and text into one string, so a single comparison covers both, along
    // with the number and order of the boxes.
    const read = () =>
      boxes.evaluateAll((nodes) =>
        nodes.map((node) => `${node.getAttribute('data-tone')}|${node.textContent}`),
      );
    const before = await read();
    // Without this, two empty lists would count as equal at the end of the test.
    expect(before.length).toBeGreaterThan(0);
    for (const box of before) expect(box).toMatch(/^(positive|negative|neutral)\|/);
    await shot('tab-holdings-insights');
    await body.getByRole('button', { name: 'Bugünkü Kur' }).click();
    // Text that belongs to the valuation at today's rates; once it shows, the switch has taken
    // effect and the second reading is not of the old view.
    await body.getByText('Bugünkü kur/altın fiyatına göre', { exact: true }).waitFor();
    expect(await read()).toEqual(before);
  });

  it('the customer tab pages its contacts by twenty and finds them by a part of the phone or the name', async () => {
    await openTab('customer');
    const body = page.getByTestId('customer-report');
    const contacts = body.locator('section', { hasText: 'Müşteri İletişim Listesi' });
    const pager = contacts.locator('.report-pager__text');
    await pager.waitFor({ timeout: 20_000 });
    expect(await pager.innerText()).toBe('Sayfa 1 / 3 (45 müşteri)');
    // Two steps lead from page one to page three, where 45 - 40 = 5 rows remain and the next
    // button has nowhere to go.
    await contacts.getByRole('button', { name: 'Sonraki' }).click();
    await contacts.getByRole('button', { name: 'Sonraki' }).click();
    expect(await pager.innerText()).toBe('Sayfa 3 / 3 (45 müşteri)');
    await expect(contacts.locator('tbody tr').count()).resolves.toBe(5);
    await expect(contacts.getByRole('button', { name: 'Sonraki' }).isDisabled()).resolves.toBe(true);
    await shot('tab-customer-contacts-last');

    // The seeded phones run 05552000000, 05552000001, ...: this part matches the tenth to the nineteenth.
    await contacts.getByPlaceholder('İsim veya telefon numarası ile ara...').fill('555200001');
    // Only 05552000010 to 05552000019 contain the part; 05552000001 has one zero too many before
    // its 1. Ten rows fit on one page, so the pager disappears.
    await expect(contacts.locator('tbody tr').count()).resolves.toBe(10);
    await expect(contacts.locator('.report-pager').count()).resolves.toBe(0);
    // The name comes from a row of the filtered list and is searched in capitals, so the search
    // must ignore case. toUpperCase follows no locale: i becomes I, not the Turkish İ.
    const firstName = (await contacts.locator('tbody tr td').first().innerText()).trim();
    await contacts.getByPlaceholder('İsim veya telefon numarası ile ara...').fill(firstName.toUpperCase());
    await expect(contacts.locator('tbody tr').first().innerText()).resolves.toContain(firstName);

    const balances = body.locator('section', { hasText: 'Müşteri Bakiyeleri' });
    const balancePager = balances.locator('.report-pager__text');
    // The pager exists only when the balances need more than one page, which depends on the seeded
    // accounts; without it this check is skipped.
    if ((await balancePager.count()) > 0) {
      const [, pages] = /Sayfa 1 \/ (\d+)/.exec(await balancePager.innerText())!;
      // Starts at one because page one is already open: with three pages it clicks twice.
      for (let step = 1; step < Number(pages); step++)
        await balances.getByRole('button', { name: 'Sonraki' }).click();
      // The last page keeps five rows, the missing ones hidden.
      await expect(balances.locator('.report-customer').count()).resolves.toBe(5);
    }
    await shot('tab-customer-balances-last');
  });
});
