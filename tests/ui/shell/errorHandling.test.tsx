// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ErrorBoundary } from '../../../src/ui/shell/errors/ErrorBoundary';
import { useGlobalErrorLogging } from '../../../src/ui/shell/errors/useGlobalErrorLogging';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';

// The crash-report wrappers this build would load; none unless a test installs a client.
const crash = vi.hoisted(() => ({ client: null as unknown }));
// The factory reads crash.client each time loadCrashReporting is called, so a test can put a
// client in place after the mock is registered. While the field is null the loader resolves to
// null, which is the case of a build without crash reporting. vi.mock is hoisted above the
// imports, so the object it closes over has to come from vi.hoisted.
vi.mock('../../../src/ui/lib/crashReportingGate', () => ({
  loadCrashReporting: async () => (crash.client ? { getCrashReportClient: () => crash.client } : null),
}));

/**
 * withScope hands its callback the same scope object that is returned here, synchronously, so a
 * test can check what was set on the scope after the boundary has run. Passing a function that
 * throws as captureException makes a client that fails at the moment of sending.
 */
function fakeCrashClient(captureException: () => void = () => {}) {
  const scope = { setContext: vi.fn(), setTag: vi.fn(), setLevel: vi.fn() };
  return {
    scope,
    client: {
      withScope: vi.fn((callback: (s: typeof scope) => void) => callback(scope)),
      captureException: vi.fn(captureException),
    },
  };
}

/**
 * Kept at module level instead of in props or state, because the test has to change it between the
 * failed render and the retry. Fragile reads it afresh on every render.
 */
let shouldThrow = true;
function Fragile() {
  if (shouldThrow) throw new Error('render failed');
  return <p>Sağlam</p>;
}

let consoleError: ReturnType<typeof vi.spyOn>;
// Both switches go back to their starting values, so a test that flips shouldThrow or sets a
// client does not affect the next one. React also writes caught render errors to console.error;
// the spy keeps them out of the output and is stored because the retry test reads its calls.
beforeEach(() => {
  shouldThrow = true;
  crash.client = null;
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Unmounting comes first, while the bridge and any fake timers are still in place for the effects'
// clean-up. The bridge is removed after every test, so a test that wants one installs it itself.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  removeFakeBridge();
});

describe('ErrorBoundary', () => {
  it('replaces the tree with the error screen and draws it again on "Tekrar Dene"', async () => {
    installFakeBridge({ 'log-error': () => ({ success: true }) });
    render(
      <ErrorBoundary>
        <nav aria-label="Ana navigasyon" />
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Bir Hata Oluştu')).toBeTruthy();
    expect(screen.queryByLabelText('Ana navigasyon')).toBeNull();
    // Has to change before the click: the retry renders the children again, and a Fragile that
    // still threw would bring the error screen straight back.
    shouldThrow = false;
    fireEvent.click(screen.getByText('Tekrar Dene'));
    expect(screen.getByText('Sağlam')).toBeTruthy();
  });

  it('sends the failure on "log-error" with its details', async () => {
    const bridge = installFakeBridge({ 'log-error': () => ({ success: true }) });
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // Crash-report loading is asynchronous, so an empty async act lets the pending promise steps
    // finish before the recorded calls are read.
    await act(async () => {});
    const [message, details] = bridge.calls('log-error')[0] as [string, Record<string, unknown>];
    expect(message).toBe('render failed');
    expect(details).toMatchObject({ message: 'render failed', source: 'ErrorBoundary' });
    expect(typeof details.componentStack).toBe('string');
    // A trailing Z marks a UTC time, the form Date.prototype.toISOString gives. toMatch also fails
    // on a value that is not a string, such as a Date object.
    expect(details.timestamp).toMatch(/Z$/);
  });

  it('reports the failure to the crash-report client in a scope of its own', async () => {
    const { client, scope } = fakeCrashClient();
    crash.client = client;
    installFakeBridge({ 'log-error': () => ({ success: true }) });
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await act(async () => {});
    expect(client.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
    );
    expect(scope.setContext).toHaveBeenCalledWith('errorBoundary', {
      componentStack: expect.any(String),
      source: 'ErrorBoundary',
      timestamp: expect.stringMatching(/Z$/),
    });
    expect(scope.setLevel).toHaveBeenCalledWith('error');
    expect(scope.setTag).toHaveBeenCalledWith('errorBoundary', true);
  });

  it('turns a failing crash-report client into a warning and still writes the back-end log', async () => {
    // Spied on here to get a handle on the mock, since the one set up in beforeEach is not kept in
    // a variable.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    crash.client = fakeCrashClient(() => {
      throw new Error('client broken');
    }).client;
    const bridge = installFakeBridge({ 'log-error': () => ({ success: true }) });
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await act(async () => {});
    expect(screen.getByText('Bir Hata Oluştu')).toBeTruthy();
    // Searches all the warnings, because others may be written before this one. String() keeps
    // includes from failing when a first argument is not a string.
    expect(
      warn.mock.calls.some((call) => String(call[0]).includes('Failed to send error to crash reporting')),
    ).toBe(true);
    // Exactly one call: the broken client neither stops the back-end log nor causes a second one.
    expect(bridge.calls('log-error')).toHaveLength(1);
  });

  // No bridge is installed here, and the preceding afterEach has removed any earlier one.
  it('only warns without the bridge', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await act(async () => {});
    expect(warn.mock.calls.some((call) => String(call[0]).includes('not available for error logging'))).toBe(
      true,
    );
  });

  it('retries "log-error" 100 ms and 200 ms apart and stops after the third failure', async () => {
    // Must come before the render, so that the waits between attempts and the Date.now() readings
    // in the handler use the same fake clock.
    vi.useFakeTimers();
    const bridge = installFakeBridge();
    const times: number[] = [];
    // The time is recorded before the throw, so failed attempts are counted as well.
    bridge.handle('log-error', () => {
      times.push(Date.now());
      throw new Error('no back end');
    });
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // The async form lets promises settle between timers, which is needed because a retry can only
    // be scheduled once the previous attempt has been rejected. The two waits take 300 ms
    // together, so the remaining 700 ms would expose a fourth attempt that followed soon after.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(times).toHaveLength(3);
    // Attempts at t, t + 100 and t + 300 give the differences 100 and 200, so the wait grows from
    // one retry to the next.
    expect([times[1] - times[0], times[2] - times[1]]).toEqual([100, 200]);
    // The same spy also receives what React logs for the caught render error, so only the closing
    // message is counted. It is written once, after the last attempt, not once per failure.
    const finalLines = consoleError.mock.calls.filter((call: unknown[]) =>
      String(call[0]).includes('Failed to log error to main process after retries:'),
    );
    expect(finalLines).toHaveLength(1);
  });

  it('succeeds on the third attempt after two failures', async () => {
    vi.useFakeTimers();
    let attempts = 0;
    installFakeBridge({
      'log-error': () => {
        attempts += 1;
        // Attempts 1 and 2 throw and attempt 3 returns. The count is still 3 after 1000 ms, so a
        // success ends the retries.
        if (attempts < 3) throw new Error('busy');
        return { success: true };
      },
    });
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(attempts).toBe(3);
  });
});

