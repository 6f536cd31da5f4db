// The screens in headless Chromium against the real back end: the setup gate, the routes, the
// keyboard-wedge scanner with real key events, and a failing request's message.
import { readdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';

/**
 * Only the fragment changes, so the page's own router switches screens without loading the
 * document again. The call returns once the hash is set, so a caller that needs the new screen has
 * to wait for something on it.
 */
async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${route}`);
}

const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text });

describe('setup gate on a fresh database', () => {
  let app: StartedBackend;
  let browser: Browser;

  beforeAll(async () => {
    app = await startBackend();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    removeDataDir(app.dataDir);
  });

  // The wizard's text is awaited first because count() does not wait: a zero taken before the
  // first render would prove nothing.
  it('shows the wizard and neither the sidebar nor a route', async () => {
    const page = await openApp(browser, app);
    await page.getByText('Kurulum İlerlemesi').waitFor();
    expect(await page.getByRole('navigation', { name: 'Ana navigasyon' }).count()).toBe(0);
    await goTo(page, '/reports');
    expect(await title(page, 'Raporlar').count()).toBe(0);
    await page.close();
  });
});

// The tests here share one page and run in order, each starting from the screen the previous one
// left. The two asset tests open contexts of their own and leave the shared page alone.
describe('the application after setup', () => {
  let app: StartedBackend;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    app = await startBackend({ completedSetup: true });
    browser = await launchBrowser();
    page = await openApp(browser, app);
    await page.getByRole('navigation', { name: 'Ana navigasyon' }).waitFor();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    removeDataDir(app.dataDir);
  });

  it('loads no crash-report code for a build without a reporting address', async () => {
    // The crash-report wrappers are a chunk of their own, fetched only when an address is built in.
    const built = readdirSync(new URL('../../dist/renderer/assets', import.meta.url));
    // Without this, a renamed or missing chunk would let the empty filter below pass for the wrong
    // reason.
    expect(built.some((name) => name.startsWith('crashReporting-'))).toBe(true);
    // A new context starts with an empty cache, and the listener is attached before goto, so the
    // first requests of the page are seen too.
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const fresh = await context.newPage();
    const assets: string[] = [];
    fresh.on('response', (response) => {
      // Takes the last path segment directly under /assets/: "/assets/index-1.js" gives
      // "index-1.js", while a file in a deeper folder gives no match.
      const match = /\/assets\/([^/?#]+)$/.exec(new URL(response.url()).pathname);
      if (match) assets.push(match[1]);
    });
    await fresh.goto(app.address);
    await title(fresh, 'Satış Noktası (POS)').waitFor();
    await goTo(fresh, '/reports');
    await title(fresh, 'Raporlar').waitFor();
    expect(assets.length).toBeGreaterThan(0);
    expect(assets.filter((name) => name.startsWith('crashReporting-'))).toEqual([]);
    await context.close();
  });

  it('serves its icon and the Inter font from itself, with Turkish letters, and asks for nothing it lacks', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const fresh = await context.newPage();
    const missing: string[] = [];
    const fonts: string[] = [];
    fresh.on('response', (response) => {
      // Counts answered requests only; a request that gets no response at all raises no response
      // event.
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
      if (/\.woff2$/.test(response.url())) fonts.push(new URL(response.url()).origin);
    });
    await fresh.goto(app.address);
    await title(fresh, 'Satış Noktası (POS)').waitFor();
    // The fetch runs inside the page, where link.href is already an absolute address. With no icon
    // link both fields are undefined and the comparison fails.
    const icon = await fresh.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      const response = link ? await fetch(link.href) : null;
      return { status: response?.status, type: response?.headers.get('content-type') };
    });
    expect(icon).toEqual({ status: 200, type: 'image/svg+xml' });
    // Passing the text makes the browser load the faces whose character range covers those
    // letters. check() can also answer true when no face of that family exists, so the recorded
    // .woff2 responses below are needed as proof.
    const inter = await fresh.evaluate(async () => {
      await document.fonts.load('600 16px Inter', 'ĞğİıŞş₺');
      return document.fonts.check('600 16px Inter', 'ĞğİıŞş₺');
    });
    expect(inter).toBe(true);
    expect(fonts.length).toBeGreaterThan(0);
    // Sets fold several font files into one origin; a single font from elsewhere would add a
    // second member and fail.
    expect(new Set(fonts)).toEqual(new Set([new URL(app.address).origin]));
    expect(missing).toEqual([]);
    await context.close();
  });

  // Has to run before any goTo on the shared page, since it checks where the program lands by
  // itself.
  it('opens on the point-of-sale screen at /pos', async () => {
    await title(page, 'Satış Noktası (POS)').waitFor();
    expect(new URL(page.url()).hash).toBe('#/pos');
  });

  // Neighbouring rows have different headings, so waiting for one cannot be satisfied by the
  // screen left behind.
  it.each([
    ['/inventory', 'Envanter'],
    ['/inventory/sayim', 'Stok Sayımları'],
    ['/repairs', 'Tamirat Yönetimi'],
    ['/reports', 'Raporlar'],
    ['/suppliers', 'Tedarikçiler'],
    ['/cari-hesap', 'Cari Hesaplar'],
  ])('%s shows %s', async (route, text) => {
    await goTo(page, route);
    await title(page, text).waitFor();
  });

  it('"/duro" lands on the reports screen with the cash-register tab in the address', async () => {
    await goTo(page, '/duro');
    // The tab is awaited rather than the heading, which would not tell which tab of the reports
    // screen is open.
    await page.locator('[data-active-tab="duro"]').waitFor();
    expect(new URL(page.url()).hash).toBe('#/reports?tab=duro');
  });

  it('an unknown path lands on /pos', async () => {
    // The path lies beneath a known route, so a match on the beginning alone must not count.
    await goTo(page, '/repairs/unknown');
    await title(page, 'Satış Noktası (POS)').waitFor();
    expect(new URL(page.url()).hash).toBe('#/pos');
  });

  it('a fast burst of keys is a scan; the same keys typed slowly are not', async () => {
    await goTo(page, '/inventory');
    await title(page, 'Envanter').waitFor();
    await page.locator('body').click();
    // Whatever the look-up answers, a scan ends in the not-found dialog or the scan error message.
    const outcome = page.getByText('Barkod Bulunamadı').or(page.getByText('Barkod işlenirken hata.'));

    // Thirteen keys at 120 ms take about 1.5 seconds, against roughly 0.13 seconds at 10 ms below.
    // Code and final Enter are identical, so speed is the only difference.
    await page.keyboard.type('4006381333931', { delay: 120 });
    await page.keyboard.press('Enter');
    // Absence cannot be awaited, so a fixed pause gives a wrong dialog time to appear before the
    // count.
    await page.waitForTimeout(500);
    expect(await outcome.count()).toBe(0);

    await page.keyboard.type('4006381333931', { delay: 10 });
    await page.keyboard.press('Enter');
    await outcome.first().waitFor();
    await page.keyboard.press('Escape');
    // The reload clears whichever outcome appeared; the next test waits for the same texts and
    // could otherwise match the old one.
    await page.reload();
    await page.getByRole('navigation', { name: 'Ana navigasyon' }).waitFor();
  });

  it('the scanned code is looked up: an unknown code offers a quick sale, a failed look-up shows its message', async () => {
    await goTo(page, '/inventory');
    await title(page, 'Envanter').waitFor();
    await page.locator('body').click();
    await page.keyboard.type('8690000000017', { delay: 10 });
    await page.keyboard.press('Enter');
    const notFound = page.getByText('Barkod Bulunamadı');
    const failed = page.getByText('Barkod işlenirken hata.');
    await notFound.or(failed).first().waitFor();
    // One of the two texts is already visible here, so a single count is enough to choose the
    // branch.
    if (await failed.count()) {
      // The stock channel refused the look-up: the layout only reports it and opens no dialog.
      expect(await notFound.count()).toBe(0);
      return;
    }
    await page.getByRole('button', { name: 'Hızlı Satış Yap' }).click();
    await title(page, 'Satış Noktası (POS)').waitFor();
    expect(await notFound.count()).toBe(0);
  });
});

describe('a back end that stops', () => {
  let app: StartedBackend;
  let browser: Browser;

  // This block has its own back end because the test stops it.
  beforeAll(async () => {
    app = await startBackend({ completedSetup: true });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    removeDataDir(app.dataDir);
  });

  it('shows the connection-lost notice once and fails a waiting save with a clear message', async () => {
    const page = await openApp(browser, app);
    await page.getByRole('navigation', { name: 'Ana navigasyon' }).waitFor();
    // The stop completes before the call is made. afterAll calls stop again, so stop has to accept
    // a second call.
    await app.stop();
    // Both outcomes become strings inside the page: an unexpected reply yields "answered", which
    // fails the pattern below instead of hanging.
    const waiting = page.evaluate(() =>
      (window as any).desktopBridge.invoke('gold-prices:update', { price: 2150.75 }).then(
        () => 'answered',
        (error: Error) => error.message,
      ),
    );
    expect(await waiting).toMatch(/^The back end cannot be reached/);
    const notice = page.getByRole('alert').filter({ hasText: 'Program ile bağlantı kesildi' });
    await notice.waitFor();
    // Later calls fail at once and the notice stays single.
    const later = await page.evaluate(() =>
      (window as any).desktopBridge.invoke('gold-prices:get-current').catch((error: Error) => error.message),
    );
    expect(later).toMatch(/^The back end cannot be reached/);
    // Counted after the second failed call, which is the one that could have added another notice.
    expect(await notice.count()).toBe(1);
    await page.close();
  });
});
