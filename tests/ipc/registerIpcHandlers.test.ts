/*
 * Checks which channels have a handler after start-up, in what order they are registered and how
 * requests without a handler are refused. Registration comes in two batches: the first is given
 * the application object, the second the window and the migrator, and `initializeIpcHandlers` runs
 * both. One group registers the real handlers on the real `ipcMain` over a temporary database; the
 * others pass their own registry and short handler lists. The module remembers which batches have
 * run, so that memory must be reset before a batch can be started again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A holder rather than the capture itself, because the capture is built by a module the mock
 * factory can only load asynchronously. It stays null until that factory has run.
 */
const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../services/logCapture').makeLogCapture>,
}));
vi.mock('../../src/utils/logger', async () => {
  const { makeLogCapture } = await import('../services/logCapture');
  capture.current = makeLogCapture();
  return { createLogger: capture.current.createLogger };
});

import {
  ALLOWED_INVOKE_CHANNELS,
  CHANNEL_NAMES,
  INVOKE_CHANNELS,
  OPS_CHANNELS,
} from '../../src/ipc/contracts';
import {
  initializeCriticalIpcHandlers,
  initializeIpcHandlers,
  initializeWindowDependentIpcHandlers,
  resetIpcRegistrationForTests,
  type HandlerSlot,
  type IpcApplication,
} from '../../src/ipc/registerIpcHandlers';
import { app, dialog, ipcMain } from '../../src/shell';
import type { ShellBrowserWindow } from '../../src/shell/contract';
import { noHandlerError } from '../../src/shell/ipcMain';
import { frameContract } from '../../src/ipc/frame/contract';
import { menuContract } from '../../src/ipc/menu/contract';
import { migrationsContract } from '../../src/ipc/migrations/contract';
import { closeTempDatabase, createTestIpc, openTempDatabase } from '../config/helpers';
import { fakeIpc } from './fakeIpc';
import { testApplication } from './testApplication';

const log = () => capture.current!;
const window = { webContents: { send: () => undefined } } as unknown as ShellBrowserWindow;
const appCore = testApplication();

beforeEach(() => {
  log().clear();
  // Forgets that the batches have run but leaves the handlers on `ipcMain` in place. The real
  // registration below depends on this: it is made once, and its handlers still answer in each of
  // its tests.
  resetIpcRegistrationForTests();
});

