// Adding stock in a gold shop, in a real browser against the real back end: a batch taken back and
// forth between its steps keeps every entry and prices gold rows from today's gold price; a batch with a
// yes/no field and one with a cleared purchase date save; a scan into the add-item wizard's
// factory-barcode field fills that field alone; the wizard's pricing step names each currency whole, shows
// prices with two decimals, says why a price is refused while it is typed and keeps its buttons in view.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localDateDaysAgo } from '../../src/domain/business-config';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { readDb, scanBurst } from './pageOps';
import { screenshot } from './screenshots';

/**
 * beforeAll fills these three once for the whole test file. beforeEach reloads the page but does
 * not touch the database, so an item saved by one test is still there for the next, and tests that
 * look an item up by name need names of their own.
 */
let app: StartedBackend;
let browser: Browser;
let page: Page;

// The shop's days: today's gold price is the one of the shop's today.
const day = (daysAgo: number) => localDateDaysAgo(daysAgo);
/**
 * The purchase day and today need different gold prices, or a row priced from the wrong day would
 * go unnoticed. For 10,5 g of 800 silver the two give 10.5 × 2350 × 0.8 = 19740 and 10.5 × 2935 ×
 * 0.8 = 24654.
 */
const PURCHASE_DAY = day(3);
const GOLD_TODAY = 2935;
const GOLD_THEN = 2350;

beforeAll(async () => {
  // Started twice: the gold price service comes up only when the shop's features are on at start.
  const first = await startBackend({ completedSetup: true });
  // The first run has created the database and its tables. It is ended before the rows below are
  // written straight into the file, so that the second start finds them there.
  await first.stop();
  const db = new Database(join(first.dataDir, 'inventory.sqlite'));
  try {
    const stamp = new Date().toISOString();
    const gold = db.prepare(
      `INSERT INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, ?, 'TRY', ?, ?)`,
    );
    gold.run(PURCHASE_DAY, GOLD_THEN, stamp, stamp);
    gold.run(day(0), GOLD_TODAY, stamp, stamp);
    // REPLACE lets this succeed when a rate for the same day and pair of currencies is already
    // stored, where a plain INSERT could fail on the duplicate.
    const rate = db.prepare(
      `INSERT OR REPLACE INTO exchange_rates (date, from_currency, to_currency, rate) VALUES (?, 'USD', 'TRY', 32.5)`,
    );
    rate.run(PURCHASE_DAY);
    rate.run(day(0));
    const category = db.prepare(
      `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at,
         barcode_category_code, pricing_model, suggested_multiplier, gold_milyem)
       VALUES (?, ?, ?, 'local-user', ?, ?, ?, ?, ?, ?)`,
    );
    // The tests' expected numbers rest on these two rows. 800 counts as a purity of 0.8 and 1.25
    // turns cost into sell price for the weighed goods; 1.5 gives the piece goods their 50,0
    // margin, and they carry no purity.
    category.run('cat-800', 'Gümüş 800', 'WEIGHTED_GOOD', stamp, stamp, 'GM80', 'GOLD_DYNAMIC', 1.25, 800);
    category.run('cat-yesno', 'Saat Kutulu', 'PIECE_GOOD', stamp, stamp, 'STKT', 'MULTIPLIER', 1.5, null);
    // The yes/no field has no column of its own: it is kept in custom_numeric_1 of the item, which
    // is the column the batch test reads back.
    db.prepare(
      `INSERT INTO custom_field_definitions (id, field_column_name, label, data_type_hint, user_id,
         item_category_id, created_at, updated_at)
       VALUES ('cf-box', 'custom_numeric_1', 'Kutulu', 'boolean', 'local-user', 'cat-yesno', ?, ?)`,
    ).run(stamp, stamp);
  } finally {
    // Closed even when an insert fails, and in any case before the second start opens the same
    // file.
    db.close();
  }
  app = await startBackend({ dataDir: first.dataDir });
  browser = await launchBrowser();
  page = await openApp(browser, app);
  // The page is shared, so this size holds for each test that sets none. The tests that change it
  // put it back in their finally blocks.
  await page.setViewportSize({ width: 1366, height: 768 });
  page.setDefaultTimeout(15000);
}, 90000);

afterAll(async () => {
  // The question marks matter when beforeAll failed half way and left some of these unset. The
  // data folder goes last, once the back end that uses it has stopped.
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
});

beforeEach(async () => {
  // The reload drops whatever dialog or half-filled form the test before left open. The heading is
  // waited for because a change of hash returns before the inventory screen is drawn.
  await page.reload();
  await page.evaluate(() => {
    window.location.hash = '#/inventory';
  });
  await page.getByRole('heading', { level: 1, name: 'Envanter' }).waitFor();
});

