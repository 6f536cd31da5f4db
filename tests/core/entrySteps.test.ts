/*
 * Checks two start-up helpers: one derives a development data folder from NODE_ENV and the
 * packaged flag, the other brings the main window forward through a getter, with a fake window
 * logging its calls so that their order can be compared.
 */
import { describe, expect, it } from 'vitest';
import { developmentDataFolder, focusMainWindow } from '../../src/main/entrySteps';
import type { ShellBrowserWindow } from '../../src/shell/contract';

describe('developmentDataFolder', () => {
  it.each([
    ['development, unpackaged', 'development', false, '/data/Ornivale/Dev'],
    ['development, packaged', 'development', true, null],
    ['production, unpackaged', 'production', false, null],
    ['unset', undefined, false, null],
  ])('%s', (_label, nodeEnv, packaged, expected) => {
    expect(developmentDataFolder({ NODE_ENV: nodeEnv }, packaged, '/data/Ornivale')).toBe(expected);
  });
});

describe('focusMainWindow', () => {
  function fakeWindow(minimised: boolean) {
    const calls: string[] = [];
    const window = {
      isMinimized: () => minimised,
      restore: () => calls.push('restore'),
      focus: () => calls.push('focus'),
    } as unknown as ShellBrowserWindow;
    return { window, calls };
  }

  // An open window must give focus alone, so a needless restore also fails the test.
  it.each([
    [true, ['restore', 'focus']],
    [false, ['focus']],
  ])('minimised %s -> %j', (minimised, expected) => {
    const { window, calls } = fakeWindow(minimised);
    focusMainWindow(() => window);
    expect(calls).toEqual(expected);
  });

  it('swallows errors and does nothing without a window', () => {
    expect(() =>
      focusMainWindow(() => {
        // The getter itself throws, so the window lookup has to sit inside the guarded part of
        // focusMainWindow.
        throw new Error('not started');
      }),
    ).not.toThrow();
    expect(() => focusMainWindow(() => null)).not.toThrow();
  });
});
