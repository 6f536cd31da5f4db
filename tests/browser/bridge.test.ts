// The page bridge in a real Chromium against the shell's server started in this process (headless).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BRIDGE_REQUEST_CHANNELS } from '../../src/bridge/channels';
import { BrowserWindow, ipcMain, startShell, type ShellHandle } from '../../src/shell/index';
import { getRuntime } from '../../src/shell/runtime';
import { makeTestPage } from '../shell/fixtures/testPage';
import { launchBrowser } from './harness';

let handle: ShellHandle;
let browser: Browser;
let page: Page;
let mainWindow: BrowserWindow;
/**
 * The echo handler adds one entry per call to both lists. Tests read the last entry, or remember
 * the length first and look at what was added since.
 */
const senders: number[] = [];
const pages: Array<number | undefined> = [];
/**
 * Holds the arguments of the latest log-error call only, as the handler got them.
 */
let received: unknown[] = [];

beforeAll(async () => {
  const testPage = await makeTestPage();
  // Echoes its first argument, so one invoke tests both directions: page to handler through the
  // received list, and handler to page through the answer.
  ipcMain.handle('log-error', (event, ...args) => {
    senders.push(event.sender.id);
    pages.push(event.sender.pageId);
    received = args;
    return args[0];
  });
  // Throws synchronously, with own fields besides the message; the Error test expects all of them
  // to reach the page.
  ipcMain.handle('test-crash', () => {
    throw Object.assign(new Error('Kasa kapalı'), {
      code: 'E_CLOSED',
      type: 'VALIDATION',
      details: { till: 2 },
    });
  });
  // Rejects with a plain object, the counterpart to test-crash: the page must get this very shape
  // and not an Error wrapped around it.
  ipcMain.handle('open-path', () =>
    Promise.reject({ code: 'RATE_LIMIT', message: 'Rate limit exceeded. Please wait and try again.' }),
  );
  ipcMain.handle('menu:get-shortcuts', () => ({ general: [{ key: 'Esc' }] }));
  // Port 0 leaves the choice of a free port to the system, so the address is known only from the
  // returned handle.
  handle = await startShell({
    ...testPage,
    allowedChannels: BRIDGE_REQUEST_CHANNELS,
    headless: true,
    port: 0,
  });
  // The browser page opened below counts as this window: the sender ids recorded by the echo
  // handler are compared with its id throughout.
  mainWindow = new BrowserWindow({ width: 1280, height: 720 });
  await mainWindow.loadURL('/');
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  page = await context.newPage();
  await page.goto(handle.startAddress, { waitUntil: 'load' });
  // Tests use the bridge without waiting for it themselves, so setup may not finish before it is
  // there. Each reload further down repeats this wait for the same reason.
  await page.waitForFunction(() => 'desktopBridge' in window);
});

// The optional calls let cleanup run after a setup that failed halfway. The browser goes first, so
// no page is still connected when the server stops.
afterAll(async () => {
  await browser?.close();
  await handle?.stop();
  for (const channel of ['log-error', 'test-crash', 'open-path', 'menu:get-shortcuts'])
    ipcMain.removeHandler(channel);
});

describe('page', () => {
  it('exchanges the start code for a cookie and lands on the bare page with the bridge before its scripts', async () => {
    expect(new URL(page.url()).search).toBe('');
    expect(await page.evaluate(() => (window as any).bridgeSeenByPage)).toBe('object');
    // Object.isFrozen looks at one level only, so the nested system object needs a check of its
    // own.
    expect(
      await page.evaluate(
        () => Object.isFrozen(window.desktopBridge) && Object.isFrozen(window.desktopBridge.system),
      ),
    ).toBe(true);
  });
});