/**
 * A function, not a constant: page is still unset when this line runs. Playwright refuses to act
 * on a locator that matches two elements, so the steps built on this one also fail if a second
 * dialog opens on top.
 */
const dialog = () => page.getByRole('dialog');
/**
 * Without exact, Playwright would accept any button whose name merely contains this word.
 */
const next = () => dialog().getByRole('button', { name: 'Sonraki', exact: true });
const back = () => dialog().getByRole('button', { name: 'Önceki', exact: true });
/**
 * Reads the running shop's own database. T is only a cast that nothing checks, so it has to name
 * the columns as the SQL returns them.
 */
const stored = <T>(sql: string, ...args: unknown[]) =>
  readDb(app.dataDir, (db) => db.prepare(sql).all(...args) as T[]);

/**
 * Takes the batch from the inventory screen to its second step. Both arguments are the visible
 * option labels, not ids. The step titles are waited for so that no field is looked up in a step
 * that is about to go.
 */
async function openBatch(type: string, category: string) {
  await page.getByRole('button', { name: 'Toplu İşlemler' }).click();
  await page.getByRole('menuitem', { name: 'Toplu Ürün Ekle' }).click();
  await dialog().getByText('Toplu Ürün Ekle - Ürün Yapılandırması (1/4)').waitFor();
  await dialog().getByLabel('Temel Ürün Tipi').selectOption({ label: type });
  await dialog().getByLabel('Ürün Kategorisi').selectOption({ label: category });
  await next().click();
  await dialog().getByText('Toplu Ürün Ekle - Satın Alma ve Fiyatlama (2/4)').waitFor();
}

/**
 * Goes from the purchase step to the rows. The button's state is polled because isEnabled answers
 * for one moment only, and the step may not be ready right after a date is filled in or after
 * coming back to it.
 */
async function toRows() {
  await expect.poll(() => next().isEnabled(), { timeout: 15000 }).toBe(true);
  await next().click();
  await dialog().getByText('Toplu Ürün Ekle - Ürün Girişi (3/4)').waitFor();
}

describe('the batch add in a gold shop', () => {
  it('keeps every entry when taken back and forth, pricing gold rows from today', async () => {
    await openBatch('Ağırlığa Göre Ürün', 'Gümüş 800');
    // The purity select shows the category's purity, missing from the list of carats.
    expect(await dialog().getByLabel('Milyem (Saflık)').inputValue()).toBe('800');
    // This step shows the price of the purchase day, 2.350,00, while the rows further on are
    // priced at today's 2935. Both are checked, so mixing them up fails here or at the amounts.
    await dialog().locator('#batch-date').fill(PURCHASE_DAY);
    await dialog().getByText('2.350,00 TRY / gram').waitFor();
    await toRows();
    await dialog().getByLabel('Barkod').first().waitFor();
    await dialog().getByLabel('Ürün Adı').first().fill('Gümüş Bilezik');
    await dialog().getByLabel('Ağırlık (gr)').first().fill('10,5');
    // 10,5 g × 2935 × 0,8 = 24.654,00 cost; × 1,25 = 30.817,50 sell
    await dialog().getByText('₺24.654,00').first().waitFor();
    await dialog().getByText('₺30.817,50').first().waitFor();
    await screenshot(page, 'numbers-ui-batch-gold-rows');

    // The second round starts from entries that were already restored once, so a value that
    // survives one trip but not two is caught as well. Cost and sell price are checked each time,
    // as they have to come out the same after the purchase step is shown again.
    for (let round = 0; round < 2; round += 1) {
      await back().click();
      await dialog().getByText('Toplu Ürün Ekle - Satın Alma ve Fiyatlama (2/4)').waitFor();
      expect(await dialog().locator('#batch-date').inputValue()).toBe(PURCHASE_DAY);
      await toRows();
      expect(await dialog().getByLabel('Ürün Adı').first().inputValue()).toBe('Gümüş Bilezik');
      await dialog().getByText('₺24.654,00').first().waitFor();
      await dialog().getByText('₺30.817,50').first().waitFor();
      await expect.poll(() => dialog().getByRole('button', { name: 'Önizleme' }).isEnabled()).toBe(true);
    }
    await dialog().getByRole('button', { name: 'Önizleme' }).click();
    await dialog().getByText('Toplam Ağırlık: 10,50 gram').waitFor();
    await screenshot(page, 'numbers-ui-batch-gold-review');
    await dialog().getByRole('button', { name: '1 Ürünü Kaydet' }).click();
    await page.getByText('Ürünler başarıyla eklendi.').waitFor();
    // With nothing saved, row is undefined and the match below fails. The stored figures are plain
    // numbers: 10,5 became 10.5, and gold_price_used has to be 2935, not the 2350 of the purchase
    // day.
    const [row] = stored<Record<string, unknown>>(`SELECT * FROM items WHERE name = 'Gümüş Bilezik'`);
    expect(row).toMatchObject({
      weight: 10.5,
      costPerUnit: 24654,
      sellPerUnit: 30817.5,
      gold_price_used: GOLD_TODAY,
      milyem_used: 800,
    });
  });
});

