// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { AppSidebar } from '../../../src/ui/shell/layout/AppSidebar';
import { releaseNotesPreview } from '../../../src/ui/shell/layout/UpdateNotification';
import { formatBytes } from '../../../src/ui/shell/layout/formatBytes';
import { createAppStore } from '../../../src/ui/store/store';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';

type Callback = (value?: unknown) => void;

// What the back end's update client reports; tests move it along with the events they fire.
let status: Record<string, unknown> = {};

/**
 * Installs a bridge with an updater whose events the test fires by hand. Overrides are spread
 * last, so a test can swap a single operation for a failing one. Call it before rendering, because
 * the card looks for the updater when it mounts.
 */
function installUpdater(overrides: Record<string, unknown> = {}) {
  // Clears what the previous test reported, since the variable lives at module level.
  status = {};
  const bridge = installFakeBridge();
  const callbacks: Record<string, Callback> = {};
  // Holds one callback for each event name, so a later subscriber under the same name would
  // replace the earlier one. The returned function is the unsubscribe the component gets, and it
  // removes the entry.
  const subscribe = (name: string) =>
    vi.fn((callback: Callback) => {
      callbacks[name] = callback;
      return () => delete callbacks[name];
    });
  // getStatus reads the status variable at the time of the call, so a test can assign a new object
  // and have the next refresh return it.
  const updater = {
    getStatus: vi.fn(async () => status),
    checkForUpdates: vi.fn(async () => ({})),
    downloadUpdate: vi.fn(async () => undefined),
    restartAndInstall: vi.fn(async () => undefined),
    onCheckingForUpdate: subscribe('checking'),
    onUpdateAvailable: subscribe('available'),
    onUpdateNotAvailable: subscribe('notAvailable'),
    onDownloadProgress: subscribe('progress'),
    onUpdateDownloaded: subscribe('downloaded'),
    onError: subscribe('error'),
    ...overrides,
  };
  (bridge as unknown as { updater: unknown }).updater = updater;
  return {
    updater,
    // The async act lets the status refresh started by an event finish before the test goes on.
    // With no subscriber under the name, the optional call does nothing.
    fire: async (name: string, value?: unknown) => act(async () => callbacks[name]?.(value)),
  };
}

/**
 * The sidebar is rendered instead of the card alone, so the badge beside the settings item can be
 * checked as well.
 */
function renderSidebar() {
  return render(
    <Provider store={createAppStore()}>
      <MemoryRouter initialEntries={['/pos']}>
        <AppSidebar />
      </MemoryRouter>
    </Provider>,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  removeFakeBridge();
});