/**
 * The hook draws nothing itself, so a button with a counter stands in for a screen. Its text shows
 * whether the tree is still mounted after an error event.
 */
function GlobalLogging() {
  useGlobalErrorLogging();
  const [clicks, setClicks] = useState(0);
  return (
    <button type="button" onClick={() => setClicks(clicks + 1)}>
      Tık {clicks}
    </button>
  );
}

describe('global error capture', () => {
  it('sends one request for an unhandled rejection with its value and time', async () => {
    const bridge = installFakeBridge({ 'log-error': () => ({ success: true }) });
    render(<GlobalLogging />);
    // A plain event with the reason attached takes the place of a real rejected promise, which the
    // test runner would itself report as an unhandled error.
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(event, { reason: 'lost' });
    await act(async () => {
      window.dispatchEvent(event);
    });
    // Comparing the whole list of calls checks the number of requests too: a duplicate would fail.
    expect(bridge.calls('log-error')).toEqual([
      ['Unhandled promise rejection', { reason: 'lost', timestamp: expect.stringMatching(/Z$/) }],
    ]);
  });

  it('sends the message, file, line and column of an uncaught error and leaves the screen as it was', async () => {
    const bridge = installFakeBridge({ 'log-error': () => ({ success: true }) });
    render(<GlobalLogging />);
    await act(async () => {
      // The event is built and dispatched directly, so nothing is really thrown. The nested error
      // is matched by its message below, because toMatchObject allows further fields such as a
      // timestamp.
      window.dispatchEvent(
        new ErrorEvent('error', {
          message: 'click failed',
          filename: 'app.js',
          lineno: 3,
          colno: 9,
          error: new Error('click failed'),
        }),
      );
    });
    const [message, details] = bridge.calls('log-error')[0] as [string, Record<string, unknown>];
    expect(message).toBe('click failed');
    expect(details).toMatchObject({
      filename: 'app.js',
      lineno: 3,
      colno: 9,
      error: { message: 'click failed' },
    });
    expect(screen.getByText('Tık 0')).toBeTruthy();
  });

  it('only warns without the bridge', async () => {
    removeFakeBridge();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<GlobalLogging />);
    // No reason is attached, so the hook also meets an event whose reason is undefined.
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    await act(async () => {
      window.dispatchEvent(event);
    });
    expect(warn.mock.calls.some((call) => String(call[0]).includes('not available for error logging'))).toBe(
      true,
    );
  });
});
