// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  createRendererLogger,
  formatLogLine,
  RendererLogger,
  type CrashForwarder,
} from '../../../src/ui/lib/rendererLogger';

/**
 * One spy per channel, so a test can tell which channel a level was written to.
 */
function fakeConsole() {
  return { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/**
 * The argument picks the outcome of loading the forwarder: an object is a working one, null means
 * crash reporting is off, and an Error makes the load fail.
 */
function releaseLogger(forwarder: CrashForwarder | Error | null) {
  const out = fakeConsole();
  const logger = new RendererLogger({
    developmentBuild: false,
    console: out,
    // The rejected promise is made inside the function, when the logger asks for it. Made earlier,
    // it could be reported as an unhandled rejection before anyone listens.
    loadForwarder: () =>
      forwarder instanceof Error ? Promise.reject(forwarder) : Promise.resolve(forwarder),
  });
  return { out, logger };
}

/**
 * The timer fires after the promise callbacks already queued, so forwarding through resolved
 * promises is done once this is awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('log line form', () => {
  // Without a context its place stays empty but both blanks around it remain, hence the two spaces
  // in `[INFO]  m`.
  it.each([
    [{ level: 'warn' as const, message: 'm', timestamp: 'T', context: 'Ctx' }, '[T] [WARN] [Ctx] m'],
    [{ level: 'info' as const, message: 'm', timestamp: 'T' }, '[T] [INFO]  m'],
  ])('formats %o', (entry, line) => {
    expect(formatLogLine(entry)).toBe(line);
  });
});

describe('development build', () => {
  it('writes every level to its console channel with the data or an empty text', () => {
    const out = fakeConsole();
    const logger = createRendererLogger(
      'MainLayout',
      new RendererLogger({ developmentBuild: true, console: out }),
    );
    logger.debug('d');
    logger.info('i', { a: 1 });
    logger.warn('w');
    logger.error('e');
    // The timestamp varies, so only the end of the line is matched. The second argument is an
    // empty text when no data was given.
    expect(out.log).toHaveBeenCalledWith(expect.stringMatching(/\[DEBUG\] \[MainLayout\] d$/), '');
    expect(out.info).toHaveBeenCalledWith(expect.stringContaining('[INFO] [MainLayout] i'), { a: 1 });
    expect(out.warn).toHaveBeenCalledTimes(1);
    expect(out.error).toHaveBeenCalledTimes(1);
  });

  it('honours a raised threshold', () => {
    const out = fakeConsole();
    const logger = new RendererLogger({ developmentBuild: true, console: out });
    // The threshold itself still passes: with `warn` set, info is dropped and warn is written.
    logger.setLogLevel('warn');
    logger.info('quiet');
    logger.warn('loud');
    expect(out.info).not.toHaveBeenCalled();
    expect(out.warn).toHaveBeenCalledTimes(1);
  });
});

describe('release build', () => {
  it('keeps debug, info and warn off the console but forwards the warning', async () => {
    const forwarder = { captureMessage: vi.fn(), captureException: vi.fn() };
    const { out, logger } = releaseLogger(forwarder);
    const scoped = createRendererLogger('MainLayout', logger);
    scoped.debug('d');
    scoped.info('i');
    scoped.warn('disk low', { secret: 1 });
    // Without a context the forwarded text starts with `[Warning]` instead of the context in
    // brackets.
    logger.warn('no context');
    expect(out.log).not.toHaveBeenCalled();
    expect(out.info).not.toHaveBeenCalled();
    expect(out.warn).not.toHaveBeenCalled();
    // The forwarder arrives through a promise, so nothing can have been sent yet. The calls
    // checked after the flush also show that the data `{ secret: 1 }` is left out and only text
    // and level go.
    expect(forwarder.captureMessage).not.toHaveBeenCalled();
    await flush();
    expect(forwarder.captureMessage.mock.calls).toEqual([
      ['[MainLayout] disk low', 'warning'],
      ['[Warning] no context', 'warning'],
    ]);
  });

  it('reports an error logged with an error object as that error, else as a new error with the data', async () => {
    const forwarder = { captureMessage: vi.fn(), captureException: vi.fn() };
    const { out, logger } = releaseLogger(forwarder);
    const failure = new TypeError('boom');
    // On the logger itself the context is the second argument and the data the third; the scoped
    // logger takes the data second because it already knows its context.
    logger.error('Save failed', 'Ctx', failure);
    logger.error('Plain failure', 'Ctx', { amount: 5 });
    expect(out.error).toHaveBeenCalledTimes(2);
    await flush();
    // The very same error object is sent, and the logged text travels beside it as `message`, so
    // neither replaces the other.
    expect(forwarder.captureException).toHaveBeenNthCalledWith(1, failure, {
      context: 'Ctx',
      message: 'Save failed',
    });
    // Plain data is no error, so one is made from the logged text and the data goes along as
    // `additionalData`.
    const [made, context] = forwarder.captureException.mock.calls[1];
    expect(made).toBeInstanceOf(Error);
    expect((made as Error).message).toBe('Plain failure');
    expect(context).toEqual({ context: 'Ctx', additionalData: { amount: 5 } });
  });

  it('forwards nothing while crash reporting is off, and still writes errors', async () => {
    const { out, logger } = releaseLogger(null);
    expect(() => logger.warn('w', 'Ctx')).not.toThrow();
    logger.error('e', 'Ctx', new Error('x'));
    await flush();
    // A count of one also shows that a null forwarder is not treated as a failure, which would
    // have written a second line.
    expect(out.error).toHaveBeenCalledTimes(1);
    expect(String(out.error.mock.calls[0][0])).toContain('[ERROR] [Ctx] e');
  });

  it('writes one console line when forwarding fails and never throws', async () => {
    const { out, logger } = releaseLogger(new Error('offline'));
    // The load fails only later, inside a promise, so the caller of `warn` sees nothing; the
    // failure is caught there and ends as one console line.
    expect(() => logger.warn('w')).not.toThrow();
    await flush();
    expect(out.error).toHaveBeenCalledWith('Failed to send warning to crash reporting:', expect.any(Error));
  });
});
