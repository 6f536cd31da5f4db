// The till in a real browser on a completed-setup shop with seeded stock: scans, quick sales, a repair
// deposit paid off at the till and a receivable on a new customer's account.
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { ops, readDb as readFromFile } from './pageOps';
import { availableItems, seededShopDir, type SeededItem } from './posFixture';

let app: StartedBackend;
let browser: Browser;
let page: Page;
let items: SeededItem[];

const readDb = <T>(read: (db: Database.Database) => T): T => readFromFile(app.dataDir, read);

const completedSales = () =>
  readDb(
    (db) => db.prepare("SELECT * FROM sales WHERE status = 'COMPLETED' ORDER BY closed_at").all() as any[],
  );
const paymentsOf = (saleId: string) =>
  readDb(
    (db) =>
      db
        .prepare('SELECT method, amount, pos_bank FROM sale_payments WHERE sale_id = ? ORDER BY created_at')
        .all(saleId) as any[],
  );

async function openTill(): Promise<Page> {
  const next = await openApp(browser, app);
  await next.getByLabel('Ürün Arama').waitFor({ timeout: 20000 });
  return next;
}

async function scan(code: string) {
  const box = page.getByLabel('Ürün Arama');
  const before = await page.getByTestId('cart-line').count();
  await box.fill(code);
  await box.press('Enter');
  return before;
}

async function completeFromDialog() {
  await page.getByRole('dialog').getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
  await page.getByTestId('completed-sale-number').waitFor();
  return page.getByTestId('completed-sale-number').innerText();
}

beforeAll(async () => {
  const dataDir = seededShopDir(30);
  items = availableItems(dataDir, 4);
  app = await startBackend({ dataDir, completedSetup: true });
  browser = await launchBrowser();
  const setupPage = await openApp(browser, app);
  await ops(setupPage, 'pos-banks-ops', 'savePosBanks', {
    banks: [
      { name: 'Akbank', code: 'AKBANK', is_active: 1, sort_order: 0 },
      { name: 'Garanti BBVA', code: 'GARANTI', is_active: 1, sort_order: 1 },
    ],
  });
  await setupPage.close();
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
});

beforeEach(async () => {
  await page?.close();
  page = await openTill();
});