describe('invoke round trips', () => {
  // The values are built and examined inside the page, because what crosses page.evaluate goes
  // through Playwright's own serialisation, which would not keep a Map or a Set. Only a summary of
  // plain values leaves the page.
  it('carries values JSON would lose, both ways', async () => {
    const summary = await page.evaluate(async () => {
      const cyclic: any = { name: 'loop' };
      cyclic.self = cyclic;
      const sent = {
        missing: undefined,
        nan: NaN,
        negInf: -Infinity,
        when: new Date(Date.UTC(2024, 0, 2)),
        invalid: new Date(NaN),
        map: new Map([['gram', 2.5]]),
        set: new Set(['a', 'b']),
        bytes: new Uint8Array([1, 2, 255]),
        cyclic,
      };
      const back: any = await window.desktopBridge.invoke('log-error', sent, 'second');
      // Each instanceof test comes before the value is read, so a Date that arrived as a string
      // gives false instead of a look-alike value. The 'in' test separates a key that holds
      // undefined from a key that was dropped, as JSON would drop it.
      return {
        hasMissing: 'missing' in back && back.missing === undefined,
        nan: Number.isNaN(back.nan),
        negInf: back.negInf === -Infinity,
        when: back.when instanceof Date && back.when.toISOString(),
        invalid: back.invalid instanceof Date && Number.isNaN(back.invalid.getTime()),
        map: back.map instanceof Map && back.map.get('gram'),
        set: back.set instanceof Set && [...back.set],
        bytes: back.bytes instanceof Uint8Array && [...back.bytes],
        cyclic: back.cyclic.self === back.cyclic,
      };
    });
    expect(summary).toEqual({
      hasMissing: true,
      nan: true,
      negInf: true,
      when: '2024-01-02T00:00:00.000Z',
      invalid: true,
      map: 2.5,
      set: ['a', 'b'],
      bytes: [1, 2, 255],
      cyclic: true,
    });
    // The echo alone could pass if the handler had been given some encoded form and merely sent it
    // back. Checking the received arguments shows that they were real Map and Uint8Array objects
    // on this side too.
    const [first, second] = received as [Record<string, unknown>, string];
    expect(first.map).toBeInstanceOf(Map);
    expect(first.bytes).toBeInstanceOf(Uint8Array);
    expect(second).toBe('second');
    expect(senders.at(-1)).toBe(mainWindow.id);
  });

  it('receives an answer far past the old one-frame limit whole', async () => {
    // With 300,000 rows the ids run from it-0 to it-299999. The division by 7 gives long
    // fractions, which must come back exactly, and the names hold letters outside ASCII.
    const lines = 300_000;
    ipcMain.handle('report-ops', () => ({
      soldItems: Array.from({ length: lines }, (_, index) => ({
        id: `it-${index}`,
        name: 'Satır ğüş bilezik',
        amounts: { home: index / 7, meta: { anchor: { rate: 32, source: 'fallback', date: '2024-05-01' } } },
      })),
    }));
    // The handler belongs to this test alone, so finally takes it away even when an expectation
    // fails.
    try {
      const summary = await page.evaluate(async () => {
        const answer: any = await window.desktopBridge.invoke('report-ops', {
          type: 'generateReport',
          payload: { startDate: '2024-01-01', endDate: '2024-12-31' },
        });
        const items = answer.soldItems;
        // Three small facts leave the page instead of the whole list. Comparing each id with its
        // index catches lost, doubled and swapped rows, which the count and the last row might
        // miss.
        return {
          count: items.length,
          last: items.at(-1),
          ordered: items.every((item: any, index: number) => item.id === `it-${index}`),
        };
      });
      expect(summary).toEqual({
        count: lines,
        last: {
          id: `it-${lines - 1}`,
          name: 'Satır ğüş bilezik',
          amounts: {
            home: (lines - 1) / 7,
            meta: { anchor: { rate: 32, source: 'fallback', date: '2024-05-01' } },
          },
        },
        ordered: true,
      });
    } finally {
      ipcMain.removeHandler('report-ops');
    }
  }, 60_000);

  // The error is caught in the page and copied field by field, because a rejection that leaves
  // page.evaluate turns into an error made by Playwright. If nothing is thrown, null comes back
  // and the comparison fails.
  it('rethrows a thrown Error with its message and own fields, without a prefix', async () => {
    const error = await page.evaluate(async () => {
      try {
        await window.desktopBridge.system.testCrash();
        return null;
      } catch (e: any) {
        return {
          isError: e instanceof Error,
          message: e.message,
          code: e.code,
          type: e.type,
          details: e.details,
        };
      }
    });
    expect(error).toEqual({
      isError: true,
      message: 'Kasa kapalı',
      code: 'E_CLOSED',
      type: 'VALIDATION',
      details: { till: 2 },
    });
  });

  it('passes a non-Error rejection value on as that value', async () => {
    const rejection = await page.evaluate(async () => {
      try {
        await window.desktopBridge.system.openPath('/tmp/x.pdf');
        return null;
      } catch (e: any) {
        // The value itself is returned next to the instanceof result, so the test fails both when
        // the object is wrapped in an Error and when one of its fields is lost.
        return { isError: e instanceof Error, value: e };
      }
    });
    expect(rejection).toEqual({
      isError: false,
      value: { code: 'RATE_LIMIT', message: 'Rate limit exceeded. Please wait and try again.' },
    });
  });

  it('refuses channels outside the allow-lists at once and fails unanswered channels with the no-handler error', async () => {
    const outcome = await page.evaluate(async () => {
      // Catches only what is thrown during the call itself. A refusal delivered as a rejected
      // promise would slip past the catch and give 'no error', so this helper proves that a
      // forbidden channel is refused before anything is awaited.
      const sync = (fn: () => unknown) => {
        try {
          fn();
          return 'no error';
        } catch (e: any) {
          return e.message;
        }
      };
      // These two channels pass the allow-list but have no handler here, so their failure arrives
      // as a rejection and has to be awaited.
      let noHandler = '';
      try {
        await window.desktopBridge.invoke('business-configuration');
      } catch (e: any) {
        noHandler = e.message;
      }
      let gunSonu = '';
      try {
        await window.desktopBridge.reports.gunSonu({});
      } catch (e: any) {
        gunSonu = e.message;
      }
      // The first entry differs from an allowed name by its capital letter alone, which shows that
      // names are compared with case. The refused event channel is tried for adding and for
      // removing listeners.
      return {
        caseDiffers: sync(() => (window.desktopBridge as any).invoke('Inventory-ops')),
        updaterStatus: sync(() => window.desktopBridge.invoke('updater-get-status')),
        event: sync(() => (window.desktopBridge as any).on('menu:about', () => undefined)),
        remove: sync(() => (window.desktopBridge as any).removeAllListeners('menu:about')),
        noHandler,
        gunSonu,
      };
    });
    expect(outcome).toEqual({
      caseDiffers: "IPC channel 'Inventory-ops' is not allowed",
      updaterStatus: "IPC channel 'updater-get-status' is not allowed",
      event: "Event channel 'menu:about' is not allowed",
      remove: "Event channel 'menu:about' is not allowed",
      noHandler: "No handler registered for 'business-configuration'",
      gunSonu: "No handler registered for 'gun-sonu-reports'",
    });
  });
});

