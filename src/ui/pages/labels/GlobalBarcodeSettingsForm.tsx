// The shop's store prefix and the length of the running number of internal barcodes.
import { useEffect, useState } from 'react';
import { Button } from '../../kit/Button';
import { NotificationType } from '../../kit/enums';
import { NotificationToast } from '../../kit/NotificationToast';
import { Select } from '../../kit/Select';
import { TextInput } from '../../kit/TextInput';
import { createRendererLogger } from '../../lib/rendererLogger';
import { callSettingsOps as settingsOps } from './barcodeService';
import './labels.css';
import { refusalMessage } from '../../store/refusal';

const logger = createRendererLogger('GlobalBarcodeSettingsForm');

export const PREFIX_MESSAGE = 'Mağaza ön eki en fazla 5 alfanümerik karakter olmalıdır.';
export const LENGTH_MESSAGE = 'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır.';
/**
 * The choices in the select. They cover the same range that barcodeSettingsProblem accepts, so a
 * change to one needs the same change in the other.
 */
const LENGTHS = [4, 5, 6, 7, 8];

/** The example lines for a prefix and a length. */
export function barcodeExamples(
  prefix: string,
  length: number,
): { line: string; pattern: string; example: string } {
  // Length 5 gives "00000" for the pattern and "00001" for the first number. With prefix MS the
  // lines become MS-[KATEGORI]-00000 and MS-YZK-00001; without a prefix its leading hyphen goes
  // too.
  const zeros = '0'.repeat(length);
  const one = '1'.padStart(length, '0');
  return prefix
    ? {
        line: 'Mağaza ön eki + Kategori kodu + Sıralı numara',
        pattern: `${prefix}-[KATEGORI]-${zeros}`,
        example: `Örnek: ${prefix}-YZK-${one}`,
      }
    : { line: 'Kategori kodu + Sıralı numara', pattern: `[KATEGORI]-${zeros}`, example: `Örnek: YZK-${one}` };
}

/**
 * Returns the first problem found, or null when the settings may be saved. An empty prefix is
 * accepted because it is optional. MS123 passes, while MS-1 fails on the hyphen and a letter such
 * as Ş fails because the pattern allows only A to Z, a to z and digits.
 */
export function barcodeSettingsProblem(prefix: string, length: number): string | null {
  if (prefix && (prefix.length > 5 || !/^[A-Za-z0-9]+$/.test(prefix))) return PREFIX_MESSAGE;
  if (length < 4 || length > 8) return LENGTH_MESSAGE;
  return null;
}

type Toast = { type: NotificationType; message: string } | null;

/**
 * Loads the settings once, lets them be edited locally and writes them back only on save. The
 * examples are computed from the edited values, so they show the effect of a change before it is
 * stored.
 */
export function GlobalBarcodeSettingsForm() {
  const [prefix, setPrefix] = useState('');
  const [length, setLength] = useState(4);
  // Starts true, which keeps the fields disabled until the answer is in; otherwise the loaded
  // values could overwrite what the user had already typed.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [toast, setToast] = useState<Toast>(null);

  useEffect(() => {
    settingsOps('getGlobalBarcodeSettings', {})
      .then((answer) => {
        // The cast is not checked at run time, hence the optional access and defaults below: an
        // answer that is null or lacks the fields gives an empty prefix and length 4.
        const settings = answer as { store_prefix?: string | null; sequential_number_length?: number };
        setPrefix(settings?.store_prefix ?? '');
        setLength(settings?.sequential_number_length ?? 4);
      })
      .catch((error: unknown) => {
        logger.error('Error loading global barcode settings:', error);
        setToast({
          type: NotificationType.ERROR,
          message: `Global barkod ayarları yüklenirken hata oluştu: ${refusalMessage(error)}`,
        });
      })
      .finally(() => setLoading(false));
  }, []);

  // Checks the values before anything is sent, so a problem appears as a toast without a request.
  // On a failed save the edited values stay in the form for another attempt.
  const save = async () => {
    const problem = barcodeSettingsProblem(prefix, length);
    if (problem) {
      setToast({ type: NotificationType.ERROR, message: problem });
      return;
    }
    setSaving(true);
    try {
      // An empty prefix is stored as null, and loading turns null back into an empty string, so
      // the text field never holds null.
      await settingsOps('saveGlobalBarcodeSettings', {
        settings: { store_prefix: prefix ? prefix : null, sequential_number_length: length },
      });
      setToast({ type: NotificationType.SUCCESS, message: 'Global barkod ayarları başarıyla kaydedildi.' });
    } catch (error) {
      logger.error('Error saving global barcode settings:', error);
      setToast({
        type: NotificationType.ERROR,
        message: `Ayarlar kaydedilirken hata oluştu: ${refusalMessage(error)}`,
      });
    } finally {
      setSaving(false);
    }
  };

  // Recomputed on each render from the unsaved values; changing the length from 4 to 6 turns the
  // example YZK-0001 into YZK-000001.
  const examples = barcodeExamples(prefix, length);
  const disabled = loading || saving;
  return (
    <div className="label-settings">
      {toast ? (
        <NotificationToast type={toast.type} message={toast.message} onClose={() => setToast(null)} />
      ) : null}
      <div>
        <h3>Global Barkod Ayarları</h3>
        <p>Tüm barkodlarda kullanılacak genel ayarları yapılandırın</p>
      </div>
      <TextInput
        label="Mağaza Ön Eki (İsteğe Bağlı)"
        maxLength={5}
        placeholder="Örn: MS123"
        value={prefix}
        disabled={disabled}
        onChange={(e) => setPrefix(e.target.value.toUpperCase())}
      />
      <small>En fazla 5 alfanümerik karakter. Tüm barkodlarda kullanılacak ön ek.</small>
      <Select
        label="Sıralı Numara Uzunluğu"
        value={length}
        disabled={disabled}
        options={LENGTHS.map((n) => ({
          value: n,
          label: `${n} Haneli (${'0'.repeat(n - 1)}1-${'9'.repeat(n)})`,
        }))}
        onChange={(e) => setLength(Math.trunc(Number(e.target.value)))}
      />
      <small>Kategori kodundan sonra gelecek sıralı numaranın kaç haneli olacağını belirler.</small>
      <div>
        <h4>Örnek Barkod Formatları</h4>
        <div>{examples.line}</div>
        <code>{examples.pattern}</code>
        <div>{examples.example}</div>
      </div>
      <div>
        <Button variant="primary" disabled={disabled} onClick={() => void save()}>
          {saving ? 'Kaydediliyor...' : 'Kaydet'}
        </Button>
      </div>
    </div>
  );
}
