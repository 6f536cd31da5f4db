// Batch add, second step: the purchase every row shares (supplier, date and its rate and gold
// records, notes, currencies or gold settings, and the supplier debt).
import { useEffect } from 'react';
import type { SnapshotKind, SnapshotStatus } from '../../../domain/inventory';
import { Alert } from '../../kit/Alert';
import { formatDayTr } from '../../kit/dateText';
import { NumberInput } from '../../kit/NumberInput';
import { formatCurrency } from '../../format/currency';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCurrencyOptions } from '../../hooks/useCurrencyOptions';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { useGetCurrentGoldPriceQuery } from '../../store/api/goldPricesApi';
import { useGetAllSuppliersQuery } from '../../store/api/supplierApi';
import type { PurchaseSettings } from './batchItemAddRules';
import { MilyemSelect } from './fields/MilyemSelect';
import { PurchaseDateField } from './fields/PurchaseDateField';
import { PurchaseNotesField } from './fields/PurchaseNotesField';
import { SupplierDebtBox } from './fields/SupplierDebtBox';
import { SupplierField, SupplierReferenceField } from './fields/SupplierFields';
import { PurchaseDateSnapshotCards } from './SnapshotRequirementCard';
import { usePurchaseDateSnapshots } from './usePurchaseDateSnapshots';

/**
 * Edits the purchase settings as a controlled form: values come in through settings, and each edit
 * goes out through update. The chosen purchase date also drives a snapshot lookup, whose results
 * leave by two paths. Their status goes to the parent through onSnapshotStatus, and the rate and
 * gold price found are written into settings by effects. Both callbacks are effect dependencies,
 * so the parent should pass functions that keep their identity between renders.
 */
