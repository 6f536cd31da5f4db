/*
 * Tests the object that page code calls, built over a request function that records each call and
 * answers 'ok'. A call passes the bridge's channel check before it reaches that function, so sent
 * shows exactly what would leave, and stays empty after a refusal. Events travel the other way:
 * listeners.dispatch hands them to callbacks registered through the bridge, which works only
 * because both hold the same EventListeners instance. The channel lists and the key guard are
 * checked directly, without a bridge.
 */
import { describe, expect, it } from 'vitest';
import {
  ALLOWED_EVENT_CHANNELS,
  ALLOWED_INVOKE_CHANNELS,
  BRIDGE_REQUEST_CHANNELS,
  SHORTCUT_CHANNEL_LIST,
} from '../../src/bridge/channels';
import { INVOKE_CHANNELS } from '../../src/ipc/contracts/channels';
import { EventListeners, createBridge } from '../../src/bridge/page/createBridge';
import { isBlockedKey } from '../../src/bridge/page/inputGuard';

function setup() {
  const sent: Array<[string, unknown[]]> = [];
  const listeners = new EventListeners();
  const bridge = createBridge(
    {
      request: (channel, args) => {
        sent.push([channel, args]);
        return Promise.resolve('ok');
      },
    },
    listeners,
  );
  return { bridge, sent, listeners };
}

describe('channel lists', () => {
  it('names each channel once and takes every declared request channel but the updater status', () => {
    // A Set drops duplicates, so equal sizes mean that no channel is listed twice.
    expect(new Set(ALLOWED_INVOKE_CHANNELS).size).toBe(ALLOWED_INVOKE_CHANNELS.length);
    expect(new Set(ALLOWED_EVENT_CHANNELS).size).toBe(ALLOWED_EVENT_CHANNELS.length);
    const declared = INVOKE_CHANNELS.filter((channel) => channel !== 'updater-get-status');
    // Comparing the leftover channels with an empty array makes a failure print the missing names
    // instead of a bare false.
    expect(declared.filter((channel) => !ALLOWED_INVOKE_CHANNELS.includes(channel))).toEqual([]);
  });

  it('lets the server accept the shortcut channels that invoke refuses', () => {
    // These two are sent by reports.gunSonu and updater.getStatus. They have to be in the request
    // list although invoke turns them down, or the two shortcuts would use channels outside it.
    for (const channel of ['gun-sonu-reports', 'updater-get-status']) {
      expect(ALLOWED_INVOKE_CHANNELS).not.toContain(channel);
      expect(SHORTCUT_CHANNEL_LIST).toContain(channel);
      expect(BRIDGE_REQUEST_CHANNELS).toContain(channel);
    }
  });
});

describe('invoke', () => {
  // The first two differ from a listed channel only by a capital letter or a trailing space: names
  // are compared exactly, without trimming or folding case. The next two are open to shortcuts
  // only.
  it.each(['Inventory-ops', 'inventory-ops ', 'updater-get-status', 'gun-sonu-reports', 'menu:about'])(
    'refuses %s at once and sends nothing',
    (channel) => {
      const { bridge, sent } = setup();
      // The refusal is thrown synchronously and is not a rejected promise, so the call has to be
      // wrapped in a function for toThrow to catch it.
      expect(() => (bridge as any).invoke(channel)).toThrow(`IPC channel '${channel}' is not allowed`);
      expect(sent).toEqual([]);
    },
  );

  it('sends every further argument in order', async () => {
    const { bridge, sent } = setup();
    // The trailing undefined counts as an argument: the recorded list has three entries, not two.
    await expect((bridge as any).invoke('sales-ops', { type: 'a' }, 2, undefined)).resolves.toBe('ok');
    expect(sent).toEqual([['sales-ops', [{ type: 'a' }, 2, undefined]]]);
  });
});

