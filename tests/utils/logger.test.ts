/*
 * Loads the logger under different environment variables and checks which lines reach the console,
 * which reach crash reporting and in what form. A test first calls loadLogger, which sets the
 * environment and then imports a new copy of the module, logs through createLogger, and finally
 * reads the calls recorded by the console spies in out and by the mocks in crash. Both sets of
 * mocks are renewed before each test, so call counts and indexes such as calls[0] refer to the
 * current test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved to the top of the module, so vi.hoisted creates the mocks early enough for its
 * factory to return them. The mocked module and the sink added in loadLogger are this same object,
 * so calls by either route are recorded here.
 */
const crash = vi.hoisted(() => ({ captureException: vi.fn(), captureMessage: vi.fn() }));
vi.mock('../../src/utils/crashReporting', () => crash);

/**
 * A type-only import is erased at run time, so it does not load the logger before the environment
 * is stubbed.
 */
type LoggerModule = typeof import('../../src/utils/logger');

/**
 * The order matters: stub the variables, clear the module cache, import, then add the sink. Each
 * of the three variables is stubbed on each call, so a name left out of env becomes undefined
 * instead of keeping the value of the shell that runs the tests.
 */
async function loadLogger(env: Record<string, string | undefined>): Promise<LoggerModule> {
  for (const name of ['NODE_ENV', 'LOG_LEVEL', 'DEV_LOG_LEVEL']) vi.stubEnv(name, env[name] as string);
  // Without this the next import would return the cached module, with the level of an earlier test
  // and its sink already attached.
  vi.resetModules();
  // A static import would be evaluated before the stubs above, so this one has to be dynamic.
  const mod = await import('../../src/utils/logger');
  // What crash reporting does once it is initialized.
  mod.logger.addSink(crash);
  return mod;
}

/**
 * Anchored at the start only: an ISO time in UTC with milliseconds, then the level, each in
 * brackets and followed by a space. The context and text after that are matched separately.
 */
const LINE = /^\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z\] \[(DEBUG|INFO|WARN|ERROR)\] /;

let out: Record<'log' | 'info' | 'warn' | 'error', ReturnType<typeof vi.spyOn>>;

