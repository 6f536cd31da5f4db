// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackupRestoreSettings } from '../../../src/ui/pages/settings/BackupRestoreSettings';
import {
  DeveloperToolsSettings,
  DATA_LOST_ON_RESET,
} from '../../../src/ui/pages/settings/DeveloperToolsSettings';
import { backupTypeLabel, formatBackupSize } from '../../../src/ui/pages/settings/backupFormat';
import { RATE_LIMIT_MESSAGE } from '../../../src/domain/requests';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';
import { renderWithStore } from './fakeBackend';

/**
 * Maps a request type to the function that answers it; the function receives the request's
 * payload.
 */
type Answers = Record<string, (payload?: any) => unknown>;
/**
 * Replaced before each test. The helpers read it when called, so they use the current test's
 * bridge.
 */
let bridge: FakeBridge;

/**
 * All backup requests travel over one channel and are told apart by their type. Call this before
 * rendering, because the default bridge has no answer for the channel.
 */
function backupOps(answers: Answers) {
  bridge.handle('backup-ops', (request: { type: string; payload?: unknown }) => {
    const answer = answers[request.type];
    // A request the test did not list raises an error naming its type, instead of quietly
    // returning undefined to the component.
    if (!answer) throw new Error(`unexpected ${request.type}`);
    return answer(request.payload);
  });
}

beforeEach(() => {
  // Keeps the output of deliberately failing requests out of the test log; restoreAllMocks puts
  // the real console methods back.
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  bridge = installFakeBridge({
    'exchange-rate-ops': () => 0,
    'app-settings:getBusinessFeatures': () => ({}),
  });
});

// Components are unmounted while the bridge still exists, so anything they do on leaving the page
// can still reach it.
afterEach(() => {
  cleanup();
  removeFakeBridge();
  vi.restoreAllMocks();
});

/**
 * Each recorded call is its argument list, with the request first. The whole lists are returned,
 * which is why the restore check below expects an array inside an array.
 */
const sent = (type: string) =>
  bridge.calls('backup-ops').filter(([request]) => (request as { type: string }).type === type);

describe('backup display', () => {
  // Sizes step by 1024: 1536 / 1024 = 1.5 KB, and a whole number drops its decimals. GB is the
  // largest unit, so 5 * 1024^4 bytes read 5120 GB and not 5 TB.
  it.each([
    [0, '0 B'],
    [1536, '1.5 KB'],
    [1048576, '1 MB'],
    [5 * 1024 ** 4, '5120 GB'],
  ])('%i bytes read %s', (bytes, text) => expect(formatBackupSize(bytes)).toBe(text));

  // A type without a Turkish label is shown as it is, so an unfamiliar backup still has some name
  // in the list.
  it.each([
    ['emergency', 'Acil Durum'],
    ['daily', 'Günlük'],
    ['odd', 'odd'],
  ])('%s is labelled %s', (type, label) => expect(backupTypeLabel(type)).toBe(label));
});

