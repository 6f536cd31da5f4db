/*
 * Tests the crash reporting module against a mocked Sentry client: the options it starts with,
 * what its hooks strip from events, and what it passes on. Tests go through `load`, which sets the
 * environment and then imports a new copy of the module, so nothing kept by an earlier copy
 * carries over. The copies all talk to the same `sentry` mock, which is why its calls are reset
 * before each test.
 */
import os from 'node:os';
import type { ErrorEvent } from '@sentry/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * created by vi.hoisted, which runs just as early.
 */
const sentry = vi.hoisted(() => {
  const scope = { setContext: vi.fn(), setTag: vi.fn() };
  // withScope runs its callback at once with the shared `scope`, so a test can read the context
  // and tag set inside it.
  return {
    scope,
    init: vi.fn(),
    withScope: vi.fn((callback: (s: typeof scope) => void) => callback(scope)),
    captureException: vi.fn(),
    captureMessage: vi.fn(),
    addBreadcrumb: vi.fn(),
  };
});
/**
 * An object, so that a test can change the version the mocked shell returns after the mock is in
 * place.
 */
const shell = vi.hoisted(() => ({ version: '1.4.2' }));

vi.mock('@sentry/node', () => sentry);
vi.mock('../../src/shell', () => ({ app: { getVersion: () => shell.version } }));

type CrashModule = typeof import('../../src/utils/crashReporting');

/**
 * Imports the module under the given environment. The casts let undefined through, which stands
 * for a variable that is not set.
 */
async function load(nodeEnv: string | undefined, dsn?: string): Promise<CrashModule> {
  vi.stubEnv('NODE_ENV', nodeEnv as string);
  vi.stubEnv('ORNIVALE_CRASH_DSN', dsn as string);
  // Without this the import would return the copy cached by an earlier test, along with anything
  // it had worked out from that test's environment.
  vi.resetModules();
  return import('../../src/utils/crashReporting');
}

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/1234567890123456';

