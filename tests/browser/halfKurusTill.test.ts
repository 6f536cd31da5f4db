// A piece priced 20,15 TRY sold at the till in dollars at 32,24 TRY per dollar: 0,625 dollars by hand,
// 0.6249999999999999 in binary. The cart, the summary, the stored line and the completed sale all hold
// the hand figure's cent, $0.63.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { todayLocal } from '../../src/domain/business-config';
import {
  launchBrowser,
  openApp,
  removeDataDir,
  startSeededBackend,
  withDb,
  type StartedBackend,
} from './harness';
import { readDb } from './pageOps';
import { screenshot } from './screenshots';

/**
 * Shared by the seed and the search box, so the till looks up exactly the piece that was stored.
 */
const BARCODE = 'KPE-2015';

/**
 * One piece at 20,15 TRY (with the cost snapshots a sale needs), today's rate and gold price, and the
 * dollar as the till's sale currency.
 */
function seedDollarTill(dataDir: string): void {
  const now = new Date().toISOString();
  withDb(dataDir, (db) => {
    // The snapshots agree with the rates seeded below: 10 / 32.24 is about 0.31 dollars, and 10 /
    // 3450.75 is about 0.0029 grams of gold.
    db.prepare(
      `INSERT INTO items (id, userId, barcode, name, costPerUnit, costCurrency, sellPerUnit, sellCurrency, status,
         createdAt, updatedAt, purchaseDate, base_item_type, cost_in_anchor, cost_in_gold_grams)
       VALUES ('kupe', 'local-user', ?, 'Gümüş Küpe', 10, 'TRY', 20.15, 'TRY', 'available', ?, ?, ?, 'PIECE_GOOD',
         0.31, 0.0029)`,
    ).run(BARCODE, now, now, now);
    db.prepare(
      `INSERT INTO exchange_rates (id, date, from_currency, to_currency, rate, source, created_at, updated_at)
       VALUES ('r1', ?, 'USD', 'TRY', 32.24, 'manual', ?, ?)`,
    ).run(todayLocal(), now, now);
    db.prepare(
      `INSERT INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, 3450.75, 'TRY', ?, ?)`,
    ).run(todayLocal(), now, now);
    // The completed setup has already stored TRY under this key, so the row is replaced rather
    // than added.
    db.prepare(
      "INSERT OR REPLACE INTO app_settings (key, value) VALUES ('currency.primaryTransaction', 'USD')",
    ).run();
  });
}

describe('the till in dollars', () => {
  let app: StartedBackend;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // The helper starts the back end twice, before and after seeding, which is why this hook gets
    // a long timeout.
    app = await startSeededBackend(seedDollarTill);
    browser = await launchBrowser();
  }, 60000);

  // The optional calls cover a beforeAll that failed partway. The folder goes last, once the
  // process using it has ended.
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    if (app) removeDataDir(app.dataDir);
  });

  it('charges 20,15 TRY at 32,24 as $0.63, shown, stored and completed', async () => {
    page = await openApp(browser, app);
    const box = page.getByLabel('Ürün Arama');
    await box.waitFor({ timeout: 20000 });
    await box.fill(BARCODE);
    await box.press('Enter');
    const line = page.getByTestId('cart-line').first();
    await line.waitFor();
    expect(await line.innerText()).toContain('$0.63');
    // The summary is polled because its text may settle later than the cart line, which was
    // already awaited.
    await expect.poll(() => page.getByTestId('pos-summary').innerText()).toContain('$0.63');
    await screenshot(page, 'till-dollar-half-cent');
    // The line is in the database before any payment is taken. Amounts are whole cents, so $0.63
    // is 63; cutting 0.6249999999999999 to cents without the half-cent correction would give 62.
    const stored = readDb(app.dataDir, (db) =>
      db
        .prepare(
          "SELECT unit_price_amount, line_total_amount, currency FROM sale_items WHERE item_id = 'kupe'",
        )
        .get(),
    );
    expect(stored).toEqual({ unit_price_amount: 63, line_total_amount: 63, currency: 'USD' });

    await page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla' }).click();
    // Playwright matches names by substring unless told otherwise, and the button that opened this
    // dialog also contains "Satışı Tamamla"; the dialog scope and the exact name keep the two
    // apart.
    await page.getByRole('dialog').getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    await page.getByTestId('completed-sale-number').waitFor();
    // The join needs a payment row, so a completed sale without one would give undefined and fail
    // the comparison.
    const sale = readDb(app.dataDir, (db) =>
      db
        .prepare(
          `SELECT s.status, s.total_amount, p.amount AS paid FROM sales s JOIN sale_payments p ON p.sale_id = s.id
           WHERE s.status = 'COMPLETED'`,
        )
        .get(),
    );
    expect(sale).toEqual({ status: 'COMPLETED', total_amount: 63, paid: 63 });
  }, 60000);
});
