// Items entering the stock in headless Chromium against the real back end: one item through the
// add-item wizard, a batch of three, and an edit in the item detail dialog.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { screenshot } from './screenshots';

/**
 * The tests share one shop and run in order: the detail dialog test edits the item that the wizard
 * test added.
 */
let app: StartedBackend;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Started twice: the gold price service comes up only when the shop's features are on at start.
  const first = await startBackend({ completedSetup: true });
  await first.stop();
  // The second start needs no completedSetup, because the finished wizard is already recorded in
  // the folder's database.
  app = await startBackend({ dataDir: first.dataDir });
  // The gold price of an earlier day counts for later purchases; the anchor rate is typed in the wizard.
  const db = new Database(join(app.dataDir, 'inventory.sqlite'));
  try {
    // Three days of 86400000 ms back, cut to the UTC date: a run on 10 March stores the price for
    // 7 March.
    const day = new Date(Date.now() - 3 * 86400000).toISOString().slice(0, 10);
    const stamp = new Date().toISOString();
    db.prepare(
      `INSERT INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, 2450, 'TRY', ?, ?)`,
    ).run(day, stamp, stamp);
  } finally {
    db.close();
  }
  browser = await launchBrowser();
  page = await openApp(browser, app);
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  removeDataDir(app.dataDir);
});

/**
 * Opens a fresh read-only connection for each query, so it sees what the program has committed by
 * then and cannot change it. The row type is the caller's claim and is not checked.
 */
