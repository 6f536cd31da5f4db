/*
 * Lets the user create a backup, list the existing ones and restore one, with all state held in a
 * single component. Both ways to a restore, picking a file or choosing from the list, pass through
 * the same validation, and only a successful answer opens the confirmation dialog. Confirming
 * sends the restore, cancelling drops the selection. Progress arrives separately as events over
 * the desktop bridge, while outcomes worth telling are put in one shared notice shown as a toast.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ListedBackup } from '../../../types/backup';
import type { BackupProgress, BackupStats } from '../../../types/backup';
import { InfoTile } from '../../components/InfoTile';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { NotificationToast } from '../../kit/NotificationToast';
import { getDesktopBridge } from '../../lib/desktopBridge';
import { createRendererLogger } from '../../lib/rendererLogger';
import { UNKNOWN_REFUSAL, refusalMessage, refusalNotice } from '../../store/refusal';
import { backupOperation } from './backupClient';
import { formatBackupDateTime, formatBackupSize } from './backupFormat';
import { SettingsNotice } from './SettingsNotice';
import { BackupList } from './BackupList';
import { RestoreDialog, type Selected, type Validation } from './RestoreDialog';

const logger = createRendererLogger('BackupRestoreSettings');

/**
 * There is room for one notice only: a newer one replaces the one on screen.
 */
interface Notice {
  type: 'success' | 'error';
  message: string;
}