describe('the batch add', () => {
  it('saves a yes/no field as 1 or 0', async () => {
    await openBatch('Adet Bazlı Ürün', 'Saat Kutulu');
    await dialog().locator('#batch-date').fill(PURCHASE_DAY);
    await toRows();
    // One row is there from the start. The second has to exist before the loop fills fields by
    // index.
    const add = dialog().getByRole('button', { name: 'Yeni satır ekle' });
    await dialog().getByLabel('Barkod').first().waitFor();
    await add.click();
    await dialog().getByLabel('Barkod').nth(1).waitFor();
    for (const [index, name] of ['Kutulu Saat', 'Kutusuz Saat'].entries()) {
      await dialog().getByLabel('Ürün Adı').nth(index).fill(name);
      await dialog().getByLabel('Satış Fiyatı').nth(index).fill('1.250,50');
    }
    // Only the first row is ticked, so the two saved items must differ in this one column.
    await dialog().getByRole('checkbox').first().check();
    // Back to the purchase step, whose gold price reloads, and forward again: nothing entered is lost.
    await back().click();
    await dialog().getByText('2.350,00 TRY / gram').waitFor();
    await toRows();
    // The fields come back without the thousands dot and the trailing zero: 1.250,50 was typed,
    // 1250,5 is shown. evaluateAll does not wait for elements, so it relies on toRows having
    // waited for the step's title.
    expect(
      await dialog()
        .getByLabel('Satış Fiyatı')
        .evaluateAll((all) => all.map((f) => (f as HTMLInputElement).value)),
    ).toEqual(['1250,5', '1250,5']);
    expect(await dialog().getByRole('checkbox').first().isChecked()).toBe(true);
    await dialog().getByRole('button', { name: 'Önizleme' }).click();
    await dialog().getByRole('button', { name: '2 Ürünü Kaydet' }).click();
    await page.getByText('Ürünler başarıyla eklendi.').waitFor();
    // The pattern finds both watches by the end of their names. Another item stored in this shop
    // with a name ending in the same word would break the exact comparison below.
    const rows = stored<{ name: string; custom_numeric_1: number; sellPerUnit: number }>(
      `SELECT name, custom_numeric_1, sellPerUnit FROM items WHERE name LIKE '% Saat' ORDER BY name`,
    );
    expect(rows).toEqual([
      { name: 'Kutulu Saat', custom_numeric_1: 1, sellPerUnit: 1250.5 },
      // The stock channel keeps a 0 as no value, as for a piece from the add-item wizard.
      { name: 'Kutusuz Saat', custom_numeric_1: null, sellPerUnit: 1250.5 },
    ]);
  });
});

