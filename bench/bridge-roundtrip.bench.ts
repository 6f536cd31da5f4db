// Round trip of one request through the real page bridge and WebSocket in headless Chromium,
// beside the same handler called directly in this process.
import { chromium } from 'playwright-core';
import { BRIDGE_REQUEST_CHANNELS } from '../src/bridge/channels';
import { BrowserWindow, ipcMain, startShell } from '../src/shell/index';
import { makeTestPage } from '../tests/shell/fixtures/testPage';
import { reportLatency } from './stats';

const REQUESTS = 3000;
const WARM_UP = 200;

export default async function run(): Promise<void> {
  const previousLevel = process.env.LOG_LEVEL;
  process.env.LOG_LEVEL = 'error';
  const handler = (_event: unknown, value: unknown) => ({ ok: true, value });
  ipcMain.handle('menu:get-shortcuts', handler);
  const handle = await startShell({
    ...(await makeTestPage()),
    allowedChannels: BRIDGE_REQUEST_CHANNELS,
    headless: true,
    port: 0,
  });
  const mainWindow = new BrowserWindow();
  await mainWindow.loadURL('/');
  const browser = await chromium.launch({
    executablePath: process.env.ORNIVALE_BROWSER ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage();
    await page.goto(handle.startAddress, { waitUntil: 'load' });
    await page.waitForFunction(() => 'desktopBridge' in window);
    const bridged = await page.evaluate(
      async ({ total, warmUp }) => {
        const times: number[] = [];
        for (let i = 0; i < total + warmUp; i++) {
          const start = performance.now();
          await (window.desktopBridge.menu.getShortcuts as (arg: unknown) => Promise<unknown>)({ n: i });
          if (i >= warmUp) times.push(performance.now() - start);
        }
        return times;
      },
      { total: REQUESTS, warmUp: WARM_UP },
    );
    reportLatency('bridge round trip (page -> socket -> handler -> page)', bridged);

    const direct: number[] = [];
    const event = { sender: { id: mainWindow.id } };
    for (let i = 0; i < REQUESTS + WARM_UP; i++) {
      const start = performance.now();
      await handler(event, { n: i });
      if (i >= WARM_UP) direct.push(performance.now() - start);
    }
    reportLatency('same handler called directly', direct);
  } finally {
    await browser.close();
    await handle.stop();
    ipcMain.removeHandler('menu:get-shortcuts');
    if (previousLevel === undefined) delete process.env.LOG_LEVEL;
    else process.env.LOG_LEVEL = previousLevel;
  }
}
