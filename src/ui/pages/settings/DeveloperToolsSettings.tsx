/*
 * Renders the developer section of the settings, whose working part here is the database reset.
 * The reset button only opens a modal; its confirmation calls reset, which sends the
 * 'remove-database' operation and waits for the answer. Two flags carry that flow: confirming
 * opens the dialog, and removing locks it while the operation runs. A refusal or a thrown error
 * closes the dialog and leaves its text in notice, which is shown outside the modal. The log and
 * API cards hold disabled buttons, and the currency fetcher tools get no props from here.
 */
import { HardDrive, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { Modal } from '../../kit/Modal';
import { createRendererLogger } from '../../lib/rendererLogger';
import { UNKNOWN_REFUSAL, refusalMessage } from '../../store/refusal';
import { backupOperation } from './backupClient';
import { CurrencyFetcherDeveloperTools } from './CurrencyFetcherDeveloperTools';
import { SettingsNotice } from './SettingsNotice';
import { DangerConfirmActions } from './DangerConfirmActions';

const logger = createRendererLogger('DeveloperToolsSettings');

/**
 * Display text for the dialog only: reset does not read this list, so editing it changes what the
 * user is told and not what is deleted. Each entry is also its own React key, so the texts must
 * differ from one another.
 */
export const DATA_LOST_ON_RESET: readonly string[] = [
  'Tüm envanter ürünleri',
  'Satış işlemleri ve raporlar',
  'Müşteri bilgileri (Cari Hesap)',
  'Tamir kayıtları',
  'Kategoriler ve özel alanlar',
  'Tüm ayarlar ve yapılandırmalar',
];

/** Technical tools, behind a warning for the careful user. */
export function DeveloperToolsSettings() {
  const [confirming, setConfirming] = useState(false);
  // While this is true the reset button and both dialog buttons are disabled and the modal's
  // onClose does nothing, so the reset can be neither started twice nor hidden half way.
  const [removing, setRemoving] = useState(false);
  // Null means that no notice is rendered. The text outlives the dialog because the notice is
  // drawn beside the modal, not inside it.
  const [notice, setNotice] = useState<string | null>(null);

  // The back end deletes nothing until its emergency copy is written and verified.
  const reset = async () => {
    setRemoving(true);
    try {
      // A refusal arrives as an answer whose success is false and is explained with
      // refusalMessage; a rejected call lands in the catch below and gets a general text.
      const answer = await backupOperation('remove-database');
      // Leaves before the two resets at the end, so confirming and removing both stay true after a
      // success. The dialog remains open and locked with its "Temizleniyor..." label instead of
      // offering a second reset.
      if (answer.success) return;
      // The path is added even though the operation failed, because a copy may already have been
      // written by then. Without a path the suffix is empty and the message ends with the refusal
      // text.
      const copy = answer.backupPath ? `\n\nYedek dosyası oluşturuldu: ${answer.backupPath}` : '';
      setNotice(`Veritabanı temizleme işlemi başarısız: ${refusalMessage(answer, UNKNOWN_REFUSAL)}${copy}`);
    } catch (error) {
      logger.error('Database reset failed', error);
      setNotice('Veritabanı temizleme işlemi sırasında beklenmeyen bir hata oluştu');
    }
    // Reached after a refusal or a throw, never after a success. Both flags have to fall here:
    // with removing left true, the reset button would stay disabled and no retry would be
    // possible.
    setConfirming(false);
    setRemoving(false);
  };

  return (
    <div className="settings-section developer-tools-settings">
      <SettingsNotice tone="danger" title="Dikkat">
        Bu bölümdeki araçlar yalnızca teknik bilgisi olan kullanıcılar içindir. Yanlış kullanım veri kaybına
        neden olabilir.
      </SettingsNotice>
      <CurrencyFetcherDeveloperTools />
      <section className="settings-card">
        <h3 style={{ color: '#b91c1c' }}>
          <HardDrive size={16} aria-hidden /> Veritabanı İşlemleri
        </h3>
        <p>Veritabanını tamamen temizle ve sıfırla. Tüm veriler silinir ve yeni veritabanı oluşturulur.</p>
        <SettingsNotice tone="warning" title="Dikkat">
          Bu işlem tüm verilerinizi kalıcı olarak siler. Otomatik yedek oluşturulur.
        </SettingsNotice>
        <div>
          <Button variant={ButtonVariant.DANGER} disabled={removing} onClick={() => setConfirming(true)}>
            <Trash2 size={16} aria-hidden /> Veritabanını Temizle ve Sıfırla
          </Button>
        </div>
      </section>
      <div className="settings-cards">
        <section className="settings-card">
          <h3>Log Dosyaları</h3>
          <p>Uygulama loglarını görüntüle ve indir</p>
          <Button variant={ButtonVariant.OUTLINE} disabled>
            Yakında Eklenecek
          </Button>
        </section>
        <section className="settings-card">
          <h3>API Test Araçları</h3>
          <p>Entegrasyon testleri ve API durumu kontrolü</p>
          <Button variant={ButtonVariant.OUTLINE} disabled>
            Yakında Eklenecek
          </Button>
        </section>
      </div>
      <Modal
        isOpen={confirming}
        onClose={() => !removing && setConfirming(false)}
        title="Veritabanını Temizle ve Sıfırla?"
        size="medium"
        closeOnClickOutside={false}
      >
        <div className="settings-section settings-dialog-body">
          <SettingsNotice tone="danger" title="Son Uyarı">
            <strong>Silinecek veriler:</strong>
            <ul>
              {DATA_LOST_ON_RESET.map((item) => (
                <li key={item}>{item}</li>
              ))}
            </ul>
            <p>
              <strong>Güvenlik:</strong> İşlem öncesi otomatik yedek oluşturulacaktır.
            </p>
            <p>
              <strong>Sonuç:</strong> Uygulama yeniden başlatılarak temiz veritabanı ile çalışmaya devam
              edecektir.
            </p>
          </SettingsNotice>
          <div className="settings-card">
            <h3>
              <HardDrive size={16} aria-hidden /> Geliştirici Aracı
            </h3>
            <p>
              Bu araç genellikle test ve geliştirme amaçlı kullanılır. Üretim ortamında dikkatli kullanın.
            </p>
          </div>
          <DangerConfirmActions
            busy={removing}
            onCancel={() => setConfirming(false)}
            onConfirm={() => void reset()}
          >
            {removing ? (
              'Temizleniyor...'
            ) : (
              <>
                <Trash2 size={16} aria-hidden /> Evet, Temizle ve Yeniden Başlat
              </>
            )}
          </DangerConfirmActions>
        </div>
      </Modal>
      {notice ? (
        <SettingsNotice tone="danger" title="Hata" className="settings-corner-notice">
          {notice}
        </SettingsNotice>
      ) : null}
    </div>
  );
}

export default DeveloperToolsSettings;
