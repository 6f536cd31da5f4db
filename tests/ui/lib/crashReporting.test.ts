// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  captureException,
  initializeCrashReporting,
  redactSensitiveData,
  scrubCrashEvent,
  setCrashReportClient,
  type CrashReportClient,
} from '../../../src/ui/lib/crashReporting';

/**
 * `withScope` calls back at once with the one shared scope, so a test can read from `scope` what
 * the code under test attached to a report.
 */
function fakeClient() {
  const scope = { setContext: vi.fn(), setTag: vi.fn(), setLevel: vi.fn() };
  const client = {
    init: vi.fn(),
    withScope: vi.fn((callback: (s: typeof scope) => void) => callback(scope)),
    captureException: vi.fn(),
    captureMessage: vi.fn(),
  };
  return { client, scope };
}

// The client is kept between calls of `captureException`, so it is removed after each case;
// otherwise a fake from one case would receive the reports of the next.
afterEach(() => setCrashReportClient(null));

describe('redactSensitiveData', () => {
  it('redacts sensitive keys at any depth and keeps the rest', () => {
    // Keys match without regard to letter case, as `Phone` shows. Lists and nested records are
    // walked, but a sensitive key loses its whole value: the object under `apiToken` becomes one
    // marker and is not searched for further keys.
    const result = redactSensitiveData({
      customerName: 'Ayşe',
      Phone: '555',
      items: [{ price: 10, id: 'a' }],
      nested: { note: 'ok', apiToken: { deep: 1 } },
    });
    expect(result).toEqual({
      customerName: '[REDACTED]',
      Phone: '[REDACTED]',
      items: [{ price: '[REDACTED]', id: 'a' }],
      nested: { note: 'ok', apiToken: '[REDACTED]' },
    });
  });

  // A date is an object without enumerable keys of its own, so copying it key by key leaves `{}`.
  // A moment that must survive redaction has to be passed as text or a number.
  it('turns a date into an empty record and leaves plain values alone', () => {
    expect(redactSensitiveData({ when: new Date(0) })).toEqual({ when: {} });
    expect(redactSensitiveData('text')).toBe('text');
  });
});

describe('report scrubbing', () => {
  it('keeps only breadcrumbs outside navigation, input and console, and strips identity and request data', () => {
    // Each part mixes entries to drop with one to keep: of the request only the address stays, of
    // the user only the id, and of the state only `inventory`, while `sales` and `goldPricesApi`
    // go.
    const event = scrubCrashEvent({
      breadcrumbs: [
        { category: 'navigation' },
        { category: 'console' },
        { category: 'http' },
        { category: 'ui.input' },
      ],
      request: { url: 'x', data: 'body', cookies: 'c' },
      user: { id: '1', email: 'a@b', username: 'u', ip_address: '1.2.3.4' },
      contexts: { state: { sales: [1], inventory: {}, goldPricesApi: {} } },
    });
    expect(event.breadcrumbs).toEqual([{ category: 'http' }]);
    expect(event.request).toEqual({ url: 'x' });
    expect(event.user).toEqual({ id: '1' });
    expect(event.contexts?.state).toEqual({ inventory: {} });
  });
});

describe('initializeCrashReporting', () => {
  // Each call fails exactly one of the two conditions, and the loader would deliver a working
  // client both times, so `init` stays unused because of the conditions alone.
  it('stays off without a reporting address or in a development build', async () => {
    const { client } = fakeClient();
    await initializeCrashReporting({ releaseBuild: true, dsn: '', loadClient: async () => client });
    await initializeCrashReporting({
      releaseBuild: false,
      dsn: 'https://x@y/1',
      loadClient: async () => client,
    });
    expect(client.init).not.toHaveBeenCalled();
  });

  it('configures a release build with the filters, sample rate and scrubbing hook', async () => {
    const { client } = fakeClient();
    await initializeCrashReporting({
      releaseBuild: true,
      dsn: 'https://k@host/1',
      loadClient: async () => client,
    });
    // Reads the options from the recorded call, so the hook inside them can be run below exactly
    // as the client would receive it.
    const options = client.init.mock.calls[0][0];
    expect(options).toMatchObject({
      environment: 'production',
      tracesSampleRate: 0.1,
      enabled: true,
      debug: false,
    });
    expect(options.release).toMatch(/^ornivale@/);
    // The client drops an error whose message contains one of these, such as "Loading chunk 7 failed".
    expect(options.ignoreErrors).toEqual([
      'ResizeObserver loop limit exceeded',
      'Non-Error promise rejection captured',
      'Network request failed',
      'Loading chunk',
      'Loading CSS chunk',
    ]);
    expect(options).toMatchObject({ integrations: [], allowUrls: [] });
    // Calls the hook directly to show that it is wired to the scrubbing: the console breadcrumb
    // goes and the http one stays.
    const sent = options.beforeSend({ breadcrumbs: [{ category: 'console' }, { category: 'http' }] });
    expect(sent.breadcrumbs).toEqual([{ category: 'http' }]);
  });
});

describe('captureException', () => {
  it('attaches the redacted context and the manual-capture tag', () => {
    const { client, scope } = fakeClient();
    // The cast is needed because the fake's mocks do not match the full client type.
    setCrashReportClient(client as unknown as CrashReportClient);
    const error = new Error('x');
    // The extra data passes through the same redaction by key: `barcode` is masked and `id` stays.
    captureException(error, { context: 'Ctx', additionalData: { barcode: '123', id: 7 } });
    expect(scope.setContext).toHaveBeenCalledWith('additionalInfo', {
      context: 'Ctx',
      additionalData: { barcode: '[REDACTED]', id: 7 },
    });
    expect(scope.setTag).toHaveBeenCalledWith('source', 'manual-capture-renderer');
    // The error is handed on as the same object, which keeps its type and stack for the report.
    expect(client.captureException).toHaveBeenCalledWith(error);
  });

  it('writes a broken client to the console only', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure comes from the client itself. `captureException` has to swallow it, because it
    // is called while another error is being handled and must not replace that one.
    setCrashReportClient({
      withScope: () => {
        throw new Error('broken');
      },
    } as unknown as CrashReportClient);
    expect(() => captureException(new Error('x'))).not.toThrow();
    expect(spy).toHaveBeenCalledWith('Failed to capture exception:', expect.any(Error));
    // Restored by hand, since the `afterEach` of this suite resets only the client.
    spy.mockRestore();
  });
});