beforeEach(() => {
  // Also removes the throwing implementations that two tests install. withScope is left out,
  // because its implementation must stay for the callback to run.
  for (const fn of [sentry.init, sentry.captureException, sentry.captureMessage, sentry.addBreadcrumb])
    fn.mockReset();
  sentry.scope.setContext.mockReset();
  sentry.scope.setTag.mockReset();
  shell.version = '1.4.2';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function initOptions(): Record<string, any> {
  // Takes the first call, so it throws when initializeCrashReporting has not been run before it.
  return sentry.init.mock.calls[0][0];
}

describe('initializeCrashReporting', () => {
  it('in development configures no address and sends nothing', async () => {
    // An address is supplied, so its absence from the options below comes from development mode
    // and not from missing configuration.
    const mod = await load('development', DSN);
    mod.initializeCrashReporting();
    expect(initOptions()).toMatchObject({
      dsn: undefined,
      environment: 'development',
      enabled: false,
      tracesSampleRate: 0,
      debug: false,
    });
    // The module itself has to stop these calls. The mock records whatever reaches it, even though
    // a disabled client would send nothing.
    mod.captureException(new Error('x'));
    mod.captureMessage('m');
    mod.addBreadcrumb('b', 'c');
    expect(sentry.captureException).not.toHaveBeenCalled();
    expect(sentry.captureMessage).not.toHaveBeenCalled();
    expect(sentry.addBreadcrumb).not.toHaveBeenCalled();
  });

  it('with NODE_ENV unset runs as production with the release tag', async () => {
    const mod = await load(undefined, DSN);
    mod.initializeCrashReporting();
    expect(initOptions()).toMatchObject({
      dsn: DSN,
      environment: 'production',
      release: 'ornivale@1.4.2',
      enabled: true,
      tracesSampleRate: 0.1,
    });
  });

  it('stays without an address when none is configured', async () => {
    const mod = await load('production');
    mod.initializeCrashReporting();
    expect(initOptions().dsn).toBeUndefined();
  });

  it('uses ornivale@unknown when the version is empty', async () => {
    shell.version = '';
    const mod = await load('production', DSN);
    mod.initializeCrashReporting();
    expect(initOptions().release).toBe('ornivale@unknown');
  });

  it('swallows a failure of the client', async () => {
    // A crash reporter that cannot start must not stop the program from starting, so the error has
    // to end inside the module.
    sentry.init.mockImplementation(() => {
      throw new Error('bad dsn');
    });
    const mod = await load('production', DSN);
    expect(() => mod.initializeCrashReporting()).not.toThrow();
  });
});

describe('before-send hook', () => {
  it('removes shell paths, command-line arguments and the user-name tag', async () => {
    const mod = await load('production', DSN);
    mod.initializeCrashReporting();
    // Taken from the options handed to the client, so this covers the wiring of the hook as well
    // as what it removes.
    const beforeSend = initOptions().beforeSend as (event: ErrorEvent) => ErrorEvent;
    const event = {
      type: undefined,
      contexts: {
        electron: {
          exe_path: '/home/ayse/Ornivale/ornivale',
          resources_path: '/home/ayse/Ornivale/res',
          kept: 1,
        },
        runtime: { name: 'node', version: 'v20', args: ['--user-data=/home/ayse'] },
      },
      tags: { 'user.username': 'ayse', source: 'manual-capture' },
    } as unknown as ErrorEvent;
    const sent = beforeSend(event);
    expect(sent.contexts).toEqual({ electron: { kept: 1 }, runtime: { name: 'node', version: 'v20' } });
    expect(sent.tags).toEqual({ source: 'manual-capture' });
    // Searches the whole event as text, which also catches the name in places the comparisons
    // above do not list.
    expect(JSON.stringify(sent)).not.toContain('ayse');
  });

  it('drops backup and passphrase payloads and secret fields', async () => {
    const mod = await load('production', DSN);
    // The same passphrase sits in two places: in the arguments of a backup channel, and under a
    // telling field name deep inside a context. The breadcrumb carries a file path in its payload.
    const event = {
      type: undefined,
      extra: { channel: 'backup-credentials:set-passphrase', args: ['correct horse battery'] },
      contexts: {
        additionalInfo: { context: 'Backup', additionalData: { passphrase: 'correct horse battery' } },
      },
      breadcrumbs: [
        { message: 'req', data: { channel: 'backup-ops', payload: { filePath: '/home/a/b.sqlite' } } },
      ],
    } as unknown as ErrorEvent;
    const sent = mod.scrubEvent(event);
    const text = JSON.stringify(sent);
    expect(text).not.toContain('correct horse');
    expect(text).not.toContain('/home/a/b.sqlite');
    // The channel name stays, so a report still tells which call failed, while the whole argument
    // list becomes one marker string.
    expect(sent.extra).toEqual({ channel: 'backup-credentials:set-passphrase', args: '[REDACTED]' });
  });
});

describe('before-send hook: host name and home folder', () => {
  const home = '/home/ayse';

  // Makes a new event at each call, because a scrub may change the one it is given and the loop
  // below needs an untouched event for each folder.
  function eventWithHomePaths(): ErrorEvent {
    return {
      type: undefined,
      server_name: 'ayse-laptop',
      message: 'Could not open /home/ayse/Belgeler/stok.xlsx',
      exception: {
        values: [
          {
            type: 'Error',
            value: "ENOENT: no such file, open '/home/ayse/.config/Ornivale/inventory.sqlite'",
            stacktrace: {
              frames: [
                {
                  filename: '/home/ayse/ornivale/dist/main.js',
                  abs_path: '/home/ayse/ornivale/dist/main.js',
                },
                { filename: 'node:internal/fs', abs_path: 'node:internal/fs' },
              ],
            },
          },
        ],
      },
      breadcrumbs: [{ message: 'export to /home/ayse' }],
      extra: { folder: '/home/ayseler/shared', other: '/home/ayse.old/x' },
    } as unknown as ErrorEvent;
  }

  it('drops the host name and replaces the home folder in frames, messages and extras', async () => {
    const mod = await load('production', DSN);
    // The home folder is passed in, so the result does not depend on the machine that runs the
    // test.
    const sent = mod.scrubEvent(eventWithHomePaths(), home);
    expect(sent.server_name).toBeUndefined();
    expect(sent.message).toBe('Could not open ~/Belgeler/stok.xlsx');
    const [exception] = sent.exception!.values!;
    expect(exception.value).toBe("ENOENT: no such file, open '~/.config/Ornivale/inventory.sqlite'");
    expect(exception.stacktrace!.frames).toEqual([
      { filename: '~/ornivale/dist/main.js', abs_path: '~/ornivale/dist/main.js' },
      { filename: 'node:internal/fs', abs_path: 'node:internal/fs' },
    ]);
    expect(sent.breadcrumbs![0].message).toBe('export to ~');
    // Only the whole folder name counts: longer names that start with it stay as they are.
    expect(sent.extra).toEqual({ folder: '/home/ayseler/shared', other: '/home/ayse.old/x' });
  });

  it('leaves paths alone when the home folder is empty or the root', async () => {
    const mod = await load('production', DSN);
    // Neither value names a real home folder. Replacing every `/` would turn `/home/ayse` into
    // `~home~ayse` and ruin paths throughout the event.
    for (const folder of ['', '/']) {
      const sent = mod.scrubEvent(eventWithHomePaths(), folder);
      expect(sent.message).toBe('Could not open /home/ayse/Belgeler/stok.xlsx');
      // Dropping the host name does not depend on the home folder, so it happens here too.
      expect(sent.server_name).toBeUndefined();
    }
  });

  it('the hooks given to the client use the real home folder, for errors and transactions alike', async () => {
    const mod = await load('production', DSN);
    mod.initializeCrashReporting();
    const { beforeSend, beforeSendTransaction } = initOptions();
    const realHome = os.homedir();
    // Transactions have a hook of their own. If just beforeSend were set, they would still carry
    // the host name and the home folder.
    for (const hook of [beforeSend, beforeSendTransaction]) {
      const sent = hook({
        type: undefined,
        server_name: 'host',
        message: `at ${realHome}/app.js`,
      }) as ErrorEvent;
      expect(sent.server_name).toBeUndefined();
      expect(sent.message).toBe('at ~/app.js');
    }
  });
});

describe('capture operations in production', () => {
  it('captureException attaches additionalInfo and the manual-capture tag', async () => {
    const mod = await load('production', DSN);
    const failure = new Error('x');
    mod.captureException(failure, { context: 'Svc', message: 'm' });
    // The second argument is attached to the scope as a context of its own, while the error object
    // itself is passed on unchanged.
    expect(sentry.scope.setContext).toHaveBeenCalledWith('additionalInfo', { context: 'Svc', message: 'm' });
    expect(sentry.scope.setTag).toHaveBeenCalledWith('source', 'manual-capture');
    expect(sentry.captureException).toHaveBeenCalledWith(failure);
  });

  it('captureMessage defaults to info; addBreadcrumb records seconds and an empty data record', async () => {
    const mod = await load('production', DSN);
    mod.captureMessage('hello');
    expect(sentry.captureMessage).toHaveBeenCalledWith('hello', 'info');
    mod.addBreadcrumb('clicked', 'ui');
    const crumb = sentry.addBreadcrumb.mock.calls[0][0];
    expect(crumb).toMatchObject({ message: 'clicked', category: 'ui', level: 'info', data: {} });
    // Sentry takes breadcrumb times in seconds. A value in milliseconds would be about a thousand
    // times too large, far beyond the 60 seconds allowed here.
    expect(Math.abs(crumb.timestamp - Date.now() / 1000)).toBeLessThan(60);
  });

  it('swallows failures of the client without forwarding them again', async () => {
    const mod = await load('production', DSN);
    sentry.captureMessage.mockImplementation(() => {
      throw new Error('offline');
    });
    expect(() => mod.captureMessage('x', 'warning')).not.toThrow();
    expect(sentry.captureMessage).toHaveBeenCalledTimes(1);
    // Reporting this failure through captureException would call the same failing client again, so
    // the error ends here after a single attempt.
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});
