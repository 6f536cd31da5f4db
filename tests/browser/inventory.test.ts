// The inventory page in headless Chromium against the real back end on a seeded stock: paging,
// filters and their pills surviving a reload, archive and restore, a CSV export read back from
// disk, and scans from the main layout.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { readDb, scanBurst } from './pageOps';
import { seedItems, type SeededItem } from './inventorySeed';

/**
 * One back end, browser and page serve all the tests here, so a test that changes stock has to put
 * it back. The index in items is the seeding position.
 */
let app: StartedBackend;
let browser: Browser;
let page: Page;
let items: SeededItem[];
let documents: string;

// Positions in seeding order; the newest item comes first in the list.
const SOLD = 119;
/**
 * Both special items sit at the end of the seeding order, which puts them on the first page of the
 * list. Position 117 is the newest item that is still available.
 */
const ARCHIVED = 118;

// The back end has to be up before seeding, since the seed reads the categories it created. The
// documents folder is redirected to a temporary one so that exports can be read back and removed.
beforeAll(async () => {
  documents = mkdtempSync(join(tmpdir(), 'ornivale-documents-'));
  app = await startBackend({ completedSetup: true, env: { XDG_DOCUMENTS_DIR: documents } });
  // At 50 a page, 120 items make pages of 50, 50 and 20. Position 0 is the oldest item, so its
  // awkward name, with a semicolon, quotes and a tag, appears on the last page.
  items = seedItems(app.dataDir, {
    count: 120,
    statuses: { [SOLD]: 'sold', [ARCHIVED]: 'archived' },
    names: { 0: 'Pırlanta Tektaş; "özel" <b>seri</b>' },
  });
  browser = await launchBrowser();
  page = await openApp(browser, app);
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  removeDataDir(app.dataDir);
  rmSync(documents, { recursive: true, force: true });
});

/**
 * Changing the hash switches the screen without loading the page again; the heading shows that the
 * switch has happened.
 */
async function openInventory(): Promise<void> {
  await page.evaluate(() => {
    window.location.hash = '#/inventory';
  });
  await page.getByRole('heading', { level: 1, name: 'Envanter' }).waitFor();
}

