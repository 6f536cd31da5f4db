// The four steps of the add-item wizard: classification, pricing, details and preview.
import { SupplierField, SupplierReferenceField } from './SupplierFields';
import { useEffect, useMemo, useState } from 'react';
import {
  attributesFromRows,
  findSupplierAccount,
  rowsFromAttributes,
  type AttributeRow,
  type SnapshotKind,
  type SnapshotStatus,
} from '../../../domain/inventory';
import { BaseItemType, BaseItemTypeDisplayNames } from '../../../types/enums';
import { Card } from '../../kit/Card';
import { formatCurrency } from '../../format/currency';
import {
  barcodeOriginChoiceLabel,
  barcodeOriginLabel,
  factoryBarcodeFormatLabel,
} from '../../format/itemDisplay';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCategories } from '../../hooks/useCategories';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { createRendererLogger } from '../../lib/rendererLogger';
import { toDateInputValue } from '../../store/dataUtils';
import { useGetAllSuppliersQuery } from '../../store/api/supplierApi';
import {
  GoldDynamicPricingPanel,
  ManualPricingPanel,
  MultiplierPricingPanel,
  type DraftUpdate,
  type ItemDraft,
} from './PricingPanels';
import { AttributeRowsEditor, CustomFieldInput, factoryBarcodeChange } from './ItemFieldEditors';
import { PurchaseDateSnapshotCards } from './SnapshotRequirementCard';
import { useCustomFieldDefinitions } from './useCustomFieldDefinitions';
import { usePurchaseDateSnapshots } from './usePurchaseDateSnapshots';
import { useAllAccounts } from './useSupplierDebt';

const detailsLog = createRendererLogger('DetailsStep');

/**
 * The order of this array is the order of the options in the type select.
 */
export const BASE_TYPE_CHOICES = [
  BaseItemType.WEIGHTED_GOOD,
  BaseItemType.PIECE_GOOD,
  BaseItemType.SERVICE,
].map((value) => ({ value, label: BaseItemTypeDisplayNames[value] }));

/**
 * The draft belongs to the caller. Steps read their field values from it and pass update just the
 * keys that change; DetailsStep also keeps its attribute rows locally.
 */
interface StepProps {
  draft: ItemDraft;
  update: DraftUpdate;
}

/**
 * Picks the base type first and then a category of that type. The category select appears once a
 * type is set, and it is disabled while categories load or when the type has none.
 */
