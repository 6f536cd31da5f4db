// The repairs desk in a real browser: a repair taken in with a deposit, moved through its statuses,
// handed back and paid at the till; two repairs of one customer handed back together.
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { ops, readDb as readFromFile } from './pageOps';
import { SCREENSHOT_DIR } from './screenshots';

/**
 * One back end, one browser and one page serve the whole run, so the tests build on each other in
 * file order: rows, viewport and the open screen carry over. Each test that creates repairs uses
 * item types of its own, because rows are found by that text and a second match would make the
 * locator ambiguous.
 */
let app: StartedBackend;
let browser: Browser;
let page: Page;
/**
 * When no folder is set, shot() does nothing; the screenshots are a by-product and no assertion
 * reads them.
 */
const shots = SCREENSHOT_DIR;

/**
 * Binds the file reader to this run's data folder. The folder is looked up at each call, so this
 * can be defined before beforeAll has assigned app, but must not be called earlier than that.
 */
const readDb = <T>(read: (db: Database.Database) => T): T => readFromFile(app.dataDir, read);

/**
 * Gives undefined for an unknown id. finalPrice is in whole lira, while the amounts on sales and
 * payments are in hundredths: a repair priced 600 here stands as 60_000 on its sale.
 */
const repairRow = (id: string) =>
  readDb((db) => db.prepare('SELECT status, finalPrice FROM repairs WHERE id = ?').get(id) as any);

async function shot(name: string) {
  if (shots) await page.screenshot({ path: join(shots, `${name}.png`), fullPage: true });
}

/**
 * The active tab is clicked every time instead of assumed, since the desk may have been left on
 * another one, as the customer history test does. The heading is awaited first so that the click
 * lands on the loaded screen.
 */
async function openRepairs() {
  await page.getByRole('link', { name: 'Tamiratlar' }).first().click();
  await page.getByRole('heading', { name: 'Tamirat Yönetimi' }).waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Aktif Tamiratlar' }).click();
}

/**
 * Needs exactly one row containing itemType. It returns right after the click, before the change
 * is known to be stored, so callers poll the database or wait for a message. The labels are not
 * the stored values: 'Devam Ediyor' is stored as 'İşlemde' and 'Teslim Hazır' as 'Tamamlandı',
 * while 'Teslim Et' opens the pickup dialog.
 */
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