const listHeading = () => page.getByRole('heading', { level: 2, name: /Envanter Listesi/ });
const pager = () => page.getByText(/^Sayfa \d+ \/ \d+\(/);
/**
 * Pills are found by the accessible name of their remove button, while allTextContents reads the
 * visible text, such as "Mevcut".
 */
const pills = () => page.getByRole('button', { name: / filtresini kaldır$/ });
const row = (text: string) => page.getByRole('row').filter({ hasText: text });

/**
 * The button is clicked only when it is there. Waiting for the full count of 120 then makes sure
 * that no filter still narrows the list.
 */
async function clearFilters(): Promise<void> {
  const clear = page.getByRole('button', { name: 'Temizle' });
  if (await clear.count()) await clear.click();
  await listHeading().filter({ hasText: '(120 ürün)' }).waitFor();
}

/**
 * Reads the database rather than the screen, to prove that a change was saved. An unknown id
 * throws, because get returns undefined.
 */
const storedStatus = (id: string): string =>
  readDb(
    app.dataDir,
    (db) => (db.prepare('SELECT status FROM items WHERE id = ?').get(id) as { status: string }).status,
  );

beforeEach(async () => {
  // A fresh page each time: the list starts on its first page.
  await page.reload();
  await openInventory();
  // Filters outlive a reload, so those left by one test would otherwise carry over into the next.
  await clearFilters();
});

describe('the list', () => {
  it('pages the seeded stock 50 at a time', async () => {
    expect(await pager().textContent()).toBe('Sayfa 1 / 3(120 toplam ürün)');
    // The header is a row too: 50 items and the header make 51, and the last page has 20 and the
    // header, 21.
    expect(await page.getByRole('row').count()).toBe(51);
    expect(await page.getByRole('button', { name: 'Önceki' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Sonraki' }).click();
    await pager().filter({ hasText: 'Sayfa 2 / 3' }).waitFor();
    await page.getByRole('button', { name: 'Sonraki' }).click();
    await pager().filter({ hasText: 'Sayfa 3 / 3' }).waitFor();
    expect(await page.getByRole('row').count()).toBe(21);
    expect(await page.getByRole('button', { name: 'Sonraki' }).isDisabled()).toBe(true);
  });

  it('shows names from records as text', async () => {
    await page.getByRole('button', { name: 'Sonraki' }).click();
    await page.getByRole('button', { name: 'Sonraki' }).click();
    await row('Pırlanta Tektaş; "özel" <b>seri</b>').waitFor();
    // If the name had been inserted as markup, its tag would have become a real b element in the
    // table.
    expect(await page.locator('.inventory-table b').count()).toBe(0);
  });

  it('filters by text and status with pills, keeps them over a reload, and "Temizle" drops them', async () => {
    // The archived item's category: 40 items of it, 39 of them available.
    const code = items[ARCHIVED].barcode.split('-')[0];
    await page.getByRole('searchbox').fill(code);
    // The seed deals categories out in turn, so 40 of 120 items means three categories. Position
    // 118 falls in the second (118 % 3 = 1) and the sold item at 119 in the third, so only the
    // archived one is missing from the 39 available.
    await listHeading().filter({ hasText: '(40 ürün)' }).waitFor();
    await page.getByRole('combobox', { name: 'Durum' }).selectOption('available');
    await listHeading().filter({ hasText: '(39 ürün)' }).waitFor();
    expect(await pills().allTextContents()).toEqual([`"${code}"`, 'Mevcut']);

    // The hash survives the reload, so the inventory opens again without navigating, and the
    // filters must come back without being typed.
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Envanter' }).waitFor();
    await listHeading().filter({ hasText: '(39 ürün)' }).waitFor();
    expect(await page.getByRole('searchbox').inputValue()).toBe(code);
    expect(await pills().allTextContents()).toEqual([`"${code}"`, 'Mevcut']);

    // Removing one pill must leave the other filter alone: the count returns to 40, not to 120.
    await page.getByRole('button', { name: 'Mevcut filtresini kaldır' }).click();
    await listHeading().filter({ hasText: '(40 ürün)' }).waitFor();
    await page.getByRole('button', { name: 'Temizle' }).click();
    await listHeading().filter({ hasText: '(120 ürün)' }).waitFor();
    expect(await pills().count()).toBe(0);
    expect(await page.getByRole('searchbox').inputValue()).toBe('');
  });
});

describe('archive and restore', () => {
  it('archives a row after confirmation and brings it back', async () => {
    const target = items[117];
    await row(target.barcode).getByRole('button', { name: 'Ürünü Arşivle' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`Barkod: ${target.barcode}`).waitFor();
    await dialog.getByRole('button', { name: 'Arşivle' }).click();
    // The dialog has to be gone before the row is checked, and the row has to show the new status
    // before the database is read.
    await dialog.waitFor({ state: 'detached' });
    await row(target.barcode).getByText('Arşivlenmiş').waitFor();
    expect(storedStatus(target.id)).toBe('archived');

    // Besides testing the way back, this restores the seeded statuses that the counts in other
    // tests rely on.
    await row(target.barcode).getByRole('button', { name: 'Arşivden Çıkar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Arşivden Çıkar' }).click();
    await row(target.barcode).getByText('Mevcut').waitFor();
    expect(storedStatus(target.id)).toBe('available');
  });
});

describe('export', () => {
  it('writes the filtered stock as CSV through the save chooser', async () => {
    await page.getByRole('combobox', { name: 'Durum' }).selectOption('sold');
    await listHeading().filter({ hasText: '(1 ürün)' }).waitFor();
    // Names present beforehand are remembered, so files the running program already keeps there do
    // not count as export output.
    const before = new Set(readdirSync(app.dataDir));
    await page.getByRole('button', { name: 'Dışarı Aktar' }).click();
    await page.getByRole('menuitem', { name: 'CSV Dışa Aktar' }).click();
    const chooser = page.getByRole('dialog', { name: 'Envanteri CSV olarak dışa aktar' });
    await chooser.waitFor();
    await chooser.getByRole('button', { name: 'Kaydet' }).click();
    await page.getByText('CSV dışa aktarma tamamlandı.').waitFor();

    // The chooser opens in the documents folder; nothing lands in the data folder.
    expect(readdirSync(app.dataDir).filter((name) => !before.has(name))).toEqual([]);
    const written = readdirSync(documents).filter((name) => name.endsWith('.csv'));
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(/^inventory-export-\d{4}-\d{2}-\d{2}\.csv$/);
    const lines = readFileSync(join(documents, written[0]), 'utf8').split('\r\n');
    expect(lines[0].split(';').slice(0, 5)).toEqual([
      'Barkod',
      'Fabrika Barkodu',
      'Ürün Adı',
      'Kategori',
      'Durum',
    ]);
    // A header and the single sold item. A line break at the end of the file would add an empty
    // third element and fail this.
    expect(lines).toHaveLength(2);
    expect(lines[1].split(';')[0]).toBe(items[SOLD].barcode);
    expect(lines[1].split(';')[4]).toBe('Satıldı');
  });

  it('answers an export that matches nothing without a chooser', async () => {
    await page.getByRole('searchbox').fill('YOK-BOYLE-BIR-URUN');
    // The list heading disappears when nothing matches, so waiting for that keeps the export from
    // starting on the old, unfiltered stock.
    await listHeading().waitFor({ state: 'detached' });
    await page.getByText('Ürün Bulunamadı', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Dışarı Aktar' }).click();
    await page.getByRole('menuitem', { name: 'Excel Dışa Aktar' }).click();
    await page.getByText('Dışa aktarılacak kayıt bulunamadı').waitFor();
    // Checked only after the message has appeared, when the export has already given its answer.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(existsSync(join(app.dataDir, 'inventory-export.xlsx'))).toBe(false);
  });
});

describe('scans from the main layout', () => {
  async function scan(code: string): Promise<void> {
    // Clicks near the lower left corner of the 720-pixel-high window first, to take the focus away
    // from any field that might receive the scanned characters.
    await page.locator('body').click({ position: { x: 5, y: 700 } });
    await scanBurst(page, code);
  }

  it('a known code opens the item, an unknown one the not-found dialog', async () => {
    // An archived item is used on purpose: a scan has to find it although it is not available.
    const known = items[ARCHIVED];
    await scan(known.barcode);
    // A scanned item opens on the price screen turned to the customer.
    const detail = page.getByRole('dialog');
    await detail.getByText('Ürün Fiyatı').first().waitFor();
    await detail.getByText(known.barcode).first().waitFor();
    await detail.getByRole('button', { name: 'Kapat' }).last().click();
    // The next locator also looks for a dialog, so the first one must be gone before the second
    // scan.
    await detail.waitFor({ state: 'detached' });

    await scan('8690000000017');
    const missing = page.getByRole('dialog', { name: 'Barkod Bulunamadı' });
    await missing.getByText('8690000000017').waitFor();
    await missing.getByRole('button', { name: 'İptal' }).click();
    await missing.waitFor({ state: 'detached' });
  });
});
