// The question before a restore: the checked backup, what the restore does, and its password.
import type { BackupOperations } from '../../../ipc/backup/contract';
import { Modal } from '../../kit/Modal';
import { TextInput } from '../../kit/TextInput';
import { SettingsNotice } from './SettingsNotice';
import { DangerConfirmActions } from './DangerConfirmActions';

/**
 * Taken from the IPC contract, so a change to the answer of 'validate-backup' shows up here as a
 * type error instead of drifting apart from a copied type.
 */
export type Validation = BackupOperations['validate-backup']['result'];
/**
 * The chosen backup file. The encrypted flag alone decides whether the dialog shows the password
 * field.
 */
export interface Selected {
  path: string;
  encrypted: boolean;
}

/**
 * Holds no state of its own: the parent owns the selection, the password and the progress flag,
 * and this component reports typing, cancelling and confirming through the callbacks.
 */
export function RestoreDialog({
  isOpen,
  selected,
  validation,
  restoring,
  passphrase,
  onPassphrase,
  onCancel,
  onConfirm,
}: {
  isOpen: boolean;
  /**
   * With null the path line is empty and the password field is left out.
   */
  selected: Selected | null;
  /**
   * Null or an unsuccessful result hides both the confirmation notice and the warnings. Warning
   * texts double as React keys, so they should differ from one another.
   */
  validation: Validation | null;
  /**
   * Disables both buttons and makes the modal's onClose do nothing, so the dialog cannot be
   * dismissed while the restore runs.
   */
  restoring: boolean;
  /**
   * May be empty even for an encrypted backup: the placeholder tells the user that the stored
   * backup password is used then. The dialog therefore does not block confirming on an empty
   * field.
   */
  passphrase: string;
  onPassphrase: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Modal
      isOpen={isOpen}
      onClose={() => !restoring && onCancel()}
      title="Yedekten Geri Yükle?"
      size="medium"
      closeOnClickOutside={false}
    >
      <div className="settings-section settings-dialog-body">
        {validation?.success ? (
          <SettingsNotice tone="success" title="Yedek dosyası doğrulandı">
            {validation.backupVersion ? <div>Yedek Sürümü: v{validation.backupVersion}</div> : null}
            {validation.currentVersion ? <div>Mevcut Sürüm: v{validation.currentVersion}</div> : null}
          </SettingsNotice>
        ) : null}
        {validation?.success && validation.warnings && validation.warnings.length > 0 ? (
          <SettingsNotice tone="warning" title="Uyarı">
            <ul>
              {validation.warnings.map((warning) => (
                <li key={warning}>{warning}</li>
              ))}
            </ul>
          </SettingsNotice>
        ) : null}
        <SettingsNotice tone="danger" title="Geri yükleme mevcut verileri silecek">
          <p>
            Bu işlem geri alınamaz. Güvenlik amaçlı, mevcut verilerinizin acil durum yedeği otomatik olarak
            oluşturulacaktır.
          </p>
          <p>Geri yükleme tamamlandıktan sonra uygulama yeniden başlatılacaktır.</p>
        </SettingsNotice>
        <div>
          <strong>Seçilen yedek dosyası:</strong>
          <div className="settings-mono">{selected?.path}</div>
        </div>
        {selected?.encrypted ? (
          <TextInput
            label="Yedek Şifresi"
            type="password"
            autoComplete="off"
            value={passphrase}
            placeholder="Boş bırakılırsa kayıtlı yedekleme şifresi kullanılır"
            onChange={(event) => onPassphrase(event.target.value)}
          />
        ) : null}
        <DangerConfirmActions busy={restoring} onCancel={onCancel} onConfirm={onConfirm}>
          {restoring ? 'Geri Yükleniyor...' : 'Evet, Geri Yükle ve Yeniden Başlat'}
        </DangerConfirmActions>
      </div>
    </Modal>
  );
}