describe('events', () => {
  it('gives on-listeners the event record first, updater callbacks the payload alone', async () => {
    await page.evaluate(() => {
      const w = window as any;
      w.seen = [];
      w.offSecond = window.desktopBridge.on('menu:navigate', (event, route) =>
        w.seen.push(['first', event.channel, route]),
      );
      w.offSecond = window.desktopBridge.on('menu:navigate', (_event, route) =>
        w.seen.push(['second', route]),
      );
      window.desktopBridge.updater.onUpdateAvailable((...values: unknown[]) =>
        w.seen.push(['update', ...values]),
      );
      window.desktopBridge.updater.onDownloadProgress((progress: unknown) =>
        w.seen.push(['progress', progress]),
      );
    });
    mainWindow.webContents.send('menu:navigate', '/settings');
    mainWindow.webContents.send('updater-update-available', { version: '1.2.0' });
    // Sending does not wait for the page, so the list is polled. Two menu listeners and one update
    // callback make three entries; the progress callback has had no event yet.
    await page.waitForFunction(() => (window as any).seen.length >= 3);
    expect(await page.evaluate(() => (window as any).seen)).toEqual([
      ['first', 'menu:navigate', '/settings'],
      ['second', '/settings'],
      ['update', { version: '1.2.0' }],
    ]);

    // Removing one listener keeps the other; removeAllListeners also silences the shortcut's callback.
    await page.evaluate(() => {
      const w = window as any;
      w.seen = [];
      // By now offSecond holds the result of the later on call, so the listener tagged 'second'
      // goes and the one tagged 'first' stays.
      w.offSecond();
      window.desktopBridge.removeAllListeners('updater-download-progress');
    });
    // The order matters: the progress event goes out before the menu event that the test waits
    // for, so a callback that was still active would normally have added its entry by then.
    mainWindow.webContents.send('updater-download-progress', { percent: 50 });
    mainWindow.webContents.send('menu:navigate', '/pos');
    await page.waitForFunction(() => (window as any).seen.length >= 1);
    // A full round trip after the wait gives a stray event more time to arrive before the list is
    // read.
    await page.evaluate(() => window.desktopBridge.menu.getShortcuts());
    expect(await page.evaluate(() => (window as any).seen)).toEqual([['first', 'menu:navigate', '/pos']]);
  });
});

