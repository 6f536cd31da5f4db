/*
 * Starts the program with setup completed, enters sample accounts, transactions and suppliers
 * through the page's bridge, then saves pictures of the account and supplier screens under /tmp.
 * The running program and its page are module variables shared by the hooks, the helper and the
 * test. The data is entered before either screen is opened, so the lists load with their rows in
 * place. No value is compared: the test fails when a call is rejected or an awaited element does
 * not appear.
 */
import { afterAll, beforeAll, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAppWithPage, type RunningApp } from './harness';

let running: RunningApp;
let page: Page;
type LooseInvoke = (channel: string, ...args: unknown[]) => Promise<unknown>;
/**
 * page.evaluate takes a single argument, so the three values travel as one array. The helper reads
 * the shared page when called, so it works only after beforeAll.
 */
const ops = (channel: string, type: string, payload?: unknown): Promise<any> =>
  page.evaluate(
    ([c, t, p]) => (window.desktopBridge.invoke as LooseInvoke)(c as string, { type: t, payload: p }),
    [channel, type, payload] as const,
  );
beforeAll(async () => {
  running = await startAppWithPage({ completedSetup: true });
  page = running.page;
  await page.setViewportSize({ width: 1366, height: 820 });
});
afterAll(async () => running?.close());

it('shots', async () => {
  const names = ['Ayşe Yılmaz', 'Kuyumcu Mehmet Ltd.', 'Zeynep Kaya', 'Altın Dünyası', 'Demir Ticaret', '<img src=x onerror=alert(1)>'];
  // Paired with names by index, so both arrays need the same length.
  const types = ['CUSTOMER', 'SUPPLIER', 'CUSTOMER', 'SUPPLIER', 'OTHER', 'CUSTOMER'];
  let first = '';
  for (let i = 0; i < names.length; i++) {
    // The index varies the rows: account 0 has no note and a limit of 0, account 1 a note and a
    // limit of 5000.
    const a = await ops('cari-hesap-ops', 'createCariAccount', {
      account_type: types[i], name: names[i], notes: i % 2 ? 'Haftalık ödeme' : null, credit_limit: i * 5000,
    });
    // Kept for the extra transactions below, which go to the account whose history is opened.
    if (i === 0) first = a.id;
    await ops('cari-hesap-ops', 'createCariTransaction', {
      account_id: a.id, transaction_type: types[i] === 'SUPPLIER' ? 'PURCHASE' : 'SALE', amount: 1000 * (i + 1), currency: 'TRY',
      description: i === 1 ? 'Envanter alımı - 22 ayar bilezik' : 'Bilezik',
    });
  }
  await ops('cari-hesap-ops', 'createCariTransaction', { account_id: first, transaction_type: 'PAYMENT_RECEIVED', amount: 400, currency: 'TRY', reference_number: 'FİŞ-1' });
  // A negative amount in a second currency: -40 USD at 34.2 corresponds to -1368 in the home
  // currency.
  await ops('cari-hesap-ops', 'createCariTransaction', { account_id: first, transaction_type: 'ADJUSTMENT', amount: -40, currency: 'USD', exchange_rate_to_home: 34.2, description: 'İndirim' });
  for (const n of ['Altın Dünyası', 'Gümüş Atölyesi', 'Pırlanta A.Ş.']) {
    // The last supplier is inactive, so the list holds both states.
    await ops('supplier-ops', 'createSupplier', { name: n, contact_person: 'Mehmet Usta', email: 'satis@ornek.com.tr', phone: '5321234567', address: 'Kapalıçarşı, Kalpakçılar Cd. No: 12, Fatih / İstanbul', tax_number: '1234567890', payment_terms: '30', is_active: n !== 'Pırlanta A.Ş.' });
  }
  await page.evaluate(() => { window.location.hash = '#/cari-hesap'; });
  await page.getByText('Cari Hesap Listesi').waitFor();
  await page.screenshot({ path: '/tmp/acc-list.png' });
  await page.getByRole('row').filter({ hasText: 'Ayşe Yılmaz' }).click();
  await page.getByText('İşlem Geçmişi').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/acc-history.png' });
  await page.getByRole('button', { name: 'Yeni İşlem' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/acc-txform.png' });
  await page.keyboard.press('Escape');
  await page.evaluate(() => { window.location.hash = '#/suppliers'; });
  await page.getByText('Tedarikçi Listesi').waitFor();
  await page.screenshot({ path: '/tmp/sup-list.png' });
  await page.getByRole('button', { name: 'Yeni Tedarikçi Ekle' }).click();
  await page.getByLabel('Tedarikçi Adı *').fill('Yeni Firma');
  await page.getByLabel("Mevcut Cari Hesap'a bağla").check();
  await page.waitForTimeout(300);
  // The form is filled but not saved. The full page is captured because a form may be taller than
  // the 820-pixel window.
  await page.screenshot({ path: '/tmp/sup-form.png', fullPage: true });
});
