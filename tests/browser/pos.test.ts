// The till in a real browser on a completed-setup shop with seeded stock: scans, quick sales, a repair
// deposit paid off at the till, a receivable on a new customer's account, a refused sale finished after
// its cart changed, the order discount in percent, the boxes that show what was stored after a refused
// or capped entry, and the search results kept after an item is added.
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { ops, readDb as readFromFile, scanBurst } from './pageOps';
import { availableItems, seededShopDir, type SeededItem } from './posFixture';

/**
 * One backend and one database serve the whole file, while `page` is replaced before each test.
 * Sales, customers and sold items therefore carry over. Tests that use seeded stock take their own
 * positions in `items`, and 0 to 13 are in use; a new test should not reuse one, since its item
 * may already be sold.
 */
let app: StartedBackend;
let browser: Browser;
let page: Page;
let items: SeededItem[];

/**
 * Reads `app.dataDir` when called, not when defined, because `app` is set only in `beforeAll`. The
 * file is opened anew per call, so a polled read sees what the backend has committed since the
 * last one.
 */
const readDb = <T>(read: (db: Database.Database) => T): T => readFromFile(app.dataDir, read);

/**
 * Holds the completed sales of earlier tests too, so callers look their sale up by number or id
 * instead of counting rows.
 */
const completedSales = () =>
  readDb(
    (db) => db.prepare("SELECT * FROM sales WHERE status = 'COMPLETED' ORDER BY closed_at").all() as any[],
  );
/**
 * Oldest payment first. The tests compare the whole array, so both the order and any extra row
 * matter. Amounts are in minor units: 400 TRY is 40_000.
 */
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

/**
 * Puts the text into the search box in one step and presses Enter. What it adds depends on the
 * text: a seeded barcode gives that item, while "400" gives a quick sale of 400 TRY. It does not
 * wait for the outcome; the returned number is the line count before the entry, so callers wait
 * for the new line themselves.
 */
async function scan(code: string) {
  const box = page.getByLabel('Ürün Arama');
  const before = await page.getByTestId('cart-line').count();
  await box.fill(code);
  await box.press('Enter');
  return before;
}

/** The lines of the till's current draft as stored: the newest draft that holds any. */
const draftLines = () =>
  readDb(
    (db) =>
      db
        .prepare(
          `SELECT si.item_id, si.unit_price_amount, si.sale_id FROM sale_items si
             WHERE si.sale_id = (SELECT s.id FROM sales s JOIN sale_items l ON l.sale_id = s.id
                                  WHERE s.status = 'DRAFT' ORDER BY s.created_at DESC, s.rowid DESC LIMIT 1)
             ORDER BY si.created_at, si.rowid`,
        )
        .all() as Array<{ item_id: string | null; unit_price_amount: number; sale_id: string }>,
  );

/** The scanner types into the focused search box, codes back to back with no gap. */
async function burst(...codes: string[]) {
  // `scanBurst` sends its events to the focused element, and typed characters land only in an
  // input, so the search box must have the focus first.
  await page.getByLabel('Ürün Arama').focus();
  await scanBurst(page, codes, { typeIntoField: true });
}

/**
 * A locator is resolved again at each use, so this finds whichever dialog is open at that moment.
 * Reading or clicking through it fails if two are open at once.
 */
const dialog = () => page.getByRole('dialog');

/** An off-stock line put in through the quick-sale dialog: unlike a scan, it gives the search box no focus. */
async function quickSale(price: string) {
  // Expects an empty cart: the last step waits for the first line, which proves nothing if a line
  // was there before.
  await page.getByRole('button', { name: /Stok Dışı Ürün/ }).click();
  await dialog().getByLabel('Ürün Adı').fill('Kolye ucu');
  await dialog().getByLabel('Satış Fiyatı').fill(price);
  await dialog().getByRole('button', { name: 'Sepete Ekle' }).click();
  await page.getByTestId('cart-line').first().waitFor();
}