export function ClassificationStep({ draft, update }: StepProps) {
  const { categories, isLoading } = useCategories();
  const type = (draft.base_item_type as string) || '';
  // Memoized because the effect below depends on it; a new array on each render would run that
  // effect each time.
  const ofType = useMemo(() => categories.filter((c) => c.base_item_type === type), [categories, type]);
  const chosen = (draft.item_category_id as string) || '';
  // Clears a category that does not belong to the chosen type. It waits for loading to end,
  // because a list that has not arrived yet would make a valid choice look foreign and wipe it.
  // Once the id is '' the first test fails, so the update does not repeat itself.
  useEffect(() => {
    if (chosen && !isLoading && !ofType.some((c) => c.id === chosen)) update({ item_category_id: '' });
  }, [chosen, ofType, isLoading, update]);
  // Loading is tested before the empty list, so the user is not told that a type has no categories
  // while they are still on their way.
  const placeholder = isLoading
    ? 'Yükleniyor...'
    : ofType.length === 0
      ? 'Bu temel tip için kategori yok'
      : 'Kategori seçin';
  // Changing the type empties the category in the same update, so the draft does not pass through
  // a state where the new type is paired with the old category. The blank option stores undefined
  // as the type, which hides the category field again.
  return (
    <div className="wizard-step">
      <div className="item-field">
        <label htmlFor="base_item_type" className="kit-label">
          Temel Ürün Tipi<span className="kit-required"> *</span>
        </label>
        <select
          id="base_item_type"
          className="kit-input"
          value={type}
          disabled={isLoading}
          onChange={(e) => update({ base_item_type: e.target.value || undefined, item_category_id: '' })}
        >
          <option value="">Temel ürün tipini seçin...</option>
          {BASE_TYPE_CHOICES.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </div>
      {type && (
        <div className="item-field">
          <label htmlFor="item_category_id" className="kit-label">
            Ürün Kategorisi<span className="kit-required"> *</span>
          </label>
          <select
            id="item_category_id"
            className="kit-input"
            value={chosen}
            disabled={isLoading || ofType.length === 0}
            onChange={(e) => update({ item_category_id: e.target.value })}
          >
            <option value="">{placeholder}</option>
            {ofType.map((category) => (
              <option key={category.id} value={category.id}>
                {category.name}
              </option>
            ))}
          </select>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the read-only barcode, the optional name and one pricing panel chosen by the category's
 * pricing model. MULTIPLIER gets its own panel. GOLD_DYNAMIC gets the gold panel just when the
 * goldPricing feature is on; with the feature off, the same category falls through to the manual
 * panel, as does any other model.
 */
export function PricingStep({ draft, update }: StepProps) {
  const { categories } = useCategories();
  const { features } = useBusinessConfiguration();
  // Undefined while the categories load or when none is chosen. No pricing panel is rendered then,
  // since the model is unknown.
  const category = categories.find((c) => c.id === draft.item_category_id);
  // Taken from the draft's base type, not from the category. The multiplier and manual panels
  // receive it; the gold panel does not.
  const weighted = draft.base_item_type === BaseItemType.WEIGHTED_GOOD;
  // A category without a model is priced by hand.
  const model = category?.pricing_model || 'MANUAL';
  return (
    <div className="wizard-step">
      <h4 className="wizard-step__heading">Temel Bilgiler</h4>
      <div className="wizard-step__grid">
        <div className="item-field">
          <label htmlFor="barcode" className="kit-label">
            Barkod<span className="kit-required"> *</span>
          </label>
          <input
            id="barcode"
            className="kit-input"
            readOnly
            value={(draft.barcode as string) ?? ''}
            placeholder="Kategori seçildiğinde otomatik oluşturulur"
          />
        </div>
        <div className="item-field">
          <label htmlFor="name" className="kit-label">
            Ürün Adı
          </label>
          <input
            id="name"
            className="kit-input"
            value={(draft.name as string) ?? ''}
            placeholder="Ürün adı (boş bırakılırsa otomatik oluşturulur)"
            onChange={(e) => update({ name: e.target.value })}
          />
        </div>
      </div>
      {category &&
        (model === 'MULTIPLIER' ? (
          <MultiplierPricingPanel draft={draft} update={update} category={category} weighted={weighted} />
        ) : model === 'GOLD_DYNAMIC' && features.goldPricing ? (
          <GoldDynamicPricingPanel draft={draft} update={update} category={category} />
        ) : (
          <ManualPricingPanel draft={draft} update={update} weighted={weighted} />
        ))}
    </div>
  );
}

/**
 * The debt choice is held by the caller, outside the item draft, and ReviewSummary takes the same
 * two values as plain props. DetailsStep shows the notes field just while createDebt is on;
 * switching it off hides the field but does not clear the text.
 */
export interface DebtOption {
  createDebt: boolean;
  setCreateDebt: (on: boolean) => void;
  debtNotes: string;
  setDebtNotes: (text: string) => void;
}

/**
 * Collects purchase data, the supplier with its optional debt record, the category's custom fields
 * and free attributes. It also reports the state of both purchase-date snapshots to the caller
 * through onSnapshotStatus, on mount and whenever a status changes.
 */
export function DetailsStep({
  draft,
  update,
  debt,
  onSnapshotStatus,
}: StepProps & { debt: DebtOption; onSnapshotStatus: (kind: SnapshotKind, status: SnapshotStatus) => void }) {
  // The snapshots follow the draft's date, so editing the purchase date below can change which are
  // required and their status.
  const snapshots = usePurchaseDateSnapshots({ purchaseDate: (draft.purchaseDate as string) ?? null });
  const { getDefinitionsForItemCategory } = useCustomFieldDefinitions();
  // Empty until the answer arrives. A supplier id already in the draft finds no match until then,
  // so the account and debt block stays hidden.
  const suppliers = useGetAllSuppliersQuery().data ?? [];
  const accounts = useAllAccounts();
  // Each custom value is stored in the draft under its definition's field_column_name, beside the
  // built-in fields. A column name must therefore not equal the name of another draft field. With
  // no definitions the whole section is left out.
  const definitions = getDefinitionsForItemCategory(draft.item_category_id as string);
  // The initializer runs once, on mount, so later changes to attributes_json from elsewhere are
  // not read back while the step is open. A null result means the stored text could not be read:
  // it is logged and the editor starts empty, but the draft keeps the old text until the first
  // edit replaces it.
  const [rows, setRows] = useState<AttributeRow[]>(() => {
    const read = rowsFromAttributes(draft.attributes_json);
    if (read === null) detailsLog.error('Error parsing attributes_json:', draft.attributes_json);
    return read ?? [];
  });

  // A snapshot that is not required is reported as 'ready', whatever its own status says. The
  // results are plain strings, so a re-render with the same status does not trigger another
  // report.
  const anchorStatus = snapshots.anchor.required ? snapshots.anchor.status : 'ready';
  const goldStatus = snapshots.gold.required ? snapshots.gold.status : 'ready';
  // The callback is a dependency, so the caller should pass a stable function; a new one on each
  // render would repeat both reports each time, and could loop if reporting sets state. It must
  // also return nothing, because React would treat a returned function as the effect's cleanup.
  useEffect(() => onSnapshotStatus('anchor', anchorStatus), [anchorStatus, onSnapshotStatus]);
  useEffect(() => onSnapshotStatus('gold', goldStatus), [goldStatus, onSnapshotStatus]);

  // Every edit has to write both places: the local rows feed the editor, while the draft carries
  // the JSON that ReviewSummary reads. Setting just one would let the screen and the saved value
  // drift apart.
  const setAttributeRows = (next: AttributeRow[]) => {
    setRows(next);
    update({ attributes_json: JSON.stringify(attributesFromRows(next)) });
  };
  // The draft holds just the id. An empty or unknown id gives undefined, which hides the account
  // text and the debt checkbox together.
  const supplier = suppliers.find((s) => s.id === draft.supplier_id);
  // Accounts are matched through the supplier's name, not its id. Null does not block the debt
  // option; it just switches the text to say that a new account will be created. In the balance
  // line the plus sign is added by hand and the minus comes from the number: 1250 shows +1250.00,
  // -80 shows -80.00, and a missing balance shows +0.00.
  const account = supplier ? findSupplierAccount(accounts, supplier.name) : null;
  // May be null or undefined. The input falls back to '' so that it stays controlled, and the
  // format caption appears just for a non-empty code.
  const factory = draft.factory_barcode as string | null | undefined;

  // The date input yields a bare day, which is stored as 00:00 UTC of that day, so the machine's
  // time zone cannot shift it. Emptying the input stores the current instant instead of leaving
  // the date blank. The factory barcode goes through factoryBarcodeChange together with the
  // current origin, because the caption below it also shows the draft's format and origin.
  return (
    <div className="wizard-step">
      <section className="wizard-section">
        <h4 className="wizard-step__heading">Satın Alma Bilgileri</h4>
        <div className="item-field">
          <label htmlFor="factory_barcode" className="kit-label">
            Fabrika Barkodu (isteğe bağlı)
          </label>
          <input
            id="factory_barcode"
            className="kit-input"
            placeholder="Ürünün üzerinde bulunan barkodu okutun veya yazın"
            value={factory ?? ''}
            onChange={(e) => update(factoryBarcodeChange(e.target.value, draft.barcode_origin))}
          />
          {factory && (
            <small className="item-field__caption">
              {factoryBarcodeFormatLabel(draft.factory_barcode_format)} •{' '}
              {barcodeOriginChoiceLabel(draft.barcode_origin)}
            </small>
          )}
        </div>
        <div className="item-field">
          <label htmlFor="purchaseDate" className="kit-label">
            Satın Alma Tarihi
          </label>
          <input
            id="purchaseDate"
            type="date"
            className="kit-input"
            value={toDateInputValue(draft.purchaseDate)}
            onChange={(e) =>
              update({
                purchaseDate: e.target.value
                  ? new Date(`${e.target.value}T00:00:00.000Z`).toISOString()
                  : new Date().toISOString(),
              })
            }
          />
        </div>
        <PurchaseDateSnapshotCards snapshots={snapshots} />
      </section>

      <Card title="Tedarikçi Bilgileri" subtitle="Ürünün satın alındığı tedarikçi bilgilerini girin">
        <div className="wizard-step__grid">
          <SupplierField
            id="supplier_id"
            value={(draft.supplier_id as string) ?? ''}
            suppliers={suppliers}
            onChange={(supplierId) => update({ supplier_id: supplierId })}
          />
          <SupplierReferenceField
            id="supplier_reference"
            placeholder="Tedarikçinin ürün kodu"
            value={(draft.supplier_reference as string) ?? ''}
            onChange={(reference) => update({ supplier_reference: reference })}
          />
          <div className="item-field">
            <label htmlFor="purchase_notes" className="kit-label">
              Satın Alma Notları
            </label>
            <input
              id="purchase_notes"
              className="kit-input"
              placeholder="Satın alma notları"
              value={(draft.purchase_notes as string) ?? ''}
              onChange={(e) => update({ purchase_notes: e.target.value })}
            />
          </div>
        </div>
        {supplier && (
          <div className="wizard-supplier">
            <div className="wizard-supplier__account">
              {account ? (
                <>
                  <strong>Cari Hesap Mevcut</strong>
                  <p>
                    Bu tedarikçi için "{account.name}" adında bir Cari Hesap kaydı bulunuyor. Borç işlemi
                    oluşturulabilir.
                  </p>
                  <p>
                    Mevcut Bakiye: {(account.current_balance ?? 0) >= 0 ? '+' : ''}
                    {(account.current_balance ?? 0).toFixed(2)} ₺
                  </p>
                </>
              ) : (
                <>
                  <strong>Cari Hesap Bulunamadı</strong>
                  <p>
                    Bu tedarikçi için henüz bir Cari Hesap kaydı bulunmuyor. Borç işlemi seçilirse otomatik
                    olarak oluşturulacak.
                  </p>
                </>
              )}
            </div>
            <div className="wizard-supplier__debt">
              <label className="item-field--check">
                <input
                  type="checkbox"
                  checked={debt.createDebt}
                  onChange={(e) => debt.setCreateDebt(e.target.checked)}
                />
                Cari Hesap'ta borç kaydı oluştur
              </label>
              <p className="item-field__caption">
                Bu seçeneği işaretlerseniz, ürün maliyeti kadar bir borç işlemi oluşturulur
                {account ? '(mevcut Cari Hesap kullanılır)' : '(yeni Cari Hesap otomatik oluşturulur)'}.
              </p>
              {debt.createDebt && (
                <div className="item-field">
                  <label htmlFor="debt_notes" className="kit-label">
                    Borç İşlemi Notları
                  </label>
                  <input
                    id="debt_notes"
                    className="kit-input"
                    placeholder="İsteğe bağlı - borç işlemi için özel notlar"
                    value={debt.debtNotes}
                    onChange={(e) => debt.setDebtNotes(e.target.value)}
                  />
                </div>
              )}
            </div>
          </div>
        )}
      </Card>

      {definitions.length > 0 && (
        <section className="wizard-section">
          <h4 className="wizard-step__heading">Özel Alanlar</h4>
          <div className="wizard-step__grid">
            {definitions.map((definition) => (
              <CustomFieldInput
                key={definition.field_column_name}
                idPrefix="custom-"
                definition={definition}
                value={draft[definition.field_column_name]}
                onValue={(value) => update({ [definition.field_column_name]: value })}
              />
            ))}
          </div>
        </section>
      )}

      <Card title="Ek Özellikler" subtitle="Ürüne özel özellik ve değer çiftleri ekleyin">
        <AttributeRowsEditor rows={rows} onRows={setAttributeRows} />
      </Card>
    </div>
  );
}

/**
 * The explicit space keeps label and value apart, since JSX drops the line break between the two
 * spans.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <p className="review-line">
      <span className="review-line__label">{label}</span>{' '}
      <span className="review-line__value">{children}</span>
    </p>
  );
}

/**
 * Read-only view of the draft before saving: it takes no update function. Category and supplier
 * are stored as ids, so their names are looked up in the same lists the earlier steps use.
 */
export function ReviewSummary({
  draft,
  createDebt,
  debtNotes,
}: {
  draft: ItemDraft;
  /**
   * Has an effect just together with a known supplier; without one the debt section is not shown
   * even when this is true.
   */
  createDebt: boolean;
  debtNotes: string;
}) {
  const { categories } = useCategories();
  const { defaultCostCurrency, defaultSellCurrency, homeCurrency } = useCurrencySettings();
  const suppliers = useGetAllSuppliersQuery().data ?? [];
  // Until the categories arrive, the category line is blank and the gold section is hidden,
  // because both depend on this match.
  const category = categories.find((c) => c.id === draft.item_category_id);
  const supplier = suppliers.find((s) => s.id === draft.supplier_id);
  // The currency chosen in the draft comes first and the configured default fills in when it is
  // empty: a draft in USD with a TRY default shows USD. The cost line and the debt amount share
  // this value.
  const costCurrency = (draft.costCurrency as string) || defaultCostCurrency;
  const sellCurrency = (draft.sellCurrency as string) || defaultSellCurrency;
  // Used just for the gold price per gram, and ordered differently from the two above: the home
  // currency wins over the draft's choice. With home TRY and a draft cost in USD, the gold price
  // is still shown in TRY.
  const display = homeCurrency || defaultCostCurrency || (draft.costCurrency as string) || 'TRY';
  // Unreadable attribute text gives null and is treated as no attributes, so the section is left
  // out. Unlike in DetailsStep, nothing is logged here.
  const attributes = rowsFromAttributes(draft.attributes_json) ?? [];
  const factory = draft.factory_barcode as string | null | undefined;
  // Lines for optional values appear just when there is something to show: a weight must be a
  // number above zero, so 0 or text leaves it out. A missing cost is shown as 0. The debt amount
  // repeats the draft's unit cost, so a cost of 1500 appears as 1500 in both sections.
  return (
    <div className="wizard-review">
      <section>
        <h4 className="wizard-step__heading">Temel Bilgiler</h4>
        <Line label="Barkod:">{draft.barcode as string}</Line>
        {factory && (
          <Line label="Fabrika Barkodu:">
            {factory}{' '}
            <small>
              {factoryBarcodeFormatLabel(draft.factory_barcode_format)} •{' '}
              {barcodeOriginLabel(draft.barcode_origin)}
            </small>
          </Line>
        )}
        <Line label="Ürün Adı:">{(draft.name as string) ?? ''}</Line>
        <Line label="Temel Tip:">
          {BaseItemTypeDisplayNames[draft.base_item_type as BaseItemType] ?? (draft.base_item_type as string)}
        </Line>
        <Line label="Kategori:">{category?.name ?? ''}</Line>
      </section>
      <section>
        <h4 className="wizard-step__heading">Fiyatlandırma</h4>
        <Line label="Satış Fiyatı:">{formatCurrency(draft.sellPerUnit, sellCurrency)}</Line>
        <Line label="Maliyet Fiyatı:">{formatCurrency(draft.costPerUnit ?? 0, costCurrency)}</Line>
        {typeof draft.weight === 'number' && draft.weight > 0 && (
          <Line label="Ağırlık:">{draft.weight} gram</Line>
        )}
      </section>
      {category?.pricing_model === 'GOLD_DYNAMIC' && (
        <section>
          <h4 className="wizard-step__heading">Altın Fiyatlandırma Detayları</h4>
          {draft.gold_price_used ? (
            <Line label="Kullanılan Altın Fiyatı:">
              {formatCurrency(draft.gold_price_used, display)}/gram
            </Line>
          ) : null}
          {draft.milyem_used ? <Line label="Milyem:">{String(draft.milyem_used)}</Line> : null}
          {draft.workmanship_cost ? (
            <Line label="İşçilik:">{String(draft.workmanship_cost)} TRY/gram</Line>
          ) : null}
        </section>
      )}
      {supplier && (
        <section>
          <h4 className="wizard-step__heading">Tedarikçi Bilgileri</h4>
          <Line label="Tedarikçi:">{supplier.name}</Line>
          {draft.supplier_reference ? (
            <Line label="Referans:">{String(draft.supplier_reference)}</Line>
          ) : null}
          <Line label="Satın Alma Tarihi:">
            {draft.purchaseDate
              ? new Date(draft.purchaseDate as string).toLocaleDateString('tr-TR')
              : 'Belirtilmemiş'}
          </Line>
          {draft.purchase_notes ? <Line label="Notlar:">{String(draft.purchase_notes)}</Line> : null}
        </section>
      )}
      {supplier && createDebt && (
        <section>
          <h4 className="wizard-step__heading">Cari İşlem Bilgileri</h4>
          <p>Cari Hesap'ta otomatik satın alma kaydı oluşturulacak (Bizim Borcumuz)</p>
          <Line label="Tedarikçi:">{supplier.name}</Line>
          <Line label="Satın Alma Tutarı:">{formatCurrency(draft.costPerUnit ?? 0, costCurrency)}</Line>
          {debtNotes ? <Line label="Notlar:">{debtNotes}</Line> : null}
        </section>
      )}
      {attributes.length > 0 && (
        <section>
          <h4 className="wizard-step__heading">Ek Özellikler</h4>
          {attributes.map((row) => (
            <Line key={row.key} label={`${row.key}:`}>
              {row.value}
            </Line>
          ))}
        </section>
      )}
    </div>
  );
}
