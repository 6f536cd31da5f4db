// Numbers typed as a person types them, in a real browser against the real back end: each text of the
// table is read one way or refused at its field, in an item's weight and cost, a split payment at the
// till and a repair's price, and what was stored is read back from the shop's file.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { ops, readDb as readFromFile } from './pageOps';
import { availableItems, seededShopDir } from './posFixture';
import { screenshot } from './screenshots';

let app: StartedBackend;
let browser: Browser;
let page: Page;

/**
 * Binds the reader to this file's shop. The folder is looked up at each call, because app is
 * assigned in beforeAll.
 */
const readDb = <T>(read: (db: Database.Database) => T): T => readFromFile(app.dataDir, read);

/** Each text with the number it reads as, or null where the field refuses it. */
const TYPED: ReadonlyArray<[string, number | null]> = [
  ['22,35', 22.35],
  ['22.35', 22.35],
  ['4.500', null],
  ['4.500,50', 4500.5],
  ['12,50', 12.5],
  ['56.197,82', 56197.82],
  ['199,90', 199.9],
  ['abc', null],
];
/**
 * Covers both refusals: a text with two readings, as 4.500 could be 4,5 or 4500, and one that is
 * no number, such as abc.
 */
const REFUSAL = /iki türlü okunabilir|Sayı okunamadı/;

const ITEM = { id: 'typed-weighed', barcode: 'TYPED-00001', name: 'Yazılan Bilezik' };
const PIECE = { id: 'typed-piece', barcode: 'TYPED-00002', name: 'Üç Haneli Küpe' };

beforeAll(async () => {
  const dataDir = seededShopDir(5, 'ornivale-typed-');
  // A weighed piece, and a piece whose price has three decimals (what a 10 % raise of 33,33 stores).
  const db = new Database(join(dataDir, 'inventory.sqlite'));
  // The rows go straight into the file before the program starts on it, and the connection is
  // closed even when an insert fails.
  try {
    // Takes the oldest category of the given kind, so each item sits in a category that matches
    // its base type.
    const categoryOf = (type: string) =>
      (
        db
          .prepare('SELECT id FROM item_categories WHERE base_item_type = ? ORDER BY created_at LIMIT 1')
          .get(type) as { id: string }
      ).id;
    // One time stamp for both items and, cut to its first ten characters, for the exchange rate,
    // so purchase day and rate day are the same.
    const stamp = new Date().toISOString();
    // The purchase day's anchor rate, which an edit of a piece bought today needs.
    db.prepare(
      `INSERT OR REPLACE INTO exchange_rates (date, from_currency, to_currency, rate) VALUES (?, 'USD', 'TRY', 32.5)`,
    ).run(stamp.slice(0, 10));
    const insert = db.prepare(
      `INSERT INTO items (id, userId, barcode, name, item_category_id, costPerUnit, costCurrency, sellPerUnit,
         sellCurrency, status, createdAt, updatedAt, purchaseDate, base_item_type, weight, cost_per_gram,
         sell_price_per_gram, barcode_origin)
       VALUES (@id, 'local-user', @barcode, @name, @category, @cost, 'TRY', @sell, 'TRY', 'available', @stamp,
         @stamp, @stamp, @type, @weight, @costPerGram, @sellPerGram, 'internal')`,
    );
    // The figures agree with each other: 3.5 g at 2 a gram costs 7, and at 100 a gram sells for
    // 350.
    insert.run({
      ...ITEM,
      category: categoryOf('WEIGHTED_GOOD'),
      cost: 7,
      sell: 350,
      stamp,
      type: 'WEIGHTED_GOOD',
      weight: 3.5,
      costPerGram: 2,
      sellPerGram: 100,
    });
    // 33.33 × 1.1 = 36.663. A piece good is not priced by weight, so weight and per-gram prices
    // are null.
    insert.run({
      ...PIECE,
      category: categoryOf('PIECE_GOOD'),
      cost: 30,
      sell: 36.663,
      stamp,
      type: 'PIECE_GOOD',
      weight: null,
      costPerGram: null,
      sellPerGram: null,
    });
  } finally {
    db.close();
  }
  // Started twice: the rate and gold price services come up only when the shop's features are on at start.
  const first = await startBackend({ dataDir, completedSetup: true });
  await first.stop();
  app = await startBackend({ dataDir });
  browser = await launchBrowser();
  page = await openApp(browser, app);
  // Caps each wait of the page at 15 seconds unless a call sets its own limit.
  page.setDefaultTimeout(15000);
  await page.setViewportSize({ width: 1366, height: 768 });
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
});

