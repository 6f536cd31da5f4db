// A database file emptied between two runs: the next start puts the newest backup in its place and the
// page shows the recovery notice once, even though no page was connected when the back end sent it;
// also when the restored shop had not finished its setup and the page opens the setup wizard.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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
import { formatDateTimeTr } from '../../src/ui/format/itemDisplay';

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

/**
 * Stops the program (its quit writes the daily backup, none existing yet), then empties the database
 * file as a damaged disk would; answers the backup's time as its side file records it.
 */
async function stopAndDamage(app: StartedBackend): Promise<string> {
  // The automatic backups start once the start-up check has ended; a quit before that starts none.
  await untilPrinted(app, CHECK_ENDED);
  expect(await app.stop('SIGTERM')).toBe(0);
  const dailyDir = join(app.dataDir, 'backups', 'auto', 'daily');
  const backup = readdirSync(dailyDir).find((name) => name.endsWith('.sqlite.gz'));
  expect(backup).toBeDefined();
  const side = JSON.parse(readFileSync(join(dailyDir, `${backup}.json`), 'utf8')) as { createdAt: string };
  const dbFile = join(app.dataDir, 'inventory.sqlite');
  for (const suffix of ['-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  writeFileSync(dbFile, '');
  return side.createdAt;
}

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
    await stopAndDamage(first);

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

describe('a damaged database whose newest backup is of a shop that had not finished its setup', () => {
  let first: StartedBackend;
  let second: StartedBackend;
  let browser: Browser;
  let dataDir: string;
  let backupTime: string;

  beforeAll(async () => {
    first = await startBackend();
    dataDir = first.dataDir;
    backupTime = await stopAndDamage(first);
    second = await startBackend({ dataDir });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await second?.stop();
    await first?.stop();
    if (dataDir) removeDataDir(dataDir);
  });

  it('opens the setup wizard with the notice and the backup time on it, once', async () => {
    const page = await openApp(browser, second);
    await page.getByRole('heading', { name: 'Para Birimi Yapılandırması', level: 2 }).waitFor();
    await page.getByText(NOTICE_TITLE).waitFor();
    // The time as the screens show times: Turkish, the shop's local time.
    const when = formatDateTimeTr(backupTime);
    expect(when).not.toBe('');
    await page.getByText(`Geri yüklenen yedeğin tarihi: ${when}`, { exact: true }).waitFor();
    await expect
      .poll(() => existsSync(join(dataDir, '.pending-notice.json')), { timeout: 10000 })
      .toBe(false);

    await page.reload({ waitUntil: 'load' });
    await page.getByRole('heading', { name: 'Para Birimi Yapılandırması', level: 2 }).waitFor();
    await page.evaluate(() => window.desktopBridge.invoke('system-notices:get-pending'));
    await page.waitForTimeout(500);
    expect(await noticeCount(page)).toBe(0);
    await page.close();
  });
});