describe('the batch add in a shop of one currency without gold', () => {
  // No purchase-date rate or gold price is needed there, so the date can be cleared.
  let plain: StartedBackend;
  let plainPage: Page;
  // Same order as the shared shop: start, stop, write, start again. The browser comes from the
  // outer beforeAll, which runs before this one; the back end, data folder and page are separate.
  beforeAll(async () => {
    const first = await startBackend({ completedSetup: true });
    await first.stop();
    const db = new Database(join(first.dataDir, 'inventory.sqlite'));
    try {
      // Settings are stored as text, so the word 'false' is written and not a boolean.
      const setting = db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)');
      setting.run('features.multiCurrency', 'false');
      setting.run('features.goldPricing', 'false');
    } finally {
      db.close();
    }
    plain = await startBackend({ dataDir: first.dataDir });
    plainPage = await openApp(browser, plain);
    await plainPage.setViewportSize({ width: 1366, height: 768 });
    plainPage.setDefaultTimeout(15000);
  }, 90000);
  // Closes only this suite's page. The browser is still needed by the tests after it and is closed
  // by the outer afterAll.
  afterAll(async () => {
    await plainPage?.close();
    await plain?.stop();
    if (plain) removeDataDir(plain.dataDir);
  });

  it('saves with a cleared purchase date, at the time of the save', async () => {
    // The helpers dialog, next and back are tied to the shared page, so this test needs its own
    // locator on plainPage.
    const shop = plainPage.getByRole('dialog');
    await plainPage.evaluate(() => {
      window.location.hash = '#/inventory';
    });
    await plainPage.getByRole('heading', { level: 1, name: 'Envanter' }).waitFor();
    await plainPage.getByRole('button', { name: 'Toplu İşlemler' }).click();
    await plainPage.getByRole('menuitem', { name: 'Toplu Ürün Ekle' }).click();
    await shop.getByLabel('Temel Ürün Tipi').selectOption({ label: 'Adet Bazlı Ürün' });
    const select = shop.getByLabel('Ürün Kategorisi');
    // Takes the second entry of the list, whatever category it is, since this shop was given none
    // by the test.
    await select.selectOption((await select.locator('option').nth(1).getAttribute('value'))!);
    await shop.getByRole('button', { name: 'Sonraki', exact: true }).click();
    await shop.locator('#batch-date').fill('');
    await shop.getByRole('button', { name: 'Sonraki', exact: true }).click();
    await shop.getByLabel('Barkod').first().waitFor();
    await shop.getByLabel('Ürün Adı').first().fill('Tarihsiz Küpe');
    await shop.getByLabel('Satış Fiyatı').first().fill('199,90');
    await shop.getByRole('button', { name: 'Önizleme' }).click();
    await shop.getByText('Satın Alma Tarihi: Belirtilmemiş').waitFor();
    // count answers at once and would also be 0 on a step not drawn yet. The wait for the date
    // line above is what gives this check its meaning.
    expect(await shop.getByText('Invalid Date').count()).toBe(0);
    const started = Date.now();
    await shop.getByRole('button', { name: '1 Ürünü Kaydet' }).click();
    await plainPage.getByText('Ürünler başarıyla eklendi.').waitFor();
    const [row] = readDb(plain.dataDir, (db) =>
      db.prepare(`SELECT purchaseDate, sellPerUnit FROM items WHERE name = 'Tarihsiz Küpe'`).all(),
    ) as Array<{ purchaseDate: string; sellPerUnit: number }>;
    expect(row.sellPerUnit).toBe(199.9);
    // One minute of slack is allowed below the moment of saving. A missing or unreadable date
    // parses to NaN and fails too, and a bare day would count as midnight UTC, normally far too
    // early.
    expect(Date.parse(row.purchaseDate)).toBeGreaterThanOrEqual(started - 60000);
  });
});