// The optional calls let the clean-up run even if beforeAll failed half-way. The back end is
// stopped before its folder is removed, so the database is no longer in use by then.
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
    // This text tells that the phone lookup has finished and found nobody; the name is filled in
    // only after that.
    await dialog.getByText('Yeni müşteri kaydı oluşturulacak').waitFor();
    // The tags are part of the name on purpose. The row and till card are later looked up by the
    // literal text, which would not match if the name were rendered as markup.
    await dialog.getByPlaceholder('Müşteri adı').fill('Zeynep <b>Demir</b>');
    await dialog.getByRole('button', { name: 'İleri' }).click();
    await dialog.getByPlaceholder('Yüzük, Kolye, Küpe, vb.').fill('Yüzük');
    await dialog.getByPlaceholder('Onarım detayları, arıza durumu, müşteri istekleri...').fill('Taş düşmüş');
    // The same placeholder serves two wizard steps: here it is the estimate, 500, and after
    // 'İleri' it is the deposit, 150.
    await dialog.getByPlaceholder('0.00').fill('500');
    await shot('wizard-details');
    await dialog.getByRole('button', { name: 'İleri' }).click();
    await dialog.getByPlaceholder('0.00').fill('150');
    await shot('wizard-payment');
    await dialog.getByRole('button', { name: 'Oluştur' }).click();
    await page.getByText('Yeni tamirat kaydı başarıyla oluşturuldu').waitFor();
    await page.getByRole('row').filter({ hasText: 'Zeynep <b>Demir</b>' }).waitFor();
    const repair = readDb((db) => db.prepare("SELECT id FROM repairs WHERE itemType = 'Yüzük'").get() as any);
    // A deposit is not kept on the repair alone: it is a payment on a sale whose notes hold
    // REPAIR: and the repair's id. That note is how these tests find every sale opened for a
    // repair.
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
    // The final price may differ from the estimate: 600 is charged against an estimated 500, and
    // the rest to collect follows from the 600.
    await pickup.getByLabel('Son Fiyat (₺) *').fill('600');
    // No method is chosen at the till below, so the check payment expected there has to come from
    // this choice.
    await pickup.getByRole('combobox').selectOption('check');
    await shot('pickup');
    await pickup.getByRole('button', { name: 'Teslimi Tamamla' }).click();
    await page.getByText('Tamirat başarıyla teslim edildi').waitFor();
    // Delivery is recorded at pickup, before the remaining 450 has been paid at the till. One read
    // is enough here because the success message has already been awaited.
    expect(repairRow(repair.id)).toEqual({ status: 'Teslim Edildi', finalPrice: 600 });

    await page
      .getByRole('link', { name: /POS|Satış/ })
      .first()
      .click();
    await page.getByText('Zeynep <b>Demir</b>').first().click();
    await page.getByTestId('cart-line').first().waitFor();
    // 600 final price less the 150 deposit leaves 450. The summary is polled because it may still
    // be filling in after the cart line appears.
    await expect.poll(() => page.getByTestId('pos-summary').innerText()).toContain('450,00');
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    // The dialog scope and the exact name keep this click off the till's own button, whose longer
    // name contains the same words.
    await page.getByRole('dialog').getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    await page.getByTestId('completed-sale-number').waitFor();
    const sale = readDb(
      (db) =>
        db
          .prepare("SELECT id, total_amount FROM sales WHERE notes = ? AND status = 'COMPLETED'")
          .get(`REPAIR:${repair.id}`) as any,
    );
    // The sale carries the full price, not just the rest: 60_000 is covered by the 15_000 deposit
    // taken at intake and the 45_000 paid now.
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
    // Created through the back end with the stored status for ready, so neither repair has to be
    // walked through the status menu first.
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
    // Lower case on purpose: the customer is stored as 'Ali Veli', so the search has to ignore
    // case to find him.
    await dialog.getByPlaceholder('İsim ile ara').fill('ali');
    await dialog.getByRole('button', { name: 'Seç' }).click();
    await dialog.getByLabel('Tümünü seç').check();
    // Only one price is changed. The other repair keeps its estimate as the final price, so the
    // total is 100 + 250 = 350.
    await dialog.getByLabel('Küpe fiyatı').fill('250');
    await dialog.getByText('Toplam: 350.00 ₺').waitFor();
    await shot('bulk-pickup');
    await dialog.getByRole('button', { name: 'Teslimi Tamamla' }).click();
    await page.getByText('Tamirat teslimi başarıyla tamamlandı').waitFor();
    // The ids were pushed in creation order, necklace first, which fixes the order of the expected
    // rows.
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

  it('collects at the till a repair picked up after its sale was completed, on a new sale', async () => {
    await page.setViewportSize({ width: 1366, height: 768 });
    const customer = await ops(page, 'repair-customer-ops', 'createCustomer', {
      name: 'Selin Kaya',
      phone: '+905557778899',
    });
    // amount_paid is in lira like the estimate, so 30 here is the 3000 of the sale line added
    // below.
    const repair = await ops(page, 'repair-customer-ops', 'createRepair', {
      repairData: { itemType: 'Bilezik', description: 'Kilit', priceEstimate: 100, status: 'Tamamlandı' },
      customerId: customer.id,
      amount_paid: 30,
    });
    // The deposit's draft was completed at the till for the deposit alone.
    const { repairs: listed } = await ops(page, 'sales-ops', 'getRepairs', { customer_id: customer.id });
    // Read while the deposit's draft is still open, as the id is needed to add the line and
    // complete that sale.
    const firstSale = listed[0].draft_sale_id as string;
    // A line of 3000 matches the 30 lira already paid, so the sale can be completed with nothing
    // left to collect. The later pickup then finds no open draft for this repair and has to start
    // another sale.
    await ops(page, 'sales-ops', 'addLine', {
      saleId: firstSale,
      line: { base_item_type: 'SERVICE', name: 'Tamirat', unit_price_amount: 3000, repair_id: repair.id },
    });
    await ops(page, 'sales-ops', 'finalizeSale', { saleId: firstSale });

    // Written behind the screens' back: a fresh page reads them.
    await page.reload();
    await openRepairs();
    await moveStatus('Bilezik', 'Teslim Et');
    const pickup = page.getByRole('dialog');
    await pickup.getByLabel('Son Fiyat (₺) *').fill('150');
    await pickup.getByRole('button', { name: 'Teslimi Tamamla' }).click();
    await page.getByText('Tamirat için yeni satış açıldı; ödemeyi kasada alın.').waitFor();
    await shot('pickup-new-sale');
    expect(repairRow(repair.id)).toEqual({ status: 'Teslim Edildi', finalPrice: 150 });

    await page
      .getByRole('link', { name: /POS|Satış/ })
      .first()
      .click();
    const card = page.getByRole('button').filter({ hasText: 'Selin Kaya' });
    // Rebuilds the date and short id as the till card prints them: 5 March becomes 05.03, with 1
    // added because getMonth counts from zero. The date parts are in this process's local time, so
    // the browser has to run in the same time zone.
    const created = new Date(repair.createdAt);
    const day = [created.getDate(), created.getMonth() + 1]
      .map((part) => String(part).padStart(2, '0'))
      .join('.');
    await card
      .getByText(`${day}.${created.getFullYear()} • ID: ${repair.id.slice(-6).toUpperCase()}`)
      .waitFor();
    await shot('till-repair-card');
    await card.click();
    await page.getByTestId('cart-line').first().waitFor();
    // 150 final price less the 30 settled on the first sale leaves 120.
    await expect.poll(() => page.getByTestId('pos-summary').innerText()).toContain('120,00');
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    await page.getByTestId('completed-sale-number').waitFor();
    const sales = readDb(
      (db) =>
        db
          .prepare(
            `SELECT s.status, s.total_amount, (SELECT SUM(p.amount) FROM sale_payments p WHERE p.sale_id = s.id) AS paid
               FROM sales s WHERE s.notes = ? ORDER BY s.created_at`,
          )
          .all(`REPAIR:${repair.id}`) as any[],
    );
    // Both sales carry the same note and each is paid in full by itself: 3000 + 12_000 makes the
    // 150 lira price, so the deposit is not counted again on the second.
    expect(sales).toEqual([
      { status: 'COMPLETED', total_amount: 3000, paid: 3000 },
      { status: 'COMPLETED', total_amount: 12_000, paid: 12_000 },
    ]);
    // Once delivered and paid, the repair is gone from the till's list and cannot be collected a
    // second time.
    const { repairs: still } = await ops(page, 'sales-ops', 'getRepairs', { customer_id: customer.id });
    expect(still).toEqual([]);
  });

  // Uses the bracelet repair that the previous test delivered, so it cannot run alone: without
  // that row, delivered is undefined.
  it('keeps a delivered repair delivered in its detail, saved unchanged or sent back', async () => {
    const delivered = readDb(
      (db) => db.prepare("SELECT id FROM repairs WHERE itemType = 'Bilezik'").get() as { id: string },
    );
    await openRepairs();
    await page.getByRole('row').filter({ hasText: 'Bilezik' }).click();
    const detail = page.getByRole('dialog', { name: 'Tamirat Detayları' });
    const status = detail.getByLabel('Durum');
    expect(await status.inputValue()).toBe('Teslim Edildi');
    expect(await status.isDisabled()).toBe(true);
    // The status is locked, but other details of a delivered repair can still be edited and saved.
    await detail.getByLabel('Açıklama').fill('Kilit değişti');
    await shot('delivered-detail');
    await detail.getByRole('button', { name: 'Kaydet' }).click();
    await detail.waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        readDb((db) => db.prepare('SELECT status, description FROM repairs WHERE id = ?').get(delivered.id)),
      )
      .toEqual({ status: 'Teslim Edildi', description: 'Kilit değişti' });
    // Goes past the disabled field straight to the back end, which must refuse by itself. The
    // catch turns the rejection into its message; had the call succeeded, its result would not
    // contain the refusal text and the check would fail.
    const refusal = await ops(page, 'repair-customer-ops', 'updateRepairDetails', {
      repairId: delivered.id,
      updates: { status: 'Tamamlandı' },
    }).catch((failure: Error) => failure.message);
    expect(refusal).toContain('Teslim edilmiş bir tamiratın durumu geri alınamaz.');
    expect(repairRow(delivered.id).status).toBe('Teslim Edildi');
  });

  it('refuses a deposit above the estimate at intake, and a pickup price below the deposit', async () => {
    await openRepairs();
    await page.getByRole('button', { name: 'Yeni Tamirat Kaydı' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Telefon Numarası').fill('5329998877');
    await dialog.getByText('Yeni müşteri kaydı oluşturulacak').waitFor();
    await dialog.getByPlaceholder('Müşteri adı').fill('Kemal Ak');
    await dialog.getByRole('button', { name: 'İleri' }).click();
    await dialog.getByPlaceholder('Yüzük, Kolye, Küpe, vb.').fill('Broş');
    await dialog.getByPlaceholder('0.00').fill('100');
    await dialog.getByRole('button', { name: 'İleri' }).click();
    await dialog.getByPlaceholder('0.00').fill('140');
    await dialog.getByRole('button', { name: 'Oluştur' }).click();
    await dialog.getByText('Kapora tahmini fiyattan fazla olamaz.').waitFor();
    await shot('deposit-above-estimate');
    // The refused 140 against an estimate of 100 left no repair behind, so correcting the deposit
    // in the still open dialog creates the first one.
    expect(
      readDb((db) => db.prepare("SELECT COUNT(*) AS n FROM repairs WHERE itemType = 'Broş'").get()),
    ).toEqual({ n: 0 });
    await dialog.getByPlaceholder('0.00').fill('80');
    await dialog.getByRole('button', { name: 'Oluştur' }).click();
    await page.getByText('Yeni tamirat kaydı başarıyla oluşturuldu').waitFor();

    await moveStatus('Broş', 'Teslim Hazır');
    // Waits for the first change to be confirmed before the row's menu is opened again for the
    // pickup.
    await page.getByText('Tamirat durumu güncellendi').waitFor();
    await moveStatus('Broş', 'Teslim Et');
    const pickup = page.getByRole('dialog');
    await pickup.getByLabel('Son Fiyat (₺) *').fill('50');
    await pickup.getByRole('button', { name: 'Teslimi Tamamla' }).click();
    await pickup.getByText('Son fiyat alınan kaporadan (80.00 TRY) az olamaz; kaporayı düzeltin.').waitFor();
    await shot('pickup-below-deposit');
    const broach = readDb(
      (db) => db.prepare("SELECT status, finalPrice FROM repairs WHERE itemType = 'Broş'").get() as any,
    );
    // A price of 50 under the 80 deposit is refused as a whole: neither the status nor the final
    // price is written.
    expect(broach).toEqual({ status: 'Tamamlandı', finalPrice: null });
  });

  it('hands back once a repair paid in part at the till: the rest opens on a sale of its customer', async () => {
    await page.setViewportSize({ width: 1366, height: 768 });
    const customer = await ops(page, 'repair-customer-ops', 'createCustomer', {
      name: 'Mehmet Öz',
      phone: '+905554443322',
    });
    const repair = await ops(page, 'repair-customer-ops', 'createRepair', {
      repairData: { itemType: 'Saat', description: 'Pil', priceEstimate: 150, status: 'Tamamlandı' },
      customerId: customer.id,
    });
    // 100 taken at the till as a repair line of a sale of its own.
    const { sale } = await ops(page, 'sales-ops', 'createDraftSale', {});
    // The repair_id on the line is what ties this payment to the repair; the sale itself is
    // created without a customer or a note.
    await ops(page, 'sales-ops', 'addLine', {
      saleId: sale.id,
      line: { base_item_type: 'SERVICE', name: 'Tamirat', unit_price_amount: 10_000, repair_id: repair.id },
    });
    await ops(page, 'sales-ops', 'addPayment', {
      saleId: sale.id,
      method: 'cash',
      amount: 10_000,
      currency: 'TRY',
    });
    await ops(page, 'sales-ops', 'finalizeSale', { saleId: sale.id });

    // Loads the rows just written through the back end and drops the pickup dialog that the
    // previous test leaves open.
    await page.reload();
    await openRepairs();
    await moveStatus('Saat', 'Teslim Et');
    const pickup = page.getByRole('dialog');
    await pickup.getByText('Mevcut Ödemeler: 100.00 ₺').waitFor();
    // The final price is left at its default, the 150 estimate, so 150 - 100 already paid leaves
    // 50 to collect.
    await pickup.getByText('Toplam Tahsil: 50.00 ₺').waitFor();
    await shot('pickup-paid-at-till');
    await pickup.getByRole('button', { name: 'Teslimi Tamamla' }).click();
    await page.getByText('Tamirat için yeni satış açıldı; ödemeyi kasada alın.').waitFor();
    expect(repairRow(repair.id)).toEqual({ status: 'Teslim Edildi', finalPrice: 150 });
    const drafts = readDb(
      (db) =>
        db
          .prepare(
            `SELECT s.customer_id, s.total_amount, (SELECT COUNT(*) FROM sale_items si WHERE si.sale_id = s.id) AS lines
               FROM sales s WHERE s.status = 'DRAFT' AND s.notes = ?`,
          )
          .all(`REPAIR:${repair.id}`) as any[],
    );
    // The new draft holds one line for the remaining 50 lira alone, and it belongs to the repair's
    // customer although the earlier till sale named none.
    expect(drafts).toEqual([{ customer_id: customer.id, total_amount: 5000, lines: 1 }]);
  });

  it('lists a repair paid off at the till as delivered without reloading the page', async () => {
    const customer = await ops(page, 'repair-customer-ops', 'createCustomer', {
      name: 'Deniz Yıldız',
      phone: '+905556667788',
    });
    const repair = await ops(page, 'repair-customer-ops', 'createRepair', {
      repairData: { itemType: 'Künye', description: 'Kaynak', priceEstimate: 80, status: 'Tamamlandı' },
      customerId: customer.id,
    });
    await page.reload();
    await openRepairs();
    const row = page.getByRole('row').filter({ hasText: 'Künye' });
    // Makes sure the desk has loaded the repair as ready before it is paid, so that a list kept
    // from this visit would show up as stale later.
    await row.getByText('Teslim Hazır').waitFor();

    await page
      .getByRole('link', { name: /POS|Satış/ })
      .first()
      .click();
    await page.getByRole('button').filter({ hasText: 'Deniz Yıldız' }).click();
    await page.getByTestId('cart-line').first().waitFor();
    await expect.poll(() => page.getByTestId('pos-summary').innerText()).toContain('80,00');
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    await page.getByTestId('completed-sale-number').waitFor();
    // Paying the full 80 at the till delivers the repair without the pickup dialog being used.
    expect(repairRow(repair.id).status).toBe('Teslim Edildi');

    await openRepairs();
    // The locator is evaluated anew on each use, so it finds the row in the list as it is drawn
    // now. There is deliberately no reload in between.
    await row.getByText('Teslim Edildi').waitFor({ timeout: 5000 });
    expect(await row.getByText('Teslim Hazır').count()).toBe(0);
  });

  it("keeps every letter typed into the bulk pickup's name search", async () => {
    for (const name of ['Mehmet Kaya', 'Ayşe Demir']) {
      await ops(page, 'repair-customer-ops', 'createCustomer', { name, phone: '+905551230000' });
    }
    await openRepairs();
    await page.getByRole('button', { name: 'Tamirat Teslim Et' }).click();
    const dialog = page.getByRole('dialog');
    const name = dialog.getByPlaceholder('İsim ile ara');
    // Typed key by key with pauses, so that search results can arrive between letters; fill would
    // set the whole word at once and could not show a letter being lost.
    await name.pressSequentially('Mehmet', { delay: 110 });
    expect(await name.inputValue()).toBe('Mehmet');
    await dialog.getByRole('cell', { name: 'Mehmet Kaya' }).waitFor();
    await name.fill('');
    // The shorter pause makes the letters fall at other moments of the running search than in the
    // first round.
    await name.pressSequentially('Ayşe', { delay: 80 });
    expect(await name.inputValue()).toBe('Ayşe');
    await dialog.getByRole('cell', { name: 'Ayşe Demir' }).waitFor();
  });
});