export function BatchSupplierStep(props: {
  settings: PurchaseSettings;
  /**
   * Each call carries just the changed field, so the receiver has to merge it into the current
   * settings. Replacing them would lose the rest of the form.
   */
  update: (fields: Partial<PurchaseSettings>) => void;
  /**
   * Chooses which section is drawn: the two currency selects when false, the gold pricing settings
   * when true.
   */
  goldDynamic: boolean;
  loading: boolean;
  /**
   * Called for both kinds after the first render, then again when a status changes. A function
   * created anew on each parent render would also trigger it, and could loop if it sets parent
   * state each time.
   */
  onSnapshotStatus: (kind: SnapshotKind, status: SnapshotStatus) => void;
}) {
  const { settings, update, loading, onSnapshotStatus } = props;
  const suppliers = useGetAllSuppliersQuery();
  const { currencyOptions } = useCurrencyOptions();
  const { features } = useBusinessConfiguration();
  // The same home-currency price the batch's gold items are priced with.
  const { homeCurrency } = useCurrencySettings();
  // This price is just displayed in the gold section. The price stored with the purchase comes
  // from the snapshot of the purchase date further down. With gold pricing switched off, the
  // request is skipped.
  const goldQuery = useGetCurrentGoldPriceQuery(homeCurrency, { skip: !features.goldPricing });
  // The form holds a cleared date as an empty string, which is turned into null here so that the
  // hook gets one value for "no date".
  const snapshots = usePurchaseDateSnapshots({ purchaseDate: settings.purchaseDate || null });
  // A record that is not required counts as 'ready'. Otherwise a parent waiting for both kinds
  // would be held up by one that is not needed.
  const anchorStatus = snapshots.anchor.required ? snapshots.anchor.status : 'ready';
  const goldStatus = snapshots.gold.required ? snapshots.gold.status : 'ready';
  // The two kinds are reported by separate effects, so a change in one does not report the other
  // again. The arrow also returns the callback's result, and React treats a returned function as
  // cleanup, so the callback must return nothing.
  useEffect(() => onSnapshotStatus('anchor', anchorStatus), [anchorStatus, onSnapshotStatus]);
  useEffect(() => onSnapshotStatus('gold', goldStatus), [goldStatus, onSnapshotStatus]);
  const { rate } = snapshots.anchor;
  const { price } = snapshots.gold;
  // Copies the looked-up rate into the settings. When no rate is required the effect leaves at
  // once and settings.anchorRate stays as it is.
  useEffect(() => {
    if (!snapshots.anchor.required) return;
    // The comparison with the stored rate ends the cycle, because settings.anchorRate is itself a
    // dependency. With a rate of 34.5 and null stored, the first pass calls update; the stored
    // value becomes 34.5, the effect runs again, finds them equal and does nothing. A missing or
    // zero rate is not written.
    if (anchorStatus === 'ready' && rate && rate > 0 && rate !== settings.anchorRate)
      update({ anchorRate: rate });
    // Once the status leaves 'ready', for example while another date is being looked up, the
    // stored rate is cleared so that the rate of the earlier date does not stay with the new one.
    // The null check prevents repeated updates.
    if (anchorStatus !== 'ready' && settings.anchorRate !== null) update({ anchorRate: null });
  }, [snapshots.anchor.required, anchorStatus, rate, settings.anchorRate, update]);
  // Follows the same steps for the gold price. Keeping it apart from the rate effect means that a
  // gold price still being looked up does not clear a rate that is already there.
  useEffect(() => {
    if (!snapshots.gold.required) return;
    // Writes a positive price that differs from the stored one. Without the difference check, each
    // write would change a dependency and lead to another write.
    if (goldStatus === 'ready' && price && price > 0 && price !== settings.goldPrice)
      update({ goldPrice: price });
    // Drops the stored price as soon as the lookup is no longer 'ready', so the price and the
    // purchase date stay together.
    if (goldStatus !== 'ready' && settings.goldPrice !== null) update({ goldPrice: null });
  }, [snapshots.gold.required, goldStatus, price, settings.goldPrice, update]);

  // Builds one select for either currency; field serves as the settings key to read, the key to
  // update and part of the element id. It is called as a plain function and not used as a
  // component: a component defined inside the render would be a new type each time, and React
  // would remount the select and lose its focus.
  const currencySelect = (field: 'costCurrency' | 'sellCurrency', label: string) => (
    <div className="item-field">
      <label htmlFor={`batch-${field}`} className="kit-label">
        {label}
      </label>
      <select
        id={`batch-${field}`}
        className="kit-input"
        disabled={loading}
        value={settings[field]}
        onChange={(e) => update({ [field]: e.target.value })}
      >
        {currencyOptions.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );

  // The gold section has two gates. goldDynamic opens it, and features.goldPricing then decides
  // between the inputs and a notice that the feature is disabled. The workmanship amount appears
  // after its checkbox is ticked and is entered in TRY per gram. The debt box needs a chosen
  // supplier, since the debt is booked to that supplier's account.
  return (
    <div className="wizard-step">
      <h4 className="wizard-step__heading">Tedarikçi Bilgileri</h4>
      <p className="item-field__caption">Tüm ürünler için ortak tedarikçi bilgileri (isteğe bağlı)</p>
      <div className="wizard-step__grid">
        <SupplierField
          id="batch-supplier"
          disabled={loading || suppliers.isLoading}
          value={settings.supplierId}
          suppliers={suppliers.data ?? []}
          onChange={(supplierId) => update({ supplierId })}
        />
        <SupplierReferenceField
          id="batch-reference"
          placeholder="Toplu referans kodu"
          disabled={loading}
          value={settings.supplierReference}
          onChange={(supplierReference) => update({ supplierReference })}
        />
        <PurchaseDateField
          id="batch-date"
          value={settings.purchaseDate}
          stored="iso"
          cleared="empty"
          required
          disabled={loading}
          onChange={(purchaseDate) => update({ purchaseDate })}
        />
      </div>
      <PurchaseDateSnapshotCards snapshots={snapshots} />
      <PurchaseNotesField
        id="batch-notes"
        placeholder="Toplu satın alma notları"
        multiline
        disabled={loading}
        value={settings.purchaseNotes}
        onChange={(purchaseNotes) => update({ purchaseNotes })}
      />
      {!props.goldDynamic ? (
        <section>
          <h4 className="wizard-step__heading">Para Birimi Ayarları</h4>
          <p className="item-field__caption">Tüm ürünler için kullanılacak para birimleri</p>
          <div className="wizard-step__grid">
            {currencySelect('costCurrency', 'Maliyet Para Birimi')}
            {currencySelect('sellCurrency', 'Satış Para Birimi')}
          </div>
        </section>
      ) : (
        <section>
          <h4 className="wizard-step__heading">Altın Fiyatlandırma Ayarları</h4>
          <p className="item-field__caption">Bu ayarlar tüm toplu ürünlere uygulanacaktır</p>
          {!features.goldPricing ? (
            <Alert
              type="info"
              title="Altın Fiyatlandırma Kullanılamıyor"
              message="Bu özellik mevcut işletme yapılandırmasında devre dışıdır."
            />
          ) : (
            <div className="wizard-step__grid">
              {goldQuery.data && (
                <p>
                  Güncel Altın Fiyatı: {formatCurrency(goldQuery.data.price, goldQuery.data.currency)}/gram
                  Son güncelleme: {formatDayTr(goldQuery.data.date)}
                </p>
              )}
              <MilyemSelect
                id="batch-milyem"
                className="item-field"
                disabled={loading}
                value={settings.milyem}
                onChange={(milyem) => update({ milyem })}
              />
              <label className="item-field--check">
                <input
                  type="checkbox"
                  checked={settings.showWorkmanship}
                  disabled={loading}
                  onChange={(e) => update({ showWorkmanship: e.target.checked })}
                />
                İşçilik ekle
              </label>
              {settings.showWorkmanship && (
                <div className="item-field">
                  <label htmlFor="batch-workmanship" className="kit-label">
                    İşçilik Ücreti
                  </label>
                  <NumberInput
                    id="batch-workmanship"
                    min={0}
                    step={1}
                    placeholder="İşçilik ücreti girin"
                    value={settings.workmanshipCost}
                    onValue={(value) => update({ workmanshipCost: value })}
                  />
                  <small>TRY/gram</small>
                </div>
              )}
              <p className="item-field__caption">Altın fiyatı otomatik olarak hesaplanacaktır.</p>
            </div>
          )}
        </section>
      )}
      {settings.supplierId && (
        <SupplierDebtBox
          label="Cari Hesap'ta toplu borç kaydı oluştur"
          explanation="Seçilen tedarikçi için otomatik olarak Cari Hesap hesabı bulunur veya oluşturulur ve tüm ürünlerin toplam maliyeti kadar borç kaydı eklenir."
          checked={settings.createDebtTransaction}
          onChecked={(createDebtTransaction) => update({ createDebtTransaction })}
          notesId="batch-debt-notes"
          notesPlaceholder="İsteğe bağlı - toplu borç işlemi için özel notlar"
          notes={settings.debtTransactionNotes}
          onNotes={(debtTransactionNotes) => update({ debtTransactionNotes })}
          disabled={loading}
        />
      )}
    </div>
  );
}