/**
 * The label is matched as a substring and the text is read from a single element, so it must fit
 * just one row of the open dialog. The same holds for `summaryRow`.
 */
const dialogRow = (label: string) => dialog().locator('.pos-row', { hasText: label }).innerText();
const summaryRow = (label: string) =>
  page.getByTestId('pos-summary').locator('.pos-row', { hasText: label }).innerText();

/** Minor units as the Turkish screens write them: "2.102,55". */
const tl = (minor: number) =>
  (minor / 100).toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Sells `item` on a sale of its own, so that a later sale that takes it is refused. */
async function sellElsewhere(item: SeededItem) {
  // Talks to the backend directly, so the open till page takes no part in this sale. Price and
  // payment are both 100 minor units, which leaves nothing due. Once finalised the sale is no
  // longer a draft, so `draftLines` cannot pick it up by mistake.
  const { sale } = await ops(page, 'sales-ops', 'createDraftSale', { currency: 'TRY' });
  await ops(page, 'sales-ops', 'addLine', {
    saleId: sale.id,
    line: { item_id: item.id, base_item_type: item.base_item_type, name: item.name, unit_price_amount: 100 },
  });
  await ops(page, 'sales-ops', 'addPayment', {
    saleId: sale.id,
    method: 'cash',
    amount: 100,
    currency: 'TRY',
  });
  await ops(page, 'sales-ops', 'finalizeSale', { saleId: sale.id });
}

/**
 * A sale of `kept` and the already sold `gone`, taken in cash and refused; the cashier closes the
 * dialog and removes the sold line. Answers the draft and the two lines' amounts as stored.
 */
async function refusedThenShrunk(kept: SeededItem, gone: SeededItem) {
  // The item is sold before the till scans it: it still gets a cart line, and the refusal comes
  // only when the sale is completed.
  await sellElsewhere(gone);
  await burst(kept.barcode);
  await page.getByTestId('cart-line').first().waitFor();
  await burst(gone.barcode);
  await expect.poll(() => page.getByTestId('cart-line').count()).toBe(2);
  // The stored lines are polled as well as the visible ones, because the destructuring below needs
  // both rows to be in the file.
  await expect.poll(() => draftLines().length).toBe(2);
  // `draftLines` answers in the order of adding, so the first row is the kept item and the second
  // the sold one.
  const [keptLine, goneLine] = draftLines();
  await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
  // Exact matching is needed because "Tahsil Et ve Satışı Tamamla" contains this button's name.
  // The click records the payment and then asks for completion; only the completion is refused.
  await dialog().getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
  await dialog().getByText('Satış tamamlanamadı. Lütfen tekrar deneyin.', { exact: true }).waitFor();
  const taken = keptLine.unit_price_amount + goneLine.unit_price_amount;
  // The cash stays recorded on the draft after the refusal. With lines of 100_000 and 50_000, one
  // payment of 150_000 remains, and the callers build on it.
  expect(paymentsOf(keptLine.sale_id)).toEqual([{ method: 'cash', amount: taken, pos_bank: null }]);
  await dialog().getByRole('button', { name: 'İptal' }).click();
  // Removing the line lowers the total but not the payment. In the same example 100_000 is due
  // against 150_000 taken, an excess equal to the removed line.
  await page
    .getByTestId('cart-line')
    .filter({ hasText: gone.barcode })
    .getByRole('button', { name: 'Sil' })
    .click();
  await expect.poll(() => page.getByTestId('cart-line').count()).toBe(1);
  return {
    saleId: keptLine.sale_id,
    keptMinor: keptLine.unit_price_amount,
    goneMinor: goneLine.unit_price_amount,
  };
}

/**
 * Needs the confirmation dialog to be open already. The sale number it returns is what the tests
 * use to find the stored row among the completed sales.
 */