describe('the till', () => {
  it('sells two scanned items with a card and a cash payment and starts the next draft', async () => {
    const [first, second] = items;
    await scan(first.barcode);
    await page.getByTestId('cart-line').first().waitFor();
    await scan(second.barcode);
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(2);
    await expect.poll(() => page.getByLabel('Ürün Arama').inputValue()).toBe('');
    const totalMinor = Math.round(first.sellPerUnit * 100) + Math.round(second.sellPerUnit * 100);

    await page.getByLabel('Böl').check();
    await page.getByRole('button', { name: 'Kart' }).click();
    await page.getByLabel('POS Banka').selectOption('Akbank');
    await page.getByLabel('Tutar').fill('1000');
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await page.getByRole('button', { name: 'Ödeme Eksik' }).waitFor();
    await page.getByRole('button', { name: 'Nakit' }).click();
    await page.getByLabel('Tutar').fill(((totalMinor - 100_000) / 100).toFixed(2));
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await page.getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    await expect(page.getByRole('dialog').getByText('Ödeme Dağılımı')).toBeDefined();
    const number = await completeFromDialog();

    expect(number).toMatch(/^\d{8}-\d{4}$/);
    const sale = completedSales().find((row) => row.sale_number === number);
    expect(sale.total_amount).toBe(totalMinor);
    expect(paymentsOf(sale.id)).toEqual([
      { method: 'card', amount: 100_000, pos_bank: 'AKBANK' },
      { method: 'cash', amount: totalMinor - 100_000, pos_bank: null },
    ]);
    const statuses = readDb((db) =>
      db.prepare('SELECT status FROM items WHERE id IN (?, ?)').all(first.id, second.id),
    );
    expect(statuses).toEqual([{ status: 'sold' }, { status: 'sold' }]);
    await expect.poll(() => page.getByText('Sepet boş.').count()).toBe(1);
  });

  it('stores the chosen bank by its code and shows its name in the confirmation', async () => {
    await scan('400');
    await page.getByTestId('cart-line').first().waitFor();
    await page.getByRole('button', { name: 'Kart' }).click();
    await page.getByLabel('POS Banka').selectOption({ label: 'Garanti BBVA' });
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    await page.getByRole('dialog').getByText('Garanti BBVA').waitFor();
    const number = await completeFromDialog();
    const sale = completedSales().find((row) => row.sale_number === number);
    expect(paymentsOf(sale.id)).toEqual([{ method: 'card', amount: 40_000, pos_bank: 'GARANTI' }]);
  });

  it('adds a typed price as a quick sale, refuses an unknown barcode, and sells in one cash payment', async () => {
    await scan('12345678');
    await page.getByText('Barkod bulunamadı: 12345678').waitFor();
    expect(await page.getByTestId('cart-line').count()).toBe(0);

    await scan('250');
    await page.getByTestId('cart-line').first().waitFor();
    expect(await page.getByTestId('cart-line').first().innerText()).toContain('Hızlı Satış');
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    // A double click on the dialog's button sends one finalisation.
    await page.getByRole('dialog').getByRole('button', { name: 'Satışı Tamamla', exact: true }).dblclick();
    await page.getByTestId('completed-sale-number').waitFor();
    const number = await page.getByTestId('completed-sale-number').innerText();
    const sale = completedSales().find((row) => row.sale_number === number);
    expect(sale.total_amount).toBe(25_000);
    expect(paymentsOf(sale.id)).toEqual([{ method: 'cash', amount: 25_000, pos_bank: null }]);
  });

  it('completes a repair through its own draft so its deposit counts once', async () => {
    const customer = await ops(page, 'repair-customer-ops', 'createCustomer', {
      name: 'Ayşe Kaya',
      phone: '+905301112233',
    });
    const repair = await ops(page, 'repair-customer-ops', 'createRepair', {
      repairData: { itemType: 'Kolye', description: 'Zincir kopuk', priceEstimate: 300, status: 'Beklemede' },
      customerId: customer.id,
      amount_paid: 100,
      payment_method: 'cash',
    });
    await page.reload();
    await page.getByText('Ayşe Kaya').first().click();
    await page.getByTestId('cart-line').first().waitFor();
    await expect.poll(() => page.getByTestId('pos-summary').innerText()).toContain('200,00');
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    const number = await completeFromDialog();

    const sale = completedSales().find((row) => row.sale_number === number);
    expect(sale.notes).toBe(`REPAIR:${repair.id}`);
    expect(sale.total_amount).toBe(30_000);
    expect(paymentsOf(sale.id).map((p) => p.amount)).toEqual([10_000, 20_000]);
    const stored = readDb(
      (db) => db.prepare('SELECT status FROM repairs WHERE id = ?').get(repair.id) as any,
    );
    expect(stored.status).toBe('Teslim Edildi');
    const repairSales = readDb(
      (db) =>
        db
          .prepare(
            "SELECT COUNT(*) AS n FROM sale_items si JOIN sales s ON s.id = si.sale_id WHERE si.repair_id = ? AND s.status = 'COMPLETED'",
          )
          .get(repair.id) as any,
    );
    expect(repairSales.n).toBe(1);
  });

  it('posts a receivable to the account of a customer created at the till', async () => {
    await scan('480');
    await page.getByTestId('cart-line').first().waitFor();
    await page.getByRole('button', { name: 'Müşteri Ekle' }).click();
    await page.getByRole('dialog').getByText('Yeni Müşteri Ekle').waitFor();
    await page.getByPlaceholder('Ad Soyad').fill('Mehmet Yılmaz');
    await page.getByPlaceholder('05XX ...').fill('5321234567');
    await page.getByRole('button', { name: 'Müşteriyi Oluştur ve Ata' }).click();
    await page.getByTestId('pos-customer-name').waitFor();
    await page.getByRole('button', { name: 'Veresiye' }).click();
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    await page.getByRole('dialog').getByText('Mehmet Yılmaz').waitFor();
    await completeFromDialog();

    const accounts = await ops(page, 'cari-hesap-ops', 'getAllCariAccounts', {
      filters: { accountType: 'CUSTOMER' },
    });
    expect(accounts).toEqual([expect.objectContaining({ name: 'Mehmet Yılmaz', current_balance: 480 })]);
  });
});
