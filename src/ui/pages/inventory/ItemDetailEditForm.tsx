// The edit form of an item: names and barcodes, weight and prices in the chosen mode, custom fields, rows.
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { Card } from '../../kit/Card';
import { DetailRow } from '../../kit/DetailRow';
import { NumberInput } from '../../kit/NumberInput';
import { barcodeOriginLabel, factoryBarcodeFormatLabel } from '../../format/itemDisplay';
import type { CurrencyOption } from '../../hooks/useCurrencyOptions';
import type { StockItem } from '../../types/records';
import { PurchaseDateField } from './fields/PurchaseDateField';
import { typeName } from './ItemDetailCards';
import { AttributeRowsEditor, CustomFieldInput, factoryBarcodeChange } from './ItemFieldEditors';
import type { ItemDetailState } from './useItemDetail';

/**
 * Edits a working copy of the item, never the stored item shown on the other tabs. Each control
 * reads its value from the copy and reports a change as a partial item through set, and the next
 * render shows the result. The attribute rows are the exception: they live in state.rows beside
 * the copy. Submitting calls state.save, whose progress and failure come back as state.saving and
 * state.error. The price mode decides which of the gram and unit prices can be typed.
 */
interface FieldProps {
  copy: StockItem;
  disabled: boolean;
  set: (fields: Partial<StockItem>) => void;
}

/**
 * The label finds its control through the id "edit-" plus the field name, so the field components
 * must build their id the same way; otherwise a click on the label focuses nothing.
 */
function FieldLabel(props: { field: string; label: string; required: boolean }) {
  return (
    <label htmlFor={`edit-${props.field}`} className="kit-label">
      {props.label}
      {props.required && <span className="kit-required"> *</span>}
    </label>
  );
}

/**
 * One number of the copy, chosen by its field name. A value that is not a number shows as an empty
 * box, except the weight, which shows 0: a missing costPerUnit is blank, a missing weight reads 0.
 * Showing that 0 does not write it; the copy changes only through onValue.
 */
function EditNumberField(
  props: FieldProps & { field: string; label: string; required: boolean; readOnly?: boolean },
) {
  // field picks the value to read and, as a computed key, the one to write, so it must be the
  // exact property name on the item.
  const { copy, field } = props;
  return (
    <div className="item-field">
      <FieldLabel field={field} label={props.label} required={props.required} />
      <NumberInput
        id={`edit-${field}`}
        min={0}
        step={0.01}
        disabled={props.disabled}
        readOnly={props.readOnly ?? false}
        value={typeof copy[field] === 'number' ? (copy[field] as number) : field === 'weight' ? 0 : ''}
        onValue={(value) => props.set({ [field]: value })}
      />
    </div>
  );
}

/**
 * A select for one of the item's two currencies. The fallback is used for an empty string as well
 * as a missing code, and it is only displayed: the copy gets a currency when the user picks one.
 */