const dialog = () => page.getByRole('dialog');

describe('the item detail', () => {
  // The eight texts run in order on one item, each starting from what the last accepted one
  // stored. That is why the row is read again at the start of each case.
  it.each(TYPED)('weight and cost typed as %j', async (typed, read) => {
    const before = readDb((db) => db.prepare('SELECT * FROM items WHERE id = ?').get(ITEM.id) as any);
    await page.evaluate(() => {
      window.location.hash = '#/inventory';
    });
    // The reload drops dialogs and field contents left by the previous case.
    await page.reload();
    await page.getByRole('row').filter({ hasText: ITEM.name }).click();
    await dialog().getByRole('tab', { name: 'Düzenle' }).click();
    await dialog().getByRole('button', { name: 'Birim Fiyatı' }).click();
    await dialog().getByLabel('Ağırlık (gr)').fill(typed);
    await dialog().getByLabel('Birim Maliyet Fiyatı').fill(typed);
    await dialog().getByRole('button', { name: 'Güncelle' }).click();
    const after = () => readDb((db) => db.prepare('SELECT * FROM items WHERE id = ?').get(ITEM.id) as any);
    // Two alerts, one for the weight and one for the cost, as both fields got the same text. The
    // whole row is compared, so a save that changed any other column would show too.
    if (read === null) {
      // Both fields say why; nothing is stored and the browser's own check says nothing.
      await expect.poll(() => dialog().getByRole('alert').filter({ hasText: REFUSAL }).count()).toBe(2);
      expect(await dialog().getByText('Please enter a valid value').count()).toBe(0);
      expect(after()).toEqual(before);
    } else {
      await page.getByText('Ürün başarıyla güncellendi').first().waitFor();
      const row = after();
      // Waiting for the success message comes first; read earlier, the row could still be the old
      // one. With 4.500,50 typed, both columns must hold 4500.5.
      expect([row.weight, row.costPerUnit]).toEqual([read, read]);
    }
    await page.keyboard.press('Escape');
  });

  // A number field with a step of 0.01 would have the browser block 36.663, although the user
  // touches just the name. The save has to go through and leave the price unrounded.
  it('saves a piece whose price has three decimals, with no check of the browser', async () => {
    await page.evaluate(() => {
      window.location.hash = '#/inventory';
    });
    await page.reload();
    await page.getByRole('row').filter({ hasText: PIECE.name }).click();
    await dialog().getByRole('tab', { name: 'Düzenle' }).click();
    await dialog().getByLabel('Ürün Adı').fill('Üç Haneli Küpe Yeni');
    await dialog().getByRole('button', { name: 'Güncelle' }).click();
    await page.getByText('Ürün başarıyla güncellendi').first().waitFor();
    const row = readDb((db) => db.prepare('SELECT name, sellPerUnit FROM items WHERE id = ?').get(PIECE.id));
    expect(row).toEqual({ name: 'Üç Haneli Küpe Yeni', sellPerUnit: 36.663 });
    await page.keyboard.press('Escape');
  });
});

describe('a split payment at the till', () => {
  // The cases share one draft sale: accepted payments add up from case to case, so each compares
  // with the list it found and not with a fixed count.
  it.each(TYPED)('typed as %j', async (typed, read) => {
    const [item] = availableItems(app.dataDir, 1);
    await page.evaluate(() => {
      window.location.hash = '#/pos';
    });
    await page.reload();
    const search = page.getByLabel('Ürün Arama');
    await search.waitFor({ timeout: 20000 });
    // A line already in the cart belongs to the draft of an earlier case; adding the item again
    // would alter that sale.
    if ((await page.getByTestId('cart-line').count()) === 0) {
      await search.fill(item.barcode);
      await search.press('Enter');
      await page.getByTestId('cart-line').first().waitFor();
    }
    await page.getByLabel('Böl').check();
    await page.getByRole('button', { name: 'Nakit' }).click();
    // Amounts of the draft's payments, oldest first, so the last element is the newest payment.
    const draft = () =>
      readDb(
        (db) =>
          db
            .prepare(
              `SELECT p.amount FROM sale_payments p JOIN sales s ON s.id = p.sale_id
               WHERE s.status = 'DRAFT' ORDER BY p.created_at`,
            )
            .all() as Array<{ amount: number }>,
      );
    const before = draft();
    await page.getByLabel('Tutar').fill(typed);
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    // A refused text counts as no amount: the till asks for more than zero, the field gives its
    // own reason, and no payment is stored.
    if (read === null) {
      await page.getByText('Ödeme tutarı 0’dan büyük olmalı.').waitFor();
      await screenshot(page, 'numbers-ui-split-refused');
      await page.getByRole('alert').filter({ hasText: REFUSAL }).first().waitFor();
      expect(draft()).toEqual(before);
    } else {
      await expect.poll(() => draft().length).toBe(before.length + 1);
      // Payments are stored in hundredths, so 22,35 becomes 2235. Math.round takes off the
      // fraction that a binary product can leave.
      expect(draft().at(-1)).toEqual({ amount: Math.round(read * 100) });
    }
  });
});