function stored<T>(sql: string, ...args: unknown[]): T[] {
  const db = new Database(join(app.dataDir, 'inventory.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}

/**
 * Matches whichever dialog is open, so the helpers below serve the wizard, the batch add and the
 * detail dialog alike.
 */
const dialog = () => page.getByRole('dialog');
const next = () => dialog().getByRole('button', { name: 'Sonraki', exact: true });

// The reload closes any dialog an earlier test left open; the hash then brings up the inventory.
beforeEach(async () => {
  await page.reload();
  await page.evaluate(() => {
    window.location.hash = '#/inventory';
  });
  await page.getByRole('heading', { level: 1, name: 'Envanter' }).waitFor();
});

/**
 * Picks the second option in the list, passing over the first, and returns its value so that a
 * test can compare it with the stored item_category_id. At least two options are needed, or the
 * wait for the second one times out.
 */
async function chooseFirstCategory(type: string): Promise<string> {
  await dialog().getByLabel('Temel Ürün Tipi').selectOption({ label: type });
  const select = dialog().getByLabel('Ürün Kategorisi');
  const value = await select.locator('option').nth(1).getAttribute('value');
  await select.selectOption(value!);
  return value!;
}

/** The shop prices gold (and maybe an anchor currency): store the values of the purchase date. */
async function enterMissingSnapshots(): Promise<void> {
  for (const [type, value] of [
    ['anchor', '32.5'],
    ['gold', '2450'],
  ] as const) {
    const field = dialog().locator(`#${type}-snapshot-value`);
    // A field that is not on the screen is skipped, as its value is then not being asked for. The
    // count does not wait, so the step has to be showing already.
    if (!(await field.count())) continue;
    // Zero is tried first to show that it is refused with a message and that the field stays open
    // for the real value.
    await field.fill('0');
    // Both snapshots have a save button of the same name, so the search climbs two levels from the
    // field to stay within its own block.
    await field.locator('xpath=../..').getByRole('button', { name: 'Değeri Kaydet' }).click();
    await dialog().getByText('Geçerli bir sayı girin.').waitFor();
    await field.fill(value);
    await field.locator('xpath=../..').getByRole('button', { name: 'Değeri Kaydet' }).click();
    // The field goes away once its value is accepted; waiting for that keeps the next round from
    // acting on a form that is still changing.
    await field.waitFor({ state: 'detached' });
  }
  // The saved price is shown in Turkish notation, so 2450 reads as 2.450,00.
  if (await dialog().locator('.snapshot-card').count()) {
    await dialog().getByText('2.450,00 TRY / gram').waitFor();
  }
}

describe('the add-item wizard', () => {
  it('adds a piece good in four steps and the list shows it', async () => {
    await page.getByRole('button', { name: 'Yeni Ürün Ekle' }).click();
    await dialog().getByText('Yeni Ürün Ekle - Sınıflandırma (1/4)').waitFor();
    // The wizard must not move on before a type and category are chosen; the same check on the
    // second step covers the empty name and prices.
    expect(await next().isDisabled()).toBe(true);
    const categoryId = await chooseFirstCategory('Adet Bazlı Ürün');
    await next().click();
    await dialog().getByText('Yeni Ürün Ekle - Fiyatlandırma (2/4)').waitFor();
    // The wizard fills in the barcode itself. It is kept here because the stored row is looked up
    // by it at the end.
    const barcode = await dialog().getByLabel('Barkod').inputValue();
    expect(barcode).not.toBe('');
    expect(await next().isDisabled()).toBe(true);
    await dialog().getByLabel('Ürün Adı').fill('Sihirbaz Yüzüğü');
    // The cost proposes a sell price; the typed one replaces it.
    await dialog().getByLabel('Maliyet Fiyatı').fill('900');
    await dialog().getByLabel('Satış Fiyatı').fill('1500');
    await next().click();
    await dialog().getByText('Yeni Ürün Ekle - Detaylar (3/4)').waitFor();
    await dialog().getByRole('button', { name: 'Yeni Özellik Ekle' }).click();
    await dialog().getByPlaceholder('Örn: Renk, Materyal, Boyut...').fill('Renk');
    // The spaces around the value are deliberate: the stored JSON below must hold it trimmed, as
    // "Altın".
    await dialog().getByPlaceholder('Değeri girin...').fill(' Altın ');
    await enterMissingSnapshots();
    await next().click();
    await dialog().getByText('Yeni Ürün Ekle - Önizleme (4/4)').waitFor();
    await dialog().getByText('Renk:').waitFor();
    await dialog().getByRole('button', { name: 'Ürünü Kaydet' }).click();
    await page.getByText('Ürün başarıyla eklendi.').waitFor();
    await page.getByRole('row').filter({ hasText: 'Sihirbaz Yüzüğü' }).waitFor();

    const [row] = stored<Record<string, unknown>>('SELECT * FROM items WHERE barcode = ?', barcode);
    // Compares just the listed columns, since SELECT * returns many more.
    expect(row).toMatchObject({
      name: 'Sihirbaz Yüzüğü',
      item_category_id: categoryId,
      sellPerUnit: 1500,
      costPerUnit: 900,
      status: 'available',
      attributes_json: '{"Renk":"Altın"}',
    });
  });
});

describe('the batch add', () => {
  it('saves three rows in table order with their provisional numbers', async () => {
    await page.getByRole('button', { name: 'Toplu İşlemler' }).click();
    await page.getByRole('menuitem', { name: 'Toplu Ürün Ekle' }).click();
    await dialog().getByText('Toplu Ürün Ekle - Ürün Yapılandırması (1/4)').waitFor();
    await dialog().getByLabel('Temel Ürün Tipi').selectOption({ label: 'Adet Bazlı Ürün' });
    const select = dialog().getByLabel('Ürün Kategorisi');
    await select.selectOption((await select.locator('option').nth(1).getAttribute('value'))!);
    await next().click();
    await dialog().getByText('Toplu Ürün Ekle - Satın Alma ve Fiyatlama (2/4)').waitFor();
    await enterMissingSnapshots();
    await next().click();
    await dialog().getByText('Toplu Ürün Ekle - Ürün Girişi (3/4)').waitFor();
    const add = dialog().getByRole('button', { name: 'Yeni satır ekle' });
    await dialog().getByLabel('Barkod').first().waitFor();
    await add.click();
    // Each new row is awaited before the next is added, so the rows and their barcodes appear one
    // after another.
    await dialog().getByLabel('Barkod').nth(1).waitFor();
    await add.click();
    await dialog().getByLabel('Barkod').nth(2).waitFor();
    const names = ['Toplu Bir', 'Toplu İki', 'Toplu Üç'];
    // The rows get the prices 100, 200 and 300, so a mix-up between rows would show in the stored
    // data.
    for (const [index, name] of names.entries()) {
      await dialog().getByLabel('Ürün Adı').nth(index).fill(name);
      await dialog()
        .getByLabel('Satış Fiyatı')
        .nth(index)
        .fill(String(100 * (index + 1)));
    }
    const barcodes = await dialog()
      .getByLabel('Barkod')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    // The provisional numbers must differ from each other, or the rows could not be told apart
    // when saved.
    expect(new Set(barcodes).size).toBe(3);
    await screenshot(page, 'items-in-batch-rows');
    await dialog().getByRole('button', { name: 'Önizleme' }).click();
    await dialog().getByText('Ürün Detayları (3 ürün)').waitFor();
    await dialog().getByRole('button', { name: '3 Ürünü Kaydet' }).click();
    await page.getByText('Ürünler başarıyla eklendi.').waitFor();
    for (const name of names) await page.getByRole('row').filter({ hasText: name }).waitFor();

    // Sorted by barcode but compared with the table order, so this passes only if the numbers rise
    // down the table and are stored just as they were shown.
    const saved = stored<{ barcode: string; name: string; sellPerUnit: number }>(
      `SELECT barcode, name, sellPerUnit FROM items WHERE name LIKE 'Toplu %' ORDER BY barcode`,
    );
    expect(saved.map((row) => [row.barcode, row.name, row.sellPerUnit])).toEqual(
      barcodes.map((code, index) => [code, names[index], 100 * (index + 1)]),
    );
  });
});

describe('the item detail dialog', () => {
  it('edits an item and shows the change in its details', async () => {
    // Relies on the item, with its "Renk" attribute, from the wizard test.
    await page.getByRole('row').filter({ hasText: 'Sihirbaz Yüzüğü' }).click();
    await dialog().getByText('Ürün Detayları').first().waitFor();
    await dialog().getByText('Renk').first().waitFor();
    await screenshot(page, 'items-in-detail');
    await dialog().getByRole('tab', { name: 'Düzenle' }).click();
    await dialog().getByLabel('Ürün Adı').fill('Sihirbaz Yüzüğü Yeni');
    await dialog().getByLabel('Birim Satış Fiyatı').fill('1750');
    await dialog().getByRole('button', { name: 'Yeni Özellik Ekle' }).click();
    // Index 0 is the existing "Renk" attribute; the newly added pair is the second one.
    await dialog().getByPlaceholder('Örn: Renk, Materyal, Boyut...').nth(1).fill('Taş');
    await dialog().getByPlaceholder('Değeri girin...').nth(1).fill('Yakut');
    await screenshot(page, 'items-in-edit');
    await dialog().getByRole('button', { name: 'Güncelle' }).click();
    await page.getByText('Ürün başarıyla güncellendi').waitFor();
    // Saving leaves the edit tab by itself, so the new name is looked for in the details view and
    // not in the input just typed into.
    await dialog().getByRole('tab', { name: 'Detaylar', selected: true }).waitFor();
    await dialog().getByText('Sihirbaz Yüzüğü Yeni').first().waitFor();

    const [row] = stored<Record<string, unknown>>(
      `SELECT name, sellPerUnit, attributes_json FROM items WHERE name = 'Sihirbaz Yüzüğü Yeni'`,
    );
    // The attributes are compared as text, so their order counts too: the old one first, then the
    // new one.
    expect(row).toEqual({
      name: 'Sihirbaz Yüzüğü Yeni',
      sellPerUnit: 1750,
      attributes_json: '{"Renk":"Altın","Taş":"Yakut"}',
    });
  });
});
