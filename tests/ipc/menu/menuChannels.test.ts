/*
 * Sends requests to the menu channels and the migration history channel on an in-memory registry
 * and checks their answers, the events sent to the window and the error lines. Each menu test gets
 * its own registry and window from menuSetup; the history tests hand in a reader that returns a
 * list or throws. The log capture is shared and is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../../services/logCapture').makeLogCapture>,
}));
vi.mock('../../../src/utils/logger', async () => {
  const { makeLogCapture } = await import('../../services/logCapture');
  capture.current = makeLogCapture();
  return { createLogger: capture.current.createLogger };
});

import { initializeMenuIpcHandlers } from '../../../src/ipc/menu/MenuIpcHandler';
import { MigrationsIpcHandler } from '../../../src/ipc/migrations/MigrationsIpcHandler';
import type { ShellBrowserWindow } from '../../../src/shell/contract';
import { fakeIpc } from '../fakeIpc';

const log = () => capture.current!;
beforeEach(() => log().clear());

/**
 * The window is a stub whose send notes its arguments in sent. With failSend it throws instead, as
 * if the page could no longer be reached, and sent stays empty.
 */
function menuSetup(failSend = false) {
  const sent: unknown[][] = [];
  const window = {
    webContents: {
      send: (...args: unknown[]) => {
        if (failSend) throw new Error('page gone');
        sent.push(args);
      },
    },
  } as unknown as ShellBrowserWindow;
  const registry = fakeIpc();
  initializeMenuIpcHandlers(window, registry.ipc);
  return { ...registry, sent };
}

describe('menu channels', () => {
  it('registers its three channels', () => {
    expect(menuSetup().channels()).toEqual([
      'menu:navigate-to-route',
      'menu:trigger-action',
      'menu:get-shortcuts',
    ]);
  });

  it('navigate-to-route sends the route unchecked', async () => {
    const { invoke, sent } = menuSetup();
    expect(await invoke('menu:navigate-to-route', '/reports?tab=daily')).toEqual({ success: true });
    // Each entry is the full argument list of one send, so the event name and the route are
    // checked together, with the query string left as it was.
    expect(sent).toEqual([['menu:navigate', '/reports?tab=daily']]);
  });

  // The toString row matters because every plain object inherits a member of that name: a bare
  // lookup in a table of actions would find it. It must count as unknown and send nothing, just
  // like the empty text.
  it.each([
    ['open-settings', { success: true }, [['menu:navigate', '/settings']]],
    ['about', { success: true }, [['menu:about']]],
    ['', { success: false, error: 'Unknown action' }, []],
    ['toString', { success: false, error: 'Unknown action' }, []],
  ])('trigger-action %j', async (action, answer, events) => {
    const { invoke, sent } = menuSetup();
    expect(await invoke('menu:trigger-action', action)).toEqual(answer);
    expect(sent).toEqual(events);
  });

  it('a failing send answers success false with its message', async () => {
    const { invoke } = menuSetup(true);
    // The failure comes back as an answer, not a rejection, and carries the text of the error.
    // Each of the two channels logs under its own message, as the last expectation shows.
    expect(await invoke('menu:navigate-to-route', '/pos')).toEqual({ success: false, error: 'page gone' });
    expect(await invoke('menu:trigger-action', 'about')).toEqual({ success: false, error: 'page gone' });
    expect(log().messages('error')).toEqual(['Error navigating to route:', 'Error executing menu action:']);
  });

  it('get-shortcuts answers the same record every time', async () => {
    const { invoke } = menuSetup();
    const first = (await invoke('menu:get-shortcuts')) as { shortcuts: { general: unknown[] } };
    // Changes the first answer in place. If the handler gave out one shared record, this entry
    // would turn up in the second answer and the comparison below would fail.
    first.shortcuts.general.push('changed by a caller');
    expect(await invoke('menu:get-shortcuts')).toEqual({
      success: true,
      shortcuts: {
        navigation: [],
        actions: [],
        general: [{ key: 'Esc', description: 'Pencereyi veya modali kapat' }],
      },
    });
  });
});

describe('migration-get-history', () => {
  it.each([
    ['an empty history', () => [], []],
    [
      'the applied migrations',
      () => [{ version: '1.0.0', description: 'Baseline', applied_at: '2024-01-01T00:00:00Z' }],
      [{ version: '1.0.0', description: 'Baseline', applied_at: '2024-01-01T00:00:00Z' }],
    ],
  ])('answers %s', async (_label, getAppliedMigrations, expected) => {
    const registry = fakeIpc();
    // Constructing the handler is enough to register its channel, so the instance is not kept.
    new MigrationsIpcHandler({ getAppliedMigrations }, registry.ipc);
    expect(await registry.invoke('migration-get-history')).toEqual(expected);
  });

  it('answers an empty list when the history cannot be read', async () => {
    const registry = fakeIpc();
    new MigrationsIpcHandler(
      {
        // Throws when the channel is asked, not at registration. The caller gets the same empty
        // list as for an empty history, so the error line is the one sign that reading failed.
        getAppliedMigrations: () => {
          throw new Error('database closed');
        },
      },
      registry.ipc,
    );
    expect(await registry.invoke('migration-get-history')).toEqual([]);
    expect(log().messages('error')).toEqual(['Error getting migration history:']);
  });
});
