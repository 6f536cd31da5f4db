// The repairs desk in a real browser: a repair taken in with a deposit, moved through its statuses,
// handed back and paid at the till; two repairs of one customer handed back together.
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { ops, readDb as readFromFile } from './pageOps';

let app: StartedBackend;
let browser: Browser;
let page: Page;
const shots = process.env.REPAIR_SHOTS;

const readDb = <T>(read: (db: Database.Database) => T): T => readFromFile(app.dataDir, read);

const repairRow = (id: string) =>
  readDb((db) => db.prepare('SELECT status, finalPrice FROM repairs WHERE id = ?').get(id) as any);

async function shot(name: string) {
  if (shots) await page.screenshot({ path: join(shots, `${name}.png`), fullPage: true });
}

async function openRepairs() {
  await page.getByRole('link', { name: 'Tamiratlar' }).first().click();
  await page.getByRole('heading', { name: 'Tamirat Yönetimi' }).waitFor({ timeout: 20000 });
}

async function moveStatus(itemType: string, label: string) {
  const row = page.getByRole('row').filter({ hasText: itemType });
  await row.getByRole('button', { name: 'Durum değiştir' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

beforeAll(async () => {
  app = await startBackend({ completedSetup: true });
  browser = await launchBrowser();
  page = await openApp(browser, app);
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
});

describe('the repairs desk', () => {
  it('takes a repair in with a deposit, moves it along, hands it back and the till completes its sale', async () => {
    await openRepairs();
    await page.getByRole('button', { name: 'Yeni Tamirat Kaydı' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Telefon Numarası').fill('5321234567');
    await dialog.getByText('Yeni müşteri kaydı oluşturulacak').waitFor();
    await dialog.getByPlaceholder('Müşteri adı').fill('Zeynep <b>Demir</b>');
    await dialog.getByRole('button', { name: 'İleri' }).click();
    await dialog.getByPlaceholder('Yüzük, Kolye, Küpe, vb.').fill('Yüzük');
    await dialog.getByPlaceholder('Onarım detayları, arıza durumu, müşteri istekleri...').fill('Taş düşmüş');
    await dialog.getByPlaceholder('0.00').fill('500');
    await shot('wizard-details');
    await dialog.getByRole('button', { name: 'İleri' }).click();
    await dialog.getByPlaceholder('0.00').fill('150');
    await shot('wizard-payment');
    await dialog.getByRole('button', { name: 'Oluştur' }).click();
    await page.getByText('Yeni tamirat kaydı başarıyla oluşturuldu').waitFor();
    await page.getByRole('row').filter({ hasText: 'Zeynep <b>Demir</b>' }).waitFor();
    const repair = readDb((db) => db.prepare("SELECT id FROM repairs WHERE itemType = 'Yüzük'").get() as any);
    const deposit = readDb(
      (db) =>
        db
          .prepare(
            'SELECT p.amount, p.method FROM sale_payments p JOIN sales s ON s.id = p.sale_id WHERE s.notes = ?',
          )
          .all(`REPAIR:${repair.id}`) as any[],
    );
    expect(deposit).toEqual([{ amount: 15_000, method: 'cash' }]);

    await moveStatus('Yüzük', 'Devam Ediyor');
    await expect.poll(() => repairRow(repair.id).status).toBe('İşlemde');
    await moveStatus('Yüzük', 'Teslim Hazır');
    await expect.poll(() => repairRow(repair.id).status).toBe('Tamamlandı');
    await shot('repair-list');
    await moveStatus('Yüzük', 'Teslim Et');
    const pickup = page.getByRole('dialog');
    await pickup.getByLabel('Son Fiyat (₺) *').fill('600');
    await pickup.getByRole('combobox').selectOption('check');
    await shot('pickup');
    await pickup.getByRole('button', { name: 'Teslimi Tamamla' }).click();
    await page.getByText('Tamirat başarıyla teslim edildi').waitFor();
    expect(repairRow(repair.id)).toEqual({ status: 'Teslim Edildi', finalPrice: 600 });

    await page
      .getByRole('link', { name: /POS|Satış/ })
      .first()
      .click();
    await page.getByText('Zeynep <b>Demir</b>').first().click();
    await page.getByTestId('cart-line').first().waitFor();
    await expect.poll(() => page.getByTestId('pos-summary').innerText()).toContain('450,00');
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    await page.getByTestId('completed-sale-number').waitFor();
    const sale = readDb(
      (db) =>
        db
          .prepare("SELECT id, total_amount FROM sales WHERE notes = ? AND status = 'COMPLETED'")
          .get(`REPAIR:${repair.id}`) as any,
    );
    expect(sale.total_amount).toBe(60_000);
    const paid = readDb(
      (db) =>
        db
          .prepare('SELECT method, amount FROM sale_payments WHERE sale_id = ? ORDER BY created_at')
          .all(sale.id) as any[],
    );
    expect(paid).toEqual([
      { method: 'cash', amount: 15_000 },
      { method: 'check', amount: 45_000 },
    ]);
  });

  it('hands two repairs of one customer back together', async () => {
    const customer = await ops(page, 'repair-customer-ops', 'createCustomer', {
      name: 'Ali Veli',
      phone: '+905551112233',
    });
    const ids: string[] = [];
    for (const itemType of ['Kolye', 'Küpe']) {
      const created = await ops(page, 'repair-customer-ops', 'createRepair', {
        repairData: { itemType, description: '', priceEstimate: 100, status: 'Tamamlandı' },
        customerId: customer.id,
      });
      ids.push(created.id);
    }
    await openRepairs();
    await page.getByRole('button', { name: 'Tamirat Teslim Et' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('İsim ile ara').fill('ali');
    await dialog.getByRole('button', { name: 'Seç' }).click();
    await dialog.getByLabel('Tümünü seç').check();
    await dialog.getByLabel('Küpe fiyatı').fill('250');
    await dialog.getByText('Toplam: 350.00 ₺').waitFor();
    await shot('bulk-pickup');
    await dialog.getByRole('button', { name: 'Teslimi Tamamla' }).click();
    await page.getByText('Tamirat teslimi başarıyla tamamlandı').waitFor();
    expect(ids.map(repairRow)).toEqual([
      { status: 'Teslim Edildi', finalPrice: 100 },
      { status: 'Teslim Edildi', finalPrice: 250 },
    ]);
    await page.getByRole('tab', { name: 'Müşteri Geçmişi' }).click();
    await page.getByRole('row').filter({ hasText: 'Ali Veli' }).click();
    await page.getByText('Toplam Değer:').waitFor();
    await shot('history');
    expect(await page.getByText(/Toplam Değer:/).innerText()).toContain('350,00');
  });
});
