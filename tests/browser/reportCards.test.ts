// The cash-register tab's cards at the program's window sizes: each amount whole on one line, inside its
// card and clear of the card's icon, with seven-digit takings.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seedMockData } from '../../src/database/dev/MockDataSeeder';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';
import { SCREENSHOT_DIR } from './screenshots';

/**
 * Set once in beforeAll and shared by both size cases. A start that fails leaves some of them
 * undefined, hence the optional calls in afterAll.
 */
let app: StartedBackend;
let browser: Browser;
let page: Page;
const shots = SCREENSHOT_DIR;

beforeAll(async () => {
  app = await startBackend({ completedSetup: true });
  const db = new Database(join(app.dataDir, 'inventory.sqlite'));
  try {
    // The backend already runs on this file, so a locked database is waited for up to five seconds
    // instead of failing at once.
    db.pragma('busy_timeout = 5000');
    seedMockData(db, {
      itemCount: 40,
      customerCount: 5,
      cariAccountCount: 1,
      transactionCount: 5,
      goldPriceDays: 5,
      exchangeRateDays: 5,
      saleDays: 1,
      salesPerDay: 6,
    });
    // ₺1.234.567,89 for every payment and line: each card then sums several of them.
    db.prepare('UPDATE sale_payments SET amount = 123456789').run();
    db.prepare('UPDATE sale_items SET line_total_amount = 123456789').run();
  } finally {
    db.close();
  }
  browser = await launchBrowser();
  page = await openApp(browser, app);
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
});

describe('cash-register cards', () => {
  it.each([
    [1366, 768],
    [1280, 720],
  ])('keep each amount whole on one line at %d x %d', async (width, height) => {
    await page.setViewportSize({ width, height });
    await page.evaluate(() => {
      window.location.hash = '#/reports?tab=duro';
    });
    const body = page.getByTestId('cash-register-report');
    // evaluateAll below takes whatever cards exist at that moment without waiting, so a loaded
    // amount has to be on screen first.
    await body.getByText('₺1.234.567,89', { exact: true }).first().waitFor({ timeout: 20_000 });
    const cards = await body.locator('.report-panel .report-tiles .report-tile').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const value = tile.querySelector('.report-tile__value')!;
        // A range measures the text itself, which can stick out of its element's box when it
        // overflows.
        const text = document.createRange();
        text.selectNodeContents(value);
        // Rounded tops count lines: pieces at 100.2 and 100.4 are one line, pieces at 100 and 124
        // are two.
        const lines = new Set(Array.from(text.getClientRects(), (rect) => Math.round(rect.top))).size;
        const right = text.getBoundingClientRect().right;
        const icon = tile.querySelector('.report-tile__icon')?.getBoundingClientRect();
        const box = tile.getBoundingClientRect();
        return {
          amount: value.textContent,
          lines,
          inside: right <= (icon ? icon.left : box.right),
        };
      }),
    );
    // Three revenue classes and five kinds of takings.
    expect(cards).toHaveLength(8);
    // The amount is compared with itself, so it cannot fail; it only names the card in a failure
    // message.
    for (const card of cards) expect(card).toEqual({ amount: card.amount, lines: 1, inside: true });
    // Guards against cards of small amounts passing trivially: at least four must read like
    // ₺7.407.407,34, which is six payments of the seeded amount.
    expect(
      cards.filter((card) => /^₺\d\.\d{3}\.\d{3},\d{2}$/.test(card.amount ?? '')).length,
    ).toBeGreaterThan(3);
    if (shots) await page.screenshot({ path: join(shots, `duro-cards-${width}.png`), fullPage: true });
  });
});
