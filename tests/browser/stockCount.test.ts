// A stock count in headless Chromium against the real back end: a session over the available stock,
// started, three items scanned with the keyboard wedge's speed, and one scanned twice.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { ops, readDb, scanBurst } from './pageOps';
import { seedItems, type SeededItem } from './inventorySeed';
import { SCREENSHOT_DIR as SHOTS } from './screenshots';

/**
 * Both tests share one back end, one page and the same ten items, and run in order: the first
 * expects an empty list of counts.
 */
let app: StartedBackend;
let browser: Browser;
let page: Page;
let items: SeededItem[];

beforeAll(async () => {
  app = await startBackend({ completedSetup: true });
  // Index 9 is sold, which leaves nine available items, 0 to 8. The figures 9, 6 and 7 and the
  // single missing item further down all rest on this.
  items = seedItems(app.dataDir, { count: 10, statuses: { 9: 'sold' } });
  browser = await launchBrowser();
  page = await openApp(browser, app);
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  removeDataDir(app.dataDir);
});

async function scan(code: string): Promise<void> {
  await scanBurst(page, code);
}

/**
 * Runs against the shop's file, so results show what was stored and not what the page displays.
 */
const stored = (sql: string): unknown[] => readDb(app.dataDir, (db) => db.prepare(sql).all());

/**
 * Finds the figure by its caption and returns the value beside it. The text match is by substring,
 * so a caption must not be contained in another one.
 */
const figure = (label: string) =>
  page.locator('.stock-count__figures div').filter({ hasText: label }).locator('dd');