export function BackupRestoreSettings() {
  // Set as soon as validation starts, so a selection alone does not mean the file was accepted;
  // `dialogOpen` also asks for a successful validation.
  const [selected, setSelected] = useState<Selected | null>(null);
  const [validation, setValidation] = useState<Validation | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [creating, setCreating] = useState(false);
  const [restoring, setRestoring] = useState(false);
  const [validating, setValidating] = useState(false);
  const [backups, setBackups] = useState<ListedBackup[]>([]);
  const [stats, setStats] = useState<BackupStats | null>(null);
  const [progress, setProgress] = useState<BackupProgress | null>(null);
  const [listShown, setListShown] = useState(false);
  const [listLoading, setListLoading] = useState(false);
  // Kept here rather than in the dialog because `restore` sends it and `forget` must clear it
  // together with the selection.
  const [passphrase, setPassphrase] = useState('');

  // Statistics are an extra: a refusal or an error is only logged, and the status card keeps its
  // last figures or stays hidden if none were ever loaded.
  const loadStats = useCallback(async () => {
    try {
      const answer = await backupOperation('get-stats');
      // The statistics answer is either a refusal carrying `success: false` or the figures
      // themselves, so the key is tested for before it is read.
      if ('success' in answer && answer.success === false)
        logger.warn('Backup statistics refused', answer.error);
      else setStats(answer as BackupStats);
    } catch (error) {
      logger.error('Failed to load backup statistics', error);
    }
  }, []);

  const loadList = useCallback(async () => {
    setListLoading(true);
    try {
      const answer = await backupOperation('list-backups');
      if (answer.success) setBackups(answer.backups);
      else {
        // A failed load empties the list so that no outdated entries can be chosen. The notice
        // follows only when the answer carries an error text.
        setBackups([]);
        if (answer.error)
          setNotice({
            type: 'error',
            message: `Yedek listesi yüklenirken hata: ${refusalMessage(answer, UNKNOWN_REFUSAL)}`,
          });
      }
    } catch (error) {
      logger.error('Failed to list backups', error);
      setBackups([]);
      setNotice({ type: 'error', message: 'Yedek listesi yüklenirken bir hata oluştu' });
    } finally {
      // Runs after success, refusal and exception alike; otherwise the refresh button would stay
      // disabled.
      setListLoading(false);
    }
  }, []);

  // `loadStats` has a stable identity, so this runs once per mount. The optional calls let the
  // screen work without a bridge, just without progress, and the cleanup keeps a remount from
  // adding a second listener.
  useEffect(() => {
    void loadStats();
    const bridge = getDesktopBridge();
    bridge?.on?.('backup-progress', (_event: unknown, payload: unknown) =>
      setProgress(payload as BackupProgress),
    );
    return () => bridge?.removeAllListeners?.('backup-progress');
  }, [loadStats]);

  // Removes the progress card when creation ends, whatever the outcome, because the last event
  // would otherwise stay on screen.
  useEffect(() => {
    if (!creating) setProgress(null);
  }, [creating]);

  const create = async () => {
    setCreating(true);
    try {
      const answer = await backupOperation('create');
      if (answer.success) {
        setNotice({ type: 'success', message: `Yedekleme başarıyla tamamlandı: ${answer.filePath}` });
        // Neither reload is awaited, so the button is released without waiting for them. The list
        // is fetched again only if it is visible.
        void loadStats();
        if (listShown) void loadList();
      } else if (!('cancelled' in answer && answer.cancelled)) {
        // Reached only for real failures: a cancelled creation passes both branches and says
        // nothing.
        setNotice({ type: 'error', message: `Yedekleme işlemi başarısız: ${refusalMessage(answer)}` });
      }
    } catch {
      setNotice({ type: 'error', message: 'Yedekleme işlemi sırasında beklenmeyen bir hata oluştu' });
    } finally {
      setCreating(false);
    }
  };

  // The three belong together: a passphrase left behind would be offered for the next file, and an
  // old validation could open the dialog for a file not yet checked.
  const forget = () => {
    setSelected(null);
    setValidation(null);
    setPassphrase('');
  };

  // The shared step before any restore. It never rejects, since its own catch turns errors into a
  // notice, so callers may start it without waiting.
  const validate = async (chosen: Selected) => {
    setSelected(chosen);
    setValidating(true);
    try {
      const answer = await backupOperation('validate-backup', { filePath: chosen.path });
      // Stored even when refused; in that case clearing the selection below keeps the dialog
      // closed.
      setValidation(answer);
      if (!answer.success) {
        // A refusal as too soon is no fault of the file: it says so alone, without the lead.
        setNotice({ type: 'error', message: refusalNotice('Yedek dosyası geçersiz: ', answer) });
        setSelected(null);
      }
    } catch {
      setNotice({ type: 'error', message: 'Yedek dosyası doğrulama sırasında beklenmeyen bir hata oluştu' });
      setSelected(null);
    } finally {
      setValidating(false);
    }
  };

  const chooseFile = async () => {
    try {
      const answer = await backupOperation('select-restore-file');
      // A picked file has no metadata at this point, so its name decides: 'shop.enc' counts as
      // encrypted, 'shop.db' does not. The comparison is case-sensitive. Entries from the list
      // bring the flag from their metadata instead.
      if (answer.success && answer.filePath)
        await validate({ path: answer.filePath, encrypted: answer.filePath.endsWith('.enc') });
      else if (!('cancelled' in answer && answer.cancelled)) {
        // A success without a path also lands here unless the answer is marked as cancelled, so an
        // unusable answer does not pass silently.
        setNotice({ type: 'error', message: `Dosya seçimi başarısız: ${refusalMessage(answer)}` });
      }
    } catch {
      setNotice({ type: 'error', message: 'Dosya seçimi sırasında beklenmeyen bir hata oluştu' });
    }
  };

  const restore = async () => {
    if (!selected) return;
    setRestoring(true);
    try {
      // The passphrase is sent only for an encrypted backup and only when one was typed; otherwise
      // the key is absent from the request rather than empty.
      const answer = await backupOperation('restore', {
        filePath: selected.path,
        ...(selected.encrypted && passphrase ? { passphrase } : {}),
      });
      // Skips the cleanup below on purpose of state: after a success `restoring` stays true, the
      // dialog stays open and no other restore can be started. Moving the cleanup into a finally
      // block would undo that.
      if (answer.success) return;
      // When the answer names an emergency copy, its path is added after a blank line, so the user
      // learns where that copy lies even though the restore failed.
      const copy = answer.emergencyBackupPath
        ? `\n\nAcil durum yedeği oluşturuldu: ${answer.emergencyBackupPath}`
        : '';
      setNotice({
        type: 'error',
        message: `Geri yükleme işlemi başarısız: ${refusalMessage(answer, UNKNOWN_REFUSAL)}${copy}`,
      });
    } catch {
      setNotice({ type: 'error', message: 'Geri yükleme işlemi sırasında beklenmeyen bir hata oluştu' });
    }
    // Reached after a refusal or an exception only. The dialog closes, and a new attempt has to
    // choose and validate the file again.
    forget();
    setRestoring(false);
  };

  const dialogOpen = selected !== null && validation?.success === true;
  // Null unless both counts are non-zero, which hides the bar and keeps the division below from
  // having a zero divisor. With 50 of 200 bytes the bar is 25% wide, and the width is capped at
  // 100%.
  const bytes = progress && progress.totalBytes && progress.bytesProcessed ? progress : null;

  return (
    <div className="settings-section backup-restore-settings">
      <SettingsNotice tone="info" title="Veri Yedekleme Hakkında">
        Yedekleme işlemi tüm verilerinizin tam bir kopyasını oluşturur. Bilgisayar arızası veya yeni cihaza
        geçiş durumunda verilerinizi geri yükleyebilirsiniz.
      </SettingsNotice>
      {stats ? (
        <section className="settings-card" aria-label="Yedekleme Durumu">
          <h3>Yedekleme Durumu</h3>
          <div className="settings-tiles">
            <InfoTile
              label="Son Günlük Yedek"
              value={stats.lastDaily ? formatBackupDateTime(stats.lastDaily) : 'Henüz oluşturulmadı'}
            />
            <InfoTile
              label="Son Haftalık Yedek"
              value={stats.lastWeekly ? formatBackupDateTime(stats.lastWeekly) : 'Henüz oluşturulmadı'}
            />
            <InfoTile
              label="Sonraki Otomatik Yedek"
              value={stats.nextScheduled ? formatBackupDateTime(stats.nextScheduled) : 'Planlanmadı'}
            />
            <InfoTile label="Toplam Yedek Sayısı" value={String(stats.totalBackups)} />
            <InfoTile label="Toplam Yedek Boyutu" value={formatBackupSize(stats.totalSize)} />
          </div>
        </section>
      ) : null}
      {progress ? (
        <section className="settings-card" aria-label="Yedekleme İlerlemesi">
          <h3>Yedekleme İlerlemesi</h3>
          <div className="wz-row-head" style={{ display: 'flex', justifyContent: 'space-between' }}>
            <strong>{progress.step}</strong>
            {bytes ? (
              <span>
                {formatBackupSize(bytes.bytesProcessed ?? 0)} / {formatBackupSize(bytes.totalBytes ?? 0)}
              </span>
            ) : null}
          </div>
          <p>{progress.message}</p>
          {bytes ? (
            <div className="settings-progress__bar">
              <div
                className="settings-progress__fill"
                style={{
                  width: `${Math.min(100, ((bytes.bytesProcessed ?? 0) / (bytes.totalBytes ?? 1)) * 100)}%`,
                }}
              />
            </div>
          ) : null}
        </section>
      ) : null}
      <div className="settings-cards">
        <section className="settings-card">
          <h3>Yedek Oluştur</h3>
          <p>
            Tüm verilerinizin tam yedeğini oluşturun. Yedeği USB bellek veya harici disk gibi güvenli bir
            konuma kaydetmenizi öneririz.
          </p>
          <Button fullWidth isLoading={creating} disabled={creating} onClick={() => void create()}>
            {creating ? 'Yedek Oluşturuluyor...' : 'Yedek Oluştur'}
          </Button>
        </section>
        <section className="settings-card">
          <h3>Yedekten Geri Yükle</h3>
          <p>Önceden oluşturulmuş bir yedek dosyasından verilerinizi geri yükleyin.</p>
          <p>
            <strong>Dikkat:</strong> Bu işlem mevcut tüm verileri kalıcı olarak siler.
          </p>
          <Button
            variant={ButtonVariant.OUTLINE}
            isLoading={validating}
            disabled={validating || restoring}
            onClick={() => void chooseFile()}
          >
            {validating ? 'Yedek Dosyası Kontrol Ediliyor...' : 'Dosya Seç ve Geri Yükle'}
          </Button>
          <Button
            variant={ButtonVariant.SECONDARY}
            onClick={() => {
              // The new value is computed first because `listShown` keeps its old value within
              // this handler. Opening fetches only when no entries are held; otherwise the held
              // ones are shown and the refresh button fetches anew.
              const opening = !listShown;
              setListShown(opening);
              if (opening && backups.length === 0) void loadList();
            }}
          >
            {listShown ? 'Yedek Listesini Gizle' : 'Mevcut Yedekleri Göster'}
          </Button>
        </section>
      </div>
      {listShown ? (
        <BackupList
          backups={backups}
          loading={listLoading}
          busy={validating || restoring}
          onRefresh={() => void loadList()}
          onRestore={(chosen) => void validate(chosen)}
        />
      ) : null}
      <RestoreDialog
        isOpen={dialogOpen}
        selected={selected}
        validation={validation}
        restoring={restoring}
        passphrase={passphrase}
        onPassphrase={setPassphrase}
        onCancel={forget}
        onConfirm={() => void restore()}
      />
      {notice ? (
        <NotificationToast
          type={notice.type}
          message={notice.message}
          duration={5000}
          onClose={() => setNotice(null)}
        />
      ) : null}
    </div>
  );
}

export default BackupRestoreSettings;
