// A headless shell with one request handler and a Chromium page on it, for bridge benchmarks.
import { chromium, type Page } from 'playwright-core';
import { BRIDGE_REQUEST_CHANNELS } from '../src/bridge/channels';
import { BrowserWindow, ipcMain, startShell } from '../src/shell/index';
import { makeTestPage } from '../tests/shell/fixtures/testPage';

export const BENCH_CHANNEL = 'menu:get-shortcuts';

/**
 * `mainWindow` is handed out for its id, which a caller can use as the sender when it calls the
 * handler without the page.
 */
export interface BridgePage {
  page: Page;
  mainWindow: BrowserWindow;
  close(): Promise<void>;
}

/** `handler` answers the page's `desktopBridge.menu.getShortcuts` calls. */
export async function openBridgePage(
  handler: (event: unknown, value: unknown) => unknown,
): Promise<BridgePage> {
  ipcMain.handle(BENCH_CHANNEL, handler);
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
  const page = await browser.newPage();
  await page.goto(handle.startAddress, { waitUntil: 'load' });
  // The `load` event alone does not show that the bridge is installed, so the page is handed over
  // only once the global exists.
  await page.waitForFunction(() => 'desktopBridge' in window);
  return {
    page,
    mainWindow,
    // The browser closes first, so no page is still sending requests when the shell stops and the
    // channel's handler is removed. Callers must call this themselves, as nothing here does it for
    // them.
    async close() {
      await browser.close();
      await handle.stop();
      ipcMain.removeHandler(BENCH_CHANNEL);
    },
  };
}
