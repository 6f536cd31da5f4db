// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SystemUpdateSettings } from '../../../src/ui/pages/settings/SystemUpdateSettings';
import {
  DISABLED_DETAIL,
  formatPollInterval,
  formatUpdateTimestamp,
} from '../../../src/ui/pages/settings/systemUpdateDisplay';
import { hydrateStatus, type UpdaterStatus } from '../../../src/ui/store/slices/autoUpdaterSlice';
import { createAppStore } from '../../../src/ui/store/store';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';

/**
 * Tests the system update section in both directions: what it shows for a given updater status,
 * and what its buttons call and record. A status is put into the store with hydrateStatus before
 * the section renders, and each case changes a few fields of the `enabled` baseline. Button
 * presses go to mocked updater functions on the fake bridge, whose answers or failures come back
 * through the store into the summary. The last group calls the interval and time formatters
 * directly.
 */
const SIX_HOURS = 6 * 3_600_000;

/**
 * An installation with updates on that has never checked: no times, no result, no error and no
 * update. Cases spread it into a new object, so the shared baseline stays as it is for the next
 * test.
 */
const enabled: UpdaterStatus = {
  updatesEnabled: true,
  currentVersion: '1.0.0',
  lastCheckAt: null,
  nextCheckAt: null,
  lastResult: null,
  lastError: null,
  availableUpdate: null,
  downloadProgress: null,
  updateDownloaded: false,
  isChecking: false,
  pollIntervalMs: SIX_HOURS,
  initialPollDelayMs: 900_000,
  lastCheckOrigin: null,
};

/**
 * The fake bridge must exist first, because the updater functions are hung on the object it
 * returns. All calls succeed by default, and a check answers with the unchanged baseline. The
 * mocks are returned so that a test can replace an answer or count calls.
 */
function installUpdater() {
  const bridge = installFakeBridge();
  const updater = {
    checkForUpdates: vi.fn(async (): Promise<UpdaterStatus> => enabled),
    downloadUpdate: vi.fn(async () => undefined),
    restartAndInstall: vi.fn(async () => undefined),
    getStatus: vi.fn(async () => enabled),
  };
  (bridge as unknown as { updater: unknown }).updater = updater;
  return updater;
}

/**
 * The status is dispatched before rendering, so the section starts with it. The store is returned
 * for tests that read the resulting flow state.
 */
function renderSection(status: UpdaterStatus) {
  const store = createAppStore();
  store.dispatch(hydrateStatus(status));
  render(
    <Provider store={store}>
      <SystemUpdateSettings />
    </Provider>,
  );
  return store;
}

/**
 * Throws when the card is missing, so tests for an absent card use queryByRole instead.
 */
const card = (name: string) => screen.getByRole('region', { name });
/**
 * Reads the element right after the label, so it depends on label and value being siblings in that
 * order.
 */
const fact = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/**
 * An available update brings a second card with buttons of the same names, so a search over the
 * whole page would find two. The default scope is looked up anew at each call.
 */
const button = (name: string, scope: HTMLElement = card('Güncelleme İşlemleri')) =>
  within(scope).getByRole('button', { name }) as HTMLButtonElement;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes before the bridge is removed, so that clean-up code of the components still
  // finds it.
  cleanup();
  removeFakeBridge();
  vi.restoreAllMocks();
});

