// `app-settings:get` through the whole program (page bridge, socket, built back end, SQLite),
// beside the same handler called directly in this process on a database of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IpcHandler, ShellIpcMain } from '../src/shell/contract';
import { DatabaseConnection } from '../src/database/DatabaseConnection';
import { AppSettingsIpcHandler } from '../src/ipc/app-settings/AppSettingsIpcHandler';
import { createAppSettingsService } from '../src/services/settings/AppSettingsService';
import { launchBrowser, openApp, removeDataDir, startBackend } from '../tests/browser/harness';
import { reportLatency } from './stats';

const REQUESTS = 3000;
const WARM_UP = 200;
const REQUEST = { key: 'business.type' };

/**
 * The clock is read inside the page around each bridge call, so the cost of driving the browser
 * from this process stays out of the samples.
 */
async function throughTheProgram(): Promise<number[]> {
  const app = await startBackend({ completedSetup: true, env: { LOG_LEVEL: 'error' } });
  const browser = await launchBrowser();
  try {
    const page = await openApp(browser, app);
    return await page.evaluate(
      async ({ total, warmUp, request }) => {
        const times: number[] = [];
        // 3,200 requests run one after the other; the first 200 are warm-up and leave 3,000
        // samples.
        for (let i = 0; i < total + warmUp; i++) {
          const start = performance.now();
          await window.desktopBridge.invoke('app-settings:get', request);
          if (i >= warmUp) times.push(performance.now() - start);
        }
        return times;
      },
      { total: REQUESTS, warmUp: WARM_UP, request: REQUEST },
    );
  } finally {
    // Taken down from the outside in: the page goes before the back end it talks to, and the
    // folder goes after the process that has its database open.
    await browser.close();
    await app.stop();
    removeDataDir(app.dataDir);
  }
}

/**
 * Uses a map in place of the shell's channel registry. Constructing the handler object registers
 * its channels there, and the function for `app-settings:get` is then taken out and awaited with
 * no socket or page between.
 */
async function calledDirectly(): Promise<number[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ornivale-bench-'));
  const handlers = new Map<string, IpcHandler>();
  const ipc: ShellIpcMain = {
    handle: (channel, handler) => void handlers.set(channel, handler),
    removeHandler: (channel) => void handlers.delete(channel),
    hasHandler: (channel) => handlers.has(channel),
  };
  // An instance left by an earlier benchmark is dropped first, so that the next one opens in the
  // new folder.
  DatabaseConnection.resetInstance();
  DatabaseConnection.configure({ dataDir });
  try {
    new AppSettingsIpcHandler(
      createAppSettingsService({ database: () => DatabaseConnection.getInstance().getDatabase() }),
      ipc,
    );
    // The lookup must come after the constructor above, which is what fills the map.
    const handler = handlers.get('app-settings:get')!;
    const event = { sender: { id: 1 } };
    const times: number[] = [];
    for (let i = 0; i < REQUESTS + WARM_UP; i++) {
      const start = performance.now();
      await handler(event, REQUEST);
      if (i >= WARM_UP) times.push(performance.now() - start);
    }
    return times;
  } finally {
    DatabaseConnection.getInstance().close();
    DatabaseConnection.resetInstance();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export default async function run(): Promise<void> {
  const previousLevel = process.env.LOG_LEVEL;
  process.env.LOG_LEVEL = 'error';
  try {
    reportLatency('app-settings:get through the program', await throughTheProgram());
    reportLatency('app-settings:get handler called directly', await calledDirectly());
  } finally {
    // An unset variable has to be deleted: assigning `undefined` to an entry of `process.env`
    // stores the text "undefined".
    if (previousLevel === undefined) delete process.env.LOG_LEVEL;
    else process.env.LOG_LEVEL = previousLevel;
  }
}