beforeEach(() => {
  // mockReset removes a custom implementation as well as the recorded calls. One test below makes
  // captureException throw, and that must not carry over.
  crash.captureException.mockReset();
  crash.captureMessage.mockReset();
  out = {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
});

// Puts back the real environment and console, so the spies have to be created again in beforeEach.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Writes one line per level, so the call count of each console spy shows directly whether that
 * level got through.
 */
function writeAll(mod: LoggerModule): void {
  const log = mod.createLogger('Ctx');
  log.debug('d');
  log.info('i');
  log.warn('w');
  log.error('e');
}

describe('logger levels and streams', () => {
  // An unset NODE_ENV counts as development. One call on each of the four spies shows that no two
  // levels share a console method, and the sink stays silent even for the error.
  it('with NODE_ENV unset writes every level by kind and forwards nothing', async () => {
    const mod = await loadLogger({ NODE_ENV: undefined });
    expect(mod.logger.isDevelopment).toBe(true);
    expect(mod.logger.getLogLevel()).toBe('debug');
    writeAll(mod);
    expect(out.log).toHaveBeenCalledTimes(1);
    expect(out.info).toHaveBeenCalledTimes(1);
    expect(out.warn).toHaveBeenCalledTimes(1);
    expect(out.error).toHaveBeenCalledTimes(1);
    expect(out.info.mock.calls[0][0]).toMatch(/\[INFO\] \[Ctx\] i$/);
    expect(out.info.mock.calls[0][0]).toMatch(LINE);
    expect(crash.captureMessage).not.toHaveBeenCalled();
    expect(crash.captureException).not.toHaveBeenCalled();
  });

  // Writing and forwarding are decided separately. At level error the warning never reaches
  // console.warn, yet it still arrives at captureMessage with its context as a prefix.
  it('in production writes only errors but forwards every warning and error', async () => {
    const mod = await loadLogger({ NODE_ENV: 'production' });
    expect(mod.logger.getLogLevel()).toBe('error');
    writeAll(mod);
    expect(out.log).not.toHaveBeenCalled();
    expect(out.info).not.toHaveBeenCalled();
    expect(out.warn).not.toHaveBeenCalled();
    expect(out.error).toHaveBeenCalledTimes(1);
    expect(crash.captureMessage).toHaveBeenCalledWith('[Ctx] w', 'warning');
    expect(crash.captureException).toHaveBeenCalledTimes(1);
  });

  // Level info would admit the info line, so a second rule applies in production: info lines are
  // dropped whatever the level says.
  it('in production with LOG_LEVEL info writes warnings and errors but still drops info lines', async () => {
    const mod = await loadLogger({ NODE_ENV: 'production', LOG_LEVEL: 'info' });
    expect(mod.logger.getLogLevel()).toBe('info');
    writeAll(mod);
    expect(out.info).not.toHaveBeenCalled();
    expect(out.log).not.toHaveBeenCalled();
    expect(out.warn).toHaveBeenCalledTimes(1);
    expect(out.error).toHaveBeenCalledTimes(1);
  });

  // DEV_LOG_LEVEL is considered before LOG_LEVEL, and letter case is ignored. An unknown name such
  // as verbose gives debug and does not fall back to the LOG_LEVEL beside it. The last row shows
  // DEV_LOG_LEVEL winning in production too, where the level would otherwise be error.
  it.each([
    [{ DEV_LOG_LEVEL: 'WARN' }, 'warn'],
    [{ DEV_LOG_LEVEL: 'verbose', LOG_LEVEL: 'info' }, 'debug'],
    [{ DEV_LOG_LEVEL: '', LOG_LEVEL: 'Info' }, 'info'],
    [{ NODE_ENV: 'test', LOG_LEVEL: 'nonsense' }, 'debug'],
    [{ NODE_ENV: 'production', DEV_LOG_LEVEL: 'debug' }, 'debug'],
  ])('start level for %j is %s', async (env, level) => {
    const mod = await loadLogger(env);
    expect(mod.logger.getLogLevel()).toBe(level);
  });

  it('filters lines below the level', async () => {
    const mod = await loadLogger({ DEV_LOG_LEVEL: 'warn' });
    writeAll(mod);
    expect(out.log).not.toHaveBeenCalled();
    expect(out.info).not.toHaveBeenCalled();
    expect(out.warn).toHaveBeenCalledTimes(1);
  });
});

describe('line form', () => {
  // The data stays a separate console argument and is not joined to the text, which is why the
  // pattern can end right after the message.
  it('hands the data to the console as a second value, an empty one when there is none', async () => {
    const mod = await loadLogger({});
    mod.createLogger('ServiceManager').info('Database instance set.');
    mod.createLogger('X').info('with data', { a: 1 });
    expect(out.info.mock.calls[0][0]).toMatch(/ \[INFO\] \[ServiceManager\] Database instance set\.$/);
    expect(out.info.mock.calls[0][1]).toBe('');
    expect(out.info.mock.calls[1][1]).toEqual({ a: 1 });
  });

  it('a logger without context leaves two spaces and forwards warnings as [Warning]', async () => {
    const mod = await loadLogger({ NODE_ENV: 'production' });
    const log = mod.createLogger();
    log.error('boom');
    log.warn('careful');
    // The two spaces are the separators on either side of the missing context. In the forwarded
    // warning the word Warning takes the place of the context.
    expect(out.error.mock.calls[0][0]).toMatch(/\[ERROR\] {2}boom$/);
    expect(crash.captureMessage).toHaveBeenCalledWith('[Warning] careful', 'warning');
  });
});

describe('forwarding errors to crash reporting', () => {
  // The error keeps its own message, disk full, so the logged text would be lost unless it
  // travelled in the second argument.
  it('forwards an error object as itself with {context, message}', async () => {
    const mod = await loadLogger({ NODE_ENV: 'production' });
    const failure = new Error('disk full');
    mod.createLogger('BackupEngine').error('Backup failed', failure);
    expect(crash.captureException).toHaveBeenCalledWith(failure, {
      context: 'BackupEngine',
      message: 'Backup failed',
    });
  });

  // A record is not an Error, so the logged text becomes the message of a new one. That is why the
  // extra data here has additionalData but no message field.
  it('forwards a plain record as a new error carrying it as additionalData', async () => {
    const mod = await loadLogger({ NODE_ENV: 'production' });
    mod.createLogger('Svc').error('Bad state', { step: 3 });
    const [error, extra] = crash.captureException.mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Bad state');
    expect(extra).toEqual({ context: 'Svc', additionalData: { step: 3 } });
  });

  // Forwarding a line about a failed capture would start another capture, so this context is
  // excluded for errors and warnings alike. It is matched by name, so renaming the context in one
  // place would break the exclusion.
  it('does not forward the crash-reporting module’s own lines', async () => {
    const mod = await loadLogger({ NODE_ENV: 'production' });
    mod.createLogger('CrashReportingMain').error('Failed to capture exception', new Error('x'));
    mod.createLogger('CrashReportingMain').warn('Failed to determine app version, using fallback');
    expect(crash.captureException).not.toHaveBeenCalled();
    expect(crash.captureMessage).not.toHaveBeenCalled();
  });

  it('swallows a failure of the forwarding and writes it to standard error', async () => {
    const mod = await loadLogger({ NODE_ENV: 'production' });
    crash.captureException.mockImplementation(() => {
      throw new Error('client down');
    });
    expect(() => mod.createLogger('Svc').error('boom')).not.toThrow();
    // One call is the boom line itself, the other reports the failed forwarding.
    expect(out.error).toHaveBeenCalledTimes(2);
  });
});

describe('secrets stay out of the log', () => {
  it('scrubs passphrase fields and backup payloads from console lines and crash reports', async () => {
    // Level debug makes production write the warning as well; at the default level it would be
    // missing from the text searched below.
    const mod = await loadLogger({ NODE_ENV: 'production', LOG_LEVEL: 'debug' });
    const log = mod.createLogger('Backup');
    log.error('Restore failed', { channel: 'backup-ops', payload: { type: 'restore', filePath: '/x' } });
    log.warn('Set failed', { passphrase: 'hunter2-long-secret', nested: { password: 'p' } });
    const written = JSON.stringify([...out.error.mock.calls, ...out.warn.mock.calls]);
    const reported = JSON.stringify(crash.captureException.mock.calls);
    for (const text of [written, reported]) {
      expect(text).not.toContain('hunter2');
      expect(text).not.toContain('/x');
    }
    // The channel names a backup operation, so the payload is replaced whole, including its
    // harmless type field, while the channel stays readable.
    expect(out.error.mock.calls[0][1]).toEqual({ channel: 'backup-ops', payload: '[REDACTED]' });
  });
});

describe('line length', () => {
  it('cuts a huge message, a huge text in the data and a huge error message', async () => {
    const mod = await loadLogger({ NODE_ENV: undefined });
    const log = mod.createLogger('Ctx');
    const huge = 'x'.repeat(32 * 1024 * 1024);
    log.error(huge, { details: huge });
    log.error('with error', Object.assign(new Error(huge), { code: 'E_BIG' }));
    const [line, data] = out.error.mock.calls[0];
    // The extra 100 characters leave room for the time, level, context and the note about what was
    // cut.
    expect(line.length).toBeLessThan(mod.MAX_LOG_MESSAGE + 100);
    expect(line).toMatch(/… \[\d+ more characters\]$/);
    expect(JSON.stringify(data).length).toBeLessThan(10_000);
    // The shortened error must still be an Error and keep added properties such as code, because
    // readers of the log rely on both.
    const error = out.error.mock.calls[1][1] as Error;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error & { code?: string }).code).toBe('E_BIG');
    expect(error.message.length).toBeLessThan(mod.MAX_LOG_MESSAGE + 100);
    // The stack text normally begins with the message, so cutting the message alone would leave
    // the huge text here.
    expect(String(error.stack).length).toBeLessThan(3 * mod.MAX_LOG_MESSAGE);
  });
});