function EditCurrencySelect(
  props: FieldProps & {
    field: 'sellCurrency' | 'costCurrency';
    label: string;
    fallback: string;
    required: boolean;
    /**
     * Should hold the item's current code too, since a select can only show a value that has an
     * option.
     */
    options: readonly CurrencyOption[];
  },
) {
  const { copy, field } = props;
  return (
    <div className="item-field">
      <FieldLabel field={field} label={props.label} required={props.required} />
      <select
        id={`edit-${field}`}
        className="kit-input"
        disabled={props.disabled}
        value={(copy[field] as string) || props.fallback}
        onChange={(e) => props.set({ [field]: e.target.value })}
      >
        {props.options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.value} ({option.symbol})
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Type and category are shown as plain rows and cannot be edited here. The ?? '' on the text
 * inputs keeps them controlled by React when the copy has no value. A change of the factory
 * barcode goes through factoryBarcodeChange with the current origin, and the caption below reads
 * format and origin back from the copy. The 'Bilinmeyen Tip' text relies on typeName giving an
 * empty string for a missing type.
 */
function IdentityFields({ copy, set, categoryName }: FieldProps & { categoryName: string }) {
  return (
    <div className="wizard-step__grid">
      <DetailRow label="Temel Ürün Tipi" value={typeName(copy.base_item_type) || 'Bilinmeyen Tip'} />
      <DetailRow label="Ürün Kategorisi" value={categoryName} />
      <div className="item-field">
        <label htmlFor="edit-name" className="kit-label">
          Ürün Adı<span className="kit-required"> *</span>
        </label>
        <input
          id="edit-name"
          className="kit-input"
          value={copy.name ?? ''}
          onChange={(e) => set({ name: e.target.value })}
        />
      </div>
      <div className="item-field">
        <label htmlFor="edit-barcode" className="kit-label">
          Barkod<span className="kit-required"> *</span>
        </label>
        <input
          id="edit-barcode"
          name="barcode"
          className="kit-input"
          value={copy.barcode ?? ''}
          onChange={(e) => set({ barcode: e.target.value })}
        />
      </div>
      <div className="item-field">
        <label htmlFor="edit-factory_barcode" className="kit-label">
          Fabrika Barkodu
        </label>
        <input
          id="edit-factory_barcode"
          className="kit-input"
          placeholder="Ürünün fabrika barkodunu girin"
          value={copy.factory_barcode ?? ''}
          onChange={(e) => set(factoryBarcodeChange(e.target.value, copy.barcode_origin, 'internal'))}
        />
        {copy.factory_barcode && (
          <small className="item-field__caption">
            {factoryBarcodeFormatLabel(copy.factory_barcode_format)} •{' '}
            {barcodeOriginLabel(copy.barcode_origin)}
          </small>
        )}
      </div>
      <PurchaseDateField
        id="edit-purchaseDate"
        value={copy.purchaseDate}
        stored="day"
        cleared="empty"
        onChange={(purchaseDate) => set({ purchaseDate })}
      />
    </div>
  );
}

export function ItemDetailEditForm({
  state,
  copy,
  categoryName,
}: {
  /**
   * The hook's state, shared with the modal: this is why cancelling can lead back to the details
   * tab through setTab.
   */
  state: ItemDetailState;
  /**
   * Passed apart from state because the modal has already ruled out null, so the form can read it
   * without checking again.
   */
  copy: StockItem;
  categoryName: string;
}) {
  // mode and syncing together lock the prices. In 'perUnit' mode the gram prices are read-only. In
  // 'perGram' mode they open up, and the unit prices become read-only only while syncing is true;
  // with syncing false the unit prices stay open in both modes. The weight can be typed in either
  // mode.
  const { features, mode, syncing, definitions, saving } = state;
  // Opens the weight box for weighted goods. The mode buttons and the gram prices need the
  // goldPricing feature as well, so without it a weighted item shows its weight alone.
  const weighted = copy.base_item_type === 'WEIGHTED_GOOD';
  // The props shared by the field components, spread into each. Inputs are disabled through it
  // while a save runs, so the numbers and currencies cannot change under the save.
  const field = { copy, disabled: saving, set: state.set };
  const options = state.currencyOptions;
  return (
    <form
      id="item-detail-edit-form"
      className="item-detail__edit"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // edits.
        event.preventDefault();
        // Not awaited: the submit button reads state.saving for its text and its disabled state,
        // and a failure appears as state.error above the footer.
        void state.save();
      }}
    >
      <IdentityFields {...field} categoryName={categoryName} />
      {features.goldPricing && weighted && (
        <div className="pricing-mode__buttons">
          <span>Fiyat Girişi Modu:</span>
          {(['perGram', 'perUnit'] as const).map((value) => (
            <Button
              key={value}
              variant={mode === value ? ButtonVariant.PRIMARY : ButtonVariant.OUTLINE}
              aria-pressed={mode === value}
              onClick={() => state.setMode(value)}
            >
              {value === 'perGram' ? 'Gram Fiyatı' : 'Birim Fiyatı'}
            </Button>
          ))}
        </div>
      )}
      {weighted && (
        <fieldset className="item-detail__weight">
          <legend>{features.goldPricing ? 'Ağırlık ve Gram Fiyatları' : 'Ağırlık'}</legend>
          <div className="wizard-step__grid">
            <EditNumberField {...field} field="weight" label="Ağırlık (gr)" required />
            {features.goldPricing && (
              <EditNumberField
                {...field}
                field="sell_price_per_gram"
                label="Gram Satış Fiyatı"
                required={false}
                readOnly={mode === 'perUnit'}
              />
            )}
            {features.goldPricing && (
              <EditNumberField
                {...field}
                field="cost_per_gram"
                label="Gram Alış Fiyatı"
                required={false}
                readOnly={mode === 'perUnit'}
              />
            )}
          </div>
        </fieldset>
      )}
      <div className="wizard-step__grid">
        <EditNumberField
          {...field}
          field="sellPerUnit"
          label="Birim Satış Fiyatı"
          required
          readOnly={syncing && mode === 'perGram'}
        />
        {features.multiCurrency && (
          <EditCurrencySelect
            {...field}
            field="sellCurrency"
            label="Satış Para Birimi"
            fallback={state.defaultSellCurrency}
            required
            options={options}
          />
        )}
        <EditNumberField
          {...field}
          field="costPerUnit"
          label="Birim Maliyet Fiyatı"
          required={false}
          readOnly={syncing && mode === 'perGram'}
        />
        {features.multiCurrency && (
          <EditCurrencySelect
            {...field}
            field="costCurrency"
            label="Maliyet Para Birimi"
            fallback={state.defaultCostCurrency}
            required={false}
            options={options}
          />
        )}
      </div>
      {definitions.length > 0 && (
        <Card title="Özel Alanlar" subtitle="Bu kategori için tanımlanmış özel alanlar">
          <div className="wizard-step__grid">
            {definitions.map((d) => (
              <CustomFieldInput
                key={d.field_column_name}
                idPrefix="custom-edit-"
                definition={d}
                booleanAs="boolean"
                disabled={saving}
                value={copy[d.field_column_name]}
                onValue={(value) => state.set({ [d.field_column_name]: value })}
              />
            ))}
          </div>
        </Card>
      )}
      <Card title="Ek Bilgiler" subtitle="Ürüne özel özellik ve değer çiftleri">
        <AttributeRowsEditor rows={state.rows} onRows={state.setRows} disabled={saving} emptyHint />
      </Card>
      {state.error && <p className="item-detail__error">{state.error}</p>}
      <div className="wizard-footer">
        <Button variant={ButtonVariant.OUTLINE} onClick={() => state.setTab('details')}>
          İptal
        </Button>
        <Button variant={ButtonVariant.PRIMARY} type="submit" disabled={saving}>
          {saving ? 'Güncelleniyor...' : 'Güncelle'}
        </Button>
      </div>
    </form>
  );
}