describe('system update section', () => {
  it('shows a development run as switched off, whatever the other fields hold', () => {
    installUpdater();
    // updatesEnabled outranks the rest: a planned time still reads as not planned, and the stored
    // error gives way to the fixed detail text. An interval of 0 reads as undefined.
    renderSection({
      ...enabled,
      updatesEnabled: false,
      pollIntervalMs: 0,
      nextCheckAt: '2026-12-31T12:00:00.000Z',
      lastError: 'Updates disabled in development',
    });
    const summary = card('Durum Özeti');
    expect(within(summary).getByText('Devre Dışı').className).toContain('--grey');
    expect(within(summary).getByText(DISABLED_DETAIL)).toBeTruthy();
    expect(fact('Sonraki planlanan kontrol')).toBe('Planlanmadı');
    expect(fact('Otomatik kontrol sıklığı')).toBe('Tanımsız');
    expect(fact('Yüklü sürüm')).toBe('1.0.0');
  });

  it('shows an installation that has not checked yet as up to date', () => {
    installUpdater();
    renderSection(enabled);
    expect(screen.getByText('Güncel')).toBeTruthy();
    expect(screen.getByText('Son kontrol: Henüz kontrol edilmedi')).toBeTruthy();
    expect(fact('Son kontrol')).toBe('Henüz kontrol edilmedi');
    // With updates on, a missing next time reads as "not checked yet", unlike the "not planned" of
    // the disabled case.
    expect(fact('Sonraki planlanan kontrol')).toBe('Henüz kontrol edilmedi');
    expect(fact('Otomatik kontrol sıklığı')).toBe('≈ 6.0 saatte bir');
    expect(button('Güncellemeyi indir').disabled).toBe(true);
    expect(button('Yeniden başlat ve yükle').disabled).toBe(true);
    expect(screen.queryByRole('region', { name: 'Son hata' })).toBeNull();
  });

  it('offers an available update with its notes cut after 800 characters, and keeps an older error apart', () => {
    installUpdater();
    // The notes are 801 characters long, so the final 'b' is dropped and an ellipsis takes its
    // place. The error gets its own card because the last result is 'available', which already
    // fills the summary.
    renderSection({
      ...enabled,
      lastResult: 'available',
      lastError: 'Update feed answered HTTP 500',
      availableUpdate: { version: '1.1.0', releaseNotes: `${'a'.repeat(800)}b` },
    });
    expect(screen.getByText('Güncelleme bulundu (v1.1.0)').className).toContain('--amber');
    const offer = card('Sürüm 1.1.0 hazır');
    expect(within(offer).getByText(`${'a'.repeat(800)}…`)).toBeTruthy();
    expect(button('Güncellemeyi indir', offer).disabled).toBe(false);
    expect(button('Yeniden başlat ve yükle', offer).disabled).toBe(true);
    expect(within(card('Son hata')).getByText('Update feed answered HTTP 500')).toBeTruthy();
  });

  it('shows notes of exactly 800 characters whole', () => {
    installUpdater();
    renderSection({ ...enabled, availableUpdate: { version: '1.1.0', releaseNotes: 'n'.repeat(800) } });
    // The text match is exact, so an ellipsis added at the limit itself would fail here.
    expect(screen.getByText('n'.repeat(800))).toBeTruthy();
  });

  it('shows a running download and does not offer it again', () => {
    installUpdater();
    // Progress alone puts the section into the downloading state; lastResult is still null. The
    // figures are rounded to whole numbers: 41.6 becomes 42%, and 1,572,864 bytes are 1.5 MB,
    // shown as 2 MB.
    renderSection({
      ...enabled,
      availableUpdate: { version: '1.1.0' },
      downloadProgress: { percent: 41.6, transferred: 1_572_864, total: 3_145_728, bytesPerSecond: 1000 },
    });
    expect(screen.getByText('Güncelleme indiriliyor')).toBeTruthy();
    const progress = card('İndirme devam ediyor');
    expect(within(progress).getByText('42%')).toBeTruthy();
    expect(within(progress).getByText('2 MB / 3 MB')).toBeTruthy();
    expect(button('Güncellemeyi indir').disabled).toBe(true);
  });

  it('restarts into a downloaded update', async () => {
    const updater = installUpdater();
    renderSection({ ...enabled, availableUpdate: { version: '1.1.0' }, updateDownloaded: true });
    expect(screen.getByText('Güncelleme indirildi').className).toContain('--green');
    expect(button('Güncellemeyi indir').disabled).toBe(true);
    // The async act lets the promise behind the click settle, together with the updates it causes,
    // before the assertions run.
    await act(async () => fireEvent.click(button('Yeniden başlat ve yükle')));
    expect(updater.restartAndInstall).toHaveBeenCalledTimes(1);
  });

  it('shows the error of the flow as the summary detail, not as a separate card', () => {
    installUpdater();
    renderSection({
      ...enabled,
      lastResult: 'error',
      lastError: 'Update feed did not answer within 15000 ms',
    });
    expect(screen.getByText('Hata oluştu').className).toContain('--red');
    expect(within(card('Durum Özeti')).getByText('Update feed did not answer within 15000 ms')).toBeTruthy();
    // The message must appear once only: when the last result is the error, the summary carries it
    // and the separate card is left out.
    expect(screen.queryByRole('region', { name: 'Son hata' })).toBeNull();
  });

  it('checks by hand and shows the status the check answers', async () => {
    const updater = installUpdater();
    // The store starts from the baseline without an update, so version 1.2.0 can only come from
    // the answer to this check.
    updater.checkForUpdates.mockResolvedValue({
      ...enabled,
      lastResult: 'available',
      availableUpdate: { version: '1.2.0' },
    });
    const store = renderSection(enabled);
    await act(async () => fireEvent.click(button('Güncelleme kontrol et')));
    expect(updater.checkForUpdates).toHaveBeenCalledTimes(1);
    expect(store.getState().autoUpdater.flowState).toBe('available');
    expect(screen.getByText('Güncelleme bulundu (v1.2.0)')).toBeTruthy();
  });

  // The summary shows a fixed message for each action, not the text 'refused' of the rejected
  // call.
  it.each([
    ['Güncelleme kontrol et', 'checkForUpdates', 'Güncellemeler kontrol edilirken bir hata oluştu.'],
    ['Güncellemeyi indir', 'downloadUpdate', 'Güncelleme indirilemedi.'],
    ['Yeniden başlat ve yükle', 'restartAndInstall', 'Yeniden başlatma ve yükleme başarısız oldu.'],
  ] as const)('records a failed "%s" in the summary', async (name, call, message) => {
    const updater = installUpdater();
    updater[call].mockRejectedValue(new Error('refused'));
    // Only the restart row marks the update as downloaded. That flag enables the restart button
    // but disables the download button, so one shared value would block one of the two clicks.
    renderSection({
      ...enabled,
      availableUpdate: { version: '1.1.0' },
      updateDownloaded: call === 'restartAndInstall',
    });
    await act(async () => fireEvent.click(button(name)));
    expect(screen.getByText('Hata oluştu')).toBeTruthy();
    expect(within(card('Durum Özeti')).getByText(message)).toBeTruthy();
  });

  it('does nothing without the bridge update functions', async () => {
    installFakeBridge();
    renderSection(enabled);
    await act(async () => fireEvent.click(button('Güncelleme kontrol et')));
    // The fake bridge has no updater here, and the press must neither throw nor record an error,
    // so the summary stays as it was.
    expect(screen.getByText('Güncel')).toBeTruthy();
  });
});

