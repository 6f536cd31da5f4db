/*
 * Checks the business configuration and its settings screens against started back ends whose
 * exchange-rate address points at local HTTP servers. The first group sends requests through the
 * bridge of one shared page, and its tests build on each other: the defaults, then the completed
 * wizard, then a gold price, a manual rate and a feature switched off. The second group runs a
 * shop with its own data folder and rate server and shares only the browser. It types into the
 * screens and compares what they show with what the SQLite file holds.
 */
import http from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { localDateDaysAgo, todayLocal } from '../../src/domain/business-config';
import { wizardData } from '../config/fixtures';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';

// A stand-in exchange-rate web service on loopback that counts what it is asked.
const requests: string[] = [];
/**
 * A path starting with /latest gets one current rate; every other path gets a history keyed by
 * date. The second day of that history has the rate 0, which the count of stored rates further
 * down depends on.
 */
const rateService = http.createServer((req, res) => {
  requests.push(req.url ?? '');
  res.writeHead(200, { 'content-type': 'application/json' });
  if (req.url?.startsWith('/latest')) res.end(JSON.stringify({ date: '2025-01-01', rates: { TRY: 37 } }));
  else res.end(JSON.stringify({ rates: { '2025-01-02': { TRY: 35.5 }, '2025-01-03': { TRY: 0 } } }));
});

let backend: StartedBackend;
let browser: Browser;
let page: Page;
// The shop's day: rates and gold prices are typed and looked up for it.
const TODAY = todayLocal();

/**
 * page.evaluate takes a single argument, so channel and arguments travel as one pair and are
 * spread again in the page. A rejection from the bridge rejects this promise too, with the message
 * inside the text that toThrow searches.
 */
function invoke(channel: string, ...args: unknown[]): Promise<any> {
  return page.evaluate(([name, rest]) => (window as any).desktopBridge.invoke(name, ...(rest as unknown[])), [
    channel,
    args,
  ] as const);
}

beforeAll(async () => {
  // The port is known only once the server listens, and the back end receives it through its
  // environment, so this must be finished before startBackend.
  await new Promise<void>((resolve) => rateService.listen(0, '127.0.0.1', resolve));
  const { port } = rateService.address() as { port: number };
  backend = await startBackend({ env: { ORNIVALE_EXCHANGE_RATE_URL: `http://127.0.0.1:${port}` } });
  browser = await launchBrowser();
  page = await openApp(browser, backend);
});

afterAll(async () => {
  await browser?.close();
  await backend?.stop();
  if (backend) removeDataDir(backend.dataDir);
  // Kept-alive connections would hold up close, whose callback waits until the last one has ended.
  rateService.closeAllConnections();
  await new Promise((resolve) => rateService.close(resolve));
});

