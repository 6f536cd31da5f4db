// The current-accounts and suppliers screens on the built program: accounts, payments and suppliers
// entered by hand, as the shop owner would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAppWithPage, type RunningApp } from './harness';
import { ops } from './pageOps';

/**
 * Both are filled once in beforeAll and shared, so records pile up from test to test. The first
 * test waits for the empty accounts list and therefore has to run before any account exists.
 */
let running: RunningApp;
let page: Page;

/**
 * Changing only the hash switches the screen without reloading, so lists the page has cached
 * survive. The callback runs inside the browser and cannot see route, which is why the hash is
 * passed as an argument.
 */
async function goTo(route: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${route}`);
}

/**
 * A function rather than a constant, because page has no value until beforeAll has run.
 */
const dialog = () => page.getByRole('dialog');

beforeAll(async () => {
  running = await startAppWithPage({ completedSetup: true });
  page = running.page;
});

afterAll(async () => {
  // If startup failed, running is still undefined, and the optional call keeps a second error from
  // covering the first.
  await running?.close();
});

describe('current accounts', () => {
  it('a customer account takes a credit sale and a payment; the balance and history follow', async () => {
    await goTo('/cari-hesap');
    await page.getByRole('heading', { level: 1, name: 'Cari Hesaplar' }).waitFor();
    await page.getByText('Hesap Bulunamadı').waitFor();

    await page.getByRole('button', { name: 'Yeni Hesap Ekle' }).click();
    // The name contains markup on purpose: it has to appear as literal text in the message, the
    // row and the heading.
    await dialog().getByLabel('Hesap Adı *').fill('Ayşe <b>Yılmaz</b>');
    await dialog().getByLabel('Hesap Türü *').selectOption('CUSTOMER');
    await dialog().getByRole('button', { name: 'Hesap Oluştur' }).click();
    await page.getByText('"Ayşe <b>Yılmaz</b>" hesabı başarıyla oluşturuldu').waitFor();
    const row = page.getByRole('row').filter({ hasText: 'Ayşe <b>Yılmaz</b>' });
    await row.getByText('Müşteri').waitFor();
    // Counted after the row is visible, so a zero means that the name was not turned into a b
    // element, not that the page was still empty.
    expect(await page.locator('b', { hasText: 'Yılmaz' }).count()).toBe(0);

    await row.click();
    await page.getByRole('heading', { level: 1, name: 'Ayşe <b>Yılmaz</b>' }).waitFor();
    await page.getByText('İşlem Bulunamadı').waitFor();

    await page.getByRole('button', { name: 'Yeni İşlem' }).click();
    // The transaction type is left as the dialog offers it; the message below confirms that this
    // is a credit sale.
    await dialog().getByLabel('Tutar *').fill('1000');
    await dialog().getByLabel('Açıklama').fill('22 ayar bilezik');
    await dialog().getByRole('button', { name: 'İşlem Ekle' }).click();
    await page.getByText('Veresiye Satış - Müşteri borçlandı başarıyla eklendi').waitFor();
    await page.getByTestId('balance-label').getByText('Müşteri borcu: ₺1.000,00').waitFor();

    await page.getByRole('button', { name: 'Yeni İşlem' }).click();
    await dialog().getByLabel('İşlem Türü *').selectOption('PAYMENT_RECEIVED');
    await dialog().getByLabel('Tutar *').fill('250');
    await dialog().getByLabel('Referans Numarası').fill('FİŞ-7');
    await dialog().getByRole('button', { name: 'İşlem Ekle' }).click();
    // The payment lowers what the customer owes: 1000 - 250 = 750.
    await page.getByTestId('balance-label').getByText('Müşteri borcu: ₺750,00').waitFor();

    await page.getByText('2 işlem').waitFor();
    const payment = page.getByRole('row').filter({ hasText: 'Ödeme Alındı' });
    await payment.getByText('💰₺250,00').waitFor();
    await payment.getByText('Ref: FİŞ-7').waitFor();
    await page.getByRole('row').filter({ hasText: '22 ayar bilezik' }).getByText('+₺1.000,00').waitFor();

    // The filter narrows the history from two transactions to the one sale. The accounts list
    // afterwards must still show the full balance of 750.
    await page.getByLabel('İşlem türü filtresi').selectOption('SALE');
    await page.getByText('1 işlem').waitFor();
    await page.getByRole('button', { name: 'Hesaplara Dön' }).click();
    await page.getByRole('row').filter({ hasText: 'Ayşe' }).getByText('+ ₺750,00').waitFor();
  });

  it('a sale in dollars moves the balance in lira and its row shows both amounts', async () => {
    const account = await ops(page, 'cari-hesap-ops', 'createCariAccount', {
      account_type: 'CUSTOMER',
      name: 'Dolar Müşterisi',
    });
    // 12.5 dollars at a rate of 30.5 make 12.5 × 30.5 = 381.25 lira. The balance moves by that
    // amount, while the row keeps the dollar figure beside it.
    await ops(page, 'cari-hesap-ops', 'createCariTransaction', {
      account_id: account.id,
      transaction_type: 'SALE',
      amount: 12.5,
      currency: 'USD',
      exchange_rate_to_home: 30.5,
      description: 'Dolarla veresiye',
    });
    // Written past the screens: a reload drops the cached list.
    await page.reload();
    await goTo('/cari-hesap');
    const row = page.getByRole('row').filter({ hasText: 'Dolar Müşterisi' });
    await row.getByText('+ ₺381,25').waitFor();
    await row.click();
    await page.getByTestId('balance-label').getByText('Müşteri borcu: ₺381,25').waitFor();
    const sale = page.getByRole('row').filter({ hasText: 'Dolarla veresiye' });
    await sale.getByText('12,50 USD (₺381,25)').waitFor();
    await sale.getByText('+₺381,25').waitFor();
  });
});

describe('suppliers', () => {
  it('a new supplier opens its own supplier account, marked on its row and listed with the accounts', async () => {
    await goTo('/suppliers');
    await page.getByRole('heading', { level: 1, name: 'Tedarikçiler' }).waitFor();
    await page.getByRole('button', { name: 'Yeni Tedarikçi Ekle' }).click();
    await dialog().getByLabel('Tedarikçi Adı *').fill('Altın Dünyası');
    // This hint depends on the name just typed: no account is called that yet, so ticking the box
    // below will create one.
    await dialog().getByText('Yeni Cari Hesap gerekli - Bu ada sahip hesap bulunamadı').waitFor();
    await dialog().getByLabel('İletişim Kişisi').fill('Mehmet Usta');
    await dialog().getByLabel('Telefon').fill('532 123 45 67');
    await dialog().getByLabel('Yeni Cari Hesap oluştur').check();
    await dialog().getByRole('button', { name: 'Tedarikçi Oluştur' }).click();
    await page.getByText('"Altın Dünyası" tedarikçisi ve Cari Hesap başarıyla oluşturuldu').waitFor();
    const row = page.getByRole('row').filter({ hasText: 'Altın Dünyası' });
    // Text matching accepts substrings by default, so without exact this could also hit longer
    // texts that contain the word.
    await row.getByText('Cari', { exact: true }).waitFor();
    await row.getByText('Aktif').waitFor();

    // Reached without a reload, so the list itself must pick up the account that the supplier form
    // created.
    await goTo('/cari-hesap');
    const account = page.getByRole('row').filter({ hasText: 'Altın Dünyası' });
    // The note in the same row begins with 'Tedarikçiden'. Without exact both texts would match,
    // and waitFor fails when a locator finds more than one element.
    await account.getByText('Tedarikçi', { exact: true }).waitFor();
    await account.getByText('Tedarikçiden otomatik oluşturuldu - Altın Dünyası').waitFor();
    await account.click();
    // A new account starts at zero, which has its own wording instead of naming a debtor.
    await page.getByTestId('balance-label').getByText('Bakiye: ₺0,00 (Dengelenmiş)').waitFor();
  });
});
