// The reports page on a shop with a few days of sales: every tab, the address parameter and the view toggle.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seedMockData } from '../../src/database/dev/MockDataSeeder';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';

let app: StartedBackend;
let browser: Browser;
let page: Page;
const shots = process.env.ORNIVALE_SHOTS;

function seedShop(dataDir: string) {
  const db = new Database(join(dataDir, 'inventory.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const counts = {
      itemCount: 120,
      customerCount: 12,
      cariAccountCount: 6,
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
    await expect(body.locator('.report-error').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: /PDF İndir/ }).isDisabled()).resolves.toBe(true);
    await shot(`tab-${tab ?? 'daily'}`);
  });

  it('a week of sales lists its lines in the sold-items table, twenty a page', async () => {
    await openTab('sales');
    await page.getByRole('button', { name: 'Bu Ay' }).click();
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
    await page.waitForSelector('.reports-page', { state: 'detached' });
    await page.evaluate(() => {
      window.location.hash = '#/reports?tab=nope&x=1';
    });
    await page.getByTestId('daily-report').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: /Duro Raporu/ }).click();
    expect(new URL(page.url()).hash).toBe('#/reports?tab=duro&x=1');
    await page.getByRole('tab', { name: /Günlük Rapor/ }).click();
    expect(new URL(page.url()).hash).toBe('#/reports?x=1');
  });

  it('the view toggle switches the figures to the anchor currency and to grams of gold', async () => {
    await openTab('inventory');
    const total = page
      .getByTestId('inventory-report')
      .locator('.report-tile')
      .nth(1)
      .locator('.report-tile__value');
    await total.waitFor({ timeout: 20_000 });
    const home = await total.innerText();
    const toggle = page.locator('.report-view-toggle').first();
    const offered = await toggle.getByRole('button', { name: /görünümüne geç/ }).count();
    // A stock without gold values offers the home view alone, and then no toggle at all.
    if (offered === 0) {
      expect(home).toMatch(/₺/);
      return;
    }
    const gold = toggle.getByRole('button', { name: 'Altın (gr) görünümüne geç' });
    await gold.click();
    await expect(gold.getAttribute('aria-pressed')).resolves.toBe('true');
    await page.waitForFunction((before) => {
      const node = document.querySelectorAll('[data-testid="inventory-report"] .report-tile__value')[1];
      return node && node.textContent !== before;
    }, home);
    expect(await total.innerText()).toMatch(/^\d+\.\d{3} g$/);
    await shot('tab-inventory-gold');
    const anchor = toggle.getByRole('button', { name: /USD.*görünümüne geç/ });
    if ((await anchor.count()) > 0) {
      await anchor.click();
      expect(await total.innerText()).toMatch(/\$/);
    }
  });
});