describe('business configuration through the real bridge', () => {
  it('answers the defaults of a new installation', async () => {
    expect(await invoke('setup-wizard:get-status')).toEqual({ isCompleted: false, completedSteps: [] });
    expect(await invoke('app-settings:getBusinessConfiguration')).toEqual({
      businessType: 'simple',
      homeCurrency: 'TRY',
      features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
    });
    // With only the home currency in use the rate is 1, and the empty request list below shows
    // that it was answered without asking the web service.
    expect(await invoke('exchange-rate-ops', { type: 'get-exchange-rate', payload: { date: TODAY } })).toBe(
      1,
    );
    expect(requests).toEqual([]);
  });

  it('completes the wizard once, starts the rate service and refuses a second completion', async () => {
    const request = { wizardData: wizardData(), completedAt: new Date().toISOString(), version: '1.0' };
    const answer = await invoke('setup-wizard:complete', request);
    expect(answer).toMatchObject({ success: true, setupId: expect.stringMatching(/^setup-/) });
    expect(await invoke('app-settings:getEnabledCurrencies')).toEqual(['TRY', 'USD', 'GOLD']);

    // The history of the new pair is asked once; today already has the wizard's rate.
    expect(requests.filter((path) => path.includes('..'))).toHaveLength(1);
    // A path with '..' counts as a request for a range of dates. The service would have answered
    // 37 for /latest, so the 36.5 read next cannot have come from it.
    expect(requests.filter((path) => path.startsWith('/latest'))).toEqual([]);
    expect(await invoke('exchange-rate-ops', { type: 'get-exchange-rate', payload: { date: TODAY } })).toBe(
      36.5,
    );
    // The history offered 35.5 for one day and 0 for the next. Today's rate and the 35.5 make two,
    // so the zero was not stored.
    expect(await invoke('exchange-rate-ops', { type: 'get-exchange-rates-count' })).toBe(2);

    // The second request is valid in form but carries other data. The refusal comes as an answer
    // with success false, not as a rejection, and the setup stays completed.
    const again = await invoke('setup-wizard:complete', {
      ...request,
      wizardData: { ...wizardData(), posBanks: [] },
    });
    expect(again.success).toBe(false);
    expect(again.error).toMatch(/^Kurulum daha önce tamamlandı/);
    expect((await invoke('setup-wizard:get-status')).isCompleted).toBe(true);
  });

  it('stores a gold price for today and answers it as the current price', async () => {
    expect(await invoke('gold-prices:update', { price: 3010 })).toEqual({ success: true });
    const current = await invoke('gold-prices:get-current', 'TRY');
    expect(current).toMatchObject({ id: 1, price: 3010, currency: 'TRY' });
    // Zero is the edge of the allowed range: a price must be above it.
    await expect(invoke('gold-prices:update', { price: 0 })).rejects.toThrow(
      'Invalid price value - must be a positive number',
    );
  });

  it('refuses a rate that is not a positive number and stores a good one', async () => {
    await expect(
      invoke('exchange-rate-ops', {
        type: 'update-exchange-rate-manually',
        payload: { date: TODAY, rate: -1 },
      }),
    ).rejects.toThrow('Invalid rate value - must be a positive number');
    // The new rate takes the place of the 36.5 that the wizard stored for the same day, as the
    // read afterwards shows.
    expect(
      await invoke('exchange-rate-ops', {
        type: 'update-exchange-rate-manually',
        payload: { date: TODAY, rate: 38.25 },
      }),
    ).toEqual({ success: true, date: TODAY, rate: 38.25 });
    expect(await invoke('exchange-rate-ops', { type: 'get-exchange-rate', payload: { date: TODAY } })).toBe(
      38.25,
    );
  });

  it('switches gold pricing off before the request answers', async () => {
    // Only the one feature is sent, and USD stays enabled, so features left out keep their value.
    // The reads follow without polling: the change must be in force once this call resolves.
    await invoke('app-settings:updateBusinessConfiguration', { features: { goldPricing: false } });
    expect(await invoke('app-settings:isFeatureEnabled', 'goldPricing')).toBe(false);
    expect(await invoke('app-settings:getEnabledCurrencies')).toEqual(['TRY', 'USD']);
  });
});