describe('stock count', () => {
  it('counts three scanned items, once each, and leaves the stock as it was', async () => {
    await page.evaluate(() => {
      window.location.hash = '#/inventory';
    });
    await page.getByRole('button', { name: 'Sayım', exact: true }).click();
    await page.getByRole('heading', { name: 'Bir sayım seçin' }).waitFor();
    await page.getByText('Henüz sayım oluşturulmadı').waitFor();
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'stock-count-empty.png') });

    await page.getByRole('button', { name: 'Yeni Sayım Oluştur' }).click();
    const dialog = page.getByRole('dialog', { name: 'Yeni Sayım Oluştur' });
    await dialog.getByLabel('Sayım Adı').fill('Vitrin sayımı');
    await dialog.getByRole('button', { name: 'Oluştur' }).click();
    await page.getByText('Sayım oturumu oluşturuldu.').waitFor();
    await page.getByRole('button', { name: 'Sayımı Başlat' }).waitFor();
    // Nine and not ten, because the sold item is not expected. Until the count is started, the
    // barcode field stays disabled.
    expect(await figure('Beklenen Ürün').textContent()).toBe('9');
    expect(await page.getByLabel('Barkod').isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Sayımı Başlat' }).click();
    await page.getByRole('button', { name: 'Tamamla', exact: true }).waitFor();
    const barcode = page.getByLabel('Barkod');
    await expect.poll(() => barcode.isEnabled()).toBe(true);

    // Two expected items and the sold one. Waiting for each item's message keeps one scan from
    // running into the next.
    for (const item of [items[0], items[1], items[9]]) {
      await barcode.click();
      await scan(item.barcode);
      await page.getByText(`${item.name} sayıldı.`).waitFor();
    }
    // The fourth scan repeats the first item, without a click before it, so the keys go wherever
    // the focus stayed.
    await scan(items[0].barcode);
    await page.getByText(`${items[0].name} sayıldı.`).waitFor();
    // Four scans of three different items leave three rows: the repeated barcode adds none.
    await expect.poll(() => page.locator('.stock-count__entries tbody tr').count()).toBe(3);
    await expect.poll(() => figure('Bulunan').textContent()).toBe('3');
    // Nine expected minus three found gives 6, the sold item being one of the three found.
    expect(await figure('Eksik').textContent()).toBe('6');
    expect(await page.locator('.stock-count__entries').getByText('Bulundu').count()).toBe(3);
    // The sold item is found, and says it was sold.
    const soldRow = page.locator('.stock-count__entries tbody tr').filter({ hasText: items[9].barcode });
    expect(await soldRow.innerText()).toMatch(/Bulundu\s*Satıldı/);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'stock-count-session.png'), fullPage: true });

    await page.getByRole('button', { name: 'Tamamla', exact: true }).click();
    const question = page.getByRole('dialog', { name: 'Sayımı Tamamla' });
    // The question lists expected items by name, and just two of the nine were scanned, so it has
    // 7 where the figure above has 6.
    await question.getByText('Sayılmayan ürünler (7)').waitFor();
    await question.getByRole('button', { name: 'Yine de Tamamla' }).click();
    await page.getByText('Sayım tamamlandı.').waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Tamamla', exact: true }).count()).toBe(0);
    expect(await page.getByLabel('Barkod').isDisabled()).toBe(true);

    // Has no filter by session, so it holds while this is the one count with entries; the next
    // test adds eight more.
    expect(stored('SELECT status FROM inventory_count_entries ORDER BY barcode')).toEqual([
      { status: 'found' },
      { status: 'found' },
      { status: 'found' },
    ]);
    // Counting and completing changed no item's status: nine were available at the start and nine
    // still are.
    expect(stored("SELECT COUNT(*) AS n FROM items WHERE status = 'available'")).toEqual([{ n: 9 }]);
  });

  it('asks before completing a count with an expected item not counted; cancelling keeps it running', async () => {
    await page.setViewportSize({ width: 1366, height: 768 });
    // The session is built over the bridge, since the clicks and scans are covered above and this
    // test is about the question on completion.
    const session = await ops(page, 'inventory-count-ops', 'createSession', {
      name: 'Raf sayımı',
      filters: { status: 'available', itemType: 'all', category: 'all' },
    });
    await ops(page, 'inventory-count-ops', 'updateSessionStatus', {
      sessionId: session.id,
      status: 'in_progress',
    });
    // Records items 0 to 7. Item 9 is sold and not expected, which leaves item 8 as the one
    // missing.
    for (const item of items.slice(0, 8)) {
      await ops(page, 'inventory-count-ops', 'upsertEntry', {
        sessionId: session.id,
        itemId: item.id,
        status: 'found',
      });
    }
    // Queries anew on each call, so it can be polled. It finds the session by name, which
    // therefore has to stay unique in this file.
    const statusOf = () =>
      (
        stored(`SELECT status FROM inventory_count_sessions WHERE name = 'Raf sayımı'`)[0] as {
          status: string;
        }
      ).status;
    await page.evaluate((id) => {
      window.location.hash = `#/inventory/sayim/${id}`;
    }, session.id);
    // The entries were written past the screens; the reload makes the page fetch the session
    // afresh.
    await page.reload();
    const complete = page.getByRole('button', { name: 'Tamamla', exact: true });
    await complete.click();
    const question = page.getByRole('dialog', { name: 'Sayımı Tamamla' });
    await question.getByText('Sayılmayan ürünler (1)').waitFor();
    await question.getByText('1 ürün sayılmadı. Sayımı yine de tamamlamak istiyor musunuz?').waitFor();
    const missing = question.getByRole('list', { name: 'Sayılmayan ürünler' }).getByRole('listitem');
    expect(await missing.count()).toBe(1);
    expect(await missing.innerText()).toContain(items[8].name);
    expect(await missing.innerText()).toContain(items[8].barcode);
    if (SHOTS) {
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SHOTS, 'stock-count-unscanned.png') });
    }

    await question.getByRole('button', { name: 'İptal' }).click();
    // Once the dialog is gone, the stored status shows that cancelling completed nothing. The same
    // locator serves again below, because it is resolved at each use.
    await question.waitFor({ state: 'detached' });
    expect(statusOf()).toBe('in_progress');
    await complete.waitFor();

    await complete.click();
    await question.getByRole('button', { name: 'Yine de Tamamla' }).click();
    await page.getByText('Sayım tamamlandı.').waitFor();
    // Polled, because the message on the page and the read from the file are not tied to one
    // moment.
    await expect.poll(statusOf).toBe('completed');
  });
});
