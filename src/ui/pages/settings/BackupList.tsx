// The backups found in the backup folder, each with its own restore button.
import type { ListedBackup } from '../../../types/backup';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { backupTypeLabel, formatBackupDateTime, formatBackupSize } from './backupFormat';

/**
 * Holds no state of its own: the parent owns the list, the flags and what happens after a choice.
 * Pressing a restore button only hands the choice upwards.
 */
export function BackupList({
  backups,
  loading,
  busy,
  onRefresh,
  onRestore,
}: {
  /**
   * The path serves as the React key, so it must be unique in the list. The size shown is the
   * compressed one, or the database size when that is 0 or absent.
   */
  backups: readonly ListedBackup[];
  /**
   * While true, the loading text replaces the entries as well as the empty message, so a refresh
   * hides the old list until the answer arrives.
   */
  loading: boolean;
  /**
   * Disables the restore button of every entry at once, but leaves refreshing possible.
   */
  busy: boolean;
  onRefresh: () => void;
  /**
   * `encrypted` is true only when the metadata says exactly true; a backup whose metadata lacks
   * the flag is passed on as unencrypted.
   */
  onRestore: (chosen: { path: string; encrypted: boolean }) => void;
}) {
  return (
    <section className="settings-card" aria-label="Mevcut Yedekler">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h3>Mevcut Yedekler</h3>
        <Button
          variant={ButtonVariant.OUTLINE}
          size="small"
          isLoading={loading}
          disabled={loading}
          onClick={onRefresh}
        >
          Yenile
        </Button>
      </div>
      {loading ? (
        <p>Yedekler yükleniyor...</p>
      ) : backups.length === 0 ? (
        <p>Henüz hiç yedek oluşturulmamış</p>
      ) : (
        <div className="backup-list">
          {backups.map((backup) => (
            <div key={backup.path} className="backup-list__entry">
              <div>
                <span className="wz-badge">{backupTypeLabel(backup.metadata.type)}</span> v
                {backup.metadata.appVersion}
                <div>Oluşturulma: {formatBackupDateTime(backup.metadata.createdAt)}</div>
                <div>
                  Boyut:{' '}
                  {formatBackupSize(backup.metadata.compressedSizeBytes || backup.metadata.dbSizeBytes)}
                  {backup.metadata.compressed ? ' (sıkıştırılmış)' : ''}
                </div>
                <div className="backup-list__path">{backup.path}</div>
              </div>
              <Button
                variant={ButtonVariant.OUTLINE}
                size="small"
                disabled={busy}
                onClick={() =>
                  onRestore({ path: backup.path, encrypted: backup.metadata.encrypted === true })
                }
              >
                Geri Yükle
              </Button>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