describe('a real registration', () => {
  const event = { sender: { id: 1 } };
  /** A request as the shell's server hands it on: refused as the shell does when no handler answers. */
  const send = async (channel: string, arg?: unknown) => {
    const handler = ipcMain.getHandler(channel);
    // Looks the handler up for each request, so a missing one becomes a rejection with the shell's
    // own error instead of a TypeError from calling undefined.
    if (!handler) throw noHandlerError(channel);
    return handler(event, arg);
  };
  let dataDir: string;

  beforeAll(() => {
    // The database is opened before the handlers are constructed, so that they find the temporary
    // one. The outer parentheses are needed to assign to the existing variable by destructuring.
    ({ dataDir } = openTempDatabase());
    // The reset in the outer `beforeEach` has not run yet at this point, since `beforeAll` comes
    // first, so the group does its own.
    resetIpcRegistrationForTests();
    initializeIpcHandlers(window, { getAppliedMigrations: () => [] }, appCore);
  });
  afterAll(() => closeTempDatabase(dataDir));

  it('every contract channel has a handler but the two published without one and the day-end shortcut', () => {
    // Three lists are held against the registry. The full contract has three channels without a
    // handler, the invoke list has none, and the list the page may call has two. The day-end
    // shortcut is missing from that last result because the page's list does not hold it.
    const unanswered = CHANNEL_NAMES.filter((channel) => !ipcMain.hasHandler(channel));
    expect([...unanswered].sort()).toEqual(['business-configuration', 'gun-sonu-reports', 'service-health']);
    expect(INVOKE_CHANNELS.filter((channel) => !ipcMain.hasHandler(channel))).toEqual([]);
    expect(ALLOWED_INVOKE_CHANNELS.filter((channel) => !ipcMain.hasHandler(channel))).toEqual([
      'business-configuration',
      'service-health',
    ]);
  });

  it.each([
    ['business-configuration'],
    ['service-health'],
    ['gun-sonu-reports'],
    ['menu:about'],
    ['Inventory-ops'],
    ['no-such-channel'],
  ])('a request on %s is refused as a channel without a handler', async (channel) => {
    // 'Inventory-ops' is among these because names are matched exactly: a different capital letter
    // makes it an unknown channel.
    await expect(send(channel, {})).rejects.toThrow(`No handler registered for '${channel}'`);
  });

  it.each<[string, unknown, unknown]>([
    ['category-ops', { type: 'getAllItemCategories' }, []],
    ['supplier-ops', { type: 'getAllSuppliers' }, []],
    ['cari-hesap-ops', { type: 'getAllCariAccounts' }, []],
    [
      'repair-customer-ops',
      { type: 'getAllRepairs', payload: {} },
      { repairs: [], totalCount: 0, currentPage: 1, totalPages: 1 },
    ],
    ['gold-prices:get-current', undefined, null],
    ['setup-wizard:get-status', undefined, { isCompleted: false, completedSteps: [] }],
    ['migration-get-history', undefined, []],
    ['system-notices:get-pending', undefined, null],
    ['printing:getDefaultPrinter', undefined, { success: true, deviceName: null }],
  ])('%s answers a new shop', async (channel, request, answer) => {
    // The database is empty, so these are the answers for a shop without data. The repair list
    // still reports one page for zero entries, and a missing gold price or notice is null rather
    // than an error.
    await expect(send(channel, request)).resolves.toEqual(answer);
  });

  it('the update status answers through its handler, though the page reaches it only by name', async () => {
    // The channel is absent from the list the page may call, yet its handler is registered and
    // answers when asked directly.
    expect(ALLOWED_INVOKE_CHANNELS).not.toContain('updater-get-status');
    await expect(send('updater-get-status')).resolves.toMatchObject({
      updatesEnabled: false,
      lastError: 'Auto-updater service not available',
    });
  });

  // How each operation channel refuses a type it does not hold: most fail the request, backup answers.
  const unknownOperation: Record<string, { fails: string } | { answers: unknown }> = {
    'inventory-ops': { fails: 'Unknown inventory operation: no-such-operation' },
    'inventory-count-ops': { fails: 'Unknown inventory count operation: no-such-operation' },
    'category-ops': { fails: 'Unknown category operation: no-such-operation' },
    'cari-hesap-ops': { fails: 'Unknown cari-hesap operation: no-such-operation' },
    'sales-ops': { fails: 'Unknown sales operation: no-such-operation' },
    'repair-customer-ops': { fails: 'Unknown repair-customer operation: no-such-operation' },
    'supplier-ops': { fails: 'Unknown supplier operation: no-such-operation' },
    'custom-field-defs-ops': { fails: 'Unknown custom-field-defs operation: no-such-operation' },
    'pos-banks-ops': { fails: 'Unknown pos-banks operation: no-such-operation' },
    'report-ops': { fails: 'Unknown report operation: no-such-operation' },
    'exchange-rate-ops': { fails: 'Unknown exchange-rate operation: no-such-operation' },
    'barcode-settings-ops': { fails: 'Unknown barcode-settings operation: no-such-operation' },
    'barcode-config-ops': { fails: 'Unknown barcode-config operation: no-such-operation' },
    'physical-tag-templates-ops': { fails: 'Unknown physical-tag-templates operation: no-such-operation' },
    'backup-ops': { answers: { success: false, error: 'Bilinmeyen işlem: no-such-operation' } },
  };

  it.each(OPS_CHANNELS.map((channel) => [channel]))(
    '%s refuses an operation it does not hold',
    async (channel) => {
      const expected = unknownOperation[channel];
      const sent = send(channel, { type: 'no-such-operation', payload: {} });
      // The cases come from `OPS_CHANNELS`, not from the table above, so a newly added operation
      // channel without a row fails here instead of going untested.
      if (!expected) throw new Error(`no refusal given for ${channel}`);
      // A row holds either `fails` or `answers`, and the key present decides whether the request
      // must reject or resolve. Only 'backup-ops' resolves, with the refusal inside its answer.
      if ('fails' in expected) await expect(sent).rejects.toThrow(expected.fails);
      else await expect(sent).resolves.toEqual(expected.answers);
    },
  );
});

