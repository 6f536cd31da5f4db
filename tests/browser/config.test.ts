import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { wizardData } from '../config/fixtures';
import { launchBrowser, openApp, removeDataDir, startBackend, type StartedBackend } from './harness';

// A stand-in exchange-rate web service on loopback that counts what it is asked.
const requests: string[] = [];
const rateService = http.createServer((req, res) => {
  requests.push(req.url ?? '');
  res.writeHead(200, { 'content-type': 'application/json' });
  if (req.url?.startsWith('/latest')) res.end(JSON.stringify({ date: '2025-01-01', rates: { TRY: 37 } }));
  else res.end(JSON.stringify({ rates: { '2025-01-02': { TRY: 35.5 }, '2025-01-03': { TRY: 0 } } }));
});

let backend: StartedBackend;
let browser: Browser;
let page: Page;
const TODAY = new Date().toISOString().slice(0, 10);

function invoke(channel: string, ...args: unknown[]): Promise<any> {
  return page.evaluate(([name, rest]) => (window as any).desktopBridge.invoke(name, ...(rest as unknown[])), [
    channel,
    args,
  ] as const);
}

beforeAll(async () => {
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
    expect(requests.filter((path) => path.startsWith('/latest'))).toEqual([]);
    expect(await invoke('exchange-rate-ops', { type: 'get-exchange-rate', payload: { date: TODAY } })).toBe(
      36.5,
    );
    expect(await invoke('exchange-rate-ops', { type: 'get-exchange-rates-count' })).toBe(2);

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
    await invoke('app-settings:updateBusinessConfiguration', { features: { goldPricing: false } });
    expect(await invoke('app-settings:isFeatureEnabled', 'goldPricing')).toBe(false);
    expect(await invoke('app-settings:getEnabledCurrencies')).toEqual(['TRY', 'USD']);
  });
});