async function completeFromDialog() {
  await page.getByRole('dialog').getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
  await page.getByTestId('completed-sale-number').waitFor();
  return page.getByTestId('completed-sale-number').innerText();
}

beforeAll(async () => {
  // The shop is seeded and its items are picked out before the backend starts on the same
  // directory.
  const dataDir = seededShopDir(30);
  items = availableItems(dataDir, 16);
  app = await startBackend({ dataDir, completedSetup: true });
  browser = await launchBrowser();
  // The banks are saved through a page of its own, closed again before the tests, so the tills
  // opened later start with both banks in place.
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

// A fresh page starts with an empty cart, but drafts left by earlier tests stay in the file.
// `draftLines` takes the newest draft that has lines, so a test must wait for its own first line
// before reading `draftLines()[0]`; otherwise it could get the draft of an earlier test.
beforeEach(async () => {
  await page?.close();
  page = await openTill();
});

describe('the till', () => {
  it('sells two scanned items with a card and a cash payment and starts the next draft', async () => {
    const [first, second] = items;
    await scan(first.barcode);
    // The first line must be in before the second code is entered, because `scan` replaces
    // whatever the search box holds.
    await page.getByTestId('cart-line').first().waitFor();
    await scan(second.barcode);
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(2);
    await expect.poll(() => page.getByLabel('Ürün Arama').inputValue()).toBe('');
    // Each price is rounded to minor units before adding, since a product such as 19.99 * 100
    // comes out slightly below 1999 in floating point.
    const totalMinor = Math.round(first.sellPerUnit * 100) + Math.round(second.sellPerUnit * 100);

    await page.getByLabel('Böl').check();
    await page.getByRole('button', { name: 'Kart' }).click();
    await page.getByLabel('POS Banka').selectOption('Akbank');
    // The card pays 1.000 TRY, or 100_000 minor units, and cash pays the rest, so the two items
    // together must cost more than that. For a total of 250_000 the cash box would get "1500.00".
    await page.getByLabel('Tutar').fill('1000');
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    // The main button names what is missing while the payments fall short; it becomes "Satışı
    // Tamamla" once they cover the total.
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
    // The bank was chosen by its visible name but is stored by its code, and a cash payment stores
    // no bank.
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
    // A typed price makes an off-stock line, so this test uses up no seeded item and its total is
    // known: 40_000 minor units.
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
    // The same box takes barcodes and prices. This eight-digit number is looked up as a barcode
    // and adds nothing, while "250" below becomes a quick-sale line.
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
    // The single row is the proof for the double click: a second finalisation that took payment
    // again would leave two.
    expect(paymentsOf(sale.id)).toEqual([{ method: 'cash', amount: 25_000, pos_bank: null }]);
  });

  it('completes a repair through its own draft so its deposit counts once', async () => {
    const customer = await ops(page, 'repair-customer-ops', 'createCustomer', {
      name: 'Ayşe Kaya',
      phone: '+905301112233',
    });
    // Amounts on this channel are in major units, unlike those of the sales channel. An estimate
    // of 300 with 100 paid leaves 200,00 due at the till.
    const repair = await ops(page, 'repair-customer-ops', 'createRepair', {
      repairData: { itemType: 'Kolye', description: 'Zincir kopuk', priceEstimate: 300, status: 'Beklemede' },
      customerId: customer.id,
      amount_paid: 100,
      payment_method: 'cash',
    });
    // The repair was created behind the open page, so the till is reloaded to list it.
    await page.reload();
    await page.getByText('Ayşe Kaya').first().click();
    await page.getByTestId('cart-line').first().waitFor();
    await expect.poll(() => page.getByTestId('pos-summary').innerText()).toContain('200,00');
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    const number = await completeFromDialog();

    const sale = completedSales().find((row) => row.sale_number === number);
    expect(sale.notes).toBe(`REPAIR:${repair.id}`);
    expect(sale.total_amount).toBe(30_000);
    // The sale carries the full 30_000: the deposit of 10_000 appears as its first payment and the
    // till adds only the remaining 20_000.
    expect(paymentsOf(sale.id).map((p) => p.amount)).toEqual([10_000, 20_000]);
    const stored = readDb(
      (db) => db.prepare('SELECT status FROM repairs WHERE id = ?').get(repair.id) as any,
    );
    expect(stored.status).toBe('Teslim Edildi');
    // Counts the repair's lines over completed sales. A deposit completed as a sale of its own
    // would make this two.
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
    // Compares the complete list of customer accounts, so this test has to run before the later
    // one that sells on credit to a second customer. The balance is in major units: the 480 typed
    // above.
    expect(accounts).toEqual([expect.objectContaining({ name: 'Mehmet Yılmaz', current_balance: 480 })]);
  });

  it('reads two codes scanned in one burst and adds each once, in scan order', async () => {
    const [, , third, fourth] = items;
    await burst(third.barcode, fourth.barcode);
    // Compared in order, so the second code overtaking the first would fail as well as a lost or
    // doubled one.
    await expect.poll(() => draftLines().map((line) => line.item_id)).toEqual([third.id, fourth.id]);
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(2);
    expect(draftLines().every((line) => line.unit_price_amount > 0)).toBe(true);
    await expect.poll(() => page.getByLabel('Ürün Arama').inputValue()).toBe('');
  });

  it('refuses a second line for a code already in the cart and says so', async () => {
    const item = items[4];
    // The repeated code follows with no pause, so it can arrive while the first is still being
    // added. The duplicate check must hold even then, with one stored line as the result.
    await burst(item.barcode, item.barcode);
    await page.getByText(`Bu ürün zaten sepette: ${item.name} (${item.barcode})`).waitFor();
    expect(draftLines().map((line) => line.item_id)).toEqual([item.id]);
    // Without `typeIntoField` no text reaches the search box, so this time the code can be
    // recognised only from the key events.
    await scanBurst(page, item.barcode);
    await page.getByText(`Bu ürün zaten sepette: ${item.name} (${item.barcode})`).waitFor();
    expect(await page.getByTestId('cart-line').count()).toBe(1);
    expect(draftLines()).toHaveLength(1);
  });

  it('takes a sold and an archived item with a warning and refuses the sale in its own words', async () => {
    // Two ways for an item to be unavailable, sold and archived. Both are brought about straight
    // through the backend while the till is already open.
    const [sold, archived] = [items[5], items[6]];
    const { sale } = await ops(page, 'sales-ops', 'createDraftSale', { currency: 'TRY' });
    await ops(page, 'sales-ops', 'addLine', {
      saleId: sale.id,
      line: { item_id: sold.id, base_item_type: 'PIECE_GOOD', name: sold.name, unit_price_amount: 100 },
    });
    await ops(page, 'sales-ops', 'addPayment', {
      saleId: sale.id,
      method: 'cash',
      amount: 100,
      currency: 'TRY',
    });
    await ops(page, 'sales-ops', 'finalizeSale', { saleId: sale.id });
    await ops(page, 'inventory-ops', 'archiveItem', { id: archived.id });

    await burst(sold.barcode);
    await page.getByText(`Bu ürün satılmış: ${sold.name} (${sold.barcode})`).waitFor();
    await burst(archived.barcode);
    await page.getByText(`Bu ürün arşivde: ${archived.name} (${archived.barcode})`).waitFor();
    // Both items get a line in spite of their warnings; a warning does not block the cart, the
    // refusal comes on completion.
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(2);

    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    await dialog().getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    const refusal = dialog().getByText('Satış tamamlanamadı. Lütfen tekrar deneyin.', { exact: true });
    await refusal.waitFor();
    const text = await dialog().innerText();
    // The dialog may show only the shop's own wording: no backend message, no bracketed detail
    // and, below, no item id.
    expect(text).not.toMatch(/Item unavailable|\(/);
    expect(text).not.toContain(sold.id);
    // Puts the archived item back into stock so that the shared shop is left as it was.
    await ops(page, 'inventory-ops', 'unarchiveItem', { id: archived.id });
  });

  it('refuses a receivable without a customer before recording anything, then takes it on one', async () => {
    await scan('320');
    await page.getByTestId('cart-line').first().waitFor();
    // Remembered to show at the end that this same draft is completed, not a new one.
    const saleId = draftLines()[0].sale_id;
    await page.getByRole('button', { name: 'Veresiye' }).click();
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    await dialog().getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    await dialog().getByText('Veresiye satış için önce müşteri seçin.', { exact: true }).waitFor();
    // The missing customer has to be noticed before the payment is recorded. If the order were
    // reversed, a receivable that belongs to nobody would be left on the draft.
    expect(paymentsOf(saleId)).toEqual([]);

    await dialog().getByRole('button', { name: 'İptal' }).click();
    await page.getByRole('button', { name: 'Müşteri Ekle' }).click();
    await page.getByPlaceholder('Ad Soyad').fill('Zeynep Ak');
    await page.getByPlaceholder('05XX ...').fill('5339876543');
    await page.getByRole('button', { name: 'Müşteriyi Oluştur ve Ata' }).click();
    await page.getByTestId('pos-customer-name').waitFor();
    // The receivable method is not chosen again: it must outlast the cancelled dialog and the new
    // customer, which the stored payment confirms below.
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    const number = await completeFromDialog();
    const completed = completedSales().find((row) => row.sale_number === number);
    expect(completed.id).toBe(saleId);
    expect(paymentsOf(saleId)).toEqual([{ method: 'receivable', amount: 32_000, pos_bank: null }]);
  });

  it('keeps the payment of a refused completion and completes on a retry with that one payment', async () => {
    const item = items[7];
    await burst(item.barcode);
    await page.getByTestId('cart-line').first().waitFor();
    const saleId = draftLines()[0].sale_id;
    const due = Math.round(item.sellPerUnit * 100);
    // The dialog is opened while the item is still available; archiving it afterwards makes the
    // completion fail at the last step, with the payment already taken.
    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    // The piece leaves the shelf while the dialog is open: the completion is refused.
    await ops(page, 'inventory-ops', 'archiveItem', { id: item.id });
    await dialog().getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    await dialog().getByText('Satış tamamlanamadı. Lütfen tekrar deneyin.', { exact: true }).waitFor();
    expect(paymentsOf(saleId)).toEqual([{ method: 'cash', amount: due, pos_bank: null }]);

    await dialog().getByRole('button', { name: 'İptal' }).click();
    await ops(page, 'inventory-ops', 'unarchiveItem', { id: item.id });
    // With the payment still on the draft nothing is left to collect, so the main button offers
    // completion only. It opens the dialog again, where the sale is confirmed.
    const retry = page.getByRole('button', { name: 'Satışı Tamamla', exact: true });
    await expect.poll(() => retry.isEnabled()).toBe(true);
    await retry.click();
    const number = await completeFromDialog();
    const sale = completedSales().find((row) => row.sale_number === number);
    expect(sale.id).toBe(saleId);
    // Same sale, same single payment: the retry completed on the money already taken instead of
    // taking `due` twice.
    expect(paymentsOf(saleId)).toEqual([{ method: 'cash', amount: due, pos_bank: null }]);
  });

  it('opens a repair whose draft already holds its line without a second line or a refusal', async () => {
    const customer = await ops(page, 'repair-customer-ops', 'createCustomer', {
      name: 'Fatma Demir',
      phone: '+905304445566',
    });
    const repair = await ops(page, 'repair-customer-ops', 'createRepair', {
      repairData: { itemType: 'Yüzük', description: 'Taş düştü', priceEstimate: 500, status: 'Beklemede' },
      customerId: customer.id,
      amount_paid: 200,
      payment_method: 'cash',
    });
    // Looks at the repair's lines on any draft, not just the newest, so a second line on another
    // draft would be counted too.
    const repairLines = () =>
      readDb(
        (db) =>
          db
            .prepare(
              "SELECT si.sale_id FROM sale_items si JOIN sales s ON s.id = si.sale_id WHERE si.repair_id = ? AND s.status = 'DRAFT'",
            )
            .all(repair.id) as any[],
      );
    await page.reload();
    await page.getByText('Fatma Demir').first().click();
    // The line must be stored before the page is reloaded, or the second visit would not meet a
    // draft that already holds it.
    await expect.poll(() => repairLines().length).toBe(1);
    // Back at the till later, on a new draft: the repair's draft has its line already.
    await page.reload();
    await page.getByText('Fatma Demir').first().click();
    await page.getByTestId('cart-line').first().waitFor();
    // The 500 estimate less the 200 deposit. A doubled line would change this amount.
    await expect.poll(() => page.getByTestId('pos-summary').innerText()).toContain('300,00');
    // A refused second line would say so right after the draft shows; give it that moment.
    await page.waitForTimeout(500);
    expect(await page.getByText(/Maksimum ödenebilir tutar/).count()).toBe(0);
    expect(repairLines()).toHaveLength(1);
    expect(await page.getByTestId('cart-line').count()).toBe(1);
  });

  it('gives back what a refused sale took for a line removed since, then completes it from the screen', async () => {
    const { saleId, keptMinor, goneMinor } = await refusedThenShrunk(items[8], items[9]);
    // What was taken, against the new total, and what goes back.
    await expect.poll(() => summaryRow('Fazla Ödeme')).toContain(`₺${tl(goneMinor)}`);
    // Two figures that must not be mixed up: the amount taken still covers both lines, while the
    // excess is only the removed one.
    expect(await summaryRow('Alınan Ödeme')).toContain(`₺${tl(keptMinor + goneMinor)}`);
    expect(await page.getByTestId('pos-excess').innerText()).toContain(
      `Geri verilecek: Nakit ₺${tl(goneMinor)}`,
    );
    // Taking the payment again would count it twice: the main button waits for the excess to go back.
    const main = page.getByRole('button', { name: 'Fazla Ödeme Var' });
    expect(await main.isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Fazlayı İade Et' }).click();
    // The refund shrinks the existing cash payment to the kept line's amount; it adds no negative
    // row beside it.
    await expect
      .poll(() => paymentsOf(saleId))
      .toEqual([{ method: 'cash', amount: keptMinor, pos_bank: null }]);
    await page.getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    // The remaining payment matches the new total exactly, so the confirmation has nothing more to
    // collect.
    expect(await dialogRow('Tahsil Edilecek')).toContain('₺0,00');
    const number = await completeFromDialog();

    const sale = completedSales().find((row) => row.sale_number === number);
    expect(sale).toMatchObject({ id: saleId, total_amount: keptMinor });
    expect(paymentsOf(saleId)).toEqual([{ method: 'cash', amount: keptMinor, pos_bank: null }]);
  });

  it('takes only the rest when the cart of a refused sale grew past what was taken', async () => {
    const { saleId, keptMinor, goneMinor } = await refusedThenShrunk(items[10], items[11]);
    // The cashier adds a piece priced above the sold one: part of it is paid already.
    const addedMajor = Math.ceil(goneMinor / 100) + 50;
    // A whole number typed into the box becomes a quick-sale line of that many lira.
    await scan(String(addedMajor));
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(2);
    // Comes down to the new line less the sold one. If the sold line was 210_255, the added price
    // is 2103 + 50 = 2153 TRY, and 215_300 - 210_255 leaves 5_045, shown as ₺50,45. The extra 50
    // keeps the rest above zero.
    const rest = keptMinor + addedMajor * 100 - (keptMinor + goneMinor);
    await expect.poll(() => summaryRow('Kalan Tutar')).toContain(`₺${tl(rest)}`);
    expect(await page.getByRole('button', { name: 'Fazlayı İade Et' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    expect(await dialogRow('Mevcut Ödemeler')).toContain(`₺${tl(keptMinor + goneMinor)}`);
    expect(await dialogRow('Tahsil Edilecek')).toContain(`₺${tl(rest)}`);
    const number = await completeFromDialog();
    const sale = completedSales().find((row) => row.sale_number === number);
    expect(sale).toMatchObject({ id: saleId, total_amount: keptMinor + addedMajor * 100 });
    // The first payment stays untouched and the second covers only the rest. A full second payment
    // would charge the kept item twice.
    expect(paymentsOf(saleId)).toEqual([
      { method: 'cash', amount: keptMinor + goneMinor, pos_bank: null },
      { method: 'cash', amount: rest, pos_bank: null },
    ]);
  });

  // The percentage is rounded to a whole number first and the discount is worked out from that. On
  // 275_050, 12,5 becomes 13 and gives 35_756.5, stored as 35_757; 0,5 becomes 1 and gives
  // 2_750.5, stored as 2_751. Charging the typed 12,5 would give about 34_381 and not match the
  // box.
  it.each([
    ['12,5', '13', 35_757],
    ['0,5', '1', 2_751],
    ['10', '10', 27_505],
  ])('an order discount of %s percent shows %s and takes what it shows', async (typed, shown, discount) => {
    await scan('2750,50');
    await page.getByTestId('cart-line').first().waitFor();
    const saleId = draftLines()[0].sale_id;
    await page.getByRole('button', { name: '%', exact: true }).click();
    const box = page.getByLabel('Sipariş indirimi');
    await box.fill(typed);
    // Leaving the box commits the entry.
    await box.press('Tab');
    expect(await box.inputValue()).toBe(shown);
    const stored = () =>
      readDb((db) =>
        db.prepare('SELECT discount_total_amount, total_amount FROM sales WHERE id = ?').get(saleId),
      );
    await expect.poll(stored).toEqual({ discount_total_amount: discount, total_amount: 275_050 - discount });
    await expect.poll(() => page.getByTestId('pos-summary').innerText()).toContain(`-₺${tl(discount)}`);
    expect(await page.getByTestId('pos-summary').innerText()).toContain(tl(275_050 - discount));
    // Checked again after the stored amounts have come back, since the refreshed sale must not
    // replace the percentage in the box.
    expect(await box.inputValue()).toBe(shown);
  });

  // Follows 10 percent through three carts: 1.000 TRY gives 10_000, adding 500 gives 15_000, and
  // removing the first line leaves 5_000. A discount kept as a fixed amount would stay at 10_000.
  it('works a percent discount out again when the lines change, since the sale keeps only its amount', async () => {
    await scan('1000');
    await page.getByTestId('cart-line').first().waitFor();
    const saleId = draftLines()[0].sale_id;
    await page.getByRole('button', { name: '%', exact: true }).click();
    const box = page.getByLabel('Sipariş indirimi');
    await box.fill('10');
    await box.press('Tab');
    const stored = () =>
      readDb((db) => db.prepare('SELECT discount_total_amount FROM sales WHERE id = ?').get(saleId));
    await expect.poll(stored).toEqual({ discount_total_amount: 10_000 });

    await scan('500');
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(2);
    await expect.poll(stored).toEqual({ discount_total_amount: 15_000 });
    // The line is picked by its price, because typed prices have no barcode to tell them apart.
    await page
      .getByTestId('cart-line')
      .filter({ hasText: '₺1.000,00' })
      .getByRole('button', { name: 'Sil' })
      .click();
    await expect.poll(stored).toEqual({ discount_total_amount: 5_000 });
    expect(await box.inputValue()).toBe('10');
    await expect.poll(() => summaryRow('Sipariş İndirimi')).toContain('-₺50,00');
  });

  it("keeps the last search's items listed above the hint when a scan adds an item", async () => {
    const [searched, scanned] = [items[12], items[13]];
    const box = page.getByLabel('Ürün Arama');
    // Narrowed to the card that contains the search box, so result rows elsewhere on the screen do
    // not count.
    const listed = page.locator('.pos-card', { has: box }).locator('.pos-result');
    // Filled without Enter, so this is a search that lists items and not a scan that adds one.
    await box.fill(searched.barcode);
    await listed.filter({ hasText: searched.barcode }).waitFor();
    const found = await listed.allInnerTexts();
    await burst(scanned.barcode);
    await expect.poll(() => draftLines().map((line) => line.item_id)).toEqual([scanned.id]);
    // The scan empties the box, which brings the hint back. The earlier results must survive that,
    // so their texts are compared with the copy taken before the scan.
    await expect.poll(() => box.inputValue()).toBe('');
    await page.getByText('Barkod okutun veya en az 2 karakter yazın').waitFor();
    expect(await listed.allInnerTexts()).toEqual(found);
  });

  // A fraction is dropped in favour of the stored quantity. Taking 2.7 as 3 or as 27, or 3.2 as
  // 32, would change both the box and the charge.
  it.each([
    [2, '2.7'],
    [3, '3.2'],
  ])('shows the stored quantity %i again after %s, which charges no other', async (quantity, typed) => {
    await quickSale('250');
    const line = page.getByTestId('cart-line');
    const box = line.getByRole('textbox', { name: 'Adet', exact: true });
    // A new line starts at one, so the button is pressed one time fewer than the quantity. Waiting
    // for the box after each press keeps the next one from acting on an old value.
    for (let at = 1; at < quantity; at += 1) {
      await line.getByRole('button', { name: 'Adet artır' }).click();
      await expect.poll(() => box.inputValue()).toBe(String(at + 1));
    }
    const stored = () =>
      readDb((db) =>
        db.prepare('SELECT quantity FROM sale_items WHERE sale_id = ?').all(draftLines()[0].sale_id),
      );
    await box.fill(typed);
    await box.press('Tab');
    await expect.poll(() => box.inputValue()).toBe(String(quantity));
    expect(stored()).toEqual([{ quantity }]);
    // The charge follows the stored quantity: 2 × 25_000 shows as ₺500,00 and 3 × 25_000 as
    // ₺750,00.
    expect(await line.innerText()).toContain(`₺${tl(quantity * 25_000)}`);
  });

  // Text that is no number counts as zero, and an amount above the total is capped at it: 99999 on
  // a sale of 420,25 stores 42_025.
  it.each([
    ['xyz', 0, '0'],
    ['99999', 42_025, '420,25'],
  ])('an order discount typed as %s stores %i and the box shows %s', async (typed, stored, shown) => {
    await quickSale('420,25');
    const saleId = draftLines()[0].sale_id;
    const box = page.getByLabel('Sipariş indirimi');
    await box.fill(typed);
    // Still in the box, the cashier sees what the sale takes; and so once the box is left.
    await expect.poll(() => box.inputValue()).toBe(shown);
    const discount = () =>
      readDb((db) => db.prepare('SELECT discount_total_amount FROM sales WHERE id = ?').get(saleId));
    expect(discount()).toEqual({ discount_total_amount: stored });
    // Shows that the corrected value appeared while the box still had the focus, before the Tab
    // below leaves it.
    expect(await box.evaluate((input) => input === document.activeElement)).toBe(true);
    await box.press('Tab');
    expect(await box.inputValue()).toBe(shown);
    // A zero discount is written without the minus sign that a real one carries.
    await expect.poll(() => summaryRow('Sipariş İndirimi')).toContain(stored ? `-₺${tl(stored)}` : '₺0,00');
  });
});
