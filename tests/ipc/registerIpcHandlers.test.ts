import { beforeEach, describe, expect, it, vi } from 'vitest';

const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../services/logCapture').makeLogCapture>,
}));
vi.mock('../../src/utils/logger', async () => {
  const { makeLogCapture } = await import('../services/logCapture');
  capture.current = makeLogCapture();
  return { createLogger: capture.current.createLogger };
});

import {
  CRITICAL_HANDLERS,
  initializeCriticalIpcHandlers,
  initializeIpcHandlers,
  initializeWindowDependentIpcHandlers,
  resetIpcRegistrationForTests,
  type HandlerSlot,
  type IpcApplication,
} from '../../src/ipc/registerIpcHandlers';
import { app, dialog } from '../../src/shell';
import type { ShellBrowserWindow } from '../../src/shell/contract';
import { createTestIpc, programDatabase } from '../config/helpers';
import { fakeIpc } from './fakeIpc';

const log = () => capture.current!;
const window = { webContents: { send: () => undefined } } as unknown as ShellBrowserWindow;
const appCore = {
  getServiceManager: () => ({
    getExchangeRateService: () => undefined,
    getGoldPriceService: () => undefined,
    getDualAnchorValidationService: () => undefined,
    getAutoBackupService: () => undefined,
    getAutoUpdaterService: () => undefined,
    reconfigureServices: async () => undefined,
  }),
  getDatabase: programDatabase,
};

beforeEach(() => {
  log().clear();
  resetIpcRegistrationForTests();
});

describe('first batch', () => {
  it('keeps the handler classes in their fixed order', () => {
    expect(CRITICAL_HANDLERS.map((slot) => slot.name)).toEqual([
      'InventoryIpcHandler',
      'InventoryCountIpcHandler',
      'CategoriesIpcHandler',
      'SalesIpcHandler',
      'RepairsIpcHandler',
      'ReportsIpcHandler',
      'CustomFieldsIpcHandler',
      'ExchangeRatesIpcHandler',
      'BarcodeIpcHandler',
      'SuppliersIpcHandler',
      'CariHesapIpcHandler',
      'UpdaterIpcHandler',
      'PosBanksIpcHandler',
      'BackupCredentialsIpcHandler',
      'AppSettingsIpcHandler',
      'SetupWizardIpcHandler',
      'GoldPricesIpcHandler',
      'SystemNoticesIpcHandler',
    ]);
  });

  it('registers the frame channels first, then constructs each handler in order with the application object', () => {
    const registry = fakeIpc();
    const order: string[] = [];
    const criticalHandlers: HandlerSlot<IpcApplication>[] = [
      {
        name: 'First',
        create: (arg) => order.push(`First:${registry.channels().length}:${arg === appCore}`),
      },
      { name: 'NotBuilt' },
      { name: 'Second', create: () => order.push('Second') },
    ];
    initializeCriticalIpcHandlers(appCore, { ipc: registry.ipc, criticalHandlers });
    expect(order).toEqual(['First:4:true', 'Second']);
    expect(log().messages('info')).toEqual([
      'Initializing critical IPC handlers...',
      'Critical IPC handlers initialized successfully',
    ]);
  });

  it('gives the save chooser the rule that refuses the program’s own files', () => {
    const protect = vi.spyOn(dialog, 'protectSaveTargets');
    initializeCriticalIpcHandlers(appCore, { ipc: fakeIpc().ipc, criticalHandlers: [] });
    const [isProtected] = protect.mock.calls[0];
    const data = app.getPath('userData');
    expect(isProtected(`${data}/inventory.sqlite-wal`)).toBe(true);
    expect(isProtected(`${data}/backupCredentials.key`)).toBe(true);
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
    expect(() => initializeCriticalIpcHandlers(appCore, { ipc: registry.ipc, criticalHandlers })).toThrow(
      'cannot construct',
    );
    expect(order).toEqual([]);
    expect(log().messages('info')).not.toContain('Critical IPC handlers initialized successfully');
  });

  it('limits every applied channel of the rate table that a handler registers, even unwrapped', async () => {
    const ipc = createTestIpc();
    initializeCriticalIpcHandlers(appCore, {
      ipc,
      criticalHandlers: [
        { name: 'PrintingIpcHandler', create: () => ipc.handle('printing:listPrinters', () => 'ok') },
        { name: 'GoldPricesIpcHandler', create: () => ipc.handle('gold-prices:get-current', () => 'ok') },
      ],
    });
    const answersOf = async (channel: string) => {
      const answers: unknown[] = [];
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
    initializeWindowDependentIpcHandlers(mainWindow, migrator, {
      ipc: registry.ipc,
      windowDependentHandlers: [],
    });
    expect(registry.channels()).toEqual(channels);
  });

  it('initializeIpcHandlers runs both batches, each once', () => {
    const registry = fakeIpc();
    const options = { ipc: registry.ipc, criticalHandlers: [], windowDependentHandlers: [] };
    initializeIpcHandlers(window, { getAppliedMigrations: () => [] }, appCore, options);
    expect(registry.channels()).toHaveLength(8);
    expect(() => initializeIpcHandlers(window, null, appCore, options)).not.toThrow();
    expect(log().messages('warn')).toEqual([
      'Critical IPC handlers already initialized',
      'Window-dependent IPC handlers already initialized',
    ]);
  });
});