describe('shortcuts', () => {
  // Each row holds a call, the channel it must use and the full argument list. Some shortcuts pass
  // their arguments through, others reshape them: settings.set('k', 'v') sends one object with key
  // and value, and backup.restore('/b.gz') wraps the path in a typed payload.
  it.each([
    [(b: any) => b.system.openPath('/x.pdf'), 'open-path', ['/x.pdf']],
    [(b: any) => b.system.logError('m', { d: 1 }), 'log-error', ['m', { d: 1 }]],
    [(b: any) => b.inventoryCount.ops({ type: 't' }), 'inventory-count-ops', [{ type: 't' }]],
    [(b: any) => b.reports.gunSonu({ day: 1 }), 'gun-sonu-reports', [{ day: 1 }]],
    [(b: any) => b.updater.getStatus(), 'updater-get-status', []],
    [(b: any) => b.settings.getCurrencySettings(), 'app-settings:get-currency-settings', []],
    [(b: any) => b.settings.set('k', 'v'), 'app-settings:set', [{ key: 'k', value: 'v' }]],
    [(b: any) => b.printing.setDefaultPrinter({ name: 'P' }), 'printing:setDefaultPrinter', [{ name: 'P' }]],
    [(b: any) => b.backup.create(), 'backup-ops', [{ type: 'create' }]],
    [(b: any) => b.backup.selectRestoreFile(), 'backup-ops', [{ type: 'select-restore-file' }]],
    [
      (b: any) => b.backup.restore('/b.gz'),
      'backup-ops',
      [{ type: 'restore', payload: { filePath: '/b.gz' } }],
    ],
    [(b: any) => b.migration.getHistory(), 'migration-get-history', []],
  ])('%#: sends its fixed channel', async (call, channel, args) => {
    const { bridge, sent } = setup();
    await call(bridge);
    expect(sent).toEqual([[channel, args]]);
  });

  it('is frozen all the way down', () => {
    const { bridge } = setup();
    expect(Object.isFrozen(bridge)).toBe(true);
    expect(Object.isFrozen(bridge.updater)).toBe(true);
    expect(() => {
      // Modules run in strict mode, where writing to a frozen object throws; in sloppy mode the
      // assignment would be ignored silently.
      (bridge as any).invoke = () => null;
    }).toThrow();
  });
});

describe('events', () => {
  it('refuses unlisted event channels for on and removeAllListeners', () => {
    const { bridge, listeners } = setup();
    expect(() => (bridge as any).on('menu:about', () => undefined)).toThrow(
      "Event channel 'menu:about' is not allowed",
    );
    expect(() => (bridge as any).removeAllListeners('menu:about')).toThrow(
      "Event channel 'menu:about' is not allowed",
    );
    // The refusal must come before registration, so no listener is left behind on the channel.
    expect(listeners.count('menu:about')).toBe(0);
  });

  it('the remover of on removes only its own listener', () => {
    const { bridge, listeners } = setup();
    const seen: unknown[] = [];
    // Callbacks registered with on receive an event object first and the payload after it. The
    // returned function is the only handle for removing this one listener while others stay on the
    // channel.
    const off = bridge.on('menu:navigate', (_e, route) => seen.push(['a', route]));
    bridge.on('menu:navigate', (event, route) => seen.push(['b', event.channel, route]));
    off();
    listeners.dispatch('menu:navigate', ['/pos']);
    expect(seen).toEqual([['b', 'menu:navigate', '/pos']]);
  });

  it('removeAllListeners also silences the updater shortcut callbacks; those get the payload alone', () => {
    const { bridge, listeners } = setup();
    const seen: unknown[][] = [];
    bridge.updater.onDownloadProgress((...values: unknown[]) => seen.push(values));
    bridge.updater.onUpdateAvailable((...values: unknown[]) => seen.push(values));
    // This event carries no payload, so the callback runs with no values. The 'checking' marker
    // makes that visible: the entry is exactly ['checking'], with no event object in it.
    bridge.updater.onCheckingForUpdate((...values: unknown[]) => seen.push(['checking', ...values]));
    listeners.dispatch('updater-update-available', [{ version: '2.0.0' }]);
    listeners.dispatch('updater-checking-for-update', []);
    // Removed before its event is dispatched, so the percent payload must not appear in seen,
    // although the callback was registered through a shortcut and not through on.
    bridge.removeAllListeners('updater-download-progress');
    listeners.dispatch('updater-download-progress', [{ percent: 5 }]);
    expect(seen).toEqual([[{ version: '2.0.0' }], ['checking']]);
  });

  it('a failing listener does not keep the next from its event', () => {
    const { bridge, listeners } = setup();
    const seen: string[] = [];
    // The failing listener is registered first on purpose; in the other order the second would
    // have run before the error.
    bridge.on('backup-progress', () => {
      throw new Error('x');
    });
    bridge.on('backup-progress', () => seen.push('second'));
    const original = console.error;
    console.error = () => undefined;
    listeners.dispatch('backup-progress', [{}]);
    console.error = original;
    expect(seen).toEqual(['second']);
  });
});

describe('key guard', () => {
  it.each([
    [{ key: 'F12', ctrlKey: false, shiftKey: false }, true],
    [{ key: 'I', ctrlKey: true, shiftKey: true }, true],
    [{ key: 'j', ctrlKey: true, shiftKey: true }, true],
    [{ key: 'u', ctrlKey: true, shiftKey: false }, true],
    [{ key: 'U', ctrlKey: true, shiftKey: true }, true],
    [{ key: 'i', ctrlKey: true, shiftKey: false }, false],
    [{ key: 'u', ctrlKey: false, shiftKey: false }, false],
    [{ key: 'c', ctrlKey: true, shiftKey: false }, false],
    [{ key: 'Enter', ctrlKey: false, shiftKey: false }, false],
  ])('%o blocked: %s', (event, blocked) => {
    expect(isBlockedKey(event)).toBe(blocked);
  });
});