describe('first batch', () => {
  it('registers the frame channels first, then constructs each handler in order with the application object', () => {
    const registry = fakeIpc();
    const order: string[] = [];
    const criticalHandlers: HandlerSlot<IpcApplication>[] = [
      {
        name: 'First',
        // Notes how many channels exist when the first constructor runs. The expected 4 are the
        // frame channels, which shows that they were registered beforehand and not afterwards.
        create: (arg) => order.push(`First:${registry.channels().length}:${arg === appCore}`),
      },
      { name: 'NotBuilt' },
      { name: 'Second', create: () => order.push('Second') },
    ];
    initializeCriticalIpcHandlers(appCore, { ipc: registry.ipc, criticalHandlers });
    // A slot without `create` is passed over silently, and the one after it is still constructed.
    expect(order).toEqual(['First:4:true', 'Second']);
    expect(log().messages('info')).toEqual([
      'Initializing critical IPC handlers...',
      'Critical IPC handlers initialized successfully',
    ]);
  });

  it('gives the save chooser the rule that refuses the program’s own files', () => {
    const protect = vi.spyOn(dialog, 'protectSaveTargets');
    // The handler list is empty, so the rule must be installed by the batch itself and not by one
    // of the handlers.
    initializeCriticalIpcHandlers(appCore, { ipc: fakeIpc().ipc, criticalHandlers: [] });
    // The spy lets the real method run and keeps its argument, so the rule can be tried directly
    // on paths.
    const [isProtected] = protect.mock.calls[0];
    const data = app.getPath('userData');
    expect(isProtected(`${data}/inventory.sqlite-wal`)).toBe(true);
    expect(isProtected(`${data}/backupCredentials.key`)).toBe(true);
    // The same file name in the documents folder is allowed: the rule goes by where the file lies,
    // not by its name alone.
    expect(isProtected(`${app.getPath('documents')}/inventory.sqlite`)).toBe(false);
    protect.mockRestore();
  });

  it('a failing construction stops the batch before the later classes and the closing line', () => {
    const registry = fakeIpc();
    const order: string[] = [];
    const criticalHandlers: HandlerSlot<IpcApplication>[] = [
      {
        name: 'Broken',
        create: () => {
          throw new Error('cannot construct');
        },
      },
      { name: 'Later', create: () => order.push('Later') },
    ];
    // The constructor's error reaches the caller unchanged. Since the batch stops there, the
    // closing log line is a sign that all handlers were constructed.
    expect(() => initializeCriticalIpcHandlers(appCore, { ipc: registry.ipc, criticalHandlers })).toThrow(
      'cannot construct',
    );
    expect(order).toEqual([]);
    expect(log().messages('info')).not.toContain('Critical IPC handlers initialized successfully');
  });

  it('limits every applied channel of the rate table that a handler registers, even unwrapped', async () => {
    const ipc = createTestIpc();
    // The handlers register on the registry while the batch constructs them, so the rate table has
    // to be applied to it before the first `create` runs.
    initializeCriticalIpcHandlers(appCore, {
      ipc,
      criticalHandlers: [
        { name: 'PrintingIpcHandler', create: () => ipc.handle('printing:listPrinters', () => 'ok') },
        { name: 'GoldPricesIpcHandler', create: () => ipc.handle('gold-prices:get-current', () => 'ok') },
      ],
    });
    const answersOf = async (channel: string) => {
      const answers: unknown[] = [];
      // 31 requests are one more than the 30 of the printer list, so index 30 holds the refusal.
      // The table's row for the current gold price is 30 as well, so the same number would reveal
      // that limit if it were applied.
      for (let i = 0; i < 31; i += 1)
        answers.push(await ipc.invoke(channel).catch((error: Error) => error.message));
      return answers;
    };
    const printers = await answersOf('printing:listPrinters');
    expect(printers.slice(0, 30).every((answer) => answer === 'ok')).toBe(true);
    expect(printers[30]).toBe('Rate limit exceeded. Please wait and try again.');
    // The current gold price is read by every price on the screens and is never refused.
    expect((await answersOf('gold-prices:get-current')).every((answer) => answer === 'ok')).toBe(true);
  });

  it('a channel of a subsystem not yet built answers as a channel without a handler', async () => {
    const registry = fakeIpc();
    // A slot that has only a name does not fail the start-up. It registers nothing, and the gap
    // shows when a request arrives.
    initializeCriticalIpcHandlers(appCore, {
      ipc: registry.ipc,
      criticalHandlers: [{ name: 'InventoryIpcHandler' }],
    });
    await expect(registry.invoke('inventory-ops', { type: 'getItems' })).rejects.toThrow(
      "No handler registered for 'inventory-ops'",
    );
  });
});