describe('update card', () => {
  it('announces an update with the settings badge, hides on "Daha Sonra" and returns when the download starts', async () => {
    const { fire } = installUpdater();
    renderSidebar();
    // Set before the event is fired, because the event makes the card fetch the status again, and
    // an outdated answer would contradict the event.
    status = { availableUpdate: { version: '2.0.0' }, lastResult: 'available' };
    await fire('available', { version: '2.0.0' });
    expect(screen.getByText('Güncelleme Mevcut')).toBeTruthy();
    expect(screen.getByText('Sürüm 2.0.0 mevcut')).toBeTruthy();
    expect(screen.getByLabelText('1 bildirim')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Daha Sonra' }));
    expect(screen.queryByText('Güncelleme Mevcut')).toBeNull();
    // Progress must bring back a card that was put off. The percentage is shown whole, 45.4 as 45,
    // and the sizes use steps of 1024: 1572864 / 1048576 is 1.5 MB and 3145728 / 1048576 is 3 MB.
    await fire('progress', { percent: 45.4, transferred: 1572864, total: 3145728, bytesPerSecond: 1024 });
    expect(screen.getByText('Güncelleme İndiriliyor...')).toBeTruthy();
    expect(screen.getByText('45% 1.5 MB / 3 MB')).toBeTruthy();
    expect((screen.getByLabelText('İndirme ilerlemesi') as HTMLProgressElement).value).toBe(45);
    expect(screen.getByText('Hız: 1 KB/s')).toBeTruthy();
  });

  it('turns a failed download into the error card with "Tekrar Dene"', async () => {
    // The rejected download is the sole source of the failure here: no error event is fired, so
    // the card has to react to the rejected call itself.
    const { fire } = installUpdater({
      downloadUpdate: vi.fn(async () => {
        throw new Error('net');
      }),
    });
    renderSidebar();
    status = { availableUpdate: { version: '2.0.0' } };
    await fire('available', { version: '2.0.0' });
    // The async act waits for the rejected promise to be handled; without it the assertions could
    // run while the download still seems to be under way.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'İndir' }));
    });
    expect(screen.getByText('Güncelleme Hatası')).toBeTruthy();
    expect(screen.getByText('Güncelleme indirilemedi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
  });

  it('keeps "Güncelleme Hatası" after a failed download through status refreshes, until a later check', async () => {
    const { fire } = installUpdater({
      downloadUpdate: vi.fn(async () => {
        throw new Error('net');
      }),
    });
    renderSidebar();
    // The check time tells two reports of the same version apart. Here it is 09:00 and stays so
    // through the failure; the later check carries 15:00.
    status = { availableUpdate: { version: '2.0.0' }, lastCheckAt: '2026-01-02T09:00:00.000Z' };
    await fire('available', { version: '2.0.0' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'İndir' }));
    });
    // The back end reports the failure too; its refresh still names the update of the same check.
    status = { ...status, lastError: 'socket hang up' };
    // The refresh after this event still names version 2.0.0 as available, which must not turn the
    // error card back into an offer.
    await fire('error', 'socket hang up');
    expect(screen.getByText('Güncelleme Hatası')).toBeTruthy();
    expect(screen.queryByText('Güncelleme Mevcut')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();

    // A later check answers: its update is offered again.
    status = { availableUpdate: { version: '2.0.0' }, lastCheckAt: '2026-01-02T15:00:00.000Z' };
    // Same version, but a newer check time and no lastError, so the offer replaces the error.
    await fire('available', { version: '2.0.0' });
    expect(screen.getByText('Güncelleme Mevcut')).toBeTruthy();
  });

  it.each([
    [
      'downloaded',
      'restartAndInstall',
      'Yeniden Başlat ve Yükle',
      'Yeniden başlatma ve yükleme başarısız oldu',
    ],
    ['error', 'checkForUpdates', 'Tekrar Dene', 'Güncellemeler kontrol edilirken hata oluştu'],
  ])('a failed action on the %s card shows its message', async (event, operation, button, message) => {
    // The computed key replaces just the operation that the row's button triggers, so one test
    // body serves both cards.
    const { fire } = installUpdater({
      [operation]: vi.fn(async () => {
        throw new Error('refused');
      }),
    });
    renderSidebar();
    // The status has to agree with the event of the row: a failed check for the error card, or a
    // finished download for the restart card.
    status =
      event === 'error'
        ? { lastResult: 'error', lastError: 'feed down' }
        : { availableUpdate: { version: '2.0.0' }, updateDownloaded: true };
    // The payloads differ in shape: the error event carries plain text, the other one an object
    // with the version.
    await fire(event, event === 'error' ? 'feed down' : { version: '2.0.0' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    expect(screen.getByText('Güncelleme Hatası')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('"Tekrar Dene" checks again and follows the answer', async () => {
    const { updater, fire } = installUpdater();
    // The answer says that a check is running, so the card must move to its checking state from
    // the return value alone, with no event fired.
    updater.checkForUpdates.mockResolvedValue({ isChecking: true });
    renderSidebar();
    status = { lastResult: 'error', lastError: 'feed down' };
    await fire('error', 'feed down');
    expect(screen.getByText('feed down')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    });
    expect(updater.checkForUpdates).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Güncellemeler Kontrol Ediliyor...')).toBeTruthy();
  });

  it('a newer version brings the closed card back', async () => {
    const { fire } = installUpdater();
    renderSidebar();
    status = { availableUpdate: { version: '2.0.0' } };
    await fire('available', { version: '2.0.0' });
    // Closing hides the card for the version on show. The following event differs in its version,
    // 2.1.0 against 2.0.0, and that is enough to show the card again.
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByText('Güncelleme Mevcut')).toBeNull();
    status = { availableUpdate: { version: '2.1.0' } };
    await fire('available', { version: '2.1.0' });
    expect(screen.getByText('Sürüm 2.1.0 mevcut')).toBeTruthy();
  });

  it('hydrates on mount and after each event but the download progress', async () => {
    const { updater, fire } = installUpdater();
    renderSidebar();
    // An empty async act lets the status request made on mounting settle before its calls are
    // counted.
    await act(async () => {});
    expect(updater.getStatus).toHaveBeenCalledTimes(1);
    await fire('progress', { percent: 1, transferred: 1, total: 10, bytesPerSecond: 1 });
    // The count stays at 1: progress events carry their own numbers and must not cause a request
    // each.
    expect(updater.getStatus).toHaveBeenCalledTimes(1);
    await fire('downloaded', { version: '2.0.0' });
    // One call from mounting and one from the downloaded event make 2.
    expect(updater.getStatus).toHaveBeenCalledTimes(2);
  });

  it('shows nothing and subscribes to nothing without the updater group', () => {
    // This bridge has no updater property, so rendering the sidebar must get by without one.
    installFakeBridge();
    renderSidebar();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('card texts', () => {
  // The two rows sit on either side of the limit: 100 characters are shown unchanged, while 101
  // are cut to 100 and followed by three dots. The title uses the row index to keep the long
  // strings out of the report.
  it.each([
    ['x'.repeat(100), 'x'.repeat(100)],
    ['x'.repeat(101), `${'x'.repeat(100)}...`],
  ])('release notes preview of %#', (notes, shown) => {
    expect(releaseNotesPreview(notes)).toBe(shown);
  });

  // Units step by 1024 and trailing zeros are dropped, so 1024 gives "1 KB". 1234567890 /
  // 1073741824 is about 1.1498, which rounds to "1.15 GB".
  it.each([
    [0, '0 Bytes'],
    [500, '500 Bytes'],
    [1024, '1 KB'],
    [1.5 * 1024 * 1024, '1.5 MB'],
    [1234567890, '1.15 GB'],
  ])('formatBytes(%s)', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
