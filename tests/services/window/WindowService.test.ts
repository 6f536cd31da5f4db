/*
 * Covers the window service in two layers: the pure functions that pick blocked keys and build the
 * content security policy, then the service itself on a fake window shell. Service tests go
 * through start, which creates the window, loads its page and installs the headers hook, and then
 * read what the fake recorded or play events on its window. The fake keeps closed windows in its
 * list too, so the list length counts creations and not open windows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../logCapture').makeLogCapture>,
}));
// The factory imports its helper dynamically because it runs before the file's static imports have
// finished. Each logger created through the mock writes to this one capture, hence the clear
// before each test.
vi.mock('../../../src/utils/logger', async () => {
  const { makeLogCapture } = await import('../logCapture');
  capture.current = makeLogCapture();
  return { createLogger: capture.current.createLogger };
});

import {
  WindowService,
  configuredConnectSources,
  contentSecurityPolicy,
  crashReportOrigin,
  isDevToolsShortcut,
  policyKind,
} from '../../../src/services/window/WindowService';
import { fakeWindowShell } from './fakeWindow';

const log = () => capture.current!;
beforeEach(() => log().clear());

describe('isDevToolsShortcut', () => {
  it.each([
    ['F12', false, false, true],
    ['I', true, true, true],
    ['i', true, true, true],
    ['J', true, true, true],
    ['u', true, false, true],
    ['U', true, true, true],
    ['i', true, false, false],
    ['u', false, false, false],
    ['a', true, true, false],
    ['F5', false, false, false],
  ])('%s ctrl=%s shift=%s -> %s', (key, control, shift, blocked) => {
    expect(isDevToolsShortcut({ key, control, shift })).toBe(blocked);
  });
});

describe('content security policy', () => {
  // NODE_ENV development wins whatever the packaged flag says; for the other values shown the flag
  // decides.
  it.each([
    ['development', true, 'development'],
    ['development', false, 'development'],
    ['production', true, 'packaged'],
    [undefined, false, 'unpackaged'],
  ] as const)('NODE_ENV %s, packaged %s -> %s', (env, packaged, kind) => {
    expect(policyKind(env, packaged)).toBe(kind);
  });

  it.each([
    [undefined, []],
    ['', []],
    ['not a url', []],
    ['file:///etc/passwd', []],
    ['https://key@reports.example.com/42', ['https://reports.example.com']],
    ['http://key@127.0.0.1:9000/1', ['http://127.0.0.1:9000']],
  ])('a crash-report address %s adds %j to connect-src', (dsn, sources) => {
    expect(crashReportOrigin(dsn)).toEqual(sources);
  });

  // The result starts with 'self', followed by the origin of each configured address. Order
  // matters to toEqual: the exchange-rate origin comes before the update origin.
  it.each([
    ['nothing configured', {}, ["'self'"]],
    [
      'a crash-report address',
      { ORNIVALE_CRASH_DSN: 'https://k@reports.example.com/1' },
      ["'self'", 'https://reports.example.com'],
    ],
    [
      'exchange rates and updates',
      {
        ORNIVALE_EXCHANGE_RATE_URL: 'https://rates.example/v1',
        ORNIVALE_UPDATE_URL: 'http://127.0.0.1:9999/feed',
      },
      ["'self'", 'https://rates.example', 'http://127.0.0.1:9999'],
    ],
    ['an address that is no http(s)', { ORNIVALE_UPDATE_URL: 'file:///tmp/feed' }, ["'self'"]],
  ])('connect-src names only configured services: %s', (_label, env, sources) => {
    expect(configuredConnectSources(env)).toEqual(sources);
  });

  it.each(['packaged', 'unpackaged'] as const)(
    'the %s policy allows no inline style or script, no file: and no host that is not configured',
    (kind) => {
      const text = contentSecurityPolicy(kind, "'self'");
      // The comparison is exact, so adding, dropping or reordering a directive has to be repeated
      // here.
      expect(text).toBe(
        "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; font-src 'self' data:; " +
          "connect-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none';",
      );
      // Names the forbidden parts separately, so a loosened policy still fails after the exact
      // text above has been updated to match it.
      expect(text).not.toMatch(/unsafe-inline|file:|sentry|github/);
    },
  );

  it('development text keeps the other sources after its own and has no frame-ancestors', () => {
    const text = contentSecurityPolicy('development', "'self' https://a.example https://b.example");
    // The 'self' passed in is not repeated: the development sources come right after it, and the
    // remaining ones follow in their given order.
    expect(text).toContain("connect-src 'self' http: ws: https://a.example https://b.example;");
    expect(text).not.toContain('frame-ancestors');
  });

  it('the window hook sets the header per response and keeps the other headers', async () => {
    const fake = fakeWindowShell({ packaged: true, nodeEnv: 'production' });
    const service = new WindowService({}, fake.shell);
    await service.start();
    const headers = await fake.respond({ 'content-type': 'text/html', 'content-security-policy': 'old' });
    expect(headers['content-type']).toBe('text/html');
    // The old header arrives in lower case and the new one is written in mixed case. As keys of
    // one object they are distinct, so the old one must be removed by a case-insensitive match;
    // browsers enforce every policy they receive, and a leftover would still apply.
    expect(headers['content-security-policy']).toBeUndefined();
    expect(headers['Content-Security-Policy']).toMatch(
      /^default-src 'self'; script-src 'self'; style-src 'self'; .*frame-ancestors 'none';$/,
    );
    expect(headers['Content-Security-Policy']).toContain(`connect-src ${service.buildConnectSrc()};`);

    // NODE_ENV changes after start without a new hook, so the next response only gets the
    // development policy if the kind is worked out for each response.
    fake.setNodeEnv('development');
    expect((await fake.respond({}))['Content-Security-Policy']).toContain(
      "script-src 'self' 'unsafe-inline'",
    );
    // Two responses and a direct buildConnectSrc call have happened by now, yet the message
    // appears once.
    expect(
      log()
        .messages('debug')
        .filter((m) => m === 'Built CSP connect-src:'),
    ).toHaveLength(1);
  });
});

describe('WindowService', () => {
  it('creates one locked-down 1280x720 window and warns on a second createWindow', async () => {
    const fake = fakeWindowShell({ packaged: true, nodeEnv: 'production' });
    const service = new WindowService({}, fake.shell);
    await service.start();
    // start has already created the window, so this call is the second one: it must warn and leave
    // the count at one.
    await service.createWindow();
    expect(fake.windows).toHaveLength(1);
    expect(fake.windows[0].options).toMatchObject({
      width: 1280,
      height: 720,
      minWidth: 1280,
      minHeight: 720,
      title: 'Ornivale',
      webPreferences: { nodeIntegration: false, contextIsolation: true, webSecurity: true, devTools: false },
    });
    expect(fake.windows[0].loaded).toEqual([['file', '/app/dist/renderer/index.html']]);
    expect(log().messages('warn')).toEqual(['Window already exists']);
    expect(log().messages('info')).toContain('Main window created successfully');
  });

  it('forgets the window when it closes; stop then closes nothing', async () => {
    const fake = fakeWindowShell({ packaged: true });
    const service = new WindowService({}, fake.shell);
    await service.start();
    // The fake emits closed before close returns, so the service has dropped its reference by the
    // next line.
    fake.windows[0].close();
    expect(service.getMainWindow()).toBeNull();
    expect(log().messages('info')).toContain('Main window closed');
    await service.stop();
    expect(log().messages('info')).not.toContain('Closing main window...');
  });

  it('stop closes an open window; a new start creates a new one', async () => {
    const fake = fakeWindowShell({ packaged: true });
    const service = new WindowService({}, fake.shell);
    await service.start();
    await service.stop();
    expect(fake.windows[0].closed).toBe(true);
    await service.start();
    // The first, closed window is still in the list, so two entries mean that one new window was
    // created.
    expect(fake.windows).toHaveLength(2);
    expect(service.getMainWindow()).not.toBeNull();
  });

  // Here the packaged flag decides alone: a packaged run keeps the keys blocked even with NODE_ENV
  // development, although the policy kind for the same pair is development.
  it.each([
    ['packaged', { packaged: true, nodeEnv: 'production' }, true],
    ['packaged with NODE_ENV development', { packaged: true, nodeEnv: 'development' }, true],
    ['unpackaged', { packaged: false, nodeEnv: 'development' }, false],
  ])('%s: developer-tool keys and the context menu blocked = %s', async (_label, options, blocked) => {
    const fake = fakeWindowShell(options);
    await new WindowService({}, fake.shell).start();
    const window = fake.windows[0];
    expect(window.press('F12')).toBe(blocked);
    expect(window.press('I', true, true)).toBe(blocked);
    expect(window.press('j', true, true)).toBe(blocked);
    expect(window.press('u', true)).toBe(blocked);
    expect(window.press('U', true, true)).toBe(blocked);
    expect(window.rightClick()).toBe(blocked);
    // Ctrl+A is the counter-check: a hook that cancelled every key would pass the lines above and
    // fail here.
    expect(window.press('a', true)).toBe(false);
  });

  it('an unpackaged development run loads the development address and opens the developer tools', async () => {
    const fake = fakeWindowShell({ packaged: false, nodeEnv: 'development' });
    await new WindowService({}, fake.shell).start();
    expect(fake.windows[0].loaded).toEqual([['url', '/']]);
    expect(fake.windows[0].devToolsOpened).toBe(true);
    expect(fake.windows[0].options.webPreferences?.devTools).toBe(true);
  });

  it('a failing load fails the start with START_ERROR; the window stays', async () => {
    const fake = fakeWindowShell({ packaged: true });
    const shell = {
      ...fake.shell,
      createWindow: (options: Parameters<typeof fake.shell.createWindow>[0]) => {
        const window = fake.shell.createWindow(options);
        // The load has to be replaced before the service receives the window, because start
        // creates and loads in one go.
        window.loadFile = async () => {
          throw new Error('load failed');
        };
        return window;
      },
    };
    const service = new WindowService({}, shell);
    await expect(service.start()).rejects.toThrow('load failed');
    // The caller gets the original error from start, while getLastError holds the service's own
    // record with its code and general message.
    expect(service.getLastError()).toMatchObject({ code: 'START_ERROR', message: 'Failed to start service' });
    expect(service.getMainWindow()).not.toBeNull();
  });
});
