// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ErrorBoundary } from '../../../src/ui/shell/errors/ErrorBoundary';
import { useGlobalErrorLogging } from '../../../src/ui/shell/errors/useGlobalErrorLogging';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';

let shouldThrow = true;
function Fragile() {
  if (shouldThrow) throw new Error('render failed');
  return <p>Sağlam</p>;
}

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  shouldThrow = true;
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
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
    await act(async () => {});
    const [message, details] = bridge.calls('log-error')[0] as [string, Record<string, unknown>];
    expect(message).toBe('render failed');
    expect(details).toMatchObject({ message: 'render failed', source: 'ErrorBoundary' });
    expect(typeof details.componentStack).toBe('string');
    expect(details.timestamp).toMatch(/Z$/);
  });

  it('retries "log-error" 100 ms and 200 ms apart and stops after the third failure', async () => {
    vi.useFakeTimers();
    const bridge = installFakeBridge();
    const times: number[] = [];
    bridge.handle('log-error', () => {
      times.push(Date.now());
      throw new Error('no back end');
    });
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(times).toHaveLength(3);
    expect([times[1] - times[0], times[2] - times[1]]).toEqual([100, 200]);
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
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(event, { reason: 'lost' });
    await act(async () => {
      window.dispatchEvent(event);
    });
    expect(bridge.calls('log-error')).toEqual([
      ['Unhandled promise rejection', { reason: 'lost', timestamp: expect.stringMatching(/Z$/) }],
    ]);
  });

  it('sends the message, file, line and column of an uncaught error and leaves the screen as it was', async () => {
    const bridge = installFakeBridge({ 'log-error': () => ({ success: true }) });
    render(<GlobalLogging />);
    await act(async () => {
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
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    await act(async () => {
      window.dispatchEvent(event);
    });
    expect(warn.mock.calls.some((call) => String(call[0]).includes('not available for error logging'))).toBe(
      true,
    );
  });
});