describe('update display', () => {
  // The unit follows the size: 25 hours are shown as days (25 / 24 = 1.04, written 1.0), six hours
  // as hours and 15 minutes as whole minutes. Zero and null both mean no interval.
  it.each([
    [SIX_HOURS, '≈ 6.0 saatte bir'],
    [25 * 3_600_000, '≈ 1.0 günde bir'],
    [15 * 60_000, '≈ 15 dakikada bir'],
    [0, 'Tanımsız'],
    [null, 'Tanımsız'],
  ])('reads an interval of %s ms as %s', (ms, text) => {
    expect(formatPollInterval(ms)).toBe(text);
  });

  it.each([
    [null, 'Henüz kontrol edilmedi'],
    ['not a time', 'Geçersiz tarih'],
  ])('reads the time %s as %s', (value, text) => {
    expect(formatUpdateTimestamp(value)).toBe(text);
  });

  it('writes a valid time in the Turkish medium date and short time styles', () => {
    const time = '2026-12-31T09:05:00.000Z';
    // The expected text is built with the same formatter settings, so the test does not depend on
    // the time zone or locale data of the machine.
    expect(formatUpdateTimestamp(time)).toBe(
      new Intl.DateTimeFormat('tr-TR', { dateStyle: 'medium', timeStyle: 'short' }).format(new Date(time)),
    );
  });
});
