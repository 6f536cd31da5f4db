/*
 * Runs the menu service against a fake shell that records the app name, the installed menu
 * template and the number of quits. A test hands over a window through setMainWindow, then reads
 * the recorded template and calls the click handler of its first submenu entry to play the user's
 * choice. Log output goes to a capture shared by the whole file and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only reach variables made with
 * vi.hoisted. The holder starts at null and is filled when the mocked logger module is first
 * loaded.
 */
const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../logCapture').makeLogCapture>,
}));
vi.mock('../../../src/utils/logger', async () => {
  const { makeLogCapture } = await import('../logCapture');
  capture.current = makeLogCapture();
  return { createLogger: capture.current.createLogger };
});

import { MenuService, type MenuShell } from '../../../src/services/window/MenuService';
import type { MenuItemTemplate, ShellBrowserWindow } from '../../../src/shell/contract';

const log = () => capture.current!;
beforeEach(() => log().clear());

/**
 * Overrides are spread last, so a replaced method no longer writes to state; a test that overrides
 * setApplicationMenu finds state.menu still null.
 */
function fakeShell(overrides: Partial<MenuShell> = {}) {
  const state = { name: '', menu: null as MenuItemTemplate[] | null, quits: 0 };
  const shell: MenuShell = {
    setAppName: (name) => (state.name = name),
    setApplicationMenu: (template) => (state.menu = template),
    quit: () => state.quits++,
    ...overrides,
  };
  return { shell, state };
}

function fakeWindow() {
  const window = { closed: false, isDestroyed: () => window.closed, close: () => (window.closed = true) };
  return window;
}

describe('MenuService', () => {
  it('installs one menu titled with the app name holding only the exit item', async () => {
    const { shell, state } = fakeShell();
    const service = new MenuService({}, shell);
    await service.setMainWindow(fakeWindow() as unknown as ShellBrowserWindow);
    expect(state.name).toBe('Ornivale');
    expect(state.menu).toEqual([
      { label: 'Ornivale', submenu: [{ label: 'Çıkış', click: expect.any(Function) }] },
    ]);
    expect(log().messages('info')).toContain('Application menu created successfully');
  });

  it('falls back to "Ornivale" for an empty app name', async () => {
    const { shell, state } = fakeShell();
    await new MenuService({ appName: '' }, shell).createApplicationMenu();
    expect(state.menu?.[0].label).toBe('Ornivale');
  });

  it.each([
    ['an open window', false, true],
    ['a window already closed', true, true],
  ])('the exit item with %s closes what is open and quits', async (_label, alreadyClosed) => {
    const { shell, state } = fakeShell();
    const service = new MenuService({}, shell);
    const window = fakeWindow();
    window.closed = alreadyClosed;
    // The spy still runs the original close, so calls are counted without changing what the window
    // does.
    const close = vi.spyOn(window, 'close');
    await service.setMainWindow(window as unknown as ShellBrowserWindow);
    state.menu![0].submenu![0].click!();
    expect(close).toHaveBeenCalledTimes(alreadyClosed ? 0 : 1);
    expect(state.quits).toBe(1);
  });

  it('a failing build is recorded as MENU_CREATE_ERROR and not thrown; the next start initialises again', async () => {
    const { shell } = fakeShell({
      setApplicationMenu: () => {
        throw new Error('no menu');
      },
    });
    const service = new MenuService({}, shell);
    await service.initialize();
    await expect(service.setMainWindow(null)).resolves.toBeUndefined();
    expect(service.getState()).toBe('error');
    expect(service.getLastError()).toMatchObject({
      code: 'MENU_CREATE_ERROR',
      message: 'Failed to execute createApplicationMenu',
    });
    // The shell still throws when a menu is installed, yet start ends in running: an earlier menu
    // failure must not block a later start.
    await service.start();
    expect(service.getState()).toBe('running');
  });

  it('stop forgets the window, so exit only quits', async () => {
    const { shell, state } = fakeShell();
    const service = new MenuService({}, shell);
    const window = fakeWindow();
    await service.setMainWindow(window as unknown as ShellBrowserWindow);
    await service.start();
    await service.stop();
    // The handler has to find the window at the moment of the click. One that held on to the
    // window given to setMainWindow would still close it after stop.
    state.menu![0].submenu![0].click!();
    expect(window.closed).toBe(false);
    expect(state.quits).toBe(1);
  });
});
