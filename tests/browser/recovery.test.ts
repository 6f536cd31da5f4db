// A database file emptied between two runs: the next start puts the newest backup in its place and the
// page shows the recovery notice once, even though no page was connected when the back end sent it.
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CHECK_ENDED,
  launchBrowser,
  openApp,
  removeDataDir,
  startBackend,
  untilPrinted,
  type StartedBackend,
} from './harness';
import { seedItems } from './inventorySeed';
import { readDb } from './pageOps';

const NOTICE_TITLE = 'Veritabanı kurtarıldı';

function addSale(dataDir: string): void {
  const db = new Database(join(dataDir, 'inventory.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const stamp = new Date().toISOString();
    db.prepare(
      `INSERT INTO sales (id, user_id, status, sale_number, currency, subtotal_amount, discount_total_amount,
         total_amount, created_at, closed_at, updated_at)
       VALUES ('yedekteki-satis', 'local-user', 'COMPLETED', 'S-YEDEK-1', 'TRY', 125000, 0, 125000, ?, ?, ?)`,
    ).run(stamp, stamp, stamp);
  } finally {
    db.close();
  }
}

const noticeCount = (page: Page) => page.getByText(NOTICE_TITLE).count();

describe('an emptied database file with a backup beside it', () => {
  let first: StartedBackend;
  let second: StartedBackend;
  let browser: Browser;
  let dataDir: string;

  beforeAll(async () => {
    first = await startBackend({ completedSetup: true });
    dataDir = first.dataDir;
    seedItems(dataDir, { count: 3, names: { 0: 'Yedekteki yüzük' } });
    addSale(dataDir);
    // The quit makes the daily backup, since none exists yet (the automatic backups start once the
    // start-up check has ended; a quit before that starts none).
    await untilPrinted(first, CHECK_ENDED);
    expect(await first.stop('SIGTERM')).toBe(0);
    const daily = readdirSync(join(dataDir, 'backups', 'auto', 'daily'));
    expect(daily.some((name) => name.endsWith('.sqlite.gz'))).toBe(true);
    const dbFile = join(dataDir, 'inventory.sqlite');
    for (const side of ['-wal', '-shm']) rmSync(dbFile + side, { force: true });
    writeFileSync(dbFile, '');

    second = await startBackend({ dataDir });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await second?.stop();
    await first?.stop();
    if (dataDir) removeDataDir(dataDir);
  });

  it('starts as the backed-up shop and keeps the empty file aside', () => {
    const shop = readDb(dataDir, (db) => ({
      setup: (
        db.prepare("SELECT value FROM app_settings WHERE key = 'setup.completed'").get() as
          { value: string } | undefined
      )?.value,
      item: (db.prepare("SELECT name FROM items WHERE name = 'Yedekteki yüzük'").get() as { name: string })
        ?.name,
      items: (db.prepare('SELECT count(*) AS n FROM items').get() as { n: number }).n,
      sales: (db.prepare('SELECT count(*) AS n FROM sales').get() as { n: number }).n,
    }));
    expect(shop).toEqual({ setup: 'true', item: 'Yedekteki yüzük', items: 3, sales: 1 });
    expect(readdirSync(dataDir).filter((name) => /^inventory\.sqlite\.damaged-.*Z$/.test(name))).toHaveLength(
      1,
    );
  });

  it('shows the notice once in a page that connects after it was sent, and not after a reload', async () => {
    // The timed send (2 s after the check) has gone to no page before this page opens.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(second.output()).toContain('User notified of database recovery');
    const page = await openApp(browser, second);
    await page.getByText(NOTICE_TITLE).waitFor();
    await page.getByText(/^Geri yüklenen yedeğin tarihi: /).waitFor();
    await page.getByText(/^Bozuk dosya şurada saklandı: .*inventory\.sqlite\.damaged-/).waitFor();
    const pendingFile = join(dataDir, '.pending-notice.json');
    await expect.poll(() => existsSync(pendingFile), { timeout: 10000 }).toBe(false);
    expect(await noticeCount(page)).toBe(1);

    await page.reload({ waitUntil: 'load' });
    await page.getByRole('navigation', { name: 'Ana navigasyon' }).waitFor();
    // Long enough for the page's request for a waiting notice to have been answered.
    await page.evaluate(() => window.desktopBridge.invoke('system-notices:get-pending'));
    await page.waitForTimeout(500);
    expect(await noticeCount(page)).toBe(0);
    await page.close();
  });
});
