// The barcode format of the shop: store prefix and sequence length, with the preview and the capacity.
import { Barcode } from 'lucide-react';
import { formatBarcodeCapacity, normalizeStorePrefixEntry } from '../../../../domain/setup-wizard/stepRules';
import { Select } from '../../../kit/Select';
import { TextInput } from '../../../kit/TextInput';

/**
 * Values are strings because the select compares and reports strings, and the label spells out the
 * first and last number of each length. For n = 4, padStart gives '0001' and repeat gives '9999',
 * so the label ends in (0001-9999).
 */
const LENGTHS = [4, 5, 6, 7, 8].map((n) => ({
  value: String(n),
  label: `${n} haneli (${'1'.padStart(n, '0')}-${'9'.repeat(n)})`,
}));

/**
 * Holds no state: the parent owns prefix and length, and a change becomes visible once new props
 * come back. The total length is counted from preview itself, so that line and the preview box
 * cannot disagree, and an empty prefix is shown as 'Yok'.
 */
export function BarcodeFormatSection(props: {
  prefix: string;
  length: number;
  preview: string;
  /**
   * A key left undefined means its input shows no error.
   */
  messages: { storePrefix?: string; sequentialLength?: string };
  /**
   * Receives the entry after normalizeStorePrefixEntry, not the raw keystrokes.
   */
  onPrefix: (prefix: string) => void;
  onLength: (length: number) => void;
}) {
  const { prefix, length, preview, messages } = props;
  return (
    <div className="wz-section">
      <h3>
        <Barcode size={18} aria-hidden /> Barkod Yapılandırması
      </h3>
      <div className="wz-grid2">
        <div className="wz-section">
          <TextInput
            label="Mağaza Öneki (Opsiyonel)"
            maxLength={4}
            placeholder="Örn: MAGZ, KYM1 (4 karakter veya daha az)"
            value={prefix}
            error={messages.storePrefix}
            onChange={(event) => props.onPrefix(normalizeStorePrefixEntry(event.target.value))}
          />
          <Select
            id="sequentialLength"
            name="sequentialLength"
            label="Sıralama Numarası Uzunluğu"
            required
            options={LENGTHS}
            value={String(length)}
            error={messages.sequentialLength}
            onChange={(event) => {
              // Turns the option's string back into the number the parent keeps, so '6' is
              // reported as 6.
              const n = Number.parseInt(event.target.value, 10);
              // An entry that does not parse, such as an empty string, gives NaN and is dropped,
              // which leaves the length as it was.
              if (Number.isFinite(n)) props.onLength(n);
            }}
          />
          <div className="wz-box">
            <strong>Barkod Formatı</strong>
            <div className="wz-summary-line">
              <span>Mağaza Öneki:</span>
              <span>{prefix || 'Yok'}</span>
            </div>
            <div className="wz-summary-line">
              <span>Sıralama Uzunluğu:</span>
              <span>{length} hane</span>
            </div>
            <div className="wz-summary-line">
              <span>Toplam Uzunluk:</span>
              <span>{preview.length} karakter</span>
            </div>
          </div>
        </div>
        <div className="wz-section">
          <h4>Önizleme</h4>
          <div className="wz-box">
            <span className="wz-muted">Barkod Formatı</span>
            <span className="wz-preview" data-testid="barcode-preview">
              {preview}
            </span>
            <span className="wz-muted">İlk ürün barkodu böyle görünecek</span>
          </div>
          <div className="wz-panel wz-panel--blue">
            <h4>Kapasite Bilgisi</h4>
            {length} haneli sıralama ile <strong>{formatBarcodeCapacity(length)}</strong> farklı barkod
            oluşturabilirsiniz.
          </div>
        </div>
      </div>
    </div>
  );
}
