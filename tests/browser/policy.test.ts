// The page policy and the server's response headers as a real Chromium meets them: the screens run
// under the strict policy, and a page on another loopback port cannot load the bridge.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, removeDataDir, startBackend, type StartedBackend } from './harness';

/**
 * State shared by the tests below. `policy` and `violations` are filled by listeners that
 * `beforeAll` attaches before the first navigation; attached later, they would miss the main
 * response and early console messages.
 */
let app: StartedBackend;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let policy = '';
const violations: string[] = [];

// A page of another program on this machine: same site as ours for the browser, another origin.
let otherPort = 0;
/**
 * Answers whatever path is asked with a page that loads `/bridge.js` from the origin in its
 * `target` query, and leaves the result in `window.outcome`: "loaded:" plus whether the bridge
 * exists, or "refused".
 */
const otherSite = http.createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html><html><head></head><body><script>
    const s = document.createElement('script');
    s.src = ${JSON.stringify('ORIGIN')}.replace('ORIGIN', new URLSearchParams(location.search).get('target')) + '/bridge.js';
    s.onload = () => { window.outcome = 'loaded:' + ('desktopBridge' in window); };
    s.onerror = () => { window.outcome = 'refused'; };
    document.head.appendChild(s);
  </script></body></html>`);
});

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve));
  otherPort = (otherSite.address() as AddressInfo).port;
  app = await startBackend({ completedSetup: true });
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  // Runs in each new document of the context ahead of the page's own scripts, so violations during
  // startup are recorded too. The list lives on `window`; hash changes keep it, so a violation on
  // one screen also fails the screens tested after it.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as any).__violations = [
        ...((window as any).__violations ?? []),
        `${event.violatedDirective} ${event.blockedURI}`,
      ];
    });
  });
  page = await context.newPage();
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  // Only a 200 for the root path counts, so assets and redirects cannot overwrite the policy. A
  // missing header leaves an empty string, which fails the first policy check.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/' && response.status() === 200)
      policy = response.headers()['content-security-policy'] ?? '';
  });
  await page.goto(app.address, { waitUntil: 'load' });
  await page.getByRole('navigation', { name: 'Ana navigasyon' }).waitFor();
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
  // `close` waits for open connections to end, so lingering keep-alive ones are dropped first.
  otherSite.closeAllConnections();
  await new Promise((resolve) => otherSite.close(resolve));
});

describe('one strict policy', () => {
  it('comes as a header only, without inline styles, file: or hosts that are not configured', async () => {
    // The closing semicolon matters: it pins the whole directive, so `style-src 'self'
    // 'unsafe-inline';` would not match.
    expect(policy).toContain("style-src 'self';");
    expect(policy).toContain("connect-src 'self';");
    expect(policy).not.toMatch(/unsafe-inline|file:|sentry|github|frankfurter/);
    expect(await page.locator('meta[http-equiv]').count()).toBe(0);
  });

  it.each(['/settings', '/inventory', '/pos', '/reports', '/'])(
    'the screen %s runs without a policy violation',
    async (route) => {
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, `#${route}`);
      await page.waitForLoadState('networkidle');
      // The network may already be idle after a mere hash change, so this pause gives the screen
      // time to render.
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => (window as any).__violations ?? [])).toEqual([]);
      expect(violations).toEqual([]);
    },
  );

  // Has to run after the screen tests, because the violation it provokes is also added to the
  // lists they expect to be empty.
  it('refuses an inline style attribute put into the page', async () => {
    const refused = await page.evaluate(async () => {
      // The listener is in place before the markup goes in, and the event arrives asynchronously,
      // hence the promise.
      const seen = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), {
          once: true,
        }),
      );
      document.body.insertAdjacentHTML('beforeend', '<div id="probe" style="color: rgb(1, 2, 3)"></div>');
      const directive = await seen;
      const color = getComputedStyle(document.getElementById('probe')!).color;
      document.getElementById('probe')!.remove();
      return [directive, color];
    });
    // Matches by prefix because the browser may name the narrower `style-src-attr`.
    expect(refused[0]).toMatch(/^style-src/);
    expect(refused[1]).not.toBe('rgb(1, 2, 3)');
  });
});

describe('another loopback port', () => {
  it('cannot load the bridge script, although the browser would send our cookie along', async () => {
    // Opened in the same context so that it shares the cookies; cookies are bound to the host and
    // not to the port.
    const other = await context.newPage();
    try {
      await other.goto(`http://127.0.0.1:${otherPort}/?target=${encodeURIComponent(app.origin)}`);
      await other.waitForFunction(() => (window as any).outcome !== undefined);
      expect(await other.evaluate(() => (window as any).outcome)).toBe('refused');
      // The script's error event looks the same for any failed load, so the backend's own output
      // has to show that it was a refusal.
      expect(app.output()).toContain('Refused a request from another site');
    } finally {
      await other.close();
    }
  });
});