describe('second batch', () => {
  it('constructs the window handlers with the window, then the history and menu channels', () => {
    const registry = fakeIpc();
    const seen: unknown[] = [];
    initializeWindowDependentIpcHandlers(
      window,
      { getAppliedMigrations: () => [] },
      {
        ipc: registry.ipc,
        windowDependentHandlers: [
          { name: 'BackupIpcHandler', create: (w) => seen.push(['backup', w === window]) },
          { name: 'PrintingIpcHandler', create: (w) => seen.push(['printing', w === window]) },
        ],
      },
    );
    expect(seen).toEqual([
      ['backup', true],
      ['printing', true],
    ]);
    // The order matters in this comparison: the history channel is registered first and the three
    // menu channels follow.
    expect(registry.channels()).toEqual([
      'migration-get-history',
      'menu:navigate-to-route',
      'menu:trigger-action',
      'menu:get-shortcuts',
    ]);
  });

  it.each([
    ['no migrator', window, null, ['menu:navigate-to-route', 'menu:trigger-action', 'menu:get-shortcuts']],
    ['no window', null, { getAppliedMigrations: () => [] }, ['migration-get-history']],
  ])('with %s registers only what it can', (_label, mainWindow, migrator, channels) => {
    const registry = fakeIpc();
    // The two parts depend on different arguments: without a migrator the history channel is left
    // out, without a window the menu channels are. Neither absence throws or keeps the other part
    // from registering.
    initializeWindowDependentIpcHandlers(mainWindow, migrator, {
      ipc: registry.ipc,
      windowDependentHandlers: [],
    });
    expect(registry.channels()).toEqual(channels);
  });

  it('initializeIpcHandlers runs both batches, each once', () => {
    const registry = fakeIpc();
    // The same options serve both calls below, so the second call meets a registry that already
    // holds the channels.
    const options = { ipc: registry.ipc, criticalHandlers: [], windowDependentHandlers: [] };
    initializeIpcHandlers(window, { getAppliedMigrations: () => [] }, appCore, options);
    const registered = registry.channels();
    // With both handler lists empty, what remains is registered by the batches themselves: the
    // frame, migration and menu channels. Both sides are sorted, so only membership counts here.
    expect([...registered].sort()).toEqual(
      [...frameContract.channels, ...migrationsContract.channels, ...menuContract.channels].sort(),
    );
    // The second call passes no migrator, yet the history channel must stay. A repeated call is
    // ignored with a warning and neither adds nor removes anything.
    expect(() => initializeIpcHandlers(window, null, appCore, options)).not.toThrow();
    expect(registry.channels()).toEqual(registered);
    // Two warnings, because each batch keeps its own record of having run.
    expect(log().messages('warn')).toEqual([
      'Critical IPC handlers already initialized',
      'Window-dependent IPC handlers already initialized',
    ]);
  });
});