describe('settings screens of a full jewellery shop', () => {
  let shop: StartedBackend;
  let shopPage: Page;
  // Read on each request, so a test can let the service fail with 503 and recover without
  // restarting anything.
  let rateServiceDown = false;
  const shopRates = http.createServer((req, res) => {
    if (rateServiceDown) {
      res.writeHead(503).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    if (req.url?.startsWith('/latest')) res.end(JSON.stringify({ date: TODAY, rates: { TRY: 37 } }));
    else res.end(JSON.stringify({ rates: { '2025-01-02': { TRY: 35.5 } } }));
  });

  // The caller has to close the connection. Opening one per read shows what the back end has
  // committed by then, and the timeout lets it wait for a lock.
  function shopDb(readonly = true) {
    const db = new Database(join(shop.dataDir, 'inventory.sqlite'), { readonly });
    db.pragma('busy_timeout = 5000');
    return db;
  }

  function goldItem(): { costPerUnit: number; sellPerUnit: number; gold_price_used: number | null } {
    const db = shopDb();
    try {
      return db
        .prepare("SELECT costPerUnit, sellPerUnit, gold_price_used FROM items WHERE id = 'ring'")
        .get() as { costPerUnit: number; sellPerUnit: number; gold_price_used: number | null };
    } finally {
      db.close();
    }
  }

  async function openSection(section: string) {
    await shopPage.evaluate((id) => {
      location.hash = `#/settings/${id}`;
    }, section);
    await shopPage.locator('.settings-content').waitFor();
  }

  // Sends real key presses after waiting for the field to be enabled. Select-all and Backspace
  // remove the old value first, so an empty text leaves the field empty, which one of the refusal
  // cases needs.
  async function typeValue(field: string, text: string) {
    const input = shopPage.locator(field);
    await expect.poll(() => input.isEnabled()).toBe(true);
    await input.click();
    await shopPage.keyboard.press('Control+A');
    await shopPage.keyboard.press('Backspace');
    await shopPage.keyboard.type(text);
  }

  beforeAll(async () => {
    await new Promise<void>((resolve) => shopRates.listen(0, '127.0.0.1', resolve));
    const { port } = shopRates.address() as { port: number };
    const env = { ORNIVALE_EXCHANGE_RATE_URL: `http://127.0.0.1:${port}` };
    // Set up once, then started again as the shop would be: with its services running.
    const first = await startBackend({ completedSetup: true, env });
    const db = new Database(join(first.dataDir, 'inventory.sqlite'));
    const now = new Date().toISOString();
    db.prepare(
      `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at, pricing_model)
       VALUES ('gold', 'Altın Yüzük', 'jewelry', 'u1', ?, ?, 'GOLD_DYNAMIC')`,
    ).run(now, now);
    // Cost and price start at 1, far from any calculated value, so a repricing is easy to tell
    // from an untouched row.
    db.prepare(
      `INSERT INTO items (id, barcode, name, item_category_id, costPerUnit, costCurrency, sellPerUnit, sellCurrency,
         status, createdAt, updatedAt, base_item_type, weight, milyem_used, workmanship_cost)
       VALUES ('ring', 'R1', 'Yüzük', 'gold', 1, 'TRY', 1, 'TRY', 'available', ?, ?, 'jewelry', 2, 585, 5)`,
    ).run(now, now);
    db.close();
    await first.stop();
    // Reuses the folder of the first run, which already holds the completed setup and the ring.
    // That is why cleanup removes just one folder.
    shop = await startBackend({ dataDir: first.dataDir, env });
    shopPage = await openApp(browser, shop);
  });

  afterAll(async () => {
    // Closes this page's context only; the browser belongs to the whole file and is closed by the
    // outer afterAll.
    await shopPage?.context().close();
    await shop?.stop();
    if (shop) removeDataDir(shop.dataDir);
    shopRates.closeAllConnections();
    await new Promise((resolve) => shopRates.close(resolve));
  });

  it('reads a gold price typed with a decimal comma and reprices the stock by it, today only', async () => {
    await openSection('gold-prices');
    await typeValue('#gold-price-value', '2150,75');
    await expect.poll(() => shopPage.locator('#gold-price-value').inputValue()).toBe('2150,75');
    await shopPage.getByRole('button', { name: 'Kaydet' }).click();
    await expect.poll(() => shopPage.getByTestId('current-gold-price').innerText()).toBe('₺2.150,75/gr');
    // 2150.75 x 0.585 x 2 g + 5 x 2 g of workmanship, sold at the default multiplier 1.3.
    const repriced = goldItem();
    // In steps: 2150.75 x 0.585 is 1258.18875 a gram, so 2516.3775 for 2 g. Adding 10 for
    // workmanship gives the cost 2526.3775, and times 1.3 that is 3284.29075.
    expect(repriced.gold_price_used).toBe(2150.75);
    expect(repriced.costPerUnit).toBeCloseTo(2526.3775, 6);
    expect(repriced.sellPerUnit).toBeCloseTo(3284.29075, 6);

    await shopPage.locator('#gold-price-date').click();
    const yesterday = localDateDaysAgo(1);
    // On the first of a month yesterday lies on the previous calendar page. For 2025-03-01 the
    // prefixes are 2025-02 and 2025-03, so the calendar is turned back once.
    if (yesterday.slice(0, 7) !== TODAY.slice(0, 7)) await shopPage.getByLabel('Önceki ay').click();
    await shopPage.locator(`[data-date="${yesterday}"]`).click();
    await typeValue('#gold-price-value', '1999,5');
    await shopPage.getByRole('button', { name: 'Kaydet' }).click();
    await expect.poll(() => shopPage.locator('tbody tr').count()).toBe(2);
    expect(await shopPage.locator('tbody').innerText()).toContain('1.999,50 TRY/gr');
    // The price for yesterday appears in the table as a second row, but the item keeps the values
    // it got from today's price.
    expect(goldItem()).toEqual(repriced);
  });

  function storedGoldPrices(): Array<{ date: string; price: number }> {
    const db = shopDb();
    try {
      return db
        .prepare('SELECT date, price_per_gram AS price FROM gold_prices ORDER BY date')
        .all() as Array<{
        date: string;
        price: number;
      }>;
    } finally {
      db.close();
    }
  }

  it('reads "2.150,75" with its thousands point and says the saved price the same way', async () => {
    await openSection('gold-prices');
    await typeValue('#gold-price-value', '2.150,75');
    await shopPage.getByRole('button', { name: 'Kaydet' }).click();
    await shopPage.getByText(/için altın fiyatı 2\.150,75 TRY\/gr \(TRY\) olarak kaydedildi\./).waitFor();
    // Only the day at the start of the stored date is compared, so a time after it would not
    // matter.
    expect(storedGoldPrices().find((row) => row.date.startsWith(TODAY))?.price).toBe(2150.75);
  });

  // A lone point leaves "2.150" open between 2150 and 2.15, so it is refused, while the comma in
  // "2.150,75" settles the reading. Each case checks the toast, the field and the unchanged table.
  it.each([
    ['an ambiguous number', '2.150', 'iki türlü okunabilir: 2150 veya 2,15'],
    ['letters', 'abc', 'Sayı okunamadı'],
    ['nothing', '', 'Geçerli bir tarih ve fiyat girin.'],
  ])('refuses %s at the field with one press of save and stores nothing', async (_label, typed, reason) => {
    await openSection('gold-prices');
    const before = storedGoldPrices();
    await typeValue('#gold-price-value', typed);
    // The first press saves: the message appearing under the field does not move the button away.
    await shopPage.getByRole('button', { name: 'Kaydet' }).click();
    await shopPage.locator('.kit-toast').getByText('Geçerli bir tarih ve fiyat girin.').waitFor();
    const field = shopPage.locator('#gold-price-value');
    // The refused text stays in the field, so the user can correct it.
    expect(await field.inputValue()).toBe(typed);
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    expect(await shopPage.locator('#gold-price-value-error').innerText()).toContain(reason);
    expect(storedGoldPrices()).toEqual(before);
    // The next case waits for the same toast text. One left over from this case would satisfy that
    // wait too early.
    await shopPage.locator('.kit-toast').getByRole('button', { name: 'Dismiss' }).click();
    await shopPage.locator('.kit-toast').waitFor({ state: 'detached' });
  });

  it('reads an exchange rate typed with a decimal comma', async () => {
    await openSection('exchange-rates');
    await typeValue('#exchange-rate-value', '38,25');
    await shopPage.getByRole('button', { name: 'Kaydet' }).click();
    // The rate is shown with four decimals, unlike the gold price with two.
    await expect.poll(() => shopPage.getByTestId('current-exchange-rate').innerText()).toBe('₺38,2500');
    const db = shopDb();
    try {
      expect(
        db
          .prepare("SELECT rate, source FROM exchange_rates WHERE date = ? AND from_currency = 'USD'")
          .get(TODAY),
      ).toEqual({ rate: 38.25, source: 'manual' });
    } finally {
      db.close();
    }
  });

  it('shows every section description in full at 1280x720', async () => {
    await openSection('developer-tools');
    // A line whose content is wider than its box is cut off. A selector that matched nothing would
    // also give an empty list, so the count below is needed to make this check mean something.
    const clipped = await shopPage.$$eval('.settings-nav__item-description', (lines) =>
      lines.filter((line) => line.scrollWidth > line.clientWidth).map((line) => line.textContent),
    );
    expect(clipped).toEqual([]);
    // Three store, one inventory, three printing and label, the POS banks and three system sections.
    expect(await shopPage.locator('.settings-nav__item-description').count()).toBe(11);
  });

  it('says so when reloading the historical rates fails', async () => {
    await openSection('developer-tools');
    const reload = shopPage.getByRole('button', { name: 'Geçmiş Kurları Yeniden Yükle' });
    rateServiceDown = true;
    await reload.click();
    await shopPage.getByText('Geçmiş kurlar yüklenirken hata oluştu.').waitFor();
    // The service is restored before the second press. The button must be enabled again after the
    // failure, and the same page must then succeed without a reload.
    rateServiceDown = false;
    await expect.poll(() => reload.isEnabled()).toBe(true);
    await reload.click();
    await shopPage.getByText('Geçmiş kurlar başarıyla yeniden yüklendi!').waitFor();
  });
});