describe('backup and restore section', () => {
  // The path says daily while the metadata says emergency, so the label expected below can only
  // come from the metadata. Likewise 1536 and 4096 differ, to show which of the two sizes is
  // displayed.
  const entry = (encrypted: boolean) => ({
    path: '/data/backups/auto/daily/yedek.sqlite.gz.enc',
    metadata: {
      type: 'emergency',
      appVersion: '1.0.0',
      createdAt: '2026-12-30T10:00:00.000Z',
      compressedSizeBytes: 1536,
      dbSizeBytes: 4096,
      compressed: true,
      encrypted,
    },
  });

  it('shows the status, ignores a closed save dialog and lists backups once', async () => {
    backupOps({
      'get-stats': () => ({ totalBackups: 0, totalSize: 0 }),
      // Closing the save dialog also answers success: false. Only the cancelled flag separates it
      // from a failure, and it must raise no alert.
      create: () => ({ success: false, cancelled: true }),
      'list-backups': () => ({ success: true, backups: [entry(false)] }),
    });
    render(<BackupRestoreSettings />);
    expect(await screen.findByText('Planlanmadı')).toBeTruthy();
    expect(screen.getAllByText('Henüz oluşturulmadı')).toHaveLength(2);
    // The async act lets the answer arrive and render first; without it the check for no alert
    // could pass merely by running too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yedek Oluştur' })));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mevcut Yedekleri Göster' }));
    expect(await screen.findByText('Acil Durum')).toBeTruthy();
    expect(screen.getByText('Boyut: 1.5 KB (sıkıştırılmış)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yedek Listesini Gizle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mevcut Yedekleri Göster' }));
    // The list was opened, hidden and opened again, yet one request went out: the second opening
    // reuses what the first one loaded.
    expect(sent('list-backups')).toHaveLength(1);
  });

  // The statistics request fails here as well, which must not stop the list, the validation or the
  // restore from working.
  it('asks for the passphrase of an encrypted backup and reports a failed restore with its emergency copy', async () => {
    backupOps({
      'get-stats': () => ({ success: false, error: 'x' }),
      'list-backups': () => ({ success: true, backups: [entry(true)] }),
      'validate-backup': () => ({
        success: true,
        backupVersion: '0.9.0',
        currentVersion: '1.0.0',
        isCompatible: true,
        warnings: ['Eski sürüm'],
      }),
      restore: () => ({
        success: false,
        error: 'Wrong passphrase',
        emergencyBackupPath: '/data/backups/acil.sqlite.gz',
      }),
    });
    render(<BackupRestoreSettings />);
    fireEvent.click(screen.getByRole('button', { name: 'Mevcut Yedekleri Göster' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Geri Yükle' }));
    expect(await screen.findByText('Yedek Sürümü: v0.9.0')).toBeTruthy();
    expect(screen.getByText('Eski sürüm')).toBeTruthy();
    // This field is there because the listed entry is marked encrypted. The value typed must reach
    // the restore request unchanged.
    fireEvent.change(screen.getByLabelText('Yedek Şifresi'), { target: { value: 'kuyumcu-2026' } });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Evet, Geri Yükle ve Yeniden Başlat' })),
    );
    // Compares the complete list of restore calls, so a second request or an extra payload field
    // would fail too.
    expect(sent('restore')).toEqual([
      [{ type: 'restore', payload: { filePath: entry(true).path, passphrase: 'kuyumcu-2026' } }],
    ]);
    const toast = await screen.findByText(/Geri yükleme işlemi başarısız: Wrong passphrase/);
    // Checked through textContent because the text queries collapse whitespace by default and
    // would not see the blank line before the path.
    expect(toast.textContent).toContain('\n\nAcil durum yedeği oluşturuldu: /data/backups/acil.sqlite.gz');
    // The confirmation closes after a failure too, leaving the message as the only sign of what
    // happened.
    expect(screen.queryByText('Yedekten Geri Yükle?')).toBeNull();
  });

  it('forgets a file that fails validation', async () => {
    backupOps({
      'get-stats': () => ({ totalBackups: 0, totalSize: 0 }),
      'select-restore-file': () => ({ success: true, filePath: '/tmp/x.sqlite' }),
      'validate-backup': () => ({ success: false, error: 'No metadata' }),
    });
    render(<BackupRestoreSettings />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Dosya Seç ve Geri Yükle' })));
    expect(await screen.findByText('Yedek dosyası geçersiz: No metadata')).toBeTruthy();
    expect(screen.queryByText('Yedekten Geri Yükle?')).toBeNull();
    // A file that fails validation must not get as far as a restore request, besides opening no
    // confirmation.
    expect(sent('restore')).toHaveLength(0);
  });
});

describe('a request refused as too soon', () => {
  // Turkish text the user should see. The answer carries RATE_LIMIT_MESSAGE instead, so finding
  // this sentence proves that the message was translated on the way to the screen.
  const tooSoon = 'Çok sık istek gönderildi; lütfen biraz bekleyip tekrar deneyin.';
  // The channel's refusal exactly as the limiter answers it.
  const refused = () => ({ success: false, error: RATE_LIMIT_MESSAGE });
  const stats = () => ({ totalBackups: 0, totalSize: 0 });

  it('says so when a sound file is checked, never that the file is bad, and lets it be chosen again', async () => {
    // The validation answer reads this flag on every request, so changing it later lifts the
    // refusal without installing new answers or rendering again.
    let limited = true;
    backupOps({
      'get-stats': stats,
      'select-restore-file': () => ({ success: true, filePath: '/usb/kasa.sqlite.gz' }),
      'validate-backup': () =>
        limited
          ? refused()
          : { success: true, backupVersion: '1.0.0', currentVersion: '1.0.0', isCompatible: true },
    });
    render(<BackupRestoreSettings />);
    const choose = screen.getByRole('button', { name: 'Dosya Seç ve Geri Yükle' });
    await act(async () => fireEvent.click(choose));
    expect(await screen.findByText(tooSoon)).toBeTruthy();
    // The usual lead for a failed validation blames the file, which would be false here: the file
    // was never examined.
    expect(screen.queryByText(/Yedek dosyası geçersiz/)).toBeNull();
    expect(screen.queryByText('Yedekten Geri Yükle?')).toBeNull();

    limited = false;
    // Choosing the same file again on the same rendered page must reach the confirmation, so the
    // refusal may leave nothing behind that blocks it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Dosya Seç ve Geri Yükle' })));
    expect(await screen.findByText('Yedekten Geri Yükle?')).toBeTruthy();
  });

  // Their leads blame nothing but the request, so the Turkish words follow them.
  it.each([
    ['a backup', 'create', 'Yedek Oluştur', 'Yedekleme işlemi başarısız: '],
    ['the list', 'list-backups', 'Mevcut Yedekleri Göster', 'Yedek listesi yüklenirken hata: '],
    ['choosing a file', 'select-restore-file', 'Dosya Seç ve Geri Yükle', 'Dosya seçimi başarısız: '],
  ])('says so for %s after its failure lead', async (_case, type, button, lead) => {
    // The computed key refuses just the request under test, while the statistics keep answering
    // normally.
    backupOps({ 'get-stats': stats, [type]: refused });
    render(<BackupRestoreSettings />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    // A string query matches the element's whole text, so the lead must be followed by the Turkish
    // sentence and nothing more.
    expect(await screen.findByText(`${lead}${tooSoon}`)).toBeTruthy();
  });

  it('says so for a restore, and for a reset in the developer tools, after their leads', async () => {
    backupOps({
      'get-stats': stats,
      'select-restore-file': () => ({ success: true, filePath: '/usb/kasa.sqlite.gz' }),
      'validate-backup': () => ({
        success: true,
        backupVersion: '1.0.0',
        currentVersion: '1.0.0',
        isCompatible: true,
      }),
      restore: refused,
      'remove-database': refused,
    });
    render(<BackupRestoreSettings />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Dosya Seç ve Geri Yükle' })));
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Evet, Geri Yükle ve Yeniden Başlat' })),
    );
    expect(await screen.findByText(`Geri yükleme işlemi başarısız: ${tooSoon}`)).toBeTruthy();
    // Unmounts the first section so the second is queried alone. The bridge stays in place, and
    // the same answers serve the reset.
    cleanup();

    // This section is rendered inside a store, unlike the backup section, which these tests render
    // bare.
    render(renderWithStore(<DeveloperToolsSettings />).ui);
    fireEvent.click(screen.getByRole('button', { name: 'Veritabanını Temizle ve Sıfırla' }));
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Evet, Temizle ve Yeniden Başlat' })),
    );
    // The title and the message share a parent, so the notice is found by its title and its text
    // read from there. waitFor retries until the notice appears.
    await waitFor(() =>
      expect(screen.getByText('Hata').parentElement?.textContent).toContain(
        `Veritabanı temizleme işlemi başarısız: ${tooSoon}`,
      ),
    );
  });
});

describe('developer tools section', () => {
  it('names what will be lost and sends nothing when cancelled', async () => {
    // With no answers given, any backup request, a reset included, would raise an error.
    backupOps({});
    render(renderWithStore(<DeveloperToolsSettings />).ui);
    fireEvent.click(screen.getByRole('button', { name: 'Veritabanını Temizle ve Sıfırla' }));
    expect(await screen.findByText('Veritabanını Temizle ve Sıfırla?')).toBeTruthy();
    // Uses the component's own exported list, so an item added there is checked without changing
    // this test.
    for (const item of DATA_LOST_ON_RESET) expect(screen.getByText(item)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    expect(sent('remove-database')).toHaveLength(0);
    // getAllByRole throws when nothing matches, so the loop cannot pass by having no buttons to
    // check.
    for (const button of screen.getAllByRole('button', { name: 'Yakında Eklenecek' })) {
      expect((button as HTMLButtonElement).disabled).toBe(true);
    }
  });

  // The backup path is optional in a failed answer. Without it the notice ends after the error;
  // with it, a blank line and the path follow, so the user learns where the copy is.
  it.each([
    [
      { success: false, error: 'Emergency backup could not be verified' },
      'Veritabanı temizleme işlemi başarısız: Emergency backup could not be verified',
    ],
    [
      { success: false, error: 'busy', backupPath: '/b/acil.sqlite.gz' },
      'Veritabanı temizleme işlemi başarısız: busy\n\nYedek dosyası oluşturuldu: /b/acil.sqlite.gz',
    ],
  ])('keeps the corner notice of a failed reset %#', async (answer, text) => {
    backupOps({ 'remove-database': () => answer });
    render(renderWithStore(<DeveloperToolsSettings />).ui);
    fireEvent.click(screen.getByRole('button', { name: 'Veritabanını Temizle ve Sıfırla' }));
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Evet, Temizle ve Yeniden Başlat' })),
    );
    // Looks for the text within the notice, not for an exact match, since the parent's text also
    // includes the title.
    await waitFor(() => expect(screen.getByText('Hata').parentElement?.textContent).toContain(text));
    // As with a failed restore, the confirmation is gone once the reset has failed, while the
    // notice remains.
    expect(screen.queryByText('Veritabanını Temizle ve Sıfırla?')).toBeNull();
  });
});
