// A window hosted in Chromium through the persistent context (run headless: no display here).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_REQUEST_CHANNELS } from '../../src/bridge/channels';
import { BrowserWindow, app, startShell, type ShellHandle } from '../../src/shell/index';
import { getRuntime } from '../../src/shell/runtime';
import { makeTestPage } from './fixtures/testPage';

let handle: ShellHandle;
let dataDir: string;
/**
 * Kept in a constant because `app.off` needs the same function that `app.on` was given.
 */
const keepRunning = () => undefined;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'ornivale-window-'));
  // The temporary folder is set before `startShell`, so that the shell comes up on it.
  app.setPath('userData', dataDir);
  app.on('window-all-closed', keepRunning);
  handle = await startShell({
    ...(await makeTestPage()),
    allowedChannels: BRIDGE_REQUEST_CHANNELS,
    headless: false,
    port: 0,
    windowHostHeadless: true,
  });
});

afterAll(async () => {
  // If the start failed there is no handle, and the rest of the clean-up must still run.
  await handle?.stop();
  app.off('window-all-closed', keepRunning);
  rmSync(dataDir, { recursive: true, force: true });
});

describe('hosted window', () => {
  it('loads the page with a one-time start code, connects it under the window id, and reports closing', async () => {
    const window = new BrowserWindow({ width: 1280, height: 720, minWidth: 1280, minHeight: 720 });
    await window.loadURL('/');
    const runtime = getRuntime();
    // The page may connect some time after `loadURL` resolves, so this looks up to 100 times, 20
    // ms apart, for about two seconds at most.
    for (let i = 0; i < 100 && runtime.transport.pageCount(window.id) === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(runtime.transport.pageCount(window.id)).toBe(1);

    let closed = false;
    window.on('closed', () => (closed = true));
    window.close();
    // Nothing is awaited after `close()`, so the event must fire, and the window must leave the
    // list, within the call itself.
    expect(closed).toBe(true);
    expect(window.isDestroyed()).toBe(true);
    expect(BrowserWindow.getAllWindows()).not.toContain(window);
  }, 60000);
});