describe('the add-item wizard', () => {
  it('takes a scan into its factory-barcode field and opens no dialog over it', async () => {
    await page.getByRole('button', { name: 'Yeni Ürün Ekle' }).click();
    await dialog().getByText('Yeni Ürün Ekle - Sınıflandırma (1/4)').waitFor();
    await dialog().getByLabel('Temel Ürün Tipi').selectOption({ label: 'Adet Bazlı Ürün' });
    await dialog().getByLabel('Ürün Kategorisi').selectOption({ label: 'Saat Kutulu' });
    await next().click();
    await dialog().getByText('Yeni Ürün Ekle - Fiyatlandırma (2/4)').waitFor();
    await dialog().getByLabel('Satış Fiyatı').fill('1500');
    await next().click();
    await dialog().getByText('Yeni Ürün Ekle - Detaylar (3/4)').waitFor();
    const field = dialog().locator('#factory_barcode');
    // A scanner's keys land in the focused field and reach the scan listener as one burst with Enter.
    await field.fill('8690000000017');
    await scanBurst(page, '8690000000017');
    // There is nothing to wait for when a dialog must not appear, so it gets a second to show up.
    // It is then looked for by name, because the wizard is itself a dialog.
    await page.waitForTimeout(1000);
    expect(await page.getByRole('dialog', { name: 'Barkod Bulunamadı' }).count()).toBe(0);
    // The code must stand there once: a scan that was typed in again would leave it doubled.
    expect(await field.inputValue()).toBe('8690000000017');
    await dialog().getByText('Yeni Ürün Ekle - Detaylar (3/4)').waitFor();
  });

  it.each([
    [1366, 768],
    [1280, 720],
  ])(
    "at %ix%i shows the margin with one decimal, each currency select whole, prices with two decimals and a refused price's reason at once",
    async (width, height) => {
      await page.setViewportSize({ width, height });
      try {
        await page.getByRole('button', { name: 'Yeni Ürün Ekle' }).click();
        await dialog().getByLabel('Temel Ürün Tipi').selectOption({ label: 'Adet Bazlı Ürün' });
        await dialog().getByLabel('Ürün Kategorisi').selectOption({ label: 'Saat Kutulu' });
        await next().click();
        await dialog().getByText('Yeni Ürün Ekle - Fiyatlandırma (2/4)').waitFor();
        // The category's multiplier of 1.5 shown as a margin: (1.5 − 1) × 100 = 50,0.
        expect(await dialog().getByLabel('Kar Oranı (%)').inputValue()).toBe('50,0');
        await screenshot(page, `multiplier-${width}`);
        for (const id of ['#costCurrency', '#sellCurrency']) {
          // Room left beside the chosen currency's name once the chevron has its share.
          const { label, room } = await dialog()
            .locator(id)
            .evaluate((select: HTMLSelectElement) => {
              const style = getComputedStyle(select);
              const context = document.createElement('canvas').getContext('2d')!;
              context.font = `${style.fontSize} ${style.fontFamily}`;
              const inner =
                select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
              // textContent gives the whole name even when the select cuts it off on screen, so
              // the width is measured as well, in the select's own font. An inner width of 150 px
              // and a name of 120 px leave 150 − 120 − 20 = 10; below zero the name is cut.
              const shown = select.selectedOptions[0]?.textContent ?? '';
              return { label: shown, room: inner - context.measureText(shown).width - 20 };
            });
          expect(label).toBe('Turkish Lira (₺)');
          expect(room).toBeGreaterThanOrEqual(0);
        }
        // The suggested sell price fills its field with two decimals, as the cost shows once left.
        await dialog().getByLabel('Maliyet Fiyatı').fill('1.250,50');
        await dialog().getByLabel('Maliyet Fiyatı').blur();
        expect(await dialog().getByLabel('Maliyet Fiyatı').inputValue()).toBe('1250,50');
        // 1.250,50 is read as 1250.50, and 1250.50 × 1.5 = 1875.75.
        expect(await dialog().getByLabel('Satış Fiyatı').inputValue()).toBe('1875,75');
        // A price read two ways holds the step, and says why while the cashier is still in the field.
        const sell = dialog().getByLabel('Satış Fiyatı');
        // 7.500 can mean seven and a half or seven thousand five hundred. With 7.500,00 further
        // down the comma settles it, and the step opens again.
        await sell.fill('7.500');
        expect(await sell.evaluate((input) => input === document.activeElement)).toBe(true);
        const reason = dialog().getByRole('alert').filter({ hasText: 'iki türlü okunabilir' });
        await reason.waitFor();
        expect(await next().isDisabled()).toBe(true);
        await screenshot(page, `refused-price-${width}`);
        // A box is measured from the top of the viewport, so y plus height is the element's lower
        // edge. Beyond the window height the cashier would have to scroll to see the reason or the
        // button.
        for (const shown of [reason, next()]) {
          const box = (await shown.boundingBox())!;
          expect(box.y + box.height).toBeLessThanOrEqual(height);
        }
        await sell.fill('7.500,00');
        await dialog().getByRole('alert').waitFor({ state: 'detached' });
        expect(await next().isDisabled()).toBe(false);
      } finally {
        // Runs after a failed check too; otherwise the tests that follow would work in the smaller
        // window.
        await page.setViewportSize({ width: 1366, height: 768 });
      }
    },
  );
  it.each([
    [1366, 768],
    [1280, 720],
  ])('at %ix%i keeps its buttons in view under a gold item with workmanship', async (width, height) => {
    await page.setViewportSize({ width, height });
    try {
      await page.getByRole('button', { name: 'Yeni Ürün Ekle' }).click();
      await dialog().getByLabel('Temel Ürün Tipi').selectOption({ label: 'Ağırlığa Göre Ürün' });
      await dialog().getByLabel('Ürün Kategorisi').selectOption({ label: 'Gümüş 800' });
      await next().click();
      await dialog().getByLabel('Ağırlık (gram)').fill('2');
      // Opening the workmanship part and waiting for the calculation makes the step taller before
      // the button is measured. Measured earlier, the button's place would say nothing about the
      // full panel.
      await dialog().getByText('İşçilik ekle').click();
      await dialog().getByText('Fiyat Hesaplaması').waitFor();
      await screenshot(page, `gold-panel-${width}`);
      const box = (await next().boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      expect(await next().isEnabled()).toBe(true);
    } finally {
      await page.setViewportSize({ width: 1366, height: 768 });
    }
  });
});