describe('connection', () => {
  it('reconnects after the socket drops and keeps the sender id', async () => {
    const before = senders.length;
    // Drops the sockets from the server side, so the invoke that follows starts on a broken
    // connection and must still be answered.
    getRuntime().transport.closeAll();
    const answer = await page.evaluate(() => window.desktopBridge.invoke('log-error', 'after drop'));
    expect(answer).toBe('after drop');
    // Comparing the whole slice, not just the last entry, also proves that the call reached the
    // handler exactly once and was not repeated after the reconnect.
    expect(senders.slice(before)).toEqual([mainWindow.id]);
  });

  it('keeps the sender id across a page reload', async () => {
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => 'desktopBridge' in window);
    const before = senders.length;
    await page.evaluate(() => window.desktopBridge.invoke('log-error', 'reloaded'));
    expect(senders.slice(before)).toEqual([mainWindow.id]);
  });
});

describe('page ids', () => {
  it('keeps a page its own id over a dropped socket and a reload; a second page of the window gets another', async () => {
    // The handler records the page id before it answers, so once the invoke resolves the last
    // entry belongs to this call. That holds as long as calls are made one at a time.
    const lastPage = async (target: Page) => {
      await target.evaluate(() => window.desktopBridge.invoke('log-error', 'which page'));
      return pages.at(-1);
    };
    const first = await lastPage(page);
    // The id may be undefined by its type. Without this check two undefined values would pass as
    // the same page below.
    expect(first).toEqual(expect.any(Number));
    getRuntime().transport.closeAll();
    expect(await lastPage(page)).toBe(first);
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => 'desktopBridge' in window);
    expect(await lastPage(page)).toBe(first);

    // A page of the same context shares its cookies, so it can open the bare origin without a
    // start code of its own.
    const second = await page.context().newPage();
    try {
      await second.goto(handle.origin, { waitUntil: 'load' });
      await second.waitForFunction(() => 'desktopBridge' in window);
      expect(await lastPage(second)).not.toBe(first);
      // The two pages differ in page id but share the sender id, because both belong to the one
      // window.
      expect(senders.at(-1)).toBe(mainWindow.id);
    } finally {
      await second.close();
    }
  });
});

describe('packaged window guard', () => {
  it('cancels the developer-tools keys and the context menu before the page sees them', async () => {
    await page.evaluate(() => {
      const w = window as any;
      w.keys = [];
      w.menus = 0;
      document.addEventListener('keydown', (e) => {
        // The modifier keys send keydown events of their own, which do reach the page, so they are
        // left out of the list. The prefix would tell Ctrl+u from a plain u.
        if (e.key !== 'Control' && e.key !== 'Shift') w.keys.push(`${e.ctrlKey ? 'Ctrl+' : ''}${e.key}`);
      });
      document.addEventListener('contextmenu', () => w.menus++);
    });
    for (const combo of ['F12', 'Control+Shift+I', 'Control+Shift+J', 'Control+u', 'Control+Shift+U', 'a']) {
      await page.keyboard.press(combo);
    }
    await page.mouse.click(100, 100, { button: 'right' });
    // The plain 'a' is the control: it proves that the listener works and that the other
    // combinations are missing because they were held back.
    expect(await page.evaluate(() => (window as any).keys)).toEqual(['a']);
    expect(await page.evaluate(() => (window as any).menus)).toBe(0);
  });
});