describe("a repair's price", () => {
  let repairId: string;
  // Runs after the file's own beforeAll, so page is ready. The customer has one repair, which lets
  // the tests below find its row by the customer's name.
  beforeAll(async () => {
    const customer = await ops(page, 'repair-customer-ops', 'createCustomer', {
      name: 'Sayı Müşterisi',
      phone: '+905557776655',
    });
    const created = await ops(page, 'repair-customer-ops', 'createRepair', {
      repairData: { itemType: 'Saat', description: '', priceEstimate: 100, status: 'Beklemede' },
      customerId: customer.id,
    });
    repairId = created.id;
  });

  it.each(TYPED)('typed as %j', async (typed, read) => {
    // Unlike the till's payments, the estimate is stored as the number read, without the factor of
    // 100.
    const stored = () =>
      readDb(
        (db) =>
          (db.prepare('SELECT priceEstimate FROM repairs WHERE id = ?').get(repairId) as any).priceEstimate,
      );
    const before = stored();
    await page.evaluate(() => {
      window.location.hash = '#/repairs';
    });
    await page.reload();
    await page.getByRole('row').filter({ hasText: 'Sayı Müşterisi' }).click();
    const detail = page.getByRole('dialog', { name: 'Tamirat Detayları' });
    const field = detail.getByLabel(/Tahmini Fiyat/);
    await field.fill(typed);
    await detail.getByRole('button', { name: 'Kaydet' }).click();
    // Just one field was filled, so one alert is expected. The dialog stays open after a refusal,
    // and the reload of the next case clears it.
    if (read === null) {
      await detail.getByRole('alert').filter({ hasText: REFUSAL }).waitFor();
      expect(stored()).toBe(before);
    } else {
      // The dialog closes once the save is through, so its removal marks the moment to read the
      // file.
      await detail.waitFor({ state: 'detached' });
      expect(stored()).toBe(read);
    }
  });

  it('emptied and saved, keeps no estimate and opens empty again', async () => {
    const stored = () =>
      readDb(
        (db) =>
          (db.prepare('SELECT priceEstimate FROM repairs WHERE id = ?').get(repairId) as any).priceEstimate,
      );
    // Sets a known price over the bridge, so the test does not depend on which text of the table
    // was accepted last.
    await ops(page, 'repair-customer-ops', 'updateRepairDetails', {
      repairId,
      updates: { priceEstimate: 12 },
    });
    await page.evaluate(() => {
      window.location.hash = '#/repairs';
    });
    await page.reload();
    // Used before and after the save. The second opening builds the dialog again, so its field
    // shows what was loaded and not what was typed.
    const open = async () => {
      await page.getByRole('row').filter({ hasText: 'Sayı Müşterisi' }).click();
      return page.getByRole('dialog', { name: 'Tamirat Detayları' });
    };
    let detail = await open();
    const field = detail.getByLabel(/Tahmini Fiyat/);
    // Shows that the field really held a price, without which emptying it would change nothing.
    expect(await field.inputValue()).toBe('12');
    await field.fill('');
    await detail.getByRole('button', { name: 'Kaydet' }).click();
    await detail.waitFor({ state: 'detached' });
    // Null and not 0: no estimate is a different thing from a repair that is free of charge.
    expect(stored()).toBeNull();

    detail = await open();
    // The stored null has to come back as an empty field, not as 0 or as a word.
    expect(await detail.getByLabel(/Tahmini Fiyat/).inputValue()).toBe('');
  });
});
